// A platform whose time-zone data lacks the forum's zone: start-up still
// ends in the root view, and the maintenance view treats forum time as
// unknown (no window) instead of failing.
import { installPlatformLayers, memoryPreferenceStore, standInPush } from '../../core/platform';
import { isMaintenanceWindow } from '../../core/ui';
import { main } from './main';

jest.mock('../../core/net', () => ({
  ...jest.requireActual<typeof import('../../core/net')>('../../core/net'),
  getForumTimeZone: () => {
    throw new RangeError('Invalid time zone specified: America/Los_Angeles');
  },
}));

test('start-up runs the root view with forum time unknown, and no hour counts as maintenance', async () => {
  installPlatformLayers({ push: standInPush(), preferences: memoryPreferenceStore() });
  let ran = false;
  const outcome = await main(() => (ran = true));
  expect(ran).toBe(true);
  expect(outcome.forumTimeKnown).toBe(false);
  expect(isMaintenanceWindow(new Date('2026-07-15T06:00:00Z'))).toBe(false);
});
