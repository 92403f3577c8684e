// The encrypted key-value store (Android Keystore through expo-secure-store).
// It holds the member's credentials and API key, so nothing here logs a value.
import * as SecureStore from 'expo-secure-store';

export interface SecureStoreLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// expo-secure-store accepts only [A-Za-z0-9._-] keys; the app's keys include
// "0" and the empty text, so each is mapped to a fixed, prefixed native key.
export function nativeKeyFor(key: string): string {
  return key === '' ? 'glft_empty' : `glft_${key.replace(/[^A-Za-z0-9._-]/g, (c) => `-${c.charCodeAt(0).toString(16)}-`)}`;
}

export const deviceSecureStore: SecureStoreLayer = {
  getItem: (key) => SecureStore.getItemAsync(nativeKeyFor(key)),
  setItem: (key, value) => SecureStore.setItemAsync(nativeKeyFor(key), value),
};
