/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The news category tree read by its schema: the stand-in host's tree, then
// bodies it should never send. A reply without a category list is no tree (the
// sheet keeps loading); a bad category costs only itself.
import { readReply, type AppReply } from '../../core/net';
import { setUpBrowsingWorld } from '../testSupport';
import { newsCategoriesSchema } from './newsCategoriesSchema';
import { fetchNewsCategories } from './NewsFiltersSheet';

/**
 * Checks the category tree by two routes. The first tests call fetchNewsCategories against the
 * host, where a failed request must resolve to null. The others hand bodies straight to readReply
 * with the schema, which reaches malformed shapes one at a time.
 */
const world = setUpBrowsingWorld();
const answered = (data: AppReply['data']): AppReply => ({ status: 200, data });
/**
 * Category names travel as base64 of UTF-8 text, which the schema decodes.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test('the host\'s tree reads with display names, children under their parents', async () => {
  const tree = await fetchNewsCategories();
  expect(world.requestsTo('news').map((r) => r.query.do)).toEqual(['newscategorylist']);
  // A null tree fails here, so the empty fallback in the loop below cannot hide it.
  expect(tree?.length).toBeGreaterThan(0);
  for (const category of tree ?? []) {
    expect(Number.isFinite(category.categoryid)).toBe(true);
    expect(category.categoryname).not.toMatch(/Error retrieving/);
  }
  expect(tree?.some((c) => c.children.length > 0)).toBe(true);
});

test.each([
  ['a 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['an HTML page', { htmlError: true }],
])('%s from the host gives no tree', async (_name, rule) => {
  world.host.control.setRule('news', rule);
  await expect(fetchNewsCategories()).resolves.toBeNull();
});

describe('bodies', () => {
  const read = (body: AppReply['data']) => readReply(answered(body), newsCategoriesSchema);

  // The outer appData must be an array, or the whole reply fails; leniency starts with the entries
  // inside it.
  test.each([
    ['no list', { userData: {} }],
    ['a null list', { appData: null }],
    ['an object for the list', { appData: { categoryid: 1 } }],
  ])('%s is a wrong shape', (_name, body) => {
    const r = read(body);
    expect(r.ok ? 'read' : r.failure.cause).toBe('wrongShape');
  });

  test('categories without a numeric id are dropped, bad children too, and names decode', () => {
    // Null and the text id '4' are dropped. Category 5 stays with child 6 only, and 7 stays
    // although its children value is an object, which reads as an empty list.
    const r = read({
      appData: [
        null,
        { categoryid: '4', categoryname: b64('Text id') },
        { categoryid: 5, categoryname: b64('Track &amp; Road'), children: [{ categoryid: 6, categoryname: b64('Drag') }, 'x', { categoryname: b64('No id') }] },
        { categoryid: 7, categoryname: '%%%', children: { categoryid: 8 } },
      ],
    });
    if (!r.ok) throw new Error(r.failure.detail);
    expect(r.value.appData.map((c) => [c.categoryid, c.children.map((k) => k.categoryid)])).toEqual([
      [5, [6]],
      [7, []],
    ]);
    // Two decodings in order: base64 first, then the &amp; entity.
    expect(r.value.appData[0]?.categoryname).toBe('Track & Road');
    // A name that is not base64 becomes an error text, and the category itself is kept.
    expect(r.value.appData[1]?.categoryname).toMatch(/Error retrieving this text/);
  });

  test('a 4 MB name reads whole', () => {
    const long = 'N'.repeat(4 * 1024 * 1024);
    const r = read({ appData: [{ categoryid: 1, categoryname: b64(long) }] });
    // A failed read makes this expression false, which cannot equal the length.
    expect(r.ok && r.value.appData[0]?.categoryname.length).toBe(long.length);
  });
});
