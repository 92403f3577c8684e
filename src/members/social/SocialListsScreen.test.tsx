/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The social lists against the stand-in forum: one request per tab, the first
// time it is shown; "Remove" undoing each tab's own relation; a blank tab
// after a reply without a list, which pull-to-refresh fills.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { requestQueue } from '../../core/net';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, hideCurrentSnackBar, snackBarController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { SocialListsScreen, SOCIAL_LISTS_TITLE } from './SocialListsScreen';

// The real router is not needed, as navigation goes to the recorder set in beforeEach. Jest lifts
// these mocks above the imports, so they are in place before the screen's modules load.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * Given as initial metrics, so SafeAreaProvider draws its children at once; without them it waits
 * for a native measurement that a test does not deliver.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
hideGestureWorkletNotice();

/**
 * A new recorder for each test, so `nav.calls` holds only what that test opened.
 */
let nav: NavigationRecorder;
beforeEach(async () => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  await world.signIn('demo', 'demo');
});
// Takes down a notice a test left up, such as a refusal's reason, so the next test starts without
// it. It is wrapped in `act` because a mounted overlay host may redraw.
afterEach(() => {
  act(() => hideCurrentSnackBar());
  provideTestServices({ navigator: undefined });
});

/** The signed-in member as the forum's replies name them (a reply naming nobody makes the app sign in again). */
const DEMO_USER_DATA = { userid: 3, username: 'demo', useravatar: '/images/avatars/3.png', usergroup: 2, unreadnotifications: 0, unreadpms: 0 };

/**
 * Tests name members and look up the ids, so they do not depend on the seed's numbering. An
 * unknown name throws here at once.
 */
const idOf = (name: string) => world.host.control.state.members.find((m) => m.username === name)!.id;
const listRequests = () => world.requestsTo('friends');
const socialRequests = () => world.requestsTo('social');
/** Every request queued so far has had its reply (the queue runs them in order). */
const queuedRequestsDone = () => act(() => requestQueue().add(async () => {}));

/**
 * Renders with the world's own container, the one the tests' sign-in belongs to, and with the
 * overlay host beside the screen, since that is where a snackbar's text can be found.
 */
function show() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <SocialListsScreen />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Searches are kept to one page because tabs once shown stay mounted, and a member can have a row
 * on several: CoupeCarla is both followed and a friend.
 */
const page = (label: string) => within(screen.getByTestId(`social-page-${label}`));
/**
 * The ids in the order the rows are drawn, read back from their test ids ('social-row-12' gives
 * 12), so comparing the arrays checks the forum's order too.
 */
const rowsOf = (label: string) =>
  page(label)
    .queryAllByTestId(/^social-row-\d+$/)
    .map((n) => Number(String(n.props.testID).replace('social-row-', '')));

// Walks through the tabs in the order 0, 1, 0, 2, 3, 1. The two returns must add no request, which
// leaves four for six showings.
test('each tab asks once, the first time it is shown: exactly one POST without fields for Following on opening', async () => {
  show();
  expect(screen.getByText(SOCIAL_LISTS_TITLE)).toBeTruthy();
  await waitFor(() => expect(rowsOf('following')).toEqual([idOf('CoupeCarla'), idOf('TwinCamTeo'), idOf('MudFlapMike'), idOf('Garnet_Mod')]));
  // The rows alone do not prove a single request: a second one could still be queued. Emptying the
  // queue first makes the count final.
  await queuedRequestsDone();
  expect(listRequests().map((r) => [r.method, r.query, r.fields])).toEqual([['POST', { do: 'showfriends', following: '1' }, {}]]);
  expect(listRequests()[0]?.headers['api-key']).toBe(world.store.values.get(''));

  fireEvent.press(screen.getByTestId('social-segment-1'));
  await waitFor(() => expect(rowsOf('friends')).toEqual([idOf('CoupeCarla'), idOf('MudFlapMike'), idOf('TwinCamTeo'), idOf('Axle&Grease')]));
  fireEvent.press(screen.getByTestId('social-segment-0'));
  await queuedRequestsDone();
  // Two requests after three showings: going back to Following added none.
  expect(listRequests().map((r) => r.query)).toEqual([{ do: 'showfriends', following: '1' }, { do: 'showfriends' }]);

  fireEvent.press(screen.getByTestId('social-segment-2'));
  await waitFor(() => expect(rowsOf('followers')).toEqual([idOf('RevLimiter'), idOf('Zoë_Drift')]));
  fireEvent.press(screen.getByTestId('social-segment-3'));
  await waitFor(() => expect(rowsOf('ignored')).toEqual([idOf('SpamKing99')]));
  fireEvent.press(screen.getByTestId('social-segment-1'));
  await queuedRequestsDone();
  expect(listRequests().map((r) => r.query)).toEqual([
    { do: 'showfriends', following: '1' },
    { do: 'showfriends' },
    { do: 'showfriends', followers: '1' },
    { do: 'showfriends', ignore: '1' },
  ]);
});

