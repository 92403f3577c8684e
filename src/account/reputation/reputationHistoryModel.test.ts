/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The reputation history against the stand-in forum: the request, the date
// groups, paging past 65 % of the list, failures, and whose history it is.
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { clearDateFormatOverrides, setDateFormatOverrides } from '../../core/ui';
import {
  fetchReputationHistory,
  loadMoreReputationHistory,
  ReputationHistoryModel,
  reputationHistoryProvider,
  resetReputationHistoryPage,
} from './reputationHistoryModel';

/**
 * Shared by the whole file: its host answers as the forum, its container holds the session and the
 * providers, and requestsTo gives back what was sent.
 */
const world = setUpBrowsingWorld();
/**
 * The user id the forum reports for the demo sign-in. It keys the histories held by the host and
 * is the owner the model should record; 4 serves as the other member.
 */
const DEMO = 3;
/**
 * In seconds, the unit of the datelines.
 */
const HOUR = 3600;
/** 20 May 2026, noon in the zone the dates are shown in. */
const TODAY_IN_MAY = Date.UTC(2026, 4, 20, 12, 0, 0);
/**
 * Date.UTC gives milliseconds, while an item's dateline is in epoch seconds.
 */
const nowSeconds = TODAY_IN_MAY / 1000;

/**
 * Keeps the order of sending, so the page numbers can be compared as a sequence, and leaves out
 * user requests with another do value.
 */
const historyRequests = () => world.requestsTo('user').filter((r) => r.query.do === 'reputationhistory');
/**
 * Titles and names travel encoded in the reply; the model decodes them, which is why the
 * expectations below use plain text.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * A raw item with the lower-case field names of the reply, as readReputationHistoryItem expects
 * them. The extra fields are spread last, so they replace the defaults.
 */
function item(dateline: number, extra: Record<string, unknown> = {}) {
  return { dateline, points: 5, type: 'Post Appreciation', typetitle: b64('A thread'), fromuserid: 4, fromusername: b64('Carla'), fromavatar: '', threadid: 10, postid: 100, ...extra };
}

// Group headers depend on the current time and the zone. Without fixing both, "Today" and
// "Yesterday" would change with the day and place of the run.
beforeEach(() => setDateFormatOverrides({ now: () => TODAY_IN_MAY, timeZone: 'UTC' }));
afterEach(() => clearDateFormatOverrides());

/**
 * Signs in before any history is requested, and returns a new model instead of the provider's, so
 * each test starts at page 1 with no owner and no items.
 */
async function signedInModel(): Promise<ReputationHistoryModel> {
  await world.signIn('demo', 'demo');
  const model = new ReputationHistoryModel();
  return model;
}

test('page 1 goes out as GET user.php?do=reputationhistory&page=1 with the API headers', async () => {
  const model = await signedInModel();
  await fetchReputationHistory(model, world.container);
  // An empty rest proves that exactly one history request went out.
  const [request, ...more] = historyRequests();
  expect(more).toEqual([]);
  expect(request!.method).toBe('GET');
  expect(request!.query).toEqual({ do: 'reputationhistory', page: '1' });
  expect(request!.headers['api-id']).toBeTruthy();
  expect(request!.headers['api-key']).toBeTruthy();
  // The host's default history for this member fills a first page of 20 and leaves 10 for the
  // second, which the paging test relies on.
  expect(model.groups.flatMap((g) => g.items)).toHaveLength(20);
  expect(model.totalPages).toBe(2);
  expect(model.loadingMore).toBe(false);
});

test('items of 2 hours ago, 30 hours ago and two of March group as "Today", "Yesterday" and "Mar", in the forum\'s order', async () => {
  // From noon, 2 hours back is 10:00 the same day and 30 hours back is 06:00 the day before. The
  // two March items lie 25 days apart and still share one header.
  world.host.control.state.reputationHistories.set(DEMO, [
    item(nowSeconds - 2 * HOUR, { points: 5 }),
    item(nowSeconds - 30 * HOUR, { points: 0 }),
    item(Date.UTC(2026, 2, 28) / 1000, { points: -5 }),
    item(Date.UTC(2026, 2, 3) / 1000, { points: 2, fromusername: b64('System'), fromuserid: 0 }),
  ]);
  const model = await signedInModel();
  await fetchReputationHistory(model, world.container);
  expect(model.groups.map((g) => [g.date, g.items.map((i) => i.points)])).toEqual([
    ['Today', [5]],
    ['Yesterday', [0]],
    ['Mar', [-5, 2]],
  ]);
  expect(model.groups[2]!.items[1]).toMatchObject({ fromUsername: 'System', typeTitle: 'A thread', threadId: 10, postId: 100 });
});

