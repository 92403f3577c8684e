/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Deleting the account against the stand-in forum host: the credential
// dialog's checks, the wipe request and its key (never in a log line), the
// sign-out and the closing of the sheets after a wipe, and what a refusal,
// a dropped connection or an unreadable reply leave.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDebugPrintHook } from '../../core/debug';
import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { SessionModel, sessionRequestSeams } from '../../core/session';
import { cssColor, overlayController, setPlatformBrightness } from '../../core/ui';
import { lightColorTokens } from '../../core/theme';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { md5 } from '../../testing/sessionWorld';
import { type PmFolderName } from '../pmFolders';
import { SettingsSheet } from '../settings/SettingsSheet';
import { UserDataSettingsScreen } from '../settings/UserDataSettingsScreen';
import { confirmAccountDeletion } from './confirmAccountDeletion';
import { matchCredentials } from './credentialMatch';
import { DELETION_ERROR_TEXT, DELETION_PROGRESS_TEXT, DELETION_SUCCESS_TEXT } from './deletionDialogs';
import { defaultRequestSeams } from '../../core/net';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
let nav: NavigationRecorder;
let folderResets: PmFolderName[];
let logLines: string[];

/**
 * The digest the store holds for the password "demo". It is also the key of the wipe request,
 * which is why the log lines are searched for it.
 */
const DEMO_KEY = md5('demo');
/**
 * The order matters: the tests read index 0 as the stored user name and index 1 as the stored
 * password digest.
 */
const storeKeys = () => ['username', 'password', '0', ''].map((key) => world.store.values.get(key));
const wipeRequests = () => world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/admin_user.php');
/**
 * An overlay that has begun to close can still be in the snapshot; leaving it out counts only
 * those that are staying.
 */
const liveOverlays = (kind: 'sheet' | 'dialog') => overlayController.snapshot().filter((entry) => entry.kind === kind && !entry.closing);

/**
 * Checks the user id at once, so a failed sign-in stops the test here and not later at a dialog
 * that will not turn red.
 */
async function signInDemo() {
  await signInAsDemo(world);
  expect(SessionModel.userId).toBe('3');
}

// Session, services and recorders live outside the rendered tree, so each is set afresh; otherwise
// a member, a folder reset or a log line of the test before would count in the next.
beforeEach(() => {
  SessionModel.resetShared();
  setPlatformBrightness('light');
  // The later spread wins, so the session's functions replace defaults of the same name.
  provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  provideTestServices({ deviceTokenReset: async () => {} });
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  folderResets = [];
  // Only the reset is recorded, in call order, so a test can show which folders the sign-out
  // cleared and that a failed wipe cleared none.
  provideTestServices({ pmFolders: { fetchPmList: async () => {}, resetPmNotifier: (folder) => void folderResets.push(folder) } });
  logLines = [];
  // Collects each debug line, so a test can look for an expected one and for a key that must not
  // be there.
  setDebugPrintHook((line) => logLines.push(line));
});

// Dialogs and sheets belong to the shared overlayController and would otherwise stay open into the
// next test.
afterEach(() => {
  closeOverlays();
  provideTestServices({ navigator: undefined });
  provideTestServices({ pmFolders: undefined });
});

/**
 * The two ways differ in what lies under the deletion page: a stack of sheets from the menu, or a
 * page without the menu's sheet.
 */
type Start = 'settings menu' | 'forum link';

/** The user-data page as the settings menu opens it (a sheet over the menu) or as the forum's link does (a page of its own). */
async function openUserData(start: Start) {
  renderOnPhone(world.container, start === 'settings menu' ? <SettingsSheet /> : <UserDataSettingsScreen />);
  if (start === 'settings menu') {
    fireEvent.press(await screen.findByTestId('settings-row-User Data and Account Deletion'));
    await screen.findByTestId('user-data-settings');
  }
}

/**
 * Ends with the credential dialog open and both fields untouched. A test that needs a match has to
 * call signInDemo first, since the dialog compares with the stored credentials.
 */
async function openDialog(start: Start = 'settings menu') {
  await openUserData(start);
  fireEvent.press(screen.getByText('Delete your account'));
  fireEvent.press(await screen.findByTestId('account-deletion-start'));
  await screen.findByTestId('credential-dialog');
}

/**
 * Each call replaces the whole text of both fields, so both flags are worked out again and nothing
 * is left from an earlier call.
 */
function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('credential-username'), username);
  fireEvent.changeText(screen.getByTestId('credential-password'), password);
}

/**
 * Pressing it while it is disabled has no effect, which is how the tests show that the grey action
 * is dead.
 */
const deleteAction = () => screen.getByTestId('credential-delete');
/**
 * The colour sits on the label inside the button, not on the button itself.
 */
const deleteColour = () => screen.getByText('Delete my account');

