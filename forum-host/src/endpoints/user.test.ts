/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { decode, setUpTestHost } from './testKit';

const t = setUpTestHost();

describe('user getavatarurl', () => {
  // Only digit strings reach the member lookup: 'abc' and '' become NaN and skip it, while 999 is
  // looked up and matches no member. Member 11 exists without a picture, so the key is present but
  // empty.
  test.each([
    ['4', { avatarurl: '/images/avatars/4.png' }],
    ['11', { avatarurl: '' }],
    ['999', {}],
    ['abc', {}],
    ['', {}],
  ])('userid %p', async (userid, appData) => {
    expect((await t.api(`user.php?do=getavatarurl&userid=${userid}`)).appData).toEqual(appData);
  });
});

describe('user reputationhistory', () => {
  test('two pages of the signed-in member, newest first, whose appreciations name posts of theirs', async () => {
    const who = await t.signIn('demo', 'demo');
    const first = (await t.api('user.php?do=reputationhistory&page=1', who)).appData;
    const second = (await t.api('user.php?do=reputationhistory&page=2', who)).appData;
    expect([first.totalpages, second.totalpages]).toEqual([2, 2]);
    // The made-up history has 30 events at 20 a page, so the second page holds the 10 left over.
    expect([first.historyitems.length, second.historyitems.length]).toEqual([20, 10]);
    const items = [...first.historyitems, ...second.historyitems];
    const dates = items.map((item: { dateline: number }) => item.dateline);
    // The dates are copied before sorting because `sort` works in place and would otherwise
    // compare the list with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const demo = t.host.control.state.members.find((m) => m.username === 'demo')!;
    const appreciation = items.find((item: { type: string }) => item.type === 'Post Appreciation');
    const thread = t.host.control.state.threads.find((th) => th.id === appreciation.threadid)!;
    // Only events about a single post can be checked this way, as thread bonuses carry a `postid`
    // of 0.
    expect(thread.posts.find((p) => p.id === appreciation.postid)?.author).toBe(demo.id);
    expect(items.some((item: { type: string; fromusername: string }) => item.type.includes('Popular Thread') && decode(item.fromusername) === 'System')).toBe(true);
    // Page 3 would start at index 40 of 30, so the slice is empty while the request still
    // succeeds.
    expect((await t.api('user.php?do=reputationhistory&page=3', who)).appData.historyitems).toEqual([]);
  });

  test('a guest gets success 0', async () => {
    expect((await t.api('user.php?do=reputationhistory&page=1')).appData).toEqual({ success: 0 });
  });
});
