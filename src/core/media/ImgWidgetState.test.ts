/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The load steps of one post picture, against the stand-in host's CDN.
import { setDebugPrintHook } from '../debug';
import { GalleryImage, galleryImagesProvider } from '../models';
import { ProviderContainer } from '../state';
import { decodedImageBudget } from './decodedImages';
import { createImageWidgetQueue } from './imageWidgetQueue';
import {
  cleanPictureSource,
  displaySizeFor,
  ImgWidgetState,
  placeholderHeightFor,
  type ImgWidgetFields,
} from './ImgWidgetState';
import { mainImageCache } from './PictureCache';
import { eventually, setUpMediaWorld } from './setUpMediaWorld';

const world = setUpMediaWorld();

function fields(over: Partial<ImgWidgetFields> = {}): ImgWidgetFields {
  return {
    source: 'https://www.gearloft.com/images/posts/p1.png',
    postId: 501,
    width: 300,
    height: 0,
    threadKey: 'thread-5',
    noScrollCorrection: false,
    shownAfterTap: false,
    queue: null,
    inGalleryBox: false,
    ...over,
  };
}

function logged(): string[] {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  return lines;
}

describe('start values', () => {
  test.each([
    [320, 120, 120],
    [320, 0, 180],
    [0, 0, 170],
    [320, 400, 180],
    [320, 170, 180],
    [0, 169.5, 169.5],
    [-5, -1, 170],
  ])('width %p and markup height %p start with a %p-high placeholder', (width, height, expected) => {
    expect(placeholderHeightFor(width, height)).toBe(expected);
    expect(new ImgWidgetState(fields({ width, height })).placeholderHeight).toBe(expected);
  });

  test.each([
    ['[IMG]https://x.test/a.png[/IMG]', 'https://x.test/a.png'],
    ['  https://x.test/a.png\r\n', 'https://x.test/a.png'],
    ['[URL="https://x.test/a.png', 'https://x.test/a.png'],
  ])('source %p is cleaned to %p', (source, url) => {
    expect(cleanPictureSource(source)).toBe(url);
  });
});

describe('the display size of a measured picture', () => {
  test.each([
    ['a picture the box can show is kept at its own pixel size', 600, 400, 200, false, { width: 600, height: 400 }],
    ['a larger one is fitted to the width', 2000, 1000, 200, false, { width: 300, height: 150 }],
    ['a tapped one never shrinks below its placeholder', 2000, 1000, 200, true, { width: 400, height: 200 }],
    ['a tapped one with a lower placeholder is fitted', 2000, 1000, 100, true, { width: 300, height: 150 }],
  ])('%s', (_label, w, h, placeholder, tapped, expected) => {
    expect(displaySizeFor({ width: w, height: h }, 300, 3, placeholder, tapped)).toEqual(expected);
  });
});

describe('gallery registration', () => {
  test('two pictures with one address share an entry; others are appended in order', () => {
    const container = new ProviderContainer();
    const states = ['p1', 'p2', 'p1'].map((name) => new ImgWidgetState(fields({ source: `https://www.gearloft.com/images/posts/${name}.png` })));
    for (const s of states) s.registerImgWidgetInGallery(container);
    expect(states.map((s) => s.galleryIndex)).toEqual([0, 1, 0]);
    const list = container.read(galleryImagesProvider(501));
    expect(list.map((e) => e.img.url)).toEqual(['https://www.gearloft.com/images/posts/p1.png', 'https://www.gearloft.com/images/posts/p2.png']);
  });

  test('entries without a picture are skipped and the last match wins', () => {
    const container = new ProviderContainer();
    const url = 'https://www.gearloft.com/images/posts/p3.png';
    container.set(galleryImagesProvider(7), [
      { img: new GalleryImage(url) },
      { note: 'no picture' } as never,
      { img: new GalleryImage(url) },
    ]);
    const state = new ImgWidgetState(fields({ source: url, postId: 7 }));
    state.registerImgWidgetInGallery(container);
    expect(state.galleryIndex).toBe(2);
    expect(container.read(galleryImagesProvider(7))).toHaveLength(3);
  });
});

