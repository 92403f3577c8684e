/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The profile-settings reply read by its schema: the stand-in host's reply for a
// member and for a guest, then bodies it should never send. Each gives the
// typed settings or a read failure, never a throw.
import { setUpBrowsingWorld } from '../../../testing/browsingWorld';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest, type AppReply } from '../../net';
import { userProfileSettingsSchema } from './userProfileSettingsSchema';

const world = setUpBrowsingWorld();
/**
 * Wraps a hand-made body as a 200 reply, so `readReply` can be tried on shapes without a request.
 */
const answered = (data: AppReply['data']): AppReply => ({ status: 200, data });
/**
 * The same request the model's `fetchData` sends, but without `retryAfterLogin`.
 */
const fetchSettings = () => sendRequest(forumApiUrl('settings', 'userprofileforsettings'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });

test('a member\'s reply from the host reads whole, text fields kept as sent', async () => {
  await world.signIn('demo', 'demo');
  const reply = await fetchSettings();
  const read = readReply(reply, userProfileSettingsSchema);
  // Narrows `read` to its successful form for the lines below, and puts the reason into the test
  // output when the read fails.
  if (!read.ok) throw new Error(read.failure.detail);
  const sent = (reply.data as { appData: Record<string, unknown> }).appData;
  expect(read.value.appData).toMatchObject({ success: 1, usertitle: sent.usertitle, location: sent.location, reputation: sent.reputation });
  expect(read.value.appData.reputationaverage).toBe(sent.reputationaverage);
});

test('a guest\'s reply reads as success 0 with empty fields', async () => {
  const read = readReply(await fetchSettings(), userProfileSettingsSchema);
  // A failed read makes this expression `false`, which does not match the object, so the test
  // cannot pass without a value.
  expect(read.ok && read.value.appData).toMatchObject({ success: 0, usertitle: '', reputation: '', reputationaverage: 0 });
});

// Damage inside the reply object is not a read failure: each bad part falls back to its own
// default. The number 5 does not become the text '5', 1e308 is too large for a whole number and
// gives 0, and -5.5 gives 0 instead of being cut to -5.
test.each([
  ['appData null', { appData: null }],
  ['appData a list', { appData: [{ success: 1 }] }],
  ['appData text', { appData: 'x' }],
  ['no appData', { userData: { userid: 1 } }],
  ['wrong types', { appData: { success: 'yes', usertitle: 5, reputationaverage: 1e308, reputationstddev: -5.5 } }],
])('%s reads as empty settings', (_name, body) => {
  const read = readReply(answered(body), userProfileSettingsSchema);
  expect(read.ok && read.value.appData).toMatchObject({ success: 0, usertitle: '', reputationaverage: 0, reputationstddev: 0 });
});

// What leniency still accepts: '1' reads as 1, and ' 40 ' as 40 with its spaces ignored. Text gets
// no length limit at 4 MB and no Base64 check, so code that decodes a field must cope with text
// such as '%%%'.
test.each([
  ['decimal text numbers', { success: '1', reputationaverage: ' 40 ' }, { success: 1, reputationaverage: 40 }],
  ['a 4 MB signature', { signature: 'S'.repeat(4 * 1024 * 1024) }, { signature: 'S'.repeat(4 * 1024 * 1024) }],
  ['text that is not Base64 is kept as sent', { usertitle: '%%%' }, { usertitle: '%%%' }],
])('%s', (_name, appData, expected) => {
  const read = readReply(answered({ appData }), userProfileSettingsSchema);
  expect(read.ok && read.value.appData).toMatchObject(expected);
});

// The outermost shape is the strict part. A body that is text instead of an object fails the read,
// and the model turns this cause into its own error text.
test('an HTML page is a wrong shape', () => {
  const read = readReply(answered('<html></html>'), userProfileSettingsSchema);
  expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
});
