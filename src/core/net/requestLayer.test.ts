/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The request layer against the stand-in forum host over real HTTP.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startForumHost } from '../../../forum-host/src/server';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { setDebugPrintHook } from '../debug';
import { fixedAppInfo, installPlatformLayers } from '../platform';
import { forumClosedMessageProvider, forumOpenProvider, uploadProgressProvider } from '../models';
import {
  appGetRequest,
  appNetworkRequest,
  AppNetworkRequestType,
  appPostRequest,
  cookieJar,
  defaultRequestOptions,
  forumApiUrl,
  requestQueue,
  sendRequest,
  setForumClock,
  setRequestTimers,
  type AppReply,
} from './index';
import { exchangeTimeoutMs } from './clientOptions';
import { errorText, redactAddress, redactBody } from './redact';
import { heldRequestTimers } from './testSupport';
import { requestSeams } from '.';
import { provideTestServices } from '../services';

const { get, post } = AppNetworkRequestType;

/**
 * The version and device id given here are the values the header tests expect back, in the user
 * agent "2.3.4 / android" and the api-id "device-77". Tests compare the host's whole request log,
 * so they depend on it starting empty each time.
 */
const world = setUpForumHost({ version: '2.3.4', deviceId: 'device-77' });

/**
 * The tag travels in the query string and has no other role here than to tell otherwise equal
 * requests apart in the host's log, which is how the tests check order and number.
 */
const sitelist = (tag?: string) => forumApiUrl('sitelist', 'sitelist', tag ? { tag } : []);
const requestsTo = (script: string) => world.host.control.requests().filter((r) => r.path.endsWith(`/${script}.php`));
/**
 * Lists every request in order of arrival by its script name, redirect targets included, where
 * requestsTo looks at one script only.
 */
const scriptsSeen = () => world.host.control.requests().map((r) => /(\w+)\.php$/.exec(r.path)?.[1]);
/**
 * The cast checks nothing. A text body simply gives undefined here, but a missing body would
 * throw, so tests call this after they have seen status 200.
 */
const appDataOf = (data: unknown) => (data as { appData?: unknown }).appData;
/**
 * A signed-in member, told by the user id 3; the host's own replies without a login carry user id
 * 0 and an empty name. The GET helper treats the two differently when an account is stored.
 */
const memberUserData = { userid: 3, username: 'demo', useravatar: 'null', usergroup: 2, unreadnotifications: 0, unreadpms: 0 };

/** Seams that record what the layer hands the session. */
function recordingSession(agrees: boolean) {
  // The same array is returned at once and filled later, as replies come in, so a test takes it
  // before sending and reads it after the await.
  const calls: { userData: unknown; options: unknown }[] = [];
  provideTestServices({
    requestLayer: {
      ...requestSeams(),
      // Only this step is replaced; the other seams stay as they are installed. Returning false
      // means the reply does not match the stored account, which is what can make the layer send a
      // request a second time.
      processUserData: async (userData, options) => {
        calls.push({ userData, options });
        return agrees;
      },
    },
  });
  return calls;
}

afterEach(() => {
  // Held timers move only when a test moves them. Without this reset a later test would inherit a
  // stopped clock, and its requests would never reach their limit.
  setRequestTimers(null);
});

describe('the request queue', () => {
  // Order is judged from the host's side: each request must arrive no earlier than the moment the
  // host finished the one before. Checking replies alone would not show an overlap.
  test('runs one request at a time, each after the reply to the one before', async () => {
    // The delay leaves room for an overlap, were there one.
    world.host.control.setRule('sitelist', { delayMs: 100 });
    // None of the three is awaited when it is made, so all of them are in the queue together
    // before the first reply can arrive.
    const pending = [sendRequest(sitelist('1')), sendRequest(sitelist('2')), sendRequest(sitelist('3'))];
    // An idle queue starts the first request at once, without the pause.
    expect(requestQueue().runningCount).toBe(1);
    expect(requestQueue().waitingCount).toBe(2);
    const replies = await Promise.all(pending);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);

    const seen = requestsTo('sitelist');
    expect(seen.map((r) => r.query.tag)).toEqual(['1', '2', '3']);
    for (let i = 1; i < seen.length; i++) {
      const previous = seen[i - 1]!;
      // Checked first because the comparison below asserts the value is present; an exchange still
      // open when the next one arrived would be caught here or by the times.
      expect(previous.endedAt).toBeDefined();
      expect(seen[i]!.at).toBeGreaterThanOrEqual(previous.endedAt!);
    }
  });

  test('the app queue leaves 150 ms after each task before the next one starts', async () => {
    jest.useFakeTimers();
    try {
      const started: string[] = [];
      // Each task hands out its own resolve function, so the test decides when it ends and the
      // pause can be measured from that exact moment.
      const ends: (() => void)[] = [];
      const task = (name: string) => () =>
        new Promise<void>((resolve) => {
          started.push(name);
          ends.push(resolve);
        });
      const done = Promise.all([requestQueue().add(task('first')), requestQueue().add(task('second'))]);
      expect(started).toEqual(['first']);
      ends[0]!();
      // The async form also lets pending promise callbacks run, which the queue needs to notice
      // that the first task has ended. At 149 ms the second task must still wait, and the one
      // further millisecond below completes the 150.
      await jest.advanceTimersByTimeAsync(149);
      expect(started).toEqual(['first']);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toEqual(['first', 'second']);
      // The second task ends only when told to; without this call the promise for both would never
      // settle.
      ends[1]!();
      await done;
    } finally {
      // Restored even when an expectation fails, because the other tests speak real HTTP and would
      // hang on a faked clock.
      jest.useRealTimers();
    }
  });

  test('urgent requests go first, the latest urgent one before earlier ones', async () => {
    const running = sendRequest(sitelist('running'));
    // The first request has left at once; the rest wait their turn behind it.
    expect(requestQueue().runningCount).toBe(1);
    // All of these are queued while the first request is out. The waiting line grows from A, to U1
    // A, to U2 U1 A, since each urgent request is put at the very front; the one already running
    // is not interrupted.
    await Promise.all([
      running,
      sendRequest(sitelist('A')),
      sendRequest(sitelist('U1'), get, { urgent: true }),
      sendRequest(sitelist('U2'), get, { urgent: true }),
    ]);
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['running', 'U2', 'U1', 'A']);
  });

  // The replies themselves are good and only the session step throws. The first call must still
  // return its reply, and the queue must move on to the second instead of waiting behind a
  // rejected task.
  test('a task that fails does not stall the requests behind it', async () => {
    provideTestServices({
      requestLayer: {
        ...requestSeams(),
        processUserData: async () => {
          throw new Error('session layer broke');
        },
      },
    });
    const [first, second] = await Promise.all([sendRequest(sitelist('x')), sendRequest(sitelist('y'))]);
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
  });
});

