// The signed-in member's reputation history: pages of events merged into one
// reply, grouped by the short date of each event in the forum's order.
//
// Rules kept here:
// - Past the last page nothing is sent, nothing changes and no one is told;
//   the loading-more flag stays set, so the list asks for no further page
//   until the screen is opened again.
// - Any failure (no reply, a status other than 200, an empty or unreadable
//   reply, a later page that names another member) empties the list.
// - The model lives as long as the app, so it remembers whose history it
//   holds: a different member signed in sees none of it.
import { debugPrint } from '../../core/debug';
import { appGetRequest, forumApiUrl, isReplyMap, readReplyUser, replyDataLength, wholeNumberOf, type ReplyMap } from '../../core/net';
import { appProvider, ChangeNotifier, type ProviderContainer } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { formatShortDate } from '../../core/ui/format';

const TAG = '[REPUTATIONHISTORY]';

export interface ReputationHistoryItem {
  /** Epoch seconds. */
  dateline: number;
  points: number;
  /** The kind of event as the forum names it ("Post Appreciation"). */
  type: string;
  /** Decoded forum text. */
  typeTitle: string;
  fromUserId: number;
  /** Decoded; "System" for the forum's own events. */
  fromUsername: string;
  /** The sender's name as the forum sent it, for the avatar's fallback picture. */
  fromUsernameEncoded: string;
  fromAvatar: string;
  threadId: number;
  postId: number;
}

export interface ReputationHistoryGroup {
  date: string;
  items: ReputationHistoryItem[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const intOf = (value: unknown): number => wholeNumberOf(value) ?? 0;

export function readReputationHistoryItem(raw: unknown): ReputationHistoryItem {
  const item = isReplyMap(raw) ? raw : {};
  return {
    dateline: intOf(item.dateline),
    points: intOf(item.points),
    type: textOf(item.type),
    typeTitle: decodeForumText(item.typetitle),
    fromUserId: intOf(item.fromuserid),
    fromUsername: decodeForumText(item.fromusername, false),
    fromUsernameEncoded: textOf(item.fromusername),
    fromAvatar: textOf(item.fromavatar),
    threadId: intOf(item.threadid),
    postId: intOf(item.postid),
  };
}

/** One group per run of items sharing a short date; a date that comes back after another starts a new group. */
export function groupReputationHistory(items: readonly ReputationHistoryItem[]): ReputationHistoryGroup[] {
  const groups: ReputationHistoryGroup[] = [];
  let current: ReputationHistoryGroup | undefined;
  for (const item of items) {
    const date = formatShortDate(item.dateline);
    if (!current || current.date !== date) {
      current = { date, items: [] };
      groups.push(current);
    }
    current.items.push(item);
  }
  return groups;
}

const historyItemsOf = (reply: ReplyMap): unknown[] | null => {
  const appData = isReplyMap(reply.appData) ? reply.appData : null;
  return appData && Array.isArray(appData.historyitems) ? (appData.historyitems as unknown[]) : null;
};

export class ReputationHistoryModel extends ChangeNotifier {
  /** Every page loaded so far, merged into one reply. */
  reply: ReplyMap = {};
  groups: ReputationHistoryGroup[] = [];
  page = 1;
  totalPages = 1;
  loadingMore = false;
  /** The reply of the latest page beyond the first, before the earlier items were merged in. */
  latestReply: ReplyMap = {};
  /** The member whose history is held; 0 when none is. */
  ownerId = 0;

  get hasReply(): boolean {
    return Object.keys(this.reply).length > 0;
  }

  resetData(): void {
    this.reply = {};
    this.groups = [];
    this.page = 1;
    this.notifyListeners();
  }

  /** Empties the history when it belongs to someone other than `userId`. */
  forgetOtherMember(userId: number): void {
    if (this.ownerId === userId) return;
    this.ownerId = 0;
    this.reply = {};
    this.latestReply = {};
    this.groups = [];
    this.totalPages = 1;
    this.notifyListeners();
  }

  /** Loads the current page; never throws. */
  async fetchData(ref?: ProviderContainer): Promise<void> {
    if (this.totalPages < this.page) return;
    this.loadingMore = true;
    const page = this.page;
    const url = `${forumApiUrl('user', 'reputationhistory')}&page=${page}`;
    const reply = await appGetRequest(url, { apiHeaders: true, ref });
    const data = reply?.data;
    if (!reply || reply.status !== 200 || replyDataLength(data) === 0 || !isReplyMap(data) || !this.take(data, page)) {
      debugPrint(`${TAG} page ${page} failed`);
      this.reply = {};
      this.groups = [];
    }
    this.notifyListeners();
    this.loadingMore = false;
  }

  /** Stores a page; false when the reply cannot be read as the history. */
  private take(data: ReplyMap, page: number): boolean {
    const items = historyItemsOf(data);
    if (!items) return false;
    const owner = readReplyUser(data.userData).userId;
    const appData = data.appData as ReplyMap;
    const pages = wholeNumberOf(appData.totalpages);
    if (page < 2) {
      this.reply = data;
      this.ownerId = owner;
    } else {
      if (owner !== this.ownerId) return false;
      this.latestReply = data;
      this.reply = { ...data, appData: { ...appData, historyitems: [...(historyItemsOf(this.reply) ?? []), ...items] } };
    }
    this.totalPages = pages !== null && pages >= 1 ? pages : 1;
    this.groups = groupReputationHistory((historyItemsOf(this.reply) ?? []).map(readReputationHistoryItem));
    return true;
  }
}

/** The one history of the whole app. */
export const reputationHistoryProvider = appProvider('reputationHistory', () => new ReputationHistoryModel());

/** Loads the model's current page and notifies (unless the page lies past the end). Never throws. */
export function fetchReputationHistory(model: ReputationHistoryModel, ref?: ProviderContainer): Promise<void> {
  return model.fetchData(ref);
}

export function resetReputationHistoryPage(model: ReputationHistoryModel): void {
  model.page = 1;
}

export interface HistoryScrollPosition {
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
}

/** The share of the scroll extent past which the next page is asked for. */
export const NEXT_HISTORY_PAGE_AT = 0.65;

/** The history list's scroll listener: the next page once past 65 % of the extent, one at a time. */
export function loadMoreReputationHistory(model: ReputationHistoryModel, position: HistoryScrollPosition): Promise<void> | undefined {
  if (model.loadingMore || !(position.offset > NEXT_HISTORY_PAGE_AT * position.maxExtent)) return undefined;
  model.loadingMore = true;
  model.page += 1;
  return fetchReputationHistory(model);
}
