/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The my-forums change answer: what the stand-in host sends, then bodies it
// never sends; each reads into a success value or a refusal, never a throw.
import { readReply, type ReplyMap } from '../../core/net';
import { setUpBrowsingWorld } from '../testSupport';
import { addMyForum, removeMyForum } from './forumActions';
import { forumChangeSchema } from './forumChangeSchema';

const world = setUpBrowsingWorld();

test('against the stand-in host a member adds and removes a forum; a dropped exchange is a refusal', async () => {
  await world.signIn('demo', 'demo');
  expect(await addMyForum(12)).toBe(1);
  expect(await removeMyForum(12)).toBe(1);
  world.host.control.setRule('myforums', { drop: true });
  expect(await addMyForum(12)).toBe(0);
});

test.each<[string, unknown, number]>([
  ['success as text', { appData: { success: '1' } }, 1],
  ['success 0', { appData: { success: 0 } }, 0],
  ['success null', { appData: { success: null } }, 0],
  ['success 1e308', { appData: { success: 1e308 } }, 0],
  ['appData null', { appData: null }, 0],
  ['appData a list', { appData: [{ success: 1 }] }, 0],
  ['no appData', { userData: {} }, 0],
])('%s reads as %p', (_name, body, success) => {
  const read = readReply({ status: 200, data: body as ReplyMap }, forumChangeSchema);
  expect(read.ok ? read.value.appData.success : 0).toBe(success);
});
