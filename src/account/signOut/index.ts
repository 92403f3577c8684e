export { confirmSignOut, SIGN_OUT_TITLE, SIGN_OUT_MESSAGE, type ConfirmSignOutOptions, type SignOutOutcome } from './confirmSignOut';
