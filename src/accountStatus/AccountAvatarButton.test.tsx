/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpMediaWorld } from '../core/media/setUpMediaWorld';
import { SessionModel, sessionProvider } from '../core/session';
import { ProviderContainer, ProviderScope } from '../core/state';
import { setPlatformBrightness } from '../core/ui';
import { AccountAvatarButton, accountIdenticonUrl, avatarViewKey, chooseAvatar } from './AccountAvatarButton';
import { provideTestServices } from '../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../testing/vectorIconsMock'));

const world = setUpMediaWorld();
let container: ProviderContainer;
/**
 * One pair of mocks serves the whole file, so `beforeEach` clears their calls; otherwise the call
 * counts would add up across tests.
 */
const sheets = { openSettingsSheet: jest.fn(), openEmailVerification: jest.fn() };

beforeEach(() => {
  SessionModel.resetShared();
  // A new container for each test keeps one test's signed-in member from reaching the next.
  container = new ProviderContainer();
  setPlatformBrightness('light');
  sheets.openSettingsSheet.mockClear();
  sheets.openEmailVerification.mockClear();
  provideTestServices({ accountSheets: sheets });
});

afterEach(() => provideTestServices({ accountSheets: undefined }));

/**
 * Runs inside `act` because a mounted button redraws when the session changes. The default group 2
 * shows no e-mail notice, while group 3 does.
 */
const signIn = (userId: string, username: string, avatar: string, group = 2) =>
  act(() => container.read(sessionProvider).updateSession(userId, username, avatar, 0, 0, group));

/**
 * The button reads the session from the same container that `signIn` writes to, so a member can be
 * set before it is rendered or changed while it is on screen.
 */
function showButton() {
  render(
    <ProviderScope container={container}>
      <AccountAvatarButton />
    </ProviderScope>,
  );
}

describe('choosing the picture', () => {
  // Name and group are fixed, so only the user id and the picture path decide the result.
  const identity = (userId: string, avatar: string) => ({ userId, username: 'Alex', avatar, userGroup: 2 });

  // The rows pin the boundary on the path's length: `/a` with two characters counts as a picture,
  // while `x` with one falls back to the identicon. Without a user id that is a number above zero
  // the result is `signedOut`.
  test.each([
    ['a two-character path', '57', '/a', 'picture'],
    ['an empty path', '57', '', 'identicon'],
    ['a one-character path', '57', 'x', 'identicon'],
    ['nobody signed in', '', '', 'signedOut'],
    ['user id 0', '0', '', 'signedOut'],
    ['a user id that is not a number', 'abc', '', 'signedOut'],
  ])('%s', (_name, userId, avatar, kind) => {
    expect(chooseAvatar(identity(userId, avatar), 'light').kind).toBe(kind);
  });

  // The seed joins name and id with nothing between them: `Alex` and `57` give `Alex57`.
  test('the identicon is seeded with the name followed by the id, at scale 50 in light and 58 in dark', () => {
    const light = new URL(accountIdenticonUrl('Alex', '57', 'light'));
    expect(light.origin + light.pathname).toBe(`${world.host.origin}/5.x/identicon/svg`);
    // Comparing the whole parameter set also catches an extra or missing parameter.
    expect(Object.fromEntries(light.searchParams)).toEqual({ seed: 'Alex57', radius: '30', scale: '50' });
    // `searchParams` decodes the value, so this checks the escaping. An unescaped `&` would end
    // the seed after "Zoë " and lose the rest of the name and the id.
    expect(new URL(accountIdenticonUrl('Zoë & co', '7', 'dark')).searchParams.get('seed')).toBe('Zoë & co7');
    expect(new URL(accountIdenticonUrl('Alex', '57', 'dark')).searchParams.get('scale')).toBe('58');
  });

  // The identicon and the signed-out icon share one key, so that key alone does not tell whether
  // somebody is signed in.
  test('only the member picture has the view key "MyUserIcon"', () => {
    expect(avatarViewKey({ kind: 'picture', path: '/a', userId: 1, username: '' })).toBe('MyUserIcon');
    expect(avatarViewKey({ kind: 'identicon', url: '', username: '' })).toBe('MyUserIconNone');
    expect(avatarViewKey({ kind: 'signedOut' })).toBe('MyUserIconNone');
  });
});

