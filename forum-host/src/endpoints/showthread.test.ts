/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { memberMap } from '../state';
import { httpRequest } from '../testHttp';
import { decode, demoSeed, setUpTestHost } from './testKit';

const t = setUpTestHost();

type Reply = Record<string, any>;
/**
 * Without `who` the request goes out as a guest; signed-in tests pass what `t.signIn` returned.
 */
const showthread = (query: string, who?: Record<string, string>) => t.api(`showthread.php?do=showthread&${query}`, who);
/**
 * Throwing here makes a changed demo seed fail with the thread's id instead of an undefined
 * property somewhere in a test.
 */
const seedThread = (id: number) => {
  const thread = demoSeed.threads.find((th) => th.id === id);
  if (!thread) throw new Error(`no thread ${id} in the demo seed`);
  return thread;
};
/**
 * The thread as the running host holds it. Checks on dates and read marks take their values from
 * here, while ids and texts are mostly compared with the seed.
 */
const liveThread = (id: number) => {
  const thread = t.host.control.state.threads.find((th) => th.id === id);
  if (!thread) throw new Error(`no thread ${id} on the host`);
  return thread;
};
const postIds = (body: Reply) => (body.appData.posts as Reply[]).map((p) => p.postid as number);
/**
 * The ids expected on a page, cut from the seed independently of the endpoint: page 3 is
 * `slice(40, 60)`, the 41st to 60th posts. The 20 has to agree with the host's `postsPerPage`.
 */
const idsOfPage = (threadId: number, page: number) =>
  seedThread(threadId)
    .posts.slice((page - 1) * 20, page * 20)
    .map((p) => p.id);

describe('showthread pages', () => {
  const long = seedThread(38);
  // The row names are also input: the test body builds its query from them, so rewording a row can
  // change the request it sends. Four pages of 20 need a thread of 61 to 80 posts.
  test.each([
    ['thispage=2', 2],
    ['thispage=4', 4],
    ['thispage=9 (past the end: the last page)', 4],
    ['thispage=0', 1],
    ['thispage=two', 1],
    ['no page at all', 1],
    [`pid of the 45th post`, 3],
    [`pid of the 45th post with thispage=1 (the post wins)`, 3],
  ])('thread 38, %s, gives page %p of 4 with its 20 posts in order', async (name, page) => {
    // Index 44 is the 45th post, and floor(44 / 20) + 1 = 3 is its page.
    const pid = long.posts[44]!.id;
    // For a plain row only the part before the first blank is sent, so "thispage=9 (past the end:
    // the last page)" becomes `thispage=9`.
    const query =
      name.startsWith('pid') ? `tid=38&pid=${pid}${name.includes('thispage=1') ? '&thispage=1' : ''}`
      : name === 'no page at all' ? 'tid=38'
      : `tid=38&${name.split(' ')[0]}`;
    const body = await showthread(query);
    expect(body.appData).toMatchObject({ success: 1, threadid: 38, pages: 4, thispage: page });
    expect(postIds(body)).toEqual(idsOfPage(38, page));
  });

  test('a post with tid 0 names its thread; a post of another thread leaves the page to the other keys', async () => {
    // Index 61 gives floor(61 / 20) + 1 = 4, the page expected below.
    const target = long.posts[61]!;
    const found = await showthread(`tid=0&pid=${target.id}`);
    expect(found.appData).toMatchObject({ threadid: 38, thispage: 4 });
    expect(postIds(found)).toContain(target.id);

    // Thread 5 is found by its `tid`, so the post is looked up only within that thread. It isn't
    // there, and `thispage` decides.
    const elsewhere = await showthread(`tid=5&pid=${target.id}&thispage=1`);
    expect(elsewhere.appData).toMatchObject({ threadid: 5, thispage: 1, pages: 1 });
  });

  test.each([['tid=999999'], ['tid=abc'], ['tid=0&pid=1'], ['']])('%p names no thread: success 0 and nothing else', async (query) => {
    const body = await showthread(query);
    expect(body.appData).toEqual({ success: 0 });
  });
});

