import { Platform } from 'react-native';

/** Opacity and transforms run on the device's own animation thread; the web build has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
