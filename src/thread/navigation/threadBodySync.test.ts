/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The read position and the check for new posts against the stand-in host:
// what goes out on which tick, that a position counts only once the forum
// answered it, and that the automatic reload stays on the page being read.
import type { FailRule } from '../../../forum-host/src/control';
import { appStateProvider } from '../../core/models';
import { setRequestTimers } from '../../core/net';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { threadModelProvider, type ThreadModel } from '../model';
import { markThreadRead, ThreadBodySync } from './threadBodySync';

const world = setUpBrowsingWorld();
/**
 * The model, the watcher and the sync must share this key; with another one the sync would work on
 * a different model from the one the tests inspect.
 */
const HASH = 'body-sync-test';
/**
 * Looks the model up on each call instead of keeping an instance, so a test sees whatever the
 * container holds at that moment.
 */
const model = (): ThreadModel => world.container.read(threadModelProvider(HASH));
const posts = (threadId: number) => world.host.control.state.threads.find((t) => t.id === threadId)?.posts ?? [];
/**
 * Joins a request's query and body fields into one object, so a test can compare `do` and the
 * other values together wherever they travelled. A body field wins over a query value of the same
 * name.
 */
const sent = (script: string) => world.requestsTo(script).map((r) => ({ ...r.query, ...r.fields }));

// The screen watches its model while it is open; unwatched, the model would be dropped.
let stopWatching = () => {};
beforeEach(() => {
  stopWatching = world.container.watch(threadModelProvider(HASH), () => undefined);
});
afterEach(() => {
  stopWatching();
  setRequestTimers(null);
});

/**
 * Loads a real page from the host before the sync exists, so the model has its read position and
 * page count. A test for a member has to sign in first. The returned sync is mounted by hand and
 * has no interval behind it: time passes for it only through `ticks`.
 */
async function openPage(threadId: number, page: number): Promise<ThreadBodySync> {
  model().seedThreadModel(page, threadId);
  model().requestedPage = page;
  await model().threadDataRemote(world.container);
  // Empties the log after the page load, so that load is not counted among the requests a test
  // expects from the sync.
  world.host.control.clearRequests();
  const sync = new ThreadBodySync({ container: world.container, threadHash: HASH });
  sync.bodyMounted();
  return sync;
}

/**
 * Runs the ticks back to back without awaiting anything, so a request that a tick starts may still
 * be under way when this returns.
 */
function ticks(sync: ThreadBodySync, count: number): void {
  for (let i = 0; i < count; i++) sync.threadBodyTick();
}

