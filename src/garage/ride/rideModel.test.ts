/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The vehicle sheet's model against the stand-in forum: the load and the
// defined state of each failure, the fields a reset keeps, the owner test and
// the one ride-id request of a new vehicle.
import { setUpForumHost } from '../../testing/forumHostHarness';
import { ensureRideId, isRideOwner, newRideModelKey, RideModel, rideModelProvider, showRide } from './rideModel';

/**
 * Tests below reuse keys ("f" in five cases, "again" in two) and expect exact request counts, so
 * each test has to begin with no models and an empty request log. With an id left over from the
 * first "again" case, the second would resolve with 901 instead of 0.
 */
const world = setUpForumHost();
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Showride and createrideid go to the same garage.php path, so only the `do` value tells them
 * apart.
 */
const requestsOf = (action: string) => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php') && r.query.do === action);
/** A sheet's model, watched as the sheet watches it (an unwatched one is let go). */
const modelOf = (key: string) => {
  world.container.watch(rideModelProvider(key), () => {});
  // One key gives one model, so a later `ensureRideId` with the same key works on the instance
  // returned here.
  return world.container.read(rideModelProvider(key));
};

/**
 * Two entries share image id 12 on purpose: a load counts entries, giving 3, while a removal
 * matches by id and takes both.
 */
const VEHICLE = {
  userid: 4,
  username: b64('CoupeCarla'),
  title: b64('Weekend E30'),
  current: 1,
  image: [
    { full: '/garage/1.jpg', imageid: 11 },
    { full: '/garage/2.jpg', imageid: 12 },
    { full: '/garage/2b.jpg', imageid: 12 },
  ],
};

describe('loading a vehicle', () => {
  test('asks for the ride with the API headers, keeps the reply and counts its pictures', async () => {
    world.host.control.setRule('garage?do=showride', { json: { appData: VEHICLE } });
    const model = modelOf('a');
    model.setRideId(55);
    let notified = 0;
    // The listener joins after `setRideId`, and the single notification expected below comes from
    // `takeReply` once the answer is in.
    model.addListener(() => notified++);
    await showRide(model, world.container);
    const [request] = requestsOf('showride');
    expect([request?.method, request?.query]).toEqual(['GET', { do: 'showride', rideid: '55' }]);
    expect(request?.headers['api-key']).toBeDefined();
    expect([model.hasError, model.pictureCount, model.appData?.userid, notified]).toEqual([false, 3, 4, 1]);
  });

  test('a vehicle without pictures counts none; one without appData is an empty vehicle, not an error', async () => {
    world.host.control.setRule('garage?do=showride', { json: { appData: { userid: 4 } }, times: 1 });
    const model = modelOf('b');
    model.setRideId(5);
    await showRide(model, world.container);
    expect([model.hasError, model.pictureCount]).toEqual([false, 0]);
    // This reply has one key, so it isn't an empty body, and it lacks `appData` altogether, so it
    // isn't unreadable either. `takeReply` stores it and the `appData` getter gives null, which is
    // what separates an empty vehicle from a failed load.
    world.host.control.setRule('garage?do=showride', { json: { userData: { userid: 0 } }, times: 1 });
    await model.showRide(world.container);
    expect([model.hasError, model.hasReply, model.appData]).toEqual([false, true, null]);
  });

  // The first three cases stop at the answered check and get the fixed connection text. The last
  // two pass it: the HTML page yields the forum's message, while `{ appData: [1, 2] }` is a filled
  // map whose vehicle is a list, and its JSON text holds no forum message, hence the empty string.
  test.each([
    ['a status other than 200', { status: 500 }, 'Could not form a connection'],
    ['no answer at all', { drop: true }, 'Could not form a connection'],
    ['an empty reply', { json: {} }, 'Could not form a connection'],
    ['the forum\'s error page', { htmlError: true, htmlMessage: 'The garage is being serviced' }, 'Forum Message:\nThe garage is being serviced'],
    ['a vehicle that is no map', { json: { appData: [1, 2] } }, ''],
  ])('%s leaves an empty reply with the error and its text', async (_name, rule, errorText) => {
    world.host.control.setRule('garage?do=showride', rule);
    const model = modelOf('f');
    model.setRideId(55);
    let notified = 0;
    model.addListener(() => notified++);
    await showRide(model, world.container);
    expect([model.hasReply, model.hasError, model.errorText, notified]).toEqual([false, true, errorText, 1]);
  });

  test('a reset empties the reply and the error and drops the new-vehicle flag, keeping the id and the picture count', async () => {
    world.host.control.setRule('garage?do=showride', { json: { appData: VEHICLE } });
    const model = modelOf('r');
    model.setRideId(55);
    await showRide(model, world.container);
    // Sets the flag so the reset has one to drop. The listener is added afterwards, so the count
    // of 1 belongs to `resetData` alone.
    model.markNewVehicle();
    let notified = 0;
    model.addListener(() => notified++);
    model.resetData();
    expect([model.hasReply, model.hasError, model.errorText, model.isNewVehicle, model.rideId, model.pictureCount, notified]).toEqual([
      false, false, '', false, 55, 3, 1,
    ]);
  });

  test('two sheets of one vehicle have two models: a picture removed in one stays in the other', async () => {
    world.host.control.setRule('garage?do=showride', { json: { appData: VEHICLE } });
    const first = modelOf(newRideModelKey());
    const second = modelOf(newRideModelKey());
    expect(first).not.toBe(second);
    for (const model of [first, second]) {
      model.setRideId(55);
      await showRide(model, world.container);
    }
    // Both pictures of id 12 go; the count is one photo less.
    expect(first.removePicture(12)).toBe(true);
    // Filtering out id 12 leaves 1 of 3 entries, yet the count goes from 3 to 2, because it falls
    // by one per deleted photo and not per entry removed.
    expect([first.pictureCount, (first.appData?.image as unknown[]).length]).toEqual([2, 1]);
    // `removePicture` builds a new reply map and image list instead of editing the held ones, so
    // the second model keeps its three entries.
    expect([second.pictureCount, (second.appData?.image as unknown[]).length]).toEqual([3, 3]);
    expect(first.removePicture(99)).toBe(false);
  });
});

