export {
  BossModeSwitch,
  EditorConfirmationSwitch,
  HapticFeedbackSwitch,
  SitelistOrderSwitch,
  ThreadThumbnailsSwitch,
  type BoundSwitchProps,
} from './AppStateSwitch';
export { ForumFontSizeControl, ThreadFontSizeControl, roundedFontSize, FONT_SIZE_MIN, FONT_SIZE_MAX, type FontSizeControlProps } from './FontSizeControl';
export { SubscriptionFrequencyPicker, type FrequencyBinding } from './SubscriptionFrequencyPicker';
export {
  fetchEmailSettings,
  fetchAutoSubscribeFrequency,
  fetchDefaultSubscriptionFrequency,
  saveAutoSubscribeFrequency,
  saveDefaultSubscriptionFrequency,
  updateAllowSiteEmail,
  updateAllowPmEmail,
  SUBSCRIPTION_FREQUENCIES,
  NO_AUTO_SUBSCRIPTION,
  type EmailSettings,
} from './emailSettingsRequests';
export { blurredBackdropTransition, BLURRED_BACKDROP_K } from './blurredBackdropTransition';
