// The screens the forum's registration links open: the activation link, the
// request for a new verification e-mail, and the actions only the web site
// carries out.
export { AccountActivationScreen, UnsupportedInAppActionScreen } from './activation';
export { EmailVerificationScreen } from './emailVerification';
