// The sign-out after a wipe: the session forgets the member (device-token
// reset, stored credentials deleted, identity cleared), both message folders
// are emptied, and the sheets close down to the tab shell, never past it,
// however the user-data page was opened (the settings menu or a link).
import { debugPrint } from '../../core/debug';
import { processUserData } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { closeToFirstRoute } from '../login/closeToFirstRoute';
import { pmFolders } from '../pmFolders';

export async function finishAccountDeletion(ref: ProviderContainer): Promise<void> {
  try {
    await processUserData({}, { ref, forceLogout: true });
  } catch (error) {
    debugPrint(`[ACCOUNT DELETION] sign-out: ${error instanceof Error ? error.name : 'Error'}`);
  }
  pmFolders().resetPmNotifier('inbox', ref);
  pmFolders().resetPmNotifier('sentbox', ref);
  closeToFirstRoute();
}
