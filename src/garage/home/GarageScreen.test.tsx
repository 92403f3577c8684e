/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The garage start screen against the stand-in forum: the loads it queues
// and their order, what a signed-out reader sees, the strips' first vehicles,
// the frosted bar, the pull, the add button and the links it opens.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { requestQueue } from '../../core/net';
import { installPlatformLayers, platform } from '../../core/platform';
import { standInHaptics } from '../../core/platform/standIns';
import { provideTestServices } from '../../core/services';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, TextScaleProvider } from '../../core/ui';
import { closeOverlays, SAFE_AREA_PHONE, signInAsDemo } from '../../testing/phoneRender';
import { garageBrowseProvider } from '../lists/garageBrowseModel';
import { garageListLocation } from './openGarageList';
import { GarageScreen, type GarageScreenProps } from './GarageScreen';
import { startedGarageHome, startGarageHome } from './startGarageHome';

// The router is an empty object because navigation is recorded through the navigator service set
// before each test; a direct router call would fail.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
let nav: NavigationRecorder;
const originalHaptics = platform().haptics;

beforeEach(() => {
  // A new recorder for each test, so nav.calls starts empty and the tests can compare the whole
  // list.
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});
afterEach(() => {
  // The search test ends with its sheet open, and it must not carry over into the next test.
  closeOverlays();
  installPlatformLayers({ haptics: originalHaptics });
  provideTestServices({ navigator: undefined });
});

/** The garage requests in the order they reached the forum: "showgarage 3", "browsegarage newest 1 1" ... */
function garageRequests(): string[] {
  // A showgarage request is told apart by its user id, the others by sort, the pictures-only flag
  // and the page, so "newest 1 1" is the first page of the newest with pictures only.
  return world.requestsTo('garage').map((r) =>
    r.query.do === 'showgarage' ? `showgarage ${r.query.userid}` : `${r.query.do} ${r.query.sort} ${r.query.imagesonly} ${r.query.thispage}`,
  );
}

/**
 * The order counts: the tests compare the whole list, so it has to match the order in which the
 * loads are queued.
 */
const HOME_LISTS = ['browsegarage newest 1 1', 'browsegarage lastupdated 1 1', 'browsegarage toprated 1 1', 'browsegarage favorites 1 1'];

/** Resolves once every request queued so far has had its reply. */
function queuedRequestsDone(): Promise<void> {
  // An empty task goes to the back of the shared queue, so it settles behind the tasks added
  // before it. Requests queued later are not waited for. The act call lets the state changes from
  // the replies reach the screen.
  return act(() => requestQueue().add(async () => {}));
}

/**
 * Rendering this again with other props keeps the mounted screen and its state, which the tests of
 * inFront rely on. The overlay host stands beside the screen so that sheets have somewhere to
 * appear.
 */
function tree(props: GarageScreenProps) {
  return (
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_PHONE}>
        <TextScaleProvider scale={1}>
          <GarageScreen {...props} />
        </TextScaleProvider>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>
  );
}

async function showHome(props: GarageScreenProps = {}) {
  const view = render(tree(props));
  // Signed in and without started keys the wait is for 4 + 1 = 5 requests, otherwise for 4. The
  // count only shows that the requests went out; the next line waits for their replies.
  await waitFor(() => expect(garageRequests()).toHaveLength(HOME_LISTS.length + (props.startedKeys ? 0 : signedIn ? 1 : 0)));
  await queuedRequestsDone();
  return view;
}

/**
 * This only tells showHome how many requests to expect and signs nobody in. Each describe block
 * sets it before its tests, and it has to agree with the sign-in made there.
 */
let signedIn = false;

/** The ride ids of the cards of a strip, in order. */
function cardIds(stripTestId: string): number[] {
  // The search finds a component and the host element it renders under the same testID; keeping
  // only string types counts a card once. The anchored pattern leaves out longer ids that merely
  // begin like a card's.
  return screen
    .getByTestId(stripTestId)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && /^garage-ride-card-\d+$/.test(node.props.testID))
    .map((node) => Number(String(node.props.testID).replace('garage-ride-card-', '')));
}

function scrollList(y: number, type: 'scroll' | 'scrollBeginDrag' | 'scrollEndDrag' = 'scroll') {
  // A negative y stands for the list pulled down past its top. The content is 3000 points high in
  // a window of 844.
  fireEvent(screen.getByTestId('garage-home-list'), type, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 844 } },
  });
}

