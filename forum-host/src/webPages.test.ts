/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ForumHost, startForumHost } from './server';
import { httpRequest } from './testHttp';

/**
 * Started without webDir, so even a request marked as a navigation gets the page itself from this
 * host.
 */
let plain: ForumHost;
let web: ForumHost;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'forum-host-pages-'));
  // The lower-case words "the app" are the marker for this file. The cookie policy itself says
  // "The app keeps none.", so the tests tell the two apart only by the capital letter and
  // toContain's case-sensitive match.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body>the app</body></html>');
  plain = await startForumHost({ quiet: true });
  web = await startForumHost({ quiet: true, webDir: dir });
});
afterAll(async () => {
  // Both hosts are closed first, because web serves index.html out of the directory that is
  // removed next.
  await plain.close();
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('legal pages', () => {
  test('the privacy policy is Latin-1 bytes and says so; the cookie policy names no character set', async () => {
    const privacy = await httpRequest(`${plain.origin}/privacy.php`);
    expect(privacy.headers['content-type']).toBe('text/html; charset=ISO-8859-1');
    // "é" is the one byte 0xE9, not the two bytes of UTF-8.
    expect(privacy.body.includes(Buffer.from([0x44, 0x6f, 0x6e, 0x6e, 0xe9, 0x65, 0x73]))).toBe(true);
    // Decoding with the default UTF-8 would turn the lone byte 0xE9 into a replacement character
    // and the word would not be found.
    expect(privacy.body.toString("latin1")).toContain('Données personnelles');
    const cookies = await httpRequest(`${plain.origin}/cookiepolicy.php`);
    expect(cookies.headers['content-type']).toBe('text/html');
  });

  test('the terms link the other pages by path and by absolute address', async () => {
    const terms = (await httpRequest(`${plain.origin}/tos.php`)).text();
    expect(terms).toContain('href="/privacy.php"');
    expect(terms).toContain('href="https://www.gearloft.com/privacy.php"');
    expect(terms).toContain('href="/forums/sendmessage.php"');
  });

  test('the unsubscribe page names its query, escaped', async () => {
    // The encoded angle brackets are decoded when the query is parsed and escaped again on their
    // way into the page, so the check below covers both steps.
    const page = (await httpRequest(`${plain.origin}/forums/unsubscribe.php?x=1&list=%3Cb%3E`)).text();
    expect(page).toContain('<li>x: 1</li>');
    expect(page).toContain('list: &lt;b&gt;');
  });

  test('the pages are recorded with their headers', async () => {
    // The tests share this host and its record. Without clearing, requests of earlier tests would
    // come first and the exact list below would not match.
    plain.control.clearRequests();
    await httpRequest(`${plain.origin}/tos.php`, { headers: { 'api-key': 'k' } });
    await httpRequest(`${plain.origin}/forums/unsubscribe.php?x=1`);
    expect(plain.control.requests().map((r) => [r.path, r.query])).toEqual([
      ['/tos.php', {}],
      ['/forums/unsubscribe.php', { x: '1' }],
    ]);
    expect(plain.control.requests()[0]?.headers['api-key']).toBe('k');
  });

  test.each(['/tos.php', '/privacy.php', '/cookiepolicy.php', '/forums/unsubscribe.php?x=1'])(
    'with a web build, %s is the app for a browser navigation and the page for a fetch',
    async (path) => {
      const navigation = await httpRequest(`${web.origin}${path}`, { headers: { 'sec-fetch-mode': 'navigate' } });
      expect(navigation.text()).toContain('the app');
      const fetched = await httpRequest(`${web.origin}${path}`, { headers: { 'sec-fetch-mode': 'cors' } });
      expect(fetched.status).toBe(200);
      expect(fetched.text()).not.toContain('the app');
      // Latin-1 decoding gives one character per byte, so a single check serves pages of either
      // encoding; the titles looked for are plain ASCII.
      expect(fetched.body.toString("latin1")).toMatch(/Terms of Service|Privacy Policy|Cookie Policy|Unsubscribe/);
    },
  );

  test('without a web build a navigation gets the page', async () => {
    const navigation = await httpRequest(`${plain.origin}/tos.php`, { headers: { 'sec-fetch-mode': 'navigate' } });
    expect(navigation.text()).toContain('Terms of Service');
  });
});
