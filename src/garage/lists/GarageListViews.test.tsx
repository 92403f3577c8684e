/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The garage list views against the stand-in forum: the page's title and
// requests, paging near the end and the pictures-only switch; the strip's
// cards from a given vehicle on; the card's sizes, corners and text; the
// row's picture address and where a tap leads.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CdnImageWithRetry } from '../../core/media';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { encodeForumText } from '../../core/text';
import { AppOverlayHost, TextScaleProvider } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { garageBrowseProvider, garageListPauseProvider } from './garageBrowseModel';
import { garageCardLayout } from './garageCardLayout';
import { GarageListPage, IMAGES_ONLY_LABEL } from './GarageListPage';
import { GarageListSection } from './GarageListSection';
import { GarageRideCard } from './GarageRideCard';
import type { RideEntry } from './pendingRideEntry';
import { RideListRow } from './RideListRow';

// babel-jest lifts these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using an imported name. The router can be an empty object because
// navigation goes to the recorder set in `beforeEach`.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; without them
 * it would wait for a native measurement that does not come in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const b64 = (text: string) => encodeForumText(text);
/**
 * A vehicle as the forum sends it: its texts go through `encodeForumText`, while the id and
 * `current` stay plain numbers. `extra` is spread last, so it can replace a default field.
 */
const ride = (rideid: number, extra: Record<string, unknown> = {}) => ({
  rideid,
  image: b64(`/garage/${rideid}.jpg`),
  year: b64('1999'),
  model: b64(`Model ${rideid}`),
  username: b64('demo'),
  current: 1,
  ...extra,
});
/**
 * Here `extra` lands beside `rides` in `appData`, not in the vehicles; that is how a test adds
 * `islastpage`.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({ userData: {}, appData: { rides: ids.map((id) => ride(id)), ...extra } });
/**
 * The rule answers one request and is then used up, so a test sets the next answer before the step
 * that triggers the next request.
 */
const answerOnce = (json: unknown) => world.host.control.setRule('garage?do=browsegarage', { json, times: 1 });
const browseQueries = () => world.requestsTo('garage').filter((r) => r.query.do === 'browsegarage').map((r) => r.query);
/**
 * Reads the vehicle ids in the order the rows are drawn, `ride-list-row-2` giving 2. The digits
 * anchored at the end keep out `ride-list-row-title` and `ride-list-row-logo`, which would turn
 * into NaN.
 */
const rowIds = () => screen.queryAllByTestId(/^ride-list-row-\d+$/).map((n) => Number(String(n.props.testID).replace('ride-list-row-', '')));

let nav: NavigationRecorder;
/**
 * Pauses begun by the paging code, held here until a test ends them, so no real time has to pass.
 */
let pauses: { ms: number; end: () => void }[];
beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  pauses = [];
  // Replaces the wait before a next page with a promise that resolves when its recorded `end` is
  // called.
  world.container.set(garageListPauseProvider, (ms: number) => new Promise<void>((end) => pauses.push({ ms, end })));
});
// Takes the recorder out again, so no later code pushes onto a finished test's list of calls.
afterEach(() => provideTestServices({ navigator: undefined }));

/**
 * Uses the world's own container, so a test can read or change the very models the mounted views
 * watch.
 */
function show(node: React.ReactElement) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        {/* Text at the sizes the views ask for, whatever the system's step. */}
        <TextScaleProvider scale={1}>{node}</TextScaleProvider>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Scrolls so that `fromEnd` points are left below the viewport. With the default height, 1400
 * gives an offset of 8000 - 700 - 1400 = 5900, against a furthest offset of 7300.
 */
function scrollNearEnd(fromEnd: number, contentHeight = 8000) {
  const viewport = 700;
  fireEvent.scroll(screen.getByTestId('garage-list-body'), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport - fromEnd },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

/**
 * Waits until exactly one pause is open, so two pauses started by two scrolls would fail here. The
 * pause is taken out before it ends, which leaves the list empty for the next call, and `act` lets
 * the resulting updates settle.
 */
async function endPause() {
  await waitFor(() => expect(pauses).toHaveLength(1));
  const [pause] = pauses.splice(0, 1);
  await act(async () => pause?.end());
}

/**
 * Finds the pictures by component type, as the address is a prop and not visible text. With no
 * pictures mounted it gives an empty list instead of throwing.
 */
const pictureUrls = () => screen.UNSAFE_queryAllByType(CdnImageWithRetry).map((node) => (node.props as { url: string }).url);
/**
 * Flattens nested style arrays into one object, later entries winning, so a test can check the
 * values that take effect.
 */
const styleOf = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index]?.props.style) as Record<string, unknown>;

