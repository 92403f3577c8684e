/*
 * Follows an address from planning to execution: planNavigation turns a read location into ordered
 * steps, and runPlan or appRouter carries them out. The tables at the start compare the steps
 * alone, while the later groups install a recording navigator or opener and check what it
 * received. The focused tab, the route extras, the navigator and the opener are module state that
 * outlives a test, so they are reset around each one. Tests that depend on a tab therefore report
 * it themselves through tabController.noteFocused.
 */
import { silenceDebugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { ProviderContainer, setRootContainer } from '../../core/state';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { appRouter, runPlan, setRouterNavigator, type Navigator } from './appRouter';
import { incomingLocation, redirectSystemPath } from './nativeIntent';
import { openExternalUrl, setExternalUrlOpener } from './openExternalUrl';
import { parseLocation, readLocation } from './location';
import { planNavigation as planFor, type NavigationStep, type PlanOptions } from './planNavigation';
import { clearRouteExtras, routeExtraFor as extraFor } from './routeExtras';
import { tabController } from './tabController';
import { provideTestServices } from '../../core/services';

// expo-router's navigator is not reached in these tests: the plans run into a
// recorder. The module itself does not load under jest (an untransformed
// dependency), so it is stubbed.
jest.mock('expo-router', () => ({ router: {} }));

// Every app service answers with its stand-in here.
beforeEach(() => provideTestServices());

/**
 * The same origin is set as forumOrigin below, which is what makes addresses under it the forum's
 * own.
 */
const NETWORK = 'https://www.gearloft.com';

// A tab or an extra left by an earlier test would change where the next push opens or what value
// it finds.
beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: NETWORK });
  tabController.reset();
  clearRouteExtras();
});
// Null puts the default opener back, so a recording opener does not reach the next test.
afterEach(() => {
  resetBuildSettings();
  setRouterNavigator(null);
  setExternalUrlOpener(null);
});

// The router's steps take a location read where it entered.
const planNavigation = (location: string, options: PlanOptions) => planFor(readLocation(location), options);
/**
 * The text is parsed afresh on each call, so a hit shows that an extra is found by what the
 * location says, not by the identity of the location object.
 */
const routeExtraFor = (location: string) => extraFor(parseLocation(location));

const outside = (location: string) => planNavigation(location, { source: 'outside' }).steps;