describe('the first unread page', () => {
  // A function, so that each test reads the host's state while it runs and not while the suite is
  // being collected.
  const sampler = () => liveThread(136);
  const twinCamTeo = demoSeed.members.find((m) => m.username === 'TwinCamTeo')!;

  test('the seeded read position: TwinCamTeo last posted the 46th of 70 posts, so lastunread gives page 3 of 4', async () => {
    const who = await t.signIn('TwinCamTeo', 'boost2point0');
    // The 46th post has index 45. With the mark at its date, the first unread post is index 46,
    // and floor(46 / 20) + 1 = 3.
    const own = sampler().posts[45]!;
    expect(own.author).toBe(twinCamTeo.id);
    const body = await showthread('tid=136&lastunread=1', who);
    expect(body.appData).toMatchObject({ thispage: 3, pages: 4, lastreadpostid: own.id, lastreadposttimestamp: own.date });
    expect(postIds(body)).toEqual(idsOfPage(136, 3));
  });

  test('looking at pages moves no read mark: the same first unread page every time', async () => {
    const who = await t.signIn('TwinCamTeo', 'boost2point0');
    // Page 4 holds the newest posts. If viewing it moved the mark, nothing would be unread and the
    // last request would answer 4 instead of 3.
    await showthread('tid=136&thispage=4', who);
    await showthread('tid=136&lastunread=1', who);
    expect((await showthread('tid=136&lastunread=1', who)).appData.thispage).toBe(3);
  });

  // The page is that of the post after the mark. Index 19 closes page 1, so the first unread is
  // index 20, on page 2; index 20 leads to index 21, also page 2. After index 69 none is left,
  // which gives the last page, ceil(70 / 20) = 4.
  test.each([
    ['the 20th post', 19, 2],
    ['the 21st post', 20, 2],
    ['the last post (nothing unread: the last page)', 69, 4],
  ])('read up to %s (index %p) gives page %p', async (_name, index, page) => {
    const who = await t.signIn('TwinCamTeo', 'boost2point0');
    // The mark is a date, not a post id, and a post counts as unread only when its date is later.
    // Setting it to a post's own date therefore makes that post the last one read.
    memberMap(t.host.control.state.threadReads, twinCamTeo.id).set(136, sampler().posts[index]!.date);
    const body = await showthread('tid=136&lastunread=1', who);
    expect(body.appData.thispage).toBe(page);
  });

  test('a guest has no read position (null); posts of the last 30 days are unread to a guest', async () => {
    const body = await showthread('tid=136&lastunread=1');
    expect(body.appData).toMatchObject({ lastreadposttimestamp: null, lastreadpostid: 0, thispage: 1 });
    // Every post of thread 38 is older than its last 30 days but the last few.
    const long = liveThread(38);
    // Post dates are in seconds, so `Date.now()` is divided by 1000. The expected page is worked
    // out from the live dates rather than written down, because the limit moves with the clock.
    const limit = Date.now() / 1000 - 30 * 24 * 3600;
    const firstNew = long.posts.findIndex((p) => p.date > limit);
    const old = await showthread('tid=38&lastunread=1');
    // No post newer than the limit gives index -1 and so the last page, 4; otherwise an index such
    // as 65 gives floor(65 / 20) + 1 = 4.
    expect(old.appData.thispage).toBe(firstNew < 0 ? 4 : Math.floor(firstNew / 20) + 1);
  });
});

