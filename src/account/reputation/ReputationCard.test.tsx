/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The reputation card in a member's settings sheet and the history it opens,
// against the stand-in forum: the title, the pill and the bar's fill, the
// placeholders before the settings reply, the links, the rows and their taps,
// and a history that is not shown to the next member.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../core/models/profileSettings';
import { AppNetworkRequestType, defaultRequestSeams, forumApiUrl, sendRequest } from '../../core/net';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { logUserIn, SessionModel, sessionProvider, sessionRequestSeams } from '../../core/session';
import { lightColorTokens } from '../../core/theme';
import { clearDateFormatOverrides, cssColor, setDateFormatOverrides, setPlatformBrightness } from '../../core/ui';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { md5 } from '../../testing/sessionWorld';
import { SettingsSheet } from '../settings/SettingsSheet';
import { reputationHistoryProvider } from './reputationHistoryModel';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
let nav: NavigationRecorder;
/**
 * The id of the member `demo` on the host. It serves as the user id in the settings replies and as
 * the key of the stored reputation history, so it has to match the id the session gets at sign-in.
 */
const DEMO = 3;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Months count from zero in Date.UTC, so 4 is May: noon UTC on 20 May 2026.
 */
const TODAY_IN_MAY = Date.UTC(2026, 4, 20, 12, 0, 0);
const nowSeconds = TODAY_IN_MAY / 1000;

