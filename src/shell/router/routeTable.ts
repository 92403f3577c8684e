// The route table: one pure function from a location to the screen it shows
// or the location it redirects to. The forum's own web paths live in the
// Forums branch under "/forums", so a deep link, a link inside a post and the
// app's own navigation open the same screen for the same location. Besides
// the forum's paths the table knows the app's own locations: the More menu's
// pages, the overlays that redirects open, and "<branch>/link", which shows a
// forum location inside another tab's stack.
import { debugPrint } from '../../core/debug';
// Straight to the modules: the router's rules load without React Native (see location.ts).
import { forumOrigin } from '../../core/net/forumApiUrl';
import { ComposerMode } from '../../core/models/composerMode';
import { THREAD_AT_LINK_EXTRA, THREAD_SOURCE_EXTRA } from '../../core/navigation/appNavigation';
import { isNetworkHost } from '../../core/net/networkDomains';
// Straight to the module: it loads without React Native, as the router's rules must.
import { isGalleryPictureAddress } from '../../core/media/gallery/galleryAddress';
import {
  inAppForm,
  inAppLocation,
  linkedLocation,
  locationAt,
  queryInt,
  queryText,
  rawForLog,
  type ForumLocation,
} from './location';
import {
  OVERLAY_PREFIX,
  redirectAttachmentLink,
  redirectLegalPage,
  redirectLinkPage,
  redirectMemberLink,
  redirectMyDataLink,
  redirectNewReply,
  redirectPrivateMessage,
  redirectSubdomainToSite,
  redirectUnsubscribeLink,
  type RouteState,
} from './redirects';
import type {
  AppRoute,
  ArgMap,
  ArgValue,
  PageKind,
  RedirectAnswer,
  RouteBranch,
  RouteMatch,
  RouteNavigator,
  ScreenArgs,
  ScreenName,
  SubscriptionsArgs,
  ThreadArgs,
} from './routeTypes';

/**
 * The value handed along with a navigation. It comes from another screen as
 * it is, so the table reads only plain values out of it: the forum display's
 * `subnodes` and `topheaderimage`, a category's `subtree`.
 */
export type RouteExtra = Readonly<Record<string, unknown>>;

/** What a row of the table shows: a screen, the arguments that screen takes, and how it is presented. */
export type RowScreen<S extends ScreenName = ScreenName> = { [K in S]: { screen: K; args: ScreenArgs[K]; pageKind?: PageKind } }[S];

/** A row's screen with its arguments, which the screen's name types. */
export function rowScreen<S extends ScreenName>(screen: S, args: ScreenArgs[S], pageKind?: PageKind): RowScreen<S> {
  return pageKind === undefined ? { screen, args } : { screen, args, pageKind };
}

interface RouteDef {
  template: string;
  name?: string;
  navigator: RouteNavigator;
  matches: (path: string) => boolean;
  /**
   * The location names something that cannot exist (an id below 1, a
   * picture elsewhere): it goes to the exception handler like a location no
   * route matches, before any redirect or screen sees it.
   */
  namesNothing?: (state: RouteState) => boolean;
  /** A redirect-only route returns a location; a route with a builder may also return null to show its page. */
  redirect?: (state: RouteState) => RedirectAnswer;
  build?: (state: RouteState, extra: RouteExtra | undefined) => RowScreen;
}

const FORUMS = '/forums';

function exact(path: string): (candidate: string) => boolean {
  return (candidate) => candidate === path;
}

function child(name: string): (candidate: string) => boolean {
  return exact(`${FORUMS}/${name}`);
}

function under(prefix: string): (candidate: string) => boolean {
  return (candidate) => candidate.startsWith(prefix) && candidate.length > prefix.length;
}

const always =
  (to: string) =>
  (): RedirectAnswer => ({ to: locationAt(to) });

const THREAD_STYLE = 'newsScreenStyle';

/**
 * An id the location gives as a decimal integer, or null when it gives none
 * (the key is absent, or its value is no decimal integer and the route's
 * default applies).
 */
function givenId(location: ForumLocation, key: string): number | null {
  const value = queryInt(location, key, Number.NaN);
  return Number.isNaN(value) ? null : value;
}

/** Every record the forum numbers starts at 1: an id the location gives below that names nothing. */
function givesIdBelowOne(location: ForumLocation, ...keys: string[]): boolean {
  return keys.some((key) => {
    const id = givenId(location, key);
    return id !== null && id < 1;
  });
}

