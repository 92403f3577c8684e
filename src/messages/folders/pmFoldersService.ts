// The folders as the account screens reach them through the shell: a sign-in
// reloads the inbox, a sign-out empties a folder.
import type { ProviderContainer } from '../../core/state';
import { pmFolderOf, type PmFolderKey } from './PmNotifier';

export const pmFoldersService = {
  /** The sign-in path has no screen to report through, so the request goes without one. */
  fetchPmList: (folder: PmFolderKey, options: { ref: ProviderContainer; force: boolean }): Promise<void> =>
    pmFolderOf(options.ref, folder).fetchPmList({ force: options.force }),
  resetPmNotifier: (folder: PmFolderKey, ref: ProviderContainer): void => pmFolderOf(ref, folder).resetPmNotifier(),
};
