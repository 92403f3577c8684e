// Signing out from the settings menu. After the member confirms, the session
// sends the device-token reset (while the member's key is still stored),
// deletes the stored credentials and clears its identity; the private-message
// folders are emptied so the next member never sees this one's messages; then
// the settings sheet closes. Nothing else is cleared: drafts, preferences and
// the loaded lists stay until they next load.
import { debugPrint } from '../../core/debug';
import { popCurrentRoute } from '../../core/navigation';
import { processUserData, SessionModel } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { showConfirmDialog } from '../../core/ui';
import { pmFolders } from '../pmFolders';
import { sessionUserIdNumber } from '../settings/settingsMenuRows';

export const SIGN_OUT_TITLE = 'Sign Out';
export const SIGN_OUT_MESSAGE = '\nSign out and remove your credentials from the App?\n\nYou will have to re-enter your credentials to sign back in.';

export interface ConfirmSignOutOptions {
  /** Whether the entry that was tapped is still on screen; the sheet is closed only then. */
  isMounted?: () => boolean;
}

export type SignOutOutcome = 'cancelled' | 'signedOut' | 'failed';

export async function confirmSignOut(ref: ProviderContainer, options: ConfirmSignOutOptions = {}): Promise<SignOutOutcome> {
  const confirmed = await showConfirmDialog(SIGN_OUT_TITLE, SIGN_OUT_MESSAGE);
  if (!confirmed) return 'cancelled';
  try {
    await processUserData({}, { ref, forceLogout: true });
  } catch (error) {
    debugPrint(`[SIGNOUT] ${error instanceof Error ? error.message : String(error)}`);
  }
  // Credentials the store would not give up keep the member signed in (the
  // session tells them so); the sheet stays open rather than claim a sign-out.
  if (sessionUserIdNumber(SessionModel.userId) > 0) {
    debugPrint('[SIGNOUT] the member is still signed in; the sheet stays open');
    return 'failed';
  }
  pmFolders().resetPmNotifier('inbox', ref);
  pmFolders().resetPmNotifier('sentbox', ref);
  if (options.isMounted?.() ?? true) popCurrentRoute();
  return 'signedOut';
}
