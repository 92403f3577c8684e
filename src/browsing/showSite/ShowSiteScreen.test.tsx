/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The show-site screen against the stand-in host: the forum index, a category
// screen, the "New Posts" tab with its paging and pull-to-refresh, the kept
// scroll offset of each tab, the site list lookups of a screen opened from a
// link, and the failure views.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { showSearchScopeSheet } from '../search';
import { fetchSiteList, siteListProvider } from '../siteList';
import {
  eventually,
  holdPagingPauses,
  navigationRecorder,
  PHONE_METRICS,
  queuedRequestsDone,
  setUpBrowsingWorld,
  type HeldPauses,
  type NavigationRecorder,
} from '../testSupport';
import { ShowSiteScreen, SiteHeaderPicture, type ShowSiteScreenProps } from './ShowSiteScreen';
import { provideTestServices } from '../../core/services';

// The screen pulls in navigation code, so the router is replaced by an empty object. Route changes
// are read from the recorder in `nav` instead.
jest.mock('expo-router', () => ({ router: {} }));
// Jest hoists this call above the imports, so the factory fetches the real module itself.
// Everything but `showSearchScopeSheet` stays real, and tests read the engine id and site from the
// mock's calls.
jest.mock('../search', () => ({ ...jest.requireActual('../search'), showSearchScopeSheet: jest.fn(async () => {}) }));

const world = setUpBrowsingWorld();
let nav: NavigationRecorder;

beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  // The `scrollTo` mock sits on the shared prototype and keeps its calls between tests. Without
  // this clear, `jumps()` would also return jumps made by earlier tests.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  (showSearchScopeSheet as jest.Mock).mockClear();
});
afterEach(() => provideTestServices({ navigator: undefined }));

const site: ShowSiteScreenProps = { picture: '/images/sites/gearloft.png?auto=format', siteKey: 'gearloft', searchEngineId: 'demo-cx-gearloft' };

/**
 * Renders the screen on the world's own container, so a test that reads a provider from
 * `world.container` gets the same models the screen uses.
 */
function open(props: ShowSiteScreenProps = site) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ShowSiteScreen {...props} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

const showsite = () => world.requestsTo('showsite').map((r) => r.query);
const newposts = () => world.requestsTo('newposts').map((r) => r.query);
/**
 * The anchored pattern takes the card itself and not other ids that merely begin the same way.
 * `thread-card-12` becomes 12, and the ids come back in drawing order, which the paging test
 * relies on.
 */
const cardIds = () => screen.queryAllByTestId(/^thread-card-\d+$/).map((node) => Number(String(node.props.testID).replace('thread-card-', '')));
/** The cards drawn as the end of the list (rounded bottom corners), by thread id. */
const lastCards = () =>
  screen
    .queryAllByTestId(/^thread-card-\d+$/)
    .filter((node) => StyleSheet.flatten(node.props.style).borderBottomLeftRadius === 13)
    .map((node) => Number(String(node.props.testID).replace('thread-card-', '')));
/**
 * Read from the scroll view's prop, which is undefined while the forum index is the selected tab.
 */
