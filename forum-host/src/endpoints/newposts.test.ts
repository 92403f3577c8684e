/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpTestHost } from './testKit';

const t = setUpTestHost();

type Row = Record<string, any>;
const newposts = (query: string, who?: Record<string, string>) => t.api(`newposts.php?do=newposts&${query}`, who);
const monthAgo = () => Date.now() / 1000 - 30 * 24 * 3600;

describe('newposts', () => {
  test("a member's unread threads of one site, latest first, in pages of 20 with pagecount", async () => {
    const demo = await t.signIn('demo', 'demo');
    const [one, two, three] = await Promise.all([1, 2, 3].map((p) => newposts(`sitekey=gearloft&thispage=${p}`, demo)));
    expect(one!.appData).toMatchObject({ success: 1, sitekey: 'gearloft', pagecount: 2, thispage: 1 });
    expect(one!.appData.threads).toHaveLength(20);
    expect(three!.appData).toMatchObject({ threads: [], pagecount: 2 });
    const rows: Row[] = [...one!.appData.threads, ...two!.appData.threads];
    expect(rows.every((r) => r.hasnewposts === 1)).toBe(true);
    expect(rows.map((r) => r.timestamp)).toEqual([...rows.map((r) => r.timestamp)].sort((a, b) => b - a));
    const gearloftForums = new Set(t.host.control.state.nodes.filter((n) => n.site === 'gearloft').map((n) => n.id));
    expect(rows.every((r) => gearloftForums.has(r.forumid))).toBe(true);
  });

  test("a thread the member posted in last is not new to them, though it is to a guest", async () => {
    const demo = await t.signIn('demo', 'demo');
    const state = t.host.control.state;
    const gearloftForums = new Set(state.nodes.filter((n) => n.site === 'gearloft').map((n) => n.id));
    const lastByDemo = state.threads
      .filter((th) => gearloftForums.has(th.forum) && th.posts.at(-1)!.author === 3 && th.posts.at(-1)!.date > monthAgo())
      .map((th) => th.id);
    expect(lastByDemo.length).toBeGreaterThan(0);
    const listed = async (who?: Record<string, string>) => {
      const pages = await Promise.all([1, 2].map((p) => newposts(`sitekey=gearloft&thispage=${p}`, who)));
      return new Set(pages.flatMap((b) => b.appData.threads.map((r: Row) => r.threadid)));
    };
    const mine = await listed(demo);
    const guests = await listed();
    for (const id of lastByDemo) {
      expect(mine.has(id)).toBe(false);
      expect(guests.has(id)).toBe(true);
    }
  });

  test.each([['sitekey=nowhere&thispage=1'], ['thispage=1']])('%s: no site, an empty list', async (query) => {
    const { appData } = await newposts(query);
    expect(appData).toEqual({ success: 0, threads: [], pagecount: 1, thispage: 1 });
  });
});
