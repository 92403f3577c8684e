/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A member's posts and threads sheets against the stand-in forum: the title,
// the rows and where a row leads, paging near the end one load at a time, the
// empty text, and the failure view whose Reload starts again at page 1.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { memberListPauseProvider, NEXT_PAGE_PAUSE_MS } from './memberContentPaging';
import { UserPostsScreen } from './UserPostsScreen';
import { UserThreadsScreen } from './UserThreadsScreen';
import { NO_POSTS_TITLE } from './UserPostsList';
import { NO_THREADS_TITLE } from './UserThreadsList';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let nav: NavigationRecorder;
/** The pauses after next-page loads, held until the test ends them. */
let pauses: { ms: number; end: () => void }[];
beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  pauses = [];
  // Set on the same container that `show` passes to ProviderScope, so the sheets' pager gets this
  // pause. Its promise stays open until `end` is called.
  world.container.set(memberListPauseProvider, (ms: number) => new Promise<void>((end) => pauses.push({ ms, end })));
});
// Takes the recorder away again, so it does not outlive its test.
afterEach(() => provideTestServices({ navigator: undefined }));

/**
 * The `thispage` values sent with one `do` action, as strings in the order of the requests. A page
 * asked for twice appears twice, which is how a doubled load would show.
 */
const pages = (action: string) => world.requestsTo('member_content').filter((r) => r.query.do === action).map((r) => r.query.thispage);
/**
 * The pattern is anchored at both ends, so only ids of the form `member-post-row-42` count, and
 * that one gives 42.
 */
const postRows = () => screen.queryAllByTestId(/^member-post-row-\d+$/).map((n) => Number(String(n.props.testID).replace('member-post-row-', '')));

function show(node: React.ReactElement) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        {node}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** A scroll event `fromEnd` pixels before the end of content `contentHeight` high. */
function scrollTo(testID: string, fromEnd: number, contentHeight = 8000) {
  // With the default height, `fromEnd` 600 gives the offset 8000 - 700 - 600 = 6700, and 0 gives
  // the very end, 7300.
  const viewport = 700;
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport - fromEnd },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

/** Ends the pause that a finished next-page load started. */
async function endPause() {
  // The pause begins once the load has finished, so this also waits for the reply. Exactly one is
  // expected: a second load running alongside would leave two.
  await waitFor(() => expect(pauses).toHaveLength(1));
  // Taking the pause out empties the list, so the next call waits for a new pause instead of
  // finding this one.
  const [pause] = pauses.splice(0, 1);
  expect(pause?.ms).toBe(NEXT_PAGE_PAUSE_MS);
  // Inside `act`, so that what follows the resolved promise is applied before the test goes on.
  await act(async () => pause?.end());
}

/** The posts of member 3 on a page, newest first, as the forum holds them. */
function demoPostIds(): number[] {
  // A post without `visible` counts as visible. Posts of the same date fall back to the higher id
  // first, so ids 7 and 9 of one date come as 9, 7.
  return world.host.control.state.threads
    .flatMap((t) => t.posts.filter((p) => p.author === 3 && (p.visible ?? 1) === 1))
    .sort((a, b) => b.date - a.date || b.id - a.id)
    .map((p) => p.id);
}

test('the posts sheet names the member, lists the posts and a row opens its thread at the post', async () => {
  show(<UserPostsScreen userId={3} userName="demo" />);
  expect(screen.getByTestId('user-posts-list-loading')).toBeTruthy();
  await waitFor(() => expect(postRows().length).toBeGreaterThan(0));
  expect(screen.getByText('POSTS')).toBeTruthy();
  expect(screen.getByText('demo')).toBeTruthy();
  // The joiner is a bare string between two nested texts, so it is read from the header's children
  // and not looked up as a text of its own.
  expect(screen.getByRole('header').children.join('')).toContain(' made by ');
  expect(pages('showuserposts')).toEqual(['1']);
  const first = demoPostIds()[0]!;
  expect(postRows()[0]).toBe(first);
  fireEvent.press(screen.getByTestId(`member-post-row-${first}`));
  const thread = world.host.control.state.threads.find((t) => t.posts.some((p) => p.id === first))!;
  // Threads have 20 posts to a page: a post at index 19 is on page 1, one at index 20 on page 2.
  const page = Math.floor(thread.posts.findIndex((p) => p.id === first) / 20) + 1;
  expect(nav.calls).toEqual([`push /forums/showthread.php?t=${thread.id}&page=${page}&p=${first}`]);
});

