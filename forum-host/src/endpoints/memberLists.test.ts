/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A member's posts and threads page by page, the four social lists, and the
// social request changing what the lists show afterwards.
import { escapeHtml, forumText } from '../envelope';
import { seededRelations } from '../relations';
import { DEFAULT_POSTS_PER_PAGE } from '../state';
import { postsPerMemberPage, threadsPerMemberPage } from './memberContent';
import { decode, demoSeed, guest, setUpTestHost, type Who } from './testKit';

/**
 * Compares the member pages and the social lists with what the seed data says they should hold.
 * Expected posts and threads are worked out from the seed with the same filters and order as the
 * endpoint, while the social lists are spelled out by name. Social requests are followed by a
 * fresh read of the list they concern. The last test leaves the host aside and calls
 * seededRelations directly with three made-up sets of lists.
 */
const t = setUpTestHost();

/**
 * An unknown name throws at once; for the calls inside test tables that happens while the tests
 * are being collected.
 */
const idOf = (name: string) => demoSeed.members.find((m) => m.username === name)!.id;

describe('member_content', () => {
  // Reads on to one page past the end: with 3 pages it fetches 2, 3 and 4, and the fourth must add
  // no rows. The first page is returned separately so that its size and page count can be checked.
  const allPages = async (action: string, key: 'posts' | 'threads', userId: number) => {
    const first = (await t.api(`member_content.php?do=${action}&userid=${userId}&thispage=1`)).appData;
    const rows = [...first[key]];
    for (let page = 2; page <= first.totalpages + 1; page += 1) {
      rows.push(...(await t.api(`member_content.php?do=${action}&userid=${userId}&thispage=${page}`)).appData[key]);
    }
    return { first, rows };
  };

  test("a member's posts, newest first, each naming its thread and the thread page that holds it", async () => {
    const demo = idOf('demo');
    const { first, rows } = await allPages('showuserposts', 'posts', demo);
    // The index is taken before the filter, because onpage depends on a post's place among all the
    // thread's posts, including those by others and those not shown. A post at index
    // DEFAULT_POSTS_PER_PAGE is the first one on page 2.
    const expected = demoSeed.threads
      .filter((th) => th.deleted !== true)
      .flatMap((th) => th.posts.map((p, index) => ({ th, p, index })).filter(({ p }) => p.author === demo && (p.visible ?? 1) === 1))
      .sort((a, b) => b.p.date - a.p.date || b.p.id - a.p.id);
    expect(first.totalpages).toBe(Math.ceil(expected.length / postsPerMemberPage));
    // Fixes what the seed must provide: three pages of 25 mean 51 to 75 visible posts, enough for
    // the paging to be put to use.
    expect(first.totalpages).toBe(3);
    expect(first.posts).toHaveLength(postsPerMemberPage);
    // The page past the end added nothing.
    expect(rows.map((r) => [r.postid, r.threadid, r.onpage, r.title, decode(r.excerpt)])).toEqual(
      expected.map(({ th, p, index }) => [p.id, th.id, Math.floor(index / DEFAULT_POSTS_PER_PAGE) + 1, forumText(th.title), escapeHtml(p.text)]),
    );
    expect(rows.every((r) => typeof r.timestamp === 'number' && r.commentcount >= 0)).toBe(true);
  });

  test('the threads a member started, as thread rows, ten a page', async () => {
    const mod = idOf('Garnet_Mod');
    const { first, rows } = await allPages('showuserthreads', 'threads', mod);
    const started = demoSeed.threads.filter((th) => th.deleted !== true && th.posts[0]?.author === mod);
    expect(first.totalpages).toBe(Math.ceil(started.length / threadsPerMemberPage));
    expect(first.totalpages).toBe(3);
    // Both sides are sorted, so this compares which threads are listed and says nothing about
    // their order.
    expect(rows.map((r) => r.threadid).sort()).toEqual(started.map((th) => th.id).sort());
    expect(rows.every((r) => r.authorid === mod)).toBe(true);
  });

  test.each([
    ['showuserposts', 'posts'],
    ['showuserthreads', 'threads'],
  ])('%s for an id that names no member is one empty page', async (action, key) => {
    const { appData } = await t.api(`member_content.php?do=${action}&userid=999&thispage=1`);
    // Even an empty result counts as one page, so totalpages is 1 and not 0.
    expect(appData).toEqual({ [key]: [], totalpages: 1, thispage: 1 });
  });
});

