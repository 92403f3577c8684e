/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A thread's model against the stand-in host: the request each page choice
// sends, what a reply sets, the failure table, the flags that only move one
// way, and two loads that overlap. Replies the demo host never sends come
// from a rule's canned JSON.
import { staffGroups } from '../../../forum-host/src/endpoints/showthread';
import { overrideBuildSettings } from '../../core/config';
import { setDebugPrintHook } from '../../core/debug';
import { appStateProvider } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, sendRequest, setForumClock } from '../../core/net';
import { installPlatformLayers, memoryPreferenceStore, type MemoryPreferenceStore } from '../../core/platform';
import { SessionModel, STAFF_GROUPS } from '../../core/session';
import { AppPreferences } from '../../core/storage';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import {
  defaultThreadModelDeps,
  initThreadLoad,
  THREAD_CONNECTION_ERROR,
  THREAD_REQUEST_ERROR,
  ThreadModel,
  threadModelProvider,
} from './ThreadModel';
import guestFive from './__fixtures__/showthread-5-guest.json';
import { threadReplySchema } from './threadSchema';

const world = setUpBrowsingWorld();
let preferences: MemoryPreferenceStore;

// Each test starts with an empty preference store, so a gotolastunread value written by one test
// cannot steer the request of the next. The variable is kept at file level because tests write to
// the same store through AppPreferences.
beforeEach(() => {
  preferences = memoryPreferenceStore();
  installPlatformLayers({ preferences });
});

/** A model as a thread screen holds it: watched, so the family keeps it. */
function freshModel(threadId: number, page = 1): ThreadModel {
  // The random part gives each call its own family key. With the thread id alone, a second call
  // for the same thread could hand back the model already held, with its flags and page still set.
  const provider = threadModelProvider(`hash-${threadId}-${Math.random()}`);
  world.container.watch(provider, () => {});
  const model = world.container.read(provider);
  model.seedThreadModel(page, threadId);
  return model;
}

/**
 * Install this before the load whose lines are wanted; earlier lines are not collected. The
 * returned array keeps growing, so after a second load its query is found at index 1.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  return lines;
}

/** The query the model logged for its request, from "showthread.php?" on. */
const sentQuery = (lines: string[]) =>
  lines
    .filter((l) => l.startsWith('[THREAD] ') && l.includes('showthread.php?'))
    .map((l) => l.slice(l.indexOf('showthread.php?')));

/**
 * These are the queries as the host received them, in order of arrival, whereas sentQuery reads
 * what the model logged before sending.
 */
const showthreadQueries = () => world.requestsTo('showthread').map((r) => r.query);

