/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Votes, favourites, deleting a vehicle or one of its pictures, and picture
// uploads, each as the next read of the vehicle or the lists shows it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_UPLOADED_RIDE_IMAGE_ID } from '../garage';
import { httpRequest, multipartBody } from '../testHttp';
import { HOST_GARAGE_LIMITS, UPLOAD_MESSAGES, VOTE_RESULTS } from './garage';
import { guest, setUpTestHost, type Who } from './testKit';

/**
 * Drives the garage script against a test host: a test signs a member in, sends a write, then
 * reads the vehicle, the garage or a list back to see what changed. The write replies carry little
 * beyond success, so the later reads are what prove an effect or its absence. Tests count on the
 * seeded data being in place again when they start: the refused votes expect the voters 1,4,7
 * although an earlier test has added member 2. Expected ids, counts and averages come from that
 * seed, where member 3 (demo) owns vehicles 101 to 106.
 */
const t = setUpTestHost();

/**
 * The caller matters here: isfavorite is answered for whoever asks, while the rating and the
 * number of favourites are the same for everybody.
 */
const showride = async (id: number, who: Who = guest) => (await t.api(`garage.php?do=showride&rideid=${id}`, who)).appData as Record<string, any>;
const write = async (action: string, fields: Record<string, string>, who: Who) => (await t.api(`garage.php?do=${action}`, who, fields)).appData as Record<string, any>;
/**
 * Joins the pages in the order they are sent, so callers can compare the order of the whole list.
 * The loop stops at islastpage; the bound of nine pages keeps a reply that never sets it from
 * hanging the test.
 */
const favourites = async (who: Who) => {
  const ids: number[] = [];
  for (let page = 1; page < 10; page += 1) {
    const reply = (await t.api(`garage.php?do=browsegarage&sort=favorites&thispage=${page}`, who)).appData;
    ids.push(...reply.rides.map((r: { rideid: number }) => r.rideid));
    if (reply.islastpage) break;
  }
  return ids;
};
/**
 * Read as a guest and left unsorted, so a comparison covers the garage's display order too.
 */
const garageIds = async (userId: number) => (await t.api(`garage.php?do=showgarage&userid=${userId}`)).appData.rides.map((r: { rideid: number }) => r.rideid);

/**
 * These are functions because the test.each tables are built while tests are being collected,
 * before any test runs. A table row holds just a key of this object, and the sign-in happens
 * inside the running test.
 */
const signIn = {
  demo: () => t.signIn('demo', 'demo'),
  garnet: () => t.signIn('Garnet_Mod', 'garnet77'),
  carla: () => t.signIn('CoupeCarla', 'velora22'),
  banned: () => t.signIn('SpamKing99', 'spamspam'),
};

describe('ridevote', () => {
  test('a vote counts once: the average, the count and the voter list follow', async () => {
    const garnet = await signIn.garnet();
    expect(await write('ridevote', { rideid: '101', value: '5.0' }, garnet)).toEqual({ success: 1, result: VOTE_RESULTS.counted });
    const ride = await showride(101, garnet);
    // The seed has three votes, from members 1, 4 and 7. The new vote of 5 joins at the end as
    // member 2, and the average becomes 27 / 4 = 6.75.
    expect([ride.ratingvotes, ride.ratingids, ride.rating]).toEqual([4, '1,4,7,2', (8 + 7.5 + 6.5 + 5) / 4]);
    // The second vote has another value on purpose: it is refused, and it does not replace the
    // first one either.
    expect(await write('ridevote', { rideid: '101', value: '10.0' }, garnet)).toEqual({ success: 0, result: VOTE_RESULTS.again });
    expect((await showride(101)).ratingvotes).toBe(4);
  });

  test('a half step is taken as sent', async () => {
    const demo = await signIn.demo();
    expect((await write('ridevote', { rideid: '109', value: '7.5' }, demo)).success).toBe(1);
    // One seeded vote of 1.5 and the new 7.5 average to 4.5; a vote rounded to a whole step would
    // give another result.
    expect((await showride(109)).rating).toBe((1.5 + 7.5) / 2);
  });

  // A row breaks one rule at a time, so the message shows which check refused it. A null key means
  // the guest, who has no sign-in function.
  test.each<[string, keyof typeof signIn | null, Record<string, string>, string]>([
    ['a guest', null, { rideid: '101', value: '5.0' }, VOTE_RESULTS.guest],
    ['a banned member', 'banned', { rideid: '101', value: '5.0' }, VOTE_RESULTS.banned],
    ['the owner', 'demo', { rideid: '101', value: '5.0' }, VOTE_RESULTS.own],
    ['an unknown vehicle', 'garnet', { rideid: '99999', value: '5.0' }, VOTE_RESULTS.unknown],
    ['a value above 10', 'garnet', { rideid: '101', value: '10.5' }, VOTE_RESULTS.value],
    ['a value off the half steps', 'garnet', { rideid: '101', value: '7.3' }, VOTE_RESULTS.value],
    ['a negative value', 'garnet', { rideid: '101', value: '-1' }, VOTE_RESULTS.value],
    ['no value', 'garnet', { rideid: '101' }, VOTE_RESULTS.value],
  ])('%s: refused with the forum\'s words, nothing counted', async (_label, who, fields, result) => {
    const caller = who ? await signIn[who]() : guest;
    expect(await write('ridevote', fields, caller)).toEqual({ success: 0, result });
    // Vehicle 101 is read in the unknown-vehicle case as well, where it shows that the vote did
    // not land on another vehicle.
    expect((await showride(101)).ratingids).toBe('1,4,7');
  });
});

