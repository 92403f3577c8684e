// A sign-in from the login screen, kept whole in the encrypted store. Rules:
// - the name, the password digest, the forum's key and the member's id are
//   all stored, or none of them: a store that refuses one of them gets back
//   the empty text under every key it still takes, so the next start does not
//   sign in with half an account;
// - a store that lets the sign-in down (full, locked) ends it with words the
//   member can read, as a failing sign-out does;
// - values are never logged, only which step failed.
import { debugPrint } from '../debug';
import { LoginFailedError, logUserIn } from './logUserIn';
import { CredentialStoreMessages, emptyEveryCredential, PASSWORD_KEY, storeCredential, USERNAME_KEY } from './storedCredentials';

/**
 * Stores the typed name and the password digest, asks the forum and keeps
 * its key and the member's id. Resolves with the login's `userData` (a guest's
 * when the forum refused the name); fails with `LoginFailedError` as
 * `logUserIn` does, and with failure "store" after taking back what it wrote.
 */
export async function signInWithCredentials(username: string, passwordDigest: string): Promise<Record<string, unknown>> {
  const kept = (await storeCredential(USERNAME_KEY, username)) && (await storeCredential(PASSWORD_KEY, passwordDigest));
  if (!kept) return takeBack('the name or the digest');
  try {
    return await logUserIn();
  } catch (error) {
    if (error instanceof LoginFailedError && error.failure === 'store') return takeBack('the key or the id');
    throw error;
  }
}

async function takeBack(step: string): Promise<never> {
  debugPrint(`[SIGN-IN] the secure store did not keep ${step}; the sign-in is taken back`);
  if (!(await emptyEveryCredential())) debugPrint('[SIGN-IN] the secure store refused to empty a key');
  throw new LoginFailedError(CredentialStoreMessages.signInNotKept, 'store');
}