describe('the request a load sends', () => {
  // The first unread post is asked for only when four things hold: skipLastUnread is off, the
  // preference is on, the stored name has at least two characters, and no page was explicitly
  // requested. Otherwise thispage is sent. The first row shows that an unset preference counts as
  // on, and "b" is one character too short. A wanted post adds pid in either case.
  test.each([
    ['"bob" stored, gotolastunread unset', 'showthread.php?do=showthread&tid=5&lastunread=1', 'bob', undefined, {}],
    ['"b" stored', 'showthread.php?do=showthread&tid=5&thispage=1', 'b', undefined, {}],
    ['nothing stored', 'showthread.php?do=showthread&tid=5&thispage=1', null, undefined, {}],
    ['"bob" stored, gotolastunread off', 'showthread.php?do=showthread&tid=5&thispage=1', 'bob', false, {}],
    ['"bob" stored, gotolastunread on', 'showthread.php?do=showthread&tid=5&lastunread=1', 'bob', true, {}],
    ['skip set and post 77 wanted', 'showthread.php?do=showthread&tid=5&thispage=1&pid=77', 'bob', true, { skip: true, pid: 77 }],
    ['post 77 wanted without skip', 'showthread.php?do=showthread&tid=5&lastunread=1&pid=77', 'bob', undefined, { pid: 77 }],
  ] as const)('%s sends %s', async (_name, expected, username, gotoLastUnread, extra: { skip?: boolean; pid?: number }) => {
    if (username !== null) world.store.values.set('username', username);
    world.store.values.set('', 'key-123');
    // An undefined entry leaves the preference unwritten, which is a different case from writing
    // false.
    if (gotoLastUnread !== undefined) await new AppPreferences(preferences).writeGotoLastUnread(gotoLastUnread);
    const model = freshModel(5);
    if (extra.skip) model.skipLastUnread = true;
    if (extra.pid) model.targetPostId = extra.pid;
    const lines = captureLog();
    await model.threadDataRemote(world.container);

    expect(sentQuery(lines)).toEqual([expected]);
    const [request] = world.requestsTo('showthread');
    expect(request?.method).toBe('GET');
    // The expected string is parsed into an object, so one table entry checks both the logged
    // address and the query that reached the host.
    expect(request?.query).toEqual(Object.fromEntries(new URLSearchParams(expected.slice('showthread.php?'.length))));
    expect(request?.headers['api-id']).toBe('device-1');
    expect(request?.headers['api-key']).toBe('key-123');
    expect(model.hasError).toBe(false);
  });

  test('a requested page is asked for once, preference or not, and then cleared', async () => {
    world.store.values.set('username', 'bob');
    await new AppPreferences(preferences).writeGotoLastUnread(true);
    const model = freshModel(38);
    const notified: number[] = [];
    model.addListener(() => notified.push(model.requestedPage));
    model.setRequestedPage(3);
    // setRequestedPage notifies at once, and the listener already sees the new value.
    expect(notified).toEqual([3]);
    const lines = captureLog();
    await model.threadDataRemote(world.container);
    expect(sentQuery(lines)).toEqual(['showthread.php?do=showthread&tid=38&thispage=3']);
    // The load clears requestedPage as it starts but remembers in pageWasRequested that the page
    // was explicit. That memory is what keeps lastunread out of this request despite the
    // preference and the stored name.
    expect([model.requestedPage, model.pageWasRequested, model.fetchPage, model.thisPage, model.pages]).toEqual([0, true, 3, 3, 4]);

    // The guest reply to a stored name that never signed in makes the session forget the name.
    world.store.values.set('username', 'bob');
    await model.threadDataRemote(world.container);
    expect(sentQuery(lines)[1]).toBe('showthread.php?do=showthread&tid=38&lastunread=1');
    // With requestedPage back at 0, the second load takes its page from thisPage and turns
    // pageWasRequested off, so the preference decides again.
    expect(model.pageWasRequested).toBe(false);
  });

  test('a first unread post on page 3 of 4 leaves the model on page 3 of 4 with the read position', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    const model = freshModel(136);
    await model.threadDataRemote(world.container);
    // Pages hold 20 posts, so page 3 covers indexes 40 to 59. Index 45 falls on it, and index 40
    // must be the first post returned.
    const own = world.host.control.state.threads.find((t) => t.id === 136)?.posts[45];
    expect(showthreadQueries()).toEqual([{ do: 'showthread', tid: '136', lastunread: '1' }]);
    // fetchPage keeps the seeded 1 even though the request carried lastunread instead of a page;
    // only thisPage follows the reply to 3.
    expect([model.thisPage, model.pages, model.threadId, model.fetchPage]).toEqual([3, 4, 136, 1]);
    expect(model.lastReadTimestamp).toBe(own?.date);
    expect(model.page?.posts.map((p) => p.postid)).toHaveLength(20);
    expect(model.page?.posts[0]?.postid).toBe(world.host.control.state.threads.find((t) => t.id === 136)?.posts[40]?.id);
    // The forum answered for the signed-in member: no background login followed the reply.
    expect([SessionModel.userId, world.requestsTo('login')]).toEqual(['6', []]);
    expect([model.canEditPosts, model.canDeletePosts, model.canDeleteSpam]).toEqual([true, false, false]);
  });

  test('a post with tid 0 loads the post\'s thread and page', async () => {
    // Index 61 is the 62nd post, and at 20 posts a page that is page 4. The model is seeded with
    // thread 0 and page 1, so both final numbers can only have come from the reply.
    const target = world.host.control.state.threads.find((t) => t.id === 38)?.posts[61];
    const model = freshModel(0);
    model.targetPostId = target?.id ?? -1;
    await model.threadDataRemote(world.container);
    expect([model.threadId, model.thisPage, model.pages]).toEqual([38, 4, 4]);
    expect(model.page?.posts.some((p) => p.postid === target?.id)).toBe(true);
  });
});

