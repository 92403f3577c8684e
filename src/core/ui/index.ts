export * from './format';
export {
  platformBrightness,
  setPlatformBrightness,
  subscribePlatformBrightness,
  usePlatformBrightness,
  isLight,
  type Brightness,
} from './brightness';
export { Colors, cssColor, cssRgba, withOpacity, withAlpha, type Argb } from './colors';
export { PullDownMenu, usePullDownMenuColors, type PullDownMenuColors, type PullDownMenuProps } from './PullDownMenu';
export { AppText, AppTextInput, MAX_TEXT_SCALE, TextScaleProvider, useTextScale } from './appText';
export { APP_FONT_FACES, fontFaceFor, textStyleOf, type AppTextStyle, type FontWeight } from './fonts';
export { useAppFonts } from './appFonts';
export { appPictures, type AppPictureName } from './appPictures';
export {
  AppIcon,
  glyphFor,
  MaterialIconPoints,
  FontAwesomeSolidPoints,
  CupertinoPoints,
  LineIconPoints,
  OutlineIcon,
  type AppIconProps,
  type IconFont,
  type OutlineIconProps,
} from './icons';
export {
  LoadErrorView,
  maintenanceMessage,
  MAINTENANCE_TITLE,
  FADE_STEP_MS,
  type LoadErrorKind,
  type LoadErrorViewProps,
} from './LoadErrorView';
export { isMaintenanceWindow, maintenanceCountdown, countdownExpired } from './maintenance';
export { LoadingIndicator, loadingIndicatorSpec, type LoadingIndicatorProps, type LoadingIndicatorSpec } from './LoadingIndicator';
export { UploadProgressBar, UploadPercentIndicator, uploadPercentText } from './uploadProgress';
export {
  ProgressButton,
  SEARCH_BUTTON_LOOKS,
  SEARCH_BUTTON_MAX_WIDTH,
  SIGN_IN_BUTTON_LOOKS,
  SIGN_IN_BUTTON_MAX_WIDTH,
  type ProgressButtonLook,
  type ProgressButtonLooks,
  type ProgressButtonProps,
  type ProgressButtonState,
} from './ProgressButton';
export { ProfileAvatarFrame, AVATAR_FRAME_PERIOD_MS } from './ProfileAvatarFrame';
export { BlobBackground, BLOBS, BLOB_FADE_MS, blobGeometry, type Blob } from './BlobBackground';
export {
  buildRefreshIndicator,
  vibrateOnRefreshArmed,
  RefreshController,
  type RefreshIndicatorChange,
  type RefreshIndicatorController,
  type RefreshIndicatorState,
} from './refreshIndicator';
export { insertSeparators } from './insertSeparators';
export { setAttachmentUploadStatus, attachmentUploadStatus, subscribeAttachmentUploadStatus } from './attachmentUploadStatus';
export { AttachmentUploadSnackBarContent, UPLOAD_STATUS_REFRESH_MS } from './AttachmentUploadSnackBarContent';
export { showAttachmentUploadSnackBar, UPLOAD_SNACK_BAR_MS, type UploadSnackBarHandle } from './attachmentUploadSnackBar';
export {
  GlftLoaderAnimation,
  LoadingDotsAnimation,
  LoadingDotsPlaceholder,
  LoadingDotsSmall,
  StrokeLoaderAnimation,
  strokeLoaderPath,
  type LoadingDotsAnimationProps,
  type StrokeLoaderAnimationProps,
} from './animations';
export { FadeSwitch, HeightTransition, useEased, type FadeSwitchProps } from './animations/eased';
export {
  showAppSnackBar,
  hideCurrentSnackBar,
  openThreadAtPost,
  type ThreadOpener,
  snackBarController,
  AppSnackBarHost,
  SnackBarContent,
  SNACK_BAR_MS,
  SNACK_BAR_WITH_ACTION_MS,
  SNACK_BAR_COLOR,
  type AppSnackBarOptions,
  type SnackBarEntry,
} from './snackBar';
export { Curves, cubic, threePointCubic, linear, type Curve } from './curves';
export { useRouteAnimation, type RouteAnimationSpec } from './useRouteAnimation';
export { overlayController, type OverlayEntry, type OverlayHandle, type OverlayKind } from './overlayController';
export { BackdropBlur, blurIntensityFor, type BackdropBlurProps } from './BackdropBlur';
export { sheetRecede } from './sheetRecede';
export {
  showAppModalSheet,
  presentModalSheet,
  showBlurredModalSheet,
  showInModalSheet,
  showStackedModalSheet,
  showBottomSheet,
  BOTTOM_SHEET,
  showScreenInModalSheet,
  type ReputationHistoryOpener,
  BlurredSheetFrame,
  blurredSheetInsets,
  useOverlayHandle,
  ModalSheetView,
  SheetSurface,
  APP_MODAL_SHEET,
  PRESENTED_MODAL_SHEET,
  BLURRED_MODAL_SHEET,
  IN_MODAL_SHEET,
  type SheetBuilder,
  type SheetLook,
  type BlurredSheetOptions,
  type BlurredSheetInsets,
  type BlurredSheetFrameProps,
  type SheetSurfaceProps,
} from './modalSheets';
export {
  showErrorDialog,
  showUploadingDialog,
  showStatusDialog,
  showConfirmDialog,
  showAlertDialog,
  showTextInputDialog,
  closeAppDialog,
  uploadCounterText,
  buildBlurFadeTransition,
  DialogView,
  DIALOG_TRANSITION_MS,
  type DialogLook,
  type StatusDialogOptions,
  type ConfirmDialogOptions,
  type TextInputDialogOptions,
} from './dialogs';
export {
  SheetCloseButton,
  RoundCloseButton,
  useClosePage,
  SHEET_CLOSE_BUTTON_SIZE,
  CLOSE_GLYPH_SIZE,
  LARGE_CLOSE_GLYPH_SIZE,
  type SheetCloseButtonProps,
  type RoundCloseButtonProps,
} from './closeButtons';
export { AppOverlayHost } from './AppOverlayHost';
export { RowErrorBoundary, guardedRenderItem, ROW_ERROR_TEXT, type RowErrorBoundaryProps } from './RowErrorBoundary';
export { ScreenErrorBoundary, SCREEN_ERROR_TITLE, SCREEN_ERROR_MESSAGE, type ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
export { DECORATIVE_PICTURE, barrierAccessibility, contentLabel, pictureAccessibility, type PictureAccessibilityProps } from './accessibility';
export { listenForWheel } from './wheelPull';
