/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The social request against the stand-in forum: its form, and how each kind
// of answer comes back to the caller.
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { sendSocialRequest, SOCIAL_CHANGE_REFUSED, SOCIAL_CHANGE_UNCONFIRMED, type SocialAction } from './sendSocialRequest';

const world = setUpBrowsingWorld();
const DEMO_USER_DATA = { userid: 3, username: 'demo', useravatar: '/images/avatars/3.png', usergroup: 2, unreadnotifications: 0, unreadpms: 0 };

beforeEach(() => world.signIn('demo', 'demo'));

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
  const requests = world.requestsTo('social');
  expect(requests.map((r) => [r.method, r.query, r.fields])).toEqual([['POST', { do: 'socialrequest' }, { targetuserid: String(target), [action]: '1' }]]);
  expect(requests[0]?.headers['api-key']).toBe(world.store.values.get(''));
});

test.each<[string, () => void, { ok: false; message: string }]>([
  ['a refusal with its reason', () => world.host.control.setRule('social', { json: { userData: DEMO_USER_DATA, appData: { success: 0, successcode: 'Nope' } } }), { ok: false, message: 'Nope' }],
  ['a refusal without a reason', () => world.host.control.setRule('social', { json: { userData: DEMO_USER_DATA, appData: { success: 0 } } }), { ok: false, message: SOCIAL_CHANGE_REFUSED }],
  ['an error page', () => world.host.control.setRule('social', { htmlError: true }), { ok: false, message: SOCIAL_CHANGE_REFUSED }],
  ['no answer at all', () => world.host.control.setRule('social', { drop: true }), { ok: false, message: SOCIAL_CHANGE_UNCONFIRMED }],
])('%s is not done and says why', async (_name, answer, expected) => {
  answer();
  expect(await sendSocialRequest(4, 'removefollow')).toEqual(expected);
});

test('the forum\'s own refusal reaches the caller: undoing a follow that is not there', async () => {
  expect(await sendSocialRequest(11, 'removefollow')).toEqual({ ok: false, message: 'You do not follow this member.' });
});
