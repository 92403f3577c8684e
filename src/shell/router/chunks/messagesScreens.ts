// The private-message screens: the Messages tab, a message's page and the Notifications tab. One chunk on the web build.
export { PmScreen } from '../../../messages/list/PmScreen';
export { PmViewRoute } from '../../../messages/view/PmViewRoute';
export { NotificationsScreen } from '../../../messages/notifications/NotificationsScreen';
export { postHtmlDrawing } from '../../../postView/elements/PostHtmlFactory';
export { buildPushMessageHandlers } from '../../../messages/push/pushTaps';
export { pmFoldersService } from '../../../messages/folders/pmFoldersService';
export { fetchNotificationsUnlessPushPending } from '../../../messages/notifications/NotificationsModel';
