/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The garage's lists, a member's garage and one vehicle as the demo garage
// holds them, and the owner's writes as later reads show them.
import { GARAGE_PAGE_SIZE, FIRST_NEW_RIDE_ID } from '../garage';
import { decode, guest, setUpTestHost, type Who } from './testKit';

/**
 * The expectations below need each test to start from the seeded data: two separate tests expect
 * their first `createrideid` to answer `FIRST_NEW_RIDE_ID`, although that counter goes up with
 * every vehicle made.
 */
const t = setUpTestHost();

/**
 * `image`, `year`, `model` and `username` arrive as Base64, so a test either decodes them or
 * compares with `b64(...)`; `current` is 1 for an active vehicle and 0 for a retired one.
 */
type Entry = { rideid: number; image: string; year: string; model: string; username: string; current: number };
type Page = { rides: Entry[]; islastpage: boolean; thispage: number; totalpages: number };

const browse = async (query: string, who: Who = guest) => (await t.api(`garage.php?do=browsegarage&${query}`, who)).appData as Page;

/** Every page of a list, asked as the app asks: page after page until `islastpage`. */
async function allPages(query: string, who: Who = guest): Promise<{ pages: Page[]; rides: Entry[] }> {
  const pages: Page[] = [];
  // Pages count from 1. The bound ends the loop after 49 requests if no reply ever sets
  // `islastpage`, so a paging fault shows as a failed expectation instead of a hang.
  for (let page = 1; page < 50; page += 1) {
    const reply = await browse(`${query}&thispage=${page}`, who);
    pages.push(reply);
    // The check comes after the push, so the last page is kept. An empty list still yields one
    // page, because the handler reports at least one page in total.
    if (reply.islastpage) break;
  }
  return { pages, rides: pages.flatMap((p) => p.rides) };
}

/**
 * This read changes state: unless `who` owns the vehicle, each call adds one to its `views`. The
 * id may be a string so that malformed ids can be sent too.
 */
const showride = async (id: number | string, who: Who = guest) => (await t.api(`garage.php?do=showride&rideid=${id}`, who)).appData as Record<string, any>;
const showgarage = async (id: number, who: Who = guest) => (await t.api(`garage.php?do=showgarage&userid=${id}`, who)).appData as { rides?: Entry[] };
/**
 * The fields travel as the posted form, not in the query. The garage's writes look for `rideid` in
 * the form, so an id placed in the URL would not be found.
 */
