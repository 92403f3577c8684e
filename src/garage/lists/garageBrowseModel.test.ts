/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A garage list against the stand-in forum: the request of each sort, pages
// merged in order, the last page stopping further loads until a reset, the
// paging listener's one load at a time, and failures as states.
import { encodeForumText } from '../../core/text';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import {
  browseGarage,
  browseGarageUrl,
  GARAGE_CONNECTION_ERROR,
  GARAGE_FAVORITES_KEY,
  garageBrowseProvider,
  garageListPauseProvider,
  loadNextGaragePage,
  resetGarageList,
  type GarageBrowseModel,
} from './garageBrowseModel';

/**
 * Several cases reuse a key ('sorts', 'fail') and read the request list from its start, so they
 * rely on no model or request being carried over from the test before.
 */
const world = setUpBrowsingWorld();

const b64 = (text: string) => encodeForumText(text);
/**
 * `extra` is spread last so that a test can replace a field. An `undefined` value drops out when
 * the body is written as JSON, which is how an entry without a username is made.
 */
const ride = (rideid: number, extra: Record<string, unknown> = {}) => ({
  rideid,
  image: b64(`/garage/${rideid}.jpg`),
  year: b64('1999'),
  model: b64(`Model ${rideid}`),
  username: b64('demo'),
  current: 1,
  ...extra,
});
/**
 * Here `extra` lands beside `rides` inside `appData`, the place where `takePage` looks for
 * `islastpage`.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({ userData: {}, appData: { rides: ids.map((id) => ride(id)), ...extra } });

/** Answers the next browse request with this body. */
const answerOnce = (json: unknown) => world.host.control.setRule('garage?do=browsegarage', { json, times: 1 });
const browseRequests = () => world.requestsTo('garage').filter((r) => r.query.do === 'browsegarage');

/**
 * Each pause the listener asks for is kept with its length and its resolver, and lasts until the
 * test calls `end`.
 */
let pauses: { ms: number; end: () => void }[] = [];
let unwatch: (() => void)[] = [];
/** Notifications of the models the test watches. */
let notified = 0;
// The provider is replaced before each test, so paging waits on no real timer and a test can
// inspect the model while the pause is still open.
beforeEach(() => {
  pauses = [];
  notified = 0;
  world.container.set(garageListPauseProvider, (ms: number) => new Promise<void>((end) => pauses.push({ ms, end })));
});
// `splice(0)` empties the list as it hands the functions over, so no watcher is stopped a second
// time by a later test.
afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

/** The model of a key, watched as a screen would so it lives through the test. */
function listModel(key: string, set: Partial<Pick<GarageBrowseModel, 'sort' | 'sortFilter' | 'memberId' | 'imagesOnly'>>): GarageBrowseModel {
  unwatch.push(world.container.watch(garageBrowseProvider(key), () => (notified += 1)));
  const model = world.container.read(garageBrowseProvider(key));
  // Plain assignment does not go through `changed()`, so preparing a model adds nothing to
  // `notified`.
  Object.assign(model, set);
  return model;
}

