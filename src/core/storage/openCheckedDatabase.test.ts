/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A damaged local database on real SQLite: what counts as damage, where the
// damaged file goes, and that drafts and the visit counter work afterwards.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { installPlatformLayers, platform, type SqliteLayer } from '../platform';
import type { Database } from './Database';
import { DraftsDatabase } from './DraftsDatabase';
import { LOCAL_DATABASE_NAME, closeLocalDatabase, openLocalDatabase } from './localDatabase';
import { isDamageError, setAsideDatabaseFiles } from './openCheckedDatabase';
import { setAsideFiles, tempDatabases, writeDamagedFile, type DamagedFileKind, type TempDatabases } from './testSupport';

const NAME = LOCAL_DATABASE_NAME;
const SIDE_SUFFIXES = ['-wal', '-shm', '-journal'];
/**
 * Read when the module loads, before any test installs its own layer, so that teardown can put the
 * original back.
 */
const originalSqlite = platform().sqlite;
let temp: TempDatabases;
let lines: string[];

beforeEach(() => {
  temp = tempDatabases();
  installPlatformLayers({ sqlite: temp.layer });
  lines = [];
  // Collects the debug output of one test, which is how the tests check what a damaged file is
  // reported as.
  setDebugPrintHook((line) => lines.push(line));
});

