import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { ComposerMode } from '../../core/models/composerMode';
import { parseLocation } from './location';
import { matchedTemplate, matchRoute, rowScreen, type RouteExtra } from './routeTable';
import {
  showsScreen,
  type AppRoute,
  type PageKind,
  type RouteMatch,
  type RouteRedirect,
  type ScreenArgs,
  type ScreenName,
  type SubscriptionsArgs,
  type ThreadArgs,
} from './routeTypes';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => resetBuildSettings());

function route(location: string, extra?: RouteExtra): AppRoute {
  const match: RouteMatch = matchRoute(parseLocation(location), extra);
  if (match.kind !== 'route') throw new Error(`${location} gave ${JSON.stringify(match)}`);
  return match;
}

/** The route of a location that must show `screen`, with the arguments that screen takes. */
function routeTo<S extends ScreenName>(location: string, screen: S, extra?: RouteExtra): Extract<AppRoute, { screen: S }> {
  const shown = route(location, extra);
  if (!showsScreen(shown, screen)) throw new Error(`${location} shows ${shown.screen}, not ${screen}`);
  return shown;
}

function redirect(location: string): RouteRedirect {
  const match = matchRoute(parseLocation(location));
  if (match.kind !== 'redirect') throw new Error(`${location} gave ${JSON.stringify(match)}`);
  return match;
}

const THREAD_DEFAULTS: ThreadArgs = {
  threadId: 0,
  page: 1,
  postId: 0,
  sourceText: '',
  screenStyle: 'newsScreenStyle',
  openAtPage: false,
  text: '',
  flag: false,
  replyMark: false,
};

