// One address on its whole way through the app: where it enters (a link from
// outside on the device, the browser's address, the app's own navigation),
// through the route table and its redirects, to the page expo-router shows
// for it, with the stack's options and frame for that page. The address is
// read once, where it enters, and every step after takes what was read.
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overrideBuildSettings, resetBuildSettings } from '../core/config';
import { silenceDebugPrint } from '../core/debug';
import * as webAddress from '../core/net/webAddress';
import { branchScreenLayout, branchScreenOptions } from './BranchStack';
import { routeFileLocation, routeOfLocation } from './page';
import {
  appRouter,
  clearRouteExtras,
  LocationScreen,
  locationFromParams,
  redirectSystemPath,
  setExternalUrlOpener,
  setRouterNavigator,
  tabController,
  type Navigator,
} from './router';
import { provideTestServices } from '../core/services';

/**
 * Serves both as the frame's navigation prop and as what `useNavigation` returns. The `mock`
 * prefix matters: jest lifts `jest.mock` calls above the imports and lets their factories refer to
 * outer variables only when the name starts that way.
 */
const mockNavigation = { canGoBack: () => true, goBack: jest.fn(), getState: () => undefined };

jest.mock('expo-router', () => {
  // The factory runs ahead of this file's own imports, so it fetches React for itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: {},
    useNavigation: () => mockNavigation,
    // Focus is reduced to a plain effect: it runs on mount and again whenever the callback's
    // identity changes, with no notion of blur.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useRoute: () => ({ key: 'page' }),
    useIsFocused: () => true,
  };
});
// The thread screen itself is not what is followed here: the page shows the
// stand-in that names the screen and the arguments the route gave it.
jest.mock('./router/builtScreens', () => ({ builtScreenFor: () => null, SCREEN_STARTERS: {} }));

const NETWORK = 'https://www.gearloft.com';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let hrefs: string[];
let opened: string[];
/**
 * The count the whole suite turns on: how often `splitAddress` ran since the spy was set or last
 * cleared.
 */
let reads: jest.SpiedFunction<typeof webAddress.splitAddress>;

beforeEach(() => {
  silenceDebugPrint();
  // Every app service answers with its stand-in here.
  provideTestServices();
  // Makes the `NETWORK` host the app's own, so that its links map to pages while other hosts count
  // as foreign.
  overrideBuildSettings({ forumOrigin: NETWORK });
  // The focused tab and the stored route extras live outside any one test. Left over, they would
  // change where the next `push` leads or what arguments its page gets.
  tabController.reset();
  clearRouteExtras();
  hrefs = [];
  opened = [];
  setExternalUrlOpener((url) => {
    opened.push(url);
    return Promise.resolve();
  });
  // The three verbs write to one list, so the tests check where a navigation leads, not whether it
  // pushed or replaced.
  const recorder: Navigator = {
    navigate: (href) => hrefs.push(href),
    push: (href) => hrefs.push(href),
    replace: (href) => hrefs.push(href),
    back: () => {},
    canGoBack: () => true,
  };
  setRouterNavigator(recorder);
  // Every reading of an address's text, by the router or anyone else, goes through here.
  reads = jest.spyOn(webAddress, 'splitAddress');
});

afterEach(() => {
  // Without the restore, the next `spyOn` would hand back this same spy with its old count.
  reads.mockRestore();
  setRouterNavigator(null);
  setExternalUrlOpener(null);
  resetBuildSettings();
});

/** What expo-router hands the forums branch's catch-all route file for an href. */
function forumsRouteParams(href: string): Record<string, string | string[]> {
  // The test's own reading of the href, by the platform's URL class: not the app's reader.
  const url = new URL(href, 'https://expo-router.test');
  const params: Record<string, string | string[]> = Object.fromEntries(url.searchParams.entries());
  // For `THREAD_PAGE` the result is t '9', page '2', p '5' and forumPath ['showthread.php']. The
  // values are still text; turning them into numbers is left to the route table.
  params.forumPath = url.pathname.replace(/^\/forums\//, '').split('/');
  return params;
}

/** The page expo-router shows at an href in the forums branch: the stack's options and frame, and the route file's page. */
function showForumsPage(href: string) {
  // Options, frame and page all take this one name and these params, so a step that split the
  // address text again would show up in `reads`.
  const stackRoute = { name: '[...forumPath]', params: forumsRouteParams(href) };
  const options = branchScreenOptions('/forums')({ route: stackRoute });
  const Frame = branchScreenLayout('/forums', [], '/forums');
  const location = locationFromParams('/forums', stackRoute.params, 'forumPath');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Frame route={stackRoute} navigation={mockNavigation}>
        <LocationScreen location={location} />
      </Frame>
    </SafeAreaProvider>,
  );
  return { options, shown: routeOfLocation(routeFileLocation('/forums', stackRoute.name, stackRoute.params)) };
}

const THREAD_PAGE = '/forums/showthread.php?t=9&page=2&p=5';
/**
 * No `t` and no `page` here, so the route falls back to threadId 0 and page 1, and
 * `markextra=reply` becomes replyMark true.
 */
const REPLY_POST = '/forums/showpost.php?markextra=reply&p=55';

