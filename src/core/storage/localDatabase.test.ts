/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The local database file on real SQLite: create, upgrade, and the order of opens.
import BetterSqlite3 from 'better-sqlite3';

import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { installPlatformLayers, platform, type SqliteLayer } from '../platform';
import type { Database } from './Database';
import { DraftsDatabase } from './DraftsDatabase';
import { LOCAL_DATABASE_NAME, closeLocalDatabase, openLocalDatabase, startLocalDatabaseOpen } from './localDatabase';
import { tempDatabases, type TempDatabases } from './testSupport';
import { eventually } from '../../testing/testWaits';

// The file format, written out as `sqlite_master` of a file made by the app
// holds it, in the order the tables are made. Files on phones hold exactly
// these statements: a change to the module's statements must fail here, not
// pass silently because the test reads the same constants.
const DRAFTS_PM_TABLE =
  'CREATE TABLE drafts_pm(id INTEGER PRIMARY KEY AUTOINCREMENT, touserid INTEGER, tousername TEXT, thetitle TEXT, themessage TEXT, themessagePlainText TEXT)';
const DRAFTS_REPLIES_TABLE =
  'CREATE TABLE drafts_replies(id INTEGER PRIMARY KEY AUTOINCREMENT, threadid INTEGER, threadtitle TEXT, thetitle TEXT, themessage TEXT, themessagePlainText TEXT)';
const DRAFTS_NEWTHREAD_TABLE =
  'CREATE TABLE drafts_newthread(id INTEGER PRIMARY KEY AUTOINCREMENT, forumid INTEGER, thetitle TEXT, themessage TEXT, themessagePlainText TEXT)';
/**
 * UNIQUE on sitekey is what lets the model's INSERT OR REPLACE keep one counter row per site: a
 * second write for a key replaces the first row instead of adding another.
 */
const SITELISTCOUNTER_TABLE = 'CREATE TABLE sitelistcounter(id INTEGER PRIMARY KEY AUTOINCREMENT, count INTEGER, sitekey TEXT UNIQUE)';

/** Version 2, the current format. */
const STORED_TABLES: readonly (readonly [name: string, sql: string])[] = [
  ['drafts_pm', DRAFTS_PM_TABLE],
  ['drafts_replies', DRAFTS_REPLIES_TABLE],
  ['drafts_newthread', DRAFTS_NEWTHREAD_TABLE],
  ['sitelistcounter', SITELISTCOUNTER_TABLE],
];
/** Version 1: the three draft tables, no visit counter. */
const VERSION_ONE_TABLES = [DRAFTS_PM_TABLE, DRAFTS_REPLIES_TABLE, DRAFTS_NEWTHREAD_TABLE];

let temp: TempDatabases;
/**
 * Read while the module loads, before any beforeEach has installed a temporary layer, so afterEach
 * can put the starting layer back.
 */
const originalSqlite = platform().sqlite;

beforeEach(() => {
  silenceDebugPrint();
  temp = tempDatabases();
  // Open handles are cached per layer object, so installing this test's own layer also starts it
  // with no cached open.
  installPlatformLayers({ sqlite: temp.layer });
});

afterEach(async () => {
  // The close comes first because it looks up the handle under the layer installed at that moment.
  // With the original layer already back, it would find no entry and leave the temporary file's
  // handle open while the directory is removed.
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

/** What the file holds, read with a connection of its own (not the app's). */
function inspect(): { tables: [name: string, sql: string][]; version: number; replyDrafts: unknown[] } {
  const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME), { readonly: true });
  try {
    // AUTOINCREMENT makes SQLite keep a sqlite_sequence table of its own, which the name filter
    // drops. Ordering by rowid gives the tables in the order they were made, so the comparisons
    // check creation order as well as the SQL text.
    const rows = raw
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .all() as { name: string; sql: string }[];
    // Preparing a SELECT on a table that does not exist throws, and the test of the half-way
    // create step inspects a file without drafts_replies.
    const hasReplies = rows.some((r) => r.name === 'drafts_replies');
    return {
      tables: rows.map((r) => [r.name, r.sql]),
      version: raw.pragma('user_version', { simple: true }) as number,
      replyDrafts: hasReplies ? raw.prepare('SELECT * FROM drafts_replies').all() : [],
    };
  } finally {
    raw.close();
  }
}

/** A file as the previous app version left it: three draft tables at version 1, holding drafts. */
function writeVersionOneFile(extraSql = ''): void {
  const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
  raw.exec(VERSION_ONE_TABLES.join(';\n'));
  raw
    .prepare('INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)')
    .run(3301, 'Turbo lag on the 2.0T', '', '[{"insert":"Try a smaller turbine\\n"}]', 'Try a smaller turbine');
  raw.prepare('INSERT INTO drafts_pm (touserid, tousername, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)').run(
    42,
    'Ann',
    'Parts',
    '[]',
    'Still selling the coilovers?',
  );
  if (extraSql) raw.exec(extraSql);
  // SQLite starts a new file at user_version 0, so without this line the open would take the file
  // for an empty one and run the create step instead of the upgrade. It is set last, after any
  // extra SQL.
  raw.pragma('user_version = 1');
  raw.close();
}

