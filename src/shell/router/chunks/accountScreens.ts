// The account's screens: the settings sheet and its pages, registration,
// activation, e-mail verification, the legal pages and the sign-in prompt. One chunk on the web build.
export { AccountActivationScreen } from '../../../account/activation/AccountActivationScreen';
export { UnsupportedInAppActionScreen } from '../../../account/activation/UnsupportedInAppActionScreen';
export { EmailVerificationScreen } from '../../../account/emailVerification/EmailVerificationScreen';
export { LegalPageScreen } from '../../../account/legal/LegalPageScreen';
export { RegistrationTermsStep } from '../../../account/registration/RegistrationTermsStep';
export { openLoginSheet } from '../../../account/signIn/openSignInSheets';
export { showLoginRequiredPrompt } from '../../../account/signIn/LoginRequiredPrompt';
export { SettingsSheet } from '../../../account/settings/SettingsSheet';
export { UserDataSettingsScreen } from '../../../account/settings/UserDataSettingsScreen';
export { postHtmlDrawing } from '../../../postView/elements/PostHtmlFactory';
export { openReputationHistory } from '../../../account/reputation/ReputationHistoryScreen';
