// What the browsing screens hand to the rest of the app: the screens the shell
// builds for its routes and the starts that begin their loads as a route
// opens. Everything else is the feature's own; its modules import one another
// directly.
export { NewsTabPage } from './news/NewsTabPage';
export { MyForumsBody } from './myForums/MyForumsBody';
export { ShowForumScreen } from './showForum/ShowForumScreen';
export { startForumDisplay } from './showForum/startForumDisplay';
export { forumDisplayProvider } from './forumDisplay/ForumDisplayNotifier';
export { ShowSiteScreen } from './showSite/ShowSiteScreen';
export { SiteListScreen } from './siteList/SiteListScreen';
export { siteListProvider, startSiteList, SITE_LIST_KEY } from './siteList/SiteListNotifier';
export { SubscriptionsScreen, startSubscriptions } from './subscriptions/SubscriptionsScreen';
