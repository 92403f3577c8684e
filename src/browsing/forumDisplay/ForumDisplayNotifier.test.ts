/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A forum's thread list against the stand-in host: the request's keys, the
// paging and merging, the sticky-only switch, the classifieds keys and the
// failure states. Reply shapes the demo forum never sends (a page count of 0,
// a threads value that is no list) come from a small canned server.

import { setDebugPrintHook } from '../../core/debug';
import { decodeForumText } from '../../core/text';
import { setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import { CONNECTION_ERROR_TEXT, ForumDisplayNotifier, forumDisplayProvider } from './ForumDisplayNotifier';

const world = setUpBrowsingWorld();

/**
 * The random part gives each call its own provider key, so two models of the same forum within one
 * test do not share a page, a reply or an error.
 */
function forum(id: number): ForumDisplayNotifier {
  const model = world.container.read(forumDisplayProvider(`screen-${id}-${Math.random()}`));
  model.forumId = id;
  return model;
}

const threadIds = (model: ForumDisplayNotifier) => model.threads.map((t) => t.threadid);
/**
 * The host reports query values as text, which is why the expectations below compare page numbers
 * as '1' and not 1.
 */
const showforumQueries = () => world.requestsTo('showforum').map((r) => r.query);

/**
 * Collects the debug lines, which show what the host's records cannot: the request address before
 * its values are decoded, and the note that the last page was passed.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  return lines;
}

describe('loading a forum page by page', () => {
  test('page 1 asks only for the forum and the page, with the API headers, and takes the forum properties', async () => {
    const model = forum(12);
    await model.fetchForumThreads(world.container);

    const [request] = world.requestsTo('showforum');
    expect(request?.method).toBe('GET');
    // Compares the whole query, so a sticky or classifieds key that slipped into a plain request
    // would fail here.
    expect(request?.query).toEqual({ do: 'showforum', fid: '12', thispage: '1' });
    expect(request?.headers['api-id']).toBe('device-1');
    expect(model.threads).toHaveLength(20);
    expect(model.totalPages).toBe(3);
    expect(model.threadsPerPage).toBe(20);
    expect(model.isError).toBe(false);
    expect(decodeForumText(model.title)).not.toBe('');
    expect(model.isClassifiedsForum).toBe(false);
    // A guest: no my-forums entry, no posting.
    expect(model.isMyForum).toBe(false);
    expect(model.canPost).toBe(false);
  });

  test('later pages follow page 1 in the shown reply, and a page past the last sends nothing', async () => {
    const model = forum(12);
    await model.fetchForumThreads(world.container);
    const first = threadIds(model);
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    expect(threadIds(model).slice(0, 20)).toEqual(first);
    expect(threadIds(model)).toHaveLength(40);
    // The merged reply keeps the threads of both pages, but its other values come from the latest
    // page, so thispage is 2 while 40 threads are listed.
    expect((model.reply.appData as { thispage: number }).thispage).toBe(2);
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    // The third page holds only 8 threads: 20 + 20 + 8 = 48.
    expect(threadIds(model)).toHaveLength(48);
    expect(new Set(threadIds(model)).size).toBe(48);
    // A short last page never lowers the count the page markers use.
    expect(model.threadsPerPage).toBe(20);

    const lines = captureLog();
    // Moves the page to 4 while the forum has 3, so the next fetch must stop before it sends
    // anything.
    model.incrementListPage();
    let notified = 0;
    // Added after the increment, so it counts only what the fetch itself announces.
    model.addListener(() => (notified += 1));
    await model.fetchForumThreads(world.container);
    expect(showforumQueries().map((q) => q.thispage)).toEqual(['1', '2', '3']);
    expect(notified).toBe(0);
    expect(lines.some((l) => l.endsWith('REACHED THE END'))).toBe(true);
  });

  test('sticky-only asks for the sticky threads of page 1', async () => {
    const model = forum(12);
    // Has to be set before the fetch, because the flag is read when the request keys are put
    // together.
    model.stickyOnly = true;
    await model.fetchForumThreads(world.container);
    expect(showforumQueries()).toEqual([{ do: 'showforum', fid: '12', thispage: '1', sticky: '1' }]);
    expect(model.threads.length).toBeGreaterThan(0);
    expect(model.threads.every((t) => t.sticky === 1)).toBe(true);
  });

  test('a reset empties the list and the page count but keeps what the forum told about itself', async () => {
    // Signing in makes canPost true. For a guest it is false, and a reset that wrongly cleared it
    // could pass unnoticed.
    await world.signIn('demo', 'demo');
    const model = forum(12);
    await model.fetchForumThreads(world.container);
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    const kept = [model.title, model.searchcx, model.isMyForum, model.canPost, model.headerImage, model.ignoreList, model.isClassifiedsForum];
    expect(model.canPost).toBe(true);

    // By now the page is 2 and the page count 3, so both values going back to 1 shows that the
    // reset changed them.
    model.resetData();
    expect(model.reply).toEqual({});
    expect([model.page, model.totalPages, model.isError, model.errorText]).toEqual([1, 1, false, '']);
    expect([model.title, model.searchcx, model.isMyForum, model.canPost, model.headerImage, model.ignoreList, model.isClassifiedsForum]).toEqual(kept);
  });
});

describe('the classifieds keys', () => {
  test('go in their order with every value encoded, the location as coordinates', async () => {
    // Two places answer to the same name, and the address expected below carries the coordinates
    // of the first.
    world.geocoding.places.set('Austin', [{ latitude: 30.2672, longitude: -97.7431 }, { latitude: 1, longitude: 2 }]);
    const model = forum(11);
    // Type 0 is a real choice and must be sent, so a check that treats 0 as unset would lose the
    // key. Type 2 is the one that sends nothing, as a later test shows.
    model.setClassifiedsType(0);
    model.setSortBy(2);
    model.setSortOrder(1);
    model.setPriceRange(100, 5000);
    // The "&" would end the value early if it went out as it is. Encoded as %26, with the space as
    // %20, the keywords reach the host whole.
    model.keywords = 'a&b c';
    model.setLocation('Austin');
    model.radius = 50;
    const lines = captureLog();
    await model.fetchForumThreads(world.container);

    // The order of the keys and their encoding are visible only in the raw address, so it is taken
    // from the log and cut after the "?".
    const url = lines.find((l) => l.includes('showforum.php?do=showforum'));
    expect(url?.replace(/^.*showforum\.php\?/, '')).toBe(
      'do=showforum&fid=11&thispage=1&classifiedstype=0&sortby=2&sortorder=1&classifiedsminprice=100&classifiedsmaxprice=5000' +
        '&classifiedskeywords=a%26b%20c&classifiedslocationlat=30.2672&classifiedslocationlng=-97.7431&classifiedslocationrad=50',
    );
    expect(showforumQueries()[0]?.classifiedskeywords).toBe('a&b c');
    expect(world.geocoding.requests).toEqual(['Austin']);
    expect(model.isClassifiedsForum).toBe(true);
    expect(model.isError).toBe(false);
  });

  // The first row knows the place but has no radius, the second gets no coordinates, and the third
  // gets an error from the geocoder. In each case all the location keys stay out, and the failed
  // lookup must not turn into a failed load.
  test.each([
    ['radius 0 (unlimited)', (m: ForumDisplayNotifier) => ((m.radius = 0), m.setLocation('Austin'))],
    ['a place nobody knows', (m: ForumDisplayNotifier) => m.setLocation('Nowhere at all')],
    ['a geocoder that fails', (m: ForumDisplayNotifier) => ((world.geocoding.fail = true), m.setLocation('Austin'))],
  ])('%s sends no location keys and the list still loads', async (_name, arrange) => {
    world.geocoding.places.set('Austin', [{ latitude: 30.2672, longitude: -97.7431 }]);
    const model = forum(11);
    arrange(model);
    await model.fetchForumThreads(world.container);
    const query = showforumQueries()[0] ?? {};
    expect(Object.keys(query).filter((k) => k.startsWith('classifiedslocation'))).toEqual([]);
    expect(model.threads.length).toBeGreaterThan(0);
    expect(model.isError).toBe(false);
  });

  // A negative price counts like an absent one, so -5 and undefined both leave their keys out, and
  // sort value -1 does the same. What remains is the plain request for page 1.
  test('type 2 sends no type key; 0 prices and default sorting send nothing', async () => {
    const model = forum(11);
    model.setClassifiedsType(2);
    model.setSortBy(-1);
    model.setPriceRange(-5, undefined);
    await model.fetchForumThreads(world.container);
    expect(showforumQueries()).toEqual([{ do: 'showforum', fid: '11', thispage: '1' }]);
  });

  test('a whole-number coordinate keeps one decimal', async () => {
    // Latitude 0 is a valid place on the equator, so it must be sent and not be taken for a
    // missing coordinate.
    world.geocoding.places.set('Equator', [{ latitude: 0, longitude: 30 }]);
    const model = forum(11);
    model.setLocation('Equator');
    const pairs = await model.requestPairs();
    // The location keys come last. The coordinates are already text here, so that 30 stays "30.0",
    // while the radius is still a number; 25 is its value when nobody sets one.
    expect(pairs.slice(-3)).toEqual([
      ['classifiedslocationlat', '0.0'],
      ['classifiedslocationlng', '30.0'],
      ['classifiedslocationrad', 25],
    ]);
  });
});

describe('failures', () => {
  test('a failing page 2 empties the whole reply, and a reset starts again at page 1', async () => {
    const model = forum(12);
    await model.fetchForumThreads(world.container);
    // The rule is set after page 1 has loaded and works once, so only page 2 fails and the reload
    // below gets a normal answer.
    world.host.control.setRule('showforum', { status: 500, times: 1 });
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    // The threads of page 1 are dropped along with the failed page. Loading page 2 again would
    // therefore leave a gap, which is why recovery goes through a reset and starts at page 1.
    expect(model.reply).toEqual({});
    expect(model.isError).toBe(true);
    expect(model.errorText).toBe(CONNECTION_ERROR_TEXT);

    model.resetData();
    await model.fetchForumThreads(world.container);
    expect(showforumQueries().map((q) => q.thispage)).toEqual(['1', '2', '1']);
    expect(model.threads).toHaveLength(20);
    expect(model.isError).toBe(false);
  });

  test('a dropped connection is "Could not form a connection"; an HTML page shows the forum\'s own message', async () => {
    const dropped = forum(12);
    world.host.control.setRule('showforum', { drop: true, times: 1 });
    await dropped.fetchForumThreads(world.container);
    expect([dropped.isError, dropped.errorText]).toEqual([true, CONNECTION_ERROR_TEXT]);

    const html = forum(12);
    world.host.control.setRule('showforum', { htmlError: true, htmlMessage: 'You have been banned.', times: 1 });
    await html.fetchForumThreads(world.container);
    expect(html.isError).toBe(true);
    // When the error page carries text of its own, that text is shown under a "Forum Message:"
    // line in place of the connection error.
    expect(html.errorText).toBe('Forum Message:\nYou have been banned.');
    expect(html.reply).toEqual({});
  });

  test('a sticky reload is cleared by a failed load too', async () => {
    const model = forum(12);
    // Raises the reloading flag by hand. The fetch has to lower it on its failure path as well as
    // after a good reply, or the list would go on counting as reloading.
    model.beginStickyReload();
    world.host.control.setRule('showforum', { status: 503, times: 1 });
    await model.fetchForumThreads(world.container);
    expect([model.stickyReloading, model.isError]).toEqual([false, true]);
  });
});

describe('reply shapes the demo forum never sends', () => {
  // The bodies given to one answer call are used in turn, the first for the first request, so
  // their order must match the order of the fetches.
  const { answer, page, guest } = useCannedForumHost();

  // With a count of 0, page 1 would already lie past the last page, and the check that stops a
  // fetch beyond the end would block every refresh.
  test('a page count of 0 counts as 1, so a refresh of page 1 is still sent', async () => {
    const model = forum(5);
    answer(page({ totalpages: 0, threads: [{ threadid: 1 }] }), page({ totalpages: 2, threads: [{ threadid: 2 }] }));
    await model.fetchForumThreads(world.container);
    expect(model.totalPages).toBe(1);
    // Only the page goes back to 1 here; the old reply stays until the new one arrives. That reply
    // replaces the list and is not merged into it, so thread 1 is gone and only thread 2 remains.
    model.resetListPage();
    await model.fetchForumThreads(world.container);
    expect(model.totalPages).toBe(2);
    expect(threadIds(model)).toEqual([2]);
  });

  // Merging appends the pages without looking for repeats: [1, 2] and [2, 3] become [1, 2, 2, 3].
  // Code that uses the thread id as a unique key has to allow for this.
  test('a thread sent on two pages is listed twice, page 1 first', async () => {
    const model = forum(5);
    answer(page({ totalpages: 2, threads: [{ threadid: 1 }, { threadid: 2 }] }), page({ totalpages: 2, thispage: 2, threads: [{ threadid: 2 }, { threadid: 3 }] }));
    await model.fetchForumThreads(world.container);
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    expect(threadIds(model)).toEqual([1, 2, 2, 3]);
    expect((model.reply.appData as { thispage: number }).thispage).toBe(2);
  });

  // The flag has three states, and null means the forum has not said. Only 0 and 1 set it, also
  // when written as text; 2 and null are ignored like a missing key.
  test.each([
    ['no myforums', null, {}],
    ['myforums 2', null, { myforums: 2 }],
    ['myforums null', null, { myforums: null }],
    ['myforums 1', true, { myforums: 1 }],
    ['myforums "0"', false, { myforums: '0' }],
  ])('a reply with %s leaves the my-forums flag %p', async (_name, expected, extra) => {
    const model = forum(5);
    answer(page({ threads: [], ...extra }));
    await model.fetchForumThreads(world.container);
    expect(model.isMyForum).toBe(expected);
  });

  // These replies arrive with a good status but the wrong shape. They end like a lost connection,
  // with the error flag set and nothing kept of the reply.
  test.each([
    ['threads that are no list', { threads: 'none' }],
    ['a page count that is no number', { totalpages: 'many', threads: [] }],
    ['appData that is no map', null],
  ])('%s is a failure with an empty reply', async (_name, appData) => {
    const model = forum(5);
    answer({ userData: guest, appData });
    await model.fetchForumThreads(world.container);
    expect(model.isError).toBe(true);
    expect(model.reply).toEqual({});
  });

  // The pages hold 5, 20 and 3 threads. The count per page rises from 5 to 20 and does not fall to
  // 3, while the list grows to 5 + 20 + 3 = 28. The second page sends another title, search key
  // and posting right, and all three are ignored in favour of the first page's values.
  test('the properties keep the first value sent; the thread count only grows', async () => {
    const model = forum(5);
    answer(
      page({ title: 'Rmlyc3Q=', searchcx: 'cx-1', canpost: 1, threads: [{ threadid: 1 }, { threadid: 2 }, { threadid: 3 }, { threadid: 4 }, { threadid: 5 }], totalpages: 3 }),
      page({ title: 'U2Vjb25k', searchcx: 'cx-2', canpost: 0, threads: Array.from({ length: 20 }, (_, i) => ({ threadid: 10 + i })), totalpages: 3 }),
      page({ threads: [{ threadid: 99 }, { threadid: 98 }, { threadid: 97 }], totalpages: 3 }),
    );
    await model.fetchForumThreads(world.container);
    expect(model.threadsPerPage).toBe(5);
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    model.incrementListPage();
    await model.fetchForumThreads(world.container);
    expect(model.threadsPerPage).toBe(20);
    expect(threadIds(model)).toHaveLength(28);
    expect([decodeForumText(model.title), model.searchcx, model.canPost]).toEqual(['First', 'cx-1', true]);
  });
});
