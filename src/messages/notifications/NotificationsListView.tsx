// The list of notifications, or in its place (in this order) "No Connection",
// "Forum Closed" or the banned notice. While no reply is held the loading
// animation lies over the invisible list; the rows fade in with the reply.
// Pulling down refetches; a repeated tap on the tab scrolls back to the top.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BannedAccountNotice } from '../../accountStatus';
import { forumClosedMessageProvider, forumOpenProvider, scrollToTopProvider } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { guardedRenderItem, LoadErrorView, LoadingIndicator } from '../../core/ui';
import { NotificationRow } from './NotificationRow';
import { notificationsProvider, type NotificationItem } from './NotificationsModel';

/**
 * The view follows the notifications model for its key and redraws when that model notifies. It
 * does not ask for the first load; it fetches only on a pull or a reload, and both go through the
 * model, whose reply or error then decides what is drawn. A pull keeps the held rows on screen
 * while it runs, whereas a reload empties the model first and so brings back the loading
 * animation. The scroll-to-top flag is used up here and lowered again.
 */
export const NO_CONNECTION_TITLE = 'No Connection';
export const FORUM_CLOSED_TITLE = 'Forum Closed';
/** The Notifications tab's member of the scroll-to-top flags. */
export const NOTIFICATIONS_TAB = 3;
const FADE_IN_MS = 300;

export function NotificationsListView({ modelKey }: { modelKey: string }) {
  const container = useContainer();
  const model = useWatch(notificationsProvider(modelKey));
  const banned = useSelect(sessionProvider, (s) => s.banned);
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const goToTop = useWatch(scrollToTopProvider(NOTIFICATIONS_TAB));
  const [refreshing, setRefreshing] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const list = useRef<FlashListRef<NotificationItem> | null>(null);
  // Guards the state update after a fetch that outlives the view. The effect sets it to true again
  // because React may run an effect's cleanup and then the effect once more on the same component,
  // as Strict Mode does in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The flag has to go back to false, or the next tap would set true over true and this effect
  // would not run. It is lowered even when a notice stands in for the list and there is nothing to
  // scroll.
  useEffect(() => {
    if (!goToTop) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
    afterFrame(() => container.set(scrollToTopProvider(NOTIFICATIONS_TAB), false));
  }, [goToTop, container]);

  // A refetch leaves the old reply in place, so this stays true and the rows do not fade again. A
  // failure or a reset clears the reply and turns it false, and opacity drops straight to 0 for
  // the next fade.
  const shown = model.hasReply && !model.hasError;
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    const run = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [shown, opacity]);

  // The model turns its failures into error state instead of throwing, so the spinner is switched
  // off after a failed fetch too, without a `finally`.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await container.read(notificationsProvider(modelKey)).fetchNotifications({ ref: container });
    if (mounted.current) setRefreshing(false);
  }, [container, modelKey]);
  // Resetting first clears the error, so the error view gives way to the loading animation at once
  // instead of staying until the reply.
  const reload = () => {
    const current = container.read(notificationsProvider(modelKey));
    current.resetDataModel();
    void current.fetchNotifications({ ref: container });
  };
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  // The notices sit in a scroll view with the same refresh control as the list, so pulling down
  // works there too. Growing content lets a short notice fill the height.
  const stateScroll = (child: React.ReactNode) => (
    <ScrollView testID="notifications-state" style={styles.fill} contentContainerStyle={styles.stateContent} alwaysBounceVertical refreshControl={refreshControl}>
      {child}
    </ScrollView>
  );

  // These returns must stay below all the hooks. Their order decides which notice wins: a failed
  // fetch hides the closed forum, which in turn hides the ban.
  if (model.hasError) return stateScroll(<LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />);
  if (!forumOpen) return stateScroll(<LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />);
  if (banned) return stateScroll(<BannedAccountNotice />);

  const rows = model.rows;
  // The smaller number wins: a count of 12 with 10 readable rows shows 10, and a count of 3 with 5
  // rows shows 3. A reply without a count gives 0, so no rows are shown.
  const itemCount = Math.min(model.itemCount, rows.length);
  const items = rows.slice(0, itemCount);
  // The list stays mounted while loading, only transparent, and the animation above it takes no
  // touches, so a pull still reaches the list.
  return (
    <View style={styles.fill}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <FlashList
          ref={list}
          testID="notifications-list"
          data={items}
          extraData={items}
          keyExtractor={(item) => `notification-${item.id}`}
          renderItem={guardedRenderItem(({ item, index }: { item: NotificationItem; index: number }) => (
            <NotificationRow index={index} item={item} itemCount={itemCount} />
          ))}
          alwaysBounceVertical
          refreshControl={refreshControl}
          style={styles.fill}
        />
      </Animated.View>
      {model.isLoading ? (
        <View style={styles.loading} pointerEvents="none" testID="notifications-loading">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stateContent: { flexGrow: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
