/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, HASHED_CACHE_CONTROL, isHashedName, UNHASHED_CACHE_CONTROL } from './files';
import { type ForumHost, startForumHost } from './server';
import { httpRequest, type HttpReply } from './testHttp';

describe('the encoding chosen for an Accept-Encoding header', () => {
  // Weights only decide whether an encoding is allowed, not which one wins: 'gzip;q=0.5, br;q=0.1'
  // still gives br, because any weight above 0 accepts and brotli is tried first. An unreadable
  // weight counts as 0, an entry without a name is skipped, and `*` speaks only for names not
  // listed, so 'br;q=0, *' leaves gzip.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['br;q=nonsense, gzip', 'gzip'],
    [' , ;q=1, gzip', 'gzip'],
  ] as const)('%p -> %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('which file names carry a content hash', () => {
  test.each([
    ['/_expo/static/js/web/index-1b0b3f78de71a828911ee19f25ece9c5.js', true],
    ['/assets/node_modules/x/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['/assets/_main/close-icon.0d0c6f3e5a2f0e5f6f2f86f3a4e7d9c1@3x.png', true],
    ['/assets/a.0d0c6f3e5a2f0e5f6f2f86f3a4e7d9c1@1.5x.png', true],
    ['/assets/a.0D0C6F3E5A2F0E5F6F2F86F3A4E7D9C1.png?v=1', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
    // One digit short, and a hash in a folder name rather than the file's.
    ['/index-1b0b3f78de71a828911ee19f25ece9c.js', false],
    ['/1b0b3f78de71a828911ee19f25ece9c5/app.js', false],
  ])('%s -> %p', (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });
});

describe('the web build over HTTP', () => {
  // The name ends in a dash and 32 hex digits, so the host treats it as hashed and lets it be
  // cached for a year.
  const mainJs = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // Repetitive enough that either encoding shrinks it well.
  const script = Array.from({ length: 2000 }, (_, i) => `globalThis.v${i % 50} = ${i};`).join('\n');
  const page = `<!doctype html><html><head><title>the app</title></head><body>${'<div></div>'.repeat(300)}</body></html>`;
  // At 4096 bytes the picture is well over the 1024-byte compression minimum, so only its .png
  // extension can keep it uncompressed.
  const picture = Buffer.alloc(4096, 7);
  let web: ForumHost;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'forum-host-files-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, mainJs), script);
    writeFileSync(join(dir, 'index.html'), page);
    // Three bytes of a compressible type, so only the size minimum keeps this one uncompressed.
    writeFileSync(join(dir, 'tiny.js'), 'x=1');
    writeFileSync(join(dir, 'logo.0123456789abcdef0123456789abcdef.png'), picture);
    web = await startForumHost({ quiet: true, webDir: dir });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without an `acceptEncoding` the header is left out altogether, which the host answers with the
  // plain file.
  const get = (path: string, acceptEncoding?: string) =>
    httpRequest(`${web.origin}${path}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

  // Undoes whatever encoding the reply declares, so a body that does not match its
  // content-encoding header fails here or in the comparison that follows.
  const decoded = (res: HttpReply): string => {
    const encoding = res.headers['content-encoding'];
    const body = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    return body.toString('utf8');
  };

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('the hashed script with Accept-Encoding %p comes %p, whole, cached for a year', async (accept, encoding) => {
    const res = await get(mainJs, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe(HASHED_CACHE_CONTROL);
    // Vary is expected on the uncompressed reply too, since it depends on the file and not on the
    // client. Without it a shared cache could hand a brotli copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the bytes sent, not of the file on disk, or a client would wait
    // for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoded(res)).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 4);
  });

  test('index.html, and the app path that falls back to it, are compressed and checked again on every load', async () => {
    // The first path is a folder that resolves to its index.html; the second names no file in the
    // build and gets the same page.
    for (const path of ['/', '/forums/forumdisplay.php?f=12']) {
      const res = await get(path, 'br');
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe(UNHASHED_CACHE_CONTROL);
      expect(decoded(res)).toBe(page);
    }
  });

  test('pictures and files too small to gain are sent as they are', async () => {
    const png = await get('/logo.0123456789abcdef0123456789abcdef.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['cache-control']).toBe(HASHED_CACHE_CONTROL);
    expect(png.body.equals(picture)).toBe(true);
    const tiny = await get('/tiny.js', 'br, gzip');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.headers['cache-control']).toBe(UNHASHED_CACHE_CONTROL);
    expect(tiny.text()).toBe('x=1');
  });

  test('a page load checks index.html again: unchanged costs a 304 with no body, changed sends the new file', async () => {
    const first = await get('/', 'br');
    // The stamp holds whole seconds, as HTTP dates do. The host rounds the file's time down before
    // comparing, otherwise a file written at 10.4 s would look newer than its own stamp of 10 s.
    const stamp = first.headers['last-modified'];
    expect(stamp).toBeTruthy();
    // A stamp taken from / is valid for an app path as well, because both are answered from the
    // one index.html.
    const again = await httpRequest(`${web.origin}/forums/forumdisplay.php?f=12`, { headers: { 'if-modified-since': stamp! } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A stamp from before the file's time, or one that is no date, gets the whole file.
    for (const since of [new Date(Date.parse(stamp!) - 60_000).toUTCString(), 'yesterday-ish']) {
      // No Accept-Encoding is sent, so the body can be compared without decoding it.
      const full = await httpRequest(`${web.origin}/`, { headers: { 'if-modified-since': since } });
      expect(full.status).toBe(200);
      expect(full.text()).toBe(page);
    }
  });

  test('a file rebuilt in place is compressed again, not served from the old copy', async () => {
    const file = join(dir, 'rebuilt.js');
    // Both builds are over 1024 bytes, 3011 and 5018, so each goes through the cache of compressed
    // copies.
    const first = `/* first */${'a'.repeat(3000)}`;
    const second = `/* second build */${'b'.repeat(5000)}`;
    writeFileSync(file, first);
    // This request fills the cache with a gzip copy filed under the first build's time and size.
    expect(decoded(await get('/rebuilt.js', 'gzip'))).toBe(first);
    writeFileSync(file, second);
    // The cache spots a rebuild by a changed time or size. Moving the time 5 seconds ahead makes
    // it differ even if both writes fall within one tick of the file system's clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(decoded(await get('/rebuilt.js', 'gzip'))).toBe(second);
    // Brotli is first asked for after the rebuild. Its copy joins the gzip one in the entry made
    // for the second build, and each encoding is compressed separately.
    expect(decoded(await get('/rebuilt.js', 'br'))).toBe(second);
  });
});
