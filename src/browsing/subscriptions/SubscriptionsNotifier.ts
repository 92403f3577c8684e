// The member's subscribed threads, page by page. Each host (the site screen's
// tab, the subscriptions page) keys its own member with a fresh UUID.
//
// Rules kept here:
// - A `totalpages` below 1, or none, counts as 1, so a reply saying 0 can
//   never stop every later load.
// - Past the last page no request is sent, the page goes back to the last
//   one, and the watchers are still told, so a caller waiting on the fetch
//   never waits on a screen that does not change.
// - A page above 1 becomes the shown reply with the threads of all pages
//   before it in front; a failure of any page empties the whole reply.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, isAnsweredReply, sendRequest, type ReplyMap } from '../../core/net';
import { familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { startPause } from '../pagingPause';
import { ReplyReadError, describe, rowInteger, textForm } from '../replyValues';

export const SUBSCRIPTIONS_CONNECTION_ERROR = 'Could not form a connection';

const TAG = '[SUBSCRIPTIONS] => [SUBSCRIPTIONS_DATA_REMOTE] =>';

export type SubscriptionRow = ReplyMap;

/** The thread rows of a reply's `appData`; none when it has no list there. */
export function subscriptionThreadsOf(reply: ReplyMap): readonly SubscriptionRow[] {
  const appData = reply.appData;
  if (!isReplyMap(appData) || !Array.isArray(appData.threads)) return [];
  return appData.threads as SubscriptionRow[];
}

/** A page count as the list uses it: a missing or non-positive count is one page. */
export function subscriptionPageCount(value: unknown): number {
  const count = rowInteger(value);
  return count === null || count < 1 ? 1 : count;
}

export class SubscriptionsNotifier extends ListDataModel implements DataModel {
  totalPages = 1;
  /** The reply of the latest page above 1, into which the thread lists are merged. */
  lastPageReply: ReplyMap = {};

  get threads(): readonly SubscriptionRow[] {
    return subscriptionThreadsOf(this.reply);
  }

  /** The `totalpages` of the shown reply, read as the list counts pages. */
  get shownTotalPages(): number {
    const appData = this.reply.appData;
    return subscriptionPageCount(isReplyMap(appData) ? appData.totalpages : undefined);
  }

  get ignoreList(): string {
    const appData = this.reply.appData;
    const list = isReplyMap(appData) ? appData.ignorelist : undefined;
    return typeof list === 'string' || typeof list === 'number' ? String(list) : '';
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return fetchSubscriptions(this, options.ref);
  }

  /** Back to the loading view at page 1; the page count stays. */
  resetData(): void {
    this.resetDataModel();
  }

  notifyChanged(): void {
    this.notifyListeners();
  }

  /**
   * Drops one row from the shown reply without telling the watchers: the list
   * that asked redraws itself. The row is found by identity, so a list that
   * changed while the removal was on its way loses the right row or none.
   */
  removeRow(row: SubscriptionRow): boolean {
    const appData = this.reply.appData;
    if (!isReplyMap(appData) || !Array.isArray(appData.threads)) return false;
    const threads = appData.threads as unknown[];
    const at = threads.indexOf(row);
    if (at < 0) return false;
    this.reply = { ...this.reply, appData: { ...appData, threads: threads.filter((_, i) => i !== at) } };
    return true;
  }

  /** Stores a readable reply of the current page; throws a `ReplyReadError` when it cannot be read. */
  takePage(data: unknown): void {
    if (!isReplyMap(data)) throw new ReplyReadError('the reply is not a map');
    const appData = data.appData;
    if (!isReplyMap(appData)) throw new ReplyReadError('appData is not a map');
    if (appData.threads !== undefined && appData.threads !== null && !Array.isArray(appData.threads)) {
      throw new ReplyReadError('threads is not a list');
    }
    if (appData.totalpages !== undefined && appData.totalpages !== null && rowInteger(appData.totalpages) === null) {
      throw new ReplyReadError('totalpages is not a whole number');
    }
    const totalPages = subscriptionPageCount(appData.totalpages);
    if (this.page < 2) {
      this.reply = data;
      this.lastPageReply = {};
    } else {
      const held = this.threads;
      const next = Array.isArray(appData.threads) ? (appData.threads as unknown[]) : [];
      // Fresh maps, so that views holding the earlier reply see a new one.
      this.lastPageReply = { ...data, appData: { ...appData, threads: [...held, ...next] } };
      this.reply = this.lastPageReply;
    }
    this.totalPages = totalPages;
    this.isError = false;
  }
}

export const subscriptionsProvider = familyProvider<string, SubscriptionsNotifier>('subscriptions', () => new SubscriptionsNotifier());

/** Loads the model's page and merges it in; completes once the model has notified. Never throws. */
export async function fetchSubscriptions(model: SubscriptionsNotifier, ref?: ProviderContainer): Promise<void> {
  if (model.totalPages < model.page) {
    debugPrint(`\n${TAG} REACHED THE END`);
    model.page = model.totalPages;
    model.notifyChanged();
    return;
  }
  debugPrint('\n[SUBSCRIPTIONS2] => [SUBSCRIPTIONS_DATA_REMOTE] => Make JSON Request => Attempting');
  const url = forumApiUrl('subscription', 'subscribedlist', [['thispage', model.page]]);
  debugPrint(`${TAG} ${url}`);
  const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
  if (!isAnsweredReply(reply)) {
    model.showFailure(SUBSCRIPTIONS_CONNECTION_ERROR);
  } else {
    debugPrint(`${TAG} Make JSON Request => Success`);
    try {
      model.takePage(reply.data);
    } catch (error) {
      debugPrint('[SUBSCRIPTIONS] => FAILURE =>');
      debugPrint(`[ERROR]: ${describe(error)}`);
      model.showFailure(extractForumErrorMessage(textForm(reply.data)));
    }
  }
  model.notifyChanged();
}

/** Pull-to-refresh: back to page 1 (nothing else is reset); the page-1 reply replaces the list. */
export function refreshSubscriptions(model: SubscriptionsNotifier, ref?: ProviderContainer): Promise<void> {
  model.page = 1;
  return fetchSubscriptions(model, ref);
}

/** The failure view's reload: the loading view, then page 1. */
export function reloadSubscriptions(model: SubscriptionsNotifier, ref?: ProviderContainer): Promise<void> {
  model.resetDataModel();
  return fetchSubscriptions(model, ref);
}

/** Asks the forum to drop the member's subscription to a thread; its `success` (1 when removed), 0 without one. Never throws. */
export async function unsubscribeThread(threadId: number | string): Promise<number> {
  const reply = await sendRequest(forumApiUrl('subscription', 'subscribeddelete'), AppNetworkRequestType.post, {
    body: { threadid: threadId },
    retryAfterLogin: true,
    apiHeaders: true,
  });
  const appData = isReplyMap(reply.data) ? reply.data.appData : undefined;
  const success = isReplyMap(appData) ? (rowInteger(appData.success) ?? 0) : 0;
  debugPrint(`subscription delete for threadid ${String(threadId)}: ${success}`);
  return success;
}

/** The row's "Unsubscribe": the row goes only once the forum has said so; true then. */
export async function unsubscribeAtIndex(model: SubscriptionsNotifier, index: number): Promise<boolean> {
  const row = model.threads[index];
  if (!row) return false;
  const threadId = rowInteger(row.threadid);
  if (threadId === null) {
    debugPrint(`subscription delete: row ${index} has no thread id`);
    return false;
  }
  const success = await unsubscribeThread(threadId);
  return success === 1 && model.removeRow(row);
}

/** How near the end, in pixels, the next page is asked for. */
export const SUBSCRIPTIONS_NEXT_PAGE_DISTANCE = 1000;
/** How long after a page has come in the next one may be asked for. */
export const SUBSCRIPTIONS_NEXT_PAGE_PAUSE_MS = 500;

/** Keeps next-page loads of one list from overlapping. */
export class SubscriptionsPageGuard {
  ready = true;
}

export interface SubscriptionsScrollMetrics {
  offset: number;
  maxExtent: number;
}

/**
 * The list's scroll listener: near the end, the next page; the guard stays
 * shut while it is asked for and for a short pause after. True when it went.
 */
export async function fetchNextSubscriptionsPage(
  model: SubscriptionsNotifier,
  guard: SubscriptionsPageGuard,
  metrics: SubscriptionsScrollMetrics,
  ref?: ProviderContainer,
): Promise<boolean> {
  if (!(metrics.offset > metrics.maxExtent - SUBSCRIPTIONS_NEXT_PAGE_DISTANCE) || !guard.ready) return false;
  guard.ready = false;
  debugPrint('[SUBSCRIPTIONS] ==> Fetching next page');
  model.page += 1;
  await fetchSubscriptions(model, ref);
  await new Promise<void>((done) => startPause(ref ?? rootContainer(), SUBSCRIPTIONS_NEXT_PAGE_PAUSE_MS, done));
  guard.ready = true;
  return true;
}
