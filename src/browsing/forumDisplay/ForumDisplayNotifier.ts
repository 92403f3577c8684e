// The state of one open forum: the threads of the pages loaded so far, the
// forum's properties from the first reply that carries them, the sticky-only
// switch, the classifieds filters and the page text of the screen's badge.
// Each show-forum screen keys its own member with a fresh UUID, so two
// screens of the same forum never share pages or switches.
//
// Rules kept here:
// - The properties (title, header picture, search engine id, my-forums and
//   posting flags, ignore list, classifieds flag) change only while unset; a
//   reset keeps them. `threadsPerPage` only grows; `totalPages` follows the
//   latest reply, and a count below 1 is taken as 1, so a reply saying 0 can
//   never stop every later load.
// - A page above 1 adds its threads after those of the pages before it; a
//   failure of any page empties the whole list.
// - A place that cannot be geocoded is no failure: the request goes without
//   the location keys.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import {
  AppNetworkRequestType,
  forumApiUrl,
  isReplyMap,
  readReply,
  sendRequest,
  type AppReply,
  type QueryValue,
  type ReplyFailure,
  type ReplyMap,
} from '../../core/net';
import { platform } from '../../core/platform';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { describe, textForm } from '../replyValues';
import { markedRead, type ThreadRow } from '../../threadCard';
import { forumDisplaySchema, type ForumPage } from './forumDisplaySchema';

const TAG = '[SHOWFORUM_CUSTOMSCROLLVIEW] => [SHOWFORUM_DATA_REMOTE] =>';
export const CONNECTION_ERROR_TEXT = 'Could not form a connection';

/** 0 for sale, 1 wanted to buy, 2 all. */
export type ClassifiedsType = number;

export type { ThreadRow };

const NO_THREADS: readonly ThreadRow[] = Object.freeze([]);

/** The text a failed request shows: the forum's own message where it sent a page, else no connection. */
export function failureText(failure: ReplyFailure): string {
  if (failure.cause === 'wrongShape' || failure.cause === 'forumClosed') return extractForumErrorMessage(textForm(failure.body));
  return CONNECTION_ERROR_TEXT;
}

