/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The newposts reply's schema: a page of the stand-in host, then bodies it
// never sends; each reads into a page or a read failure without a throw, and
// the model ends on its failure state, never on its spinner.
import { readReply, type ReplyMap } from '../../core/net';
import { setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import { newPostsProvider, type NewPostsNotifier } from './NewPostsNotifier';
import { newPostsSchema } from './newPostsSchema';

const world = setUpBrowsingWorld();
const read = (data: unknown) => readReply({ status: 200, data: data as ReplyMap }, newPostsSchema);

function list(): NewPostsNotifier {
  const model = world.container.read(newPostsProvider(`schema-${Math.random()}`));
  model.siteKey = 'gearloft';
  return model;
}

test('a page of the stand-in host reads into typed rows and its page count', async () => {
  await world.signIn('demo', 'demo');
  const model = list();
  await model.fetchNewPosts(world.container);
  const result = read(model.reply);
  if (!result.ok) throw new Error(result.failure.detail);
  expect(result.value.appData.threads.length).toBeGreaterThan(0);
  expect(result.value.appData.threads.every((row) => typeof row.threadid === 'number')).toBe(true);
  expect(result.value.appData.pagecount).toBeGreaterThanOrEqual(1);
});

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test.each<[string, unknown, number | null]>([
  ['no appData', { userData: {} }, null],
  ['appData null', { appData: null }, null],
  ['appData a list', { appData: [] }, null],
  ['threads missing', { appData: { pagecount: 2 } }, null],
  ['threads null', { appData: { threads: null } }, null],
  ['threads an object', { appData: { threads: {} } }, null],
  ['a page count of 1e308', { appData: { threads: [], pagecount: 1e308 } }, 1],
  ['a page count of -5', { appData: { threads: [], pagecount: -5 } }, 1],
  ['a page count of "4"', { appData: { threads: [], pagecount: '4' } }, 4],
  ['an invalid Base64 title and a 4 MB one', { appData: { threads: [{ title: '%%%' }, { title: b64('x'.repeat(3 << 20)) }] } }, 1],
])('%s', (_name, body, pages) => {
  const result = read(body);
  expect(result.ok ? result.value.appData.pagecount : null).toBe(pages);
  if (!result.ok) expect(result.failure.cause).toBe('wrongShape');
});

describe('the model on bodies the host never sends', () => {
  const { answer, page } = useCannedForumHost();

  test.each([
    ['appData null', { appData: null }],
    ['threads an object', page({ threads: {} })],
    ['text instead of a map', 'not json'],
  ])('%s ends on the failure state', async (_name, body) => {
    const model = list();
    answer(body);
    await model.fetchNewPosts(world.container);
    expect([model.isError, model.isLoading, model.threads]).toEqual([true, false, []]);
  });

  test('a read row is marked read by the model, as a new row', async () => {
    const model = list();
    answer(page({ threads: [{ threadid: 8, hasnewposts: 1 }, 3] }));
    await model.fetchNewPosts(world.container);
    const before = model.threads[0];
    model.markThreadRead(8);
    expect(model.threads.map((t) => [t.threadid, t.hasnewposts])).toEqual([[8, 0]]);
    expect(model.threads[0]).not.toBe(before);
  });
});
