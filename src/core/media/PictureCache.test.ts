/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The named picture caches over a temporary folder, fetching from the
// stand-in host's CDN over real HTTP.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DownloadError, FileMoveError } from '../platform';
import {
  createPictureCache,
  galleryImageCache,
  mainImageCache,
  mimeTypeFromBytes,
  mimeTypeFromPath,
  newsImageCache,
  PICTURE_OBJECT_LIMIT,
  PICTURE_STALE_DAYS,
} from './PictureCache';
import { setUpMediaWorld } from './setUpMediaWorld';

/**
 * The exact download counts below hold only if this shared world starts each test with an empty
 * download list. The caches get no file system of their own here, so they reach it through the
 * platform.
 */
const world = setUpMediaWorld();
const cdn = (path: string) => `${world.host.origin}${path}`;
const DAY = 24 * 3600 * 1000;

/**
 * The cache calls `fn` each time it needs the time, and `fn` reads `c.now` at that moment. Adding
 * to `now` therefore ages files at once, without timers.
 */
function clock(start = 1_700_000_000_000) {
  const c = { now: start, fn: () => c.now };
  return c;
}

describe('the app caches', () => {
  test('have their names as folders, 60 days and 5000 files; the main and news caches are made once', () => {
    expect(mainImageCache()).toBe(mainImageCache());
    expect(newsImageCache()).toBe(newsImageCache());
    // Only the objects differ: both gallery caches have the same key and therefore the same
    // folder.
    expect(galleryImageCache()).not.toBe(galleryImageCache());
    expect([mainImageCache().key, newsImageCache().key, galleryImageCache().key]).toEqual([
      'mImageCache_main',
      'mImageCache_news',
      'mImageCache_my_gallery',
    ]);
    expect(mainImageCache().folder).toBe(join(world.folder, 'mImageCache_main'));
    expect(mainImageCache().stalePeriodMs).toBe(PICTURE_STALE_DAYS * DAY);
    expect(mainImageCache().maxObjects).toBe(PICTURE_OBJECT_LIMIT);
  });
});

