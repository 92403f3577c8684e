/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The sign-in behind the login button against the stand-in forum host: the
// pause after the tap, the digest in the store and in the header, the session
// and push registration of a member, the refusal that wipes the store, and
// the taps that must not start a second attempt.
import { setDebugPrintHook } from '../../core/debug';
import { installPlatformLayers, memoryPreferenceStore, standInPush, type HapticsLayer, type MemoryPreferenceStore } from '../../core/platform';
import { loginAuthorization, SessionModel } from '../../core/session';
import { md5, setUpSessionWorld } from '../../testing/sessionWorld';
import { eventually } from '../../testing/testWaits';
import { type PmFolderName } from '../pmFolders';
import { LOGIN_TAP_DELAY_MS, LoginButtonState, LoginButtonStatus } from './LoginButtonState';
import { provideTestServices } from '../../core/services';

/**
 * The digest hashPassword must give for "secret". It is written out instead of computed, so a
 * change to the hashing shows up as a failure here.
 */
const SECRET_DIGEST = '5ebe2294ecd0e0f08eab7690d2a6ee69';
const DEVICE_TOKEN = 'device-token-login';

let prefs: MemoryPreferenceStore;
let haptics: string[];
let inboxReloads: { folder: PmFolderName; force: boolean }[];
let closes: number;

/**
 * storeKeys gives the four stored sign-in values, with the member id third and the API key fourth.
 * An entry that was never written is undefined and a wiped one is an empty string; the tests use
 * that difference to tell "nothing happened" from "signed out again".
 */
const { world, scripts, storeKeys, sessionModel } = setUpSessionWorld();

beforeEach(() => {
  // A fresh store for each test, so the push switch one test turns off does not carry over to the
  // next.
  prefs = memoryPreferenceStore();
  // Each test's own list: a second beat still due from the test before lands in that test's list.
  const played: string[] = [];
  haptics = played;
  const recorder: HapticsLayer = {
    lightImpact: async () => void played.push('light'),
    mediumImpact: async () => void played.push('medium'),
    heavyImpact: async () => void played.push('heavy'),
  };
  installPlatformLayers({ preferences: prefs, push: standInPush(DEVICE_TOKEN), haptics: recorder });
  inboxReloads = [];
  provideTestServices({
    pmFolders: {
      // Records the reload instead of asking the host for a folder, so the tests can check both
      // that it was asked for once and that it was forced.
      fetchPmList: async (folder, { force }) => void inboxReloads.push({ folder, force }),
      resetPmNotifier: () => {},
    },
  });
  closes = 0;
  // The seed's member 7 becomes "bob" with the password "secret".
  const member = world.host.control.state.members.find((m) => m.id === 7);
  // Stops with a plain reason if the seed changes; otherwise every sign-in as bob would be refused
  // and the cause would be hard to see.
  if (!member) throw new Error('the seed has no member 7');
  member.username = 'bob';
  member.password = 'secret';
});

// Also covers tests that end on the fake clock or fail before switching back, which would leave
// the next test's waits standing still.
afterEach(() => {
  provideTestServices({ pmFolders: undefined });
  jest.useRealTimers();
});

/**
 * Does what the button's view does on mounting: it makes the state and attaches a closer. Without
 * attach a sign-in would still succeed, but `closes` would stay at 0.
 */
function button(): LoginButtonState {
  const state = new LoginButtonState(world.container);
  state.attach(() => {
    closes += 1;
  });
  return state;
}

const loginRequests = () => world.host.control.requests().filter((r) => r.path.endsWith('/login.php'));
const pushRequests = () => world.host.control.requests().filter((r) => r.path.endsWith('/settings_push.php'));
const fromB64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/**
 * Undoes both layers of the header. Name and digest are each in base64, joined by a colon and
 * encoded once more, so "bob" travels as "Ym9i" inside. Base64 has no colon, which makes the split
 * exact even for a name that contains one. A missing header gives two empty strings.
 */
