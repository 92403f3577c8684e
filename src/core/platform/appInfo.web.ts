// Web twin: the browser has no device identifier, so the app makes one random
// id per browser profile and keeps it in local storage. It is an install id,
// not a secret.
import Constants from 'expo-constants';

import type { AppInfoLayer } from './appInfo';

export type { AppInfoLayer, AppPackageInfo } from './appInfo';

const KEY = 'glft.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceAppInfo: AppInfoLayer = {
  packageInfo: async () => ({
    appName: Constants.expoConfig?.name ?? 'Unknown',
    packageName: Constants.expoConfig?.android?.package ?? 'Unknown',
    version: Constants.expoConfig?.version ?? 'Unknown',
    buildNumber: String(Constants.expoConfig?.android?.versionCode ?? 'Unknown'),
    buildSignature: 'Unknown',
  }),
  versionText: () => Constants.expoConfig?.version ?? '0.0.0',
  deviceId: async () => {
    try {
      const store = globalThis.localStorage;
      const existing = store.getItem(KEY);
      if (existing) return existing;
      const made = randomId();
      store.setItem(KEY, made);
      return made;
    } catch {
      return null;
    }
  },
  canSetUserAgent: false,
};
