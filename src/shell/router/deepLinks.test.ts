/*
 * Checks how a location given as text is steered, from the single rules up to whole navigation
 * plans. The first suites call the tab rule, the fallback handler and the category matcher
 * directly and compare both the result and the debug lines printed on the way. The later ones send
 * the same text through the link parser, the native intent hook, the planner and the web view
 * rule, which may each answer differently. Services, build settings, the debug hook, the tabs and
 * the external opener are module-wide state, so hooks set them up before a test and the settings
 * and opener are put back afterwards.
 */
import { URL as ReferenceUrl } from 'whatwg-url';

import { parseForumUrl } from '../../forumLinks';
import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { browserAddressOf, SITE_WORDS } from '../../core/net';
import { ProviderContainer, setRootContainer } from '../../core/state';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { announcementAddress, isNetworkPage } from '../webview/postOnlyWebViewRules';
import { collapseSlashes, deepLinkRedirect, isCategoryLink, routerExceptionHandler, type ExceptionOutcome } from './deepLinks';
import { parseLocation, readLocation } from './location';
import { redirectSystemPath } from './nativeIntent';
import { setExternalUrlOpener } from './openExternalUrl';
import { planNavigation } from './planNavigation';
import { matchedTemplate } from './routeTable';
import { tabController } from './tabController';
import { provideTestServices } from '../../core/services';

// expo-router does not load under jest (an untransformed dependency) and its
// navigator is never reached here: the native intent hook only reads plans.
jest.mock('expo-router', () => ({ router: {} }));

// Every app service answers with its stand-in here.
beforeEach(() => provideTestServices());

