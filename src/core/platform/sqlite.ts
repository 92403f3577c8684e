// The SQLite engine: expo-sqlite on the device and in the web build (its wasm
// engine; the host serves the isolation headers it needs). Node tests install
// the better-sqlite3 layer of core/storage in its place.
import * as SQLite from 'expo-sqlite';

import type { Database, SqlRow, SqlRunResult, SqlValue } from '../storage/Database';
import { deviceDatabaseFiles } from './sqliteFiles';
import type { SqliteLayer } from './sqliteTypes';

class ExpoDatabase implements Database {
  constructor(
    readonly name: string,
    private readonly db: SQLite.SQLiteDatabase,
  ) {}

  execAsync(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async runAsync(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, [...params]);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  getAllAsync(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  getFirstAsync(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this.db.getFirstAsync<SqlRow>(sql, [...params]);
  }

  withTransactionAsync(task: () => Promise<void>): Promise<void> {
    return this.db.withTransactionAsync(task);
  }

  closeAsync(): Promise<void> {
    return this.db.closeAsync();
  }
}

export const deviceSqlite: SqliteLayer = {
  openDatabase: async (name) => new ExpoDatabase(name, await SQLite.openDatabaseAsync(name)),
  files: deviceDatabaseFiles,
};