describe('the screens of the route table', () => {
  test.each<[string, string, Partial<AppRoute>]>([
    ['/', 'NewsTabPage', { branch: 'news', isTabRoot: true }],
    ['/forums', 'SiteListScreen', { branch: 'forums', isTabRoot: true, args: { nested: false, listKey: '', parentIndex: 0 } }],
    ['/forums/', 'SiteListScreen', { isTabRoot: true }],
    ['/messages', 'PmScreen', { branch: 'messages', args: { argument: 0 } }],
    ['/notifications', 'NotificationsScreen', { branch: 'notifications' }],
    ['/more', 'MoreMenuScreen', { branch: 'more' }],
    [
      '/forums/showsite?sitekey=ravenmoor&image=a.jpg',
      'ShowSiteScreen',
      { name: 'showsite', args: { image: 'a.jpg', sitekey: 'ravenmoor', searchcx: null } },
    ],
    ['/forums/sitelist?listkey=sitelist&parent=2', 'SiteListScreen', { name: 'sitelist', branch: 'forums', args: { nested: true, listKey: 'sitelist', parentIndex: 2 } }],
    ['/forums/sitelist?listkey=groups', 'SiteListScreen', { args: { nested: true, listKey: 'groups', parentIndex: 0 } }],
    ['/forums/sitelist', 'SiteListScreen', { args: { nested: true, listKey: 'sitelist', parentIndex: 0 } }],
    ['/forums/login.php?do=login', 'SettingsSheet', { pageKind: 'SheetRoutePage', branch: 'forums' }],
    ['/forums/login.php?a=pwd', 'SettingsSheet', { pageKind: 'SheetRoutePage' }],
    ['/forums/usercp.php', 'SettingsSheet', { pageKind: 'SheetRoutePage' }],
    ['/forums/register.php', 'RegistrationTermsStep', { pageKind: 'SafeArea' }],
    ['/forums/register.php?a=act&u=3&i=x', 'AccountActivationScreen', { args: { location: '/forums/register.php?a=act&u=3&i=x' } }],
    ['/forums/register.php?a=ver', 'UnsupportedInAppActionScreen', {}],
    ['/forums/register.php?do=deleteactivation', 'UnsupportedInAppActionScreen', {}],
    ['/forums/register.php?do=requestemail', 'EmailVerificationScreen', {}],
    ['/forums/register.php?do=signup', 'UnsupportedInAppActionScreen', { pageKind: 'SafeArea' }],
    // The verification link wins over the e-mail request, as on the forum.
    ['/forums/register.php?a=ver&do=requestemail', 'UnsupportedInAppActionScreen', { pageKind: 'SafeArea' }],
    ['/forums/register.php?a=&do=requestemail', 'EmailVerificationScreen', {}],
    [
      '/forums/subscription.php?do=viewsubscription',
      'SubscriptionsScreen',
      {
        pageKind: 'LogoScaffold',
        args: {
          showFlag: true,
          subscriptionId: 0,
          pageName: 'subscriptions',
          style: 'subscriptionsScreenStyle',
          showLogo: false,
          isRootPage: false,
          extraSwitch: true,
          scrollsToTopOnNewsTap: false,
          bringsOwnList: true,
        },
      },
    ],
    ['/forums/subscription.php?do=removesubscription&subscriptionid=12', 'SubscriptionsScreen', { args: expect.objectContaining({ subscriptionId: 12 }) }],
    ['/forums/subscription.php?do=removesubscription', 'SubscriptionsScreen', { args: expect.objectContaining({ subscriptionId: 0 }) }],
    ['/forums/subscription.php?do=other', 'UnsupportedInAppActionScreen', { pageKind: 'SafeArea' }],
    ['/forums/announcement.php?f=3', 'PostOnlyWebView', { pageKind: 'FadeTransitionPage', args: { location: '/forums/announcement.php?f=3', firstSwitch: true, secondSwitch: false, thirdSwitch: false } }],
    ['/forums/glftgarage.php?do=view&id=14', 'RideSheet', { pageKind: 'SheetRoutePage', args: { rideId: 14, garageKey: '' } }],
    ['/forums/glftgarage.php?do=garage&id=3', 'MemberGarageSheet', { args: { memberId: 3, profileKey: '' } }],
    ['/forums/glftgarage.php?do=edit&id=3', 'UnsupportedInAppActionScreen', { pageKind: 'FadeTransitionPage', args: { safeArea: true } }],
  ])('%s shows %s', (location, screen, expected) => {
    expect(route(location)).toMatchObject({ screen, ...expected });
  });

  test.each([
    ['/forums/showthread.php?t=9', { threadId: 9, page: 1, postId: 0, replyMark: false }],
    ['/forums/showthread.php', { threadId: 0, page: 1, postId: 0, replyMark: false }],
    ['/forums/showthread.php?t=5&page=3&p=77', { threadId: 5, page: 3, postId: 77 }],
    ['/forums/showpost.php?p=42&markextra=reply', { threadId: 0, page: 1, postId: 42, replyMark: true }],
    ['/forums/showpost.php?p=42&markextra=quote', { postId: 42, replyMark: false }],
    ['/forums/showpost.php?p=42&page=3', { postId: 42, page: 3 }],
    ['/forums/showpost.php?t=8&p=42', { threadId: 0, postId: 42 }],
  ])('%s opens the thread screen with %j', (location, args) => {
    const thread = route(location);
    expect(thread).toMatchObject({ screen: 'ThreadScreen', branch: 'forums', coversTabBar: false, pageKind: 'RoutePage' });
    expect(thread.args).toEqual({ ...THREAD_DEFAULTS, ...args });
  });

  test('a thread followed from a link opens where the link points, never at the first unread post', () => {
    expect(route('/forums/showthread.php?t=5&page=1&p=77', { openAtLink: true }).args).toEqual({ ...THREAD_DEFAULTS, threadId: 5, postId: 77, openAtPage: true });
    expect(route('/forums/showthread.php?t=5&page=3', { openAtLink: 'yes' }).args).toMatchObject({ page: 3, openAtPage: false });
  });

  test('a thread opened with a source text carries it to the thread screen; anything but a text is no source', () => {
    expect(route('/forums/showthread.php?t=123&page=1&p=456', { threadSource: 'notifications' }).args).toEqual({
      ...THREAD_DEFAULTS,
      threadId: 123,
      postId: 456,
      sourceText: 'notifications',
    });
    expect(route('/forums/showthread.php?t=123', { threadSource: 7 }).args).toMatchObject({ sourceText: '' });
  });

  test.each([
    ['t', '/forums/showthread.php?t=abc', 'threadId', 0],
    ['t', '/forums/showthread.php?t=', 'threadId', 0],
    ['t', '/forums/showthread.php?t=5a', 'threadId', 0],
    ['t', '/forums/showthread.php?t=0x10', 'threadId', 0],
    ['t', '/forums/showthread.php?t=1e3', 'threadId', 0],
    ['t', '/forums/showthread.php?t=99999999999999999999', 'threadId', 0],
    ['page', '/forums/showthread.php?t=5&page=two', 'page', 1],
    ['p', '/forums/showpost.php?p=4.5', 'postId', 0],
    ['f', '/forums/forumdisplay.php?f=%20', 'forumId', 0],
    ['id', '/forums/glftgarage.php?do=view&id=x', 'rideId', 0],
    ['id', '/forums/glftgarage.php?do=view', 'rideId', 0],
    ['subscriptionid', '/forums/subscription.php?do=removesubscription&subscriptionid=NaN', 'subscriptionId', 0],
  ])('a %s that is not a decimal integer takes the default (%s)', (_key, location, arg, fallback) => {
    expect(route(location).args).toHaveProperty(arg, fallback);
  });

  test.each([
    ['the garage key an opener hands along', { garageKey: 'k-1' }, 'k-1'],
    ['no key for an extra without one', { subnodes: [] }, ''],
    ['no key for one that is not text', { garageKey: 7 }, ''],
  ])('a vehicle sheet takes %s', (_case, extra, garageKey) => {
    const match = matchRoute(parseLocation('/forums/glftgarage.php?do=view&id=14'), extra);
    expect(match).toMatchObject({ kind: 'route', screen: 'RideSheet', args: { rideId: 14, garageKey } });
  });

  test('the table reads a repeated key by its last value and decodes "+" as a space', () => {
    expect(routeTo('/forums/showthread.php?t=1&t=2', 'ThreadScreen').args.threadId).toBe(2);
    expect(routeTo('/forums/showsite?sitekey=a+b', 'ShowSiteScreen').args.sitekey).toBe('a b');
  });

  test('attachments cover the tab bar, threads do not', () => {
    expect(route('/forums/attachment.php?attachmentid=5')).toMatchObject({
      screen: 'MyImageAttachmentPage',
      name: 'attachment',
      branch: 'root',
      coversTabBar: true,
      pageKind: 'LinkFadePage',
      args: { location: '/forums/attachment.php?attachmentid=5', enterMs: 400, exitMs: 300 },
    });
    expect(route('/forums/showthread.php?t=5').coversTabBar).toBe(false);
  });

  test('the member image attachment keeps the whole link, "&" and "#" included, as its one picture', () => {
    const link = 'https://cdn.gearloft.com/a/b.jpg?w=1&h=2#top';
    const gallery = route(`/forums/myimageattachment.php?myattachid=${encodeURIComponent(link)}`);
    expect(gallery).toMatchObject({ screen: 'GalleryViewer', coversTabBar: true, pageKind: 'LinkFadePage' });
    expect(gallery.args).toMatchObject({ urls: [link], startIndex: 0, galleryKey: 0, threadKey: '', goToPost: false, linkPage: true });
    expect(routeTo('/forums/myimageattachment.php', 'GalleryViewer').args.urls).toEqual(['']);
  });

  test('a category screen takes its sub-tree from the extra value; anything but a map is left out', () => {
    const subtree = { tree_map: { '0': [4] }, nodes: [{ node_id: 5, title: 'Wheels' }] };
    expect(route('/forums/showsite?sitekey=0&searchcx=cx', { subtree }).args).toEqual({
      image: null,
      sitekey: '0',
      searchcx: 'cx',
      subtree,
    });
    expect(route('/forums/showsite?sitekey=0', { subtree: 'nodes' }).args).not.toHaveProperty('subtree');
    expect(route('/forums/showsite?sitekey=0', { subtree: null }).args).not.toHaveProperty('subtree');
    expect(route('/forums/showsite?sitekey=0', { subtree: [1, 2] }).args).not.toHaveProperty('subtree');
  });

  test('the forum display takes its sub-forums and header picture from the extra value, and logs its build', () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const extra = { subnodes: { '12': { title: 'Wheels' } }, topheaderimage: 'header.jpg', other: () => 1 };
    expect(route('/forums/forumdisplay.php?f=7', extra).args).toEqual({
      forumId: 7,
      subnodes: { '12': { title: 'Wheels' } },
      topheaderimage: 'header.jpg',
      origin: 'forums',
    });
    expect(route('/forums/forumdisplay.php?f=7', { subnodes: ['not', 'a', 'map'], topheaderimage: 5 }).args).toMatchObject({
      subnodes: {},
      topheaderimage: '',
    });
    expect(lines).toContain('forumdisplay BUILDER');
  });

  test('only plain values of the sub-forums reach the screen: functions and numbers that are not finite are left out', () => {
    const subnodes = {
      '12': { title: 'Wheels', open: true, parent: null, children: [4, 'x', () => 1, Number.POSITIVE_INFINITY, [false]], onPress: () => 1, depth: Number.NaN },
    };
    expect(routeTo('/forums/forumdisplay.php?f=7', 'ShowForumScreen', { subnodes }).args.subnodes).toEqual({
      '12': { title: 'Wheels', open: true, parent: null, children: [4, 'x', [false]] },
    });
  });

  test('the thread routes log their raw query values', () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    route('/forums/showthread.php?t=abc');
    expect(lines).toEqual(['t:abc', 'page:null', 'p:null']);
  });
});

