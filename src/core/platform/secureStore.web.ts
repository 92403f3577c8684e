// Web twin: secrets stay in this page's memory only and are never written to
// disk in the clear; a reload forgets them.
//
// The browser tests' own build (EXPO_PUBLIC_E2E=1, never the demo or a
// release) lets a test hand the page a member's stored credentials before the
// app starts, the way a phone keeps them from an earlier sign-in; in every
// other build the bundler drops that branch.
import type { SecureStoreLayer } from './secureStore';

export type { SecureStoreLayer } from './secureStore';

export function nativeKeyFor(key: string): string {
  return key;
}

function startValues(): [string, string][] {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return [];
  const given: unknown = (globalThis as { __E2E_SECURE_STORE__?: unknown }).__E2E_SECURE_STORE__;
  if (given === null || typeof given !== 'object') return [];
  return Object.entries(given).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

const memory = new Map<string, string>(startValues());

export const deviceSecureStore: SecureStoreLayer = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
};
