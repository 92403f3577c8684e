// The list of sites, or in its place the loading view, "Forum Closed", the
// banned notice or "No Connection". A nested list shows the sites under its
// parent entry of the shared model and has no model of its own, so its
// pull-to-refresh and reload act on that shared model.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../core/debug';
import { appStateProvider, forumClosedMessageProvider, forumOpenProvider, scrollToTopProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { guardedRenderItem, LoadErrorView, LoadingIndicator } from '../../core/ui';
import { BannedAccountNotice } from '../../accountStatus';
import { afterFrame } from '../../core/navigation';
import { evenRowsForFirstScreen } from '../firstScreen';
import { FORUM_CLOSED_TITLE, NO_CONNECTION_TITLE } from '../forumDisplay/ForumThreadListArea';
import { SiteCard, SiteChip } from './SiteCards';
import { fetchSiteList, siteListProvider, sitesOf } from './SiteListNotifier';
import type { SiteEntry } from './siteListSchema';

/** The Forums tab's member of the scroll-to-top flags. */
const FORUMS_TAB = 1;

/** A card is a seventh or so of the screen; tablets show fewer, taller cards. */
export function siteCardHeight(screenHeight: number, tablet: boolean): number {
  // Rounded up to a whole number: a phone 800 high gives 800 / 7.8 = 102.6, so 103, and a tablet
  // 1000 high gives 1000 / 6.8 = 147.1, so 148.
  return Math.ceil(screenHeight / (tablet ? 6.8 : 7.8));
}

/**
 * The parentIndex counts only when nested is true; a top-level list ignores it.
 */
export interface SiteListProps {
  listKey: string;
  nested: boolean;
  parentIndex: number;
}

export function SiteList({ listKey, nested, parentIndex }: SiteListProps): ReactElement {
  debugPrint('[SITELISTCONSUMER] ====>  BUILDING');
  const container = useContainer();
  const provider = siteListProvider(listKey);
  const model = useWatch(provider);
  const open = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const banned = useSelect(sessionProvider, (s) => s.banned);
  const bossMode = useSelect(appStateProvider, (s) => s.bossMode);
  const tablet = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const goToTop = useWatch(scrollToTopProvider(FORUMS_TAB));
  const { height } = useWindowDimensions();
  const list = useRef<FlatList<SiteEntry>>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The flag works as a one-shot request. It is put back to false after a frame, because a flag
  // left at true would give this effect no change to run on at the next request. While a state
  // view stands in for the list the ref is null, so nothing scrolls but the flag is still cleared.
  useEffect(() => {
    if (!goToTop) return;
    debugPrint('i goto top now! - forums');
    list.current?.scrollToOffset({ offset: 0, animated: true });
    afterFrame(() => container.set(scrollToTopProvider(FORUMS_TAB), false));
  }, [goToTop, container]);

  // The reset comes first: it clears the error, which turns isLoading on and brings up the loading
  // view before the request starts. The promise can be dropped because fetchSiteList handles its
  // own failures.
  const reload = () => {
    const current = container.read(provider);
    current.resetData();
    void fetchSiteList(current, container);
  };
  // Unlike reload, this does not reset the model, so the sites stay visible under the spinner
  // until the reply arrives.
  const onRefresh = () => {
    setRefreshing(true);
    void fetchSiteList(container.read(provider), container).finally(() => setRefreshing(false));
  };
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  const cardHeight = siteCardHeight(height, tablet);
  // A parent index that no longer matches an entry gives an empty list, not an error.
  const sites = sitesOf(model.sites, nested, parentIndex);
  // The order of the cases decides what wins. A closed forum may still deliver its sites, so the
  // closed flag is tested before the model's error and before any sites are drawn. Boss mode comes
  // last because it is the only case here that needs the sites. When none applies, state stays
  // null and the cards are shown.
  let state: ReactElement | null = null;
  if (model.isLoading) {
    state = (
      <View style={styles.centred} testID="site-list-loading">
        <LoadingIndicator />
      </View>
    );
  } else if (!open) {
    state = <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  } else if (banned) {
    // This notice gets no reload callback, but pulling down still refreshes because every state
    // sits in the ScrollView below.
    state = <BannedAccountNotice />;
  } else if (model.isError) {
    state = <LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />;
  } else if (bossMode) {
    // The chips are all rendered at once, without a FlatList. The index is part of the key so that
    // two entries with the same site key do not clash.
    state = (
      <View style={styles.wrap} testID="site-chips">
        {sites.map((site, index) => (
          <SiteChip key={`${site.sitekey}-${index}`} site={site} listKey={listKey} index={index} nested={nested} />
        ))}
      </View>
    );
  }

  if (state !== null) {
    return (
      <ScrollView refreshControl={refreshControl} alwaysBounceVertical style={styles.fill} contentContainerStyle={styles.stateContent} testID="site-list-state">
        {state}
      </ScrollView>
    );
  }
  // getItemLayout lets the list jump to an offset without measuring: with a height of 103, card 3
  // starts at 309. This holds only while the cards have exactly that height and nothing, such as a
  // margin, separator or header, sits between or above them.
  return (
    <FlatList
      ref={list}
      testID="site-list"
      data={sites}
      keyExtractor={(site, index) => `${site.sitekey}-${index}`}
      renderItem={guardedRenderItem(({ item, index }) => <SiteCard site={item} listKey={listKey} index={index} nested={nested} cardHeight={cardHeight} />)}
      getItemLayout={(_data, index) => ({ length: cardHeight, offset: cardHeight * index, index })}
      refreshControl={refreshControl}
      alwaysBounceVertical
      initialNumToRender={evenRowsForFirstScreen(cardHeight, height)}
      // Two screens of cards are kept drawn on each side, so pictures do not reload as the list moves.
      windowSize={5}
      style={styles.fill}
    />
  );
}

/**
 * The flexGrow on the state content stretches it to the full height of the ScrollView, which is
 * what gives the centred loading view room to centre in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stateContent: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
