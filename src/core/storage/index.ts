export type { Database, SqlRow, SqlRunResult, SqlValue } from './Database';
export {
  CREATE_DRAFTS_NEWTHREAD,
  CREATE_DRAFTS_PM,
  CREATE_DRAFTS_REPLIES,
  CREATE_SITELISTCOUNTER,
  LOCAL_DATABASE_NAME,
  LOCAL_DATABASE_VERSION,
  closeLocalDatabase,
  createLocalTables,
  openLocalDatabase,
  startLocalDatabaseOpen,
  upgradeLocalTables,
} from './localDatabase';
export { applySchemaSteps, readUserVersion, type SchemaSteps } from './versionedOpen';
export { DraftsDatabase, draftsDatabaseProvider, refreshDrafts, type DraftRow } from './DraftsDatabase';
export {
  AppPreferences,
  appPreferenceSpecs,
  isValidPreference,
  readStoredBool,
  readStoredDouble,
  readStoredInt,
  writeStoredBool,
  writeStoredDouble,
  writeStoredInt,
  type AppPreferenceName,
  type AppPreferenceValue,
  type PreferenceKind,
} from './AppPreferences';
