export { AttachmentGallery, buildAttachmentGallery, type AttachmentGalleryProps } from './AttachmentGallery';
export { PostAttachmentList, FILE_ATTACHMENTS_TITLE, attachmentIconKind, type AttachmentIconKind } from './PostAttachmentList';
export { attachmentIsPlaced, placementText, remainingFileAttachments, remainingPictureAttachments } from './attachmentsPlaced';
export { attachmentAddress, openAttachmentUrl } from './openAttachmentUrl';
export { ListScrollCorrection, listScrollCorrection, type ListScrollSource } from './ListScrollCorrection';
