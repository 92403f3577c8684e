/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The session against the stand-in forum host: the login header, background
// login and log-off, the single repeat, and the session values.
import { createHash } from 'node:crypto';

import { updateAndroidDeviceToken } from '../../messages/push';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { setDebugPrintHook } from '../debug';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../net';
import { installPlatformLayers, standInPush } from '../platform';
import {
  installDeviceTokenReset,
  installSessionIntoRequestLayer,
  loginAuthorization,
  logUserIn,
  processUserData,
  SessionModel,
  sessionProvider,
} from './index';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const fromB64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

const world = setUpForumHost({
  beforeEachTest: () => {
    installSessionIntoRequestLayer();
    installDeviceTokenReset(async () => {});
    SessionModel.resetShared();
  },
});

const sitelist = (tag = 'x') => forumApiUrl('sitelist', 'sitelist', { tag });
const scripts = () => world.host.control.requests().map((r) => r.path.replace(/^.*\//, '').replace('.php', ''));
const storeKeys = () => ['username', 'password', '0', ''].map((k) => world.store.values.get(k));

function signInAs(username: string, password: string): void {
  world.store.values.set('username', username);
  world.store.values.set('password', md5(password));
}


describe('logUserIn', () => {
  test('sends the Basic header of the stored credentials and keeps the returned key for later requests', async () => {
    signInAs('demo', 'demo');
    const userData = await logUserIn();
    expect(userData.userid).toBe(3);

    const [login] = world.host.control.requests();
    expect(login?.path).toBe('/forums/glftmobile/login.php');
    expect(login?.query.do).toBe('login');
    const header = login?.headers.authorization ?? '';
    expect(header).toBe(loginAuthorization('demo', md5('demo')));
    const [user, pass] = fromB64(header.replace(/^Basic /, '')).split(':');
    expect([fromB64(user!), fromB64(pass!)]).toEqual(['demo', md5('demo')]);

    const key = world.store.values.get('');
    expect(key).toMatch(/^[0-9a-f]{20,}$/);
    expect(world.store.values.get('0')).toBe('3');
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true });
    const next = world.host.control.requests()[1];
    expect(next?.headers['api-key']).toBe(key);
  });

  test('encodes non-ASCII user names as UTF-8', () => {
    const header = loginAuthorization('Zoë_Drift', 'x');
    const [user] = fromB64(header.replace(/^Basic /, '')).split(':');
    expect(fromB64(user!)).toBe('Zoë_Drift');
  });

  test('fails with an error, storing nothing, when no reply comes back', async () => {
    signInAs('demo', 'demo');
    world.host.control.setRule('login', { drop: true });
    await expect(logUserIn()).rejects.toThrow();
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
  });
});