describe('the read position', () => {
  test('a member\'s newest seen post goes to the forum on the 60th tick, once', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    const sync = await openPage(136, 1);
    // Placed 60 past the position the model loaded, because a post that is not newer than it would
    // not be sent.
    const seen = model().lastReadTimestamp + 60;
    model().newestSeenTimestamp = seen;
    ticks(sync, 59);
    expect(sent('markread')).toEqual([]);
    sync.threadBodyTick();
    await waitForRequests('markread', 1);
    expect(sent('markread')).toEqual([{ do: 'markthreadread', threadid: '136', timestamp: String(seen) }]);
    // The model's position moves once the answer has been handled, which is later than the request
    // appearing in the log, hence the second wait.
    await eventually(() => expect(model().lastReadTimestamp).toBe(seen));
    // Two further rounds of 60 ticks and a direct offer send nothing, because the newest seen post
    // now equals the read position.
    ticks(sync, 120);
    await sync.sendLastReadIfNewer();
    expect(sent('markread')).toHaveLength(1);
  });

  test('a refused send is offered again a minute later', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    const sync = await openPage(136, 1);
    const seen = model().lastReadTimestamp + 60;
    model().newestSeenTimestamp = seen;
    // The rule is used up by one request, so the second offer reaches the host's normal answer.
    // The offers are made directly here instead of by counting out 60 ticks.
    world.host.control.setRule('markread?do=markthreadread', { status: 500, times: 1 });
    await sync.sendLastReadIfNewer();
    expect(model().lastReadTimestamp).toBeLessThan(seen);
    await sync.sendLastReadIfNewer();
    expect(model().lastReadTimestamp).toBe(seen);
    expect(sent('markread')).toHaveLength(2);
  });

  // The model's read position follows what the forum holds afterwards; one that did not take is offered again.
  test.each<[string, FailRule | 'closed' | 'late', boolean]>([
    ['an answer 9 s later', 'late', true],
    ['a refusal', { json: { userData: { userid: 6, username: 'TwinCamTeo' }, appData: { success: 0 } }, times: 1 }, false],
    ['an HTML page', { htmlError: true, times: 1 }, false],
    ['an empty map', { json: {}, times: 1 }, false],
    ['a closed forum', 'closed', false],
    ['a dropped connection', { drop: true, times: 1 }, false],
  ])('%s', async (_label, fault, taken) => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    const sync = await openPage(136, 1);
    const before = model().lastReadTimestamp;
    const seen = before + 60;
    model().newestSeenTimestamp = seen;
    if (fault === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else if (fault === 'late') {
      answerRequestsAfter(9000);
    } else world.host.control.setRule('markread?do=markthreadread', fault);
    await sync.sendLastReadIfNewer();
    // TwinCamTeo (6): the forum's read position of thread 136.
    const held = () => world.host.control.state.threadReads.get(6)?.get(136);
    expect(model().lastReadTimestamp).toBe(taken ? seen : before);
    // The host's record is compared as well as the model's, since a model that moved ahead of the
    // forum would never offer the position again.
    expect(held()).toBe(taken ? seen : before);
    if (!taken) {
      // Offered again, on an open forum, it is taken.
      world.host.control.setForumClosed(null);
      await sync.sendLastReadIfNewer();
      expect(model().lastReadTimestamp).toBe(seen);
      expect(held()).toBe(seen);
    }
    // The failed attempt is in the log too, so a case that is not taken counts two requests.
    expect(sent('markread')).toHaveLength(taken ? 1 : 2);
  });

  test('two offers at once send one request', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    const sync = await openPage(136, 1);
    model().newestSeenTimestamp = model().lastReadTimestamp + 60;
    // The three calls start in the same turn, before any answer can arrive, so the model's
    // position is still the old one for each of them and cannot be what holds the extra requests
    // back.
    await Promise.all([sync.sendLastReadIfNewer(), sync.sendLastReadIfNewer(), sync.sendLastReadIfNewer()]);
    expect(sent('markread')).toHaveLength(1);
  });

  test('a guest never sends one, nor does a member who has seen nothing newer, nor a body that is gone', async () => {
    const guest = await openPage(136, 1);
    model().newestSeenTimestamp = posts(136)[10]?.date ?? 0;
    await guest.sendLastReadIfNewer();
    await world.signIn('TwinCamTeo', 'boost2point0');
    const member = await openPage(136, 1);
    // Equal times mean nothing newer was seen; a position has to be strictly later than the known
    // one to go out.
    model().newestSeenTimestamp = model().lastReadTimestamp;
    await member.sendLastReadIfNewer();
    model().newestSeenTimestamp = model().lastReadTimestamp + 10;
    member.bodyUnmounted();
    await member.sendLastReadIfNewer();
    expect(sent('markread')).toEqual([]);
    // Passing true sends even though the body is gone. The screen's tear-down depends on this form
    // to offer the position one last time.
    await member.sendLastReadIfNewer(true);
    expect(sent('markread')).toHaveLength(1);
  });

  test.each([
    ['a thread id of 0', 0, 1_700_000_000],
    ['a time of 0', 136, 0],
    ['a negative time', 136, -5],
  ])('%s sends nothing', async (_name, threadId, timestamp) => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    // The member is signed in, so it is the thread id or the time that stops the request, and the
    // function reports false for it.
    expect(await markThreadRead(threadId, timestamp, world.container)).toBe(false);
    expect(sent('markread')).toEqual([]);
  });
});

