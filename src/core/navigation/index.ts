export {
  appNavigation,
  installNavigator,
  popCurrentRoute,
  type AppNavigator,
  type NavigationExtra,
  type PoppableNavigation,
} from './appNavigation';
export { afterFrame } from './afterFrame';
export { installNewsCategoryFetch, openNewsCategoryLink } from './newsCategoryLink';
export { installSignInPrompt, showSignInPrompt } from './signInPrompt';
