/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A member's garage sheet against the stand-in forum: the one request, the
// title from the profile that opened it, the cards grouped at each change of
// status, where a card leads, and the status views.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { encodeForumText } from '../../core/text';
import { AppOverlayHost, TextScaleProvider } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { MemberGarageSheet } from './MemberGarageSheet';
import { statusHeaderFlags } from './MemberRidesList';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * SafeAreaProvider holds its children back until it knows the insets. No native side measures them
 * here, so the tests pass these in.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const b64 = (text: string) => encodeForumText(text);
/**
 * Text fields travel encoded, as the forum sends them; the id and the status stay plain numbers.
 * In `current`, 1 is active and 0 retired.
 */
const ride = (rideid: number, current: number) => ({ rideid, image: b64(`/garage/${rideid}.jpg`), year: b64('1999'), model: b64(`Model ${rideid}`), current });
const answerOnce = (json: unknown) => world.host.control.setRule('garage?do=showgarage', { json, times: 1 });
/**
 * Keeps only the showgarage requests, so another call to the same endpoint can't upset the counts
 * below.
 */
const garageQueries = () => world.requestsTo('garage').filter((r) => r.query.do === 'showgarage').map((r) => r.query);
/**
 * The `$` matters: a card's button has the id garage-ride-card-3-button, and without the anchor it
 * would match too and turn into NaN. The ids come back in render order, so comparing them also
 * checks the forum's order.
 */
const cardIds = () => screen.queryAllByTestId(/^garage-ride-card-\d+$/).map((n) => Number(String(n.props.testID).replace('garage-ride-card-', '')));
const headers = () => screen.queryAllByTestId('garage-status-header').map((n) => (n.props as { children: string }).children);

let nav: NavigationRecorder;
// A new recorder for each test, so `nav.calls` starts empty. Only profile-1 has a name; other keys
// give "".
beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav, profileOwnerName: (key) => (key === 'profile-1' ? 'Tarmac & Tess' : '') });
});
afterEach(() => provideTestServices({ navigator: undefined, profileOwnerName: undefined }));

function show(memberId: number, profileKey: string) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <TextScaleProvider scale={1}>
          <MemberGarageSheet memberId={memberId} profileKey={profileKey} />
        </TextScaleProvider>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

test('opened from a profile: one GET for the member, the title, two groups and a card opens its vehicle', async () => {
  answerOnce({ userData: {}, appData: { rides: [ride(1, 1), ride(2, 1), ride(3, 0)] } });
  show(57, 'profile-1');
  // Checked before anything is awaited: the request has left in the mount effect, but its reply
  // can't have been taken yet, so the model still counts as loading.
  expect(screen.getByTestId('member-rides-loading')).toBeTruthy();
  await waitFor(() => expect(cardIds()).toEqual([1, 2, 3]));
  // Comparing the whole list proves that opening the sheet sends one request and no more. The
  // numeric member id reads back as the text "57" from the query.
  expect(garageQueries()).toEqual([{ do: 'showgarage', userid: '57' }]);
  expect(screen.getByTestId('member-garage-title')).toHaveTextContent("Tarmac & Tess's garage");
  expect(headers()).toEqual(['Active Vehicles', 'Retired Vehicles']);
  fireEvent.press(screen.getByTestId('garage-ride-card-3-button'));
  expect(nav.calls).toEqual(['push /forums/glftgarage.php?do=view&id=3']);
  fireEvent.press(screen.getByTestId('member-garage-close'));
  // `toContain` because the recorder still holds the push from the card press above.
  expect(nav.calls).toContain('back');
});

test('from a link there is no title; statuses that alternate repeat the headers', async () => {
  answerOnce({ userData: {}, appData: { rides: [ride(1, 0), ride(2, 1), ride(3, 0)] } });
  show(57, '');
  await waitFor(() => expect(cardIds()).toEqual([1, 2, 3]));
  // The title hangs on the profile key, not on the name found for it; with "" it isn't rendered.
  expect(screen.queryByTestId('member-garage-title')).toBeNull();
  // Vehicles are not sorted by status. The order 0, 1, 0 changes twice, so with the first card's
  // heading there are three.
  expect(headers()).toEqual(['Retired Vehicles', 'Active Vehicles', 'Retired Vehicles']);
});

// Each flag compares a vehicle only with the one before it, and the first is true because it has
// none. So 1, 1, 0 gives true, false, true.
test.each<[string, number[], boolean[]]>([
  ['active first', [1, 1, 0], [true, false, true]],
  ['alternating', [0, 1, 0], [true, true, true]],
  ['one status', [1, 1], [true, false]],
  ['none', [], []],
])('headers: %s', (_name, statuses, expected) => {
  expect(statusHeaderFlags(statuses.map((current) => ({ current })))).toEqual(expected);
});

test('an empty garage says "No vehicles", not "No Access"', async () => {
  // The list is present but has no entries, so `hasRideList` is true and the "No vehicles" branch
  // is taken before the "No Access" one is reached.
  answerOnce({ userData: {}, appData: { rides: [] } });
  show(57, '');
  await waitFor(() => expect(screen.getByText('No vehicles')).toBeTruthy());
  expect(screen.queryByText('No Access')).toBeNull();
});

test('a reply without a vehicle list is "No Access" with no Reload', async () => {
  // The body is still a reply map, so this counts as a successful load rather than a connection
  // error. With no `rides` array `hasRideList` is false, and that view is given no reload handler.
  answerOnce({ userData: {}, appData: { success: 0 } });
  show(57, '');
  await waitFor(() => expect(screen.getByText('No Access')).toBeTruthy());
  expect(screen.queryByTestId('load-error-reload')).toBeNull();
});

test('a failure shows "No Connection"; Reload loads the garage again', async () => {
  world.host.control.setRule('garage', { status: 500, times: 1 });
  show(57, '');
  await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
  // The good reply must be in place before the press, because Reload sends its request at once.
  answerOnce({ userData: {}, appData: { rides: [ride(4, 1)] } });
  fireEvent.press(await screen.findByTestId('load-error-reload'));
  await waitFor(() => expect(cardIds()).toEqual([4]));
  // One failed request and one from Reload: the failure itself triggers no further attempt.
  expect(garageQueries()).toHaveLength(2);
});
