// The forum screens beyond the News tab: the site list, a site, a forum, the
// member's forums and subscriptions. One chunk on the web build.
export { MyForumsBody } from '../../../browsing/myForums/MyForumsBody';
export { ShowForumScreen } from '../../../browsing/showForum/ShowForumScreen';
export { ShowSiteScreen } from '../../../browsing/showSite/ShowSiteScreen';
export { SiteListScreen } from '../../../browsing/siteList/SiteListScreen';
export { SubscriptionsScreen } from '../../../browsing/subscriptions/SubscriptionsScreen';