// Each row pairs a tab with the one action that undoes its relation, so a mix-up in SOCIAL_TABS
// shows as a wrong field. Segment 0 is already open, and pressing it again is harmless because its
// list has been asked for.
test.each<[string, number, string, string]>([
  ['following', 0, 'CoupeCarla', 'removefollow'],
  ['friends', 1, 'TwinCamTeo', 'removefriend'],
  ['ignored', 3, 'SpamKing99', 'removeignore'],
])('"Remove" on %s sends its own undoing and the row goes once the forum says so', async (label, segment, name, action) => {
  show();
  fireEvent.press(screen.getByTestId(`social-segment-${segment}`));
  const id = idOf(name);
  await waitFor(() => expect(rowsOf(label)).toContain(id));
  // Pressed without sliding the row first: the swipeable renders its button behind the tile even
  // while closed.
  fireEvent.press(page(label).getByTestId(`social-remove-${id}`));
  // The row goes only after the forum's reply, so once it is gone the request has been recorded
  // and can be checked.
  await waitFor(() => expect(rowsOf(label)).not.toContain(id));
  expect(socialRequests().map((r) => [r.method, r.query.do, r.fields])).toEqual([['POST', 'socialrequest', { targetuserid: String(id), [action]: '1' }]]);
});

test('a refused "Remove" keeps the row and shows the forum\'s reason once; Followers offer nothing to remove', async () => {
  world.host.control.setRule('social.php?do=socialrequest', { json: { userData: DEMO_USER_DATA, appData: { success: 0, successcode: 'Nope' } } });
  show();
  const id = idOf('MudFlapMike');
  await waitFor(() => expect(rowsOf('following')).toContain(id));
  fireEvent.press(page('following').getByTestId(`social-remove-${id}`));
  await waitFor(() => expect(screen.getByText('Nope')).toBeTruthy());
  // Gives a second notice the time to turn up before the check that there is none.
  await queuedRequestsDone();
  // The reason is told once: nothing else waits behind it.
  expect([snackBarController.shown?.message, snackBarController.waiting]).toEqual(['Nope', []]);
  // The model drops a member only on an `ok` outcome, so after the refusal the row must still be
  // there.
  expect(rowsOf('following')).toContain(id);

  fireEvent.press(screen.getByTestId('social-segment-2'));
  // Waits for rows first; on a tab still empty, the check for no "Remove" buttons would pass
  // without proving anything.
  await waitFor(() => expect(rowsOf('followers').length).toBeGreaterThan(0));
  expect(page('followers').queryAllByTestId(/^social-remove-/)).toEqual([]);
});

test('a reply without a list leaves the tab blank; pull-to-refresh asks again with the same flag and fills it', async () => {
  // The reply has no `appData`, which fetchSocialLists takes as a failure and turns into null
  // rows. With `times: 1` the rule is gone by the time of the pull, which gets the seeded list.
  world.host.control.setRule('friends.php?do=showfriends', { json: { userData: DEMO_USER_DATA }, times: 1 });
  show();
  await queuedRequestsDone();
  expect(rowsOf('following')).toEqual([]);
  // One request only: a reply without a list is not asked for again until the member pulls.
  expect(listRequests()).toHaveLength(1);
  const list = page('following').getByTestId('social-list-following');
  // Calls the refresh handler directly in place of a pull gesture. The handler returns nothing to
  // wait for, so the rows are awaited on the next line.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(rowsOf('following')).toHaveLength(4));
  // The flags are set once, on the tab's first showing, and stay on the model, so the repeated
  // request carries `following` again.
  expect(listRequests().map((r) => r.query)).toEqual([
    { do: 'showfriends', following: '1' },
    { do: 'showfriends', following: '1' },
  ]);
});

test('a row opens the member\'s profile', async () => {
  show();
  const id = idOf('Garnet_Mod');
  await waitFor(() => expect(rowsOf('following')).toContain(id));
  fireEvent.press(page('following').getByTestId(`social-row-${id}`));
  // Checks the route and the id in it; nothing is really opened.
  expect(nav.calls).toEqual([`push /overlay/member?u=${id}`]);
});
