/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The page bar, the pull to the next page, the go-to-page dialog, the app
// bar during a jump and the read position on leaving, on the thread screen
// against the stand-in host (16 posts a page, so thread 137 has 5 pages).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPlatformLayers, standInLifecycle, type StandInLifecycle } from '../../core/platform';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadModelProvider, type ThreadModel } from '../model';
import type { PostCardProps } from '../card';
import { ThreadScreen, type ThreadScreenProps } from '../screen';
import { GO_TO_PAGE_MESSAGE, NOT_A_PAGE_HINT, PAGE_RELOAD_DELAY_MS, pageBarWidth } from './pageNavigation';
import { threadJumpedToPostProvider, threadPullDistanceProvider } from './threadViewProviders';
import guestFive from '../model/__fixtures__/showthread-5-guest.json';

// Jest lifts these mocks above the imports, so the screen gets them when it loads. The empty
// router has no methods: a test that came to navigate would throw.
jest.mock('expo-router', () => ({ router: {} }));
// Cards are reduced to one line of text with the post id, which keeps these tests independent of
// how a post is drawn. The factory loads its modules inside itself because it runs before the
// imports of this module are ready.
jest.mock('../card', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const react = jest.requireActual<typeof import('react')>('react');
  return { PostCard: (props: PostCardProps) => react.createElement(Text, { testID: `post-card-${props.post.postid}` }, `post ${props.post.postid}`) };
});

const world = setUpBrowsingWorld();
/**
 * The key shared by the screen, `model()` and the pull and jump providers; with a different hash
 * the tests would read and set state that the screen does not use.
 */
const HASH = 'page-bar-test';
/**
 * Given as initial metrics because no native side measures the window here, and `SafeAreaProvider`
 * holds its children back until it has insets.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
let lifecycle: StandInLifecycle;

beforeEach(() => {
  world.host.control.state.postsPerPage = 16;
  // A new lifecycle for each test, so the listener count and the emitted events belong to one
  // screen only.
  lifecycle = standInLifecycle();
  installPlatformLayers({ lifecycle });
});

const model = (): ThreadModel => world.container.read(threadModelProvider(HASH));
/**
 * Narrowed to `do=showthread`, so that other requests to the same path do not count as page loads.
 */
const pageLoads = () => world.requestsTo('showthread').filter((r) => r.query.do === 'showthread');
/**
 * Query values are text, which is why the expected pages are strings such as '3'.
 */
const askedPages = () => pageLoads().map((r) => r.query.thispage);

/**
 * Opens page 2 of thread 137 unless told otherwise, a page from which all four controls lead
 * somewhere. The scope uses the container of `world`, the same one `model()` and `pull` work on.
 */
function open(props: Partial<ThreadScreenProps> = {}) {
  const args: ThreadScreenProps = { threadId: 137, page: 2, source: '', skipLastUnread: true, postId: 0, threadHash: HASH, replyMark: false, ...props };
  return render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ThreadScreen {...args} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Waits for the label first and then for the end of loading, since the controls do not act while a
 * page loads. The blanks around the numbers are part of the compared text.
 */
async function shown(thisPage: number, pages: number) {
  await waitFor(() => expect(screen.getByTestId('page-bar-pages').props.children).toBe(`  ${thisPage} / ${pages}  `));
  await waitFor(() => expect(model().isLoading).toBe(false));
}

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Sets the pull distance directly, in place of a scroll gesture; `act` lets the bar react before
 * the next line.
 */
const pull = (distance: number) => act(() => world.container.set(threadPullDistanceProvider(HASH), distance));

describe('the page row', () => {
  test('on page 2 of 5 it reads "Page" over "  2 / 5  "; next asks for page 3 no sooner than 127 ms after the tap', async () => {
    open();
    await shown(2, 5);
    expect(screen.getByTestId('page-bar-word').props.children).toBe('Page\n');
    // Forgets the request that opened the screen, so the lists below hold only what the tap
    // causes.
    world.host.control.clearRequests();
    const tapped = Date.now();
    fireEvent.press(screen.getByTestId('page-bar-next'));
    // The model shows its loading state at once: the page text dims and the controls wait.
    expect(screen.getByTestId('page-bar-pages').props.style).toMatchObject({ opacity: 0.2 });
    expect(pageLoads()).toEqual([]);
    await shown(3, 5);
    expect(askedPages()).toEqual(['3']);
    // Allows 2 ms for rounding between the timer and the clock: with a delay of 127, 125 or more
    // passes. If no request was recorded, the 0 makes the difference negative and the test fails.
    expect((pageLoads()[0]?.at ?? 0) - tapped).toBeGreaterThanOrEqual(PAGE_RELOAD_DELAY_MS - 2);
  });

  // From page 2, first and previous both lead to page 1.
  test.each([
    ['first', 'page-bar-first', '1'],
    ['previous', 'page-bar-previous', '1'],
    ['last', 'page-bar-last', '5'],
  ])('%s asks for its page', async (_name, control, page) => {
    open();
    await shown(2, 5);
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(askedPages()).toEqual([page]));
  });

  test('on page 1 first and previous do nothing', async () => {
    open({ page: 1 });
    await shown(1, 5);
    expect([disabled('page-bar-first'), disabled('page-bar-previous'), disabled('page-bar-next'), disabled('page-bar-last')]).toEqual([true, true, false, false]);
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('page-bar-first'));
    fireEvent.press(screen.getByTestId('page-bar-previous'));
    // Checked without waiting, because a page change puts the model into its loading state at
    // once.
    expect(model().isLoading).toBe(false);
    fireEvent.press(screen.getByTestId('page-bar-next'));
    // The exact list also shows that the two presses before sent nothing.
    await waitFor(() => expect(askedPages()).toEqual(['2']));
  });

  test('a one-page thread has no active control', async () => {
    open({ threadId: 5, page: 1 });
    await shown(1, 1);
    expect(['page-bar-first', 'page-bar-previous', 'page-bar-next', 'page-bar-last'].map(disabled)).toEqual([true, true, true, true]);
    for (const control of ['page-bar-first', 'page-bar-previous', 'page-bar-next', 'page-bar-last']) fireEvent.press(screen.getByTestId(control));
    expect(model().isLoading).toBe(false);
  });
});

