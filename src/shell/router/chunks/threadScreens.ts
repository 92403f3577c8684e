// The thread page. One chunk on the web build.
export { ThreadScreen } from '../../../thread/screen/ThreadScreen';
export { threadOpenPostByLink } from '../../../thread/links/threadLinkActions';
export { postHtmlDrawing } from '../../../postView/elements/PostHtmlFactory';
