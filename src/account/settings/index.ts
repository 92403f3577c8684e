export { SettingsSheet } from './SettingsSheet';
export { SettingsMenu } from './SettingsMenu';
export { SettingsMenuRow, type SettingsMenuRowProps } from './SettingsMenuRow';
export { SettingsPageFrame, PAGE_CLOSE_LEFT, PAGE_CLOSE_TOP, type SettingsPageFrameProps } from './SettingsPageFrame';
export { SettingsRowCard, type SettingsRowCardProps } from './SettingsRowCard';
export { SignOutButton, SIGN_OUT_LABEL } from './SignOutButton';
export { AboutVersionTile, SectionHeader, versionLine } from './AboutVersionTile';
export { UserDataSettingsScreen, openMyPersonalData, openAccountDeletion, USER_DATA_TITLE, VIEW_MY_DATA_ROW, DELETE_ACCOUNT_ROW } from './UserDataSettingsScreen';
export { AdditionalResourcesScreen, PRIVACY_POLICY_PATH, TERMS_OF_SERVICE_PATH } from './AdditionalResourcesScreen';
export { settingsMenuRows, sessionUserIdNumber, type SettingsMenuRowSpec, type SettingsPageName } from './settingsMenuRows';
export { SETTINGS_PAGES, type SettingsPageBuilder } from './settingsPages';
export { showSettingsPage } from './showSettingsPage';
export { blockCorners, CARD_RADIUS, type CardCorners } from './blockCorners';
export {
  BossModeSwitch,
  EditorConfirmationSwitch,
  HapticFeedbackSwitch,
  SitelistOrderSwitch,
  ThreadThumbnailsSwitch,
  type BoundSwitchProps,
} from './AppStateSwitch';
export { ForumFontSizeControl, ThreadFontSizeControl, roundedFontSize, FONT_SIZE_MIN, FONT_SIZE_MAX, type FontSizeControlProps } from './FontSizeControl';
export { AppInterfaceSettingsScreen, ForumSettingsScreen, EditorSettingsScreen } from './DeviceSettingsScreens';
export { ThreadSettingsScreen } from './ThreadSettingsScreen';
export { EmailSettingsScreen } from './EmailSettingsScreen';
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
export { changeEmailAddress } from './changeEmailAddress';