describe('the button', () => {
  test("shows the signed-in member's CDN picture at 44", async () => {
    await signIn('3', 'demo', '/images/avatars/3.png');
    showButton();
    expect(screen.getByTestId('MyUserIcon')).toBeTruthy();
    // The picture appears only after a wait, and once it is there its CDN request can be
    // inspected.
    await waitFor(() => expect(screen.getByTestId('account-avatar-picture-picture')).toBeTruthy());
    const [req] = world.cdnRequests();
    // The query values are strings, so the size has to read `44.0`, with its decimal.
    expect(req).toMatchObject({ path: '/images/avatars/3.png', query: { h: '44.0', w: '44.0', dpr: '3.0', fit: 'clamp' } });
  });

  test('shows the identicon for a member without a picture, and the blank avatar when the service fails', async () => {
    await signIn('10', 'QuietWrench', '');
    showButton();
    const identicon = screen.getByTestId('account-avatar-identicon');
    // `source` is a list whose first entry holds the address. If there were none, the empty
    // fallback would make `new URL` throw and the test fail.
    expect(new URL((identicon.props.source as { uri: string }[])[0]?.uri ?? '').searchParams.get('seed')).toBe('QuietWrench10');
    // The failure is fired by hand on the image, and the blank avatar must replace the identicon
    // right away, with no wait.
    fireEvent(identicon, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByTestId('account-avatar-blank')).toBeTruthy();
  });

  // No `signIn` here: the fresh container is the signed-out state.
  test('shows the grey icon when signed out; a tap still opens the settings sheet', () => {
    showButton();
    expect(screen.getByTestId('account-avatar-signed-out')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MyUserIconNone'));
    expect(sheets.openSettingsSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('account-email-notice')).toBeNull();
  });

  test('user group 3 shows the notice icon, which opens the verification screen, until a later reply changes the group', async () => {
    await signIn('57', 'Alex', '', 3);
    showButton();
    fireEvent.press(screen.getByTestId('account-email-notice'));
    expect(sheets.openEmailVerification).toHaveBeenCalledTimes(1);
    // The notice has its own action, so a tap on it must not open the settings sheet as well.
    expect(sheets.openSettingsSheet).not.toHaveBeenCalled();
    // Same member, only the group changes from 3 to 2, and the button is not rendered again: the
    // notice has to go through the session update alone.
    await signIn('57', 'Alex', '', 2);
    expect(screen.queryByTestId('account-email-notice')).toBeNull();
  });
});

describe('the button as a screen reader meets it', () => {
  // Each row gives the session values (id, name, picture path, group) or null for nobody, then the
  // button's test id, the picture's test id, the name it must carry and whether the notice shows.
  // `as const` keeps the rows as tuples, so the entries keep their own types.
  test.each([
    ['a member with a picture', ['3', 'demo', '/images/avatars/3.png', 2], 'MyUserIcon', 'account-avatar-picture-picture', 'demo', false],
    ['a member without one (an identicon)', ['10', 'QuietWrench', '', 2], 'MyUserIconNone', 'account-avatar-identicon', 'QuietWrench', false],
    // The session holds names unescaped already: an "&amp;" in one is the member's own.
    ['a member whose name holds an escape as typed', ['3', 'Nuts &amp; <Bolts>', '/images/avatars/3.png', 2], 'MyUserIcon', 'account-avatar-picture-picture', 'Nuts &amp; <Bolts>', false],
    ['a member whose e-mail waits for verification', ['57', 'Alex', '', 3], 'MyUserIconNone', 'account-avatar-identicon', 'Alex', true],
    ['nobody signed in', null, 'MyUserIconNone', null, null, false],
  ] as const)('%s', async (_case, member, buttonID, pictureID, name, notice) => {
    if (member) await signIn(member[0], member[1], member[2], member[3]);
    showButton();
    // The button says what it opens; the picture in it is the member's and says whose.
    expect(screen.getByRole('button', { name: 'Settings' })).toBe(screen.getByTestId(buttonID));
    // The picture can arrive late, so its label is awaited. With nobody signed in, `/./` matches
    // any label that is not empty, which proves that the button's "Settings" is the only one read
    // out.
    if (pictureID) await waitFor(() => expect(screen.getByTestId(pictureID).props.accessibilityLabel).toBe(name));
    else expect(screen.queryAllByLabelText(/./).map((n) => n.props.accessibilityLabel)).toStrictEqual(['Settings']);
    // `toBe` compares the elements themselves, so the labelled button and the one with the
    // notice's test id must be one and the same.
    if (notice) expect(screen.getByRole('button', { name: 'Verify your e-mail address' })).toBe(screen.getByTestId('account-email-notice'));
    else expect(screen.queryByRole('button', { name: 'Verify your e-mail address' })).toBeNull();
  });
});
