// Start-up on the web build begins at the entry and is over before the
// script's first task ends: the router's first render (a later task) finds it
// done and draws the app at once, instead of an empty root and a second pass.
import { installPlatformLayers, memoryPreferenceStore, standInPush } from '../../core/platform';
import { oneEventLoopTurn } from '../../testing/testWaits';
import { appStartRan, startAppOnce, subscribeAppStartRan } from './appStart';
import { main } from './main';
import { startAppEarly } from './startAppEarly.web';

jest.mock('./pushStartup', () => jest.requireActual('./pushStartup.web'));
// The test installs the browser's layers itself.
jest.mock('./connectDeviceLayers', () => ({ connectDeviceLayers: () => {} }));
jest.mock('./main', () => {
  const actual = jest.requireActual<typeof import('./main')>('./main');
  return { ...actual, main: jest.fn(actual.main) };
});

test('the entry starts the web build once; it has run within its own task, and the root view finds it done', async () => {
  installPlatformLayers({ push: standInPush(), preferences: memoryPreferenceStore() });
  const told = jest.fn();
  subscribeAppStartRan(told);
  expect(appStartRan()).toBe(false);

  startAppEarly();
  await oneEventLoopTurn();
  expect(appStartRan()).toBe(true);
  expect(told).toHaveBeenCalledTimes(1);

  // The root view's own call, on its first render, starts nothing again.
  startAppOnce();
  await oneEventLoopTurn();
  expect(main).toHaveBeenCalledTimes(1);
  expect(told).toHaveBeenCalledTimes(1);
});
