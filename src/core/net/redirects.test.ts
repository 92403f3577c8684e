/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Redirects in the request layer, against the stand-in forum host over real
// HTTP, with a second host on another port of 127.0.0.1 as the outside
// address: it records what reached it and can answer with cookies of its own.
import { createHash } from 'node:crypto';

import { startForumHost, type ForumHost } from '../../../forum-host/src/server';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { loginAuthorization, logUserIn } from '../session';
import { eventually } from '../../testing/testWaits';
import {
  appGetRequest,
  appNetworkRequest,
  AppNetworkRequestType,
  appPostRequest,
  cookieJar,
  forumApiUrl,
  sendRequest,
  setRequestTimers,
} from './index';
import { heldRequestTimers } from './testSupport';

const { get, post } = AppNetworkRequestType;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * `device-9` is the value the `api-id` header is checked against further down.
 */
const world = setUpForumHost({ deviceId: 'device-9' });
/**
 * Set in `beforeAll`, after the test tables are built, so tables and helpers may read it only
 * inside functions that run during a test.
 */
let outside: ForumHost;

beforeAll(async () => {
  outside = await startForumHost({ port: 0, quiet: true });
});
afterAll(async () => {
  await outside.close();
});
afterEach(() => {
  // Takes out the held clock that the time-out test installs, even when that test fails, so later
  // requests do not wait on a clock nobody moves.
  setRequestTimers(null);
});
// The tests read requests by position and compare whole cookie strings, so leftovers from an
// earlier test would break them. `key-abc` is the value expected in `api-key`, and the stored
// password is the digest from which the expected login header is built.
beforeEach(async () => {
  outside.control.reset();
  await cookieJar.removeAllCookies();
  world.store.values.set('', 'key-abc');
  world.store.values.set('username', 'demo');
  world.store.values.set('password', md5('demo'));
});

/**
 * The tag travels in the query, so a test can tell which of several requests to the same script it
 * is looking at.
 */
const sitelist = (tag: string) => forumApiUrl('sitelist', 'sitelist', { tag });
const outsideSitelist = () => `${outside.origin}/forums/glftmobile/sitelist.php?do=sitelist`;
const forumRequests = () => world.host.control.requests();
const forumOnly = ['api-id', 'api-key', 'authorization', 'cookie'] as const;
/**
 * The result follows the order of `forumOnly`, not the order of arrival, so expected lists must be
 * written in that order. It tells which headers are present and says nothing of their values.
 */
const forumOnlyHeadersOf = (headers: Record<string, string>) => forumOnly.filter((name) => name in headers);
const putForumCookie = () => cookieJar.setCookie('jar=forum-only; Path=/', `${world.host.origin}/`);
const forumJar = () => cookieJar.getCookieString(`${world.host.origin}/forums/glftmobile/`);

type Call = () => Promise<unknown>;

// Each call, and the forum-only headers the forum itself gets on the first request.
const calls: [string, string, Call, string[]][] = [
  ['a GET with API headers', 'sitelist', () => sendRequest(sitelist('a'), get, { apiHeaders: true }), ['api-id', 'api-key']],
  ['a cookie-jar GET', 'sitelist', () => sendRequest(sitelist('j'), get), ['cookie']],
  ['the GET helper', 'sitelist', () => appGetRequest(sitelist('g')), ['cookie']],
  ['a queued POST with API headers', 'sitelist', () => sendRequest(sitelist('p'), post, { apiHeaders: true, body: { forumid: 12 } }), ['api-id', 'api-key']],
  ['the POST helper', 'sitelist', () => appPostRequest(sitelist('h'), { forumid: 12 }), ['cookie']],
  ['the API login', 'login', () => logUserIn(), ['api-id', 'api-key', 'authorization']],
  ['the cookie-mode login', 'login', () => logUserIn({ apiHeaders: false }), ['authorization', 'cookie']],
];