describe('the credentials', () => {
  // The name must be equal to the letter, so case and blanks count. The password is trimmed before
  // its digest is taken: "  demo " gives the digest of "demo" and matches.
  test.each([
    ['the right name and password', 'demo', 'demo', true, true],
    ['the name in another case', 'Demo', 'demo', false, true],
    ['the name with a blank', 'demo ', 'demo', false, true],
    ['a wrong password', 'demo', 'dem0', true, false],
    ['the password with blanks around it, trimmed as at sign-in', 'demo', '  demo ', true, true],
  ])('%s', (_case, name, password, nameOk, passwordOk) => {
    // The digest of what was typed comes back even when it does not match, as for "dem0".
    expect(matchCredentials(name, password, { username: 'demo', passwordDigest: DEMO_KEY })).toEqual({
      usernameMatches: nameOk,
      passwordMatches: passwordOk,
      enteredPasswordDigest: md5(password.trim()),
    });
  });

  // Two blanks are equal in a plain comparison, so the match has to rule them out itself;
  // otherwise empty fields would pass while nobody is signed in.
  test('signed out, nothing typed matches the empty stored credentials', () => {
    for (const [name, password] of [['', ''], ['demo', 'demo'], ['', 'x']] as const) {
      const match = matchCredentials(name, password, { username: '', passwordDigest: '' });
      expect([match.usernameMatches, match.passwordMatches]).toEqual([false, false]);
    }
  });

  // Calls confirmAccountDeletion directly, past the disabled button. It checks both flags again on
  // its own: it returns false, closes nothing, opens nothing and does not log that it proceeds.
  test.each([
    ['neither', false, false],
    ['only the name', true, false],
    ['only the password', false, true],
  ])('with %s matching, confirming does nothing', (_case, usernameMatches, passwordMatches) => {
    const closeDialog = jest.fn();
    const closeScreen = jest.fn();
    const match = { usernameMatches, passwordMatches, enteredPasswordDigest: DEMO_KEY };
    expect(confirmAccountDeletion(match, closeDialog, { ref: world.container, closeScreen })).toBe(false);
    expect([closeDialog.mock.calls.length, closeScreen.mock.calls.length, liveOverlays('dialog').length]).toEqual([0, 0, 0]);
    expect(logLines).not.toContain('Proceeding with account deletion');
  });

  test('"Delete my account" stays grey and sends nothing until both match, then turns red', async () => {
    await signInDemo();
    await openDialog();
    expect(screen.getByText('Confirm Account Deletion')).toBeTruthy();
    expect(deleteColour()).toHaveStyle({ color: cssColor(lightColorTokens.deleteAccountIdle) });

    // First the name is wrong and the password right, then the other way round, so each flag is
    // shown to hold the action back alone.
    type('Demo', 'demo');
    expect(deleteColour()).toHaveStyle({ color: cssColor(lightColorTokens.deleteAccountIdle) });
    fireEvent.press(deleteAction());
    type('demo', 'wrong');
    fireEvent.press(deleteAction());
    expect(screen.getByTestId('credential-dialog')).toBeTruthy();
    expect(screen.queryByTestId('deletion-progress-dialog')).toBeNull();

    type('demo', 'demo');
    expect(deleteColour()).toHaveStyle({ color: cssColor(lightColorTokens.deleteAccountReady) });
    // Turning red sends nothing by itself; the request needs the press.
    expect(wipeRequests()).toEqual([]);
  });

  test('signed out, the dialog never turns red', async () => {
    await openDialog('forum link');
    for (const [name, password] of [['', ''], ['demo', 'demo']] as const) {
      type(name, password);
      expect(deleteColour()).toHaveStyle({ color: cssColor(lightColorTokens.deleteAccountIdle) });
    }
    fireEvent.press(deleteAction());
    expect(screen.queryByTestId('deletion-progress-dialog')).toBeNull();
  });

  test('"Cancel" closes the dialog and leaves the deletion page', async () => {
    await signInDemo();
    await openDialog();
    fireEvent.press(screen.getByTestId('credential-cancel'));
    await waitFor(() => expect(screen.queryByTestId('credential-dialog')).toBeNull());
    // The answer "Cancel" ends the deletion without closing the page under the dialog, so the
    // member can start again from there.
    expect(screen.getByTestId('account-deletion')).toBeTruthy();
    expect(wipeRequests()).toEqual([]);
  });
});

