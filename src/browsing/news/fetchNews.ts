// Fetching and paging the news list. The model is app-wide, so these work on
// whichever `NewsModel` they are given and never on a screen's state.
//
// Rules kept here:
// - A reset goes back to page 1 before the end-of-pages test, so a pull or
//   "Reload" after the reader scrolled past the last page still fetches.
// - The scroll-end handler stops counting pages at `maxPages`: the page to
//   fetch next never runs past what the server reported.
import { debugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider, type NewsModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, type ReplyMap } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';

export const NEWS_CONNECTION_ERROR = 'Could not form a connection';

export interface FetchNewsOptions {
  reset?: boolean;
  ref?: ProviderContainer;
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

/** Loads the model's page (page 1 again with `reset`), stores it and notifies. Never throws. */
export async function fetchNews(model: NewsModel, options: FetchNewsOptions = {}): Promise<void> {
  debugPrint('\n[NEWS] => [NEWS_DATA_REMOTE] => Make JSON Request => Attempting');
  if (options.reset) model.page = 1;
  if (model.page > model.maxPages) return;
  const url = newsRequestUrl(model);
  debugPrint(`[NEWS] => [NEWS_DATA_REMOTE] => ${url}`);
  const reply = await sendRequest(url, AppNetworkRequestType.get, { apiHeaders: true, ref: options.ref, retryAfterLogin: false, urgent: false });
  const body = reply.data;
  if (reply.status === 200 && isReplyMap(body) && Object.keys(body).length > 0) {
    const maxpages = body.maxpages;
    if (maxpages !== undefined && !(typeof maxpages === 'number' && Number.isSafeInteger(maxpages))) {
      debugPrint('[NEWS] => FAILURE =>');
      debugPrint('[ERROR]: maxpages is not a whole number');
      model.isError = true;
      model.errorText = extractForumErrorMessage(JSON.stringify(body));
      model.reply = {};
      model.notifyNewsChanged();
      return;
    }
    debugPrint('[NEWS] => [NEWS_DATA_REMOTE] => Make JSON Request => Success');
    if (model.page < 2) {
      model.reply = body;
      model.lastPageReply = {};
      model.mergedReply = {};
    } else {
      model.lastPageReply = body;
      model.mergedReply = mergeNewsPages(model.reply, body);
      model.reply = model.mergedReply;
    }
    if (typeof maxpages === 'number') model.maxPages = maxpages;
    model.isError = false;
  } else {
    model.isError = true;
    model.errorText = NEWS_CONNECTION_ERROR;
    model.reply = {};
  }
  model.notifyNewsChanged();
}

/**
 * The next page when the reader nears the end. Returns false when nothing was
 * asked for: a fetch already runs, or the last reported page is shown.
 */
export async function fetchNextNewsPage(model: NewsModel, ref?: ProviderContainer, settleMs = 500): Promise<boolean> {
  if (model.isLoadingNextPage || model.page >= model.maxPages) return false;
  model.isLoadingNextPage = true;
  debugPrint('[NEWS] ==> Fetching next page');
  model.page += 1;
  try {
    await fetchNews(model, { ref });
  } finally {
    setTimeout(() => {
      model.isLoadingNextPage = false;
    }, settleMs);
  }
  return true;
}

/** After a filter sheet closes: a changed filter reloads the list from page 1. */
export async function reloadNewsIfFiltersChanged(model: NewsModel): Promise<boolean> {
  if (!model.filtersChanged) return false;
  model.filtersChanged = false;
  model.resetNewsModel();
  await fetchNews(model);
  return true;
}

export function newsModelOf(container: ProviderContainer): NewsModel {
  return container.read(newsModelProvider(NEWS_MODEL_KEY));
}