describe('signed in', () => {
  beforeEach(async () => {
    // The sign-in comes before the render, so the member is known when the first loads are queued.
    await signInAsDemo(world);
    signedIn = true;
  });

  test('queues the own garage and then the four lists with pictures only, and shows every section', async () => {
    await showHome();
    expect(garageRequests()).toEqual(['showgarage 3', ...HOME_LISTS]);
    expect(screen.getByTestId('garage-add-button')).toBeTruthy();
    expect(screen.getByText('your garage')).toBeTruthy();
    expect(screen.getByText('your favorites')).toBeTruthy();
    // demo's six vehicles, active ones first.
    await waitFor(() => expect(cardIds('own-garage-strip')).toEqual([104, 103, 102, 101, 105, 106]));
  });

  test('the newest strip starts after the featured vehicle, the top-rated one with its first', async () => {
    // The router's start: the screen shows the lists of these keys.
    const start = startGarageHome(world.container);
    // The keys have to be read before the release below, after which the start no longer hands
    // them out. The release waits until the screen is mounted with them.
    const keys = startedGarageHome(start.modelKey)!;
    await showHome({ startedKeys: keys });
    start.release();
    const newest = world.container.read(garageBrowseProvider(keys.newest));
    const topRated = world.container.read(garageBrowseProvider(keys.topRated));
    const updated = world.container.read(garageBrowseProvider(keys.lastUpdated));
    // A list of rides a, b, c gives a strip of b, c here and for the updated list; the top-rated
    // strip keeps all three.
    expect(cardIds('garage-newest')).toEqual(newest.rides.slice(1).map((r) => r.rideId));
    expect(cardIds('garage-updated')).toEqual(updated.rides.slice(1).map((r) => r.rideId));
    expect(cardIds('garage-top-rated')).toEqual(topRated.rides.map((r) => r.rideId));
    // With a single ride or none, both sides of the newest comparison would be empty and it would
    // prove nothing.
    expect(newest.rides.length).toBeGreaterThan(1);
  });

  test('a pull past 100 points ticks once and loads the five again, in their order', async () => {
    const haptics = standInHaptics();
    installPlatformLayers({ haptics });
    // The tick is checked with the member's haptic setting turned on.
    world.container.read(appStateProvider).setUseHaptic(true);
    await showHome();
    // Forgets the first five loads, so that the list compared below holds only what the pull asked
    // for.
    world.host.control.clearRequests();

    scrollList(0, 'scrollBeginDrag');
    scrollList(-60);
    expect(screen.getByTestId('garage-pull-arrow')).toBeTruthy();
    // Short of arming: letting go here would load nothing.
    expect(haptics.lightImpacts).toBe(0);
    scrollList(-110);
    expect(haptics.lightImpacts).toBe(1);
    expect(screen.getByTestId('garage-pull-spinner')).toBeTruthy();
    // The drag ends with an offset of 0, so what counts is that the pull had passed 100 points
    // before, not where the list is when it is let go.
    scrollList(0, 'scrollEndDrag');
    await waitFor(() => expect(garageRequests()).toEqual(['showgarage 3', ...HOME_LISTS]));
    await queuedRequestsDone();
    await waitFor(() => expect(screen.queryByTestId('garage-pull-mark')).toBeNull());
  });

  test('a pull let go short of 100 points loads nothing', async () => {
    await showHome();
    world.host.control.clearRequests();
    scrollList(0, 'scrollBeginDrag');
    scrollList(-90);
    scrollList(0, 'scrollEndDrag');
    // Nothing signals that a load did not happen, so the queue is drained first; a wrongly queued
    // request would then show in the list.
    await queuedRequestsDone();
    expect(garageRequests()).toEqual([]);
    expect(screen.queryByTestId('garage-pull-mark')).toBeNull();
  });

  test('the add button opens a new vehicle and reloads the own garage at once, and again once the sheet has gone', async () => {
    // The screen starts in front, so the later change to false and back to true reads as a sheet
    // covering it and going away.
    const view = await showHome({ inFront: true });
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('garage-add-button'));
    expect(nav.calls).toEqual(['push /forums/glftgarage.php?do=view']);
    await waitFor(() => expect(garageRequests()).toEqual(['showgarage 3']));
    // The sheet covers the page, then goes.
    view.rerender(tree({ inFront: false }));
    await queuedRequestsDone();
    // Being covered loads nothing by itself; the second reload belongs to the return to the front.
    expect(garageRequests()).toEqual(['showgarage 3']);
    view.rerender(tree({ inFront: true }));
    await waitFor(() => expect(garageRequests()).toEqual(['showgarage 3', 'showgarage 3']));
    // Another page that covered it and went does not reload.
    view.rerender(tree({ inFront: false }));
    view.rerender(tree({ inFront: true }));
    await queuedRequestsDone();
    // The reload on return is used up by the first return, so the count stays at two.
    expect(garageRequests()).toHaveLength(2);
  });

  test("the own garage's add icon opens a new vehicle too", async () => {
    await showHome();
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('garage-own-add'));
    expect(nav.calls).toEqual(['push /forums/glftgarage.php?do=view']);
    await waitFor(() => expect(garageRequests()).toEqual(['showgarage 3']));
    await queuedRequestsDone();
  });
});

