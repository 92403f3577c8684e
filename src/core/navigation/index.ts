export {
  appNavigation,
  installNavigator,
  popCurrentRoute,
  THREAD_AT_LINK_EXTRA,
  type AppNavigator,
  type NavigationExtra,
  type PoppableNavigation,
} from './appNavigation';
export { afterFrame } from './afterFrame';
export { installNewsCategoryFetch, openNewsCategoryLink } from './newsCategoryLink';
export { installScreenSheet, showScreenSheet, type ScreenSheetOpener } from './screenSheet';
export { installSignInPrompt, showSignInPrompt } from './signInPrompt';
export { installOutsideLinkOpener, openOutsideLink, type OutsideLinkOpener } from './outsideLinks';