describe('thread state and permissions', () => {
  // An undefined `perms` means the key has to be absent, which differs from the banned member's
  // three zeros.
  test.each([
    ['a guest', null, undefined],
    ['a member', ['CoupeCarla', 'velora22'], { caneditposts: 1, candeleteposts: 0, candeletespam: 0 }],
    ['a moderator', ['Garnet_Mod', 'garnet77'], { caneditposts: 1, candeleteposts: 1, candeletespam: 1 }],
    ['an administrator', ['RevLimiter', 'redline6000'], { caneditposts: 1, candeleteposts: 1, candeletespam: 1 }],
    ['a banned member', ['SpamKing99', 'spamspam'], { caneditposts: 0, candeleteposts: 0, candeletespam: 0 }],
  ] as const)('%s (signed in as %j) gets perms %j', async (_who, login, perms) => {
    const who = login ? await t.signIn(login[0], login[1]) : undefined;
    const body = await showthread('tid=5', who);
    if (perms) expect(body.appData.perms).toEqual(perms);
    else expect(body.appData).not.toHaveProperty('perms');
  });

  test('thread 5: the how-to, its posts in forum text, the thread keys the app reads', async () => {
    const how = seedThread(5);
    const body = await showthread('tid=5&thispage=1');
    const { appData } = body;
    // Compared with the raw title, although the host escapes it. This holds only while the title
    // contains no ampersand, angle bracket or quote.
    expect(decode(appData.title)).toBe(how.title);
    expect(appData).toMatchObject({
      pages: 1,
      thispage: 1,
      threadauthorid: how.posts[0]!.author,
      firstpostid: how.posts[0]!.id,
      lastpostid: how.posts[how.posts.length - 1]!.id,
      open: 1,
      visible: 1,
      news: 0,
      subscribed: false,
      sharelink: 'https://www.gearloft.com/forums/showthread.php?t=5',
    });
    expect(appData).not.toHaveProperty('deleted');
    expect(appData).not.toHaveProperty('poll');
    const [first] = appData.posts as Reply[];
    // The ampersand has to be replaced first. Done later, it would escape the entities just made,
    // turning `&lt;` into `&amp;lt;`.
    expect(decode(first!.text)).toBe(how.posts[0]!.text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;'));
    expect(decode(first!.author)).toBe('demo');
    expect(first).toMatchObject({ authorid: 3, avatar: '/images/avatars/3.png', timestamp: liveThread(5).posts[0]!.date, visible: 1 });
    // The score is the author's number of posts on the host times 2.25, which is whole whenever
    // that number is a multiple of 4: 4 posts give 9, 5 give 11.25. Adding or removing demo's
    // posts in the seed can therefore break this check.
    expect(Number.isInteger(first!.authorrepscore)).toBe(false);
  });

  test('closed, news and classifieds threads say so; demo is subscribed to the how-to and ignores SpamKing99', async () => {
    const closed = await showthread('tid=3');
    expect(closed.appData.open).toBe(0);
    const newsThread = demoSeed.news[0]!.thread;
    expect((await showthread(`tid=${newsThread}`)).appData.news).toBe(1);
    const ad = await showthread('tid=26');
    // `toEqual` also rejects extra keys. The shipping and offer keys are sent only when the ad
    // sets them, so this seed ad must set all three.
    expect(ad.appData.glftclassifieds).toEqual({
      glftclassifiedstype: 0,
      glftclassifiedsprice: 'USD 650.00',
      glftclassifiedspriceshipped: 0,
      glftclassifiedsship: 1,
      glftclassifiedsobo: 1,
      glftclassifiedslocation: seedThread(26).classified!.location,
    });
    // The key depends on the thread's forum being a classifieds forum, so the closed thread lacks
    // it.
    expect(closed.appData).not.toHaveProperty('glftclassifieds');

    const demo = await t.signIn('demo', 'demo');
    const mine = await showthread('tid=5', demo);
    expect(mine.appData).toMatchObject({ subscribed: true, ignorelist: '8' });
  });

  // Finds the first seed thread with the flag set, whether its value is `true` or, as with `poll`,
  // an object. An explicit `false` counts as not set.
  const flagged = (flag: 'deleted' | 'inactive' | 'poll') => {
    const thread = demoSeed.threads.find((th) => th[flag] !== undefined && th[flag] !== false);
    if (!thread) throw new Error(`the demo seed has no ${flag} thread`);
    return thread;
  };

  test('a deleted thread is shown to staff only, with deleted 1', async () => {
    const { id } = flagged('deleted');
    expect((await showthread(`tid=${id}`)).appData).toEqual({ success: 0 });
    expect((await showthread(`tid=${id}`, await t.signIn('CoupeCarla', 'velora22'))).appData).toEqual({ success: 0 });
    // Asking by post with `tid` 0 finds the thread by another route than its id; the staff check
    // has to cover that route too. The thread needs at least two posts for this.
    const postId = t.host.control.state.threads.find((th) => th.id === id)!.posts[1]!.id;
    expect((await showthread(`tid=0&pid=${postId}`)).appData).toEqual({ success: 0 });
    const staff = await showthread(`tid=${id}`, await t.signIn('Garnet_Mod', 'garnet77'));
    expect(staff.appData).toMatchObject({ success: 1, threadid: id, deleted: 1 });
  });

  test('an inactive thread is visible 3 to everyone', async () => {
    const { id } = flagged('inactive');
    expect((await showthread(`tid=${id}`)).appData).toMatchObject({ success: 1, visible: 3 });
  });

  test('a poll thread carries the poll in forum text and whether the reader voted', async () => {
    const thread = flagged('poll');
    const poll = thread.poll!;
    const guest = await showthread(`tid=${thread.id}`);
    expect(decode(guest.appData.poll.pollquestion)).toBe(poll.question.replace(/&/g, '&amp;').replace(/'/g, '&#039;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;'));
    // The options are joined with `|||` before they are encoded, so they decode as one text and
    // are split afterwards. An option containing that separator would upset the count.
    expect(decode(guest.appData.poll.polloptions).split('|||')).toHaveLength(poll.options.length);
    expect(guest.appData.poll).toMatchObject({ pollid: poll.id, pollvotes: poll.votes.join('|||'), pollvoters: poll.voters.length });
    expect(guest.appData.pollvoted).toBe(0);

    // Taking the reader from the poll's own voters guarantees a vote, the counterpart to the
    // guest's 0 above.
    const voter = demoSeed.members.find((m) => m.id === poll.voters[0])!;
    const voted = await showthread(`tid=${thread.id}`, await t.signIn(voter.username, voter.password));
    expect(voted.appData.pollvoted).toBe(1);
  });
});

describe('showthread getlastpostid', () => {
  // The thread id travels as a form field, in the third argument; the empty second argument leaves
  // the caller a guest.
  const lastPostId = async (threadid: string) => (await t.api('showthread.php?do=getlastpostid', {}, { threadid })).appData;

  test('answers the newest post\'s id, and a post added through the control is the new newest, on its thread\'s last page', async () => {
    const posts = t.host.control.state.threads.find((th) => th.id === 136)?.posts ?? [];
    expect(await lastPostId('136')).toEqual({ success: 1, threadid: 136, lastpostid: posts.at(-1)?.id });
    // Post ids run through all threads together, so the next id follows the highest on the whole
    // host and not the highest in thread 136.
    const highest = Math.max(...t.host.control.state.threads.flatMap((th) => th.posts.map((p) => p.id)));
    const added = t.host.control.addPost(136, { author: 1, text: 'Fresh off the dyno.' });
    expect(added.id).toBe(highest + 1);
    expect((await lastPostId('136')).lastpostid).toBe(added.id);
    // The page count is fetched after the post is added, because a new post can open a page: the
    // 81st post of a thread would start page 5.
    const pages = (await t.api('showthread.php?do=showthread&tid=136&thispage=1')).appData.pages;
    const last = await t.api(`showthread.php?do=showthread&tid=136&thispage=${pages}`);
    expect(last.appData.posts.at(-1).postid).toBe(added.id);
    expect(decode(last.appData.posts.at(-1).text)).toBe('Fresh off the dyno.');
  });

  test('a thread that does not exist, or a deleted one asked for by a guest, gets success 0', async () => {
    expect(await lastPostId('999999')).toEqual({ success: 0 });
    const deleted = t.host.control.state.threads.find((th) => th.deleted === true);
    // Without this check a host with no deleted thread would send the text "undefined" as the id,
    // and the refusal below would prove nothing about deleted threads.
    expect(deleted).toBeDefined();
    expect(await lastPostId(String(deleted?.id))).toEqual({ success: 0 });
  });

  test('the HTTP control path adds a post and refuses a thread or author that does not exist', async () => {
    // Goes to the host's control address over HTTP, where the test above calls `control.addPost`
    // directly.
    const send = (body: unknown) =>
      httpRequest(`${t.host.origin}/__control/post`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const ok = await send({ thread: 5, author: 1, text: 'Same here.' });
    expect(ok.status).toBe(200);
    const added = ok.json<{ id: number }>();
    expect((await lastPostId('5')).lastpostid).toBe(added.id);
    // An unknown thread, an unknown author and a missing author are each tried alone, with the
    // rest of the body valid.
    expect((await send({ thread: 999999, author: 1, text: 'x' })).status).toBe(400);
    expect((await send({ thread: 5, author: 999999, text: 'x' })).status).toBe(400);
    expect((await send({ thread: 5, text: 'x' })).status).toBe(400);
  });
});

describe('the pictures of a thread (imagesonly=1)', () => {
  const imageRecords = async (tid: number) => (await showthread(`tid=${tid}&imagesonly=1`)).appData.imagesonlyarray as Reply[];

  test('every [img] address of the thread, in post order, with its post and that post\'s page', async () => {
    const thread = seedThread(38);
    // The page comes from the post's index in the thread, not from a count of pictures: a picture
    // in the post at index 20 is on page 2 even if it is the first one. Only `[img]` addresses are
    // collected, so the exact comparison below also needs thread 38 to have no picture
    // attachments.
    const expected = thread.posts.flatMap((p, i) =>
      [...p.text.matchAll(/\[img\]([^[\]]+?)\[\/img\]/gi)].map((m) => ({ image: m[1], postid: p.id, postonpage: Math.floor(i / 20) + 1 })),
    );
    const records = await imageRecords(38);
    expect(records.map((r) => ({ ...r, image: decode(r.image as string) }))).toEqual(expected);
    // Makes sure the thread has pictures on all four pages; with pictures on the first page only,
    // a wrong `postonpage` could go unnoticed.
    expect(new Set(records.map((r) => r.postonpage))).toEqual(new Set([1, 2, 3, 4]));
  });

  test('picture attachments come as attachment addresses on the host; a thread without pictures has an empty list', async () => {
    const withAttachments = seedThread(141);
    const attached = withAttachments.posts.flatMap((p) => (p.attachments ?? []).map((id) => ({ id, postid: p.id })));
    const records = await imageRecords(141);
    for (const { id, postid } of attached) {
      expect(records).toContainEqual(expect.objectContaining({ postid, image: expect.any(String) }));
      // The port is left open because it belongs to the running host. The closing `$` keeps an id
      // such as 14 from matching an address that ends in 141.
      expect(records.map((r) => decode(r.image as string))).toContainEqual(expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/forums/attachment\\.php\\?attachmentid=${id}$`)));
    }
    // No pictures still means an `imagesonlyarray` in the reply, only an empty one.
    expect(await imageRecords(3)).toEqual([]);
  });
});