function sentCredentials(header: string | undefined): [string, string] {
  const [user, pass] = fromB64((header ?? '').replace(/^Basic /, '')).split(':');
  return [fromB64(user ?? ''), fromB64(pass ?? '')];
}

/**
 * Waits for either ending, so a wrong outcome fails at once in the caller's own check and not by
 * running out of time. The status is not the last step of an attempt: after "fail" the store is
 * still to be wiped, and after "success" the haptics are still to come.
 */
async function settled(state: LoginButtonState): Promise<void> {
  await eventually(() => expect([LoginButtonStatus.success, LoginButtonStatus.fail]).toContain(state.status));
}

describe('signing in as bob with " secret "', () => {
  test('the request leaves 500 ms after the tap, with the trimmed name and the digest of the trimmed password', async () => {
    // Timers are faked, but nextTick and setImmediate stay real because Node's own input and
    // output depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const state = button();
    state.handleLoginTap('  bob ', ' secret ');
    expect(state.status).toBe(LoginButtonStatus.loading);
    // One millisecond short of the pause, at 499 ms, nothing may have been stored or sent.
    jest.advanceTimersByTime(LOGIN_TAP_DELAY_MS - 1);
    expect(storeKeys()).toEqual([undefined, undefined, undefined, undefined]);
    expect(loginRequests()).toEqual([]);
    // The last millisecond fires the timer, and its callback starts the attempt before this call
    // returns. The real clock can come back right after it, and the request then runs in real
    // time.
    jest.advanceTimersByTime(1);
    jest.useRealTimers();

    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.success);
    const [login] = loginRequests();
    expect(login?.query.do).toBe('login');
    expect(login?.method).toBe('GET');
    // Compared with the app's own header builder first, then taken apart independently below, so a
    // mistake in the builder cannot hide behind itself.
    expect(login?.headers.authorization).toBe(loginAuthorization('bob', SECRET_DIGEST));
    expect(sentCredentials(login?.headers.authorization)).toEqual(['bob', SECRET_DIGEST]);
    expect(world.store.values.get('username')).toBe('bob');
    expect(world.store.values.get('password')).toBe(SECRET_DIGEST);
  });

  test('a member reply fills the session, registers the push token, reloads the inbox and closes the sheets', async () => {
    const state = button();
    state.handleLoginTap('bob', ' secret ');
    await settled(state);

    expect(state.status).toBe(LoginButtonStatus.success);
    // The static fields and the container's own model are both read, because other code may use
    // either one and they must name the same member.
    expect(SessionModel.userId).toBe('7');
    expect(SessionModel.username).toBe('bob');
    expect(SessionModel.isSignedIn).toBe(true);
    expect(sessionModel().userId).toBe('7');
    const member = world.host.control.state.members.find((m) => m.id === 7);
    expect(SessionModel.userGroup).toBe(member?.usergroup);
    expect(storeKeys()[2]).toBe('7');
    const apiKey = storeKeys()[3];
    // The key is made by the host, so only its form is checked here; the push request below must
    // carry this same value.
    expect(apiKey).toMatch(/^[0-9a-f]{20,}$/);

    // The token registration was waited for: it is on the host before "Success" shows.
    const [registration] = pushRequests();
    expect(registration?.method).toBe('POST');
    expect(registration?.query.do).toBe('updateAndroidDeviceToken');
    expect(registration?.fields.tokenid).toBe(DEVICE_TOKEN);
    // An equal key shows that the sign-in's key was in use before the registration left, since
    // registering belongs to the signed-in member.
    expect(registration?.headers['api-key']).toBe(apiKey);
    expect(world.host.control.state.pushTokens.get(7)?.has(DEVICE_TOKEN)).toBe(true);

    expect(inboxReloads).toEqual([{ folder: 'inbox', force: true }]);
    expect(closes).toBe(1);
    // Awaited because the beats follow the status: the light one comes after "success" is set and
    // the heavy one 120 ms later.
    await eventually(() => expect(haptics).toEqual(['light', 'heavy']));
  });

  test('a member who switched push off on this device gets no token registration', async () => {
    // The preference is stored as the text "false". It holds back the token registration alone, so
    // the inbox must still be reloaded below.
    prefs.values.set('userwantspush', 'false');
    const state = button();
    state.handleLoginTap('bob', 'secret');
    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.success);
    expect(SessionModel.userId).toBe('7');
    expect(pushRequests()).toEqual([]);
    expect(inboxReloads).toEqual([{ folder: 'inbox', force: true }]);
  });

  test('a name the old single-byte character set cannot hold signs in as sent in UTF-8', async () => {
    const member = world.host.control.state.members.find((m) => m.id === 7);
    // The host's member has to carry the same name, or the sign-in would be refused for a reason
    // that has nothing to do with encoding.
    if (member) member.username = 'Зоя_Drift🏎';
    const state = button();
    state.handleLoginTap('Зоя_Drift🏎', 'secret');
    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.success);
    // Both layers are read as UTF-8, so a name squeezed into single bytes on the way would come
    // back changed.
    expect(sentCredentials(loginRequests()[0]?.headers.authorization)).toEqual(['Зоя_Drift🏎', SECRET_DIGEST]);
  });
});

