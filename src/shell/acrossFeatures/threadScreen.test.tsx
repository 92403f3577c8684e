/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The thread screen against the stand-in host: the first request of a guest
// and of a member, the posts in order, the status views in their order, the
// first jump's keys, later jumps and the bound on their further loads, the
// picture queue across a reload, the reply on open, and the floating bar.
// The post cards stand in as a view that shows the values the list gave
// them; the cards are tested on their own.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showLoginRequiredPrompt } from '../../account';
import { appStateProvider } from '../../core/models';
import type { ImageWidgetQueue } from '../../core/media';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { THREAD_CONNECTION_ERROR, threadModelProvider, type ThreadModel } from '../../thread/model';
import guestThread5 from '../../thread/model/__fixtures__/showthread-5-guest.json';
import type { PostCardProps } from '../../thread/card';
import { ThreadScreen, type ThreadScreenProps } from '../../thread/screen/ThreadScreen';
import { provideTestServices } from '../../core/services';
import type { ComposerLaunch } from '../../core/navigation';
import { openComposerSheet } from '../router/composerSheet';

/**
 * Every render of a card adds its props here, so one post can appear several times and the last
 * entry is the latest render. The name has to begin with `mock`: Jest lifts `jest.mock` calls
 * above the imports and lets a factory use outer variables only with that prefix.
 */
const mockCards: PostCardProps[] = [];

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('../../thread/card', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    PostCard: (props: PostCardProps) => {
      mockCards.push(props);
      return react.createElement(View, { testID: `post-card-${props.post.postid}` }, react.createElement(Text, null, `post ${props.post.postid}`));
    },
  };
});

const world = setUpBrowsingWorld();
/**
 * `open` hands this hash to the screen and `model` reads the provider with it, so the tests act on
 * the very model the screen draws from.
 */
const HASH = 'thread-screen-test';
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeEach(() => {
  mockCards.length = 0;
  // As the shell does at start-up.
  provideTestServices({ signInPrompt: showLoginRequiredPrompt });
});
// `composerOpener` is set by the reply tests only, but is cleared after each test so that it
// cannot reach the next one.
afterEach(() => provideTestServices({ signInPrompt: undefined, composerOpener: undefined }));

/**
 * Draws the screen for page 1 of thread 5 unless `props` say otherwise. The overlay host stands
 * beside the screen because sheets and prompts are looked up in the same tree. Anything the first
 * request depends on, such as a sign-in or a host rule, has to be in place before this call.
 */
