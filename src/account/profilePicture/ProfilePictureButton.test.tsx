/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The profile picture in the settings header, against the stand-in host: the
// sheet's entries, a gallery upload through the picker's stand-in, a cancel,
// a clear with the host down, and the upload progress afterwards.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { uploadProgressProvider } from '../../core/models';
import { installPlatformLayers } from '../../core/platform';
import { nodeAvatarPicker, type NodeAvatarPicker } from '../../core/platform/nodeAvatarPicker';
import { SessionModel, sessionProvider, sessionRequestSeams } from '../../core/session';
import { overlayController } from '../../core/ui';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../core/models/profileSettings';
import { ProfilePictureButton } from './ProfilePictureButton';
import { WriteOutcomeTexts } from '../../settingsControls/writeOutcome';
import { CAMERA_ERROR_TEXT, GALLERY_ERROR_TEXT, PROCESSING_IMAGE_TEXT, SERVER_ERROR_TEXT } from './avatarUpload';
import { defaultRequestSeams } from '../../core/net';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x02, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
let picker: NodeAvatarPicker;
let photo: string;

// Each test gets its own picker, so answers queued by one test cannot be taken by the next, and
// the shared session is reset for the same reason. The picker is installed before anything
// renders, because the upload steps ask `platform()` for it at the moment of the tap.
beforeEach(() => {
  provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  provideTestServices({ deviceTokenReset: async () => {} });
  SessionModel.resetShared();
  picker = nodeAvatarPicker();
  installPlatformLayers({ avatarPicker: picker });
  photo = join(world.folder, 'IMG_0001.jpg');
  writeFileSync(photo, JPEG);
});

afterEach(closeOverlays);

/**
 * The button does not fetch the settings itself, so the tests do it by hand. The async `act` waits
 * for the reply and for the renders it causes, so the real picture is there on return.
 */
async function loadSettings() {
  await act(() => fetchUserProfileSettings(world.container.read(userProfileSettingsProvider), world.container));
}

function showButton() {
  renderOnPhone(world.container, <ProfilePictureButton />);
}

/**
 * An upload and a clear both go to `updateavatar`, so this list holds either kind; the fields tell
 * them apart.
 */
const avatarCalls = () => world.host.control.requests().filter((r) => r.query.do === 'updateavatar');
/**
 * Gives the labels in the order shown. It throws while the sheet is not mounted, which is why
 * callers put it inside `waitFor`.
 */
const entries = () => within(screen.getByTestId('avatar-source-sheet')).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const progress = () => world.container.read(uploadProgressProvider);

