/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Signing out from the settings menu against the stand-in forum host: the
// question, what Cancel leaves alone, and everything OK clears.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { installPlatformLayers, standInPush } from '../../core/platform';
import { SessionModel, sessionProvider, sessionRequestSeams } from '../../core/session';
import { setPlatformBrightness } from '../../core/ui';
import { updateAndroidDeviceToken } from '../../push';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { type PmFolderName } from '../pmFolders';
import { SettingsSheet } from '../settings/SettingsSheet';
import { confirmSignOut } from './confirmSignOut';
import { defaultRequestSeams } from '../../core/net';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
/**
 * Both recorders are made anew in `beforeEach`, so the calls a test compares are its own.
 */
let nav: NavigationRecorder;
let folderResets: PmFolderName[];

/** The stored user name, password digest, user id and API key. */
const storeKeys = () => ['username', 'password', '0', ''].map((key) => world.store.values.get(key));
/** What reached the forum's mobile API (the header's picture comes from the CDN and is no business here). */
const apiRequests = () => world.host.control.requests().filter((r) => r.path.startsWith('/forums/glftmobile/'));

// The services are in place before the sign-in, and the sign-in comes before the token is planted
// on the forum host. Every test therefore starts with member 3 signed in and the recorders empty.
beforeEach(async () => {
  SessionModel.resetShared();
  setPlatformBrightness('light');
  // The session's seams are spread last, so they replace any default of the same name.
  provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  installPlatformLayers({ push: standInPush('push-token-1') });
  // The reset runs the real push code instead of a mock, which lets the sign-out test inspect the
  // request that reaches the host.
  provideTestServices({
    deviceTokenReset: async () => {
      await updateAndroidDeviceToken({ reset: true });
    },
  });
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  folderResets = [];
  provideTestServices({ pmFolders: { fetchPmList: async () => {}, resetPmNotifier: (folder) => void folderResets.push(folder) } });

  await signInAsDemo(world);
  expect(SessionModel.userId).toBe('3');
  world.host.control.state.pushTokens.set(3, new Set(['push-token-1']));
});

afterEach(() => {
  closeOverlays();
  provideTestServices({ navigator: undefined });
  provideTestServices({ pmFolders: undefined });
  provideTestServices({ deviceTokenReset: async () => {} });
});

/**
 * Leaves the confirmation open and unanswered. The waits before the tap let the sheet finish its
 * opening reads; a read arriving later would be counted among the sign-out's own requests.
 */
async function askToSignOut() {
  renderOnPhone(world.container, <SettingsSheet />);
  await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent('Version: 1.0.0'));
  // The open sheet's reputation card reads the member's settings first.
  await screen.findByTestId('reputation-pill');
  fireEvent.press(screen.getByText('Sign Out'));
  await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
}

test('the question names the sign-out and begins with a line break', async () => {
  await askToSignOut();
  expect(screen.getByTestId('confirm-dialog-title')).toHaveTextContent('Sign Out');
  // The raw `children` string is compared because a text matcher may normalize whitespace, which
  // would hide the leading line break and the blank line.
  expect(screen.getByTestId('confirm-dialog-message').props.children).toBe(
    '\nSign out and remove your credentials from the App?\n\nYou will have to re-enter your credentials to sign back in.',
  );
  expect(screen.getByText('OK')).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
});

// Both rows must end in the same outcome: dismissing the question by the barrier counts as a
// refusal, just like the Cancel button.
test.each([
  ['Cancel', () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel'))],
  ['a tap beside the question', () => fireEvent.press(screen.getByTestId('app-dialog-barrier'))],
])('%s changes nothing: still signed in, nothing sent, the sheet open', async (_how, answer) => {
  const keysBefore = storeKeys();
  renderOnPhone(world.container);
  // The promise is kept, not awaited, because it cannot settle until `answer` runs. Calling the
  // function directly, without the settings sheet, also means no page adds requests of its own to
  // the list checked below.
  const outcome = confirmSignOut(world.container);
  await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
  answer();
  await expect(outcome).resolves.toBe('cancelled');
  expect(SessionModel.userId).toBe('3');
  expect(storeKeys()).toEqual(keysBefore);
  expect(apiRequests()).toEqual([]);
  expect(folderResets).toEqual([]);
  // Closing the sheet would be recorded here as a navigator call, so an empty list shows that it
  // was left open.
  expect(nav.calls).toEqual([]);
});

test('OK detaches the device with the member’s key, forgets the member, empties both folders and closes the sheet', async () => {
  // The key is read now because the sign-out overwrites the stored credentials, and the request's
  // header is compared with it later.
  const key = world.store.values.get('');
  expect(key).toBeTruthy();
  await askToSignOut();
  const readBefore = apiRequests().length;
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  // Going back is the last step of `confirmSignOut`, after the session is cleared and both folders
  // are reset, so once it is recorded the rest can be checked without further waiting.
  await waitFor(() => expect(nav.calls).toEqual(['back']));

  // Slicing at `readBefore` leaves out what the sheet requested while opening. `others` must be
  // empty: the sign-out sends exactly one API request.
  const [reset, ...others] = apiRequests().slice(readBefore);
  expect(reset?.path).toBe('/forums/glftmobile/settings_push.php');
  expect(reset?.query.do).toBe('updateAndroidDeviceToken');
  expect(reset?.fields).toEqual({ tokenid: 'push-token-1', settozero: '1' });
  // A matching header shows that the reset went out with the member's key, which is why it has to
  // precede the deletion of the credentials.
  expect(reset?.headers['api-key']).toBe(key);
  expect(others).toEqual([]);
  expect(world.host.control.state.pushTokens.get(3)?.has('push-token-1')).toBe(false);

  expect(storeKeys()).toEqual(['', '', '', '']);
  expect(SessionModel.userId).toBe('0');
  expect(world.container.read(sessionProvider).unreadPms).toBe(0);
  expect(folderResets).toEqual(['inbox', 'sentbox']);
  // The recorder notes the call without removing the sheet, so its header is still there to show
  // the signed-out state.
  expect(screen.getByTestId('account-header-title')).toHaveTextContent('Logged Out');
  expect(screen.getByTestId('account-header-sign-in')).toBeTruthy();
});

test('the forum out of reach does not hold the sign-out back', async () => {
  // The rule drops the connection for the push settings request, so the token reset gets no
  // answer. The local sign-out must still run to its end.
  world.host.control.setRule('settings_push', { drop: true });
  await askToSignOut();
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await waitFor(() => expect(nav.calls).toEqual(['back']));
  expect(storeKeys()).toEqual(['', '', '', '']);
  expect(SessionModel.userId).toBe('0');
  expect(folderResets).toEqual(['inbox', 'sentbox']);
});

test('credentials the secure store will not give up keep the member signed in and the sheet open', async () => {
  await askToSignOut();
  // Writes start failing only now, after the sign-in and the opening reads, so the sign-out alone
  // is affected.
  world.store.failWrites = true;
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  // On this path nothing navigates, so the session's error text is the signal that the attempt is
  // over.
  await waitFor(() => expect(world.container.read(sessionProvider).credentialsError).not.toBe(''));
  expect(SessionModel.userId).toBe('3');
  expect(storeKeys()[0]).toBe('demo');
  // With the user id still above zero, `confirmSignOut` returns `failed` before it reaches the
  // folder resets and the navigation, so both lists stay empty.
  expect(folderResets).toEqual([]);
  expect(nav.calls).toEqual([]);
  expect(screen.getByText('Sign Out')).toBeTruthy();
});
