// Opening a database file that may be damaged: cut short by a full disk,
// a page overwritten by a failing flash chip, or not SQLite at all.
//
// Rules of this module:
// - A file is damaged only when SQLite says so: `PRAGMA quick_check` reports a
//   problem, or a read fails with "file is not a database" or "database disk
//   image is malformed". Any other failure (a busy or unreadable disk, a
//   schema step that fails) rejects as it is, and the next open tries again:
//   setting a healthy file aside would hide its drafts.
// - A damaged file is never deleted. It is renamed, with its write-ahead log,
//   shared-memory and rollback-journal files, to `<name>.damaged-<UTC time>`
//   (plus `-2`, `-3`… when that name is taken), and a new file is made under
//   the old name.
// - The side files move before the main file: a journal left beside a new,
//   empty file would be replayed into it, while a damaged main file left in
//   place is simply found again by the next open.
// - Where the layer cannot rename files, the damaged file stays untouched and
//   the open rejects with a message that says why.
// - A damaged file often still reads in most places (a wrong free-page count
//   leaves every table whole). Before the new file is handed out, every row
//   of the named tables that still reads is copied into it, ids and all; the
//   damaged file itself is only read, so the set-aside copy stays as it was.
import { debugPrint } from '../debug';
import type { DatabaseFiles, SqliteLayer } from '../platform';
import type { Database, SqlRow } from './Database';
import { errorText } from './errorText';

const SIDE_FILE_SUFFIXES = ['-wal', '-shm', '-journal'] as const;
const MAX_NAME_TRIES = 20;

/** SQLite's own words for a file it cannot read as a database (better-sqlite3 codes, expo-sqlite messages). */
const DAMAGE_TEXT = /file is not a database|database disk image is malformed|malformed database schema|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** Whether the error is SQLite reporting a damaged file, as opposed to a passing failure. */
export function isDamageError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code)) return true;
  return DAMAGE_TEXT.test(errorText(error));
}

/** One line, short enough for a log; quick_check's lines name pages and indexes, never stored values. */
function shortProblem(text: string): string {
  const line = text.split('\n').find((part) => part.trim() !== '' && !part.startsWith('***')) ?? text;
  return line.length > 160 ? `${line.slice(0, 160)}…` : line;
}

/** The first problem `PRAGMA quick_check` reports, or null for a sound file. */
async function quickCheckProblem(db: Database): Promise<string | null> {
  const rows = await db.getAllAsync('PRAGMA quick_check');
  for (const row of rows) {
    const value = Object.values(row)[0];
    if (value !== 'ok') return shortProblem(String(value));
  }
  return null;
}

type Attempt = { db: Database; damage?: undefined } | { db: Database | undefined; damage: string };

async function attemptOpen(layer: SqliteLayer, name: string, prepare: (db: Database) => Promise<void>): Promise<Attempt> {
  let db: Database | undefined;
  try {
    db = await layer.openDatabase(name);
    const problem = await quickCheckProblem(db);
    if (problem !== null) return { db, damage: problem };
    await prepare(db);
    return { db };
  } catch (error) {
    if (!isDamageError(error)) throw error;
    return { db, damage: shortProblem(error instanceof Error ? error.message : String(error)) };
  }
}

/** How far past an unreadable row the walk looks for the next readable one, at most. */
const MAX_SKIP = 1 << 20;

/**
 * The rows of one table that still read: all of them, or, when a page does
 * not read, those before it and those found past it (a walk by rowid that
 * jumps ever further ahead over the damage).
 */
async function readableRows(db: Database, table: string): Promise<SqlRow[]> {
  try {
    return await db.getAllAsync(`SELECT rowid AS "__rowid", * FROM "${table}" ORDER BY rowid`);
  } catch (error) {
    debugPrint(`[DATABASE] ${table} does not read whole: ${shortProblem(errorText(error))}; reading it row by row`);
  }
  const rows: SqlRow[] = [];
  let after = Number.MIN_SAFE_INTEGER;
  let skip = 0;
  for (;;) {
    let row: SqlRow | null;
    try {
      row = await db.getFirstAsync(`SELECT rowid AS "__rowid", * FROM "${table}" WHERE rowid > ? ORDER BY rowid LIMIT 1`, [after]);
    } catch {
      // A table that does not read at its start has no rowid to walk from.
      if (after === Number.MIN_SAFE_INTEGER) after = 0;
      skip = skip === 0 ? 1 : skip * 2;
      if (skip > MAX_SKIP) return rows;
      after += skip;
      continue;
    }
    if (row === null) return rows;
    rows.push(row);
    after = Number(row.__rowid);
    skip = 0;
  }
}

