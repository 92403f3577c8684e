export { platform, installPlatformLayers, type PlatformLayers } from './layers';
export type { AppInfoLayer } from './appInfo';
export type { SecureStoreLayer } from './secureStore';
export type { PreferenceStoreLayer } from './preferences';
export type { SqliteLayer } from './sqlite';
export {
  memorySecureStore,
  fixedAppInfo,
  memoryPreferenceStore,
  type MemorySecureStore,
  type MemoryPreferenceStore,
} from './standIns';
export { standInPush, type PushLayer, type StandInPush } from './push';