describe('failed exchanges end as an empty map with no status', () => {
  // Gets an address nobody listens on: the system picks a free port, the server closes again, and
  // the port is then refused. Both waits matter, as the port is known only after listening starts
  // and is free only after closing ends.
  const refusedAddress = async (): Promise<string> => {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}/forums/glftmobile/sitelist.php?do=sitelist`;
  };

  // The reply also says why: a write's caller tells a refusal from no answer by it.
  test.each([
    ['status 401', { status: 401 }, 'httpStatus'],
    ['status 500', { status: 500 }, 'httpStatus'],
    ['a dropped connection', { drop: true }, 'noReply'],
  ])('%s', async (_label, rule, failure) => {
    // The rule has no limit on how often it applies, so it covers both calls below. They report
    // the same failure differently: sendRequest resolves to an empty map with the reason, while
    // the GET helper resolves to undefined and loses the reason.
    world.host.control.setRule('sitelist', rule);
    await expect(sendRequest(sitelist())).resolves.toEqual({ data: {}, failure });
    await expect(appGetRequest(sitelist())).resolves.toBeUndefined();
  });

  // 299 is the last of the 2xx codes; neither it nor 201 may be treated as a failure just because
  // it is not 200. Whether a screen reads such a reply is a separate question, as isAnsweredReply
  // accepts 200 alone.
  test.each([201, 299])('status %i is still a reply', async (status) => {
    world.host.control.setRule('sitelist', { status });
    expect((await sendRequest(sitelist())).status).toBe(status);
    expect((await appGetRequest(sitelist()))?.status).toBe(status);
  });

  test('a refused connection', async () => {
    const address = await refusedAddress();
    await expect(sendRequest(address)).resolves.toEqual({ data: {}, failure: 'noReply' });
    await expect(appPostRequest(address, { a: 1 })).resolves.toEqual({ data: {}, failure: 'noReply' });
  });
});

describe('time-outs', () => {
  test('as the app starts, an exchange may take 8 s and the POST helper’s 20 s', () => {
    // Other tests may have changed the module's timers, so the start-up values are read from a
    // separately loaded copy. That is also why the timers are compared with the copy's own object
    // and not with the one imported above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, as the app loads it
      const fresh = require('./clientOptions') as typeof import('./clientOptions');
      expect(fresh.exchangeTimeoutMs(fresh.defaultRequestOptions)).toBe(8000);
      expect(fresh.exchangeTimeoutMs(fresh.postRequestOptions)).toBe(20000);
      expect(fresh.requestTimers()).toBe(fresh.systemRequestTimers);
    });
  });

  test.each<[string, number, number]>([
    ['a shorter override', 1, 1000],
    ['a longer override', 20, 20000],
    ['no override', 0, 8000],
    ['a negative override, which is none', -3, 8000],
  ])('%s (%s s): %s ms', (_label, seconds, ms) => {
    // An override is given in seconds and the limit in milliseconds, so 20 becomes 20000. It
    // replaces the default in either direction, shorter or longer; 0 and below count as no
    // override and leave the 8000.
    expect(exchangeTimeoutMs(defaultRequestOptions, seconds)).toBe(ms);
  });

  // There is one timer for the whole exchange, not one per phase. With 3000 to connect and 5000 to
  // receive, the call gets 5000 in total, not 8000.
  test('the longer of the connect and receive limits is the one limit', () => {
    expect(exchangeTimeoutMs({ connectTimeoutMs: 3000, receiveTimeoutMs: 5000 })).toBe(5000);
    expect(exchangeTimeoutMs({ connectTimeoutMs: 6000, receiveTimeoutMs: 2000 })).toBe(6000);
  });

  // Each call's clock moves on by the given time as soon as the call has
  // started, so its reply comes back that long after it left.
  type Timed = () => Promise<AppReply | undefined>;
  const queuedGet: Timed = () => sendRequest(sitelist('q'), get, { apiHeaders: true });
  const queuedPost: Timed = () => sendRequest(sitelist('qp'), post, { body: { forumid: 1 } });
  const directPost: Timed = () => appNetworkRequest(sitelist('dp'), post, true, { body: { forumid: 1 } });
  // Marked as reading only, a POST keeps the short 8 s limit of a GET; without the mark it counts
  // as a write and gets 20 s.
  const readingPost: Timed = () => sendRequest(sitelist('rp'), post, { body: { forumid: 1 }, readOnly: true });
  const getHelper: Timed = () => appGetRequest(sitelist('g'));
  const postHelper: Timed = () => appPostRequest(sitelist('p'), { forumid: 1 });
  // The override goes in with the call's own options, so the same kind of GET can be timed under
  // different limits.
  const overridden =
    (seconds: number): Timed =>
    () =>
      appNetworkRequest(sitelist('o'), get, false, { timeoutSeconds: seconds });
  // The GET helper has no such reply to give: its row for a missed limit expects undefined. The
  // rows also fix the edge itself, since a reply at 7.999 s still counts and one at exactly 8 s is
  // already too late.
  const timedOut: AppReply = { data: {}, failure: 'timeout' };
  test.each<[string, Timed, number, AppReply | undefined | 'answered']>([
    ['a queued GET: a reply at 7.5 s arrives', queuedGet, 7500, 'answered'],
    ['a queued GET: a reply at 8.5 s does not', queuedGet, 8500, timedOut],
    // A write waits as long as the POST helper: a late answer is still the forum's answer.
    ['a queued POST: a reply at 9 s arrives', queuedPost, 9000, 'answered'],
    ['a queued POST: a reply at 19.999 s arrives', queuedPost, 19999, 'answered'],
    ['a queued POST: a reply at 20 s does not', queuedPost, 20000, timedOut],
    ['a POST sent outside the queue: a reply at 9 s arrives', directPost, 9000, 'answered'],
    ['a POST sent outside the queue: a reply at 20 s does not', directPost, 20000, timedOut],
    ['a POST that only reads: a reply at 7.999 s arrives', readingPost, 7999, 'answered'],
    ['a POST that only reads: a reply at 8 s does not', readingPost, 8000, timedOut],
    ['the GET helper: a reply at 7.999 s arrives', getHelper, 7999, 'answered'],
    ['the GET helper: a reply at 8 s does not', getHelper, 8000, undefined],
    ['the POST helper: a reply at 19.5 s arrives', postHelper, 19500, 'answered'],
    ['the POST helper: a reply at 19.999 s arrives', postHelper, 19999, 'answered'],
    ['the POST helper: a reply at 20 s does not', postHelper, 20000, timedOut],
    ['the POST helper: a reply at 20.5 s does not', postHelper, 20500, timedOut],
    ['an override of 1 s: a reply at 0.999 s arrives', overridden(1), 999, 'answered'],
    ['an override of 1 s: a reply at 1 s does not', overridden(1), 1000, timedOut],
    ['an override of 20 s: a reply at 19.999 s arrives', overridden(20), 19999, 'answered'],
    ['an override of 20 s: a reply at 20 s does not', overridden(20), 20000, timedOut],
  ])('%s', async (_label, call, replyAtMs, expected) => {
    // The held clock has to be installed before the call starts, and its jump set before then too,
    // because the jump happens as soon as the call sets its timer.
    const timers = heldRequestTimers();
    setRequestTimers(timers);
    timers.jumpWhenSet(replyAtMs);
    const reply = await call();
    // The clock starts at 0 and has moved by exactly one jump, so the outcome belongs to a single
    // exchange; a repeat hidden inside the call would have moved it again.
    expect(timers.now).toBe(replyAtMs);
    if (expected === 'answered') {
      expect(reply?.status).toBe(200);
      expect(appDataOf(reply?.data)).toHaveLength(4);
    } else {
      expect(reply).toEqual(expected);
    }
    // Whichever way the call ended, it leaves no timer behind.
    expect(timers.pending).toBe(0);
  });

  test('on the system’s timers a call is cut off at its limit, not at the reply', async () => {
    setRequestTimers(null);
    // The host would answer after 10 s, a hundred times the 0.1 s limit, so the timeout can only
    // come from the layer's own timer. The request did reach the host, as the log shows: a timeout
    // does not mean that nothing was sent.
    world.host.control.setRule('sitelist', { delayMs: 10_000 });
    // A tenth of a second: the override takes fractions too.
    await expect(appNetworkRequest(sitelist('cut'), get, false, { timeoutSeconds: 0.1 })).resolves.toEqual({ data: {}, failure: 'timeout' });
    expect(requestsTo('sitelist')).toHaveLength(1);
  });

  test('an override applies to its own call only', async () => {
    const timers = heldRequestTimers();
    setRequestTimers(timers);
    // A reply after 10 s is late for the default 8 s and in time for the 20 s override, so the
    // first call passes only through its override. The second gets its reply at 8 s and must fail;
    // had the 20 s stuck, it would be answered. The clock ends at 10000 + 8000 = 18000.
    timers.jumpWhenSet(10000);
    expect((await appNetworkRequest(sitelist('20 s'), get, true, { timeoutSeconds: 20 }))?.status).toBe(200);
    timers.jumpWhenSet(8000);
    await expect(appNetworkRequest(sitelist('8 s again'), get, true)).resolves.toEqual({ data: {}, failure: 'timeout' });
    expect(timers.now).toBe(18000);
  });
});

describe('the forum-open flag', () => {
  test('a closed reply sets the flag and the plain message; the next map reply clears it', async () => {
    // The message is HTML on the wire and plain text in the provider: tags are removed, "&amp;"
    // becomes "&", and the line breaks and spaces around it are trimmed.
    world.host.control.setForumClosed('\n  <p>Closed &amp; back at 6</p>\n');
    await sendRequest(sitelist());
    expect(world.container.read(forumOpenProvider)).toBe(false);
    expect(world.container.read(forumClosedMessageProvider)).toBe('Closed & back at 6');

    world.host.control.setForumClosed(null);
    await sendRequest(sitelist());
    expect(world.container.read(forumOpenProvider)).toBe(true);
  });

  // Each row starts with the message of an earlier closing on show: an open
  // reply leaves it be, a closed one replaces it.
  test.each<[string, unknown, boolean, string]>([
    ['"open" 1 leaves it open', { open: 1, message: '<p>not shown</p>' }, true, 'Closed earlier'],
    ['"open" as the text "0" closes it', { open: '0', message: '<b>Back soon</b>' }, false, 'Back soon'],
    ['a message that is not text closes it with no message', { open: 0, message: 5 }, false, ''],
    ['no message closes it with no message', { open: 0 }, false, ''],
    ['a forumData that is not a map leaves it open', 'closed', true, 'Closed earlier'],
  ])('forumData with %s', async (_label, forumData, open, message) => {
    // The earlier text makes it visible whether a reply touched the message. A closed reply
    // without a usable message must clear it to the empty text, so that an old reason is not shown
    // for a new closing.
    world.container.set(forumClosedMessageProvider, 'Closed earlier');
    // The reply is complete apart from the forumData under test, so the flag can change for no
    // other reason. The text "0" closes the forum just as the number does, while a forumData that
    // is not a map is ignored.
    world.host.control.setRule('sitelist', { json: { userData: memberUserData, appData: [], forumData } });
    await sendRequest(sitelist());
    expect(world.container.read(forumOpenProvider)).toBe(open);
    expect(world.container.read(forumClosedMessageProvider)).toBe(message);
  });

  // Only a JSON object becomes a map. For null or a list the caller gets the body as it was sent,
  // so null arrives as the four characters "null" and callers must be ready for text even with
  // status 200.
  test('a JSON body that is not an object reaches the caller as its text', async () => {
    world.host.control.setRule('sitelist', { json: null });
    await expect(sendRequest(sitelist())).resolves.toEqual({ status: 200, data: 'null' });
    world.host.control.setRule('sitelist', { json: [1, 2] });
    await expect(sendRequest(sitelist())).resolves.toEqual({ status: 200, data: '[1,2]' });
  });

  test('an HTML body reaches the caller as text and leaves the flag alone', async () => {
    // The forum is closed first on purpose. The flag then stands at false, and an HTML page that
    // wrongly reopened the forum would show; starting from the open state, it could not be told
    // apart.
    world.host.control.setForumClosed('<p>down</p>');
    await sendRequest(sitelist());
    world.host.control.setForumClosed(null);
    world.host.control.setRule('sitelist', { htmlError: true });
    const reply = await sendRequest(sitelist());
    expect(reply.status).toBe(200);
    expect(typeof reply.data).toBe('string');
    expect(reply.data).toContain('<!-- main error message -->');
    expect(world.container.read(forumOpenProvider)).toBe(false);
  });
});

describe('the nightly blackout', () => {
  // 2026-12-21 in Los Angeles is on Pacific standard time (UTC-8).
  test('at 23:03 forum time the queued and GET helpers send nothing; the POST helper sends', async () => {
    // Months count from 0, so 11 is December: 07:03 UTC on the 22nd less eight hours is 23:03 on
    // the 21st. The forum's clock decides, not the device's time zone.
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 7, 3, 0)));
    await expect(sendRequest(sitelist('q'))).resolves.toEqual({ data: {}, failure: 'blackout' });
    await expect(appGetRequest(sitelist('g'))).resolves.toBeUndefined();
    // The POST helper does not check for the pause, so a member's write is still tried. The host's
    // log below has this one request, which proves the other two were stopped before sending and
    // not merely reported as failed.
    const posted = await appPostRequest(sitelist('p'), { forumid: 12 });
    expect(posted.status).toBe(200);
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['p']);
  });

  test('at 23:07:00 and 22:59 requests go out again', async () => {
    // 07:07:00 UTC is 23:07:00 at the forum, already outside the pause, so its end is exclusive.
    // The second time, 06:59:59 UTC, is 22:59:59 there, the last second before eleven.
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 7, 7, 0)));
    expect((await sendRequest(sitelist('a'))).status).toBe(200);
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 6, 59, 59)));
    expect((await appGetRequest(sitelist('b')))?.status).toBe(200);
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['a', 'b']);
  });
});

describe('bodies, headers and credentials', () => {
  test('a POST body arrives as multipart form data and the upload progress ends at 1.0', async () => {
    // The ref is the container that the upload progress is written to. Form fields are text on the
    // wire, so the number 12 arrives as "12".
    const reply = await sendRequest(sitelist('post'), post, { body: { forumid: 12, title: 'Brake pads' }, ref: world.container });
    expect(reply.status).toBe(200);
    const [seen] = requestsTo('sitelist');
    expect(seen?.method).toBe('POST');
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.fields).toEqual({ forumid: '12', title: 'Brake pads' });
    expect(world.container.read(uploadProgressProvider)).toBe(1);
  });

  test('a large POST reports its progress as a rising share of the body, up to 1.0', async () => {
    const seen: number[] = [];
    world.container.watch(uploadProgressProvider, (share) => seen.push(share));
    // Two million characters are too much for one write, so progress is reported along the way. A
    // small body could go from nothing straight to 1 and would show no share in between.
    const reply = await sendRequest(sitelist('big'), post, { body: { forumid: 12, message: 'x'.repeat(2_000_000) }, ref: world.container });
    expect(reply.status).toBe(200);
    expect(seen.at(-1)).toBe(1);
    expect(seen.some((share) => share > 0 && share < 1)).toBe(true);
    // Shares may repeat but never fall, and each lies above 0 and at most 1, so a progress bar
    // bound to the provider never jumps back.
    expect(seen.every((share, i) => share > 0 && share <= 1 && (i === 0 || share >= seen[i - 1]!))).toBe(true);
  });

  test('the POST helper sends its body as multipart form data too', async () => {
    expect((await appPostRequest(sitelist('helper'), { forumid: 12, title: 'Brake pads' })).status).toBe(200);
    const [seen] = requestsTo('sitelist');
    expect(seen?.method).toBe('POST');
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.fields).toEqual({ forumid: '12', title: 'Brake pads' });
  });

  test('without a key in the store, or with a store that cannot be read, the API key header goes empty; so does the id of a device without one', async () => {
    // An absent key or device id gives a header that is present and empty, not a missing header
    // and not a failed request. The store is made unreadable only after the first request, so the
    // two rows cover "nothing stored" and "cannot be read" in turn.
    await sendRequest(sitelist('none'), get, { apiHeaders: true });
    world.store.failReads = true;
    installPlatformLayers({ appInfo: fixedAppInfo('2.3.4', null) });
    await sendRequest(sitelist('locked'), get, { apiHeaders: true });
    expect(requestsTo('sitelist').map((r) => [r.headers['api-key'], r.headers['api-id']])).toEqual([
      ['', 'device-77'],
      ['', ''],
    ]);
  });

  test('a platform that cannot set the user agent leaves it to the HTTP client', async () => {
    // Only the user agent depends on this ability; the device id must still go out with the API
    // headers.
    installPlatformLayers({ appInfo: { ...fixedAppInfo('2.3.4', 'device-77'), canSetUserAgent: false } });
    await sendRequest(sitelist('web'), get, { apiHeaders: true });
    const [seen] = requestsTo('sitelist');
    expect(seen?.headers['user-agent']).not.toContain('2.3.4');
    expect(seen?.headers['api-id']).toBe('device-77');
  });

  test('API headers carry the device id, the stored key and the app version', async () => {
    world.store.values.set('', 'key-abc');
    await sendRequest(sitelist('api'), get, { apiHeaders: true });
    // The second request is the contrast: without API headers it carries no id and no key, while
    // the user agent is sent in both modes.
    await sendRequest(sitelist('jar'), get, { apiHeaders: false });
    const [api, jar] = requestsTo('sitelist');
    expect(api?.headers['api-id']).toBe('device-77');
    expect(api?.headers['api-key']).toBe('key-abc');
    expect(api?.headers['user-agent']).toBe('2.3.4 / android');
    expect(jar?.headers['api-id']).toBeUndefined();
    expect(jar?.headers['api-key']).toBeUndefined();
    expect(jar?.headers['user-agent']).toBe('2.3.4 / android');
    // The jar is empty: no Cookie header at all.
    expect(jar?.headers.cookie).toBeUndefined();
  });

  test('API credentials never go to another host, and do not stick to later requests', async () => {
    world.store.values.set('', 'key-abc');
    // Port 0 makes the system choose a free port, so this host has another origin than the
    // forum's. The call asks for API headers, and the layer must drop the key because of the
    // address alone.
    const other = await startForumHost({ port: 0, quiet: true });
    try {
      await sendRequest(`${other.origin}/forums/glftmobile/sitelist.php?do=sitelist`, get, { apiHeaders: true });
      expect(other.control.requests()[0]?.headers['api-key']).toBeUndefined();
    } finally {
      await other.close();
    }
    // The order matters here: the request with credentials goes first, so a key kept as a default
    // header by the client would show up in the second one.
    await sendRequest(sitelist('with'), get, { apiHeaders: true });
    await sendRequest(sitelist('without'), get, { apiHeaders: false });
    expect(requestsTo('sitelist').map((r) => r.headers['api-key'])).toEqual(['key-abc', undefined]);
  });

  test('the cookie jar keeps the session cookie of a cookie-mode login', async () => {
    const login = forumApiUrl('login', 'login');
    const basic = (user: string, pass: string) => {
      // User name and password are each encoded before they are joined with a colon, and the whole
      // is encoded once more. Base64 text contains no colon, so a colon inside a name or password
      // cannot be taken for the separator.
      const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
      return `Basic ${b64(`${b64(user)}:${b64(pass)}`)}`;
    };
    // The stored password credential is the MD5 hex digest of "demo".
    const reply = await appGetRequest(login, { rawMode: true, extraHeaders: { authorization: basic('demo', 'fe01ce2a7fbac8fafaed7c982a04e229') } });
    expect((reply?.data as { appData?: { success?: number } }).appData?.success).toBe(1);
    // Nothing is handed over between the two calls. The login went through the GET helper and this
    // one goes through the queue, so being recognised as "demo" shows that both use the same
    // cookie jar.
    const next = await sendRequest(sitelist('after-login'));
    expect((next.data as { userData?: { username?: string } }).userData?.username).toBe('demo');
    expect(requestsTo('sitelist')[0]?.headers.cookie).toMatch(/glftsess=/);
  });

  type Call = () => Promise<unknown>;
  test.each<[string, boolean, Call]>([
    ['a queued GET with API headers', false, () => sendRequest(sitelist('t'), get, { apiHeaders: true })],
    ['a queued POST with API headers', false, () => sendRequest(sitelist('t'), post, { apiHeaders: true, body: { forumid: 1 } })],
    ['the GET helper with API headers', false, () => appGetRequest(sitelist('t'), { apiHeaders: true })],
    ['a queued GET', true, () => sendRequest(sitelist('t'))],
    ['a queued POST', true, () => sendRequest(sitelist('t'), post, { body: { forumid: 1 } })],
    ['the GET helper', true, () => appGetRequest(sitelist('t'))],
    ['the POST helper', true, () => appPostRequest(sitelist('t'), { forumid: 1 })],
  ])('%s (cookie jar: %s): the jar and the API headers never go together', async (_label, usesJar, call) => {
    // Both identities are on offer in every row, a stored key and a filled jar, so the call's own
    // mode must pick one. Sending both could name two different accounts in a single request.
    world.store.values.set('', 'key-abc');
    await cookieJar.setCookie('jar=forum-cookie; Path=/', `${world.host.origin}/`);
    world.host.control.setRule('sitelist', { setCookie: 'fresh=from-reply; Path=/' });
    await call();

    const [seen] = requestsTo('sitelist');
    expect(seen?.headers.cookie).toBe(usesJar ? 'jar=forum-cookie' : undefined);
    expect(seen?.headers['api-key']).toBe(usesJar ? undefined : 'key-abc');
    const jar = await cookieJar.getCookieString(`${world.host.origin}/`);
    // The separation holds for the reply as well: a call with API headers neither sends the jar's
    // cookies nor stores the new one, while a jar call ends with both cookies kept.
    expect(jar).toBe(usesJar ? 'jar=forum-cookie; fresh=from-reply' : 'jar=forum-cookie');
  });

  test.each<[string, AppNetworkRequestType, Record<string, string> | '', string | undefined]>([
    ['a GET with extra headers sends them', get, { 'x-probe': 'on' }, 'GET'],
    ['a POST with an empty set of extra headers is sent', post, {}, 'POST'],
    ['a POST with the empty text for extra headers is sent', post, '', 'POST'],
    ['a POST with extra headers is refused and sends nothing', post, { 'x-probe': 'on' }, undefined],
  ])('%s', async (_label, type, extraHeaders, method) => {
    // Extra headers belong to GET only. A POST that has any is refused before sending and gives
    // undefined, whereas an empty map or an empty text counts as having none and lets the POST
    // through.
    const reply = await appNetworkRequest(sitelist('extra'), type, false, { extraHeaders, body: { forumid: 1 } });
    const seen = requestsTo('sitelist');
    expect(seen.map((r) => r.method)).toEqual(method ? [method] : []);
    if (method) {
      expect(reply?.status).toBe(200);
      expect(seen[0]?.headers['x-probe']).toBe(method === 'GET' ? 'on' : undefined);
    } else {
      expect(reply).toBeUndefined();
    }
  });

  test.each<[string, Readonly<Record<string, unknown>> | undefined, string]>([
    ['no body', undefined, '{}'],
    ['plain fields', { forumid: 3, title: 'Brake pads', sticky: false, note: null }, '{forumid: 3, title: <text, 10 characters>, sticky: false, note: null}'],
    ['secret names, in any case', { PassWord: 'x1', md5password: 'x2', apikey: 'x3', securitytoken: 'x4', Authorization: 'x5' }, '{PassWord: <hidden>, md5password: <hidden>, apikey: <hidden>, securitytoken: <hidden>, Authorization: <hidden>}'],
    ['digests, hashes and secrets', { logindigest: 'x1', pwHash: 'x2', client_secret: 'x3', securityKEY: 'x4' }, '{logindigest: <hidden>, pwHash: <hidden>, client_secret: <hidden>, securityKEY: <hidden>}'],
    ['lists and maps, which could hold a secret', { attachments: ['pw-in-list'], member: { password: 'pw-in-map' } }, '{attachments: <list>, member: <map>}'],
  ])('a logged body with %s', (_label, body, logged) => {
    // Field names and their order stay readable, and only values are held back. Plain text shows
    // its length alone, so "Brake pads" is logged as 10 characters; lists and maps are not looked
    // into at all.
    expect(redactBody(body)).toBe(logged);
  });

  test.each([
    ['a wipe key', 'https://f.example/forums/glftmobile/admin_user.php?do=accountwipe&key=0123abcd', 'https://f.example/forums/glftmobile/admin_user.php?do=accountwipe&key=<hidden>'],
    ['a token first, a fragment after', '/x.php?tokenid=t1&do=a#top', '/x.php?tokenid=<hidden>&do=a#top'],
    ['secret names in any case', '/x.php?PassWord=p&apiKey=k&u=3', '/x.php?PassWord=<hidden>&apiKey=<hidden>&u=3'],
    ['nothing secret', '/forums/showthread.php?t=5&page=2', '/forums/showthread.php?t=5&page=2'],
  ])('a logged address with %s', (_label, address, logged) => {
    // Only the value of a secret name is replaced. The other parameters, their order and a
    // fragment such as "#top" stay, so the logged address can still be matched to its request.
    expect(redactAddress(address)).toBe(logged);
  });

  test.each<[unknown, string]>([
    [new TypeError('socket hang up'), 'TypeError: socket hang up'],
    ['just text', 'just text'],
    [undefined, 'undefined'],
  ])('an error in a log line: %p', (error, text) => {
    // Anything can be thrown, so values that are not errors, undefined included, must also give a
    // printable text and not fail inside the logging itself.
    expect(errorText(error)).toBe(text);
  });

  test('no log line shows a body value of a secret field, the authorization header or the API key', async () => {
    const lines: string[] = [];
    // The hook has to be set before the first request, because it collects only what is printed
    // from then on.
    setDebugPrintHook((line) => lines.push(line));
    world.store.values.set('', 'key-SECRET-1');
    // Every value that must stay hidden contains the word SECRET, including the member's own text,
    // so one search over the whole log covers them all. The fields forumid and postid hold none
    // and are expected to be readable.
    await sendRequest(sitelist(), post, { apiHeaders: true, body: { password: 'pw-SECRET-2', md5password: 'd1g3st-SECRET-3', token: 'tok-SECRET-4', forumid: 3, postid: '81', themessage: 'SECRET-7 typed by the member', thetitle: 'My SECRET-8 plans' } });
    await appPostRequest(sitelist(), { password: 'pw-SECRET-5' });
    await appGetRequest(forumApiUrl('login', 'login'), { rawMode: true, extraHeaders: { authorization: 'Basic SECRET-6' } });
    const all = lines.join('\n');
    // These lines prove that bodies were logged at all; with no output, the search for SECRET
    // would pass without testing anything. The postid is sent as the text "81" and shown as it is,
    // because digits are not treated as typed text.
    expect(all).toContain('post map: ');
    expect(all).toContain('forumid: 3');
    expect(all).toContain('postid: 81');
    expect(all).toContain('themessage: <text, 28 characters>');
    expect(all).not.toMatch(/SECRET/);
  });
});

describe('user data and the single repeat', () => {
  test('a reply that disagrees with the stored account is repeated once, and the caller gets the repeat', async () => {
    const seen: boolean[] = [];
    provideTestServices({
      requestLayer: {
        ...requestSeams(),
        processUserData: async () => {
          // Each answer is a disagreement, so only the layer's own limit can stop it. Two entries
          // at the end mean the repeat was checked too and did not lead to a third request.
          seen.push(false);
          return false;
        },
      },
    });
    // The first answer comes from another endpoint, so the caller's reply shows which one it got.
    world.host.control.setRule('sitelist', { redirect: forumApiUrl('stats', 'onlinestats'), times: 1 });
    const reply = await sendRequest(sitelist('r'), get, { retryAfterLogin: true, apiHeaders: true });
    expect(reply.status).toBe(200);
    expect(scriptsSeen()).toEqual(['sitelist', 'stats', 'sitelist']);
    expect(appDataOf(reply.data)).toHaveLength(4);
    expect(seen).toHaveLength(2);
  });

  test('without retryAfterLogin, or in raw mode, nothing is repeated', async () => {
    let calls = 0;
    provideTestServices({
      requestLayer: {
        ...requestSeams(),
        processUserData: async () => {
          calls += 1;
          return false;
        },
      },
    });
    await sendRequest(sitelist('a'), get);
    await sendRequest(sitelist('b'), get, { retryAfterLogin: false });
    await appNetworkRequest(sitelist('c'), get, true, { rawMode: true, retryAfterLogin: true });
    // A call that is itself the repeat is never repeated.
    await appNetworkRequest(sitelist('d'), get, true, { retryAfterLogin: true, secondAttempt: true });
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['a', 'b', 'c', 'd']);
    // Four requests give three calls: a, b and d reach the session, while c is in raw mode and
    // skips that step. So b and d were found to disagree and were still not repeated.
    expect(calls).toBe(3);
  });

  // Repeating a write could create the same post twice, so retryAfterLogin has no effect on a POST
  // that is not marked as reading only. The session still learns of the disagreement, here through
  // a guest's user id 0.
  test('a write that disagrees goes once: its reply reaches the session with the caller’s ref and the caller gets it', async () => {
    const calls = recordingSession(false);
    const reply = await sendRequest(sitelist('p'), post, { retryAfterLogin: true, apiHeaders: true, ref: world.container, body: { forumid: 12 } });
    expect(reply.status).toBe(200);
    expect(requestsTo('sitelist').map((r) => [r.method, r.fields])).toEqual([['POST', { forumid: '12' }]]);
    expect(calls.map((c) => c.options)).toEqual([{ ref: world.container, apiHeaders: true }]);
    expect(calls[0]?.userData).toMatchObject({ userid: 0 });
  });

  test('a POST that only reads is repeated with the same form, and both replies reach the session', async () => {
    const calls = recordingSession(false);
    const reply = await sendRequest(sitelist('p'), post, { retryAfterLogin: true, apiHeaders: true, ref: world.container, body: { forumid: 12 }, readOnly: true });
    expect(reply.status).toBe(200);
    // The form must be complete both times. A body that could be read only once would leave the
    // repeat empty, and the host's record of the fields would show it.
    expect(requestsTo('sitelist').map((r) => [r.method, r.fields])).toEqual([
      ['POST', { forumid: '12' }],
      ['POST', { forumid: '12' }],
    ]);
    expect(calls).toHaveLength(2);
  });

  test.each<[string, Parameters<typeof appNetworkRequest>[3]]>([
    ['no body', {}],
    ['an empty body', { body: {} }],
  ])('a POST with %s is answered, and goes without a form', async (_label, options) => {
    const reply = await appNetworkRequest(forumApiUrl('showthread', 'getlastpostid'), post, true, options);
    expect(reply?.status).toBe(200);
    // The script's own answer shows the request was understood: success 0 is its result for a call
    // without parameters, not a failure of the layer.
    expect(appDataOf(reply?.data)).toEqual({ success: 0 });
    expect(requestsTo('showthread').map((r) => [r.method, r.fields])).toEqual([['POST', {}]]);
  });

  test('a GET with extra headers that disagrees is repeated with the same headers', async () => {
    recordingSession(false);
    const reply = await appNetworkRequest(sitelist('h'), get, false, { retryAfterLogin: true, extraHeaders: { 'x-probe': 'on' } });
    expect(reply?.status).toBe(200);
    expect(requestsTo('sitelist').map((r) => [r.method, r.headers['x-probe']])).toEqual([
      ['GET', 'on'],
      ['GET', 'on'],
    ]);
  });

  test('user data that is not a map never reaches the session', async () => {
    // The recorded session would disagree with any reply, so a repeat would follow if this user
    // data were passed on. Text in place of a map must stop before that step, and the reply
    // reaches the caller unchanged.
    const calls = recordingSession(false);
    world.host.control.setRule('sitelist', { json: { userData: 'guest', appData: [] } });
    const reply = await sendRequest(sitelist(), get, { retryAfterLogin: true });
    expect(reply).toEqual({ status: 200, data: { userData: 'guest', appData: [] } });
    expect(calls).toEqual([]);
    expect(requestsTo('sitelist')).toHaveLength(1);
  });

  test('until the session installs its own steps, and again after a reset, every reply agrees and nothing is repeated', async () => {
    await sendRequest(sitelist('default'), get, { retryAfterLogin: true });
    provideTestServices({ requestLayer: { ...requestSeams(), processUserData: async () => false, readStoredUsername: async () => 'demo' } });
    // Passing undefined puts the default steps back. If either replaced step survived, it would
    // show below: the disagreement would repeat the queued request, and the stored name "demo"
    // would repeat the GET helper's guest reply.
    provideTestServices({ requestLayer: undefined });
    await sendRequest(sitelist('reset'), get, { retryAfterLogin: true });
    await appGetRequest(sitelist('reset-get'));
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['default', 'reset', 'reset-get']);
  });

  test('the GET helper hands the user data to the session with its ref and header mode, except in raw mode', async () => {
    const calls = recordingSession(true);
    await appGetRequest(sitelist('api'), { ref: world.container, apiHeaders: true });
    await appGetRequest(sitelist('jar'));
    await appGetRequest(sitelist('raw'), { rawMode: true, ref: world.container });
    // A call that names no header mode is reported with apiHeaders false, not left open, so the
    // session can tell which identity the reply belongs to. The raw call leaves no entry.
    expect(calls.map((c) => c.options)).toEqual([{ ref: world.container, apiHeaders: true }, { ref: undefined, apiHeaders: false }]);
    expect(calls[0]?.userData).toMatchObject({ userid: 0, username: '' });
  });

  test.each<[string, Record<string, unknown>]>([
    ['an HTML page', { htmlError: true }],
    ['user data that is text', { json: { userData: 'guest', appData: [] } }],
    ['no user data at all', { json: { appData: [] } }],
  ])('the GET helper hands the session nothing for a reply with %s, and passes the reply on', async (_label, rule) => {
    // The session step would agree here, so an unwanted call shows only in the recorded list. Each
    // of these bodies lacks a userData map, and the status 200 must still reach the caller.
    const calls = recordingSession(true);
    world.host.control.setRule('sitelist', rule);
    const reply = await appGetRequest(sitelist('odd'));
    expect(reply?.status).toBe(200);
    expect(calls).toEqual([]);
  });

  test('the GET helper does not repeat a signed-in reply, nor a guest one when no account is stored', async () => {
    provideTestServices({ requestLayer: { ...requestSeams(), readStoredUsername: async () => 'demo' } });
    // The single use matters: the first reply is the member's, and the second request falls back
    // to the host's normal guest reply. First an account is stored but the reply is signed in,
    // then the reply is a guest's but no account is stored; a repeat needs both a stored name and
    // a guest reply.
    world.host.control.setRule('sitelist', { json: { userData: memberUserData, appData: [] }, times: 1 });
    expect((await appGetRequest(sitelist('member')))?.data).toEqual({ userData: memberUserData, appData: [] });
    provideTestServices({ requestLayer: { ...requestSeams(), readStoredUsername: async () => '' } });
    await appGetRequest(sitelist('guest'));
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['member', 'guest']);
  });

  test('the GET helper repeats once when a stored account gets a guest reply', async () => {
    provideTestServices({ requestLayer: { ...requestSeams(), readStoredUsername: async () => 'demo' } });
    // The redirect again marks the first answer. The host replies as to a guest both times while
    // "demo" is stored, so the reason to repeat is still there after the repeat, and the helper
    // must stop regardless.
    world.host.control.setRule('sitelist', { redirect: forumApiUrl('stats', 'onlinestats'), times: 1 });
    const reply = await appGetRequest(sitelist('g'));
    expect(reply?.status).toBe(200);
    expect(scriptsSeen()).toEqual(['sitelist', 'stats', 'sitelist']);
    expect(appDataOf(reply?.data)).toHaveLength(4);
  });

  test('a failing session step never fails the request', async () => {
    provideTestServices({
      requestLayer: {
        ...requestSeams(),
        processUserData: async () => {
          // An error is not a disagreement: although the call asks for retryAfterLogin, the reply
          // is returned as it came and just one request goes out.
          throw new Error('store locked');
        },
      },
    });
    const reply = await sendRequest(sitelist(), get, { retryAfterLogin: true });
    expect(reply.status).toBe(200);
    expect(requestsTo('sitelist')).toHaveLength(1);
  });
});

describe('the POST helper’s reply', () => {
  // Builds a host rule whose user data is in order, so that the tests differ only in the appData
  // the script reports.
  const posted = (appData: unknown) => ({ json: { userData: memberUserData, appData } });

  test('its user data goes to the session’s POST step; user data that is not a map and a failed exchange hand it nothing', async () => {
    const seen: unknown[] = [];
    // The POST helper reports to a step of its own, not to processUserData. The void keeps the
    // array length that push returns out of the step's result.
    provideTestServices({ requestLayer: { ...requestSeams(), processPostUserData: async (userData) => void seen.push(userData) } });
    world.host.control.setRule('sitelist', { ...posted([{ success: 1, postid: 5 }]), times: 1 });
    await appPostRequest(sitelist('ok'), { forumid: 1 });
    world.host.control.setRule('sitelist', { json: { userData: 'guest', appData: [] }, times: 1 });
    await appPostRequest(sitelist('not a map'), { forumid: 1 });
    world.host.control.setRule('sitelist', { status: 500 });
    await appPostRequest(sitelist('failed'), { forumid: 1 });
    // One entry from three calls: the text "guest" is not a map, and the exchange that ended with
    // status 500 brought no user data to hand over.
    expect(seen).toEqual([memberUserData]);
  });

  test.each<[string, Record<string, unknown>, unknown, number | null]>([
    ['a new post with attachments sends them, with the whole body and the post id', { attachments: ['a.jpg'], message: 'hi' }, [{ success: 1, postid: '77.9' }], 77],
    ['a post that failed sends none', { attachments: ['a.jpg'] }, [{ success: 0, postid: 78 }], null],
    ['a body without attachments sends none', { message: 'hi' }, [{ success: 1, postid: 79 }], null],
    ['an empty list of attachments sends none', { attachments: [] }, [{ success: 1, postid: 80 }], null],
    ['a reply without a list of results sends none', { attachments: ['a.jpg'] }, { success: 1, postid: 81 }, null],
  ])('%s', async (_label, body, appData, postId) => {
    const sent: [Record<string, unknown>, number][] = [];
    // The step is replaced by a recorder, so the rows show when it is called and with what, and no
    // file is uploaded.
    provideTestServices({ requestLayer: { ...requestSeams(), transmitAttachments: async (fullBody, id) => void sent.push([fullBody, id]) } });
    world.host.control.setRule('sitelist', posted(appData));
    const reply = await appPostRequest(sitelist('new'), body);
    expect(reply.status).toBe(200);
    // Attachments go out only when the body lists at least one and the reply is a list reporting
    // success 1. The post id is cut to a whole number, so the text "77.9" becomes 77, and the body
    // is handed over whole, not just its attachments.
    expect(sent).toEqual(postId === null ? [] : [[body, postId]]);
  });

  test('an upload that fails leaves the reply as it came', async () => {
    // The post already exists when its files are sent. Were the upload's error passed on, the
    // caller would take the post for failed and might send it again, so the reply with success 1
    // must stand.
    provideTestServices({ requestLayer: { ...requestSeams(), transmitAttachments: () => Promise.reject(new Error('upload refused')) } });
    world.host.control.setRule('sitelist', posted([{ success: 1, postid: 82 }]));
    await expect(appPostRequest(sitelist('new'), { attachments: ['a.jpg'] })).resolves.toEqual({
      status: 200,
      data: { userData: memberUserData, appData: [{ success: 1, postid: 82 }] },
    });
  });
});