describe('a location from outside', () => {
  // Order within a row matters, because the steps run as listed: the messages page comes before
  // the sheet that lies over it, and the news filter before the move home. Near pairs mark the
  // borders of a rule: pmid=77 adds a sheet while pmid=0 leaves only the messages page, and a
  // subdomain index opens its site page unless the query carries "s=1".
  test.each<[string, NavigationStep[]]>([
    [`${NETWORK}/forums/showthread.php?t=9`, [{ kind: 'navigate', href: '/forums/showthread.php?t=9' }]],
    [`${NETWORK}/forums//showthread.php?t=1`, [{ kind: 'navigate', href: '/forums/showthread.php?t=1' }]],
    ['https://sub.gearloft.com/forums/index.php', [{ kind: 'navigate', href: '/forums/showsite?sitekey=sub' }]],
    ['https://sub.gearloft.com/forums/index.php?s=1', [{ kind: 'navigate', href: '/forums' }]],
    [
      `${NETWORK}/forums/private.php?do=showpm&pmid=77`,
      [
        { kind: 'navigate', href: '/messages' },
        { kind: 'overlay', href: '/overlay/pm?pmid=77' },
      ],
    ],
    [`${NETWORK}/forums/private.php?do=showpm&pmid=0`, [{ kind: 'navigate', href: '/messages' }]],
    [`${NETWORK}/forums/newreply.php?do=newreply&p=55`, [{ kind: 'navigate', href: '/forums/showpost.php?markextra=reply&p=55' }]],
    [
      `${NETWORK}/car-news/coupes/`,
      [
        { kind: 'newsCategories', names: ['car-news', 'coupes', ''] },
        { kind: 'navigate', href: '/' },
      ],
    ],
    [`${NETWORK}/forums/attachment.php?attachmentid=5`, [{ kind: 'push', href: '/forums/attachment.php?attachmentid=5' }]],
    [
      // The deep link's tab runs after its redirect, as the forum's app does.
      `${NETWORK}/forums/mydata.php`,
      [
        { kind: 'navigate', href: '/' },
        { kind: 'tab', index: 1 },
        { kind: 'overlay', href: '/overlay/mydata' },
      ],
    ],
    [
      `${NETWORK}/forums/printthread.php?t=3`,
      [
        { kind: 'external', url: `${NETWORK}/forums/printthread.php?t=3` },
        { kind: 'navigate', href: '/forums' },
      ],
    ],
    [`${NETWORK}/no/such/page.php`, [{ kind: 'navigate', href: '/' }]],
  ])('%s', (location, steps) => {
    expect(outside(location)).toEqual(steps);
  });

  // Sharing the name "gearloft" is not enough: another ending is another host. The whole plan is
  // compared, so a null route and a lone external step rule out any navigation beside it.
  test.each(['https://evil.example/forums/showthread.php?t=9', 'https://gearloft.co.uk/forums/showthread.php', 'https://gearloft.xyz/forums'])(
    '%s is opened in the browser, never inside the app',
    (location) => {
      expect(planNavigation(location, { source: 'outside' })).toEqual({ steps: [{ kind: 'external', url: location }], route: null });
    },
  );

  // A category-like path behind another scheme once filtered the news: now such text opens nothing at all.
  test.each([
    'ftp://www.gearloft.com/forums',
    'javascript:alert(1)',
    'data:text/html,/car-news/coupes/',
    'file:///car-news/coupes/',
    'gearloft-other://forums',
    'https://evil.example%2f.www.gearloft.com/',
  ])(
    '%s opens nothing, inside the app or out',
    (location) => {
      // Both sources are tried because neither may let such text through. The last row ends in the
      // forum's host name, but its "%2f" decodes to a slash, which the WHATWG rules forbid in a
      // host, so it is no address at all.
      expect(planNavigation(location, { source: 'outside' })).toEqual({ steps: [], route: null });
      expect(planNavigation(location, { source: 'inside', currentTab: 'news' })).toEqual({ steps: [], route: null });
    },
  );
});

describe('a location from inside the app', () => {
  // The current tab is passed in by hand here; in the running app it comes from the tab
  // controller.
  const inside = (location: string, currentTab: 'news' | 'forums' | 'more', method: 'go' | 'push' = 'go') =>
    planNavigation(location, { source: 'inside', currentTab, method }).steps;

  // In the forums tab the method decides between navigate and push. In the other tabs the thread
  // is wrapped in that tab's link page and pushed, even though the method here is "go".
  test('a thread opens in the tab the reader is on, never switching tabs', () => {
    expect(inside('/forums/showthread.php?t=9', 'forums')).toEqual([{ kind: 'navigate', href: '/forums/showthread.php?t=9' }]);
    expect(inside('/forums/showthread.php?t=9', 'forums', 'push')).toEqual([{ kind: 'push', href: '/forums/showthread.php?t=9' }]);
    // The address must be encoded whole, so its "?t=9" becomes "%3Ft%3D9" and stays part of "to"
    // instead of adding to the link page's own query.
    expect(inside('/forums/showthread.php?t=9', 'more')).toEqual([
      { kind: 'push', href: `/more/link?to=${encodeURIComponent('/forums/showthread.php?t=9')}` },
    ]);
    expect(inside('/forums/showthread.php?t=9', 'news')).toEqual([
      { kind: 'push', href: `/link?to=${encodeURIComponent('/forums/showthread.php?t=9')}` },
    ]);
  });

  // These are not wrapped in a link page: /messages moves to its own tab, and the attachment is
  // pushed over the news tab although the method is "go".
  test('tab roots, covering pages and the More pages go where they belong', () => {
    expect(inside('/messages', 'more')).toEqual([{ kind: 'navigate', href: '/messages' }]);
    expect(inside('/forums/attachment.php?attachmentid=5', 'news')).toEqual([{ kind: 'push', href: '/forums/attachment.php?attachmentid=5' }]);
    expect(inside('/more/garage', 'more', 'push')).toEqual([{ kind: 'push', href: '/more/garage' }]);
    expect(inside('/forums/private.php?do=showpm&pmid=3', 'news')).toEqual([
      { kind: 'navigate', href: '/messages' },
      { kind: 'overlay', href: '/overlay/pm?pmid=3' },
    ]);
  });
});

