// The Notifications tab's root: the title with the account button, a row with
// "Mark all read" and "Delete all", and the list. It also opens what a tapped
// push notification left for this tab.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFrame } from '../../core/navigation';
import { pageHeaderActions } from '../../core/page';
import { useContainer, useSelect } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator } from '../../core/ui';
import { pushTargetProvider } from '../../push/target';
import { deleteAllNotifications, markAllNotificationsRead, openPushTarget } from './notificationActions';
import { NOTIFICATIONS_MODEL_KEY, notificationsOf } from './NotificationsModel';
import { NotificationsListView } from './NotificationsListView';

export const NOTIFICATIONS_TITLE = 'notifications';
export const MARK_ALL_READ = 'Mark all read';
export const DELETE_ALL = 'Delete all';
const LOWER_ROW_HEIGHT = 42;
const SWAP_MS = 350;

/**
 * A button that swaps its label for a spinner while busy. One animated value drives both: 0 is the
 * label at full strength, 1 the spinner. Only one of them is mounted, so after a change of busy
 * the new one starts transparent and fades in over SWAP_MS.
 */
function HeaderButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  const colors = useTheme().colors;
  // The initializer runs once per mount. A new Animated.Value on each render would cut the running
  // fade off from the view.
  const [fade] = useState(() => new Animated.Value(busy ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(fade, { toValue: busy ? 1 : 0, duration: SWAP_MS, useNativeDriver: false });
    run.start();
    // Stops an unfinished fade when busy changes midway or the button unmounts; the next fade then
    // continues from the value reached so far.
    return () => run.stop();
  }, [busy, fade]);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} aria-busy={busy} onPress={onPress} style={styles.button}>
      {busy ? (
        <Animated.View style={{ opacity: fade }}>
          <LoadingIndicator size={18} />
        </Animated.View>
      ) : (
        <Animated.View style={{ opacity: Animated.subtract(1, fade) }}>
          <AppText style={[styles.buttonText, { color: cssColor(colors.pageAccent) }]}>{label}</AppText>
        </Animated.View>
      )}
    </Pressable>
  );
}

/** The body under the header: the list of the one notifications model. */
export function NotificationsBody() {
  return <NotificationsListView modelKey={NOTIFICATIONS_MODEL_KEY} />;
}

export function NotificationsScreen() {
  const container = useContainer();
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  // Each action has its own flag, so only the pressed button shows a spinner. The action sets it
  // before sending and clears it after the reply, without waiting for the refetch.
  const [markingAllRead, setMarkingAllRead] = useState(false);
  const [deletingAll, setDeletingAll] = useState(false);
  // False for a news target, so this tab neither opens nor clears one. openPushTarget checks the
  // same condition again when it runs.
  const pushWaiting = useSelect(pushTargetProvider, (t) => t.pending && !t.isNews);

  useEffect(() => {
    // Opening a target clears it, which turns pushWaiting false and brings the effect back here.
    // The next push then makes it true again and triggers a new opening.
    if (!pushWaiting) return;
    // Because openPushTarget reads the target afresh after the frame, a target cleared in the
    // meantime opens nothing.
    afterFrame(() => openPushTarget(container));
  }, [pushWaiting, container]);

  // Opened without a tab tap (a link, a restored tab): the tab tap's fetch did not run.
  useEffect(() => {
    const model = notificationsOf(container);
    // Fetches only from an untouched state: a loaded list is kept, an error waits for "Reload", a
    // running fetch is not doubled, and a pending push refresh is left to its own handling.
    if (model.hasReply || model.hasError || model.isFetching || model.pushRefreshPending) return;
    void model.fetchNotifications({ ref: container });
  }, [container]);

  return (
    <View testID="tab-root-notifications" style={[styles.root, { backgroundColor: cssColor(colors.scaffoldGround) }]}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <AppText accessibilityRole="header" style={[styles.title, { color: cssColor(colors.largeTitleText) }]}>
            {NOTIFICATIONS_TITLE}
          </AppText>
          <View style={styles.actions}>{pageHeaderActions()}</View>
        </View>
        <View style={styles.lowerRow}>
          <HeaderButton
            testID="notifications-mark-all-read"
            label={MARK_ALL_READ}
            busy={markingAllRead}
            onPress={() => void markAllNotificationsRead(container, setMarkingAllRead)}
          />
          <HeaderButton
            testID="notifications-delete-all"
            label={DELETE_ALL}
            busy={deletingAll}
            onPress={() => void deleteAllNotifications(container, setDeletingAll)}
          />
        </View>
      </View>
      <NotificationsBody />
    </View>
  );
}

/**
 * The lower row has a fixed height, so swapping a label for the smaller spinner cannot shift the
 * list below. The button's minimum height of 36 fits within its 42.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, fontSize: 32, fontWeight: '800' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  lowerRow: { height: LOWER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { minWidth: 44, minHeight: 36, justifyContent: 'center' },
  buttonText: { fontSize: fontSizes.body, fontWeight: '600' },
});
