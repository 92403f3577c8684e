// The drafts model: the local database handle and the three draft lists that
// the drafts screen shows; the composer writes drafts through it and the site
// list keeps its visit counts in the same file.
//
// Rules of this model:
// - Lists are replaced whole by their load, never edited in place, so a view
//   holding the old list never sees it change under it.
// - Values reach SQL only as bound parameters ("id = ?", "sitekey = ?"); a
//   write given an id that is no whole number, or text that is no text, is
//   refused before any statement runs.
// - An awaited operation that fails rejects and leaves the lists as they were;
//   a load that runs on its own (after a delete, a reload of all lists) logs
//   its failure instead, because nobody waits for it.
import { debugPrint } from '../debug';
import { ChangeNotifier, appProvider, type ProviderContainer } from '../state';
import type { Database, SqlRow, SqlValue } from './Database';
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
const INSERT_REPLY =
  'INSERT OR REPLACE INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)';
const INSERT_NEW_THREAD = 'INSERT OR REPLACE INTO drafts_newthread (forumid, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?)';
const INSERT_PM = 'INSERT OR REPLACE INTO drafts_pm (touserid, tousername, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)';
// The thread and forum of a row are fixed when it is made: updates leave them.
const UPDATE_REPLY = "UPDATE drafts_replies SET thetitle = '', themessage = ?, themessagePlainText = ? WHERE id = ?";
const UPDATE_NEW_THREAD = 'UPDATE drafts_newthread SET thetitle = ?, themessage = ?, themessagePlainText = ? WHERE id = ?';
const UPDATE_PM = 'UPDATE drafts_pm SET touserid = ?, tousername = ?, thetitle = ?, themessage = ?, themessagePlainText = ? WHERE id = ?';
const DELETE_ALL = ['Delete from drafts_replies', 'Delete from drafts_newthread', 'Delete from drafts_pm'] as const;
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

interface DraftWritesProbe {
  /** Draft rows written (inserted or rewritten) since the page loaded. */
  writes(): number;
}

// Browser tests wait for an autosave, which shows nothing, through this count.
let draftWrites = 0;
if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as { __E2E_DRAFTS__?: DraftWritesProbe }).__E2E_DRAFTS__ = { writes: () => draftWrites };
}

/** The id or number as given when it is a whole number; a write with anything else is refused before it reaches SQL. */
function boundWhole(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new Error(`${what} is not a whole number`);
  return value;
}

function boundText(value: string, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not text`);
  return value;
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

  /** A new reply draft of the thread; resolves with its row id (also kept as `lastDraftId`). */
  insertReplyDraft(messageJson: string, plainText: string, threadId: number, threadTitle: string): Promise<number> {
    return this.insertInto('drafts_replies', INSERT_REPLY, () => [
      boundWhole(threadId, 'the thread id'),
      boundText(threadTitle, 'the thread title'),
      '',
      boundText(messageJson, 'the message'),
      boundText(plainText, 'the plain text'),
    ], () => this.loadReplyDrafts());
  }

  /** A new new-thread draft of the forum; resolves with its row id. */
  insertNewThreadDraft(forumId: number, messageJson: string, plainText: string, title: string): Promise<number> {
    return this.insertInto('drafts_newthread', INSERT_NEW_THREAD, () => [
      boundWhole(forumId, 'the forum id'),
      boundText(title, 'the title'),
      boundText(messageJson, 'the message'),
      boundText(plainText, 'the plain text'),
    ], () => this.loadNewThreadDrafts());
  }

  /** A new private-message draft; the recipient is 0 and "" until one is picked. Resolves with its row id. */
  insertPmDraft(messageJson: string, plainText: string, title: string, recipientId: number, recipientName: string): Promise<number> {
    return this.insertInto('drafts_pm', INSERT_PM, () => [
      boundWhole(recipientId, 'the recipient id'),
      boundText(recipientName, 'the recipient name'),
      boundText(title, 'the title'),
      boundText(messageJson, 'the message'),
      boundText(plainText, 'the plain text'),
    ], () => this.loadPmDrafts());
  }

  /** Rewrites the reply draft `id`; resolves false when no such row is left (nothing was written). */
  updateReplyDraft(id: number, messageJson: string, plainText: string): Promise<boolean> {
    return this.updateIn('drafts_replies', UPDATE_REPLY, () => [
      boundText(messageJson, 'the message'),
      boundText(plainText, 'the plain text'),
      boundWhole(id, 'the draft id'),
    ], () => this.loadReplyDrafts());
  }

  updateNewThreadDraft(id: number, messageJson: string, plainText: string, title: string): Promise<boolean> {
    return this.updateIn('drafts_newthread', UPDATE_NEW_THREAD, () => [
      boundText(title, 'the title'),
      boundText(messageJson, 'the message'),
      boundText(plainText, 'the plain text'),
      boundWhole(id, 'the draft id'),
    ], () => this.loadNewThreadDrafts());
  }

  updatePmDraft(id: number, messageJson: string, plainText: string, title: string, recipientId: number, recipientName: string): Promise<boolean> {
    return this.updateIn('drafts_pm', UPDATE_PM, () => [
      boundWhole(recipientId, 'the recipient id'),
      boundText(recipientName, 'the recipient name'),
      boundText(title, 'the title'),
      boundText(messageJson, 'the message'),
      boundText(plainText, 'the plain text'),
      boundWhole(id, 'the draft id'),
    ], () => this.loadPmDrafts());
  }

  /**
   * Empties the three tables, replies first, then reloads every list. The
   * three deletes go together or not at all, so a failure never leaves some
   * kinds of drafts gone and others kept.
   */
  async deleteAllDrafts(): Promise<void> {
    const db = await this.openLocalDatabase();
    await db.withTransactionAsync(async () => {
      for (const statement of DELETE_ALL) await db.runAsync(statement);
    });
    this.reloadAllDrafts();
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

  // A write that went in resolves even when the reload after it fails: the
  // composer must learn the new row's id, or its next save would make a
  // second row for the same text.
  private async insertInto(table: DraftTable, sql: string, values: () => SqlValue[], reload: () => Promise<void>): Promise<number> {
    const db = await this.openLocalDatabase();
    const result = await db.runAsync(sql, values());
    this.lastDraftId = result.lastInsertRowId;
    draftWrites += 1;
    await this.reloadLogged(table, reload);
    return result.lastInsertRowId;
  }

  private async updateIn(table: DraftTable, sql: string, values: () => SqlValue[], reload: () => Promise<void>): Promise<boolean> {
    const db = await this.openLocalDatabase();
    const result = await db.runAsync(sql, values());
    if (result.changes > 0) draftWrites += 1;
    await this.reloadLogged(table, reload);
    return result.changes > 0;
  }

  private async reloadLogged(table: DraftTable, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      debugPrint(`[DATABASE] loading ${table} failed: ${errorText(error)}`);
    }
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
