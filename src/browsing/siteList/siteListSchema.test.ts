/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The site list's reading rules: the stand-in host's saved reply, then bodies
// a broken or hostile forum could send. Each gives the typed sites or a read
// failure, and the model ends in a defined state; nothing throws.
import { appStateProvider } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, sendRequest, type AppReply, type ReplyData } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import { setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import { SiteListNotifier } from './SiteListNotifier';
import { siteListSchema } from './siteListSchema';

/**
 * Follows site list bodies from the schema up to the model. The first groups call readReply
 * directly and tell apart a reply of the wrong shape, which is a failure, from a reply whose
 * appData is bad, which still reads but is flagged unreadable. The last group feeds such bodies to
 * a SiteListNotifier through a canned host and looks at the state it ends in, since there the
 * ordering setting decides whether the flag matters.
 */
const world = setUpBrowsingWorld();

const answered = (data: ReplyData): AppReply => ({ status: 200, data });

test('the host\'s saved reply reads into sites, a grouping site with its nested list', async () => {
  const saved = await sendRequest(forumApiUrl('sitelist', 'sitelist'), AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref: world.container });
  const read = readReply(saved, siteListSchema);
  // Throwing narrows the result to its success side for the lines below and puts the failure's
  // detail in the test output.
  if (!read.ok) throw new Error(read.failure.detail);
  expect(read.value.unreadable).toBe(false);
  expect(read.value.sites.map((site) => site.sitekey)).toEqual(['gearloft', 'ravenmoor', 'ashcombe', 'classics']);
  expect(read.value.sites[1]).toMatchObject({ img: '/images/sites/ravenmoor.png?auto=format', searchcx: 'demo-cx-ravenmoor', hasSubsite: false });
  const grouping = read.value.sites[3];
  expect([grouping?.hasSubsite, grouping?.subsite[1]?.sitekey]).toEqual([true, 'brenton']);
});

describe('bad bodies', () => {
  const site = { sitekey: 'a', img: '/a.png', searchcx: 'cx', chassis: 'E46', modelcategory: '3 Series' };
  // The read form of the raw site above: without a subsite key hasSubsite is false and the nested
  // list is empty.
  const entry = { sitekey: 'a', img: '/a.png', searchcx: 'cx', chassis: 'E46', modelcategory: '3 Series', hasSubsite: false, subsite: [] };
  // Keys, pictures and search ids accept numbers, the two labels do not: img 5 becomes "5",
  // chassis 1 becomes "". With [null, 1, [site], site] one entry survives, and the dropped ones
  // set unreadable.
  test.each<[string, ReplyData, { sites: unknown[]; unreadable: boolean }]>([
    ['a whole site', { appData: [site] }, { sites: [entry], unreadable: false }],
    ['a numeric site key', { appData: [{ ...site, sitekey: 12 }] }, { sites: [{ ...entry, sitekey: '12' }], unreadable: false }],
    ['null and wrong-typed fields', { appData: [{ sitekey: null, img: 5, searchcx: [], chassis: 1, modelcategory: {} }] }, { sites: [{ ...entry, sitekey: '', img: '5', searchcx: '', chassis: '', modelcategory: '' }], unreadable: false }],
    ['a subsite that is no list still groups', { appData: [{ ...site, subsite: 'x' }] }, { sites: [{ ...entry, hasSubsite: true }], unreadable: false }],
    ['entries that are no objects are dropped', { appData: [null, 1, [site], site] }, { sites: [entry], unreadable: true }],
    ['appData null', { appData: null }, { sites: [], unreadable: true }],
    ['appData an object', { appData: { '0': site } }, { sites: [], unreadable: true }],
    ['no appData', { userData: {} }, { sites: [], unreadable: true }],
  ])('%s', (_name, body, expected) => {
    expect(readReply(answered(body), siteListSchema)).toEqual({ ok: true, value: expected });
  });

  test('a 5,000-deep nest of sites and a 4 MB label read without overflowing', () => {
    let nested: Record<string, unknown> = { sitekey: 'leaf' };
    // Each pass wraps the previous site, so the outermost is s4999 and its first nested site is
    // s4998. The reader gives an empty subsite at depth 64, far before the 5,000 levels are
    // walked.
    for (let i = 0; i < 5000; i += 1) nested = { sitekey: `s${i}`, subsite: [nested] };
    const label = 'M'.repeat(4 * 1024 * 1024);
    const read = readReply(answered({ appData: [{ ...nested, modelcategory: label }] }), siteListSchema);
    if (!read.ok) throw new Error(read.failure.detail);
    expect([read.value.sites[0]?.modelcategory.length, read.value.sites[0]?.subsite[0]?.sitekey]).toEqual([label.length, 's4998']);
  });

  // Here the reply itself is no object, so the schema fails instead of giving an empty, unreadable
  // list.
  test.each<[string, ReplyData]>([
    ['a list', [site] as unknown as ReplyData],
    ['an HTML page', '<html>Forum Message</html>'],
  ])('%s is a read failure of the wrong shape', (_name, body) => {
    const read = readReply(answered(body), siteListSchema);
    expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
  });
});

describe('the model on bodies the stand-in host never sends', () => {
  const canned = useCannedForumHost();

  // The visit ordering refuses a list it cannot read whole; without it, the readable sites show.
  test.each<[string, unknown, boolean, boolean, number]>([
    ['appData null, ordering off', { appData: null }, false, false, 0],
    ['appData null, ordering on', { appData: null }, true, true, 0],
    ['a junk entry, ordering off', { appData: [7, { sitekey: 'a' }] }, false, false, 1],
    ['a junk entry, ordering on', { appData: [7, { sitekey: 'a' }] }, true, true, 0],
    ['a list for the reply', [{ sitekey: 'a' }], false, true, 0],
  ])('%s', async (_name, body, ordering, isError, count) => {
    // Set before the fetch, because the same body ends differently under it: [7, { sitekey: 'a' }]
    // leaves one site with ordering off, and an error with no sites with it on.
    world.container.read(appStateProvider).setReorderSitelist(ordering);
    canned.answer(body);
    // A fresh model per row, so no sites or error flag carry over from the row before.
    const model = new SiteListNotifier();
    await model.fetchSiteList(world.container);
    expect([model.isError, model.isLoading, model.sites.length]).toEqual([isError, false, count]);
  });
});
