// The member's credentials in the encrypted store. Rules:
// - values are never logged or shown, only whether a read or write failed;
// - a failed read gives the empty text, a failed write is logged and skipped;
// - sign-out writes the empty text under every key.
import { debugPrint } from '../debug';
import { platform } from '../platform';

export const USERNAME_KEY = 'username';
/** Holds the MD5 hex digest of the typed password, never the password itself. */
export const PASSWORD_KEY = 'password';
export const USER_ID_KEY = '0';
export const API_KEY_KEY = '';

async function readKey(key: string): Promise<string | null> {
  try {
    return await platform().secureStore.getItem(key);
  } catch {
    debugPrint('[SECURE STORAGE ERROR] read failed [SECURE STORAGE ERROR');
    return '';
  }
}

async function writeKey(key: string, value: string): Promise<void> {
  try {
    await platform().secureStore.setItem(key, value);
  } catch (error) {
    debugPrint(`[SECURE STORAGE ERROR ${error instanceof Error ? error.name : 'Error'} [SECURE STORAGE ERROR`);
  }
}

/** The stored username; null when it was never written, "" when the store fails. */
export const readStoredUsername = () => readKey(USERNAME_KEY);
export const readStoredPassword = () => readKey(PASSWORD_KEY);
export const readApiKey = () => readKey(API_KEY_KEY);

export const writeStoredUsername = (value: string) => writeKey(USERNAME_KEY, value);
export const writeStoredPassword = (value: string) => writeKey(PASSWORD_KEY, value);
export const writeApiKey = (value: string) => writeKey(API_KEY_KEY, value);
export const writeStoredUserId = (value: number) => writeKey(USER_ID_KEY, String(Math.trunc(value)));

export async function deleteCredentials(): Promise<void> {
  for (const key of [USERNAME_KEY, PASSWORD_KEY, USER_ID_KEY, API_KEY_KEY]) {
    try {
      await platform().secureStore.setItem(key, '');
    } catch (error) {
      debugPrint(`[SECURE STORAGE] Secure storage error for DELETECREDENTIALS ${error instanceof Error ? error.name : 'Error'}`);
      return;
    }
  }
}
