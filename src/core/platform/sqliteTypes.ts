// What the SQLite layer hands out, apart from the engine that fills it in, so
// the device's databases folder and its web twin can name it too. The database
// itself is storage's interface: only its type is read here, from its own
// module rather than storage's index, which leads back into this folder.
import type { Database } from '../storage/Database';

/** The files of the platform's databases folder, named as the databases are. */
export interface DatabaseFiles {
  exists(fileName: string): Promise<boolean>;
  /** Renames a closed file; rejects, moving nothing, when the new name is taken. */
  rename(fileName: string, newName: string): Promise<void>;
}

export interface SqliteLayer {
  /**
   * Opens (creating when missing) the named database file in the platform's
   * databases folder. Nothing about schema versions happens here.
   */
  openDatabase(name: string): Promise<Database>;
  /**
   * The databases folder, for setting a damaged file aside. Absent where the
   * engine keeps its files out of the app's reach (the web build's storage
   * pool) and in stand-ins that only wrap `openDatabase`.
   */
  readonly files?: DatabaseFiles;
}
