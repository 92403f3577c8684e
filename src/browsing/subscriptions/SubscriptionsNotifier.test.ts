/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The subscriptions model against the stand-in host: paging and merging,
// the end of the list, failures, and removing a subscription.
import { setDebugPrintHook } from '../../core/debug';
import { unsubscribeThread } from '../../core/models';
import { eventually, holdPagingPauses, setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import {
  fetchNextSubscriptionsPage,
  fetchSubscriptions,
  SubscriptionsPageGuard,
  refreshSubscriptions,
  SUBSCRIPTIONS_CONNECTION_ERROR,
  SubscriptionsNotifier,
  unsubscribeAtIndex,
} from './SubscriptionsNotifier';

const world = setUpBrowsingWorld();

/**
 * Removals go to the same `subscription` address, so the `do` filter keeps their POSTs out of the
 * page counts.
 */
const listRequests = () => world.requestsTo('subscription').filter((r) => r.query.do === 'subscribedlist');
const threadIds = (model: SubscriptionsNotifier) => model.threads.map((t) => t.threadid);

/** A model that counts its notifications. */
function watched() {
  // The listener is added before any load, so `seen.count` covers every notification the model
  // sends from its creation on.
  const model = new SubscriptionsNotifier();
  const seen = { count: 0 };
  model.addListener(() => (seen.count += 1));
  return { model, seen };
}

describe('loading pages', () => {
  test('page 1, then page 2 with the threads of page 1 in front; past the last page nothing is sent', async () => {
    await world.signIn('demo', 'demo');
    const { model, seen } = watched();
    await fetchSubscriptions(model, world.container);
    expect(listRequests().map((r) => [r.method, r.query])).toEqual([['GET', { do: 'subscribedlist', thispage: '1' }]]);
    expect(model.isError).toBe(false);
    expect(model.totalPages).toBeGreaterThan(1);
    const first = threadIds(model);
    expect(first).toHaveLength(20);
    // `takeReply` fills the fields without notifying; the single call at the end of the fetch
    // tells the watchers, once per load.
    expect(seen.count).toBe(1);

    // The fetch loads whatever page the model holds and never advances it, so the caller sets it
    // first. With `page` at 2 the reply is appended; below 2 it would replace the list.
    model.page = 2;
    await fetchSubscriptions(model, world.container);
    expect(listRequests().map((r) => r.query.thispage)).toEqual(['1', '2']);
    expect(threadIds(model).slice(0, 20)).toEqual(first);
    expect(threadIds(model).length).toBeGreaterThan(20);

    const total = model.totalPages;
    // One past the end makes `totalPages < page` true, so the fetch returns before it builds a URL
    // and sets `page` back to `total`.
    model.page = total + 1;
    const before = seen.count;
    await fetchSubscriptions(model, world.container);
    expect(listRequests()).toHaveLength(2);
    expect(model.page).toBe(total);
    // The end of the list still tells the watchers.
    expect(seen.count).toBe(before + 1);
  });

  test('a guest gets an empty list, not a failure', async () => {
    const model = new SubscriptionsNotifier();
    await fetchSubscriptions(model, world.container);
    expect(model.isError).toBe(false);
    expect(model.threads).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  test('a pull goes back to page 1 and replaces the merged list', async () => {
    await world.signIn('demo', 'demo');
    const model = new SubscriptionsNotifier();
    await fetchSubscriptions(model, world.container);
    model.page = 2;
    await fetchSubscriptions(model, world.container);
    // Two pages are merged by now. The refresh only sets `page` to 1, and the old rows stay until
    // the reply replaces them, which is why 20 rows are left and not the merged list plus 20.
    await refreshSubscriptions(model, world.container);
    expect(listRequests().map((r) => r.query.thispage)).toEqual(['1', '2', '1']);
    expect(model.page).toBe(1);
    expect(model.threads).toHaveLength(20);
  });
});

describe('failures', () => {
  // `failureText` reads a message out of the body only for the causes `wrongShape` and
  // `forumClosed`. The first two cases have another cause and get the fixed connection text.
  test.each([
    ['a server error', { status: 500 }, SUBSCRIPTIONS_CONNECTION_ERROR],
    ['a dropped connection', { drop: true }, SUBSCRIPTIONS_CONNECTION_ERROR],
    ['the forum\'s error page', { htmlError: true, htmlMessage: 'You have no permission.' }, 'Forum Message:\nYou have no permission.'],
  ])('%s empties the list and gives the failure text', async (_name, rule, text) => {
    await world.signIn('demo', 'demo');
    const { model, seen } = watched();
    // Page 1 has to load before the rule is set, so that the failing page 2 has a filled reply to
    // wipe.
    await fetchSubscriptions(model, world.container);
    world.host.control.setRule('subscription', rule);
    model.page = 2;
    await fetchSubscriptions(model, world.container);
    expect([model.isError, model.errorText, model.reply]).toEqual([true, text, {}]);
    // One notification per fetch: `showFailure` leaves the telling to its caller, so a failed page
    // counts once, not twice.
    expect(seen.count).toBe(2);
  });
});

describe('pages the demo host never sends', () => {
  const { answer, page } = useCannedForumHost();

  test.each([
    ['no map at all', ['a list']],
    ['appData that is no map', { appData: 'nothing' }],
    ['threads that are no list', { appData: { threads: { a: 1 }, totalpages: 1 } }],
    ['a page count that is no whole number', { appData: { threads: [], totalpages: 'many' } }],
  ])('a reply with %s is a failure with the forum\'s text, not a spinner', async (_name, data) => {
    const { model, seen } = watched();
    answer(data);
    await fetchSubscriptions(model, world.container);
    // The count of 1 matters as much as the flags: a failed first load must still notify, or the
    // watchers would keep showing the loading view.
    expect([model.isError, model.isLoading, model.threads, seen.count]).toEqual([true, false, [], 1]);
    expect(model.errorText).not.toBe(SUBSCRIPTIONS_CONNECTION_ERROR);
  });

  test.each([
    ['0', 0],
    ['a negative count', -3],
    ['none', undefined],
  ])('a page count of %s is one page, so later loads are not stopped', async (_name, totalpages) => {
    const model = new SubscriptionsNotifier();
    // Starting from 4 proves that the 1 comes from the reply and is not the field's initial value.
    // Were a 0 stored as it came, `0 < 1` would end every later fetch before its request, a
    // refresh included.
    model.totalPages = 4;
    answer(page({ threads: [{ threadid: 1 }], totalpages }));
    await fetchSubscriptions(model, world.container);
    expect(threadIds(model)).toEqual([1]);
    expect(model.totalPages).toBe(1);
    expect(model.shownTotalPages).toBe(1);
  });

  test('opening a thread marks its row read with a new row and tells the watchers', async () => {
    const { model, seen } = watched();
    answer(page({ threads: [{ threadid: 1, hasnewposts: 1 }, { threadid: 2, hasnewposts: 1 }] }));
    await fetchSubscriptions(model, world.container);
    const [first, second] = model.threads;
    model.markThreadRead(1);
    expect(model.threads.map((t) => t.hasnewposts)).toEqual([0, 1]);
    // A changed row is a new object and an untouched one keeps its identity. `removeRow` depends
    // on this, since it finds its row with `indexOf`.
    expect(model.threads[0]).not.toBe(first);
    expect(model.threads[1]).toBe(second);
    expect(seen.count).toBe(2);
    // Already read: nothing changes, nobody is told.
    model.markThreadRead(1);
    // The row's `hasnewposts` is 0 by now, so the early return is taken. The 2 are the load and
    // the first marking.
    expect(seen.count).toBe(2);
  });
});

describe('the next page on scroll', () => {
  test('only within 1000 of the end, one at a time, and again after the pause', async () => {
    // The pause starts on the container passed to the fetch, so the calls below must get this same
    // container for `advance` to reach it.
    const pauses = holdPagingPauses(world.container);
    await world.signIn('demo', 'demo');
    const model = new SubscriptionsNotifier();
    await fetchSubscriptions(model, world.container);
    const guard = new SubscriptionsPageGuard();
    // The comparison is strict: the limit is 4000 - 1000 = 3000, and an offset of exactly 3000
    // does not pass it.
    expect(await fetchNextSubscriptionsPage(model, guard, { offset: 3000, maxExtent: 4000 }, world.container)).toBe(false);
    // Not awaited, because the promise settles only after the pause, which ends when the test
    // advances it. The guard is shut before the first `await` inside, so the next call already
    // finds it closed.
    const first = fetchNextSubscriptionsPage(model, guard, { offset: 3100, maxExtent: 4000 }, world.container);
    const second = fetchNextSubscriptionsPage(model, guard, { offset: 3900, maxExtent: 4000 }, world.container);
    expect(await second).toBe(false);
    await eventually(() => expect(pauses.running).toEqual([500]));
    expect(listRequests().map((r) => r.query.thispage)).toEqual(['1', '2']);
    pauses.advance(500);
    expect(await first).toBe(true);
    expect(guard.ready).toBe(true);
    const third = fetchNextSubscriptionsPage(model, guard, { offset: 3900, maxExtent: 4000 }, world.container);
    await eventually(() => expect(pauses.running).toEqual([500]));
    pauses.advance(500);
    expect(await third).toBe(true);
    // The step to page 3 is taken without asking whether it exists. With only 2 pages the fetch
    // puts `page` back to 2 and sends nothing, yet the call still pauses and returns true.
    expect(model.page).toBe(Math.min(3, model.totalPages));
  });

  test('the guard stays shut for the half second after the page came in', async () => {
    const pauses = holdPagingPauses(world.container);
    await world.signIn('demo', 'demo');
    const model = new SubscriptionsNotifier();
    await fetchSubscriptions(model, world.container);
    const guard = new SubscriptionsPageGuard();
    const loading = fetchNextSubscriptionsPage(model, guard, { offset: 3900, maxExtent: 4000 }, world.container);
    await eventually(() => expect(pauses.running).toEqual([500]));
    // The new rows are merged and shown before the pause begins; only the guard is held back.
    expect([model.page, model.threads.length > 20, guard.ready]).toEqual([2, true, false]);
    pauses.advance(499);
    expect(pauses.running).toEqual([500]);
    // 3950 is beyond the limit of 3000, so the guard alone refuses this call.
    expect(await fetchNextSubscriptionsPage(model, guard, { offset: 3950, maxExtent: 4000 }, world.container)).toBe(false);
    pauses.advance(1);
    expect(await loading).toBe(true);
    expect([guard.ready, pauses.running]).toEqual([true, []]);
  });
});

describe('removing a subscription', () => {
  test('POSTs the thread id and gives the forum\'s success; a second removal of it gives 0', async () => {
    await world.signIn('demo', 'demo');
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    expect(await unsubscribeThread(5)).toBe(1);
    expect(await unsubscribeThread(5)).toBe(0);
    // Only the first of the two removals is taken apart here.
    const [del] = world.requestsTo('subscription');
    expect([del?.method, del?.query, del?.fields]).toEqual(['POST', { do: 'subscribeddelete' }, { threadid: '5' }]);
    expect(lines).toContain('subscription delete for threadid 5: 1');
  });

  test('no connection gives 0', async () => {
    world.host.control.setRule('subscription', { status: 500 });
    // A failed request resolves to 0 and does not throw, so `unsubscribeAtIndex` can simply
    // compare the result with 1.
    expect(await unsubscribeThread(5)).toBe(0);
  });

  test('a row goes only when the forum removed it; the others keep their order', async () => {
    await world.signIn('demo', 'demo');
    const { model, seen } = watched();
    await fetchSubscriptions(model, world.container);
    const ids = threadIds(model);
    expect(await unsubscribeAtIndex(model, 1)).toBe(true);
    // With ids a, b, c, d, removing index 1 leaves a, c, d: the first id, then everything from
    // index 2.
    expect(threadIds(model)).toEqual([ids[0], ...ids.slice(2)]);
    // The removal itself tells the watchers, so the list redraws without help.
    expect(seen.count).toBe(2);

    world.host.control.setRule('subscription', { status: 500, times: 1 });
    // The result is 0, so `removeRow` is never reached: the row stays and nobody is notified.
    expect(await unsubscribeAtIndex(model, 0)).toBe(false);
    expect(threadIds(model)).toEqual([ids[0], ...ids.slice(2)]);
    // There is no row at 99, so the call returns before any request.
    expect(await unsubscribeAtIndex(model, 99)).toBe(false);
    expect(seen.count).toBe(2);
  });
});