describe('signed out', () => {
  beforeEach(() => {
    // The signed-in block leaves the flag true, so it is set back here.
    signedIn = false;
  });

  test('no add button and no own sections, and the favourites are still asked for', async () => {
    await showHome();
    // The favourites are requested without a member too, though their section is not shown.
    expect(garageRequests()).toEqual(HOME_LISTS);
    expect(screen.queryByTestId('garage-add-button')).toBeNull();
    expect(screen.queryByText('your garage')).toBeNull();
    expect(screen.queryByText('your favorites')).toBeNull();
    expect(screen.getByText('view by chassis')).toBeTruthy();
  });

  // Up to 44 points the opacity is the offset divided by 44, so 22 gives 0.5. At 60, past that
  // span, the expected value is 0.999 and not 1.
  test.each([
    [22, 0.5],
    [44, 1],
    [60, 0.999],
    [0, 0],
  ])('scrolled to %p the frosted bar shows at %p', async (offset, opacity) => {
    await showHome();
    // Moves the bar to a value between the ends first, about 0.68, so that the row for 0 checks a
    // real return to clear and not just an untouched bar.
    scrollList(30);
    scrollList(offset);
    expect(StyleSheet.flatten(screen.getByTestId('garage-bar-frost').props.style).opacity).toBe(opacity);
  });

  test('the links open their lists: "More" of newest, a chassis chip, the search button its sheet', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('garage-more-newest'));
    fireEvent.press(screen.getByTestId('garage-more-toprated'));
    fireEvent.press(screen.getByTestId('chassis-chip-xm'));
    expect(nav.calls).toEqual([
      `push ${garageListLocation({ sort: 'newest', title: 'Newest' })}`,
      `push ${garageListLocation({ sort: 'toprated', title: 'Top Rated' })}`,
      `push ${garageListLocation({ sort: 'chassis', title: 'XM', chassis: 'xm' })}`,
    ]);
    // Equal to the number of entries in CHASSIS_CODES, so adding or removing a code means changing
    // it here.
    expect(screen.getAllByTestId(/^chassis-chip-/)).toHaveLength(29);
    fireEvent.press(screen.getByTestId('garage-search-button'));
    await screen.findByText('GEARLOFT Garage Search');
  });

  test('a member known only after the loads left gets the own garage and favourites loaded then', async () => {
    // Started before the sign-in, so the four lists go out without a member and the own garage is
    // not asked for.
    const start = startGarageHome(world.container);
    await waitFor(() => expect(garageRequests()).toEqual(HOME_LISTS));
    await showHome({ startedKeys: startedGarageHome(start.modelKey) });
    start.release();
    expect(screen.queryByText('your garage')).toBeNull();
    await act(() => signInAsDemo(world));
    // The newest, updated and top-rated lists are not asked for again; only the two that depend on
    // the member are.
    await waitFor(() => expect(garageRequests()).toEqual(['showgarage 3', 'browsegarage favorites 1 1']));
    await waitFor(() => expect(screen.getByText('your garage')).toBeTruthy());
    await waitFor(() => expect(cardIds('own-garage-strip')).toEqual([104, 103, 102, 101, 105, 106]));
  });

  test('a screen the router started takes its keys and asks nothing more', async () => {
    const start = startGarageHome(world.container);
    const keys = startedGarageHome(start.modelKey);
    // The start is named by the key of its newest list, which is why that one key is enough to
    // find the other lists.
    expect(keys?.newest).toBe(start.modelKey);
    await waitFor(() => expect(garageRequests()).toEqual(HOME_LISTS));
    await showHome({ startedKeys: keys });
    start.release();
    await queuedRequestsDone();
    expect(garageRequests()).toEqual(HOME_LISTS);
    // After the release the same key finds nothing, so a later screen cannot pick up this start
    // again.
    expect(startedGarageHome(start.modelKey)).toBeUndefined();
  });
});

