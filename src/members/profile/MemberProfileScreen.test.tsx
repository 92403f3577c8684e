/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The profile page against the stand-in forum: what it shows of a member (and
// of no member, and of a failed load), who gets the relation buttons and the
// moderators' pull-down, the links, and follow and ignore going on and off.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ComposerMode } from '../../core/models';
import type { ComposerLaunch } from '../../core/navigation';
import { navigationRecorder } from '../../core/navigation/testSupport';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { provideTestServices } from '../../core/services';
import { logUserIn } from '../../core/session';
import { snackBarController } from '../../core/ui';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { FOLLOWING_LABEL, IGNORING_LABEL } from '../relations/RelationButton';
import { MemberProfileScreen } from './MemberProfileScreen';
import { startMemberProfile } from './startMemberProfile';

// Jest lifts these mocks above the imports, so the screen's modules already get the empty router
// when they load. Navigation in the tests goes through the `navigator` service instead.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const { world, signInAs } = setUpSessionWorld();
/**
 * More than the testing library's default of one second, since each wait may cover a full request
 * and the render after it.
 */
const WAIT = { timeout: 5000 };
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The `userData` of a visitor, with userid 0, which answerProfile sends along unless a test passes
 * another member's.
 */
const GUEST = { userid: 0, username: '', useravatar: 'null', usergroup: 1, unreadnotifications: 0, unreadpms: 0 };
/**
 * Whole seconds, because the profile's dates are epoch seconds while Date.now() counts
 * milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Reads the host's log afresh on each call, so it can be used inside waitFor and will see requests
 * that arrive later.
 */
const requestsTo = (script: string) => world.host.control.requests().filter((r) => r.path.endsWith(`/glftmobile/${script}.php`));

// Id 57 is openProfile's default, so a test that sets no answer of its own gets this member from
// the host's own data. 86400 is the seconds in a day, which puts the joining date 500 days back.
beforeEach(() => {
  // The member the page shows, beside the seed's.
  world.host.control.state.members.push({
    id: 57,
    username: 'Tarmac_Tess',
    password: 'asphalt57',
    usergroup: 2,
    avatar: '/images/avatars/5.png',
    usertitle: 'Member',
    location: 'Boise, ID',
    joined: now() - 500 * 86400,
  });
});

// Overlays, the snack bar and provided services live outside the rendered page, so unmounting
// alone wouldn't end them; a message such as "Nope" could otherwise still be there for the next
// test.
afterEach(() => {
  closeOverlays();
  snackBarController.reset();
  provideTestServices({ composerOpener: undefined, navigator: undefined });
});

/**
 * Gives back the `userData` the host sends for the signed-in member, so a test that replaces a
 * reply can still answer as that member and not as a visitor.
 */
async function signIn(username: string, password: string): Promise<Record<string, unknown>> {
  signInAs(username, password);
  await logUserIn();
  const reply = await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, {
    apiHeaders: true,
    ref: world.container,
  });
  // Drops the login traffic, so later counts of requests start from zero.
  world.host.control.clearRequests();
  return (reply.data as { userData: Record<string, unknown> }).userData;
}

/** The forum's profile of member 57 for a visitor, with the given values over a full set. */
function answerProfile(appData: Record<string, unknown>, userData: Record<string, unknown> = GUEST) {
  // The test's values are spread last and therefore win over the full set. The whole reply is
  // replaced, so the host's own data for member 57 no longer matters to the page once this is set.
  world.host.control.setRule('memberprofile', {
    json: {
      userData,
      appData: {
        success: 1,
        uignore: 0,
        ufollowing: 0,
        avatar: '/images/avatars/5.png',
        username: b64('Tarmac_Tess'),
        usertitle: b64('Member'),
        countryflag: 'US',
        location: b64('Boise, ID'),
        profilepic: '',
        reputation: 10,
        posts: 4,
        followers: 2,
        garageentries: 0,
        joindate: now() - 500 * 86400,
        lastactivity: now() - 120,
        ...appData,
      },
    },
  });
}

/**
 * Waits only for the loading header to go, which happens after a failed load too, so tests of
 * failures can use it as well.
 */
async function openProfile(userId = 57) {
  renderOnPhone(world.container, <MemberProfileScreen userId={userId} />);
  await waitFor(() => expect(screen.queryByTestId('profile-header-loading')).toBeNull(), WAIT);
}

