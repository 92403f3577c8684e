/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RuleError } from './control';
import { loadSeedFile, bundledSeedFile } from './seed';
import { type ForumHost, startForumHost } from './server';
import { type HttpOptions, type HttpReply, httpRequest, multipartBody } from './testHttp';

/**
 * The shared host is started without a seed option, so it loads this same bundled file. Expected
 * sites and unread counts can therefore be computed from it.
 */
const seed = loadSeedFile(bundledSeedFile);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Gives the digest as 32 lower-case hex digits. The login header encodes that text in Base64, not
 * the 16 raw bytes of the digest.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** The header exactly as the app builds it: the password is already the MD5 hex of what was typed. */
const loginHeader = (username: string, typed: string) => `Basic ${b64(`${b64(username)}:${b64(md5(typed))}`)}`;

/**
 * One host serves nearly all the tests. It is started without a port, so it picks a free one and
 * can't clash with another running host.
 */
let host: ForumHost;

beforeAll(async () => {
  host = await startForumHost({ quiet: true });
});
afterAll(async () => {
  await host.close();
});
// Several tests read requests()[0] as their own first request or set rules they never remove, so
// they depend on this reset. It runs for every test in the file but touches only the shared host,
// not the extra ones some tests start.
beforeEach(() => host.control.reset());

/**
 * The origin has no trailing slash, so a path must begin with one.
 */
const call = (path: string, opts?: HttpOptions) => httpRequest(`${host.origin}${path}`, opts);
const get = (path: string, headers: Record<string, string> = {}) => call(path, { headers });
/**
 * Takes a reply or the promise of one, as await passes a plain value through. That lets a request
 * be nested directly in the call.
 */
const json = async (res: HttpReply | Promise<HttpReply>) => (await res).json();
const sitelist = (headers: Record<string, string> = {}) => get('/forums/glftmobile/sitelist.php?do=sitelist', headers);
const login = (headers: Record<string, string>) => get('/forums/glftmobile/login.php?do=login', headers);

/**
 * What userData must be when no member is recognised. The avatar is the four-letter text 'null',
 * not a null value, so toEqual would fail on a real null.
 */
const guest = { userid: 0, username: '', useravatar: 'null', usergroup: 1, unreadnotifications: 0, unreadpms: 0 };

