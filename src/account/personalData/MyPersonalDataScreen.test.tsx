/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The personal-data page against the stand-in forum host: the request and its
// headers, the spinners until the reply, the rows a member's data gives, the
// post addresses as one text, a reply that brings nothing, and the two links
// that leave for the browser.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { logUserIn, SessionModel, sessionRequestSeams } from '../../core/session';
import { ProviderScope } from '../../core/state';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { setPlatformBrightness } from '../../core/ui';
import { md5 } from '../../testing/sessionWorld';
import { ipListText, myPersonalDataSchema, personalDataOf } from './myPersonalDataSchema';
import { MyPersonalDataScreen, PERSONAL_DATA_REFUSED } from './MyPersonalDataScreen';
import { defaultRequestSeams } from '../../core/net';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
/**
 * The test ids of the page's five boxes; while a box waits, its spinner carries the same id with
 * "-loading" added. The error tests expect 5 messages, so a new box has to be added here and
 * counted there.
 */
const BOXES = ['personal-data-privacy', 'personal-data-terms', 'personal-data-profile', 'personal-data-registration-ip', 'personal-data-post-ips'];
const world = setUpMediaWorld();
let nav: NavigationRecorder;
let opened: string[];

/**
 * Matches the full path, so other requests the page or the session makes do not disturb the
 * counts.
 */
const myDataRequests = () => world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/mydata.php');
/**
 * Builds a field the way the reply carries it, as Base64 of the UTF-8 bytes.
 */
const b64 = (text: string) => encodeBase64(encodeUtf8(text));

/**
 * logUserIn takes no arguments, so the name and the password's digest have to be in the store
 * before it runs. The request log is emptied afterwards, which leaves the tests with only what the
 * page itself asks for.
 */
async function signIn(username: string, password: string) {
  world.store.values.set('username', username);
  world.store.values.set('password', md5(password));
  await logUserIn();
  world.host.control.clearRequests();
}

/**
 * The page asks for its data as soon as it is shown, so the sign-in and any rule for the host's
 * reply have to be set up before this call.
 */
function showPage() {
  const tree = (
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <MyPersonalDataScreen />
      </SafeAreaProvider>
    </ProviderScope>
  );
  const view = render(tree);
  return { rerender: () => view.rerender(tree) };
}

/**
 * Returns the box's element, not a string; toHaveTextContent then gathers the text of everything
 * inside it.
 */
const boxText = (testID: string) => screen.getByTestId(testID);
/**
 * The usual normalizer trims texts before matching, so a pattern with three leading blanks would
 * find nothing; the one passed here leaves them as they are. The labels come back in the order
 * drawn, which lets a test compare the whole list.
 */
const profileLabels = () =>
  screen
    // As drawn: the labels' three leading blanks are part of them.
    .getAllByText(/^ {3}[A-Z][A-Za-z ]+:$/, { normalizer: (text) => text })
    .map((node) => String(node.props.children));

// The session is shared by the module, so it is reset before each test, or one test's member would
// still be signed in for the next.
beforeEach(() => {
  SessionModel.resetShared();
  setPlatformBrightness('light');
  // The session's seams are spread last, so they win over a default of the same name.
  provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  provideTestServices({ deviceTokenReset: async () => {} });
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  opened = [];
  // Records the address instead of opening it and answers true, so the page takes the link as
  // opened.
  provideTestServices({
    outsideLinkOpener: async (url) => {
      opened.push(url);
      return true;
    },
  });
});

afterEach(() => {
  provideTestServices({ navigator: undefined });
  provideTestServices({ outsideLinkOpener: undefined });
});

describe('reading the reply', () => {
  // Items are joined by three blanks with none at the ends. The stray closing tag must not add an
  // empty item, which would show as trailing blanks.
  test.each([
    ['three items', '<li>198.51.100.3</li><li>198.51.100.4</li><li>192.0.2.3</li>', '198.51.100.3   198.51.100.4   192.0.2.3'],
    ['one item', '<li>10.0.0.1</li>', '10.0.0.1'],
    ['no items', '', ''],
    ['a stray closing tag', '<li>10.0.0.1</li></li>', '10.0.0.1'],
  ])('the post addresses, %s', (_case, markup, shown) => {
    expect(ipListText(markup)).toBe(shown);
  });

  test('an optional field is told empty as it arrives: a blank still shows, an empty or missing one does not', () => {
    // Four fields come in and two rows go out: the single blank counts as a value because nothing
    // is trimmed, while the empty ICQ and the null AIM give no row. The fields not named here are
    // missing altogether and give none either.
    const read = myPersonalDataSchema.parse({ appData: { persDataUsername: b64('Rex'), persDataEmail: b64(' '), persDataICQ: '', persDataAIM: null } });
    expect(personalDataOf(read.appData).profileRows).toEqual([
      { label: '   Username:', value: 'Rex' },
      { label: '   Email:', value: ' ' },
    ]);
  });

  // The second row is there because JavaScript counts a list as an object, and the schema must
  // still turn it down.
  test.each([
    ['no appData', { userData: { userid: 0 } }],
    ['appData that is a list', { appData: ['a'] }],
  ])('a reply with %s does not read', (_case, reply) => {
    expect(myPersonalDataSchema.safeParse(reply).success).toBe(false);
  });
});