describe('orientation', () => {
  test('turning the device resets only the placeholder height; landscape caps the height', () => {
    const state = new ImgWidgetState(fields({ height: 120 }));
    state.orientationSeen('portrait', 844, false);
    expect(state.placeholderHeight).toBe(120);
    expect(state.landscapeHeight).toBe(120);
    state.cachedWidth = 300;
    state.orientationSeen('landscape', 390, false);
    expect(state.placeholderHeight).toBe(170);
    expect(state.landscapeHeight).toBeCloseTo(312);
    state.orientationSeen('landscape', 800, true);
    expect(state.landscapeHeight).toBe(600);
    expect(state.cachedWidth).toBe(300);
  });
});

describe('loading', () => {
  test('measures through the main cache, keeps the file type and drops the decoded copy', async () => {
    const state = new ImgWidgetState(fields());
    state.dependenciesChanged('light', 3);
    expect(state.displayUrl).toBe(`${world.host.origin}/images/posts/p1.png?w=300.0&h=0.0&dpr=3.0&fit=min&q=90`);
    await state.queueImgWidgetLoad(3);
    expect(state.sizeNotifier.value).toEqual([{ width: 640, height: 360 }]);
    expect(state.failed).toBe(false);
    expect(state.mimeType).toBe('image/png');
    expect(state.file?.path.startsWith(mainImageCache().folder)).toBe(true);
    expect(decodedImageBudget.currentSizeBytes).toBe(0);
    const [req] = world.cdnRequests();
    expect(req).toMatchObject({ path: '/images/posts/p1.png', query: { w: '300.0', h: '0.0', dpr: '3.0', fit: 'min', q: '90' } });
  });

  test('a size already known is published again without a request', async () => {
    const state = new ImgWidgetState(fields());
    state.dependenciesChanged('light', 3);
    state.noteDrawn(640, 360, 300);
    const lines = logged();
    await state.queueImgWidgetLoad(3);
    expect(lines).toContain('returning the cached size value');
    expect(state.sizeNotifier.value).toEqual([{ width: 640, height: 360 }]);
    expect(world.cdnRequests()).toHaveLength(0);
  });

  test('with the decoded-image budget above 94 %, the caches are emptied and the quality-65 copy is fetched', async () => {
    decodedImageBudget.maximumSizeBytes = 1_000_000;
    decodedImageBudget.record('some other picture', 950_000);
    const state = new ImgWidgetState(fields({ source: 'https://www.gearloft.com/images/posts/p2.png' }), { pauseMs: 20 });
    state.dependenciesChanged('dark', 3);
    const lines = logged();
    await state.queueImgWidgetLoad(3);
    expect(world.pictures.clears).toBe(1);
    expect(decodedImageBudget.has('some other picture')).toBe(false);
    expect(world.cdnRequests().map((r) => r.query.q)).toEqual(['65']);
    expect(state.displayUrl.endsWith('&q=65')).toBe(true);
    const at = lines.indexOf('****************** Using small image because: ');
    expect(lines.slice(at, at + 3)).toEqual([
      '****************** Using small image because: ',
      '**** Estimated total imageCache size (MB): 1',
      '**** Current imageCache Size (MB): 0.95',
    ]);
    expect(lines.indexOf('[LOADIMAGE] Started')).toBeGreaterThan(at);
  });

  test('a CDN 404 fails the picture, and its broken download is dropped from the cache', async () => {
    const state = new ImgWidgetState(fields({ source: 'https://www.gearloft.com/forums/attachment.php?attachmentid=99999' }));
    state.dependenciesChanged('light', 3);
    const lines = logged();
    await state.queueImgWidgetLoad(3);
    expect(state.failed).toBe(true);
    expect(state.sizeKnown).toBe(true);
    expect(state.sizeNotifier.value).toEqual([{ width: 0, height: 0 }]);
    expect(lines.some((l) => l.startsWith('******** IMAGE ERROR FOR: ') && l.includes('/forums/attachment/99999?'))).toBe(true);
    expect(lines.some((l) => l.startsWith('woah: +'))).toBe(true);
    expect(await mainImageCache().getFileFromCache(state.displayUrl)).toBeNull();
  });

  test('a file that is not a picture fails like a broken one', async () => {
    const state = new ImgWidgetState(fields({ source: 'https://www.gearloft.com/forums/attachment.php?attachmentid=12347' }));
    state.dependenciesChanged('light', 3);
    await state.queueImgWidgetLoad(3);
    expect(state.failed).toBe(true);
  });

  test('no answer within the time-out fails the picture', async () => {
    world.host.control.setRule('cdn', { delayMs: 2000 });
    const state = new ImgWidgetState(fields(), { timeoutMs: 100 });
    state.dependenciesChanged('light', 3);
    const lines = logged();
    await state.queueImgWidgetLoad(3);
    expect(lines).toContain('we timeout');
    expect(state.failed).toBe(true);
    expect(state.sizeNotifier.value).toEqual([{ width: 0, height: 0 }]);
  });

  test('a result that arrives after disposal is dropped', async () => {
    world.host.control.setRule('cdn', { delayMs: 100 });
    const state = new ImgWidgetState(fields());
    state.dependenciesChanged('light', 3);
    const load = state.queueImgWidgetLoad(3);
    state.dispose();
    await load;
    expect(state.sizeNotifier.value).toEqual([{ width: 0, height: 0 }]);
    expect(state.sizeKnown).toBe(false);
  });

  test('Retry clears the failure so the picture can be queued again', async () => {
    world.host.control.setRule('cdn', { status: 404, times: 1 });
    const queue = createImageWidgetQueue();
    const state = new ImgWidgetState(fields({ queue }));
    state.dependenciesChanged('light', 3);
    const open = { initialScrollActive: false, imagesMayLoad: true };
    expect(state.queueIfAllowed(queue, open, 3)).toBe(true);
    await eventually(() => expect(state.failed).toBe(true));
    expect(state.queueIfAllowed(queue, open, 3)).toBe(false);
    state.retry();
    expect(state.queueIfAllowed(queue, open, 3)).toBe(true);
    await eventually(() => expect(state.sizeNotifier.value).toEqual([{ width: 640, height: 360 }]));
    expect(world.cdnRequests()).toHaveLength(2);
  });
});

