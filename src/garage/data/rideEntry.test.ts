/*
 * Feeds hand-built `appData` values to the list readers, with no forum host involved. The
 * whole-list cases check decoding, order and which entries are dropped, while the cases for
 * `current` go through the single-entry reader that applies the same schema. Together they pin
 * down that a bad field costs only itself and a bad id costs only its entry.
 */
import { hasRideList, readRideEntries, readRideEntry } from './rideEntry';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('readRideEntries', () => {
  test('decodes the texts, the picture path without typography, and keeps the forum order', () => {
    // The same characters get two treatments: in the path `--` and `&copy=2` stay as they are,
    // while in the model `&amp;` becomes `&` and `--` a dash. The second entry sends its numbers
    // as text and leaves `username` out.
    const rides = readRideEntries({
      rides: [
        { rideid: 12, image: b64('/images/garage/a--b.png?x=1&copy=2'), year: b64('2019'), model: b64('Velora &amp; Co -- Sport'), username: b64('Zoë'), current: 1 },
        { rideid: '7', image: '', year: '', model: b64('Talus T4'), current: '0' },
      ],
    });
    expect(rides).toEqual([
      { rideId: 12, image: '/images/garage/a--b.png?x=1&copy=2', year: '2019', model: 'Velora & Co \u2014 Sport', username: 'Zoë', current: 1 },
      { rideId: 7, image: '', year: '', model: 'Talus T4', username: null, current: 0 },
    ]);
  });

  test('an empty owner name is still a name; a missing or null one is none', () => {
    // These entries hold little more than an id and still read, because the other fields fall back
    // one by one.
    const rides = readRideEntries({ rides: [{ rideid: 1, username: '' }, { rideid: 2 }, { rideid: 3, username: null }] });
    expect(rides.map((r) => r.username)).toEqual(['', null, null]);
  });

  test('bad entries are left out without costing the others', () => {
    const good = { rideid: 3, model: b64('M3'), current: 1 };
    // A missing id and 'abc' both fall back to 0, so the `rideId > 0` filter drops them together
    // with 0 and -4.
    const rides = readRideEntries({ rides: [null, 'x', [], { model: b64('no id') }, { rideid: 0 }, { rideid: -4 }, { rideid: 'abc' }, good] });
    expect(rides.map((r) => r.rideId)).toEqual([3]);
  });

  test.each<[string, unknown, 0 | 1]>([
    ['1', 1, 1],
    ['"1"', '1', 1],
    ['0', 0, 0],
    ['2', 2, 0],
    ['missing', undefined, 0],
    ['text', 'yes', 0],
  ])('current %s reads as %i', (_label, current, expected) => {
    // If the entry failed to read, `?.` would give undefined, which equals neither 0 nor 1, so the
    // case would fail.
    expect(readRideEntry({ rideid: 1, current })?.current).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['no appData', undefined],
    ['a list', [{ rideid: 1 }]],
    ['no rides', {}],
    ['rides not a list', { rides: { rideid: 1 } }],
  ])('%s reads as no vehicles', (_label, appData) => {
    expect(readRideEntries(appData)).toEqual([]);
  });

  test('text that is not Base64 shows the forum text error, never a crash', () => {
    // A number where text belongs (year 5) ends like broken Base64, and the entry stays because
    // its id is good.
    const [ride] = readRideEntries({ rides: [{ rideid: 1, model: 'not*base64', year: 5 }] });
    expect(ride?.model).toMatch(/Error retrieving this text/);
    expect(ride?.year).toMatch(/Error retrieving this text/);
  });
});

test('hasRideList tells an empty garage from a reply without the list', () => {
  expect([hasRideList({ rides: [] }), hasRideList({}), hasRideList({ rides: 'x' }), hasRideList(null)]).toEqual([true, false, false, false]);
});