describe('sitelist', () => {
  test('answers the envelope with the seed sites in order, labels as plain text', async () => {
    const res = await sitelist();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = await json(res);
    // Comparing the whole key list also proves that forumData is absent while the forum is open.
    expect(Object.keys(body)).toEqual(['userData', 'appData']);
    expect(body.userData).toEqual(guest);
    expect(body.appData).toEqual(seed.sites);
    expect(body.appData.map((s: { sitekey: string }) => s.sitekey)).toEqual(['gearloft', 'ravenmoor', 'ashcombe', 'classics']);
    // Only the fourth site, 'classics' at index 3, has its nested entries checked here.
    expect(body.appData[3].subsite.map((s: { sitekey: string }) => s.sitekey)).toEqual(['marlow', 'brenton']);
    // Plain, not Base64: the app shows these as they come.
    expect(body.appData[0].modelcategory).toBe('Gearloft');
  });

  test("each site's picture loads from the CDN stand-in with CDN keys attached", async () => {
    const body = await json(await sitelist());
    for (const site of body.appData as { img: string }[]) {
      // The picture keys are joined on with &, so img is expected to be a path from the root that
      // already holds a query.
      const res = await get(`${site.img}&w=390&h=103&dpr=3&fit=crop&crop=focalpoint&fm=jpg&q=60`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-ASCII byte followed by the letters PNG. The end of subarray
      // is exclusive, so 1 to 4 takes exactly those three letters.
      expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  test('a nested site list keeps its subsite entries', async () => {
    // Needs its own host because the seed is fixed at start. Two seed sites are moved under the
    // first and the fourth stays on top, so the list has two entries, not four.
    const nested = await startForumHost({
      quiet: true,
      seed: {
        ...seed,
        sites: [{ ...seed.sites[0]!, subsite: [seed.sites[1]!, seed.sites[2]!] }, seed.sites[3]!],
      },
    });
    // The finally closes the extra host even when an expectation fails; otherwise its open port
    // could keep the test run alive.
    try {
      const body = await json(httpRequest(`${nested.origin}/forums/glftmobile/sitelist.php?do=sitelist`));
      expect(body.appData).toHaveLength(2);
      expect(body.appData[0].subsite.map((s: { sitekey: string }) => s.sitekey)).toEqual(['ravenmoor', 'ashcombe']);
    } finally {
      await nested.close();
    }
  });
});

describe('login', () => {
  test('with API headers: returns a key bound to the device, and later requests with it are that member', async () => {
    const res = await login({ authorization: loginHeader('demo', 'demo'), 'Api-Id': 'device-A' });
    const body = await json(res);
    expect(body.appData).toEqual({ success: 1, key: expect.stringMatching(/^[0-9a-f]{40}$/) });
    // With an Api-Id the key travels in the body, so no session cookie may be set as well.
    expect(res.headers['set-cookie']).toBeUndefined();
    // The unread counts are computed from the seed, so adding a message for member 3 there doesn't
    // break the test.
    const demo = {
      userid: 3,
      username: 'demo',
      useravatar: '/images/avatars/3.png',
      usergroup: 2,
      unreadnotifications: seed.notifications.filter((n) => n.member === 3 && !n.read).length,
      unreadpms: seed.pms.filter((p) => p.to === 3 && !p.read).length,
    };
    // Guards the comparison below: with no unread message in the seed, a host that always answered
    // 0 would pass too.
    expect(demo.unreadpms).toBeGreaterThan(0);
    expect(body.userData).toEqual(demo);

    const key = body.appData.key as string;
    expect((await json(await sitelist({ 'Api-Id': 'device-A', 'Api-Key': key }))).userData).toEqual(demo);
    // The key belongs to that device only.
    expect((await json(await sitelist({ 'Api-Id': 'device-B', 'Api-Key': key }))).userData).toEqual(guest);
    // An unknown key gives a guest, not an error. This is the fourth request of the test, after
    // the login and two site lists, so at(-3) below picks the second one, sent by device-A with
    // the real key.
    expect((await json(await sitelist({ 'Api-Id': 'device-A', 'Api-Key': 'nope' }))).userData).toEqual(guest);
    // The record holds the real key, so tests can compare what the app sent.
    expect(host.control.requests().at(-3)?.headers['api-key']).toBe(key);
  });

  // Without an Api-Id the login falls back to a session cookie.
  test('in cookie mode: sets an HttpOnly session cookie that later requests are honoured by', async () => {
    const res = await login({ authorization: loginHeader('CoupeCarla', 'velora22') });
    expect((await json(res)).appData.success).toBe(1);
    const cookie = res.headers['set-cookie'] ?? '';
    expect(cookie).toMatch(/^glftsess=[0-9a-f]+; Path=\/; HttpOnly/);
    // Everything before the first semicolon is the name=value pair. A client sends back just that,
    // without Path or HttpOnly.
    const pair = cookie.split(';')[0]!;

    // Another cookie is put first so that the host has to search the header for its own name
    // instead of reading the first pair.
    expect((await json(await sitelist({ cookie: `other=1; ${pair}` }))).userData.userid).toBe(4);
    // The same client without the cookie is a guest again, so the login isn't remembered by
    // connection or address.
    expect((await json(await sitelist())).userData.userid).toBe(0);
  });

  // The first column fills %s in the title and is otherwise unused, hence the underscore on its
  // parameter.
  test.each([
    ['name in other letter case, non-ASCII', 'ZOË_DRIFT', 'sideways!', 7],
    ['name with an HTML special character', 'Axle&Grease', 'grease&go', 9],
  ])('matches a %s', async (_case, username, password, userid) => {
    const body = await json(await login({ authorization: loginHeader(username, password), 'Api-Id': 'd' }));
    expect(body.userData.userid).toBe(userid);
    expect(body.appData.success).toBe(1);
  });

  test('userData names are HTML-escaped and a banned member carries the ban', async () => {
    const axle = await json(await login({ authorization: loginHeader('Axle&Grease', 'grease&go'), 'Api-Id': 'd' }));
    // The member signs in with the plain & of the name, while the reply carries it as &amp;.
    // Matching and output thus use different forms of one name.
    expect(axle.userData.username).toBe('Axle&amp;Grease');
    // A member who isn't banned has no isbanned key at all, so its mere presence can mark a ban.
    expect(axle.userData.isbanned).toBeUndefined();

    const banned = await json(await login({ authorization: loginHeader('SpamKing99', 'spamspam'), 'Api-Id': 'd' }));
    expect(banned.userData).toMatchObject({ userid: 8, usergroup: 8 });
    expect(banned.userData.isbanned.reason).toBe('Posting spam links in the marketplace');
    // The seed's dates are moved to the present, so the ban has not run out.
    expect(banned.userData.isbanned.enddate).toBeGreaterThan(Date.now() / 1000);
  });

  // Each row is a set of request headers that must not sign anyone in. The third row has the right
  // name and the right password, but skips the MD5 step, so it must fail like a wrong password.
  test.each([
    ['a wrong password', { authorization: loginHeader('demo', 'wrong') }],
    ['an unknown member', { authorization: loginHeader('nobody', 'demo') }],
    ['the plain password instead of its digest', { authorization: `Basic ${b64(`${b64('demo')}:${b64('demo')}`)}` }],
    ['no authorization header', {}],
    ['a header that is not Basic', { authorization: 'Bearer abc' }],
    ['Basic with garbage', { authorization: 'Basic %%%not-base64' }],
    ['Basic without a colon', { authorization: `Basic ${b64('justonepart')}` }],
  ])('refuses %s with success 0 and a guest', async (_case, headers: Record<string, string>) => {
    const res = await login(headers);
    // A refused login is still HTTP 200. The app learns of it from success 0 in the body, so a 401
    // here would change what the app sees.
    expect(res.status).toBe(200);
    const body = await json(res);
    expect(body.appData).toEqual({ success: 0 });
    expect(body.userData).toEqual(guest);
  });

  test("a failed login (the app's log-off with random names) drops the device's key", async () => {
    const ok = await json(await login({ authorization: loginHeader('demo', 'demo'), 'Api-Id': 'device-A' }));
    const key = ok.appData.key as string;
    // Random names can't match a member, so this login must fail. It still sends the device's id
    // and its valid key, which is what ties the failure to that device.
    const off = await json(
      await login({ authorization: loginHeader(randomUUID(), randomUUID()), 'Api-Id': 'device-A', 'Api-Key': key }),
    );
    expect(off.appData.success).toBe(0);
    expect((await json(await sitelist({ 'Api-Id': 'device-A', 'Api-Key': key }))).userData).toEqual(guest);
  });

  test('a failed login drops the cookie session and clears the cookie', async () => {
    const res = await login({ authorization: loginHeader('demo', 'demo') });
    const pair = (res.headers['set-cookie'] ?? '').split(';')[0]!;
    const off = await login({ authorization: loginHeader('x', 'y'), cookie: pair });
    // The empty value with Max-Age=0 tells the client to delete its cookie at once.
    expect(off.headers['set-cookie']).toMatch(/^glftsess=;.*Max-Age=0/);
    // Sends the old pair again on purpose: the session must have ended on the host as well, not
    // just in the client's cookie store.
    expect((await json(await sitelist({ cookie: pair }))).userData).toEqual(guest);
  });

  test('a new API login replaces the old key of that device', async () => {
    const first = (await json(await login({ authorization: loginHeader('demo', 'demo'), 'Api-Id': 'd' }))).appData.key;
    // Signs in a different member on the same device id. The two results below then tell the keys
    // apart: the first gives userid 0, a guest, and the second gives userid 1.
    const second = (await json(await login({ authorization: loginHeader('RevLimiter', 'redline6000'), 'Api-Id': 'd' }))).appData.key;
    expect((await json(await sitelist({ 'Api-Id': 'd', 'Api-Key': first }))).userData.userid).toBe(0);
    expect((await json(await sitelist({ 'Api-Id': 'd', 'Api-Key': second }))).userData.userid).toBe(1);
  });
});

describe('failure rules', () => {
  test('a delay holds the reply and shows in the recorded times', async () => {
    host.control.setRule('sitelist', { delayMs: 300 });
    const started = Date.now();
    const res = await sitelist();
    expect(res.status).toBe(200);
    // The bound is 10 ms under the 300 ms rule, because a timer and the clock can differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const rec = host.control.requests()[0]!;
    // The start time is taken when the request arrives and the end time when the reply is about to
    // be sent, so the delay falls between the two.
    expect(rec.endedAt! - rec.at).toBeGreaterThanOrEqual(290);
  });

  test('a status rule answers that status with a small JSON body', async () => {
    // An endpoint may be given with its action, as here, or as the bare script name used in the
    // other tests.
    host.control.setRule('sitelist.php?do=sitelist', { status: 503 });
    const res = await sitelist();
    expect(res.status).toBe(503);
    expect((await json(res)).error).toContain('503');
  });

  test('a drop rule closes the connection without a reply', async () => {
    host.control.setRule('sitelist', { drop: true });
    // Destroying the socket leaves the client without any reply, so the request promise rejects
    // instead of resolving with a status.
    await expect(sitelist()).rejects.toThrow();
    const [rec] = host.control.requests();
    expect(rec?.dropped).toBe(true);
    // The status is written to the record when a reply is sent. A dropped request never gets that
    // far, so it has a dropped flag and no status.
    expect(rec?.status).toBeUndefined();
  });

  test("an htmlError rule answers 200 text/html holding the forum's error block", async () => {
    host.control.setRule('sitelist', { htmlError: true });
    const res = await sitelist();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const page = res.text();
    expect(page).toMatch(/^<!DOCTYPE html>[\s\S]*<html>[\s\S]*<body>/);
    expect(page).toContain(
      '<!-- main error message --><div class="blockrow restore">The administrator has banned your IP address.</div><!-- / main error message -->',
    );

    // A second rule for the same endpoint takes over from the first. Its message is put into the
    // page as HTML, so the <b> tags must come out unescaped.
    host.control.setRule('sitelist', { htmlError: true, htmlMessage: 'Down for <b>maintenance</b>.' });
    expect((await sitelist()).text()).toContain('<div class="blockrow restore">Down for <b>maintenance</b>.</div>');
  });

  test('times limits a rule to the next N matching requests', async () => {
    // The first two requests use up the rule and get 500; the third finds no rule left and reaches
    // the endpoint, hence 500, 500, 200.
    host.control.setRule('sitelist', { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await sitelist()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('rules match by script, by script and action, or "*"; the most specific wins; null removes', async () => {
    host.control.setRule('login.php?do=login', { status: 401 });
    expect((await sitelist()).status).toBe(200);
    expect((await login({})).status).toBe(401);

    // Now two rules match a login: this one and the more exact 401 from above. The 401 must win
    // there, while the site list, which matches just the star, gets 502.
    host.control.setRule('*', { status: 502 });
    expect((await sitelist()).status).toBe(502);
    expect((await login({})).status).toBe(401);
    // The host looks for a rule before it looks up the script, so even an unknown script gets 502
    // here and not 404.
    expect((await get('/forums/glftmobile/unknown.php?do=x')).status).toBe(502);

    host.control.setRule('*', null);
    host.control.setRule('login.php?do=login', null);
    expect((await login({})).status).toBe(200);
  });

  test('a bad rule is refused with a reason', () => {
    expect(() => host.control.setRule('sitelist', { status: 42 })).toThrow(/status/);
    expect(() => host.control.setRule('', { drop: true })).toThrow(/endpoint/i);
    // The json key is present but undefined has no JSON form, so there would be no body to send.
    expect(() => host.control.setRule('sitelist', { json: undefined })).toThrow(/json/);
    // JSON.stringify throws on a BigInt. The rule has to be refused when it is set, not when a
    // later request tries to send it.
    expect(() => host.control.setRule('sitelist', { json: { n: 1n } })).toThrow(/json/);
    // A body and a drop are two different outcomes for one request, so the pair is refused and
    // neither is quietly preferred.
    expect(() => host.control.setRule('sitelist', { json: {}, drop: true })).toThrow(/json/);
    // The cast to never gets a wrongly typed rule past the compiler, to reach the check made at
    // run time.
    expect(() => host.control.setRule('sitelist', { jsonText: 5 } as never)).toThrow(/jsonText/);
    expect(() => host.control.setRule('sitelist', { jsonText: '{}', json: {} })).toThrow(/jsonText/);
    expect(() => host.control.setRule('sitelist', { jsonText: '{}', drop: true })).toThrow(/jsonText/);
  });

  test('a jsonText rule answers its text as written (too deep for a value, or empty) without running the endpoint', async () => {
    // Builds 5,000 arrays inside one another, 10,000 characters in all. It is compared as text and
    // never parsed, since such depth can overflow a recursive reader.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    host.control.setRule('sitelist', { jsonText: deep, times: 1 });
    const res = await sitelist();
    expect([res.status, res.headers['content-type']]).toEqual([200, expect.stringMatching(/^application\/json/)]);
    expect(res.text()).toBe(deep);
    // Empty text is a valid answer, so the host must test for undefined and not for a falsy value.
    // It also shows that a status can go with the text.
    host.control.setRule('sitelist', { jsonText: '', status: 503, times: 1 });
    const empty = await sitelist();
    expect([empty.status, empty.text()]).toEqual([503, '']);
    expect(host.control.requests().map((r) => r.status)).toEqual([200, 503]);
  });

  test('a json rule answers its body (null too) and status without running the endpoint', async () => {
    const body = { userData: 'not a map', appData: [{ success: 1 }] };
    host.control.setRule('sitelist', { json: body, times: 1 });
    // Changes the object after the rule was set. The reply below must still hold the first
    // appData, so the rule may not share this object.
    body.appData = [];
    const res = await sitelist();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(await json(res)).toEqual({ userData: 'not a map', appData: [{ success: 1 }] });

    // null is a real JSON body and has to arrive as the four letters null, not as an empty reply.
    host.control.setRule('sitelist', { json: null, status: 201 });
    const nothing = await sitelist();
    expect(nothing.status).toBe(201);
    expect(nothing.text()).toBe('null');
  });

  test('a redirect rule answers its status and Location (and Set-Cookie when asked) without running the endpoint', async () => {
    // The target is never contacted: the test reads the 302 itself, as the client helper doesn't
    // follow redirects.
    host.control.setRule('login', { redirect: 'http://127.0.0.1:9/elsewhere?x=1', setCookie: 'hop=1; Path=/', times: 1 });
    const moved = await login({ authorization: loginHeader('demo', 'demo') });
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toBe('http://127.0.0.1:9/elsewhere?x=1');
    expect(moved.headers['set-cookie']).toBe('hop=1; Path=/');
    // The name and password were right, so an empty session map proves that the login code didn't
    // run.
    expect(host.control.state.sessions.size).toBe(0);
    expect(host.control.requests()[0]?.status).toBe(302);

    // A given status replaces the default 302, and a path without a host is passed on as written.
    host.control.setRule('sitelist', { redirect: '/forums/glftmobile/stats.php?do=onlinestats', status: 307 });
    const kept = await sitelist();
    expect(kept.status).toBe(307);
    expect(kept.headers.location).toBe('/forums/glftmobile/stats.php?do=onlinestats');
    expect(kept.headers['set-cookie']).toBeUndefined();
  });

  test("a Set-Cookie rule that does not answer rides on the endpoint's own reply, beside its cookies", async () => {
    host.control.setRule('login', { setCookie: ['a=1; Path=/', 'b=2; Path=/'] });
    const res = await login({ authorization: loginHeader('demo', 'demo') });
    expect(res.status).toBe(200);
    expect((await json(res)).appData.success).toBe(1);
    // The rule's two cookies come first because they are put on the reply before the endpoint
    // runs; the session cookie is added after them. The client helper shows the list as one text
    // joined with a comma and a space.
    expect(res.headers['set-cookie']).toMatch(/^a=1; Path=\/, b=2; Path=\/, glftsess=[0-9a-f]+; /);
  });

  // Each of these must fail when the rule is set. The rows with a line break matter because a
  // break would end the header line early and make a reply that can't be sent properly.
  test.each([
    ['a redirect with a status that is not a redirect', { redirect: '/x', status: 200 }],
    ['a redirect that breaks the header line', { redirect: '/x\r\nX-Injected: 1' }],
    ['an empty redirect', { redirect: ' ' }],
    ['a redirect beside a drop', { redirect: '/x', drop: true }],
    ['a redirect beside an error page', { redirect: '/x', htmlError: true }],
    ['an empty Set-Cookie list', { setCookie: [] }],
    ['a Set-Cookie that breaks the header line', { setCookie: ['a=1', 'b=2\nX-Injected: 1'] }],
    ['a Set-Cookie that is not text', { setCookie: 5 }],
  ])('refuses %s', (_case, rule) => {
    expect(() => host.control.setRule('sitelist', rule as never)).toThrow(RuleError);
  });

  test('a long delay does not hold up close()', async () => {
    // This test closes its host, so it can't use the shared one.
    const other = await startForumHost({ quiet: true });
    other.control.setRule('*', { delayMs: 60_000 });
    // Both outcomes are handled right away. The request fails while the test is busy waiting for
    // close(), and without a handler that would count as an unhandled rejection.
    const pending = httpRequest(`${other.origin}/forums/glftmobile/sitelist.php?do=sitelist`).then(
      () => 'answered',
      () => 'failed',
    );
    // A request is recorded on arrival, before its delay starts. Waiting for the record makes sure
    // that close() meets a request that is being held, not one still on its way.
    while (other.control.requests().length === 0) await new Promise((r) => setTimeout(r, 10));
    const started = Date.now();
    await other.close();
    expect(await pending).toBe('failed');
    // Five seconds is generous for a close yet far below the 60-second delay, so passing means
    // that the delay was cut short.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('forum closed', () => {
  test('adds forumData to every mobile reply until reopened', async () => {
    host.control.setForumClosed('<p>Closed for upgrades &amp; back at 6</p>');
    const closed = await json(await sitelist());
    expect(closed.forumData).toEqual({ open: 0, message: '<p>Closed for upgrades &amp; back at 6</p>' });
    // Reading goes on while the forum is closed: the full site list still comes, with the notice
    // beside it.
    expect(closed.appData).toHaveLength(seed.sites.length);
    expect((await json(await login({}))).forumData?.open).toBe(0);

    host.control.setForumClosed(null);
    // Once reopened the key itself must be gone; a key holding undefined or null would not do.
    expect('forumData' in (await json(await sitelist()))).toBe(false);
  });
});

describe('request record', () => {
  test('keeps multipart fields, file names, lower-cased headers and times, even for an unknown endpoint', async () => {
    // One multipart body with two text fields and a file. The file's bytes are no real picture, as
    // just its name is checked.
    const form = multipartBody({ message: 'Zoë says [b]hi[/b]', threadid: '5' }, [
      { field: 'attachment', filename: 'brakes.jpg', type: 'image/jpeg', data: Buffer.from('not really a jpeg') },
    ]);
    const before = Date.now();
    const res = await call('/forums/glftmobile/nosuch.php?do=upload&x=1', {
      method: 'POST',
      body: form.body,
      headers: { 'content-type': form.contentType, 'X-Custom-Thing': 'Yes' },
    });
    expect(res.status).toBe(404);
    expect((await json(res)).error).toMatch(/Unknown endpoint/);

    const [rec] = host.control.requests();
    // The file shows up under its field name as its file name in angle brackets, so the record
    // never holds the content.
    expect(rec).toMatchObject({
      method: 'POST',
      path: '/forums/glftmobile/nosuch.php',
      query: { do: 'upload', x: '1' },
      fields: { message: 'Zoë says [b]hi[/b]', threadid: '5', attachment: '<brakes.jpg>' },
      status: 404,
    });
    // Header names are lower-cased, but the value keeps its capital letter.
    expect(rec!.headers['x-custom-thing']).toBe('Yes');
    expect(rec!.at).toBeGreaterThanOrEqual(before);
    expect(rec!.endedAt).toBeGreaterThanOrEqual(rec!.at);
  });

  test('a cut-off multipart body gets 400 and keeps the fields read before the cut', async () => {
    const form = multipartBody({ title: 'first', message: 'second' });
    // Cuts the body after the letters 'sec' of 'second'. The title part is complete by then, while
    // the message part never reaches its closing boundary.
    const cut = form.body.subarray(0, form.body.indexOf('second') + 3);
    const res = await call('/forums/glftmobile/sitelist.php?do=sitelist', {
      method: 'POST',
      body: cut,
      headers: { 'content-type': form.contentType },
    });
    expect(res.status).toBe(400);
    expect(res.json().error).toBe('Malformed form data');
    // Only the finished field is kept; the half-read message must not appear as 'sec'.
    expect(host.control.requests()[0]!.fields).toEqual({ title: 'first' });
    // A plain request still works, so the broken body did no lasting harm to the host.
    expect((await sitelist()).status).toBe(200);
  });

  test('keeps url-encoded fields and records web pages under /forums/ and CDN pictures', async () => {
    await call('/forums/glftmobile/sitelist.php?do=sitelist', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ securitytoken: 'abc', title: 'Ünïcode' }).toString(),
    });
    await get('/forums/showthread.php?t=5');
    await get('/images/avatars/3.png');
    const recs = host.control.requests();
    // The record keeps the order of arrival across all three kinds of path. The query is kept
    // apart, so no path contains a question mark.
    expect(recs.map((r) => r.path)).toEqual(['/forums/glftmobile/sitelist.php', '/forums/showthread.php', '/images/avatars/3.png']);
    expect(recs[0]!.fields).toEqual({ securitytoken: 'abc', title: 'Ünïcode' });
    expect(recs[1]!.query).toEqual({ t: '5' });
  });

  test('clearRequests empties the record', async () => {
    await sitelist();
    host.control.clearRequests();
    expect(host.control.requests()).toEqual([]);
  });
});

describe('control', () => {
  // Without a body argument no body is sent, though the JSON content type stays. The clear and
  // reset paths have to accept that.
  const post = (path: string, body?: unknown) =>
    call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test('over HTTP: rules, closed flag, record (secrets masked), clear and reset', async () => {
    expect((await post('/__control/rule', { endpoint: 'sitelist', rule: { status: 418, times: 1 } })).status).toBe(200);
    // Both headers are of the kind that gets masked. The rule answers before any login check, so
    // their made-up values don't matter.
    expect((await sitelist({ 'Api-Key': 'secret-key', authorization: 'Basic x' })).status).toBe(418);

    const recs = (await get('/__control/requests')).json<{ headers: Record<string, string> }[]>();
    // Length 1 also shows that control calls aren't recorded, although two were made before this
    // point.
    expect(recs).toHaveLength(1);
    expect(recs[0]!.headers['api-key']).toBe('<redacted>');
    expect(recs[0]!.headers.authorization).toBe('<redacted>');
    // Within the process the record still has the real value; the masking applies to the copy sent
    // over HTTP.
    expect(host.control.requests()[0]!.headers['api-key']).toBe('secret-key');

    expect((await post('/__control/closed', { message: '<p>x</p>' })).status).toBe(200);
    expect((await json(await sitelist())).forumData).toEqual({ open: 0, message: '<p>x</p>' });
    expect((await post('/__control/closed', { message: null })).status).toBe(200);
    expect((await json(await sitelist())).forumData).toBeUndefined();

    expect((await post('/__control/clear')).status).toBe(200);
    expect(host.control.requests()).toEqual([]);

    await post('/__control/rule', { endpoint: '*', rule: { status: 500 } });
    // The star rule doesn't cover the control path, so a test can always get out of a rule that
    // fails everything.
    expect((await post('/__control/reset')).status).toBe(200);
    expect((await sitelist()).status).toBe(200);
  });

  test.each([
    ['no endpoint', { rule: { status: 500 } }],
    ['an unknown rule key', { endpoint: 'sitelist', rule: { explode: true } }],
    ['a rule that is not an object', { endpoint: 'sitelist', rule: 'slow' }],
    ['a negative delay', { endpoint: 'sitelist', rule: { delayMs: -5 } }],
  ])('over HTTP, refuses %s with 400', async (_case, body) => {
    // A refused rule must be a 400 with a reason. The 500 row shows that a valid rule without an
    // endpoint is refused as well.
    const res = await post('/__control/rule', body);
    expect(res.status).toBe(400);
    expect((await json(res)).error).toEqual(expect.any(String));
  });

  test('refuses a body that is not JSON with 400', async () => {
    const res = await call('/__control/closed', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{nope' });
    expect(res.status).toBe(400);
  });

  test('reset puts the live state and the logins back to the seed', async () => {
    const key = (await json(await login({ authorization: loginHeader('demo', 'demo'), 'Api-Id': 'd' }))).appData.key;
    const state = host.control.state;
    // Edits the live state in place, which is how a test can change what the endpoints answer
    // without a new seed.
    state.sites.splice(0, 2);
    state.pms.forEach((p) => (p.read = true));
    expect((await json(await sitelist())).appData).toHaveLength(seed.sites.length - 2);

    host.control.reset();
    // The routes hold on to the state object they were given at start, so reset has to refill that
    // same object. A new one would leave them answering from old data.
    expect(host.control.state).toBe(state);
    expect((await json(await sitelist())).appData).toHaveLength(seed.sites.length);
    // The key was valid before the reset, so a guest here proves that the logins are dropped along
    // with the data.
    const after = await json(await sitelist({ 'Api-Id': 'd', 'Api-Key': key }));
    expect(after.userData).toEqual(guest);
    expect(state.pms.some((p) => !p.read)).toBe(true);
  });
});

describe('pictures and web build', () => {
  let web: ForumHost;
  let dir: string;
  beforeAll(async () => {
    // The folder must exist before the host starts, because startForumHost throws on a missing web
    // folder.
    dir = mkdtempSync(join(tmpdir(), 'forum-host-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body>the app</body></html>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    web = await startForumHost({ quiet: true, webDir: dir });
  });
  // The host is closed first, so that it isn't still serving from the folder when that is deleted.
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Goes to the host with the web folder; get and call would reach the shared host, which has
  // none.
  const at = (path: string) => httpRequest(`${web.origin}${path}`);

  // Each row gives path, status, content type and a piece of the body. An unknown page falls back
  // to the app, while paths of the mobile endpoints, the control path and the pictures must stay
  // real 404s.
  test.each([
    ['/', 200, /^text\/html/, 'the app'],
    ['/forums/showthread.php?t=5', 200, /^text\/html/, 'the app'],
    ['/forums/glftmobile/nosuchscript.php?do=nodes', 404, /^application\/json/, 'Unknown endpoint'],
    ['/forums/glftmobile/', 404, /^application\/json/, 'Unknown endpoint'],
    ['/__control/nothing', 404, /^text\/plain/, 'Not found'],
    ['/images/avatars/999.png', 404, /^text\/plain/, 'Not found'],
    // Sent as written (node:http does not tidy paths): nothing outside the pictures folder.
    ['/images/../../seed/demo.json', 404, /^text\/plain/, 'Not found'],
    ['/images/%2e%2e/%2e%2e/src/seed.ts', 404, /^text\/plain/, 'Not found'],
    ['/app.js', 200, /javascript/, 'console.log'],
  ])('GET %s answers %i', async (path, status, type, text) => {
    const res = await at(path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.text()).toContain(text);
    // Checked on every row, 404s included, since the two isolation headers are added before any
    // route is chosen.
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  test('serves .wasm as application/wasm and pictures with their type', async () => {
    expect((await at('/sqlite.wasm')).headers['content-type']).toBe('application/wasm');
    // The query asks for another size, yet the type still follows the .png file.
    expect((await at('/images/news/n1.png?w=300&h=200&fit=min&q=65')).headers['content-type']).toBe('image/png');
  });

  test('without a web folder an app path is a plain 404', async () => {
    // Uses the shared host, which was started without webDir, so there is no page to fall back to.
    expect((await get('/forums/showthread.php?t=5')).status).toBe(404);
    expect((await get('/')).status).toBe(404);
  });
});
