// The member's subscribed threads, page by page. Each host (the site screen's
// tab, the subscriptions page) keys its own member with a fresh UUID.
//
// Rules kept here:
// - A `totalpages` below 1, or none, counts as 1, so a reply saying 0 can
//   never stop every later load.
// - Past the last page no request is sent, the page goes back to the last
//   one, and the watchers are still told, so a caller waiting on the fetch
//   never waits on a screen that does not change.
// - A page above 1 adds its threads after those of all pages before it; a
//   failure of any page empties the whole list.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { unsubscribeThread , ListDataModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest, type AppReply, type ReplyFailure, type ReplyMap } from '../../core/net';
import { familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { startPause } from '../pagingPause';
import { textForm } from '../replyValues';
import { markedRead, type ThreadRow } from '../../threadCard';
import { subscriptionsSchema } from './subscriptionsSchema';

export const SUBSCRIPTIONS_CONNECTION_ERROR = 'Could not form a connection';

const TAG = '[SUBSCRIPTIONS] => [SUBSCRIPTIONS_DATA_REMOTE] =>';

export type SubscriptionRow = ThreadRow;

const NO_ROWS: readonly SubscriptionRow[] = Object.freeze([]);

function failureText(failure: ReplyFailure): string {
  if (failure.cause === 'wrongShape' || failure.cause === 'forumClosed') return extractForumErrorMessage(textForm(failure.body));
  return SUBSCRIPTIONS_CONNECTION_ERROR;
}

export class SubscriptionsNotifier extends ListDataModel implements DataModel {
  totalPages = 1;
  /** The threads of every page loaded so far, in page order. */
  threads: readonly SubscriptionRow[] = NO_ROWS;
  /** The `totalpages` of the latest page, read as the list counts pages. */
  shownTotalPages = 1;
  /** Ids of ignored members, separated by single blanks, as the latest page gave them. */
  ignoreList = '';

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchSubscriptions(options.ref);
  }

  /** Back to the loading view at page 1; the page count stays. */
  resetData(): void {
    this.resetDataModel();
  }

  override clearDataModel(): void {
    this.clearRows();
    super.clearDataModel();
  }

  override resetDataModel(): void {
    this.clearRows();
    super.resetDataModel();
  }

  /** A failed page: the failure view with this message replaces the whole list (the caller notifies). */
  override showFailure(errorText: string): void {
    super.showFailure(errorText);
    this.clearRows();
  }

  private clearRows(): void {
    this.threads = NO_ROWS;
    this.shownTotalPages = 1;
    this.ignoreList = '';
  }

  notifyChanged(): void {
    this.notifyListeners();
  }

  /**
   * Drops one row and tells the watchers. The row is found by identity, so a
   * list that changed while the removal was on its way loses the right row or
   * none.
   */
  removeRow(row: SubscriptionRow): boolean {
    const at = this.threads.indexOf(row);
    if (at < 0) return false;
    this.threads = this.threads.filter((_, i) => i !== at);
    this.notifyListeners();
    return true;
  }

  /** The thread was opened: its rows show as read from now on. */
  markThreadRead(threadId: number): void {
    if (!this.threads.some((row) => row.threadid === threadId && row.hasnewposts !== 0)) return;
    this.threads = this.threads.map((row) => (row.threadid === threadId ? markedRead(row) : row));
    this.notifyListeners();
  }

  /** Loads the current page and merges it in; completes once the model has notified. Never throws. */
  async fetchSubscriptions(ref?: ProviderContainer): Promise<void> {
    if (this.totalPages < this.page) {
      debugPrint(`\n${TAG} REACHED THE END`);
      this.page = this.totalPages;
      this.notifyListeners();
      return;
    }
    debugPrint('\n[SUBSCRIPTIONS2] => [SUBSCRIPTIONS_DATA_REMOTE] => Make JSON Request => Attempting');
    const url = forumApiUrl('subscription', 'subscribedlist', [['thispage', this.page]]);
    debugPrint(`${TAG} ${url}`);
    const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
    this.takeReply(reply);
    this.notifyListeners();
  }

  private takeReply(reply: AppReply): void {
    const read = readReply(reply, subscriptionsSchema);
    if (!read.ok) {
      debugPrint('[SUBSCRIPTIONS] => FAILURE =>');
      debugPrint(`[ERROR]: ${read.failure.cause}: ${read.failure.detail}`);
      this.showFailure(failureText(read.failure));
      return;
    }
    debugPrint(`${TAG} Make JSON Request => Success`);
    const page = read.value.appData;
    this.threads = this.page < 2 ? page.threads : [...this.threads, ...page.threads];
    this.reply = reply.data as ReplyMap;
    this.shownTotalPages = page.totalpages;
    this.ignoreList = page.ignorelist;
    this.totalPages = page.totalpages;
    this.isError = false;
  }
}

export const subscriptionsProvider = familyProvider<string, SubscriptionsNotifier>('subscriptions', () => new SubscriptionsNotifier());

/** Loads the model's page and merges it in; completes once the model has notified. Never throws. */
export function fetchSubscriptions(model: SubscriptionsNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchSubscriptions(ref);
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

/** The row's "Unsubscribe": the row goes only once the forum has said so; true then. */
export async function unsubscribeAtIndex(model: SubscriptionsNotifier, index: number): Promise<boolean> {
  const row = model.threads[index];
  if (!row) return false;
  const threadId = row.threadid;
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
