// The news list's state and its fetching. The app keys it "news" only, and the
// member lives for the whole run: a news push marks it for reload while no view
// may watch it.
//
// Rules kept here:
// - A reset goes back to page 1 before the end-of-pages test, so a pull or
//   "Reload" after the reader scrolled past the last page still fetches.
// - The scroll-end fetch stops counting pages at `maxPages`: the page to fetch
//   next never runs past what the server reported.
import { debugPrint } from '../debug';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, readReply, sendRequest, type AppReply, type ReplyFailure, type ReplyMap } from '../net';
import { familyProvider, type ProviderContainer } from '../state';
import { extractForumErrorMessage } from '../text';
import { ListDataModel, type DataModel, type FetchDataOptions } from './ListDataModel';
import { newsSchema, type NewsItem } from './newsSchema';

export type { NewsItem } from './newsSchema';

export const NEWS_CONNECTION_ERROR = 'Could not form a connection';

export interface FetchNewsOptions extends FetchDataOptions {
  reset?: boolean;
}

/** The news request for the model's page and filters ("&categoryid=5,12," keeps its trailing comma). */
export function newsRequestUrl(model: Pick<NewsModel, 'page' | 'selectedCategoryIds' | 'selectedCategoryNames'>): string {
  let url = forumApiUrl('news', 'news', [['thispage', model.page]]);
  if (model.selectedCategoryIds.length > 0) url += `&categoryid=${model.selectedCategoryIds.map((id) => `${id},`).join('')}`;
  // Names come from a link: each is encoded so a "&" or "#" in it cannot add or cut query keys.
  if (model.selectedCategoryNames.length > 0) {
    url += `&categoryname=${model.selectedCategoryNames.map((n) => `${encodeURIComponent(n)},`).join('')}`;
  }
  return url;
}

/** A later page's reply with the items of all pages before it in front. */
export function mergeNewsPages(held: ReplyMap, next: ReplyMap): ReplyMap {
  const list = (reply: ReplyMap): unknown[] => (Array.isArray(reply.appData) ? (reply.appData as unknown[]) : []);
  return { ...next, appData: [...list(held), ...list(next)] };
}

/** The text the list shows for a failed read: the forum's own message for a reply it cannot page, else the connection text. */
function newsFailureText(failure: ReplyFailure): string {
  if (failure.cause === 'wrongShape' && isReplyMap(failure.body)) return extractForumErrorMessage(JSON.stringify(failure.body));
  return NEWS_CONNECTION_ERROR;
}

export const NEWS_MODEL_KEY = 'news';

export class NewsModel extends ListDataModel implements DataModel {
  /** The articles of every page fetched, in order. */
  items: readonly NewsItem[] = [];
  /** A scroll-end fetch of the next page runs. */
  isLoadingNextPage = false;
  /** Categories chosen in the filter sheet. */
  selectedCategoryIds: readonly number[] = [];
  /** Category names set by a home-page category link. */
  selectedCategoryNames: readonly string[] = [];
  /** The filters changed while the filter sheet was open. */
  filtersChanged = false;
  /** The list should reload (after a news push). */
  reloadRequested = false;
  /** Page count of the last reply. */
  maxPages = 1;
  /** Reply of the last page fetched after page 1. */
  lastPageReply: ReplyMap = {};
  /** All pages merged. */
  mergedReply: ReplyMap = {};

  /**
   * Back to an empty first page. The filters, the reload request and the
   * next-page flag stay, so a reload after a filter change fetches the
   * filtered first page.
   */
  resetNewsModel(): void {
    this.page = 1;
    this.mergedReply = {};
    this.lastPageReply = {};
    this.reply = {};
    this.items = [];
    this.isError = false;
    this.errorText = '';
    this.maxPages = 1;
    this.notifyListeners();
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchNews(options);
  }

  resetData(): void {
    this.resetNewsModel();
  }

