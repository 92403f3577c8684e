/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The new posts list of a site against the stand-in host: the request, the
// paging and merging, the end of the list, the failures, and the scroll-end
// loader with its load guard. Reply shapes the demo host never sends (page
// counts of 0 or none) come from a small canned server.

import { setDebugPrintHook } from '../../core/debug';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { eventually, holdPagingPauses, setUpBrowsingWorld, useCannedForumHost, type HeldPauses } from '../testSupport';
import { NewPostsNotifier, newPostsProvider } from './NewPostsNotifier';
import { NewPostsPager, refreshNewPosts, type NewPostsScrollPosition } from './newPostsPaging';

const world = setUpBrowsingWorld();

/**
 * Links each model to the counter that its watcher raises, so `countNotifications` can find the
 * counter from the model alone.
 */
const notified = new Map<NewPostsNotifier, { count: number }>();

/** A screen's list, watched as a screen would (an unwatched member is dropped). */
function list(siteKey = 'gearloft'): NewPostsNotifier {
  // The random key gives each call its own member, so no pages or threads carry over from another
  // test.
  const provider = newPostsProvider(`screen-${Math.random()}`);
  const seen = { count: 0 };
  world.container.watch(provider, () => {
    seen.count += 1;
  });
  const model = world.container.read(provider);
  notified.set(model, seen);
  // Must be set before the first fetch, which sends it as `sitekey`.
  model.siteKey = siteKey;
  return model;
}

/** Counts the notifications from now on. */
function countNotifications(model: NewPostsNotifier): { count: number } {
  const seen = notified.get(model);
  if (!seen) throw new Error('not a watched list');
  // Sets the shared counter to zero and returns that same object, so a caller can hold it and read
  // the count after later calls.
  seen.count = 0;
  return seen;
}

/**
 * The returned array keeps filling as lines are printed, so this has to be called before the step
 * whose output is checked.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  return lines;
}

/**
 * The query of every `newposts` request so far, in the order sent. It is read anew on each call.
 */
const queries = () => world.requestsTo('newposts').map((r) => r.query);
const ids = (model: NewPostsNotifier) => model.threads.map((t) => t.threadid);

describe('loading new posts page by page', () => {
  test('page 1 asks for the site and the page with the API headers and takes the page count', async () => {
    await world.signIn('demo', 'demo');
    const model = list();
    const seen = countNotifications(model);
    await model.fetchNewPosts(world.container);
    const [request] = world.requestsTo('newposts');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ do: 'newposts', sitekey: 'gearloft', thispage: '1' });
    expect(request?.headers['api-id']).toBe('device-1');
    expect(model.threads).toHaveLength(20);
    expect(model.totalPages).toBe(2);
    // One load gives exactly one notification. The last page is not reached yet, as this is page 1
    // of 2.
    expect([model.isError, model.isOnLastPage, seen.count]).toEqual([false, false, 1]);
  });

  test('page 2 follows page 1 in the shown reply; the next call past the last page sends nothing and goes back', async () => {
    await world.signIn('demo', 'demo');
    const model = list();
    await model.fetchNewPosts(world.container);
    const first = ids(model);
    // Only moves the page number on; the fetch after it sends the request for that page.
    model.incrementListPage();
    await model.fetchNewPosts(world.container);
    // The threads of page 1 must still lead the merged list in their old order, with those of page
    // 2 after them.
    expect(ids(model).slice(0, first.length)).toEqual(first);
    expect(ids(model).length).toBeGreaterThan(first.length);
    // Only the threads are merged. The other data in the reply comes from the newest page, so
    // `thispage` is 2.
    expect((model.reply.appData as { thispage: number }).thispage).toBe(2);
    expect(model.reply.userData).toMatchObject({ userid: 3, username: 'demo' });
    expect(model.isOnLastPage).toBe(true);

    const log = captureLog();
    const seen = countNotifications(model);
    // Moves the page to 3, past the total of 2. The fetch notices this, sends nothing and sets the
    // page back to 2.
    model.incrementListPage();
    await model.fetchNewPosts(world.container);
    expect(queries().map((q) => q.thispage)).toEqual(['1', '2']);
    expect(model.page).toBe(2);
    expect(log).toContain('[NEWPOSTS] => REACHED THE END');
    // Nothing was sent, yet the views are told, so none waits on a spinner.
    expect(seen.count).toBe(1);
  });

  test('a site without new posts has an empty list, not a failure', async () => {
    const model = list('nowhere');
    await model.fetchNewPosts(world.container);
    // Even an empty result counts as one page, so `totalPages` is 1 and not 0.
    expect([model.threads, model.isError, model.totalPages]).toEqual([[], false, 1]);
  });

  test('the reset empties the list and starts again at page 1', async () => {
    await world.signIn('demo', 'demo');
    const model = list();
    await model.fetchNewPosts(world.container);
    model.incrementListPage();
    await model.fetchNewPosts(world.container);
    const seen = countNotifications(model);
    model.resetNewPosts();
    // Besides the empty reply, the page and the page total are back at 1, all told to the views in
    // a single notification.
    expect([model.reply, model.isError, model.errorText, model.page, model.totalPages, seen.count]).toEqual([{}, false, '', 1, 1, 1]);
  });
});

