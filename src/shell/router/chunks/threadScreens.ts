// The thread page. One chunk on the web build.
export { ThreadScreen } from '../../../thread/screen/ThreadScreen';
export { threadOpenPostByLink } from '../../../thread/links/threadLinkActions';
export { postHtmlDrawing } from '../../../postView/elements/PostHtmlFactory';
export { reportPost } from '../../../thread/actions/postRequests';
export { deleteUserAsSpam } from '../../../thread/actions/deleteUserAsSpam';
