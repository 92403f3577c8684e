export {
  GalleryDownloadButton,
  DOWNLOADING_TEXT,
  DOWNLOAD_COMPLETE_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOAD_LABEL_MS,
  type GalleryDownloadButtonProps,
} from './GalleryDownloadButton';
export { ShareImageButton, SHARE_FAILED_TEXT, type ShareImageButtonProps } from './ShareImageButton';
export { PreparingImageToast, PREPARING_IMAGE_TEXT } from './PreparingImageToast';
export { saveRawImage, savedExtension, isPictureReply, SAVE_REQUEST_HEADERS, type SaveResult } from './saveRawImage';
export { shareImage, type PreparingToast, type ShareImageRequest, type ShareResult } from './shareImage';
