// The member's forum notifications: one list, one model for the whole run
// (always keyed "notifications"). The push-tap handling shares it: it sets
// `pushRefreshPending` while it marks a tapped notification read and refetches
// the list itself, so a Notifications tab tap in the meantime leaves it alone.
//
// Rules kept here:
// - The reply is kept as the forum sent it; views read typed `rows`.
// - There is no loading flag: the list is loading while it holds no reply and
//   no error.
// - A fetch never throws: any failure is an error state with its text.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, type AppReply, type ReplyMap } from '../../core/net';
import { familyProvider, ChangeNotifier, type ProviderContainer } from '../../core/state';
import { decodeForumText, extractForumErrorMessage } from '../../core/text';

export const NOTIFICATIONS_MODEL_KEY = 'notifications';
export const NOTIFICATIONS_CONNECTION_ERROR = 'Could not form a connection';
/** The sender name the forum gives notifications of its own. */
export const SYSTEM_SENDER = 'Unregistered';

/** One notification as views read it, its texts decoded. */
export interface NotificationItem {
  id: string;
  /** The kind of notification in words. */
  type: string;
  title: string;
  dateline: number;
  fromUserId: number;
  fromUserName: string;
  /** The sender's name as the forum sent it (forum text), for the avatar's identicon. */
  fromUserNameForumText: string;
  avatar: string;
  link: string;
  /** 0 when the row names none. */
  threadId: number;
  unread: boolean;
  /** Sent by the forum itself, not by a member. */
  isSystem: boolean;
}

const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
};

/** The id as the forum wants it back: a whole number or a text, never an object. */
const idText = (value: unknown): string | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
};

/** A row as typed values, or null for one without a usable id. */
export function readNotificationItem(raw: unknown): NotificationItem | null {
  if (!isReplyMap(raw)) return null;
  const id = idText(raw.id);
  if (id === null) return null;
  const fromUserName = decodeForumText(raw.fromusername);
  return {
    id,
    type: decodeForumText(raw.type),
    title: decodeForumText(raw.title),
    dateline: wholeNumber(raw.dateline) ?? 0,
    fromUserId: wholeNumber(raw.fromuserid) ?? 0,
    fromUserName,
    fromUserNameForumText: typeof raw.fromusername === 'string' ? raw.fromusername : '',
    avatar: typeof raw.avatar === 'string' ? raw.avatar : '',
    link: decodeForumText(raw.link, false),
    threadId: wholeNumber(raw.threadid) ?? 0,
    unread: wholeNumber(raw.readstatus) === 1,
    isSystem: fromUserName === SYSTEM_SENDER,
  };
}

const appDataOf = (reply: ReplyMap): ReplyMap | null => (isReplyMap(reply.appData) ? reply.appData : null);
const rawRowsOf = (reply: ReplyMap): unknown[] => {
  const app = appDataOf(reply);
  return app && Array.isArray(app.notifications) ? app.notifications : [];
};

/**
 * POST notisetread for one notification, then hands the reply to `onReply`.
 * A failing callback is only logged: the caller's follow-up must not break
 * whoever asked for the mark.
 */