describe('opening local_database.db', () => {
  test('a fresh file gets exactly the four tables, as written, at version 2', async () => {
    await openLocalDatabase();
    const file = inspect();
    expect(file.tables).toEqual(STORED_TABLES);
    expect(file.version).toBe(2);
  });

  test('a version-1 file gains sitelistcounter and keeps its drafts', async () => {
    writeVersionOneFile();
    // Taken before the app's code touches the file, so the later comparison covers whole rows, ids
    // included.
    const before = inspect().replyDrafts;
    expect(before).toHaveLength(1);

    const drafts = new DraftsDatabase();
    // No explicit open is needed: the load awaits openLocalDatabase, which runs the upgrade before
    // the SELECT. The second load then gets the handle already kept.
    await drafts.loadReplyDrafts();
    await drafts.loadPmDrafts();

    const after = inspect();
    expect(after.version).toBe(2);
    // The upgraded file is the current format exactly, the counter made after the drafts.
    expect(after.tables).toEqual(STORED_TABLES);
    expect(after.replyDrafts).toEqual(before);
    expect(drafts.replyDrafts).toEqual(before);
    expect(drafts.pmDrafts).toEqual([expect.objectContaining({ tousername: 'Ann', themessagePlainText: 'Still selling the coilovers?' })]);
  });

  test('a file already at version 2 is opened again without re-creating anything (a restart)', async () => {
    const db = await openLocalDatabase();
    await db.runAsync('INSERT INTO drafts_newthread (forumid, thetitle) VALUES (?, ?)', [17, 'Winter tyres']);
    // Closing also drops the cached promise. Without it the next load would reuse the same handle,
    // and the version check on an existing file would not run a second time.
    await closeLocalDatabase();

    const drafts = new DraftsDatabase();
    await drafts.loadNewThreadDrafts();
    expect(drafts.newThreadDrafts).toEqual([expect.objectContaining({ forumid: 17, thetitle: 'Winter tyres' })]);
    expect(inspect().version).toBe(2);
  });

  test('an upgrade that fails leaves the file at version 1 with its drafts, and the open fails', async () => {
    // A version-1 file that somehow already holds the counter: the upgrade's CREATE fails.
    writeVersionOneFile(SITELISTCOUNTER_TABLE);
    // The upgrade step is a single CREATE of sitelistcounter, which collides with the table
    // already there. The rejection passes through prepareLocalFile before restoreMissingTables is
    // reached.
    await expect(openLocalDatabase()).rejects.toThrow(/already exists/);
    const file = inspect();
    expect(file.version).toBe(1);
    expect(file.replyDrafts).toHaveLength(1);
  });

  test('a create step that fails half-way leaves no half-made schema behind', async () => {
    const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
    // The create step makes drafts_pm, drafts_replies, drafts_newthread and sitelistcounter in
    // that order, so it fails on the third statement with two tables already made. The final check
    // expects those two to be gone again and the version still 0.
    raw.exec(DRAFTS_NEWTHREAD_TABLE);
    raw.close();
    await expect(openLocalDatabase()).rejects.toThrow(/drafts_newthread already exists/);
    expect(inspect()).toMatchObject({ version: 0, tables: [['drafts_newthread', DRAFTS_NEWTHREAD_TABLE]] });
  });

  test('a version-2 file that lost its counter gets only the counter again, its drafts kept', async () => {
    writeVersionOneFile();
    const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
    // Only the number is raised, so the file claims version 2 while holding three tables. The
    // upgrade has nothing to do, and restoreMissingTables finds sitelistcounter as the one name
    // absent from sqlite_master.
    raw.pragma('user_version = 2');
    raw.close();
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));

    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();

    expect(inspect().tables).toEqual(STORED_TABLES);
    expect(drafts.replyDrafts).toEqual([expect.objectContaining({ threadid: 3301, themessagePlainText: 'Try a smaller turbine' })]);
    expect(lines).toContain('[DATABASE] local_database.db lacked sitelistcounter; made again');
  });

  test('a file from a newer app version is used as it is', async () => {
    const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
    raw.exec(STORED_TABLES.map(([, sql]) => sql).join(';\n'));
    raw.exec('CREATE TABLE later_feature(id INTEGER)');
    // Version 3 is above the 2 this module knows, so restoreMissingTables returns at its version
    // check, before it looks at any table.
    raw.pragma('user_version = 3');
    raw.close();

    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();
    expect(drafts.replyDrafts).toEqual([]);
    expect(inspect().version).toBe(3);
    expect(inspect().tables.map(([name]) => name)).toEqual([...STORED_TABLES.map(([name]) => name), 'later_feature']);
  });

  test('a file from a newer app version is not repaired, even when it lacks a table this version knows', async () => {
    // That app may have moved the visit counter elsewhere; making it again here would fork the data.
    writeVersionOneFile('CREATE TABLE later_feature(id INTEGER)');
    const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
    raw.pragma('user_version = 3');
    raw.close();

    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();
    expect(drafts.replyDrafts).toHaveLength(1);
    // The slice takes the three draft tables, which relies on the counter standing last in
    // STORED_TABLES. Arrays inside toMatchObject must match in length, so a counter made again
    // would fail here.
    expect(inspect()).toMatchObject({ version: 3, tables: [...STORED_TABLES.slice(0, 3), ['later_feature', 'CREATE TABLE later_feature(id INTEGER)']] });
  });
});

