// One search through the web custom-search service. The service is not the
// forum host: its requests go straight out through a plain client, outside the
// forum's request queue, without the app's headers, cookies or API key. Each
// search from the panel keys its own member with a fresh UUID.
//
// Rules kept here:
// - Any failure (no connection, a refused key, a time-out, a reply that is no
//   map) sets `isError`, so the results show "No Connection" with "Reload";
//   "No Results" is only for an answer without hits.
// - `page` stays within 1 to 10; the forward controls act only up to page 9
//   and only while the service reports a next page.
import { create as createAxios } from 'axios';

import { debugPrint } from '../../core/debug';
import { defaultRequestOptions, isReplyMap, readReply, type AppReply, type ReplyFailure } from '../../core/net';
import { ChangeNotifier, familyProvider } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { buildSettings } from '../../core/config';
import { NO_SEARCH_ANSWER, searchAnswerSchema, type SearchAnswer } from './searchAnswerSchema';

export type { SearchAnswer, SearchHit } from './searchAnswerSchema';

export const SEARCH_CONNECTION_ERROR = 'Could not form a connection';
export const MAX_SEARCH_PAGES = 10;
const SORT_LABELS = ['relevance', 'date', 'reply count'] as const;

export interface SearchReply {
  status?: number;
  data: unknown;
}

/** A GET with a client of its own: the connect and receive time-outs of the forum requests and nothing else. */
export async function customSearchGet(url: string): Promise<SearchReply> {
  const client = createAxios({ timeout: defaultRequestOptions.receiveTimeoutMs, withCredentials: false });
  const response = await client.get<unknown>(url);
  return { status: response.status, data: response.data };
}

/** The service's answer in the request layer's reply form: a JSON object as a map, any other body as text. */
function asAppReply(answer: SearchReply): AppReply {
  const data = answer.data;
  if (isReplyMap(data)) return { status: answer.status, data };
  return { status: answer.status, data: typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data) };
}

/** An answer that is not a JSON object may carry the forum's error block; every other failure is the connection text. */
function searchFailureText(failure: ReplyFailure): string {
  if (failure.cause === 'wrongShape' && typeof failure.body === 'string') return extractForumErrorMessage(failure.body) || SEARCH_CONNECTION_ERROR;
  return SEARCH_CONNECTION_ERROR;
}

function searchOrigin(): string {
  const origin = buildSettings().searchOrigin.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(origin) ? origin : `https://${origin}`;
}

export class SearchNotifier extends ChangeNotifier {
  /** The last answer read; no hits before one and after a failure. */
  answer: SearchAnswer = NO_SEARCH_ANSWER;
  /** The hits were cleared for another page that has not come yet. */
  isLoadingPage = false;
  isError = false;
  errorText = '';
  page = 1;
  searchcx = '';
  query = '';
  site = '';
  forumId = 0;
  order: 'a' | 'd' = 'd';
  sortKind = 0;
  sortLabel: string = SORT_LABELS[0];
  sortChanged = false;

  /**
   * The request for the current page; the key is left out when `forLog` is
   * set. Every value is percent-encoded, so a key, site or term holding "&",
   * "#" or "+" cannot add or cut query keys.
   */
  searchUrl(forLog = false): string {
    const key = forLog ? '' : encodeURIComponent(buildSettings().searchKey);
    let url = `${searchOrigin()}/customsearch/v1?key=${key}&cx=${encodeURIComponent(this.searchcx)}`;
    url += `&start=${this.page > 1 ? this.page * 10 - 9 : 1}`;
    if (this.sortKind === 1) url += `&sort=metatags-glftfirstpostdateline:${this.order}`;
    if (this.sortKind === 2) url += `&sort=metatags-glftcomments:${this.order}`;
    url += `&q=${encodeURIComponent(this.query)}`;
    if (this.site !== '') url += `+more:pagemap:metatags-glftsite:${encodeURIComponent(this.site)}`;
    if (this.forumId > 0) url += `+more:pagemap:metatags-glftforumid:${this.forumId}`;
    return url;
  }

  /** Requests the current page and stores the answer; never throws. */
  async customSearchRequest(): Promise<void> {
    debugPrint('\n[GOOGLESEARCH] => Make JSON Request => Attempting');
    this.sortChanged = false;
    const url = this.searchUrl();
    debugPrint(`[GOOGLESEARCH] => ${this.searchUrl(true)}`);
    let reply: AppReply;
    try {
      reply = asAppReply(await customSearchGet(url));
    } catch {
      reply = { data: {} };
    }
    const read = readReply(reply, searchAnswerSchema);
    if (read.ok) {
      debugPrint('[GOOGLESEARCH] => Make JSON Request => Success');
      this.answer = read.value;
      this.isError = false;
    } else {
      debugPrint(`[GOOGLESEARCH] => FAILURE => ${read.failure.cause}: ${read.failure.detail}`);
      this.isError = true;
      this.errorText = searchFailureText(read.failure);
      this.answer = NO_SEARCH_ANSWER;
    }
    this.isLoadingPage = false;
    this.notifyListeners();
  }

  get hasNextPage(): boolean {
    return this.answer.hasNextPage;
  }

  /** Empties the hits while another page loads; the header keeps the last figures. */
  clearSearchResults(): void {
    this.isLoadingPage = true;
    this.isError = false;
    this.errorText = '';
    this.notifyListeners();
  }

  setSearchSite(site: string): void {
    this.site = site;
  }

  setSearchSortKind(kind: number): void {
    this.sortChanged = true;
    this.sortKind = kind === 1 || kind === 2 ? kind : 0;
    this.sortLabel = SORT_LABELS[this.sortKind as 0 | 1 | 2];
  }

  setSearchSortOrder(order: string): void {
    this.sortChanged = true;
    this.order = order === 'a' ? 'a' : 'd';
  }

  /** A new query typed into the results sheet: page 1 of the same engine, restrictions and sort. */
  searchFor(query: string): Promise<void> {
    this.query = query;
    this.page = 1;
    return this.customSearchRequest();
  }

  fetchSearchPage(): Promise<void> | null {
    if (this.page >= MAX_SEARCH_PAGES || !this.hasNextPage) return null;
    this.clearSearchResults();
    this.page += 1;
    return this.customSearchRequest();
  }

  fetchPreviousSearchPage(): Promise<void> | null {
    if (this.page <= 1) return null;
    this.clearSearchResults();
    this.page -= 1;
    return this.customSearchRequest();
  }

  reloadSearch(): Promise<void> {
    this.clearSearchResults();
    return this.customSearchRequest();
  }

  /** After the sort sheet closes: a choice made reruns the search from page 1. */
  rerunSearchIfSortChanged(): Promise<void> | null {
    if (!this.sortChanged) return null;
    this.clearSearchResults();
    this.page = 1;
    const run = this.customSearchRequest();
    this.notifyListeners();
    return run;
  }
}

export const searchProvider = familyProvider<string, SearchNotifier>('search', () => new SearchNotifier());
