/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The profile fields page against the stand-in host: loading, committing
// fields one after the other, the country, typing that survives another
// field's save, and the failures.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { profileExtrasOf } from '../../../forum-host/src/endpoints/profileEdits';
import { settingsMenuStyles } from '../../core/theme';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, AppSnackBarHost, overlayController, snackBarController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { userProfileSettingsProvider } from '../../core/models/profileSettings';
import { ProfileFieldsSettingsScreen } from './ProfileFieldsSettingsScreen';
import { saveFailedText } from './ProfileFieldsSettingsBody';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * With metrics given up front, `SafeAreaProvider` renders its children at once. Without them it
 * would wait for a native measurement, and nothing under it would appear in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const world = setUpBrowsingWorld();
/**
 * A function, not a stored value, so each use reads the host's current record for member 3. Tests
 * call it to prepare the record before the page loads and again to see what a save left there.
 */
const demo = () => world.host.control.state.members.find((m) => m.id === 3)!;

// Both controllers are module-level objects outside the provider container, so an open sheet or a
// snack bar would otherwise carry over into the next test. `act` lets the mounted hosts render the
// change.
afterEach(() => {
  act(() => overlayController.reset());
  act(() => snackBarController.reset());
});

function showPage() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProfileFieldsSettingsScreen textStyle={settingsMenuStyles('light').item} />
        <AppOverlayHost />
        <AppSnackBarHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

const field = (name: string) => screen.getByTestId(`profile-field-${name}`);
/**
 * Picks requests by their `do` query and keeps the order they were sent in, so `[0]` is the first
 * update and the length counts the fetches so far.
 */
const settingsCalls = (action: string) => world.requestsTo('settings').filter((r) => r.query.do === action);
/**
 * Uses the `queryAll` form because it gives an empty list when nothing matches; the `getAll` form
 * would throw, and a count of 0 could not be checked.
 */
const placeholders = () => screen.queryAllByTestId('loading-dots-placeholder').length;

async function showLoadedPage() {
  showPage();
  await waitFor(() => expect(field('usertitle')).toBeTruthy());
}

/**
 * The signature commits on blur, the other text fields on submit. It returns before the save has
 * finished, so a test must wait for the requests or the new value itself.
 */
async function commit(name: string, text: string) {
  fireEvent.changeText(field(name), text);
  fireEvent(field(name), name === 'signature' ? 'blur' : 'submitEditing');
}

test('five placeholders, then the editors filled from the reply; an HTML user title shows as text', async () => {
  await world.signIn('demo', 'demo');
  // The host's record is changed before the page is shown, because mounting the page is what sends
  // the fetch. The title holds markup on purpose: `<b>Apex</b> & Co` has to arrive in the editor
  // as `Apex & Co`.
  demo().usertitle = '<b>Apex</b> & Co';
  profileExtrasOf(demo()).car = '1991 Coupé';
  showPage();
  // Read straight after the render, before any reply can have come in, so it sees the loading
  // state.
  expect(placeholders()).toBe(5);
  await waitFor(() => expect(field('usertitle')).toHaveProp('value', 'Apex & Co'));
  expect(placeholders()).toBe(0);
  expect(field('location')).toHaveProp('value', 'Reno, NV');
  expect(field('car')).toHaveProp('value', '1991 Coupé');
  expect(screen.getByTestId('profile-country')).toHaveTextContent('United States');
  expect(screen.getByText('Title, Location and Signature Settings')).toBeTruthy();
});

test('a title, then a location: two updates, the second carrying both in that order, each followed by a fetch', async () => {
  await world.signIn('demo', 'demo');
  await showLoadedPage();
  await commit('usertitle', 'Apex Hunter');
  // Two fetches are the one from opening the page and the one that follows the save. The next wait
  // makes sure the title's editor is back with its new value before the location is committed.
  await waitFor(() => expect(settingsCalls('userprofileforsettings')).toHaveLength(2));
  await waitFor(() => expect(field('usertitle')).toHaveProp('value', 'Apex Hunter'));
  await commit('location', 'Truckee, CA');
  await waitFor(() => expect(settingsCalls('userprofileforsettings')).toHaveLength(3));
  await waitFor(() => expect(field('location')).toHaveProp('value', 'Truckee, CA'));
  const updates = settingsCalls('updateprofile');
  expect(updates.map((r) => r.fields)).toEqual([{ usertitle: 'Apex Hunter' }, { usertitle: 'Apex Hunter', location: 'Truckee, CA' }]);
  // `toEqual` ignores the order of an object's keys, so the order of the sent fields needs this
  // check of its own.
  expect(Object.keys(updates[1]!.fields)).toEqual(['usertitle', 'location']);
  expect(world.requestsTo('settings').map((r) => r.query.do)).toEqual([
    'userprofileforsettings',
    'updateprofile',
    'userprofileforsettings',
    'updateprofile',
    'userprofileforsettings',
  ]);
  expect([demo().usertitle, demo().location]).toEqual(['Apex Hunter', 'Truckee, CA']);
});

