export { PushTargetNotifier, pushTargetProvider, type PushTargetValues } from './PushTargetNotifier';
