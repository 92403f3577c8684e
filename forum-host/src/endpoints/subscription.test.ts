/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { demoSeed, setUpTestHost } from './testKit';

/**
 * The reset before each test is what lets thread 5 be subscribed again after an earlier test has
 * unsubscribed it.
 */
const t = setUpTestHost();

type Row = Record<string, any>;
const list = (page: number, who: Record<string, string>) => t.api(`subscription.php?do=subscribedlist&thispage=${page}`, who);
const action = (name: string, who: Record<string, string>, fields: Record<string, string>) => t.api(`subscription.php?do=${name}`, who, fields);
const status = async (threadid: number, who: Record<string, string>) =>
  (await t.api(`subscription.php?do=subscribedgetemailstatus&threadid=${threadid}`, who)).appData;

/**
 * Page 1 tells how many pages there are, and the others are fetched together: with 3 pages, i runs
 * over 0 and 1 and asks for pages 2 and 3. Promise.all keeps request order, so the joined rows can
 * still be checked for sorting.
 */
async function wholeList(who: Record<string, string>): Promise<Row[]> {
  const first = await list(1, who);
  const rest = await Promise.all(Array.from({ length: first.appData.totalpages - 1 }, (_, i) => list(i + 2, who)));
  return [first, ...rest].flatMap((b) => b.appData.threads);
}

describe('subscription', () => {
  test('the list holds every thread the member posted in, latest activity first, 20 a page', async () => {
    const demo = await t.signIn('demo', 'demo');
    const first = await list(1, demo);
    const postedIn = demoSeed.threads.filter((th) => th.posts.some((p) => p.author === 3));
    expect(first.appData).toMatchObject({ success: 1, thispage: 1, ignorelist: '8', totalpages: Math.ceil(postedIn.length / 20) });
    expect(first.appData.threads).toHaveLength(20);
    const rows = await wholeList(demo);
    // Only the received ids are sorted, so this also relies on the seed listing these threads in
    // ascending id order.
    expect(rows.map((r) => r.threadid).sort((a, b) => a - b)).toEqual(postedIn.map((th) => th.id));
    // The inner map builds a fresh array, so sorting it leaves the received order intact for the
    // comparison.
    expect(rows.map((r) => r.timestamp)).toEqual([...rows.map((r) => r.timestamp)].sort((a, b) => b - a));
    expect(rows.every((r) => r.subscribed === 1 && r.subscriptionid > 0)).toBe(true);
    expect(new Set(rows.map((r) => r.subscriptionid)).size).toBe(rows.length);
    expect((await list(first.appData.totalpages + 1, demo)).appData.threads).toEqual([]);
  });

  test('unsubscribing removes the thread from the list and from the forum rows, once', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect((await action('subscribeddelete', demo, { threadid: '5' })).appData).toEqual({ success: 1 });
    // The second delete finds no entry for the thread in the member's map, hence success 0.
    expect((await action('subscribeddelete', demo, { threadid: '5' })).appData).toEqual({ success: 0 });
    expect((await wholeList(demo)).some((r) => r.threadid === 5)).toBe(false);
    const forum = await t.api('showforum.php?do=showforum&fid=6&thispage=1', demo);
    // Thread 5 has to be on the first page of forum 6; otherwise find gives undefined and this
    // line throws.
    expect(forum.appData.threads.find((r: Row) => r.threadid === 5).subscribed).toBe(0);
    expect(await status(5, demo)).toEqual({ success: 0 });
  });

  test('the e-mail option reads back after a change; a bad option or an unsubscribed thread changes nothing', async () => {
    const demo = await t.signIn('demo', 'demo');
    // Started threads are followed with instant mail, others without.
    expect(await status(5, demo)).toEqual({ success: 1, setting: 1 });
    expect((await action('subscribedmodify', demo, { threadid: '5', emailoption: '3' })).appData).toEqual({ success: 1 });
    expect(await status(5, demo)).toEqual({ success: 1, setting: 3 });
    // '4' parses but exceeds 3, while '-1' and 'weekly' become NaN in idOf, which fails both range
    // comparisons.
    for (const emailoption of ['4', '-1', 'weekly']) {
      expect((await action('subscribedmodify', demo, { threadid: '5', emailoption })).appData).toEqual({ success: 0 });
    }
    expect(await status(5, demo)).toEqual({ success: 1, setting: 3 });
    // Option 2 is valid, so the refusal can only come from the missing subscription, and the next
    // check shows that none was created.
    expect((await action('subscribedmodify', demo, { threadid: '3', emailoption: '2' })).appData).toEqual({ success: 0 });
    expect(await status(3, demo)).toEqual({ success: 0 });
    expect(await status(99999, demo)).toEqual({ success: 0 });
  });

  test('subscribing adds the thread with no e-mail; an unknown thread is refused', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect((await action('subscribedadd', demo, { threadid: '3' })).appData).toEqual({ success: 1 });
    expect(await status(3, demo)).toEqual({ success: 1, setting: 0 });
    expect((await wholeList(demo)).some((r) => r.threadid === 3)).toBe(true);
    expect((await action('subscribedadd', demo, { threadid: '99999' })).appData).toEqual({ success: 0 });
  });

  test('a guest gets success 0 everywhere and an empty list', async () => {
    // The guest reply is built before any subscription lookup, with totalpages fixed at 1 and
    // thispage echoing the request.
    expect((await list(1, {})).appData).toEqual({ success: 0, threads: [], totalpages: 1, thispage: 1, ignorelist: '' });
    for (const name of ['subscribeddelete', 'subscribedadd', 'subscribedmodify']) {
      // Both fields are valid for a signed-in member, so the missing member alone causes each
      // refusal.
      expect((await action(name, {}, { threadid: '5', emailoption: '1' })).appData).toEqual({ success: 0 });
    }
    expect(await status(5, {})).toEqual({ success: 0 });
  });
});
