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
// - A page above 1 becomes the shown reply with the threads of all pages
//   before it in front; a failure of any page empties the whole reply.
// - A place that cannot be geocoded is no failure: the request goes without
//   the location keys.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import {
  AppNetworkRequestType,
  forumApiUrl,
  isReplyMap,
  isAnsweredReply,
  sendRequest,
  type AppReply,
  type QueryValue,
  type ReplyMap,
} from '../../core/net';
import { platform } from '../../core/platform';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { ReplyReadError, describe, rowInteger, textForm } from '../replyValues';

const TAG = '[SHOWFORUM_CUSTOMSCROLLVIEW] => [SHOWFORUM_DATA_REMOTE] =>';
export const CONNECTION_ERROR_TEXT = 'Could not form a connection';

/** 0 for sale, 1 wanted to buy, 2 all. */
export type ClassifiedsType = number;

export type ThreadRow = ReplyMap;

const NO_THREADS: readonly ThreadRow[] = Object.freeze([]);

/** The thread rows of a reply (`appData.threads`); none when the reply has no list there. */
export function threadsOf(reply: unknown): readonly ThreadRow[] {
  if (!isReplyMap(reply)) return NO_THREADS;
  const appData = reply.appData;
  if (!isReplyMap(appData) || !Array.isArray(appData.threads)) return NO_THREADS;
  return appData.threads as ThreadRow[];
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
  /** The reply of the latest page above 1, into which the thread lists are merged. */
  furtherPageReply: ReplyMap = {};

  /** The shown reply: page 1's, or the latest further page's with the threads of all pages. */
  get replyData(): ReplyMap {
    return this.reply;
  }
  set replyData(value: ReplyMap) {
    this.reply = value;
  }

  get hasError(): boolean {
    return this.isError;
  }
  set hasError(value: boolean) {
    this.isError = value;
  }

  get threads(): readonly ThreadRow[] {
    return threadsOf(this.reply);
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchForumThreads(options.ref);
  }

  /** Empties the list (it shows its loading state) and starts again at page 1; properties and filters stay. */
  resetData(): void {
    this.reply = {};
    this.isError = false;
    this.errorText = '';
    this.page = 1;
    this.totalPages = 1;
    this.notifyListeners();
  }

  incrementListPage(): void {
    this.page += 1;
  }

  setSubforumNodes(map: ReplyMap): void {
    this.subforumNodes = map;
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
    if (!isAnsweredReply(reply)) {
      this.showFailure(CONNECTION_ERROR_TEXT);
      return;
    }
    debugPrint(`${TAG} Make JSON Request => Success`);
    try {
      const data = reply.data;
      if (!isReplyMap(data)) throw new ReplyReadError('the reply is not a map');
      if (Object.hasOwn(data, 'appData')) this.takeForumProperties(data.appData);
      this.merge(data);
      this.isError = false;
    } catch (error) {
      debugPrint('[SHOWFORUM_CUSTOMSCROLLVIEW] => FAILURE =>');
      debugPrint(`[ERROR]: ${describe(error)}`);
      this.showFailure(extractForumErrorMessage(textForm(reply.data)));
    }
  }

  private takeForumProperties(appData: unknown): void {
    if (!isReplyMap(appData)) throw new ReplyReadError('appData is not a map');
    const threads = appData.threads;
    if (threads !== undefined && threads !== null) {
      if (!Array.isArray(threads)) throw new ReplyReadError('threads is not a list');
      if (threads.length > this.threadsPerPage) this.threadsPerPage = threads.length;
    }
    if (Object.hasOwn(appData, 'totalpages')) {
      const total = rowInteger(appData.totalpages);
      if (total === null) throw new ReplyReadError('totalpages is not a whole number');
      const counted = Math.max(1, total);
      if (counted !== this.totalPages) this.totalPages = counted;
    }
    if (this.isClassifiedsForum === null) this.isClassifiedsForum = rowInteger(appData.classifiedsforum) === 1;
    if (this.title === '' && typeof appData.title === 'string') this.title = appData.title;
    if (this.searchcx === '' && typeof appData.searchcx === 'string') this.searchcx = appData.searchcx;
    if (this.isMyForum === null && appData.myforums !== undefined && appData.myforums !== null) {
      const mine = rowInteger(appData.myforums);
      if (mine === 1) this.isMyForum = true;
      else if (mine === 0) this.isMyForum = false;
    }
    if (this.headerImage === '' && typeof appData.img === 'string') this.headerImage = appData.img;
    if (this.ignoreList === '' && typeof appData.ignorelist === 'string') this.ignoreList = appData.ignorelist;
    if (this.canPost === null && appData.canpost !== undefined && appData.canpost !== null) {
      this.canPost = rowInteger(appData.canpost) === 1;
    }
  }

  private merge(data: ReplyMap): void {
    if (this.page < 2) {
      this.reply = data;
      return;
    }
    const current = isReplyMap(this.reply.appData) ? this.reply.appData.threads : undefined;
    if (!Array.isArray(current)) throw new ReplyReadError('the shown reply has no threads to add to');
    const appData = data.appData;
    if (!isReplyMap(appData) || !Array.isArray(appData.threads)) throw new ReplyReadError('the page has no threads');
    // Fresh maps, so that views holding the earlier reply see a new one.
    const merged: ReplyMap = { ...data, appData: { ...appData, threads: [...(current as unknown[]), ...appData.threads] } };
    this.furtherPageReply = merged;
    this.reply = merged;
  }
}

/** One model per show-forum screen, keyed by the screen's UUID; dropped when no view watches it. */
export const forumDisplayProvider = familyProvider<string, ForumDisplayNotifier>('forumDisplay', () => new ForumDisplayNotifier());