describe('friends showfriends and social socialrequest', () => {
  let demo: Who;
  beforeEach(async () => {
    demo = await t.signIn('demo', 'demo');
  });
  // An empty flag asks for the friends list; the other three lists need their own parameter.
  // Decoding leaves HTML escapes in place, hence the escaped ampersand in one of the expected
  // names.
  const names = async (flag: string) => {
    const reply = await t.post(`/forums/glftmobile/friends.php?do=showfriends${flag}`, {}, demo);
    return (reply.json().appData.users as { username: string }[]).map((u) => decode(u.username));
  };
  // The action's name becomes the field's name: addfollow is sent as a field addfollow with the
  // value 1, beside the target's id.
  const social = async (target: string, action: string) =>
    (await t.api('social.php?do=socialrequest', demo, { targetuserid: String(idOf(target)), [action]: '1' })).appData;

  test('each flag picks its list, as the seed sets them up', async () => {
    expect(await names('&following=1')).toEqual(['CoupeCarla', 'TwinCamTeo', 'MudFlapMike', 'Garnet_Mod']);
    expect(await names('')).toEqual(['CoupeCarla', 'MudFlapMike', 'TwinCamTeo', 'Axle&amp;Grease']);
    expect(await names('&followers=1')).toEqual(['RevLimiter', 'Zoë_Drift']);
    expect(await names('&ignore=1')).toEqual(['SpamKing99']);
    const [row] = (await t.post('/forums/glftmobile/friends.php?do=showfriends&ignore=1', {}, demo)).json().appData.users;
    // An exact comparison of the whole row, so an additional field in the reply would fail here
    // too.
    expect(row).toEqual({ userid: 8, username: expect.any(String), usertitle: expect.any(String), avatar: '/images/avatars/8.png' });
    expect(decode(row.usertitle)).toBe('<span class="usertitle">Banned</span>');
  });

  // The expected lists show the order rule: a removal keeps the others in place, an addition goes
  // to the end. The approvefriend row relies on a request from QuietWrench that is already waiting
  // in the seed.
  test.each<[string, string, string, string, string[]]>([
    ['removefollow', 'CoupeCarla', '&following=1', 'on Following', ['TwinCamTeo', 'MudFlapMike', 'Garnet_Mod']],
    ['removefriend', 'TwinCamTeo', '', 'on Friends', ['CoupeCarla', 'MudFlapMike', 'Axle&amp;Grease']],
    ['removeignore', 'SpamKing99', '&ignore=1', 'on Ignored', []],
    ['addfollow', 'QuietWrench', '&following=1', 'a new follow', ['CoupeCarla', 'TwinCamTeo', 'MudFlapMike', 'Garnet_Mod', 'QuietWrench']],
    ['approvefriend', 'QuietWrench', '', 'an accepted request', ['CoupeCarla', 'MudFlapMike', 'TwinCamTeo', 'Axle&amp;Grease', 'QuietWrench']],
    ['addignore', 'LowRider_Lou', '&ignore=1', 'a new ignore', ['SpamKing99', 'LowRider_Lou']],
  ])('%s (%s) succeeds and the list shows it: %s', async (action, target, flag, _what, after) => {
    expect(await social(target, action)).toEqual({ success: 1, successcode: '' });
    expect(await names(flag)).toEqual(after);
  });

  // These rows send their fields directly, as the helper can neither leave the action out nor name
  // a member that does not exist. Id 3 is demo, the caller.
  test.each<[string, string, Record<string, string>]>([
    ['undoing what is not there', 'removefollow on a member not followed', { targetuserid: String(idOf('LowRider_Lou')), removefollow: '1' }],
    ['accepting a request nobody made', 'approvefriend', { targetuserid: String(idOf('LowRider_Lou')), approvefriend: '1' }],
    ['no action', 'only a target', { targetuserid: String(idOf('LowRider_Lou')) }],
    ['an unknown member', 'a target that is nobody', { targetuserid: '999', addfollow: '1' }],
    ['oneself', 'following oneself', { targetuserid: '3', addfollow: '1' }],
  ])('%s is refused with a reason (%s)', async (_name, _what, fields) => {
    const { appData } = await t.api('social.php?do=socialrequest', demo, fields);
    expect(appData.success).toBe(0);
    // Asks for at least one word character, so a reason must be given but its wording is free. A
    // successful request has an empty successcode instead.
    expect(appData.successcode).toMatch(/\w/);
  });

  test('a guest gets no list and changes nothing', async () => {
    const reply = (await t.post('/forums/glftmobile/friends.php?do=showfriends&following=1', {}, guest)).json();
    expect(reply.appData).toEqual({ success: 0, message: 'You are not logged in' });
    expect((await t.api('social.php?do=socialrequest', guest, { targetuserid: '4', removefollow: '1' })).appData.success).toBe(0);
  });

  test('the seed members\' own lists start the relations: oneself is skipped, a friendship holds both ways, a request between friends is none', () => {
    const [a, b, c] = demoSeed.members;
    // The expected relations follow from these lists. The first member follows itself once and the
    // second twice, which leaves one follow. The second names the third as a friend, and the
    // friendship is stored for both although the third lists nobody. The request between those two
    // is dropped because they are friends already, while the first member's request with the
    // second stays.
    const members = [
      { ...a!, follows: [a!.id, b!.id, b!.id], friends: [a!.id], friendRequests: [a!.id, b!.id] },
      { ...b!, follows: undefined, friends: [c!.id], friendRequests: [c!.id] },
      { ...c!, follows: [a!.id], friends: undefined, friendRequests: undefined },
    ];
    const relations = seededRelations(members);
    expect([...relations.follows]).toEqual([[a!.id, [b!.id]], [c!.id, [a!.id]]]);
    // The first member named just itself as a friend, so it has no entry at all, not an empty
    // list.
    expect([...relations.friends]).toEqual([[b!.id, [c!.id]], [c!.id, [b!.id]]]);
    expect([...relations.friendRequests]).toEqual([[a!.id, [b!.id]]]);
  });
});