describe('locations that name nothing that can exist', () => {
  const CDN = 'https://cdn.gearloft.test';
  beforeEach(() => overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com', cdnOrigin: CDN }));

  test.each([
    '/forums/showthread.php?t=-1&page=-5',
    '/forums/showthread.php?t=0',
    '/forums/showthread.php?t=0&p=0',
    '/forums/showthread.php?p=0',
    '/forums/showthread.php?t=5&p=-1',
    '/forums/showthread.php?t=-5&p=42',
    '/forums/showpost.php?p=0',
    '/forums/showpost.php?p=-42&markextra=reply',
    '/forums/forumdisplay.php?f=0',
    '/forums/forumdisplay.php?f=-7',
    '/forums/member.php?u=-3',
    '/forums/member.php?u=0',
    '/forums/glftgarage.php?do=view&id=-14',
    '/forums/glftgarage.php?do=garage&id=0',
    '/forums/subscription.php?do=removesubscription&subscriptionid=-2',
    '/forums/myimageattachment.php?myattachid=https%3A%2F%2Fevil.example%2Ftrack.gif',
    '/forums/myimageattachment.php?myattachid=javascript%3Aalert(1)',
    '/forums/myimageattachment.php?myattachid=file%3A%2F%2F%2Fetc%2Fhosts',
    '/forums/myimageattachment.php?myattachid=%2Fforums%2Fattachment.php%3Fattachmentid%3D5',
    '/forums/myimageattachment.php?myattachid=https%3A%2F%2Fwww.gearloft.com%40evil.example%2Fa.jpg',
    '/forums/myimageattachment.php?myattachid=https%3A%2F%2Fgearloft.com.evil.example%2Fa.jpg',
  ])('%s goes to the exception handler', (location) => {
    expect(matchRoute(parseLocation(location))).toEqual({ kind: 'nomatch' });
    expect(matchedTemplate(parseLocation(location))).toBe('');
  });

  test.each([
    // The app's own links write 0 for the half it does not know.
    ['/forums/showthread.php?t=0&p=42', { threadId: 0, postId: 42, page: 1 }],
    ['/forums/showthread.php?t=5&p=0', { threadId: 5, postId: 0, page: 1 }],
    // A page below 1 is the first page.
    ['/forums/showthread.php?t=5&page=-5', { threadId: 5, page: 1 }],
    ['/forums/showthread.php?t=5&page=0', { threadId: 5, page: 1 }],
    ['/forums/showpost.php?p=42&page=-2', { postId: 42, page: 1 }],
    ['/forums/showthread.php?t=5&page=4', { threadId: 5, page: 4 }],
  ])('%s still opens the thread screen with %j', (location, args) => {
    expect(routeTo(location, 'ThreadScreen').args).toMatchObject(args);
  });

  test.each([
    'https://www.gearloft.com/forums/attachment.php?attachmentid=5',
    'https://ravenmoor.com/images/a.jpg',
    `${CDN}/forums/attachment/5?w=10`,
    'http://www.gearloft.com/a.png',
  ])('a picture of the network or the picture CDN opens the gallery: %s', (picture) => {
    expect(routeTo(`/forums/myimageattachment.php?myattachid=${encodeURIComponent(picture)}`, 'GalleryViewer').args.urls).toEqual([picture]);
  });
});

describe('the typed arguments of every row', () => {
  interface Shown<S extends ScreenName> {
    screen: S;
    args: ScreenArgs[S];
    pageKind: PageKind;
  }

  /** What a row must show; the screen's name types its arguments, so a row of the wrong shape does not compile. */
  function shows<S extends ScreenName>(screen: S, args: ScreenArgs[S], pageKind: PageKind = 'RoutePage'): Shown<S> {
    return { screen, args, pageKind };
  }

  const SUBSCRIPTIONS: SubscriptionsArgs = {
    showFlag: true,
    subscriptionId: 0,
    pageName: 'subscriptions',
    style: 'subscriptionsScreenStyle',
    showLogo: false,
    isRootPage: false,
    extraSwitch: true,
    scrollsToTopOnNewsTap: false,
    bringsOwnList: true,
  };
  const picture = 'https://cdn.gearloft.com/a/b.jpg?w=1&h=2';

  const ROWS: readonly [string, Shown<ScreenName>][] = [
    ['/', shows('NewsTabPage', {})],
    ['/forums', shows('SiteListScreen', { nested: false, listKey: '', parentIndex: 0 })],
    ['/forums/register.php', shows('RegistrationTermsStep', {}, 'SafeArea')],
    ['/forums/register.php?a=act&u=3&i=x%2By', shows('AccountActivationScreen', { location: '/forums/register.php?a=act&u=3&i=x%2By' }, 'SafeArea')],
    ['/forums/register.php?a=ver', shows('UnsupportedInAppActionScreen', {}, 'SafeArea')],
    ['/forums/register.php?do=requestemail', shows('EmailVerificationScreen', {}, 'SafeArea')],
    ['/forums/login.php', shows('SettingsSheet', {}, 'SheetRoutePage')],
    ['/forums/usercp.php', shows('SettingsSheet', {}, 'SheetRoutePage')],
    ['/forums/subscription.php?do=viewsubscription', shows('SubscriptionsScreen', SUBSCRIPTIONS, 'LogoScaffold')],
    [
      '/forums/subscription.php?do=removesubscription&subscriptionid=12',
      shows('SubscriptionsScreen', { ...SUBSCRIPTIONS, subscriptionId: 12 }, 'LogoScaffold'),
    ],
    [
      '/forums/announcement.php?f=3',
      shows('PostOnlyWebView', { location: '/forums/announcement.php?f=3', firstSwitch: true, secondSwitch: false, thirdSwitch: false }, 'FadeTransitionPage'),
    ],
    ['/forums/attachment.php?attachmentid=5', shows('MyImageAttachmentPage', { location: '/forums/attachment.php?attachmentid=5', enterMs: 400, exitMs: 300 }, 'LinkFadePage')],
    [
      `/forums/myimageattachment.php?myattachid=${encodeURIComponent(picture)}`,
      shows(
        'GalleryViewer',
        { urls: [picture], startIndex: 0, galleryKey: 0, threadKey: '', goToPost: false, linkPage: true, enterMs: 600, exitMs: 450 },
        'LinkFadePage',
      ),
    ],
    ['/forums/showsite?sitekey=ravenmoor&image=a.jpg&searchcx=cx%3A1', shows('ShowSiteScreen', { image: 'a.jpg', sitekey: 'ravenmoor', searchcx: 'cx:1' })],
    ['/forums/sitelist?listkey=groups&parent=2', shows('SiteListScreen', { nested: true, listKey: 'groups', parentIndex: 2 })],
    ['/forums/showthread.php?t=9&page=2&p=5', shows('ThreadScreen', { ...THREAD_DEFAULTS, threadId: 9, page: 2, postId: 5 })],
    ['/forums/showpost.php?p=42&markextra=reply', shows('ThreadScreen', { ...THREAD_DEFAULTS, postId: 42, replyMark: true })],
    ['/forums/forumdisplay.php?f=7', shows('ShowForumScreen', { forumId: 7, subnodes: {}, topheaderimage: '', origin: 'forums' })],
    ['/forums/glftgarage.php?do=view&id=14', shows('RideSheet', { rideId: 14, garageKey: '' }, 'SheetRoutePage')],
    ['/forums/glftgarage.php?do=garage&id=3', shows('MemberGarageSheet', { memberId: 3, profileKey: '' }, 'SheetRoutePage')],
    ['/forums/glftgarage.php?do=edit&id=3', shows('UnsupportedInAppActionScreen', { safeArea: true }, 'FadeTransitionPage')],
    ['/messages', shows('PmScreen', { argument: 0 })],
    ['/notifications', shows('NotificationsScreen', {})],
    ['/more', shows('MoreMenuScreen', {})],
    ['/more/garage', shows('GarageScreen', {})],
    ['/more/myforums', shows('MyForumsBody', { title: 'myForums' })],
    ['/more/subscriptions', shows('SubscriptionsScreen', SUBSCRIPTIONS, 'LogoScaffold')],
    ['/more/social', shows('SocialListsScreen', {})],
    ['/more/drafts', shows('DraftsScreen', {})],
    ['/more/moderation', shows('ModerationScreen', {})],
    ['/more/loancalculator', shows('LoanCalculatorScreen', {})],
    ['/overlay/pm?pmid=77', shows('PmViewScreen', { pmId: 77 }, 'OverlayTransitionPage')],
    ['/overlay/composer?mode=sendpm', shows('ComposerScreen', { mode: ComposerMode.sendpm, threadId: 0, postId: 0, forumId: 0, recipientId: 0 }, 'ModalSheet')],
    ['/overlay/member?u=12', shows('MemberProfileScreen', { userId: 12 }, 'BlurredModalSheet')],
    ['/overlay/memberposts?u=57&name=Carla+%26+Co', shows('UserPostsScreen', { userId: 57, userName: 'Carla & Co' }, 'ModalSheet')],
    ['/overlay/memberthreads?u=57&name=Zo%C3%AB', shows('UserThreadsScreen', { userId: 57, userName: 'Zoë' }, 'ModalSheet')],
    ['/overlay/legal?location=%2Fprivacy.php', shows('LegalPageScreen', { location: '/privacy.php' }, 'ModalSheet')],
    ['/overlay/mydata', shows('UserDataSettingsScreen', {}, 'ModalSheet')],
    ['/more/garagelist?sort=chassis&title=XM&chassis=xm', shows('GarageListPage', { title: 'XM', sort: 'chassis', chassis: 'xm', keywords: '', memberId: 0 })],
    ['/more/garagelist?sort=search&title=Search&keywords=a+b%26c', shows('GarageListPage', { title: 'Search', sort: 'search', chassis: '', keywords: 'a b&c', memberId: 0 })],
    ['/more/garagelist?sort=userid&u=57', shows('GarageListPage', { title: '', sort: 'userid', chassis: '', keywords: '', memberId: 57 })],
    ['/overlay/memberposts?u=57&name=Zo%C3%AB%20%26%20Co', shows('UserPostsScreen', { userId: 57, userName: 'Zoë & Co' }, 'ModalSheet')],
    ['/overlay/memberthreads?u=57&name=demo', shows('UserThreadsScreen', { userId: 57, userName: 'demo' }, 'ModalSheet')],
    ['/overlay/memberposts', shows('UserPostsScreen', { userId: 0, userName: '' }, 'ModalSheet')],
    [
      '/overlay/attachment?location=%2Fgoodiesforyou%2Fx.jpg%3Fw%3D1',
      shows('MyImageAttachmentPage', { location: '/goodiesforyou/x.jpg?w=1', enterMs: 250, exitMs: 250 }, 'TransparentPageRoute'),
    ],
  ];

  test.each(ROWS)('%s gives exactly its typed arguments', (location, expected) => {
    const shown = route(location);
    expect({ screen: shown.screen, args: shown.args, pageKind: shown.pageKind }).toStrictEqual(expected);
  });

  test('every screen a route can name is shown by some row above', () => {
    // Spelled out as a record so that a screen added to the arguments map without a row here fails to compile.
    const every: Record<ScreenName, true> = {
      NewsTabPage: true,
      SiteListScreen: true,
      ShowSiteScreen: true,
      ShowForumScreen: true,
      ThreadScreen: true,
      SubscriptionsScreen: true,
      PostOnlyWebView: true,
      GalleryViewer: true,
      MyImageAttachmentPage: true,
      AccountActivationScreen: true,
      EmailVerificationScreen: true,
      RegistrationTermsStep: true,
      UnsupportedInAppActionScreen: true,
      SettingsSheet: true,
      PmScreen: true,
      NotificationsScreen: true,
      MoreMenuScreen: true,
      RideSheet: true,
      MemberGarageSheet: true,
      GarageListPage: true,
      GarageScreen: true,
      MyForumsBody: true,
      SocialListsScreen: true,
      DraftsScreen: true,
      ModerationScreen: true,
      LoanCalculatorScreen: true,
      PmViewScreen: true,
      ComposerScreen: true,
      MemberProfileScreen: true,
      UserPostsScreen: true,
      UserThreadsScreen: true,
      LegalPageScreen: true,
      UserDataSettingsScreen: true,
    };
    expect(new Set(ROWS.map(([, expected]) => expected.screen))).toEqual(new Set(Object.keys(every)));
  });

  test("a member's garage takes the key of the profile page that opened it, and a link's none", () => {
    expect(route('/forums/glftgarage.php?do=garage&id=57', { profileKey: 'p-1' }).args).toEqual({ memberId: 57, profileKey: 'p-1' });
    expect(route('/forums/glftgarage.php?do=garage&id=57', { profileKey: 7 }).args).toEqual({ memberId: 57, profileKey: '' });
    expect(route('https://www.gearloft.com/forums/glftgarage.php?do=garage&id=57&profileKey=x').args).toEqual({ memberId: 57, profileKey: '' });
  });

  test('a screen reads its numbers as numbers: the query text never stands in for one', () => {
    const thread = routeTo('/forums/showthread.php?t=9', 'ThreadScreen');
    const threadId: number = thread.args.threadId;
    expect(threadId).toBe(9);
    // @ts-expect-error the thread's id is a number, not the text of the query
    const asText: string = thread.args.threadId;
    expect(asText).not.toBe('9');
  });

  test('a row can give a screen only the arguments its type names', () => {
    // @ts-expect-error a row cannot hand the thread screen the query's text for its id
    const textRow = rowScreen('ThreadScreen', { ...THREAD_DEFAULTS, threadId: '9' });
    // What the types refuse is also what the table never gives.
    expect(route('/forums/showthread.php?t=9').args).not.toEqual(textRow.args);
    // @ts-expect-error nor leave out an argument its screen takes
    const missing = rowScreen('MemberGarageSheet', { memberId: 3 });
    expect(route('/forums/glftgarage.php?do=garage&id=3').args).not.toEqual(missing.args);
    // @ts-expect-error nor add one the screen does not take
    const extra = rowScreen('RideSheet', { rideId: 14, userName: '' });
    expect(route('/forums/glftgarage.php?do=view&id=14').args).not.toEqual(extra.args);
  });
});

describe('the redirects of the route table', () => {
  test.each<[string, string]>([
    ['/forums/index.php', '/forums'],
    ['/forums/link_deux.php', '/forums'],
    ['/forums/link_ravenmoor.php', '/forums/showsite?sitekey=ravenmoor'],
    ['/forums/link_a%26b%3Dc.php', '/forums/showsite?sitekey=a%26b%3Dc'],
    ['/forums/link_.php', '/forums'],
    ['/forums/archive/index.php/t-55.html', '/forums'],
    ['/forums/newreply.php?do=newreply&p=55', '/forums/showpost.php?markextra=reply&p=55'],
    ['/forums/newreply.php?do=newreply&p=5%26markextra%3Dno', '/forums/showpost.php?markextra=reply&p=5%26markextra%3Dno'],
    ['/forums/newreply.php?do=newreply', '/forums'],
    ['/forums/newreply.php?p=55', '/forums'],
    ['/forums/private.php', '/messages'],
    ['/forums/private.php?do=showpm&pmid=0', '/messages'],
    ['/forums/private.php?do=other', '/messages'],
    ['/forums/private.php?do=newpm&u=4', '/messages'],
    ['/forums/unsubscribe.php?x=1', '/forums'],
    ['/forums/member.php?u=12', '/forums'],
    ['/forums/mydata.php', '/'],
    ['/privacy.php', '/'],
    ['/tos.php', '/'],
    ['/cookiepolicy.php', '/'],
    ['/goodiesforyou/abc/def.jpg', '/forums'],
  ])('%s goes to %s', (location, to) => {
    expect(redirect(location).to.text).toBe(to);
  });

  test.each([
    ['/forums/private.php?do=showpm&pmid=77', '/overlay/pm?pmid=77'],
    ['/forums/private.php?do=newpm&u=4', '/overlay/composer?mode=sendpm'],
    ['/forums/member.php?u=12', '/overlay/member?u=12'],
    ['/forums/member.php?u=x', '/overlay/member?u=0'],
    ['/forums/mydata.php', '/overlay/mydata'],
    ['/privacy.php', '/overlay/legal?location=%2Fprivacy.php'],
    ['/forums/unsubscribe.php?a=1&b=2', '/overlay/legal?location=%2Fforums%2Funsubscribe.php%3Fa%3D1%26b%3D2'],
    ['/goodiesforyou/x.jpg?w=1&h=2', '/overlay/attachment?location=%2Fgoodiesforyou%2Fx.jpg%3Fw%3D1%26h%3D2'],
  ])('%s opens %s over its target', (location, overlay) => {
    expect(redirect(location).effects).toEqual([{ kind: 'overlay', location: overlay }]);
  });

  test.each([
    '/forums/private.php',
    '/forums/private.php?do=other',
    '/forums/private.php?do=showpm&pmid=0',
    '/forums/private.php?do=showpm&pmid=-4',
    '/forums/newreply.php?do=newreply&p=55',
    '/forums/index.php',
  ])('%s opens nothing over its target', (location) => {
    expect(redirect(location).effects).toEqual([]);
  });

  test('a print link opens the whole page on the forum host outside the app', () => {
    expect(redirect('/forums/printthread.php?t=5&pp=40')).toMatchObject({
      to: { text: '/forums' },
      effects: [{ kind: 'external', url: 'https://www.gearloft.com/forums/printthread.php?t=5&pp=40' }],
    });
  });

  test.each<[string, Partial<AppRoute>]>([
    ['/overlay/pm?pmid=77', { screen: 'PmViewScreen', pageKind: 'OverlayTransitionPage', args: { pmId: 77 } }],
    [
      '/overlay/composer?mode=sendpm',
      { screen: 'ComposerScreen', pageKind: 'ModalSheet', args: { mode: ComposerMode.sendpm, threadId: 0, postId: 0, forumId: 0, recipientId: 0 } },
    ],
    ['/overlay/member?u=12', { screen: 'MemberProfileScreen', pageKind: 'BlurredModalSheet', args: { userId: 12 } }],
    ['/overlay/mydata', { screen: 'UserDataSettingsScreen', pageKind: 'ModalSheet', args: {} }],
    ['/overlay/legal?location=%2Fprivacy.php', { screen: 'LegalPageScreen', pageKind: 'ModalSheet', args: { location: '/privacy.php' } }],
    ['/overlay/legal', { screen: 'LegalPageScreen', args: { location: '' } }],
    [
      '/overlay/attachment?location=%2Fgoodiesforyou%2Fx.jpg%3Fw%3D1%26h%3D2',
      { screen: 'MyImageAttachmentPage', pageKind: 'TransparentPageRoute', args: { location: '/goodiesforyou/x.jpg?w=1&h=2', enterMs: 250, exitMs: 250 } },
    ],
    ['/overlay/attachment', { screen: 'MyImageAttachmentPage', args: { location: '', enterMs: 250, exitMs: 250 } }],
  ])('the overlay %s reads its values back', (location, expected) => {
    expect(route(location)).toMatchObject({ branch: 'root', coversTabBar: true, ...expected });
  });
});

describe('the sub-domain of a site', () => {
  test.each<[string, string | null]>([
    ['https://sub.gearloft.com/forums/index.php', '/forums/showsite?sitekey=sub'],
    ['https://sub.gearloft.com/forums', '/forums/showsite?sitekey=sub'],
    ['https://a.b.gearloft.com/forums/index.php', '/forums/showsite?sitekey=b'],
    ['https://sub.gearloft.com/forums/index.php?x=1', '/forums'],
    // Only the forum's pages open the site; another page named index.php keeps its own redirect.
    ['https://sub.gearloft.com/goodiesforyou/a/index.php', '/forums'],
    ['https://www.gearloft.com/forums/index.php', '/forums'],
    ['https://gearloft.com/forums/index.php', '/forums'],
    ['https://www.ravenmoor.com/forums/index.php', '/forums'],
    ['https://ashcombe.ravenmoor.com/forums', '/forums/showsite?sitekey=ashcombe'],
  ])('%s goes to %s', (location, to) => {
    expect(redirect(location).to.text).toBe(to);
  });

  test('the stand-in host at an IP address names no site', () => {
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:8631' });
    expect(redirect('http://127.0.0.1:8631/forums/index.php').to.text).toBe('/forums');
  });

  test('under a forum on a country domain the label before the network domain names the site', () => {
    overrideBuildSettings({ forumOrigin: 'https://www.gearloft.co.uk' });
    expect(redirect('https://ashcombe.gearloft.co.uk/forums').to.text).toBe('/forums/showsite?sitekey=ashcombe');
  });

  test.each([
    ['https://sub.gearloft.com/forums/showthread.php?t=3', 'ThreadScreen', '/forums/showthread.php?t=3'],
    // Only the site's index opens the site, with or without a query on other pages.
    ['https://sub.gearloft.com/forums/login.php', 'SettingsSheet', '/forums/login.php'],
    ['https://sub.gearloft.com/forums/sitelist', 'SiteListScreen', '/forums/sitelist'],
  ])('a sub-domain link to another page opens that page: %s', (location, screen, shown) => {
    expect(route(location)).toMatchObject({ screen, location: shown });
  });
});

describe('locations of the app itself', () => {
  test.each([
    ['/more/garage', 'GarageScreen'],
    ['/more/myforums', 'MyForumsBody'],
    ['/more/subscriptions', 'SubscriptionsScreen'],
    ['/more/social', 'SocialListsScreen'],
    ['/more/drafts', 'DraftsScreen'],
    ['/more/moderation', 'ModerationScreen'],
    ['/more/loancalculator', 'LoanCalculatorScreen'],
  ])('%s opens %s on the More stack', (location, screen) => {
    expect(route(location)).toMatchObject({ screen, branch: 'more', coversTabBar: false });
  });

  test('a link page shows a forum page in the hosting tab', () => {
    const linked = route(`/more/link?to=${encodeURIComponent('/forums/showthread.php?t=9&page=2')}`);
    expect(linked).toMatchObject({ screen: 'ThreadScreen', branch: 'more', location: '/forums/showthread.php?t=9&page=2' });
    expect(linked.args).toMatchObject({ threadId: 9, page: 2 });
    expect(route(`/link?to=${encodeURIComponent('/forums/showsite?sitekey=x')}`).branch).toBe('news');
  });

  test.each([
    '/more/link',
    '/more/link?to=https%3A%2F%2Fevil.example%2F',
    `/more/link?to=${encodeURIComponent('/more/link?to=/forums')}`,
    '/more/nothing',
    '/overlay/nothing',
    // A link page shows forum pages only: never an overlay, nor a page on another host.
    `/more/link?to=${encodeURIComponent('/overlay/attachment?location=https://evil.example/a.pdf')}`,
    `/link?to=${encodeURIComponent('/overlay/pm?pmid=1')}`,
    `/link?to=${encodeURIComponent('//evil.example/forums/showthread.php?t=1')}`,
    `/messages/link?to=${encodeURIComponent('/\\evil.example/forums/showthread.php?t=1')}`,
    // Not even an address of the forum itself.
    `/link?to=${encodeURIComponent('//www.gearloft.com/forums/showthread.php?t=1')}`,
  ])('%s matches no route', (location) => {
    expect(matchRoute(parseLocation(location)).kind).toBe('nomatch');
  });
});

describe('addresses with a host', () => {
  test('a network address in any case of scheme and host matches as its path does', () => {
    expect(route('HTTPS://WWW.GEARLOFT.COM/forums/showthread.php?t=1')).toMatchObject({ screen: 'ThreadScreen', location: '/forums/showthread.php?t=1' });
  });

  test.each([
    'https://evil.example/forums/showthread.php?t=1',
    'https://gearloft.xyz/forums/showthread.php?t=1',
    'https:\\\\www.gearloft.com/forums/showthread.php?t=1',
    'javascript:/forums/showthread.php?t=1',
    'gearloft:/forums/showthread.php?t=1',
    '//evil.example/forums/showthread.php?t=1',
  ])('%s matches no route', (location) => {
    expect(matchRoute(parseLocation(location)).kind).toBe('nomatch');
  });
});

test.each(['/forums//showthread.php?t=1', '/car-news/coupes/', '/forums/unknown.php', '/forums/link_ravenmoor', '/messages/x', '/Forums/showthread.php', 'http://[bad'])(
  '%s matches no route',
  (location) => {
    expect(matchRoute(parseLocation(location)).kind).toBe('nomatch');
  },
);

describe('matchedTemplate', () => {
  test.each([
    ['/forums/showthread.php?t=1', '/forums/showthread.php'],
    ['https://www.gearloft.com/forums/private.php?do=showpm', '/forums/private.php'],
    ['/forums/link_ravenmoor.php', '/forums/link_:path(.*).php'],
    ['/no/such/page.php', ''],
    // A location the table does not read names no template, whatever its path.
    ['https://evil.example/forums/showthread.php?t=1', ''],
    ['https:\\\\www.gearloft.com/forums/showthread.php?t=1', ''],
  ])('%s gives %j', (location, template) => {
    expect(matchedTemplate(parseLocation(location))).toBe(template);
  });
});
