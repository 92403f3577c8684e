/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The social request against the stand-in forum: its form for each action,
// done only on the forum's word, the forum's reason on a refusal (unless
// silent), no "failed" for a request that got no answer, and each action
// against the seeded relations.
import { logUserIn } from '../../core/session';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { snackBarController } from '../../core/ui';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { SOCIAL_ACTIONS, SOCIAL_REQUEST_REFUSED, SOCIAL_REQUEST_UNCONFIRMED, sendSocialRequest, type SocialAction } from './sendSocialRequest';

const { world, signInAs } = setUpSessionWorld();
/**
 * Matches on the path's ending, since the query is recorded apart from it, and leaves out requests
 * to other scripts, such as the site list one sent in beforeEach.
 */
const socialRequests = () => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/social.php'));
/**
 * Null when no notice is up, so a test can assert that nothing was shown as well as which text
 * was.
 */
const shownSnack = () => snackBarController.shown?.message ?? null;
/**
 * Starts as a no-op, so afterEach has something to call even if beforeEach fails before a host is
 * attached.
 */
let detachHost: () => void = () => {};

// The order counts: sign-in first, then one awaited request with the API headers, and the host's
// record cleared last. The requests a test finds are then its own, not those of the sign-in.
beforeEach(async () => {
  detachHost = snackBarController.attachHost();
  signInAs('demo', 'demo');
  await logUserIn();
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  world.host.control.clearRequests();
});

afterEach(() => detachHost());

// The table is built from SOCIAL_ACTIONS, so an action added there is tested here without a new
// row.
test.each(SOCIAL_ACTIONS.map((action) => [action]))('%s goes as a POST of the target and the action flag, with the API headers', async (action) => {
  await sendSocialRequest(57, action, { silent: true });
  const [request] = socialRequests();
  // The optional chaining makes a request that was never sent fail as a readable mismatch of
  // undefined values, not as a TypeError.
  expect([request?.method, request?.query]).toEqual(['POST', { do: 'socialrequest' }]);
  // The body is built with numbers, but form fields arrive as text: 57 is read back as '57' and
  // the flag 1 as '1'. Comparing the whole object also catches any extra field.
  expect(request?.fields).toEqual({ targetuserid: '57', [action]: '1' });
  expect(request?.headers['api-key']).toBe(world.store.values.get(''));
});

test('the forum\'s success 1 is done, with no notice, and the relation is changed on the forum', async () => {
  await expect(sendSocialRequest(9, 'addfollow')).resolves.toEqual({ ok: true });
  expect(shownSnack()).toBeNull();
  // The map is keyed by the member who follows: 3 is demo, the member signed in above, and 9 the
  // target of the request.
  expect(world.host.control.state.follows.get(3)).toContain(9);
});

test('a refusal shows the forum\'s successcode and is not done; silent, the same answer shows nothing', async () => {
  // `times: 1` uses the rule up on the first call, so the second call below gets the host's own
  // answer.
  world.host.control.setRule('social', { json: { userData: {}, appData: { success: 0, successcode: 'Nope' } }, times: 1 });
  await expect(sendSocialRequest(9, 'addfollow')).resolves.toEqual({ ok: false, message: 'Nope' });
  expect(shownSnack()).toBe('Nope');
  // Clears the first notice, so that the null check below speaks for the second call alone.
  snackBarController.reset();
  // The host's own refusal: demo follows CoupeCarla already.
  const again = await sendSocialRequest(4, 'addfollow', { silent: true });
  expect(again).toEqual({ ok: false, message: 'You already follow this member' });
  expect(shownSnack()).toBeNull();
});

// The rows differ in whether an answer came at all. Only the dropped request expects the
// unconfirmed text; a 503, a reply without appData and an unreadable `success` are all answers, so
// they expect the refused one.
test.each<[string, object, string]>([
  ['no answer', { drop: true }, SOCIAL_REQUEST_UNCONFIRMED],
  ['a status other than 200', { status: 503 }, SOCIAL_REQUEST_REFUSED],
  ['a reply without appData', { json: { userData: {} } }, SOCIAL_REQUEST_REFUSED],
  ['success as text other than 1', { json: { userData: {}, appData: { success: 'yes' } } }, SOCIAL_REQUEST_REFUSED],
])('%s is not done and says so', async (_name, rule, message) => {
  world.host.control.setRule('social', rule);
  await expect(sendSocialRequest(9, 'addignore')).resolves.toEqual({ ok: false, message });
  expect(shownSnack()).toBe(message);
});

describe('against the seeded relations', () => {
  // Names the signed-in member, id 3 as in the follows check above, so that the canned replies
  // below belong to somebody: the request is sent with `retryAfterLogin`.
  const DEMO_USER_DATA = { userid: 3, username: 'demo', useravatar: '/images/avatars/3.png', usergroup: 2, unreadnotifications: 0, unreadpms: 0 };

  // Targets are picked to suit the seeded relations. Member 4 is followed already, so
  // `removefollow` can succeed on 4, while `addfollow` needs somebody not yet followed, here 10.
  test.each<[SocialAction, number]>([
    ['addfollow', 10],
    ['removefollow', 4],
    ['addfriend', 10],
    ['removefriend', 6],
    ['approvefriend', 10],
    ['addignore', 11],
    ['removeignore', 8],
  ])('%s is one POST of the target and the action set to 1, done on the forum\'s word', async (action, target) => {
    expect(await sendSocialRequest(target, action)).toEqual({ ok: true });
    const requests = socialRequests();
    // Maps the whole list instead of looking at the first entry, so a request sent twice fails the
    // test too.
    expect(requests.map((r) => [r.method, r.query, r.fields])).toEqual([['POST', { do: 'socialrequest' }, { targetuserid: String(target), [action]: '1' }]]);
    expect(requests[0]?.headers['api-key']).toBe(world.store.values.get(''));
  });

  // Each row holds a function that sets the rule, not the rule itself: the table is built while
  // the file loads, whereas the rule has to be set inside the test, after beforeEach has signed
  // in.
  test.each<[string, () => void, { ok: false; message: string }]>([
    ['a refusal with its reason', () => world.host.control.setRule('social', { json: { userData: DEMO_USER_DATA, appData: { success: 0, successcode: 'Nope' } } }), { ok: false, message: 'Nope' }],
    ['a refusal without a reason', () => world.host.control.setRule('social', { json: { userData: DEMO_USER_DATA, appData: { success: 0 } } }), { ok: false, message: SOCIAL_REQUEST_REFUSED }],
    ['an error page', () => world.host.control.setRule('social', { htmlError: true }), { ok: false, message: SOCIAL_REQUEST_REFUSED }],
    ['no answer at all', () => world.host.control.setRule('social', { drop: true }), { ok: false, message: SOCIAL_REQUEST_UNCONFIRMED }],
  ])('%s is not done and says why', async (_name, answer, expected) => {
    answer();
    // Demo does follow member 4, so without the rule this would succeed; the failure can only come
    // from the canned answer.
    expect(await sendSocialRequest(4, 'removefollow', { silent: true })).toEqual(expected);
  });

  test('the forum\'s own refusal reaches the caller: undoing a follow that is not there', async () => {
    // No rule is set here: the host checks its own relations, finds that demo does not follow 11,
    // and its reason must come through unchanged.
    expect(await sendSocialRequest(11, 'removefollow', { silent: true })).toEqual({ ok: false, message: 'You do not follow this member' });
  });
});
