/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { GalleryImage } from '../../core/models';
import { CdnImageUrl, galleryKey, GALLERY_KEY_LIMIT, vehicleGalleryPictures, vehicleImageUrl } from './vehicleImageUrl';

/**
 * The two origins differ so that an expected address shows which host was used: the CDN for sized
 * pictures, the forum for gallery entries.
 */
const CDN = 'https://cdn.gearloft.test';
const FORUM = 'https://www.gearloft.test';

beforeEach(() => overrideBuildSettings({ cdnOrigin: CDN, forumOrigin: FORUM }));
afterEach(resetBuildSettings);

describe('vehicleImageUrl', () => {
  // The columns give width before height, but the query puts h first: 300 by 200 becomes
  // h=200.0&w=300.0. The tile row matches gridTileSize for a screen 390 wide: 0.5 * 390 - 15 =
  // 180, and 180 / 1.1 rounded up is 164.
  test.each<[string, number, number, number, string]>([
    ['whole sizes end in ".0"', 300, 200, 2, '?h=200.0&w=300.0&dpr=2.0&fit=crop'],
    ['fractions as the device gives them', 292.5, 284.25, 2.625, '?h=284.25&w=292.5&dpr=2.625&fit=crop'],
    ['a grid tile', 180, 164, 3, '?h=164.0&w=180.0&dpr=3.0&fit=crop'],
  ])('%s', (_name, width, height, dpr, query) => {
    expect(vehicleImageUrl(new CdnImageUrl('/garage/55/1.jpg', width, height, dpr))).toBe(`${CDN}/garage/55/1.jpg${query}`);
  });

  test('only the path, sizes and ratio count: quality, fit and zoom change nothing', () => {
    const plain = vehicleImageUrl(new CdnImageUrl('/garage/55/1.jpg', 100, 80, 1));
    expect(vehicleImageUrl(new CdnImageUrl('/garage/55/1.jpg', 100, 80, 1, 65, true, 3))).toBe(plain);
  });

  // None of these paths starts with a slash. Put straight after the origin, such text would still
  // belong to the host or port, so the result is an empty string instead.
  test.each([
    ['user info that hands the address to another host', '@evil.example/x.jpg'],
    ['a longer host name', '.evil.example/x.jpg'],
    ['another port', ':8443/x.jpg'],
    ['a path without its slash', 'evil.example/x.jpg'],
  ])('a path with %s gets no address', (_name, path) => {
    expect(vehicleImageUrl(new CdnImageUrl(path, 100, 80, 1))).toBe('');
  });

  test('a path that only looks odd stays on the CDN host', () => {
    // The origin is already complete when the first slash comes, so both slashes belong to the
    // path and are kept.
    expect(vehicleImageUrl(new CdnImageUrl('//evil.example/x.jpg', 100, 80, 1))).toBe(`${CDN}//evil.example/x.jpg?h=80.0&w=100.0&dpr=1.0&fit=crop`);
  });
});

describe('the gallery entries', () => {
  test('each picture goes by its full-size path on the forum host, in order; a path that leaves the host has no address', () => {
    const entries = vehicleGalleryPictures([{ full: '/garage/55/1.jpg' }, { full: '@evil.example/2.jpg' }, { full: '/garage/55/3.jpg' }]);
    // The refused path keeps its place as an empty entry. The gallery is opened by index, and
    // dropping the entry would shift the pictures after it.
    expect(entries).toEqual([
      { img: new GalleryImage(`${FORUM}/garage/55/1.jpg`) },
      { img: new GalleryImage('') },
      { img: new GalleryImage(`${FORUM}/garage/55/3.jpg`) },
    ]);
  });
});

describe('galleryKey', () => {
  test.each([
    ['the lowest draw', 0, 1],
    ['the highest draw', 1 - Number.EPSILON, GALLERY_KEY_LIMIT - 1],
  ])('%s stays above 0, which the viewer takes for no list, and below the limit', (_name, draw, key) => {
    // The fixed draw replaces the random source: 0 gives 1, and a draw just under 1 gives the
    // limit less one.
    expect(galleryKey(() => draw)).toBe(key);
  });

  test('keys are whole numbers that differ from build to build', () => {
    const keys = Array.from({ length: 50 }, () => galleryKey());
    expect(keys.every((key) => Number.isInteger(key) && key >= 1 && key < GALLERY_KEY_LIMIT)).toBe(true);
    // Random draws may repeat, so up to four repeats among the fifty keys are allowed.
    expect(new Set(keys).size).toBeGreaterThan(45);
  });
});
