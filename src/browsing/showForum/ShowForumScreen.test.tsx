/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The show-forum screen against the stand-in host: the first load, paging on
// scroll, the sticky-only switch, the states of the list area, the my-forums
// button, marking read, and what a guest is not offered.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../../core/state';
import { AppOverlayHost, hideCurrentSnackBar } from '../../core/ui';
import { NO_CONNECTION_TITLE } from '../forumDisplay/ForumThreadListArea';
import { eventually, holdPagingPauses, navigationRecorder, PHONE_METRICS, queuedRequestsDone, setUpBrowsingWorld } from '../testSupport';
import { ADDED_TO_MY_FORUMS } from './forumActions';
import { MARK_ALL_READ_TITLE } from './ForumOptionsSheet';
import { ShowForumScreen } from './ShowForumScreen';
import { STICKY_ONLY_MESSAGE } from './StickyOnlyToggle';
import { provideTestServices } from '../../core/services';

// An empty `router` stands in for the real one, so rendering the screen needs no mounted route
// tree. Navigation is answered by the recorder that `beforeEach` hands to the services.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();

beforeEach(() => {
  provideTestServices({ navigator: navigationRecorder() });
});
afterEach(() => {
  // The sticky and my-forums tests put up a snack bar; it is taken down here so that its text
  // cannot be found by the next test. `act` covers the state update this may cause in the overlay
  // host.
  act(() => hideCurrentSnackBar());
  provideTestServices({ navigator: undefined });
});

/**
 * The default map is a plain object without a `nodes` key, which is the case where the sub-forum
 * section renders nothing. No `startedModelKey` is passed, so each call exercises the path where
 * the screen makes its own model and loads it on mount.
 */
function open(forumId = 12, subforumMap: unknown = {}) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ShowForumScreen forumId={forumId} subforumMap={subforumMap} topHeaderImage="" origin="forums" />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Reads the log anew on each call, one query per request in the order sent: the length counts
 * requests and index 1 is the second one. Query values are strings, hence '12' and '1' in the
 * expectations.
 */
const showforum = () => world.requestsTo('showforum').map((r) => r.query);
/**
 * The anchored pattern keeps out longer ids such as those of the card titles, so each card counts
 * once: "thread-card-57" gives 57. With no cards the result is an empty array, not an error.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^thread-card-\d+$/)
    .map((node) => Number(String(node.props.testID).replace('thread-card-', '')));
/**
 * Throws while the badge is absent, which lets `waitFor` try again. The comparison needs the text
 * to be a single string child; split children would arrive as an array.
 */
const badge = () => screen.getByTestId('forum-page-badge-text').props.children as string;

