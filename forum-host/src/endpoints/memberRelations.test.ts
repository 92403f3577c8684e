/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A member's profile page, the social request that changes a relation, and
// who may clean up a spammer.
import { decode, setUpTestHost } from './testKit';

const t = setUpTestHost();

const profile = async (userid: number | string, who = {}) => (await t.api(`memberprofile.php?do=memberprofile&userid=${userid}`, who)).appData;
const social = async (who: Record<string, string>, fields: Record<string, string>) =>
  (await t.api('social.php?do=socialrequest', who, fields)).appData;

describe('memberprofile', () => {
  test('a member as demo sees them: decoded texts, counts from the live state, and demo\'s relations', async () => {
    const demo = await t.signIn('demo', 'demo');
    const carla = await profile(4, demo);
    expect(decode(carla.username)).toBe('CoupeCarla');
    expect(decode(carla.location)).toBe('Oakland, CA');
    expect([carla.success, carla.uignore, carla.ufollowing, carla.countryflag, carla.avatar]).toEqual([1, 0, 1, 'US', '/images/avatars/4.png']);
    const posts = t.host.control.state.threads.flatMap((th) => th.posts).filter((p) => p.author === 4).length;
    expect(carla.posts).toBe(posts);
    expect(carla.reputation).toBeCloseTo(posts * 2.25);
    expect(carla.followers).toBe(1);
    expect((await profile(8, demo)).uignore).toBe(1);
  });

  test('the seed\'s picture and garage count; a member without an avatar is sent 0, one without a location "--"', async () => {
    const rev = await profile(1);
    expect([rev.profilepic, rev.garageentries, rev.followers, rev.uignore, rev.ufollowing]).toEqual(['images/news/n1.png', 3, 0, 0, 0]);
    const lou = await profile(11);
    expect([lou.avatar, lou.countryflag, lou.profilepic, lou.garageentries]).toEqual([0, '--', '', 0]);
    // Demo is followed by RevLimiter and Zoë.
    expect((await profile(3)).followers).toBe(2);
  });

  test.each([['999'], ['abc'], ['']])('the id %p names nobody: success 0', async (userid) => {
    expect(await profile(userid)).toEqual({ success: 0 });
  });
});

describe('socialrequest', () => {
  test('follow and ignore go on and off, and the profile follows them', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect(await social(demo, { targetuserid: '9', addfollow: '1' })).toEqual({ success: 1, successcode: '' });
    expect((await profile(9, demo)).ufollowing).toBe(1);
    expect((await profile(9)).followers).toBe(1);
    expect(await social(demo, { targetuserid: '9', addignore: '1' })).toEqual({ success: 1, successcode: '' });
    expect((await profile(9, demo)).uignore).toBe(1);
    expect(await social(demo, { targetuserid: '9', removeignore: '1' })).toEqual({ success: 1, successcode: '' });
    expect(await social(demo, { targetuserid: '9', removefollow: '1' })).toEqual({ success: 1, successcode: '' });
    expect([(await profile(9, demo)).uignore, (await profile(9, demo)).ufollowing]).toEqual([0, 0]);
  });

  test('a friend request waits for the other member; approving it makes both friends, and either may end it', async () => {
    const demo = await t.signIn('demo', 'demo');
    const zoe = await t.signIn('Zoë_Drift', 'sideways!', 'zoe-phone');
    expect((await social(demo, { targetuserid: '7', addfriend: '1' })).success).toBe(1);
    const { state } = t.host.control;
    expect(state.friends.get(3)).not.toContain(7);
    expect((await social(zoe, { targetuserid: '3', approvefriend: '1' })).success).toBe(1);
    expect([state.friends.get(3)?.includes(7), state.friends.get(7)?.includes(3)]).toEqual([true, true]);
    expect((await social(zoe, { targetuserid: '3', removefriend: '1' })).success).toBe(1);
    expect([state.friends.get(3)?.includes(7), state.friends.get(7)?.includes(3)]).toEqual([false, false]);
  });

  test('the seed\'s friendships hold both ways', () => {
    const { friends } = t.host.control.state;
    expect([friends.get(3), friends.get(4), friends.get(5), friends.get(6), friends.get(9)]).toEqual([[4, 5, 6, 9], [3], [3], [3], [3]]);
  });

  test.each<[string, [string, string] | null, Record<string, string>]>([
    ['a guest', null, { targetuserid: '4', addfollow: '1' }],
    ['a banned member', ['SpamKing99', 'spamspam'], { targetuserid: '4', addfollow: '1' }],
    ['oneself', ['demo', 'demo'], { targetuserid: '3', addfollow: '1' }],
    ['an unknown member', ['demo', 'demo'], { targetuserid: '999', addfollow: '1' }],
    ['no action', ['demo', 'demo'], { targetuserid: '4' }],
    ['two actions', ['demo', 'demo'], { targetuserid: '9', addfollow: '1', addignore: '1' }],
    ['a follow that is already on', ['demo', 'demo'], { targetuserid: '4', addfollow: '1' }],
    ['an approval nobody asked for', ['demo', 'demo'], { targetuserid: '9', approvefriend: '1' }],
  ])('%s is refused with a reason and changes nothing', async (_name, member, fields) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    const before = structuredClone([t.host.control.state.follows, t.host.control.state.ignoreLists, t.host.control.state.friendRequests]);
    const answer = await social(who, fields);
    expect(answer).toEqual({ success: 0, successcode: expect.stringMatching(/\S/) });
    expect([t.host.control.state.follows, t.host.control.state.ignoreLists, t.host.control.state.friendRequests]).toEqual(before);
  });
});

describe('accountwipe with deleteasspam', () => {
  test.each([[29], [42]])('a member of staff group %i who is no moderator is refused with a message', async (group) => {
    t.host.control.state.members.find((m) => m.id === 4)!.usergroup = group;
    const carla = await t.signIn('CoupeCarla', 'velora22');
    const appData = (await t.api('admin_user.php?do=accountwipe&userid=11&deleteasspam=1', carla)).appData;
    expect(appData).toEqual({ success: 0, message: expect.stringMatching(/\S/) });
    expect(t.host.control.state.members.find((m) => m.id === 11)?.banned).toBeUndefined();
  });
});