const write = async (action: string, fields: Record<string, string>, who: Who) => (await t.api(`garage.php?do=${action}`, who, fields)).appData as Record<string, any>;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('browsegarage', () => {
  // With ten vehicles to a page, three pages need at least 21 matches: 20 would fill only two. The
  // seed must hold that many for each of these queries, and again when only vehicles with pictures
  // count.
  const sorts = ['sort=newest', 'sort=lastupdated', 'sort=toprated', 'sort=chassis&sortfilter=m3', 'sort=userid&userid=6', 'sort=search&sortfilter=velora', 'sort=favorites'];
  test.each(sorts.flatMap((query) => [query, `${query}&imagesonly=1`]))(
    '%s: at least three pages of ten, no vehicle twice, the last page says so',
    async (query) => {
      // Favourites belong to the caller and a guest has none, so these two cases need a signed-in
      // member; the other lists do not depend on who asks.
      const { pages, rides } = await allPages(query, query.includes('favorites') ? await t.signIn('demo', 'demo') : guest);
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(pages.slice(0, -1).every((p) => p.rides.length === GARAGE_PAGE_SIZE && !p.islastpage)).toBe(true);
      expect(pages.at(-1)?.islastpage).toBe(true);
      // A repeated id would mean that pages overlap or that the order shifts between requests. The
      // sorts end in a comparison by id, which keeps vehicles with equal times or ratings in a
      // fixed order.
      expect(new Set(rides.map((r) => r.rideid)).size).toBe(rides.length);
    },
  );

  test('every list with images only still has three pages, and every entry a picture the CDN serves', async () => {
    for (const sort of ['newest', 'lastupdated', 'toprated']) {
      const { pages, rides } = await allPages(`sort=${sort}&imagesonly=1`);
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(rides.every((r) => decode(r.image).startsWith('/images/garage/'))).toBe(true);
    }
    const [first] = (await browse('sort=newest&imagesonly=1&thispage=1')).rides;
    // The list's `image` decodes to a path on the host, so it can be fetched as it stands.
    const picture = await t.get(decode(first!.image));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/(png|jpeg)$/);
  });

  test('an entry carries the list keys in their forms; a vehicle without pictures has an empty image', async () => {
    const { rides } = await allPages('sort=userid&userid=3');
    const byId = new Map(rides.map((r) => [r.rideid, r]));
    expect(byId.get(101)).toEqual({
      rideid: 101,
      image: b64('/images/garage/g01.png'),
      year: b64('2004'),
      model: b64('Velora M3 Sedan'),
      username: b64('demo'),
      current: 1,
    });
    expect(byId.get(103)?.image).toBe('');
    expect(byId.get(105)?.current).toBe(0);
  });

  test('newest and recently updated differ; top rated goes by the average, unrated last', async () => {
    const newest = (await allPages('sort=newest')).rides.map((r) => r.rideid);
    const updated = (await allPages('sort=lastupdated')).rides.map((r) => r.rideid);
    expect(updated).not.toEqual(newest);
    // Both sorts list every vehicle and differ only in order, hence the comparison as sets.
    expect(new Set(updated)).toEqual(new Set(newest));
    const rated = (await allPages('sort=toprated')).rides.map((r) => r.rideid);
    const ratings = [];
    for (const id of rated.slice(0, 12)) ratings.push((await showride(id)).rating as number);
    // Sorting a copy in descending order must change nothing, which proves the ratings never rise
    // down the list. Equal neighbours pass; the handler orders those by number of votes, then by
    // lower id.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
    expect((await showride(rated.at(-1)!)).ratingvotes).toBe(0);
  });

  test('chassis and search filter; an unknown sort, a guest\'s favourites and a page past the end are empty', async () => {
    const z4 = (await allPages('sort=chassis&sortfilter=z4')).rides;
    expect(z4.length).toBeGreaterThan(0);
    // List entries do not carry the chassis, so the match is checked through the model text.
    expect(z4.every((r) => decode(r.model).includes('Z4'))).toBe(true);
    // Both sides are lowercased and the filter is split at white space. Each word must occur
    // somewhere in the vehicle's texts or owner name, but the words need not be adjacent or in the
    // same field.
    const hits = (await allPages(`sort=search&sortfilter=${encodeURIComponent('straße ROADSTER')}`)).rides.map((r) => r.rideid);
    expect(hits).toEqual([115]);
    // The encoding keeps `&` inside the filter, giving the words `a` and `b&c`. Unencoded, the
    // filter would end at `a b` and match any vehicle containing both letters.
    expect((await allPages(`sort=search&sortfilter=${encodeURIComponent('a b&c')}`)).rides).toEqual([]);
    for (const query of ['sort=', 'sort=bogus', 'sort=favorites']) {
      expect(await browse(`${query}&thispage=1`)).toMatchObject({ rides: [], islastpage: true });
    }
    // The requested page is not clamped: the slice past the end is empty, and 99 is at or above
    // the page total, so the reply still tells a paging client to stop.
    expect(await browse('sort=newest&thispage=99')).toMatchObject({ rides: [], islastpage: true });
  });

  test('demo\'s favourites fill three pages, the latest first', async () => {
    const demo = await t.signIn('demo', 'demo');
    const { pages, rides } = await allPages('sort=favorites', demo);
    expect(pages.length).toBe(3);
    // This list is not sorted when read. It keeps the member's stored order, where adding a
    // favourite puts its id at the front.
    expect(rides.slice(0, 2).map((r) => r.rideid)).toEqual([107, 115]);
  });
});

describe('showgarage', () => {
  test('demo: four active then two retired vehicles; RevLimiter three, as his profile counts', async () => {
    const demo = (await showgarage(3)).rides!;
    // Within each status the creation time decides and the id only breaks ties. That is why 105
    // can stand before 106: it was created later despite its lower id.
    expect(demo.map((r) => [r.rideid, r.current])).toEqual([
      [104, 1],
      [103, 1],
      [102, 1],
      [101, 1],
      [105, 0],
      [106, 0],
    ]);
    expect((await showgarage(1)).rides!.map((r) => r.current)).toEqual([1, 1, 0]);
    const profile = (await t.api('memberprofile.php?do=memberprofile&userid=1')).appData;
    // The profile's count includes retired vehicles: two active and one retired make 3.
    expect(profile.garageentries).toBe(3);
  });

  test('a member without vehicles has an empty list; an unknown member no list at all', async () => {
    expect(await showgarage(10)).toEqual({ rides: [] });
    expect(await showgarage(999)).toEqual({});
  });
});

