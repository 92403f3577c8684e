// The device services the rest of the app uses, each behind a layer that tests
// (and the web build) can swap in one place.
import { deviceAppInfo, type AppInfoLayer } from './appInfo';
import { deviceSecureStore, type SecureStoreLayer } from './secureStore';

export interface PlatformLayers {
  appInfo: AppInfoLayer;
  secureStore: SecureStoreLayer;
}

const layers: PlatformLayers = {
  appInfo: deviceAppInfo,
  secureStore: deviceSecureStore,
};

export function platform(): Readonly<PlatformLayers> {
  return layers;
}

export function installPlatformLayers(patch: Partial<PlatformLayers>): void {
  Object.assign(layers, patch);
}
