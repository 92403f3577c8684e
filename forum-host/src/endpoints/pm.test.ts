/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The two message folders, one message, and the read, unread and delete
// writes, as the demo seed holds them and as later reads show them.
import { decode, demoSeed, guest, setUpTestHost, type Who } from './testKit';

/**
 * The tests below count on finding the seed's messages as shipped, whatever an earlier test
 * changed. Both `pmdelete` cases remove message 3, for example, and the second one's arithmetic
 * holds only if it is back.
 */
const t = setUpTestHost();

type Row = { pmid: number; title: string; user: string; message: string; userid: number; readstatus: number; timestamp: number };

/**
 * The cast describes a signed-in member's reply. A guest's `appData` carries only `error`, so
 * `pms` can be undefined at run time in spite of this type.
 */
const list = async (who: Who, folder: 0 | -1, thispage = 1) =>
  (await t.api(`pm.php?do=pmlist&thispage=${thispage}&folder=${folder}`, who)).appData as Record<string, any> & { pms: Row[] };

/**
 * Page 1 is read first because only its reply tells how many more to fetch. The rows go into a
 * copy, since pushing into `first.pms` itself would make it longer than the ten that a caller
 * checks for one page.
 */
const allPages = async (who: Who, folder: 0 | -1) => {
  const first = await list(who, folder);
  const rows = [...first.pms];
  for (let page = 2; page <= first.totalpages; page += 1) rows.push(...(await list(who, folder, page)).pms);
  return { first, rows };
};

