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

/**
 * The loading tests expect exact request counts (0, 1 or 2) from this one world, so each of them
 * needs the CDN's request record to be empty when it starts.
 */
const world = setUpMediaWorld();

/**
 * Height 0 means the markup gave none, so the placeholder comes from the width and scroll
 * correction stays possible. The queue is null because most tests call the load task directly;
 * `over` is spread last so that a case's own values win.
 */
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

/**
 * Captures only what is printed after the call, so tests call it just before the step they watch.
 * The returned array keeps growing, which lets `eventually` poll it for lines printed later.
 */
function logged(): string[] {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  return lines;
}

describe('start values', () => {
  // A markup height is used only between 0 and 170, both excluded: 169.5 is kept, while 170 and
  // 400 fall through to the 16:9 guess, 320 * 9 / 16 = 180. Without a positive width the plain 170
  // is left.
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
    // The constructor must give the same height as the bare rule, since the box starts at that
    // height and later corrections are measured from it.
    expect(new ImgWidgetState(fields({ width, height })).placeholderHeight).toBe(expected);
  });

  // The last case has an opener without its closing part; `cleanPictureSource` cuts out `[URL="`
  // as plain text, so an unfinished tag still leaves a usable address. Gallery matching compares
  // this cleaned form.
  test.each([
    ['[IMG]https://x.test/a.png[/IMG]', 'https://x.test/a.png'],
    ['  https://x.test/a.png\r\n', 'https://x.test/a.png'],
    ['[URL="https://x.test/a.png', 'https://x.test/a.png'],
  ])('source %p is cleaned to %p', (source, url) => {
    expect(cleanPictureSource(source)).toBe(url);
  });
});

describe('the display size of a measured picture', () => {
  // The neutral base: no markup height, no tap and no landscape cap. A case overrides just the
  // inputs its rule reads, so a changed result points at one branch.
  const portrait = { givenHeight: 0, boxHeight: 170, shownAfterTap: false, orientation: 'portrait' as const, landscapeHeight: 0 };
  // The proportion decides most rows. 1200 x 800 is 1.5, so a width of 360 gives 240; 2000 x 500
  // is 4, which gives 90, raised to the box's 170 only after a tap. The landscape cap comes last
  // and may exceed the available width: 300 * 1.5 = 450.
  test.each([
    ['a 1200 x 800 picture is fitted to a 360 width', 1200, 800, {}, { width: 360, height: 240, tooSmall: false }],
    ['a 200 x 100 picture keeps its own size and counts as too small', 200, 100, {}, { width: 200, height: 100, tooSmall: true }],
    ['a height from the markup is kept, across the width', 1200, 800, { givenHeight: 120 }, { width: 360, height: 120, tooSmall: false }],
    ['a tapped picture never drops below its box', 2000, 500, { shownAfterTap: true, boxHeight: 170 }, { width: 360, height: 170, tooSmall: false }],
    ['a picture not tapped takes its own proportion', 2000, 500, { boxHeight: 170 }, { width: 360, height: 90, tooSmall: false }],
    ['in landscape the height is capped and the width follows', 1200, 800, { orientation: 'landscape' as const, landscapeHeight: 300 }, { width: 450, height: 300, tooSmall: false }],
  ])('%s', (_label, w, h, over, expected) => {
    expect(displaySizeFor({ width: w, height: h }, { ...portrait, availableWidth: 360, ...over })).toEqual(expected);
  });
});

describe('placing a measured picture against the reader\'s place', () => {
  const placeholderOf170 = (over: Partial<ImgWidgetFields> = {}) => new ImgWidgetState(fields({ width: 360, height: 0, ...over }));

  // The correction is the new height minus the box's old one. 1200 x 800 at width 360 becomes 240,
  // so 240 - 170 = 70; 360 x 120 keeps its height, so 120 - 170 = -50. A top of 0 already counts
  // as not above the screen, which is why a view that can't be measured moves nothing.
  test.each([
    ['above the screen, growing from 170 to 240, moves the list down by 70', -400, 1200, 800, 70],
    ['above the screen, shrinking from 170 to 120, moves it up by 50', -400, 360, 120, -50],
    ['below the top of the screen, nothing moves', 250, 1200, 800, 0],
    ['not laid out yet (top 0), nothing moves', 0, 1200, 800, 0],
  ])('a picture %s', (_label, top, w, h, correction) => {
    const state = placeholderOf170();
    // A 360 width guesses 203; the placeholder of these cases is the plain 170.
    state.boxHeight = 170;
    const placed = state.placeImgWidgetPicture({ width: w, height: h }, top);
    expect(placed?.correction).toBe(correction);
    // The box must take the placed height in the same step, or the list would be moved by a change
    // the layout never makes.
    expect(state.boxHeight).toBe(placed?.size.height);
    expect(state.sizeKnown).toBe(true);
  });

  test('a picture inside a quote or with a markup height never corrects, and a placed one is not placed twice', () => {
    const quoted = placeholderOf170({ noScrollCorrection: true });
    expect(quoted.placeImgWidgetPicture({ width: 1200, height: 800 }, -400)?.correction).toBe(0);
    // The first placing set `sizeKnown`, so this call returns null even though the picture's
    // proportion differs. A second correction would move the list twice for one picture.
    expect(quoted.placeImgWidgetPicture({ width: 1200, height: 1600 }, -400)).toBeNull();
    // With a markup height the box starts at 120 and the picture is also shown at 120. The
    // correction is switched off by the field itself, before any heights are compared.
    const sized = placeholderOf170({ height: 120 });
    const placed = sized.placeImgWidgetPicture({ width: 1200, height: 800 }, -400);
    expect(placed).toEqual({ size: { width: 360, height: 120, tooSmall: false }, correction: 0 });
  });
});