describe('an address is read once on its way to the page that shows it', () => {
  // The second column holds functions, not results: the table is built before `beforeEach` runs,
  // and the link must enter only once the spy, the origin and the recorder are in place.
  test.each<[string, () => string | null, string, Record<string, unknown>]>([
    [
      'a thread link with page and post, from outside',
      () => redirectSystemPath({ path: `${NETWORK}${THREAD_PAGE}`, initial: true }),
      THREAD_PAGE,
      { threadId: 9, page: 2, postId: 5, replyMark: false },
    ],
    [
      "the same link in the app's own scheme",
      () => redirectSystemPath({ path: `gearloft://forums/showthread.php?t=9&page=2&p=5`, initial: false }),
      THREAD_PAGE,
      { threadId: 9, page: 2, postId: 5, replyMark: false },
    ],
    [
      'a legacy reply link from outside, sent on to the post',
      () => redirectSystemPath({ path: `${NETWORK}/forums/newreply.php?do=newreply&p=55`, initial: true }),
      REPLY_POST,
      { threadId: 0, page: 1, postId: 55, replyMark: true },
    ],
    [
      "the app's own navigation to a thread page",
      () => {
        appRouter.push(THREAD_PAGE);
        // The href the page is shown at is taken from the recorder, as the navigation hands it
        // there.
        return hrefs[0] ?? null;
      },
      THREAD_PAGE,
      { threadId: 9, page: 2, postId: 5, replyMark: false },
    ],
  ])('%s', (_name, enter, href, args) => {
    // With forums focused, a pushed forums address stays as it is; the next test shows how another
    // focused tab changes it.
    tabController.noteFocused('forums', { navigate: () => {} });
    expect(enter()).toBe(href);
    const { options, shown } = showForumsPage(href);

    expect(shown).toMatchObject({ screen: 'ThreadScreen', location: href, branch: 'forums', args });
    expect(options).toMatchObject({ animation: 'slide_from_right' });
    expect(screen.getByTestId('pending-ThreadScreen')).toBeTruthy();
    // One reading for entry, options, frame, page and route lookup together. The entry has used it
    // up, so the rest must work from what was read there.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test("the app's own navigation from another tab shows the forum page in that tab's link page, read once", () => {
    tabController.noteFocused('more', { navigate: () => {} });
    const extra = { topheaderimage: 'h.jpg' };
    // The extra doesn't appear in the recorded href, yet it turns up in the page's args below: it
    // travels beside the address, not in it.
    appRouter.push('/forums/forumdisplay.php?f=7', extra);
    // Encoding keeps the inner `?f=7` from being taken for the link page's own query; it becomes
    // `%3Ff%3D7`.
    const href = `/more/link?to=${encodeURIComponent('/forums/forumdisplay.php?f=7')}`;
    expect(hrefs).toEqual([href]);

    // `to` is given decoded, as expo-router hands over search params.
    const stackRoute = { name: 'link', params: { to: '/forums/forumdisplay.php?f=7' } };
    const options = branchScreenOptions('/more')({ route: stackRoute });
    const Frame = branchScreenLayout('/more', [], '/more');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Frame route={stackRoute} navigation={mockNavigation}>
          <LocationScreen location={locationFromParams('/more/link', stackRoute.params)} />
        </Frame>
      </SafeAreaProvider>,
    );
    expect(options).toMatchObject({ animation: 'slide_from_right' });
    // The branch is the tab showing the page, 'more', although the inner address lies under
    // /forums.
    expect(routeOfLocation(routeFileLocation('/more', stackRoute.name, stackRoute.params))).toMatchObject({
      screen: 'ShowForumScreen',
      branch: 'more',
      args: { forumId: 7, topheaderimage: 'h.jpg' },
    });
    expect(screen.getByTestId('pending-ShowForumScreen')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a legacy address in the browser is read as the page loads, and the page it is sent on to is not read again', () => {
    const legacy = '/forums/newreply.php?do=newreply&p=55';
    // No entry step comes first here, as when a browser loads the address directly, so the page
    // itself must do the one reading.
    const { shown } = showForumsPage(legacy);
    expect(shown).toBeNull();
    expect(screen.getByTestId('route-redirecting')).toBeTruthy();
    expect(hrefs).toEqual([REPLY_POST]);
    expect(mockNavigation.goBack).toHaveBeenCalled();

    // Takes the redirecting page down, so the second render is the only tree on screen.
    act(() => screen.unmount());
    expect(showForumsPage(REPLY_POST).shown).toMatchObject({ screen: 'ThreadScreen', location: REPLY_POST, args: { postId: 55, replyMark: true } });
    // The single reading is the legacy address's; showing `REPLY_POST` afterwards adds none.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // The columns are name, link, answer while the app runs and answer at a cold start. A null in
  // the last column means the cold answer equals the running one, as for the huge query, which
  // comes back uncut both times. Rejected links give null in a running app but '/' at a cold
  // start.
  test.each<[string, string, string | null, string | null]>([
    ['text that is no address', 'http://[bad', null, '/'],
    ['another scheme', 'javascript:alert(1)//www.gearloft.com/forums', null, '/'],
    ['an intent link', 'intent://www.gearloft.com/forums#Intent;end', null, '/'],
    ['a foreign host', 'https://evil.example/forums/showthread.php?t=9', null, '/'],
    ['nothing at all', '   ', '/', '/'],
    ['a huge query', `${NETWORK}/forums/showthread.php?t=9&x=${'q'.repeat(200_000)}`, `/forums/showthread.php?t=9&x=${'q'.repeat(200_000)}`, null],
  ])('%s from outside gets a defined answer, read once', (_name, link, running, cold) => {
    expect(redirectSystemPath({ path: link, initial: false })).toBe(running);
    expect(reads).toHaveBeenCalledTimes(1);
    // Clears the count but keeps the spy, so the second entry of the same link is measured alone.
    reads.mockClear();
    expect(redirectSystemPath({ path: link, initial: true })).toBe(cold ?? running);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a foreign link goes to the browser as the browser reads it', () => {
    expect(redirectSystemPath({ path: 'https://EVIL.example/a b', initial: false })).toBeNull();
    // The host is lower-cased and the space escaped, so the opener gets the normalised address,
    // not the text that came in.
    expect(opened).toEqual(['https://evil.example/a%20b']);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