describe('showride', () => {
  test('every key of the vehicle page, texts as Base64 with the web-entered HTML kept', async () => {
    // `isfavorite` depends on the reader and would be 0 for a guest, so the page is read as a
    // member who has this vehicle among her favourites.
    const carla = await t.signIn('CoupeCarla', 'velora22');
    const ride = await showride(101, carla);
    expect(ride).toMatchObject({
      rideid: 101,
      userid: 3,
      authorid: 3,
      current: 1,
      potentialviolator: 0,
      isfavorite: 1,
      ratingids: '1,4,7',
      ratingvotes: 3,
    });
    // Three votes adding up to 22 average 7.333..., which has no exact decimal form, so the
    // comparison allows for rounding.
    expect(ride.rating).toBeCloseTo(22 / 3);
    expect(ride.image).toHaveLength(7);
    // Unlike `image` in a list entry, the paths on the vehicle page are plain text, not Base64.
    expect(ride.image[0]).toEqual({ full: '/images/garage/g01.png', imageid: 5001 });
    expect([decode(ride.username), decode(ride.title), decode(ride.model), decode(ride.year)]).toEqual(['demo', '2004 Velora M3 Sedan', 'Velora M3 Sedan', '2004']);
    expect(decode(ride.futuremods)).toBe('<ul><li>Coilovers</li><li>Big brake kit</li></ul>');
    for (const key of ['color', 'seattrimcolor', 'transmission', 'packagesoptions', 'wheelstires', 'extmods', 'performmods', 'intmods']) {
      expect(typeof ride[key]).toBe('string');
    }
    expect(ride.numfavorites).toBeGreaterThanOrEqual(3);
    const full = await t.get(ride.image[6].full);
    expect([full.status, full.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
  });

  test('views count for everyone but the owner', async () => {
    const demo = await t.signIn('demo', 'demo');
    const before = (await showride(102)).views as number;
    // The view is counted before the reply is built, so each guest read includes itself: if the
    // first returns 10, the second returns 11, and the owner's read after it still returns 11.
    expect((await showride(102)).views).toBe(before + 1);
    expect((await showride(102, demo)).views).toBe(before + 1);
  });

  test('the flagged owner\'s vehicle, a typed text escaped as the forum stores it, and an unknown id', async () => {
    // A flagged owner without reporters still gets the key, as an empty string. For an owner who
    // is not flagged the key is absent altogether, as the check on 104 shows.
    expect(await showride(112)).toMatchObject({ potentialviolator: 1, potentialviolatorreporterids: '' });
    expect((await showride(104)).potentialviolator).toBe(0);
    expect((await showride(104)).potentialviolatorreporterids).toBeUndefined();
    expect(decode((await showride(116)).model)).toBe('Velora 6 &lt;Convertible&gt; &amp; &quot;Friends&quot;');
    expect(decode((await showride(115)).username)).toBe('Zoë_Drift');
    expect((await showride(104)).image).toHaveLength(10);
    expect((await showride(103)).image).toEqual([]);
    for (const id of [99999, 0, 'x']) expect(await showride(id)).toEqual({});
  });
});

test('a vote on the flagged owner names the voter on their vehicles, as on their posts', async () => {
  const garnet = await t.signIn('Garnet_Mod', 'garnet77');
  const carla = await t.signIn('CoupeCarla', 'velora22');
  for (const who of [garnet, carla]) {
    expect((await t.api('community_moderation.php?do=docommodvote', who, { reportuserid: '8', voteasviolation: '1' })).appData).toEqual({ success: 1 });
  }
  // The ids follow voting order, with reporters of the owner's posts ahead of these votes and each
  // member named once.
  expect((await showride(117)).potentialviolatorreporterids).toBe('2,4');
});

describe('createrideid and editride', () => {
  test('a new vehicle gets the next id, takes fields one at a time and shows them in the garage', async () => {
    const demo = await t.signIn('demo', 'demo');
    const made = await write('createrideid', {}, demo);
    expect(made).toEqual({ success: 1, rideid: FIRST_NEW_RIDE_ID });
    expect((await t.api('garage.php?do=createrideid', demo)).appData.rideid).toBe(FIRST_NEW_RIDE_ID + 1);
    // Each of these edits names one field and must leave the others as they were. The title read
    // afterwards combines the separately sent year and model.
    expect(await write('editride', { rideid: String(FIRST_NEW_RIDE_ID), model: b64('E46 <Größe>') }, demo)).toEqual({ success: 1 });
    expect(await write('editride', { rideid: String(FIRST_NEW_RIDE_ID), year: b64('2003') }, demo)).toEqual({ success: 1 });
    expect(await write('editride', { rideid: String(FIRST_NEW_RIDE_ID), current: '0' }, demo)).toEqual({ success: 1 });
    const ride = await showride(FIRST_NEW_RIDE_ID, demo);
    expect([decode(ride.model), decode(ride.year), decode(ride.title), ride.current, ride.userid, ride.image]).toEqual([
      'E46 &lt;Größe&gt;',
      '2003',
      '2003 E46 &lt;Größe&gt;',
      0,
      3,
      [],
    ]);
    // `createrideid` sets a creation time above that of every existing vehicle, so the two made
    // here keep their order even when both fall within the same second.
    const garage = (await showgarage(3)).rides!;
    // The newest of each status first: the second, still empty and active, then the older ones; the retired one heads the retired.
    expect(garage.map((r) => r.rideid)).toEqual([FIRST_NEW_RIDE_ID + 1, 104, 103, 102, 101, FIRST_NEW_RIDE_ID, 105, 106]);
    expect(garage[5]).toMatchObject({ current: 0, image: '', model: b64('E46 &lt;Größe&gt;') });
    // Each edit moves the vehicle's `updated` past all others, so the edited one leads although
    // the second vehicle was created after it.
    expect((await browse('sort=lastupdated&thispage=1')).rides[0]?.rideid).toBe(FIRST_NEW_RIDE_ID);
  });

  test('an emptied field is stored empty', async () => {
    const demo = await t.signIn('demo', 'demo');
    // An empty string counts as valid Base64 of an empty text, so this is a real change and not a
    // request without fields.
    expect(await write('editride', { rideid: '101', color: '' }, demo)).toEqual({ success: 1 });
    expect((await showride(101)).color).toBe('');
  });

  // The rows cover different refusals: the first three callers do not own 101, the next two texts
  // fail decoding, and the misspelt `colour` is ignored, which leaves nothing to change. A null
  // name stands for a guest.
  test.each<[string, Record<string, string>, string | null]>([
    ['a guest', { rideid: '101', model: b64('Mine now') }, null],
    ['another member', { rideid: '101', model: b64('Mine now') }, 'CoupeCarla'],
    ['a moderator', { rideid: '101', model: b64('Mine now') }, 'Garnet_Mod'],
    ['text that is not Base64', { rideid: '101', model: 'Mine now!' }, 'demo'],
    ['bytes that are not UTF-8', { rideid: '101', model: Buffer.from([0xff, 0xfe]).toString('base64') }, 'demo'],
    ['a status other than 0 or 1', { rideid: '101', current: '2' }, 'demo'],
    ['no field at all', { rideid: '101', colour: b64('typo') }, 'demo'],
    ['an unknown vehicle', { rideid: '99999', model: b64('Mine now') }, 'demo'],
  ])('editride is refused for %s and changes nothing', async (_label, fields, who) => {
    const passwords: Record<string, string> = { demo: 'demo', CoupeCarla: 'velora22', Garnet_Mod: 'garnet77' };
    const caller = who ? await t.signIn(who, passwords[who]!) : guest;
    const before = await showride(101, await t.signIn('demo', 'demo', 'reader'));
    expect(await write('editride', fields, caller)).toEqual({ success: 0 });
    const after = await showride(101, await t.signIn('demo', 'demo', 'reader'));
    // Views are blanked on both sides so that only the vehicle's content is compared. Both reads
    // use the same member because `isfavorite` varies with the reader.
    expect({ ...after, views: 0 }).toEqual({ ...before, views: 0 });
  });

  test('a guest and a banned member get no new vehicle', async () => {
    expect(await write('createrideid', {}, guest)).toEqual({ success: 0, rideid: 0 });
    const banned = await t.signIn('SpamKing99', 'spamspam');
    expect(await write('createrideid', {}, banned)).toEqual({ success: 0, rideid: 0 });
    expect((await showgarage(8)).rides).toHaveLength(4);
  });

  test('while the forum is closed, no vehicle is made or changed', async () => {
    const demo = await t.signIn('demo', 'demo');
    t.host.control.setForumClosed('<p>Closed</p>');
    expect((await write('createrideid', {}, demo)).success).toBe(0);
    expect((await write('editride', { rideid: '101', model: b64('Closed') }, demo)).success).toBe(0);
    t.host.control.setForumClosed(null);
    expect(decode((await showride(101)).model)).toBe('Velora M3 Sedan');
    // The refused attempt must not use up an id: the first vehicle made after reopening still gets
    // the first new one.
    expect((await write('createrideid', {}, demo)).rideid).toBe(FIRST_NEW_RIDE_ID);
  });
});
