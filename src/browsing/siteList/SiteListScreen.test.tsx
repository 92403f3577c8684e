/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The Forums tab's screen against the stand-in host: the site cards and their
// pictures, a nested list, boss mode, the failure views, the member tabs and
// the users-online menu.
import 'react-native-gesture-handler/jestSetup';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppPictureCaches } from '../../core/media';
import { setPhoneWindow } from '../../core/media/setUpMediaWorld';
import { appStateProvider, scrollToTopProvider } from '../../core/models';
import { installPlatformLayers } from '../../core/platform';
import { nodeFileSystem, nodePictures, type NodeFileSystem } from '../../core/platform/nodeFiles';
import { sessionProvider } from '../../core/session';
import { ProviderScope } from '../../core/state';
import { setPlatformBrightness } from '../../core/ui';
import { overrideBuildSettings } from '../../core/config';
import { MY_FORUMS_SIGNED_OUT } from '../myForums';
import { navigationRecorder, PHONE_METRICS, queuedRequestsDone, setUpBrowsingWorld, type NavigationRecorder } from '../testSupport';
import { CURRENT_USERS_ONLINE, REGISTERED_USERS_ONLINE, SITE_STATISTICS_TITLE } from './OnlineStatsMenu';
import { fetchSiteList, siteListProvider } from './SiteListNotifier';
import { siteCardHeight } from './SiteList';
import { NewsThumbnailImage, SiteCardPicture } from './SitePicture';
import { SubscriptionsList } from '../subscriptions/SubscriptionsList';
import { SiteListScreen } from './SiteListScreen';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { provideTestServices } from '../../core/services';

// Renders the screen over a provider container and a local host, then checks both what is drawn
// and which requests the host recorded. The world is shared by the whole file, while the folder,
// file system and navigation recorder are made anew for each test. A test sets its host rules and
// sign-in first, calls open, waits for the cards, and only then presses anything, because the list
// arrives asynchronously. Queries go by the test ids the screen assigns, whose trailing numbers
// are zero-based positions.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Created at module level because the setup below reads world.host.origin and the tests share
 * world.container.
 */
const world = setUpBrowsingWorld();

hideGestureWorkletNotice();
let folder: string;
let files: NodeFileSystem;
let nav: NavigationRecorder;

// Each test gets an empty picture folder and reset picture caches, so that a picture fetched by an
// earlier test does not spare a later one its request. The tests that count picture requests or
// wait for a failure depend on that.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'glft-sitelist-'));
  files = nodeFileSystem(folder);
  installPlatformLayers({ fileSystem: files, pictures: nodePictures() });
  // Sends site pictures to the same host as the API, which is what lets cdnPaths find them in the
  // host's request log and lets setRule make them fail.
  overrideBuildSettings({ cdnOrigin: world.host.origin });
  resetAppPictureCaches();
  setPhoneWindow();
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});

