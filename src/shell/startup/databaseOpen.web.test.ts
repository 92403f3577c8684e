// Start-up in the browser leaves the local database closed until the page is
// idle: the root view runs without it, and the open begins at the first idle
// moment the browser reports (or in the next task where it reports none).
import { installPlatformLayers, memoryPreferenceStore, standInPush } from '../../core/platform';
import { startLocalDatabaseOpen } from '../../core/storage';
import { oneEventLoopTurn } from '../../testing/testWaits';
import { main } from './main';

jest.mock('./databaseOpen', () => jest.requireActual('./databaseOpen.web'));
jest.mock('./pushStartup', () => jest.requireActual('./pushStartup.web'));
jest.mock('../../core/storage', () => ({
  ...jest.requireActual<typeof import('../../core/storage')>('../../core/storage'),
  startLocalDatabaseOpen: jest.fn(),
}));

type IdleGlobal = { requestIdleCallback?: (run: () => void) => number };
const idleGlobal = globalThis as IdleGlobal;

beforeEach(() => {
  installPlatformLayers({ push: standInPush(), preferences: memoryPreferenceStore() });
  jest.mocked(startLocalDatabaseOpen).mockClear();
});

afterEach(() => {
  delete idleGlobal.requestIdleCallback;
});

test('a browser that reports idle time: the root view runs first, the open waits for the first idle moment', async () => {
  const idleWork: (() => void)[] = [];
  idleGlobal.requestIdleCallback = (run) => idleWork.push(run);
  let ran = false;
  await main(() => (ran = true));
  await oneEventLoopTurn();
  expect(ran).toBe(true);
  expect(startLocalDatabaseOpen).not.toHaveBeenCalled();

  for (const run of idleWork.splice(0)) run();
  expect(startLocalDatabaseOpen).toHaveBeenCalledTimes(1);
});

test('a browser that reports none: the open begins in the task after start-up', async () => {
  let ran = false;
  await main(() => (ran = true));
  expect(ran).toBe(true);
  expect(startLocalDatabaseOpen).not.toHaveBeenCalled();
  await oneEventLoopTurn();
  expect(startLocalDatabaseOpen).toHaveBeenCalledTimes(1);
});
