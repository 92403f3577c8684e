// The forum screens beyond the News tab: the site list, a site, a forum and
// the member's forums. One chunk on the web build. The subscriptions and the
// picture gallery, whose swipes need the gesture and animation libraries,
// come in chunks of their own, so the forum screens start without them.
export { MyForumsBody } from '../../../browsing/myForums/MyForumsBody';
export { ShowForumScreen } from '../../../browsing/showForum/ShowForumScreen';
export { ShowSiteScreen } from '../../../browsing/showSite/ShowSiteScreen';
export { SiteListScreen } from '../../../browsing/siteList/SiteListScreen';