export async function setNotificationRead(notificationId: string | number, onReply: (reply: AppReply) => void | Promise<void>): Promise<void> {
  const reply = await sendRequest(forumApiUrl('notifications', 'notisetread'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { notificationid: String(notificationId), readstatus: '0' },
  });
  try {
    await onReply(reply);
  } catch (error) {
    debugPrint(`[Notifications] => notisetread follow-up failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class NotificationsModel extends ChangeNotifier implements DataModel {
  /** The last notifications reply. */
  data: ReplyMap = {};
  hasError = false;
  errorText = '';
  /** The list has a single page; kept for the shared model layout. */
  page = 1;
  totalPages = 1;
  /** A tapped push is being handled and will refetch the list itself. */
  pushRefreshPending = false;
  /** How many fetches are on their way; not a loading flag, only so a screen does not ask twice. */
  private fetchesInFlight = 0;

  /** The rows of the reply, typed; a row without an id is left out. */
  get rows(): NotificationItem[] {
    return rawRowsOf(this.data)
      .map(readNotificationItem)
      .filter((row): row is NotificationItem => row !== null);
  }

  /** The reply's `itemcount` when it has one, else 0. */
  get itemCount(): number {
    const app = appDataOf(this.data);
    if (!app || Object.keys(app).length === 0) return 0;
    return Math.max(0, wholeNumber(app.itemcount) ?? 0);
  }

  get hasReply(): boolean {
    return Object.keys(this.data).length > 0;
  }

  get isLoading(): boolean {
    return !this.hasError && !this.hasReply;
  }

  get isFetching(): boolean {
    return this.fetchesInFlight > 0;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchNotifications(options);
  }

  resetData(): void {
    this.resetDataModel();
  }

  /** Loads the list. Never throws. */
  async fetchNotifications(options: FetchDataOptions = {}): Promise<void> {
    this.fetchesInFlight += 1;
    try {
      const reply = await sendRequest(forumApiUrl('notifications', 'shownotifications'), AppNetworkRequestType.get, {
        retryAfterLogin: true,
        apiHeaders: true,
        ref: options.ref,
      });
      const body = reply.data;
      const empty = body === '' || (isReplyMap(body) && Object.keys(body).length === 0);
      if (reply.status === 200 && !empty) {
        if (isReplyMap(body)) {
          this.data = body;
          this.hasError = false;
          this.errorText = '';
        } else {
          this.fail(extractForumErrorMessage(body));
        }
      } else {
        this.fail(NOTIFICATIONS_CONNECTION_ERROR);
      }
    } catch (error) {
      debugPrint(`[Notifications] => shownotifications failed: ${error instanceof Error ? error.message : String(error)}`);
      this.fail(NOTIFICATIONS_CONNECTION_ERROR);
    } finally {
      this.fetchesInFlight -= 1;
    }
    this.notifyListeners();
  }

  /** Same as the free function; here so callers holding the model need nothing else. */
  setNotificationRead(notificationId: string | number, onReply: (reply: AppReply) => void | Promise<void>): Promise<void> {
    return setNotificationRead(notificationId, onReply);
  }

  /** Takes every row with this id out of the list and lowers `itemcount` by one. */
  removeNotification(notificationId: string | number): void {
    const app = appDataOf(this.data);
    if (!app) return;
    const id = String(notificationId);
    const rows = rawRowsOf(this.data).filter((raw) => !(isReplyMap(raw) && idText(raw.id) === id));
    const count = wholeNumber(app.itemcount) ?? rows.length + 1;
    this.data = { ...this.data, appData: { ...app, notifications: rows, itemcount: Math.max(0, count - 1) } };
    this.notifyListeners();
  }

  /** Marks the row with this id read in the reply held (the view shows it read at once). */
  markRowRead(notificationId: string | number): void {
    const app = appDataOf(this.data);
    if (!app) return;
    const id = String(notificationId);
    const rows = rawRowsOf(this.data).map((raw) => (isReplyMap(raw) && idText(raw.id) === id ? { ...raw, readstatus: 0 } : raw));
    this.data = { ...this.data, appData: { ...app, notifications: rows } };
    this.notifyListeners();
  }

  setPushRefreshPending(pending: boolean): void {
    this.pushRefreshPending = pending;
  }

  resetDataModel(): void {
    this.data = {};
    this.hasError = false;
    this.errorText = '';
    this.page = 1;
    this.notifyListeners();
  }

  private fail(errorText: string): void {
    this.hasError = true;
    this.errorText = errorText;
    this.data = {};
  }
}

/** The notification models; the app uses the one key "notifications" and keeps it for the run. */
export const notificationsProvider = familyProvider<string, NotificationsModel>('notifications', () => new NotificationsModel(), {
  keepAlive: true,
});

export function notificationsOf(container: ProviderContainer): NotificationsModel {
  return container.read(notificationsProvider(NOTIFICATIONS_MODEL_KEY));
}

/** Whether a push tap is handling the list right now (its own refetch follows). */
export function pushRefreshPending(container: ProviderContainer): boolean {
  return notificationsOf(container).pushRefreshPending;
}

/** A Notifications tab tap: the list again, unless a tapped push is already refetching it. */
export async function fetchNotificationsUnlessPushPending(container: ProviderContainer): Promise<void> {
  if (pushRefreshPending(container)) return;
  await notificationsOf(container).fetchNotifications({ ref: container });
}
