/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The showforum reply's schema: a page as the stand-in host sends it, then
// bodies it never sends. Each one reads into a page or a read failure, never
// a throw, and the model ends on its failure state or on the list, never on
// its spinner.
import { readReply, type ReplyMap } from '../../core/net';
import { decodeForumText } from '../../core/text';
import { setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import { ForumDisplayNotifier, forumDisplayProvider } from './ForumDisplayNotifier';
import { forumDisplaySchema } from './forumDisplaySchema';

/**
 * One world serves the whole file, so tests share its container and must not share a model key.
 */
const world = setUpBrowsingWorld();
/**
 * The status is fixed at 200, which leaves the schema to decide the outcome. The cast lets a test
 * pass bodies that are not maps.
 */
const read = (data: unknown) => readReply({ status: 200, data: data as ReplyMap }, forumDisplaySchema);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * A random key gives each call its own model in the shared container, so an error or rows left by
 * one test cannot show up in the next.
 */
function forum(): ForumDisplayNotifier {
  const model = world.container.read(forumDisplayProvider(`schema-${Math.random()}`));
  model.forumId = 12;
  return model;
}

test('a page of the stand-in host reads into typed rows and properties', async () => {
  const model = forum();
  await model.fetchForumThreads(world.container);
  // The model's stored reply is run through the schema a second time here, so the typed page can
  // be checked directly.
  const saved = model.reply;
  const result = read(saved);
  // Throwing puts the failure's detail in the test output and narrows the type, so `result.value`
  // can be used below.
  if (!result.ok) throw new Error(result.failure.detail);
  const page = result.value.appData;
  expect(page?.totalpages).toBe(3);
  expect(page?.threads).toHaveLength(20);
  const first = page?.threads?.[0];
  expect(typeof first?.threadid).toBe('number');
  expect(decodeForumText(first?.title)).not.toBe('');
  // The schema gives null for a `canpost` that was not sent, so false also shows that the page
  // carried the property.
  expect(page?.canpost).toBe(false);
});

describe('bodies the forum never sends', () => {
  // 3,145,728 bytes divide evenly by three, so the Base64 text is 4,194,304 characters without
  // padding. The schema leaves titles encoded, which is why the check below compares with the
  // encoded length.
  const huge = b64('T'.repeat(3 * 1024 * 1024));
  // Each row holds a name, a body, the expected outcome and an optional check of the value read.
  // Missing and null are not the same thing: a missing `appData` reads as null but a sent null
  // fails, and a null `threads` is accepted while a null `totalpages` fails. A count of -5 is
  // raised to 1 rather than refused.
  test.each<[string, unknown, 'page' | 'failure', ((value: unknown) => void)?]>([
    ['no appData at all', { userData: {} }, 'page', (v) => expect(v).toEqual({ userData: {}, appData: null })],
    ['appData null', { appData: null }, 'failure', undefined],
    ['appData a list', { appData: [1, 2] }, 'failure', undefined],
    ['appData text', { appData: 'x' }, 'failure', undefined],
    ['threads an object', { appData: { threads: { a: 1 } } }, 'failure', undefined],
    ['threads null', { appData: { threads: null } }, 'page', (v) => expect((v as { appData: { threads: unknown } }).appData.threads).toBeNull()],
    ['a page count of 1e308', { appData: { totalpages: 1e308, threads: [] } }, 'failure', undefined],
    ['a page count of -5', { appData: { totalpages: -5, threads: [] } }, 'page', (v) => expect((v as { appData: { totalpages: number } }).appData.totalpages).toBe(1)],
    ['a page count of "7"', { appData: { totalpages: '7', threads: [] } }, 'page', (v) => expect((v as { appData: { totalpages: number } }).appData.totalpages).toBe(7)],
    ['a page count of null', { appData: { totalpages: null, threads: [] } }, 'failure', undefined],
    [
      'rows that are no objects among good ones',
      { appData: { threads: [null, 5, 'x', [], { threadid: '9', title: 7, hasnewposts: true }] } },
      'page',
      (v) => {
        // The four entries that are not row objects are dropped without failing the page. The one
        // left has its id '9' read as 9, its numeric title as empty text and its boolean flag as
        // null.
        const rows = (v as { appData: { threads: { threadid: unknown; title: unknown; hasnewposts: unknown }[] } }).appData.threads;
        expect(rows.map((r) => [r.threadid, r.title, r.hasnewposts])).toEqual([[9, '', null]]);
      },
    ],
    ['an invalid Base64 title', { appData: { title: '@@not base64@@', threads: [] } }, 'page', (v) => expect((v as { appData: { title: string } }).appData.title).toBe('@@not base64@@')],
    ['a 4 MB title', { appData: { title: huge, threads: [{ threadid: 1, title: huge }] } }, 'page', (v) => expect((v as { appData: { title: string } }).appData.title).toHaveLength(huge.length)],
    ['wrong types for every property', { appData: { title: 1, searchcx: [], img: {}, ignorelist: 3, myforums: 'yes', classifiedsforum: {}, canpost: 'x', threads: [] } }, 'page', (v) =>
      expect((v as { appData: object }).appData).toMatchObject({ title: '', searchcx: '', img: '', ignorelist: '', myforums: null, classifiedsforum: null, canpost: false })],
  ])('%s', (_name, body, outcome, check) => {
    // The outcome is asserted first, so a body that lands on the wrong side fails here before its
    // check or the cause is looked at.
    const result = read(body);
    expect(result.ok).toBe(outcome === 'page');
    if (result.ok) check?.(result.value);
    else expect(result.failure.cause).toBe('wrongShape');
  });
});

describe('the model on bodies the forum never sends', () => {
  const { answer, page } = useCannedForumHost();

  test.each([
    ['appData null', { appData: null }],
    ['a page count of 1e308', page({ totalpages: 1e308, threads: [{ threadid: 1 }] })],
    ['threads an object', page({ threads: { a: 1 } })],
    ['a list instead of a map', [1, 2, 3]],
  ])('%s ends on the failure state, not the spinner', async (_name, body) => {
    // The four fields are compared together because the spinner shows while there is no reply and
    // no error: with `reply` back at {}, `isError` must be true. The page count case also carries
    // a good row, and `threads` still ends empty because the page is refused as a whole.
    const model = forum();
    answer(body);
    await model.fetchForumThreads(world.container);
    expect([model.isError, model.isLoading, model.threads, model.reply]).toEqual([true, false, [], {}]);
  });

  // The counterpart of the failures above: -5 becomes one page, 'junk' is dropped and thread 3
  // remains.
  test('a page of rows with wrong types and a 4 MB title still shows its readable rows', async () => {
    const model = forum();
    answer(page({ totalpages: -5, title: b64('T'.repeat(3 * 1024 * 1024)), threads: [{ threadid: 3, hasnewposts: 1 }, 'junk'] }));
    await model.fetchForumThreads(world.container);
    expect([model.isError, model.totalPages, model.threads.map((t) => t.threadid)]).toEqual([false, 1, [3]]);
    // Marking the surviving row turns its flag from 1 to 0, so a row kept from a damaged page can
    // still be updated.
    model.markThreadRead(3);
    expect(model.threads[0]?.hasnewposts).toBe(0);
  });
});