describe('favourites', () => {
  test('add puts the vehicle first in the favourites and on the vehicle; remove takes it out', async () => {
    const carla = await signIn.carla();
    // The count includes other members' favourites, so the checks below are relative to this
    // value.
    const before = (await showride(110, carla)).numfavorites as number;
    expect(await write('addfavoriteride', { rideid: '110' }, carla)).toEqual({ success: 1 });
    // Carla's seeded favourites are 101 and 107; the newest addition goes in front of them.
    expect(await favourites(carla)).toEqual([110, 101, 107]);
    expect((await showride(110, carla))).toMatchObject({ isfavorite: 1, numfavorites: before + 1 });
    // The same vehicle read by a guest: the count has risen for everybody, but the flag belongs to
    // Carla alone.
    expect((await showride(110))).toMatchObject({ isfavorite: 0, numfavorites: before + 1 });
    // Again: it stays once, moved to the front.
    expect(await write('addfavoriteride', { rideid: '107' }, carla)).toEqual({ success: 1 });
    expect(await favourites(carla)).toEqual([107, 110, 101]);
    expect(await write('removefavoriteride', { rideid: '110' }, carla)).toEqual({ success: 1 });
    // Removing a vehicle that is no longer a favourite still answers success 1, unlike deleting a
    // picture twice, which is refused.
    expect(await write('removefavoriteride', { rideid: '110' }, carla)).toEqual({ success: 1 });
    expect(await favourites(carla)).toEqual([107, 101]);
    expect((await showride(110, carla))).toMatchObject({ isfavorite: 0, numfavorites: before });
  });

  test.each<[string, keyof typeof signIn | null, string, string]>([
    ['a guest adding', null, 'addfavoriteride', '110'],
    ['a banned member adding', 'banned', 'addfavoriteride', '110'],
    ['the owner adding their own vehicle', 'demo', 'addfavoriteride', '101'],
    ['adding an unknown vehicle', 'carla', 'addfavoriteride', '99999'],
    ['a guest removing', null, 'removefavoriteride', '101'],
  ])('%s is refused', async (_label, who, action, rideid) => {
    const caller = who ? await signIn[who]() : guest;
    expect(await write(action, { rideid }, caller)).toEqual({ success: 0 });
    // Vehicle 99999 cannot be read back, so that row checks 110 instead. The seeded counts are 3
    // for vehicle 101 and 1 for 110; the guest's attempt at removing 101 must therefore leave 3.
    expect((await showride(Number(rideid) === 99999 ? 110 : Number(rideid))).numfavorites).toBe(Number(rideid) === 101 ? 3 : 1);
  });
});

