export {
  EmailVerificationScreen,
  validateVerificationEmail,
  verificationButtonContent,
  EMAIL_SENT_LABEL,
  TOO_SOON_LABEL,
  REQUEST_LABEL,
  INVALID_EMAIL_LABEL,
  SEND_FAILED_LABEL,
  type EmailVerificationScreenProps,
} from './EmailVerificationScreen';
export {
  requestVerificationEmailFromForum,
  sendVerificationEmailCode,
  securityTokenOf,
  VERIFICATION_COOL_DOWN_MS,
} from './verificationEmailRequest';