// Uses another member of the seed, number 9, whose name contains an ampersand. The session must
// hold the plain character and not its escaped form.
test('a name the forum sends HTML-escaped reaches the session as the member typed it', async () => {
  const state = button();
  state.handleLoginTap('Axle&Grease', 'grease&go');
  await settled(state);
  expect(state.status).toBe(LoginButtonStatus.success);
  expect([SessionModel.userId, SessionModel.username]).toEqual(['9', 'Axle&Grease']);
});

describe('a refused sign-in', () => {
  // The second entry prepares the host and runs inside the test, once the host is there. The row
  // without user data is the subtle one: the reply reports success and has a key, yet names no
  // member, so it counts as a refusal. The blanks differ from an empty field: they pass the check
  // at the tap, are trimmed to nothing and are refused by the forum.
  test.each<[string, () => void, string, string]>([
    ['a wrong password', () => {}, 'bob', 'not the secret'],
    ['a dropped connection', () => world.host.control.setRule('login', { drop: true }), 'bob', 'secret'],
    ['a server error page', () => world.host.control.setRule('login', { status: 500 }), 'bob', 'secret'],
    ['a reply without user data', () => world.host.control.setRule('login', { json: { appData: { success: 1, key: 'abc' } } }), 'bob', 'secret'],
    ['a name of blanks only, stored empty', () => {}, '   ', 'secret'],
  ])('%s shows "Failed" and empties the four stored keys', async (_what, arrange, name, password) => {
    arrange();
    const state = button();
    state.handleLoginTap(name, password);
    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.fail);
    // "fail" is set before the wipe is awaited, so the store may lag behind the status for a
    // moment.
    await eventually(() => expect(storeKeys()).toEqual(['', '', '', '']));
    expect(SessionModel.userId).toBe('0');
    expect(pushRequests()).toEqual([]);
    expect(inboxReloads).toEqual([]);
    expect(closes).toBe(0);
    // The reverse of the success pattern: heavy first, then light after 175 ms.
    await eventually(() => expect(haptics).toEqual(['heavy', 'light']));
  });

  test('after "Failed" the first tap only shows "Sign In" again; the second sends what the fields hold then', async () => {
    const state = button();
    state.handleLoginTap('bob', 'wrong');
    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.fail);
    expect(loginRequests()).toHaveLength(1);

    // The fake clock starts only after the refusal. Its late haptic beat was set on the real
    // clock, so the timer count below sees nothing but what the next taps set.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Leaving "fail" is all this tap does; its texts are dropped although both fields are filled.
    // That is why the same call is needed again to start an attempt.
    state.handleLoginTap('bob', 'secret');
    expect(state.status).toBe(LoginButtonStatus.idle);
    expect(jest.getTimerCount()).toBe(0);

    state.handleLoginTap('bob', 'secret');
    expect(state.status).toBe(LoginButtonStatus.loading);
    jest.advanceTimersByTime(LOGIN_TAP_DELAY_MS);
    jest.useRealTimers();
    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.success);
    const logins = loginRequests();
    expect(logins).toHaveLength(2);
    expect(sentCredentials(logins[1]?.headers.authorization)).toEqual(['bob', SECRET_DIGEST]);
  });
});

