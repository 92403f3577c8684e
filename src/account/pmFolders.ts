// The private-message folders, as the account screens need them: signing in
// reloads the inbox, signing out empties both folders. Their models belong to
// the messages feature, which the shell hands over as a service. The stand-in
// of tests does nothing, so signing in and out never waits for a folder.
import { appService, declareAppService } from '../core/services';
import type { ProviderContainer } from '../core/state';

export type PmFolderName = 'inbox' | 'sentbox';

export interface PmFolders {
  /** Loads the folder's current page again; with `force` even when the page count says the end was reached. */
  fetchPmList(folder: PmFolderName, options: { ref: ProviderContainer; force: boolean }): Promise<void>;
  /** Empties the folder: its lists, error and paging, and its selection. */
  resetPmNotifier(folder: PmFolderName, ref: ProviderContainer): void;
}

declare module '../core/services/appServices' {
  interface AppServices {
    /** The private-message folders (the messages feature's models). */
    pmFolders: PmFolders;
  }
}

declareAppService('pmFolders', {
  fetchPmList: async () => {},
  resetPmNotifier: () => {},
});

export function pmFolders(): PmFolders {
  return appService('pmFolders');
}
