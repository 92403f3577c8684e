/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The login screen on screen against the stand-in host: its texts and
// fields, the password toggle, the button's faces through a refused and a
// good sign-in, and the sheets a sign-in closes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { installPlatformLayers, standInPush } from '../../core/platform';
import { CredentialStoreMessages, SessionModel } from '../../core/session';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController, showAppModalSheet, showStackedModalSheet } from '../../core/ui';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { openRegistrationSheet } from '../signIn/openSignInSheets';
import { LOGIN_TITLE, LoginScreen, NO_ACCOUNT_LINK, PASSWORD_HINT, USERNAME_HINT } from './LoginScreen';
import { provideTestServices } from '../../core/services';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Given initial metrics, SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };

/**
 * storeKeys() gives four values in a fixed order. The refused-store test pairs them by index with
 * key names, so the two orders have to stay the same.
 */
const { world, storeKeys } = setUpSessionWorld();
let navigation: NavigationRecorder;

beforeEach(() => {
  // The sheets' transitions and the button's pause run on these; the host's replies still arrive for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // A new recorder for each test, so the exact comparisons of navigation.calls see that test's
  // calls alone.
  navigation = navigationRecorder();
  provideTestServices({ navigator: navigation });
  installPlatformLayers({ push: standInPush('device-token-screen') });
});

afterEach(() => {
  // The controller is shared by the whole module, so a sheet left open here would still be there
  // for the next test. The real timers come back last, which keeps the reset on the clock the
  // sheets were opened on.
  act(() => overlayController.reset());
  provideTestServices({ navigator: undefined });
  jest.useRealTimers();
});

/**
 * Draws no screen of its own: what appears is what the overlay functions open later, so this has
 * to run before them.
 */
function showHost() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** The login screen in a stacked sheet above a first sheet, as the settings menu opens it. */
async function openOverAnotherSheet(onClose: () => void) {
  showHost();
  act(() => {
    void showAppModalSheet(() => (
      <Pressable accessibilityRole="button" accessibilityLabel="Below" testID="sheet-below">
        <Text>Below</Text>
      </Pressable>
    ));
    // Opened second, so it lies on top. With a sheet underneath, the tests can tell closing the
    // top sheet from closing them all.
    void showStackedModalSheet(() => <LoginScreen onClose={onClose} openRegistration={() => void openRegistrationSheet()} />);
  });
  await screen.findByTestId('login-screen');
}

/**
 * Each changeText runs the field's onChangeText and redraws the screen, so the button already
 * holds both texts when a test presses it next.
 */
function type(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), name);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Looked up anew at each call, so the props read are those of the latest draw.
 */
const signInButton = () => screen.getByTestId('login-button');
const loginRequests = () => world.host.control.requests().filter((r) => r.path.endsWith('/login.php'));

test('the screen shows its title, the two hinted fields, the lock and the registration link', async () => {
  await openOverAnotherSheet(() => {});
  expect(screen.getByText(LOGIN_TITLE)).toBeTruthy();
  expect(screen.getByTestId('login-username').props.placeholder).toBe(USERNAME_HINT);
  expect(screen.getByTestId('login-password').props.placeholder).toBe(PASSWORD_HINT);
  expect(screen.getByLabelText('Lock')).toBeTruthy();
  expect(screen.getByText(NO_ACCOUNT_LINK)).toBeTruthy();
  expect(screen.getByText('Sign In')).toBeTruthy();
});

test('the password is hidden until the toggle is tapped, and hidden again by a second tap', async () => {
  await openOverAnotherSheet(() => {});
  // A function rather than a value, because secureTextEntry has to be read again after each tap.
  // The presses find the toggle by its label, so they also check that the label changes with the
  // state.
  const hidden = () => screen.getByTestId('login-password').props.secureTextEntry as boolean;
  expect(hidden()).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(hidden()).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(hidden()).toBe(true);
  // The user name is never hidden.
  expect(screen.getByTestId('login-username').props.secureTextEntry).toBeFalsy();
});

