// Web twin: expo-sqlite keeps the browser's database files inside its own
// storage pool, where the page cannot rename them; a damaged file there stays
// as it is (see core/storage's checked open).
import type { DatabaseFiles } from './sqliteTypes';

export const deviceDatabaseFiles: DatabaseFiles | undefined = undefined;