describe('the list page', () => {
  const newest = { title: 'Newest', sort: 'newest', chassis: '', keywords: '', memberId: 0 };

  test('asks for the first page of its sort, shows the rows and a row opens its vehicle', async () => {
    answerOnce(page([1, 2, 3]));
    show(<GarageListPage {...newest} />);
    expect(screen.getByTestId('garage-list-title')).toHaveTextContent('Newest');
    await waitFor(() => expect(rowIds()).toEqual([1, 2, 3]));
    expect(browseQueries()).toEqual([{ do: 'browsegarage', sort: 'newest', thispage: '1' }]);
    // The picture is asked for at the row's size, 100 by 80. The pixel ratio comes from the
    // running platform, and its ".0" is optional because a whole ratio may be written either way.
    expect(pictureUrls()[0]).toMatch(new RegExp(`/garage/1\\.jpg\\?w=100\\.0&h=80\\.0&dpr=${PixelRatio.get()}(\\.0)?&fit=crop&crop=entropy$`));
    fireEvent.press(screen.getByTestId('ride-list-row-2'));
    expect(nav.calls).toEqual(['push /forums/glftgarage.php?do=view&id=2']);
  });

  test('near the end page 2 comes once; a last page stops further requests; the switch reloads from page 1 with pictures only', async () => {
    answerOnce(page([1, 2, 3], { islastpage: true }));
    show(<GarageListPage {...newest} />);
    await waitFor(() => expect(rowIds()).toEqual([1, 2, 3]));
    // Further than 1350 points from the end nothing is asked.
    scrollNearEnd(1400);
    expect(browseQueries()).toHaveLength(1);
    answerOnce(page([], { islastpage: true }));
    // Both scrolls are inside the paging distance, yet they must open a single pause and lead to a
    // single request for page 2.
    scrollNearEnd(1300);
    scrollNearEnd(0);
    await endPause();
    expect(browseQueries().map((q) => q.thispage)).toEqual(['1', '2']);
    expect(rowIds()).toEqual([1, 2, 3]);
    // Another scroll at the end still opens a pause, but ending it sends nothing: the requests
    // stay at pages 1 and 2.
    scrollNearEnd(0);
    await endPause();
    expect(browseQueries().map((q) => q.thispage)).toEqual(['1', '2']);

    answerOnce(page([2]));
    fireEvent.press(screen.getByRole('checkbox', { name: IMAGES_ONLY_LABEL.trim() }));
    await waitFor(() => expect(rowIds()).toEqual([2]));
    // Index 2 is the third request, the one sent by the switch. It starts over at page 1 and now
    // carries `imagesonly`, a field the exact match in the first test shows is absent while the
    // switch is off.
    expect(browseQueries()[2]).toEqual({ do: 'browsegarage', sort: 'newest', imagesonly: '1', thispage: '1' });
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  // Each row's props are laid over `newest`, so it names just what differs. Chassis and search
  // both send their text as `sortfilter`, while a member page sends `userid`. The search words
  // hold a space and an ampersand to show that both survive the trip through the query string.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a chassis page', { title: 'XM', sort: 'chassis', chassis: 'xm' }, { sort: 'chassis', sortfilter: 'xm' }],
    ['a search page', { title: 'Search', sort: 'search', keywords: 'a b&c' }, { sort: 'search', sortfilter: 'a b&c' }],
    ['a member page', { title: 'User Search', sort: 'userid', memberId: 57 }, { sort: 'userid', userid: '57' }],
  ])('%s asks for its filter', async (_name, props, query) => {
    answerOnce(page([4]));
    show(<GarageListPage {...newest} {...props} />);
    await waitFor(() => expect(rowIds()).toEqual([4]));
    expect(browseQueries()).toEqual([{ do: 'browsegarage', ...query, thispage: '1' }]);
  });

  test('the favourites page carries on from the shared favourites without their pictures filter', async () => {
    const favourites = world.container.read(garageBrowseProvider('garagefavorites'));
    // The watch plays the part of another holder of the shared list, so the model lives on
    // independently of the page. The literal key has to equal `GARAGE_FAVORITES_KEY`, or the test
    // would look at a different model from the page's.
    const unwatch = world.container.watch(garageBrowseProvider('garagefavorites'), () => {});
    // The start screen leaves this filter on when it loads the favourites. The page must switch it
    // off before its own request, hence no `imagesonly` in the query below.
    favourites.imagesOnly = true;
    answerOnce(page([8, 9]));
    show(<GarageListPage {...newest} title="Favorites" sort="favorites" />);
    await waitFor(() => expect(rowIds()).toEqual([8, 9]));
    expect(browseQueries()).toEqual([{ do: 'browsegarage', sort: 'favorites', thispage: '1' }]);
    expect(favourites.imagesOnly).toBe(false);
    unwatch();
  });

  test('a favourites page closed while its next page pauses leaves the shared favourites free to page again', async () => {
    const unwatch = world.container.watch(garageBrowseProvider('garagefavorites'), () => {});
    answerOnce(page([1, 2]));
    show(<GarageListPage {...newest} title="Favorites" sort="favorites" />);
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    answerOnce(page([3]));
    scrollNearEnd(0);
    await waitFor(() => expect(pauses).toHaveLength(1));
    // The page goes away while the pause is still open, and the pause ends afterwards. The load
    // must still finish on the shared model: page 2 added, and `loadingMore` back to false.
    screen.unmount();
    await act(async () => pauses.splice(0, 1)[0]?.end());
    const favourites = world.container.read(garageBrowseProvider('garagefavorites'));
    expect([favourites.loadingMore, favourites.page, favourites.rides.map((r) => r.rideId)]).toEqual([false, 2, [1, 2, 3]]);
    unwatch();
  });

  test('an empty list says "No vehicles"; a failure "No Connection" whose Reload asks page 1 again', async () => {
    answerOnce(page([]));
    show(<GarageListPage {...newest} />);
    await waitFor(() => expect(screen.getByText('No vehicles')).toBeTruthy());
    // This rule covers any garage request and fails once. The press on the switch below serves
    // just to send a new request that meets it.
    world.host.control.setRule('garage', { status: 500, times: 1 });
    fireEvent.press(screen.getByRole('checkbox'));
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    answerOnce(page([5]));
    fireEvent.press(await screen.findByTestId('load-error-reload'));
    await waitFor(() => expect(rowIds()).toEqual([5]));
    // The three requests are the opening load, the failed one from the switch and the one from
    // Reload; the failed load did not move the page on.
    expect(browseQueries().map((q) => q.thispage)).toEqual(['1', '1', '1']);
  });
});

