/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { decode, demoSeed, setUpTestHost } from './testKit';

const t = setUpTestHost();

type Row = Record<string, any>;
const ids = (rows: Row[]) => rows.map((r) => r.threadid as number);
/**
 * Without `who` the request is a guest's. The query is appended as given, so a test can pass a
 * malformed or missing `fid`.
 */
const showforum = (query: string, who?: Record<string, string>) => t.api(`showforum.php?do=showforum&${query}`, who);

describe('showforum', () => {
  // The seed must give forum 12 exactly one sticky thread on this page: row 0 is checked as sticky
  // and every other row as not.
  test("a guest's first page: forum properties, 20 rows, sticky first, then latest activity", async () => {
    const { appData, userData } = await showforum('fid=12&thispage=1');
    expect(userData.userid).toBe(0);
    expect(appData).toMatchObject({
      success: 1,
      forumid: 12,
      searchcx: 'demo-cx-gearloft',
      myforums: 0,
      canpost: 0,
      classifiedsforum: 0,
      ignorelist: '',
      totalpages: 3,
      thispage: 1,
    });
    expect(decode(appData.title)).toBe('Wanted');
    // The forum has no picture of its own, so the header shows its site's.
    expect(decode(appData.img)).toBe('/images/sites/gearloft.png?auto=format');
    const rows: Row[] = appData.threads;
    expect(rows).toHaveLength(20);
    expect(rows[0]!.sticky).toBe(1);
    const rest = rows.slice(1);
    expect(rest.every((r) => r.sticky === 0)).toBe(true);
    // The sticky row is left out because it leads whatever its time; the other rows must already
    // equal their own newest-first sort.
    expect(rest.map((r) => r.timestamp)).toEqual([...rest.map((r) => r.timestamp)].sort((a, b) => b - a));

    const row = rows.find((r) => r.threadid === 30)!;
    const seedThread = demoSeed.threads.find((th) => th.id === 30)!;
    expect(decode(row.title)).toBe('WTB: Velora VC2 factory shift knob');
    expect(decode(row.author)).toBe('TwinCamTeo');
    // `commentcount` leaves out the opening post, so a thread of 5 posts shows 4.
    expect(row).toMatchObject({
      authorid: seedThread.posts[0]!.author,
      commentcount: seedThread.posts.length - 1,
      subscribed: 0,
      visible: 1,
      hasattachments: 0,
      image: '',
    });
    expect(decode(row.excerpt)).toContain('Looking for the leather knob');
    // The price belongs to rows of the classifieds forum, so the key itself must be absent here,
    // not merely zero.
    expect(row).not.toHaveProperty('price');
  });

  test('pages cover every thread once; past the end is an empty page; a bad page is page 1', async () => {
    // Four pages are requested although the forum has three, so the last request covers the case
    // past the end.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => showforum(`fid=12&thispage=${p}`)));
    const all = pages.flatMap((b) => ids(b.appData.threads));
    // A thread missing from the pages or listed on two of them breaks this equality. The seed side
    // is not sorted, so the seed has to list this forum's threads by rising id.
    expect([...all].sort((a, b) => a - b)).toEqual(demoSeed.threads.filter((th) => th.forum === 12).map((th) => th.id));
    // The page number asked for is echoed, not pulled back to the last page.
    expect(pages[3]!.appData).toMatchObject({ threads: [], totalpages: 3, thispage: 4 });
    for (const bad of ['0', '-2', 'two', '']) {
      const body = await showforum(`fid=12&thispage=${bad}`);
      expect(ids(body.appData.threads)).toEqual(ids(pages[0]!.appData.threads));
    }
  });

  test('sticky=1 keeps only the sticky threads', async () => {
    const { appData } = await showforum('fid=6&thispage=1&sticky=1');
    // Neither side is sorted, so the reply must also give the sticky threads in seed order.
    expect(ids(appData.threads)).toEqual(demoSeed.threads.filter((th) => th.forum === 6 && th.sticky).map((th) => th.id));
    expect(appData.totalpages).toBe(1);
  });

  // The last row sends no `fid` at all. The exact comparison pins the whole reply, with `threads`
  // still an array and `title` a plain empty string.
  test.each([['fid=999'], ['fid=10'], ['fid=abc'], ['']])('%s names no forum: an empty defined reply', async (query) => {
    const { appData } = await showforum(`${query}&thispage=1`);
    expect(appData).toEqual({ success: 0, threads: [], totalpages: 1, thispage: 1, title: '' });
  });

  test('a signed-in member sees their ignore list, posting right, my-forums flag and subscriptions', async () => {
    const demo = await t.signIn('demo', 'demo');
    const mine = await showforum('fid=6&thispage=1', demo);
    expect(mine.appData).toMatchObject({ myforums: 1, canpost: 1, ignorelist: '8' });
    // demo started the brake how-to, so posting in it subscribed them.
    expect(mine.appData.threads.find((r: Row) => r.threadid === 5).subscribed).toBe(1);
    expect((await showforum('fid=12&thispage=1', demo)).appData.myforums).toBe(0);
    const banned = await t.signIn('SpamKing99', 'spamspam');
    // This is the same forum where demo may post, so the 0 comes from the member and not from the
    // forum.
    expect((await showforum('fid=6&thispage=1', banned)).appData.canpost).toBe(0);
  });

  test("a thread counts as unread after the member's own last post in it, and the row opens the page of the first unread post", async () => {
    const demo = await t.signIn('demo', 'demo');
    const rows: Row[] = (await showforum('fid=22&thispage=1', demo)).appData.threads;
    const photos = rows.find((r) => r.threadid === 38)!;
    // Dates as the host moved them to the present; older than 30 days counts as read for everyone.
    const posts = t.host.control.state.threads.find((th) => th.id === 38)!.posts;
    // Author 3 is demo. Post dates are in seconds, which is why the clock's milliseconds are
    // divided by 1000 below.
    const ownLast = Math.max(...posts.filter((p) => p.author === 3).map((p) => p.date));
    // The later of the two limits wins: a post counts as read if it is no newer than demo's own
    // last post or if it is over 30 days old.
    const readUpTo = Math.max(ownLast, Date.now() / 1000 - 30 * 24 * 3600);
    const firstUnread = posts.findIndex((p) => p.date > readUpTo);
    // Guards the test itself: an index under 20 would put the first unread post on page 1, where a
    // row that always opened page 1 would pass too. It also fails on -1, when nothing is unread.
    expect(firstUnread).toBeGreaterThanOrEqual(20);
    // The index counts from 0 with 20 posts to a page, so 20 to 39 give page 2.
    expect(photos).toMatchObject({ hasnewposts: 1, page: Math.floor(firstUnread / 20) + 1 });
  });
});

