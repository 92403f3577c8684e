// Test support: one stand-in forum host per test file, and a clean app world
// (build settings, device layers, request queue and seams, root container)
// before each test. Only tests import this.
import type { Seed } from '../../forum-host/src/seed';
import { startForumHost, type ForumHost } from '../../forum-host/src/server';
import { silenceDebugPrint } from '../core/debug';
import { cookieJar, resetRequestQueue, setForumClock } from '../core/net';
import { fixedAppInfo, installPlatformLayers, memorySecureStore, standInPush, type MemorySecureStore } from '../core/platform';
import { ProviderContainer, setRootContainer } from '../core/state';
import { overrideBuildSettings, resetBuildSettings } from '../core/config';
import { provideTestServices } from '../core/services';

export interface HostWorld {
  host: ForumHost;
  store: MemorySecureStore;
  container: ProviderContainer;
}

export interface HarnessOptions {
  version?: string;
  deviceId?: string;
  /** The host's seed; the bundled demo network when left out. */
  seed?: Seed;
  /** Runs after the world is reset, before each test. */
  beforeEachTest?: (world: HostWorld) => void;
}

export function setUpForumHost(options: HarnessOptions = {}): HostWorld {
  const world = {} as HostWorld;

  beforeAll(async () => {
    world.host = await startForumHost({ port: 0, quiet: true, ...(options.seed ? { seed: options.seed } : {}) });
  });

  afterAll(async () => {
    await world.host?.close();
  });

  beforeEach(() => {
    silenceDebugPrint();
    world.host.control.reset();
    overrideBuildSettings({ forumOrigin: world.host.origin });
    world.store = memorySecureStore();
    installPlatformLayers({
      appInfo: fixedAppInfo(options.version ?? '1.0.0', options.deviceId ?? 'device-1'),
      secureStore: world.store,
      push: standInPush(),
    });
    // The jar lives for the app's run; each test starts a new run.
    cookieJar.removeAllCookiesSync();
    resetRequestQueue();
    provideTestServices({ requestLayer: undefined });
    setForumClock(null);
    world.container = new ProviderContainer();
    setRootContainer(world.container);
    options.beforeEachTest?.(world);
  });

  afterEach(() => {
    resetBuildSettings();
    setForumClock(null);
  });

  return world;
}