type Salvage = { table: string; rows: SqlRow[] }[];

async function readSalvage(db: Database, tables: readonly string[]): Promise<Salvage> {
  const salvage: Salvage = [];
  for (const table of tables) salvage.push({ table, rows: await readableRows(db, table) });
  return salvage;
}

/** Copies the salvaged rows into the new file's tables, in one transaction; the count copied. */
async function copySalvage(db: Database, salvage: Salvage): Promise<number> {
  let copied = 0;
  await db.withTransactionAsync(async () => {
    for (const { table, rows } of salvage) {
      if (rows.length === 0) continue;
      // Only columns the new table has: names read from a damaged file never reach a statement otherwise.
      const known = new Set((await db.getAllAsync(`PRAGMA table_info("${table}")`)).map((column) => String(column.name)));
      for (const row of rows) {
        const columns = Object.keys(row).filter((column) => known.has(column));
        if (columns.length === 0) continue;
        const names = columns.map((column) => `"${column}"`).join(', ');
        const marks = columns.map(() => '?').join(', ');
        const result = await db.runAsync(`INSERT OR IGNORE INTO "${table}" (${names}) VALUES (${marks})`, columns.map((column) => row[column] ?? null));
        copied += result.changes;
      }
    }
  });
  return copied;
}

/** `20250301T101500123Z`: sorts by time and holds no character a file name may not. */
function timeStamp(): string {
  return new Date().toISOString().replace(/[-:.]/g, '');
}

async function nameIsFree(files: DatabaseFiles, name: string): Promise<boolean> {
  for (const fileName of [name, ...SIDE_FILE_SUFFIXES.map((suffix) => name + suffix)]) {
    if (await files.exists(fileName)) return false;
  }
  return true;
}

/** Renames the closed, damaged file and its side files; resolves with the new name. */
export async function setAsideDatabaseFiles(files: DatabaseFiles, name: string): Promise<string> {
  const base = `${name}.damaged-${timeStamp()}`;
  for (let attempt = 1; attempt <= MAX_NAME_TRIES; attempt++) {
    const target = attempt === 1 ? base : `${base}-${attempt}`;
    if (!(await nameIsFree(files, target))) continue;
    for (const suffix of SIDE_FILE_SUFFIXES) {
      if (await files.exists(name + suffix)) await files.rename(name + suffix, target + suffix);
    }
    await files.rename(name, target);
    return target;
  }
  throw new Error(`no free name to set ${name} aside under`);
}

/**
 * Opens the file and runs `prepare` (its schema steps) on it; a damaged file
 * is set aside first and a new one opened and prepared in its place, holding
 * the rows of `salvageTables` that still read in the damaged one.
 */
export async function openCheckedDatabase(
  layer: SqliteLayer,
  name: string,
  prepare: (db: Database) => Promise<void>,
  salvageTables: readonly string[] = [],
): Promise<Database> {
  const first = await attemptOpen(layer, name, prepare);
  if (first.damage === undefined) return first.db;

  // Read before the handle closes and the file moves; what cannot be read stays in the set-aside copy.
  const salvage = first.db && salvageTables.length > 0 ? await readSalvage(first.db, salvageTables) : [];

  await first.db?.closeAsync().catch((error: unknown) => {
    // A handle that will not close keeps the file busy; the rename below then fails and says so.
    debugPrint(`[DATABASE] closing the damaged ${name} failed: ${errorText(error)}`);
  });
  const { files } = layer;
  if (!files) {
    debugPrint(`[DATABASE] ${name} is damaged (${first.damage}) and cannot be set aside here; left as it is`);
    throw new Error(`${name} is damaged (${first.damage}) and this platform cannot set it aside`);
  }
  const setAsideName = await setAsideDatabaseFiles(files, name);
  debugPrint(`[DATABASE] ${name} is damaged (${first.damage}); moved aside as ${setAsideName}, a new one is made`);

  const fresh = await attemptOpen(layer, name, prepare);
  if (fresh.damage !== undefined) throw new Error(`the new ${name} cannot be read either: ${fresh.damage}`);
  if (salvage.some(({ rows }) => rows.length > 0)) {
    try {
      const copied = await copySalvage(fresh.db, salvage);
      debugPrint(`[DATABASE] ${copied} readable rows of the old ${name} were copied into the new one`);
    } catch (error) {
      // The new file stays usable; the rows are still in the set-aside copy.
      debugPrint(`[DATABASE] copying the readable rows into the new ${name} failed: ${errorText(error)}`);
    }
  }
  return fresh.db;
}