describe('a redirect off the forum origin', () => {
  test.each(calls)('%s: the other port gets no API headers, login header or cookie', async (_label, script, call, sentToForum) => {
    // Without a cookie in the jar, a missing cookie header on the outside hop would prove nothing.
    await putForumCookie();
    world.host.control.setRule(script, { redirect: outsideSitelist() });
    await call();

    const [first] = forumRequests();
    // One request means the call was not repeated at the forum after the hop. The first request
    // must still carry its own headers, so leaving them off everywhere would not pass.
    expect(forumRequests()).toHaveLength(1);
    expect(forumOnlyHeadersOf(first!.headers)).toEqual(sentToForum);
    const [hop] = outside.control.requests();
    expect(hop?.method).toBe('GET');
    // The hop still has ordinary headers; just the forum's own are taken off.
    expect(hop?.headers['user-agent']).toBeDefined();
    expect(forumOnlyHeadersOf(hop!.headers)).toEqual([]);
  });

  test('is still followed: the reply of the other port reaches the caller', async () => {
    world.host.control.setRule('sitelist', { redirect: outsideSitelist() });
    const reply = await sendRequest(sitelist('x'), get, { apiHeaders: true });
    expect(reply.status).toBe(200);
    expect((reply.data as { appData?: unknown[] }).appData).toHaveLength(4);
  });

  test("the other port's Set-Cookie never reaches the forum's jar; the forum's own Set-Cookie on the 302 is kept", async () => {
    outside.control.setRule('*', { setCookie: ['outside=1; Path=/', 'glftsess=planted; Path=/'] });
    // `times: 1` redirects the first request alone, so the next GET and the POST are answered by
    // the forum and show what the jar holds by then.
    world.host.control.setRule('sitelist', { redirect: outsideSitelist(), setCookie: 'hop=forum; Path=/', times: 1 });
    expect((await sendRequest(sitelist('first'))).status).toBe(200);
    await sendRequest(sitelist('later'));
    await appPostRequest(sitelist('post'), { forumid: 1 });

    expect(outside.control.requests()[0]?.headers.cookie).toBeUndefined();
    // The first request went out before any cookie was set, so it is left out of the comparison.
    const later = forumRequests().slice(1);
    expect(later.map((r) => r.headers.cookie)).toEqual(['hop=forum', 'hop=forum']);
    expect(await forumJar()).toBe('hop=forum');
  });

  test('a chain that leaves the origin and comes back reaches the forum without credentials', async () => {
    await putForumCookie();
    outside.control.setRule('sitelist', { redirect: sitelist('back') });
    // The outside rule has no `times` and serves both rounds. The forum's rule is set anew in each
    // and works once; otherwise the returning request would be sent outside again. Clearing the
    // requests lets `out` and `back` be read from the start of the list.
    for (const apiHeaders of [true, false]) {
      world.host.control.clearRequests();
      world.host.control.setRule('sitelist', { redirect: outsideSitelist(), times: 1 });
      const reply = await sendRequest(sitelist('out'), get, { apiHeaders });
      expect(reply.status).toBe(200);
      const [out, back] = forumRequests();
      expect(out?.query.tag).toBe('out');
      expect(back?.query.tag).toBe('back');
      expect(forumOnlyHeadersOf(back!.headers)).toEqual([]);
    }
  });
});

