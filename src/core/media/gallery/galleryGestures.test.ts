// The gallery's gesture decisions, driven as the zoom view reports a gesture:
// a start, updates with the focal point, and an end with the release velocity.
import {
  CLOSE_FLING_VELOCITY,
  GalleryGestureController,
  IDENTITY_MATRIX,
  clampMatrix,
  closeDragOpacity,
  type GalleryEffects,
  type Point,
  type ZoomMatrix,
} from './galleryGestures';

/**
 * Expected positions follow from this size: page i lies at i × 390 points, and 15 % of a page is
 * 58.5 points.
 */
const SCREEN = { width: 390, height: 844 };

/**
 * The effects the controller calls and the state they leave behind are one object, so a test reads
 * the outcome from the same place the controller wrote it to.
 */
interface Recorder extends GalleryEffects {
  pixels: number;
  matrix: ZoomMatrix;
  opacity: number;
  controls: boolean;
  pages: number[];
  clicks: number;
  closed: number;
  pageAnimations: { to: number; ms: number }[];
  /**
   * The end of an animation is held back until a test calls it, which lets a test look at the
   * state while the picture is still on its way.
   */
  pendingTransformDone: (() => void) | null;
  /**
   * Delayed calls are kept with their wait and run by hand, so no test waits for real time.
   */
  laterQueue: { ms: number; run: () => void }[];
}

function recorder(): Recorder {
  const r: Recorder = {
    pixels: 0,
    matrix: IDENTITY_MATRIX,
    opacity: 1,
    controls: true,
    pages: [],
    clicks: 0,
    closed: 0,
    pageAnimations: [],
    pendingTransformDone: null,
    laterQueue: [],
    showTransform: (m) => {
      r.matrix = m;
    },
    // The matrix takes its final value at once, and only the callback is left open. An animation
    // without a callback clears the one kept before it.
    animateTransform: (to, _ms, _curve, onDone) => {
      r.matrix = to;
      r.pendingTransformDone = onDone ?? null;
    },
    // The controller reads the page position back through this, so both jumpPage and animatePage
    // have to write pixels.
    pagePixels: () => r.pixels,
    jumpPage: (p) => {
      r.pixels = p;
    },
    animatePage: (p, ms) => {
      r.pixels = p;
      r.pageAnimations.push({ to: p, ms });
    },
    setBackdropOpacity: (o) => {
      r.opacity = o;
    },
    setControlsVisible: (v) => {
      r.controls = v;
    },
    pageChanged: (i) => r.pages.push(i),
    selectionClick: () => {
      r.clicks += 1;
    },
    later: (ms, run) => r.laterQueue.push({ ms, run }),
    close: () => {
      r.closed += 1;
    },
    log: () => {},
  };
  return r;
}

/**
 * The controller is started on its page before it is handed out, so tests can send gestures
 * straight away.
 */
function gallery(count = 3, startIndex = 0) {
  const effects = recorder();
  const controller = new GalleryGestureController(count, SCREEN, effects);
  controller.start(startIndex);
  return { controller, effects };
}

/**
 * Shared by the whole file and only ever moved forward, 16 ms per update, so time stamps keep
 * rising from one gesture to the next.
 */
let clock = 1_700_000_000_000;

/** One finger from `from` through `steps` (offsets from `from`), then released at `velocity`. */
function drag(controller: GalleryGestureController, from: Point, steps: Point[], velocity: Point = { x: 0, y: 0 }) {
  controller.onGalleryInteractionStart({ focalPoint: from });
  let last = from;
  for (const step of steps) {
    // Steps count from the first touch and not from the step before, so the delta has to be worked
    // out against the last point.
    const at = { x: from.x + step.x, y: from.y + step.y };
    clock += 16;
    controller.onGalleryInteractionUpdate({
      focalPoint: at,
      focalPointDelta: { x: at.x - last.x, y: at.y - last.y },
      scale: 1,
      pointerCount: 1,
      timeStamp: clock,
    });
    last = at;
  }
  controller.onGalleryInteractionEnd({ velocity });
}

/** Steps of 10 points along a line to the offset. */
function line(dx: number, dy: number): Point[] {
  // The longer side sets the number of steps, with at least one. For example, line(-120, 5) gives
  // 12 steps of 10 points to the left and about 0.4 down, and the last step is exactly the asked
  // offset.
  const n = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  return Array.from({ length: n }, (_, i) => ({ x: (dx * (i + 1)) / n, y: (dy * (i + 1)) / n }));
}