describe('the request of each sort', () => {
  // Each case gives the fields set on the model and the query they must produce. The whole query
  // is compared, so a parameter too many fails as well: 'toprated' with a filter and a member id
  // set must send neither.
  test.each<[string, Partial<GarageBrowseModel>, Record<string, string>]>([
    ['newest', { sort: 'newest' }, { sort: 'newest' }],
    ['a chassis', { sort: 'chassis', sortFilter: 'xm' }, { sort: 'chassis', sortfilter: 'xm' }],
    ['search words with a blank and an ampersand', { sort: 'search', sortFilter: 'a b&c' }, { sort: 'search', sortfilter: 'a b&c' }],
    ['a member', { sort: 'userid', memberId: 57 }, { sort: 'userid', userid: '57' }],
    ['a filter the sort does not use', { sort: 'toprated', sortFilter: 'xm', memberId: 57 }, { sort: 'toprated' }],
    ['pictures only', { sort: 'lastupdated', imagesOnly: true }, { sort: 'lastupdated', imagesonly: '1' }],
  ])('%s', async (_name, set, query) => {
    answerOnce(page([1]));
    const model = listModel('sorts', set);
    await browseGarage(model, world.container);
    const [request] = browseRequests();
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ do: 'browsegarage', ...query, thispage: '1' });
    expect(Object.keys(request?.headers ?? {})).toContain('api-key');
  });

  test('the search words travel as one encoded value', () => {
    const model = listModel('words', { sort: 'search', sortFilter: 'a b&c=d' });
    // Checked on the raw address, because a parsed query would no longer show the encoding. Left
    // bare, the ampersand would end the value after "a b" and begin another parameter.
    expect(browseGarageUrl(model)).toMatch(/garage\.php\?do=browsegarage&sort=search&sortfilter=a%20b%26c%3Dd&thispage=1$/);
  });

  test('the favourites list starts on its own sort, every other list on none', () => {
    // Read without `listModel`, which would assign fields: the sort seen here is the one the
    // provider gave the model when creating it.
    expect(world.container.read(garageBrowseProvider(GARAGE_FAVORITES_KEY)).sort).toBe('favorites');
    expect(world.container.read(garageBrowseProvider('some-screen')).sort).toBe('');
  });
});