describe('failures', () => {
  // Each entry is a function so that the fault is put in place only after a first load has
  // succeeded. All of them must end in the connection text, including a 200 reply whose body is an
  // empty object: it is not treated as an unreadable thread reply.
  const connectionCases: [string, () => void][] = [
    ['status 500', () => world.host.control.setRule('showthread', { status: 500 })],
    ['status 200 with an empty body', () => world.host.control.setRule('showthread', { json: {} })],
    ['a dropped connection', () => world.host.control.setRule('showthread', { drop: true })],
    ['a refused connection', () => overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:9' })],
    ['the nightly blackout', () => setForumClock(() => new Date(Date.UTC(2026, 11, 22, 7, 3, 0)))],
  ];

  test.each(connectionCases)('%s: the connection text, no page held and the page fields reset', async (_name, arrange) => {
    const model = freshModel(38);
    await model.threadDataRemote(world.container);
    // The good load comes first so that the later reset is visible: pages has to fall from 4 to 0
    // and the held page has to go.
    expect(model.pages).toBe(4);
    model.setRequestedPage(2);
    model.targetPostId = 20524;
    arrange();
    let notified = 0;
    // The listener is added after setRequestedPage, which notifies by itself. The single count
    // therefore belongs to the end of the failed load.
    model.addListener(() => (notified += 1));
    await expect(model.threadDataRemote(world.container)).resolves.toBeUndefined();
    expect(model.errorText).toBe(THREAD_CONNECTION_ERROR);
    expect([model.hasError, model.hasReply, model.page, model.pages, model.thisPage, model.targetPostId, model.isLoading]).toEqual([
      true,
      false,
      null,
      0,
      1,
      0,
      false,
    ]);
    expect(notified).toBe(1);
  });

  // These replies arrive but do not fit the schema, so the model looks for a forum message in the
  // body instead of showing the connection text. None of them contains one, hence the empty text;
  // hasError is what marks the failure.
  test.each([
    ['a reply without appData', { userData: { userid: 0 } }, ''],
    ['an appData without pages', { appData: { thispage: 1, threadid: 5, deleted: 1, open: 0 } }, ''],
    ['a page count that is text', { appData: { pages: 'four', thispage: 1, threadid: 5 } }, ''],
  ])('%s: the text "", no page held, page fields reset', async (_name, json, text) => {
    const model = freshModel(5);
    model.targetPostId = 77;
    world.host.control.setRule('showthread', { json });
    await model.threadDataRemote(world.container);
    expect([model.hasError, model.errorText, model.page, model.pages, model.thisPage, model.targetPostId]).toEqual([true, text, null, 0, 1, 0]);
  });

  test('the forum\'s error page: its message, no page held, page fields reset', async () => {
    const model = freshModel(5);
    model.targetPostId = 77;
    // The line break tag and the newline after it come out as a single space in the message,
    // behind the "Forum Message:" heading.
    world.host.control.setRule('showthread', { htmlError: true, htmlMessage: 'No thread<br />\nspecified.' });
    await model.threadDataRemote(world.container);
    expect([model.hasError, model.errorText, model.page, model.pages, model.thisPage, model.targetPostId]).toEqual([true, 'Forum Message:\nNo thread specified.', null, 0, 1, 0]);
  });

  test('a reply that fails after its flags still counts for them', async () => {
    const model = freshModel(5);
    // A null page count makes the whole reply unreadable, yet the flags are read from the raw body
    // on their own: deleted 1, open 0 and visible 3 each move their flag even though no page is
    // taken.
    world.host.control.setRule('showthread', { json: { appData: { deleted: 1, open: 0, visible: 3, pages: null } } });
    await model.threadDataRemote(world.container);
    expect([model.hasError, model.isDeleted, model.isOpen, model.isInactive]).toEqual([true, true, false, true]);
  });

  test('an error before the request is sent: "Could not connect - 2377", the page fields kept, nothing thrown', async () => {
    // The model is built directly, without the provider, so that only send is replaced and the
    // other dependencies stay the defaults. The throw lands in the catch around the request, a
    // path that does not go through takeFailure and so leaves pages, thisPage and targetPostId
    // alone.
    const model = new ThreadModel({
      ...defaultThreadModelDeps,
      send: () => {
        throw new Error('the stored credentials could not be read');
      },
    });
    model.seedThreadModel(3, 38);
    model.targetPostId = 20524;
    model.pages = 4;
    // A page is put in by hand so that the null expected below proves the load dropped it. A new
    // model starts with null anyway.
    model.page = threadReplySchema.parse(guestFive).appData;
    const lines = captureLog();
    await expect(model.threadDataRemote(world.container)).resolves.toBeUndefined();
    expect([model.hasError, model.errorText, model.page, model.pages, model.thisPage, model.targetPostId, model.isLoading]).toEqual([
      true,
      THREAD_REQUEST_ERROR,
      null,
      4,
      3,
      20524,
      false,
    ]);
    expect(lines).toContain('!!thread error: Error: the stored credentials could not be read');
  });
});

describe('flags', () => {
  // This is the smallest reply these tests need for a successful load. Fields given by a test are
  // spread last, so they can add to the defaults or replace them.
  const page = (appData: Record<string, unknown>) => ({ appData: { pages: 1, thispage: 1, threadid: 5, posts: [], ...appData } });

  // The expected values stand in the order edit, delete, spam. A permission counts when it is 1,
  // "1" or true; the value 2 does not grant it, and odd or absent perms must not fail the load.
  test.each([
    ['caneditposts 2', [false, true, false], { perms: { caneditposts: 2, candeleteposts: 1 } }],
    ['caneditposts "1" and candeletespam true', [true, false, true], { perms: { caneditposts: '1', candeletespam: true } }],
    ['no perms', [false, false, false], {}],
    ['perms that is not a map', [false, false, false], { perms: 1 }],
  ])('%s gives edit, delete, spam %j', async (_name, expected, appData) => {
    world.host.control.setRule('showthread', { json: page(appData) });
    const model = freshModel(5);
    await model.threadDataRemote(world.container);
    expect(model.hasError).toBe(false);
    expect([model.canEditPosts, model.canDeletePosts, model.canDeleteSpam]).toEqual(expected);
  });

  test('flags only move one way: open 1 after open 0 stays closed, perms stay after a reply without them', async () => {
    const model = freshModel(5);
    // Each rule is limited to one reply and set just before its own load. The second reply
    // reverses open, deleted and visible and leaves perms out, so a model that simply copied the
    // latest reply would fail here.
    world.host.control.setRule('showthread', { json: page({ open: 0, deleted: 1, visible: 3, perms: { caneditposts: 1 } }), times: 1 });
    await model.threadDataRemote(world.container);
    world.host.control.setRule('showthread', { json: page({ open: 1, deleted: 0, visible: 1 }), times: 1 });
    await model.threadDataRemote(world.container);
    expect([model.isOpen, model.isDeleted, model.isInactive, model.canEditPosts, model.hasError]).toEqual([false, true, true, true, false]);
  });

  test.each([
    ['null', 0, null],
    ['missing', 0, undefined],
    ['1749000000', 1749000000, 1749000000],
  ])('a lastreadposttimestamp of %s stores %p', async (_name, expected, value) => {
    // For the missing case the key is left out altogether, which the schema has to handle
    // separately from an explicit null.
    world.host.control.setRule('showthread', { json: page(value === undefined ? {} : { lastreadposttimestamp: value }) });
    const model = freshModel(5);
    // Starting from 5 shows that the load writes the 0. With the initial value of 0, a load that
    // ignored the field would pass too.
    model.lastReadTimestamp = 5;
    await model.threadDataRemote(world.container);
    expect(model.lastReadTimestamp).toBe(expected);
  });

  test('the stand-in host gives staff perms to the user groups the session counts as staff', () => {
    // Both collections are spread into new arrays before sorting, so the shared ones keep their
    // order. The comparison function is needed because the default sort compares numbers as text.
    expect([...staffGroups].sort((a, b) => a - b)).toEqual([...STAFF_GROUPS].sort((a, b) => a - b));
  });

  test('the real host: a closed thread is not open, a staff reader of a deleted thread sees it deleted', async () => {
    // This thread is read before anyone signs in, while the next two need the staff reader. Each
    // gets a new model because flags never turn back, and one thread's state would otherwise show
    // up in the next result.
    const closed = freshModel(3);
    await closed.threadDataRemote(world.container);
    expect([closed.isOpen, closed.hasError]).toEqual([false, false]);

    await world.signIn('Garnet_Mod', 'garnet77');
    const deleted = freshModel(138);
    await deleted.threadDataRemote(world.container);
    expect([deleted.isDeleted, deleted.canDeletePosts, deleted.canDeleteSpam, deleted.canEditPosts]).toEqual([true, true, true, true]);
    const inactive = freshModel(139);
    await inactive.threadDataRemote(world.container);
    expect(inactive.isInactive).toBe(true);
  });

  test('resetThreadModel clears the error and the target but keeps targetHandled, the page fields and the loaded page', async () => {
    const model = freshModel(38);
    await model.threadDataRemote(world.container);
    const page = model.page;
    // The fields are given values that differ from what a reset leaves, so a field the reset
    // misses shows up in the first list and one it should not touch shows up in the second.
    model.targetHandled = true;
    model.targetPostId = 20524;
    model.lastReadTimestamp = 9;
    model.newestSeenTimestamp = 10;
    model.hasError = true;
    model.errorText = 'x';
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.resetData();
    expect(notified).toBe(1);
    // isLoading is true although no request is running yet: the reset announces the load that the
    // caller is expected to start next.
    expect([model.isLoading, model.hasError, model.errorText, model.targetPostId, model.lastReadTimestamp, model.newestSeenTimestamp]).toEqual([
      true,
      false,
      '',
      0,
      0,
      0,
    ]);
    expect([model.targetHandled, model.pages, model.thisPage, model.threadId, model.page]).toEqual([true, 4, 1, 38, page]);

    await model.fetchData({ ref: world.container });
    // targetHandled also survives the load itself, and finishing the load is what turns isLoading
    // off again.
    expect([model.targetHandled, model.isLoading]).toEqual([true, false]);
  });
});

describe('loads that overlap', () => {
  test('two loads for page 2 and then page 3, queued behind a running request, end on page 3', async () => {
    // The delay keeps this request running long enough for both thread loads to line up behind it.
    // Without it the first load could go out before the second was even queued.
    world.host.control.setRule('stats', { delayMs: 400 });
    const running = sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get);
    // Wait until the host has seen the slow request; only then is it certain that the following
    // loads have to queue.
    await eventually(() => expect(world.requestsTo('stats')).toHaveLength(1));
    const model = freshModel(38);
    model.setRequestedPage(2);
    // The load copies its page into its own request choice before its first await, so asking for
    // page 3 on the next line cannot change this request for page 2.
    const second = model.threadDataRemote(world.container);
    model.setRequestedPage(3);
    const third = model.threadDataRemote(world.container);
    await Promise.all([running, second, third]);

    // Urgent loads jump the queue: the later one went out first.
    expect(showthreadQueries().map((q) => q.thispage)).toEqual(['3', '2']);
    // The reply for page 3 arrives first and is taken. The one for page 2 comes later but belongs
    // to load 1 while the latest is 2, so it is dropped and cannot move the screen back.
    expect([model.thisPage, model.fetchPage, model.isLoading, model.hasError]).toEqual([3, 3, false, false]);
    expect(model.page?.thispage).toBe(3);
  });

  test('the earlier load stays quiet: listeners hear the latest load once', async () => {
    const model = freshModel(38);
    const pages: number[] = [];
    model.addListener(() => pages.push(model.thisPage));
    // setThreadTargetPage does not notify, unlike setRequestedPage, so whatever the listener
    // records comes from the end of a load. The superseded load returns without notifying, which
    // leaves just the 4.
    model.setThreadTargetPage(2);
    const first = model.threadDataRemote(world.container);
    model.setThreadTargetPage(4);
    const last = model.threadDataRemote(world.container);
    await Promise.all([first, last]);
    expect(pages).toEqual([4]);
    expect(model.isLoading).toBe(false);
  });
});

