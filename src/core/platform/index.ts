export { platform, installPlatformLayers, type PlatformLayers } from './layers';
export type { AppInfoLayer, AppPackageInfo } from './appInfo';
export type { SecureStoreLayer } from './secureStore';
export type { PreferenceStoreLayer } from './preferences';
export type { DatabaseFiles, SqliteLayer } from './sqliteTypes';
export {
  memorySecureStore,
  fixedAppInfo,
  memoryPreferenceStore,
  type MemorySecureStore,
  type MemoryPreferenceStore,
} from './standIns';
export { standInPush, type PushLayer, type StandInPush } from './push';
export type {
  PushAppOptions,
  PushAppHandle,
  PushAuthorizationStatus,
  PushPermissionRequest,
  PushMessage,
  ForegroundPresentation,
  NotificationChannelSpec,
  PushMessageListener,
  PushTokenListener,
  BackgroundMessageHandler,
} from './push';
export { devicePush } from './devicePush';
export type { HapticsLayer } from './haptics';
export type { StoreReviewLayer } from './storeReview';
export { AppLifecycleHandler, lifecycleStateOf, type AppLifecycleLayer, type AppLifecycleState } from './lifecycle';
export type { AppearanceLayer, PlatformBrightness } from './appearance';
export {
  standInHaptics,
  standInStoreReview,
  standInLifecycle,
  standInAppearance,
  type StandInHaptics,
  type StandInStoreReview,
  type StandInLifecycle,
  type StandInAppearance,
} from './standIns';
export { DownloadError, FileMoveError, type FileSystemLayer, type DownloadProgress, type DownloadedFile } from './fileSystemTypes';
export type { DecodedPixels, PictureLayer, PictureSize } from './pictures';
export type { GallerySaveLayer, PictureDownloadReply } from './gallerySave';
export type { ShareAnchor, ShareFileRequest, ShareLayer, ShareTextRequest } from './share';
export type { SelectionHapticsLayer } from './selectionHaptics';
export {
  standInGallerySave,
  standInShare,
  standInSelectionHaptics,
  type StandInGallerySave,
  type StandInPictureReply,
  type StandInShare,
  type StandInSelectionHaptics,
} from './standIns';
export { coordinatesKey, GeocodingUnavailableError, type GeocodedAddress, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';
export { standInGeocoding, type StandInGeocoding } from './standIns';
export { initializePushApp } from './initializePushApp';
export { randomUuidV4 } from './crypto';
export type { ClipboardLayer } from './clipboard';
export { standInClipboard, type StandInClipboard } from './standIns';
export { PictureAccessError, type AvatarPickerLayer, type AvatarSource, type PickedPicture, type SquarePicture } from './avatarPickerTypes';
export { fitWithin, pickLimitOf, withinPickLimit, type ImageManipulatorLayer, type ImagePickerLayer, type JpegTarget, type PickedImage, type PickImagesOptions } from './imageLayersTypes';