test('before the settings arrive the picture is a placeholder and a tap does nothing; then the badge and the sheet', async () => {
  await signInAsDemo(world);
  showButton();
  expect(screen.queryByTestId('profile-picture-button')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-picture-placeholder'));
  expect(screen.queryByTestId('avatar-source-sheet')).toBeNull();
  await loadSettings();
  expect(screen.getByTestId('profile-picture-badge')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  // Two entries, because the demo member's starting avatar is not an uploaded one.
  await waitFor(() => expect(entries()).toEqual(['Photo Library', 'Camera']));
  expect(progress()).toBe(0.01);
});

test('a gallery pick: "Processing Image", then "Uploading", the cropped file as avupload, and the new avatar after the reload', async () => {
  await signInAsDemo(world);
  showButton();
  await loadSettings();
  // The answer has to be waiting before the gallery entry is pressed, since that press calls the
  // picker.
  picker.answers.push({ file: photo });
  // The upload is held long enough that a loaded machine's polling still sees it under way.
  world.host.control.setRule('settings?do=updateavatar', { delayMs: 1000, times: 1 });
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  fireEvent.press(await screen.findByTestId('avatar-source-gallery'));
  expect(await screen.findByText('Uploading')).toBeTruthy();
  // Both dialogs are open at once, "Uploading" over "Processing Image". The upload closes the
  // first and the gallery step the second, so a missing close in either place would leave a text
  // behind for the checks below.
  expect(screen.getByText(PROCESSING_IMAGE_TEXT)).toBeTruthy();
  // The upload alone is held for 1000 ms, which already uses up the default wait, hence the longer
  // timeout.
  await waitFor(() => expect(screen.queryByTestId('avatar-source-sheet')).toBeNull(), { timeout: 15_000 });
  expect(screen.queryByText('Uploading')).toBeNull();
  expect(screen.queryByText(PROCESSING_IMAGE_TEXT)).toBeNull();
  expect(avatarCalls().map((r) => [r.method, r.fields])).toEqual([['POST', { avupload: '<cropped-1.jpg>' }]]);
  await waitFor(() => expect(world.container.read(sessionProvider).avatar).toBe('/images/customavatars/avatar3_1.jpg'));
  await waitFor(() => expect(screen.getByTestId('profile-picture')).toBeTruthy());
  expect(progress()).toBe(0);
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  // The reloaded path now contains `customavatars`, so the entry for clearing appears on the
  // second opening.
  await waitFor(() => expect(entries()).toEqual(['Photo Library', 'Camera', 'Clear existing avatar']));
});

test('a cancelled picker closes the sheet without a dialog or a request', async () => {
  await signInAsDemo(world);
  showButton();
  await loadSettings();
  // A cancel comes back as null, not as an error, so the sheet just closes, with no message and no
  // reload.
  picker.answers.push('cancel');
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  fireEvent.press(await screen.findByTestId('avatar-source-gallery'));
  await waitFor(() => expect(screen.queryByTestId('avatar-source-sheet')).toBeNull());
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  expect(avatarCalls()).toEqual([]);
  expect(progress()).toBe(0);
});

// The columns are the name, the entry to press, the picker's answer, whether the crop fails, and
// the expected text. In the last row the pick succeeds and the crop fails; that error is not an
// `AvatarUploadError`, so it ends in the gallery text as well.
test.each([
  ['a refused gallery', 'avatar-source-gallery', 'deny' as const, false, GALLERY_ERROR_TEXT],
  ['a refused camera', 'avatar-source-camera', 'deny' as const, false, CAMERA_ERROR_TEXT],
  ['an unreadable picture', 'avatar-source-gallery', 'picture' as const, true, GALLERY_ERROR_TEXT],
])('%s shows its message over the sheet, which stays', async (_name, entry, answer, failSquare, message) => {
  await signInAsDemo(world);
  showButton();
  await loadSettings();
  picker.answers.push(answer === 'deny' ? 'deny' : { file: photo });
  picker.failNextSquare = failSquare;
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  fireEvent.press(await screen.findByTestId(entry));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('avatar-source-sheet')).toBeTruthy();
  expect(screen.queryByText(PROCESSING_IMAGE_TEXT)).toBeNull();
  expect(avatarCalls()).toEqual([]);
});

// Each rule takes a different path. A dropped request may still have gone through, so the text is
// the unsure one. `success: 0` is a usable reply that says no. An error page has no `appData`, yet
// an answer did come back, so the server text is shown.
test.each([
  ['the host dropping it', { drop: true }, WriteOutcomeTexts.unsure],
  ['the forum refusing it', { json: { appData: { success: 0 } } }, WriteOutcomeTexts.refused],
  ['an error page', { htmlError: true }, SERVER_ERROR_TEXT],
])('a clear with %s closes "Uploading", says so and keeps the sheet; the progress is 0 once the sheet goes', async (_case, rule, text) => {
  await signInAsDemo(world);
  const demo = world.host.control.state.members.find((m) => m.id === 3)!;
  // Set before the settings load, because the clear entry exists only when the session holds an
  // uploaded picture's path.
  demo.avatar = '/images/customavatars/avatar3_9.jpg';
  showButton();
  await loadSettings();
  world.host.control.setRule('settings?do=updateavatar', rule);
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  fireEvent.press(await screen.findByTestId('avatar-source-clear'));
  expect(await screen.findByText(text)).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Uploading')).toBeNull());
  expect(screen.getByTestId('avatar-source-sheet')).toBeTruthy();
  // The body is built with the number 1; the host sees form fields, so it arrives as text.
  expect(avatarCalls()[0]?.fields).toEqual({ clear: '1' });
  expect(demo.avatar).toBe('/images/customavatars/avatar3_9.jpg');
  // A clear passes no container to the upload, so nothing resets the progress while the sheet is
  // still open. Closing the sheet with the reset below lets `editProfilePicture` go on to its
  // `finally`.
  expect(progress()).toBe(0.01);
  act(() => overlayController.reset());
  await waitFor(() => expect(progress()).toBe(0));
});

test('a visitor\'s tap opens nothing', async () => {
  showButton();
  // Any reply counts as loaded; a field reset leaves one in place and notifies.
  await act(async () => world.container.read(userProfileSettingsProvider).resetField('usertitle'));
  // The button is really there, unlike the placeholder in the first test. The tap reaches
  // `editProfilePicture`, which returns at its check of the member id before it sets the progress.
  fireEvent.press(screen.getByTestId('profile-picture-button'));
  expect(screen.queryByTestId('avatar-source-sheet')).toBeNull();
  expect(screen.queryByTestId('profile-picture-badge')).toBeNull();
  expect(progress()).toBe(0);
});
