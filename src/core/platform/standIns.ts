// In-memory stand-ins of the device layers, for tests and tools.
import type { AppInfoLayer } from './appInfo';
import type { PreferenceStoreLayer } from './preferences';
import type { SecureStoreLayer } from './secureStore';

export interface MemorySecureStore extends SecureStoreLayer {
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store: MemorySecureStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    async getItem(key) {
      if (store.failReads) throw new Error('secure store unavailable');
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('secure store unavailable');
      store.values.set(key, value);
    },
  };
  return store;
}

export function fixedAppInfo(version = '1.0.0', deviceId: string | null = 'test-device-id'): AppInfoLayer {
  return { versionText: () => version, deviceId: async () => deviceId, canSetUserAgent: true };
}

export interface MemoryPreferenceStore extends PreferenceStoreLayer {
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function memoryPreferenceStore(initial: Record<string, string> = {}): MemoryPreferenceStore {
  const store: MemoryPreferenceStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    async getItem(key) {
      if (store.failReads) throw new Error('preference store unavailable');
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('preference store unavailable');
      store.values.set(key, value);
    },
    async removeItem(key) {
      if (store.failWrites) throw new Error('preference store unavailable');
      store.values.delete(key);
    },
  };
  return store;
}