/** A SQLite layer whose opens wait until `release` is called. */
function gatedLayer(inner: SqliteLayer): SqliteLayer & { release(): void; calls: number } {
  // A Promise runs its executor at once, so this placeholder is replaced by the real resolve
  // before the layer is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const layer = {
    calls: 0,
    release: () => release(),
    async openDatabase(name: string): Promise<Database> {
      // Counted before the wait, so a test can see that an open has been asked for while it is
      // still held at the gate.
      layer.calls += 1;
      await gate;
      return inner.openDatabase(name);
    },
  };
  return layer;
}

describe('the order of opens', () => {
  test('drafts read right after start-up, before the versioned open has finished, find the tables', async () => {
    const gated = gatedLayer(temp.layer);
    installPlatformLayers({ sqlite: gated });
    writeVersionOneFile();

    startLocalDatabaseOpen();
    const drafts = new DraftsDatabase();
    let settled = false;
    // finally sets the flag on success and on failure alike, so a load that rejected early would
    // also be noticed by the check before the release.
    const load = drafts.loadReplyDrafts().finally(() => {
      settled = true;
    });
    // A count of 0 is a usable value, unlike undefined or null, and is stored as 0 + 1 = 1. The
    // call waits on the same pending open as the load.
    const visit = drafts.incrementSiteVisitCount(0, 'glft-m3');

    // The load waits on the open that start-up began, not on an open of its own.
    await eventually(() => expect(gated.calls).toBe(1));
    expect(settled).toBe(false);

    gated.release();
    await load;
    await visit;
    expect(drafts.replyDrafts).toHaveLength(1);
    // Start-up, the load and the visit count each asked for the database, yet the layer was called
    // once: the later two found the pending promise in the map.
    expect(gated.calls).toBe(1);
    const db = await openLocalDatabase();
    expect(drafts.database).toBe(db);
    expect(await db.getAllAsync('SELECT sitekey, count FROM sitelistcounter')).toEqual([{ sitekey: 'glft-m3', count: 1 }]);
  });

  test('an open given up by a close that then fails does not forget the open that replaced it', async () => {
    let opens = 0;
    let failFirst: (error: Error) => void = () => {};
    installPlatformLayers({
      sqlite: {
        // The first open stays pending until failFirst is called; later ones go to the real
        // temporary layer.
        openDatabase: (name) => {
          opens += 1;
          if (opens > 1) return temp.layer.openDatabase(name);
          return new Promise<Database>((_resolve, reject) => {
            failFirst = reject;
          });
        },
      },
    });
    const givenUp = openLocalDatabase();
    // Not awaited here: the close waits for the first open, which settles only when failFirst runs
    // further down, so awaiting it would hang the test. The cache entry is already gone when the
    // call returns, because the delete happens before the close's first await.
    const closing = closeLocalDatabase();
    const replacement = await openLocalDatabase();

    // The late failure runs the cleanup in openOnce, which deletes the entry only if it still
    // holds the failed attempt. By now it holds the replacement, so it must stay.
    failFirst(new Error('disk I/O error'));
    await expect(givenUp).rejects.toThrow('disk I/O error');
    // The close swallows the failed open and resolves, as there is no handle to close.
    await closing;
    // The layer hands out one handle per file, so the count of opens is what tells a second open apart.
    expect(await openLocalDatabase()).toBe(replacement);
    // A count of 3 would mean the late failure had removed the replacement from the cache and the
    // last call had opened the file again.
    expect(opens).toBe(2);
  });

  test('an open that failed is tried again by the next caller, and the failed load leaves the lists as they were', async () => {
    let failNext = true;
    installPlatformLayers({
      sqlite: {
        openDatabase: async (name) => {
          if (failNext) {
            failNext = false;
            throw new Error('disk I/O error');
          }
          return temp.layer.openDatabase(name);
        },
      },
    });
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));

    const drafts = new DraftsDatabase();
    // This open and the load below share one attempt, so the single planned failure reaches both:
    // the load rejects to its caller, while start-up only logs.
    startLocalDatabaseOpen();
    await expect(drafts.loadPmDrafts()).rejects.toThrow('disk I/O error');
    expect(drafts.pmDrafts).toEqual([]);
    await eventually(() => expect(lines).toContain('[DATABASE] opening local_database.db failed: Error: disk I/O error'));

    // The failed attempt has been removed from the cache, so this load begins a new open, and with
    // failNext now false it reaches the real layer.
    await drafts.loadPmDrafts();
    expect(inspect().version).toBe(2);
  });
});
