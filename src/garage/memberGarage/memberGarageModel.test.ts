/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A member's garage against the stand-in forum: the one request, the reply
// read into typed vehicles, and every failure as a state.
import { encodeForumText } from '../../core/text';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import {
  loadMemberGarage,
  MEMBER_GARAGE_CONNECTION_ERROR,
  memberGarageProvider,
  resetMemberGarage,
} from './memberGarageModel';

const world = setUpBrowsingWorld();

const b64 = (text: string) => encodeForumText(text);
/**
 * `rides` is unknown so that a test can hand over raw entries, with ids as numbers or as text and
 * with fields left out.
 */
const garageReply = (rides: unknown) => ({ userData: {}, appData: { rides } });
const answerOnce = (json: unknown) => world.host.control.setRule('garage?do=showgarage', { json, times: 1 });
const showRequests = () => world.requestsTo('garage').filter((r) => r.query.do === 'showgarage');
const provider = memberGarageProvider('garage-test');
/**
 * A function, so the model is looked up in the container when a test runs and not while the file
 * loads.
 */
const model = () => world.container.read(provider);

// Watched as a screen would, so the model lives through the test and each notification is counted.
let notified = 0;
/**
 * A harmless default, so the clean-up can call it even if the set-up stopped before watching.
 */
let unwatch = () => {};
beforeEach(() => {
  notified = 0;
  unwatch = world.container.watch(provider, () => (notified += 1));
});
afterEach(() => unwatch());

test('a GET with the API headers for the member, read into typed vehicles in the forum order', async () => {
  // The two entries differ on purpose: the id comes once as a number and once as the text "8", and
  // both must be read as numbers. The second has no username, which becomes null rather than an
  // empty name.
  answerOnce(
    garageReply([
      { rideid: 7, image: b64('/garage/7.jpg'), year: b64('2004'), model: b64('Coupé & co'), username: b64('demo'), current: 1 },
      { rideid: '8', image: '', year: b64(''), model: b64('Wagon'), current: 0 },
    ]),
  );
  const garage = model();
  await loadMemberGarage(garage, 57, world.container);
  const [request] = showRequests();
  expect([request?.method, request?.query]).toEqual(['GET', { do: 'showgarage', userid: '57' }]);
  // Only the header's name is checked, not its value. It is there because the loader asks for
  // `apiHeaders`.
  expect(Object.keys(request?.headers ?? {})).toContain('api-key');
  expect(garage.rides).toEqual([
    { rideId: 7, image: '/garage/7.jpg', year: '2004', model: 'Coupé & co', username: 'demo', current: 1 },
    { rideId: 8, image: '', year: '', model: 'Wagon', username: null, current: 0 },
  ]);
  expect([garage.hasError, garage.hasRideList, garage.memberId]).toEqual([false, true, 57]);
});

test('an empty garage is a vehicle list without vehicles; a reply without the list is none', async () => {
  const garage = model();
  answerOnce(garageReply([]));
  await loadMemberGarage(garage, 3, world.container);
  expect([garage.hasError, garage.hasRideList, garage.rides]).toEqual([false, true, []]);
  // The same model is loaded again, so this also shows that a new reply replaces the old list. A
  // missing list is no error: `hasError` stays false while `hasReply` is true, which lets the
  // screen tell "No Access" from "No Connection".
  answerOnce({ userData: {}, appData: {} });
  await loadMemberGarage(garage, 3, world.container);
  expect([garage.hasError, garage.hasRideList, garage.hasReply]).toEqual([false, false, true]);
});

// Each row holds a function, so its rule is set inside the test, after the first good load. The
// `{}` body arrives with status 200 but has length 0, so it ends as a connection error. The error
// page is not a reply map, so its own message is shown instead.
test.each<[string, () => void, string]>([
  ['status 500', () => world.host.control.setRule('garage', { status: 500 }), MEMBER_GARAGE_CONNECTION_ERROR],
  ['a dropped connection', () => world.host.control.setRule('garage', { drop: true }), MEMBER_GARAGE_CONNECTION_ERROR],
  ['an empty body', () => world.host.control.setRule('garage', { jsonText: '{}' }), MEMBER_GARAGE_CONNECTION_ERROR],
  ['a forum error page', () => world.host.control.setRule('garage', { htmlError: true, htmlMessage: 'This garage is private.' }), 'Forum Message:\nThis garage is private.'],
])('%s empties the garage and says why', async (_name, fail, errorText) => {
  const garage = model();
  // A successful load comes first; without a vehicle in the model, the empty list expected below
  // would prove nothing.
  answerOnce(garageReply([{ rideid: 1, current: 1 }]));
  await loadMemberGarage(garage, 3, world.container);
  fail();
  // Drops the notifications of the first load. The 1 expected below then means that a failed load
  // notifies once, at its end.
  notified = 0;
  await loadMemberGarage(garage, 3, world.container);
  expect([garage.hasError, garage.errorText, garage.hasReply, garage.rides, notified]).toEqual([true, errorText, false, [], 1]);
});

test('a reset empties the model, keeps the member and notifies', async () => {
  const garage = model();
  // The load has to fail, so that there is an error and a text for the reset to clear.
  world.host.control.setRule('garage', { status: 500 });
  await loadMemberGarage(garage, 9, world.container);
  notified = 0;
  resetMemberGarage(garage);
  // After a reset the model counts as loading although no request has been sent; the caller starts
  // the next load. The member stays 9 because `showGarage` reads the id from the model, so a
  // reload asks for the same garage.
  expect([garage.hasError, garage.errorText, garage.hasReply, garage.isLoading, garage.memberId, notified]).toEqual([false, '', false, true, 9, 1]);
});
