export { hashPassword } from './hashPassword';
export {
  LoginButtonState,
  LoginButtonStatus,
  submitLogin,
  LOGIN_TAP_DELAY_MS,
  type PendingCredentials,
  type SubmitLoginOptions,
} from './LoginButtonState';
export { LoginButton, type LoginButtonProps } from './LoginButton';
export { LoginScreen, LOGIN_TITLE, USERNAME_HINT, PASSWORD_HINT, NO_ACCOUNT_LINK, type LoginScreenProps } from './LoginScreen';
export { closeToFirstRoute } from './closeToFirstRoute';