describe('deleteride and deleteridephoto', () => {
  test('the owner deletes a vehicle: gone from the garage, the lists and the favourites', async () => {
    const demo = await signIn.demo();
    const garnet = await signIn.garnet();
    // Makes sure the vehicle was in another member's list beforehand; without this the check after
    // the delete could pass for nothing.
    expect(await favourites(garnet)).toContain(101);
    expect(await write('deleteride', { rideid: '101' }, demo)).toEqual({ success: 1 });
    expect(await garageIds(3)).toEqual([104, 103, 102, 105, 106]);
    // A deleted vehicle is answered with an empty object, not with an error.
    expect(await showride(101)).toEqual({});
    expect(await favourites(garnet)).toEqual([107, 115]);
    const profile = (await t.api('memberprofile.php?do=memberprofile&userid=3')).appData;
    // Five matches the five ids left in the garage, so the profile's count follows the delete too.
    expect(profile.garageentries).toBe(5);
  });

  test.each<[string, keyof typeof signIn | null]>([
    ['a guest', null],
    ['another member', 'carla'],
    ['a moderator', 'garnet'],
  ])('%s cannot delete the vehicle nor a picture of it', async (_label, who) => {
    const caller = who ? await signIn[who]() : guest;
    expect(await write('deleteride', { rideid: '101' }, caller)).toEqual({ success: 0 });
    // Picture 5001 does belong to vehicle 101, so the refusal can come only from who is asking. A
    // moderator gets no exception.
    expect(await write('deleteridephoto', { rideid: '101', imageid: '5001' }, caller)).toEqual({ success: 0 });
    expect((await showride(101)).image).toHaveLength(7);
    expect(await garageIds(3)).toContain(101);
  });

  test('the owner deletes pictures one at a time, down to none; a picture of another vehicle is refused', async () => {
    const demo = await signIn.demo();
    expect(await write('deleteridephoto', { rideid: '101', imageid: '5003' }, demo)).toEqual({ success: 1 });
    expect((await showride(101)).image.map((p: { imageid: number }) => p.imageid)).toEqual([5001, 5002, 5004, 5005, 5006, 5007]);
    // The picture is already gone, so the same request now fails.
    expect(await write('deleteridephoto', { rideid: '101', imageid: '5003' }, demo)).toEqual({ success: 0 });
    // Picture 5008 exists but hangs on vehicle 102. The owner has both vehicles, so this shows
    // that the picture must belong to the vehicle named in the request; the next two lines show it
    // untouched and then deletable through 102.
    expect(await write('deleteridephoto', { rideid: '101', imageid: '5008' }, demo)).toEqual({ success: 0 });
    expect((await showride(102)).image).toHaveLength(1);
    expect(await write('deleteridephoto', { rideid: '102', imageid: '5008' }, demo)).toEqual({ success: 1 });
    expect((await showride(102)).image).toEqual([]);
    const entry = (await t.api('garage.php?do=showgarage&userid=3')).appData.rides.find((r: { rideid: number }) => r.rideid === 102);
    expect(entry.image).toBe('');
    const updated = (await t.api('garage.php?do=browsegarage&sort=lastupdated&thispage=1')).appData.rides.map((r: { rideid: number }) => r.rideid);
    // Deleting a picture counts as an update of its vehicle: 102 was changed last, 101 just before
    // it.
    expect(updated.slice(0, 2)).toEqual([102, 101]);
  });
});

