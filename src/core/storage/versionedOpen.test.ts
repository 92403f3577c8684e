/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Schema versions on real SQLite: which step runs, and versions the app must never write.
import { silenceDebugPrint } from '../debug';
import type { Database } from './Database';
import { tempDatabases, type TempDatabases } from './testSupport';
import { applySchemaSteps, readUserVersion, type SchemaSteps } from './versionedOpen';

let temp: TempDatabases;
let db: Database;

beforeEach(async () => {
  // The row that opens a version 3 file for version 2 makes applySchemaSteps call debugPrint,
  // hence this call before each test.
  silenceDebugPrint();
  temp = tempDatabases();
  db = await temp.layer.openDatabase('versions.db');
});
// The tests never close db themselves; remove closes the layer's databases before it deletes the
// folder.
afterEach(() => temp.remove());

/** Steps that record what ran and make one table, so a run shows in the file too. */
function recordingSteps(version: number): SchemaSteps & { calls: string[] } {
  // Both step functions push into the same array that is returned, so a test can read it after the
  // run.
  const calls: string[] = [];
  return {
    version,
    calls,
    onCreate: async (handle, to) => {
      calls.push(`create ${to}`);
      // Without IF NOT EXISTS, a second step run on the same file would fail instead of passing
      // unnoticed.
      await handle.execAsync('CREATE TABLE made(id INTEGER)');
    },
    onUpgrade: async (handle, from, to) => {
      calls.push(`upgrade ${from} -> ${to}`);
      await handle.execAsync('CREATE TABLE made(id INTEGER)');
    },
  };
}

describe('applySchemaSteps', () => {
  test.each([0, -1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])('refuses version %p before touching the file', async (version) => {
    // 0 and -1 are whole but below 1, while 1.5, NaN and MAX_SAFE_INTEGER + 1 fail
    // Number.isSafeInteger.
    const steps = recordingSteps(version);
    await expect(applySchemaSteps(db, steps)).rejects.toThrow(`schema version must be a positive whole number, not ${String(version)}`);
    expect(steps.calls).toEqual([]);
    expect(await readUserVersion(db)).toBe(0);
  });

  test.each<[number, number, string[], number]>([
    // from, to, steps run, version after
    [0, 1, ['create 1'], 1],
    [0, 2, ['create 2'], 2],
    [1, 3, ['upgrade 1 -> 3'], 3],
    [2, 2, [], 2],
    [3, 2, [], 3],
  ])('a file at version %i opened for version %i runs %j and ends at %i', async (from, to, calls, after) => {
    // Sets the number alone and makes no table, so any table found later came from a step.
    await db.execAsync(`PRAGMA user_version = ${from}`);
    const steps = recordingSteps(to);
    await applySchemaSteps(db, steps);
    expect(steps.calls).toEqual(calls);
    expect(await readUserVersion(db)).toBe(after);
    const tables = await db.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'");
    // A step makes one table, so one recorded call must match one table and no call an empty
    // schema.
    expect(tables.length).toBe(calls.length);
  });
});
