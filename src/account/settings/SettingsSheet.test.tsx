/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The settings sheet as a reader meets it: the account header, the rows a
// visitor and a member get, the version, and how its pages open and close.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { escapeHtml } from '../../../forum-host/src/envelope';
import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { AppNetworkRequestType, defaultRequestSeams, forumApiUrl, sendRequest } from '../../core/net';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { fixedAppInfo, installPlatformLayers, type AppPackageInfo } from '../../core/platform';
import { logUserIn, SessionModel, sessionProvider, sessionRequestSeams } from '../../core/session';
import { overlayController, setPlatformBrightness } from '../../core/ui';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { md5 } from '../../testing/sessionWorld';
import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../core/models/profileSettings';
import { SettingsSheet } from './SettingsSheet';
import { provideTestServices } from '../../core/services';

// Jest lifts these mock calls above the imports, so the icon modules are replaced before any
// component loads them. The factory may not use outside variables, hence the module path inside
// it. All four icon sets share one mock.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
let nav: NavigationRecorder;

// A new recorder per test means nav.calls starts empty, which the exact comparisons with [] and
// ['back'] further down depend on.
beforeEach(() => {
  SessionModel.resetShared();
  setPlatformBrightness('light');
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});

afterEach(() => {
  // The overlay controller is a module-level object that outlives a test, so a page left open
  // would be counted by the next test that counts open sheets.
  closeOverlays();
  provideTestServices({ navigator: undefined });
});

/**
 * A function rather than a constant, so the model is looked up in the container at the moment of
 * use.
 */
const session = () => world.container.read(sessionProvider);
/**
 * Sets the id and name straight on the session model. The result of act is returned so that
 * callers can await it before they look at the screen.
 */
const signIn = (userId: string, username: string) => act(() => session().updateSession(userId, username, '', 0, 0, 2));

