export { platform, installPlatformLayers, type PlatformLayers } from './layers';
export type { AppInfoLayer } from './appInfo';
export type { SecureStoreLayer } from './secureStore';
export { memorySecureStore, fixedAppInfo, type MemorySecureStore } from './standIns';