describe('pm pmlist', () => {
  // Each case pairs a folder with the seed filter that should reproduce it and with the side of
  // the message that `userid` should name. Member 3 is `demo`.
  test.each<[string, 0 | -1, (p: (typeof demoSeed.pms)[number]) => boolean, (p: (typeof demoSeed.pms)[number]) => number]>([
    ['the inbox names each sender', 0, (p) => p.to === 3, (p) => p.from],
    ['the sent folder names each recipient', -1, (p) => p.from === 3, (p) => p.to],
  ])('%s, newest first, over several pages of ten', async (_name, folder, inFolder, other) => {
    const demo = await t.signIn('demo', 'demo');
    const { first, rows } = await allPages(demo, folder);
    // The expected order repeats the host's tie-break, higher id first among equal dates, so
    // messages sent in the same second can't make the comparison unstable. `filter` has already
    // made a new array, so sorting leaves the shared seed in its own order.
    const expected = demoSeed.pms.filter(inFolder).sort((a, b) => b.date - a.date || b.id - a.id);
    // Three pages at ten a page means at least 21 messages, which makes `allPages` go round its
    // loop at least twice.
    expect(first.totalpages).toBeGreaterThanOrEqual(3);
    expect(first.pms).toHaveLength(10);
    expect(first.totalpms).toBe(expected.length);
    expect(rows.map((r) => [r.pmid, decode(r.title), decode(r.message), r.userid])).toEqual(
      expected.map((p) => [p.id, p.title, p.text, other(p)]),
    );
    // Ids were compared for every row above; the name is looked up for the newest row only.
    const named = demoSeed.members.find((m) => m.id === rows[0]!.userid)!;
    expect(decode(rows[0]!.user)).toBe(named.username);
  });

  test('the inbox holds all three read states and quoted messages; the quota counts both folders', async () => {
    const demo = await t.signIn('demo', 'demo');
    const { first, rows } = await allPages(demo, 0);
    expect(new Set(rows.map((r) => r.readstatus))).toEqual(new Set([0, 1, 2]));
    expect(rows.some((r) => /\[quote=/i.test(decode(r.message)))).toBe(true);
    // A message counts once here even if sender and recipient were the same member, as the host
    // also tests the two sides with one "or".
    const mine = demoSeed.pms.filter((p) => p.to === 3 || p.from === 3).length;
    expect([first.pmquota, first.pmcombinedtotal]).toEqual([200, mine]);
  });

  test('a page past the end is empty and a guest gets no folder', async () => {
    const demo = await t.signIn('demo', 'demo');
    const first = await list(demo, 0);
    // One page beyond `totalpages` must give an empty list and not repeat the last page.
    expect((await list(demo, 0, first.totalpages + 1)).pms).toEqual([]);
    const asGuest = await list(guest, 0);
    expect(asGuest.pms).toBeUndefined();
    expect(asGuest.pmquota).toBeUndefined();
  });
});

describe('pm reads and writes', () => {
  test('getindividualpm gives one own message and nothing of someone else', async () => {
    const demo = await t.signIn('demo', 'demo');
    // Reading a message does not mark it read: message 3 still answers 0, and only `pmsetread`
    // changes that.
    const [row] = (await t.api('pm.php?do=getindividualpm&pmid=3', demo)).appData as Row[];
    expect([row!.pmid, decode(row!.title), row!.readstatus]).toEqual([3, 'Trail run Saturday?', 0]);
    // A message between two other members is looked up in the seed, and the check is skipped if
    // there is none. The reply is the same empty list as for an id that doesn't exist, so it
    // doesn't reveal that the message is there.
    const other = demoSeed.pms.find((p) => p.to !== 3 && p.from !== 3);
    if (other) expect((await t.api(`pm.php?do=getindividualpm&pmid=${other.id}`, demo)).appData).toEqual([]);
    expect((await t.api('pm.php?do=getindividualpm&pmid=999999', demo)).appData).toEqual([]);
  });

  test('pmsetread, with and without setreply, and pmsetunread move the read status and the unread count', async () => {
    const demo = await t.signIn('demo', 'demo');
    // Both helpers only read, so they can be called between the writes without shifting what is
    // measured.
    const status = async (id: number) => ((await t.api(`pm.php?do=getindividualpm&pmid=${id}`, demo)).appData as Row[])[0]!.readstatus;
    const unread = async () => (await t.api('pm.php?do=pmlist&thispage=1&folder=0', demo)).userData.unreadpms as number;
    const before = await unread();
    expect((await t.api('pm.php?do=pmsetread', demo, { pmid: '2', setreply: 'false' })).appData).toEqual([{ success: 1 }]);
    // Message 2 starts unread, so reading it takes exactly one off the count. With no reply
    // flagged, its status is 1.
    expect([await status(2), await unread()]).toEqual([1, before - 1]);
    await t.api('pm.php?do=pmsetread', demo, { pmid: '2', setreply: 'true' });
    expect(await status(2)).toBe(2);
    await t.api('pm.php?do=pmsetunread', demo, { pmid: '2' });
    // Going back to 0 needs both flags cleared. If `replied` stayed set, a later plain `pmsetread`
    // would jump from 0 to 2 instead of 1.
    expect([await status(2), await unread()]).toEqual([0, before]);
    // Only the recipient marks a message.
    expect((await t.api('pm.php?do=pmsetread', demo, { pmid: '4', setreply: 'false' })).appData).toEqual([{ success: 0 }]);
  });

  // Every id listed must be in the demo member's inbox, as the total is expected to drop by the
  // full length of `gone`: by 1 for `3`, by 3 for `2,3,7`.
  test.each<[string, Record<string, string>, number[]]>([
    ['one message by pmid', { pmid: '3' }, [3]],
    ['a list by pmids', { pmids: '2,3,7' }, [2, 3, 7]],
  ])('pmdelete removes %s from the folder and the combined total', async (_name, fields, gone) => {
    const demo = await t.signIn('demo', 'demo');
    const before = await allPages(demo, 0);
    expect((await t.api('pm.php?do=pmdelete', demo, fields)).appData).toEqual([{ success: 1 }]);
    const after = await allPages(demo, 0);
    expect(after.rows.map((r) => r.pmid)).toEqual(before.rows.map((r) => r.pmid).filter((id) => !gone.includes(id)));
    expect(after.first.pmcombinedtotal).toBe(before.first.pmcombinedtotal - gone.length);
  });

  test('pmdelete leaves other members\' messages and refuses a guest', async () => {
    const carla = await t.signIn('CoupeCarla', 'velora22');
    // The count is taken from the host's state and not from a reply, because a folder shows a
    // member only their own messages and could not reveal the loss of someone else's.
    const count = t.host.control.state.pms.length;
    // Two valid ids are sent, yet the reply is 0: success depends on something having been
    // removed, not on the ids being well formed.
    expect((await t.api('pm.php?do=pmdelete', carla, { pmids: '3,5' })).appData).toEqual([{ success: 0 }]);
    expect((await t.api('pm.php?do=pmdelete', guest, { pmid: '2' })).appData).toEqual([{ success: 0 }]);
    expect(t.host.control.state.pms).toHaveLength(count);
  });
});
