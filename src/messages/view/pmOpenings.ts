// A message opened from a folder's list travels to its page by id (the page is
// a route); the list leaves here which folder row it was, so the page shows
// that row at once and changes it in place instead of loading the message.
import type { PmFolderKey } from '../folders/PmNotifier';

export interface PmOpening {
  readonly folder: PmFolderKey;
  /** The row's position in the folder's rows when it was opened. */
  readonly index: number;
}

const openings = new Map<number, PmOpening>();

export function notePmOpening(pmid: number, opening: PmOpening): void {
  openings.set(pmid, opening);
}

/** The list's opening of `pmid`, once: the same id opened later from elsewhere loads the message. */
export function takePmOpening(pmid: number): PmOpening | null {
  const opening = openings.get(pmid) ?? null;
  openings.delete(pmid);
  return opening;
}