function pinch(controller: GalleryGestureController, focal: Point, scales: number[]) {
  controller.onGalleryInteractionStart({ focalPoint: focal });
  for (const scale of scales) {
    clock += 16;
    // The fingers stay in one place and only the scale changes. The pointer count of 2 tells this
    // from a one-finger drag.
    controller.onGalleryInteractionUpdate({ focalPoint: focal, focalPointDelta: { x: 0, y: 0 }, scale, pointerCount: 2, timeStamp: clock });
  }
  controller.onGalleryInteractionEnd({ velocity: { x: 0, y: 0 } });
}

describe('swiping between pages', () => {
  test('a slow swipe to the left past 15 % of a page lands on the next page', () => {
    const { controller, effects } = gallery();
    // 120 of 390 points is about 31 % of the page, well past the limit. The 5 points downwards are
    // too few to make it a vertical drag.
    drag(controller, { x: 300, y: 400 }, line(-120, 5));
    expect(effects.pageAnimations.at(-1)).toEqual({ to: SCREEN.width, ms: 550 });
    expect(controller.currentIndex).toBe(1);
    expect(effects.pages).toEqual([1]);
    expect(effects.clicks).toBe(0);
  });

  test('a short swipe settles back on its page', () => {
    const { controller, effects } = gallery(3, 1);
    // 40 points are about 10 % of the page, below the 58.5 needed, and the release has no speed
    // that could turn it.
    drag(controller, { x: 200, y: 400 }, line(-40, 0));
    expect(effects.pixels).toBe(SCREEN.width);
    expect(controller.currentIndex).toBe(1);
  });

  test('swiping right on the first page snaps back to it with two clicks 125 ms apart', () => {
    const { controller, effects } = gallery();
    // 150 points would be enough to turn a page, but none comes before the first.
    drag(controller, { x: 50, y: 400 }, line(150, 0));
    expect(effects.pixels).toBe(0);
    expect(controller.currentIndex).toBe(0);
    // The first click comes at once; the second waits in the queue until the test runs it.
    expect(effects.clicks).toBe(1);
    expect(effects.laterQueue.map((l) => l.ms)).toEqual([125]);
    effects.laterQueue[0]!.run();
    expect(effects.clicks).toBe(2);
  });

  // The number is the sideways release speed, negative to the left, and the last value is the page
  // expected after starting on page 1.
  test.each([
    ['a quick flick to the left turns one page on', -600, 2],
    ['a quick flick to the right turns one page back', 600, 0],
    ['a release at 100 points a second is no flick', -100, 1],
  ])('%s', (_label, vx, expected) => {
    const { controller } = gallery(3, 1);
    // 20 points sideways: far too little to switch pages by distance alone.
    drag(controller, { x: 200, y: 400 }, line(-20, 0), { x: vx, y: 0 });
    expect(controller.currentIndex).toBe(expected);
  });

  test('right after a pinch a quick flick leaves the page as it is', () => {
    const { controller, effects } = gallery(3, 1);
    pinch(controller, { x: 200, y: 400 }, [1.2, 1.0]);
    // 900 points a second is faster than the 600 that turns a page in the cases above, yet the
    // page stays.
    drag(controller, { x: 200, y: 400 }, [{ x: -5, y: 0 }], { x: -900, y: 0 });
    expect(controller.currentIndex).toBe(1);
    expect(effects.pixels).toBe(SCREEN.width);
  });

  test('an upward or mostly vertical move does not page', () => {
    const { controller } = gallery(3, 1);
    drag(controller, { x: 200, y: 400 }, line(-10, -300));
    expect(controller.currentIndex).toBe(1);
  });
});

