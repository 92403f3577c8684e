export { MyImageAttachmentPage, type MyImageAttachmentPageProps } from './MyImageAttachmentPage';
export {
  NETWORK_WEB_ORIGIN,
  attachmentLinkFor,
  checkAttachmentLink,
  type AttachmentCheckOptions,
  type AttachmentCheckOutcome,
} from './checkAttachmentLink';
export { outsideLinker } from './outsideLinker';
