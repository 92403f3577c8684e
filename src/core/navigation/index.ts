export {
  appNavigation,
  popCurrentRoute,
  THREAD_AT_LINK_EXTRA,
  THREAD_SOURCE_EXTRA,
  type AppNavigator,
  type NavigationExtra,
  type PoppableNavigation,
} from './appNavigation';
export { afterFrame } from './afterFrame';
export { markNewsForReload, openNewsCategoryLink, type NewsFetch } from './newsCategoryLink';
export { showScreenSheet, type ScreenSheetOpener } from './screenSheet';
export { showSignInPrompt } from './signInPrompt';
export { openOutsideLink, type OutsideLinkOpener } from './outsideLinks';
export { openComposer, type ComposerLaunch, type ComposerOpener } from './composerOpener';
