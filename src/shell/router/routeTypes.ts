// The shapes the route table deals in. A location either shows a screen
// (a route) or sends the reader on to another location (a redirect), possibly
// with something shown over it; what no route matches goes to the exception
// handler.
import type { ComposerMode as ComposerModeKind } from '../../core/models/composerMode';
import type { ForumLocation } from './location';

/** The five tab branches, in tab order, and the root navigator above them. */
export type RouteBranch = 'news' | 'forums' | 'messages' | 'notifications' | 'more';
export type RouteNavigator = RouteBranch | 'root';

export const BRANCH_ORDER: readonly RouteBranch[] = ['news', 'forums', 'messages', 'notifications', 'more'];

export function branchIndex(branch: RouteBranch): number {
  return BRANCH_ORDER.indexOf(branch);
}

/** The plain values a route carries: what survives being shown, logged or kept. */
export type ArgValue = string | number | boolean | null | readonly ArgValue[] | { readonly [key: string]: ArgValue };
/** A plain map of values, as a sub-tree handed along with a navigation becomes. */
export type ArgMap = { readonly [key: string]: ArgValue };

/** A screen that takes nothing from its location. */
export type NoArgs = Record<string, never>;

/** The composer modes a location can open; every other mode starts from inside a thread. */
export type ComposerMode = ComposerModeKind.sendpm;

export type ThreadArgs = {
  threadId: number;
  /** 1 when the location names none. */
  page: number;
  postId: number;
  sourceText: string;
  screenStyle: string;
  openAtPage: boolean;
  text: string;
  flag: boolean;
  /** The post opens to be replied to ("markextra=reply"). */
  replyMark: boolean;
};

export type SubscriptionsArgs = {
  showFlag: boolean;
  /** The subscription a removal link names; 0 for the list itself. */
  subscriptionId: number;
  pageName: string;
  style: string;
  showLogo: boolean;
  isRootPage: boolean;
  extraSwitch: boolean;
  scrollsToTopOnNewsTap: boolean;
  /** The screen scrolls its own list inside the scaffold. */
  bringsOwnList: boolean;
};

/**
 * What each screen takes from its route, by screen name. Numbers are already
 * read from the query (with the route's default where one is missing or not a
 * decimal integer) and texts already decoded, so a screen never reads its
 * location again. A screen that is not built yet has its arguments here too
 * and shows a stand-in meanwhile.
 */
export interface ScreenArgs {
  NewsTabPage: NoArgs;
  SiteListScreen: { nested: boolean; listKey: string; parentIndex: number };
  ShowSiteScreen: {
    /** Null when the location names none. */
    image: string | null;
    sitekey: string | null;
    searchcx: string | null;
    /** A category's tree handed along with the navigation; absent for a site. */
    subtree?: ArgMap;
  };
  ShowForumScreen: {
    forumId: number;
    /** The sub-forums handed along with the navigation; empty when none came. */
    subnodes: ArgMap;
    topheaderimage: string;
    origin: string;
  };
  ThreadScreen: ThreadArgs;
  SubscriptionsScreen: SubscriptionsArgs;
  PostOnlyWebView: { location: string; firstSwitch: boolean; secondSwitch: boolean; thirdSwitch: boolean };
  GalleryViewer: {
    urls: readonly string[];
    startIndex: number;
    galleryKey: number;
    threadKey: string;
    goToPost: boolean;
    linkPage: boolean;
    enterMs: number;
    exitMs: number;
  };
  MyImageAttachmentPage: { location: string; enterMs: number; exitMs: number };
  AccountActivationScreen: { location: string };
  EmailVerificationScreen: NoArgs;
  RegistrationTermsStep: NoArgs;
  UnsupportedInAppActionScreen: { safeArea?: boolean };
  SettingsSheet: NoArgs;
  PmScreen: { argument: number };
  NotificationsScreen: NoArgs;
  MoreMenuScreen: NoArgs;
  RideSheet: { rideId: number; garageKey: string };
  /** `profileKey`: the model key of the profile page that opened the garage, "" from a link. */
  MemberGarageSheet: { memberId: number; profileKey: string };
  /** One garage list on a page of its own; the inputs a sort does not use are "" and 0. */
  GarageListPage: { title: string; sort: string; chassis: string; keywords: string; memberId: number };
  GarageScreen: NoArgs;
  MyForumsBody: { title: string };
  SocialListsScreen: NoArgs;
  DraftsScreen: NoArgs;
  ModerationScreen: NoArgs;
  LoanCalculatorScreen: NoArgs;
  PmViewScreen: { pmId: number };
  ComposerScreen: { mode: ComposerMode; threadId: number; postId: number; forumId: number; recipientId: number };
  MemberProfileScreen: { userId: number };
  /** A member's posts; `userName` is the member's name as shown, already decoded. */
  UserPostsScreen: { userId: number; userName: string };
  /** The threads a member started; `userName` is the member's name as shown, already decoded. */
  UserThreadsScreen: { userId: number; userName: string };
  LegalPageScreen: { location: string };
  UserDataSettingsScreen: NoArgs;
}