describe('what the page shows', () => {
  test('one GET of the member with the API headers; the decoded name, the plain title, the flag, the location in one line and the counts', async () => {
    // Each value needs work before it can be shown: an entity in the name, tags in the title, a
    // line break in the location, and a reputation of 1234.2 that is rounded up and grouped to
    // "1,235". Posts of 0 must still appear as a count.
    answerProfile({
      username: b64('Tarmac &amp; Tess'),
      usertitle: b64('<b>Senior</b> Member'),
      location: b64('Port\n   Alberni'),
      countryflag: 'CA',
      reputation: 1234.2,
      posts: 0,
      followers: 1500,
    });
    await openProfile();
    expect(requestsTo('memberprofile').map((r) => [r.method, r.query])).toEqual([['GET', { do: 'memberprofile', userid: '57' }]]);
    expect(requestsTo('memberprofile')[0]?.headers['api-id']).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Tarmac & Tess');
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Senior Member');
    // The flag is the pair of regional indicator characters for C and A, built from the country
    // code, not a picture.
    expect(screen.getByTestId('profile-flag')).toHaveTextContent('🇨🇦');
    expect(screen.getByTestId('profile-location')).toHaveTextContent('Port Alberni', { exact: true });
    expect(screen.getByLabelText('Reputation 1,235')).toBeTruthy();
    expect(screen.getByLabelText('Posts 0')).toBeTruthy();
    expect(screen.getByLabelText('Followers 1,500')).toBeTruthy();
    // The last activity was set to 120 seconds before the reply was made, so the text should be
    // about two minutes; the pattern leaves the number open because the clock moves on during the
    // test.
    expect(screen.getByText(/^Last seen \d+ min ago$/)).toBeTruthy();
    expect(screen.getByText('Member since')).toBeTruthy();
    // With an empty `profilepic` the strip falls back to the avatar.
    expect(screen.getByTestId('profile-strip-blurredAvatar')).toBeTruthy();
  });

  test('a load the router started ahead is the page\'s one request', async () => {
    const start = startMemberProfile(world.container, 57);
    // The request has to be seen before anything is rendered, which proves that it came from the
    // early start and not from the page.
    await waitFor(() => expect(requestsTo('memberprofile')).toHaveLength(1), WAIT);
    renderOnPhone(world.container, <MemberProfileScreen userId={57} startedModelKey={start.modelKey} />);
    // Let go only after the page is rendered with the same model key, so the model passes from the
    // starter to the page without a moment in which nobody holds it.
    start.release();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Tarmac_Tess'), WAIT);
    // Still one request after the name is shown: the page took over the running load and didn't
    // begin its own.
    expect(requestsTo('memberprofile').map((r) => r.query.userid)).toEqual(['57']);
  });

  test('"--" draws no flag', async () => {
    answerProfile({ countryflag: '--' });
    await openProfile();
    // Seeing the location first shows that the header has been drawn, so the missing flag below
    // isn't just a page that is still empty.
    expect(screen.getByTestId('profile-location')).toHaveTextContent('Boise, ID');
    expect(screen.queryByTestId('profile-flag')).toBeNull();
  });

  test('no such member: "Invalid user" with no counts, dates or links', async () => {
    // Only `success` differs from a full reply. The name, counts and dates are all there, so their
    // absence on the page comes from the member not existing and not from missing values.
    answerProfile({ success: 0 });
    await openProfile();
    expect(screen.getByText('Invalid user')).toBeTruthy();
    expect(screen.queryByTestId('profile-stats')).toBeNull();
    expect(screen.queryByText('Member since')).toBeNull();
    expect(screen.queryByText(/^Last seen/)).toBeNull();
    expect(screen.queryByTestId('profile-send-pm')).toBeNull();
    expect(screen.queryByTestId('profile-name')).toBeNull();
  });

  // Neither case leaves a reply in the model, so the page has no profile to draw from, unlike the
  // unknown member above, who gets a text.
  test.each([
    ['a status other than 200', { status: 500 }],
    ['no answer', { drop: true }],
  ])('%s: a black strip only', async (_name, rule) => {
    world.host.control.setRule('memberprofile', rule);
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-strip-black')).toBeTruthy(), WAIT);
    expect(screen.getByTestId('profile-header-failed')).toBeTruthy();
    expect(screen.queryByTestId('profile-stats')).toBeNull();
    expect(screen.queryByTestId('profile-member-since')).toBeNull();
    expect(screen.queryByTestId('profile-send-pm')).toBeNull();
  });

  // The "@" text is long enough to count as a path and is turned down only when the address is
  // built: directly after an origin, "@" would make the origin the user part of the URL and what
  // follows the host.
  test.each<[string, unknown, string]>([
    ['a number', 0, 'placeholder'],
    ['one character', 'x', 'placeholder'],
    ['a path that would leave the forum host', '@evil.example/x.png', 'placeholder'],
    ['a path', '/images/avatars/5.png', 'blurredAvatar'],
  ])('an avatar given as %s: the %s strip', async (_name, avatar, kind) => {
    answerProfile({ avatar });
    await openProfile();
    expect(screen.getByTestId(`profile-strip-${kind}`)).toBeTruthy();
  });

  test('a profile picture on the forum host is shown over black; one with a leading "//" gives the placeholder', async () => {
    answerProfile({ profilepic: 'images/news/n1.png' });
    await openProfile();
    expect(screen.getByTestId('profile-strip-picture')).toBeTruthy();
    // The first page must be gone before the second render, or both would be on screen and the
    // queries could find the old strip.
    closeOverlays();
    screen.unmount();
    // The avatar is switched off as well; with a usable one the strip would have a picture to fall
    // back to and the placeholder wouldn't show.
    answerProfile({ profilepic: '//evil.example/n1.png', avatar: 0 });
    await openProfile();
    expect(screen.getByTestId('profile-strip-placeholder')).toBeTruthy();
  });

  // At 0 the whole row is left out, not just its badge.
  test.each<[number, string | null]>([
    [0, null],
    [3, '3'],
  ])('garageentries %i: "Show Garage" with the badge %p', async (garageentries, badge) => {
    answerProfile({ garageentries });
    await openProfile();
    if (badge === null) expect(screen.queryByText('Show Garage')).toBeNull();
    else expect(screen.getByTestId('profile-show-garage-badge')).toHaveTextContent(badge);
  });
});