/**
 * A thread location names a thread, a post or both; 0 is how the app's own
 * links say "not known" for one of them ("t=0&p=42" finds the thread through
 * its post, "t=5&p=0" opens the thread), so only a negative id, or ids that
 * name neither, name nothing. A location without either keeps the defaults.
 */
function threadNamesNothing({ location }: RouteState): boolean {
  const given = [givenId(location, 't'), givenId(location, 'p')].filter((id): id is number => id !== null);
  return given.some((id) => id < 0) || (given.length > 0 && !given.some((id) => id >= 1));
}

/** A page below 1 is the first page. */
function pageOf(location: ForumLocation): number {
  return Math.max(queryInt(location, 'page', 1), 1);
}

/** The member image attachment shows only a picture the gallery may fetch; an absent value stays, as an empty entry. */
function attachmentNamesNothing({ location }: RouteState): boolean {
  const picture = queryText(location, 'myattachid');
  return picture !== null && picture !== '' && !isGalleryPictureAddress(picture);
}

function threadArgs(threadId: number, page: number, postId: number, replyMark: boolean): ThreadArgs {
  return {
    threadId,
    page,
    postId,
    sourceText: '',
    screenStyle: THREAD_STYLE,
    openAtPage: false,
    text: '',
    flag: false,
    replyMark,
  };
}

function logThreadQuery(location: ForumLocation): void {
  debugPrint(`t:${rawForLog(location, 't')}`);
  debugPrint(`page:${rawForLog(location, 'page')}`);
  debugPrint(`p:${rawForLog(location, 'p')}`);
}

function subscriptionsArgs(subscriptionId: number): SubscriptionsArgs {
  return {
    showFlag: true,
    subscriptionId,
    pageName: 'subscriptions',
    style: 'subscriptionsScreenStyle',
    showLogo: false,
    isRootPage: false,
    extraSwitch: true,
    scrollsToTopOnNewsTap: false,
    bringsOwnList: true,
  };
}

const UNSUPPORTED = rowScreen('UnsupportedInAppActionScreen', {}, 'SafeArea');

function registrationChoice({ location }: RouteState): RowScreen {
  const a = location.query.get('a');
  const action = location.query.get('do');
  if (a === 'act') {
    debugPrint('THIS IS ACTIVATION!');
    return rowScreen('AccountActivationScreen', { location: location.text }, 'SafeArea');
  }
  if (a === 'ver') return UNSUPPORTED;
  if (action === 'deleteactivation') return UNSUPPORTED;
  if (action === 'requestemail') return rowScreen('EmailVerificationScreen', {}, 'SafeArea');
  if (location.query.size === 0) return rowScreen('RegistrationTermsStep', {}, 'SafeArea');
  return UNSUPPORTED;
}

function subscriptionsChoice({ location }: RouteState): RowScreen {
  const action = location.query.get('do');
  if (action === 'viewsubscription') return rowScreen('SubscriptionsScreen', subscriptionsArgs(0), 'LogoScaffold');
  if (action === 'removesubscription') {
    return rowScreen('SubscriptionsScreen', subscriptionsArgs(queryInt(location, 'subscriptionid', 0)), 'LogoScaffold');
  }
  return UNSUPPORTED;
}

function garageChoice({ location }: RouteState, extra: RouteExtra | undefined): RowScreen {
  const action = location.query.get('do');
  // A garage link without a readable id opens id 0, which the garage shows as not found.
  const id = queryInt(location, 'id', 0);
  if (action === 'view') {
    // The garage's own openers hand the key of the member garage to reload after a delete; links have none.
    const garageKey = typeof extra?.garageKey === 'string' ? extra.garageKey : '';
    return rowScreen('RideSheet', { rideId: id, garageKey }, 'SheetRoutePage');
  }
  if (action === 'garage') {
    // Only the app's own profile page hands its key along; a link names the member alone.
    const profileKey = typeof extra?.profileKey === 'string' ? extra.profileKey : '';
    return rowScreen('MemberGarageSheet', { memberId: id, profileKey }, 'SheetRoutePage');
  }
  return rowScreen('UnsupportedInAppActionScreen', { safeArea: true }, 'FadeTransitionPage');
}

