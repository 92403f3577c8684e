/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Push registration from a cold start, against the stand-in forum host: the
// channel, the permission, the 3 s pause before the token is sent, refreshes,
// the news topic and the background handler's note for the next resume.
import { createHash } from 'node:crypto';

import { installPlatformLayers, memoryPreferenceStore, standInPush, type MemoryPreferenceStore, type StandInPush } from '../../core/platform';
import { defaultRequestSeams, requestQueue } from '../../core/net';
import { logUserIn, SessionModel, sessionRequestSeams } from '../../core/session';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { eventually, oneEventLoopTurn } from '../../testing/testWaits';
import {
  HIGH_IMPORTANCE_CHANNEL,
  LAST_PUSH_WAS_NEWS,
  NEWS_TOPIC,
  PUSH_TOKEN_DELAY_MS,
  _firebaseMessagingBackgroundHandler,
  getAndSetPushToken,
  setPushTokenWait,
  setupPushNotifications,
} from '../../push';
import { main } from './index';
import { provideTestServices } from '../../core/services';

/**
 * A pause that the push code asked for and the test holds open: `ms` is the length asked for, and
 * nothing goes on until `release` is called, so no test waits three real seconds.
 */
interface HeldWait {
  ms: number;
  release: () => void;
}

let push: StandInPush;
let prefs: MemoryPreferenceStore;
let held: HeldWait[];
let tokenFetches: number;
/** Reads of the member's push choice; each token event reads it once before its pause. */
let choiceReads: number;

const world = setUpForumHost({
  beforeEachTest: () => {
    provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
    SessionModel.resetShared();
    prefs = memoryPreferenceStore();
    push = standInPush('token-cold-start');
    tokenFetches = 0;
    // The original function is kept and called on its own, without `push` in front, so this
    // wrapping works only while `getToken` does not rely on `this`. The same goes for `getItem`
    // below.
    const fetchToken = push.getToken;
    push.getToken = () => {
      tokenFetches += 1;
      return fetchToken();
    };
    choiceReads = 0;
    const getItem = prefs.getItem;
    prefs.getItem = (key) => {
      // Only this key counts. Reads of other preferences, such as `wantsnewspush`, must not raise
      // the number that `choiceChecked` compares exactly.
      if (key === 'userwantspush') choiceReads += 1;
      return getItem(key);
    };
    installPlatformLayers({ push, preferences: prefs });
    held = [];
    // Pauses are appended in the order they are asked for: after a cold start `held[0]` belongs to
    // the first token and `held[1]` to the refresh that follows.
    setPushTokenWait((ms) => new Promise<void>((release) => held.push({ ms, release })));
  },
});

afterEach(() => setPushTokenWait(null));

function until(condition: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  return eventually(() => {
    // The condition is turned into a throw because `eventually` tries again on errors; `what`
    // names the step that never came.
    if (!condition()) throw new Error(`timed out waiting for ${what}`);
  }, timeoutMs);
}

/**
 * Waits until the token events so far have each read the member's push choice,
 * then one turn of the event loop, so each has gone on to its pause or stopped.
 */
async function choiceChecked(events: number): Promise<void> {
  // The wait accepts too many reads, and the exact check after the extra turn rejects them. With 0
  // events the wait ends at once, so that turn is what gives an unwanted read time to show up.
  await until(() => choiceReads >= events, 'the push choice to be read');
  await oneEventLoopTurn();
  expect(choiceReads).toBe(events);
}

/** Resolves once every request queued so far has had its reply (the queue runs them one by one, in order). */
const queuedRequestsDone = () => requestQueue().add(async () => {});

const registrations = () =>
  world.host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/settings_push.php' && r.query.do === 'updateAndroidDeviceToken');

async function coldStart(): Promise<{ ran: number; outcome: Awaited<ReturnType<typeof main>> }> {
  // A count and not a flag, so that a root view run twice would fail the tests too.
  let ran = 0;
  const outcome = await main(() => {
    ran += 1;
  });
  return { ran, outcome };
}

