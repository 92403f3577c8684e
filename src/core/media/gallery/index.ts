export { GalleryViewer, buildGalleryGesture, FULL_DECODED_CACHE_BYTES, type GalleryViewerProps } from './GalleryViewer';
export { buildGalleryEntries, THUMB_HEIGHT, THUMB_WIDTH, type GalleryEntry, type GalleryEntrySource } from './buildGalleryEntries';
export {
  GalleryGestureController,
  IDENTITY_MATRIX,
  clampMatrix,
  closeDragOpacity,
  doubleTapMatrix,
  swipeTarget,
  type Curve,
  type GalleryEffects,
  type InteractionEnd,
  type InteractionStart,
  type InteractionUpdate,
  type Point,
  type Viewport,
  type ZoomMatrix,
} from './galleryGestures';
export { GalleryTopBar, type GalleryTopBarProps } from './GalleryTopBar';
export { GoToPostButton, type GoToPostButtonProps } from './GoToPostButton';
export { CircleCloseButton, type CircleCloseButtonProps } from './CircleCloseButton';
export { closeIfMounted, useMountedContext, type MountedContext } from './closeIfMounted';
export {
  openPostByLink,
  openPostThroughRouter,
  positiveWhole,
  postLocation,
  type GoToPostRequest,
  type PostByLinkOpener,
} from './openPostByLink';
export { entryOnShow, type PageController } from './pageController';
export { PICTURE_ERROR_PREFIX } from './GalleryPagePicture';
export { stripOffsetFor, thumbnailJump, visibleThumbPositions, type StripItemPosition, type StripJump } from './thumbnailStrip';
export { isGalleryPictureAddress, NOT_A_NETWORK_PICTURE } from './galleryAddress';
