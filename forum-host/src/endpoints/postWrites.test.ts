/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The writes on a thread's posts: deleting, reporting, appreciating, voting
// in the poll, and a moderator's spam clean-up of a member.
import { decode, setUpTestHost, type Who } from './testKit';

/**
 * The cases need the seeded threads back for each test. Post 40026 is deleted in the first test
 * and expected in thread 132 again by the refusals that follow.
 */
const t = setUpTestHost();

/**
 * Without `who` the page is read as a guest, so a check after a write sees what the public sees.
 * Member-specific values such as `pollvoted` need the member passed in.
 */
const page = async (tid: number, who: Who = {}) => (await t.api(`showthread.php?do=showthread&tid=${tid}&thispage=1`, who)).appData;
/**
 * Only the posts of page 1 are listed, which is enough for the short threads used here.
 */
const postIds = async (tid: number) => ((await page(tid)).posts as { postid: number }[]).map((p) => p.postid);

describe('threadpost deletepost', () => {
  test('the author removes a post; removing a thread\'s only post removes the thread', async () => {
    const carla = await t.signIn('CoupeCarla', 'velora22');
    expect((await t.api('threadpost.php?do=deletepost', carla, { postid: '40026' })).appData).toEqual({ success: 1 });
    // Post 40026 is all that thread 132 holds, so the thread goes with it and its page answers as
    // a failure, not as a thread with no posts.
    expect(await page(132)).toEqual({ success: 0 });

    const demo = await t.signIn('demo', 'demo');
    // The post is confirmed present first; otherwise its absence after the delete would prove
    // nothing.
    expect(await postIds(13)).toContain(20870);
    expect((await t.api('threadpost.php?do=deletepost', demo, { postid: '20870' })).appData).toEqual({ success: 1 });
    expect(await postIds(13)).not.toContain(20870);
    // The other six posts remain, so deleting one from a longer thread leaves the thread standing.
    expect(await postIds(13)).toHaveLength(6);
  });

  // A null login stands for a guest, who sends no session headers. In the last case the id matches
  // no post, and thread 132 serves to show that nothing else was removed in its place.
  test.each<[string, [string, string] | null, string, number]>([
    ['a guest', null, '40026', 132],
    ['another member', ['demo', 'demo'], '40026', 132],
    ['a banned member', ['SpamKing99', 'spamspam'], '40026', 132],
    ['a post that does not exist', ['demo', 'demo'], '999999', 132],
  ])('%s removes nothing (success 0)', async (_name, member, postid, tid) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    expect((await t.api('threadpost.php?do=deletepost', who, { postid })).appData).toEqual({ success: 0 });
    expect(await postIds(tid)).toEqual([40026]);
  });

  test('a moderator removes another member\'s post', async () => {
    const garnet = await t.signIn('Garnet_Mod', 'garnet77');
    // This is the post that `demo` deletes as its author in the first test, so here the right
    // comes from the moderator's role and not from authorship.
    expect((await t.api('threadpost.php?do=deletepost', garnet, { postid: '20870' })).appData).toEqual({ success: 1 });
    expect(await postIds(13)).not.toContain(20870);
  });
});

describe('threadpost pollvote', () => {
  test('a member\'s vote counts once and the poll then says the member voted', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect((await page(140, demo)).pollvoted).toBe(0);
    // Votes are numbered from 1. The seed holds `1|||3|||2|||1`, seven votes; `vote: '3'` raises
    // the third count from 2 to 3, which gives `1|||3|||3|||1` and 8 voters.
    expect((await t.api('threadpost.php?do=pollvote', demo, { pollid: '1', vote: '3' })).appData).toEqual({ success: 1 });
    const after = await page(140, demo);
    expect([after.poll.pollvotes, after.poll.pollvoters, after.pollvoted]).toEqual(['1|||3|||3|||1', 8, 1]);
    // A second vote is refused and changes nothing.
    expect((await t.api('threadpost.php?do=pollvote', demo, { pollid: '1', vote: '1' })).appData).toEqual({ success: 0 });
    // The repeat vote named option 1, so counting it would have shown as a 2 in first place.
    expect((await page(140, demo)).poll.pollvotes).toBe('1|||3|||3|||1');
  });

  // With post 0 there is no post to look up, so the report rests on `postuserid`. The spam flag is
  // what lets the empty reason through: the same fields with `spam` false are refused in the
  // report cases below.
  test('post 0 as spam reports the member for spamming without a reason', async () => {
    const demo = await t.signIn('demo', 'demo');
    const fields = { postid: '0', postuserid: '5', spam: 'true', reason: '' };
    expect((await t.api('report.php?do=reportpost', demo, fields)).appData).toEqual({ success: 1 });
    // The reporter is the signed-in member, 3, and is not among the fields sent. `at` is matched
    // by type only because it depends on the clock.
    expect(t.host.control.state.reports).toEqual([{ reporter: 3, postId: 0, postUserId: 5, spam: true, reason: '', at: expect.any(Number) }]);
  });

  // The poll has four options, so 5 and 0 are the nearest values outside the accepted range of 1
  // to 4.
  test.each<[string, [string, string] | null, Record<string, string>]>([
    ['a guest', null, { pollid: '1', vote: '1' }],
    ['an option past the end', ['demo', 'demo'], { pollid: '1', vote: '5' }],
    ['option 0', ['demo', 'demo'], { pollid: '1', vote: '0' }],
    ['an unknown poll', ['demo', 'demo'], { pollid: '77', vote: '1' }],
  ])('%s gets success 0', async (_name, member, fields) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    expect((await t.api('threadpost.php?do=pollvote', who, fields)).appData).toEqual({ success: 0 });
    // The seeded counts must come back untouched, which also shows that a refused vote isn't
    // credited to some other option.
    expect((await page(140)).poll.pollvotes).toBe('1|||3|||2|||1');
  });
});