describe('who gets what', () => {
  // Groups 29 and 42 are the telling cases: being staff isn't enough for the pull-down, while 6
  // and 44 get it.
  test.each<[string, number | null, boolean]>([
    ['an administrator (group 6)', 6, true],
    ['a moderator (group 44)', 44, true],
    ['staff group 29', 29, false],
    ['staff group 42', 42, false],
    ['a registered member', 2, false],
  ])('%s: moderator pull-down %p', async (_name, group, shown) => {
    // Changed before signing in, so that the session is built with the new group. Member 4 is the
    // CoupeCarla who signs in on the next line.
    if (group !== null) world.host.control.state.members.find((m) => m.id === 4)!.usergroup = group;
    await signIn('CoupeCarla', 'velora22');
    await openProfile();
    // Makes sure the profile is there before the pull-down is looked for; otherwise the cases that
    // expect none would pass on an empty page.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Tarmac_Tess');
    expect(screen.queryByTestId('profile-moderator-menu') !== null).toBe(shown);
    // A member on another's profile has both relation buttons.
    expect(screen.getByTestId('relation-follow')).toBeTruthy();
  });

  test('a visitor and a member on their own profile get no relation buttons', async () => {
    // Nobody has signed in yet. The message link is there while the relation buttons aren't, so
    // the page has loaded and only the relations are held back.
    await openProfile();
    expect(screen.getByTestId('profile-send-pm')).toBeTruthy();
    expect(screen.queryByTestId('relation-follow')).toBeNull();
    expect(screen.queryByTestId('relation-ignore')).toBeNull();
    screen.unmount();
    await signIn('demo', 'demo');
    // demo's own id is 3, so the signed-in member and the profile are the same here.
    await openProfile(3);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('demo');
    expect(screen.queryByTestId('relation-follow')).toBeNull();
    expect(screen.queryByTestId('relation-ignore')).toBeNull();
  });
});

describe('the links', () => {
  test('"Send a private message" opens the composer for a message to the member', async () => {
    const launches: ComposerLaunch[] = [];
    provideTestServices({ composerOpener: (launch) => launches.push(launch) });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-send-pm'));
    // The name goes out in the forum's encoding, just as it came in the reply, and not as the page
    // displays it.
    expect(launches).toEqual([{ mode: ComposerMode.sendpm, toUserId: 57, toUserName: b64('Tarmac_Tess') }]);
  });

  test('posts, threads and garage open their locations for the member', async () => {
    const nav = navigationRecorder();
    // Both the recorder and the reply are in place before the page opens, because the garage link
    // exists only when the reply counts at least one entry.
    provideTestServices({ navigator: nav });
    answerProfile({ garageentries: 2, username: b64('Tarmac &amp; Tess') });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-show-posts'));
    fireEvent.press(screen.getByTestId('profile-show-threads'));
    fireEvent.press(screen.getByTestId('profile-show-garage'));
    // The calls are listed in the order of the presses. The locations carry the decoded name in
    // query form, so "Tarmac & Tess" becomes "Tarmac+%26+Tess"; left as it is, the "&" would end
    // the name early. The garage location names the member by id only, and the profile key passed
    // beside it isn't part of the recorded text.
    expect(nav.calls).toEqual([
      'push /overlay/memberposts?u=57&name=Tarmac+%26+Tess',
      'push /overlay/memberthreads?u=57&name=Tarmac+%26+Tess',
      'push /forums/glftgarage.php?do=garage&id=57',
    ]);
  });
});

