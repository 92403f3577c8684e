export {
  CdnImageUrl,
  ImgixConvert,
  SITE_WORDS,
  buildCdnCropUrl,
  buildCdnImageUrl,
  cdnImageInfoUrl,
  cdnOrigin,
  realText,
  siteWordOf,
  wholeText,
  type CdnCropBox,
} from './CdnImageUrl';
export { CdnSquareImage, identiconUrl, showsPicture, squareImageUrl, type CdnSquareImageProps } from './CdnSquareImage';
export {
  MY_IMAGE_ATTACHMENT_LOCATION,
  myImageAttachmentLocation,
  openMyImageAttachment,
  outsideAttachmentAddress,
  type AttachmentOutcome,
} from './openMyImageAttachment';
export {
  PICTURE_OBJECT_LIMIT,
  PICTURE_STALE_DAYS,
  PictureCache,
  createPictureCache,
  galleryImageCache,
  mainImageCache,
  mimeTypeFromBytes,
  mimeTypeFromPath,
  newsImageCache,
  resetAppPictureCaches,
  type CachedPictureFile,
  type PictureCacheOptions,
} from './PictureCache';
export {
  DECODED_IMAGE_CEILING_BYTES,
  DecodedImageBudget,
  PictureProvider,
  clearDecodedImages,
  decodedImageBudget,
  dropCachedImage,
  evictDecodedImage,
  getImageSize,
  type PictureDimensions,
} from './decodedImages';
export {
  ImageQueueCancelledError,
  ImageWidgetQueue,
  THREAD_IMAGE_PARALLELISM,
  createImageWidgetQueue,
} from './imageWidgetQueue';
export {
  DEFAULT_PLACEHOLDER_HEIGHT,
  ImgWidgetState,
  cleanPictureSource,
  displaySizeFor,
  placeholderHeightFor,
  type PictureDisplaySize,
  type PictureSizing,
  type ImgWidgetEnvironment,
  type ImgWidgetFields,
} from './ImgWidgetState';
export {
  IMAGE_ERROR_TEXT,
  ImgWidget,
  PostImage,
  TAP_TO_SHOW_TEXT,
  TapToShowImage,
  buildImgWidgetImage,
  openImgWidgetGallery,
  retryImgWidgetImage,
  type ImgWidgetProps,
  type PostImageProps,
} from './ImgWidget';
export {
  ImgWidgetScrollCorrectionProvider,
  measureTopOnScreen,
  noScrollCorrection,
  scrollCorrectionFor,
  useImgWidgetScrollCorrection,
  type ImgWidgetScrollCorrection,
} from './ImgWidgetScrollCorrection';
export { GalleryBoxCell, galleryBoxCellLayout, type GalleryBoxCellProps, type GalleryCellLayout } from './GalleryBoxCell';
export { CdnImageWithRetry, IMAGE_FAILED_TEXT, type CdnImageWithRetryProps } from './CdnImageWithRetry';
export { HeaderImage, buildHeaderImage, type HeaderImagePlan, type HeaderImageProps } from './HeaderImage';
export { HeaderClipper, TabletHeaderClipper, pathData, type ClipOutline, type PathStep } from './HeaderClipper';
export { BlurHashPlaceholder, blurSourceUrl, type BlurHashPlaceholderProps } from './BlurHashPlaceholder';
export { useCachedPicture, type CachedPictureState } from './useCachedPicture';
export {
  HeaderForumModelContext,
  mediaSeams,
  openMemberProfileLocation,
  openPostGallery,
  platformLinking,
  POST_GALLERY_PATH,
  postGalleryLocation,
  type GalleryOpener,
  type HeaderForumModel,
  type HeaderForumModelLookup,
  type ThreadImageGateLookup,
  type ImageLoadGate,
  type LinkOpener,
  type MediaNavigation,
  type MediaSeams,
} from './mediaSeams';
// The gallery, its save and share buttons and the attachment page are screens
// of a later chunk (the router's chunk files import them by module path);
// the index hands out only the light parts other layers call, so the first
// screen's path does not carry the gallery and its gesture library.
export { buildGalleryEntries, THUMB_HEIGHT, THUMB_WIDTH, type GalleryEntry, type GalleryEntrySource } from './gallery/buildGalleryEntries';
export { closeIfMounted, useMountedContext, type MountedContext } from './gallery/closeIfMounted';
export { isGalleryPictureAddress, NOT_A_NETWORK_PICTURE } from './gallery/galleryAddress';
export {
  openPostByLink,
  openPostThroughRouter,
  positiveWhole,
  postLocation,
  type GoToPostRequest,
  type PostByLinkOpener,
} from './gallery/openPostByLink';
export { outsideLinker } from './attachmentPage/outsideLinker';