describe('report reportpost', () => {
  test('a member\'s report is recorded with its flag and reason', async () => {
    const demo = await t.signIn('demo', 'demo');
    const fields = { postid: '60156', postuserid: '5', spam: 'true', reason: '[**] Spam report from the Gearloft App' };
    expect((await t.api('report.php?do=reportpost', demo, fields)).appData).toEqual({ success: 1 });
    // The form carries only text; the stored record has numbers for the ids and a real boolean for
    // `spam`, while the reason is kept exactly as sent. Comparing the whole list also rules out a
    // second record.
    expect(t.host.control.state.reports).toEqual([
      { reporter: 3, postId: 60156, postUserId: 5, spam: true, reason: '[**] Spam report from the Gearloft App', at: expect.any(Number) },
    ]);
  });

  // Each case spoils one thing in an otherwise acceptable report. The reason of a single space
  // shows that blanks don't count as a reason, and the last case shows that a spam report without
  // a post still needs an existing member.
  test.each<[string, [string, string] | null, Record<string, string>]>([
    ['a guest', null, { postid: '60156', postuserid: '5', spam: 'false', reason: 'rude' }],
    ['an empty reason', ['demo', 'demo'], { postid: '60156', postuserid: '5', spam: 'false', reason: ' ' }],
    ['a post that does not exist', ['demo', 'demo'], { postid: '1', postuserid: '5', spam: 'false', reason: 'rude' }],
    ['post 0 not as spam, without a reason', ['demo', 'demo'], { postid: '0', postuserid: '5', spam: 'false', reason: '' }],
    ['post 0 as spam for a member who does not exist', ['demo', 'demo'], { postid: '0', postuserid: '999', spam: 'true', reason: '' }],
  ])('%s is not recorded', async (_name, member, fields) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    expect((await t.api('report.php?do=reportpost', who, fields)).appData).toEqual({ success: 0 });
    expect(t.host.control.state.reports).toEqual([]);
  });
});