function isMap(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The plain values of a map; anything but a map reads as an empty one. */
function plainArgs(extra: unknown): ArgMap {
  const result: { [key: string]: ArgValue } = {};
  if (!isMap(extra)) return result;
  for (const [key, value] of Object.entries(extra)) {
    const arg = toArg(value);
    if (arg !== undefined) result[key] = arg;
  }
  return result;
}

function toArg(value: unknown): ArgValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) return value.map(toArg).filter((v): v is ArgValue => v !== undefined);
  if (typeof value === 'object') return plainArgs(value);
  return undefined;
}

function forumDisplay({ location }: RouteState, extra: RouteExtra | undefined): RowScreen<'ShowForumScreen'> {
  debugPrint('forumdisplay BUILDER');
  const subnodes = extra?.subnodes;
  const header = extra?.topheaderimage;
  return rowScreen('ShowForumScreen', {
    forumId: queryInt(location, 'f', 0),
    subnodes: plainArgs(subnodes),
    topheaderimage: typeof header === 'string' ? header : '',
    origin: 'forums',
  });
}

function showSite({ location }: RouteState, extra: RouteExtra | undefined): RowScreen<'ShowSiteScreen'> {
  const subtree = extra?.subtree;
  return rowScreen('ShowSiteScreen', {
    image: queryText(location, 'image'),
    sitekey: queryText(location, 'sitekey'),
    searchcx: queryText(location, 'searchcx'),
    ...(isMap(subtree) ? { subtree: plainArgs(subtree) } : {}),
  });
}

/** The whole location as an address of the forum host, for handing to the browser. */
export function absoluteForumAddress(location: ForumLocation): string {
  return location.host ? location.href : `${forumOrigin()}${inAppLocation(location)}`;
}

