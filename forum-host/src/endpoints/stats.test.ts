/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { createHash } from 'node:crypto';

import { guestsOnline } from './stats';
import { setUpTestHost } from './testKit';

/**
 * Called at module level because it registers the hooks that start the host, reset it before each
 * test and close it at the end.
 */
const t = setUpTestHost();
const online = async (who: Record<string, string> = {}) => (await t.api('stats.php?do=onlinestats', who)).appData;

describe('stats onlinestats', () => {
  test('counts each signed-in member once, however many devices and sessions, plus the guests', async () => {
    expect(await online()).toEqual({ usersonline: guestsOnline, registeredonline: 0 });
    const demo = await t.signIn('demo', 'demo', 'phone');
    // A second device adds another key for the same member, which the count must collapse to one.
    await t.signIn('demo', 'demo', 'tablet');
    // A cookie-mode sign-in (no Api-Id) opens a session instead of binding a key.
    const b64 = (s: string) => Buffer.from(s).toString('base64');
    const md5 = createHash('md5').update('velora22').digest('hex');
    await t.get('/forums/glftmobile/login.php?do=login', { authorization: `Basic ${b64(`${b64('CoupeCarla')}:${b64(md5)}`)}` });
    // Two distinct members are signed in, one by device key and one by session, so the total is 23
    // + 2 = 25.
    expect(await online(demo)).toEqual({ usersonline: guestsOnline + 2, registeredonline: 2 });
    t.host.control.forgetMember(3);
    expect(await online()).toEqual({ usersonline: guestsOnline + 1, registeredonline: 1 });
  });
});
