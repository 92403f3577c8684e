// Schema versions kept in SQLite's own `PRAGMA user_version`: 0 is a file that
// was never set up. The create or upgrade step and the new version number are
// written in one transaction, so a step that fails leaves the file as it was
// and the next open tries again.
import { debugPrint } from '../debug';
import type { Database } from './Database';

export interface SchemaSteps {
  readonly version: number;
  /** Sets up a new file (version 0). */
  readonly onCreate: (db: Database, version: number) => Promise<void>;
  /** Brings a file of a lower version up to date. */
  readonly onUpgrade: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

export async function readUserVersion(db: Database): Promise<number> {
  const row = await db.getFirstAsync('PRAGMA user_version');
  const version = row?.user_version;
  return typeof version === 'number' ? version : 0;
}

/** Runs the create or upgrade step that the file's version calls for. */
export async function applySchemaSteps(db: Database, steps: SchemaSteps): Promise<void> {
  const { version } = steps;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new Error(`schema version must be a positive whole number, not ${String(version)}`);
  }
  const current = await readUserVersion(db);
  if (current === version) return;
  if (current > version) {
    // A newer app wrote this file (an app downgrade): it is used as it is,
    // since no step here knows how to go back without losing drafts.
    debugPrint(`[DATABASE] ${db.name} is at version ${current}, newer than ${version}; left as it is`);
    return;
  }
  await db.withTransactionAsync(async () => {
    if (current === 0) await steps.onCreate(db, version);
    else await steps.onUpgrade(db, current, version);
    // A pragma takes no bound parameters; the version is a checked whole number
    // from the app itself, never outside input.
    await db.execAsync(`PRAGMA user_version = ${version}`);
  });
}