describe('the strip of cards', () => {
  // The second list holds the vehicles loaded, the third the cards expected. Starting at index 1,
  // a single vehicle leaves nothing to show, and vehicles 1 and 2 leave card 2.
  test.each<[string, number[], number[]]>([
    ['one vehicle after the first', [1], []],
    ['two vehicles', [1, 2], [2]],
  ])('%s from index 1', async (_name, ids, cards) => {
    answerOnce(page(ids));
    const model = world.container.read(garageBrowseProvider('strip'));
    model.sort = 'newest';
    show(<GarageListSection listKey="strip" startIndex={1} />);
    // The strip watches its model but does not load it, so the test fetches directly, after the
    // strip is mounted.
    await act(async () => model.fetchData({ ref: world.container }));
    await waitFor(() => expect(screen.getByTestId('garage-list-section')).toBeTruthy());
    const shown = screen.queryAllByTestId(/^garage-ride-card-\d+$/).map((n) => Number(String(n.props.testID).replace('garage-ride-card-', '')));
    expect(shown).toEqual(cards);
    if (cards.length > 0) {
      // The first card shown opens the strip: its left corners are rounded, its right ones square.
      expect(styleOf('garage-ride-card-picture')).toMatchObject({ width: 174, height: 164, borderTopLeftRadius: 20, borderBottomLeftRadius: 20, borderTopRightRadius: 0, borderBottomRightRadius: 0 });
      expect(pictureUrls()[0]).toContain('/garage/2.jpg?w=174.0&h=164.0&dpr=');
    }
  });
});