describe('the background login and the single repeat', () => {
  test('a forgotten member is logged in again and the request repeated once; the caller gets the second reply', async () => {
    signInAs('demo', 'demo');
    await logUserIn();
    world.host.control.clearRequests();
    world.host.control.forgetMember(3);

    const reply = await sendRequest(sitelist('first'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist', 'login', 'sitelist']);
    expect((reply.data as { userData: { userid: number } }).userData.userid).toBe(3);
    expect(SessionModel.userId).toBe('3');
    expect(SessionModel.username).toBe('demo');
  });

  test('bad stored credentials are deleted after the login answers a guest, and the repeat is not repeated', async () => {
    signInAs('demo', 'wrong password');
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist', 'login', 'sitelist']);
    expect(storeKeys()).toEqual(['', '', '', '']);
  });

  test('a login that finds no server leaves the credentials as they were and repeats nothing', async () => {
    signInAs('demo', 'demo');
    world.host.control.setRule('login', { drop: true });
    const reply = await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(reply.status).toBe(200);
    expect(scripts()).toEqual(['sitelist', 'login']);
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
  });

  test('a site session without a stored account is logged off once, with two fresh random names', async () => {
    signInAs('CoupeCarla', 'velora22');
    await logUserIn();
    world.store.values.set('username', '');
    world.host.control.clearRequests();

    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist', 'login']);
    const header = world.host.control.requests()[1]?.headers.authorization ?? '';
    const [user, pass] = fromB64(header.replace(/^Basic /, '')).split(':').map((p) => fromB64(p));
    const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(user).toMatch(uuidV1);
    expect(pass).toMatch(uuidV1);
    expect(user).not.toBe(pass);
    // The log-off clears the account before its request; its success deletes the rest.
    expect(world.store.values.get('username')).toBe('');
    expect(world.store.values.get('password')).toBe('');
    expect(['0', '']).toContain(world.store.values.get('0'));
  });

  test('user names that differ only in letter case agree', async () => {
    signInAs('demo', 'demo');
    await logUserIn();
    world.store.values.set('username', 'DEMO');
    world.host.control.clearRequests();
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist']);
  });
});

describe('the session values', () => {
  const reply = (patch: Record<string, unknown> = {}) => ({
    userid: 3,
    username: 'demo',
    useravatar: 'null',
    usergroup: 2,
    unreadnotifications: 1000,
    unreadpms: 3,
    ...patch,
  });

  beforeEach(() => signInAs('demo', 'demo'));

  test('counters and avatar come from the reply, "null" meaning no picture; the same reply notifies nobody', async () => {
    const session = world.container.read(sessionProvider);
    await expect(processUserData(reply(), { ref: world.container })).resolves.toBe(true);
    expect([session.unreadPms, session.unreadNotifications, SessionModel.avatar]).toEqual([3, 1000, '']);

    const listener = jest.fn();
    session.addListener(listener);
    await processUserData(reply(), { ref: world.container });
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    [6, 2, false],
    [2, 44, true],
    [44, 7, true],
  ])('a change of group from %i to %i sets the staff flag to %s and notifies', async (from, to, staff) => {
    const session = world.container.read(sessionProvider);
    await processUserData(reply({ usergroup: from }), { ref: world.container });
    const listener = jest.fn();
    session.addListener(listener);
    await processUserData(reply({ usergroup: to }), { ref: world.container });
    expect(SessionModel.isStaff).toBe(staff);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('HTML entities in the reply’s user name are decoded', async () => {
    signInAs('Axle&Grease', 'grease&go');
    await processUserData(reply({ userid: 9, username: 'Axle&amp;Grease' }), { ref: world.container });
    expect(SessionModel.username).toBe('Axle&Grease');
  });

  test('sign-out sends the token reset while the key is still stored, then signs out and lifts a ban', async () => {
    world.store.values.set('', 'key-1');
    await processUserData(reply({ isbanned: { reason: 'spam', enddate: 99 } }), { ref: world.container });
    expect(SessionModel.banned).toBe(true);
    let keyAtReset: string | undefined;
    installDeviceTokenReset(async () => {
      keyAtReset = world.store.values.get('');
    });

    await expect(processUserData(reply(), { ref: world.container, forceLogout: true })).resolves.toBe(true);
    expect(keyAtReset).toBe('key-1');
    expect(storeKeys()).toEqual(['', '', '', '']);
    expect([SessionModel.userId, SessionModel.username, SessionModel.avatar, SessionModel.userGroup]).toEqual(['0', '', '', 0]);
    const session = world.container.read(sessionProvider);
    expect([session.unreadPms, session.unreadNotifications]).toEqual([0, 0]);
    expect(SessionModel.banned).toBe(false);
  });

  test('a ban stays for its member and is lifted when the replies name another member', async () => {
    await processUserData(reply({ isbanned: { reason: 'spam', enddate: 99 } }), { ref: world.container });
    await processUserData(reply(), { ref: world.container });
    expect([SessionModel.banned, SessionModel.banReason, SessionModel.banEndDate]).toEqual([true, 'spam', 99]);
    signInAs('CoupeCarla', 'velora22');
    await processUserData(reply({ userid: 4, username: 'CoupeCarla' }), { ref: world.container });
    expect(SessionModel.banned).toBe(false);
  });
});

test('no log line of a login carries the password credential or the API key', async () => {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  signInAs('demo', 'demo');
  await logUserIn();
  const key = world.store.values.get('') ?? 'no key stored';
  world.host.control.forgetMember(3);
  await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
  const all = lines.join('\n');
  expect(all).not.toContain(md5('demo'));
  expect(all).not.toContain(key);
  expect(all).not.toContain('Basic ');
});

test('sign-out sends the device-token reset with the member’s key before the credentials go', async () => {
  installPlatformLayers({ push: standInPush('push-token-1') });
  installDeviceTokenReset(async () => {
    await updateAndroidDeviceToken({ reset: true });
  });
  signInAs('demo', 'demo');
  await logUserIn();
  const key = world.store.values.get('');
  world.host.control.state.pushTokens.set(3, new Set(['push-token-1']));
  world.host.control.clearRequests();

  await processUserData({ userid: 3, username: 'demo' }, { ref: world.container, forceLogout: true });
  const [reset] = world.host.control.requests();
  expect(reset?.path).toBe('/forums/glftmobile/settings_push.php');
  expect(reset?.query.do).toBe('updateAndroidDeviceToken');
  expect(reset?.fields).toEqual({ tokenid: 'push-token-1', settozero: '1' });
  expect(reset?.headers['api-key']).toBe(key);
  expect(world.host.control.state.pushTokens.get(3)?.has('push-token-1')).toBe(false);
  expect(storeKeys()).toEqual(['', '', '', '']);
});
