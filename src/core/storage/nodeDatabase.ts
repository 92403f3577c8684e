// The Database interface over better-sqlite3, for Node tests and tools only:
// the app bundle never imports this file (better-sqlite3 is a Node addon).
// It keeps expo-sqlite's habits that the app relies on: one connection per
// file name until it is closed, and statements that run one after another.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { DatabaseFiles, SqliteLayer } from '../platform';
import type { Database, SqlRow, SqlRunResult, SqlValue } from './Database';

// The native part of better-sqlite3 is loaded once per process and keeps the
// error class it was first handed. Jest runs each test file in a sandbox of
// its own, so in a worker's later files that class belongs to a sandbox that
// is gone, and a failing statement no longer throws. Each load of this file
// hands the native part the error class of the sandbox that loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a native addon, cached per process
const nativeAddon = require(path.join(path.dirname(require.resolve('better-sqlite3/package.json')), 'build', 'Release', 'better_sqlite3.node')) as {
  setErrorConstructor(constructor: unknown): void;
};
nativeAddon.setErrorConstructor(BetterSqlite3.SqliteError);

class NodeDatabase implements Database {
  constructor(
    readonly name: string,
    private readonly db: BetterSqlite3.Database,
    private readonly onClose: () => void,
  ) {}

  async execAsync(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async runAsync(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const info = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getAllAsync(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      // expo-sqlite answers a statement without result columns with no rows.
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async getFirstAsync(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    const rows = await this.getAllAsync(sql, params);
    return rows[0] ?? null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    if (!this.db.open) return;
    this.db.close();
    this.onClose();
  }
}

export interface NodeSqliteLayer extends SqliteLayer {
  /** The folder that stands in for the platform's databases folder. */
  readonly folder: string;
  readonly files: DatabaseFiles;
  /** Closes every connection the layer still holds. */
  closeAll(): void;
}

/** A SQLite layer whose database files live in `folder` (a temp folder in tests). */
export function nodeSqliteLayer(folder: string): NodeSqliteLayer {
  const open = new Map<string, NodeDatabase>();
  const raw = new Map<string, BetterSqlite3.Database>();
  return {
    folder,
    async openDatabase(name) {
      const existing = open.get(name);
      if (existing) return existing;
      const connection = new BetterSqlite3(path.join(folder, name));
      const database = new NodeDatabase(name, connection, () => {
        open.delete(name);
        raw.delete(name);
      });
      open.set(name, database);
      raw.set(name, connection);
      return database;
    },
    files: {
      exists: async (fileName) => fs.existsSync(path.join(folder, fileName)),
      rename: async (fileName, newName) => {
        // A connection left open on a renamed file would go on writing to the
        // set-aside copy instead of the database the app opens next.
        if (open.has(fileName)) throw new Error(`${fileName} is still open`);
        const target = path.join(folder, newName);
        // fs.rename would silently replace a file of that name.
        if (fs.existsSync(target)) throw new Error(`${newName} already exists`);
        fs.renameSync(path.join(folder, fileName), target);
      },
    },
    closeAll() {
      for (const connection of raw.values()) if (connection.open) connection.close();
      open.clear();
      raw.clear();
    },
  };
}
