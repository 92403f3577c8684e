/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The custom-search answer read by its schema: an answer captured from the
// stand-in service, then bodies it should never send. Each gives the typed
// page or a read failure, never a throw; the hits come out as thread rows.
import { readReply, type AppReply } from '../../core/net';
import { setUpBrowsingWorld } from '../testSupport';
import { customSearchGet } from './SearchNotifier';
import { searchAnswerSchema } from './searchAnswerSchema';

/**
 * Checks how readReply and searchAnswerSchema turn a reply body into hits and header figures. The
 * first test fetches its body through customSearchGet from the host of setUpBrowsingWorld; the
 * later ones write theirs by hand. The helper readOf wraps a body as a status 200 reply and
 * unwraps the value, so an unexpected read failure ends the test with its detail. The last test
 * calls readReply directly, because there the failure is the expected result.
 */
const KEY = 'gl-demo-search-key-0123456789abcdefghij';
const world = setUpBrowsingWorld();
const answered = (data: AppReply['data']): AppReply => ({ status: 200, data });
const readOf = (data: AppReply['data']) => {
  const read = readReply(answered(data), searchAnswerSchema);
  if (!read.ok) throw new Error(read.failure.detail);
  return read.value;
};

test('an answer of the stand-in service reads into thread rows and the header figures', async () => {
  const answer = await customSearchGet(`${world.host.origin}/customsearch/v1?key=${KEY}&cx=demo-cx-gearloft&start=1&q=brake`);
  const sent = answer.data as { items: unknown[]; searchInformation: { totalResults: unknown }; queries: { request: { startIndex: number }[] } };
  const read = readOf(sent as AppReply['data']);
  expect(read.hits).toHaveLength(sent.items.length);
  // An id of 0 is what buildSearchHitItem leaves when neither the meta tags nor the `t` value of
  // the address gives one.
  expect(read.hits?.every((h) => typeof h.threadid === 'number' && h.threadid > 0 && h.title !== '')).toBe(true);
  expect(read.totalResults).toBe(String(sent.searchInformation.totalResults));
  expect(read.startIndex).toBe(sent.queries.request[0]?.startIndex);
});

// toMatchObject looks only at the fields a row names, but a listed array must also match in
// length. The fourth row therefore proves that four of its five entries were dropped.
test.each([
  ['no items: no hits at all', { searchInformation: { totalResults: '0' } }, { hits: null, totalResults: '0', hasNextPage: false }],
  ['items null: an empty page', { items: null }, { hits: [] }],
  ['items an object: an empty page', { items: { 0: { title: 'x' } } }, { hits: [] }],
  ['hits that are not objects are dropped', { items: [null, 4, 'hit', [], { title: 'Kept', link: 'x?t=3&page=2' }] }, { hits: [expect.objectContaining({ page: 2 })] }],
  ['a next page', { queries: { nextPage: [{}] } }, { hasNextPage: true }],
  ['wrong types in the header', { searchInformation: { totalResults: { n: 1 } }, queries: { request: [{ startIndex: '11', count: null }] } }, { totalResults: '', startIndex: 0, count: 0 }],
  ['header parts that are not objects', { searchInformation: [1], queries: 'q' }, { totalResults: '', startIndex: 0, count: 0, hasNextPage: false }],
])('%s', (_name, body, expected) => {
  expect(readOf(body)).toMatchObject(expected);
});

test('a 4 MB hit title reads whole and page numbers that cannot be counted stay readable', () => {
  const long = 'T'.repeat(4 * 1024 * 1024);
  const read = readOf({ items: [{ title: long, link: '&page=99999999999999999999' }, { pagemap: { metatags: [{ glftcomments: 1e308, glftthreadid: -5 }] } }] });
  expect(read.hits).toHaveLength(2);
  // Titles are Base64, four characters for every three bytes begun: 4,194,304 letters become
  // 5,592,408, so a whole title is longer than its source.
  expect(read.hits?.[0]?.title.length).toBeGreaterThan(long.length);
  // buildSearchHitItem hands this page on as the number 1e20; the 1 expected here comes from the
  // thread-row reading after it.
  expect(read.hits?.[0]?.page).toBe(1);
  // The id -5 is an integer other than 0, so it stands and no address is searched. Without a link
  // the page is 1.
  expect(read.hits?.[1]).toMatchObject({ threadid: -5, page: 1 });
});

test('text that is not JSON is a wrong shape', () => {
  const read = readReply(answered('<html>quota</html>'), searchAnswerSchema);
  expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
});
