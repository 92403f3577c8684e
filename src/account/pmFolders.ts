// The private-message folders, as the account screens need them: signing in
// reloads the inbox, signing out empties both folders. Their models belong to
// the messages feature, which hands them over at start-up; until then each
// call does nothing, so signing in and out never waits for a folder.
import type { ProviderContainer } from '../core/state';

export type PmFolderName = 'inbox' | 'sentbox';

export interface PmFolders {
  /** Loads the folder's current page again; with `force` even when the page count says the end was reached. */
  fetchPmList(folder: PmFolderName, options: { ref: ProviderContainer; force: boolean }): Promise<void>;
  /** Empties the folder: its lists, error and paging, and its selection. */
  resetPmNotifier(folder: PmFolderName, ref: ProviderContainer): void;
}

const inert: PmFolders = {
  fetchPmList: async () => {},
  resetPmNotifier: () => {},
};

let installed: PmFolders = inert;

/** The messages feature hands its folders over here; null puts the inert stand-in back. */
export function installPmFolders(next: PmFolders | null): void {
  installed = next ?? inert;
}

export function pmFolders(): PmFolders {
  return installed;
}
