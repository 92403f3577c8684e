export { LogoPlaceholder, type LogoPlaceholderProps } from './LogoPlaceholder';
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
