/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A member's posts and threads against the stand-in forum: the request, pages
// appended in order, nothing past the end, failures as states, and Reload
// starting again at page 1.
import { httpRequest } from '../../../forum-host/src/testHttp';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import {
  loadUserPosts,
  loadUserThreads,
  MEMBER_CONTENT_CONNECTION_ERROR,
  reloadMemberContent,
  userPostsProvider,
  userThreadsProvider,
  type MemberContentModel,
  type UserPostsModel,
  type UserThreadsModel,
} from './memberContentModels';

/**
 * Runs one set of paging checks over both kinds of list by describing each kind as a `Side`
 * record, then checks failures and Reload on single lists. A side's `load` reads a model from the
 * container of the shared `world`, puts it in `held` and fetches; `model()` hands that same
 * instance back, so a test has to load before it looks. Expected ids are requested from the forum
 * host directly, which keeps the tests free of fixed row lists.
 */
const world = setUpBrowsingWorld();

/**
 * Each `load` overwrites its own slot and nothing here clears it, so `model()` without a load
 * first would give an earlier test's model, or undefined.
 */
const held: { posts?: UserPostsModel; threads?: UserThreadsModel } = {};

/**
 * Both lists use the same endpoint, so the `do` action is what tells their requests apart.
 */
const contentRequests = (action: string) => world.requestsTo('member_content').filter((r) => r.query.do === action);

interface Side {
  name: string;
  action: string;
  listKey: 'posts' | 'threads';
  userId: number;
  /** A model kept for the test (a family member nobody watches is not kept between reads). */
  model: () => MemberContentModel<{ postid?: number | null; threadid?: number | null }>;
  load: (userId: number) => Promise<void>;
  /**
   * `idOf` reads a raw row as the forum sends it, `rowId` a row the model has already typed;
   * comparing the two shows that no row was lost or reordered on the way.
   */
  idOf: (row: Record<string, unknown>) => unknown;
  rowId: (row: { postid?: number | null; threadid?: number | null }) => unknown;
}

const POSTS: Side = {
  name: 'posts',
  action: 'showuserposts',
  listKey: 'posts',
  userId: 3,
  model: () => held.posts!,
  // The assignment inside the argument stores the model before its fetch starts, so `model()`
  // gives the very instance being loaded.
  load: (userId) => loadUserPosts((held.posts = world.container.read(userPostsProvider('posts-test'))), userId, world.container),
  idOf: (row) => row.postid,
  rowId: (row) => row.postid,
};
const THREADS: Side = {
  name: 'threads',
  action: 'showuserthreads',
  listKey: 'threads',
  userId: 2,
  model: () => held.threads!,
  load: (userId) => loadUserThreads((held.threads = world.container.read(userThreadsProvider('threads-test'))), userId, world.container),
  idOf: (row) => row.threadid,
  rowId: (row) => row.threadid,
};

/** The ids the forum holds on a page, asked of it directly. */
async function forumIds(side: Side, page: number): Promise<unknown[]> {
  // This asks the endpoint the model uses, with the same action. The tests read `contentRequests`
  // before calling it, so these extra requests cannot enter their counts.
  const reply = await httpRequest(`${world.host.origin}/forums/glftmobile/member_content.php?do=${side.action}&userid=${side.userId}&thispage=${page}`);
  const body = reply.json() as { appData: Record<string, Record<string, unknown>[]> };
  return (body.appData[side.listKey] ?? []).map(side.idOf);
}

