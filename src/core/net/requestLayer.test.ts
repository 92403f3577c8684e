/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The request layer against the stand-in forum host over real HTTP.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startForumHost } from '../../../forum-host/src/server';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { setDebugPrintHook } from '../debug';
import { forumClosedMessageProvider, forumOpenProvider, uploadProgressProvider } from '../models';
import {
  appGetRequest,
  appNetworkRequest,
  AppNetworkRequestType,
  appPostRequest,
  forumApiUrl,
  installRequestSeams,
  requestQueue,
  sendRequest,
  setForumClock,
} from './index';

const { get, post } = AppNetworkRequestType;

const world = setUpForumHost({ version: '2.3.4', deviceId: 'device-77' });

const sitelist = (tag?: string) => forumApiUrl('sitelist', 'sitelist', tag ? { tag } : []);
const requestsTo = (script: string) => world.host.control.requests().filter((r) => r.path.endsWith(`/${script}.php`));


describe('the request queue', () => {
  test('runs one request at a time with at least 150 ms after each reply', async () => {
    world.host.control.setRule('sitelist', { delayMs: 300 });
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
      expect(previous.endedAt).toBeDefined();
      expect(seen[i]!.at).toBeGreaterThanOrEqual(previous.endedAt!);
      expect(seen[i]!.at - previous.endedAt!).toBeGreaterThanOrEqual(148);
    }
  });

  test('urgent requests go first, the latest urgent one before earlier ones', async () => {
    world.host.control.setRule('sitelist', { delayMs: 300 });
    const running = sendRequest(sitelist('running'));
    await new Promise((r) => setTimeout(r, 50));
    const all = Promise.all([
      running,
      sendRequest(sitelist('A')),
      sendRequest(sitelist('U1'), get, { urgent: true }),
      sendRequest(sitelist('U2'), get, { urgent: true }),
    ]);
    await all;
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['running', 'U2', 'U1', 'A']);
  });

  test('a task that fails does not stall the requests behind it', async () => {
    installRequestSeams({
      processUserData: async () => {
        throw new Error('session layer broke');
      },
    });
    const [first, second] = await Promise.all([sendRequest(sitelist('x')), sendRequest(sitelist('y'))]);
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
  });
});