describe('a redirect within the forum origin', () => {
  const stats = '/forums/glftmobile/stats.php?do=onlinestats';

  test('keeps the API headers and brings the reply of the target', async () => {
    world.host.control.setRule('sitelist', { redirect: stats, times: 1 });
    const reply = await sendRequest(sitelist('a'), get, { apiHeaders: true });
    expect(reply.status).toBe(200);
    // `usersonline` belongs to the stats reply, so a number here shows that the caller got the
    // target's data.
    expect((reply.data as { appData?: { usersonline?: unknown } }).appData?.usersonline).toEqual(expect.any(Number));
    const [, hop] = forumRequests();
    expect(hop?.path).toBe('/forums/glftmobile/stats.php');
    expect([hop?.headers['api-id'], hop?.headers['api-key']]).toEqual(['device-9', 'key-abc']);
  });

  test("sends the jar's cookies on the next hop, with a cookie the 302 itself set", async () => {
    await putForumCookie();
    world.host.control.setRule('sitelist', { redirect: stats, setCookie: 'hop=1; Path=/', times: 1 });
    const reply = await appPostRequest(sitelist('p'), { forumid: 12 });
    expect(reply.status).toBe(200);
    const [first, hop] = forumRequests();
    expect(first?.headers.cookie).toBe('jar=forum-only');
    expect(first?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(hop?.method).toBe('GET');
    // The cookie from the 302 has to be stored before the next hop is built. Both have the path
    // `/`, so the older one comes first.
    expect(hop?.headers.cookie).toBe('jar=forum-only; hop=1');
    // The GET goes without the form and without its type.
    expect(hop?.headers['content-type']).toBeUndefined();
    expect(hop?.fields).toEqual({});
  });

  test.each([
    ['API', true],
    ['cookie', false],
  ])('the %s login keeps its login header and signs in', async (_mode, apiHeaders) => {
    // The target is the login script again, so `times: 1` keeps the second request from being
    // redirected too, and `moved=1` marks it.
    world.host.control.setRule('login', { redirect: '/forums/glftmobile/login.php?do=login&moved=1', status: 307, times: 1 });
    const userData = await logUserIn({ apiHeaders });
    expect(userData.userid).toBe(3);
    const [, hop] = forumRequests();
    expect(hop?.query.moved).toBe('1');
    expect(hop?.headers.authorization).toBe(loginAuthorization('demo', md5('demo')));
  });
});

describe('the next hop of a redirect', () => {
  // What counts for a 307 is the method of the hop that met it, not of the original call: the 302
  // has already turned the POST into a GET, so there is no form left to send again.
  test('a POST sent on as a GET by a 302 is still a GET, and may meet a 307 after that', async () => {
    world.host.control.setRule('sitelist', { redirect: '/forums/glftmobile/stats.php?do=onlinestats', times: 1 });
    world.host.control.setRule('stats', { redirect: sitelist('end'), status: 307, times: 1 });
    const reply = await appPostRequest(sitelist('start'), { forumid: 12 });
    expect(reply.status).toBe(200);
    expect(forumRequests().map((r) => [r.method, r.path, r.query.tag])).toEqual([
      ['POST', '/forums/glftmobile/sitelist.php', 'start'],
      ['GET', '/forums/glftmobile/stats.php', undefined],
      ['GET', '/forums/glftmobile/sitelist.php', 'end'],
    ]);
  });

  test('a Location with a fragment is followed without it; spaces around a Location are not part of it', async () => {
    world.host.control.setRule('sitelist', { redirect: '  /forums/glftmobile/stats.php?do=onlinestats#top  ', times: 1 });
    const reply = await sendRequest(sitelist('a'), get, { apiHeaders: true });
    expect(reply.status).toBe(200);
    const [, hop] = forumRequests();
    // A fragment sent along would show up in the query as `onlinestats#top`.
    expect([hop?.path, hop?.query]).toEqual(['/forums/glftmobile/stats.php', { do: 'onlinestats' }]);
  });
});

describe('redirects the layer does not follow end as a failed reply', () => {
  // The rules are functions because `outside.origin` is not known until `beforeAll` has run.
  test.each([
    ['a 307 after a POST, which would send the form again', () => ({ redirect: outsideSitelist(), status: 307 }), 'post'],
    ['a 308 after a POST, which would send the form again', () => ({ redirect: outsideSitelist(), status: 308 }), 'post'],
    ['a Location outside the web', () => ({ redirect: 'ftp://127.0.0.1/forums/' }), 'get'],
    ['a Location on a 300, which is no redirect', () => ({ redirect: outsideSitelist(), status: 300 }), 'get'],
    ['a Location that does not parse', () => ({ redirect: 'http://[::1' }), 'get'],
  ] as const)('%s', async (_label, rule, method) => {
    world.host.control.setRule('sitelist', rule());
    const reply = method === 'post' ? await appPostRequest(sitelist('x'), { forumid: 1 }) : await sendRequest(sitelist('x'));
    // The forum did answer, with something the layer will not follow.
    expect(reply).toEqual({ data: {}, failure: 'httpStatus' });
    // Nothing arrived at the other port, so the form did not leave the forum's origin even once.
    expect(outside.control.requests()).toEqual([]);
    expect(forumRequests()).toHaveLength(1);
  });

  test('one time-out covers the whole chain, not each hop', async () => {
    const timers = heldRequestTimers();
    setRequestTimers(timers);
    world.host.control.setRule('sitelist', { redirect: '/forums/glftmobile/stats.php?do=onlinestats' });
    // The second hop is held until the clock has run out.
    world.host.control.setRule('stats', { delayMs: 5000 });
    // The first hop answers 5 s after the call left, inside the 8 s limit.
    timers.jumpWhenSet(5000);
    // Not awaited yet: the call cannot end until the test moves the clock.
    const reply = appNetworkRequest(sitelist('slow'), get, true);
    // The clock may move only once the second hop is under way, or the time-out would fall in the
    // first.
    await eventually(() => expect(forumRequests()).toHaveLength(2));
    // 5000 + 2999 is 7999 ms, so the single timer is still pending; one more reaches 8000 and ends
    // the call. A fresh limit for the second hop would have lasted until 13000.
    timers.advance(2999);
    expect(timers.pending).toBe(1);
    timers.advance(1);
    await expect(reply).resolves.toEqual({ data: {}, failure: 'timeout' });
    expect(forumRequests().map((r) => r.path)).toEqual(['/forums/glftmobile/sitelist.php', '/forums/glftmobile/stats.php']);
  });

  // Five redirects are followed at most. With 5, the first request and five hops make six, and the
  // sixth is answered with 200. With 6, the sixth answer is one more redirect, which is not
  // followed, so the count is again six but there is no status.
  test.each([
    [5, 200],
    [6, undefined],
  ])('%i redirects in a row: status %s', async (redirects, status) => {
    world.host.control.setRule('sitelist', { redirect: sitelist('again'), times: redirects });
    const reply = await sendRequest(sitelist('start'), get, { apiHeaders: true });
    expect(reply.status).toBe(status);
    expect(forumRequests()).toHaveLength(6);
  });
});