test('a reply that says page -5 of -5 reads as page 1 of 0: the bar draws no number below those, and no control acts', async () => {
  // The host answers with the saved guest page, changed only in its two page numbers; the schema
  // then raises `pages` to 0 and `thispage` to 1.
  world.host.control.setRule('showthread', { json: { ...guestFive, appData: { ...guestFive.appData, pages: -5, thispage: -5 } } });
  open({ threadId: 5, page: 1 });
  // The bar shows "1 / 0" before any reply too: wait for the reply to be taken.
  await waitFor(() => expect(model().page?.threadid).toBe(5));
  await shown(1, 0);
  expect(['page-bar-first', 'page-bar-previous', 'page-bar-next', 'page-bar-last'].map(disabled)).toEqual([true, true, true, true]);
});

describe('the go-to-page dialog', () => {
  // With 5 pages the typed number is brought into 1 to 5, so 99 becomes 5 and -3 becomes 1. Typing
  // the page already shown still loads it.
  test.each([
    ['0 goes to page 1', '0', '1'],
    ['-3 goes to page 1', '-3', '1'],
    ['99 goes to the last page', '99', '5'],
    ['the current page reloads it', '2', '2'],
  ])('%s', async (_name, typed, page) => {
    open();
    await shown(2, 5);
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('page-bar-label'));
    await waitFor(() => expect(screen.getByTestId('text-input-dialog-title').props.children).toBe('Page'));
    expect(screen.getByTestId('text-input-dialog-message').props.children).toBe(GO_TO_PAGE_MESSAGE);
    expect(screen.getByTestId('text-input-dialog-field').props.keyboardType).toBe('number-pad');
    fireEvent.changeText(screen.getByTestId('text-input-dialog-field'), typed);
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    await waitFor(() => expect(askedPages()).toEqual([page]));
  });

  test('"abc" keeps the dialog open with a hint; Cancel then does nothing', async () => {
    open();
    await shown(2, 5);
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('page-bar-label'));
    await waitFor(() => expect(screen.getByTestId('text-input-dialog-field')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('text-input-dialog-field'), 'abc');
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    // The hint is added as a second line below the usual message, and the typed text stays in the
    // field for correction.
    await waitFor(() => expect(screen.getByTestId('text-input-dialog-message').props.children).toBe(`${GO_TO_PAGE_MESSAGE}\n${NOT_A_PAGE_HINT}`));
    expect(screen.getByTestId('text-input-dialog-field').props.value).toBe('abc');
    fireEvent.press(screen.getByTestId('text-input-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('text-input-dialog')).toBeNull());
    // Page loads start only after the delay, so an empty list proves nothing until that time has
    // passed; twice the delay leaves room.
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_RELOAD_DELAY_MS * 2)));
    expect(pageLoads()).toEqual([]);
  });
});

