// The shapes the route table deals in. A location either shows a screen
// (a route) or sends the reader on to another location (a redirect), possibly
// with something shown over it; what no route matches goes to the exception
// handler.

/** The five tab branches, in tab order, and the root navigator above them. */
export type RouteBranch = 'news' | 'forums' | 'messages' | 'notifications' | 'more';
export type RouteNavigator = RouteBranch | 'root';

export const BRANCH_ORDER: readonly RouteBranch[] = ['news', 'forums', 'messages', 'notifications', 'more'];

export function branchIndex(branch: RouteBranch): number {
  return BRANCH_ORDER.indexOf(branch);
}

/** The screens a route can show. Most are built by later parts of the app. */
export type ScreenName =
  | 'NewsTabPage'
  | 'SiteListScreen'
  | 'ShowSiteScreen'
  | 'ShowForumScreen'
  | 'ThreadScreen'
  | 'SubscriptionsScreen'
  | 'PostOnlyWebView'
  | 'GalleryViewer'
  | 'MyImageAttachmentPage'
  | 'AccountActivationScreen'
  | 'EmailVerificationScreen'
  | 'RegistrationTermsStep'
  | 'UnsupportedInAppActionScreen'
  | 'SettingsSheet'
  | 'PmScreen'
  | 'NotificationsScreen'
  | 'MoreMenuScreen'
  | 'RideSheet'
  | 'MemberGarageSheet'
  | 'GarageScreen'
  | 'MyForumsBody'
  | 'SocialListsScreen'
  | 'DraftsScreen'
  | 'ModerationScreen'
  | 'LoanCalculatorScreen'
  | 'PmViewScreen'
  | 'ComposerScreen'
  | 'MemberProfileScreen'
  | 'LegalPageScreen'
  | 'UserDataSettingsScreen';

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

export type ArgValue = string | number | boolean | null | readonly ArgValue[] | { readonly [key: string]: ArgValue };
export type RouteArgs = Readonly<Record<string, ArgValue>>;

export interface AppRoute {
  kind: 'route';
  /** The location this route was made from, path and query only. */
  location: string;
  /** The route's template, e.g. "/forums/showthread.php". */
  template: string;
  /** The route's name where the table gives one ("showthread"). */
  name: string | null;
  /** The branch whose stack shows the screen, or the root navigator above the tabs. */
  branch: RouteNavigator;
  screen: ScreenName;
  args: RouteArgs;
  pageKind: PageKind;
  /** Shown above the tab shell, tab bar included. */
  coversTabBar: boolean;
  /** The location is the root of its tab. */
  isTabRoot: boolean;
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
  to: string;
  effects: readonly RouteEffect[];
}

export interface RouteNoMatch {
  kind: 'nomatch';
}

export type RouteMatch = AppRoute | RouteRedirect | RouteNoMatch;

/** A route redirect's answer: a location to go to, or null to stay, and what to show besides. */
export interface RedirectAnswer {
  to: string | null;
  effects?: readonly RouteEffect[];
}