test('a refused attempt reads "Failed", keeps the typed texts, and the next tap reads "Sign In" again', async () => {
  const onClose = jest.fn();
  await openOverAnotherSheet(onClose);
  type('demo', 'not demo');
  fireEvent.press(signInButton());
  await screen.findByText('Failed');
  // The store may settle after "Failed" is drawn, so the check is repeated until it holds.
  await waitFor(() => expect(storeKeys()).toEqual(['', '', '', '']));
  expect(screen.getByTestId('login-username').props.value).toBe('demo');
  expect(screen.getByTestId('login-password').props.value).toBe('not demo');
  expect(screen.getByTestId('sheet-below')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();

  // This tap only turns the button back to "Sign In". The request count stays at 1, the refused
  // attempt's own, so trying again takes one more tap.
  fireEvent.press(signInButton());
  expect(screen.getByText('Sign In')).toBeTruthy();
  expect(loginRequests()).toHaveLength(1);
});

// The second value of each row is the store key that will refuse; the first only completes the
// test's name.
test.each([
  ['refuses the API key', ''],
  ['refuses the user id', '0'],
  ['refuses the password digest', 'password'],
])('a secure store that %s ends the sign-in "Failed" with its words, signed out and with nothing of it kept', async (_what, key) => {
  const onClose = jest.fn();
  await openOverAnotherSheet(onClose);
  // Set once the screen is open and before the tap, so the refusal meets the sign-in's own use of
  // the store.
  world.store.failKeys.add(key);
  type('demo', 'demo');
  fireEvent.press(signInButton());
  await screen.findByText('Failed');
  expect(await screen.findByText(CredentialStoreMessages.signInNotKept)).toBeTruthy();
  // Leaves out the slot of the refused key and checks the rest. With 'password', index 1 is
  // dropped and indexes 0, 2 and 3 must be empty or undefined.
  const kept = storeKeys().filter((value, index) => ['username', 'password', '0', ''][index] !== key);
  expect(kept.every((value) => value === '' || value === undefined)).toBe(true);
  // '3' is the id that the successful sign-in of the same member gives further down, so any other
  // value shows that the session was not left signed in.
  expect(SessionModel.userId).not.toBe('3');
  expect(onClose).not.toHaveBeenCalled();
});

test('an empty password leaves the button at "Sign In" and sends nothing', async () => {
  await openOverAnotherSheet(() => {});
  type('demo', '');
  fireEvent.press(signInButton());
  expect(screen.getByText('Sign In')).toBeTruthy();
  // Read straight after the tap with no waiting: an attempt that had begun would show as busy
  // here, as it does in the successful sign-in.
  expect(signInButton().props.accessibilityState?.busy).toBe(false);
  expect(storeKeys()).toEqual([undefined, undefined, undefined, undefined]);
});

test('a sign-in reads "Success", closes every sheet down to the first route and then calls onClose', async () => {
  const onClose = jest.fn();
  await openOverAnotherSheet(onClose);
  // The blanks around the name and after the password are deliberate, and the sign-in must still
  // succeed. hashPassword trims nothing, so they have to be gone before the digest is made.
  type(' demo ', 'demo ');
  fireEvent.press(signInButton());
  expect(signInButton().props.accessibilityState?.busy).toBe(true);
  await screen.findByText('Success');
  // "Success" stands for a moment before the callback runs. waitFor moves the fake clock on while
  // it polls, which lets that pause run out.
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(SessionModel.userId).toBe('3');
  // The exact list also proves that the navigator was asked once and for nothing else.
  expect(navigation.calls).toEqual(['popToFirst']);
  // The sheets' closing transitions end.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect(screen.queryByTestId('sheet-below')).toBeNull();
});

test('the close button closes only the login sheet', async () => {
  await openOverAnotherSheet(() => {});
  fireEvent.press(screen.getByTestId('login-close'));
  // A closed sheet stays in the tree until its transition ends, so the fake clock has to pass that
  // point before the queries.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect(screen.getByTestId('sheet-below')).toBeTruthy();
  // Unlike a sign-in, the close button leaves the routes alone, so no popToFirst is recorded.
  expect(navigation.calls).toEqual([]);
});

test('"Don\'t have an account?" opens the first registration step above the login screen', async () => {
  await openOverAnotherSheet(() => {});
  fireEvent.press(screen.getByText(NO_ACCOUNT_LINK));
  expect(await screen.findByText("I agree to abide by the forum rules listed above")).toBeTruthy();
  // The login screen stays mounted underneath, so it is still there when the registration sheet
  // goes.
  expect(screen.getByTestId('login-screen')).toBeTruthy();
});
