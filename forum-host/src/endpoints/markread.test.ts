/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpTestHost } from './testKit';

/**
 * Checks the two read markers through what the member sees afterwards: forum lists, new posts and
 * thread pages. The successful cases first make sure that something is unread, since otherwise an
 * empty list would prove nothing. The refused cases look into the host's state directly and
 * compare it before and after the request.
 */
const t = setUpTestHost();

type Row = Record<string, any>;
/**
 * The first page tells how many pages there are, and the others are fetched together: with 3 pages
 * the array has length 2 and asks for pages 2 and 3; with 1 page it is empty.
 */
const unreadIn = async (forumId: number, who: Record<string, string>) => {
  const first = await t.api(`showforum.php?do=showforum&fid=${forumId}&thispage=1`, who);
  const pages = await Promise.all(
    Array.from({ length: first.appData.totalpages - 1 }, (_, i) => t.api(`showforum.php?do=showforum&fid=${forumId}&thispage=${i + 2}`, who)),
  );
  return [first, ...pages].flatMap((b) => b.appData.threads as Row[]).filter((r) => r.hasnewposts === 1);
};

describe('markread markforumread', () => {
  test('marking a category reads every forum in it for that member only, from then on', async () => {
    const demo = await t.signIn('demo', 'demo');
    const carla = await t.signIn('CoupeCarla', 'velora22');
    expect((await unreadIn(12, demo)).length).toBeGreaterThan(0);
    expect((await unreadIn(11, demo)).length).toBeGreaterThan(0);
    // Forum 6 lies outside category 10, whereas 11 and 12 are below it. Its unread count must stay
    // the same, which shows that the marking stops at the category's edge.
    const untouched = (await unreadIn(6, demo)).length;
    expect(untouched).toBeGreaterThan(0);

    const reply = await t.api('markread.php?do=markforumread', demo, { forumid: '10' });
    expect(reply.appData).toEqual({ success: 1 });

    expect(await unreadIn(12, demo)).toEqual([]);
    expect(await unreadIn(11, demo)).toEqual([]);
    expect((await unreadIn(6, demo)).length).toBe(untouched);
    // Another member's unread threads in the same forum are still there, so the marker is kept per
    // member.
    expect((await unreadIn(12, carla)).length).toBeGreaterThan(0);
    const newposts = await t.api('newposts.php?do=newposts&sitekey=gearloft&thispage=1', demo);
    expect(newposts.appData.threads.some((r: Row) => r.forumid === 11 || r.forumid === 12)).toBe(false);
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['a guest', { forumid: '12' }, false],
    ['an unknown forum', { forumid: '999' }, true],
    ['no forum id', {}, true],
  ])('%s gets success 0 and nothing changes', async (_name, fields, signedIn) => {
    const who = signedIn ? await t.signIn('demo', 'demo') : {};
    // Taken after the sign-in, so the request under test is all that happens between the two
    // sizes.
    const before = t.host.control.state.forumReads.size;
    const reply = await t.api('markread.php?do=markforumread', who, fields);
    expect(reply.appData).toEqual({ success: 0 });
    expect(t.host.control.state.forumReads.size).toBe(before);
  });
});

describe('markread markthreadread', () => {
  const page = (who: Record<string, string>, query: string) => t.api(`showthread.php?do=showthread&tid=136&${query}`, who);

  test('moves the member\'s read position: later pages report it and the first unread page follows it; it never moves back', async () => {
    const teo = await t.signIn('TwinCamTeo', 'boost2point0');
    const thread = t.host.control.state.threads.find((th) => th.id === 136);
    const posts = thread?.posts ?? [];
    const before = await page(teo, 'lastunread=1');
    // The last post but one: once it is read, exactly one post is left unread, and that post is on
    // the last page. This is why thispage must equal pages below.
    const target = posts[posts.length - 2];
    expect(target).toBeDefined();
    // The read position has to lie before the target, otherwise the request would have nothing to
    // move.
    expect(before.appData.lastreadposttimestamp).toBeLessThan(target?.date ?? 0);

    const reply = await t.api('markread.php?do=markthreadread', teo, { threadid: '136', timestamp: String(target?.date) });
    expect(reply.appData).toEqual({ success: 1 });
    const after = await page(teo, 'lastunread=1');
    expect(after.appData.lastreadposttimestamp).toBe(target?.date);
    expect(after.appData.lastreadpostid).toBe(target?.id);
    expect(after.appData.thispage).toBe(after.appData.pages);

    // Sends the time of the thread's first post, which is earlier than the stored position; the
    // next read must still report the target's time.
    await t.api('markread.php?do=markthreadread', teo, { threadid: '136', timestamp: String(posts[0]?.date) });
    expect((await page(teo, 'thispage=1')).appData.lastreadposttimestamp).toBe(target?.date);
  });

  // The guest row names an existing thread and a positive time, so the missing member is what
  // refuses it. The last two rows fail the handler's demand for a time above 0.
  test.each<[string, Record<string, string>, boolean]>([
    ['a guest', { threadid: '136', timestamp: '1700000000' }, false],
    ['an unknown thread', { threadid: '999999', timestamp: '1700000000' }, true],
    ['a time of 0', { threadid: '136', timestamp: '0' }, true],
    ['no time', { threadid: '136' }, true],
  ])('%s gets success 0 and nothing changes', async (_name, fields, signedIn) => {
    const who = signedIn ? await t.signIn('demo', 'demo') : {};
    // JSON.stringify turns a Map into an empty object, so the outer map and the maps inside it are
    // spread into arrays first. Without that the comparison would hold whatever changed.
    const before = JSON.stringify([...t.host.control.state.threadReads.entries()].map(([k, v]) => [k, [...v.entries()]]));
    const reply = await t.api('markread.php?do=markthreadread', who, fields);
    expect(reply.appData).toEqual({ success: 0 });
    expect(JSON.stringify([...t.host.control.state.threadReads.entries()].map(([k, v]) => [k, [...v.entries()]]))).toBe(before);
  });
});
