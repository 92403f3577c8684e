export {
  UserProfileSettingsModel,
  userProfileSettingsProvider,
  fetchUserProfileSettings,
  resetProfileSettingsField,
  collectProfileFieldEdit,
  userProfileUpdate,
  reloadProfileSettings,
  type ProfileFieldEdits,
  type ProfileFieldValues,
  PROFILE_SETTINGS_CONNECTION_ERROR,
  type ProfileFieldName,
  type ProfileSettings,
} from './UserProfileSettingsModel';
