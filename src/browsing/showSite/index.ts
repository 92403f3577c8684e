export {
  ForumIndexNotifier,
  forumIndexProvider,
  fetchForumIndex,
  resetForumIndex,
  setForumIndexSiteKey,
  setForumIndexData,
} from './ForumIndexNotifier';
export { ForumIndexView, type ForumIndexViewProps } from './ForumIndexView';
export {
  ShowSiteScreen,
  SiteHeaderPicture,
  showSiteHeaderMetrics,
  headerPictureUrl,
  SHOW_SITE_TITLE,
  FORUM_LIST_LABEL,
  NEW_POSTS_LABEL,
  CATEGORY_HEADER_HEIGHT,
  type ShowSiteScreenProps,
  type ShowSiteHeaderMetrics,
} from './ShowSiteScreen';
export { ShowSiteScroll, TabSwitch, type ShowSitePosition } from './showSiteScroll';
export { useSiteListValue } from './useSiteListValue';