describe('the check for new posts', () => {
  const refreshOn = (on: boolean) => world.container.read(appStateProvider).setThreadAutoRefresh(on);

  test('on the last page with refresh on: every 30 ticks; a post added on the host reloads that same page', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    refreshOn(true);
    // Counts 20 posts to a page, so 41 posts make 3 pages. The post added below shows up on this
    // same page only while the thread's count is not a multiple of 20; at 40 it would open page 3
    // while page 2 is reloaded.
    const pages = Math.ceil(posts(136).length / 20);
    const sync = await openPage(136, pages);
    // The spy counts the calls and still runs the real check, so the 30th and 60th tick each start
    // one.
    const check = jest.spyOn(sync, 'autoThreadRefresh');
    ticks(sync, 29);
    expect(check).not.toHaveBeenCalled();
    ticks(sync, 1);
    ticks(sync, 30);
    expect(check).toHaveBeenCalledTimes(2);
    check.mockRestore();

    await sync.autoThreadRefresh();
    // The checks started by the ticks may have logged the same request, so the list need only
    // contain it. No page load may follow, since the host's newest post is still the one the page
    // knows.
    expect(world.requestsTo('showthread').map((r) => ({ ...r.query, ...r.fields }))).toEqual(expect.arrayContaining([{ do: 'getlastpostid', threadid: '136' }]));
    expect(world.requestsTo('showthread').filter((r) => r.query.do === 'showthread')).toEqual([]);

    const added = world.host.control.addPost(136, { author: 1, text: 'Just got the parts in.' });
    await sync.autoThreadRefresh();
    await eventually(() => expect(model().page?.posts.some((p) => p.postid === added.id)).toBe(true));
    const reloads = world.requestsTo('showthread').filter((r) => r.query.do === 'showthread');
    // The reload must name the page being read and happen once.
    expect(reloads.map((r) => r.query)).toEqual([{ do: 'showthread', tid: '136', thispage: String(pages) }]);
  });

  test.each([
    ['refresh off', false, 'last'],
    ['an earlier page', true, 'first'],
  ] as const)('%s: nothing is sent however long the screen stays open', async (_name, on, which) => {
    refreshOn(on);
    const pages = Math.ceil(posts(136).length / 20);
    const sync = await openPage(136, which === 'last' ? pages : 1);
    // Calling the check directly shows that it holds back by itself, not just that the ticks skip
    // it; the 90 ticks then cover three rounds of 30. The earlier-page case needs thread 136 to
    // have more than 20 posts.
    for (let i = 0; i < 4; i++) await sync.autoThreadRefresh();
    ticks(sync, 90);
    await Promise.resolve();
    expect(world.requestsTo('showthread')).toEqual([]);
  });

  test('a page whose reply names no newest post takes the first answer as known and reloads only on a later, different one', async () => {
    refreshOn(true);
    const sync = await openPage(5, 1);
    const page = model().page;
    // With 0 the page has no newest post to compare with. The first answer becomes the known one,
    // the second matches it, and the added post makes the third differ, which brings exactly one
    // load.
    if (page) Object.assign(page, { lastpostid: 0 });
    await sync.autoThreadRefresh();
    await sync.autoThreadRefresh();
    expect(world.requestsTo('showthread').map((r) => r.query.do)).toEqual(['getlastpostid', 'getlastpostid']);
    const loads = () => world.requestsTo('showthread').filter((r) => r.query.do === 'showthread');
    expect(loads()).toEqual([]);
    world.host.control.addPost(5, { author: 1, text: 'Bump.' });
    await sync.autoThreadRefresh();
    await eventually(() => expect(loads()).toHaveLength(1));
  });

  test('an answer without a post id changes nothing and the next check still runs', async () => {
    refreshOn(true);
    const sync = await openPage(5, 1);
    world.host.control.setRule('showthread?do=getlastpostid', { json: { appData: {} }, times: 1 });
    await sync.autoThreadRefresh();
    world.host.control.setRule('showthread?do=getlastpostid', { status: 500, times: 1 });
    await sync.autoThreadRefresh();
    await sync.autoThreadRefresh();
    // The exact list shows two things: neither the answer without an id nor the 500 stopped the
    // next check, and none of the three led to a page load.
    expect(world.requestsTo('showthread').map((r) => r.query.do)).toEqual(['getlastpostid', 'getlastpostid', 'getlastpostid']);
  });
});

/**
 * Waits for a send that a tick started and nobody awaited. It passes as soon as the count matches,
 * so a test that must rule out further requests has to check again later.
 */
async function waitForRequests(script: string, count: number): Promise<void> {
  await eventually(() => expect(world.requestsTo(script)).toHaveLength(count));
}