describe('dragging down to close', () => {
  test('250 points down and a slow release closes the viewer', () => {
    const { controller, effects } = gallery();
    // A speed of 300 is far below CLOSE_FLING_VELOCITY, so it is the distance that closes the
    // viewer.
    drag(controller, { x: 200, y: 300 }, line(0, 250), { x: 0, y: 300 });
    expect(effects.closed).toBe(1);
  });

  test('150 points down springs back: identity matrix, solid backdrop, controls back when it lands', () => {
    const { controller, effects } = gallery();
    // Driven by hand instead of through drag, because the state has to be checked before the
    // finger is lifted.
    controller.onGalleryInteractionStart({ focalPoint: { x: 200, y: 300 } });
    let last = { x: 200, y: 300 };
    // There are 15 steps of 10 points. The first stays within the 12 that decide the direction,
    // and the other 14 move the picture, which gives the 140 expected below.
    for (const step of line(0, 150)) {
      const at = { x: 200, y: 300 + step.y };
      controller.onGalleryInteractionUpdate({ focalPoint: at, focalPointDelta: { x: 0, y: at.y - last.y }, scale: 1, pointerCount: 1, timeStamp: (clock += 16) });
      last = at;
    }
    // The first 12 points only decide the direction; the picture follows from there.
    expect(effects.matrix).toEqual({ scale: 1, tx: 0, ty: 140 });
    // The backdrop follows the distance the picture has moved, 140, and not the 150 the finger has
    // travelled.
    expect(effects.opacity).toBeCloseTo(closeDragOpacity(140));
    expect(effects.controls).toBe(false);

    // Both the distance and the speed of 500 are too small to close, so the release starts the way
    // back.
    controller.onGalleryInteractionEnd({ velocity: { x: 0, y: 500 } });
    expect(effects.closed).toBe(0);
    expect(effects.matrix).toEqual(IDENTITY_MATRIX);
    expect(effects.opacity).toBe(1);
    // The controls are still hidden here although matrix and backdrop have their final values:
    // they wait for the animation to end.
    expect(effects.controls).toBe(false);
    effects.pendingTransformDone?.();
    expect(effects.controls).toBe(true);
    expect(controller.closing).toBe(false);
    expect(controller.dragOffset).toBe(0);
  });

  test('a short drag released faster than 1800 points a second still closes', () => {
    const { controller, effects } = gallery();
    // One point a second above the limit is enough. By distance alone 60 points would spring back,
    // as the 150 of the test before did.
    drag(controller, { x: 200, y: 300 }, line(0, 60), { x: 0, y: CLOSE_FLING_VELOCITY + 1 });
    expect(effects.closed).toBe(1);
  });

  test('the drag stops at 399 points and the backdrop never quite fades', () => {
    const { controller, effects } = gallery();
    controller.onGalleryInteractionStart({ focalPoint: { x: 200, y: 100 } });
    let last = { x: 200, y: 100 };
    // The finger goes from 100 to 800 on a screen 844 high, far beyond where the picture stops.
    for (const step of line(0, 700)) {
      const at = { x: 200, y: 100 + step.y };
      controller.onGalleryInteractionUpdate({ focalPoint: at, focalPointDelta: { x: 0, y: at.y - last.y }, scale: 1, pointerCount: 1, timeStamp: (clock += 16) });
      last = at;
    }
    expect(effects.matrix.ty).toBe(399);
    // The lowest opacity, reached at 399 points; further movement of the finger does not change
    // it.
    expect(effects.opacity).toBeCloseTo(0.0625);
    expect(closeDragOpacity(0)).toBe(1);
  });

  test('no drag down while zoomed in', () => {
    const { controller, effects } = gallery();
    controller.onGalleryDoubleTapDown({ x: 100, y: 100 });
    controller.toggleDoubleTapZoom();
    // At 1× this drag would close the viewer, since 250 points at the same speed do. Zoomed in,
    // the scale stays 3 and nothing closes.
    drag(controller, { x: 200, y: 300 }, line(0, 300), { x: 0, y: 300 });
    expect(effects.closed).toBe(0);
    expect(effects.matrix.scale).toBe(3);
  });
});