describe('a picture cache', () => {
  test('fetches once, keeps the file with its type, and answers later calls from disk', async () => {
    const cache = createPictureCache('t1');
    // The whole address, query included, is the index key and the input of the file name, so
    // another width would be a separate entry.
    const url = cdn('/forums/attachment/12345?w=300.0&h=0.0&dpr=3.0&fit=min&q=90');
    const first = await cache.getSingleFile(url);
    const again = await cache.getSingleFile(url);
    expect(world.files.downloads).toEqual([url]);
    expect(first.mimeType).toBe('image/jpeg');
    // The address has no extension; `.jpg` follows from the type found in the downloaded bytes.
    expect(first.path.endsWith('.jpg')).toBe(true);
    expect(first.uri).toBe(`file://${first.path}`);
    expect(existsSync(first.path)).toBe(true);
    expect(again.path).toBe(first.path);
    expect(world.cdnRequests().map((r) => r.query.w)).toEqual(['300.0']);
  });

  test('concurrent calls for one address share one download', async () => {
    // The delay keeps the first download running while the other calls, which also missed the
    // index, reach `downloadFile` and receive the promise already held there.
    world.host.control.setRule('cdn', { delayMs: 100 });
    const cache = createPictureCache('t2');
    const url = cdn('/images/posts/p1.png');
    const files = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(new Set(files.map((f) => f.path)).size).toBe(1);
    expect(world.cdnRequests()).toHaveLength(1);
  });

  test('a stale file is fetched again; when that fails the stale one is still given', async () => {
    const time = clock();
    const cache = createPictureCache('t3', { now: time.fn, stalePeriodMs: 10 * DAY });
    const url = cdn('/images/posts/p2.png');
    await cache.getSingleFile(url);
    // Nine days is within the ten-day period, so this call is answered from disk. It renews only
    // `touchedAt`; `fetchedAt` stays, so use does not prolong freshness.
    time.now += 9 * DAY;
    await cache.getSingleFile(url);
    expect(world.files.downloads).toHaveLength(1);

    // The age is now 9 + 2 = 11 days since the fetch, past the limit of 10, so the next call
    // downloads again.
    time.now += 2 * DAY;
    const fresh = await cache.getSingleFile(url);
    expect(world.files.downloads).toHaveLength(2);
    expect(fresh.fetchedAt).toBe(time.now);

    // Eleven days after the second fetch the file is stale again. The 503 makes the download
    // throw, and `getSingleFile` falls back to the copy it looked up before trying.
    time.now += 11 * DAY;
    world.host.control.setRule('cdn', { status: 503 });
    const stale = await cache.getSingleFile(url);
    expect(stale.path).toBe(fresh.path);
    // The old fetch time is kept, so the file remains stale and a later call tries the download
    // again.
    expect(stale.fetchedAt).toBe(fresh.fetchedAt);
  });

  test('past the object limit the least recently used files go', async () => {
    const time = clock();
    const cache = createPictureCache('t4', { now: time.fn, maxObjects: 2 });
    const [a, b, c] = ['/images/posts/p1.png', '/images/posts/p2.png', '/images/posts/p3.png'].map(cdn);
    const fileA = await cache.getSingleFile(a!);
    time.now += 1;
    const fileB = await cache.getSingleFile(b!);
    time.now += 1;
    await cache.getSingleFile(a!); // a is used again, so b is now the oldest
    time.now += 1;
    // The index order before this call is b, a. Adding c makes three entries against a limit of
    // two, so `trim` drops the first one, b, along with its file.
    await cache.getSingleFile(c!);
    // `getFileFromCache` does not count as use, so these checks leave the order unchanged.
    expect(await cache.getFileFromCache(b!)).toBeNull();
    expect(existsSync(fileB.path)).toBe(false);
    expect((await cache.getFileFromCache(a!))?.path).toBe(fileA.path);
    expect(await cache.getFileFromCache(c!)).not.toBeNull();
  });

  test('emptying the memory index keeps the files: the next call reads the stored index instead of fetching', async () => {
    const cache = createPictureCache('t5');
    const url = cdn('/images/news/n1.png');
    const first = await cache.getSingleFile(url);
    // The index write started by the first call may still be pending here. `loadIndex` waits for
    // it before reading, otherwise the reload could miss the new record.
    cache.emptyMemoryCache();
    const second = await cache.getSingleFile(url);
    expect(second.path).toBe(first.path);
    expect(world.files.downloads).toHaveLength(1);

    // After closing, another cache object over the same folder (the next app start) finds it too.
    await cache.dispose();
    // A new object has its own write queue and cannot wait for the earlier one's, which is why
    // `dispose` has to be awaited first.
    const later = createPictureCache('t5');
    expect((await later.getFileFromCache(url))?.path).toBe(first.path);
  });

  test('removeFile drops the file and its record', async () => {
    const cache = createPictureCache('t6');
    const url = cdn('/images/posts/p4.png');
    const file = await cache.getSingleFile(url);
    await cache.removeFile(url);
    expect(existsSync(file.path)).toBe(false);
    expect(await cache.getFileFromCache(url)).toBeNull();
    await cache.getSingleFile(url);
    expect(world.files.downloads).toHaveLength(2);
  });

  test('a file deleted behind its back counts as missing', async () => {
    const cache = createPictureCache('t7');
    const url = cdn('/images/posts/p5.png');
    const file = await cache.getSingleFile(url);
    // This bypasses the cache, so its index still lists the file. The lookup checks that the file
    // exists and drops the record when it does not.
    await world.files.remove(file.path);
    expect(await cache.getFileFromCache(url)).toBeNull();
  });

  test('a failed download rejects with its status and leaves nothing behind', async () => {
    const cache = createPictureCache('t8');
    const url = cdn('/forums/attachment/99999?w=10');
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ name: DownloadError.name, status: 404 });
    expect(await cache.getFileFromCache(url)).toBeNull();
    // `fetchInto` deletes the partial file itself only when the move fails. After a failed
    // download, an empty folder depends on the file system's `download` leaving no `.part` file.
    const left = existsSync(cache.folder) ? readdirSync(cache.folder).filter((n) => n !== 'index.json') : [];
    expect(left).toEqual([]);
  });

  test('a download that cannot be moved into place rejects with the move failure, records nothing and leaves no partial file', async () => {
    const cache = createPictureCache('t8b');
    const url = cdn('/images/posts/p3.png');
    const realMove = world.files.move;
    // The download itself succeeds, so a complete `.part` file exists when the move throws.
    world.files.move = async (from, to) => {
      throw new FileMoveError(from, to, 'disk full');
    };
    try {
      await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(FileMoveError);
    } finally {
      // The world object is shared, so the real move must return even if the expectation fails;
      // the retry below needs it too.
      world.files.move = realMove;
    }
    // The record is set only after a successful move, so the index never learned of this address.
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(readdirSync(cache.folder).filter((n) => n !== 'index.json')).toEqual([]);
    // The next call fetches again and keeps the file.
    expect((await cache.getSingleFile(url)).mimeType).toBe('image/png');
  });

  test('a torn index file starts the cache empty instead of failing', async () => {
    const cache = createPictureCache('t9');
    // The folder is otherwise created only by a fetch or an index write. The file must be in place
    // before the first lookup, because the loaded index then stays in memory.
    await world.files.makeFolder(cache.folder);
    writeFileSync(join(cache.folder, 'index.json'), '[{"url": "x", "file": "../../etc/passwd"');
    const url = cdn('/images/posts/p6.png');
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect((await cache.getSingleFile(url)).mimeType).toBe('image/png');
  });

  test('index entries that would name files outside the folder are ignored', async () => {
    const cache = createPictureCache('t10');
    await world.files.makeFolder(cache.folder);
    // Every field has the right type, but the slash in `file` fails the name pattern in
    // `isRecord`, so loading skips the entry.
    const entry = { url: 'u', file: '../outside.png', mimeType: 'image/png', size: 1, fetchedAt: 0, touchedAt: 0 };
    writeFileSync(join(cache.folder, 'index.json'), JSON.stringify([entry]));
    expect(await cache.getFileFromCache('u')).toBeNull();
  });
});

