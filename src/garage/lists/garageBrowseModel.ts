// One garage list: members' vehicles page by page, as the forum's browse
// action sends them. Each list is a member of `garageBrowseProvider`, keyed by
// the list's key: "garagefavorites" for the signed-in member's favourites
// (shared by every screen that shows them), a fresh key per screen otherwise.
//
// Rules kept here:
// - Later pages are merged into the reply held, earlier vehicles first.
// - The first page's `islastpage` is not read; from page 2 on, `islastpage`
//   true stops every further load (no request, no notification) until a reset.
// - Any failure (no answer, a time-out, a status other than 200, an empty or
//   unreadable body) empties the list and sets the error; nothing throws.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, replyDataLength, sendRequest, type QueryValue, type ReplyMap } from '../../core/net';
import { familyProvider, valueProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { readRideEntries } from '../data/rideEntry';
import { appDataOf, GARAGE_CONNECTION_ERROR, RideListReply } from '../data/rideListReply';

export const GARAGE_FAVORITES_KEY = 'garagefavorites';
export { GARAGE_CONNECTION_ERROR } from '../data/rideListReply';

/** The sorts the forum's browse action knows. */
export type GarageSort = 'newest' | 'lastupdated' | 'toprated' | 'favorites' | 'chassis' | 'search' | 'userid';

/** Thrown inside a load only, for a body the model cannot take; never leaves the model. */
class UnreadableReply extends Error {}

export class GarageBrowseModel extends RideListReply implements DataModel {
  /** The reply of the first page with every later page's vehicles merged into its `rides`. */
  override reply: ReplyMap = {};
  /** The page the next load asks for. */
  page = 1;
  /** A next page is loading, or its pause has not ended. */
  loadingMore = false;
  lastPageReached = false;
  sort = '';
  /** The chassis code or the search words. */
  sortFilter = '';
  memberId = 0;
  imagesOnly = false;

  constructor(sort = '') {
    super();
    this.sort = sort;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return browseGarage(this, options.ref);
  }

  resetData(): void {
    resetGarageList(this);
  }

  /** @internal */
  takePage(body: unknown, page: number): void {
    if (!isReplyMap(body)) throw new UnreadableReply('not a map');
    if (page <= 1) {
      this.reply = body;
      this.typedRides = readRideEntries(appDataOf(body));
      return;
    }
    const app = appDataOf(body);
    if (app?.islastpage === true) this.lastPageReached = true;
    const held = appDataOf(this.reply);
    if (!app || !Array.isArray(app.rides) || !held || !Array.isArray(held.rides)) throw new UnreadableReply('no vehicle list');
    const merged = [...(held.rides as unknown[]), ...(app.rides as unknown[])];
    this.reply = { ...body, appData: { ...app, rides: merged } };
    this.typedRides = [...this.typedRides, ...readRideEntries(app)];
  }

  /** @internal */
  clearList(): void {
    this.reply = {};
    this.typedRides = [];
  }
}

/**
 * A list model per list key. The favourites list starts on its own sort, so a
 * reload of it from anywhere (a heart tapped on a vehicle) asks for the
 * favourites even when no screen has set the sort yet.
 */
export const garageBrowseProvider = familyProvider<string, GarageBrowseModel>('garageBrowse', (key) =>
  key === GARAGE_FAVORITES_KEY ? new GarageBrowseModel('favorites') : new GarageBrowseModel(),
);

export function browseGarageUrl(model: GarageBrowseModel): string {
  const params: [string, QueryValue][] = [['sort', model.sort]];
  if (model.sort === 'chassis' || model.sort === 'search') params.push(['sortfilter', model.sortFilter]);
  if (model.sort === 'userid') params.push(['userid', Math.trunc(model.memberId)]);
  if (model.imagesOnly) params.push(['imagesonly', 1]);
  params.push(['thispage', Math.trunc(model.page)]);
  return forumApiUrl('garage', 'browsegarage', params);
}

/** Loads the model's page (merging a later page into what is held) and notifies; past the last page it does nothing. */
export async function browseGarage(model: GarageBrowseModel, ref?: ProviderContainer): Promise<void> {
  if (model.lastPageReached) return;
  const page = model.page;
  debugPrint(`[GARAGELIST] => ${model.sort} page ${page}`);
  const reply = await sendRequest(browseGarageUrl(model), AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref });
  if (reply.status !== 200 || replyDataLength(reply.data) === 0) {
    model.takeFailure(GARAGE_CONNECTION_ERROR);
  } else {
    try {
      model.takePage(reply.data, page);
      model.hasError = false;
    } catch (error) {
      if (!(error instanceof UnreadableReply)) throw error;
      debugPrint(`[GARAGELIST] => unreadable reply: ${error.message}`);
      model.takeFailure(extractForumErrorMessage(typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)));
    }
  }
  model.changed();
}

/** Back to the first page with nothing held; the sort, its filter and the switches stay. Does not notify: a load follows. */
export function resetGarageList(model: GarageBrowseModel): void {
  model.clearList();
  model.page = 1;
  model.hasError = false;
  model.errorText = '';
  model.lastPageReached = false;
}

export function toggleNextPageLoading(model: GarageBrowseModel): void {
  model.loadingMore = !model.loadingMore;
}

/** The next page is asked for once the reader is this close to the end, in pixels. */
export const GARAGE_NEXT_PAGE_DISTANCE = 1350;
/** The pause after a next page's load before another may start. */
export const GARAGE_NEXT_PAGE_PAUSE_MS = 500;

export type GaragePause = (ms: number) => Promise<void>;

const systemPause: GaragePause = (ms) => new Promise((done) => setTimeout(done, ms));

/** The pause after a next page; tests hand in one they end on cue. */
export const garageListPauseProvider = valueProvider<GaragePause>('garageListPause', () => systemPause);

export interface GarageScrollPosition {
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
}

/**
 * The list body's scroll listener: near the end, one next page at a time,
 * and a short pause after it before another may start. The flag is cleared
 * after the pause even when the list has left the screen meanwhile: the
 * favourites model outlives its page, and a flag left set would stop that
 * list from ever paging again.
 */
export async function loadNextGaragePage(model: GarageBrowseModel, position: GarageScrollPosition, ref: ProviderContainer): Promise<void> {
  if (!(position.offset > position.maxExtent - GARAGE_NEXT_PAGE_DISTANCE) || model.loadingMore) return;
  toggleNextPageLoading(model);
  model.page += 1;
  try {
    await browseGarage(model, ref);
    await ref.read(garageListPauseProvider)(GARAGE_NEXT_PAGE_PAUSE_MS);
  } finally {
    model.loadingMore = false;
  }
}