const refreshControl = () => screen.getByTestId('show-site-scroll').props.refreshControl as { props: { onRefresh: () => void } } | undefined;
const jumps = () => (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.map(([options]) => (options as { y: number }).y);
/**
 * Takes the address handed to the picture component, so the check does not depend on the image
 * having been loaded.
 */
const pictureUrl = () => screen.UNSAFE_getByType(SiteHeaderPicture).props.url as string;

/** A scroll event of the screen's scroll view at `offset` of a content this tall. */
function scrollTo(offset: number, contentHeight = 4000) {
  // With the default height the furthest offset is 4000 - 844 = 3156, so half the list lies at
  // 1578. The paging tests choose their offsets around that number.
  fireEvent.scroll(screen.getByTestId('show-site-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

async function newPostsTab() {
  fireEvent.press(screen.getByTestId('show-site-tab-1'));
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
}

describe('the forum index', () => {
  test('asks for the site\'s nodes once and shows the tree rows; a forum row opens its forum', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('forum-category-heading-1')).toBeTruthy());
    expect(showsite()).toEqual([{ do: 'nodes', sitekey: 'gearloft' }]);
    expect(screen.getByText('forums')).toBeTruthy();
    expect(screen.getByText('Forum List')).toBeTruthy();
    expect(screen.getByText('Announcements & News')).toBeTruthy();
    // A sub-forum is reached through its forum, not listed here.
    expect(screen.getByTestId('forum-node-row-8')).toBeTruthy();
    expect(screen.queryByTestId('forum-node-row-9')).toBeNull();
    // The New Posts model is asked for its first page when its tab is first chosen, so opening the
    // screen must leave this empty.
    expect(newposts()).toEqual([]);
    fireEvent.press(screen.getByTestId('forum-node-row-2'));
    expect(nav.calls).toEqual(['push /forums/forumdisplay.php?f=2']);
  });

  test('a category screen shows its sub-tree without asking, with a short header and no switch or search', async () => {
    const node = (id: number, parent: number, type: string, title: string) => ({ node_id: id, parent_node_id: parent, node_type_id: type, title });
    // Key '0' is the root and names node 5, whose children are 6 and 8. Node 9 hangs below 8,
    // which gives the tree a nested category to draw as a row.
    const subTree = {
      tree_map: { '0': [5], '5': [6, 8], '8': [9] },
      nodes: [node(6, 5, 'Forum', 'DIY &amp; How-To'), node(8, 5, 'Category', 'Tools'), node(9, 8, 'Forum', 'Lifts')],
    };
    open({ picture: '/images/sites/gearloft.png', siteKey: '0', searchEngineId: 'demo-cx-gearloft', subTree });
    // No waiting here: the sub-tree is put into the model before the first frame, so the rows must
    // exist as soon as `open` returns.
    expect(screen.getByText('DIY & How-To')).toBeTruthy();
    expect(screen.getByTestId('forum-category-row-8')).toBeTruthy();
    expect(screen.queryByTestId('show-site-tabs')).toBeNull();
    expect(screen.queryByTestId('show-site-search')).toBeNull();
    // The drawn height is the category header's 58 plus the top safe-area inset, so this number
    // also depends on `PHONE_METRICS` having no top inset.
    expect(screen.getByTestId('show-site-header')).toHaveStyle({ height: 58 });
    // Lets queued requests finish first. Otherwise the empty list below could pass merely because
    // a request had not been sent yet.
    await act(() => queuedRequestsDone());
    expect(showsite()).toEqual([]);
  });
});

describe('the New Posts tab', () => {
  let pauses: HeldPauses;
  beforeEach(() => {
    // Paging pauses are held until a test advances them, so `running` shows which ones are pending
    // without real waiting.
    pauses = holdPagingPauses(world.container);
  });

  test('asks for page 1 once, the next page only past half the list, and marks the last card once the last page is in', async () => {
    await world.signIn('demo', 'demo');
    open();
    await newPostsTab();
    const pageOne = cardIds();
    expect(newposts()).toEqual([{ do: 'newposts', sitekey: 'gearloft', thispage: '1' }]);
    // More pages may follow, so no card may be drawn as the end of the list yet.
    expect(lastCards()).toEqual([]);

    // Both offsets are below the halfway point of 1578, so neither may ask for page 2.
    scrollTo(1000);
    scrollTo(1500);
    expect(newposts()).toHaveLength(1);
    // 1700 is past halfway and starts page 2. The second event at 1800 must not start another
    // request for it.
    scrollTo(1700);
    scrollTo(1800);
    await waitFor(() => expect(newposts().map((q) => q.thispage)).toEqual(['1', '2']));
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(pageOne.length));
    // Page 2 is appended: the first page's cards keep their places and order.
    expect(cardIds().slice(0, pageOne.length)).toEqual(pageOne);
    expect(lastCards()).toEqual([cardIds().at(-1)]);

    // Past the last page nothing more is sent: the loader runs (its pause starts) without a request.
    await eventually(() => expect(pauses.running).toEqual([1000]));
    // Ends the first pause, so the pause found after the next scroll must have been started by
    // that scroll.
    await act(async () => pauses.advance(1000));
    scrollTo(3100);
    await eventually(() => expect(pauses.running).toEqual([1000]));
    expect(newposts()).toHaveLength(2);

    // Switching tabs does not ask again.
    fireEvent.press(screen.getByTestId('show-site-tab-0'));
    fireEvent.press(screen.getByTestId('show-site-tab-1'));
    expect(newposts()).toHaveLength(2);
  });

  test('with one page (a guest on a quiet site) scrolling to the end sends nothing more', async () => {
    open({ ...site, siteKey: 'ashcombe' });
    fireEvent.press(screen.getByTestId('show-site-tab-1'));
    await waitFor(() => expect(newposts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('new-posts-loading')).toBeNull());
    scrollTo(3000);
    // A started pause proves the loader ran. Checking the request count without this wait could
    // pass before the loader had a chance to send anything.
    await eventually(() => expect(pauses.running).toEqual([1000]));
    expect(newposts()).toHaveLength(1);
  });

  test('only New Posts can be pulled to refresh; its refresh asks for page 1 again', async () => {
    open();
    await waitFor(() => expect(showsite()).toHaveLength(1));
    expect(refreshControl()).toBeUndefined();
    await newPostsTab();
    // The handler is called directly in place of a pull gesture, and `act` stays open until the
    // second request is recorded so the state changes it causes are applied.
    await act(async () => {
      refreshControl()?.props.onRefresh();
      await eventually(() => expect(newposts()).toHaveLength(2));
    });
    expect(newposts().map((q) => q.thispage)).toEqual(['1', '1']);
    expect(showsite()).toHaveLength(1);
  });

  test('each tab gets its scroll offset back', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('forum-category-heading-1')).toBeTruthy());
    scrollTo(300);
    await newPostsTab();
    // Choosing New Posts saves 300 for the forum list and jumps to 0, the starting offset of a tab
    // not visited before.
    expect(jumps()).toEqual([0]);
    // 700 is below the halfway point, so this scroll does not bring paging into the test.
    scrollTo(700);
    fireEvent.press(screen.getByTestId('show-site-tab-0'));
    expect(jumps()).toEqual([0, 300]);
    // Moves the forum list away from its restored 300. New Posts must still return to its own 700,
    // which shows the two offsets are kept apart.
    scrollTo(320);
    fireEvent.press(screen.getByTestId('show-site-tab-1'));
    expect(jumps()).toEqual([0, 300, 700]);
  });
});

