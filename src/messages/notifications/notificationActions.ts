// What the Notifications tab does: open a tapped notification (marking it
// read), delete one or all, mark all read, and open the target a tapped push
// notification left behind.
import { debugPrint } from '../../core/debug';
import { appNavigation, THREAD_AT_LINK_EXTRA, THREAD_SOURCE_EXTRA } from '../../core/navigation';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, type AppReply } from '../../core/net';
import { sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { showAppSnackBar } from '../../core/ui';
import { memberProfileLocation } from '../../postView/member';
import { pushTargetProvider } from '../../push/target';
import { notificationsOf, setNotificationRead, type NotificationItem } from './NotificationsModel';

export const DELETE_NOTIFICATION_FAILED = 'Could not delete notification, try again later';
/** The pause before a deleted unread row lowers the badge. */
export const DELETE_BADGE_DELAY_MS = 1000;

/** Where a notification's link leads, or null when it names nothing the app opens. */
export type NotificationTarget =
  | { kind: 'pm'; pmId: number }
  | { kind: 'thread'; threadId: number; postId: number }
  | { kind: 'profile'; userId: number };

const firstNumber = (link: string, pattern: RegExp): number => {
  const match = pattern.exec(link);
  const n = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(n) ? n : 0;
};

/** The link rules: a message, then a thread post, then the sender's profile. */
export function notificationTarget(item: Pick<NotificationItem, 'link' | 'threadId' | 'fromUserId'>): NotificationTarget | null {
  const link = item.link;
  if (link.includes('private.php')) {
    const match = /pmid=([0-9]+)/.exec(link);
    return match ? { kind: 'pm', pmId: firstNumber(link, /pmid=([0-9]+)/) } : null;
  }
  if (link.includes('showthread.php')) {
    // "p=" anywhere: the "?p=" or "&p=" of the post, never the "p" of another key such as "pmid".
    const postId = firstNumber(link, /[?&#]p=([0-9]+)/);
    const threadId = item.threadId > 0 ? item.threadId : firstNumber(link, /[?&]t=([0-9]+)/);
    return { kind: 'thread', threadId, postId };
  }
  if (link.includes('profile.php')) return { kind: 'profile', userId: item.fromUserId };
  return null;
}

export function threadLocation(threadId: number, postId: number): string {
  return postId > 0 ? `/forums/showthread.php?t=${threadId}&page=1&p=${postId}` : `/forums/showthread.php?t=${threadId}&page=1`;
}

export const pmLocation = (pmId: number): string => `/overlay/pm?pmid=${pmId}`;
export const vehicleLocation = (vehicleId: number): string => `/forums/glftgarage.php?do=view&id=${vehicleId}`;

function openTarget(target: NotificationTarget): void {
  switch (target.kind) {
    case 'pm':
      appNavigation.push(pmLocation(target.pmId));
      return;
    case 'thread':
      appNavigation.push(threadLocation(target.threadId, target.postId), { [THREAD_AT_LINK_EXTRA]: true });
      return;
    case 'profile':
      appNavigation.push(memberProfileLocation(target.userId));
      return;
  }
}

/** The badge after a mark-read reply: the reply's count less the one just read, never below 0. */
export function unreadAfterMarkRead(reply: AppReply): number | null {
  const data = reply.data;
  if (!isReplyMap(data) || !isReplyMap(data.userData)) return null;
  const raw = data.userData.unreadnotifications;
  const count = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(count)) return null;
  return Math.max(0, count - 1);
}

/** A tap on a row: an unread one is marked read (shown at once), then the link opens. */
export function openNotification(container: ProviderContainer, item: NotificationItem): void {
  const model = notificationsOf(container);
  if (item.unread) {
    void setNotificationRead(item.id, (reply) => {
      const count = unreadAfterMarkRead(reply);
      if (count !== null) container.read(sessionProvider).setUnreadNotificationCount(count);
      void model.fetchNotifications({ ref: container });
    });
    model.markRowRead(item.id);
  }
  const target = notificationTarget(item);
  if (target === null) {
    debugPrint('[Notifications] => the tapped notification links to nothing the app opens');
    return;
  }
  openTarget(target);
}

/** The swipe's "Delete": the row goes at once; a refusal only says so. Resolves once the badge is lowered. */
export async function deleteNotification(container: ProviderContainer, item: NotificationItem): Promise<void> {
  const model = notificationsOf(container);
  const wasUnread = item.unread;
  model.removeNotification(item.id);
  const reply = await sendRequest(forumApiUrl('notifications', 'notclearone'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref: container,
    body: { notificationid: item.id },
  });
  const data = reply.data;
  const app = isReplyMap(data) && isReplyMap(data.appData) ? data.appData : null;
  const success = app !== null && (app.success === 1 || app.success === '1');
  if (!success) {
    showAppSnackBar(DELETE_NOTIFICATION_FAILED);
    return;
  }
  if (!wasUnread) return;
  const session = container.read(sessionProvider);
  const next = Math.max(0, session.unreadNotifications - 1);
  await new Promise<void>((resolve) => setTimeout(resolve, DELETE_BADGE_DELAY_MS));
  session.setUnreadNotificationCount(next);
}

/** "Delete all": the list empties to its loading animation, then the forum's state is fetched. */
export async function deleteAllNotifications(container: ProviderContainer, setBusy: (busy: boolean) => void): Promise<void> {
  setBusy(true);
  const model = notificationsOf(container);
  model.resetDataModel();
  await sendRequest(forumApiUrl('notifications', 'notclearall'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { blank: 'blank' },
  });
  void model.fetchNotifications({ ref: container });
  setBusy(false);
}

/** "Mark all read"; the refetch brings the rows and the badge the forum now has. */
export async function markAllNotificationsRead(container: ProviderContainer, setBusy: (busy: boolean) => void): Promise<void> {
  setBusy(true);
  await sendRequest(forumApiUrl('notifications', 'notisetreadall'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { blank: 'blank' },
  });
  void notificationsOf(container).fetchNotifications({ ref: container });
  setBusy(false);
}

/**
 * Opens what a tapped push notification left for this tab: the thread post,
 * the message, the garage vehicle. Each is its own check, so a target with a
 * thread and a message opens both pages.
 */
export function openPushTarget(container: ProviderContainer): void {
  const target = container.read(pushTargetProvider);
  if (!target.pending || target.isNews) return;
  const { threadId, postId, pmId, isVehicle } = target;
  if (threadId > 0 && !isVehicle) {
    appNavigation.push(threadLocation(threadId, postId), { [THREAD_SOURCE_EXTRA]: 'notifications' });
    target.clearPushTarget();
  }
  if (pmId > 0) {
    appNavigation.push(pmLocation(pmId));
    target.clearPushTarget();
  }
  if (threadId > 0 && isVehicle) {
    appNavigation.push(vehicleLocation(threadId));
    target.clearPushTarget();
  }
}
