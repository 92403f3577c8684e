// The subscribed threads as thread cards, loaded page by page while the
// member scrolls; a row swiped from the end side offers "Unsubscribe".
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { debugPrint } from '../../core/debug';
import { appStateProvider, forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, cubic, guardedRenderItem, LoadErrorView, LoadingIndicator, usePlatformBrightness } from '../../core/ui';
import { BannedAccountNotice } from '../../accountStatus';
import type { LogoScaffoldScrollProps } from '../../core/page';
import { subscriptionCardPalette, ThreadCard } from '../../threadCard';
import {
  fetchNextSubscriptionsPage,
  SubscriptionsPageGuard,
  refreshSubscriptions,
  reloadSubscriptions,
  subscriptionsProvider,
  unsubscribeAtIndex,
  type SubscriptionRow,
} from './SubscriptionsNotifier';

/**
 * Shows one model's subscribed threads and turns gestures into calls on that model: scrolling near
 * the end asks for the next page, pulling down refreshes, and a swiped row can be unsubscribed.
 * The model holds the threads, page numbers and load state, and the list redraws when it changes;
 * the components keep just view state such as the row width and the refresh spinner. Rows report
 * back by index or thread id through callbacks from the list.
 */
export const NO_SUBSCRIPTIONS_TITLE = 'No Subscriptions';
export const UNSUBSCRIBE_LABEL = 'Unsubscribe';

export interface SubscriptionsListProps {
  /**
   * Picks the model from the provider, so lists given the same key in one container show the same
   * threads and paging.
   */
  modelKey: string;
  /** On a page of its own (margins all round), rather than in the site screen's tab. */
  standalone: boolean;
  /**
   * The logo scaffold's scroll wiring, when the list is the scaffold's own
   * scroll view: the header follows the list and its first row starts below it.
   */
  scroll?: LogoScaffoldScrollProps;
}

const FOOTER_FADE_MS = 200;
const FOOTER_CURVE = cubic(0.075, 0.82, 0.165, 1.0);

/** The spinner under the last row while pages remain; it fades in rather than popping up. */
function FooterSpinner() {
  // The initialiser creates one animated value for the spinner's lifetime; a new one per render
  // would restart from transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FOOTER_FADE_MS, easing: FOOTER_CURVE, useNativeDriver: false });
    fade.start();
    // Stops the fade when the spinner goes, for example when the next page arrives within the 200
    // ms.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.footer, { opacity }]} testID="subscriptions-footer-loading">
      <LoadingIndicator />
    </Animated.View>
  );
}

interface RowProps {
  item: SubscriptionRow;
  onRead: (threadId: number) => void;
  index: number;
  isLast: boolean;
  showFooter: boolean;
  ignoreList: string;
  onUnsubscribe: (index: number) => void;
}

/**
 * Draws one thread card inside a swipeable. Font size and thumbnails are selected here, so a
 * change to either re-renders the rows without passing through the list; the rest comes in as
 * props.
 */
function SubscriptionListRow({ item, onRead, index, isLast, showFooter, ignoreList, onUnsubscribe }: RowProps) {
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  const showThumbnail = useSelect(appStateProvider, (s) => s.showthreadthumbs);
  // Zero until the first layout, when the action falls back to a width of 160. After that it takes
  // half the row: 195 for a row 390 wide.
  const [rowWidth, setRowWidth] = useState(0);
  const colors = useTheme().colors;
  const ink = cssColor(colors.unsubscribeInk);
  const swipeable = useRef<SwipeableMethods>(null);
  debugPrint(`building item: ${index}`);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  return (
    <View>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        overshootRight={false}
        testID={`subscription-row-${index}`}
        renderRightActions={() => (
          <Pressable
            testID={`subscription-unsubscribe-${index}`}
            accessibilityRole="button"
            accessibilityLabel={UNSUBSCRIBE_LABEL}
            style={[styles.action, { width: rowWidth > 0 ? rowWidth / 2 : 160, backgroundColor: cssColor(colors.unsubscribeFill) }]}
            onPress={() => {
              // Closes the row before asking for the removal, so that a row the forum refuses to
              // remove is left shut.
              swipeable.current?.close();
              onUnsubscribe(index);
            }}
          >
            <SimpleLineIcons name="trash" size={20} color={ink} />
            <AppText style={[styles.actionText, { color: ink }]}>{UNSUBSCRIBE_LABEL}</AppText>
          </Pressable>
        )}
      >
        <View onLayout={onLayout}>
          <ThreadCard
            item={item}
            openAtPage={false}
            showThumbnail={showThumbnail}
            fontSize={fontSize}
            isClassifieds={false}
            isFirst={index === 0}
            isLast={isLast}
            ignoreList={ignoreList}
            palette={subscriptionCardPalette}
            index={index}
            onRead={onRead}
          />
        </View>
      </ReanimatedSwipeable>
      {showFooter ? <FooterSpinner /> : null}
    </View>
  );
}