describe('a wipe the forum carries out', () => {
  // Both starts must end alike: the sheets of the settings menu have to be gone, and the page
  // opened by the link has to be left.
  test.each<Start>(['settings menu', 'forum link'])(
    'from the %s: the key goes out after the progress dialog, and the success dialog’s barrier signs out and closes the sheets',
    async (start) => {
      await signInDemo();
      await openDialog(start);
      type('demo', 'demo');
      // Taken just before the press, as the starting point for measuring how long the request is
      // held back.
      const confirmedAt = Date.now();
      fireEvent.press(deleteAction());

      await screen.findByTestId('deletion-progress-dialog');
      expect(screen.getByText(DELETION_PROGRESS_TEXT)).toBeTruthy();
      expect(screen.getByText('Step 1: Processing')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('credential-dialog')).toBeNull());

      // Ten seconds, because the half-second hold and the request itself both come before this
      // dialog. The empty object only fills the place of the query options.
      await screen.findByTestId('deletion-success-dialog', {}, { timeout: 10_000 });
      // With no request, wipe is undefined and its time counts as 0, so the difference is far
      // below zero and the check fails plainly. Asking for 495 and not 500 leaves 5 ms for timer
      // rounding.
      const [wipe] = wipeRequests();
      // The wipe waits half a second behind the progress dialog.
      expect((wipe?.at ?? 0) - confirmedAt).toBeGreaterThanOrEqual(495);
      expect(wipe?.query).toEqual({ do: 'accountwipe', key: DEMO_KEY });
      // Pins the key's form, 32 lower-case hex digits, apart from the md5 helper that gave the
      // expected value.
      expect(wipe?.query.key).toMatch(/^[0-9a-f]{32}$/);
      // Unlike the activation link, the wipe goes out with the API headers.
      expect(wipe?.headers['api-id']).toBeTruthy();
      expect(wipe?.headers['api-key']).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('deletion-progress-dialog')).toBeNull());
      expect(screen.getByText(DELETION_SUCCESS_TEXT)).toBeTruthy();
      // The forum has let the member go, but the app signs out only once the dialog is closed.
      expect(world.host.control.state.members.some((m) => m.username === 'demo')).toBe(false);
      // Index 1 is the password digest: still stored while the success dialog is open.
      expect(storeKeys()[1]).toBe(DEMO_KEY);

      // Each open dialog can have a barrier of its own. The last one found belongs to the dialog
      // on top, the success dialog.
      const barriers = screen.getAllByTestId('app-dialog-barrier');
      fireEvent.press(barriers[barriers.length - 1]!);
      // The navigator call is the step to wait for; the cleared store, session, folders and sheets
      // are checked straight after it.
      await waitFor(() => expect(nav.calls).toEqual(['popToFirst']));
      expect(storeKeys()).toEqual(['', '', '', '']);
      expect(SessionModel.userId).toBe('0');
      expect(folderResets).toEqual(['inbox', 'sentbox']);
      expect(liveOverlays('sheet')).toEqual([]);
      // Finding this line proves that the hook was collecting, so the empty result of the search
      // for the key means something.
      expect(logLines.some((line) => line === 'Proceeding with account deletion')).toBe(true);
      expect(logLines.filter((line) => line.includes(DEMO_KEY))).toEqual([]);
    },
  );
});

describe('a wipe that does not happen', () => {
  // In the first case the stored digest is changed to that of "other". The dialog then accepts
  // "other", but the forum still knows the member by "demo" and refuses the key. The other cases
  // leave the credentials alone and spoil the connection or the reply.
  test.each([
    ['the forum refuses it (success 0)', () => world.store.values.set('password', md5('other'))],
    ['the connection drops', () => world.host.control.setRule('admin_user?do=accountwipe', { drop: true })],
    ['the reply is an HTML page', () => world.host.control.setRule('admin_user?do=accountwipe', { htmlError: true })],
    ['the reply is not a map', () => world.host.control.setRule('admin_user?do=accountwipe', { json: ['success', 1] })],
    ['appData is not a map', () => world.host.control.setRule('admin_user?do=accountwipe', { json: { appData: 'success' } })],
  ])('%s: the progress and the deletion page close, the error dialog shows, and the member stays signed in', async (_case, arrange) => {
    // Signing in comes before arrange, because it stores the password digest and would write over
    // the one the first case puts there.
    await signInDemo();
    arrange();
    // Types whatever fits the store after arrange: "other" in the first case, "demo" in the rest.
    // The dialog must turn red each time, or no request would be sent.
    const typed = world.store.values.get('password') === DEMO_KEY ? 'demo' : 'other';
    await openDialog();
    type('demo', typed);
    fireEvent.press(deleteAction());

    await screen.findByTestId('deletion-error-dialog', {}, { timeout: 10_000 });
    expect(screen.getByText(DELETION_ERROR_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('deletion-progress-dialog')).toBeNull());
    // Only the deletion page closes; the user-data page under it stays, so the member ends one
    // step back.
    await waitFor(() => expect(screen.queryByTestId('account-deletion')).toBeNull());
    expect(screen.getByTestId('user-data-settings')).toBeTruthy();
    // One request and no more: a failed wipe is not tried again by itself.
    expect(wipeRequests()).toHaveLength(1);
    expect(SessionModel.userId).toBe('3');
    expect(storeKeys()[0]).toBe('demo');
    expect(folderResets).toEqual([]);
    expect(logLines).toContain('huh?');
    // Searches for the digest that was really sent, which in the first case is not DEMO_KEY.
    expect(logLines.filter((line) => line.includes(md5(typed)))).toEqual([]);

    const barriers = screen.getAllByTestId('app-dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]!);
    await waitFor(() => expect(screen.queryByTestId('deletion-error-dialog')).toBeNull());
    expect(screen.getByTestId('user-data-settings')).toBeTruthy();
    // Closing the error dialog leaves the navigator alone, whereas closing the success dialog goes
    // back to the first page.
    expect(nav.calls).toEqual([]);
  });
});
