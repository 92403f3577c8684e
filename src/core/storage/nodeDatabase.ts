// The Database interface over better-sqlite3, for Node tests and tools only:
// the app bundle never imports this file (better-sqlite3 is a Node addon).
// It keeps expo-sqlite's habits that the app relies on: one connection per
// file name until it is closed, and statements that run one after another.
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { SqliteLayer } from '../platform';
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
    closeAll() {
      for (const connection of raw.values()) if (connection.open) connection.close();
      open.clear();
      raw.clear();
    },
  };
}
