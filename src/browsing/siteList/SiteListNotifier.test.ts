/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The site list against the stand-in host and a real SQLite file: the request,
// the ordering by visits, what a tap stores, the failures (a damaged or
// unreadable database among them), and the lookups.
import { setDebugPrintHook } from '../../core/debug';
import { appStateProvider } from '../../core/models';
import { installPlatformLayers, platform } from '../../core/platform';
import { LOCAL_DATABASE_NAME, closeLocalDatabase, draftsDatabaseProvider, openLocalDatabase, type Database } from '../../core/storage';
import { DAMAGED_FILE_KINDS, tempDatabases, writeDamagedFile, type TempDatabases } from '../../core/storage/testSupport';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { navigationRecorder, setUpBrowsingWorld, type NavigationRecorder } from '../testSupport';
import { openSiteCard } from './openSiteCard';
import { fetchSiteList, findSiteValue, siteListProvider, sitesOf, type SiteListNotifier, type SiteValueKey } from './SiteListNotifier';
import { siteListSchema } from './siteListSchema';
import { provideTestServices } from '../../core/services';

// The router is an empty object because the locations opened are read from the navigation recorder
// instead.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
/**
 * Read while the module loads, before beforeEach swaps in the temporary layer, so that afterEach
 * can put the real one back.
 */
const originalSqlite = platform().sqlite;
let temp: TempDatabases;
let db: Database;
let nav: NavigationRecorder;

// The temporary layer has to be installed before the database is opened, or the rows the tests
// store would land in a different file from the one the fetch reads.
beforeEach(async () => {
  temp = tempDatabases();
  installPlatformLayers({ sqlite: temp.layer });
  db = await openLocalDatabase();
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});

/** The locations pushed, in order. */
const pushed = () => nav.calls.map((call) => call.replace(/^push /, ''));