describe('failures leave an empty list with the message of the failure view', () => {
  // Each row gives a host rule and the text expected from it. The first two share the general
  // connection text, while an HTML page supplies its own message.
  test.each([
    ['status 500', { status: 500 }, CONNECTION_ERROR_TEXT],
    ['a dropped connection', { drop: true }, CONNECTION_ERROR_TEXT],
    ['an HTML error page', { htmlError: true }, 'Forum Message:\nThe administrator has banned your IP address.'],
  ])('%s', async (_name, rule, text) => {
    const model = list();
    await model.fetchNewPosts(world.container);
    // Set after page 1 has loaded, so the rule hits the request for page 2. The failure then has
    // to clear threads that were already shown, not just leave an empty list empty.
    world.host.control.setRule('newposts', rule);
    model.incrementListPage();
    const seen = countNotifications(model);
    await model.fetchNewPosts(world.container);
    expect([model.isError, model.errorText, model.reply, seen.count]).toEqual([true, text, {}, 1]);
  });
});

describe('the scroll-end loader', () => {
  // Builds a scroll position with a maximum extent of 1000, so an offset of 500 is exactly half
  // and 501 is the first whole number past it.
  const at = (offset: number, direction: NewPostsScrollPosition['direction'] = 'forward'): NewPostsScrollPosition => ({
    offset,
    maxExtent: 1000,
    direction,
  });
  let pauses: HeldPauses;
  beforeEach(() => {
    // The pager's pauses are held and move only through `pauses.advance`, so the tests do not wait
    // for real seconds.
    pauses = holdPagingPauses(world.container);
  });

  // Each case breaks one condition and meets the others. Tab 0 is the Forum List tab, and an
  // offset of exactly half is not enough, as it has to be past half.
  test.each([
    ['on the Forum List tab', 0, at(900)],
    ['scrolling back', 1, at(900, 'reverse')],
    ['at half the extent', 1, at(500)],
  ])('%s nothing is asked for', async (_name, tab, position) => {
    const model = list();
    await model.fetchNewPosts(world.container);
    // The spy starts after the first load, so it counts only the fetches made by the pager. The
    // real method still runs.
    const fetches = jest.spyOn(model, 'fetchNewPosts');
    const pager = new NewPostsPager(() => model, world.container, () => tab);
    await pager.fetchNextNewPostsPage(position);
    // A refused call must leave no trace: no fetch, the page still 1, no pause begun and the guard
    // still open. Otherwise the next valid scroll would skip a page or be ignored.
    expect([fetches.mock.calls.length, model.page, pauses.running, pager.canLoad]).toEqual([0, 1, [], true]);
    expect(queries()).toHaveLength(1);
    pager.dispose();
  });

  test('past half the next page is asked for once; the guard holds until 1 s after the reply', async () => {
    await world.signIn('demo', 'demo');
    const model = list();
    await model.fetchNewPosts(world.container);
    const fetches = jest.spyOn(model, 'fetchNewPosts');
    const pager = new NewPostsPager(() => model, world.container, () => 1);
    // Not awaited, because this promise settles only after the pause, which the test has to
    // advance itself. The call right after it meets the closed guard and is dropped.
    const loading = pager.fetchNextNewPostsPage(at(501));
    void pager.fetchNextNewPostsPage(at(700));
    // The pause begins once page 2's reply has been merged in.
    await eventually(() => expect(pauses.running).toEqual([1000]));
    expect(queries().map((q) => q.thispage)).toEqual(['1', '2']);
    // More than the 20 threads of page 1, so the merge was finished before the pause began.
    expect(model.threads.length).toBeGreaterThan(20);
    void pager.fetchNextNewPostsPage(at(900));
    // One millisecond short of the full pause. The guard still holds, so the calls at 700, 900 and
    // 950 have all been dropped and the count stays at 1.
    pauses.advance(999);
    void pager.fetchNextNewPostsPage(at(950));
    expect([fetches.mock.calls.length, pager.canLoad]).toEqual([1, false]);
    // The last millisecond ends the pause, which opens the guard and lets the first call finish.
    pauses.advance(1);
    await loading;
    expect([pager.canLoad, pauses.running]).toEqual([true, []]);
    // Past the last page: nothing sent, and the page goes back to the last.
    const ending = pager.fetchNextNewPostsPage(at(990));
    await eventually(() => expect(pauses.running).toEqual([1000]));
    // The pager does call the fetch a second time, but page 3 is past the total of 2, so no
    // request goes out. The pause runs in this case as well.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(queries().map((q) => q.thispage)).toEqual(['1', '2']);
    expect(model.page).toBe(2);
    pauses.advance(1000);
    await ending;
    pager.dispose();
  });

  test('with a single page scrolling to the end sends nothing and the page goes back to 1', async () => {
    const model = list('nowhere');
    await model.fetchNewPosts(world.container);
    const log = captureLog();
    const pager = new NewPostsPager(() => model, world.container, () => 1);
    // The page goes from 1 to 2, which is past the single page, and the fetch puts it back to 1
    // without sending anything.
    const loading = pager.fetchNextNewPostsPage(at(999));
    await eventually(() => expect(pauses.running).toEqual([1000]));
    expect(queries()).toHaveLength(1);
    expect(model.page).toBe(1);
    expect(log).toContain('[NEWPOSTS] => REACHED THE END');
    // Disposing ends the held pause, so `loading` can finish although the time was never advanced.
    pager.dispose();
    await loading;
  });

  test('a pause cut short by the screen going away lets nothing more load and leaves no timer running', async () => {
    await world.signIn('demo', 'demo');
    const model = list();
    await model.fetchNewPosts(world.container);
    const pager = new NewPostsPager(() => model, world.container, () => 1);
    const loading = pager.fetchNextNewPostsPage(at(600));
    await eventually(() => expect(pauses.running).toEqual([1000]));
    // Disposed in the middle of the pause. The waiting call has to finish, but the guard must not
    // open again as it would after a full pause.
    pager.dispose();
    await loading;
    expect([pager.canLoad, pauses.running]).toEqual([false, []]);
    // This position would normally load the next page. On a disposed pager it does nothing, so the
    // queries stay at pages 1 and 2.
    await pager.fetchNextNewPostsPage(at(990));
    expect(queries().map((q) => q.thispage)).toEqual(['1', '2']);
  });
});