describe('taps that start nothing', () => {
  test.each([
    ['an empty password', 'bob', ''],
    ['an empty user name', '', 'secret'],
    ['both empty', '', ''],
  ])('%s leaves the face at "Sign In" and schedules no request', (_what, name, password) => {
    // On the fake clock, a count of 0 shows directly that no attempt was set going, with no need
    // to wait for a request that might still come.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const state = button();
    state.handleLoginTap(name, password);
    expect(state.status).toBe(LoginButtonStatus.idle);
    expect(jest.getTimerCount()).toBe(0);
    expect(storeKeys()).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('taps during "Loading" change nothing: one request goes, with the texts of the first tap', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const state = button();
    state.handleLoginTap('bob', 'secret');
    // 200 of the 500 ms have passed when the other taps arrive. The one with an empty password
    // shows that the "loading" case is decided before the fields are looked at.
    jest.advanceTimersByTime(200);
    state.handleLoginTap('somebody else', 'other');
    state.handleLoginTap('bob', '');
    expect(state.status).toBe(LoginButtonStatus.loading);
    // Still the first tap's timer. Only 300 ms more are given below, so a tap that had started the
    // pause afresh would leave the request unsent.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(LOGIN_TAP_DELAY_MS - 200);
    jest.useRealTimers();

    // While the request is out, taps are ignored too.
    state.handleLoginTap('somebody else', 'other');
    expect(state.status).toBe(LoginButtonStatus.loading);
    await settled(state);
    expect(state.status).toBe(LoginButtonStatus.success);
    // Maps every login request, so this one comparison checks both that a single request went out
    // and whose texts it carried.
    expect(loginRequests().map((r) => sentCredentials(r.headers.authorization))).toEqual([['bob', SECRET_DIGEST]]);
  });

  test('a screen closed during the pause drops the attempt before anything is stored or sent', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const state = button();
    state.handleLoginTap('bob', 'secret');
    // detach clears the timer and sets the status back to "idle". Without the second step a screen
    // shown again would stay at "loading", where every tap is ignored.
    state.detach();
    expect(jest.getTimerCount()).toBe(0);
    expect(state.status).toBe(LoginButtonStatus.idle);
    expect(storeKeys()).toEqual([undefined, undefined, undefined, undefined]);
  });
});

test('no log line of a sign-in holds the password, its digest or the login header', async () => {
  const lines: string[] = [];
  // Set before the first tap, so the lines of the refused attempt are collected as well as those
  // of the successful one.
  setDebugPrintHook((line) => lines.push(line));
  const state = button();
  state.handleLoginTap('bob', 'wrong horse');
  await settled(state);
  // Needed only to leave "fail": this tap brings the button back to "idle", and its empty password
  // is never looked at. The next tap starts the second attempt.
  state.handleLoginTap('bob', '');
  state.handleLoginTap('bob', ' secret ');
  await settled(state);
  expect(state.status).toBe(LoginButtonStatus.success);
  // Shows that lines really were collected; with an empty list every check below would pass
  // without meaning anything.
  expect(lines.some((line) => line.includes('[LOGIN] signed in'))).toBe(true);

  const all = lines.join('\n');
  // Covers both attempts: each password as typed, each digest, the start of the login header and
  // the API key stored by the second sign-in. The word "secret" may therefore not appear in any
  // log line at all, not even in a harmless message.
  for (const secret of ['secret', 'wrong horse', SECRET_DIGEST, md5('wrong horse'), 'Basic ', storeKeys()[3] ?? 'no key stored']) {
    expect(all).not.toContain(secret);
  }
  // The host did receive a login, so the log was checked against a real exchange.
  expect(scripts()).toContain('login');
});
