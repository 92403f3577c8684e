/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The my-forums view on screen against the stand-in host: signed out, the
// failure views with their reload, and the forum rows.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { ProviderScope } from '../../core/state';
import { navigationRecorder, PHONE_METRICS, setUpBrowsingWorld } from '../testSupport';
import { MyForumsBody } from './MyForumsBody';
import { fetchMyForums, MY_FORUMS_ERROR_MESSAGE, myForumsProvider } from './MyForumsNotifier';
import { myForumsSchema } from './myForumsSchema';
import { MY_FORUMS_ERROR_TITLE, MY_FORUMS_SIGNED_OUT, MyForumsView } from './MyForumsView';
import { provideTestServices } from '../../core/services';

// Jest hoists these mocks above the imports, so the view already loads the mocked modules. The
// factories call `jest.requireActual` because a hoisted factory cannot use anything imported in
// this file. The icon sets share one mock.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
const KEY = 'my-forums-test';
/**
 * Looks the model up on each call. It uses the same container and key that `show` gives the view,
 * so a load started here appears on screen.
 */
const model = () => world.container.read(myForumsProvider(KEY));

// The navigator service is set anew for each test and taken away afterwards, so no recorder
// carries over to the next test.
beforeEach(() => provideTestServices({ navigator: navigationRecorder() }));
afterEach(() => provideTestServices({ navigator: undefined }));

/**
 * Renders into `world.container` rather than a container of its own. Without that, the view and
 * `model()` would hold two different lists.
 */
function show(node = <MyForumsView modelKey={KEY} />) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>{node}</SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Reads the ids of the rows on screen from their test IDs by dropping every non-digit:
 * "forum-node-row-12" becomes "12" and then 12. This works because the pattern lets digits appear
 * only at the end.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^forum-(node|category)-row-\d+$/).map((n) => Number(String(n.props.testID).replace(/\D+/g, '')));

test('signed out, only the notice shows, even with a list held from before', async () => {
  await world.signIn('demo', 'demo');
  // Member 3 is the demo account. Forum 12 comes with its parent in the tree, so the checks ask
  // whether the rows contain 12, not whether they equal [12].
  world.host.control.state.myForums.set(3, [12]);
  show();
  await act(() => fetchMyForums(model(), world.container));
  expect(rowIds()).toContain(12);

  // The member is signed out: the next reply names a guest.
  world.store.values.delete('username');
  world.store.values.delete('password');
  world.host.control.forgetMember(3);
  // The request goes to `stats` and not to `myforums`, so the session learns of the guest while
  // the model keeps the list it loaded before.
  await act(async () => {
    await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  });
  await waitFor(() => expect(screen.getByText(MY_FORUMS_SIGNED_OUT)).toBeTruthy());
  // The model still has its nodes, which shows that the view hides the rows and that no emptied
  // list is behind it.
  expect(model().nodes.length).toBeGreaterThan(0);
  expect(rowIds()).toEqual([]);
});