afterEach(async () => {
  jest.useRealTimers();
  silenceDebugPrint();
  // The database closes while the temp layer is still installed and before its folder is removed,
  // so no connection is left on a deleted file.
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

/** Only `Date` stands still; promises and timers run as usual. */
function freezeClock(at: string): void {
  // A fixed `Date` makes the set-aside name predictable: 2025-03-01T10:15:00.123Z becomes
  // 20250301T101500123Z. Timers stay real, because code that awaits one would hang on a faked
  // clock that nobody advances.
  jest.useFakeTimers({
    now: new Date(at),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** The file's version and tables, read with a connection of its own. */
function schemaOf(file: string): { version: number; tables: string[] } {
  // Opened read-only and outside the layer, so looking at the file neither changes it nor touches
  // the handle the app code holds.
  const raw = new BetterSqlite3(file, { readonly: true });
  try {
    // Names beginning with sqlite_ belong to SQLite itself, such as the sqlite_sequence table that
    // AUTOINCREMENT brings, and would upset the comparison of table lists.
    const rows = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
      name: string;
    }[];
    return { version: raw.pragma('user_version', { simple: true }) as number, tables: rows.map((row) => row.name) };
  } finally {
    raw.close();
  }
}

/**
 * The salvage messages speak of rows that are readable or were copied and do not contain this
 * word, so they are left out of the count of damage reports.
 */
const damageLines = () => lines.filter((line) => line.includes('damaged'));
const bytesOf = (fileName: string) => fs.readFileSync(temp.file(fileName));
/**
 * Makes a file name literal inside a regular expression: the dot in `local_database.db` then
 * matches only a dot.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('opening a damaged local_database.db', () => {
  // The outcomes differ in what the check finds. Real damage moves the file away; a sound file
  // that merely lacks its tables gets them back in place; a file of zero bytes is a valid empty
  // database to SQLite, so its tables are simply created.
  test.each<[DamagedFileKind, 'set aside' | 'tables made again' | 'made new']>([
    ['random bytes', 'set aside'],
    ['cut to a third', 'set aside'],
    ['overwritten page', 'set aside'],
    ['wrong free-page count', 'set aside'],
    ['version 2 with no tables', 'tables made again'],
    ['zero bytes', 'made new'],
  ])('%s: %s; a draft and a visit saved afterwards read back after a restart', async (kind, outcome) => {
    // The bytes are kept for comparison with the set-aside copy, which must not change while its
    // rows are being salvaged.
    const damaged = writeDamagedFile(temp.file(NAME), kind);

    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();
    // Whatever still read in the damaged file came over whole (the spoilt file's drafts are numbered 0 to 59).
    const salvaged = drafts.replyDrafts;
    // `every` is true for an empty list, so kinds of damage that leave nothing readable pass too.
    // What did come over must have its full text, 90 repeats long, so a half-read draft would
    // fail.
    expect(salvaged.every((row) => row.themessagePlainText === `draft ${String(row.threadid)} `.repeat(90))).toBe(true);
    const salvagedVisits = Number((await (await openLocalDatabase()).getFirstAsync("SELECT count FROM sitelistcounter WHERE sitekey = 'classics'"))?.count ?? 0);
    // The spoilt file holds a count of 7; it either comes over as it was or is missing, which
    // reads as 0.
    expect([0, 7]).toContain(salvagedVisits);
    await drafts.incrementSiteVisitCount(salvagedVisits, 'classics');
    // Thread 3301 lies outside the salvaged range of 0 to 59, so the filter after the restart can
    // find only this draft.
    await (await openLocalDatabase()).runAsync(
      'INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)',
      [3301, 'Turbo lag on the 2.0T', '', '[]', 'Try a smaller turbine'],
    );
    // Closing the file and building a new DraftsDatabase stands for the restart: what is read next
    // must come from disk.
    await closeLocalDatabase();

    const afterRestart = new DraftsDatabase();
    await afterRestart.loadReplyDrafts();
    expect(afterRestart.replyDrafts.filter((row) => row.threadid === 3301).map((row) => row.themessagePlainText)).toEqual(['Try a smaller turbine']);
    expect(afterRestart.replyDrafts).toHaveLength(salvaged.length + 1);
    const db = await openLocalDatabase();
    // Exactly one row may exist for the site. A salvaged 7 has become 8, and a missing count has
    // become 1, without a second row beside it.
    expect(await db.getAllAsync('SELECT sitekey, count FROM sitelistcounter')).toEqual([{ sitekey: 'classics', count: salvagedVisits + 1 }]);
    expect(schemaOf(temp.file(NAME))).toEqual({ version: 2, tables: ['drafts_newthread', 'drafts_pm', 'drafts_replies', 'sitelistcounter'] });

    const asides = setAsideFiles(temp.folder, NAME);
    if (outcome === 'set aside') {
      // Eight digits of date, then nine of time down to the millisecond. The pattern ends at the
      // Z, so a numbered name such as `-2` would fail here, where the plain name is free.
      expect(asides).toEqual([expect.stringMatching(/^local_database\.db\.damaged-\d{8}T\d{9}Z$/)]);
      expect(bytesOf(asides[0] ?? '').equals(damaged)).toBe(true);
      expect(damageLines()).toEqual([
        expect.stringMatching(new RegExp(`^\\[DATABASE\\] local_database\\.db is damaged \\(.+\\); moved aside as ${escaped(asides[0] ?? '')}, a new one is made$`)),
      ]);
    } else {
      expect(asides).toEqual([]);
      expect(damageLines()).toEqual([]);
      const repairLine = '[DATABASE] local_database.db lacked drafts_pm, drafts_replies, drafts_newthread, sitelistcounter; made again';
      // The repair line must appear for the file that claims version 2 without tables, and must be
      // absent for the empty file, where nothing was lost.
      expect(lines.includes(repairLine)).toBe(outcome === 'tables made again');
    }
  });

  test('a file whose tables all still read (a wrong free-page count) brings its 60 drafts and its visit count into the new file; the damaged copy is kept', async () => {
    const damaged = writeDamagedFile(temp.file(NAME), 'wrong free-page count');
    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();
    // Ids run from 1 to 60 while thread ids run from 0 to 59, so the pairs show that each draft
    // kept its own id rather than being numbered afresh under another.
    expect(drafts.replyDrafts.map((row) => [row.id, row.threadid])).toEqual(Array.from({ length: 60 }, (_, i) => [i + 1, i]));
    expect(drafts.replyDrafts.every((row) => row.themessagePlainText === `draft ${String(row.threadid)} `.repeat(90))).toBe(true);
    const db = await openLocalDatabase();
    expect(await db.getAllAsync('SELECT sitekey, count FROM sitelistcounter')).toEqual([{ sitekey: 'classics', count: 7 }]);
    // A new draft takes the next id, not one of a salvaged draft.
    const added = await db.runAsync('INSERT INTO drafts_replies (threadid, themessagePlainText) VALUES (?, ?)', [4000, 'new']);
    expect(added.lastInsertRowId).toBe(61);
    expect((await db.getFirstAsync('PRAGMA quick_check'))?.quick_check).toBe('ok');

    // An empty rest means that exactly one file was set aside.
    const [aside, ...more] = setAsideFiles(temp.folder, NAME);
    expect(more).toEqual([]);
    expect(bytesOf(aside ?? '').equals(damaged)).toBe(true);
    // The 61 rows are the 60 drafts and the one visit count.
    expect(lines).toContain('[DATABASE] 61 readable rows of the old local_database.db were copied into the new one');
  });

  test('a file damaged twice in the same millisecond is set aside under two names, neither replaced', async () => {
    // With the clock standing still both copies ask for the same name, so the second has to find
    // it taken and move on to `-2`.
    freezeClock('2025-03-01T10:15:00.123Z');
    const first = writeDamagedFile(temp.file(NAME), 'random bytes');
    await openLocalDatabase();
    // The file must be closed before it is overwritten, so that the next open reads the new damage
    // instead of going on with a handle from before.
    await closeLocalDatabase();
    const second = writeDamagedFile(temp.file(NAME), 'overwritten page');
    await openLocalDatabase();

    const base = 'local_database.db.damaged-20250301T101500123Z';
    expect(setAsideFiles(temp.folder, NAME)).toEqual([base, `${base}-2`]);
    expect(bytesOf(base).equals(first)).toBe(true);
    expect(bytesOf(`${base}-2`).equals(second)).toBe(true);
  });

  test('a side file SQLite leaves beside the damaged file moves with it, and none stays beside the new one', async () => {
    // SQLite itself drops a -journal or -wal it cannot use when it opens and
    // closes the damaged file; a lone shared-memory file it leaves to the app.
    const damaged = writeDamagedFile(temp.file(NAME), 'overwritten page');
    // The recognisable text shows later that this very file was moved, not dropped and made again.
    fs.writeFileSync(temp.file(`${NAME}-shm`), 'left by the crash');

    await openLocalDatabase();
    // The side file carries the set-aside name too, so it is filtered out to get the name of the
    // main file.
    const [aside] = setAsideFiles(temp.folder, NAME).filter((file) => !file.endsWith('-shm'));
    expect(aside).toBeDefined();
    expect(bytesOf(aside ?? '').equals(damaged)).toBe(true);
    expect(bytesOf(`${aside ?? ''}-shm`).toString()).toBe('left by the crash');
    expect(SIDE_SUFFIXES.filter((suffix) => fs.existsSync(temp.file(NAME + suffix)))).toEqual([]);
  });

  test('without a way to rename files (the web build) the damaged file stays untouched and the open says why', async () => {
    // This layer has no `files`, which is how openCheckedDatabase learns that it cannot rename. It
    // then logs, throws and leaves the file under its own name.
    installPlatformLayers({ sqlite: { openDatabase: (name) => temp.layer.openDatabase(name) } });
    const damaged = writeDamagedFile(temp.file(NAME), 'cut to a third');

    const drafts = new DraftsDatabase();
    await expect(drafts.loadReplyDrafts()).rejects.toThrow(
      'local_database.db is damaged (database disk image is malformed) and this platform cannot set it aside',
    );
    expect(bytesOf(NAME).equals(damaged)).toBe(true);
    expect(setAsideFiles(temp.folder, NAME)).toEqual([]);
    expect(damageLines()).toEqual([
      '[DATABASE] local_database.db is damaged (database disk image is malformed) and cannot be set aside here; left as it is',
    ]);
  });

  test('a passing failure of the check (a locked file) is no damage: the file and its drafts stay, the next open reads them', async () => {
    await (await openLocalDatabase()).runAsync('INSERT INTO drafts_pm (tousername, themessagePlainText) VALUES (?, ?)', ['Ann', 'Coilovers?']);
    await closeLocalDatabase();
    // Only the first check fails; later ones reach the real database, as when another connection
    // lets go of its lock.
    let lockedChecks = 1;
    const lockedOnce: SqliteLayer = {
      files: temp.layer.files,
      openDatabase: async (name) => {
        const real = await temp.layer.openDatabase(name);
        // The real handle becomes the prototype, so replacing one method leaves the others working
        // on the same connection and keeps the real handle itself unchanged.
        const handle: Database = Object.create(real) as Database;
        handle.getAllAsync = async (sql, params) => {
          if (sql === 'PRAGMA quick_check' && lockedChecks > 0) {
            lockedChecks -= 1;
            // Neither this code nor this message matches the damage patterns, so attemptOpen
            // rethrows the error as it is and nothing is renamed.
            throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
          }
          return real.getAllAsync(sql, params);
        };
        return handle;
      },
    };
    installPlatformLayers({ sqlite: lockedOnce });

    const drafts = new DraftsDatabase();
    await expect(drafts.loadPmDrafts()).rejects.toThrow('database is locked');
    expect(setAsideFiles(temp.folder, NAME)).toEqual([]);
    // The same object tries again: an open that failed once must not be remembered as failed.
    await drafts.loadPmDrafts();
    expect(drafts.pmDrafts).toEqual([expect.objectContaining({ tousername: 'Ann', themessagePlainText: 'Coilovers?' })]);
  });
});

describe('what a damaged file is reported as', () => {
  /** A layer whose every handle has quick_check report `report`, as a file damaged past repair would. */
  function alwaysDamaged(report: string): SqliteLayer {
    // Only quick_check is faked, and for each handle alike, so the new file is reported as damaged
    // just like the old one and the open has to give up after one replacement.
    return {
      files: temp.layer.files,
      openDatabase: async (name) => {
        const real = await temp.layer.openDatabase(name);
        const handle: Database = Object.create(real) as Database;
        handle.getAllAsync = async (sql, params) => (sql === 'PRAGMA quick_check' ? [{ quick_check: report }] : real.getAllAsync(sql, params));
        return handle;
      },
    };
  }

  // quick_check puts a "*** in database main ***" header before its first problem.
  test.each<[string, string, string]>([
    ['the first problem, not the header', '*** in database main ***\nPage 3: never used\nPage 4: never used', 'Page 3: never used'],
    ['blank lines skipped', '\n   \nPage 3: never used', 'Page 3: never used'],
    ['the report itself when it has only the header', '*** in database main ***', '*** in database main ***'],
    ['a line of 160 characters in full', 'p'.repeat(160), 'p'.repeat(160)],
    ['a longer line cut to 160 characters', `${'p'.repeat(160)}tail`, `${'p'.repeat(160)}…`],
  ])('a file that stays damaged after a new one is made fails the open with %s', async (_label, report, problem) => {
    installPlatformLayers({ sqlite: alwaysDamaged(report) });
    // An empty file is sound to SQLite, so the only damage here is the faked report.
    fs.writeFileSync(temp.file(NAME), '');

    // Given an Error object, `toThrow` compares the whole message, where a string would match any
    // part of it. A line cut at the wrong length or without its ellipsis therefore fails.
    await expect(openLocalDatabase()).rejects.toThrow(new Error(`the new ${NAME} cannot be read either: ${problem}`));
    // The first file was already moved when the second open failed, so it stays set aside. Only
    // that move is logged; the second failure shows in the thrown error alone.
    const [aside] = setAsideFiles(temp.folder, NAME);
    expect(damageLines()).toEqual([`[DATABASE] ${NAME} is damaged (${problem}); moved aside as ${aside ?? ''}, a new one is made`]);
  });
});

describe('setting the files aside', () => {
  /** The damaged file beside `taken` names already used by older copies; gives the first name. */
  function takeNames(taken: number): string {
    freezeClock('2025-03-01T10:15:00.123Z');
    const base = 'local_database.db.damaged-20250301T101500123Z';
    fs.writeFileSync(temp.file(NAME), 'damaged');
    // The first name has no number and the next ones start at 2: three taken names are the base,
    // `-2` and `-3`.
    for (let attempt = 1; attempt <= taken; attempt++) fs.writeFileSync(temp.file(attempt === 1 ? base : `${base}-${attempt}`), 'older');
    return base;
  }

  test('with nineteen names taken the twentieth is used', async () => {
    const base = takeNames(19);
    // Twenty is the last attempt the loop makes, so this is the highest number a set-aside name
    // can get.
    await expect(setAsideDatabaseFiles(temp.layer.files, NAME)).resolves.toBe(`${base}-20`);
    expect(bytesOf(`${base}-20`).toString()).toBe('damaged');
    expect(setAsideFiles(temp.folder, NAME)).toHaveLength(20);
  });

  test('with all twenty names taken nothing is renamed and the set-aside says why', async () => {
    takeNames(20);
    // The loop runs out without finding a free name, so the error comes before any rename and the
    // damaged file stays where it was.
    await expect(setAsideDatabaseFiles(temp.layer.files, NAME)).rejects.toThrow('no free name to set local_database.db aside under');
    expect(bytesOf(NAME).toString()).toBe('damaged');
    expect(setAsideFiles(temp.folder, NAME)).toHaveLength(20);
  });

  test('the main file and all three side files move under one name with their contents', async () => {
    // The empty suffix stands for the main file. Each file holds its own suffix as text, so a
    // mix-up between them would show.
    for (const suffix of ['', ...SIDE_SUFFIXES]) fs.writeFileSync(temp.file(NAME + suffix), `contents${suffix}`);
    const target = await setAsideDatabaseFiles(temp.layer.files, NAME);
    // Comparing the whole folder shows both that all four files arrived and that nothing stayed
    // under the old name.
    expect(fs.readdirSync(temp.folder).sort()).toEqual(['', ...SIDE_SUFFIXES].map((suffix) => target + suffix).sort());
    for (const suffix of ['', ...SIDE_SUFFIXES]) expect(bytesOf(target + suffix).toString()).toBe(`contents${suffix}`);
  });

  test('a name whose side file alone is taken is skipped whole, and the taken file is left as it was', async () => {
    freezeClock('2025-03-01T10:15:00.123Z');
    const base = 'local_database.db.damaged-20250301T101500123Z';
    fs.writeFileSync(temp.file(NAME), 'damaged');
    fs.writeFileSync(temp.file(`${NAME}-wal`), 'its log');
    // Only the log's name is taken, while the main name is free. A check of the main name alone
    // would choose this base and then have its log refused by the layer.
    fs.writeFileSync(temp.file(`${base}-wal`), 'an older copy');

    expect(await setAsideDatabaseFiles(temp.layer.files, NAME)).toBe(`${base}-2`);
    expect(fs.readdirSync(temp.folder).sort()).toEqual([`${base}-2`, `${base}-2-wal`, `${base}-wal`]);
    expect(bytesOf(`${base}-wal`).toString()).toBe('an older copy');
    expect(bytesOf(`${base}-2-wal`).toString()).toBe('its log');
  });

  test('a side file that will not move keeps the main file where it is, so no new file is made beside the old log', async () => {
    fs.writeFileSync(temp.file(NAME), 'damaged');
    fs.writeFileSync(temp.file(`${NAME}-wal`), 'its log');
    // Only the log refuses to move; the main file could still be renamed. The test therefore fails
    // if the main file is ever moved first, or if the failed rename is passed over.
    const stuckLog = {
      exists: temp.layer.files.exists,
      rename: (from: string, to: string) =>
        from.endsWith('-wal') ? Promise.reject(new Error('permission denied')) : temp.layer.files.rename(from, to),
    };
    await expect(setAsideDatabaseFiles(stuckLog, NAME)).rejects.toThrow('permission denied');
    expect(bytesOf(NAME).toString()).toBe('damaged');
    expect(bytesOf(`${NAME}-wal`).toString()).toBe('its log');
  });

  test('the layer refuses to rename an open database or onto a taken name', async () => {
    await openLocalDatabase();
    await expect(temp.layer.files.rename(NAME, 'elsewhere.db')).rejects.toThrow('local_database.db is still open');
    // Closing takes the name out of the layer's map of open files, so the next refusal can come
    // only from the taken target.
    await closeLocalDatabase();
    fs.writeFileSync(temp.file('elsewhere.db'), 'keep me');
    await expect(temp.layer.files.rename(NAME, 'elsewhere.db')).rejects.toThrow('elsewhere.db already exists');
    // A plain rename would have replaced this file without a word, so its contents are checked as
    // well as the error.
    expect(bytesOf('elsewhere.db').toString()).toBe('keep me');
    expect(fs.existsSync(path.join(temp.folder, NAME))).toBe(true);
  });
});

describe('what counts as damage', () => {
  // Builds an error as better-sqlite3 gives it, with a code beside the message. The rows without a
  // code stand for errors that can be judged by their text alone.
  const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
  // The damaged index is recognised by the start of its code, since its message says nothing
  // useful. The Android error is recognised by SQLite's words inside a longer message, and the
  // thrown string by its text, as it has no code.
  test.each([
    ['better-sqlite3: not a database', coded('file is not a database', 'SQLITE_NOTADB'), true],
    ['better-sqlite3: malformed', coded('database disk image is malformed', 'SQLITE_CORRUPT'), true],
    ['better-sqlite3: a damaged index', coded('something else', 'SQLITE_CORRUPT_INDEX'), true],
    ['expo-sqlite on Android', new Error("Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code 26: file is not a database"), true],
    ['a malformed schema', new Error('malformed database schema (drafts_pm) - near "TABLE": syntax error'), true],
    ['a locked file', coded('database is locked', 'SQLITE_BUSY'), false],
    ['a disk error', coded('disk I/O error', 'SQLITE_IOERR'), false],
    ['a schema step that fails', coded('table drafts_pm already exists', 'SQLITE_ERROR'), false],
    ['a missing table', new Error('no such table: sitelistcounter'), false],
    ['something thrown that is no error', 'file is not a database', true],
    ['nothing', undefined, false],
  ])('%s', (_label, error, damage) => {
    expect(isDamageError(error)).toBe(damage);
  });
});
