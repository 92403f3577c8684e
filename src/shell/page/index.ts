export {
  FramedScrollProvider,
  LogoScaffold,
  SCROLL_TO_TOP_MS,
  useFramedScroll,
  type LogoScaffoldProps,
  type LogoScaffoldScrollProps,
  type ScrollableBody,
} from './LogoScaffold';
export {
  newsScreenStyle,
  threadLinkScreenStyle,
  subscriptionsScreenStyle,
  screenStyleNamed,
  type ScreenStyle,
} from './ScreenStyle';
export {
  collapseThresholdFor,
  floatingHeaderShift,
  onLogoScaffoldScroll,
  LOGO_SCROLL_START,
  LOGO_TOOLBAR_HEIGHT,
  type LogoScrollValues,
} from './logoScaffoldScroll';
export { LogoPlaceholder, type LogoPlaceholderProps } from './LogoPlaceholder';
export { popCurrentRoute, type PoppableNavigation } from './popCurrentRoute';
export { SheetAwareFrame } from './SheetAwareFrame';
export { RoutePage, routeTextScale, useRouteTextScale, MAX_ROUTE_TEXT_SCALE } from './RoutePage';
export {
  FadeTransitionPage,
  LinkFadePage,
  SheetRoutePage,
  OverlayTransitionPage,
  overlayTransitionAt,
  useAnimatedRouteExit,
  SHEET_ROUTE_LOOK,
  FADE_PAGE_MS,
  OVERLAY_PAGE_MS,
  OVERLAY_BLUR_SIGMA,
  type LinkFadePageProps,
  type RouteTransitionProps,
  type TransitionNavigation,
} from './pageTransitions';
export { PageKindFrame, type PageKindFrameProps } from './PageKindFrame';
export { AppPageRoute, presentationFor, routeFileLocation, routeOfLocation, type RouteFileParams } from './pagePresentation';
export { recededPage, RECEDED_RADIUS, RECEDED_SCALE } from './SheetAwareFrame';