/** Signs in as the stand-in host's member 3 under the given name; the session takes the name from the host's reply. */
async function signInOnHost(name: string) {
  // The order matters: the request layer goes in before anything is sent, and the name and
  // password digest are stored before logUserIn, which is given neither as an argument.
  provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  world.store.values.set('username', name);
  world.store.values.set('password', md5('demo'));
  await act(async () => {
    await logUserIn();
    await sendRequest(forumApiUrl('sitelist', 'sitelist'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  });
}

function renderSheet() {
  renderOnPhone(world.container, <SettingsSheet />);
}

/** The sheet once the platform's package information (the harness's "1.0.0") has arrived. */
async function showSheet() {
  // The version arrives asynchronously. Waiting for it here keeps that late update out of the
  // checks that follow. Tests that control the platform's answer themselves call renderSheet
  // instead.
  renderSheet();
  await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent('Version: 1.0.0'));
}

/**
 * The menu puts a row's title in its testID, so stripping the prefix gives the titles in the order
 * drawn: "settings-row-Editor Settings" becomes "Editor Settings". With no rows at all
 * getAllByTestId throws.
 */
const rowTitles = () => screen.getAllByTestId(/^settings-row-/).map((row) => String(row.props.testID).replace('settings-row-', ''));
const row = (title: string) => screen.getByTestId(`settings-row-${title}`);
/**
 * toHaveStyle compares just the properties listed, so colours and insets don't matter here. All
 * four corners are spelled out so that a corner rounded by mistake fails as well.
 */
const ROUNDED_TOP = { borderTopLeftRadius: 10, borderTopRightRadius: 10, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 };
const ROUNDED_BOTTOM = { borderTopLeftRadius: 0, borderTopRightRadius: 0, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 };
const SQUARE = { borderTopLeftRadius: 0, borderTopRightRadius: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 };

describe('the menu of a visitor', () => {
  test('reads "Logged Out" with the ways in, no "Sign Out", and six rows from "App Interface Settings" to "Additional Resources"', async () => {
    await showSheet();
    expect(screen.getByTestId('account-header-title')).toHaveTextContent('Logged Out');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.queryByText('Sign Out')).toBeNull();
    expect(screen.queryByTestId('reputation-card')).toBeNull();
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    // Comparing the whole array fixes the order and also rules out extra rows, such as "Thread
    // Settings", which a member gets and a visitor doesn't.
    expect(rowTitles()).toEqual([
      'App Interface Settings',
      'Forum & Sitelist Settings',
      'Editor Settings',
      'Email Settings',
      'Push Notification Settings',
      'Additional Resources',
    ]);
    // The three places in a block: the first row rounds its top, a row with neighbours on both
    // sides stays square, and the last row rounds its bottom.
    expect(row('App Interface Settings')).toHaveStyle(ROUNDED_TOP);
    expect(row('Email Settings')).toHaveStyle(SQUARE);
    expect(row('Additional Resources')).toHaveStyle(ROUNDED_BOTTOM);
  });

  // The menu and the header decide separately. The menu asks for an id number above zero, so none
  // of these ids brings "Sign Out". The header hides its buttons for -4 although its title still
  // reads "Logged Out", so the two can't be reduced to one condition.
  test.each([
    ['0', 'Logged Out', true],
    ['-4', 'Logged Out', false],
    ['not a number', 'Logged Out', true],
  ])('a session id of %j shows %j, with the buttons: %s', async (userId, title, buttons) => {
    await signIn(userId, 'ghost');
    await showSheet();
    expect(screen.getByTestId('account-header-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('account-header-sign-in') !== null).toBe(buttons);
    expect(screen.queryByTestId('account-header-register') !== null).toBe(buttons);
    expect(screen.queryByTestId('reputation-card')).toBeNull();
    expect(screen.queryByText('Sign Out')).toBeNull();
  });
});

describe('the menu of a member', () => {
  test('offers "Sign Out" and nine rows, the profile fields first, so "App Interface Settings" is square', async () => {
    await signIn('7', 'Alex');
    await showSheet();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    expect(rowTitles()).toEqual([
      'Title, Location, Signature',
      'App Interface Settings',
      'Forum & Sitelist Settings',
      'Thread Settings',
      'Editor Settings',
      'Email Settings',
      'Push Notification Settings',
      'User Data and Account Deletion',
      'Additional Resources',
    ]);
    expect(row('Title, Location, Signature')).toHaveStyle(ROUNDED_TOP);
    expect(row('App Interface Settings')).toHaveStyle(SQUARE);
    expect(row('Additional Resources')).toHaveStyle(ROUNDED_BOTTOM);
    expect(screen.queryByTestId('account-header-sign-in')).toBeNull();
    expect(screen.getByTestId('reputation-card')).toBeTruthy();
  });

  // The forum sends a name HTML-escaped; the reply reader unescapes it once,
  // so what the member typed ("&amp;" included) is what the header shows, and
  // what seeds the picture.
  test.each([
    ['A&B', 'A&amp;B'],
    ['A&amp;B', 'A&amp;amp;B'],
    ['<Rex> "GT"', '&lt;Rex&gt; &quot;GT&quot;'],
    ["O'Neil", 'O&#039;Neil'],
    ['Zoë', 'Zoë'],
  ])('a member named %j (sent as %j) reads so in the header and its picture', async (name, sent) => {
    // The host's own record is changed before the sign-in because the reply carries the name from
    // it. With the avatar set to null, the header draws the generated picture that is checked
    // below.
    const demo = world.host.control.state.members.find((m) => m.id === 3)!;
    demo.username = name;
    demo.avatar = null;
    await signInOnHost(name);
    // Ties the table's second column to the host's real escaping function; apart from the test's
    // title, that column is used nowhere else.
    expect(escapeHtml(name)).toBe(sent);
    expect(session().username).toBe(name);
    await act(() => fetchUserProfileSettings(world.container.read(userProfileSettingsProvider), world.container));
    await showSheet();
    expect(screen.getByTestId('account-header-title')).toHaveTextContent(name, { exact: true });
    const identicon = screen.getByTestId('profile-picture-identicon');
    expect(identicon.props.accessibilityLabel).toBe(name);
    // The seed is the name followed by the member id, so "A&B" gives "A&B3". searchParams decodes
    // the value, so this also proves that the name was encoded in the address: a bare "&" would
    // end the seed at "A".
    expect(new URL((identicon.props.source as { uri: string }[])[0]?.uri ?? '').searchParams.get('seed')).toBe(`${name}3`);
  });

  test('the header follows a sign-in and a sign-out made while the sheet is open', async () => {
    await showSheet();
    // Nothing is rendered again by hand: the open sheet has to pick up the change from the
    // session. Signing out is played by id 0, which is not above zero.
    await signIn('7', 'Alex');
    expect(screen.getByTestId('account-header-title')).toHaveTextContent('Alex');
    expect(screen.queryByTestId('account-header-sign-in')).toBeNull();
    await signIn('0', '');
    expect(screen.getByTestId('account-header-title')).toHaveTextContent('Logged Out');
    expect(screen.getByTestId('account-header-sign-in')).toBeTruthy();
  });
});

describe('the about block', () => {
  test('reads "Version: Unknown" until the platform answers, then the version', async () => {
    // Does nothing until the sheet asks for the package information; the promise then puts its
    // resolver here. The answer therefore has to be given after rendering. The override follows
    // the spread, so it replaces the fixed packageInfo.
    let answer: (info: AppPackageInfo) => void = () => {};
    installPlatformLayers({
      appInfo: { ...fixedAppInfo('9.9.9'), packageInfo: () => new Promise<AppPackageInfo>((resolve) => (answer = resolve)) },
    });
    // showSheet would not do here: it waits for "Version: 1.0.0", which this platform never
    // reports.
    renderSheet();
    expect(screen.getByText('ABOUT')).toBeTruthy();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version: Unknown');
    // The async act lets the promise's followers run and the sheet redraw before the next check.
    await act(async () =>
      answer({ appName: 'Gearloft', packageName: 'com.gearloft.app', version: '2.4.1', buildNumber: '41', buildSignature: '' }),
    );
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version: 2.4.1');
  });

  test('a platform that fails to answer leaves "Unknown"', async () => {
    let fail: (error: Error) => void = () => {};
    installPlatformLayers({
      appInfo: { ...fixedAppInfo('9.9.9'), packageInfo: () => new Promise<AppPackageInfo>((_resolve, reject) => (fail = reject)) },
    });
    renderSheet();
    // "Unknown" is also the text before any answer, so the rejection has to be worked through
    // inside act for the check to describe the state after the failure.
    await act(async () => fail(new Error('no package manager')));
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version: Unknown');
  });
});

describe('pages and closing', () => {
  test('a page opens over the menu and its close button closes only that page; the menu’s closes the sheet', async () => {
    await showSheet();
    fireEvent.press(row('Editor Settings'));
    await waitFor(() => expect(screen.getByTestId('editor-settings')).toBeTruthy());
    // The menu stays mounted beneath the page, which is why closing the page needs no navigation
    // to bring it back.
    expect(screen.getByTestId('settings-menu')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-page-close'));
    // queryByTestId returns null where getByTestId would throw, so the wait can end on the page's
    // absence.
    await waitFor(() => expect(screen.queryByTestId('editor-settings')).toBeNull());
    expect(screen.getByTestId('settings-menu')).toBeTruthy();
    // Closing a page must not reach the navigator; the sheet's own button goes through
    // popCurrentRoute, recorded below as a single "back".
    expect(nav.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('settings-sheet-close'));
    expect(nav.calls).toEqual(['back']);
  });

  test('pages stack: closing the page on top leaves the one it was opened from', async () => {
    await signIn('7', 'Alex');
    await showSheet();
    fireEvent.press(row('User Data and Account Deletion'));
    await waitFor(() => expect(screen.getByTestId('user-data-settings')).toBeTruthy());
    expect(screen.getByText('User Data\nSettings')).toBeTruthy();
    fireEvent.press(screen.getByText('View your data stored with GEARLOFT'));
    await waitFor(() => expect(screen.getByTestId('my-personal-data')).toBeTruthy());

    // Both open pages use the shared frame, so two buttons carry this testID and getByTestId would
    // throw. The last in the tree belongs to the page on top.
    const closes = screen.getAllByTestId('settings-page-close');
    fireEvent.press(closes[closes.length - 1]!);
    await waitFor(() => expect(screen.queryByTestId('my-personal-data')).toBeNull());
    expect(screen.getByTestId('user-data-settings')).toBeTruthy();

    // Pressing a second link shows that the page left behind still responds, not merely that it is
    // still drawn.
    fireEvent.press(screen.getByText('Delete your account'));
    await waitFor(() => expect(screen.getByTestId('account-deletion')).toBeTruthy());
    expect(nav.calls).toEqual([]);
  });

  test.each(['Read our Privacy Policy', 'Read our Terms of Service'])('"%s" opens the forum page in a sheet above the page it was tapped on', async (label) => {
    await showSheet();
    fireEvent.press(row('Additional Resources'));
    await waitFor(() => expect(screen.getByTestId('additional-resources')).toBeTruthy());
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen.getByTestId('legal-page')).toBeTruthy());
    expect(screen.getByTestId('additional-resources')).toBeTruthy();
    // The settings sheet is rendered directly and is no overlay entry, so the two are the
    // resources page and the legal page. Entries still animating out are left out of the count.
    expect(overlayController.snapshot().filter((entry) => entry.kind === 'sheet' && !entry.closing)).toHaveLength(2);
    // Not the router: its page would open behind the settings pages.
    expect(nav.calls).toEqual([]);
  });

  test('"Register" opens the first registration step in a sheet above the menu', async () => {
    await showSheet();
    fireEvent.press(screen.getByTestId('account-header-register'));
    await waitFor(() => expect(screen.getByTestId('registration-terms')).toBeTruthy());
    expect(screen.getByTestId('settings-menu')).toBeTruthy();
  });

  test('"Sign in" opens the login screen in a sheet above the menu', async () => {
    await showSheet();
    fireEvent.press(screen.getByTestId('account-header-sign-in'));
    await waitFor(() => expect(screen.getByText('Welcome to GEARLOFT.')).toBeTruthy());
    // One entry, the login sheet alone, since the menu beneath it was not opened through the
    // overlay controller.
    expect(overlayController.snapshot().filter((entry) => entry.kind === 'sheet' && !entry.closing)).toHaveLength(1);
  });
});