describe('a card', () => {
  // A vehicle in the form the views take, with plain text, unlike `ride` above, which builds the
  // forum's reply.
  const entry = (over: Partial<RideEntry> = {}): RideEntry => ({ rideId: 5, image: '', year: '2001', model: 'Roadster', username: 'Tess', current: 1, ...over });
  // The defaults are the props the strip passes to a middle card; `over` comes last, so a test
  // changes just what it is about.
  const card = (e: RideEntry, over: Partial<React.ComponentProps<typeof GarageRideCard>> = {}) => (
    <GarageRideCard entry={e} width={174} height={164} cornerRadius={0} overlayTitle={false} textColor={0xff000000} garageKey="" showStatusHeader={false} isFirst={false} isLast={false} {...over} />
  );

  test('without an owner its year and model are centred; without a year the model stands alone', () => {
    show(card(entry({ username: null, year: '' })));
    expect(screen.queryByTestId('garage-ride-card-owner')).toBeNull();
    expect(screen.getByTestId('garage-ride-card-line')).toHaveTextContent('Roadster');
    expect(styleOf('garage-ride-card-line').textAlign).toBe('center');
    expect(screen.getByTestId('ride-logo')).toBeTruthy();
  });

  test('with an owner the lines start at the left', () => {
    show(card(entry()));
    expect(screen.getByTestId('garage-ride-card-owner')).toHaveTextContent('Tess');
    expect(screen.getByTestId('garage-ride-card-line')).toHaveTextContent('2001 Roadster');
    expect(styleOf('garage-ride-card-line').textAlign).toBe('left');
  });

  // A card that derives its size is the screen less 34 wide and 65 % of that high.
  const full = Math.floor(Dimensions.get('window').width - 34);
  // The 0.7 for a retired vehicle is applied after rounding down, so its size may be a fraction.
  // On a window 390 wide, `full` is 356 and the height is 231 (from 231.4); an active card is 356
  // by 231 and a retired one 249.2 by 161.7.
  test.each<[string, number, number, number, number]>([
    ['a retired vehicle', 0, 0.7 * full, 0.7 * Math.floor(full * 0.65), 20],
    ['an active vehicle', 1, full, Math.floor(full * 0.65), 26],
  ])('%s with the title over the picture', (_name, current, width, height, titleSize) => {
    // A width and height of 0 make the card work out its own size. As it is neither first nor
    // last, the corner radius of 40 applies to its corners.
    show(card(entry({ current, image: '/garage/5.jpg' }), { width: 0, height: 0, overlayTitle: true, cornerRadius: 40, showStatusHeader: true }));
    expect(styleOf('garage-ride-card-picture')).toMatchObject({ width, height, borderTopLeftRadius: 40, borderBottomRightRadius: 40 });
    expect(styleOf('garage-ride-card-title').fontSize).toBe(titleSize);
    expect(screen.getByTestId('garage-status-header')).toHaveTextContent(current === 1 ? 'Active Vehicles' : 'Retired Vehicles');
    fireEvent.press(screen.getByTestId('garage-ride-card-5-button'));
    expect(nav.calls).toEqual(['push /forums/glftgarage.php?do=view&id=5']);
  });

  // The numbers run top left, top right, bottom left, bottom right. A card that is both first and
  // last is treated as first: left corners 20, right ones 0. The given radius of 7 shows up just
  // for a card in between; at either end it gives way to 20 and 0.
  test.each<[string, { isFirst: boolean; isLast: boolean }, [number, number, number, number]]>([
    ['first', { isFirst: true, isLast: true }, [20, 0, 20, 0]],
    ['last', { isFirst: false, isLast: true }, [0, 20, 0, 20]],
    ['in between', { isFirst: false, isLast: false }, [7, 7, 7, 7]],
  ])('corners of the %s card', (_name, place, [topLeft, topRight, bottomLeft, bottomRight]) => {
    const layout = garageCardLayout({ width: 10, height: 10, cornerRadius: 7, overlayTitle: false, current: 1, ...place }, 390);
    expect(layout.corners).toEqual({ topLeft, topRight, bottomLeft, bottomRight });
  });
});

describe('a row', () => {
  // An empty picture address must mount no picture component at all, not one with an empty
  // address, so the list of addresses is checked as well as the logo.
  test('without a picture it shows the logo; without an owner its line is centred', () => {
    show(<RideListRow entry={{ rideId: 3, image: '', year: '', model: 'Van', username: null, current: 1 }} textColor={0xff000000} />);
    expect(screen.getByTestId('ride-list-row-logo')).toBeTruthy();
    expect(pictureUrls()).toEqual([]);
    expect(screen.getByTestId('ride-list-row-title')).toHaveTextContent('Van');
    expect(styleOf('ride-list-row-title').textAlign).toBe('center');
  });
});