describe('zooming', () => {
  test('a double tap zooms to 3× around the tapped point and hides the controls; a second one returns and shows them', () => {
    const { controller, effects } = gallery();
    // A double tap takes two calls: the first notes where the finger went down, the second zooms
    // around that point. Here tx = 100 - 3 × 100 = -200 and ty = 200 - 3 × 200 = -400.
    controller.onGalleryDoubleTapDown({ x: 100, y: 200 });
    controller.toggleDoubleTapZoom();
    expect(effects.matrix).toEqual({ scale: 3, tx: -200, ty: -400 });
    // The tapped point stays where it was.
    expect(3 * 100 + effects.matrix.tx).toBe(100);
    expect(effects.controls).toBe(false);

    // The second tap lands elsewhere on purpose: the way back ends at the identity matrix wherever
    // the tap was.
    controller.onGalleryDoubleTapDown({ x: 50, y: 60 });
    controller.toggleDoubleTapZoom();
    expect(effects.matrix).toEqual(IDENTITY_MATRIX);
    expect(effects.controls).toBe(true);
  });

  test('a double tap before any tap position is known does nothing', () => {
    const { controller, effects } = gallery();
    // Called without the tap-down that gives the zoom its centre, so there is nothing to zoom
    // around.
    controller.toggleDoubleTapZoom();
    expect(effects.matrix).toEqual(IDENTITY_MATRIX);
    expect(effects.controls).toBe(true);
  });

  test('a single tap toggles the controls at 1× and zooms back out when zoomed', () => {
    const { controller, effects } = gallery();
    controller.onGallerySingleTap();
    expect(effects.controls).toBe(false);
    controller.onGallerySingleTap();
    expect(effects.controls).toBe(true);
    // Zoomed in, the same single tap has another job: it takes the picture back to 1× and leaves
    // the controls shown.
    controller.onGalleryDoubleTapDown({ x: 100, y: 100 });
    controller.toggleDoubleTapZoom();
    controller.onGallerySingleTap();
    expect(effects.matrix).toEqual(IDENTITY_MATRIX);
    expect(effects.controls).toBe(true);
  });

  test('a pinch keeps the point under the fingers in place, stops at 10×, and hides the controls', () => {
    const { controller, effects } = gallery();
    const focal = { x: 195, y: 422 };
    controller.onGalleryInteractionStart({ focalPoint: focal });
    controller.onGalleryInteractionUpdate({ focalPoint: focal, focalPointDelta: { x: 0, y: 0 }, scale: 2, pointerCount: 2, timeStamp: (clock += 16) });
    expect(effects.matrix.scale).toBe(2);
    // The focal point is the middle of the screen, so 2 × 195 + tx = 195 and tx has to be -195.
    expect(effects.matrix.scale * focal.x + effects.matrix.tx).toBeCloseTo(focal.x);
    expect(controller.trackedScale).toBe(2);
    expect(effects.controls).toBe(false);
    controller.onGalleryInteractionUpdate({ focalPoint: focal, focalPointDelta: { x: 0, y: 0 }, scale: 40, pointerCount: 2, timeStamp: (clock += 16) });
    expect(effects.matrix.scale).toBe(10);
  });

  test('a pinch back to 1× ends with the identity matrix and the controls shown', () => {
    const { controller, effects } = gallery();
    // The second scale would make the picture smaller than the screen; the tracked scale is held
    // at 1.
    pinch(controller, { x: 100, y: 100 }, [1.5, 0.5]);
    expect(controller.trackedScale).toBe(1);
    expect(effects.matrix).toEqual(IDENTITY_MATRIX);
    expect(effects.controls).toBe(true);
  });

  test('one finger pans a zoomed picture, never past the side margins or the top and bottom', () => {
    const { controller, effects } = gallery();
    // A tap in the corner zooms without any offset, so the pan starts from tx 0 and ty 0, with the
    // picture's top and left edges on those of the screen.
    controller.onGalleryDoubleTapDown({ x: 0, y: 0 });
    controller.toggleDoubleTapZoom();
    drag(controller, { x: 200, y: 400 }, line(300, 300));
    // 5 % of the width past the left edge, and not down from the top at all.
    expect(effects.matrix).toEqual({ scale: 3, tx: 19.5, ty: 0 });
    // The opposite limits: the picture is 3 × 390 = 1170 wide, so tx stops at -799.5 with its
    // right edge 19.5 points inside the screen. It is 2532 high, so ty stops at -1688 with its
    // bottom edge on the screen's.
    expect(clampMatrix({ scale: 3, tx: -5000, ty: -5000 }, SCREEN)).toEqual({ scale: 3, tx: 390 - 19.5 - 1170, ty: 844 - 2532 });
  });
});

describe('the thumbnails', () => {
  test('a tap moves to that page only while the controls show', () => {
    const { controller, effects } = gallery();
    controller.onThumbnailTap(2);
    expect(effects.pageAnimations.at(-1)).toEqual({ to: 2 * SCREEN.width, ms: 500 });
    expect(controller.currentIndex).toBe(2);
    // This tap hides the controls, so the thumbnail tap after it is ignored and page 2 stays.
    controller.onGallerySingleTap();
    controller.onThumbnailTap(0);
    expect(controller.currentIndex).toBe(2);
  });
});

test('a gallery without pictures still settles and closes', () => {
  const { controller, effects } = gallery(0);
  // With no pages there is nothing to turn to, and no page change may be reported. The same
  // controller then has to accept the drag down, so the first gesture must not leave it stuck.
  drag(controller, { x: 200, y: 400 }, line(-150, 0));
  expect(effects.pages).toEqual([]);
  drag(controller, { x: 200, y: 300 }, line(0, 250), { x: 0, y: 100 });
  expect(effects.closed).toBe(1);
});
