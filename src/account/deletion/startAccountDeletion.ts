// The deletion screen's red box: the stored credentials are read afresh and
// the credential dialog opens with them.
import { readStoredPassword, readStoredUsername } from '../../core/session';
import { confirmAccountDeletion, type AccountDeletionContext, type AccountDeletionOutcome } from './confirmAccountDeletion';
import type { StoredCredentials } from './credentialMatch';
import { showCredentialDialog } from './CredentialDialog';

/** The stored credentials the dialog compares with; empty texts when nobody is signed in. */
export async function readStoredCredentials(): Promise<StoredCredentials> {
  const username = await readStoredUsername();
  const passwordDigest = await readStoredPassword();
  return { username: username ?? '', passwordDigest: passwordDigest ?? '' };
}

/** Settles with "cancelled" when the dialog was left, else with the outcome of the deletion it confirmed. */
export async function startAccountDeletion(context: AccountDeletionContext): Promise<AccountDeletionOutcome | 'cancelled'> {
  const stored = await readStoredCredentials();
  let running: Promise<AccountDeletionOutcome> | null = null;
  await showCredentialDialog(stored, (match, close) => {
    const run = confirmAccountDeletion(match, close, context);
    if (run) running = run;
  });
  return running ?? 'cancelled';
}