describe('opened from a link without picture and search engine id', () => {
  const linked: ShowSiteScreenProps = { picture: null, siteKey: 'gearloft', searchEngineId: null };

  test('takes both from the site list once it has loaded, and follows the list when it changes', async () => {
    open(linked);
    await waitFor(() => expect(showsite()).toHaveLength(1));
    // Until the site list is loaded neither value is known, and the screen uses empty strings: no
    // picture address, and an empty engine id for the search sheet.
    expect(pictureUrl()).toBe('');
    fireEvent.press(screen.getByTestId('show-site-search'));
    expect(showSearchScopeSheet).toHaveBeenLastCalledWith('', { site: 'gearloft' });

    const siteList = world.container.read(siteListProvider('sitelist'));
    // Fills the list through the screen's own container, so the open screen picks up the values
    // without being rendered again by the test.
    await act(() => fetchSiteList(siteList, world.container));
    // Matches part of the address because the screen turns the path into a CDN address built for
    // the header's size.
    await waitFor(() => expect(pictureUrl()).toContain('gearloft.png'));
    fireEvent.press(screen.getByTestId('show-site-search'));
    expect(showSearchScopeSheet).toHaveBeenLastCalledWith('demo-cx-gearloft', { site: 'gearloft' });

    const entry = world.host.control.state.sites.find((s) => s.sitekey === 'gearloft');
    // Stops with a clear message if the demo data changes, and narrows the type for the
    // assignments below.
    if (!entry) throw new Error('the demo network has no gearloft site');
    // Changes the host's own entry in place, so the next fetch returns the new values for the same
    // site key.
    entry.img = '/images/sites/renamed.png';
    entry.searchcx = 'demo-cx-renamed';
    await act(() => fetchSiteList(siteList, world.container));
    await waitFor(() => expect(pictureUrl()).toContain('renamed.png'));
    fireEvent.press(screen.getByTestId('show-site-search'));
    expect(showSearchScopeSheet).toHaveBeenLastCalledWith('demo-cx-renamed', { site: 'gearloft' });
  });

  test('a picture the opener gives wins over the site list', async () => {
    open({ ...linked, picture: '/images/own.png', searchEngineId: 'own-cx' });
    // The list is loaded on purpose: its gearloft entry now offers competing values, so the checks
    // show that the given ones win.
    await act(() => fetchSiteList(world.container.read(siteListProvider('sitelist')), world.container));
    expect(pictureUrl()).toContain('own.png');
    fireEvent.press(screen.getByTestId('show-site-search'));
    expect(showSearchScopeSheet).toHaveBeenLastCalledWith('own-cx', { site: 'gearloft' });
  });
});

describe('failures', () => {
  test('status 500 shows "No Connection"; Reload asks again and shows the index', async () => {
    // The rule covers one request, so the first load fails and the reload gets a normal reply.
    world.host.control.setRule('showsite', { status: 500, times: 1 });
    open();
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-error-reload'));
    await waitFor(() => expect(screen.getByTestId('forum-category-heading-1')).toBeTruthy());
    // One failed request and one from Reload. A third would mean the screen had also retried by
    // itself.
    expect(showsite()).toHaveLength(2);
  });

  test('an HTML error page shows the forum\'s own message', async () => {
    world.host.control.setRule('showsite', { htmlError: true, htmlMessage: 'Down for <b>maintenance</b>.' });
    open();
    // The markup is removed from the message, so `<b>maintenance</b>` is shown as plain text after
    // the heading line.
    await waitFor(() => expect(screen.getByText('Forum Message:\nDown for maintenance.')).toBeTruthy());
  });

  test('a closed forum shows "Forum Closed" with its message', async () => {
    world.host.control.setForumClosed('<p>Back at six</p>');
    open();
    await waitFor(() => expect(screen.getByText('Forum Closed')).toBeTruthy());
    expect(screen.getByText('Back at six')).toBeTruthy();
  });

  test('a failing New Posts page shows "No Connection"; its Reload brings the list', async () => {
    open();
    await waitFor(() => expect(showsite()).toHaveLength(1));
    // Set before the tab is pressed, because choosing the tab sends the first request at once.
    world.host.control.setRule('newposts', { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('show-site-tab-1'));
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    fireEvent.press(screen.getByTestId('load-error-reload'));
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    // Both requests are for page 1, so a failed load does not move the paging on to page 2.
    expect(newposts().map((q) => q.thispage)).toEqual(['1', '1']);
  });
});