test('a date that comes back after another starts a second group under the same header', async () => {
  // Only neighbouring items are merged, so the March item splits the two events of today into
  // separate groups.
  world.host.control.state.reputationHistories.set(DEMO, [item(nowSeconds - HOUR), item(Date.UTC(2026, 2, 3) / 1000), item(nowSeconds - 2 * HOUR)]);
  const model = await signedInModel();
  await fetchReputationHistory(model, world.container);
  expect(model.groups.map((g) => g.date)).toEqual(['Today', 'Mar', 'Today']);
});

test('past 65 % of the extent page 2 is asked once and appended; with 2 pages a further scroll asks nothing', async () => {
  // The provider's model is the one the screen uses; the page reset followed by the fetch repeats
  // the steps taken when the sheet opens.
  const model = world.container.read(reputationHistoryProvider);
  await world.signIn('demo', 'demo');
  resetReputationHistoryPage(model);
  await fetchReputationHistory(model, world.container);
  const firstIds = model.groups.flatMap((g) => g.items.map((i) => i.dateline));

  // The threshold is 0.65 × 1000 = 650 and the offset must exceed it, so 640 asks for nothing.
  expect(loadMoreReputationHistory(model, { offset: 640, maxExtent: 1000 })).toBeUndefined();
  // Not awaited yet: the loading flag and the page number are set before the request is sent, so
  // the next scroll finds the flag up.
  const second = loadMoreReputationHistory(model, { offset: 700, maxExtent: 1000 });
  // A scroll while page 2 is on its way asks nothing more.
  expect(loadMoreReputationHistory(model, { offset: 800, maxExtent: 1000 })).toBeUndefined();
  await second;
  expect(historyRequests().map((r) => r.query.page)).toEqual(['1', '2']);
  const all = model.groups.flatMap((g) => g.items.map((i) => i.dateline));
  expect(all).toHaveLength(30);
  // Page 2 is added after the items already held, whose order stays the same.
  expect(all.slice(0, 20)).toEqual(firstIds);

  // 1900 is past 1300, so the page number becomes 3. With 2 pages in total the fetch returns
  // before sending and before clearing the flag, and that raised flag is what stops the next
  // scroll too.
  await loadMoreReputationHistory(model, { offset: 1900, maxExtent: 2000 });
  expect(loadMoreReputationHistory(model, { offset: 2000, maxExtent: 2000 })).toBeUndefined();
  expect(historyRequests().map((r) => r.query.page)).toEqual(['1', '2']);
  expect(model.groups.flatMap((g) => g.items)).toHaveLength(30);
});

describe('a failed page empties the list, a later one too, and clears the flag', () => {
  // The cases fail at different checks: the status, the absent reply, the missing item list that
  // take refuses, and a body that is a JSON string instead of a map.
  test.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply without the items', { json: { userData: { userid: DEMO }, appData: { totalpages: 2 } } }],
    ['an empty body', { jsonText: '""' }],
  ])('%s on page 2', async (_name, rule) => {
    const model = await signedInModel();
    await fetchReputationHistory(model, world.container);
    expect(model.hasReply).toBe(true);
    // Set only after page 1 has loaded, so there is a list to lose when page 2 fails.
    world.host.control.setRule('user.php?do=reputationhistory', rule);
    await loadMoreReputationHistory(model, { offset: 900, maxExtent: 1000 });
    expect(model.hasReply).toBe(false);
    expect(model.groups).toEqual([]);
    expect(model.loadingMore).toBe(false);
  });
});

describe('whose history it is', () => {
  test('another member signed in empties the held history; the same member keeps it', async () => {
    const model = await signedInModel();
    await fetchReputationHistory(model, world.container);
    expect(model.ownerId).toBe(DEMO);
    // Counts notifications: the same owner returns early and tells no one, while a change of owner
    // clears the history and notifies once.
    let told = 0;
    model.addListener(() => (told += 1));
    model.forgetOtherMember(DEMO);
    expect([model.hasReply, told]).toEqual([true, 0]);
    model.forgetOtherMember(4);
    expect([model.hasReply, model.groups, told]).toEqual([false, [], 1]);
  });

  test('a later page that names another member does not join the first member\'s list', async () => {
    const model = await signedInModel();
    await fetchReputationHistory(model, world.container);
    // The reply is well formed and has an item, so only the owner check can refuse it. That check
    // applies from page 2 on; page 1 sets the owner instead.
    world.host.control.setRule('user.php?do=reputationhistory', { json: { userData: { userid: 4 }, appData: { totalpages: 2, historyitems: [item(nowSeconds)] } } });
    await loadMoreReputationHistory(model, { offset: 900, maxExtent: 1000 });
    expect(model.hasReply).toBe(false);
    expect(model.groups).toEqual([]);
  });
});
