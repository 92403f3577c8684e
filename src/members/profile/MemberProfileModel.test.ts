/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The profile model against the stand-in forum: the request, the typed
// profile, the relations a load switches on, and the defined state of every
// kind of failure.
import { logUserIn } from '../../core/session';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { clearDataAndNotify, loadMemberProfile, memberProfileProvider, readMemberProfile } from './MemberProfileModel';

const { world, signInAs } = setUpSessionWorld();
/**
 * The forum's texts travel as base64 of UTF-8, so made-up replies have to encode names, titles and
 * locations the same way before the model can decode them.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Narrowed to the profile script, so other traffic with the host never counts towards a test's
 * number of loads.
 */
const profileRequests = () => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/memberprofile.php'));
/** The page's model, watched as the page watches it (an unwatched one is let go). */
const modelOf = (key: string) => {
  world.container.watch(memberProfileProvider(key), () => {});
  return world.container.read(memberProfileProvider(key));
};

/**
 * Credentials are set before the login, and the sitelist request follows it with the API headers.
 * The request log is cleared last, so a test that takes the first request or counts them sees only
 * what it caused itself.
 */
async function signIn(username: string, password: string): Promise<void> {
  signInAs(username, password);
  await logUserIn();
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  world.host.control.clearRequests();
}

test('a load asks for the member with the API headers and takes the profile and demo\'s relations', async () => {
  await signIn('demo', 'demo');
  const model = modelOf('a');
  await loadMemberProfile(model, 4, world.container);
  const [request] = profileRequests();
  expect([request?.method, request?.query]).toEqual(['GET', { do: 'memberprofile', userid: '4' }]);
  expect(request?.headers['api-key']).toBe(world.store.values.get(''));
  expect([model.userid, model.isError, model.isSuccess, model.isFollowing, model.isIgnored]).toEqual([4, false, true, true, false]);
  expect(model.profile).toMatchObject({ exists: true, userName: 'CoupeCarla', location: 'Oakland, CA', countryCode: 'US', avatarPath: '/images/avatars/4.png' });
  expect(model.profile?.avatarAddress).toBe(`${world.host.origin}/images/avatars/4.png`);

  // A second key gives a model whose relations start out false. Loading member 8 into the first
  // model would leave `isFollowing` true from member 4, since a load only ever switches the
  // relations on.
  const spammer = modelOf('b');
  await loadMemberProfile(spammer, 8, world.container);
  expect([spammer.isIgnored, spammer.isFollowing]).toEqual([true, false]);
});

test('two pages of the same member hold two models; clearing one leaves the other', async () => {
  const first = modelOf('first');
  const second = modelOf('second');
  await loadMemberProfile(first, 1, world.container);
  await loadMemberProfile(second, 1, world.container);
  expect(first).not.toBe(second);
  // Clearing drops the reply and the error flag, so the first model is back in its loading state,
  // while the second still holds its own reply.
  clearDataAndNotify(first);
  expect([first.hasReply, first.isError, second.hasReply]).toEqual([false, false, true]);
  expect(second.profile?.garageEntries).toBe(3);
  // Same member, yet two requests: nothing is shared or cached between page keys.
  expect(profileRequests()).toHaveLength(2);
});

// The forum did answer, so this isn't a failure: the reply is kept and the error flag stays off,
// and only `exists` tells that there is no such member.
test('an unknown member: a reply without success, so no profile exists', async () => {
  const model = modelOf('k');
  await loadMemberProfile(model, 999, world.container);
  expect([model.hasReply, model.isError, model.isSuccess, model.profile?.exists]).toEqual([true, false, false, false]);
});

// The cases reach the same outcome by different conditions: the status check, the check for a map
// (the array), or the count of keys, which turns away an empty map even with status 200.
test.each([
  ['a status other than 200', { status: 500 }],
  ['no answer at all', { drop: true }],
  ['an empty reply', { json: {} }],
  ['a reply that is no map', { json: [1, 2] }],
  ['an error page', { htmlError: true }],
])('%s leaves an empty reply with the error flag', async (_name, rule) => {
  world.host.control.setRule('memberprofile', rule);
  const model = modelOf('f');
  // One notification is expected because the load announces nothing when it starts; only the
  // failure itself notifies.
  let notified = 0;
  model.addListener(() => notified++);
  await loadMemberProfile(model, 4, world.container);
  expect([model.hasReply, model.isError, model.isSuccess, model.profile, notified]).toEqual([false, true, false, null, 1]);
});

describe('the typed profile', () => {
  test('decoded texts, the title as plain text, one blank for each run of white space, reputation rounded up', () => {
    // Mixed kinds on purpose: `followers` as the text "12" reads as 12, `garageentries` as "x"
    // falls back to 0, and the reputation 1234.2 is rounded up to 1235. The title is decoded first
    // and stripped of its tags afterwards.
    const profile = readMemberProfile({
      success: 1,
      username: b64('Zo&euml; &amp; Co'),
      usertitle: b64('<b>Senior</b> <i>Member</i>'),
      location: b64('Port\n   Alberni,\t BC'),
      countryflag: 'ca',
      reputation: 1234.2,
      posts: 0,
      followers: '12',
      garageentries: 'x',
      joindate: 1600000000,
      lastactivity: '1700000000',
    });
    expect(profile).toMatchObject({
      userName: 'Zoë & Co',
      userTitle: 'Senior Member',
      location: 'Port Alberni, BC',
      countryCode: 'CA',
      reputation: 1235,
      posts: 0,
      followers: 12,
      garageEntries: 0,
      joinDate: 1600000000,
      lastActivity: 1700000000,
    });
    // Decimal text takes a different path from a JSON number, through the pattern in realOr0;
    // 99.01 then rounds up to 100.
    expect(readMemberProfile({ success: 1, reputation: '99.01' }).reputation).toBe(100);
  });

  // Only a text of two or more characters counts as a path. The number 12 fails for its type
  // although it has two digits, and "x" fails for its length.
  test.each<[string, unknown, string, boolean]>([
    ['a path', '/images/avatars/4.png', '/images/avatars/4.png', true],
    ['a number', 0, '', false],
    ['a large number', 12, '', false],
    ['one character', 'x', '', false],
    ['an empty text', '', '', false],
    ['no avatar key', undefined, '', false],
  ])('an avatar given as %s', (_name, avatar, path, hasAddress) => {
    const profile = readMemberProfile({ success: 1, avatar });
    expect([profile.avatarPath, profile.avatarAddress !== null]).toEqual([path, hasAddress]);
  });

  // The pattern wants exactly two ASCII letters: "USA" is too long, "1A" has a digit, and 7 isn't
  // a text at all.
  test.each([['--'], ['USA'], [''], [7], ['1A']])('the country %p gives no flag', (countryflag) => {
    expect(readMemberProfile({ success: 1, countryflag }).countryCode).toBeNull();
  });
});
