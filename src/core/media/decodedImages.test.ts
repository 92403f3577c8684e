/*
 * Checks the byte count kept for decoded pictures, first on budgets of its own and then through
 * the measuring functions that write to the app's shared one. The budget tests use a ceiling of
 * 1000 so that the arithmetic stays readable. The measuring tests swap the platform's picture
 * layer for one with a chosen decode result. They share the module-wide budget, so it is emptied
 * before each of them and the original layer is put back afterwards.
 */
import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { installPlatformLayers, platform, type PictureLayer } from '../platform';
import { DecodedImageBudget, evictDecodedImage, getImageSize, PictureProvider, decodedImageBudget } from './decodedImages';

describe('the decoded-image budget', () => {
  test('counts bytes per key, replaces a key\'s count, and evicts once', () => {
    const budget = new DecodedImageBudget(1000);
    budget.record('a', 300);
    budget.record('b', 200);
    budget.record('a', 100);
    // The second count for 'a' replaces the first: 100 + 200 = 300, where adding it on would give
    // 600.
    expect(budget.currentSizeBytes).toBe(300);
    expect(budget.evict('a')).toBe(true);
    expect(budget.evict('a')).toBe(false);
    expect(budget.currentSizeBytes).toBe(200);
  });

  test('never passes its ceiling: the oldest entries go first, the newest always stays', () => {
    const budget = new DecodedImageBudget(1000);
    budget.record('a', 400);
    budget.record('b', 400);
    budget.record('c', 400);
    expect(budget.has('a')).toBe(false);
    // The third entry takes the total to 1200, so the loop drops 'a', the oldest, and stops at
    // 800.
    expect(budget.currentSizeBytes).toBe(800);
    budget.record('huge', 5000);
    // Both older entries go and the total is still over 1000, but the loop stops at the key just
    // recorded.
    expect(budget.count).toBe(1);
    expect(budget.currentSizeBytes).toBe(5000);
  });
});

describe('measuring outside a view', () => {
  const original = platform().pictures;
  beforeEach(() => {
    silenceDebugPrint();
    decodedImageBudget.clear();
  });
  afterEach(() => installPlatformLayers({ pictures: original }));

  function pictures(decodeSize: PictureLayer['decodeSize']): PictureLayer {
    return { decodeSize, blurHash: async () => 'x', smallCopy: () => Promise.reject(new Error('not used')), clearDecodedPictures: async () => {} };
  }

  test('a measured picture is counted under its provider until evicted', async () => {
    installPlatformLayers({ pictures: pictures(async () => ({ width: 640, height: 360 })) });
    const provider = new PictureProvider('https://cdn.test/p.png', 1, null);
    expect(await getImageSize(provider)).toEqual({ width: 640, height: 360 });
    expect(decodedImageBudget.currentSizeBytes).toBe(640 * 360 * 4);
    // A second provider object finds the entry because the key is text built from address, scale
    // and cache, not object identity.
    expect(await evictDecodedImage(new PictureProvider('https://cdn.test/p.png', 1, null))).toBe(true);
    expect(decodedImageBudget.currentSizeBytes).toBe(0);
  });

  test('a picture that does not load measures 0 x 0, tells the error listener and logs', async () => {
    installPlatformLayers({ pictures: pictures(async () => Promise.reject(new Error('not a picture'))) });
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const errors: unknown[] = [];
    const size = await getImageSize(new PictureProvider('https://cdn.test/bad', 1, null, (e) => errors.push(e)));
    expect(size).toEqual({ width: 0, height: 0 });
    expect(errors).toHaveLength(1);
    expect(lines).toContain('******** WELL FOLKS an error;');
    expect(decodedImageBudget.count).toBe(0);
  });
});