afterEach(async () => {
  provideTestServices({ navigator: undefined });
  // Picture files still being written finish before the folder goes; later writes are refused.
  await act(() => files.close());
  // With force set, a folder that is already gone does not fail the teardown.
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Opens against the one shared container, so a second call in the same test sees the site list
 * that the first one loaded. The top-level form passes an empty listKey because the screen uses
 * SITE_LIST_KEY there; the nested form names the shared list and the parent's index in it.
 */
function open(nested = false, parentIndex = 0) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <SiteListScreen nested={nested} listKey={nested ? 'sitelist' : ''} parentIndex={parentIndex} subscriptionsList={SubscriptionsList} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * The anchored pattern keeps out the ids of the pictures inside the cards, such as
 * site-card-picture-1. The raw children are returned, so the spaces around a label are part of
 * what is compared, and an empty array means no cards are drawn.
 */
const cardLabels = () => screen.queryAllByTestId(/^site-card-\d+$/).map((card) => within(card).getByText(/\S/).props.children as string);
/** The locations pushed, in order. */
const pushed = () => nav.calls.map((call) => call.replace(/^push /, ''));
/**
 * Gives whole request records, not bare paths, so callers can also check the query and the reply
 * status.
 */
const cdnPaths = () => world.host.control.requests().filter((r) => r.path.startsWith('/images/sites/'));

describe('the site list', () => {
  test('asks for the sites with the API headers and shows each as a picture card labelled with its model category', async () => {
    open();
    await waitFor(() => expect(cardLabels()).toEqual([' Gearloft ', ' Velora ', ' Talus ', ' Classics ']));
    const requests = world.requestsTo('sitelist');
    expect(requests.map((r) => [r.method, r.query, r.headers['api-id']])).toEqual([['GET', { do: 'sitelist' }, 'device-1']]);
    // PictureBody adds "-picture" only once the image is loaded; the same id ends in "-loading" or
    // "-failed" in its other two states. Four matches therefore mean four loaded pictures.
    await waitFor(() => expect(screen.getAllByTestId(/^site-card-picture-\d-picture$/)).toHaveLength(4));
    // The card's picture is the site's CDN picture at the card's size: 844 / 7.8 rounds up to 109.
    expect(cdnPaths().find((r) => r.path === '/images/sites/gearloft.png')?.query).toMatchObject({ auto: 'format', h: '109.0' });
    expect(screen.getByTestId('site-forums-title').props.children).toBe('forums');
  });

  test('a site that groups further sites opens the nested list, which has no segments and names its sites by chassis', async () => {
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    // Index 3 is the fourth card, Classics, and the same number travels on as parent=3 in the
    // location.
    fireEvent.press(screen.getByTestId('site-card-3'));
    expect(pushed()).toEqual(['/forums/sitelist?listkey=sitelist&parent=3']);
    screen.unmount();

    // No wait is needed for these cards: the container still holds the list fetched by the screen
    // just unmounted.
    open(true, 3);
    expect(cardLabels()).toEqual([' Marlow Roadster ', ' Brenton GT ']);
    expect(screen.getByTestId('site-forums-title').props.children).toBe('forums');
    expect(screen.queryByTestId('site-forums-segments')).toBeNull();
    // The nested screen reads the shared list; it asks for nothing itself.
    expect(world.requestsTo('sitelist')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('site-card-1'));
    expect(pushed()[1]).toBe('/forums/showsite?sitekey=brenton&image=%2Fimages%2Fsites%2Fbrenton.png%3Fauto%3Dformat&searchcx=demo-cx-gearloft');
  });

  test('boss mode shows the sites as text chips without pictures', async () => {
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    await act(async () => world.container.read(appStateProvider).setBossMode(true));
    // Boss mode swaps the card ids for chip ids, and the chip labels carry no surrounding spaces.
    expect(screen.queryAllByTestId(/^site-card-\d+$/)).toEqual([]);
    expect(screen.getAllByTestId(/^site-chip-\d+$/).map((chip) => within(chip).getByText(/\S/).props.children)).toEqual([
      'Gearloft',
      'Velora',
      'Talus',
      'Classics',
    ]);
  });

  test('a picture that fails shows "404" and "Could not load image", and "Retry" loads it again', async () => {
    // The rule is set before opening because the pictures are requested as soon as the cards
    // appear. It covers one request only, so the retry gets the host's normal reply.
    world.host.control.setRule('cdn:/images/sites/ravenmoor.png', { status: 404, times: 1 });
    open();
    await waitFor(() => expect(screen.getByTestId('site-card-picture-1-failed')).toBeTruthy());
    const panel = within(screen.getByTestId('site-card-picture-1-failed'));
    // getByText throws when a text is missing, so the two calls themselves do the checking.
    expect([panel.getByText('404'), panel.getByText('Could not load image')]).toHaveLength(2);
    // Retry gives PictureBody a new key, which mounts it afresh and starts a new load. The
    // statuses 404 then 200 below show that the second load went back to the host.
    fireEvent.press(panel.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('site-card-picture-1-picture')).toBeTruthy());
    expect(cdnPaths().filter((r) => r.path === '/images/sites/ravenmoor.png').map((r) => r.status)).toEqual([404, 200]);
  });
});

describe('the failure views', () => {
  test('status 500 shows "No Connection", and "Reload" asks again and shows the list', async () => {
    world.host.control.setRule('sitelist', { status: 500, times: 1 });
    open();
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.getByText('Could not form a connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    // One request failed and one came from Reload.
    expect(world.requestsTo('sitelist')).toHaveLength(2);
  });

  test.each([
    ['an HTML error page shows the forum\'s message', () => world.host.control.setRule('sitelist', { htmlError: true, htmlMessage: 'Gone fishing.' }), 'No Connection', 'Gone fishing.'],
    ['a closed forum shows its message', () => world.host.control.setForumClosed('<p>Back at six</p>'), 'Forum Closed', 'Back at six'],
  ])('%s', async (_label, arrange, title, message) => {
    // The table rows hold functions, so the host is changed when the test runs and not while the
    // table is being built.
    arrange();
    open();
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    // Matched as a pattern, so the message may sit inside a longer text.
    expect(screen.getByText(new RegExp(message))).toBeTruthy();
    expect(cardLabels()).toEqual([]);
  });

  test('a banned member sees the ban notice in place of the list', async () => {
    // Signing in comes before opening, so the screen's first list request is already made as this
    // member.
    await world.signIn('SpamKing99', 'spamspam');
    open();
    await waitFor(() => expect(screen.getByTestId('banned-account-notice')).toBeTruthy());
    expect(cardLabels()).toEqual([]);
  });
});

describe('the member tabs', () => {
  const segments = () => screen.queryAllByTestId(/^site-forums-segment-\d$/).map((s) => within(s).getByText(/\S/).props.children as string);

  test('a guest gets two segments and the sign-in line; signing in adds "Subscriptions" and the users-online button in place', async () => {
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    // The screen cuts its tab table to two entries for a guest and three for a member, so
    // Subscriptions has to stay the last entry.
    expect(segments()).toEqual(['All Forums', 'MyForums']);
    expect(screen.queryByTestId('users-online-button')).toBeNull();
    fireEvent.press(screen.getByTestId('site-forums-segment-1'));
    await waitFor(() => expect(screen.getByText(MY_FORUMS_SIGNED_OUT)).toBeTruthy());
    expect(screen.getByTestId('site-forums-title').props.children).toBe('myForums');

    // The screen stays mounted here; the session change alone has to redraw the header.
    await act(() => world.signIn('demo', 'demo'));
    expect(segments()).toEqual(['All Forums', 'MyForums', 'Subscriptions']);
    expect(screen.getByTestId('users-online-button')).toBeTruthy();
  });

  test('each member tab asks for its list the first time it is chosen only', async () => {
    await world.signIn('demo', 'demo');
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    // Tab 1 is chosen three times and tab 2 twice. showSiteForumsTab sets a tab's requested flag
    // before it starts the fetch, so even presses in quick succession lead to one request for each
    // list.
    for (const tab of [1, 0, 1, 2, 1, 2]) fireEvent.press(screen.getByTestId(`site-forums-segment-${tab}`));
    await waitFor(() => expect(world.requestsTo('subscription')).toHaveLength(1));
    // Any list request the presses queued has had its reply by now.
    await act(() => queuedRequestsDone());
    expect(world.requestsTo('myforums').map((r) => r.query)).toEqual([{ do: 'myforumsshowAsNodes' }]);
    expect(world.requestsTo('subscription').map((r) => r.query)).toEqual([{ do: 'subscribedlist', thispage: '1' }]);
    expect(screen.getByTestId('site-forums-title').props.children).toBe('subscriptions');
  });

  test('the users-online menu shows both figures; a second tap while the request runs does nothing', async () => {
    await world.signIn('demo', 'demo');
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    // The delay keeps the request running long enough for the second press to fall inside it.
    world.host.control.setRule('stats', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByTestId('users-online-button'));
    // Visible without waiting, because the press handler turns the indicator on before its first
    // await.
    expect(screen.getByTestId('users-online-busy')).toBeTruthy();
    // This press is stopped by the busy ref, which is set at once and does not depend on a redraw.
    fireEvent.press(screen.getByTestId('users-online-button'));
    // The menu needs the 200 ms reply and then the button's measured position, which may take up
    // to 300 ms before the screen falls back to the corner.
    await waitFor(() => expect(screen.getByText(SITE_STATISTICS_TITLE)).toBeTruthy(), { timeout: 3000 });
    expect(world.requestsTo('stats')).toHaveLength(1);
    // The demo member is the one registered user online, among the host's 23 guests.
    expect(within(screen.getByTestId('online-stats-users')).getByText(CURRENT_USERS_ONLINE)).toBeTruthy();
    expect(within(screen.getByTestId('online-stats-users')).getByText('24')).toBeTruthy();
    expect(within(screen.getByTestId('online-stats-registered')).getByText(REGISTERED_USERS_ONLINE)).toBeTruthy();
    expect(within(screen.getByTestId('online-stats-registered')).getByText('1')).toBeTruthy();

    // Closing the menu also settles the promise that the press handler is waiting on; until then
    // the handler still counts as busy, though the indicator is already off.
    fireEvent.press(screen.getByTestId('online-stats-users'));
    await waitFor(() => expect(screen.queryByTestId('online-stats-menu')).toBeNull());
    expect(screen.queryByTestId('users-online-busy')).toBeNull();
  });

  test('a users-online reply without figures shows no menu and the button works again', async () => {
    await world.signIn('demo', 'demo');
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    world.host.control.setRule('stats', { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('users-online-button'));
    await waitFor(() => expect(screen.queryByTestId('users-online-busy')).toBeNull(), { timeout: 8000 });
    expect(screen.queryByTestId('online-stats-menu')).toBeNull();
    // This press gets through because the handler clears its busy flag in a finally block, whether
    // or not a menu was shown. The rule above covered one reply, so this one has figures.
    fireEvent.press(screen.getByTestId('users-online-button'));
    await waitFor(() => expect(screen.getByTestId('online-stats-menu')).toBeTruthy());
    expect(world.requestsTo('stats')).toHaveLength(2);
  });
});

test('pulling a nested list down refreshes the shared site list', async () => {
  // A nested screen does not fetch on mounting, so the shared list is filled first. This is the
  // first of the two requests counted at the end.
  await fetchSiteList(world.container.read(siteListProvider('sitelist')), world.container);
  open(true, 3);
  // Read again on every call, since each redraw hands the list new refresh props and a saved copy
  // would keep its old refreshing value.
  const refreshControl = () => screen.getByTestId('site-list').props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
  act(() => refreshControl().onRefresh());
  expect(refreshControl().refreshing).toBe(true);
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  expect(world.requestsTo('sitelist')).toHaveLength(2);
});

describe('the header colour', () => {
  // The brightness is set outside the rendered tree, so it is put back to keep the dark case from
  // reaching later tests.
  afterEach(() => setPlatformBrightness('light'));
  // The header's style is an array, so it is flattened to find the background that applies.
  const colour = () => StyleSheet.flatten(screen.getByTestId('site-forums-header').props.style).backgroundColor as string;

  test.each([
    ['light', 'rgba(144, 146, 152, 1)', 'rgba(26, 66, 139, 1)', 'rgba(60, 180, 250, 1)'],
    ['dark', 'rgba(12, 12, 14, 1)', 'rgba(12, 12, 14, 1)', 'rgba(12, 12, 14, 1)'],
  ] as const)('%s theme: follows the chosen tab', async (brightness, allForums, myForums, subscriptions) => {
    setPlatformBrightness(brightness);
    await world.signIn('demo', 'demo');
    open();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    // Read at once because the fade starts out finished, with tab 0 as both its ends.
    expect(colour()).toBe(allForums);
    for (const [tab, expected] of [[1, myForums], [2, subscriptions]] as const) {
      fireEvent.press(screen.getByTestId(`site-forums-segment-${tab}`));
      // The colour runs through in-between values for 300 ms after a press, so the test waits for
      // the end value. In the dark theme all three colours are equal and the wait ends
      // immediately.
      await waitFor(() => expect(colour()).toBe(expected));
    }
  });
});

test('signing out on the Subscriptions tab takes the segment away and shows the site list', async () => {
  await world.signIn('demo', 'demo');
  open();
  await waitFor(() => expect(cardLabels()).toHaveLength(4));
  fireEvent.press(screen.getByTestId('site-forums-segment-2'));
  expect(screen.getByTestId('site-forums-title').props.children).toBe('subscriptions');
  // The user id '0' counts as signed out, since the screen asks for an id above zero. The chosen
  // tab remains 2 in state, but the screen shows tab 0 in its place, so no press is needed to get
  // back to the list.
  await act(() => world.container.read(sessionProvider).updateSession('0', '', '', 0, 0, 1));
  expect(screen.queryByTestId('site-forums-segment-2')).toBeNull();
  expect(screen.getByTestId('site-forums-title').props.children).toBe('forums');
  expect(cardLabels()).toHaveLength(4);
  // The header fades back to the All Forums colour.
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('site-forums-header').props.style).backgroundColor).toBe('rgba(144, 146, 152, 1)'));
});