/**
 * Picks one view per render, in a fixed order: loading, forum closed, banned, load error, empty,
 * then the list. The hooks all run above these early returns, as React needs the same hooks on
 * every render.
 */
export function SubscriptionsList({ modelKey, standalone, scroll }: SubscriptionsListProps) {
  const container = useContainer();
  const model = useWatch(subscriptionsProvider(modelKey));
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const banned = useSelect(sessionProvider, (s) => s.banned);
  const brightness = usePlatformBrightness();
  // Kept in state so that one guard lasts as long as the mounted list; a guard made per render
  // could not carry anything from one scroll event to the next.
  const [guard] = useState(() => new SubscriptionsPageGuard());
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the ref's initial value, because React can run an effect's
    // cleanup and then the effect again on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => void reloadSubscriptions(model, container), [model, container]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshSubscriptions(model, container);
    // The refresh may end after the member has left the page, and the state is then left alone.
    if (mounted.current) setRefreshing(false);
  }, [model, container]);
  const unsubscribe = useCallback(
    (index: number) => {
      void unsubscribeAtIndex(model, index);
    },
    [model],
  );
  const markRead = useCallback((threadId: number) => model.markThreadRead(threadId), [model]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // This handler replaces the one spread in from the scaffold, so it must pass the event on, or
    // the header would stop following the list.
    scroll?.onScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The furthest offset is the content height less the viewport: 6000 - 844 = 5156. This runs
    // for every scroll event; the model and guard settle whether a page is fetched.
    void fetchNextSubscriptionsPage(model, guard, { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height }, container);
  };

  debugPrint('[SUBSCRIPTIONS] => BUILDING');
  // Comes first, so a load in progress hides any error or threads from before.
  if (model.isLoading) {
    return (
      <View style={styles.centre} testID="subscriptions-loading">
        <LoadingIndicator />
      </View>
    );
  }
  if (!forumOpen) return <LoadErrorView title="Forum Closed" message={closedMessage} kind={0} onReload={reload} />;
  if (banned) return <BannedAccountNotice />;
  if (model.isError) return <LoadErrorView title="No Connection" message={model.errorText} kind={0} onReload={reload} />;
  const threads = model.threads;
  // An empty list is a normal result and not a failure, so this view gets its own kind and a
  // reload that does nothing.
  if (threads.length === 0) return <LoadErrorView title={NO_SUBSCRIPTIONS_TITLE} message={model.errorText} kind={2} onReload={() => {}} />;

  const totalPages = model.shownTotalPages;
  const ignoreList = model.ignoreList;
  // Dark mode insets the list even inside the site screen's tab.
  const inset = standalone || brightness === 'dark';
  // The padding set below replaces the scaffold's, so the scaffold's value is added in; otherwise
  // the first row would start under the header. Without a scaffold an inset list gets 0 + 15 = 15.
  const top = (scroll?.contentContainerStyle.paddingTop ?? 0) + (inset ? 15 : 0);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <FlatList
        {...scroll}
        testID="subsConsumer"
        data={threads}
        extraData={threads}
        keyExtractor={(item, index) => `${String(item.threadid)}-${index}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={20}
        windowSize={21}
        style={inset ? styles.inset : null}
        contentContainerStyle={{ paddingTop: top }}
        indicatorStyle={brightness === 'dark' ? 'white' : 'black'}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={guardedRenderItem(({ item, index }) => {
          // The last loaded row is either the end of the list or the place for the spinner. With
          // 25 threads, row 19 carries the spinner on page 1 of 2; after page 2, row 24 is marked
          // last and the spinner is gone.
          const last = index === threads.length - 1;
          return (
            <SubscriptionListRow
              item={item}
              onRead={markRead}
              index={index}
              isLast={totalPages === model.page && last}
              showFooter={last && totalPages !== model.page}
              ignoreList={ignoreList}
              onUnsubscribe={unsubscribe}
            />
          );
        })}
      />
    </GestureHandlerRootView>
  );
}

/**
 * The side margin of 15 matches the 15 added to the top padding, which gives an inset list an even
 * border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  inset: { marginHorizontal: 15 },
  action: { alignItems: 'center', justifyContent: 'center', flexDirection: 'column' },
  actionText: { marginTop: space.xs, fontSize: fontSizes.small },
  footer: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 25, paddingBottom: 50 },
});