describe('a cold start', () => {
  test('with notifications allowed and userwantspush unset, the token is registered after the 3 s pause', async () => {
    const { ran, outcome } = await coldStart();
    expect(ran).toBe(1);
    // `forumTimeKnown` is worked out from the time-zone data of the Node that runs the tests, so
    // this line also depends on that data holding the forum's zone.
    expect(outcome).toEqual({ pushStarted: true, permission: 'authorized', forumTimeKnown: true });
    expect(push.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(push.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      enableLights: false,
    });
    expect(push.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(push.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false },
    ]);

    // `main` does not await the token fetch, so the pause may not have been asked for yet when
    // `coldStart` returns.
    await until(() => held.length === 1, 'the token pause');
    expect(held[0]?.ms).toBe(PUSH_TOKEN_DELAY_MS);
    // The queue is drained before looking for requests; otherwise an empty list could just mean
    // that a registration was still waiting its turn.
    await queuedRequestsDone();
    expect(registrations()).toEqual([]);

    held[0]?.release();
    await until(() => registrations().length === 1, 'the registration');
    const [registration] = registrations();
    expect(registration?.method).toBe('POST');
    expect(registration?.fields).toEqual({ tokenid: 'token-cold-start' });
    expect(SessionModel.pushToken).toBe('token-cold-start');
  });

  test('the channel is created once however often the set-up runs', async () => {
    await coldStart();
    await setupPushNotifications();
    await _firebaseMessagingBackgroundHandler({ data: { obj: '3' } });
    expect(push.channels).toHaveLength(1);
  });

  test('a token refresh later sends a second registration with the new token', async () => {
    await coldStart();
    await until(() => held.length === 1, 'the first pause');
    held[0]?.release();
    // The first registration must have arrived before the token changes. That fixes which pause is
    // which and the order of the two tokens compared at the end.
    await until(() => registrations().length === 1, 'the first registration');

    push.refreshToken('token-refreshed');
    await until(() => held.length === 2, 'the refresh pause');
    expect(held[1]?.ms).toBe(PUSH_TOKEN_DELAY_MS);
    held[1]?.release();
    await until(() => registrations().length === 2, 'the second registration');
    expect(registrations().map((r) => r.fields.tokenid)).toEqual(['token-cold-start', 'token-refreshed']);
  });

  test.each([
    // Denied: no token is asked for and no refresh is listened to, so no event reads the choice.
    ['notifications denied', () => (push.permission = 'denied'), 0, 0],
    ['userwantspush stored false', () => prefs.values.set('userwantspush', 'false'), 1, 1],
  ])('with %s no token request is sent, and the app still opens', async (_case, arrange, expectedFetches, choiceReadsPerEvent) => {
    arrange();
    const { ran } = await coldStart();
    expect(ran).toBe(1);
    await choiceChecked(choiceReadsPerEvent);
    push.refreshToken('token-refreshed');
    // With the choice stored as false, start-up's token makes 1 read and the refresh makes it 2;
    // with notifications denied the count stays 0 both times.
    await choiceChecked(2 * choiceReadsPerEvent);
    await queuedRequestsDone();
    // A stored false still costs one fetch, because start-up asks for the token before the choice
    // is read. Denied permission skips the branch that fetches, hence 0.
    expect(tokenFetches).toBe(expectedFetches);
    expect(held).toEqual([]);
    expect(registrations()).toEqual([]);
  });

  test('denied notifications leave no refresh listener behind', async () => {
    push.permission = 'denied';
    await coldStart();
    // Counts the listeners themselves: a listener that was added but ignored its tokens would pass
    // the test above and fail here.
    expect(push.listenerCounts().tokenRefresh).toBe(0);
  });

  test.each([
    ['the push service cannot start', () => (push.failInitialize = true), { pushStarted: false, permission: 'skipped' }],
    ['the permission request fails', () => (push.failPermission = true), { pushStarted: true, permission: 'failed' }],
  ])('when %s the app opens without push', async (_case, arrange, expected) => {
    arrange();
    const { ran, outcome } = await coldStart();
    expect(ran).toBe(1);
    // A partial match, since the rows leave out `forumTimeKnown`, which a failed push step does
    // not decide.
    expect(outcome).toMatchObject(expected);
    // Both end the start-up before a token is asked for; nothing of push is left running.
    await queuedRequestsDone();
    expect([tokenFetches, choiceReads]).toEqual([0, 0]);
    expect(registrations()).toEqual([]);
  });
});

describe('getAndSetPushToken', () => {
  test.each([
    ['a one-character token', 'x'],
    ['no token', undefined],
  ])('with %s it sends the service’s current token', async (_case, given) => {
    push.token = 'token-current';
    expect(await getAndSetPushToken(given)).toBe(false); // nobody is signed in: the forum refuses it
    // The host records the request although the forum refuses it, which shows what was sent: 'x'
    // is passed over in favour of the service's own token.
    expect(registrations().map((r) => r.fields.tokenid)).toEqual(['token-current']);
  });

  test('with no token to be had it sends nothing', async () => {
    push.token = null;
    // The same false as for a refused registration, so only the empty request list below tells
    // that nothing left the app.
    expect(await getAndSetPushToken()).toBe(false);
    expect(registrations()).toEqual([]);
  });

  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  test.each([
    ['unset', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('a registration the forum takes, with wantsnewspush %s, subscribes to "news" or not', async (_case, stored, subscribed) => {
    // The unset row leaves the key absent instead of storing a value, which tests the default: a
    // member who never chose is subscribed.
    if (stored !== undefined) prefs.values.set('wantsnewspush', stored);
    world.store.values.set('username', 'demo');
    // The store holds the hex MD5 digest of the password, and `logUserIn` signs in from these two
    // stored values.
    world.store.values.set('password', md5('demo'));
    await logUserIn();
    expect(await getAndSetPushToken('token-member')).toBe(true);
    // The host keys its tokens by the member's id as a number, 3 for this member, so the token is
    // checked against the right account and not merely as received.
    expect(world.host.control.state.pushTokens.get(3)?.has('token-member')).toBe(true);
    expect(push.topics.has(NEWS_TOPIC)).toBe(subscribed);
  });
});

describe('the background handler', () => {
  test.each([
    ['obj "0" (news)', { obj: '0', t: '12' }, 'true'],
    ['obj "5" (a private message)', { obj: '5', pm: '7' }, undefined],
    ['no obj', { t: '12' }, undefined],
    ['obj that is not a number', { obj: 'news' }, undefined],
  ])('a message with %s sets lastPushWasNews only for news', async (_case, data, stored) => {
    // Start-up has to run first, because it registers the handler that the delivery below reaches.
    await main(() => {});
    await push.deliverBackgroundMessage({ data });
    // The preferences are new for each test, so undefined means the handler wrote nothing at all,
    // not that it stored a false.
    expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe(stored);
  });

  test('it starts the push service again in its own context before reading the message', async () => {
    await push.deliverBackgroundMessage({ data: { obj: '0' } }); // no handler registered yet: nothing
    await main(() => {});
    // Taken after `main`, which starts the service itself; the one start added below can then only
    // come from the handler.
    const startsBefore = push.initializedWith.length;
    await push.deliverBackgroundMessage({ data: { obj: '0' } });
    expect(push.initializedWith.length).toBe(startsBefore + 1);
    expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe('true');
  });
});
