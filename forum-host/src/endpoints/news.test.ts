/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { newsPerPage } from './news';
import { decode, demoSeed, setUpTestHost } from './testKit';

const t = setUpTestHost();

type Item = Record<string, any>;
const news = (query: string) => t.api(`news.php?do=news&${query}`);
const newest = [...demoSeed.news].sort((a, b) => b.date - a.date);

describe('news news', () => {
  test('newest first, 6 a page, maxpages beside appData, thumbs that load from the host', async () => {
    const body = await news('thispage=1');
    expect(Object.keys(body)).toEqual(['userData', 'appData', 'maxpages']);
    expect(body.maxpages).toBe(Math.ceil(demoSeed.news.length / newsPerPage));
    const items: Item[] = body.appData;
    expect(items.map((n) => n.threadid)).toEqual(newest.slice(0, newsPerPage).map((n) => n.thread));
    const first = items[0]!;
    const thread = demoSeed.threads.find((th) => th.id === first.threadid)!;
    expect(decode(first.title)).toBe(newest[0]!.title);
    expect(first).toMatchObject({ commentcount: thread.posts.length - 1, categoryid: newest[0]!.category });
    expect(items.map((n) => n.postdate)).toEqual([...items.map((n) => n.postdate)].sort((a, b) => b - a));
    expect(first.thumb).toBe(`${t.host.origin}${newest[0]!.image}`);
    const picture = await t.get(`${new URL(first.thumb).pathname}?fit=crop&h=384.0&w=362.0&dpr=3.0&q=60`);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  test('the last page holds the rest; past it the list is empty', async () => {
    const last = Math.ceil(demoSeed.news.length / newsPerPage);
    expect((await news(`thispage=${last}`)).appData).toHaveLength(demoSeed.news.length - (last - 1) * newsPerPage);
    const past = await news(`thispage=${last + 1}`);
    expect([past.appData, past.maxpages]).toEqual([[], last]);
  });

  const ofCategories = (ids: number[]) => newest.filter((n) => ids.includes(n.category)).map((n) => n.thread);
  test.each<[string, number[] | 'all']>([
    ['categoryid=5,12,', [5, 12]],
    // A top-level category brings its sub-categories.
    ['categoryid=2,', [2, 11, 12]],
    ['categoryname=Events%20%26%20Meets,', [5]],
    ['categoryname=events-meets,recalls-bulletins,', [5, 12]],
    ['categoryid=999,', []],
    ['categoryid=abc,', 'all'],
  ])('%s', async (query, wanted) => {
    const body = await news(`thispage=1&${query}`);
    const all = [body, ...(await Promise.all([2, 3].map((p) => news(`thispage=${p}&${query}`))))].flatMap((b) => b.appData as Item[]);
    expect(all.map((n) => n.threadid)).toEqual(wanted === 'all' ? newest.map((n) => n.thread) : ofCategories(wanted));
  });
});

describe('news newscategorylist', () => {
  test('top-level categories in order, each with its children; names are forum text (escaped, then Base64)', async () => {
    const { appData } = await t.api('news.php?do=newscategorylist');
    const named = (c: Item) => ({ id: c.categoryid, name: decode(c.categoryname), children: (c.children ?? []).map(named) });
    expect(appData.map(named)).toEqual([
      { id: 1, name: 'Site News', children: [] },
      { id: 2, name: 'Industry News', children: [{ id: 11, name: 'New Models', children: [] }, { id: 12, name: 'Recalls &amp; Bulletins', children: [] }] },
      { id: 3, name: 'Track &amp; Motorsport', children: [] },
      { id: 4, name: 'Tech &amp; DIY', children: [] },
      { id: 5, name: 'Events &amp; Meets', children: [] },
      { id: 6, name: 'Off-Road', children: [{ id: 13, name: 'Trail Work', children: [] }] },
    ]);
  });
});
