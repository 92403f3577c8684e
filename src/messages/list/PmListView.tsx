// The list of one folder, or in its place (in this order) the sign-in notice,
// the loading view, "Forum Closed", the banned notice or "No Connection". Over
// the rows lies the quota notice when the box is full or the member may not
// use messages. It pages near its end, refreshes when pulled down, and goes
// back to its top when the Messages tab is tapped again.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BannedAccountNotice } from '../../accountStatus';
import { forumClosedMessageProvider, forumOpenProvider, scrollToTopProvider } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem, listenForWheel, LoadErrorView, LoadingIndicator } from '../../core/ui';
import { isPmMemberId, pmFolderProvider, type PmFolderKey, type PmRow } from '../folders/PmNotifier';
import { PM_SIGNED_OUT_TEXT, PM_SIGNED_OUT_TITLE } from '../folders/pmFolderState';
import { fetchNextPmPage, PmPageGuard, refreshPmList, reloadPmFolder } from './pmListActions';
import { PmListItem } from './PmListItem';
import { pmQuotaNotice } from './pmQuota';


export const FORUM_CLOSED_TITLE = 'Forum Closed';
export const NO_CONNECTION_TITLE = 'No Connection';
/** The Messages tab's member of the scroll-to-top flags. */
export const MESSAGES_TAB = 2;
/** How far a wheel turned up at the top pulls before the folder refreshes. */
const WHEEL_PULL = 120;

/**
 * Null stands for the loading row. At most one is in the list, after the last message.
 */
type ListEntry = PmRow | null;

/**
 * Used for the sign-in notice and the loading view, neither of which can be pulled to refresh. The
 * other states go through stateScroll.
 */
function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Positioned absolutely, so it covers the top of the list without pushing the rows down.
 */
function QuotaBanner({ text }: { text: string }) {
  const colors = useTheme().colors;
  return (
    <View
      testID="pm-quota-banner"
      style={[styles.banner, { backgroundColor: cssColor(colors.pmBannerGround), boxShadow: `0 2px 6px ${cssColor(colors.pmBannerShadow)}` }]}
    >
      <AppText style={[styles.bannerText, { color: cssColor(colors.pmBannerText) }]}>{text}</AppText>
    </View>
  );
}

/**
 * The hooks all stand above the first early return. A new hook has to go there too, or its place
 * in the hook order would change when the view switches between a notice and the list.
 */