describe('showforum in the classifieds forum', () => {
  const ads = async (query = '') => (await showforum(`fid=11&thispage=1${query}`)).appData.threads as Row[];

  test('rows carry the ad type and price', async () => {
    const { appData } = await showforum('fid=11&thispage=1');
    expect(appData.classifiedsforum).toBe(1);
    // Looked up by id because the rows come in the forum's order, not the seed's. An ad missing
    // from page 1 yields undefined and fails the match.
    const byId = new Map((appData.threads as Row[]).map((r) => [r.threadid, r]));
    for (const th of demoSeed.threads.filter((x) => x.forum === 11)) {
      expect(byId.get(th.id)).toMatchObject({ classifiedtype: th.classified!.type, price: th.classified!.price });
    }
  });

  // Sorting cases compare the rows with their own sorted values, while most filter cases name the
  // exact ads expected. The price range keeps the ad at 150, so the lower bound is inclusive. Two
  // keywords leave one ad where ORBIS alone finds two, so the words narrow the result together.
  test.each<[string, string, (rows: Row[]) => void]>([
    ['wanted-to-buy only', '&classifiedstype=1', (rows) => expect(rows.map((r) => r.classifiedtype)).toEqual(rows.map(() => 1))],
    ['for sale only', '&classifiedstype=0', (rows) => expect(rows.every((r) => r.classifiedtype === 0)).toBe(true)],
    ['price, highest first', '&sortby=2', (rows) => expect(rows.map((r) => r.price)).toEqual([...rows.map((r) => r.price)].sort((a, b) => b - a))],
    ['price, lowest first', '&sortby=2&sortorder=1', (rows) => expect(rows.map((r) => r.price)).toEqual([...rows.map((r) => r.price)].sort((a, b) => a - b))],
    ['listing date, oldest first', '&sortby=1&sortorder=1', (rows) => expect(rows.map((r) => r.firstposttime)).toEqual([...rows.map((r) => r.firstposttime)].sort((a, b) => a - b))],
    ['price range', '&classifiedsminprice=150&classifiedsmaxprice=600', (rows) => expect(rows.map((r) => r.price).sort((a, b) => a - b)).toEqual([150, 200, 300, 400, 480, 550])],
    ['every keyword must occur', `&classifiedskeywords=${encodeURIComponent('Orbis coilovers')}`, (rows) => expect(rows.map((r) => decode(r.title))).toEqual(['FS: Orbis coilovers for VC2, 8k miles'])],
    ['keywords ignore letter case', '&classifiedskeywords=ORBIS', (rows) => expect(rows).toHaveLength(2)],
    // Sacramento: the hoist and the coilovers there, and the wheels in Oakland (about 75 miles).
    ['100 miles around a place', '&classifiedslocationlat=38.58&classifiedslocationlng=-121.49&classifiedslocationrad=100', (rows) => expect(rows.map((r) => r.price).sort((a, b) => a - b)).toEqual([200, 650, 900])],
    ['a radius of 0 is no limit', '&classifiedslocationlat=38.58&classifiedslocationlng=-121.49&classifiedslocationrad=0', (rows) => expect(rows).toHaveLength(13)],
  ])('%s', async (_name, query, check) => {
    const rows = await ads(query);
    // Needed because several checks pass on an empty list: `every` is true for no rows, and an
    // empty list equals its sorted self.
    expect(rows.length).toBeGreaterThan(0);
    check(rows);
  });

  test('a forum that is not for classifieds ignores the classifieds keys', async () => {
    // The ids are kept in reply order, so a `sortby` that took effect would be noticed as well as
    // a filter.
    const plain = ids((await showforum('fid=12&thispage=1')).appData.threads);
    const filtered = ids((await showforum('fid=12&thispage=1&classifiedstype=1&sortby=2&classifiedsminprice=100')).appData.threads);
    expect(filtered).toEqual(plain);
  });
});