describe.each([POSTS, THREADS])("a member's $name", (side) => {
  test('page 1 is a GET with the API headers, for the member and page 1', async () => {
    await world.signIn('demo', 'demo');
    await side.load(side.userId);
    const [request] = contentRequests(side.action);
    expect(request?.method).toBe('GET');
    // The whole query is compared, so an added parameter fails too. Values are strings because
    // they travel in the URL.
    expect(request?.query).toEqual({ do: side.action, userid: String(side.userId), thispage: '1' });
    expect(request?.headers['api-key']).toBe(world.store.values.get(''));
    expect(side.model().rows.map(side.rowId)).toEqual(await forumIds(side, 1));
    // Both members must have exactly three pages here, since the next test treats page 4 as past
    // the end.
    expect([side.model().totalPages, side.model().isError, side.model().userid]).toEqual([3, false, side.userId]);
  });

  test('pages 2 and 3 are appended after the rows held; past the end nothing is sent and nobody is told', async () => {
    await side.load(side.userId);
    const model = side.model();
    model.incrementPage();
    await model.fetch(world.container);
    model.incrementPage();
    await model.fetch(world.container);
    expect(contentRequests(side.action).map((r) => r.query.thispage)).toEqual(['1', '2', '3']);
    const shown = model.rows.map(side.rowId);
    // The listener is added after three loads, so it counts only the fourth fetch. That one has
    // page 4 against 3 total pages and returns before it sends or notifies.
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.incrementPage();
    await model.fetch(world.container);
    expect([contentRequests(side.action).length, notified, model.rows.length]).toEqual([3, 0, shown.length]);
    expect(shown).toEqual([...(await forumIds(side, 1)), ...(await forumIds(side, 2)), ...(await forumIds(side, 3))]);
    // The merged raw reply has to grow with the typed rows, because the next page is joined to the
    // rows held in it.
    expect((model.reply.appData as Record<string, unknown[]>)[side.listKey]).toHaveLength(shown.length);
  });
});

describe('failures are states', () => {
  // Each rule is wrapped in a function so that it is set inside the test, once page 1 has loaded
  // normally.
  test.each<[string, () => void, string]>([
    ['status 500', () => world.host.control.setRule('member_content', { status: 500 }), MEMBER_CONTENT_CONNECTION_ERROR],
    ['a dropped connection', () => world.host.control.setRule('member_content', { drop: true }), MEMBER_CONTENT_CONNECTION_ERROR],
    ['an empty body', () => world.host.control.setRule('member_content', { jsonText: '{}' }), MEMBER_CONTENT_CONNECTION_ERROR],
    ['a forum error page', () => world.host.control.setRule('member_content', { htmlError: true, htmlMessage: 'This member is hidden.' }), 'Forum Message:\nThis member is hidden.'],
  ])('%s on a later page empties the list and says why', async (_name, fail, errorText) => {
    await POSTS.load(3);
    const model = POSTS.model();
    // Without rows at this point, the empty list expected at the end would prove nothing.
    expect(model.rows.length).toBeGreaterThan(0);
    fail();
    model.incrementPage();
    await model.fetch(world.container);
    expect([model.isError, model.errorText, model.reply, model.rows]).toEqual([true, errorText, {}, []]);
  });

  test('a reply without the list is an empty list, not a failure', async () => {
    // `totalpages` is there but `threads` is not, so the body is kept as a reply and its rows are
    // read as none.
    world.host.control.setRule('member_content', { json: { userData: {}, appData: { totalpages: 1 } } });
    await THREADS.load(2);
    expect([THREADS.model().isError, THREADS.model().rows, THREADS.model().hasReply]).toEqual([false, [], true]);
  });

  test('Reload after a failed page 3 asks for page 1 and shows page 1, not page 3 alone', async () => {
    await POSTS.load(3);
    const model = POSTS.model();
    model.incrementPage();
    await model.fetch(world.container);
    // `times: 1` lets the failed page 3 use the rule up, so the reload below gets a normal answer.
    world.host.control.setRule('member_content', { status: 500, times: 1 });
    model.incrementPage();
    await model.fetch(world.container);
    // A failure leaves `page` at 3; a plain fetch would therefore ask for page 3 again, which is
    // why Reload resets the model first.
    expect([model.isError, model.page]).toEqual([true, 3]);
    await reloadMemberContent(model, world.container);
    expect(contentRequests('showuserposts').map((r) => r.query.thispage)).toEqual(['1', '2', '3', '1']);
    expect([model.isError, model.page, model.totalPages]).toEqual([false, 1, 3]);
    expect(model.rows.map(POSTS.rowId)).toEqual(await forumIds(POSTS, 1));
  });
});
