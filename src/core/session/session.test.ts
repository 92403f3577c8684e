/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The session against the stand-in forum host: the login header, background
// login and log-off, the single repeat, the session values, and an encrypted
// store that fails at sign-in, sign-out and start-up.
import { useCannedForumHost } from '../../testing/cannedForumHost';
import type { HostWorld } from '../../testing/forumHostHarness';
import { md5, setUpSessionWorld } from '../../testing/sessionWorld';
import { setDebugPrintHook } from '../debug';
import { appGetRequest, AppNetworkRequestType, sendRequest } from '../net';
import {
  CredentialStoreMessages,
  deleteCredentials,
  loginAuthorization,
  logUserIn,
  processPostUserData,
  processUserData,
  readApiKey,
  readStoredPassword,
  readStoredUsername,
  SessionModel,
  sessionProvider,
  signInWithCredentials,
} from './index';
import { provideTestServices } from '../services';

/**
 * The login header is Base64 inside Base64, so the tests apply this once to the whole value and
 * once more to each half.
 */
const fromB64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/**
 * storeKeys() lists the four stored values in the order user name, password digest, user id, API
 * key. In its results undefined means the entry was never written and '' means it was emptied, and
 * many checks below depend on that difference. signInAs writes only the name and the MD5 digest,
 * so the id and the key appear only after a login.
 */
const { world, sitelist, scripts, storeKeys, sessionModel, signInAs } = setUpSessionWorld();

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
    // Splitting at the colon is exact whatever the name holds, because the Base64 alphabet has no
    // colon; one typed in a name is already encoded at this point.
    const [user, pass] = fromB64(header.replace(/^Basic /, '')).split(':');
    expect([fromB64(user!), fromB64(pass!)]).toEqual(['demo', md5('demo')]);

    const key = world.store.values.get('');
    expect(key).toMatch(/^[0-9a-f]{20,}$/);
    expect(world.store.values.get('0')).toBe('3');
    // This second request shows the key making the full round: logUserIn stored it, and the
    // request layer read it back from the store for the api-key header.
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true });
    const next = world.host.control.requests()[1];
    expect(next?.headers['api-key']).toBe(key);
  });

  // The credential is the name plus "!", one byte longer, so each row also tries the next padding
  // case. For 'a' the name is one byte and gives "YQ==", while the credential 'a!' is two bytes
  // and gives "YSE=".
  test.each([
    ['empty', ''],
    ['one byte, two pads', 'a'],
    ['two bytes, one pad', 'ab'],
    ['three bytes, no pad', 'abc'],
    ['ASCII edge \u007f', '\u007f'],
    ['two-byte edges \u0080 and \u07ff', 'Zoë_Drift \u0080\u07ff'],
    ['three-byte edges \u0800 and \uffff', '€uro \u0800\uffff'],
    ['four-byte letters', '🏎 \u{10000}\u{10ffff}'],
  ])('encodes the user name and the credential as standard padded Base64 of UTF-8 (%s)', (_what, name) => {
    const utf8B64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
    const header = loginAuthorization(name, `${name}!`);
    expect(header).toBe(`Basic ${utf8B64(`${utf8B64(name)}:${utf8B64(`${name}!`)}`)}`);
  });

  // The expected header is a fixed literal rather than something computed by Buffer in the test,
  // so a change in what goes over the wire shows even if both encoders were to change alike.
  test('a name and a credential outside ASCII give the header the forum has always been sent', () => {
    expect(loginAuthorization('Jürgen Größe', 'pässwörd')).toBe('Basic U3NPOGNtZGxiaUJIY3NPMnc1OWw6Y01Pa2MzTjN3N1p5WkE9PQ==');
  });

  test.each([
    ['a lone high and a lone low surrogate', 'a\ud800b\udfff', 'a\ufffdb\ufffd'],
    ['a lone high surrogate before a pair', '\ud800\ud83c\udfce', '\ufffd🏎'],
    ['a low surrogate before a high one', '\udc00\ud800', '\ufffd\ufffd'],
  ])('%s in a user name is sent as the replacement character', (_what, name, sent) => {
    const [user] = fromB64(loginAuthorization(name, 'x').replace(/^Basic /, '')).split(':');
    expect(fromB64(user!)).toBe(sent);
  });

  // logUserIn throws 'noReply' before it reaches any store call, so the id and the key stay
  // undefined instead of becoming ''.
  test('fails with an error, storing nothing, when no reply comes back', async () => {
    signInAs('demo', 'demo');
    world.host.control.setRule('login', { drop: true });
    await expect(logUserIn()).rejects.toThrow();
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
  });
});