function open(props: Partial<ThreadScreenProps> = {}) {
  const args: ThreadScreenProps = { threadId: 5, page: 1, source: '', skipLastUnread: false, postId: 0, threadHash: HASH, replyMark: false, ...props };
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ThreadScreen {...args} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

const model = (): ThreadModel => world.container.read(threadModelProvider(HASH));
/**
 * The queries of the thread requests so far, oldest first; the tests count loads by the length of
 * this list.
 */
const showthread = () => world.requestsTo('showthread').map((r) => r.query);
/**
 * Gives the ids in tree order, so a comparison with a list of ids checks the order too:
 * `post-card-12` becomes 12.
 */
const shownPosts = () => screen.queryAllByTestId(/^post-card-\d+$/).map((node) => Number(String(node.props.testID).slice('post-card-'.length)));
const hostPosts = (threadId: number) => world.host.control.state.threads.find((t) => t.id === threadId)?.posts.map((p) => p.id) ?? [];

/** Waits until the page is drawn whole: the first frames draw its top, the following ones the rest. */
async function postsShown() {
  // The first check refuses an empty list, which would otherwise pass for a page with 0 posts. The
  // second waits until there are as many cards as the model's page has posts; before a page is
  // there the count is compared with undefined and fails.
  await waitFor(() => {
    expect(shownPosts().length).toBeGreaterThan(0);
    expect(shownPosts().length).toBe(model().page?.posts.length);
  });
}

/** Resets the model and loads again, as the page bar and the options do. */
async function reloadPage() {
  // Reset and load share one `act`, so the call returns once the load has ended and its updates
  // are applied. The picture queue test does these steps apart because it needs the spinner drawn
  // in between.
  await act(async () => {
    model().resetThreadModel();
    await model().threadDataRemote(world.container);
  });
}

describe('opening a thread', () => {
  // Both rows open the screen with the same props; only the sign-in differs. The member's request
  // carries `lastunread` and no `thispage`, so the host chooses the page.
  test.each([
    ['a guest asks for page 1', null, { do: 'showthread', tid: '5', thispage: '1' }],
    ['a member asks for the first unread post', ['TwinCamTeo', 'boost2point0'], { do: 'showthread', tid: '5', lastunread: '1' }],
  ] as const)('%s, sees the spinner, then the posts in order', async (_name, member, request) => {
    if (member) await world.signIn(member[0], member[1]);
    open();
    // Looked up right after the render, without waiting, while the reply is still on its way.
    expect(screen.getByTestId('thread-list-loading')).toBeTruthy();
    await postsShown();
    expect(showthread()).toEqual([request]);
    // A page holds at most 20 posts, so page 1 is the first 20 of the host's list.
    expect(shownPosts()).toEqual(hostPosts(5).slice(0, 20));
    expect(screen.queryByTestId('thread-list-loading')).toBeNull();
  });

  test('the post list holds the app bar\'s room and the title bar before the first post, the auto-refresh place and the bottom room after the last', async () => {
    open();
    await postsShown();
    const list = screen.getByTestId('thread-post-list');
    const rowIds = ['thread-app-bar-room', 'thread-title-bar', 'thread-auto-refresh-place', 'thread-bottom-room'];
    const ids = hostPosts(5);
    // The pattern matches the four fixed rows and the post items together, and the result comes in
    // tree order. The comparison below therefore fails on a row in the wrong place as well as on a
    // missing one.
    const inOrder = within(list)
      .queryAllByTestId(/^(thread-app-bar-room|thread-title-bar|thread-auto-refresh-place|thread-bottom-room|thread-item-\d+)$/)
      .map((node) => String(node.props.testID));
    // Thread 5 has one page: its last post carries the auto-refresh place.
    expect(inOrder).toEqual([rowIds[0], rowIds[1], ...ids.map((id) => `thread-item-${id}`), rowIds[2], rowIds[3]]);
    // The top inset (47) and 14 more.
    expect(within(list).getByTestId('thread-app-bar-room').props.style).toMatchObject({ height: 61 });
  });
});

describe('the status views', () => {
  test('the forum closing over a loaded page shows "Forum Closed" with its message; Reload brings the posts back', async () => {
    open();
    await postsShown();
    world.host.control.setForumClosed('Back at noon');
    // The closing is learned from a request that has nothing to do with the thread. It is sent
    // with the screen's container as `ref`, and the open page has to give way without a load of
    // its own.
    await act(async () => {
      await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
    });
    expect(screen.getByText('Forum Closed')).toBeTruthy();
    expect(shownPosts()).toEqual([]);
    // The host is opened again before Reload is pressed, so that the second thread request is
    // answered with posts.
    world.host.control.setForumClosed(null);
    fireEvent.press(screen.getByTestId('load-error-reload'));
    await postsShown();
    expect(showthread()).toHaveLength(2);
  });

  test('a deleted thread whose reply cannot be read: "Thread Deleted" without Reload', async () => {
    // The reply keeps the fixture's `userData`, but its `appData` holds just the two flags and no
    // thread to read.
    world.host.control.setRule('showthread', { json: { userData: guestThread5.userData, appData: { success: 0, deleted: 1 } } });
    open();
    await waitFor(() => expect(screen.getByText('Thread Deleted')).toBeTruthy());
    expect(screen.queryByTestId('load-error-reload')).toBeNull();
  });

  test('an inactive thread: "This item is no longer active" without Reload', async () => {
    // The whole guest reply is kept and only `visible` changes, so the view appears although the
    // reply still carries the thread's posts.
    world.host.control.setRule('showthread', { json: { ...guestThread5, appData: { ...guestThread5.appData, visible: 3 } } });
    open();
    await waitFor(() => expect(screen.getByText('This item is no longer active')).toBeTruthy());
    expect(screen.queryByTestId('load-error-reload')).toBeNull();
  });

  test('a failure: "No Connection" with the text; Reload asks again and shows the posts', async () => {
    // With `times: 1` the rule is used up by the opening load, and the Reload below gets the
    // host's ordinary answer.
    world.host.control.setRule('showthread', { status: 500, times: 1 });
    open();
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.getByText(THREAD_CONNECTION_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-error-reload'));
    await postsShown();
    expect(showthread()).toHaveLength(2);
  });

  test('a banned member gets the ban notice instead of the thread', async () => {
    await world.signIn('SpamKing99', 'spamspam');
    open();
    await waitFor(() => expect(screen.getByText('Account banned')).toBeTruthy());
    expect(shownPosts()).toEqual([]);
  });
});

describe('where the page takes the reader', () => {
  test('a member back in a long thread: the last-read post carries the jump\'s key, the post before it the pre-target\'s', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    open({ threadId: 136 });
    await postsShown();
    const lastRead = model().page?.lastreadpostid ?? 0;
    const onPage = shownPosts();
    // Above 0 means that the last-read post is on the page and is not its first post. The lookup
    // of the post before it needs both: index 0 or -1 would leave no neighbour to check.
    expect(onPage.indexOf(lastRead)).toBeGreaterThan(0);
    await waitFor(() => expect(within(screen.getByTestId('ScrollToThisOneKey')).getByTestId(`post-card-${lastRead}`)).toBeTruthy());
    const before = onPage[onPage.indexOf(lastRead) - 1];
    expect(within(screen.getByTestId('PreTargetKey')).getByTestId(`post-card-${before}`)).toBeTruthy();
    await waitFor(() => expect([model().listPositioned, model().targetHandled]).toEqual([true, true]));
  });

  test('a post asked for keeps the one jump key, even after a reset clears the model\'s target', async () => {
    await world.signIn('TwinCamTeo', 'boost2point0');
    // At 20 posts a page, indexes 40 to 59 are page 3, and `page3[9]` is its tenth post. `open`
    // still passes page 1, so it is the post id that leads to this page.
    const page3 = hostPosts(136).slice(40, 60);
    const asked = page3[9] ?? 0;
    open({ threadId: 136, postId: asked, skipLastUnread: true });
    await postsShown();
    const lastRead = model().page?.lastreadpostid ?? 0;
    // The last-read post has to be on the same page, or there would be no second candidate for the
    // jump key and the test would prove nothing.
    expect(shownPosts()).toContain(lastRead);
    // A second item with the key would make this lookup fail.
    expect(within(screen.getByTestId('ScrollToThisOneKey')).getByTestId(`post-card-${asked}`)).toBeTruthy();
    await reloadPage();
    await postsShown();
    // The model no longer knows the target after the reload, so the key checked next cannot come
    // from `targetPostId`.
    expect(model().targetPostId).toBe(0);
    expect(within(screen.getByTestId('ScrollToThisOneKey')).getByTestId(`post-card-${asked}`)).toBeTruthy();
    // The last-read post keeps its ordinary item id, which shows that it did not take over the
    // key.
    expect(screen.getByTestId(`thread-item-${lastRead}`)).toBeTruthy();
    // `mockCards` was not emptied at the reload, so this covers the renders before and after it.
    expect(mockCards.filter((card) => card.highlighted).map((card) => card.post.postid)).toContain(asked);
  });
});

describe('later jumps', () => {
  test('a requested post on the page is jumped to and the request clears without a load', async () => {
    open();
    await postsShown();
    act(() => {
      // The target is set before the request is raised, and both in one `act`, so the screen sees
      // them together. Index 2 is the third post, which is already on the page.
      model().targetPostId = hostPosts(5)[2] ?? 0;
      model().setThreadReloadRequested(true);
    });
    await waitFor(() => expect(model().reloadRequested).toBe(false));
    expect(showthread()).toHaveLength(1);
  });

  test('a requested post that never comes causes one further load, then the request clears and the page stays', async () => {
    open();
    await postsShown();
    act(() => {
      model().targetPostId = 999999;
      model().setThreadReloadRequested(true);
    });
    await waitFor(() => expect(model().reloadRequested).toBe(false));
    // The further load asks for the same page and adds the missing post as `pid`. The exact list
    // also shows that no third request follows when the post is still absent.
    expect(showthread()).toEqual([
      { do: 'showthread', tid: '5', thispage: '1' },
      { do: 'showthread', tid: '5', thispage: '1', pid: '999999' },
    ]);
    expect(shownPosts()).toEqual(hostPosts(5).slice(0, 20));
  });

  test('while a load runs the request starts no load of its own; one further load follows it at most', async () => {
    open();
    await postsShown();
    // The rule is set once the page is shown, so the 200 ms delay falls on the reload and not on
    // the opening load. It keeps that reload running while the jump is requested.
    world.host.control.setRule('showthread', { delayMs: 200, times: 1 });
    // Starts as a settled promise so that the variable has a value before the callback below
    // assigns it.
    let reload: Promise<void> = Promise.resolve();
    // The load is started but not awaited here, so the target and the request are set while it is
    // still under way.
    act(() => {
      model().resetThreadModel();
      reload = model().threadDataRemote(world.container);
      model().targetPostId = 999999;
      model().setThreadReloadRequested(true);
    });
    await act(async () => {
      await reload;
    });
    await waitFor(() => expect(model().reloadRequested).toBe(false));
    // The opening load, the delayed reload and one further load for the missing post make three.
    expect(showthread()).toHaveLength(3);
  });
});

test('a reload cancels the old page\'s picture queue and gives the new page a fresh one', async () => {
  open();
  await postsShown();
  // The latest card render carries the queue in use; it is kept so that its state can be checked
  // after the reload.
  const before = mockCards.at(-1)?.imageQueue as ImageWidgetQueue;
  expect(before.isCancelled).toBe(false);
  // Emptied so that the count of queues at the end covers only cards drawn from here on.
  mockCards.length = 0;
  // The spinner is drawn before the reply comes, as it is on a phone.
  act(() => model().resetThreadModel());
  await act(async () => {
    await model().threadDataRemote(world.container);
  });
  await postsShown();
  const after = mockCards.at(-1)?.imageQueue as ImageWidgetQueue;
  expect([before.isCancelled, after === before, after.isCancelled]).toEqual([true, false, false]);
  // A set of size 1 means that the cards drawn since then share one queue and none was handed the
  // old one.
  expect(new Set(mockCards.map((card) => card.imageQueue)).size).toBe(1);
});

describe('a reply on open', () => {
  test.each([
    ['a member gets the reply composer', ['TwinCamTeo', 'boost2point0'], 'composer-screen', 'login-required-prompt'],
    ['a visitor gets the sign-in prompt, not a composer', null, 'login-required-prompt', 'composer-screen'],
  ] as const)('%s', async (_name, member, shown, absent) => {
    const launches: ComposerLaunch[] = [];
    // The launch is noted and then passed to the real sheet opener, so the test can check its
    // values and also find the composer on the screen.
    provideTestServices({
      composerOpener: (launch) => {
        launches.push(launch);
        openComposerSheet(launch);
      },
    });
    if (member) await world.signIn(member[0], member[1]);
    // Index 3 is the fourth post of thread 5. With `threadId: 0` the thread is not known at first,
    // so the 5 in the launch below has to come from the loaded page.
    const post = hostPosts(5)[3] ?? 0;
    // As /forums/newreply.php?do=newreply&p=<id> leads here: only the post is known.
    open({ threadId: 0, postId: post, skipLastUnread: false, replyMark: true });
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByTestId(absent)).toBeNull();
    if (member) {
      expect(within(screen.getByTestId(shown)).getByRole('header')).toHaveTextContent('post a\nreply');
      // The list has one entry, so the composer was launched once. `openerRef` is compared by
      // identity: an equal copy of the container would not do.
      expect(launches.map((launch) => [launch.mode, launch.threadId, launch.openerRef === world.container])).toEqual([['postreply', 5, true]]);
    }
    // Once per list: another load opens nothing more.
    await reloadPage();
    // `replyMark` is still true during the reload, so a reply opened on each load would show up as
    // a second match.
    expect(screen.getAllByTestId(shown)).toHaveLength(1);
  });
});

