// The card's places drawn by other parts of the thread: the pictures and
// files of a post by the media views, its footer with appreciations and
// quoting by the footer's folder.
export { AttachmentGallery, PostAttachmentList } from '../media';
export { PostFooter } from '../footer';
