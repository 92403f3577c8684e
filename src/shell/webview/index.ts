export { LazyPostOnlyWebView as PostOnlyWebView } from './LazyPostOnlyWebView';
export type { PostOnlyWebViewProps } from './PostOnlyWebView';
export {
  HIDE_ALL_BUT_POSTS_SCRIPT,
  PAGE_REFUSED_TEXT,
  allowsNavigation,
  announcementAddress,
  isNetworkPage,
} from './postOnlyWebViewRules';
