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
export { pageHeaderActions, type HeaderActions } from './pageHeaderActions';
export { SheetAwareFrame, recededPage, RECEDED_RADIUS, RECEDED_SCALE } from './SheetAwareFrame';