let lines: string[];
beforeEach(() => {
  lines = [];
  // The hook pushes to whatever array the variable holds at that moment, so the fresh array made
  // for each test collects that test's output alone. Nested suites that call silenceDebugPrint do
  // so after this hook, because outer beforeEach hooks run first.
  setDebugPrintHook((line) => lines.push(line));
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => {
  silenceDebugPrint();
  resetBuildSettings();
});

/**
 * The tab is chosen from the matched route's template, not from the text itself, so the location
 * has to go through the route table first. The text only appears in the debug line.
 */
function deepLinkTab(text: string): number | null {
  const location = parseLocation(text);
  return deepLinkRedirect({ location, template: matchedTemplate(location) });
}

describe('deepLinkRedirect', () => {
  // The first rule found in the template wins, and "/forums" stands last to catch forum pages
  // without a rule of their own: private.php gives mark d and tab 2, while member.php falls
  // through to mark e and tab 1. The two rows without a host return null before a rule is tried,
  // even though the same pages with a host switch tabs.
  test.each<[string, number | null, string | null]>([
    ['https://www.gearloft.com/forums/showthread.php?t=9', 1, 'a'],
    ['https://www.gearloft.com/forums/showpost.php?p=4', 1, 'a'],
    ['https://www.gearloft.com/forums/forumdisplay.php?f=2', 1, 'b'],
    ['https://www.gearloft.com/forums/glftgarage.php?do=view&id=1', 1, 'c'],
    ['https://www.gearloft.com/forums/private.php?do=showpm&pmid=77', 2, 'd'],
    ['https://www.gearloft.com/forums/member.php?u=1', 1, 'e'],
    ['https://www.gearloft.com/forums', 1, 'e'],
    ['https://www.gearloft.com/privacy.php', null, null],
    ['https://www.gearloft.com/car-news/coupes/', null, null],
    ['/forums/showthread.php?t=9', null, null],
    ['/forums/private.php?do=showpm&pmid=77', null, null],
  ])('%s brings tab %s to the front', (text, tab, mark) => {
    expect(deepLinkTab(text)).toBe(tab);
    // Comparing the whole array also proves silence: a row without a mark fails if anything at all
    // was printed.
    expect(lines).toEqual(mark ? [`||||||||||${mark} Deep link: ${text}`] : []);
  });
});

/** The handler's outcome with the location it sends the reader on to as text. */
function goneTo(outcome: ExceptionOutcome) {
  // A parsed location carries more than its text, so only the text is kept for the comparison. A
  // newsCategories outcome passes through unchanged.
  return outcome.kind === 'go' ? { kind: 'go', to: outcome.to.text } : outcome;
}

describe('routerExceptionHandler', () => {
  test.each([
    ['/forums//showthread.php?t=1', '/forums/showthread.php?t=1'],
    ['/forums////showthread.php?t=1', '/forums/showthread.php?t=1'],
    ['https://www.gearloft.com//forums/showthread.php', 'https://www.gearloft.com/forums/showthread.php'],
    ['https:///forums/showthread.php', 'https://forums/showthread.php'],
  ])('%s is retried as %s', (text, to) => {
    expect(goneTo(routerExceptionHandler(parseLocation(text)))).toEqual({ kind: 'go', to });
  });

  test('the slashes right after the scheme are left alone', () => {
    expect(collapseSlashes('https://www.gearloft.com/x')).toBe('https://www.gearloft.com/x');
    // The first run sits at offset 0 with no character before it, so it counts as not following a
    // colon and becomes a single slash.
    expect(collapseSlashes('//x//y')).toBe('/x/y');
  });

  // The names are the decoded path segments without the query: "%20" arrives as a space. A
  // trailing slash leaves an empty last name, which is kept and also gets its own debug line.
  test.each([
    ['/car-news/coupes/', ['car-news', 'coupes', '']],
    ['/car-news/coupes', ['car-news', 'coupes']],
    ['/car-news/coupes?sort=new', ['car-news', 'coupes']],
    ['https://www.gearloft.com/car%20news/', ['car news', '']],
  ])('%s becomes the news categories %j', (text, names) => {
    expect(routerExceptionHandler(parseLocation(text))).toEqual({ kind: 'newsCategories', names });
    expect(lines).toEqual(names.map((name) => `trying homepage cat: ${name}`));
  });

  // Each row fails the category test in its own way. The first two contain ".php", which rules
  // them out before the matcher runs, although "/car-news/a.php/b" would pass it. "/cars" has no
  // text before its only slash, and in "/a/b.html" the last segment holds a dot.
  test.each(['/forums/unknown.php', '/car-news/a.php/b', '/cars', '/a/b.html'])('%s goes home', (text) => {
    expect(goneTo(routerExceptionHandler(parseLocation(text)))).toEqual({ kind: 'go', to: '/' });
    expect(lines).toEqual([`GOEXCEPTION: ${text}`]);
  });
});

// The forum's own pattern for a home-page category link, kept as the oracle
// for short texts, where its backtracking costs nothing.
const FORUM_CATEGORY_PATTERN = /.+\/[^./]*?(?:\?.+)?$/;

describe('isCategoryLink', () => {
  test('agrees with the forum pattern on 20,000 generated texts', () => {
    // These are the characters the matcher branches on, with plain letters between them. The two
    // line breaks matter because "." in the pattern matches neither, so a query may not run across
    // them.
    const pieces = ['a', '/', '.', '?', '\n', '\u2028', 'php', '//', '?x', 'b.c'];
    // A fixed seed yields the same 20,000 texts on each run, so a difference can be reproduced.
    let state = 7;
    const random = () => {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      return state / 0x7fffffff;
    };
    const differing: string[] = [];
    for (let i = 0; i < 20_000; i += 1) {
      let text = '';
      const count = Math.floor(random() * 9);
      // random() returns exactly 1 when the state reaches 0x7fffffff. The index is then 10, one
      // past the last piece, and the fallback adds an empty string instead of the word
      // "undefined". A count of 0 is possible too, so the empty text can come up.
      for (let j = 0; j < count; j += 1) text += pieces[Math.floor(random() * pieces.length)] ?? '';
      if (isCategoryLink(text) !== FORUM_CATEGORY_PATTERN.test(text)) differing.push(JSON.stringify(text));
    }
    // Five examples keep a failure readable, and their JSON form makes the line breaks visible.
    expect(differing.slice(0, 5)).toEqual([]);
  });

  // Sizes at which rereading the rest of the text for each segment would show. In the last row
  // each segment has a "?", but the only line break is the final character, so no "?" lies after
  // it and none can start a query. The matcher finds that break once, up front, and compares
  // positions from then on.
  test.each<[string, string, boolean]>([
    ['a long last segment', `https://www.gearloft.com/car-news/${'a'.repeat(200_000)}`, true],
    ['a long query', `/car-news/coupes?${'q'.repeat(200_000)}`, true],
    ['many segments, the last with a dot', `/${'a/'.repeat(100_000)}x.html`, false],
    ['many segments, each with a query, then a line break', `/${'a?b/'.repeat(50_000)}.\n`, false],
  ])('a 200,000-character text: %s (%s)', (_name, text, expected) => {
    expect(isCategoryLink(text)).toBe(expected);
  });
});

// One table of hostile locations, each run through the link parser (a link
// tapped in a post), the route resolver as a deep link reaches it (the native
// intent hook) and the web view rule. "app" opens inside the app, "browser"
// hands the WHATWG form of the address to the browser or the system, "home"
// opens nothing: a link tapped in a post does nothing and a deep link that
// starts the app lands on the default screen. For the router an in-app
// location names the page the app opens.
describe('hostile locations', () => {
  type Outcome = 'app' | 'browser' | 'home';
  const FORUM = 'https://www.gearloft.com';
  // The inner address is encoded so that its own colon and slashes stay inside the location
  // parameter.
  const ATTACHMENT_OVERLAY = `/overlay/attachment?location=${encodeURIComponent('https://evil.example/a.pdf')}`;

  beforeEach(() => {
    silenceDebugPrint();
    tabController.reset();
    setRootContainer(new ProviderContainer());
  });
  afterEach(() => setExternalUrlOpener(null));

  // For a link the parser claims, the four text ids must be digits even when the link does not
  // name them, and the user id must be an exact integer, which rules out NaN. Thread ids stay text
  // here, so twenty digits still pass.
  function linkOutcome(location: string): Outcome {
    const info = parseForumUrl(location);
    if (info.isglft) {
      for (const id of [info.threadid, info.postid, info.page, info.forumid]) expect(id).toMatch(/^\d+$/);
      expect(Number.isSafeInteger(info.userid)).toBe(true);
      return 'app';
    }
    return browserAddressOf(info.url) === null ? 'home' : 'browser';
  }

  // Runs the hook twice, once as if the app were already open and once as if the link started it.
  // The opener's body has no await, so it records the address during the call itself. The list is
  // copied before the cold start, so addresses opened by that second call are not counted.
  function throughNativeIntent(location: string) {
    const opened: string[] = [];
    setExternalUrlOpener(async (url) => {
      opened.push(url);
    });
    const running = redirectSystemPath({ path: location, initial: false });
    const openedWhileRunning = [...opened];
    const cold = redirectSystemPath({ path: location, initial: true });
    return { running, cold, opened: openedWhileRunning };
  }

  // The whatwg-url package serves as an independent reference for the address handed out. The base
  // supplies the scheme for "//evil.example/…", and parsing turns backslashes after "https:" into
  // slashes.
  function referenceHref(location: string): string {
    return new ReferenceUrl(location.trim(), `${FORUM}/`).href;
  }

  // Collects the numbers at any depth of the route's arguments. Null needs its own check because
  // its typeof is "object"; strings and undefined yield an empty list.
  function numbersOf(value: unknown): number[] {
    if (typeof value === 'number') return [value];
    if (value === null || typeof value !== 'object') return [];
    return Object.values(value).flatMap(numbersOf);
  }

  // The router column holds "browser", "home" or the exact href the app should open. Several hosts
  // are decided by URL syntax: text before an "@" is a user name, and a backslash ends the host as
  // a slash does. The columns may differ on purpose. Plain http on the forum host opens in the app
  // but not in the web view, and an app-scheme link works only through the router. A member link
  // leads to "/forums" because the profile is an overlay on top of it.
  test.each<[string, string, Outcome, string, boolean]>([
    // name, location, link parser, router, web view
    ['a site word before another ending', 'https://gearloft.xyz/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['a site word as a foreign sub-domain', 'https://attacker.gearloft.io/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['a site word on another country domain', 'https://kestrel.ru/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['a foreign host after a backslash and "@"', 'https://evil.example\\@www.gearloft.com/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['an escaped slash inside the host', 'https://evil.example%2f.www.gearloft.com/forums/showthread.php?t=5', 'home', 'home', false],
    ['an escaped slash in the user name', 'https://www.gearloft.com%2F@evil.example/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['inline data', 'data:text/html,<script>alert(document.cookie)</script>', 'home', 'home', false],
    ['a file of the device', 'file:///data/data/com.gearloft.app/databases/app.db', 'home', 'home', false],
    ['backslashes for the slashes', 'https:\\\\www.gearloft.com/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['backslashes to a foreign host', 'https:\\\\evil.example/forums', 'browser', 'browser', false],
    ['a foreign sub-domain named after the forum', 'https://gearloft.com.evil.example/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['the forum as the user name of a foreign host', 'https://gearloft.com@evil.example/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['a foreign host ending in a site name', 'https://evilgearloft.com/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['another host without a scheme', '//evil.example/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['a look-alike letter in the host', 'https://www.g\u0435arloft.com/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['the stand-in host while the build talks to the network', 'http://127.0.0.1:8631/forums/showthread.php?t=5', 'browser', 'browser', false],
    ['a script', 'javascript:alert(document.cookie)', 'home', 'home', false],
    ['a script in mixed case with a tab and a space', ' JaVa\tScRiPt:alert(1)', 'home', 'home', false],
    ['an Android intent', 'intent://www.gearloft.com/forums#Intent;scheme=https;package=com.evil;end', 'home', 'home', false],
    ['another scheme on the forum host', 'ftp://www.gearloft.com/forums/showthread.php?t=5', 'home', 'home', false],
    ['a host the rules refuse', 'https://[bad/forums', 'home', 'home', false],
    ['a mail address goes to the mail app', 'mailto:editor@gearloft.com?subject=hi', 'browser', 'browser', false],
    // The forum's own pages at these paths are harmless web pages; only the
    // app's overlays behind them are out of reach.
    ['the attachment overlay on the forum host', `${FORUM}${ATTACHMENT_OVERLAY}`, 'app', 'home', true],
    ['the overlay behind dot segments', `${FORUM}/forums/../${ATTACHMENT_OVERLAY.slice(1)}`, 'app', 'home', true],
    ['the overlay after a doubled slash', `${FORUM}/${ATTACHMENT_OVERLAY}`, 'app', 'home', true],
    ['a message overlay', `${FORUM}/overlay/pm?pmid=77`, 'app', 'home', true],
    ['a link page showing an overlay', `${FORUM}/more/link?to=${encodeURIComponent(ATTACHMENT_OVERLAY)}`, 'app', 'home', true],
    ['the overlay through the app scheme', `gearloft:/${ATTACHMENT_OVERLAY}`, 'home', 'home', false],
    ['the overlay as a location', ATTACHMENT_OVERLAY, 'app', 'home', true],
    // Good links still open inside the app.
    ['a thread on page 2', `${FORUM}/forums/showthread.php?t=5&page=2`, 'app', '/forums/showthread.php?t=5&page=2', true],
    ['a scheme and host in capitals', 'HTTPS://WWW.GEARLOFT.COM/forums/showthread.php?t=5', 'app', '/forums/showthread.php?t=5', true],
    // WHATWG keeps the dot; it is the absolute form of the same DNS name, which a browser reaches the same way.
    ['the trailing dot of the forum host', 'https://www.gearloft.com./forums/showthread.php?t=5', 'app', '/forums/showthread.php?t=5', true],
    ['a thread id beyond exact integers', `${FORUM}/forums/showthread.php?t=99999999999999999999`, 'app', '/forums/showthread.php?t=99999999999999999999', true],
    ['a post of a sister site', 'https://www.ravenmoor.com/forums/showpost.php?p=55', 'app', '/forums/showpost.php?p=55', true],
    ['a forum of a sister site', 'https://ashcombe.com/forums/forumdisplay.php?f=7', 'app', '/forums/forumdisplay.php?f=7', true],
    ['a member of a sister site', 'https://www.kestrel.com/forums/member.php?u=42', 'app', '/forums', true],
    ['a thread on a sub-domain of a sister site', 'https://forums.thornwick.com/forums/showthread.php?t=3', 'app', '/forums/showthread.php?t=3', true],
    ['a site sub-domain', 'https://ravenmoor.gearloft.com/forums/index.php', 'app', '/forums/showsite?sitekey=ravenmoor', true],
    ['plain http on the forum host', 'http://www.gearloft.com/forums/showthread.php?t=5', 'app', '/forums/showthread.php?t=5', false],
    ['a location of the forum', '/forums/showthread.php?t=5', 'app', '/forums/showthread.php?t=5', true],
    ['a link of the app scheme', 'gearloft://forums/showthread.php?t=9', 'home', '/forums/showthread.php?t=9', false],
  ])('%s', (_name, location, parser, router, webView) => {
    expect(linkOutcome(location)).toBe(parser);

    const { running, cold, opened } = throughNativeIntent(location);
    if (router === 'browser') {
      // With the app running, null means there is nothing to navigate to, since the address went
      // to the opener. A cold start still needs a first screen, hence "/".
      expect({ running, cold }).toEqual({ running: null, cold: '/' });
      expect(opened).toEqual([referenceHref(location)]);
    } else if (router === 'home') {
      expect(cold).toBe('/');
      // Either answer will do for a running app; what counts is that no address was handed out.
      expect([null, '/']).toContain(running);
      expect(opened).toEqual([]);
    } else {
      expect({ running, cold }).toEqual({ running: router, cold: router });
      expect(opened).toEqual([]);
      const plan = planNavigation(readLocation(location), { source: 'outside' });
      // The hook returns only an href, so the plan is made again to look at its arguments. The
      // check is for finite rather than exact numbers because of the twenty-digit thread id. A
      // route without numbers passes, as every() is true for an empty list.
      expect(numbersOf(plan.route?.args).every(Number.isFinite)).toBe(true);
    }

    expect(isNetworkPage(announcementAddress(location))).toBe(webView);
  });

  test.each(SITE_WORDS)('threads, posts, forums and members of %s.com open inside the app', (word) => {
    const links: [string, string][] = [
      [`https://www.${word}.com/forums/showthread.php?t=11`, '/forums/showthread.php?t=11'],
      [`https://${word}.com/forums/showpost.php?p=12`, '/forums/showpost.php?p=12'],
      [`https://www.${word}.com/forums/forumdisplay.php?f=13`, '/forums/forumdisplay.php?f=13'],
      [`https://www.${word}.com/forums/member.php?u=14`, '/forums'],
    ];
    for (const [link, href] of links) {
      expect(parseForumUrl(link).isglft).toBe(true);
      expect(redirectSystemPath({ path: link, initial: false })).toBe(href);
      expect(isNetworkPage(link)).toBe(true);
    }
  });

  test('a tapped link, from inside the app, cannot open an overlay either; the app itself still can', () => {
    const inside = (location: string) => planNavigation(readLocation(location), { source: 'inside', currentTab: 'forums' });
    // The same kind of path gets two answers depending on how it arrives. Sent through
    // parseForumUrl, as a tapped link is, it ends on the News page; handed to the planner
    // directly, as the app does below, "/overlay/pm?pmid=3" opens the message with the number 3.
    expect(inside(parseForumUrl(ATTACHMENT_OVERLAY).url).route?.screen).toBe('NewsTabPage');
    expect(inside(`${FORUM}/overlay/pm?pmid=3`).route?.screen).toBe('NewsTabPage');
    expect(inside('/overlay/pm?pmid=3').route).toMatchObject({ screen: 'PmViewScreen', args: { pmId: 3 } });
    // An overlay a redirect asks for is the app's own navigation.
    expect(planNavigation(readLocation(`${FORUM}/forums/member.php?u=42`), { source: 'outside' }).steps).toContainEqual({
      kind: 'overlay',
      href: '/overlay/member?u=42',
    });
  });
});

describe('a 200,000-character location', () => {
  beforeEach(() => silenceDebugPrint());

  // The two News rows get there by different routes: the category link filters the news, while the
  // "x.html" one has a dot in its last segment and is sent home. The run of slashes first
  // collapses to "/forums", is parsed again and then matches the site list.
  test.each<[string, string, string]>([
    ['a thread link with a long query', `https://www.gearloft.com/forums/showthread.php?t=5&x=${'a'.repeat(200_000)}`, 'ThreadScreen'],
    ['a long category link', `https://www.gearloft.com/car-news/${'a'.repeat(200_000)}`, 'NewsTabPage'],
    ['many segments ending in a page no route knows', `https://www.gearloft.com/${'a/'.repeat(100_000)}x.html`, 'NewsTabPage'],
    ['a run of slashes', `https://www.gearloft.com${'/'.repeat(200_000)}forums`, 'SiteListScreen'],
    ['a long location inside the app', `/forums/showthread.php?t=7&${'b'.repeat(200_000)}`, 'ThreadScreen'],
  ])('resolves like a short one: %s', (_name, location, screen) => {
    expect(location.length).toBeGreaterThanOrEqual(200_000);
    const plan = planNavigation(readLocation(location), { source: 'outside' });
    expect(plan.route?.screen).toBe(screen);
    // The check narrows the route's type so that threadId can be read; the other screens have no
    // such argument.
    if (plan.route?.screen === 'ThreadScreen') expect(plan.route.args.threadId).toBeGreaterThan(0);
  });

  test('a long foreign link goes to the browser and the web view refuses it', () => {
    const location = `https://evil.example/${'a'.repeat(200_000)}`;
    // The address must come out whole, neither shortened nor rewritten, and as the only step.
    expect(planNavigation(readLocation(location), { source: 'outside' }).steps).toEqual([{ kind: 'external', url: location }]);
    expect(parseForumUrl(location)).toMatchObject({ isglft: false, hostname: 'evil.example' });
    expect(isNetworkPage(location)).toBe(false);
  });

  test('a host no name could be that long is refused', () => {
    // The host ends in the forum's name but runs to over 200,000 characters, while DNS allows a
    // name about 253. The plan is empty: no page in the app and no address for the browser.
    expect(planNavigation(readLocation(`https://${'a.'.repeat(100_000)}gearloft.com/forums`), { source: 'outside' })).toEqual({ steps: [], route: null });
  });
});
