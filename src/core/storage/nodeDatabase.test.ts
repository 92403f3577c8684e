/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The Node stand-in of the SQLite layer must keep expo-sqlite's habits, or
// every storage test would pass against behaviour the phone does not have.
import fs from 'node:fs';

import type { Database } from './Database';
import { tempDatabases, type TempDatabases } from './testSupport';

/**
 * Both are replaced before each test, so no row, open handle or file carries over from one test to
 * the next.
 */
let temp: TempDatabases;
let db: Database;

beforeEach(async () => {
  temp = tempDatabases();
  db = await temp.layer.openDatabase('habits.db');
  await db.execAsync('CREATE TABLE notes(id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT)');
});
afterEach(() => temp.remove());

/**
 * Reads through whatever handle `db` holds at the time of the call, in insertion order, so it
 * works only while that handle is open.
 */
const bodies = async () => (await db.getAllAsync('SELECT body FROM notes ORDER BY id')).map((row) => row.body);

describe('the Node SQLite layer', () => {
  test('a transaction whose task fails is rolled back, its error rethrown, and the handle takes the next one', async () => {
    // Kept in a variable so that `toBe` can check identity: the very same error object must come
    // out, not a wrapped copy.
    const failure = new Error('task failed');
    await expect(
      db.withTransactionAsync(async () => {
        await db.runAsync('INSERT INTO notes (body) VALUES (?)', ['lost']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await bodies()).toEqual([]);

    // BEGIN fails inside a transaction that is still open, so a second one succeeding on the same
    // handle shows that the first really ended.
    await db.withTransactionAsync(async () => {
      await db.runAsync('INSERT INTO notes (body) VALUES (?)', ['kept']);
    });
    expect(await bodies()).toEqual(['kept']);
  });

  test('a statement that ends the transaction itself (OR ROLLBACK) fails with its own error, and nothing it did stays', async () => {
    await db.execAsync('CREATE TABLE tags(name TEXT UNIQUE)');
    await db.runAsync("INSERT INTO tags (name) VALUES ('turbo')");
    await expect(
      db.withTransactionAsync(async () => {
        await db.runAsync('INSERT INTO notes (body) VALUES (?)', ['lost']);
        // The duplicate 'turbo' makes SQLite roll back by itself, so `inTransaction` is already
        // false in the catch block. A second ROLLBACK there would throw and hide the constraint
        // error.
        await db.runAsync("INSERT OR ROLLBACK INTO tags (name) VALUES ('turbo')");
      }),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await bodies()).toEqual([]);
  });

  test('opening a name that is already open hands back the same handle', async () => {
    await expect(temp.layer.openDatabase('habits.db')).resolves.toBe(db);
  });

  test('a statement without result columns, asked for rows, runs and answers none', async () => {
    // better-sqlite3 refuses `all()` on a statement without result columns, so the layer has to
    // run it instead; the last check shows that the row was really inserted.
    await expect(db.getAllAsync('INSERT INTO notes (body) VALUES (?)', ['via getAll'])).resolves.toEqual([]);
    await expect(db.getFirstAsync('DELETE FROM notes WHERE body = ?', ['nothing such'])).resolves.toBeNull();
    expect(await bodies()).toEqual(['via getAll']);
  });

  test('a statement without parameters runs as written', async () => {
    // The table is new for each test, so the first row gets id 1.
    await expect(db.runAsync("INSERT INTO notes (body) VALUES ('plain')")).resolves.toEqual({ lastInsertRowId: 1, changes: 1 });
    expect(await bodies()).toEqual(['plain']);
  });

  test('closing twice is harmless, and a closed file may be renamed and opened afresh', async () => {
    await db.closeAsync();
    await db.closeAsync();
    // The layer refuses to rename a name it still holds open, so this passes only if closing also
    // dropped the handle from its map.
    await temp.layer.files.rename('habits.db', 'moved.db');
    const fresh = await temp.layer.openDatabase('habits.db');
    expect(fresh).not.toBe(db);
    expect(await fresh.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  test('closeAll closes every connection, so the files may move and a later open is a new handle', async () => {
    const other = await temp.layer.openDatabase('other.db');
    temp.layer.closeAll();
    await temp.layer.files.rename('habits.db', 'moved.db');
    await temp.layer.files.rename('other.db', 'other-moved.db');
    expect(fs.existsSync(temp.file('moved.db'))).toBe(true);
    const again = await temp.layer.openDatabase('other.db');
    expect(again).not.toBe(other);
    // The old handle still wraps its closed connection; better-sqlite3 throws, and the async
    // method turns that into a rejection.
    await expect(other.getAllAsync('SELECT 1')).rejects.toThrow(/not open/);
  });
});
