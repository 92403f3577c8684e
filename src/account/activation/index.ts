export { AccountActivationScreen, ACTIVATION_WAITING_TEXT, type AccountActivationScreenProps } from './AccountActivationScreen';
export { UnsupportedInAppActionScreen, UNSUPPORTED_ACTION_TEXT } from './UnsupportedInAppActionScreen';
export { ACTIVATION_SUCCESS_TEXT, activationResultText, fetchActivationResult, type ActivationResult } from './fetchActivationResult';
export { activationRequestAddress } from './activationAddress';