test('the field being saved shows its placeholder; typing left in another editor survives the save', async () => {
  await world.signIn('demo', 'demo');
  // Holding the one update for 200 ms leaves time to see the placeholder in the title's row. The
  // rule names the update action, so the page's opening fetch is not slowed.
  world.host.control.setRule('settings?do=updateprofile', { delayMs: 200, times: 1 });
  await showLoadedPage();
  fireEvent.changeText(field('car'), 'half-typed');
  await commit('usertitle', 'Apex Hunter');
  expect(within(screen.getByTestId('profile-row-usertitle')).getByTestId('loading-dots-placeholder')).toBeTruthy();
  await waitFor(() => expect(settingsCalls('userprofileforsettings')).toHaveLength(2));
  await waitFor(() => expect(field('usertitle')).toHaveProp('value', 'Apex Hunter'));
  // The car was typed but never submitted. The fetch after the title's save brings the stored car
  // again, and the unsaved text must not be replaced by it.
  expect(field('car')).toHaveProp('value', 'half-typed');
});

test('the signature saves when it loses focus, and not when it is unchanged', async () => {
  await world.signIn('demo', 'demo');
  await showLoadedPage();
  // Blurs without a change first. Had that sent anything, the first update below would not be the
  // two-line text, or there would be more than one.
  fireEvent(field('signature'), 'blur');
  await commit('signature', 'Line one\nLine two');
  await waitFor(() => expect(settingsCalls('updateprofile')).toHaveLength(1));
  expect(settingsCalls('updateprofile')[0]?.fields).toEqual({ signature: 'Line one\nLine two' });
  await waitFor(() => expect(field('signature')).toHaveProp('value', 'Line one\nLine two'));
});

test('a stored "XX" shows "No Country"; choosing "None" sends "--" and reloads nothing', async () => {
  await world.signIn('demo', 'demo');
  profileExtrasOf(demo()).country = 'XX';
  await showLoadedPage();
  expect(screen.getByTestId('profile-country')).toHaveTextContent('No Country');
  fireEvent.press(screen.getByTestId('profile-country'));
  const sheet = await screen.findByTestId('country-picker-sheet');
  const firstChoice = within(sheet).getAllByTestId(/^country-choice-/)[0];
  expect(firstChoice).toHaveProp('testID', 'country-choice-US');
  fireEvent.changeText(within(sheet).getByTestId('country-picker-search'), 'none');
  // The id is the prefix `country-choice-` followed by the code `--`, which gives the three dashes
  // at the end.
  fireEvent.press(within(sheet).getByTestId('country-choice---'));
  await waitFor(() => expect(settingsCalls('updateprofile')).toHaveLength(1));
  expect(settingsCalls('updateprofile')[0]?.fields).toEqual({ country: '--' });
  await waitFor(() => expect(screen.getByTestId('profile-country')).toHaveTextContent('None'));
  // Still the single fetch from opening the page: unlike the text fields, a country choice is not
  // followed by another.
  expect(settingsCalls('userprofileforsettings')).toHaveLength(1);
});

test('a save the forum refuses gives the field back with its text, and says so', async () => {
  await world.signIn('demo', 'demo');
  // Only the first update is dropped, so the second commit further down gets through.
  world.host.control.setRule('settings?do=updateprofile', { drop: true, times: 1 });
  await showLoadedPage();
  await commit('location', 'Truckee, CA');
  expect((await screen.findAllByText(saveFailedText('Location'))).length).toBeGreaterThan(0);
  expect(field('location')).toHaveProp('value', 'Truckee, CA');
  expect(settingsCalls('userprofileforsettings')).toHaveLength(1);
  // Commits the very same text again. It must be sent a second time, which shows that the failed
  // attempt was not taken as the saved value.
  await commit('location', 'Truckee, CA');
  await waitFor(() => expect(settingsCalls('userprofileforsettings')).toHaveLength(2));
  expect(demo().location).toBe('Truckee, CA');
});

test('a failed fetch shows "No Connection" with a reload that brings the editors', async () => {
  await world.signIn('demo', 'demo');
  world.host.control.setRule('settings?do=userprofileforsettings', { status: 500, times: 1 });
  showPage();
  expect(await screen.findByText('No Connection')).toBeTruthy();
  expect(screen.getByText('Could not form a connection')).toBeTruthy();
  fireEvent.press(screen.getByText('Reload'));
  await waitFor(() => expect(field('location')).toHaveProp('value', 'Reno, NV'));
});

test('a reply without a member: one sign-in and one more fetch, then "No Connection"', async () => {
  await world.signIn('demo', 'demo');
  const guestReply = { userData: { userid: 0, username: '', useravatar: '', usergroup: 1, unreadnotifications: 0, unreadpms: 0 }, appData: { success: 0 } };
  // Set without `times`, so the guest reply also answers the later fetch made directly on the
  // model.
  world.host.control.setRule('settings?do=userprofileforsettings', { json: guestReply });
  const logins = () => world.host.control.requests().filter((r) => r.path.endsWith('/login.php'));
  showPage();
  expect(await screen.findByText('No Connection')).toBeTruthy();
  const fetched = settingsCalls('userprofileforsettings').length;
  const loggedIn = logins().length;
  // Two fetches of the page, each repeated once by the request layer; every guest reply has the
  // layer sign in again (4), and the page hands the first one on for its own sign-in (1).
  expect([fetched, loggedIn]).toEqual([4, 5]);
  await act(async () => {
    await world.container.read(userProfileSettingsProvider).fetchData({ ref: world.container });
  });
  expect(screen.getByText('No Connection')).toBeTruthy();
  // The direct fetch adds two requests, from 4 to 6: one call, repeated once by the request layer.
  // The page's own extra sign-in and second fetch are not part of it.
  expect(settingsCalls('userprofileforsettings')).toHaveLength(fetched + 2);
});