test('the ride id takes only whole numbers and tells nobody', () => {
  // Needs no container: the id's rules live in the model itself. After 900 is stored, 1.5 and NaN
  // are refused and leave it standing.
  const model = new RideModel();
  let notified = 0;
  model.addListener(() => notified++);
  model.setRideId(900);
  model.setRideId(1.5);
  model.setRideId(Number.NaN);
  expect([model.rideId, notified]).toEqual([900, 0]);
});

test('sheet keys are fresh version-4 UUIDs', () => {
  const keys = [newRideModelKey(), newRideModelKey()];
  // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
  // bits.
  for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(keys[0]).not.toBe(keys[1]);
});

// In the "nobody signed in" case both ids are 0 and would compare equal; the check for a user id
// below 1 has to come first.
test.each([
  ['the owner', { userid: 4 }, 4, true],
  ['the owner, its id sent as text', { userid: '4' }, 4, true],
  ['another member', { userid: 4 }, 5, false],
  ['nobody signed in', { userid: 0 }, 0, false],
  ['a vehicle without an owner id', {}, 4, false],
  ['no vehicle', null, 4, false],
])('the owner test: %s', (_name, appData, userId, owner) => {
  expect(isRideOwner(appData, userId)).toBe(owner);
});

describe('the ride id of a new vehicle', () => {
  test('saves started together share one createrideid request and its id', async () => {
    world.host.control.setRule('garage?do=createrideid', { json: { appData: { rideid: 900 } } });
    const key = 'new';
    modelOf(key);
    // `ensureRideId` stores its running request before it returns, so the second and third calls
    // in this array already find that promise and send nothing.
    const ids = await Promise.all([ensureRideId(key, world.container), ensureRideId(key, world.container), ensureRideId(key, world.container)]);
    expect(ids).toEqual([900, 900, 900]);
    expect(world.container.read(rideModelProvider(key)).rideId).toBe(900);
    // The id is kept: later saves ask for none.
    await expect(ensureRideId(key, world.container)).resolves.toBe(900);
    expect(requestsOf('createrideid')).toHaveLength(1);
    expect(requestsOf('createrideid')[0]?.method).toBe('GET');
  });

  test.each([
    ['no id in the answer', { json: { appData: { rideid: 0 } } }],
    ['a failed request', { status: 500 }],
  ])('%s gives 0, and the next save asks again', async (_name, rule) => {
    world.host.control.setRule('garage?do=createrideid', { ...rule, times: 1 });
    modelOf('again');
    // A 0 is never stored as the id, and the shared request is cleared before this promise
    // settles. The next call therefore finds neither an id nor a running request and asks again,
    // which makes two requests in all.
    await expect(ensureRideId('again', world.container)).resolves.toBe(0);
    world.host.control.setRule('garage?do=createrideid', { json: { appData: { rideid: 901 } } });
    await expect(ensureRideId('again', world.container)).resolves.toBe(901);
    expect(requestsOf('createrideid')).toHaveLength(2);
  });

  test('a vehicle that has an id asks for none', async () => {
    // With an id of 1 or more, `rideIdOnce` resolves at once and never calls the function that
    // would ask the forum.
    modelOf('known').setRideId(55);
    await expect(ensureRideId('known', world.container)).resolves.toBe(55);
    expect(requestsOf('createrideid')).toHaveLength(0);
  });
});