describe('pages', () => {
  test('page 2 is merged after page 1; its last-page mark stops every further load until a reset', async () => {
    const model = listModel('paging', { sort: 'newest' });
    // The first page's mark is not read: a one-page list still asks for page 2.
    answerOnce(page([1, 2, 3], { islastpage: true }));
    await browseGarage(model, world.container);
    expect(model.lastPageReached).toBe(false);
    answerOnce(page([4], { islastpage: true }));
    // `browseGarage` loads whatever `page` says and does not advance it; in the app
    // `loadNextGaragePage` does that, so here it is moved by hand.
    model.page = 2;
    await browseGarage(model, world.container);
    expect(model.rides.map((r) => r.rideId)).toEqual([1, 2, 3, 4]);
    expect(model.lastPageReached).toBe(true);

    // Set back to zero so that the check below counts only the blocked load. That load returns
    // before sending, which leaves two requests, no notification and the four vehicles.
    notified = 0;
    model.page = 3;
    await browseGarage(model, world.container);
    expect([browseRequests().length, notified, model.rides.length]).toEqual([2, 0, 4]);

    resetGarageList(model);
    answerOnce(page([9]));
    await browseGarage(model, world.container);
    // No '3' appears because the blocked load sent nothing. The last '1' comes from the reset,
    // which put `page` back and cleared the last-page mark.
    expect(browseRequests().map((r) => r.query.thispage)).toEqual(['1', '2', '1']);
    expect(model.rides.map((r) => r.rideId)).toEqual([9]);
  });

  test('a reset keeps the sort and switches and clears the rest', async () => {
    const model = listModel('reset', { sort: 'chassis', sortFilter: 'xm', imagesOnly: true });
    // Page, mark and error are moved off their starting values first, otherwise the check would
    // pass even if the reset did nothing.
    model.page = 4;
    model.lastPageReached = true;
    model.hasError = true;
    model.errorText = 'x';
    notified = 0;
    resetGarageList(model);
    expect([model.page, model.lastPageReached, model.hasError, model.errorText, model.hasReply, notified]).toEqual([1, false, false, '', false, 0]);
    expect([model.sort, model.sortFilter, model.imagesOnly]).toEqual(['chassis', 'xm', true]);
  });

  test('the listener loads the next page once while one is loading or pausing, and again after the pause', async () => {
    const model = listModel('listener', { sort: 'newest' });
    answerOnce(page([1, 2, 3]));
    await browseGarage(model, world.container);
    // Near the end means an offset above `maxExtent` less 1350: 1000 is above 650, so this loads.
    // The far position used below has 0 against 3650 and does not.
    const nearEnd = { offset: 1000, maxExtent: 2000 };
    answerOnce(page([4, 5]));
    // Not awaited, since it ends only after the pause. `loadingMore` and `page` are set before its
    // first `await`, so the calls below already find the flag up.
    const first = loadNextGaragePage(model, nearEnd, world.container);
    // A scroll far from the end, and a second one near it while the first runs, send nothing.
    await loadNextGaragePage(model, { offset: 0, maxExtent: 5000 }, world.container);
    await loadNextGaragePage(model, nearEnd, world.container);
    // The pause is requested only after `browseGarage` has finished, so once it shows up page 2 is
    // merged and the flag is still set.
    await eventually(() => expect(pauses).toHaveLength(1));
    expect(pauses[0]?.ms).toBe(500);
    await loadNextGaragePage(model, nearEnd, world.container);
    expect([model.loadingMore, browseRequests().map((r) => r.query.thispage)]).toEqual([true, ['1', '2']]);
    pauses[0]?.end();
    await first;
    expect([model.loadingMore, model.page, model.rides.length]).toEqual([false, 2, 5]);

    answerOnce(page([6], { islastpage: true }));
    const second = loadNextGaragePage(model, nearEnd, world.container);
    await eventually(() => expect(pauses).toHaveLength(2));
    // Ended pauses stay in the array, so the second load's pause is at index 1.
    pauses[1]?.end();
    await second;
    expect(browseRequests().map((r) => r.query.thispage)).toEqual(['1', '2', '3']);
    expect(model.rides.map((r) => r.rideId)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('failures are states', () => {
  // The rules set by these cases have no `times`. The last body is a readable map without `rides`,
  // so it fails in `takePage`; no forum message is found in it, and the error text stays empty
  // while `hasError` is true.
  test.each<[string, () => void, string]>([
    ['status 500', () => world.host.control.setRule('garage', { status: 500 }), GARAGE_CONNECTION_ERROR],
    ['a dropped connection', () => world.host.control.setRule('garage', { drop: true }), GARAGE_CONNECTION_ERROR],
    ['an empty body', () => world.host.control.setRule('garage', { jsonText: '{}' }), GARAGE_CONNECTION_ERROR],
    ['a forum error page', () => world.host.control.setRule('garage', { htmlError: true, htmlMessage: 'No garages today.' }), 'Forum Message:\nNo garages today.'],
    ['a later page without its list', () => world.host.control.setRule('garage', { json: { userData: {}, appData: { islastpage: false } } }), ''],
  ])('%s on page 2 empties the list and says why', async (_name, fail, errorText) => {
    const model = listModel('fail', { sort: 'newest' });
    answerOnce(page([1, 2]));
    await browseGarage(model, world.container);
    fail();
    model.page = 2;
    await browseGarage(model, world.container);
    // Page 1's vehicles go too: a failure on a later page clears the whole list instead of keeping
    // what was loaded.
    expect([model.hasError, model.errorText, model.hasReply, model.rides]).toEqual([true, errorText, false, []]);
  });

  test('a first page with an empty list is a list without vehicles, not a failure', async () => {
    const model = listModel('empty', { sort: 'favorites' });
    answerOnce(page([]));
    await browseGarage(model, world.container);
    // `hasAppData` tells this case from a failure: `rides` is empty in both, but here a reply is
    // held.
    expect([model.hasError, model.hasAppData, model.rides]).toEqual([false, true, []]);
  });

  test('entries that are not vehicles are passed over', async () => {
    const model = listModel('bad', { sort: 'newest' });
    answerOnce({ userData: {}, appData: { rides: [ride(1), 'x', null, ride(2, { year: '', username: undefined })] } });
    await browseGarage(model, world.container);
    // The text and the null are dropped, while vehicle 2 stays although its year is empty and its
    // username is missing.
    expect(model.rides.map((r) => r.rideId)).toEqual([1, 2]);
  });
});
