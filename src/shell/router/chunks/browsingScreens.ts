// The forum screens beyond the News tab: the site list, a site, a forum, the
// member's forums and subscriptions; and the picture gallery with the
// member's own attachment page, which share the gesture library with the
// subscriptions' swipes (two chunks would both need it, and the build then
// loads it with the first screen). One chunk on the web build.
export { MyForumsBody } from '../../../browsing/myForums/MyForumsBody';
export { ShowForumScreen } from '../../../browsing/showForum/ShowForumScreen';
export { ShowSiteScreen } from '../../../browsing/showSite/ShowSiteScreen';
export { SiteListScreen } from '../../../browsing/siteList/SiteListScreen';
export { SubscriptionsScreen } from '../../../browsing/subscriptions/SubscriptionsScreen';
export { MyImageAttachmentPage } from '../../../core/media/attachmentPage/MyImageAttachmentPage';
export { GalleryViewer } from '../../../core/media/gallery/GalleryViewer';
