export {
  SiteListNotifier,
  siteListProvider,
  fetchSiteList,
  startSiteList,
  resetSiteList,
  findSiteValue,
  sitesOf,
  SITE_LIST_KEY,
  type SiteValueKey,
} from './SiteListNotifier';
export { siteListSchema, type SiteEntry, type SiteListReply } from './siteListSchema';
export { openSiteCard, nestedSiteListLocation, showSiteLocation, type OpenSiteCardOptions } from './openSiteCard';
export { SiteCard, SiteChip, siteLabel, type SiteCardProps, type SiteChipProps } from './SiteCards';
export {
  SiteCardPicture,
  NewsThumbnailImage,
  PICTURE_FAILED_CODE,
  PICTURE_FAILED_TEXT,
  PICTURE_RETRY_LABEL,
  type NewsThumbnailImageProps,
} from './SitePicture';
export { SiteList, siteCardHeight, type SiteListProps } from './SiteList';
export {
  SiteListScreen,
  showSiteForumsTab,
  freshSiteForumsTabs,
  siteForumsTabColour,
  SITE_FORUMS_TABS,
  type SiteForumsTabs,
  type SiteListScreenProps,
} from './SiteListScreen';
export {
  fetchOnlineStats,
  OnlineStatsMenu,
  SITE_STATISTICS_TITLE,
  CURRENT_USERS_ONLINE,
  REGISTERED_USERS_ONLINE,
  type OnlineStats,
  type OnlineStatsMenuProps,
} from './OnlineStatsMenu';
