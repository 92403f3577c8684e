export { deltaToBbcode, type DocumentOps } from './deltaToBbcode';
export { attachmentsProvider, type AttachmentItem } from './attachmentItems';
export { composerThreads, type ComposerThreadModel, type ComposerThreads } from './composerThreads';
export { transmitAttachments, uploadEndText, type AttachmentUpload, type UploadOutcome } from './transmitAttachments';
export {
  NOT_LOGGED_IN,
  PM_RIGHTS_TEXT,
  TRANSMIT_ERROR,
  transmitEditPost,
  transmitNewThread,
  transmitPostReply,
  transmitPrivateMessage,
  type SendBody,
  type SendOutcome,
} from './transmitOperations';
export { applyReplyToThreadModel, POSTED_TEXT, transmitReply, VIEW_POST } from './transmitReply';