describe('the floating app bar', () => {
  // The bar's style is a list that may hold further lists. It is flattened one level and merged
  // with later entries winning, as React Native resolves styles.
  const barStyle = () => {
    const style = screen.getByTestId('thread-app-bar').props.style as object[];
    return Object.assign({}, ...style.flat()) as Record<string, unknown>;
  };
  // Only the offset varies. The content is 6000 high in a window of 844, so an offset of 400 is
  // well inside the scrollable range.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('thread-post-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 6000 }, layoutMeasurement: { width: 390, height: 844 } },
    });

  test('"/thread" at the top of page 1, the title once scrolled past the bar; hidden on the way down, shown while loading', async () => {
    open();
    await postsShown();
    expect(screen.getByTestId('thread-bar-shows-word')).toBeTruthy();
    // 47 is the phone's top inset, so the bar reaches 54 below it: 101 in all.
    expect(barStyle()).toMatchObject({ top: 0, left: 5, right: 5, height: 47 + 54 });
    scrollTo(400);
    expect(screen.getByTestId('thread-bar-shows-title')).toBeTruthy();
    expect(screen.getByTestId('thread-bar-title').props.children).toBe('How-to: brake fluid flush in 30 minutes (with pictures)');
    // On the way down the bar moves up by 44 and loses its side margin of 5.
    expect(barStyle()).toMatchObject({ top: -44, left: 0 });
    // The list is not scrolled back, so it is the loading state alone that returns the bar to the
    // top with its margin and round corners.
    act(() => model().resetThreadModel());
    expect(barStyle()).toMatchObject({ top: 0, left: 5, borderBottomLeftRadius: 11 });
  });

  test('a wide screen: no margin, square corners, 30 taller', async () => {
    // The layout is marked before the screen opens, so its first render is already the wide one.
    // The height comes to 47 + 54 + 30 = 131.
    act(() => world.container.read(appStateProvider).markTabletLayout());
    open();
    await postsShown();
    expect(barStyle()).toMatchObject({ top: 0, left: 0, right: 0, height: 47 + 54 + 30, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 });
  });
});

test('the options button opens the options\' sheet for the thread', async () => {
  open();
  await postsShown();
  fireEvent.press(screen.getByLabelText('Thread options'));
  await waitFor(() => expect(screen.getByTestId('thread-options-sheet')).toBeTruthy());
  // The sheet's refresh reloads this screen's model, so it was opened for this thread.
  fireEvent.press(screen.getByRole('button', { name: 'Refresh this page' }));
  await waitFor(() => expect(showthread()).toHaveLength(2));
  expect(showthread()[1]).toMatchObject({ tid: '5', thispage: '1' });
});

test('two screens opened without a hash make models of their own', async () => {
  // The shared `open` is not used because its fixed hash would give both screens the same model.
  const props = { threadId: 5, page: 1, source: '', skipLastUnread: false, postId: 0, threadHash: '', replyMark: false };
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ThreadScreen {...props} />
        <ThreadScreen {...props} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // Each card is given its screen's hash, so two different values mean that the empty hash was
  // replaced by one per screen.
  await waitFor(() => expect(new Set(mockCards.map((card) => card.threadHash)).size).toBe(2));
  // One request for each screen: neither borrows the other's page, although both show thread 5.
  expect(showthread()).toHaveLength(2);
});