describe('the page', () => {
  test('asks once with the API headers, spins in all five boxes, then shows the member’s data', async () => {
    await signIn('demo', 'demo');
    // Holds the reply back for 400 ms, once, so that the spinners are still there to be checked;
    // an immediate reply could replace them first.
    world.host.control.setRule('mydata', { delayMs: 400, times: 1 });
    const page = showPage();
    expect(screen.getByText('My Personal Data')).toBeTruthy();
    expect(screen.getByText('WHAT ABOUT MY PASSWORD?')).toBeTruthy();
    for (const box of BOXES) expect(screen.getByTestId(`${box}-loading`)).toBeTruthy();

    // The first draw of the whole page is slow on a loaded machine.
    await waitFor(() => expect(screen.queryByTestId('personal-data-profile-loading')).toBeNull(), { timeout: 15_000 });
    for (const box of BOXES) expect(screen.queryByTestId(`${box}-loading`)).toBeNull();
    // Compares the full list, so it fixes the order of the rows and shows that this member's
    // unfilled fields give none.
    expect(profileLabels()).toEqual(['   Username:', '   Email:', '   Birthday:', '   Homepage:', '   Last Activity:']);
    expect(boxText('personal-data-profile')).toHaveTextContent(/demo@example\.com/);
    expect(boxText('personal-data-registration-ip')).toHaveTextContent('203.0.113.3');
    // Matches a single text element, so the addresses have to be drawn as one run and not as one
    // element each.
    expect(screen.getByText('198.51.100.3   198.51.100.4   192.0.2.3')).toBeTruthy();
    expect(boxText('personal-data-privacy')).toHaveTextContent(/Privacy Policy.*Original Acceptance\s*\d{4}-\d\d-\d\d/);

    // Takes the first request; the optional access below makes a missing one fail as a comparison
    // instead of throwing.
    const [request] = myDataRequests();
    expect(request?.query).toEqual({ do: 'mydata' });
    expect(request?.headers['api-id']).toBe('device-1');
    expect(request?.headers['api-key']).toBeTruthy();

    // A redraw asks nothing more.
    page.rerender();
    // The count includes the request of the first draw, so 1 means that the redraw added nothing.
    expect(myDataRequests()).toHaveLength(1);
  });

  test('a member who filled nothing in sees only the user-name row', async () => {
    await signIn('QuietWrench', 'torque35');
    showPage();
    await waitFor(() => expect(boxText('personal-data-profile')).toHaveTextContent(/QuietWrench/));
    expect(profileLabels()).toEqual(['   Username:']);
  });

  test('with the host down, each box says "No Connection" and "Reload" asks again', async () => {
    await signIn('demo', 'demo');
    // The rule holds for one request only: the first is dropped, and the one sent by "Reload" gets
    // through without any further setup.
    world.host.control.setRule('mydata', { drop: true, times: 1 });
    showPage();
    await waitFor(() => expect(screen.getAllByText('No Connection')).toHaveLength(5));
    expect(screen.queryByTestId('personal-data-profile-loading')).toBeNull();

    // getByRole throws when it finds more than one match, so this also shows that the five boxes
    // share a single "Reload" button.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(boxText('personal-data-profile')).toHaveTextContent(/demo@example\.com/));
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    // The dropped request is logged as well, which makes two with the reload.
    expect(myDataRequests()).toHaveLength(2);
  });

  // The first case wears off after one reply, while the closed forum lasts until it is lifted.
  // Each row sets its rule through a function, called only after the sign-in, which would
  // otherwise meet the refusal itself.
  test.each<[string, () => void]>([
    ['a guest\'s refusal', () => world.host.control.setRule('mydata', { json: { appData: { success: 0 } }, times: 1 })],
    ['the forum closed', () => world.host.control.setForumClosed('<p>Closed</p>')],
  ])('%s is an error in each box, not empty values, and "Reload" asks again', async (_case, arrange) => {
    await signIn('demo', 'demo');
    arrange();
    showPage();
    await waitFor(() => expect(screen.getAllByText(PERSONAL_DATA_REFUSED)).toHaveLength(5));
    // A refusal must not look like a member who filled nothing in, so not even the user-name row
    // may be drawn.
    expect(screen.queryByText('   Username:')).toBeNull();
    // Needed for the closed forum, or the reload would be refused again; in the other case it
    // changes nothing.
    world.host.control.setForumClosed(null);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(boxText('personal-data-profile')).toHaveTextContent(/demo@example\.com/));
    expect(screen.queryByText(PERSONAL_DATA_REFUSED)).toBeNull();
  });

  test.each([
    ['Privacy Policy', '/privacy.php'],
    ['Terms of Service', '/tos.php'],
  ])('"%s" opens the forum page in the browser, not in the app', async (label, path) => {
    await signIn('demo', 'demo');
    showPage();
    await waitFor(() => expect(screen.queryByTestId('personal-data-profile-loading')).toBeNull());
    // The async act lets the opener's promise settle before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: label }));
    });
    // The exact list shows one opening, at the host's own origin with the path added, and the
    // empty navigator list shows that no page was pushed in the app.
    expect(opened).toEqual([`${world.host.origin}${path}`]);
    expect(nav.calls).toEqual([]);
  });
});
