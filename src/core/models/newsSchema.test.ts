/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The news reply read by its schema: a reply captured from the stand-in host,
// then bodies the forum should never send. Each gives the typed page or a read
// failure, never a throw, and the model ends in its failure state with the
// texts the list shows.
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest, type AppReply, type ReplyMap } from '../net';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { NewsModel } from './NewsModel';
import { newsSchema } from './newsSchema';

/**
 * Only the first and the last test send a request through this host; the tests between them hand
 * replies straight to `readReply` or the model.
 */
const world = setUpForumHost();
/**
 * The data is the body as the request layer hands it on, so a plain string here stands for a body
 * that was not a JSON object.
 */
const answered = (data: AppReply['data']): AppReply => ({ status: 200, data });
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// Comparing by index with the raw rows shows that no article was dropped or moved; a title that
// differs from the raw one shows that it was decoded.
test('a page captured from the stand-in host reads into typed articles with display titles', async () => {
  const reply = await sendRequest(forumApiUrl('news', 'news', [['thispage', 1]]), AppNetworkRequestType.get, { apiHeaders: true });
  const read = readReply(reply, newsSchema);
  if (!read.ok) throw new Error(read.failure.detail);
  expect(read.value.maxpages).toBe(3);
  expect(read.value.appData).toHaveLength(6);
  const raw = (reply.data as ReplyMap).appData as { threadid: number; title: string }[];
  read.value.appData.forEach((item, i) => {
    expect(item.threadid).toBe(raw[i]?.threadid);
    expect(item.title.length).toBeGreaterThan(0);
    expect(item.title).not.toBe(raw[i]?.title);
    expect(typeof item.postdate).toBe('number');
  });
});

describe('article fields', () => {
  // Wraps one row in a page of its own. A dropped row would give undefined, which is why the title
  // tests below use `?.`.
  const itemOf = (entry: unknown) => {
    const read = readReply(answered({ appData: [entry] }), newsSchema);
    if (!read.ok) throw new Error(read.failure.detail);
    return read.value.appData[0];
  };

  // Ids and counts accept decimal text, so ' 7 ' gives 7, but `postdate` takes JSON numbers only,
  // so '1700000000' falls to 0. 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1. 1e13
  // seconds is 1e16 ms, past the 8.64e15 ms a Date can hold, yet it is kept as a plain number.
  test.each([
    ['decimal text ids and counts', { threadid: '42', commentcount: ' 7 ' }, { threadid: 42, commentcount: 7 }],
    ['wrong types take the defaults', { threadid: 'x', commentcount: 'lots', postdate: '1700000000', thumb: 5 }, { threadid: 0, commentcount: 0, postdate: 0, thumb: '' }],
    ['nulls take the defaults', { threadid: null, commentcount: null, postdate: null, thumb: null, title: null }, { threadid: 0, commentcount: 0, postdate: 0, thumb: '', title: '' }],
    ['an empty object', {}, { threadid: 0, title: '', commentcount: 0, postdate: 0, thumb: '' }],
    ['a postdate no Date can hold stays as sent', { postdate: 1e13 }, { postdate: 1e13 }],
    ['an unsafe id is no id', { threadid: 2 ** 60 }, { threadid: 0 }],
    ['a title decodes from Base64 and its entities', { title: b64('Tom&#39;s Coupe &amp; Co') }, { title: "Tom's Coupe & Co" }],
  ])('%s', (_name, entry, expected) => {
    expect(itemOf(entry)).toMatchObject(expected);
  });

  // Null is not in this table because it gives an empty title, as the field table above shows.
  test.each(['%%%not base64%%%', 9, ['a']])('a title of %p gives the forum text error text, not a throw', (title) => {
    expect(itemOf({ title })?.title).toMatch(/Error retrieving this text/);
  });

  // The text is 4,194,304 plain letters with no entity in it, so decoding must give back exactly
  // that length.
  test('a 4 MB title reads whole', () => {
    const long = 'V'.repeat(4 * 1024 * 1024);
    expect(itemOf({ title: b64(long) })?.title).toHaveLength(long.length);
  });

  // An array such as [1] is dropped too, although `typeof` calls it an object.
  test('rows that are not objects are dropped and the others kept', () => {
    const read = readReply(answered({ appData: [null, 3, 'row', [1], { threadid: 8 }] }), newsSchema);
    expect(read.ok && read.value.appData.map((i) => i.threadid)).toEqual([8]);
  });
});

