/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { identiconSvg, pictureSize } from './cdn';
import { type ForumHost, startForumHost } from './server';
import { httpRequest } from './testHttp';

/**
 * Runs the CDN routes over real HTTP against one quiet host that the tests share, then reads
 * `host.control` to see what the host recorded. Rules set through the same control object change
 * the answers to later requests. The pure helpers `pictureSize` and `identiconSvg` are also called
 * directly, to check header parsing and the exact SVG. The last group starts a second host with a
 * web folder, because the fallback to the app page matters only there.
 */
let host: ForumHost;
beforeAll(async () => {
  host = await startForumHost({ quiet: true });
});
afterAll(async () => {
  await host.close();
});
// Rules and recorded requests would otherwise carry over: the `*` and `cdn` rules below have no
// `times`, and tests read the first entry of the record as their own first request.
beforeEach(() => host.control.reset());

const get = (path: string) => httpRequest(`${host.origin}${path}`);

describe('the image CDN stand-in', () => {
  test('answers an attachment by id whatever the size keys, and records every key', async () => {
    const path = '/forums/attachment/12345?w=300.0&h=0.0&dpr=3.0&fit=min&crop=focalpoint&fp-z=6.0&fill-color=ffffff&q=90';
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // FF D8 opens a JPEG and the next FF starts its first marker, so this checks the body itself
    // and not just the header.
    expect(res.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const [rec] = host.control.requests();
    // The path is recorded without its query, and the values stay text as sent: `300.0` is not
    // turned into 300.
    expect(rec).toMatchObject({
      method: 'GET',
      path: '/forums/attachment/12345',
      query: { w: '300.0', h: '0.0', dpr: '3.0', fit: 'min', crop: 'focalpoint', 'fp-z': '6.0', 'fill-color': 'ffffff', q: '90' },
      status: 200,
    });
    expect(rec!.endedAt).toBeGreaterThanOrEqual(rec!.at);
  });

  // The PDF row expects no pixel sizes, because `pictureSize` knows only PNG, GIF and JPEG
  // headers.
  test.each([
    ['/forums/attachment/12345?fm=json', { 'Content-Type': 'image/jpeg', PixelWidth: 640, PixelHeight: 360 }],
    ['/forums/attachment/12346?fm=json', { 'Content-Type': 'image/png', PixelWidth: 480, PixelHeight: 320 }],
    ['/forums/attachment/12347?fm=json', { 'Content-Type': 'application/pdf' }],
    ['/images/posts/p1.png?fm=json', { 'Content-Type': 'image/png', PixelWidth: 640, PixelHeight: 360 }],
  ])('%s describes the file', async (path, expected) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    expect(body).toMatchObject(expected);
    expect(body['Content-Length']).toBeGreaterThan(0);
    // `toMatchObject` ignores extra keys, so a size wrongly given for the PDF needs its own check.
    if (!('PixelWidth' in expected)) expect(body).not.toHaveProperty('PixelWidth');
  });

  // An attachment id must be 1 to 12 digits and nothing else. So `12345abc` is not read as 12345,
  // and the path with `..` fails the same check before a file is looked up.
  test.each([
    '/forums/attachment/99999',
    '/forums/attachment/99999?fm=json',
    '/forums/attachment/12345abc',
    '/forums/attachment/..%2F..%2Fdemo.json',
    '/images/posts/p99.png?fm=json',
  ])('%s is a 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test('a rule for one CDN path fails only that path, and only as often as asked', async () => {
    // With `times` 1 the first match uses the rule up and deletes it. The request for p2 in
    // between matches neither its own key nor `cdn`, so it leaves the count alone. The `?w=10`
    // plays no part in the match.
    host.control.setRule('cdn:/images/posts/p1.png', { status: 404, times: 1 });
    expect((await get('/images/posts/p1.png?w=10')).status).toBe(404);
    expect((await get('/images/posts/p2.png?w=10')).status).toBe(200);
    expect((await get('/images/posts/p1.png?w=10')).status).toBe(200);
    // Mobile rules leave the CDN alone.
    host.control.setRule('*', { status: 500 });
    expect((await get('/images/posts/p1.png')).status).toBe(200);
  });

  test('a "cdn" rule delays every CDN picture, so tests can see requests overlap', async () => {
    host.control.setRule('cdn', { delayMs: 150 });
    await Promise.all([get('/images/posts/p1.png'), get('/forums/attachment/12346')]);
    const [a, b] = host.control.requests();
    // The bound sits 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(a!.endedAt! - a!.at).toBeGreaterThanOrEqual(140);
    expect(b!.endedAt! - b!.at).toBeGreaterThanOrEqual(140);
    // Two spans overlap when the later start comes before the earlier end: 0 to 150 and 5 to 155
    // give 5 < 150, while one after the other gives 150 < 150 and fails. The check holds whichever
    // request was recorded first.
    expect(Math.max(a!.at, b!.at)).toBeLessThan(Math.min(a!.endedAt!, b!.endedAt!));
  });
});