test('near the end pages 2 and 3 come one load at a time, each after the rows held; then nothing is asked', async () => {
  show(<UserPostsScreen userId={3} userName="demo" />);
  await waitFor(() => expect(postRows().length).toBeGreaterThan(0));
  // 700 from the end asks for nothing, while 600 does, so the two calls enclose the mark from both
  // sides.
  scrollTo('user-posts-list', 700);
  expect(pages('showuserposts')).toEqual(['1']);
  scrollTo('user-posts-list', 600);
  // A fling past the mark several times while the page loads starts one load.
  scrollTo('user-posts-list', 300);
  scrollTo('user-posts-list', 0);
  await endPause();
  expect(pages('showuserposts')).toEqual(['1', '2']);
  scrollTo('user-posts-list', 100);
  await endPause();
  expect(pages('showuserposts')).toEqual(['1', '2', '3']);
  // The whole list, in the forum's order, is there: pages were appended, not replaced.
  const all = demoPostIds();
  // The fixed count guards the test's premise that this member's posts fill exactly three pages.
  expect(all).toHaveLength(69);
  await waitFor(() => expect(screen.getByTestId(`member-post-row-${all[0]!}`)).toBeTruthy());
  // Page 3 was the last. This scroll still starts a pause, which `endPause` needs, but sends no
  // request.
  scrollTo('user-posts-list', 0);
  await endPause();
  expect(pages('showuserposts')).toEqual(['1', '2', '3']);
});

test('a member without threads gets the empty text and no Reload', async () => {
  show(<UserThreadsScreen userId={999} userName="Nobody" />);
  await waitFor(() => expect(screen.getByText(NO_THREADS_TITLE)).toBeTruthy());
  expect(screen.getByText('THREADS')).toBeTruthy();
  expect(screen.getByRole('header').children.join('')).toContain(' started by ');
  expect(screen.queryByTestId('load-error-reload')).toBeNull();
  // An empty first page is not followed by a request for a second.
  expect(pages('showuserthreads')).toEqual(['1']);
});

test('a member without posts gets the empty text and no Reload', async () => {
  show(<UserPostsScreen userId={999} userName="Nobody" />);
  await waitFor(() => expect(screen.getByText(NO_POSTS_TITLE)).toBeTruthy());
  expect(screen.queryByTestId('load-error-reload')).toBeNull();
});

test.each<[string, number]>([
  ['the first page', 0],
  ['a later page', 1],
])('%s failing shows "No Connection"; Reload shows the loading view and then page 1', async (_name, goodPages) => {
  // Set before the sheet is shown, because it asks for page 1 as soon as it mounts. `times: 1`
  // fails a single request, so the Reload further down succeeds.
  if (goodPages === 0) world.host.control.setRule('member_content', { status: 500, times: 1 });
  show(<UserPostsScreen userId={3} userName="demo" />);
  if (goodPages > 0) {
    await waitFor(() => expect(postRows().length).toBeGreaterThan(0));
    // Set only after page 1 has arrived, so the failure hits page 2.
    world.host.control.setRule('member_content', { status: 500, times: 1 });
    scrollTo('user-posts-list', 0);
    // A failed load goes through the pause as well.
    await endPause();
  }
  await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
  expect(screen.getByText('Could not form a connection')).toBeTruthy();
  // Counted before the press, so that `slice(before)` below holds only what Reload asked for.
  const before = pages('showuserposts').length;
  fireEvent.press(screen.getByTestId('load-error-reload'));
  // Checked without waiting: the loading view has to be there as soon as the press is handled.
  expect(screen.getByTestId('user-posts-list-loading')).toBeTruthy();
  await waitFor(() => expect(postRows().length).toBeGreaterThan(0));
  expect(pages('showuserposts').slice(before)).toEqual(['1']);
  expect(postRows()[0]).toBe(demoPostIds()[0]);
});