/** The screens a route can show. */
export type ScreenName = keyof ScreenArgs;

/**
 * How a screen is presented: a standard page (`RoutePage`), a bare page inside
 * a safe area, a page framed by `LogoScaffold`, a fade, a see-through link page,
 * a sheet over a dimmed page, or one of the overlays that redirects open.
 */
export type PageKind =
  | 'RoutePage'
  | 'SafeArea'
  | 'LogoScaffold'
  | 'FadeTransitionPage'
  | 'LinkFadePage'
  | 'SheetRoutePage'
  | 'OverlayTransitionPage'
  | 'TransparentPageRoute'
  | 'ModalSheet'
  | 'BlurredModalSheet'
  | 'AppPageRoute';

/** Any screen's arguments, read as a plain map (what a page frame or a stand-in reads). */
export type RouteArgs = Readonly<Record<string, ArgValue>>;

interface RouteBase {
  kind: 'route';
  /** The location this route was made from, path and query only. */
  location: string;
  /** The same location as a value (its text is `location`), so the steps after the table never read it again. */
  address: ForumLocation;
  /** The route's template, e.g. "/forums/showthread.php". */
  template: string;
  /** The route's name where the table gives one ("showthread"). */
  name: string | null;
  /** The branch whose stack shows the screen, or the root navigator above the tabs. */
  branch: RouteNavigator;
  pageKind: PageKind;
  /** Shown above the tab shell, tab bar included. */
  coversTabBar: boolean;
  /** The location is the root of its tab. */
  isTabRoot: boolean;
}

/** A route that shows a screen; narrowing on `screen` types `args`. */
export type AppRoute<S extends ScreenName = ScreenName> = { [K in S]: RouteBase & { screen: K; args: Readonly<ScreenArgs[K]> } }[S];

/** Whether a route shows the given screen, which types its arguments. */
export function showsScreen<S extends ScreenName>(route: AppRoute, screen: S): route is Extract<AppRoute, { screen: S }> {
  return route.screen === screen;
}

/** Something a redirect shows or does besides sending the reader on. */
export type RouteEffect =
  /** Push a location of the root navigator (a sheet or overlay) once the reader has arrived. */
  | { kind: 'overlay'; location: string }
  /** Hand an address to the browser. */
  | { kind: 'external'; url: string }
  /** Filter the news by the category names of a home-page link. */
  | { kind: 'newsCategories'; names: readonly string[] };

export interface RouteRedirect {
  kind: 'redirect';
  template: string;
  /** Where to go instead. */
  to: ForumLocation;
  effects: readonly RouteEffect[];
}

export interface RouteNoMatch {
  kind: 'nomatch';
}

export type RouteMatch = AppRoute | RouteRedirect | RouteNoMatch;

/** A route redirect's answer: a location to go to, or null to stay, and what to show besides. */
export interface RedirectAnswer {
  to: ForumLocation | null;
  effects?: readonly RouteEffect[];
}