// Order matters where templates overlap: "link_deux.php" before "link_*.php".
const ROUTES: readonly RouteDef[] = [
  { template: '/goodiesforyou/:path(.*)', navigator: 'root', matches: under('/goodiesforyou/'), redirect: redirectAttachmentLink },
  { template: '/', navigator: 'news', matches: exact('/'), build: () => rowScreen('NewsTabPage', {}) },
  { template: '/privacy.php', navigator: 'news', matches: exact('/privacy.php'), redirect: redirectLegalPage },
  { template: '/tos.php', navigator: 'news', matches: exact('/tos.php'), redirect: redirectLegalPage },
  { template: '/cookiepolicy.php', navigator: 'news', matches: exact('/cookiepolicy.php'), redirect: redirectLegalPage },
  {
    template: FORUMS,
    navigator: 'forums',
    matches: exact(FORUMS),
    build: () => rowScreen('SiteListScreen', { nested: false, listKey: '', parentIndex: 0 }),
  },
  { template: '/forums/index.php', navigator: 'forums', matches: child('index.php'), redirect: always(FORUMS) },
  { template: '/forums/link_deux.php', navigator: 'forums', matches: child('link_deux.php'), redirect: always(FORUMS) },
  {
    template: '/forums/link_:path(.*).php',
    navigator: 'forums',
    matches: (path) => path.startsWith(`${FORUMS}/link_`) && path.endsWith('.php') && !path.slice(FORUMS.length + 1).includes('/'),
    redirect: redirectLinkPage,
  },
  { template: '/forums/register.php', navigator: 'forums', matches: child('register.php'), build: registrationChoice },
  { template: '/forums/mydata.php', navigator: 'forums', matches: child('mydata.php'), redirect: redirectMyDataLink },
  {
    template: '/forums/printthread.php',
    navigator: 'forums',
    matches: child('printthread.php'),
    redirect: ({ location }) => ({ to: locationAt(FORUMS), effects: [{ kind: 'external', url: absoluteForumAddress(location) }] }),
  },
  { template: '/forums/archive/index.php/:path(.*)', navigator: 'forums', matches: under('/forums/archive/index.php/'), redirect: always(FORUMS) },
  { template: '/forums/private.php', navigator: 'forums', matches: child('private.php'), redirect: redirectPrivateMessage },
  {
    template: '/forums/login.php',
    navigator: 'forums',
    matches: child('login.php'),
    build: () => rowScreen('SettingsSheet', {}, 'SheetRoutePage'),
  },
  {
    template: '/forums/usercp.php',
    navigator: 'forums',
    matches: child('usercp.php'),
    build: () => rowScreen('SettingsSheet', {}, 'SheetRoutePage'),
  },
  {
    template: '/forums/subscription.php',
    navigator: 'forums',
    matches: child('subscription.php'),
    namesNothing: ({ location }) => location.query.get('do') === 'removesubscription' && givesIdBelowOne(location, 'subscriptionid'),
    build: subscriptionsChoice,
  },
  {
    template: '/forums/announcement.php',
    navigator: 'forums',
    matches: child('announcement.php'),
    build: ({ location }) =>
      rowScreen('PostOnlyWebView', { location: location.text, firstSwitch: true, secondSwitch: false, thirdSwitch: false }, 'FadeTransitionPage'),
  },
  {
    template: '/forums/attachment.php',
    name: 'attachment',
    navigator: 'root',
    matches: child('attachment.php'),
    build: ({ location }) => rowScreen('MyImageAttachmentPage', { location: location.text, enterMs: 400, exitMs: 300 }, 'LinkFadePage'),
  },
  {
    template: '/forums/myimageattachment.php',
    navigator: 'root',
    matches: child('myimageattachment.php'),
    namesNothing: attachmentNamesNothing,
    build: ({ location }) =>
      rowScreen(
        'GalleryViewer',
        {
          urls: [queryText(location, 'myattachid') ?? ''],
          startIndex: 0,
          galleryKey: 0,
          threadKey: '',
          goToPost: false,
          linkPage: true,
          enterMs: 600,
          exitMs: 450,
        },
        'LinkFadePage',
      ),
  },
  { template: '/forums/newreply.php', navigator: 'forums', matches: child('newreply.php'), redirect: redirectNewReply },
  {
    template: '/forums/member.php',
    navigator: 'forums',
    matches: child('member.php'),
    namesNothing: ({ location }) => givesIdBelowOne(location, 'u'),
    redirect: redirectMemberLink,
  },
  {
    template: '/forums/showsite',
    name: 'showsite',
    navigator: 'forums',
    matches: child('showsite'),
    build: showSite,
  },
  {
    // A site that groups further sites opens them as a second site list.
    template: '/forums/sitelist',
    name: 'sitelist',
    navigator: 'forums',
    matches: child('sitelist'),
    build: ({ location }) =>
      rowScreen('SiteListScreen', {
        nested: true,
        listKey: queryText(location, 'listkey') ?? 'sitelist',
        parentIndex: queryInt(location, 'parent', 0),
      }),
  },
  {
    template: '/forums/showthread.php',
    name: 'showthread',
    navigator: 'forums',
    matches: child('showthread.php'),
    namesNothing: threadNamesNothing,
    build: ({ location }, extra) => {
      logThreadQuery(location);
      const base = threadArgs(queryInt(location, 't', 0), pageOf(location), queryInt(location, 'p', 0), false);
      const source = extra?.[THREAD_SOURCE_EXTRA];
      const args = typeof source === 'string' ? { ...base, sourceText: source } : base;
      // A link followed inside the app opens the page or post it names, never the first unread post.
      return rowScreen('ThreadScreen', extra?.[THREAD_AT_LINK_EXTRA] === true ? { ...args, openAtPage: true } : args);
    },
  },
  {
    template: '/forums/showpost.php',
    name: 'showpostExternal',
    navigator: 'forums',
    matches: child('showpost.php'),
    // The post alone names what this location opens.
    namesNothing: ({ location }) => givesIdBelowOne(location, 'p'),
    build: ({ location }) => {
      logThreadQuery(location);
      return rowScreen(
        'ThreadScreen',
        threadArgs(0, pageOf(location), queryInt(location, 'p', 0), location.query.get('markextra') === 'reply'),
      );
    },
  },
  {
    template: '/forums/forumdisplay.php',
    name: 'forumDisplay',
    navigator: 'forums',
    matches: child('forumdisplay.php'),
    namesNothing: ({ location }) => givesIdBelowOne(location, 'f'),
    build: forumDisplay,
  },
  {
    template: '/forums/glftgarage.php',
    name: 'glftgarage',
    navigator: 'forums',
    matches: child('glftgarage.php'),
    namesNothing: ({ location }) => givesIdBelowOne(location, 'id'),
    build: garageChoice,
  },
  { template: '/forums/unsubscribe.php', navigator: 'forums', matches: child('unsubscribe.php'), redirect: redirectUnsubscribeLink },
  { template: '/messages', navigator: 'messages', matches: exact('/messages'), build: () => rowScreen('PmScreen', { argument: 0 }) },
  { template: '/notifications', navigator: 'notifications', matches: exact('/notifications'), build: () => rowScreen('NotificationsScreen', {}) },
  { template: '/more', navigator: 'more', matches: exact('/more'), build: () => rowScreen('MoreMenuScreen', {}) },
  {
    // A post's pictures, opened from a picture of the post: the app's own location, no forum page.
    template: '/gallery',
    navigator: 'root',
    matches: exact('/gallery'),
    build: ({ location }) =>
      rowScreen(
        'GalleryViewer',
        {
          urls: [],
          startIndex: Math.max(0, queryInt(location, 'index', 0)),
          galleryKey: queryInt(location, 'key', 0),
          threadKey: queryText(location, 'thread') ?? '',
          goToPost: (queryText(location, 'thread') ?? '') !== '',
          linkPage: false,
          enterMs: 400,
          exitMs: 300,
        },
        'LinkFadePage',
      ),
  },
];

