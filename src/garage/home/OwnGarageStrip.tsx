// "your garage" on the start screen: the signed-in member's own vehicles as a
// strip of small cards, or in their place the state of the own-garage model.
// Each card opens its vehicle with the own garage's key, so deleting the
// vehicle there reloads this strip.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { JSX } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useContainer, useWatch } from '../../core/state';
import { fontWeights, useTheme } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem, LoadErrorView, LoadingIndicator, textStyleOf } from '../../core/ui';
import { FORUM_CLOSED_TITLE, NO_ACCESS_TITLE, NO_CONNECTION_TITLE } from '../lists/garageListStatus';
import { GarageRideCard } from '../lists/GarageRideCard';
import { memberGarageProvider, resetMemberGarage, showGarage, type MemberGarageModel } from '../memberGarage/memberGarageModel';

type StripRide = MemberGarageModel['rides'][number];

export const NO_VEHICLES_ENTERED = 'No vehicles entered';

/**
 * Picks one view per render, in a fixed order: loading, forum closed, load error, no access, then
 * the strip.
 */
export function OwnGarageStrip({ ownGarageKey }: { readonly ownGarageKey: string }): JSX.Element {
  const container = useContainer();
  const model = useWatch(memberGarageProvider(ownGarageKey));
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const { colors } = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  // Resets and reloads the same model the strip watches, so the outcome shows up here. The closed
  // and error views offer it; the no-access view gets no reload.
  const reload = () => {
    resetMemberGarage(model);
    void showGarage(model, container);
  };

  // Tested first, so an older error or an empty list does not show while a load is running.
  if (model.isLoading) {
    return (
      <View testID="own-garage-loading" style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  // Comes before the error test: with the forum closed, its closed message wins even if the model
  // also holds an error.
  if (!forumOpen) return <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  if (model.hasError) return <LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />;
  // Both flags must be unset to refuse access; either one is enough to go on to the strip, even
  // with no vehicles.
  if (!model.hasRideList && !model.hasAppData) {
    return <LoadErrorView title={NO_ACCESS_TITLE} message={model.errorText} kind={2} />;
  }

  const ink = colors.garageStripText;
  // On a 390 point screen a card is about 114.7 wide, 128.7 with its margin. The start screen's
  // panel leaves 314 points, so two cards and part of a third show, hinting that the strip
  // scrolls.
  const renderItem = ({ item }: ListRenderItemInfo<StripRide>) => (
    <View style={styles.cell}>
      <GarageRideCard
        entry={item}
        width={screenWidth / 3.4}
        height={96}
        cornerRadius={12}
        overlayTitle={false}
        textColor={ink}
        garageKey={ownGarageKey}
        showStatusHeader={false}
        isFirst={false}
        isLast={false}
      />
    </View>
  );
  // The index in the key keeps two entries with the same `rideId` apart. With no rides the list
  // still mounts and the notice appears as its header.
  return (
    <View testID="own-garage-strip" style={styles.strip}>
      <FlashList
        horizontal
        data={model.rides as StripRide[]}
        keyExtractor={(item, index) => `${item.rideId}-${index}`}
        renderItem={guardedRenderItem(renderItem)}
        ListHeaderComponent={
          model.rides.length === 0 ? (
            <AppText testID="own-garage-empty" style={[styles.empty, { color: cssColor(ink) }]}>
              {NO_VEHICLES_ENTERED}
            </AppText>
          ) : null
        }
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Text colour is absent here because it comes from the theme at render time.
 */
const styles = StyleSheet.create({
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  strip: { width: '100%' },
  cell: { marginRight: 14 },
  empty: { ...textStyleOf({ fontWeight: fontWeights.bold }), fontStyle: 'italic', marginTop: 15, marginBottom: 5 },
});
