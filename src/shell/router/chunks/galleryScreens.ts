// The picture gallery and the member's own attachment page. One chunk on the web build.
export { MyImageAttachmentPage } from '../../../core/media/attachmentPage/MyImageAttachmentPage';
export { GalleryViewer } from '../../../core/media/gallery/GalleryViewer';
