// What a push message does while the app runs: a tapped notification switches
// to its tab, records where it leads for the screen that opens it, and marks
// the forum's notification read; a message that arrives in the foreground only
// asks the news to reload when it is a news push. Launch taps are read once.
import { debugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { isReplyMap, type AppReply } from '../../core/net';
import { afterFrame as nextFrame } from '../../core/navigation';
import type { PushMessage } from '../../core/platform';
import { sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { pushMessaging, pushTargetProvider, type PushMessageHandlers } from '../../push';
import { notificationsOf, setNotificationRead } from '../notifications/NotificationsModel';

export const NEWS_TAB_INDEX = 0;
export const NOTIFICATIONS_TAB_INDEX = 3;
const THREAD_POST_KINDS: ReadonlySet<number> = new Set([1, 9, 10, 11]);
const PM_KIND = 5;
const VEHICLE_KIND = 8;

/** The tab bar's own tap action, as the shell hands it over. */
export interface PushTabBar {
  tap(index: number): void;
}

export type PushTapReadCallback = (reply: AppReply) => void | Promise<void>;

interface PushTapFields {
  obj: number;
  t: number;
  p: number;
  pm: number;
  nid: number;
}

/** A data value as a whole number; a missing key counts as 0, anything else but digits fails. */
function wholeNumberOf(data: Readonly<Record<string, string>>, key: keyof PushTapFields): number {
  const raw: unknown = data[key];
  if (raw === undefined || raw === null) return 0;
  const text = String(raw).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`push data ${key} is not a number`);
  return Number(text);
}

function fieldsOf(data: Readonly<Record<string, string>>): PushTapFields {
  return {
    obj: wholeNumberOf(data, 'obj'),
    t: wholeNumberOf(data, 't'),
    p: wholeNumberOf(data, 'p'),
    pm: wholeNumberOf(data, 'pm'),
    nid: wholeNumberOf(data, 'nid'),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A tapped notification. Data that cannot be read, or no tab bar to switch
 * with, ends the handling without a word; so does a kind the app does not know.
 */
export function handlePushTap(
  data: Readonly<Record<string, string>>,
  onRead: PushTapReadCallback,
  ref: ProviderContainer,
  tabBar: PushTabBar | null,
  afterFrame: (work: () => void) => void = nextFrame,
): void {
  try {
    const { obj, t, p, pm, nid } = fieldsOf(data);
    const target = ref.read(pushTargetProvider);
    const markRead = () => void setNotificationRead(nid, onRead).catch((error: unknown) => debugPrint(`[PUSH] notisetread: ${describe(error)}`));
    if (obj !== 0 && !THREAD_POST_KINDS.has(obj) && obj !== PM_KIND && obj !== VEHICLE_KIND) return;
    if (!tabBar) throw new Error('no tab bar to switch with');
    if (obj === 0) {
      tabBar.tap(NEWS_TAB_INDEX);
      if (t > 0) target.setPushTarget({ threadId: t, isNews: true });
      return;
    }
    // The tapped push refetches the list itself; a Notifications tap meanwhile does not.
    notificationsOf(ref).setPushRefreshPending(true);
    tabBar.tap(NOTIFICATIONS_TAB_INDEX);
    if (obj === VEHICLE_KIND) {
      if (t > 0) target.setPushTarget({ threadId: t, isVehicle: true });
      afterFrame(markRead);
      return;
    }
    afterFrame(() => {
      if (obj === PM_KIND) target.setPushTarget({ pmId: pm });
      else target.setPushTarget({ threadId: t, postId: p });
      markRead();
    });
  } catch (error) {
    debugPrint(`[PUSH] tapped push not handled: ${describe(error)}`);
  }
}

function unreadNotificationsOf(reply: AppReply): number | null {
  if (!isReplyMap(reply.data)) return null;
  const userData = reply.data.userData;
  if (!isReplyMap(userData) || !('unreadnotifications' in userData)) return null;
  const count = Number(userData.unreadnotifications);
  return Number.isFinite(count) ? Math.trunc(count) : null;
}

/**
 * The mark-read reply of a tapped push. The badge follows the reply's count
 * less the one just read; the list is refetched and the hold on Notifications
 * taps let go whatever the reply was, so a failed mark never stops the list
 * from loading again for the rest of the run.
 */
export async function onPushTapRead(reply: AppReply, ref: ProviderContainer): Promise<void> {
  const count = unreadNotificationsOf(reply);
  if (count !== null) ref.read(sessionProvider).setUnreadNotificationCount(Math.max(0, count - 1));
  const model = notificationsOf(ref);
  try {
    await model.fetchNotifications({ ref });
  } finally {
    model.setPushRefreshPending(false);
  }
}

/** A message while the app is in front shows nothing; a news push asks the news list to reload. */
export function handleForegroundMessage(message: PushMessage, ref: ProviderContainer): void {
  let obj: number;
  try {
    if (!('obj' in message.data)) return;
    obj = wholeNumberOf(message.data, 'obj');
  } catch {
    return;
  }
  if (obj === 0) ref.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true);
}

export interface PushTapEnvironment {
  /** The provider container the tab shell runs in. */
  container(): ProviderContainer;
  /** The tab bar's tap action, or null while the tab shell is not built. */
  tabBar(): PushTabBar | null;
  afterFrame?: (work: () => void) => void;
}

/** The three entry points the root view hears the push streams with. */
export function buildPushMessageHandlers(env: PushTapEnvironment): PushMessageHandlers {
  const tap = (data: Readonly<Record<string, string>>) => {
    const ref = env.container();
    handlePushTap(data, (reply) => onPushTapRead(reply, ref), ref, env.tabBar(), env.afterFrame);
  };
  return {
    handleForegroundMessage: (message) => handleForegroundMessage(message, env.container()),
    handleMessageOpenedApp: (message) => tap(message.data),
    checkInitialMessage: async () => {
      const message = await pushMessaging().getInitialNotification();
      if (message && Object.keys(message.data).length > 0) tap(message.data);
    },
  };
}
