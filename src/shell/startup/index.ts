export {
  main,
  NOTIFICATION_PERMISSION_REQUEST,
  PANEL_CORNER_RADIUS,
  PANEL_CORNER_SMOOTHING,
  type StartupOutcome,
} from './main';
export { panelCornerRadius, panelCornerSmoothing } from './panelCorners';
export { loadForumTimeZone, isForumTimeKnown } from './forumTimeZone';
export {
  STARTUP_SYSTEM_UI,
  rootSystemUiStyle,
  setSystemUiOverlayStyle,
  systemUiOverlayStyle,
  type SystemUiOverlayStyle,
} from './systemUi';
export { DECODED_IMAGE_CACHE_BYTES, limitDecodedImageCache } from './decodedImageCache';
export { connectDeviceLayers } from './connectDeviceLayers';
