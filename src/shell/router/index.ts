export { appRouter, runPlan, setRouterNavigator, type Navigator } from './appRouter';
export {
  collapseSlashes,
  deepLinkRedirect,
  isCategoryLink,
  routerExceptionHandler,
  type DeepLinkState,
  type ExceptionOutcome,
} from './deepLinks';
export {
  formatLocation,
  inAppForm,
  inAppLocation,
  linkedLocation,
  linkPageAt,
  locationAt,
  parseLocation,
  parseQuery,
  queryInt,
  queryText,
  readLocation,
  type ForumLocation,
  type QueryPair,
} from './location';
export { LocationScreen } from './LocationScreen';
export { APP_SCHEME, incomingLocation, redirectSystemPath } from './nativeIntent';
export { openExternalUrl, setExternalUrlOpener } from './openExternalUrl';
export { arrivalAddress, linkLocation, planNavigation, type NavigationPlan, type NavigationStep, type PlanOptions } from './planNavigation';
export {
  OVERLAY_PREFIX,
  overlayLocation,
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
export { resolveLocation, type Resolution } from './resolveLocation';
export { clearRouteExtras, keepArrival, keepRouteExtra, pageLocation, routeExtraFor } from './routeExtras';
export { RouteScreen } from './RouteScreen';
export {
  absoluteForumAddress,
  BRANCH_ROOTS,
  isOverlayPath,
  matchedTemplate,
  matchRoute,
  MORE_PAGES,
  type MorePage,
  type RouteExtra,
} from './routeTable';
export {
  BRANCH_ORDER,
  branchIndex,
  showsScreen,
  type AppRoute,
  type ArgMap,
  type ArgValue,
  type ComposerMode,
  type NoArgs,
  type PageKind,
  type RedirectAnswer,
  type RouteArgs,
  type RouteBranch,
  type RouteEffect,
  type RouteMatch,
  type RouteNavigator,
  type RouteRedirect,
  type ScreenArgs,
  type ScreenName,
  type SubscriptionsArgs,
  type ThreadArgs,
} from './routeTypes';
export { SCREEN_STARTERS } from './builtScreens';
export { openScreenSheet } from './screenSheet';
export {
  dropScreenStarts,
  type ScreenStartersService,
  startBranchRoot,
  startRouteScreen,
  takeScreenStart,
  UNTAKEN_START_MS,
  type ScreenStart,
  type ScreenStarters,
} from './screenStarts';
export { tabController, tabScreenListeners } from './tabController';
export { locationFromParams, useRouteLocation, useUnmatchedLocation } from './useRouteLocation';