describe('the load gate', () => {
  test.each([
    ['pictures may not load yet', { initialScrollActive: false, imagesMayLoad: false }],
    ['the list is still scrolling to its target post', { initialScrollActive: true, imagesMayLoad: true }],
  ])('nothing is queued while %s', (_label, gate) => {
    const queue = createImageWidgetQueue();
    const state = new ImgWidgetState(fields({ queue }));
    expect(state.queueIfAllowed(queue, gate, 3)).toBe(false);
    expect(state.queueIfAllowed(null, { initialScrollActive: false, imagesMayLoad: true }, 3)).toBe(false);
  });

  test('a cancelled queue refuses the picture and the refusal is only logged', async () => {
    const queue = createImageWidgetQueue();
    queue.cancel();
    const state = new ImgWidgetState(fields({ queue }));
    const lines = logged();
    state.queueIfAllowed(queue, { initialScrollActive: false, imagesMayLoad: true }, 3);
    await eventually(() =>
      expect(lines).toContain(
        'try-catch block for img-widget-clean, this happens when the thread is closed while images are loading.  Not sure if there is anything bad that happens if you just ignore this...',
      ),
    );
    expect(state.failed).toBe(false);
  });

  test('a queue cancelled while the picture waits leaves it a placeholder that a fresh queue picks up', async () => {
    world.host.control.setRule('cdn', { delayMs: 150 });
    const queue = createImageWidgetQueue(1);
    const open = { initialScrollActive: false, imagesMayLoad: true };
    const first = new ImgWidgetState(fields({ queue }));
    const second = new ImgWidgetState(fields({ queue, source: 'https://www.gearloft.com/images/posts/p2.png' }));
    first.dependenciesChanged('light', 3);
    second.dependenciesChanged('light', 3);
    const lines = logged();
    first.queueIfAllowed(queue, open, 3);
    second.queueIfAllowed(queue, open, 3);
    queue.cancel();
    await eventually(() => expect(lines.some((l) => l.startsWith('imgwidget queue cancelled early'))).toBe(true));
    expect(second.sizeKnown).toBe(false);
    const fresh = createImageWidgetQueue();
    expect(second.queueIfAllowed(fresh, open, 3)).toBe(true);
    await eventually(() => expect(second.sizeKnown).toBe(true));
  });
});
