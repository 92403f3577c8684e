/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The subscription e-mail replies: the status the stand-in host sends, then
// bodies it never sends; each reads into a value or a read failure, no throw.
import { memberMap } from '../../../../forum-host/src/state';
import { readReply, type ReplyMap } from '../../net';
import { setUpBrowsingWorld } from '../../../testing/browsingWorld';
import { getSubscriptionEmailStatus, setSubscriptionEmailOption } from './subscriptionEmail';
import { subscriptionEmailChangeSchema, subscriptionEmailStatusSchema } from './subscriptionEmailSchema';

const world = setUpBrowsingWorld();
/**
 * The cast lets bodies of any shape past the type check, which the tables below depend on.
 */
const answer = (data: unknown) => ({ status: 200, data: data as ReplyMap });

test('against the stand-in host: the status is an option, and a change reads back', async () => {
  await world.signIn('demo', 'demo');
  // Writes straight into the host's state: member 3 is subscribed to thread 41 with option 1. The
  // first status can read 1 only if the signed-in member is that one.
  memberMap(world.host.control.state.subscriptions, 3).set(41, { id: 5000, emailOption: 1 });
  expect(await getSubscriptionEmailStatus(41)).toBe(1);
  // The 1 here is the `success` of the change, not an option; the new option 3 shows in the status
  // read next.
  expect(await setSubscriptionEmailOption(3, 41)).toBe(1);
  expect(await getSubscriptionEmailStatus(41)).toBe(3);
});

test('no reply at all is no status, and no change', async () => {
  // With the connection dropped, the status must be null and not 0, because 0 is a real option (no
  // e-mails) and would open the menu. A change has no such clash, so its failure is plain 0.
  world.host.control.setRule('subscription', { drop: true });
  expect(await getSubscriptionEmailStatus(5)).toBeNull();
  expect(await setSubscriptionEmailOption(1, 5)).toBe(0);
});

// Only a reply without `appData` gives null. Once the key is there, anything unreadable gives 0:
// null, a list, a missing setting, or 1e308, which is no usable whole number. The text '3' still
// counts as 3.
test.each<[string, unknown, number | null]>([
  ['a setting as text', { appData: { setting: '3' } }, 3],
  ['appData without a setting', { appData: { other: 1 } }, 0],
  ['appData null', { appData: null }, 0],
  ['appData a list', { appData: [3] }, 0],
  ['a setting of a wrong type', { appData: { setting: 1e308 } }, 0],
  ['no appData', { userData: {} }, null],
])('the status with %s reads as %p', (_name, body, setting) => {
  const read = readReply(answer(body), subscriptionEmailStatusSchema);
  expect(read.ok ? read.value.appData : null).toBe(setting);
});

// Text '1' passes as 1, while null and an `appData` that is no object end at 0, so a damaged
// answer is never taken for a change that worked.
test.each<[string, unknown, number]>([
  ['success 1', { appData: { success: 1 } }, 1],
  ['success as text', { appData: { success: '1' } }, 1],
  ['success null', { appData: { success: null } }, 0],
  ['appData text', { appData: 'yes' }, 0],
])('the change with %s reads as %p', (_name, body, success) => {
  const read = readReply(answer(body), subscriptionEmailChangeSchema);
  // The same fallback as in `setSubscriptionEmailOption`, so the table shows what its callers
  // would get.
  expect(read.ok ? read.value.appData.success : 0).toBe(success);
});
