// "Delete my account" and the wipe it starts. Rules:
// - nothing goes out unless both credentials match;
// - the wipe key (the password digest) lives only in the dialog and here
//   while the wipe runs: it is never stored and never logged;
// - only a reply that says `success` 1 signs the member out; any other
//   outcome (a refusal, no connection, a reply that cannot be read) closes
//   the progress dialog and the deletion screen and shows the error dialog,
//   and the member stays signed in.
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import type { CredentialMatch } from './credentialMatch';
import { showDeletionError, showDeletionProgress, showDeletionSuccess } from './deletionDialogs';
import { finishAccountDeletion } from './finishAccountDeletion';
import { wipeAccount } from './wipeAccount';

export const WIPE_DELAY_MS = 500;

/** What the deletion screen hands the flow. */
export interface AccountDeletionContext {
  ref: ProviderContainer;
  /** Closes the deletion screen (its sheet), leaving the user-data page below it. */
  closeScreen: () => void;
}

export type AccountDeletionOutcome = 'deleted' | 'failed';

/**
 * False, and nothing happens, unless both credentials match. Otherwise the
 * dialog is closed by `closeDialog`, the progress dialog shows and the wipe
 * goes out 500 ms later; the promise settles with the outcome once the
 * status dialog that follows has closed.
 */
export function confirmAccountDeletion(
  match: CredentialMatch,
  closeDialog: () => void,
  context: AccountDeletionContext,
): false | Promise<AccountDeletionOutcome> {
  if (!match.passwordMatches || !match.usernameMatches) return false;
  debugPrint('Proceeding with account deletion');
  closeDialog();
  return runAccountWipe(match.enteredPasswordDigest, context);
}

async function runAccountWipe(key: string, context: AccountDeletionContext): Promise<AccountDeletionOutcome> {
  const closeProgress = showDeletionProgress();
  await new Promise<void>((done) => setTimeout(done, WIPE_DELAY_MS));
  let wiped = false;
  try {
    wiped = await wipeAccount(key, context.ref);
  } catch (error) {
    // Only the error's kind: its text could hold the address.
    debugPrint(`Error: ${error instanceof Error ? error.name : 'unknown'}`);
  }
  closeProgress();
  if (wiped) {
    await showDeletionSuccess();
    await finishAccountDeletion(context.ref);
    return 'deleted';
  }
  debugPrint('huh?');
  context.closeScreen();
  await showDeletionError();
  return 'failed';
}