/**
 * Each call is kept as one line of text in a single list, so a test can check the kind, the
 * address and the order together.
 */
function recorder(): Navigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    navigate: (href) => calls.push(`navigate ${href}`),
    push: (href) => calls.push(`push ${href}`),
    replace: (href) => calls.push(`replace ${href}`),
    back: () => calls.push('back'),
    canGoBack: () => true,
  };
}

/**
 * Stands in for the tab navigator that noteFocused hands to the controller. One object serves the
 * whole file, so its calls are cleared before each test that counts them.
 */
const shell = { navigate: jest.fn() };

describe('running a plan', () => {
  // Fake timers must be in place before a plan runs, or the steps it schedules would land on the
  // real clock and runAllTimers would miss them.
  beforeEach(() => {
    jest.useFakeTimers();
    shell.navigate.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // No tab has been reported at first, so running all the timers yields the navigation alone.
  // Reporting the focused tab supplies the shell, and only the next run of the timers pushes the
  // sheet.
  test('sheets wait for the tab shell, then open after the navigation has been drawn', () => {
    const nav = recorder();
    setRouterNavigator(nav);
    appRouter.openFromOutside(`${NETWORK}/forums/private.php?do=showpm&pmid=77`);
    jest.runAllTimers();
    expect(nav.calls).toEqual(['navigate /messages']);
    tabController.noteFocused('messages', shell);
    jest.runAllTimers();
    expect(nav.calls).toEqual(['navigate /messages', 'push /overlay/pm?pmid=77']);
  });

  // The shell is reported before the link opens, so the switch has something to act on. Tab index
  // 1 from the plan arrives there as the name "forums".
  test('the deep link tab switch keeps the branch stack by switching the tab itself', () => {
    setRouterNavigator(recorder());
    tabController.noteFocused('(news)', shell);
    appRouter.openFromOutside(`${NETWORK}/forums/mydata.php`);
    jest.runAllTimers();
    expect(shell.navigate).toHaveBeenCalledWith('forums');
  });

  // The same address is pushed twice and only the reported tab differs, so the two results show
  // that the tab is looked up at each push.
  test('the app navigates in the tab the shell reports', () => {
    const nav = recorder();
    setRouterNavigator(nav);
    tabController.noteFocused('more', shell);
    appRouter.push('/forums/showthread.php?t=4');
    tabController.noteFocused('forums', shell);
    appRouter.push('/forums/showthread.php?t=4');
    expect(nav.calls).toEqual([`push /more/link?to=${encodeURIComponent('/forums/showthread.php?t=4')}`, 'push /forums/showthread.php?t=4']);
  });

  // The container has to be the root before the link is opened, since the filter is applied to the
  // root's news model. The trailing "/" gives the last, empty name.
  test('a home-page category link filters the news of the root container', () => {
    const container = new ProviderContainer();
    setRootContainer(container);
    setRouterNavigator(recorder());
    appRouter.go('/car-news/coupes/');
    expect(container.read(newsModelProvider(NEWS_MODEL_KEY)).selectedCategoryNames).toEqual(['car-news', 'coupes', '']);
  });

  // The fifth address is "https:" with two backslashes, a host, a backslash and "a b". A browser
  // reads the backslashes as slashes and encodes the space, and that form is what the opener must
  // receive. Promise.all keeps the input order, so the results line up with the addresses.
  test('only http, https and mail addresses leave the app, in the form a browser reads them', async () => {
    const opened: string[] = [];
    setExternalUrlOpener(async (url) => opened.push(url));
    const results = await Promise.all(
      ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end', 'https:\\\\evil.example\\a b', 'mailto:a@b.example'].map(openExternalUrl),
    );
    expect(results).toEqual([false, false, false, false, true, true]);
    expect(opened).toEqual(['https://evil.example/a%20b', 'mailto:a@b.example']);
  });

  // The opener notes the address before it throws, which proves it was reached. runPlan returns
  // without a promise to wait for, so the test yields once before looking. The empty navigator
  // list shows that the app did not move.
  test('a foreign link is handed to the browser, and a refusal is not thrown', async () => {
    const opened: string[] = [];
    setExternalUrlOpener(async (url) => {
      opened.push(url);
      throw new Error('no browser');
    });
    const nav = recorder();
    setRouterNavigator(nav);
    runPlan(planNavigation('https://evil.example/x', { source: 'outside' }));
    await Promise.resolve();
    expect(opened).toEqual(['https://evil.example/x']);
    expect(nav.calls).toEqual([]);
  });
});

describe('links from outside on the device', () => {
  // For the first row, cutting the scheme and its colon leaves "//forums/showthread.php?t=9"; the
  // leading slashes are skipped and a single one is put back, so two or three slashes give the
  // same path. The "#post3" part is cut off, and the scheme matches whatever its letter case.
  test.each([
    ['gearloft://forums/showthread.php?t=9', '/forums/showthread.php?t=9'],
    ['gearloft:///forums/showthread.php?t=9', '/forums/showthread.php?t=9'],
    ['GearLoft://forums/showthread.php?t=9#post3', '/forums/showthread.php?t=9'],
    [`${NETWORK}/forums/showthread.php?t=9`, `${NETWORK}/forums/showthread.php?t=9`],
    // Only the app's own scheme is a location of the app; the router judges the rest.
    ['data:text/html,/car-news/coupes/', 'data:text/html,/car-news/coupes/'],
    ['other-app://forums/showthread.php?t=9', 'other-app://forums/showthread.php?t=9'],
  ])('%s is read as %s', (link, location) => {
    expect(incomingLocation(link)).toBe(location);
  });

  // A foreign link yields only an external step, so no path is collected and "initial" decides: a
  // cold start needs somewhere to land and gets "/", while a running app gets null.
  test('the path handed to expo-router is the resolved location; a foreign link keeps the app where it is', () => {
    setExternalUrlOpener(async () => undefined);
    setRouterNavigator(recorder());
    expect(redirectSystemPath({ path: `${NETWORK}/forums/newreply.php?do=newreply&p=55`, initial: true })).toBe(
      '/forums/showpost.php?markextra=reply&p=55',
    );
    expect(redirectSystemPath({ path: 'https://sub.gearloft.com/forums/index.php', initial: false })).toBe('/forums/showsite?sitekey=sub');
    expect(redirectSystemPath({ path: 'https://evil.example/forums', initial: false })).toBeNull();
    expect(redirectSystemPath({ path: 'https://evil.example/forums', initial: true })).toBe('/');
  });
});

describe('the value handed along with a navigation', () => {
  // The page may be drawn from the link page's address or from the forum address inside it, so
  // both must find the extra. toBe asks for the very same object, and f=8 shows that the query
  // counts in the lookup.
  test('reaches the forum display, also when it opens inside another tab', () => {
    const nav = recorder();
    setRouterNavigator(nav);
    tabController.noteFocused('more', shell);
    const extra = { subnodes: { '3': { title: 'Wheels' } }, topheaderimage: 'h.jpg' };
    appRouter.push('/forums/forumdisplay.php?f=7', extra);
    // The fallback to an empty string lets a missing push fail at the next check, with a readable
    // difference.
    const href = nav.calls[0]?.replace(/^push /, '') ?? '';
    expect(href).toBe(`/more/link?to=${encodeURIComponent('/forums/forumdisplay.php?f=7')}`);
    expect(routeExtraFor(href)).toBe(extra);
    expect(routeExtraFor('/forums/forumdisplay.php?f=7')).toBe(extra);
    expect(routeExtraFor('/forums/forumdisplay.php?f=8')).toBeUndefined();
  });
});
