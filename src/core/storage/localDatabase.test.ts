/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The local database file on real SQLite: create, upgrade, and the order of opens.
import BetterSqlite3 from 'better-sqlite3';

import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { installPlatformLayers, platform, type SqliteLayer } from '../platform';
import type { Database } from './Database';
import { DraftsDatabase } from './DraftsDatabase';
import {
  CREATE_DRAFTS_NEWTHREAD,
  CREATE_DRAFTS_PM,
  CREATE_DRAFTS_REPLIES,
  CREATE_SITELISTCOUNTER,
  LOCAL_DATABASE_NAME,
  closeLocalDatabase,
  openLocalDatabase,
  startLocalDatabaseOpen,
} from './localDatabase';
import { tempDatabases, type TempDatabases } from './testSupport';

let temp: TempDatabases;
const originalSqlite = platform().sqlite;

beforeEach(() => {
  silenceDebugPrint();
  temp = tempDatabases();
  installPlatformLayers({ sqlite: temp.layer });
});

afterEach(async () => {
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

/** What the file holds, read with a connection of its own (not the app's). */
function inspect(): { tables: Record<string, string>; version: number; replyDrafts: unknown[] } {
  const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME), { readonly: true });
  try {
    const rows = raw
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .all() as { name: string; sql: string }[];
    const hasReplies = rows.some((r) => r.name === 'drafts_replies');
    return {
      tables: Object.fromEntries(rows.map((r) => [r.name, r.sql])),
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
  raw.exec([CREATE_DRAFTS_PM, CREATE_DRAFTS_REPLIES, CREATE_DRAFTS_NEWTHREAD].join(';\n'));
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
  raw.pragma('user_version = 1');
  raw.close();
}

describe('opening local_database.db', () => {
  test('a fresh file gets exactly the four tables, as written, at version 2', async () => {
    await openLocalDatabase();
    const file = inspect();
    expect(file.tables).toEqual({
      drafts_pm: CREATE_DRAFTS_PM,
      drafts_replies: CREATE_DRAFTS_REPLIES,
      drafts_newthread: CREATE_DRAFTS_NEWTHREAD,
      sitelistcounter: CREATE_SITELISTCOUNTER,
    });
    expect(Object.keys(file.tables)).toEqual(['drafts_pm', 'drafts_replies', 'drafts_newthread', 'sitelistcounter']);
    expect(file.version).toBe(2);
    expect(CREATE_SITELISTCOUNTER).toBe(
      'CREATE TABLE sitelistcounter(id INTEGER PRIMARY KEY AUTOINCREMENT, count INTEGER, sitekey TEXT UNIQUE)',
    );
  });

  test('a version-1 file gains sitelistcounter and keeps its drafts', async () => {
    writeVersionOneFile();
    const before = inspect().replyDrafts;
    expect(before).toHaveLength(1);

    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();
    await drafts.loadPmDrafts();

    const after = inspect();
    expect(after.version).toBe(2);
    expect(after.tables.sitelistcounter).toBe(CREATE_SITELISTCOUNTER);
    expect(Object.keys(after.tables)).toHaveLength(4);
    expect(after.replyDrafts).toEqual(before);
    expect(drafts.replyDrafts).toEqual(before);
    expect(drafts.pmDrafts).toEqual([expect.objectContaining({ tousername: 'Ann', themessagePlainText: 'Still selling the coilovers?' })]);
  });

  test('a file already at version 2 is opened again without re-creating anything (a restart)', async () => {
    const db = await openLocalDatabase();
    await db.runAsync('INSERT INTO drafts_newthread (forumid, thetitle) VALUES (?, ?)', [17, 'Winter tyres']);
    await closeLocalDatabase();

    const drafts = new DraftsDatabase();
    await drafts.loadNewThreadDrafts();
    expect(drafts.newThreadDrafts).toEqual([expect.objectContaining({ forumid: 17, thetitle: 'Winter tyres' })]);
    expect(inspect().version).toBe(2);
  });

  test('an upgrade that fails leaves the file at version 1 with its drafts, and the open fails', async () => {
    // A version-1 file that somehow already holds the counter: the upgrade's CREATE fails.
    writeVersionOneFile(CREATE_SITELISTCOUNTER);
    await expect(openLocalDatabase()).rejects.toThrow(/already exists/);
    const file = inspect();
    expect(file.version).toBe(1);
    expect(file.replyDrafts).toHaveLength(1);
  });

  test('a create step that fails half-way leaves no half-made schema behind', async () => {
    const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
    raw.exec(CREATE_DRAFTS_NEWTHREAD);
    raw.close();
    await expect(openLocalDatabase()).rejects.toThrow(/drafts_newthread already exists/);
    expect(inspect()).toMatchObject({ version: 0, tables: { drafts_newthread: CREATE_DRAFTS_NEWTHREAD } });
    expect(Object.keys(inspect().tables)).toEqual(['drafts_newthread']);
  });

  test('a file from a newer app version is used as it is', async () => {
    const raw = new BetterSqlite3(temp.file(LOCAL_DATABASE_NAME));
    raw.exec([CREATE_DRAFTS_PM, CREATE_DRAFTS_REPLIES, CREATE_DRAFTS_NEWTHREAD, CREATE_SITELISTCOUNTER].join(';\n'));
    raw.exec('CREATE TABLE later_feature(id INTEGER)');
    raw.pragma('user_version = 3');
    raw.close();

    const drafts = new DraftsDatabase();
    await drafts.loadReplyDrafts();
    expect(drafts.replyDrafts).toEqual([]);
    expect(inspect().version).toBe(3);
    expect(Object.keys(inspect().tables)).toContain('later_feature');
  });
});

/** A SQLite layer whose opens wait until `release` is called. */
function gatedLayer(inner: SqliteLayer): SqliteLayer & { release(): void; calls: number } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const layer = {
    calls: 0,
    release: () => release(),
    async openDatabase(name: string): Promise<Database> {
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
    const load = drafts.loadReplyDrafts().finally(() => {
      settled = true;
    });
    const visit = drafts.incrementSiteVisitCount(0, 'glft-m3');

    // The load waits on the open that start-up began, not on an open of its own.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(gated.calls).toBe(1);

    gated.release();
    await load;
    await visit;
    expect(drafts.replyDrafts).toHaveLength(1);
    expect(gated.calls).toBe(1);
    const db = await openLocalDatabase();
    expect(drafts.database).toBe(db);
    expect(await db.getAllAsync('SELECT sitekey, count FROM sitelistcounter')).toEqual([{ sitekey: 'glft-m3', count: 1 }]);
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
    startLocalDatabaseOpen();
    await expect(drafts.loadPmDrafts()).rejects.toThrow('disk I/O error');
    expect(drafts.pmDrafts).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toContain('[DATABASE] opening local_database.db failed: Error: disk I/O error');

    await drafts.loadPmDrafts();
    expect(inspect().version).toBe(2);
  });
});