describe('appreciate', () => {
  // The names are read as a guest and kept in the order of the reply, so the comparisons below
  // check order as well as content.
  const names = async (postid: number) =>
    ((await t.api(`appreciate.php?do=appreciatenames&postid=${postid}`)).appData.appreciatenames as { userid: number; username: string }[]).map(
      (n) => [n.userid, decode(n.username)],
    );

  test('a vote adds the member once and answers the count; the names follow and the thread shows the count', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect(await names(60156)).toEqual([]);
    expect((await t.api('appreciate.php?do=appreciatevote', demo, { postid: '60156' })).appData).toEqual({ success: 1, appreciatecount: 1 });
    // Unlike a second poll vote, a repeated appreciation still answers success; what stays the
    // same is the count, 1.
    expect((await t.api('appreciate.php?do=appreciatevote', demo, { postid: '60156' })).appData).toEqual({ success: 1, appreciatecount: 1 });
    expect(await names(60156)).toEqual([[3, 'demo']]);
    // This relies on post 60156 being the first post of thread 140.
    expect((await page(140)).posts[0].appreciates).toBe(1);
  });

  test('a seeded count names that many members other than the author, as far as there are members', async () => {
    // Thread 66's first post has 11 appreciations; the seed has ten members besides its author.
    const first = ((await page(66)).posts as { postid: number; authorid: number; appreciates: number }[])[0];
    expect([first?.authorid, first?.appreciates]).toEqual([5, 11]);
    const listed = await names(first?.postid ?? 0);
    // Ids 1 to 11 without the author, 5, make ten names, one fewer than the 11 appreciations
    // shown. The count and the length of the list may therefore differ.
    expect(listed.map(([id]) => id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
  });

  test('a guest\'s vote gets no count; an unknown post has no names', async () => {
    // The exact match matters: a refusal has no `appreciatecount` at all, not a count of 0.
    expect((await t.api('appreciate.php?do=appreciatevote', {}, { postid: '60156' })).appData).toEqual({ success: 0 });
    expect((await t.api('appreciate.php?do=appreciatenames&postid=5')).appData).toEqual({ success: 0 });
  });
});

describe('admin_user accountwipe with deleteasspam', () => {
  test('a moderator bans the member and removes every post of theirs', async () => {
    const garnet = await t.signIn('Garnet_Mod', 'garnet77');
    // The target and the flag travel in the query, with no form fields, unlike the other writes in
    // these tests.
    expect((await t.api('admin_user.php?do=accountwipe&userid=11&deleteasspam=1', garnet)).appData).toEqual({ success: 1 });
    const state = t.host.control.state;
    // Posts are searched across all threads, since the member also wrote in threads started by
    // others, and those threads must lose only that member's posts.
    expect(state.threads.flatMap((th) => th.posts).some((p) => p.author === 11)).toBe(false);
    // Threads 124 and 131 held only Lou's posts.
    expect(state.threads.some((th) => th.id === 124 || th.id === 131)).toBe(false);
    expect(state.members.find((m) => m.id === 11)?.banned).toEqual({ reason: 'Spam', enddate: 0 });
    // The wipe is logged with both sides: 2 is the moderator who asked, 11 the member wiped.
    expect(state.accountWipes).toEqual([{ kind: 'deleteasspam', memberId: 2, target: 11, success: true, at: expect.any(Number) }]);
  });

  // The first two cases fail on who is asking, the last two on the target, with a moderator who
  // may otherwise do this.
  test.each<[string, [string, string] | null, number]>([
    ['a member who is not staff', ['demo', 'demo'], 11],
    ['a guest', null, 11],
    ['a moderator on an administrator', ['Garnet_Mod', 'garnet77'], 1],
    ['a moderator on an unknown member', ['Garnet_Mod', 'garnet77'], 999],
  ])('%s changes nothing (success 0 with a message)', async (_name, member, userid) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    const appData = (await t.api(`admin_user.php?do=accountwipe&userid=${userid}&deleteasspam=1`, who)).appData;
    expect(appData).toEqual({ success: 0, message: expect.any(String) });
    expect(t.host.control.state.threads.flatMap((th) => th.posts).some((p) => p.author === 11)).toBe(true);
  });
});

describe('threadpost editthreadtitle', () => {
  // Titles are sent as Base64 of UTF-8, so the accented letter and the dash in the rename below
  // must survive the round trip.
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const titleOf = async (tid: number) => decode((await page(tid)).title as string);

  test("the starter renames the thread and later pages carry the new title", async () => {
    const demo = await t.signIn('demo', 'demo');
    const fields = { threadid: '5', thetitle: b64('Café — new') };
    expect((await t.api('threadpost.php?do=editthreadtitle', demo, fields)).appData).toEqual({ success: 1 });
    // The title is read back as a guest, so the rename is visible to everyone and not just to the
    // starter.
    expect(await titleOf(5)).toBe('Café — new');
  });

  // The three blanks encode to non-empty Base64, so this title is recognised as blank only once it
  // is decoded. Thread 5 belongs to `demo`, which is why `CoupeCarla` is refused.
  test.each<[string, [string, string] | null, Record<string, string>]>([
    ['a guest', null, { threadid: '5', thetitle: b64('Taken') }],
    ['another member', ['CoupeCarla', 'velora22'], { threadid: '5', thetitle: b64('Taken') }],
    ['a blank title', ['demo', 'demo'], { threadid: '5', thetitle: b64('   ') }],
    ['an unknown thread', ['demo', 'demo'], { threadid: '999999', thetitle: b64('Taken') }],
  ])('%s changes nothing (success 0)', async (_name, member, fields) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    // The title is taken before the attempt so the check doesn't depend on the seed's wording. For
    // the unknown thread it shows that thread 5 wasn't renamed instead.
    const before = await titleOf(5);
    expect((await t.api('threadpost.php?do=editthreadtitle', who, fields)).appData).toEqual({ success: 0 });
    expect(await titleOf(5)).toBe(before);
  });
});