describe('gallery registration', () => {
  test('two pictures with one address share an entry; others are appended in order', () => {
    const container = new ProviderContainer();
    const states = ['p1', 'p2', 'p1'].map((name) => new ImgWidgetState(fields({ source: `https://www.gearloft.com/images/posts/${name}.png` })));
    // Order matters: each call reads the list as the earlier calls left it. The third state finds
    // p1 at index 0 and adds nothing, so its index points at the first picture's entry.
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
    // The state starts out as portrait, so this is no turn and the 120 placeholder stays. Outside
    // landscape `landscapeHeight` simply repeats the markup height.
    state.orientationSeen('portrait', 844, false);
    expect(state.placeholderHeight).toBe(120);
    expect(state.landscapeHeight).toBe(120);
    state.cachedWidth = 300;
    // A real turn puts the placeholder back to 170, and the box as well while no size is known.
    // The phone cap is 390 * 0.8 = 312, compared loosely because of floating-point rounding.
    state.orientationSeen('landscape', 390, false);
    expect(state.placeholderHeight).toBe(170);
    expect(state.landscapeHeight).toBeCloseTo(312);
    // Landscape again, so nothing is reset; only the cap is worked out anew, with the tablet
    // share: 800 * 0.75 = 600.
    state.orientationSeen('landscape', 800, true);
    expect(state.landscapeHeight).toBe(600);
    expect(state.cachedWidth).toBe(300);
  });
});

