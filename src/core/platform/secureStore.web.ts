// Web twin: secrets stay in this page's memory only and are never written to
// disk in the clear; a reload forgets them.
import type { SecureStoreLayer } from './secureStore';

export type { SecureStoreLayer } from './secureStore';

export function nativeKeyFor(key: string): string {
  return key;
}

const memory = new Map<string, string>();

export const deviceSecureStore: SecureStoreLayer = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
};