test('the Forums tab\'s scroll-to-top request is answered and cleared', async () => {
  open();
  await waitFor(() => expect(cardLabels()).toHaveLength(4));
  act(() => world.container.set(scrollToTopProvider(1), true));
  // Cleared after the frame that answered it.
  await waitFor(() => expect(world.container.read(scrollToTopProvider(1))).toBe(false));
});

// Heights are rounded up, not to the nearest: 800 / 7.8 is 102.6 and gives 103, while 844 / 7.8 is
// 108.2 and still gives 109. The two 844 rows show that a tablet gets taller cards at the same
// screen height.
test.each([
  [800, false, 103],
  [844, false, 109],
  [844, true, 125],
  [1366, true, 201],
])('a %i-high screen (tablet %s) gets cards %i high', (height, tablet, expected) => {
  expect(siteCardHeight(height, tablet)).toBe(expected);
});

describe('the picture views on their own', () => {
  // A function, as are the views in the table, so the host's origin is read when a test renders
  // and not when the table is built.
  const url = () => `${world.host.origin}/images/sites/ashcombe.png?auto=format&w=60`;

  test.each([
    ['a site card picture', () => <SiteCardPicture url={url()} label="Velora" testID="pic" />, { width: '100%', height: '100%' }],
    ['a news thumbnail at a size', () => <NewsThumbnailImage url={url()} height={40} width={60} fadeInMs={100} label="A story" testID="pic" />, { width: 60, height: 40 }],
    ['a news thumbnail without a size', () => <NewsThumbnailImage url={url()} height={0} width={-1} fadeInMs={100} label="A story" testID="pic" />, { width: '100%', height: '100%' }],
  ])('%s: the failure panel, then "Retry" loads it at its size', async (_label, view, box) => {
    // The rule names no picture path, unlike the one for a single site picture above, and it is
    // used up by the first load.
    world.host.control.setRule('cdn', { status: 500, times: 1 });
    render(view());
    await waitFor(() => expect(screen.getByText('Could not load image')).toBeTruthy());
    // The card draws a new random key and the thumbnail counts its attempts up; either way
    // PictureBody is mounted again and loads anew.
    fireEvent.press(screen.getByText('Retry'));
    const picture = await screen.findByTestId('pic-picture');
    // Only width and height are compared. A thumbnail treats a size of zero or less as not given,
    // so height 0 and width -1 both end up as '100%'.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject(box);
  });
});
