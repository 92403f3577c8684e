// The platform's asynchronous key-value preference store (AsyncStorage, which
// is local storage in the web build). It holds text only; core/storage gives
// the values their types. Nothing secret belongs here.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface PreferenceStoreLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const devicePreferenceStore: PreferenceStoreLayer = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