describe('file types', () => {
  // The first matching signature wins. WebP needs `RIFF` at bytes 0 to 3 and `WEBP` at 8 to 11,
  // with any four bytes between; SVG may follow white space. Empty input matches nothing and gets
  // the general type.
  test.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...Buffer.from('GIF89a')], 'image/gif'],
    [[...Buffer.from('RIFF\0\0\0\0WEBPVP8 ')], 'image/webp'],
    [[...Buffer.from('%PDF-1.4')], 'application/pdf'],
    [[...Buffer.from('  <svg xmlns=')], 'image/svg+xml'],
    [[...Buffer.from('{"error":1}')], 'application/octet-stream'],
    [[], 'application/octet-stream'],
  ])('first bytes %p are %s', (bytes, type) => {
    expect(mimeTypeFromBytes(Uint8Array.from(bytes))).toBe(type);
  });

  // The path is cut at the first `?` or `#` and the extension is lowercased before the lookup.
  // `.bin`, which the cache gives to files of unknown type, yields null here and not
  // `application/octet-stream`.
  test.each([
    ['/cache/abc.gif', 'image/gif'],
    ['/cache/abc.JPEG', 'image/jpeg'],
    ['https://x.test/a.png?w=1', 'image/png'],
    ['/cache/abc', null],
    ['/cache/abc.bin', null],
  ])('path %s is %p', (path, type) => {
    expect(mimeTypeFromPath(path)).toBe(type);
  });
});
