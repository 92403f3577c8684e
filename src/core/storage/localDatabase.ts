// The local database `local_database.db`: drafts and the site-visit counter.
//
// Rules of this module:
// - Every open of the file goes through one versioned open (create or upgrade
//   to version 2). Start-up begins it without waiting; whoever asks for the
//   database next — the drafts model, the site list — waits for that same open
//   and gets the same handle, so the tables exist before the first query.
// - An open that failed is forgotten, so the next caller tries again instead
//   of inheriting the failure for the rest of the run.
// - A damaged file is set aside and a new one made (see openCheckedDatabase),
//   holding every draft and visit count that still read in the damaged one.
//   A sound file at this version that lacks some of the tables gets them made
//   again, keeping whatever the others hold.
import { debugPrint } from '../debug';
import { platform, type SqliteLayer } from '../platform';
import type { Database } from './Database';
import { errorText } from './errorText';
import { openCheckedDatabase } from './openCheckedDatabase';
import { applySchemaSteps, readUserVersion, type SchemaSteps } from './versionedOpen';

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

const LOCAL_TABLES: readonly (readonly [table: string, create: string])[] = [
  ['drafts_pm', CREATE_DRAFTS_PM],
  ['drafts_replies', CREATE_DRAFTS_REPLIES],
  ['drafts_newthread', CREATE_DRAFTS_NEWTHREAD],
  ['sitelistcounter', CREATE_SITELISTCOUNTER],
];

/** The create step of a new file: the four tables, in this order. */
export async function createLocalTables(db: Database): Promise<void> {
  for (const [, statement] of LOCAL_TABLES) {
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

/**
 * Makes again the tables a file at this version lacks (a file whose version
 * was written but whose tables were lost), all or none. A file of a newer
 * app is left as it is, as the versioned open leaves it.
 */
async function restoreMissingTables(db: Database): Promise<void> {
  if ((await readUserVersion(db)) !== LOCAL_DATABASE_VERSION) return;
  const rows = await db.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(rows.map((row) => row.name));
  const missing = LOCAL_TABLES.filter(([table]) => !present.has(table));
  if (missing.length === 0) return;
  await db.withTransactionAsync(async () => {
    for (const [, statement] of missing) await db.execAsync(statement);
  });
  debugPrint(`[DATABASE] ${db.name} lacked ${missing.map(([table]) => table).join(', ')}; made again`);
}

async function prepareLocalFile(db: Database): Promise<void> {
  await applySchemaSteps(db, localSchema);
  await restoreMissingTables(db);
}

// Keyed by the SQLite layer too, so a test that installs a fresh layer never
// meets a handle of the previous one.
const opens = new WeakMap<SqliteLayer, Map<string, Promise<Database>>>();

function openOnce(layer: SqliteLayer, name: string, prepare: (db: Database) => Promise<void>, salvageTables: readonly string[]): Promise<Database> {
  let files = opens.get(layer);
  if (!files) {
    files = new Map();
    opens.set(layer, files);
  }
  const pending = files.get(name);
  if (pending) return pending;
  const attempt = openCheckedDatabase(layer, name, prepare, salvageTables);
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
  return openOnce(
    platform().sqlite,
    LOCAL_DATABASE_NAME,
    prepareLocalFile,
    LOCAL_TABLES.map(([table]) => table),
  );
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
