/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The registration form against the stand-in host, in its sheet above an
// earlier step: the password rules, the Continue controls, and the
// submission through the token and the new account to the done screen, the
// forum's refusal, a lost connection and the age gate.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook } from '../../core/debug';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { installPlatformLayers, memoryPreferenceStore, type MemoryPreferenceStore } from '../../core/platform';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController, showStackedModalSheet, snackBarController } from '../../core/ui';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { openLoginSheet } from '../signIn/openSignInSheets';
import { PASSWORD_MISMATCH, PASSWORD_TOO_SHORT } from './RegistrationFields';
import { INCOMPLETE_FORM, RegistrationFormScreen } from './RegistrationFormScreen';
import { UNREACHABLE_TEXT } from './submitRegistration';
import { provideTestServices } from '../../core/services';

// The icon sets are replaced before the imports run; each factory uses requireActual because it
// may not refer to imported names.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * The safe area provider shows its children only once it has measures. No native layout event
 * arrives in a test, so without these fixed ones nothing would be rendered.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
const { world } = setUpSessionWorld();
/**
 * Made anew before each test, so the registration count is absent unless a test sets it.
 */
let preferences: MemoryPreferenceStore;
let navigation: NavigationRecorder;
let logLines: string[];

beforeEach(() => {
  preferences = memoryPreferenceStore();
  installPlatformLayers({ preferences });
  navigation = navigationRecorder();
  provideTestServices({ navigator: navigation });
  logLines = [];
  // Collects the debug lines, which some tests use to tell which branch of the submission ran.
  setDebugPrintHook((line) => logLines.push(line));
});

// The sheets and snackbars live in controllers outside the component tree, so they must be emptied
// or they would appear in the next test. act is needed because a mounted host redraws on the
// reset. Restoring the mocks takes back the changed time zone.
afterEach(() => {
  act(() => overlayController.reset());
  act(() => snackBarController.reset());
  provideTestServices({ navigator: undefined });
  jest.restoreAllMocks();
});

/**
 * A sheet on its way out can still be in the snapshot, so it is left out by its closing mark.
 */
const openSheets = () => overlayController.snapshot().filter((entry) => entry.kind === 'sheet' && !entry.closing);
/**
 * Lists the register requests by their do value, in the order the host received them. The
 * availability checks are among them, so a filled-in form already accounts for two.
 */
const registerCalls = () =>
  world.host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/register.php')
    .map((r) => r.query.do);

/**
 * Two sheets are opened, an earlier step below and the form on top. That lets a test tell a closed
 * form from a closed flow: one leaves the lower sheet, the other does not.
 */
async function showForm(meetsAgeLimit = true) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  act(() => {
    void showStackedModalSheet(() => <Text testID="earlier-step">An earlier step</Text>);
    void showStackedModalSheet(() => <RegistrationFormScreen meetsAgeLimit={meetsAgeLimit} openLogin={() => void openLoginSheet()} />);
  });
  await screen.findByTestId('registration-form');
}

/**
 * Replaces the whole text in one change, so each call causes one edit and not one for each letter.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Without an accessibility state this gives undefined, which fails both toBe(true) and
 * toBe(false), so a missing state cannot pass as enabled.
 */
const continueDisabled = () => screen.getByTestId('registration-form-continue').props.accessibilityState?.disabled as boolean;

/**
 * Returns only when both forum checks have passed and Continue is enabled. Timers are real here,
 * so each check takes its 250 ms wait and a request to the host; the longer timeouts leave room
 * for that. Submitting earlier would meet an incomplete form.
 */
async function fillIn(username = 'Fresh Driver') {
  type('registration-username', username);
  type('registration-email', 'fresh@driver.example');
  type('registration-password', 'torque-2024');
  type('registration-confirm', 'torque-2024');
  type('registration-location', 'Ashcombe');
  type('registration-vehicle', 'Velora GT');
  await screen.findByTestId('registration-username-passed', {}, { timeout: 3000 });
  await screen.findByTestId('registration-email-passed', {}, { timeout: 3000 });
  await waitFor(() => expect(continueDisabled()).toBe(false));
}

/**
 * Ends at the press on the confirm button and does not wait for the submission; each test awaits
 * the result it expects.
 */
async function submitAndConfirm() {
  fireEvent.press(screen.getByTestId('registration-form-submit'));
  await screen.findByTestId('confirm-dialog');
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
}

