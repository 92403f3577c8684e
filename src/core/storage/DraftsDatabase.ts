// The drafts model: the local database handle and the three draft lists that
// the drafts screen shows; the composer writes drafts through it and the site
// list keeps its visit counts in the same file.
//
// Rules of this model:
// - Lists are replaced whole by their load, never edited in place, so a view
//   holding the old list never sees it change under it.
// - Values reach SQL only as bound parameters ("id = ?", "sitekey = ?").
// - An awaited operation that fails rejects and leaves the lists as they were;
//   a load that runs on its own (after a delete, a reload of all lists) logs
//   its failure instead, because nobody waits for it.
import { debugPrint } from '../debug';
import { ChangeNotifier, appProvider, type ProviderContainer } from '../state';
import type { Database, SqlRow } from './Database';
import { errorText } from './errorText';
import { openLocalDatabase } from './localDatabase';

/** One draft row: column name to value (`id`, the draft's own columns, `themessagePlainText`). */
export type DraftRow = SqlRow;

type DraftTable = 'drafts_replies' | 'drafts_newthread' | 'drafts_pm';

// The table names are constants of this file, so they are the only text ever
// placed into a statement; ids and keys are bound.
const SELECT_ALL: Record<DraftTable, string> = {
  drafts_replies: 'SELECT * FROM drafts_replies',
  drafts_newthread: 'SELECT * FROM drafts_newthread',
  drafts_pm: 'SELECT * FROM drafts_pm',
};
const DELETE_BY_ID: Record<DraftTable, string> = {
  drafts_replies: 'DELETE FROM drafts_replies WHERE id = ?',
  drafts_newthread: 'DELETE FROM drafts_newthread WHERE id = ?',
  drafts_pm: 'DELETE FROM drafts_pm WHERE id = ?',
};
const SELECT_REPLIES_OF_THREAD = 'SELECT * FROM drafts_replies WHERE threadid = ?';
const UPSERT_VISIT_COUNT = 'INSERT OR REPLACE INTO sitelistcounter (sitekey, count) VALUES (?, ?)';

/** A whole number from a number or its decimal text; null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export class DraftsDatabase extends ChangeNotifier {
  /** The handle kept by the last `openLocalDatabase`. */
  database: Database | undefined;
  replyDrafts: readonly DraftRow[] = [];
  newThreadDrafts: readonly DraftRow[] = [];
  pmDrafts: readonly DraftRow[] = [];
  /** Row id of the draft inserted last (set by the composer's inserts). */
  lastDraftId = 0;

  /** Waits for the database's versioned open and keeps the handle. */
  async openLocalDatabase(): Promise<Database> {
    const db = await openLocalDatabase();
    this.database = db;
    return db;
  }

  loadReplyDrafts(): Promise<void> {
    return this.loadTable('drafts_replies', (rows) => {
      this.replyDrafts = rows;
    });
  }

  loadNewThreadDrafts(): Promise<void> {
    return this.loadTable('drafts_newthread', (rows) => {
      this.newThreadDrafts = rows;
    });
  }

  loadPmDrafts(): Promise<void> {
    return this.loadTable('drafts_pm', (rows) => {
      this.pmDrafts = rows;
    });
  }

  /** The saved reply drafts of one thread, in table order; the lists are left as they are. */
  async replyDraftsOfThread(threadId: number): Promise<DraftRow[]> {
    const db = await this.openLocalDatabase();
    if (!Number.isSafeInteger(threadId)) return [];
    return db.getAllAsync(SELECT_REPLIES_OF_THREAD, [threadId]);
  }

  deleteReplyDraft(id: number): Promise<void> {
    return this.deleteFrom('drafts_replies', id, () => this.loadReplyDrafts());
  }

  deleteNewThreadDraft(id: number): Promise<void> {
    return this.deleteFrom('drafts_newthread', id, () => this.loadNewThreadDrafts());
  }

  deletePmDraft(id: number): Promise<void> {
    return this.deleteFrom('drafts_pm', id, () => this.loadPmDrafts());
  }

  /** Starts the three loads (replies, new threads, messages) without waiting; each notifies when done. */
  reloadAllDrafts(): void {
    this.startLoad('drafts_replies', () => this.loadReplyDrafts());
    this.startLoad('drafts_newthread', () => this.loadNewThreadDrafts());
    this.startLoad('drafts_pm', () => this.loadPmDrafts());
  }

  /**
   * Stores `count` + 1 visits for the site. `count` is the visit count the site
   * list read for the entry; an entry read while ordering by visits was off
   * carries none, and then nothing is written.
   */
  async incrementSiteVisitCount(count: unknown, sitekey: string): Promise<void> {
    const db = await this.openLocalDatabase();
    debugPrint(String(count));
    if (count === undefined || count === null) return;
    const visits = wholeNumber(count);
    if (visits === null || visits < 0 || typeof sitekey !== 'string' || sitekey === '') {
      debugPrint('[DATABASE] visit count not stored: the count or the site key is not usable');
      return;
    }
    const row = { sitekey, count: visits + 1 };
    debugPrint(JSON.stringify(row));
    await db.runAsync(UPSERT_VISIT_COUNT, [row.sitekey, row.count]);
  }

  private async loadTable(table: DraftTable, replace: (rows: DraftRow[]) => void): Promise<void> {
    const db = await this.openLocalDatabase();
    const rows = await db.getAllAsync(SELECT_ALL[table]);
    replace(rows);
    this.notifyListeners();
  }

  private async deleteFrom(table: DraftTable, id: number, reload: () => Promise<void>): Promise<void> {
    const db = await this.openLocalDatabase();
    if (Number.isSafeInteger(id)) {
      await db.runAsync(DELETE_BY_ID[table], [id]);
    } else {
      // No row has such an id; the list is still reloaded, as after any delete.
      debugPrint(`[DATABASE] ${table}: no draft deleted for an id that is not a whole number`);
    }
    this.startLoad(table, reload);
  }

  private startLoad(table: DraftTable, load: () => Promise<void>): void {
    load().catch((error: unknown) => {
      debugPrint(`[DATABASE] loading ${table} failed: ${errorText(error)}`);
    });
  }
}

export const draftsDatabaseProvider = appProvider('draftsDatabase', () => new DraftsDatabase());

/** Reloads every draft list of the app's drafts model. */
export function refreshDrafts(ref: ProviderContainer): void {
  ref.read(draftsDatabaseProvider).reloadAllDrafts();
}
