/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The users-online reply: the stand-in host's saved reply, then bodies a
// broken forum could send. Each gives the two figures or a read failure,
// which the menu takes as no figures at all; none throws.
import { AppNetworkRequestType, forumApiUrl, sendRequest, type AppReply, type ReplyData } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import { setUpBrowsingWorld } from '../testSupport';
import { fetchOnlineStats } from './OnlineStatsMenu';
import { onlineStatsSchema } from './onlineStatsSchema';

/**
 * Checks the reading of the users-online reply at two levels. The schema runs on one reply fetched
 * from the host and on hand-built bodies, where a failure is a value carrying a cause. The last
 * group then calls the fetch itself, where a failed request comes out as null.
 */
const world = setUpBrowsingWorld();

/**
 * The status stays 200, so the body alone decides the outcome.
 */
const answered = (data: ReplyData): AppReply => ({ status: 200, data });

test('the host\'s saved reply reads into the two figures as text', async () => {
  const saved = await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref: world.container });
  expect(readReply(saved, onlineStatsSchema)).toEqual({ ok: true, value: { usersOnline: '23', registeredOnline: '0' } });
});

// The last column holds either the two figures or the failure cause. The schema turns 1e308 into
// "1e+308" through String and an object into its JSON text, while a list under appData is swapped
// for an empty object, so both figures come out blank.
test.each<[string, ReplyData, { usersOnline: string; registeredOnline: string } | 'wrongShape']>([
  ['figures as text', { appData: { usersonline: '7', registeredonline: '2' } }, { usersOnline: '7', registeredOnline: '2' }],
  ['figures missing or null', { appData: { usersonline: null } }, { usersOnline: '', registeredOnline: '' }],
  ['appData null', { appData: null }, { usersOnline: '', registeredOnline: '' }],
  ['appData a list', { appData: [1, 2] }, { usersOnline: '', registeredOnline: '' }],
  ['a figure of 1e308 and one of -5', { appData: { usersonline: 1e308, registeredonline: -5 } }, { usersOnline: '1e+308', registeredOnline: '-5' }],
  ['a figure that is an object', { appData: { usersonline: { n: 3 }, registeredonline: true } }, { usersOnline: '{"n":3}', registeredOnline: 'true' }],
  ['no appData at all', { userData: {} }, 'wrongShape'],
  ['a list for the reply', [1] as unknown as ReplyData, 'wrongShape'],
  ['an HTML page', '<html>Forum Message</html>', 'wrongShape'],
])('%s', (_name, body, expected) => {
  const read = readReply(answered(body), onlineStatsSchema);
  expect(read.ok ? read.value : read.failure.cause).toEqual(expected);
});

test.each([
  ['status 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['an HTML error page', { htmlError: true }],
])('%s: no figures, and the menu stays shut', async (_name, rule) => {
  world.host.control.setRule('stats', rule);
  // Going through resolves also fails the test when the promise rejects, so this proves that the
  // failure is returned as null.
  await expect(fetchOnlineStats(world.container)).resolves.toBeNull();
});