describe('page counts and envelopes', () => {
  // A missing count must stay undefined and not become 1: `storeNewsReply` then keeps the
  // `maxPages` it already has.
  test.each([
    ['missing', {}, undefined],
    ['0 reads as 1', { maxpages: 0 }, 1],
    ['-5 reads as 1', { maxpages: -5 }, 1],
    ['a count', { maxpages: 4 }, 4],
  ])('maxpages %s', (_name, extra, maxpages) => {
    const read = readReply(answered({ appData: [], ...extra }), newsSchema);
    expect(read.ok && read.value.maxpages).toBe(maxpages);
  });

  // 1e308 is whole but not a safe integer; taken as a count, it would let `fetchNextPage` go on
  // practically without end. Null is refused because the optional field may be absent but not
  // null.
  test.each([
    ['1e308 pages', { appData: [], maxpages: 1e308 }],
    ['a fractional count', { appData: [], maxpages: 2.5 }],
    ['a count as text', { appData: [], maxpages: '3' }],
    ['a null count', { appData: [], maxpages: null }],
    ['a list for a count', { appData: [], maxpages: [3] }],
  ])('%s is a wrong shape', (_name, body) => {
    const read = readReply(answered(body), newsSchema);
    expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
  });

  test.each([
    ['a list for the articles', { appData: { 0: { threadid: 1 } } }],
    ['null articles', { appData: null }],
    ['no articles', { maxpages: 2 }],
  ])('%s reads as an empty page', (_name, body) => {
    const read = readReply(answered(body), newsSchema);
    expect(read.ok && read.value.appData).toEqual([]);
  });
});

describe('the model after a reply it cannot read', () => {
  // A good page is stored first, so the empty list afterwards proves that the failure cleared it.
  // The listener joins after that page, so exactly one notification belongs to the bad reply.
  function modelAfter(reply: AppReply): NewsModel {
    const model = new NewsModel();
    model.storeNewsReply(answered({ appData: [{ threadid: 1 }], maxpages: 2 }));
    let notified = 0;
    model.addListener(() => (notified += 1));
    expect(() => model.storeNewsReply(reply)).not.toThrow();
    expect(notified).toBe(1);
    return model;
  }

  // These bodies are JSON objects of the wrong shape, the one case in which `newsFailureText`
  // takes its text from the body.
  test.each([
    ['a page count of 1e308', answered({ appData: [], maxpages: 1e308 })],
    ['a page count as text', answered({ appData: [], maxpages: '2' })],
  ])('%s shows the reply\'s own error text and leaves the spinner', (_name, reply) => {
    const model = modelAfter(reply);
    expect(model).toMatchObject({ isError: true, isLoading: false, items: [], reply: {} });
    expect(model.errorText).not.toBe('Could not form a connection');
  });

  // The 500 carries a well-formed `appData` and still fails, so a good body does not outweigh the
  // status.
  test.each([
    ['an HTML page', answered('<html><body>oops</body></html>')],
    ['an empty map', answered({})],
    ['a 500', { status: 500, data: { appData: [] } }],
    ['a closed forum', answered({ forumData: { open: 0 }, appData: [{ threadid: 3 }] })],
    ['no reply', { data: {} }],
    ['a time-out', { data: {}, failure: 'timeout' as const }],
  ])('%s shows "Could not form a connection"', (_name, reply) => {
    const model = modelAfter(reply);
    expect(model).toMatchObject({ isError: true, isLoading: false, items: [], errorText: 'Could not form a connection' });
  });

  // A new model stands at page 1 of 1, so `fetchNews` does send the request. It counts as loading
  // until `isError` is set, since the reply stays empty.
  test('a 200 HTML error page from the host ends in the failure state', async () => {
    world.host.control.setRule('news', { htmlError: true });
    const model = new NewsModel();
    await model.fetchData({ ref: world.container });
    expect(model).toMatchObject({ isError: true, isLoading: false, errorText: 'Could not form a connection' });
  });
});
