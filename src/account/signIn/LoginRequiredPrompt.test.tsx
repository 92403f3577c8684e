/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The prompt a visitor gets on trying to reply: its texts, and the two ways on
// opening their sheets above it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { SessionModel } from '../../core/session';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController, setPlatformBrightness, showAppModalSheet } from '../../core/ui';
import { LoginRequiredPrompt } from './LoginRequiredPrompt';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. Nothing measures them in a
 * test, so fixed metrics are handed in and the overlay host renders at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
const world = setUpMediaWorld();

// The session and the brightness live outside the rendered tree, so each test starts by putting
// both back to a known state.
beforeEach(() => {
  SessionModel.resetShared();
  setPlatformBrightness('light');
});

// Open sheets are kept by `overlayController` rather than by a test's tree. One left over would be
// counted by `openSheets` in the next test.
afterEach(() => act(() => overlayController.reset()));

/** The prompt in a sheet of its own, as the thread's reply action shows it. */
async function showPrompt() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // `void` matters twice: the promise completes only when the sheet closes, so awaiting it here
  // would hang, and returning it from the callback would make `act` wait for it too.
  act(() => void showAppModalSheet(() => <LoginRequiredPrompt />));
  await waitFor(() => expect(screen.getByTestId('login-required-prompt')).toBeTruthy());
}

/**
 * A sheet on its way out can still be listed with `closing` set, so it is filtered out along with
 * overlays of other kinds.
 */
const openSheets = () => overlayController.snapshot().filter((entry) => entry.kind === 'sheet' && !entry.closing);

test('the prompt says why and offers both ways', async () => {
  await showPrompt();
  expect(screen.getByText('You must be logged in to post a reply')).toBeTruthy();
  // The default normalizer collapses runs of whitespace. The identity one makes the two spaces
  // after "account." part of the comparison.
  expect(
    screen.getByText(
      "In order to make posts you must be logged into your account.  You can login now or create an account if you don't have one.",
      { normalizer: (text) => text },
    ),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Login to your existing account' })).toBeTruthy();
  expect(screen.getByText('or')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create a new account' })).toBeTruthy();
});

test('"Login to your existing account" opens the login screen above the prompt', async () => {
  await showPrompt();
  // The press is fired on the text and handled by the nearest ancestor with a handler, here the
  // pill's `Pressable`.
  fireEvent.press(screen.getByText('Login to your existing account'));
  await waitFor(() => expect(screen.getByText('Welcome to GEARLOFT.')).toBeTruthy());
  expect(screen.getByTestId('login-required-prompt')).toBeTruthy();
  // Two sheets are the prompt and the login screen: opening the second must not close the first.
  expect(openSheets()).toHaveLength(2);
});

test('from the login screen, "Don\'t have an account?" opens the first registration step above it', async () => {
  await showPrompt();
  fireEvent.press(screen.getByText('Login to your existing account'));
  await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
  fireEvent.press(screen.getByTestId('login-register-link'));
  await waitFor(() => expect(screen.getByTestId('registration-terms')).toBeTruthy());
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  // Prompt, login screen and registration terms make three, each stacked on the one before.
  expect(openSheets()).toHaveLength(3);
});

test('"Create a new account" opens the first registration step above the prompt, and its close leaves the prompt', async () => {
  await showPrompt();
  fireEvent.press(screen.getByText('Create a new account'));
  await waitFor(() => expect(screen.getByTestId('registration-terms')).toBeTruthy());
  expect(openSheets()).toHaveLength(2);
  fireEvent.press(screen.getByTestId('registration-terms-close'));
  // Closing is not immediate, so the test waits for the terms to leave the tree before checking
  // that the prompt below survived.
  await waitFor(() => expect(screen.queryByTestId('registration-terms')).toBeNull());
  expect(screen.getByTestId('login-required-prompt')).toBeTruthy();
});

test('the prompt’s own close button closes its sheet', async () => {
  await showPrompt();
  fireEvent.press(screen.getByTestId('login-required-close'));
  await waitFor(() => expect(screen.queryByTestId('login-required-prompt')).toBeNull());
  expect(openSheets()).toHaveLength(0);
});