describe('pull-to-refresh', () => {
  test('asks for page 1 again and keeps the old list until the reply replaces it', async () => {
    await world.signIn('demo', 'demo');
    const model = list();
    await model.fetchNewPosts(world.container);
    model.incrementListPage();
    await model.fetchNewPosts(world.container);
    const merged = model.threads.length;
    // Not awaited yet, so the next check sees the list while the request is still under way. The 1
    // is the index of the tab being shown.
    const refreshing = refreshNewPosts(model, world.container, 1);
    expect(model.threads).toHaveLength(merged);
    await refreshing;
    expect(queries().map((q) => q.thispage)).toEqual(['1', '2', '1']);
    // Only page 1 is left: the refresh replaces the merged list and does not add to it.
    expect(model.threads).toHaveLength(20);
  });

  test('on the Forum List tab it does nothing', async () => {
    const model = list();
    // With tab index 0 the refresh returns without a request, even though this list has never been
    // loaded.
    await refreshNewPosts(model, world.container, 0);
    expect(queries()).toEqual([]);
  });
});

describe('reply shapes the demo host never sends', () => {
  // `answer` sets the bodies the host replies with, in order, and `page` builds one of them.
  const { answer, page, guest } = useCannedForumHost();

  // Each odd count has to become 1. A total of 0 would put even page 1 past the end, so its
  // threads would never be reached.
  test.each([
    ['0', { pagecount: 0 }],
    ['-3', { pagecount: -3 }],
    ['missing', {}],
    ['not a number', { pagecount: 'many' }],
  ])('a page count of %s counts as 1: the list is shown and its end is reached', async (_name, count) => {
    const model = list();
    answer(page({ ...count, threads: [{ threadid: 1 }] }));
    await model.fetchNewPosts(world.container);
    expect([model.totalPages, model.isError, ids(model), model.isOnLastPage]).toEqual([1, false, [1], true]);
    // Page 2 is past the corrected total of 1, so the fetch goes back to page 1 and keeps the one
    // thread.
    model.incrementListPage();
    await model.fetchNewPosts(world.container);
    expect(model.page).toBe(1);
    expect(ids(model)).toEqual([1]);
  });

  // These bodies arrive without a connection error but cannot be read as a list of threads, so
  // they are logged and treated as failures.
  test.each([
    ['threads that are no list', page({ pagecount: 1, threads: 'none' })],
    ['no appData', { userData: guest }],
  ])('%s is a failure with an empty list', async (_name, body) => {
    const model = list();
    const log = captureLog();
    answer(body);
    await model.fetchNewPosts(world.container);
    expect([model.isError, model.reply]).toEqual([true, {}]);
    expect(log).toContain('[NEWPOSTS] => FAILURE =>');
  });

  test('a thread sent on two pages is listed twice, page 1 first', async () => {
    const model = list();
    answer(page({ pagecount: 2, threads: [{ threadid: 1 }, { threadid: 2 }] }), page({ pagecount: 2, threads: [{ threadid: 2 }, { threadid: 3 }] }));
    await model.fetchNewPosts(world.container);
    model.incrementListPage();
    await model.fetchNewPosts(world.container);
    // Pages are joined without removing repeats: [1, 2] and [2, 3] give [1, 2, 2, 3]. Code that
    // draws the list therefore cannot rely on unique thread ids.
    expect(ids(model)).toEqual([1, 2, 2, 3]);
  });
});
