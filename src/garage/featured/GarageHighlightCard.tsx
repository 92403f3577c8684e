// A featured card of the start screen over its list's model: the list's first
// vehicle as a `FeaturedRideCard`, or in its place the list's state (loading
// in a box of the card's height, the closed forum, a failure, no access). A
// list with no vehicles says so. Each new state fades in.
import type { JSX, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useContainer, useWatch } from '../../core/state';
import { fontWeights, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadErrorView, LoadingIndicator, textStyleOf } from '../../core/ui';
import { browseGarage, garageBrowseProvider, resetGarageList } from '../lists/garageBrowseModel';
import { FORUM_CLOSED_TITLE, NO_ACCESS_TITLE, NO_CONNECTION_TITLE, NO_VEHICLES_TEXT } from '../lists/garageListStatus';
import { showRideSheet } from '../ride/showRideSheet';
import { FeaturedRideCard } from './FeaturedRideCard';

export const HIGHLIGHT_FADE_MS = 350;

export interface GarageHighlightCardProps {
  readonly listKey: string;
  /**
   * Given to the vehicle card and to the loading and empty boxes, so these take the same room; the
   * error views are not given it.
   */
  readonly height: number;
  readonly title: string;
}

/**
 * Needs nothing from the component, so it stays the same function from one render to the next.
 * `void` drops the promise, as a press has nothing to wait for.
 */
const openFeatured = (rideId: number) => void showRideSheet(rideId, { garageKey: '' });

/**
 * Draws what the watched model holds and starts no load on mount: whoever shows the card must run
 * `browseGarage` for the same key, or the loading box stays.
 */
export function GarageHighlightCard({ listKey, height, title }: GarageHighlightCardProps): JSX.Element {
  const container = useContainer();
  const model = useWatch(garageBrowseProvider(listKey));
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const { colors } = useTheme();
  // The reset goes first so that the request starts from page 1. The result is not awaited, as it
  // comes back through the watched model.
  const reload = () => {
    resetGarageList(model);
    void browseGarage(model, container);
  };

  let kind: string;
  let content: ReactNode;
  // The order of the branches matters. A closed forum comes before an error, so its own message
  // wins over "No Connection", and `hasAppData` is checked before the list is read, so a refused
  // list is not taken for an empty one.
  if (model.isLoading) {
    kind = 'loading';
    content = (
      <View testID="highlight-loading" style={[styles.centre, { height }]}>
        <LoadingIndicator />
      </View>
    );
  } else if (!forumOpen) {
    kind = 'closed';
    content = <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  } else if (model.hasError) {
    kind = 'error';
    content = <LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />;
  } else if (!model.hasAppData) {
    // No `onReload` here, so this view has no reload button.
    kind = 'noAccess';
    content = <LoadErrorView title={NO_ACCESS_TITLE} message={model.errorText} kind={2} />;
  } else {
    const featured = model.rides[0];
    // The id is part of the key: another first vehicle, say `ride-8` after `ride-7`, counts as a
    // new state, while a refresh with the same one does not.
    kind = featured ? `ride-${featured.rideId}` : 'empty';
    content = featured ? (
      <FeaturedRideCard ride={featured} height={height} title={title} onOpen={openFeatured} />
    ) : (
      <View testID="highlight-empty" style={[styles.centre, { height }]}>
        <AppText style={[styles.empty, { color: cssColor(colors.garageSectionHeader) }]}>{NO_VEHICLES_TEXT}</AppText>
      </View>
    );
  }
  // `entering` runs when a view mounts. A changed `key` makes React mount a new one, which starts
  // the fade; with a fixed key the content would just switch.
  return (
    <Animated.View key={kind} entering={FadeIn.duration(HIGHLIGHT_FADE_MS)} testID={`highlight-${listKey}`}>
      {content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  empty: { ...textStyleOf({ fontWeight: fontWeights.bold }), fontStyle: 'italic' },
});
