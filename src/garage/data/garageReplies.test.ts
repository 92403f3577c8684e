/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The readers on the stand-in forum's own replies, fetched the way the
// garage's models fetch them.
import { httpRequest } from '../../../forum-host/src/testHttp';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest } from '../../core/net';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { hasRideList, readRideEntries } from './rideEntry';
import { readRideVehicle } from './rideVehicle';

/**
 * Both tests talk to this one host, and its origin is also where the picture of the first test is
 * fetched from.
 */
const world = setUpForumHost();

/**
 * Sends one garage action and hands back the raw `appData`, so that the readers under test do all
 * the interpreting. A reply that is not a map gives undefined.
 */
async function appData(action: string, params: Record<string, string | number>): Promise<unknown> {
  const reply = await sendRequest(forumApiUrl('garage', action, params), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: false });
  // Checked before the data is read: undefined from a failed request would read as no vehicles,
  // and the empty garage expected for member 10 would pass on it.
  expect(reply.status).toBe(200);
  return isReplyMap(reply.data) ? reply.data.appData : undefined;
}

test('a member garage and a browse page read into entries with pictures the CDN serves', async () => {
  const garage = readRideEntries(await appData('showgarage', { userid: 3 }));
  // The reader does not sort, so this order, with 105 and 106 after the active vehicles, is the
  // one the reply came in.
  expect(garage.map((r) => [r.rideId, r.current])).toEqual([
    [104, 1],
    [103, 1],
    [102, 1],
    [101, 1],
    [105, 0],
    [106, 0],
  ]);
  expect(garage.find((r) => r.rideId === 101)).toEqual({ rideId: 101, image: '/images/garage/g01.png', year: '2004', model: 'Velora M3 Sedan', username: 'demo', current: 1 });
  // A vehicle without a picture keeps its place in the list and has an empty path.
  expect(garage.find((r) => r.rideId === 103)?.image).toBe('');
  const page = readRideEntries(await appData('browsegarage', { sort: 'newest', imagesonly: 1, thispage: 1 }));
  expect(page).toHaveLength(10);
  // The path is joined to the origin as it was read, so a character changed in decoding would show
  // here as a failed fetch.
  const picture = await httpRequest(`${world.host.origin}${page[0]!.image}?w=174.0&h=164.0&dpr=2.0&fit=crop&crop=entropy`);
  expect([picture.status, picture.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
  expect(readRideEntries(await appData('showgarage', { userid: 10 }))).toEqual([]);
  // readRideEntries gives an empty list for both members; only hasRideList separates a garage with
  // nothing in it (10) from a reply without a list (999).
  expect([hasRideList(await appData('showgarage', { userid: 10 })), hasRideList(await appData('showgarage', { userid: 999 }))]).toEqual([true, false]);
});

test('a showride reply reads into the vehicle; an unknown id into none', async () => {
  const vehicle = readRideVehicle(await appData('showride', { rideid: 116 }));
  // Characters that look like markup, such as `<Convertible>`, are plain text once decoded and
  // must come through unchanged.
  expect(vehicle).toMatchObject({
    userId: 9,
    authorId: 9,
    username: 'Axle&Grease',
    model: 'Velora 6 <Convertible> & "Friends"',
    title: '1988 Velora 6 <Convertible> & "Friends"',
    current: 1,
    potentialViolator: false,
    ratingIds: '3,7',
    ratingVotes: 2,
    rating: 9,
  });
  expect(vehicle?.image.map((p) => p.imageId)).toEqual(['5041', '5042']);
  expect(readRideVehicle(await appData('showride', { rideid: 112 }))?.potentialViolator).toBe(true);
  // The unknown id still answers with status 200, since the helper checks it, so null comes from
  // the reader finding no vehicle.
  expect(readRideVehicle(await appData('showride', { rideid: 99999 }))).toBeNull();
});
