/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Sharing the full-size picture through the main picture cache, over the stand-in host.
import { GalleryImage } from '../../models';
import { installPlatformLayers, standInShare, type StandInShare } from '../../platform';
import type { GalleryEntry } from '../gallery/buildGalleryEntries';
import { mainImageCache } from '../PictureCache';
import { eventually, setUpMediaWorld } from '../setUpMediaWorld';
import { NOT_A_NETWORK_PICTURE } from '../gallery/galleryAddress';
import { shareImage } from './shareImage';

/**
 * The world also resets the app's picture caches before each test, so a picture is in the cache
 * only if the test itself put it there.
 */
const world = setUpMediaWorld();
let share: StandInShare;

beforeEach(() => {
  share = standInShare();
  installPlatformLayers({ share });
});

/**
 * shareImage reads only rawImg; the other two sizes are there to complete the entry.
 */
function entry(path: string): GalleryEntry {
  const url = `${world.host.origin}${path}`;
  return { rawImg: new GalleryImage(url), imgZoomSize: new GalleryImage(`${url}?w=1`), thumb: new GalleryImage(`${url}?w=2`) };
}

/**
 * Both calls write to one list, so a test can check their order as well as their number.
 */
function toast() {
  const seen: string[] = [];
  return { seen, show: () => void seen.push('show'), hide: () => void seen.push('hide') };
}

describe('sharing a picture', () => {
  test('a picture the app already holds is shared from the cache, anchored at the control, with the toast up until the sheet closes', async () => {
    const picture = entry('/images/posts/p1.png');
    // This fills the same main cache that shareImage uses by default. The request count taken next
    // is the baseline: if it has not grown by the end, the share used the cached file.
    const cached = await mainImageCache().getSingleFile(picture.rawImg.url);
    const fetched = world.cdnRequests().length;
    const t = toast();
    const release = share.holdOpen();
    const anchor = { x: 300, y: 40, width: 42, height: 42 };
    // The promise is kept and not awaited, because it cannot settle while the sheet is held open;
    // awaiting it here would hang the test.
    const running = shareImage({ entries: [picture], pageController: { page: () => 0 }, anchor, toast: t });
    await eventually(() => expect(share.requests).toHaveLength(1));
    expect(t.seen).toEqual(['show']);
    release();
    expect(await running).toEqual({ shared: true });
    expect(t.seen).toEqual(['show', 'hide']);
    expect(world.cdnRequests()).toHaveLength(fetched);
    // The path and uri must be those of the cached file itself, so the sheet is given that file
    // and not a copy.
    expect(share.requests[0]).toEqual({ path: cached.path, uri: cached.uri, mimeType: 'image/png', fileName: expect.stringMatching(/\.png$/), anchor });
  });

  // Page 1.6 must give index 1, where rounding would give 2. Index 1 is the only JPEG among PNGs,
  // so the MIME type tells which picture was shared. The null anchor reaches the sheet as
  // undefined.
  test('while the pages move between two pictures the lower one is shared', async () => {
    const entries = [entry('/images/posts/p1.png'), entry('/forums/attachment/12345'), entry('/images/posts/p3.png')];
    await shareImage({ entries, pageController: { page: () => 1.6 }, anchor: null, toast: toast() });
    expect(share.requests[0]).toMatchObject({ mimeType: 'image/jpeg', anchor: undefined });
  });

  // The last column counts the requests that reach the sheet: none when the fetch fails first, one
  // when the sheet itself fails.
  test.each([
    ['a picture that cannot be fetched (404)', '/images/posts/none.png', false, 0],
    ['a share sheet that fails to open', '/images/posts/p2.png', true, 1],
  ])('%s: not shared, and the toast is taken down', async (_label, path, fail, sheets) => {
    share.fail = fail;
    const t = toast();
    const result = await shareImage({ entries: [entry(path)], pageController: { page: () => 0 }, anchor: null, toast: t });
    expect(result.shared).toBe(false);
    expect(t.seen).toEqual(['show', 'hide']);
    expect(share.requests).toHaveLength(sheets);
  });
});

test.each(['javascript:alert(1)', 'file:///etc/hosts', 'https://evil.example/track.gif'])(
  'a picture off the network or of another scheme (%s) is neither fetched nor shared, and the toast comes down',
  async (url) => {
    const t = toast();
    // The entry is built by hand because entry() would put the host's origin in front of the
    // address.
    const picture: GalleryEntry = { rawImg: new GalleryImage(url), imgZoomSize: new GalleryImage(url), thumb: new GalleryImage(url) };
    const result = await shareImage({ entries: [picture], pageController: { page: () => 0 }, anchor: null, toast: t });
    expect(result).toEqual({ shared: false, reason: NOT_A_NETWORK_PICTURE });
    // The empty cache shows that the address was refused before the fetch, not merely before the
    // sheet.
    expect(await mainImageCache().getFileFromCache(url)).toBeNull();
    expect(share.requests).toEqual([]);
    // The toast goes up before the address is checked, so even a refused picture gives the full
    // show and hide pair.
    expect(t.seen).toEqual(['show', 'hide']);
  },
);