describe('failed exchanges end as an empty map with no status', () => {
  const refusedAddress = async (): Promise<string> => {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}/forums/glftmobile/sitelist.php?do=sitelist`;
  };

  test.each([
    ['status 401', { status: 401 }],
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_label, rule) => {
    world.host.control.setRule('sitelist', rule);
    await expect(sendRequest(sitelist())).resolves.toEqual({ data: {} });
    await expect(appGetRequest(sitelist())).resolves.toBeUndefined();
  });

  test('a reply later than the 8 s limit', async () => {
    world.host.control.setRule('sitelist', { delayMs: 9000 });
    const started = Date.now();
    await expect(sendRequest(sitelist())).resolves.toEqual({ data: {} });
    expect(Date.now() - started).toBeLessThan(8900);
  }, 15000);

  test('a refused connection', async () => {
    const address = await refusedAddress();
    await expect(sendRequest(address)).resolves.toEqual({ data: {} });
    await expect(appPostRequest(address, { a: 1 })).resolves.toEqual({ data: {} });
  });

  test('a time-out override applies to its own call only', async () => {
    world.host.control.setRule('sitelist', { delayMs: 1500 });
    await expect(appNetworkRequest(sitelist(), get, true, { timeoutSeconds: 1 })).resolves.toEqual({ data: {} });
    const next = await appNetworkRequest(sitelist(), get, true);
    expect(next?.status).toBe(200);
  });
});

describe('the forum-open flag', () => {
  test('a closed reply sets the flag and the plain message; the next map reply clears it', async () => {
    world.host.control.setForumClosed('<p>Closed &amp; back at 6</p>');
    await sendRequest(sitelist());
    expect(world.container.read(forumOpenProvider)).toBe(false);
    expect(world.container.read(forumClosedMessageProvider)).toBe('Closed & back at 6');

    world.host.control.setForumClosed(null);
    await sendRequest(sitelist());
    expect(world.container.read(forumOpenProvider)).toBe(true);
  });

  test('an HTML body reaches the caller as text and leaves the flag alone', async () => {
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
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 7, 3, 0)));
    await expect(sendRequest(sitelist('q'))).resolves.toEqual({ data: {} });
    await expect(appGetRequest(sitelist('g'))).resolves.toBeUndefined();
    const posted = await appPostRequest(sitelist('p'), { forumid: 12 });
    expect(posted.status).toBe(200);
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['p']);
  });

  test('at 23:07:00 and 22:59 requests go out again', async () => {
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 7, 7, 0)));
    expect((await sendRequest(sitelist('a'))).status).toBe(200);
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 6, 59, 59)));
    expect((await appGetRequest(sitelist('b')))?.status).toBe(200);
    expect(requestsTo('sitelist').map((r) => r.query.tag)).toEqual(['a', 'b']);
  });
});

describe('bodies, headers and credentials', () => {
  test('a POST body arrives as multipart form data and the upload progress ends at 1.0', async () => {
    const reply = await sendRequest(sitelist('post'), post, { body: { forumid: 12, title: 'Brake pads' }, ref: world.container });
    expect(reply.status).toBe(200);
    const [seen] = requestsTo('sitelist');
    expect(seen?.method).toBe('POST');
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.fields).toEqual({ forumid: '12', title: 'Brake pads' });
    expect(world.container.read(uploadProgressProvider)).toBe(1);
  });

  test('API headers carry the device id, the stored key and the app version', async () => {
    world.store.values.set('', 'key-abc');
    await sendRequest(sitelist('api'), get, { apiHeaders: true });
    await sendRequest(sitelist('jar'), get, { apiHeaders: false });
    const [api, jar] = requestsTo('sitelist');
    expect(api?.headers['api-id']).toBe('device-77');
    expect(api?.headers['api-key']).toBe('key-abc');
    expect(api?.headers['user-agent']).toBe('2.3.4 / android');
    expect(jar?.headers['api-id']).toBeUndefined();
    expect(jar?.headers['api-key']).toBeUndefined();
    expect(jar?.headers['user-agent']).toBe('2.3.4 / android');
  });

  test('API credentials never go to another host, and do not stick to later requests', async () => {
    world.store.values.set('', 'key-abc');
    const other = await startForumHost({ port: 0, quiet: true });
    try {
      await sendRequest(`${other.origin}/forums/glftmobile/sitelist.php?do=sitelist`, get, { apiHeaders: true });
      expect(other.control.requests()[0]?.headers['api-key']).toBeUndefined();
    } finally {
      await other.close();
    }
    await sendRequest(sitelist('with'), get, { apiHeaders: true });
    await sendRequest(sitelist('without'), get, { apiHeaders: false });
    expect(requestsTo('sitelist').map((r) => r.headers['api-key'])).toEqual(['key-abc', undefined]);
  });

  test('the cookie jar keeps the session cookie of a cookie-mode login', async () => {
    const login = forumApiUrl('login', 'login');
    const basic = (user: string, pass: string) => {
      const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
      return `Basic ${b64(`${b64(user)}:${b64(pass)}`)}`;
    };
    // The stored password credential is the MD5 hex digest of "demo".
    const reply = await appGetRequest(login, { rawMode: true, extraHeaders: { authorization: basic('demo', 'fe01ce2a7fbac8fafaed7c982a04e229') } });
    expect((reply?.data as { appData?: { success?: number } }).appData?.success).toBe(1);
    const next = await sendRequest(sitelist('after-login'));
    expect((next.data as { userData?: { username?: string } }).userData?.username).toBe('demo');
    expect(requestsTo('sitelist')[0]?.headers.cookie).toMatch(/glftsess=/);
  });

  test('no log line shows a body value of a secret field, the authorization header or the API key', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    world.store.values.set('', 'key-SECRET-1');
    await sendRequest(sitelist(), post, { apiHeaders: true, body: { password: 'pw-SECRET-2', md5password: 'd1g3st-SECRET-3', token: 'tok-SECRET-4', forumid: 3 } });
    await appPostRequest(sitelist(), { password: 'pw-SECRET-5' });
    await appGetRequest(forumApiUrl('login', 'login'), { rawMode: true, extraHeaders: { authorization: 'Basic SECRET-6' } });
    const all = lines.join('\n');
    expect(all).toContain('post map: ');
    expect(all).toContain('forumid: 3');
    expect(all).not.toMatch(/SECRET/);
  });
});

describe('user data and the single repeat', () => {
  test('a reply that disagrees with the stored account is repeated once, and the caller gets the repeat', async () => {
    const seen: boolean[] = [];
    installRequestSeams({
      processUserData: async () => {
        seen.push(false);
        return false;
      },
    });
    const reply = await sendRequest(sitelist('r'), get, { retryAfterLogin: true, apiHeaders: true });
    expect(reply.status).toBe(200);
    expect(requestsTo('sitelist')).toHaveLength(2);
    expect(seen).toHaveLength(2);
  });

  test('without retryAfterLogin, or in raw mode, nothing is repeated', async () => {
    let calls = 0;
    installRequestSeams({
      processUserData: async () => {
        calls += 1;
        return false;
      },
    });
    await sendRequest(sitelist('a'), get, { retryAfterLogin: false });
    await appNetworkRequest(sitelist('b'), get, true, { rawMode: true, retryAfterLogin: true });
    expect(requestsTo('sitelist')).toHaveLength(2);
    expect(calls).toBe(1);
  });

  test('the GET helper repeats once when a stored account gets a guest reply', async () => {
    installRequestSeams({ readStoredUsername: async () => 'demo' });
    const reply = await appGetRequest(sitelist('g'));
    expect(reply?.status).toBe(200);
    expect(requestsTo('sitelist')).toHaveLength(2);
  });

  test('a failing session step never fails the request', async () => {
    installRequestSeams({
      processUserData: async () => {
        throw new Error('store locked');
      },
    });
    const reply = await sendRequest(sitelist(), get, { retryAfterLogin: true });
    expect(reply.status).toBe(200);
    expect(requestsTo('sitelist')).toHaveLength(1);
  });
});
