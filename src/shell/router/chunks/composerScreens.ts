// The post composer with its editor, and the drafts page that reopens drafts in it. One chunk on the web build.
export { DraftsScreen, LaunchedComposerScreen } from '../../../composer';
export { transmitAttachments } from '../../../composer/send/transmitAttachments';