describe('starting the first load', () => {
  test('initThreadLoad seeds the page, thread, skip flag and post, reads the settings again and loads', async () => {
    world.store.values.set('username', 'bob');
    // The size has to be stored before the load starts, since initThreadLoad is what triggers
    // reading the settings into the app state.
    await new AppPreferences(preferences).writeThreadFontSize(20);
    const model = world.container.read(threadModelProvider('screen-hash'));
    initThreadLoad(model, { threadId: 38, page: 2, postId: 20524, skipLastUnread: true }, world.container);
    // No waiting is needed here: the fields are seeded and isLoading is set before the load
    // reaches its first await.
    expect([model.threadId, model.thisPage, model.skipLastUnread, model.targetPostId, model.isLoading]).toEqual([38, 2, true, 20524, true]);
    await eventually(() => expect(model.isLoading).toBe(false));
    // The stored name and the unset preference would lead to lastunread, but the skip flag forces
    // page 2 into the request.
    expect(showthreadQueries()[0]).toEqual({ do: 'showthread', tid: '38', thispage: '2', pid: '20524' });
    // Settings are read independently of the thread request and neither is awaited, so a finished
    // load says nothing about the font size and it gets its own wait.
    await eventually(() => expect(world.container.read(appStateProvider).threadFontSize).toBe(20));
  });

  test('a post id of 0 and skip off change neither the target nor an earlier skip', async () => {
    const model = freshModel(5);
    model.skipLastUnread = true;
    model.targetPostId = 60;
    // No container is passed, so the settings are not read again and only the load starts.
    initThreadLoad(model, { threadId: 5, page: 1, postId: 0, skipLastUnread: false });
    // Checked straight after the call, before any reply can change the fields: a failed load would
    // set the target back to 0.
    expect([model.skipLastUnread, model.targetPostId]).toEqual([true, 60]);
    // The load was started without being awaited, so the test waits for it to end instead of
    // letting it run on into whatever follows.
    await eventually(() => expect(model.isLoading).toBe(false));
  });
});