describe('signed in', () => {
  beforeEach(async () => {
    await world.signIn('demo', 'demo');
  });

  test('the member\'s forums show as forum rows', async () => {
    world.host.control.state.myForums.set(3, [12]);
    show();
    // Not awaited: the view starts in its loading state, and `waitFor` follows it until the rows
    // appear.
    void fetchMyForums(model(), world.container);
    await waitFor(() => expect(rowIds()).toContain(12));
    expect(screen.getByTestId('myforumsController')).toBeTruthy();
  });

  test('a pull asks again and keeps the old rows until the new reply is in', async () => {
    world.host.control.state.myForums.set(3, [12]);
    show();
    await act(() => fetchMyForums(model(), world.container));
    expect(rowIds()).toContain(12);
    const { nodes } = world.host.control.state;
    // Looks for a forum other than 12 that sits directly under a category, so that it gets a row
    // of its own once the second reply is shown.
    const other = nodes.find((n) => n.type === 'Forum' && n.id !== 12 && nodes.find((p) => p.id === n.parent)?.type === 'Category');
    if (!other) throw new Error('the seed has no second top-level forum');
    world.host.control.state.myForums.set(3, [12, other.id]);
    // Only the next `myforums` reply is held back, for 300 ms, which leaves time to look at the
    // screen while the pull is running.
    world.host.control.setRule('myforums', { delayMs: 300, times: 1 });
    const list = screen.getByTestId('myforumsController');
    // Calls the handler of the refresh control directly in place of a pull gesture.
    act(() => (list.props.refreshControl.props as { onRefresh: () => void }).onRefresh());
    // The host holds the reply back: the pull is under way.
    await waitFor(() => expect(world.requestsTo('myforums')).toHaveLength(2));
    // No end time means the reply is still out, so the row checks that follow see the old list and
    // not an early second one.
    expect(world.requestsTo('myforums')[1]?.endedAt).toBeUndefined();
    expect(rowIds()).toContain(12);
    expect(rowIds()).not.toContain(other.id);
    // `refreshMyForums` does not call `resetData`, so the model stays loaded and the loading view
    // must not come back.
    expect(screen.queryByTestId('my-forums-loading')).toBeNull();
    await waitFor(() => expect(rowIds()).toContain(other.id));
    expect(world.requestsTo('myforums')).toHaveLength(2);
    // A pull skips the profile request; only the reload of the failure views sends it.
    expect(world.requestsTo('settings')).toEqual([]);
  });

  test('an empty list shows no rows and no failure', async () => {
    world.host.control.state.myForums.set(3, []);
    show();
    await act(() => fetchMyForums(model(), world.container));
    // An empty list still counts as loaded and its member as known, so the list itself is drawn
    // with no rows.
    expect(screen.getByTestId('myforumsController')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText(MY_FORUMS_ERROR_TITLE)).toBeNull();
  });

  test('a failure shows "Error Loading"; its reload asks for the profile first and then lists the forums', async () => {
    world.host.control.state.myForums.set(3, [12]);
    // The rule fails one request only, so the `myforums` request sent by the reload succeeds.
    world.host.control.setRule('myforums', { status: 500, times: 1 });
    show();
    await act(() => fetchMyForums(model(), world.container));
    expect(screen.getByText(MY_FORUMS_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(MY_FORUMS_ERROR_MESSAGE)).toBeTruthy();
    // Forgets the sign-in and the failed load, so the path check at the end sees only what the
    // reload sends.
    world.host.control.clearRequests();

    fireEvent.press(screen.getByTestId('load-error-reload'));
    await waitFor(() => expect(rowIds()).toContain(12));
    // The order matters: the settings request can sign the member in again, and the forums are
    // asked for after it.
    expect(world.host.control.requests().map((r) => r.path)).toEqual(['/forums/glftmobile/settings.php', '/forums/glftmobile/myforums.php']);
  });

  test('a reply whose nodes are null shows "Error Loading"', async () => {
    show();
    await act(async () => {
      // Settles with `isError` false, so the failure view can come only from `memberUnknown`,
      // which the schema sets for `nodes: null`.
      model().settle(myForumsSchema.parse({ appData: { success: 0 }, nodes: null, tree_map: null }), false);
    });
    expect(screen.getByText(MY_FORUMS_ERROR_TITLE)).toBeTruthy();
  });

  test('a closed forum shows "Forum Closed" with its message', async () => {
    world.host.control.setForumClosed('<p>Back at six</p>');
    show();
    await act(() => fetchMyForums(model(), world.container));
    // The view tests for a closed forum before it tests for an error, so this title shows however
    // the model settled the reply. The message appears without its paragraph tags.
    await waitFor(() => expect(screen.getByText('Forum Closed')).toBeTruthy());
    expect(screen.getByText('Back at six')).toBeTruthy();
  });

  test('the More menu\'s page is titled "myForums" and loads the list itself', async () => {
    world.host.control.state.myForums.set(3, [12]);
    // Nothing in this test calls `fetchMyForums`, so the rows can come only from a load that the
    // page starts itself. The request count below also rules out a second load.
    show(<MyForumsBody />);
    expect(screen.getByText('myForums')).toBeTruthy();
    await waitFor(() => expect(rowIds()).toContain(12));
    expect(world.requestsTo('myforums')).toHaveLength(1);
  });
});
