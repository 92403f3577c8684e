// The local database `local_database.db`: drafts and the site-visit counter.
//
// Rules of this module:
// - Every open of the file goes through one versioned open (create or upgrade
//   to version 2). Start-up begins it without waiting; whoever asks for the
//   database next — the drafts model, the site list — waits for that same open
//   and gets the same handle, so the tables exist before the first query.
// - An open that failed is forgotten, so the next caller tries again instead
//   of inheriting the failure for the rest of the run.
import { debugPrint } from '../debug';
import { platform, type SqliteLayer } from '../platform';
import type { Database } from './Database';
import { errorText } from './errorText';
import { applySchemaSteps, type SchemaSteps } from './versionedOpen';

export const LOCAL_DATABASE_NAME = 'local_database.db';
export const LOCAL_DATABASE_VERSION = 2;

export const CREATE_DRAFTS_PM =
  'CREATE TABLE drafts_pm(id INTEGER PRIMARY KEY AUTOINCREMENT, touserid INTEGER, tousername TEXT, thetitle TEXT, themessage TEXT, themessagePlainText TEXT)';
export const CREATE_DRAFTS_REPLIES =
  'CREATE TABLE drafts_replies(id INTEGER PRIMARY KEY AUTOINCREMENT, threadid INTEGER, threadtitle TEXT, thetitle TEXT, themessage TEXT, themessagePlainText TEXT)';
export const CREATE_DRAFTS_NEWTHREAD =
  'CREATE TABLE drafts_newthread(id INTEGER PRIMARY KEY AUTOINCREMENT, forumid INTEGER, thetitle TEXT, themessage TEXT, themessagePlainText TEXT)';
export const CREATE_SITELISTCOUNTER =
  'CREATE TABLE sitelistcounter(id INTEGER PRIMARY KEY AUTOINCREMENT, count INTEGER, sitekey TEXT UNIQUE)';

/** The create step of a new file: the four tables, in this order. */
export async function createLocalTables(db: Database): Promise<void> {
  for (const statement of [CREATE_DRAFTS_PM, CREATE_DRAFTS_REPLIES, CREATE_DRAFTS_NEWTHREAD, CREATE_SITELISTCOUNTER]) {
    await db.execAsync(statement);
  }
}

/** The upgrade step: version 1 held the three draft tables and lacked the visit counter. */
export async function upgradeLocalTables(db: Database): Promise<void> {
  await db.execAsync(CREATE_SITELISTCOUNTER);
}

const localSchema: SchemaSteps = {
  version: LOCAL_DATABASE_VERSION,
  onCreate: (db) => createLocalTables(db),
  onUpgrade: (db) => upgradeLocalTables(db),
};

// Keyed by the SQLite layer too, so a test that installs a fresh layer never
// meets a handle of the previous one.
const opens = new WeakMap<SqliteLayer, Map<string, Promise<Database>>>();

function openOnce(layer: SqliteLayer, name: string, steps: SchemaSteps): Promise<Database> {
  let files = opens.get(layer);
  if (!files) {
    files = new Map();
    opens.set(layer, files);
  }
  const pending = files.get(name);
  if (pending) return pending;
  const attempt = (async () => {
    const db = await layer.openDatabase(name);
    await applySchemaSteps(db, steps);
    return db;
  })();
  const known = files;
  known.set(name, attempt);
  attempt.catch(() => {
    if (known.get(name) === attempt) known.delete(name);
  });
  return attempt;
}

/**
 * The handle of `local_database.db`, once its versioned open has finished.
 * Every caller gets the same handle.
 */
export function openLocalDatabase(): Promise<Database> {
  return openOnce(platform().sqlite, LOCAL_DATABASE_NAME, localSchema);
}

/** Start-up's open: begun, not awaited; a failure is met again by the next open. */
export function startLocalDatabaseOpen(): void {
  openLocalDatabase().catch((error: unknown) => {
    debugPrint(`[DATABASE] opening ${LOCAL_DATABASE_NAME} failed: ${errorText(error)}`);
  });
}

/** Closes the handle and forgets it (tests that simulate a restart, tools). */
export async function closeLocalDatabase(): Promise<void> {
  const layer = platform().sqlite;
  const pending = opens.get(layer)?.get(LOCAL_DATABASE_NAME);
  if (!pending) return;
  opens.get(layer)?.delete(LOCAL_DATABASE_NAME);
  let db: Database;
  try {
    db = await pending;
  } catch {
    return;
  }
  await db.closeAsync();
}