describe('loading', () => {
  test('measures through the main cache, keeps the file type and drops the decoded copy', async () => {
    const state = new ImgWidgetState(fields());
    // This step builds `displayUrl`, which the load reads, so it has to run before the load.
    state.dependenciesChanged('light', 3);
    expect(state.displayUrl).toBe(`${world.host.origin}/images/posts/p1.png?w=300.0&h=0.0&dpr=3.0&fit=min&q=90`);
    await state.queueImgWidgetLoad(3);
    // The published size is the one measured from the file, not the one drawn: 640 is wider than
    // the 300 available. Fitting happens later, in `placeImgWidgetPicture`, so a load that
    // succeeds leaves `sizeKnown` false.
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
    // Placing stores the measured size and sets `sizeKnown`, which makes the next load return
    // before it starts a timer or touches the cache. What it publishes is again 640 x 360, not the
    // fitted size.
    state.placeImgWidgetPicture({ width: 640, height: 360 }, 0);
    const lines = logged();
    await state.queueImgWidgetLoad(3);
    expect(lines).toContain('returning the cached size value');
    expect(state.sizeNotifier.value).toEqual([{ width: 640, height: 360 }]);
    expect(world.cdnRequests()).toHaveLength(0);
  });

  test('with the decoded-image budget above 94 %, the caches are emptied and the quality-65 copy is fetched', async () => {
    decodedImageBudget.maximumSizeBytes = 1_000_000;
    // The limit is 0.94 * 1,000,000 = 940,000 bytes, and the check is strictly greater, so 950,000
    // crosses it. The short `pauseMs` replaces the 350 ms wait after the caches are emptied.
    decodedImageBudget.record('some other picture', 950_000);
    const state = new ImgWidgetState(fields({ source: 'https://www.gearloft.com/images/posts/p2.png' }), { pauseMs: 20 });
    state.dependenciesChanged('dark', 3);
    const lines = logged();
    await state.queueImgWidgetLoad(3);
    expect(world.pictures.clears).toBe(1);
    expect(decodedImageBudget.has('some other picture')).toBe(false);
    // `dependenciesChanged` had built a quality-90 address, but the load replaces it before the
    // first fetch, so the full copy is never requested.
    expect(world.cdnRequests().map((r) => r.query.q)).toEqual(['65']);
    expect(state.displayUrl.endsWith('&q=65')).toBe(true);
    const at = lines.indexOf('****************** Using small image because: ');
    // Both figures are read before the caches are cleared; read afterwards, the current size would
    // no longer show the 0.95 MB that caused the switch.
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
    // A failure also counts as a known size. That keeps `queueIfAllowed` from queuing the broken
    // picture again on every build, until `retry` clears it.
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
    // Whichever step of the measurement rejects, the `catch` in `queueImgWidgetLoad` turns it into
    // the failed state, so the awaited load itself does not reject.
    expect(state.failed).toBe(true);
  });

  test('no answer within the time-out fails the picture', async () => {
    world.host.control.setRule('cdn', { delayMs: 2000 });
    // The 100 ms time-out wins the race against the 2000 ms answer. The race does not stop the
    // measurement; its result is just no longer used.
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
    // Disposed while the request is still under way. The load runs to its end, and `publish` then
    // drops the size because the state is disposed.
    state.dispose();
    await load;
    expect(state.sizeNotifier.value).toEqual([{ width: 0, height: 0 }]);
    // A failed load would publish the same 0 x 0 list but set `sizeKnown`, so this check tells a
    // dropped result from a failure.
    expect(state.sizeKnown).toBe(false);
  });

  test('Retry clears the failure so the picture can be queued again', async () => {
    // Only the first request gets the 404, so the second attempt can succeed with the same
    // address.
    world.host.control.setRule('cdn', { status: 404, times: 1 });
    const queue = createImageWidgetQueue();
    const state = new ImgWidgetState(fields({ queue }));
    state.dependenciesChanged('light', 3);
    const open = { initialScrollActive: false, imagesMayLoad: true };
    expect(state.queueIfAllowed(queue, open, 3)).toBe(true);
    await eventually(() => expect(state.failed).toBe(true));
    // Refused twice over: the size counts as known and the state is still marked as being on this
    // queue. `retry` has to clear both for the same queue to accept the picture again.
    expect(state.queueIfAllowed(queue, open, 3)).toBe(false);
    state.retry();
    expect(state.queueIfAllowed(queue, open, 3)).toBe(true);
    await eventually(() => expect(state.sizeNotifier.value).toEqual([{ width: 640, height: 360 }]));
    // One request per attempt: the second load went back to the CDN instead of reusing the broken
    // download.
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
    // The gate is checked before the state is marked as queued, so a refusal leaves no trace and a
    // later build can still queue the picture.
    expect(state.queueIfAllowed(queue, gate, 3)).toBe(false);
    expect(state.queueIfAllowed(null, { initialScrollActive: false, imagesMayLoad: true }, 3)).toBe(false);
  });

  test('a cancelled queue refuses the picture and the refusal is only logged', async () => {
    const queue = createImageWidgetQueue();
    queue.cancel();
    const state = new ImgWidgetState(fields({ queue }));
    const lines = logged();
    // The task counts as added even on a cancelled queue. The refusal comes back as a rejected
    // promise, so the log line has to be waited for.
    state.queueIfAllowed(queue, { initialScrollActive: false, imagesMayLoad: true }, 3);
    await eventually(() =>
      expect(lines).toContain(
        'try-catch block for img-widget-clean, this happens when the thread is closed while images are loading.  Not sure if there is anything bad that happens if you just ignore this...',
      ),
    );
    // The rejection comes from the queue, not from the load task, so the load's error handling
    // never runs and no error state is set.
    expect(state.failed).toBe(false);
  });

  test('a queue cancelled while the picture waits leaves it a placeholder that a fresh queue picks up', async () => {
    world.host.control.setRule('cdn', { delayMs: 150 });
    // With 1 the second picture waits behind the first, which the delayed CDN answer keeps busy.
    // Cancelling at once therefore catches the second before its load has begun.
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
    // The queue was still open when the pictures were added, so the cancellation is told by its
    // error type and logged with a different text from the case above.
    await eventually(() => expect(lines.some((l) => l.startsWith('imgwidget queue cancelled early'))).toBe(true));
    expect(second.sizeKnown).toBe(false);
    const fresh = createImageWidgetQueue();
    // Accepted because the size is still unknown and this is a different queue from the one the
    // state was marked with. `displayUrl` is still set, so the load needs no further preparation.
    expect(second.queueIfAllowed(fresh, open, 3)).toBe(true);
    await eventually(() => expect(second.sizeNotifier.value).toEqual([{ width: 640, height: 360 }]));
  });
});