describe('the password fields', () => {
  // 'seven 77' is eight characters as typed, but the blank is dropped and seven remain, one below
  // the limit. Leaving the field empties it, and the message goes too because an empty field shows
  // none.
  test('a 7-character password shows the length message and is emptied on leaving the field; 8 characters pass', async () => {
    await showForm();
    type('registration-password', 'seven 77');
    expect(valueOf('registration-password')).toBe('seven77');
    expect(screen.getByText(PASSWORD_TOO_SHORT)).toBeTruthy();
    fireEvent(screen.getByTestId('registration-password'), 'blur');
    expect(valueOf('registration-password')).toBe('');
    expect(screen.queryByText(PASSWORD_TOO_SHORT)).toBeNull();

    // Exactly eight characters is the lowest length that passes, and leaving the field then keeps
    // the text.
    type('registration-password', 'eight888');
    expect(screen.queryByText(PASSWORD_TOO_SHORT)).toBeNull();
    expect(screen.getByTestId('registration-password-passed')).toBeTruthy();
    fireEvent(screen.getByTestId('registration-password'), 'blur');
    expect(valueOf('registration-password')).toBe('eight888');
  });

  // The confirmation is typed first, against a still empty password, and fails. The password then
  // makes it match, and changing the password to 'torque-2025' breaks the match without a touch on
  // the confirmation, which is emptied when it loses focus.
  test('a different confirmation does not match, also when the password is edited after it', async () => {
    await showForm();
    type('registration-confirm', 'torque-2024');
    expect(screen.getByText(PASSWORD_MISMATCH)).toBeTruthy();
    type('registration-password', 'torque-2024');
    expect(screen.queryByText(PASSWORD_MISMATCH)).toBeNull();
    expect(screen.getByTestId('registration-confirm-passed')).toBeTruthy();
    type('registration-password', 'torque-2025');
    expect(screen.getByText(PASSWORD_MISMATCH)).toBeTruthy();
    fireEvent(screen.getByTestId('registration-confirm'), 'blur');
    expect(valueOf('registration-confirm')).toBe('');
  });

  test('the eye shows and hides the password', async () => {
    await showForm();
    expect(screen.getByTestId('registration-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('registration-password-visibility'));
    expect(screen.getByTestId('registration-password').props.secureTextEntry).toBe(false);
  });
});

describe('Continue', () => {
  // Both buttons meet the same empty form, and neither may open the confirmation. The small one is
  // pressed first, so the snackbar awaited afterwards follows the press on the big one.
  test('an incomplete form gets the snackbar from the big button and silence from the small one', async () => {
    await showForm();
    expect(continueDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('registration-form-continue'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('registration-form-submit'));
    expect(await screen.findByText(INCOMPLETE_FORM)).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // Typing the same address again is not enough by itself: Continue comes back only after a new
  // check has passed, since clearing dropped the old verdict.
  test('the clear control greys Continue until the field passes again', async () => {
    await showForm();
    await fillIn();
    fireEvent.press(screen.getByTestId('registration-email-clear'));
    await waitFor(() => expect(continueDisabled()).toBe(true));
    type('registration-email', 'fresh@driver.example');
    await waitFor(() => expect(continueDisabled()).toBe(false));
  });

  test('"No" in the confirmation sends nothing and keeps the form', async () => {
    await showForm();
    await fillIn();
    fireEvent.press(screen.getByTestId('registration-form-continue'));
    // The pattern allows any whitespace between the two parts, so the test does not depend on how
    // the dialog breaks its lines.
    expect(await screen.findByText(/Username: Fresh Driver\s+e-mail: fresh@driver.example/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Only the two availability checks were sent: neither the token nor the account is requested
    // before the user agrees.
    expect(registerCalls()).toEqual(['exactnamematch', 'exactemailmatch']);
    expect(valueOf('registration-username')).toBe('Fresh Driver');
  });
});

describe('the submission', () => {
  test('"Yes" fetches the token, sends the account, closes the flow, shows the done screen and counts the registration', async () => {
    // JavaScript gives the offset in minutes and counts it positive west of UTC, so 480 stands for
    // eight hours behind. The form must turn the sign and divide by 60, which gives the '-8'
    // expected below.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(480);
    // The count is stored as text. Starting from '1' instead of nothing shows that the stored
    // value is read and raised to '2', not just set.
    preferences.values.set('nosuccessfulregs', '1');
    await showForm();
    await fillIn();
    // Switches the e-mail choice off, so the 'false' expected in the sent fields comes from the
    // user's action.
    fireEvent(screen.getByTestId('registration-receive-emails'), 'valueChange', false);
    await submitAndConfirm();
    expect(await screen.findByText('Please wait while we create your account\n')).toBeTruthy();

    expect(await screen.findByText('Welcome to the forum, Fresh Driver', {}, { timeout: 5000 })).toBeTruthy();
    // The order matters: the token request comes before the one that creates the account.
    expect(registerCalls()).toEqual(['exactnamematch', 'exactemailmatch', 'passthehash', 'registernew']);
    const sent = world.host.control.requests().find((r) => r.query.do === 'registernew');
    expect(sent?.fields).toMatchObject({ timezoneoffset: '-8', adminemail: 'false' });
    // One sheet remains, the done screen. The earlier step has to go as well, which shows that the
    // whole flow was closed and not only the form.
    await waitFor(() => expect(openSheets()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('earlier-step')).toBeNull());
    expect(screen.queryByTestId('registration-form')).toBeNull();
    expect(navigation.calls).toContain('popToFirst');
    // Waited for because the screen can appear before the new count has been written.
    await waitFor(() => expect(preferences.values.get('nosuccessfulregs')).toBe('2'));
    expect(world.host.control.state.members.some((m) => m.username === 'Fresh Driver')).toBe(true);
  });

  test('a refusal shows the forum’s reason over the form, which stays filled in, and leaves the count', async () => {
    // Replaces the host's answer for this endpoint: a complete reply with success 0 and a reason,
    // which is a refusal and not a lost connection.
    world.host.control.setRule('register.php?do=registernew', {
      json: { userData: { userid: 0 }, appData: { success: 0, errormessage: 'That e-mail provider is not accepted.' } },
    });
    await showForm();
    await fillIn();
    await submitAndConfirm();
    const refusal = await screen.findByText(
      'Sorry, there was an error with your registration.\n\nPlease check that all fields are properly filled out\n\nThat e-mail provider is not accepted.\n',
      {},
      { timeout: 5000 },
    );
    expect(refusal).toBeTruthy();
    expect(screen.getByTestId('registration-refusal-icon')).toBeTruthy();
    expect(screen.queryByText('Please wait while we create your account\n')).toBeNull();
    expect(valueOf('registration-username')).toBe('Fresh Driver');
    expect(valueOf('registration-password')).toBe('torque-2024');
    // The earlier step and the form are both still open, so the user can correct the entry and
    // send it again.
    expect(openSheets()).toHaveLength(2);
    // The key must be absent altogether; a refusal does not even write a zero.
    expect(preferences.values.has('nosuccessfulregs')).toBe(false);
    expect(logLines.some((line) => line.includes('That e-mail provider is not accepted.'))).toBe(true);
  });

  // The last column lists the requests expected after the two availability checks. When the token
  // fails, the account request must not follow. A reply without appData arrives, but it cannot be
  // read as a verdict and so ends like a dropped connection.
  test.each([
    ['a dropped registration', 'register.php?do=registernew', { drop: true }, ['passthehash', 'registernew']],
    ['a registration reply without appData', 'register.php?do=registernew', { json: { userData: { userid: 0 } } }, ['passthehash', 'registernew']],
    ['a token that does not come', 'register.php?do=passthehash', { status: 503 }, ['passthehash']],
  ])('%s closes the wait, says the forum could not be reached, keeps the form and the count', async (_name, endpoint, rule, calls) => {
    // Starts from an existing count, so the check at the end shows that a failure neither raises
    // nor clears it.
    preferences.values.set('nosuccessfulregs', '2');
    world.host.control.setRule(endpoint, rule);
    await showForm();
    await fillIn();
    await submitAndConfirm();
    expect(await screen.findByText(UNREACHABLE_TEXT, {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Please wait while we create your account\n')).toBeNull());
    // Cuts off the two availability checks that filling in the form has caused.
    expect(registerCalls().slice(2)).toEqual(calls);
    expect(screen.getByTestId('registration-form')).toBeTruthy();
    expect(valueOf('registration-email')).toBe('fresh@driver.example');
    expect(preferences.values.get('nosuccessfulregs')).toBe('2');
    expect(screen.queryByTestId('registration-done')).toBeNull();
  });

  // The form can be filled in and confirmed as usual; the flag matters only after that. The token
  // is still fetched, but no account request follows, and both sheets close without a done screen.
  test('a visitor below the age limit sends only the token request, and the flow closes', async () => {
    await showForm(false);
    await fillIn();
    await submitAndConfirm();
    await waitFor(() => expect(openSheets()).toHaveLength(0), { timeout: 5000 });
    expect(registerCalls()).toEqual(['exactnamematch', 'exactemailmatch', 'passthehash']);
    // Matches the whole log line, so rewording that debug text means changing it here too.
    expect(logLines).toContain('this guy didnt meet coppa');
    expect(screen.queryByTestId('registration-done')).toBeNull();
    expect(preferences.values.has('nosuccessfulregs')).toBe(false);
    // Looks at the host's own member list, so the test does not rest on the request log alone.
    expect(world.host.control.state.members.some((m) => m.username === 'Fresh Driver')).toBe(false);
  });
});