describe('pulling past the end', () => {
  // Both limits are exclusive: the ring replaces the page row above 20, and the page changes above
  // 100.
  test('20 shows the page row, 20.5 the ring at 20.5 %; exactly 100 fills it and does nothing; above 100 changes the page once per pull', async () => {
    open();
    await shown(2, 5);
    world.host.control.clearRequests();
    pull(20);
    expect(screen.getByTestId('page-bar-row')).toBeTruthy();
    pull(20.5);
    expect(screen.getByTestId('page-bar-pull-ring').props.accessibilityValue).toMatchObject({ now: 20.5 });
    expect(screen.getByTestId('page-bar-pull-text').props.children).toBe('Pull up to go to page 3');
    pull(100);
    expect(screen.getByTestId('page-bar-pull-ring').props.accessibilityValue).toMatchObject({ now: 100 });
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_RELOAD_DELAY_MS * 2)));
    expect(pageLoads()).toEqual([]);
    pull(101);
    await shown(3, 5);
    expect(askedPages()).toEqual(['3']);
    // The page change let go of the pull; the same pull going on does not change the page again.
    expect(world.container.read(threadPullDistanceProvider(HASH))).toBe(0);
    // This 150 belongs to the pull that has already changed the page. Going back to 0 ends that
    // pull, so the 130 counts as a new one and leads to page 4.
    pull(150);
    pull(0);
    pull(130);
    await shown(4, 5);
    expect(askedPages()).toEqual(['3', '4']);
  });

  test('the last page never shows the indicator, and a long pull there changes nothing', async () => {
    open({ page: 5 });
    await shown(5, 5);
    world.host.control.clearRequests();
    // 60 lies in the range where the ring would show on an earlier page, and the 140 below is past
    // the limit for a page change.
    pull(60);
    expect(screen.queryByTestId('page-bar-pull-indicator')).toBeNull();
    pull(140);
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_RELOAD_DELAY_MS * 2)));
    expect(pageLoads()).toEqual([]);
  });
});

// The rows fit the screen width less 100, with 400 as the upper limit: 450 gives 350, while 600
// would give 500 and is cut to 400.
test.each([
  [450, 350],
  [600, 400],
  [390, 290],
])('a screen %i wide gives a bar %i wide', (screenWidth, width) => {
  expect(pageBarWidth(screenWidth)).toBe(width);
});

test('during a later jump the app bar is hidden at once; it comes back at the end', async () => {
  open();
  await shown(2, 5);
  // Merges the nested style list into one object in which later entries win, as React Native does,
  // to get the `top` that applies.
  const top = () => (Object.assign({}, ...(screen.getByTestId('thread-app-bar').props.style as object[]).flat()) as { top: number }).top;
  expect(top()).toBe(0);
  // The jump flag is set directly, without a real scroll. The position is read right after it, so
  // a bar that slid away over time would fail here.
  act(() => world.container.set(threadJumpedToPostProvider(HASH), true));
  expect(top()).toBe(-44);
  act(() => world.container.set(threadJumpedToPostProvider(HASH), false));
  expect(top()).toBe(0);
});

describe('the read position of a member', () => {
  test('going to the background sends it once; coming back and leaving the screen send nothing more', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    open();
    await shown(2, 5);
    // Thirty later than the known read position, so there is something newer to send.
    const seen = model().lastReadTimestamp + 30;
    model().newestSeenTimestamp = seen;
    act(() => lifecycle.emit('paused'));
    // Going to the background passes through two states, and together they must cause one request.
    act(() => lifecycle.emit('hidden'));
    await waitFor(() => expect(world.requestsTo('markread')).toHaveLength(1));
    expect(world.requestsTo('markread')[0]?.fields).toEqual({ threadid: '137', timestamp: String(seen) });
    // The model takes the sent position as its last read one. Waiting for this matters: afterwards
    // nothing newer is left for the resume and the unmount to send.
    await waitFor(() => expect(model().lastReadTimestamp).toBe(seen));
    act(() => lifecycle.emit('resumed'));
    screen.unmount();
    // The screen must remove its lifecycle listener when it goes away.
    expect(lifecycle.listenerCount()).toBe(0);
    // Gives a late request time to arrive before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(world.requestsTo('markread')).toHaveLength(1);
  });

  test('leaving the screen sends a newer position once', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    open();
    await shown(2, 5);
    model().newestSeenTimestamp = model().lastReadTimestamp + 30;
    // No lifecycle event is emitted in this test, so the unmount alone triggers the request.
    screen.unmount();
    await waitFor(() => expect(world.requestsTo('markread')).toHaveLength(1));
  });
});