  /** Loads the model's page (page 1 again with `reset`), stores it and notifies. Never throws. */
  async fetchNews(options: FetchNewsOptions = {}): Promise<void> {
    debugPrint('\n[NEWS] => [NEWS_DATA_REMOTE] => Make JSON Request => Attempting');
    if (options.reset) this.page = 1;
    if (this.page > this.maxPages) return;
    const url = newsRequestUrl(this);
    debugPrint(`[NEWS] => [NEWS_DATA_REMOTE] => ${url}`);
    const reply = await sendRequest(url, AppNetworkRequestType.get, { apiHeaders: true, ref: options.ref, retryAfterLogin: false, urgent: false });
    this.storeNewsReply(reply);
  }

  /** Reads one reply of the model's page into the list, or into the failure state, and notifies. Never throws. */
  storeNewsReply(reply: AppReply): void {
    const read = readReply(reply, newsSchema);
    if (!read.ok) {
      debugPrint(`[NEWS] => FAILURE => ${read.failure.cause}: ${read.failure.detail}`);
      this.isError = true;
      this.errorText = newsFailureText(read.failure);
      this.reply = {};
      this.items = [];
      this.notifyListeners();
      return;
    }
    debugPrint('[NEWS] => [NEWS_DATA_REMOTE] => Make JSON Request => Success');
    // readReply only succeeds on a JSON object.
    const body = reply.data as ReplyMap;
    if (this.page < 2) {
      this.reply = body;
      this.items = read.value.appData;
      this.lastPageReply = {};
      this.mergedReply = {};
    } else {
      this.lastPageReply = body;
      this.mergedReply = mergeNewsPages(this.reply, body);
      this.reply = this.mergedReply;
      this.items = [...this.items, ...read.value.appData];
    }
    if (read.value.maxpages !== undefined) this.maxPages = read.value.maxpages;
    this.isError = false;
    this.notifyListeners();
  }

  /**
   * The next page when the reader nears the end. Returns false when nothing was
   * asked for: a fetch already runs, or the last reported page is shown.
   */
  async fetchNextPage(ref?: ProviderContainer, settleMs = 500): Promise<boolean> {
    if (this.isLoadingNextPage || this.page >= this.maxPages) return false;
    this.isLoadingNextPage = true;
    debugPrint('[NEWS] ==> Fetching next page');
    this.page += 1;
    try {
      await this.fetchNews({ ref });
    } finally {
      setTimeout(() => {
        this.isLoadingNextPage = false;
      }, settleMs);
    }
    return true;
  }

  /** After a filter sheet closes: a changed filter reloads the list from page 1. */
  async reloadIfFiltersChanged(ref?: ProviderContainer): Promise<boolean> {
    if (!this.filtersChanged) return false;
    this.filtersChanged = false;
    this.resetNewsModel();
    await this.fetchNews({ ref });
    return true;
  }

  /** Drops both filters; the list reloads when whoever asked fetches again. */
  clearNewsFilters(): void {
    this.selectedCategoryIds = [];
    this.selectedCategoryNames = [];
    this.notifyListeners();
  }

  /** "Clear all" counts as a change even with nothing chosen, so closing the sheet reloads. */
  markNewsFiltersChanged(): void {
    this.filtersChanged = true;
  }

  /** Adds or removes one category of the filter sheet; the sheet's closing reloads. */
  toggleNewsCategory(categoryId: number): void {
    this.filtersChanged = true;
    this.selectedCategoryIds = this.selectedCategoryIds.includes(categoryId)
      ? this.selectedCategoryIds.filter((id) => id !== categoryId)
      : [...this.selectedCategoryIds, categoryId];
    this.notifyListeners();
  }

  /** Appends the names of a home-page category link to the name filter. */
  addNewsCategoryNames(names: readonly string[]): void {
    this.selectedCategoryNames = [...this.selectedCategoryNames, ...names];
    this.notifyListeners();
  }

  markNewsForReload(requested: boolean): void {
    this.reloadRequested = requested;
    this.notifyListeners();
  }
}

export const newsModelProvider = familyProvider<string, NewsModel>('newsModel', () => new NewsModel(), {
  keepAlive: true,
});
