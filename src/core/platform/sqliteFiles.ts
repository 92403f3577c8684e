// The databases folder on the device: expo-sqlite keeps its files under
// `defaultDatabaseDirectory` (a plain path such as …/files/SQLite), and
// expo-file-system reaches them through a file:// address. A rename stays in
// that folder, so it never copies the file.
import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { DatabaseFiles } from './sqliteTypes';

function databaseFile(fileName: string): File {
  const folder = String(SQLite.defaultDatabaseDirectory).replace(/\/+$/, '');
  return new File(/^file:/.test(folder) ? folder : `file://${encodeURI(folder)}`, fileName);
}

export const deviceDatabaseFiles: DatabaseFiles | undefined = {
  exists: async (fileName) => databaseFile(fileName).exists,
  rename: async (fileName, newName) => {
    // The native rename refuses a taken name too, but in words that differ
    // between Android and iOS; this one matches the Node layer's.
    if (databaseFile(newName).exists) throw new Error(`${newName} already exists`);
    databaseFile(fileName).rename(newName);
  },
};
