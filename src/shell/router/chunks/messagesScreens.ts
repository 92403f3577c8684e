// The private-message screens: the Messages tab and a message's page. One chunk on the web build.
export { PmScreen } from '../../../messages/list/PmScreen';
export { PmViewRoute } from '../../../messages/view/PmViewRoute';
export { postHtmlDrawing } from '../../../postView/elements/PostHtmlFactory';