/** A scroll event of the list at `fromEnd` pixels before the end of a content this tall. */
function scrollList(fromEnd: number, contentHeight = 6000) {
  // The offset is worked back from the distance: for 1000 from the end of 6000, 6000 - 844 - 1000
  // = 4156. Nothing is laid out in the test, so these numbers are all the list learns about its
  // size.
  const viewport = 844;
  fireEvent.scroll(screen.getByTestId('forum-thread-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport - fromEnd },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

/**
 * Waits for cards, not just for the request, so that a scroll or press that follows meets a loaded
 * list.
 */
async function firstPage(forumId = 12) {
  open(forumId);
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
}

describe('opening a forum', () => {
  test('asks for page 1 only, shows the cards and the page badge', async () => {
    await firstPage();
    // Comparing the whole array proves two things at once: a single request went out, and it
    // carried no `sticky` value.
    expect(showforum()).toEqual([{ do: 'showforum', fid: '12', thispage: '1' }]);
    expect(world.requestsTo('showforum')[0]?.headers['api-id']).toBe('device-1');
    await waitFor(() => expect(badge()).toBe('Page 1 / 3'));
    expect(screen.getByTestId('forum-page-marker-1')).toBeTruthy();
  });

  test('near the end the next page is asked for once, its threads follow, and paging stops after the last', async () => {
    // Taken before the screen opens, so that the pauses between pages run only when the test
    // advances them. `running` holds the lengths of the pauses still waiting.
    const pauses = holdPagingPauses(world.container);
    await firstPage();
    const pageOne = cardIds();
    // The distance that triggers paging lies between these calls: 2000 from the end is expected to
    // ask for nothing, 1000 to ask for page 2.
    scrollList(2000);
    expect(showforum()).toHaveLength(1);
    scrollList(1000);
    // Sent with no wait in between, while page 2 is still on its way. A second request for it
    // would make the list '1', '2', '2' and fail the next check.
    scrollList(900);
    await waitFor(() => expect(showforum().map((q) => q.thispage)).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByTestId('forum-page-marker-2')).toBeTruthy());
    const ids = cardIds();
    // Page 2 must be added behind page 1, leaving the earlier cards in place and in order.
    expect(ids.slice(0, pageOne.length)).toEqual(pageOne);
    expect(ids.length).toBeGreaterThan(pageOne.length);

    // Until the pause has run its second, the end of the list asks for nothing more.
    expect(pauses.running).toEqual([1000]);
    // One millisecond short of the pause, so the scroll below still has to be ignored. Draining
    // the queue before counting gives a wrongly started request the time to show up.
    act(() => pauses.advance(999));
    scrollList(500);
    await act(() => queuedRequestsDone());
    expect(showforum()).toHaveLength(2);

    // After the pause the next page follows; past the last page nothing more is asked for.
    act(() => pauses.advance(1));
    scrollList(400);
    await waitFor(() => expect(showforum().map((q) => q.thispage)).toEqual(['1', '2', '3']));
    await waitFor(() => expect(screen.getByTestId('forum-page-marker-3')).toBeTruthy());
    // Runs out any pause left after page 3. With none running, only the page limit can be what
    // holds back the last scroll.
    act(() => pauses.advance(1000));
    expect(pauses.running).toEqual([]);
    scrollList(100);
    await act(() => queuedRequestsDone());
    expect(showforum()).toHaveLength(3);
  });

  test('the sub-forums the opener knows are listed', async () => {
    // Both nodes hang under forum 12, matching the '12' entry of `tree_map`. The titles carry an
    // HTML entity and a double hyphen to check how they are rendered, and the shared post count
    // explains the two matches for '1,234,567'.
    const node = (id: number, title: string) => ({ node_id: id, parent_node_id: 12, node_type_id: 'Forum', title, postcount: 1234567 });
    open(12, { tree_map: { '0': [12], '12': [31, 32] }, nodes: [node(31, 'Tips &amp; Tricks'), node(32, 'Wheels -- Tyres')] });
    await waitFor(() => expect(screen.getByText('Subforums')).toBeTruthy());
    expect(screen.getByText('Tips & Tricks')).toBeTruthy();
    expect(screen.getByText('Wheels — Tyres')).toBeTruthy();
    expect(screen.getAllByText('1,234,567')).toHaveLength(2);
  });

  test('opened from a link (no sub-forum map) it has no sub-forum section', async () => {
    await firstPage();
    // Means something only because the cards are already on screen; before the first load the
    // absence would prove little.
    expect(screen.queryByText('Subforums')).toBeNull();
  });
});

describe('the sticky-only switch', () => {
  test('shows the notice, asks for the sticky threads of page 1 and loads no further pages', async () => {
    await firstPage();
    fireEvent.press(screen.getByTestId('forum-sticky-toggle'));
    await waitFor(() => expect(screen.getByText(STICKY_ONLY_MESSAGE)).toBeTruthy());
    await waitFor(() => expect(showforum()[1]).toEqual({ do: 'showforum', fid: '12', thispage: '1', sticky: '1' }));
    // The pin replaces the progress ring once the sticky reload has ended, so the scroll below
    // tests paging on a finished list rather than during a load.
    await waitFor(() => expect(screen.getByTestId('forum-sticky-on')).toBeTruthy());
    scrollList(100);
    await act(() => queuedRequestsDone());
    expect(showforum()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('forum-sticky-toggle'));
    // Switching back starts at page 1 again and drops the `sticky` field altogether instead of
    // sending '0'.
    await waitFor(() => expect(showforum()[2]).toEqual({ do: 'showforum', fid: '12', thispage: '1' }));
    await waitFor(() => expect(cardIds()).toHaveLength(20));
  });
});

describe('the states of the list', () => {
  test('a failing page 2 turns the list into "No Connection"; Reload starts at page 1', async () => {
    await firstPage();
    // Set after page 1 has loaded and limited to one request, so it hits page 2 and leaves the
    // reload free to succeed.
    world.host.control.setRule('showforum', { status: 500, times: 1 });
    scrollList(500);
    await waitFor(() => expect(screen.getByText(NO_CONNECTION_TITLE)).toBeTruthy());
    // The failure replaces the whole list, including the cards of page 1 that had loaded well.
    expect(cardIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('load-error-reload'));
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    expect(showforum().map((q) => q.thispage)).toEqual(['1', '2', '1']);
  });

  test('a forum without threads shows "No Results"', async () => {
    open(99999);
    await waitFor(() => expect(screen.getByText('No Results')).toBeTruthy());
  });

  test('a closed forum shows "Forum Closed" with the forum\'s message', async () => {
    // Closed before the screen opens, so the very first load meets it. The message is sent as HTML
    // and expected on screen without its tags.
    world.host.control.setForumClosed('<p>Back at six</p>');
    open(12);
    await waitFor(() => expect(screen.getByText('Forum Closed')).toBeTruthy());
    expect(screen.getByText('Back at six')).toBeTruthy();
  });

  test('a banned member sees the ban notice in place of the list', async () => {
    await world.signIn('SpamKing99', 'spamspam');
    open(12);
    await waitFor(() => expect(screen.getByTestId('banned-account-notice')).toBeTruthy());
    expect(cardIds()).toEqual([]);
  });
});

describe('a guest and a member', () => {
  test('a guest gets no "my" button, no new-thread button and no "Mark all threads as read"', async () => {
    await firstPage();
    expect(screen.queryByTestId('forum-my-forums')).toBeNull();
    expect(screen.queryByTestId('forum-new-thread')).toBeNull();
    // The sheet has to be open before the missing entry says anything about guests.
    fireEvent.press(screen.getByTestId('forum-more'));
    await waitFor(() => expect(screen.getByTestId('forum-options-sheet')).toBeTruthy());
    expect(screen.queryByText(MARK_ALL_READ_TITLE)).toBeNull();
  });

  test('a member adds the forum to MyForums, may start a thread, and marks the forum read', async () => {
    await world.signIn('demo', 'demo');
    await firstPage();
    expect(screen.getByTestId('forum-new-thread')).toBeTruthy();
    expect(screen.getByTestId('forum-my-forums-plain')).toBeTruthy();

    fireEvent.press(screen.getByTestId('forum-my-forums'));
    await waitFor(() => expect(screen.getByText(ADDED_TO_MY_FORUMS)).toBeTruthy());
    const [add] = world.requestsTo('myforums');
    expect([add?.method, add?.query, add?.fields]).toEqual(['POST', { do: 'myforumsadd' }, { forumid: '12' }]);
    await waitFor(() => expect(screen.getByTestId('forum-my-forums-mine')).toBeTruthy());
    // Looks at the host's own record as well, since the button's changed look alone would not
    // prove that the forum was stored.
    expect(world.host.control.state.myForums.get(3)).toContain(12);

    fireEvent.press(screen.getByTestId('forum-more'));
    const sheet = await screen.findByTestId('forum-options-sheet');
    fireEvent.press(within(sheet).getByText(MARK_ALL_READ_TITLE));
    await eventually(() => expect(world.requestsTo('markread')).toHaveLength(1));
    const mark = world.requestsTo('markread')[0];
    expect([mark?.method, mark?.query, mark?.fields]).toEqual(['POST', { do: 'markforumread' }, { forumid: '12' }]);
    // Marking read loads the list again from page 1, which is why a second '1' appears without any
    // scroll.
    await waitFor(() => expect(showforum().map((q) => q.thispage)).toEqual(['1', '1']));
    await waitFor(() => expect(cardIds()).toHaveLength(20));
  });

  test('a refused add puts the plain look back', async () => {
    await world.signIn('demo', 'demo');
    await firstPage();
    world.host.control.setRule('myforums', { status: 500 });
    fireEvent.press(screen.getByTestId('forum-my-forums'));
    // The plain look is also there before the press, so waiting for the request first keeps the
    // last check from passing before anything was sent. The rule has no `times`, so repeated
    // attempts would fail too.
    await waitFor(() => expect(world.requestsTo('myforums').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('forum-my-forums-plain')).toBeTruthy());
  });
});