describe('follow and ignore', () => {
  test('"Follow" sends addfollow for the member and turns to "Following"; again sends removefollow', async () => {
    await signIn('demo', 'demo');
    await openProfile();
    fireEvent.press(screen.getByTestId('relation-follow'));
    await waitFor(() => expect(screen.getByText(FOLLOWING_LABEL)).toBeTruthy(), WAIT);
    expect(requestsTo('social').map((r) => r.fields)).toEqual([{ targetuserid: '57', addfollow: '1' }]);
    // Looks at the host's own record of whom demo (id 3) follows, so the change is proved on the
    // forum's side and not only in the button's label.
    expect(world.host.control.state.follows.get(3)).toContain(57);
    fireEvent.press(screen.getByTestId('relation-follow'));
    // A plain text query matches the whole text, so "Following" wouldn't satisfy this; it waits
    // until the label has really changed back.
    await waitFor(() => expect(screen.getByText('Follow')).toBeTruthy(), WAIT);
    expect(requestsTo('social').map((r) => r.fields)[1]).toEqual({ targetuserid: '57', removefollow: '1' });
  });

  test('a refusal ("success" 0, "Nope") shows "Nope" and the button stays "Follow"', async () => {
    const userData = await signIn('demo', 'demo');
    // Carries demo's own `userData`, so the refusal is the only thing unusual about the reply.
    world.host.control.setRule('social', { json: { userData, appData: { success: 0, successcode: 'Nope' } } });
    await openProfile();
    fireEvent.press(screen.getByTestId('relation-follow'));
    await waitFor(() => expect(screen.getByText('Nope')).toBeTruthy(), WAIT);
    // The label is checked after the message has appeared, when the answer has been dealt with, so
    // it shows that a refusal leaves the relation as it was; the busy mark must be gone by then
    // too.
    expect(screen.getByTestId('relation-follow').props.accessibilityLabel).toBe('Follow');
    expect(screen.queryByTestId('relation-busy')).toBeNull();
  });

  test('"Ignore/Block" hides the links and the follow button; tapping it again sends removeignore and brings them back', async () => {
    await signIn('demo', 'demo');
    await openProfile();
    fireEvent.press(screen.getByTestId('relation-ignore'));
    await waitFor(() => expect(screen.getByText(IGNORING_LABEL)).toBeTruthy(), WAIT);
    // The button writes its outcome into the page's model, which hides the links and the follow
    // button without another profile request. The ignore button itself stays, and the second press
    // below relies on that.
    expect(screen.queryByTestId('relation-follow')).toBeNull();
    for (const link of ['profile-send-pm', 'profile-show-threads', 'profile-show-posts']) expect(screen.queryByTestId(link)).toBeNull();
    fireEvent.press(screen.getByTestId('relation-ignore'));
    await waitFor(() => expect(screen.getByText('Ignore/Block')).toBeTruthy(), WAIT);
    // The two requests differ only in the field's name, which follows the state the button was in
    // when it was pressed.
    expect(requestsTo('social').map((r) => r.fields)).toEqual([
      { targetuserid: '57', addignore: '1' },
      { targetuserid: '57', removeignore: '1' },
    ]);
    expect(screen.getByTestId('relation-follow')).toBeTruthy();
    expect(screen.getByTestId('profile-send-pm')).toBeTruthy();
  });

  test('a member already ignored opens with the ignore button on and no links', async () => {
    await signIn('demo', 'demo');
    // demo already ignores member 8 on the host, so the state comes from `uignore` in the loaded
    // reply, with no press involved.
    await openProfile(8);
    expect(screen.getByText(IGNORING_LABEL)).toBeTruthy();
    expect(screen.queryByTestId('relation-follow')).toBeNull();
    expect(screen.queryByTestId('profile-send-pm')).toBeNull();
    act(() => undefined);
  });
});
