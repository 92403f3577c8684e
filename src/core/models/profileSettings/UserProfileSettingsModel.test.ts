/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The profile-settings model against the stand-in host.
import { setUpBrowsingWorld } from '../../../testing/browsingWorld';
import {
  fetchUserProfileSettings,
  PROFILE_SETTINGS_CONNECTION_ERROR,
  resetProfileSettingsField,
  UserProfileSettingsModel,
  userProfileSettingsProvider,
} from './UserProfileSettingsModel';

/**
 * One world serves the whole file: its container goes to the fetches and its host answers them.
 * Signing in is left to each test that needs a member.
 */
const world = setUpBrowsingWorld();

/**
 * The listener is attached before anything happens, so the count covers every notification of the
 * test. It sits in an object because a plain number would be copied at the return and stay 0.
 */
function watched() {
  const model = new UserProfileSettingsModel();
  const seen = { count: 0 };
  model.addListener(() => (seen.count += 1));
  return { model, seen };
}

test('a member\'s settings are stored whole, and the pending field is cleared', async () => {
  await world.signIn('demo', 'demo');
  const { model, seen } = watched();
  // Set by hand, since the field starts out empty and its clearing by the fetch would otherwise
  // not show.
  model.pendingKey = 'location';
  await fetchUserProfileSettings(model, world.container);
  const [request] = world.requestsTo('settings');
  expect([request?.method, request?.query]).toEqual(['GET', { do: 'userprofileforsettings' }]);
  expect(model.settings.success).toBe(1);
  expect(model.settings.usertitle).toBe((model.reply.appData as { usertitle: string }).usertitle);
  // Guards the comparison above, which would also hold if both sides were empty.
  expect(model.settings.usertitle).not.toBe('');
  expect([model.isError, model.errorText, model.pendingKey]).toEqual([false, '', '']);
  expect(seen.count).toBe(1);
});

test.each([
  ['a server error', { status: 500 }],
  ['a dropped connection', { drop: true }],
])('%s sets the connection error and empties the reply', async (_name, rule) => {
  await world.signIn('demo', 'demo');
  const { model, seen } = watched();
  // This first fetch succeeds and fills the model. Without it the empty reply and `success` 0
  // checked below would be just the starting values.
  await fetchUserProfileSettings(model, world.container);
  world.host.control.setRule('settings', rule);
  await fetchUserProfileSettings(model, world.container);
  expect([model.isError, model.errorText, model.reply]).toEqual([true, PROFILE_SETTINGS_CONNECTION_ERROR, {}]);
  expect(model.settings.success).toBe(0);
  // One notification for each settled fetch, the failed one included; starting a fetch gives none.
  expect(seen.count).toBe(2);
});

test('a reply that is no map is a failure', async () => {
  world.host.control.setRule('settings', { htmlError: true });
  const model = new UserProfileSettingsModel();
  await fetchUserProfileSettings(model, world.container);
  expect(model.isError).toBe(true);
  expect(model.errorText).toBe('the reply is not a map');
  expect(model.reply).toEqual({});
});

test('a reset empties everything, or one field which then counts as pending', () => {
  const model = new UserProfileSettingsModel();
  model.reply = { userData: { userid: 3 }, appData: { usertitle: 'VGl0bGU=', location: 'SGVyZQ==' } };
  model.settings = { ...model.settings, usertitle: 'VGl0bGU=', location: 'SGVyZQ==' };
  model.isError = true;
  model.errorText = 'x';
  // Kept to show that the reset swaps in a new settings object and leaves the one a view may still
  // hold as it was.
  const before = model.settings;
  resetProfileSettingsField(model, 'location');
  expect(model.reply).toEqual({ userData: { userid: 3 }, appData: { usertitle: 'VGl0bGU=', location: '' } });
  expect(model.settings).toMatchObject({ usertitle: 'VGl0bGU=', location: '' });
  expect(model.settings).not.toBe(before);
  expect(before.location).toBe('SGVyZQ==');
  expect([model.pendingKey, model.isError, model.errorText]).toEqual(['location', false, '']);
  // With no field named the default '0' takes the whole-reply branch, which also drops the
  // 'location' still pending from the call before.
  resetProfileSettingsField(model);
  expect([model.reply, model.pendingKey, model.settings.usertitle]).toEqual([{}, '', '']);
});

test('the app holds one model', () => {
  expect(world.container.read(userProfileSettingsProvider)).toBe(world.container.read(userProfileSettingsProvider));
});
