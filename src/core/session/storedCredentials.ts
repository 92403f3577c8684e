// The member's credentials in the encrypted store. Rules:
// - values are never logged or shown, only whether a read or write failed;
// - a failed read gives the empty text, a failed write is logged and skipped;
// - sign-out writes the empty text under every key, and a store that fails
//   part-way gets back what was already emptied, so the password digest and
//   the API key are never split (a key without its account would keep naming
//   a member the app has forgotten).
import { debugPrint } from '../debug';
import { platform } from '../platform';

export const USERNAME_KEY = 'username';
/** Holds the MD5 hex digest of the typed password, never the password itself. */
export const PASSWORD_KEY = 'password';
export const USER_ID_KEY = '0';
export const API_KEY_KEY = '';

const CREDENTIAL_KEYS = [USERNAME_KEY, PASSWORD_KEY, USER_ID_KEY, API_KEY_KEY] as const;

/** What the reader is told when the encrypted store lets the session down. */
export const CredentialStoreMessages = {
  unreadable: 'Your sign-in could not be read from this phone’s secure storage. Unlock the phone and try again.',
  notSaved: 'The forum signed you in, but this phone’s secure storage could not keep the sign-in. Try again.',
  notRemoved: 'The stored sign-in could not be removed from this phone’s secure storage.',
  signOutFailed: 'Could not sign out: this phone’s secure storage did not respond, so you are still signed in. Try again.',
  signInNotKept:
    'Could not sign in: this phone’s secure storage could not keep the sign-in (it may be full or locked), so you are not signed in. Unlock the phone or free some space, then try again.',
} as const;

/** A read that tells a failing store apart from a key that was never written. */
export interface CredentialRead {
  value: string | null;
  failed: boolean;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'Error';
}

export async function readCredential(key: string): Promise<CredentialRead> {
  try {
    return { value: await platform().secureStore.getItem(key), failed: false };
  } catch {
    debugPrint('[SECURE STORAGE ERROR] read failed [SECURE STORAGE ERROR');
    return { value: '', failed: true };
  }
}

/** True when the value was stored. */
export async function storeCredential(key: string, value: string): Promise<boolean> {
  try {
    await platform().secureStore.setItem(key, value);
    return true;
  } catch (error) {
    debugPrint(`[SECURE STORAGE ERROR ${errorName(error)} [SECURE STORAGE ERROR`);
    return false;
  }
}

async function readKey(key: string): Promise<string | null> {
  return (await readCredential(key)).value;
}

async function writeKey(key: string, value: string): Promise<void> {
  await storeCredential(key, value);
}

/** The stored username; null when it was never written, "" when the store fails. */
export const readStoredUsername = () => readKey(USERNAME_KEY);
export const readStoredPassword = () => readKey(PASSWORD_KEY);
export const readApiKey = () => readKey(API_KEY_KEY);

export const writeStoredUsername = (value: string) => writeKey(USERNAME_KEY, value);
export const writeStoredPassword = (value: string) => writeKey(PASSWORD_KEY, value);
export const writeApiKey = (value: string) => writeKey(API_KEY_KEY, value);
export const writeStoredUserId = (value: number) => writeKey(USER_ID_KEY, String(Math.trunc(value)));
/** The same, telling whether the store kept it. */
export const storeUserId = (value: number) => storeCredential(USER_ID_KEY, String(Math.trunc(value)));

/**
 * Empties the four keys in order and stops at the first one the store refuses.
 * True when all four are empty; false when the store failed, after the keys
 * emptied before the failure got their earlier values back.
 */
export async function deleteCredentials(): Promise<boolean> {
  const earlier = new Map<string, string | null>();
  for (const key of CREDENTIAL_KEYS) earlier.set(key, (await readCredential(key)).value);
  const emptied: string[] = [];
  for (const key of CREDENTIAL_KEYS) {
    try {
      await platform().secureStore.setItem(key, '');
      emptied.push(key);
    } catch (error) {
      debugPrint(`[SECURE STORAGE] Secure storage error for DELETECREDENTIALS ${errorName(error)}`);
      await putBack(emptied, earlier);
      return false;
    }
  }
  return true;
}

/**
 * Writes the empty text under every key, going on past a key the store
 * refuses (which then still holds what it held). True when all four took it.
 * A sign-in that could not be kept whole is undone with this.
 */
export async function emptyEveryCredential(): Promise<boolean> {
  let all = true;
  for (const key of CREDENTIAL_KEYS) {
    if (!(await storeCredential(key, ''))) all = false;
  }
  return all;
}

async function putBack(emptied: readonly string[], earlier: ReadonlyMap<string, string | null>): Promise<void> {
  for (const key of emptied) {
    const before = earlier.get(key);
    // A key that was never written, was empty, or could not be read has nothing to put back.
    if (!before) continue;
    if (!(await storeCredential(key, before))) debugPrint('[SECURE STORAGE] DELETECREDENTIALS could not put a key back');
  }
}
