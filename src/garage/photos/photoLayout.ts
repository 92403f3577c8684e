// The sizes of the vehicle's photo strip and grid. The strip's pages are
// scaled on every scroll step on the UI thread, so the page arithmetic is
// written as worklets; the same functions run in plain JS for the views'
// first frame and for the tests.

/** The largest side of a strip picture, on its current page. */
export const CAROUSEL_PICTURE_SIDE = 325;
/** Each page takes this share of the strip's width, so that its neighbours peek in. */
export const CAROUSEL_PAGE_FRACTION = 0.75;

/**
 * The cubic ease-out curve through (0, 0), (0.58, 1): y at x, for x in 0..1.
 * x(t) rises monotonically, so a few bisection steps after Newton's find t.
 */
export function easeOut(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0;
  const y1 = 0;
  const x2 = 0.58;
  const y2 = 1;
  const curveX = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const slopeX = (t: number) => 3 * (1 - t) * (1 - t) * x1 + 6 * (1 - t) * t * (x2 - x1) + 3 * t * t * (1 - x2);
  let t = x;
  for (let i = 0; i < 8; i++) {
    const slope = slopeX(t);
    if (Math.abs(slope) < 1e-6) break;
    t -= (curveX(t) - x) / slope;
  }
  if (!(t >= 0 && t <= 1) || Math.abs(curveX(t) - x) > 1e-7) {
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 60; i++) {
      t = (low + high) / 2;
      if (curveX(t) < x) low = t;
      else high = t;
    }
  }
  return 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
}

/**
 * How near page `index` is to the strip's current (fractional) page: 1 on
 * it, 0.5 on a neighbour, clamped to 0..1. Before the strip knows its size
 * (`page` null) the first page counts as current and every other as a neighbour.
 */
export function carouselPageValue(page: number | null, index: number): number {
  'worklet';
  if (page === null || !Number.isFinite(page)) return index === 0 ? 1 : 0.5;
  return Math.min(1, Math.max(0, 1 - Math.abs(page - index) * 0.5));
}

/** The side of the square a page's picture is centred in. */
export function carouselPictureSide(page: number | null, index: number): number {
  'worklet';
  return easeOut(carouselPageValue(page, index)) * CAROUSEL_PICTURE_SIDE;
}

/** The strip's fractional page at a horizontal scroll offset; null while its width is unknown. */
export function carouselPageAt(offset: number, pageWidth: number): number | null {
  'worklet';
  return pageWidth > 0 ? offset / pageWidth : null;
}

export interface CarouselBox {
  /** The strip's width and height. */
  readonly width: number;
  readonly height: number;
  /** One page's width. */
  readonly pageWidth: number;
  /** The size the strip's pictures are asked of the CDN. */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

/** The strip on a screen of `screenWidth` × `screenHeight`. */
export function carouselBox(screenWidth: number, screenHeight: number): CarouselBox {
  const height = Math.ceil(0.45 * screenHeight);
  const pageWidth = CAROUSEL_PAGE_FRACTION * screenWidth;
  return { width: screenWidth, height, pageWidth, pictureWidth: pageWidth, pictureHeight: CAROUSEL_PAGE_FRACTION * height };
}

/** One grid tile: two a row with their gaps, a little wider than high. */
export function gridTileSize(screenWidth: number): { width: number; height: number } {
  const width = 0.5 * screenWidth - 15;
  return { width, height: Math.ceil(width / 1.1) };
}
