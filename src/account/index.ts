// What the account screens hand to the rest of the app: the screens the shell
// builds for its routes and the sign-in openers.
// Everything else is the feature's own; its modules import one another directly.
export { AccountActivationScreen, EmailVerificationScreen, UnsupportedInAppActionScreen } from './activationScreens';
export { SettingsSheet } from './settings/SettingsSheet';
export { UserDataSettingsScreen } from './settings/UserDataSettingsScreen';
export { RegistrationTermsStep } from './registration/RegistrationTermsStep';
export { LegalPageScreen, handleLegalLinkTap } from './legal/LegalPageScreen';
export { openLoginSheet } from './signIn/openSignInSheets';
export { showLoginRequiredPrompt } from './signIn/LoginRequiredPrompt';
export { editProfilePicture } from './profilePicture/AvatarSourceSheet';