/** Coordinates are real numbers: the shortest exact text with at least one decimal. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export class ForumDisplayNotifier extends ListDataModel implements DataModel {
  /** The opener's sub-forum map; its `nodes` list is shown as the "Subforums" section. */
  subforumNodes: ReplyMap = {};
  forumId = 0;
  totalPages = 1;
  stickyOnly = false;
  /** A sticky-only switch is being applied; cleared at the end of every handled load. */
  stickyReloading = false;
  /** The most threads one reply has carried; the list places its page markers with it. */
  threadsPerPage = 0;
  pageIndicatorText = '';
  /** The forum title in forum text form (Base64), as sent. */
  title = '';
  searchcx = '';
  /** Null until a reply has said so, and while a change is being sent. */
  isMyForum: boolean | null = null;
  canPost: boolean | null = null;
  /** The forum's header picture path in forum text form (Base64). */
  headerImage = '';
  /** Ids of ignored members, separated by single blanks. */
  ignoreList = '';
  isClassifiedsForum: boolean | null = null;
  classifiedsType: ClassifiedsType = 2;
  /** 0 last reply, 1 listing date, 2 price. */
  sortBy = 0;
  /** 0 newest (or highest) first, 1 the reverse. */
  sortOrder = 0;
  /** 0: no bound. */
  minPrice = 0;
  maxPrice = 0;
  keywords = '';
  /** A place name or address, turned into coordinates before each request. */
  location = '';
  /** Miles around the location; 0 is unlimited (no location keys). */
  radius = 25;
  /** The threads of every page loaded so far, in page order. */
  threads: readonly ThreadRow[] = NO_THREADS;
  /** The shown pages carried a thread list, so a further page may be added to it. */
  private hasThreadList = false;

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchForumThreads(options.ref);
  }

  /** Empties the list (it shows its loading state) and starts again at page 1; properties and filters stay. */
  resetData(): void {
    this.reply = {};
    this.threads = NO_THREADS;
    this.hasThreadList = false;
    this.isError = false;
    this.errorText = '';
    this.page = 1;
    this.totalPages = 1;
    this.notifyListeners();
  }

  incrementListPage(): void {
    this.page += 1;
  }

  /** The thread was opened: its rows show as read from now on. */
  markThreadRead(threadId: number): void {
    if (!this.threads.some((row) => row.threadid === threadId && row.hasnewposts !== 0)) return;
    this.threads = this.threads.map((row) => (row.threadid === threadId ? markedRead(row) : row));
    this.notifyListeners();
  }

  /** A failed page: the failure view with this message replaces the whole list (the caller notifies). */
  override showFailure(errorText: string): void {
    super.showFailure(errorText);
    this.threads = NO_THREADS;
    this.hasThreadList = false;
  }

  /** The opener's sub-forum map as navigation handed it over; anything but a map is none. */
  setSubforumNodes(map: unknown): void {
    this.subforumNodes = isReplyMap(map) ? { ...map } : {};
  }

  setMyForumFlag(value: boolean | null): void {
    this.isMyForum = value;
    this.notifyListeners();
  }

  setPageIndicatorText(text: string): void {
    this.pageIndicatorText = text;
    this.notifyListeners();
  }

  beginStickyReload(): void {
    this.stickyReloading = true;
    this.totalPages = 1;
    this.notifyListeners();
  }

  setClassifiedsType(value: ClassifiedsType): void {
    if (Number.isInteger(value)) this.classifiedsType = value;
  }

  setSortBy(value: number): void {
    if (value >= 0) this.sortBy = value;
  }

  setSortOrder(value: number): void {
    if (value >= 0) this.sortOrder = value;
  }

  clearSortOrder(): void {
    this.sortOrder = 0;
  }

  setPriceRange(min?: number, max?: number): void {
    if (min !== undefined && min >= 0) this.minPrice = min;
    if (max !== undefined && max >= 0) this.maxPrice = max;
  }

  setLocation(text: string): void {
    this.location = text;
  }

  /** The query keys after `do`, in the order the forum reads them; the location through the geocoder. */
  async requestPairs(): Promise<[string, QueryValue][]> {
    const pairs: [string, QueryValue][] = [
      ['fid', this.forumId],
      ['thispage', this.page],
    ];
    if (this.stickyOnly) pairs.push(['sticky', 1]);
    if (this.classifiedsType === 0 || this.classifiedsType === 1) pairs.push(['classifiedstype', this.classifiedsType]);
    if (this.sortBy > 0) pairs.push(['sortby', this.sortBy]);
    if (this.sortOrder > 0) pairs.push(['sortorder', this.sortOrder]);
    if (this.minPrice > 0) pairs.push(['classifiedsminprice', this.minPrice]);
    if (this.maxPrice > 0) pairs.push(['classifiedsmaxprice', this.maxPrice]);
    if (this.keywords !== '') pairs.push(['classifiedskeywords', this.keywords]);
    if (this.location !== '' && this.radius > 0) pairs.push(...(await this.locationPairs()));
    return pairs;
  }

  private async locationPairs(): Promise<[string, QueryValue][]> {
    try {
      const found = await platform().geocoding.geocode(this.location);
      const first = found[0];
      if (!first) throw new Error('no place matches the location');
      if (!Number.isFinite(first.latitude) || !Number.isFinite(first.longitude)) throw new Error('the place has no usable coordinates');
      return [
        ['classifiedslocationlat', coordinateText(first.latitude)],
        ['classifiedslocationlng', coordinateText(first.longitude)],
        ['classifiedslocationrad', this.radius],
      ];
    } catch (error) {
      debugPrint(`error in dealing with classifiedslocation / SHOWFORUM_DATA_REMOTE: ${describe(error)}`);
      return [];
    }
  }

  /** Asks for the current page and merges it in; completes once the model has notified. Never throws. */
  async fetchForumThreads(ref?: ProviderContainer): Promise<void> {
    if (this.page > this.totalPages) {
      debugPrint(`\n${TAG} REACHED THE END`);
      return;
    }
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    try {
      const url = forumApiUrl('showforum', 'showforum', await this.requestPairs());
      debugPrint(`${TAG} ${url}`);
      const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
      this.takeReply(reply);
    } catch (error) {
      debugPrint(describe(error));
      this.showFailure(CONNECTION_ERROR_TEXT);
    }
    this.stickyReloading = false;
    this.notifyListeners();
  }

  private takeReply(reply: AppReply): void {
    const read = readReply(reply, forumDisplaySchema);
    if (!read.ok) {
      debugPrint('[SHOWFORUM_CUSTOMSCROLLVIEW] => FAILURE =>');
      debugPrint(`[ERROR]: ${read.failure.cause}: ${read.failure.detail}`);
      this.showFailure(failureText(read.failure));
      return;
    }
    debugPrint(`${TAG} Make JSON Request => Success`);
    const page = read.value.appData;
    if (this.page >= 2 && (!this.hasThreadList || page?.threads == null)) {
      debugPrint('[SHOWFORUM_CUSTOMSCROLLVIEW] => FAILURE =>');
      debugPrint('[ERROR]: a further page without a thread list to add to');
      this.showFailure(failureText({ cause: 'wrongShape', status: reply.status, body: reply.data, detail: '' }));
      return;
    }
    if (page) this.takeForumProperties(page);
    const rows = page?.threads ?? null;
    if (this.page < 2) {
      this.threads = rows ?? NO_THREADS;
    } else if (rows) {
      this.threads = [...this.threads, ...rows];
    }
    this.hasThreadList = rows !== null;
    this.reply = reply.data as ReplyMap;
    this.isError = false;
  }

  private takeForumProperties(page: ForumPage): void {
    if (page.threads && page.threads.length > this.threadsPerPage) this.threadsPerPage = page.threads.length;
    if (page.totalpages !== null) this.totalPages = page.totalpages;
    if (this.isClassifiedsForum === null) this.isClassifiedsForum = page.classifiedsforum === 1;
    if (this.title === '') this.title = page.title;
    if (this.searchcx === '') this.searchcx = page.searchcx;
    if (this.isMyForum === null) {
      if (page.myforums === 1) this.isMyForum = true;
      else if (page.myforums === 0) this.isMyForum = false;
    }
    if (this.headerImage === '') this.headerImage = page.img;
    if (this.ignoreList === '') this.ignoreList = page.ignorelist;
    if (this.canPost === null) this.canPost = page.canpost;
  }
}

/** One model per show-forum screen, keyed by the screen's UUID; dropped when no view watches it. */
export const forumDisplayProvider = familyProvider<string, ForumDisplayNotifier>('forumDisplay', () => new ForumDisplayNotifier());