// The database is closed before its temporary files are removed, and the original layer returns
// last, when nothing uses the temporary one any longer.
afterEach(async () => {
  provideTestServices({ navigator: undefined });
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

/**
 * Returns the container's shared model with a counter of its notifications. Because the provider
 * is a kept family member, a second call within a test gives the same model again, with a fresh
 * counter.
 */
function siteList(): { model: SiteListNotifier; seen: { count: number } } {
  const provider = siteListProvider('sitelist');
  const seen = { count: 0 };
  world.container.watch(provider, () => {
    seen.count += 1;
  });
  return { model: world.container.read(provider), seen };
}

const keys = (model: SiteListNotifier) => model.sites.map((site) => site.sitekey);
/**
 * Sorted by key, so the expected rows do not depend on the order they were written in.
 */
const storedCounts = () => db.getAllAsync('SELECT sitekey, count FROM sitelistcounter ORDER BY sitekey');
const store = async (counts: Record<string, number>) => {
  for (const [sitekey, count] of Object.entries(counts)) await db.runAsync('INSERT INTO sitelistcounter (sitekey, count) VALUES (?, ?)', [sitekey, count]);
};
/**
 * The fetch reads this setting once its reply has arrived, so a test sets it before fetching.
 */
const orderByVisits = (on: boolean) => world.container.read(appStateProvider).setReorderSitelist(on);

// The stored 9 is bait: if the counter were used, ashcombe would move from third to first. The
// missing clicks show that no count was attached either.
test('asks for the sites once with the API headers and keeps the host\'s order while ordering is off', async () => {
  const { model, seen } = siteList();
  await store({ ashcombe: 9 });
  await fetchSiteList(model, world.container);
  // Taking the rest of the requests apart lets the next check prove that there was just one.
  const [request, ...more] = world.requestsTo('sitelist');
  expect(more).toEqual([]);
  expect([request?.method, request?.query, request?.headers['api-id']]).toEqual(['GET', { do: 'sitelist' }, 'device-1']);
  expect(keys(model)).toEqual(['gearloft', 'ravenmoor', 'ashcombe', 'classics']);
  expect(model.sites.some((site) => site.clicks !== undefined)).toBe(false);
  expect([model.isError, model.errorText, seen.count]).toEqual([false, '', 1]);
});

// Covers both tie cases: gearloft and ravenmoor share a count of 3, and classics has no row at
// all, which reads as 0.
test('ordering on: most visited first, equal counts and unvisited sites keep the host\'s order', async () => {
  orderByVisits(true);
  await store({ gearloft: 3, ravenmoor: 3, ashcombe: 5 });
  const { model } = siteList();
  await fetchSiteList(model, world.container);
  expect(keys(model)).toEqual(['ashcombe', 'gearloft', 'ravenmoor', 'classics']);
  expect(model.sites.map((site) => site.clicks)).toEqual([5, 3, 3, 0]);
});

describe('a tap on a site card', () => {
  /** Taps a card and waits until the visit count the tap writes, if it writes one, is stored. */
  async function tap(index: number, nested: boolean, parentIndex = 0) {
    // Each tap fetches first, since the count it will store is based on the clicks that the fetch
    // attached to the site.
    const { model } = siteList();
    await fetchSiteList(model, world.container);
    // Picks the site the way SiteList does, so the index means the position on screen after
    // ordering, not the host's position.
    const site = sitesOf(model.sites, nested, parentIndex)[index];
    if (!site) throw new Error(`no site ${index}`);
    // The spy still calls the real method and only records the promises it returns. It is set just
    // before the tap so that it sees that tap's write alone.
    const writes = jest.spyOn(world.container.read(draftsDatabaseProvider), 'incrementSiteVisitCount');
    openSiteCard({ site, listKey: 'sitelist', index, nested, container: world.container });
    // openSiteCard does not hand back the write, so the recorded promises are awaited here. With
    // no write the array is empty and this resolves at once, which the tests that expect nothing
    // stored rely on.
    await Promise.allSettled(writes.mock.results.map((result) => result.value as Promise<void>));
    writes.mockRestore();
  }

  test('ordering on: stores the count the fetch read plus one, and opens the site', async () => {
    orderByVisits(true);
    await store({ gearloft: 3, ravenmoor: 3, ashcombe: 5 });
    await tap(2, false); // ravenmoor, third after the ordering
    expect(await storedCounts()).toEqual([
      { sitekey: 'ashcombe', count: 5 },
      { sitekey: 'gearloft', count: 3 },
      { sitekey: 'ravenmoor', count: 4 },
    ]);
    // The image path carries its own question mark and equals sign, so it must be encoded to stay
    // one parameter of the location.
    expect(pushed()).toEqual(['/forums/showsite?sitekey=ravenmoor&image=%2Fimages%2Fsites%2Fravenmoor.png%3Fauto%3Dformat&searchcx=demo-cx-ravenmoor']);
  });

  // With an empty counter the host's order stands, so index 2 is ashcombe with 0 clicks, and the
  // tap stores 0 + 1. At the next fetch its 1 beats the three zeros, which keep their order among
  // themselves.
  test('the first visit stores 1, and the next fetch puts that site above the never-opened ones', async () => {
    orderByVisits(true);
    await tap(2, false); // ashcombe
    expect(await storedCounts()).toEqual([{ sitekey: 'ashcombe', count: 1 }]);
    const { model } = siteList();
    await fetchSiteList(model, world.container);
    expect(keys(model)).toEqual(['ashcombe', 'gearloft', 'ravenmoor', 'classics']);
  });

  // The two rows lack a count for different reasons. With ordering off no site gets clicks; with
  // ordering on only the top-level sites do, so brenton, second in the list under parent 3, has
  // none.
  test.each([
    ['ordering off: a top-level site', false, 1, false, 0, '/forums/showsite?sitekey=ravenmoor'],
    ['ordering on: a site in a nested list', true, 1, true, 3, '/forums/showsite?sitekey=brenton'],
  ])('%s stores nothing', async (_label, ordering, index, nested, parent, opened) => {
    orderByVisits(ordering);
    await tap(index, nested, parent);
    expect(await storedCounts()).toEqual([]);
    // Only the start is compared, because the image and search parameters may follow the site key.
    expect(pushed()[0]?.startsWith(opened)).toBe(true);
  });

  // A site with sites of its own opens a list rather than a show-site screen, and the parent in
  // that location is the index tapped, here 3.
  test('a top-level site that groups further sites is counted and opens its nested list', async () => {
    orderByVisits(true);
    await tap(3, false); // classics, unvisited so still last
    expect(await storedCounts()).toEqual([{ sitekey: 'classics', count: 1 }]);
    expect(pushed()).toEqual(['/forums/sitelist?listkey=sitelist&parent=3']);
  });
});

describe('failures', () => {
  // The first two rows give no readable answer and end in the general connection text. The HTML
  // page does arrive but is not a map, so its own message is extracted and shown, and that path
  // alone has a log line to check.
  test.each([
    ['status 500', { status: 500 }, CONNECTION_ERROR_TEXT, null],
    ['a dropped connection', { drop: true }, CONNECTION_ERROR_TEXT, null],
    ['an HTML error page', { htmlError: true }, 'Forum Message:\nThe administrator has banned your IP address.', '[ERROR]: the reply is not a map'],
  ])('%s: an error with the failure view\'s text, an empty list, one notification', async (_name, rule, text, logLine) => {
    const { model, seen } = siteList();
    // A good fetch fills the list first; without it the empty list expected below would prove
    // nothing about the failure clearing it.
    await fetchSiteList(model, world.container);
    world.host.control.setRule('sitelist', rule);
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    // The good fetch has already notified once, so the counter starts again to count the failing
    // fetch alone.
    seen.count = 0;
    await fetchSiteList(model, world.container);
    expect([model.isError, model.errorText, model.sites, seen.count]).toEqual([true, text, [], 1]);
    if (logLine !== null) expect(lines).toContain(logLine);
  });

  // Each row breaks the counter at a different stage: the query, the opening, and the recovery of
  // a damaged file. The second column is the error message expected at the end of the log line, so
  // a row cannot pass through another row's failure.
  test.each([
    ['the counter table dropped after the open', 'no such table: sitelistcounter', () => db.execAsync('DROP TABLE sitelistcounter')],
    [
      'a database that will not open',
      'disk I/O error',
      async () => {
        // Closing first makes the fetch open the database anew and so meet the layer that refuses.
        // The handle opened in beforeEach would otherwise still be there to read from.
        await closeLocalDatabase();
        installPlatformLayers({ sqlite: { openDatabase: () => Promise.reject(new Error('disk I/O error')) } });
      },
    ],
    [
      'a damaged file this platform cannot set aside',
      'local_database.db is damaged (file is not a database) and this platform cannot set it aside',
      async () => {
        // The file is overwritten only after closing. The layer installed next offers nothing but
        // openDatabase, which leaves the storage code no means of moving the damaged file away.
        await closeLocalDatabase();
        writeDamagedFile(temp.file(LOCAL_DATABASE_NAME), 'random bytes');
        installPlatformLayers({ sqlite: { openDatabase: (name) => temp.layer.openDatabase(name) } });
      },
    ],
  ])('ordering on, visit counts unreadable (%s): the host\'s order, no error, the failure logged', async (_label, cause, breakCounter) => {
    orderByVisits(true);
    // Stored before the break. Had these counts been read, the order would be ashcombe, classics,
    // gearloft, ravenmoor, so the host's order below shows that they were not.
    await store({ ashcombe: 5, classics: 2 });
    await breakCounter();
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const { model, seen } = siteList();
    await fetchSiteList(model, world.container);
    expect([model.isError, model.errorText, seen.count]).toEqual([false, '', 1]);
    expect(keys(model)).toEqual(['gearloft', 'ravenmoor', 'ashcombe', 'classics']);
    // No count was read, so a tap stores none.
    expect(model.sites.some((site) => site.clicks !== undefined)).toBe(false);
    expect(lines).toContain(`[SITELIST] => [SITELIST_DATA_REMOTE] => visit counts not read, the host's order is kept: ${cause}`);
  });

  // The single failure first sets the error and its text, so the reset has something to clear.
  // Afterwards the model is neither loaded nor in error, which is what isLoading reports as true.
  test('the reset empties the list and tells the listeners', async () => {
    const { model, seen } = siteList();
    world.host.control.setRule('sitelist', { status: 500, times: 1 });
    await fetchSiteList(model, world.container);
    seen.count = 0;
    model.resetData();
    expect([model.sites, model.isError, model.errorText, seen.count, model.isLoading]).toEqual([[], false, '', 1, true]);
  });
});

describe('a damaged local database file', () => {
  test.each(DAMAGED_FILE_KINDS)('%s: ordering on, the host\'s order (or the visits that still read) with no error, and visits count again afterwards', async (kind) => {
    // The database opened in beforeEach must be closed before its file is replaced with a damaged
    // one.
    await closeLocalDatabase();
    writeDamagedFile(temp.file(LOCAL_DATABASE_NAME), kind);
    orderByVisits(true);
    // A damaged file whose counter still reads hands its 7 visits to the new file.
    const kept = Number((await (await openLocalDatabase()).getFirstAsync("SELECT count FROM sitelistcounter WHERE sitekey = 'classics'"))?.count ?? 0);
    // Either outcome is allowed, depending on the kind of damage: all visits lost, or the 7
    // carried over. Any other number would mean a count was made up or altered.
    expect([0, 7]).toContain(kept);
    const { model } = siteList();
    await fetchSiteList(model, world.container);
    expect([model.isError, model.errorText]).toEqual([false, '']);
    // Zeros, not missing clicks, are expected here: the replacement database has a readable
    // counter that is merely empty, unlike the unreadable cases above.
    if (kept === 0) {
      expect(keys(model)).toEqual(['gearloft', 'ravenmoor', 'ashcombe', 'classics']);
      expect(model.sites.map((site) => site.clicks)).toEqual([0, 0, 0, 0]);
    } else {
      expect(keys(model)).toEqual(['classics', 'gearloft', 'ravenmoor', 'ashcombe']);
      expect(model.sites.map((site) => site.clicks)).toEqual([kept, 0, 0, 0]);
    }

    // Classics is the one site with visits in both branches, so it must lead after this write.
    // Where the visits were lost, that moves it from last to first, which proves the new file
    // accepts counts.
    await world.container.read(draftsDatabaseProvider).incrementSiteVisitCount(0, 'classics');
    await fetchSiteList(model, world.container);
    expect(keys(model)).toEqual(['classics', 'gearloft', 'ravenmoor', 'ashcombe']);
  });
});

describe('reading the sites of a reply', () => {
  // The keys overlap on purpose. Site a is both at the top and inside g, and n1 is inside g and
  // again at the top after it, so the results show which match the search meets first.
  const reply = {
    appData: [
      { sitekey: 'a', img: '/a.png', searchcx: 'cx-a' },
      { sitekey: 'g', subsite: [{ sitekey: 'n1', img: '/n1.png' }, { sitekey: 'n2', img: '/n2.png' }, { sitekey: 'a', img: '/shadowed.png' }] },
      { sitekey: 'b', img: '' },
      { sitekey: 'n1', img: '/late.png' },
    ],
  };

  // For n1 the search passes a, then goes into g and finds /n1.png before it reaches /late.png.
  // For a it stops at the first entry and never sees the one inside g.
  test.each<[string, string, SiteValueKey, string]>([
    ['a top-level site', 'a', 'img', '/a.png'],
    ['a site found only in a nested list', 'n2', 'img', '/n2.png'],
    ['a nested match comes before a later top-level one', 'n1', 'img', '/n1.png'],
    ['an unknown site', 'zz', 'img', ''],
    ['a key the site lacks', 'a', 'chassis', ''],
  ])('findSiteValue: %s', (_label, siteKey, entryKey, expected) => {
    // The reply goes through the schema first, which is what turns the missing chassis into an
    // empty string and gives sites without a subsite an empty one to search.
    expect(findSiteValue(siteListSchema.parse(reply).sites, siteKey, entryKey)).toBe(expected);
  });

  // Parent 1 is g, the only entry with a subsite; parent 0 is a, which has none, and 9 lies past
  // the four entries. The last two rows replace appData itself and expect the schema to yield no
  // sites rather than throw.
  test.each([
    ['the top level', {}, false, 0, ['a', 'g', 'b', 'n1']],
    ['a nested list', {}, true, 1, ['n1', 'n2', 'a']],
    ['a nested list whose parent has no subsite', {}, true, 0, []],
    ['a parent index past the end', {}, true, 9, []],
    ['a reply without appData', { appData: undefined }, false, 0, []],
    ['appData that is no list', { appData: 'x' }, false, 0, []],
  ])('sitesOf %s', (_label, override, nested, parent, expected) => {
    expect(sitesOf(siteListSchema.parse({ ...reply, ...override }).sites, nested, parent).map((site) => site.sitekey)).toEqual(expected);
  });
});
