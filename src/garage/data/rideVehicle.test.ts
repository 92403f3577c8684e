/*
 * Runs the vehicle reader over one full hand-built `appData` and over damaged or empty ones. The
 * full value is the base: one test reads it as it is, another wraps it in a list, and the last
 * overrides some of its keys. Between them they separate two results: null when there is no
 * vehicle at all, and a vehicle with fallback values when only some fields are missing or
 * unreadable.
 */
import { readRideVehicle } from './rideVehicle';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Numbers come in both forms on purpose of coverage: `userid` is 3 but `authorid` is '3', and the
 * two picture ids differ in the same way. The reader has to bring each pair to one type.
 */
const showride = {
  rideid: 104,
  userid: 3,
  username: b64('Axle&amp;Grease'),
  title: b64('2004 Velora VC2 -- Track'),
  current: 1,
  image: [
    { full: '/images/garage/g01.png', imageid: 5001 },
    { full: '/images/garage/g02.png', imageid: '5002' },
  ],
  model: b64('Velora VC2'),
  year: b64('2004'),
  color: b64('Größe Blau'),
  seattrimcolor: '',
  transmission: b64('6-speed'),
  packagesoptions: b64(''),
  wheelstires: b64('<b>18"</b> forged'),
  extmods: b64('Lip'),
  performmods: b64('Intake'),
  intmods: b64('Seats'),
  futuremods: b64('<ul><li>Coilovers</li></ul>'),
  potentialviolator: 1,
  authorid: '3',
  isfavorite: 0,
  numfavorites: 4,
  rating: 7.333333,
  ratingids: '1,2,9',
  ratingvotes: 3,
  views: '120',
};

test('reads every key of a showride vehicle', () => {
  // `futuremods` keeps its HTML tags here, since this reader only decodes; `views` turns from
  // '120' into the number 120.
  const vehicle = readRideVehicle(showride);
  expect(vehicle).toMatchObject({
    userId: 3,
    username: 'Axle&Grease',
    title: '2004 Velora VC2 \u2014 Track',
    current: 1,
    image: [
      { full: '/images/garage/g01.png', imageId: '5001' },
      { full: '/images/garage/g02.png', imageId: '5002' },
    ],
    model: 'Velora VC2',
    year: '2004',
    color: 'Größe Blau',
    seattrimcolor: '',
    transmission: '6-speed',
    futuremods: '<ul><li>Coilovers</li></ul>',
    potentialViolator: true,
    authorId: 3,
    isFavorite: false,
    numFavorites: 4,
    rating: 7.333333,
    ratingIds: '1,2,9',
    ratingVotes: 3,
    views: 120,
  });
  // Empty as stored: an empty Base64 value; "packagesoptions" is Base64 of "" and so empty too.
  expect([...(vehicle?.filled ?? [])].sort()).toEqual(
    ['color', 'extmods', 'futuremods', 'intmods', 'model', 'performmods', 'transmission', 'wheelstires', 'year'].sort(),
  );
});

test('a reply that names no owner reads owner and author as 0, never as a member', () => {
  // One key is enough to make a vehicle, so everything else expected here is a fallback. `filled`
  // stays empty because `title` is not one of RIDE_DETAIL_KEYS.
  const vehicle = readRideVehicle({ title: b64('Orphan') });
  expect(vehicle).toMatchObject({ userId: 0, authorId: 0, current: 0, image: [], rating: 0, ratingIds: '', ratingVotes: 0, views: 0, isFavorite: false, potentialViolator: false });
  expect(vehicle?.filled.size).toBe(0);
});

test.each<[string, unknown]>([
  ['missing', undefined],
  ['empty map', {}],
  ['empty list', []],
  ['a list', [showride]],
  ['text', 'nothing here'],
])('%s appData is no vehicle', (_label, appData) => {
  // The list case holds a complete vehicle and still gives null, as only a map with at least one
  // key is read.
  expect(readRideVehicle(appData)).toBeNull();
});

test('unreadable values fall back without losing the rest', () => {
  // Of the five pictures one is left: null and 'x' are no maps, and the next two have no usable
  // path. The fourth has a path but no id, so it stays with an empty `imageId`.
  const vehicle = readRideVehicle({
    ...showride,
    userid: 'abc',
    rating: 'high',
    ratingids: 12,
    image: [null, { imageid: 9 }, { full: 7, imageid: 8 }, { full: '/images/garage/g03.png' }, 'x'],
    current: '1',
    potentialviolator: '1',
  });
  // 'high' is no number and gives 0, while the whole number 12 is written out as the text '12'.
  expect(vehicle).toMatchObject({ userId: 0, rating: 0, ratingIds: '12', current: 1, potentialViolator: true });
  expect(vehicle?.image).toEqual([{ full: '/images/garage/g03.png', imageId: '' }]);
});