describe('uploadridephoto and garagelimits', () => {
  // Real picture files are needed because uploads are judged by their bytes: the plain text sent
  // further down is refused although its part is labelled as a JPEG.
  const png = readFileSync(join(__dirname, '..', '..', 'seed', 'pictures', 'garage', 'g02.png'));
  const jpeg = readFileSync(join(__dirname, '..', '..', 'seed', 'pictures', 'garage', 'g04.jpg'));

  // Builds the multipart request itself, since the file has to travel beside the rideid field.
  // Empty data leaves the file part out altogether, which is how the no-file case is made. The
  // part's type stays image/jpeg whatever the bytes are.
  async function upload(who: Who, rideid: string, data: Buffer, filename = 'photo.jpg', field = 'upload') {
    const form = multipartBody({ rideid }, data.length > 0 ? [{ field, filename, type: 'image/jpeg', data }] : []);
    const res = await httpRequest(`${t.host.origin}/forums/glftmobile/garage.php?do=uploadridephoto`, {
      method: 'POST',
      headers: { ...who, 'content-type': form.contentType },
      body: form.body,
    });
    return res.json().appData as { success: number; message: string };
  }

  test('garagelimits answers the garage\'s sizes', async () => {
    expect((await t.api('garage.php?do=garagelimits')).appData).toEqual(HOST_GARAGE_LIMITS);
  });

  test('the owner\'s pictures join the vehicle at the end and are served as sent', async () => {
    const demo = await signIn.demo();
    expect(await upload(demo, '103', jpeg, 'one.jpg')).toEqual({ success: 1, message: '' });
    expect(await upload(demo, '103', png, 'two.png')).toEqual({ success: 1, message: '' });
    const pictures = (await showride(103)).image as { full: string; imageid: number }[];
    // Vehicle 103 starts without pictures, so the two uploads are its whole list, numbered upwards
    // from the first upload id in the order they were sent.
    expect(pictures.map((p) => p.imageid)).toEqual([FIRST_UPLOADED_RIDE_IMAGE_ID, FIRST_UPLOADED_RIDE_IMAGE_ID + 1]);
    expect(pictures.map((p) => p.full)).toEqual([`/images/garage/uploads/${FIRST_UPLOADED_RIDE_IMAGE_ID}.jpg`, `/images/garage/uploads/${FIRST_UPLOADED_RIDE_IMAGE_ID + 1}.png`]);
    // The size and crop parameters do not alter the answer: the bytes equal the uploaded PNG, and
    // the content type is image/png although the upload was labelled image/jpeg.
    const served = await t.get(`${pictures[1]!.full}?w=300.0&h=200.0&dpr=2.0&fit=crop`);
    expect([served.status, served.headers['content-type'], Buffer.compare(served.body, png)]).toEqual([200, 'image/png', 0]);
    const entry = (await t.api('garage.php?do=showgarage&userid=3')).appData.rides.find((r: { rideid: number }) => r.rideid === 103);
    // In the garage list the entry's image is the base64 form of a path, and the vehicle's first
    // picture supplies it.
    expect(Buffer.from(entry.image, 'base64').toString()).toBe(pictures[0]!.full);
    // Just a 24-byte WebP header with zeros for the rest. It is accepted, so an upload needs the
    // right signature and not a picture that can be decoded.
    const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]);
    expect(await upload(demo, '103', webp, 'three.webp')).toEqual({ success: 1, message: '' });
    expect(((await showride(103)).image as { full: string }[]).at(-1)?.full).toMatch(/\.webp$/);
    // A reset forgets the run's pictures.
    t.host.control.reset();
    expect((await t.get(pictures[1]!.full)).status).toBe(404);
  });

  // The data column holds functions so that a buffer is built when its test runs. The oversized
  // one starts with a genuine PNG and exceeds the limit by that PNG's length, which leaves its
  // size as the one reason to refuse it.
  test.each<[string, keyof typeof signIn | null, string, () => Buffer, string]>([
    ['a guest', null, '103', () => png, UPLOAD_MESSAGES.refused],
    ['another member', 'carla', '103', () => png, UPLOAD_MESSAGES.refused],
    ['an unknown vehicle', 'demo', '99999', () => png, UPLOAD_MESSAGES.refused],
    ['no file', 'demo', '103', () => Buffer.alloc(0), UPLOAD_MESSAGES.refused],
    ['bytes that are no picture', 'demo', '103', () => Buffer.from('%PDF-1.4 not a picture'), UPLOAD_MESSAGES.notPicture],
    ['a vehicle that holds 10 pictures', 'demo', '104', () => png, UPLOAD_MESSAGES.full],
    ['a picture over the byte limit', 'demo', '103', () => Buffer.concat([png, Buffer.alloc(HOST_GARAGE_LIMITS.maxbytes)]), UPLOAD_MESSAGES.tooLarge],
  ])('%s: refused with a message, nothing added', async (_label, who, rideid, data, message) => {
    const caller = who ? await signIn[who]() : guest;
    expect(await upload(caller, rideid, data())).toEqual({ success: 0, message });
    expect((await showride(103)).image).toEqual([]);
    // Both vehicles are read in every row, so a picture stored on the wrong one would show up as
    // well.
    expect((await showride(104)).image).toHaveLength(10);
  });

  test('the upload failure switch refuses the next upload only', async () => {
    const demo = await signIn.demo();
    // The argument is the number of uploads to fail: the first attempt uses it up and the second
    // goes through.
    t.host.control.failUploads(1);
    expect(await upload(demo, '103', png)).toEqual({ success: 0, message: UPLOAD_MESSAGES.refused });
    expect(await upload(demo, '103', png)).toEqual({ success: 1, message: '' });
    // A length of 1 proves that the failed attempt stored nothing.
    expect((await showride(103)).image).toHaveLength(1);
  });

  test('a picture freed by a delete can be filled again, up to 10', async () => {
    const demo = await signIn.demo();
    expect(await write('deleteridephoto', { rideid: '104', imageid: '5009' }, demo)).toEqual({ success: 1 });
    expect((await upload(demo, '104', png)).success).toBe(1);
    // Ten pictures less one plus one is ten again, so this further upload meets the limit.
    expect(await upload(demo, '104', png)).toEqual({ success: 0, message: UPLOAD_MESSAGES.full });
    expect((await showride(104)).image).toHaveLength(10);
  });
});