describe('the background login and the single repeat', () => {
  // The first sitelist reply names a guest while 'demo' is stored, so reconcile logs in and
  // processUserData resolves to false. That false is what makes the request layer send the
  // sitelist again when retryAfterLogin is set, hence three scripts in this order.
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

  // Decoding matters beyond display: reconcile compares the reply's name with the stored one, so
  // an undecoded "Axle&amp;Grease" would count as another member and lead to a log-off.
  test('a member whose name the forum sends HTML-escaped keeps the name as typed after a background login', async () => {
    signInAs('Axle&Grease', 'grease&go');
    await logUserIn();
    world.host.control.forgetMember(9);
    await sendRequest(sitelist('first'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect([SessionModel.userId, SessionModel.username]).toEqual(['9', 'Axle&Grease']);
  });

  // The login answers user id 0, so the credentials are emptied and the pass reports disagreement,
  // which causes the one repeat. The repeat's guest reply then meets an empty store, which counts
  // as agreement. All four entries read '' because deleting writes them, even the id and key that
  // were never stored.
  test('bad stored credentials are deleted after the login answers a guest, and the repeat is not repeated', async () => {
    signInAs('demo', 'wrong password');
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist', 'login', 'sitelist']);
    expect(storeKeys()).toEqual(['', '', '', '']);
  });

  // Only a login that answers user id 0 deletes credentials. A dropped one throws 'noReply', which
  // processUserData rethrows without setting a reader's text, since that is kept for 'store'
  // failures. The caller still gets the first reply, and without a false result there is no
  // repeat.
  test('a login that finds no server leaves the credentials as they were and repeats nothing', async () => {
    signInAs('demo', 'demo');
    world.host.control.setRule('login', { drop: true });
    const reply = await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(reply.status).toBe(200);
    expect(scripts()).toEqual(['sitelist', 'login']);
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
    expect(sessionModel().credentialsError).toBe('');
  });

  // Emptying just the stored name leaves the host's session alive, so the next reply names a
  // member the app has no account for. The log-off sends two values from separate freshName calls;
  // the pattern checks the version digit 1 and the variant digit of a UUID. No retryAfterLogin is
  // given, so the sitelist goes out once.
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
    expect(storeKeys()).toEqual(['', '', '', '']);
  });

  // The store ends up empty although the request fails, because logUserIn deletes the credentials
  // before sending a log-off. Were the delete to wait for the reply, the 'noReply' error would
  // skip it and the digest and key would remain.
  test('a log-off that finds no server leaves neither the digest nor the key behind', async () => {
    signInAs('CoupeCarla', 'velora22');
    await logUserIn();
    world.store.values.set('username', '');
    world.host.control.setRule('login', { drop: true });
    world.host.control.clearRequests();

    const reply = await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(reply.status).toBe(200);
    expect(scripts()).toEqual(['sitelist', 'login']);
    expect(storeKeys()).toEqual(['', '', '', '']);
  });

  // With apiHeaders false, logUserIn sends the login through appGetRequest and skips the step that
  // stores the key, but it still stores the user id. That is why the id is '3' and the key
  // undefined afterwards.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a reply to a request in cookie mode',
      () => sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: false, retryAfterLogin: true, ref: world.container }),
    ],
    ['a reply to the POST helper', () => processPostUserData({ userid: 0, username: '' })],
  ])('%s logs in with the cookie jar: no API headers on the login, no key kept', async (_what, run) => {
    signInAs('demo', 'demo');
    await run();
    const login = world.host.control.requests().find((r) => r.path.endsWith('/login.php'));
    expect(login?.headers['api-id']).toBeUndefined();
    expect(login?.headers.authorization).toBe(loginAuthorization('demo', md5('demo')));
    expect(storeKeys()).toEqual(['demo', md5('demo'), '3', undefined]);
  });

  // Both names are empty here, so comparing names alone would find agreement. The check for a user
  // id above 0 with no stored name is what starts the log-off. No apiHeaders option is passed, and
  // processUserData takes that as false, so the login has no api-id header.
  test('a member reply without a user name, while no account is stored, is logged off with the cookie jar', async () => {
    await expect(processUserData({ userid: 3 }, { ref: world.container })).resolves.toBe(false);
    expect(scripts()).toEqual(['login']);
    expect(world.host.control.requests()[0]?.headers['api-id']).toBeUndefined();
  });

  test('bad credentials met by the POST helper are deleted after one cookie-jar login', async () => {
    signInAs('demo', 'wrong password');
    await processPostUserData({ userid: 0, username: '' });
    expect(scripts()).toEqual(['login']);
    expect(storeKeys()).toEqual(['', '', '', '']);
  });

  // processUserData writes reconcile's storeFailure to the session after each pass that does not
  // throw, and '' on success replaces the older message. In both rows the store itself answers, so
  // even deleting bad credentials ends with no message.
  test.each<[string, () => void]>([
    ['logs a forgotten member in again', () => world.host.control.forgetMember(3)],
    [
      'deletes bad credentials',
      () => {
        signInAs('demo', 'wrong password');
        world.host.control.forgetMember(3);
      },
    ],
  ])('a background pass that %s clears an earlier store failure', async (_what, arrange) => {
    signInAs('demo', 'demo');
    await logUserIn();
    arrange();
    sessionModel().setCredentialsError(CredentialStoreMessages.unreadable);
    world.host.control.clearRequests();
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist', 'login']);
    expect(sessionModel().credentialsError).toBe('');
  });

  // The name has to read as '' in every row. If the text "null" were kept as a name, it would
  // differ from the empty stored name and reconcile would send a log-off for a guest.
  test.each([
    ['without user fields', { userid: 0 }],
    ['with empty fields', { userid: 0, username: null, useravatar: null }],
    ['with the text "null" for a name', { userid: 0, username: 'null', useravatar: 'null' }],
  ])('a guest reply %s agrees with an app that stores no account', async (_what, userData) => {
    await expect(processUserData(userData, { ref: world.container })).resolves.toBe(true);
    expect(scripts()).toEqual([]);
    expect([SessionModel.userId, SessionModel.username, SessionModel.avatar]).toEqual(['0', '', '']);
  });

  // Ids that are not plain whole numbers must become 0 before reconcile sees them. A raw -3 would
  // be neither 0 nor above 0, and since both names are 'demo' the reply would wrongly agree. Read
  // as 0 with an account stored, it starts the background login instead, so the result is false
  // and one login is sent.
  test.each<[string, unknown, boolean, string[]]>([
    ['a JSON number', 3, true, []],
    ['decimal text', '3', true, []],
    ['decimal text with spaces', ' 3 ', true, []],
    ['a negative number', -3, false, ['login']],
    ['a float', 3.5, false, ['login']],
    ['text that is no number', 'three', false, ['login']],
    ['an object', { userid: 3 }, false, ['login']],
  ])('a reply naming the stored member with a user id that is %s', async (_what, userid, agrees, sent) => {
    signInAs('demo', 'demo');
    await expect(processUserData({ userid, username: 'demo' }, { ref: world.container })).resolves.toBe(agrees);
    expect(scripts()).toEqual(sent);
    // An unreadable id reads as a guest: the background login then names the member again.
    expect(SessionModel.userId).toBe('3');
  });

  // reconcile lowercases both names before comparing, so 'DEMO' in the store matches 'demo' from
  // the host. A strict comparison would log the member off on the next reply.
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
  // The defaults name the same member that beforeEach stores, so reconcile agrees and sends no
  // login. Each test can then patch one field and know that any effect comes from that field.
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

  // The second pass still calls setCredentialsError with an empty text, and may call
  // updateSession, so silence here means that neither notifies when the values it is given are
  // already held.
  test('counters and avatar come from the reply, "null" meaning no picture; the same reply notifies nobody', async () => {
    const session = world.container.read(sessionProvider);
    await expect(processUserData(reply(), { ref: world.container })).resolves.toBe(true);
    expect([session.unreadPms, session.unreadNotifications, SessionModel.avatar]).toEqual([3, 1000, '']);

    const listener = jest.fn();
    session.addListener(listener);
    await processUserData(reply(), { ref: world.container });
    expect(listener).not.toHaveBeenCalled();
  });

  // The listener is added after the first reply, so it counts only the patched one.
  // processUserData gathers every difference into one changed flag and calls updateSession once,
  // which is why a single notification is expected.
  test.each<[string, Record<string, unknown>, () => unknown, unknown]>([
    ['unread notifications', { unreadnotifications: 7 }, () => sessionModel().unreadNotifications, 7],
    ['unread messages', { unreadpms: 9 }, () => sessionModel().unreadPms, 9],
    ['group', { usergroup: 6 }, () => [SessionModel.userGroup, SessionModel.isStaff], [6, true]],
    ['avatar', { useravatar: 'pic.png' }, () => SessionModel.avatar, 'pic.png'],
  ])('a reply that changes only the %s reaches the session and notifies once', async (_what, patch, read, expected) => {
    // A real picture: the text "null" differs from the stored empty avatar on every reply.
    await processUserData(reply({ useravatar: 'base.png' }), { ref: world.container });
    const listener = jest.fn();
    sessionModel().addListener(listener);
    await processUserData(reply({ useravatar: 'base.png', ...patch }), { ref: world.container });
    expect(read()).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The arguments are user id, name, avatar, notification count, message count and group. Each row
  // changes one of them from the base call. The repeated base call must stay silent first, which
  // proves that the later notification comes from the changed argument.
  test.each<[string, Parameters<SessionModel['updateSession']>, () => unknown, unknown]>([
    ['user id', ['4', 'demo', 'pic', 1, 2, 2], () => SessionModel.userId, '4'],
    ['user name', ['3', 'Demo Two', 'pic', 1, 2, 2], () => SessionModel.username, 'Demo Two'],
    ['avatar', ['3', 'demo', 'pic2', 1, 2, 2], () => SessionModel.avatar, 'pic2'],
    ['avatar "null"', ['3', 'demo', 'null', 1, 2, 2], () => SessionModel.avatar, ''],
    ['notification count', ['3', 'demo', 'pic', 5, 2, 2], () => sessionModel().unreadNotifications, 5],
    ['message count', ['3', 'demo', 'pic', 1, 6, 2], () => sessionModel().unreadPms, 6],
    ['group', ['3', 'demo', 'pic', 1, 2, 29], () => SessionModel.isStaff, true],
  ])('updateSession with a new %s stores it and notifies once', async (_what, args, read, expected) => {
    const session = sessionModel();
    await session.updateSession('3', 'demo', 'pic', 1, 2, 2);
    const listener = jest.fn();
    session.addListener(listener);
    await session.updateSession('3', 'demo', 'pic', 1, 2, 2);
    expect(listener).not.toHaveBeenCalled();
    await session.updateSession(...args);
    expect(read()).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the counter setters store their count and notify', () => {
    const session = sessionModel();
    const listener = jest.fn();
    session.addListener(listener);
    session.setUnreadNotificationCount(4);
    session.setUnreadPmCount(8);
    expect([session.unreadNotifications, session.unreadPms]).toEqual([4, 8]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The shared values are static fields, so they outlive a single SessionModel, and resetShared is
  // what returns them to a guest's. The push token is left alone because it belongs to the device
  // and not to the member. credentialsError sits on the instance, so a new model is made to check
  // it.
  test('a fresh start shows a signed-out guest with no store failure and keeps the device’s push token', async () => {
    SessionModel.pushToken = 'push-1';
    await processUserData(reply({ usergroup: 6, useravatar: 'pic.png', isbanned: { reason: 'spam', enddate: 99 } }), { ref: world.container });
    expect(SessionModel.isSignedIn).toBe(true);
    SessionModel.resetShared();
    expect([
      SessionModel.userId,
      SessionModel.username,
      SessionModel.avatar,
      SessionModel.userGroup,
      SessionModel.isStaff,
      SessionModel.banned,
      SessionModel.banReason,
      SessionModel.banEndDate,
      SessionModel.bannedUserId,
      SessionModel.isSignedIn,
      SessionModel.pushToken,
    ]).toEqual(['0', '', '', 0, false, false, '', 0, '0', false, 'push-1']);
    expect(new SessionModel().credentialsError).toBe('');
  });

  // In the last row both groups are staff, so the flag stays true while the group goes from 44 to
  // 7. The notification must therefore follow the group number and not just the flag.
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

  // A forced sign-out runs in a fixed order: token reset, delete, then guest values in place of
  // the reply's. The fake service reads the stored key at the moment it is called, so it would not
  // see 'key-1' if the delete came first. The result is true because a guest agrees with an empty
  // store, and no login follows.
  test('sign-out sends the token reset while the key is still stored, then signs out and lifts a ban', async () => {
    world.store.values.set('', 'key-1');
    await processUserData(reply({ isbanned: { reason: 'spam', enddate: 99 } }), { ref: world.container });
    expect(SessionModel.banned).toBe(true);
    let keyAtReset: string | undefined;
    provideTestServices({
      deviceTokenReset: async () => {
        keyAtReset = world.store.values.get('');
      },
    });

    await expect(processUserData(reply(), { ref: world.container, forceLogout: true })).resolves.toBe(true);
    expect(keyAtReset).toBe('key-1');
    expect(storeKeys()).toEqual(['', '', '', '']);
    expect([SessionModel.userId, SessionModel.username, SessionModel.avatar, SessionModel.userGroup]).toEqual(['0', '', '', 0]);
    const session = world.container.read(sessionProvider);
    expect([session.unreadPms, session.unreadNotifications]).toEqual([0, 0]);
    expect(SessionModel.banned).toBe(false);
  });

  test('a ban without reason or end date records an empty reason and 0', async () => {
    await processUserData(reply({ isbanned: { reason: null } }), { ref: world.container });
    expect([SessionModel.banned, SessionModel.banReason, SessionModel.banEndDate]).toEqual([true, '', 0]);
  });

  // The second reply carries no ban, yet the ban stays, because processUserData lifts it only when
  // bannedUserId differs from the reply's id. Member 3 still matches; id 4 does not. The stored
  // account is switched first so that the last reply agrees with the store and no log-off is sent.
  test('a ban stays for its member and is lifted when the replies name another member', async () => {
    await processUserData(reply({ isbanned: { reason: 'spam', enddate: 99 } }), { ref: world.container });
    await processUserData(reply(), { ref: world.container });
    expect([SessionModel.banned, SessionModel.banReason, SessionModel.banEndDate]).toEqual([true, 'spam', 99]);
    signInAs('CoupeCarla', 'velora22');
    await processUserData(reply({ userid: 4, username: 'CoupeCarla' }), { ref: world.container });
    expect([SessionModel.banned, SessionModel.banReason, SessionModel.banEndDate, SessionModel.bannedUserId]).toEqual([false, '', 0, '0']);
  });
});

// Lines are gathered from a direct login and from a background one, because processUserData and
// reconcile print their own lines about names and ids around the second. Searching for 'Basic '
// also catches a logged header, in which the digest would be encoded and not found by its plain
// text.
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

/**
 * Each store test gets its fault as a function, so a table row can name the fault and the test can
 * apply it after its own set-up, when the values to be protected are already stored.
 */
type BreakStore = (store: HostWorld['store']) => void;
const lockStore: BreakStore = (store) => {
  store.failReads = true;
  store.failWrites = true;
};
/**
 * A key listed in failKeys refuses both reads and writes while the other entries keep working,
 * which is how the tests reach a half-finished sign-in or delete.
 */
const failKey =
  (key: string): BreakStore =>
  (store) =>
    store.failKeys.add(key);
/**
 * Only the fault switches are cleared. The stored values stay, so a test can look at what the
 * failure left behind and then try the same action again.
 */
function mendStore(store: HostWorld['store']): void {
  store.failReads = false;
  store.failWrites = false;
  store.failKeys.clear();
}

/** Signs in as the app does (credentials, then the login), and lets a reply fill the session. */
async function signInFully(): Promise<void> {
  signInAs('demo', 'demo');
  // logUserIn writes to the encrypted store and never touches SessionModel. The shared user id
  // changes only when processUserData handles the next reply, so the request below is needed
  // before the check.
  await logUserIn();
  await sendRequest(sitelist('signed-in'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  expect(SessionModel.userId).toBe('3');
  world.host.control.clearRequests();
}

/**
 * The reply body names the stored member on purpose: forceLogout puts guest values in its place
 * once the delete succeeds, so the member id in the reply must not keep the session signed in.
 */
const signOut = () => processUserData({ userid: 3, username: 'demo' }, { ref: world.container, forceLogout: true });
/**
 * The host issues the API key at login, so the expected list is built when called and not when the
 * file loads.
 */
const SIGNED_IN = () => ['demo', md5('demo'), '3', world.store.values.get('')];

describe('an encrypted store that fails', () => {
  // These readers return '' for a failed store, which a caller cannot tell from an emptied entry.
  // Code that must not mistake a failure for a missing account, such as logUserIn and reconcile,
  // uses readCredential and its failed flag instead.
  test.each([
    ['username', readStoredUsername],
    ['password', readStoredPassword],
    ['', readApiKey],
  ])('reading key "%s" gives null when never written, the value when stored, and "" when the store fails', async (key, read) => {
    await expect(read()).resolves.toBeNull();
    world.store.values.set(key, 'v');
    await expect(read()).resolves.toBe('v');
    world.store.failKeys.add(key);
    await expect(read()).resolves.toBe('');
  });

  test.each<[string, BreakStore]>([
    ['was never written', () => {}],
    ['cannot be read', (store) => (store.failReads = true)],
  ])('a request whose key %s goes out with an empty key and is answered', async (_what, breakStore) => {
    // The row whose store is not broken uses a function without parameters, so its length is 0 and
    // no key is written. Only the other row stores a key, which shows that an unreadable key is
    // sent as empty too.
    if (breakStore.length > 0) world.store.values.set('', 'key-1');
    breakStore(world.store);
    const reply = await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
    expect(reply.status).toBe(200);
    expect(world.host.control.requests()[0]?.headers['api-key'] ?? '').toBe('');
  });

  // reconcile agrees in both rows for different reasons: a guest matches an app without an
  // account, and an unreadable account leaves the reply as it stands. A false result in the second
  // row could start a login with unknown credentials.
  test.each<[string, BreakStore]>([
    ['stores no account', () => {}],
    ['cannot be read', (store) => (store.failReads = true)],
  ])('a guest reply outside the queue is not repeated when the store %s', async (_what, breakStore) => {
    breakStore(world.store);
    await appGetRequest(sitelist(), { ref: world.container });
    expect(scripts()).toEqual(['sitelist']);
  });

  // A name that was never written is not a failure, so it becomes '' and the request goes out. An
  // entry that could not be read stops the login before any request.
  test('a sign-in with nothing stored sends empty names', async () => {
    await expect(logUserIn()).resolves.toMatchObject({ userid: 0 });
    expect(world.host.control.requests()[0]?.headers.authorization).toBe(loginAuthorization('', ''));
  });

  // Deleting is all or nothing. With the API key refused, for example, the name, digest and id
  // must again read 'demo', 'digest' and '3', because a partial delete would leave a key without
  // its digest. Unreadable old values do not stop a delete as long as writes succeed, as the
  // second row shows.
  test.each<[string, BreakStore, boolean, (string | undefined)[]]>([
    ['answers', () => {}, true, ['', '', '', '']],
    ['reads nothing but writes', (store) => (store.failReads = true), true, ['', '', '', '']],
    ['is locked', lockStore, false, ['demo', 'digest', '3', 'key-1']],
    ['refuses the user name', failKey('username'), false, ['demo', 'digest', '3', 'key-1']],
    ['refuses the password digest', failKey('password'), false, ['demo', 'digest', '3', 'key-1']],
    ['refuses the user id', failKey('0'), false, ['demo', 'digest', '3', 'key-1']],
    ['refuses the API key', failKey(''), false, ['demo', 'digest', '3', 'key-1']],
  ])('deleting the credentials from a store that %s empties all four or puts back what it had emptied', async (_what, breakStore, deleted, after) => {
    for (const [key, value] of Object.entries({ username: 'demo', password: 'digest', '0': '3', '': 'key-1' })) world.store.values.set(key, value);
    breakStore(world.store);
    await expect(deleteCredentials()).resolves.toBe(deleted);
    expect(storeKeys()).toEqual(after);
  });

  // Undoing the delete cannot return an entry to the never-written state. The user id, undefined
  // before, ends as '', while the key stays undefined because the store refused every write to it.
  test('a key that was never written is left empty, not given a value, when the delete is undone', async () => {
    signInAs('demo', 'demo');
    world.store.failKeys.add('');
    await expect(deleteCredentials()).resolves.toBe(false);
    expect(storeKeys()).toEqual(['demo', md5('demo'), '', undefined]);
  });

  // A failed read of the name or digest throws before the request, so nothing is sent. A refused
  // key shows only after the host has answered. logUserIn stores the key before the user id and
  // throws on the first refusal, so the id is still undefined in that row.
  test.each<[string, BreakStore, string[], string]>([
    ['is locked', lockStore, [], CredentialStoreMessages.unreadable],
    ['cannot read the user name', failKey('username'), [], CredentialStoreMessages.unreadable],
    ['cannot read the password digest', failKey('password'), [], CredentialStoreMessages.unreadable],
    ['cannot keep the API key', failKey(''), ['login'], CredentialStoreMessages.notSaved],
  ])('sign-in with a store that %s fails with the reader’s text and stores nothing', async (_what, breakStore, sent, message) => {
    signInAs('demo', 'demo');
    breakStore(world.store);
    await expect(logUserIn()).rejects.toMatchObject({ name: 'LoginFailedError', failure: 'store', message });
    expect(scripts()).toEqual(sent);
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
  });

  // The first four faults stop the sign-in before the network. The last two appear only when the
  // reply is being stored, so one login has gone out and the name and digest written earlier must
  // be taken back. The message is signInNotKept in every row, whichever step failed.
  test.each<[string, BreakStore, string[]]>([
    ['is locked', lockStore, []],
    ['is full', (store) => (store.failWrites = true), []],
    ['refuses the user name', failKey('username'), []],
    ['refuses the password digest', failKey('password'), []],
    ['refuses the user id', failKey('0'), ['login']],
    ['refuses the API key', failKey(''), ['login']],
  ])('a sign-in with a store that %s is taken back whole and says so in words', async (_what, breakStore, sent) => {
    breakStore(world.store);
    await expect(signInWithCredentials('demo', md5('demo'))).rejects.toMatchObject({
      name: 'LoginFailedError',
      failure: 'store',
      message: CredentialStoreMessages.signInNotKept,
    });
    expect(scripts()).toEqual(sent);
    // Every key the store takes holds nothing of this sign-in; a refused key never got it.
    mendStore(world.store);
    const after = storeKeys();
    expect(after.filter((value) => value !== undefined && value !== '')).toEqual([]);
    // The next start finds no account and stays signed out.
    await sendRequest(sitelist('next start'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    // scripts() still includes the login sent by the sign-in itself. Finding exactly that list
    // again means the new start added no login of its own.
    expect(scripts().filter((script) => script === 'login')).toEqual(sent);
    expect(SessionModel.userId).not.toBe('3');
  });

  test('a sign-in with a store that answers keeps all four', async () => {
    await expect(signInWithCredentials('demo', md5('demo'))).resolves.toMatchObject({ userid: 3 });
    expect(storeKeys()).toEqual(['demo', md5('demo'), '3', expect.stringMatching(/.+/)]);
  });

  // When the delete fails, processUserData returns true before reconcile, so no login is sent and
  // the session values stay those of the member. The error text is the only change, hence one
  // notification. On the second try reconcile finishes without a store failure and its empty text
  // clears the message.
  test.each<[string, BreakStore]>([
    ['is locked', lockStore],
    ['refuses the API key', failKey('')],
    ['refuses the password digest', failKey('password')],
  ])('sign-out with a store that %s keeps digest, key and member together and says so; once it answers, sign-out works', async (_what, breakStore) => {
    await signInFully();
    const before = SIGNED_IN();
    const listener = jest.fn();
    sessionModel().addListener(listener);
    breakStore(world.store);

    await expect(signOut()).resolves.toBe(true);
    expect(storeKeys()).toEqual(before);
    expect([SessionModel.userId, SessionModel.username]).toEqual(['3', 'demo']);
    expect(sessionModel().credentialsError).toBe(CredentialStoreMessages.signOutFailed);
    expect(listener).toHaveBeenCalledTimes(1);

    mendStore(world.store);
    await expect(signOut()).resolves.toBe(true);
    expect(storeKeys()).toEqual(['', '', '', '']);
    expect([SessionModel.userId, SessionModel.username, sessionModel().credentialsError]).toEqual(['0', '', '']);
  });

  describe('at start-up, with the member stored and forgotten by the host', () => {
    beforeEach(async () => {
      signInAs('demo', 'demo');
      await logUserIn();
      world.host.control.forgetMember(3);
      world.host.control.clearRequests();
    });

    // Each row fails at a different point. With a locked store reconcile cannot read the name and
    // lets the guest reply stand. With an unreadable digest logUserIn throws before sending. With
    // a refused key the login goes out and storing its result fails. None leads to a repeat, and
    // none may delete the credentials, since a failing store does not prove them wrong.
    test.each<[string, BreakStore, string[], string]>([
      ['is locked', lockStore, ['sitelist'], CredentialStoreMessages.unreadable],
      ['cannot read the password digest', failKey('password'), ['sitelist'], CredentialStoreMessages.unreadable],
      ['cannot keep a new API key', failKey(''), ['sitelist', 'login'], CredentialStoreMessages.notSaved],
    ])('a store that %s keeps digest and key, shows a guest and says why; once it answers the member is back', async (_what, breakStore, sent, message) => {
      const before = SIGNED_IN();
      breakStore(world.store);
      const first = await sendRequest(sitelist('start'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
      expect(first.status).toBe(200);
      expect(scripts()).toEqual(sent);
      expect(storeKeys()).toEqual(before);
      expect(SessionModel.userId).toBe('0');
      expect(sessionModel().credentialsError).toBe(message);

      mendStore(world.store);
      world.host.control.clearRequests();
      await sendRequest(sitelist('again'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
      expect(scripts()).toEqual(['sitelist', 'login', 'sitelist']);
      expect([SessionModel.userId, SessionModel.username, sessionModel().credentialsError]).toEqual(['3', 'demo', '']);
    });
  });

  // Each arrange function returns the store contents expected afterwards. In the second row the
  // log-off tries the delete twice: logUserIn does it before sending and ignores the result, and
  // reconcile does it again after the host answers a guest. The second attempt's failure is what
  // produces the notRemoved text.
  test.each<[string, () => Promise<(string | undefined)[]>]>([
    [
      'bad stored credentials',
      async () => {
        signInAs('demo', 'wrong password');
        world.store.values.set('', 'stale-key');
        return ['demo', md5('wrong password'), undefined, 'stale-key'];
      },
    ],
    [
      'the credentials of a member the site session does not name',
      async () => {
        signInAs('CoupeCarla', 'velora22');
        await logUserIn();
        world.store.values.set('username', 'demo');
        return ['demo', md5('velora22'), '4', world.store.values.get('')];
      },
    ],
  ])('when the store refuses to remove %s, digest and key stay together and the reader is told', async (_what, arrange) => {
    const before = await arrange();
    world.host.control.clearRequests();
    world.store.failWrites = true;
    await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
    expect(scripts()).toEqual(['sitelist', 'login']);
    expect(storeKeys()).toEqual(before);
    expect(sessionModel().credentialsError).toBe(CredentialStoreMessages.notRemoved);
  });
});

describe('a login reply without user data', () => {
  // Both bodies hold something but no userData, so logUserIn throws 'noUserData' instead of
  // returning a guest. The background login depends on that difference: user id 0 would make it
  // delete the stored credentials, while the error leaves them and the reply as they were.
  test.each([
    ['a JSON error body', { status: 200 }],
    ['the forum’s HTML error page', { htmlError: true }],
  ])('%s fails the sign-in, storing nothing, and makes the background login delete nothing', async (_what, rule) => {
    signInAs('demo', 'demo');
    world.host.control.setRule('login', rule);
    await expect(logUserIn()).rejects.toMatchObject({ name: 'LoginFailedError', failure: 'noUserData' });
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);

    world.host.control.clearRequests();
    const reply = await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
    expect(reply.status).toBe(200);
    expect(scripts()).toEqual(['sitelist', 'login']);
    expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
    expect(SessionModel.userId).toBe('0');
  });

  describe('from a server of canned bodies', () => {
    const canned = useCannedForumHost();

    // The key is stored only when appData.success equals 1, but the member's id does not depend on
    // it, so the login succeeds with '3' stored and the key still undefined.
    test('a key the forum did not mark as a success is not kept', async () => {
      signInAs('demo', 'demo');
      canned.answer({ userData: { userid: 3, username: 'demo' }, appData: { success: 0, key: 'unearned-key' } });
      await expect(logUserIn()).resolves.toMatchObject({ userid: 3 });
      expect(storeKeys()).toEqual(['demo', md5('demo'), '3', undefined]);
    });

    // The host answers the log-off by naming member 4 again, so reconcile skips its own delete and
    // reports no store failure. The name, digest and key are empty all the same, because logUserIn
    // removed them before sending.
    test('a log-off the server does not take leaves the app signed out and blames no store', async () => {
      canned.answer({ userData: { userid: 4, username: 'CoupeCarla' } });
      await expect(processUserData({ userid: 4, username: 'CoupeCarla' }, { ref: world.container })).resolves.toBe(false);
      // The user id is left out of the check because logUserIn stores the id of any reply that
      // holds userData, so this log-off writes 4 back after the delete.
      const [username, digest, , key] = storeKeys();
      expect([username, digest, key]).toEqual(['', '', '']);
      expect(sessionModel().credentialsError).toBe('');
    });

    // The key is stored only inside the branch that found userData. A reply with nothing but
    // appData passes it by and, not being empty, ends in the 'noUserData' error.
    test('a key without a member is not kept', async () => {
      signInAs('demo', 'demo');
      canned.answer({ appData: { success: 1, key: 'orphan-key' } });
      await expect(logUserIn()).rejects.toMatchObject({ name: 'LoginFailedError', failure: 'noUserData' });
      expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);
    });

    test('an empty reply is a guest: the sign-in stores nothing, the background login takes it for a refusal', async () => {
      signInAs('demo', 'demo');
      canned.answer({});
      await expect(logUserIn()).resolves.toEqual({ userid: 0 });
      expect(storeKeys()).toEqual(['demo', md5('demo'), undefined, undefined]);

      // The three bodies are served in turn to the sitelist request, the background login and the
      // repeated sitelist. The empty second one reads as user id 0, so the credentials are
      // deleted, and finding repeated: 1 shows that the caller received the reply to the repeat.
      canned.answer(canned.page({}), {}, canned.page({ repeated: 1 }));
      const reply = await sendRequest(sitelist(), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref: world.container });
      expect((reply.data as { appData: unknown }).appData).toEqual({ repeated: 1 });
      expect(storeKeys()).toEqual(['', '', '', '']);
      expect(sessionModel().credentialsError).toBe('');
    });
  });
});
