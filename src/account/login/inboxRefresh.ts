// The inbox reload that follows a sign-in, so the Messages tab shows the new
// member's folder. It is not waited for: the sheet closes while it loads.
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import { pmFolders } from '../pmFolders';

export function refreshInboxAfterSignIn(ref: ProviderContainer): void {
  pmFolders()
    .fetchPmList('inbox', { ref, force: true })
    .catch((error: unknown) => debugPrint(`[LOGIN] inbox reload: ${error instanceof Error ? error.message : String(error)}`));
}
