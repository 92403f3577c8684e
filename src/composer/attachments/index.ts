export { AttachmentManagerSheet, openAttachmentManager, type AttachmentManagerSheetProps } from './AttachmentManagerSheet';
export { AttachmentPictureButton } from './AttachmentPictureButton';
export { DEFAULT_PICTURE_LIMITS, getAttachmentLimits, MAX_ATTACHMENTS, pictureLimitsOf, type PictureLimits } from './attachmentLimits';
export { deleteUploadedAttachment, requestDeleteAttachment } from './deleteUploadedAttachment';
export { downloadImageToTempFile, downloadPostAttachments } from './downloadImageToTempFile';
export { pickAttachmentImage } from './pickAttachmentImage';