beforeEach(() => {
  // The shared session outlives a single test, so it is reset before the services are provided
  // again; otherwise a member signed in earlier could still be there.
  SessionModel.resetShared();
  setPlatformBrightness('light');
  nav = navigationRecorder();
  // The session's seams are spread last, so they replace default ones of the same name.
  provideTestServices({ navigator: nav, requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  // The history groups its rows by day relative to now, so both the clock and the time zone are
  // pinned to keep the headings the same on any machine.
  setDateFormatOverrides({ now: () => TODAY_IN_MAY, timeZone: 'UTC' });
});

afterEach(() => {
  closeOverlays();
  // The date overrides reach beyond one test, so they are taken back here.
  clearDateFormatOverrides();
  provideTestServices({ navigator: undefined });
});

async function signInOnHost(username: string, password: string) {
  // logUserIn takes no arguments, so the credentials are put in the store first, the password as
  // its MD5 digest.
  world.store.values.set('username', username);
  world.store.values.set('password', md5(password));
  // Both calls run inside act, so the state changes they cause are applied before the test goes
  // on.
  await act(async () => {
    await logUserIn();
    await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  });
}

/** The forum's own settings reply with the reputation figures of the case. */
function answerSettingsWith(appData: Record<string, unknown>) {
  // The case's figures are spread last, so they add to or replace the blank profile fields. The
  // user id stays DEMO whatever the case passes.
  world.host.control.setRule('settings.php?do=userprofileforsettings', {
    json: { userData: { userid: DEMO, username: b64('demo') }, appData: { success: 1, location: '', country: '', car: '', signature: '', ...appData } },
  });
}

/**
 * Reads the held settings at the moment of the call and waits for the reply, so a test need not
 * depend on the card's own request having finished.
 */
const loadSettings = () => act(() => fetchUserProfileSettings(world.container.read(userProfileSettingsProvider), world.container));
/**
 * The style prop is an array; this picks the entry that carries a width and returns its percentage
 * text, or undefined when there is none.
 */
const fillWidth = () => screen.getByTestId('reputation-fill').props.style.find((s: { width?: string }) => s && 'width' in s)?.width;

describe('the card', () => {
  test('shows grey placeholders on each line until the settings reply, then the title as plain text', async () => {
    await signInOnHost('demo', 'demo');
    // The title is Base64 of HTML. The tags must be removed and `&amp;` decoded, which leaves
    // `Gear & Grease`.
    answerSettingsWith({ usertitle: b64('<b>Gear</b> &amp; <i>Grease</i>'), reputation: '2,500', reputationaverage: 500, reputationstddev: 200 });
    renderOnPhone(world.container, <SettingsSheet />);
    // These checks run straight after the render, before any reply can have been handled, even
    // though the card may already have asked for one.
    expect(screen.getByTestId('reputation-title-placeholder')).toBeTruthy();
    expect(screen.getByTestId('reputation-bar-placeholder')).toBeTruthy();
    expect(screen.getByTestId('reputation-links-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('reputation-pill')).toBeNull();
    await loadSettings();
    expect(screen.getByTestId('reputation-title')).toHaveTextContent('Gear & Grease', { exact: true });
    expect(screen.queryByTestId('reputation-title-placeholder')).toBeNull();
    expect(screen.getByTestId('reputation-pill')).toHaveTextContent('2,500');
  });

  test('a member who opens the sheet before any settings reply gets it asked for, and the card fills; held, it is not asked again', async () => {
    await signInOnHost('demo', 'demo');
    answerSettingsWith({ usertitle: b64('Member'), reputation: '1,100', reputationaverage: 900, reputationstddev: 400 });
    const asked = () => world.host.control.requests().filter((r) => r.path.endsWith('/settings.php') && r.query.do === 'userprofileforsettings');
    // Signing in must not have fetched the settings already, or the card would find a held reply
    // and its own request would go untested.
    expect(asked()).toHaveLength(0);
    renderOnPhone(world.container, <SettingsSheet />);
    // loadSettings is left out on purpose in this case: the pill can appear only through the
    // request the sheet makes when it mounts.
    expect(await screen.findByTestId('reputation-pill')).toHaveTextContent('1,100', { exact: true });
    // The count is remembered instead of fixed at one; what matters is that opening the sheet
    // again adds none.
    const afterFirst = asked().length;
    expect(afterFirst).toBeGreaterThan(0);
    screen.unmount();
    renderOnPhone(world.container, <SettingsSheet />);
    expect(screen.getByTestId('reputation-pill')).toHaveTextContent('1,100', { exact: true });
    // Gives a request wrongly started by the second mount one turn of the event loop to reach the
    // host before the count is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(asked()).toHaveLength(afterFirst);
  });

  // The expected fills fit reputation / (average + 3.5 × deviation), held between 0 and 1. For 900
  // and 400 the yardstick is 900 + 1400 = 2300, so 1,100 fills about 47.8%. For 500 and 200 it is
  // 1200, so 2,500 stops at a full bar. 700 and -200 cancel to 0, which must give an empty fill
  // instead of a division by zero.
  test.each([
    ['2,500 against 500 and 200: a full bar', '2,500', 500, 200, '2,500', 1],
    ['-20: an empty fill', '-20', 500, 200, '-20', 0],
    ['1,100 against 900 and 400: just under half', '1,100', 900, 400, '1,100', 1100 / 2300],
    ['1234567.6 rounds', '1234567.6', 1_000_000, 100_000, '1,234,568', 1234568 / 1_350_000],
    ['a zero yardstick: an empty fill', '300', 0, 0, '300', 0],
    ['a yardstick that cancels out: an empty fill', '300', 700, -200, '300', 0],
  ])('%s', async (_name, reputation, reputationaverage, reputationstddev, pill, fill) => {
    await signInOnHost('demo', 'demo');
    answerSettingsWith({ usertitle: b64('Member'), reputation, reputationaverage, reputationstddev });
    await loadSettings();
    renderOnPhone(world.container, <SettingsSheet />);
    expect(screen.getByTestId('reputation-pill')).toHaveTextContent(pill, { exact: true });
    // The width is a percentage, so the expected fraction is multiplied by 100. In the rounding
    // case that fraction uses the rounded 1234568, the same number the pill shows.
    expect(Number.parseFloat(fillWidth())).toBeCloseTo(fill * 100, 5);
  });

  test('a reply without appData reads an empty title; "Profile " opens the member\'s own profile', async () => {
    await signInOnHost('demo', 'demo');
    // The reply still names the user, which is enough for the card to show its links; only the
    // title has nothing to show.
    world.host.control.setRule('settings.php?do=userprofileforsettings', { json: { userData: { userid: DEMO, username: b64('demo') }, appData: {} } });
    await loadSettings();
    renderOnPhone(world.container, <SettingsSheet />);
    expect(screen.getByTestId('reputation-title')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('reputation-profile-link'));
    expect(nav.calls).toEqual([`push /overlay/member?u=${DEMO}`]);
  });
});

function historyItem(dateline: number, extra: Record<string, unknown>) {
  // The title and the sender's name are Base64, as in the forum's replies. `extra` comes last, so
  // each case overrides only what it is about.
  return { dateline, points: 5, type: 'Post Appreciation', typetitle: b64('A thread'), fromuserid: 4, fromusername: b64('Carla'), fromavatar: '', threadid: 10, postid: 100, ...extra };
}

async function openHistory() {
  await loadSettings();
  renderOnPhone(world.container, <SettingsSheet />);
  // Cleared after the settings have loaded and before the press, so that what is recorded
  // afterwards comes from opening the history.
  world.host.control.clearRequests();
  fireEvent.press(screen.getByTestId('reputation-history-link'));
  await waitFor(() => expect(screen.getAllByTestId('reputation-row').length).toBeGreaterThan(0));
}

describe('the history', () => {
  test('"Reputation History " asks page 1 with the API headers and shows the groups and rows as the forum sent them', async () => {
    await signInOnHost('demo', 'demo');
    // Counted back from noon on 20 May, 2 hours is 10:00 the same day and 30 hours is 06:00 on the
    // 19th, giving Today and Yesterday. The 28 and 2 March rows share one month heading, so four
    // rows make three groups.
    world.host.control.state.reputationHistories.set(DEMO, [
      historyItem(nowSeconds - 2 * 3600, { points: 5 }),
      historyItem(nowSeconds - 30 * 3600, { points: 0, type: 'Reputation Adjustment', fromusername: b64('System'), fromuserid: 0 }),
      historyItem(Date.UTC(2026, 2, 28) / 1000, { points: -5, type: 'Rule Violation' }),
      historyItem(Date.UTC(2026, 2, 2) / 1000, { points: 10, type: 'Weekly Popular Thread Bonus', postid: 0, threadid: 11 }),
    ]);
    await openHistory();
    const requests = world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/user.php');
    expect(requests.map((r) => [r.method, r.query])).toEqual([['GET', { do: 'reputationhistory', page: '1' }]]);
    expect(requests[0]!.headers['api-key']).toBeTruthy();
    expect(screen.getAllByTestId('reputation-group-date').map((d) => d.props.children)).toEqual(['Today', 'Yesterday', 'Mar']);

    const points = screen.getAllByTestId('reputation-points');
    // Zero has no sign and takes the red colour along with the negative value; only amounts above
    // zero are green.
    expect(points.map((p) => p.props.children)).toEqual(['+5', '0', '-5', '+10']);
    const green = { color: cssColor(lightColorTokens.reputationPointsUp) };
    const red = { color: cssColor(lightColorTokens.reputationPointsDown) };
    [green, red, red, green].forEach((colour, i) => expect(points[i]).toHaveStyle(colour));
    // Were the two theme colours equal, the colour checks above could not tell a gain from a loss.
    expect(green).not.toEqual(red);
    // Only the forum's own event shows the logo.
    expect(screen.getAllByTestId('reputation-system-logo')).toHaveLength(1);
    expect(screen.getAllByTestId('reputation-sender-picture')).toHaveLength(3);

    const rows = screen.getAllByTestId('reputation-row-open');
    rows.forEach((row) => fireEvent.press(row));
    // Three of the four items carry thread 10 and post 100, yet only one push leads there, so the
    // forum's adjustment and one other row open nothing. The bonus has post id 0, so its address
    // leaves out `p`.
    expect(nav.calls).toEqual(['push /forums/showthread.php?t=10&page=1&p=100', 'push /forums/showthread.php?t=11&page=1']);
  });

  test('a history held for one member does not show to the next while their first page is on its way', async () => {
    await signInOnHost('demo', 'demo');
    await openHistory();
    expect(world.container.read(reputationHistoryProvider).ownerId).toBe(DEMO);
    closeOverlays();

    await signInOnHost('CoupeCarla', 'velora22');
    const carla = world.container.read(sessionProvider).userId;
    // Makes sure the second sign-in really changed the member; otherwise the empty list below
    // would prove nothing.
    expect(Number(carla)).not.toBe(DEMO);
    // The delay keeps the second member's first page outstanding while the screen is checked, so
    // any row on it could only be left from the first member.
    world.host.control.setRule('user.php?do=reputationhistory', { delayMs: 60_000 });
    renderOnPhone(world.container, <SettingsSheet />);
    await act(() => fetchUserProfileSettings(world.container.read(userProfileSettingsProvider), world.container));
    fireEvent.press(screen.getByTestId('reputation-history-link'));
    await waitFor(() => expect(screen.getByTestId('reputation-history-screen')).toBeTruthy());
    expect(screen.queryAllByTestId('reputation-row').length).toBe(0);
    // Passing null removes the rule, so the long delay does not remain in force.
    world.host.control.setRule('user.php?do=reputationhistory', null);
  });
});