/** The tab roots, by branch. */
export const BRANCH_ROOTS: Readonly<Record<RouteBranch, string>> = {
  news: '/',
  forums: FORUMS,
  messages: '/messages',
  notifications: '/notifications',
  more: '/more',
};

const TAB_ROOT_PATHS = new Set(Object.values(BRANCH_ROOTS));

/** The More menu's pages, pushed on the More branch (location "/more/<page>"). */
export const MORE_PAGES = {
  garage: rowScreen('GarageScreen', {}),
  myforums: rowScreen('MyForumsBody', { title: 'myForums' }),
  subscriptions: rowScreen('SubscriptionsScreen', subscriptionsArgs(0), 'LogoScaffold'),
  social: rowScreen('SocialListsScreen', {}),
  drafts: rowScreen('DraftsScreen', {}),
  moderation: rowScreen('ModerationScreen', {}),
  loancalculator: rowScreen('LoanCalculatorScreen', {}),
} satisfies Record<string, RowScreen>;

export type MorePage = keyof typeof MORE_PAGES;

/** A garage list on a page of the More branch ("/more/garagelist?sort=..."), its inputs in the query. */
function garageListRow(location: ForumLocation): RowScreen<'GarageListPage'> {
  return rowScreen('GarageListPage', {
    title: queryText(location, 'title') ?? '',
    sort: queryText(location, 'sort') ?? '',
    chassis: queryText(location, 'chassis') ?? '',
    keywords: queryText(location, 'keywords') ?? '',
    memberId: queryInt(location, 'u', 0),
  });
}

function isMorePage(name: string): name is MorePage {
  return Object.prototype.hasOwnProperty.call(MORE_PAGES, name);
}

/** The overlays that redirects open above the tab shell ("/overlay/<kind>"). */
function overlayScreen(kind: string, location: ForumLocation): RowScreen | null {
  switch (kind) {
    case 'pm':
      return rowScreen('PmViewScreen', { pmId: queryInt(location, 'pmid', 0) }, 'OverlayTransitionPage');
    case 'composer':
      // The message composer is the only one a link opens, always empty.
      return rowScreen('ComposerScreen', { mode: ComposerMode.sendpm, threadId: 0, postId: 0, forumId: 0, recipientId: 0 }, 'ModalSheet');
    case 'member':
      return rowScreen('MemberProfileScreen', { userId: queryInt(location, 'u', 0) }, 'BlurredModalSheet');
    case 'memberposts':
      return rowScreen('UserPostsScreen', { userId: queryInt(location, 'u', 0), userName: queryText(location, 'name') ?? '' }, 'ModalSheet');
    case 'memberthreads':
      return rowScreen('UserThreadsScreen', { userId: queryInt(location, 'u', 0), userName: queryText(location, 'name') ?? '' }, 'ModalSheet');
    case 'legal':
      return rowScreen('LegalPageScreen', { location: queryText(location, 'location') ?? '' }, 'ModalSheet');
    case 'mydata':
      return rowScreen('UserDataSettingsScreen', {}, 'ModalSheet');
    case 'attachment':
      return rowScreen(
        'MyImageAttachmentPage',
        { location: queryText(location, 'location') ?? '', enterMs: 250, exitMs: 250 },
        'TransparentPageRoute',
      );
    default:
      return null;
  }
}

function makeRoute<S extends ScreenName>(
  location: ForumLocation,
  template: string,
  name: string | null,
  navigator: RouteNavigator,
  row: RowScreen<S>,
): AppRoute<S> {
  const address = inAppForm(location);
  return {
    kind: 'route',
    location: address.text,
    address,
    template,
    name,
    branch: navigator,
    screen: row.screen,
    args: row.args,
    pageKind: row.pageKind ?? 'RoutePage',
    coversTabBar: navigator === 'root',
    isTabRoot: TAB_ROOT_PATHS.has(template),
  };
}