export function PmListView({ folderName }: { folderName: PmFolderKey }) {
  const container = useContainer();
  const model = useWatch(pmFolderProvider(folderName));
  // Watched in the sent folder as well, because the quota and the combined total are read from the
  // inbox model whichever folder is shown.
  const inbox = useWatch(pmFolderProvider('inbox'));
  const sentLoading = useSelect(pmFolderProvider('sentbox'), (m) => m.isLoading);
  const userId = useSelect(sessionProvider, (s) => s.userId);
  const banned = useSelect(sessionProvider, (s) => s.banned);
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const goToTop = useWatch(scrollToTopProvider(MESSAGES_TAB));
  const colors = useTheme().colors;
  // The initializer runs once per mounted view, so successive scroll events share one guard. A
  // guard created on each render would forget what it had held back.
  const [guard] = useState(() => new PmPageGuard());
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlashListRef<ListEntry> | null>(null);
  // A ref and not state: scrolling writes it on each event without a redraw, and the wheel
  // listener reads the latest value.
  const offset = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does; the initial true alone would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!goToTop) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
    // Lowers the flag a frame later, also when no list is on screen. Left at true, the next tap
    // would change nothing and this effect would not run again.
    afterFrame(() => container.set(scrollToTopProvider(MESSAGES_TAB), false));
  }, [goToTop, container]);

  // Reads the folder model at the time of the call. The view can be gone by the time the reply
  // arrives, hence the check before the state is set.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshPmList(container.read(pmFolderProvider(folderName)), container);
    if (mounted.current) setRefreshing(false);
  }, [container, folderName]);
  const reload = () => void reloadPmFolder(container.read(pmFolderProvider(folderName)), container);

  // The browser's wheel turned up at the top of the list is a pull.
  const pulled = useRef(0);
  // Keeps one identity across renders; with a new function each time, React would clear and set
  // the ref again on every render.
  const attachList = useCallback(
    (node: FlashListRef<ListEntry> | null) => {
      list.current = node;
    },
    [],
  );
  // Has no dependency list on purpose: it subscribes again after each render, so the listener
  // follows a list that has just appeared or been replaced and sees the current `refreshing` and
  // `refresh`. The value listenForWheel returns serves as the cleanup.
  useEffect(() => {
    const node: unknown = list.current?.getScrollableNode() ?? null;
    return listenForWheel(node, (deltaY) => {
      // A turn downwards, or any turn away from the top, starts the sum over.
      if (offset.current > 0 || deltaY >= 0) {
        pulled.current = 0;
        return;
      }
      // Upward turns have a negative deltaY, so subtracting adds them up. Two turns of -60 give 60
      // and then 120, and the second one starts the refresh.
      pulled.current -= deltaY;
      if (pulled.current < WHEEL_PULL || refreshing) return;
      pulled.current = 0;
      void refresh();
    });
  });

  const signedIn = isPmMemberId(userId);
  // Looks at the stored data and not at the rows. Once something is stored, a further load keeps
  // the list on screen instead of the loading view.
  const loaded = Object.keys(model.data).length > 0;
  // Puts a notice into a scroll view so that pulling down still refreshes when there is no list.
  const stateScroll = (child: React.ReactNode, testID: string) => (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.stateContent}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {child}
    </ScrollView>
  );

  if (!signedIn) {
    return (
      <Centred testID="pm-signed-out">
        <AppText style={[styles.sorryTitle, { color: cssColor(colors.pmRowText) }]}>{PM_SIGNED_OUT_TITLE}</AppText>
        <AppText style={[styles.sorryText, { color: cssColor(colors.pmRowMutedText) }]}>{PM_SIGNED_OUT_TEXT}</AppText>
      </Centred>
    );
  }
  // Waits while either folder loads, not just the one shown. It comes before the closed and banned
  // checks, so on a first load those notices appear after the loading has ended.
  if (!loaded && !model.hasError && (inbox.isLoading || sentLoading)) {
    return (
      <Centred testID="pm-list-loading">
        <LoadingIndicator />
      </Centred>
    );
  }
  if (!forumOpen) return stateScroll(<LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />, 'pm-list-state');
  if (banned) return stateScroll(<BannedAccountNotice />, 'pm-list-state');
  // Applies even when rows are loaded: a failed page 3 replaces the 20 rows already shown with
  // this view.
  if (model.hasError) return stateScroll(<LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />, 'pm-list-state');

  const rows = model.rows;
  // Ten rows and a page on its way give 11 entries, the null at index 10. An empty folder gets no
  // loading row.
  const entries: ListEntry[] = model.isLoading && rows.length > 0 ? [...rows, null] : rows;
  const totalPms = model.totalPms;
  const notice = pmQuotaNotice(signedIn, inbox.pmCombinedTotal, inbox.pmQuota);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The largest offset the list can reach is the content height less the visible height: 1000 of
    // content in a view of 600 gives 400.
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    // Called on every scroll event; whether the end is near enough and the guard allows a page is
    // decided in there.
    void fetchNextPmPage(
      container.read(pmFolderProvider(folderName)),
      guard,
      { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
      container,
    );
  };

  // The key on the list makes React mount a new one when the folder changes, so the other folder
  // does not inherit its scroll position.
  return (
    <View style={styles.fill}>
      <FlashList
        key={folderName}
        ref={attachList}
        testID="pm-list"
        data={entries}
        extraData={entries}
        keyExtractor={(item, index) => (item ? `pm-${item.pmid}` : `loading-${index}`)}
        renderItem={guardedRenderItem(({ item, index }: { item: ListEntry; index: number }) => (
          <PmListItem index={index} row={item} folderName={folderName} totalPms={totalPms} />
        ))}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        style={styles.fill}
      />
      {notice !== null ? <QuotaBanner text={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stateContent: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  sorryTitle: { fontSize: fontSizes.heading, fontWeight: '700' },
  sorryText: { fontSize: fontSizes.body, textAlign: 'center' },
  banner: { position: 'absolute', top: space.md, left: space.lg, right: space.lg, borderRadius: 12, padding: space.lg },
  bannerText: { fontSize: fontSizes.body, fontStyle: 'italic' },
});
