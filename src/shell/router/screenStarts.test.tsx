/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A screen's first request leaves as the router navigates to it, against the
// stand-in host: the screen that then mounts takes that load instead of
// asking again, and a start nobody takes does not keep its model.
import 'react-native-gesture-handler/jestSetup';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forumDisplayProvider, siteListProvider, SITE_LIST_KEY } from '../../browsing';
import { eventually, PHONE_METRICS, queuedRequestsDone, setUpBrowsingWorld } from '../../browsing/testSupport';
import { overrideBuildSettings } from '../../core/config';
import { resetAppPictureCaches } from '../../core/media';
import { setPhoneWindow } from '../../core/media/setUpMediaWorld';
import { installPlatformLayers } from '../../core/platform';
import { nodeFileSystem, nodePictures, type NodeFileSystem } from '../../core/platform/nodeFiles';
import { ProviderScope } from '../../core/state';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { registerBranchNavigation } from '../branchNavigators';
import { appRouter, setRouterNavigator, type Navigator } from './appRouter';
import { SCREEN_STARTERS } from './builtScreens';
import { RouteScreen } from './RouteScreen';
import { parseLocation } from './location';
import { matchRoute } from './routeTable';
import type { AppRoute } from './routeTypes';
import { dropScreenStarts, startBranchRoot, takeScreenStart } from './screenStarts';
import { provideTestServices } from '../../core/services';

// With an empty expo-router, a navigation can only be seen through the navigator set in
// `beforeEach`.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
hideGestureWorkletNotice();

/**
 * Doubles as the key of a waiting start: `startKey` joins the screen name and the route's
 * location, so a start is found again only by a route that parses to the same location.
 */
const FORUM = '/forums/forumdisplay.php?f=12';
let folder: string;
let files: NodeFileSystem;
/**
 * Every href the navigator was handed in the current test, in order.
 */
let hrefs: string[];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'glft-starts-'));
  files = nodeFileSystem(folder);
  installPlatformLayers({ fileSystem: files, pictures: nodePictures() });
  overrideBuildSettings({ cdnOrigin: world.host.origin });
  resetAppPictureCaches();
  setPhoneWindow();
  hrefs = [];
  // Records and goes nowhere, so a navigation mounts no screen. That lets a test look at the
  // requests made before any screen exists, then mount one itself with `show`.
  const recorder: Navigator = {
    navigate: (href) => hrefs.push(href),
    push: (href) => hrefs.push(href),
    replace: (href) => hrefs.push(href),
    back: () => {},
    canGoBack: () => true,
  };
  setRouterNavigator(recorder);
  // The starters must build their models in the container `show` renders with. Without
  // `containerOf` they would use the root container, and a mounted screen would not find the
  // started model and would ask again.
  provideTestServices({ screenStarters: { starters: SCREEN_STARTERS, containerOf: () => world.container } });
});

