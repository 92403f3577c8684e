// The device services the rest of the app uses, each behind a layer that tests
// (and the web build) can swap in one place.
import { deviceAppInfo, type AppInfoLayer } from './appInfo';
import { devicePreferenceStore, type PreferenceStoreLayer } from './preferences';
import { standInPush, type PushLayer } from './push';
import { deviceSecureStore, type SecureStoreLayer } from './secureStore';
import { deviceSqlite, type SqliteLayer } from './sqlite';

export interface PlatformLayers {
  appInfo: AppInfoLayer;
  secureStore: SecureStoreLayer;
  preferences: PreferenceStoreLayer;
  sqlite: SqliteLayer;
  push: PushLayer;
}

const layers: PlatformLayers = {
  appInfo: deviceAppInfo,
  secureStore: deviceSecureStore,
  preferences: devicePreferenceStore,
  sqlite: deviceSqlite,
  push: standInPush(),
};

export function platform(): Readonly<PlatformLayers> {
  return layers;
}

export function installPlatformLayers(patch: Partial<PlatformLayers>): void {
  Object.assign(layers, patch);
}