describe('the identicon service stand-in', () => {
  test('draws the same SVG for the same seed and a different one for another seed', async () => {
    const first = await get('/5.x/identicon/svg?seed=Zo%C3%AB_Drift7&radius=30&scale=70');
    const again = await get('/5.x/identicon/svg?seed=Zo%C3%AB_Drift7&radius=30&scale=70');
    const other = await get('/5.x/identicon/svg?seed=QuietWrench10&radius=30&scale=70');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(first.text()).toBe(again.text());
    expect(first.text()).not.toBe(other.text());
    expect(first.text()).toContain('rx="30"');
    expect(first.text()).toContain('scale(0.7)');
    expect(host.control.requests()[0]!.query).toEqual({ seed: 'Zoë_Drift7', radius: '30', scale: '70' });
  });

  // Radius is held to 0 to 50 and scale to 0 to 200, so 900 becomes 50 and -5 becomes 0. Text that
  // is no number, or a missing key, takes the default: radius 0, scale 100.
  test.each([
    ['radius=900&scale=-5', 'rx="50"', 'scale(0)'],
    ['radius=abc', 'rx="0"', 'scale(1)'],
  ])('odd values (%s) are kept in range', async (query, radius, scale) => {
    const svg = (await get(`/5.x/identicon/svg?seed=x&${query}`)).text();
    expect(svg).toContain(radius);
    expect(svg).toContain(scale);
    // The slices cut the numbers out of the expected text: `rx="50"` gives 50 and `scale(0)` gives
    // 0. Times 100 turns the SVG factor back into the percent that `identiconSvg` takes.
    expect(svg).toBe(identiconSvg('x', Number(radius.slice(4, -1)), Number(scale.slice(6, -1)) * 100));
  });
});

describe('picture headers', () => {
  // PNG sizes are big-endian at bytes 16 and 20: 0x1e0 is 480 and 0x140 is 320. GIF sizes are
  // little-endian, so the bytes 20 03 read as 0x0320, which is 800. The cut JPEG ends before a
  // whole frame header could fit.
  test.each([
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452000001e00000014008020000', 'hex'), { width: 480, height: 320 }],
    ['a GIF', Buffer.from('474946383961' + '2003' + '1000', 'hex'), { width: 800, height: 16 }],
    ['text', Buffer.from('%PDF-1.4 hello there'), undefined],
    ['a cut JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]), undefined],
  ])('%s', (_label, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});

describe('with the web build', () => {
  let web: ForumHost;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'forum-host-cdn-'));
    // The page's text is the marker that the 404 tests look for.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body>the app</body></html>');
    web = await startForumHost({ quiet: true, webDir: dir });
  });
  // The host closes before the folder it serves from is removed.
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // These paths fall under the CDN prefixes, so a miss must not get the page that the web build
  // gives for its own routes.
  test.each(['/forums/attachment/99999', '/images/nothing/here.png', '/forums/attachment/abc'])(
    'an unknown CDN path %s stays a 404 instead of the app page',
    async (path) => {
      const res = await httpRequest(`${web.origin}${path}`);
      expect(res.status).toBe(404);
      expect(res.text()).not.toContain('the app');
    },
  );

  test('a known attachment is the file, not the app page', async () => {
    const res = await httpRequest(`${web.origin}/forums/attachment/12347`);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