/** The path the table compares: one trailing "/" does not count ("/forums/" is "/forums"). */
function comparablePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

const LINK_HOSTS: Readonly<Record<string, RouteBranch>> = {
  '/link': 'news',
  '/messages/link': 'messages',
  '/notifications/link': 'notifications',
  '/more/link': 'more',
};

/** The app's own overlays and sheets ("/overlay/<kind>"), which only the app's navigation may open. */
export function isOverlayPath(path: string): boolean {
  const comparable = comparablePath(path);
  return comparable === '/overlay' || comparable.startsWith(OVERLAY_PREFIX);
}

/**
 * Only locations inside the app and addresses of the network named the plain
 * way reach the table; another scheme, another host or an odd form such as
 * "https:\\host" matches nothing.
 */
function isRoutable(location: ForumLocation): boolean {
  if (location.malformed) return false;
  if (location.scheme === '' && location.host === '') return true;
  return (location.scheme === 'http' || location.scheme === 'https') && location.plainForm && isNetworkHost(location.host);
}

function matchAppLocation(location: ForumLocation, path: string, extra: RouteExtra | undefined): RouteMatch | null {
  const linkHost = LINK_HOSTS[path];
  if (linkHost) {
    const inner = location.query.get('to');
    const shown = linkedLocation(location);
    if (inner === undefined || shown === null) return { kind: 'nomatch' };
    // A link page shows a forum page of the app, never another link page, an
    // overlay, a tab root or an address with a host.
    if (!inner.startsWith('/') || shown.host !== '' || shown.scheme !== '' || isOverlayPath(shown.path) || LINK_HOSTS[comparablePath(shown.path)]) {
      return { kind: 'nomatch' };
    }
    const match = matchRoute(shown, extra);
    if (match.kind !== 'route' || match.coversTabBar || match.isTabRoot) return match;
    return { ...match, branch: linkHost };
  }
  if (path.startsWith('/more/')) {
    const page = path.slice('/more/'.length);
    if (page === 'garagelist') return makeRoute(location, path, page, 'more', garageListRow(location));
    return isMorePage(page) ? makeRoute(location, path, page, 'more', MORE_PAGES[page]) : { kind: 'nomatch' };
  }
  if (path.startsWith(OVERLAY_PREFIX)) {
    const overlay = overlayScreen(path.slice(OVERLAY_PREFIX.length), location);
    return overlay ? makeRoute(location, path, null, 'root', overlay) : { kind: 'nomatch' };
  }
  return null;
}

/**
 * The route table's answer for one location. A redirect route answers the
 * location to go to; the parent "/forums" first gets its say for every forum
 * path (a site's sub-domain opens that site). Locations no route matches give
 * "nomatch" and go to the exception handler.
 */
export function matchRoute(loc: ForumLocation, extra?: RouteExtra): RouteMatch {
  if (!isRoutable(loc)) return { kind: 'nomatch' };
  const path = comparablePath(loc.path);
  const app = matchAppLocation(loc, path, extra);
  if (app) return app;
  const def = ROUTES.find((route) => route.matches(path));
  if (!def) return { kind: 'nomatch' };
  const state: RouteState = { location: loc, template: def.template };
  if (def.namesNothing?.(state)) {
    debugPrint(`[ROUTER] => the location names nothing that can exist: ${def.template}`);
    return { kind: 'nomatch' };
  }
  if (def.template === FORUMS || def.template.startsWith(`${FORUMS}/`)) {
    const site = redirectSubdomainToSite(state);
    if (site.to !== null) return { kind: 'redirect', template: def.template, to: site.to, effects: site.effects ?? [] };
  }
  if (def.redirect) {
    const answer = def.redirect(state);
    if (answer.to !== null) return { kind: 'redirect', template: def.template, to: answer.to, effects: answer.effects ?? [] };
  }
  if (!def.build) return { kind: 'nomatch' };
  return makeRoute(loc, def.template, def.name ?? null, def.navigator, def.build(state, extra));
}

/** The template of the route a location matches, "" when none does (what the deep-link rules test). */
export function matchedTemplate(location: ForumLocation): string {
  if (!isRoutable(location)) return '';
  const path = comparablePath(location.path);
  const def = ROUTES.find((route) => route.matches(path));
  if (!def || def.namesNothing?.({ location, template: def.template })) return '';
  return def.template;
}
