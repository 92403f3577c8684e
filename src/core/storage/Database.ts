// The app's view of one SQLite database. The device and the web build run it
// over expo-sqlite; Node tests run the same interface over better-sqlite3, so a
// test exercises the very SQL the app sends. Method names follow expo-sqlite's.
//
// Values always travel as bound parameters ("id = ?"), never pasted into a
// statement's text.

/** A value that can be bound to a "?" or read from a column. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** SQLite's last inserted row id on this connection: the new row's id after an INSERT. */
  readonly lastInsertRowId: number;
  /** Rows changed by the statement. */
  readonly changes: number;
}

export interface Database {
  /** The name the database was opened with. */
  readonly name: string;
  /** Runs one or more statements without parameters (schema steps, pragmas). */
  execAsync(sql: string): Promise<void>;
  /** Runs one statement with its parameters bound in order. */
  runAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Every row the statement returns, in SQLite's order. */
  getAllAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The first row the statement returns, or null. */
  getFirstAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
  /**
   * Runs the task inside BEGIN … COMMIT; a failing task rolls back and its
   * error is rethrown. As in expo-sqlite, statements that other code issues on
   * the same handle meanwhile run inside the transaction too.
   */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}
