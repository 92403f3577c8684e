/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The my-forums model against the stand-in host: the request, how replies
// and failures are stored, a forgotten member signed in again, and the
// reload that asks for the profile settings first.
import { userProfileSettingsProvider } from '../../core/models';
import { eventually, setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import { fetchMyForums, MY_FORUMS_ERROR_MESSAGE, MyForumsNotifier, refreshMyForumsWithProfile } from './MyForumsNotifier';

const world = setUpBrowsingWorld();

/**
 * A fresh model with a listener attached before any load. The count sits in an object so that the
 * test reads its current value after each load; a bare number would be fixed at 0 when returned.
 */
function watched() {
  const model = new MyForumsNotifier();
  const seen = { count: 0 };
  model.addListener(() => (seen.count += 1));
  return { model, seen };
}

test('a member gets the forum tree of their own forums', async () => {
  await world.signIn('demo', 'demo');
  // The host keeps these lists by member id, and 3 is the member signed in as demo.
  world.host.control.state.myForums.set(3, [12]);
  const { model, seen } = watched();
  await fetchMyForums(model, world.container);
  const [request] = world.requestsTo('myforums');
  expect([request?.method, request?.query]).toEqual(['GET', { do: 'myforumsshowAsNodes' }]);
  expect(request?.headers['api-id']).toBe('device-1');
  expect(model.isError).toBe(false);
  expect(model.nodes.map((n) => n.node_id)).toContain(12);
  // Only forum 12 was set, yet the host also sends its parent 10, so the forum can be reached from
  // the top of the tree.
  expect(model.treeMap).toEqual({ '0': [10], '10': [12] });
  expect(model.memberUnknown).toBe(false);
  // A whole load notifies once, when its result is in; its start is not announced.
  expect(seen.count).toBe(1);
});

// Nobody is signed in here. The missing nodes set `memberUnknown` and leave `isError` false, so a
// view can tell a guest from a failed load.
test('a guest\'s reply names no nodes, which the view takes as not logged in', async () => {
  const model = new MyForumsNotifier();
  await fetchMyForums(model, world.container);
  expect([model.isError, model.isLoading, model.memberUnknown, model.nodes]).toEqual([false, false, true, []]);
});

test('a member the host has forgotten is signed in again and gets the list', async () => {
  await world.signIn('demo', 'demo');
  world.host.control.state.myForums.set(3, [12]);
  // Comes after the sign-in, so the app still holds a login that the host no longer knows.
  world.host.control.forgetMember(3);
  const model = new MyForumsNotifier();
  await fetchMyForums(model, world.container);
  expect(world.requestsTo('login').length).toBeGreaterThan(0);
  expect(model.memberUnknown).toBe(false);
  expect(model.nodes.map((n) => n.node_id)).toContain(12);
});

test.each([
  ['a server error', { status: 500 }, MY_FORUMS_ERROR_MESSAGE],
  ['a dropped connection', { drop: true }, MY_FORUMS_ERROR_MESSAGE],
  ['the forum\'s error page (no map)', { htmlError: true }, MY_FORUMS_ERROR_MESSAGE],
])('%s sets the error and its text, empties the reply and notifies', async (_name, rule, errorText) => {
  await world.signIn('demo', 'demo');
  const { model, seen } = watched();
  await fetchMyForums(model, world.container);
  // The first load succeeds, which gives the failing one a settled state to replace.
  expect([model.isError, model.errorText]).toEqual([false, '']);
  world.host.control.setRule('myforums', rule);
  await fetchMyForums(model, world.container);
  expect([model.isError, model.nodes, model.treeMap, model.errorText]).toEqual([true, [], {}, errorText]);
  // One notification for each of the two loads: a failure notifies just as a success does.
  expect(seen.count).toBe(2);
});

test('a load after a failure clears its text', async () => {
  await world.signIn('demo', 'demo');
  // `times: 1` spends the rule on the first request, so the second load is answered normally.
  world.host.control.setRule('myforums', { status: 500, times: 1 });
  const model = new MyForumsNotifier();
  await fetchMyForums(model, world.container);
  expect(model.errorText).toBe(MY_FORUMS_ERROR_MESSAGE);
  await fetchMyForums(model, world.container);
  expect([model.isError, model.errorText]).toEqual([false, '']);
});

test('the reload asks for the profile settings, then clears the list, then asks for the forums', async () => {
  await world.signIn('demo', 'demo');
  const model = new MyForumsNotifier();
  await fetchMyForums(model, world.container);
  // Drops the sign-in and the first load from the record, so the requests checked below belong to
  // the reload alone.
  world.host.control.clearRequests();
  const states: string[] = [];
  model.addListener(() => states.push(model.isLoading ? 'loading' : 'loaded'));

  // The returned promise settles once the profile is answered and the list is cleared. The forums
  // load goes on after that, so its result has to be waited for separately.
  await refreshMyForumsWithProfile(model, world.container);
  // The profile has been answered and the list cleared before the forums are asked for.
  expect(world.host.control.requests().map((r) => r.path)).toEqual(['/forums/glftmobile/settings.php']);
  expect(model.isLoading).toBe(true);
  expect(world.container.read(userProfileSettingsProvider).isError).toBe(false);
  // Clearing the list gives 'loading' and the forums' answer gives 'loaded'. An exact list also
  // rules out any notification in between.
  await eventually(() => expect(states).toEqual(['loading', 'loaded']));
  // Read again after the wait, since the earlier look at the record held only the settings
  // request.
  const [settings, forums] = world.host.control.requests();
  expect(settings?.query).toEqual({ do: 'userprofileforsettings' });
  expect(forums?.query).toEqual({ do: 'myforumsshowAsNodes' });
  // With no end time the settings request counts as ending at Infinity, which no start time
  // reaches, so an unfinished request fails the check instead of slipping through.
  expect(forums!.at).toBeGreaterThanOrEqual(settings!.endedAt ?? Infinity);
});

describe('a reply that is no map and holds no forum message', () => {
  const canned = useCannedForumHost();

  // Neither body holds a message from the forum that could be shown, so the text has to come from
  // the model's own constant.
  test.each([
    ['a list', [1, 2]],
    ['plain text', 'Service Unavailable'],
  ])('as %s, still gives the failure text, never an empty one', async (_name, body) => {
    canned.answer(body);
    const model = new MyForumsNotifier();
    await fetchMyForums(model, world.container);
    expect([model.isError, model.errorText]).toEqual([true, MY_FORUMS_ERROR_MESSAGE]);
  });
});