afterEach(async () => {
  // The waiting list belongs to the module and outlives a test: a start left in it could be taken
  // by the next test that opens the same location, and its 15-second timer would still be running.
  dropScreenStarts();
  provideTestServices({ screenStarters: undefined });
  setRouterNavigator(null);
  // The file system is closed before its folder is removed, so nothing still works in a folder
  // that is gone.
  await act(() => files.close());
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Narrows the match to a route. A location that matches nothing or only redirects throws here, so
 * a mistyped one fails with its own name instead of at a later expectation.
 */
function routeOf(location: string): AppRoute {
  const match = matchRoute(parseLocation(location));
  if (match.kind !== 'route') throw new Error(`${location} shows no screen`);
  return match;
}

/**
 * Plays the part of the navigation's end: mounts the location's screen over the shared container,
 * where a start made earlier is waiting.
 */
function show(location: string) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <RouteScreen route={routeOf(location)} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** Lets the container's drop check (one macrotask after the last watcher left) run. */
const afterDropCheck = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe('a forum opened through the router', () => {
  // Three ways into the same forum, the last with an absolute address. Each has to come down to
  // the same location, or the start would wait under a key the screen never looks up.
  test.each([
    ['push', () => appRouter.push(FORUM)],
    ['go', () => appRouter.go(FORUM)],
    ['a link from outside', () => appRouter.openFromOutside(`https://www.gearloft.com${FORUM}`)],
  ])('%s: page 1 is asked for before the screen exists, and the screen shows it without asking again', async (_how, navigate) => {
    navigate();
    expect(hrefs).toHaveLength(1);
    // Nothing is rendered yet, so this request can only come from the starter; `f=12` in the
    // location has become `fid: '12'`.
    await eventually(() => expect(world.requestsTo('showforum').map((r) => r.query)).toEqual([{ do: 'showforum', fid: '12', thispage: '1' }]));

    show(FORUM);
    await waitFor(() => expect(screen.queryAllByTestId(/^thread-card-\d+$/).length).toBeGreaterThan(0));
    // A second request would leave only after the cards are drawn, so the count is taken once the
    // queue is empty.
    await queuedRequestsDone();
    expect(world.requestsTo('showforum')).toHaveLength(1);
  });

  // Equal keys are not merged: two pushes leave two entries, and each take removes the oldest
  // match, so the third finds none.
  test('the same forum pushed twice starts two loads, and each screen takes its own', async () => {
    appRouter.push(FORUM);
    appRouter.push(FORUM);
    const first = takeScreenStart(routeOf(FORUM));
    const second = takeScreenStart(routeOf(FORUM));
    expect(first && second && first.modelKey !== second.modelKey).toBe(true);
    expect(takeScreenStart(routeOf(FORUM))).toBeNull();
    await eventually(() => expect(world.requestsTo('showforum')).toHaveLength(2));
    // Taking a start clears its timer and removes it from the list, so neither the timeout nor
    // `dropScreenStarts` can release it any more. Whoever took it has to.
    first?.release();
    second?.release();
  });

  test('a started model stays while it waits for its screen and goes once let go', async () => {
    appRouter.push(FORUM);
    const start = takeScreenStart(routeOf(FORUM));
    if (!start) throw new Error('no start waiting');
    const member = forumDisplayProvider(start.modelKey);
    await eventually(() => expect(world.container.read(member).threads.length).toBeGreaterThan(0));
    // No screen watches the model, so the start's hold alone carries it through the drop check.
    // The same wait after `release()` is then enough for it to go.
    await afterDropCheck();
    expect(world.container.exists(member)).toBe(true);

    start.release();
    await afterDropCheck();
    expect(world.container.exists(member)).toBe(false);
  });

  // The counterpart of the cases above: with no start waiting, the single request comes from the
  // mount itself.
  test('a screen shown without the router loads as it mounts', async () => {
    show(FORUM);
    await waitFor(() => expect(screen.queryAllByTestId(/^thread-card-\d+$/).length).toBeGreaterThan(0));
    expect(world.requestsTo('showforum')).toHaveLength(1);
  });

  test('a location whose screen has no starter, or that leaves the app, starts nothing', async () => {
    appRouter.push('/more/drafts');
    appRouter.go('https://example.org/elsewhere');
    expect(takeScreenStart(routeOf('/more/drafts'))).toBeNull();
    await queuedRequestsDone();
    // Looks at the whole request log under this path, not one endpoint, so a load started for the
    // wrong screen would show up too.
    expect(world.host.control.requests().filter((r) => r.path.startsWith('/forums/glftmobile/'))).toEqual([]);
  });
});

test('a vehicle opened through its link asks for the vehicle before its sheet exists', async () => {
  appRouter.push('/forums/glftgarage.php?do=view&id=4');
  const start = takeScreenStart(routeOf('/forums/glftgarage.php?do=view&id=4'));
  expect(start).not.toBeNull();
  await eventually(() => expect(world.requestsTo('garage').map((r) => r.query)).toEqual([{ do: 'showride', rideid: '4' }]));
  start?.release();
});

test('a thread opened through the router asks for its page before the screen exists, and the screen shows it without asking again', async () => {
  const thread = '/forums/showthread.php?t=5';
  appRouter.push(thread);
  // The comparison is exact: `t=5` gives `tid: '5'` and page 1, with no other parameter in the
  // query.
  await eventually(() => expect(world.requestsTo('showthread').map((r) => r.query)).toEqual([{ do: 'showthread', tid: '5', thispage: '1' }]));
  show(thread);
  await waitFor(() => expect(screen.queryByTestId('thread-post-list')).not.toBeNull());
  await queuedRequestsDone();
  expect(world.requestsTo('showthread')).toHaveLength(1);
});

test('a member\'s subscriptions page asks for its list as the router opens it, and shows that list', async () => {
  await world.signIn('demo', 'demo');
  const ids = world.host.control.state.threads.slice(0, 3).map((t) => t.id);
  // Gives the three threads subscription ids 5000, 5001 and 5002, which is why three cards are
  // expected below.
  world.host.control.state.subscriptions.set(3, new Map(ids.map((id, i) => [id, { id: 5000 + i, emailOption: 0 }])));
  // Counts list requests only, as the same endpoint also answers other values of `do`.
  const lists = () => world.requestsTo('subscription').filter((r) => r.query.do === 'subscribedlist');
  const page = '/forums/subscription.php?do=viewsubscription';

  appRouter.push(page);
  await eventually(() => expect(lists()).toHaveLength(1));
  show(page);
  await waitFor(() => expect(screen.queryAllByTestId(/^thread-card-\d+$/)).toHaveLength(3));
  await queuedRequestsDone();
  expect(lists()).toHaveLength(1);
});

describe('the Forums tab tapped for the first time', () => {
  test('the site list is asked for with the tap, and the tab root shows it without asking again', async () => {
    // No navigation is registered for this tab, so `branchNavigation` gives null and the starter
    // runs.
    startBranchRoot('/forums');
    await eventually(() => expect(world.requestsTo('sitelist')).toHaveLength(1));

    show('/forums');
    await waitFor(() => expect(screen.queryAllByTestId(/^site-card-\d+$/).length).toBe(4));
    await queuedRequestsDone();
    expect(world.requestsTo('sitelist')).toHaveLength(1);
    expect(world.container.read(siteListProvider(SITE_LIST_KEY)).sites).toHaveLength(4);
  });

  test('a tab whose stack is already on screen keeps the list it has', async () => {
    // A registered navigation is what marks the tab's stack as on screen; `startRouteScreen` then
    // returns before it calls the starter.
    const release = registerBranchNavigation('/forums', { getState: () => ({ index: 0 }), dispatch: () => {} });
    try {
      startBranchRoot('/forums');
      expect(takeScreenStart(routeOf('/forums'))).toBeNull();
      await queuedRequestsDone();
      expect(world.requestsTo('sitelist')).toEqual([]);
    } finally {
      // Runs even when an expectation throws. A registration left behind would make later tests
      // see the tab as open, and its root would start nothing.
      release();
    }
  });
});

describe('the News tab as the first page', () => {
  test("its first page asked for ahead of the page shows as the page's cards, without asking again", async () => {
    startBranchRoot('/');
    await eventually(() => expect(world.requestsTo('news').map((r) => r.query)).toEqual([{ do: 'news', thispage: '1' }]));

    show('/');
    await waitFor(() => expect(screen.queryAllByTestId(/^news-card-/).length).toBeGreaterThan(0));
    await queuedRequestsDone();
    expect(world.requestsTo('news')).toHaveLength(1);
  });

  test('a first page that failed ahead of the page shows "No Connection" there, and its "Reload" asks again', async () => {
    // Only the first news request fails; the one sent by "Reload" gets a normal answer.
    world.host.control.setRule('news', { status: 500, times: 1 });
    startBranchRoot('/');
    // Shown without waiting for the answer, so the page has to pick up a failure that belongs to a
    // load it did not send.
    show('/');
    await screen.findByText('No Connection', {}, { timeout: 5000 });
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(screen.queryAllByTestId(/^news-card-/).length).toBeGreaterThan(0));
    // Two requests in all, one from the start and one from "Reload". A third would mean the page
    // had asked again on mounting instead of showing the failed load.
    expect(world.requestsTo('news').map((r) => r.query.thispage)).toEqual(['1', '1']);
  });
});
