export { RegistrationTermsStep, TOO_MANY_REGISTRATIONS, RULES_AGREEMENT } from './RegistrationTermsStep';
export { RegistrationTosStep, RegistrationPrivacyStep, TOS_AGREEMENT, PRIVACY_AGREEMENT } from './RegistrationPageSteps';
export { RegistrationBirthDateStep } from './RegistrationBirthDateStep';
export { RegistrationFormScreen } from './RegistrationFormScreen';
export { RegistrationDoneScreen } from './RegistrationDoneScreen';
export { submitRegistration } from './submitRegistration';
export { checkRegistrationCount } from './registrationCount';
export { checkUsernameAvailable, checkEmailAvailable, fetchRegistrationHash, registerNewAccount } from './registrationRequests';
export { Debouncer } from './Debouncer';
