export {
  UserProfileSettingsModel,
  userProfileSettingsProvider,
  fetchUserProfileSettings,
  resetProfileSettingsField,
  PROFILE_SETTINGS_CONNECTION_ERROR,
  type ProfileFieldName,
  type ProfileSettings,
} from './UserProfileSettingsModel';
