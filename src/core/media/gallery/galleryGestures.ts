// The gallery's gesture decisions, kept apart from the views so they can be
// followed step by step: which page a swipe lands on, when a drag down closes
// the viewer, how a pinch or a double tap zooms, and when the controls show.
//
// The viewer's pages never scroll on their own; every finger movement comes
// here as one interaction (start, updates, end), the way a zoom view reports
// it, and the controller answers with effects: move the page position, set or
// animate the zoom matrix, fade the backdrop, show or hide the controls,
// close. The view carries the effects out on its animated values.

/** A cubic Bézier easing curve: x1, y1, x2, y2. */
export type Curve = readonly [number, number, number, number];

/** Fast out, gentle landing: showing controls, springing back, easing a zoom out. */
export const EASE_OUT_CUBIC: Curve = [0.215, 0.61, 0.355, 1.0];
/** Slow start: hiding the controls. */
export const EASE_IN_CUBIC: Curve = [0.55, 0.055, 0.675, 0.19];
export const DOUBLE_TAP_CURVE: Curve = [0.25, 0.46, 0.45, 0.94];
export const PAGE_CURVE: Curve = [0.19, 1.0, 0.22, 1.0];
export const THUMB_TAP_CURVE: Curve = [0.86, 0.0, 0.07, 1.0];

export const TRANSFORM_ANIMATION_MS = 225;
export const PAGE_ANIMATION_MS = 550;
export const PAGE_SETTLE_MS = 250;
export const THUMB_TAP_MS = 500;
export const SECOND_CLICK_DELAY_MS = 125;

/** Movement past this many points from the start counts as a swipe or a drag. */
export const MOVE_THRESHOLD = 12;
/** A move is sideways while its vertical part stays below this many times its horizontal part. */
export const SIDEWAYS_RATIO = 6.2;
/** Share of a page a swipe must pass to land on the neighbour. */
export const PAGE_SWITCH_FRACTION = 0.15;
export const CLOSE_DRAG_LIMIT = 399;
/** A drag down past this closes the viewer on release. */
export const CLOSE_DRAG_DISTANCE = 200;
/** A release faster than this (points a second) closes the viewer however far it was dragged. */
export const CLOSE_FLING_VELOCITY = 1800;
/** A sideways release faster than this (points a second) moves one page. */
export const FLING_VELOCITY = 100;
/** Fling paging waits this long after the last two-finger update, so a pinch never turns the page. */
export const PINCH_SETTLE_MS = 500;
export const MIN_SCALE = 1;
export const MAX_SCALE = 10;
export const DOUBLE_TAP_SCALE = 3;
/** Panning starts at this scale. */
export const PAN_SCALE = 1.01;
/** Share of the screen width a zoomed picture may be panned past each side. */
export const BOUNDARY_MARGIN_FRACTION = 0.05;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A zoom view's transformation: one scale on both axes, then a translation. */
export interface ZoomMatrix {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY_MATRIX: ZoomMatrix = { scale: 1, tx: 0, ty: 0 };

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export interface InteractionStart {
  readonly focalPoint: Point;
}

export interface InteractionUpdate {
  readonly focalPoint: Point;
  /** How far the focal point moved since the last update. */
  readonly focalPointDelta: Point;
  /** The fingers' spread relative to when they came down; 1 for one finger. */
  readonly scale: number;
  readonly pointerCount: number;
  /** Milliseconds, on any steady clock. */
  readonly timeStamp: number;
}

export interface InteractionEnd {
  /** Release velocity in points a second. */
  readonly velocity: Point;
}

/** What the controller asks of the view. */
export interface GalleryEffects {
  showTransform(matrix: ZoomMatrix): void;
  animateTransform(to: ZoomMatrix, durationMs: number, curve: Curve, onDone?: () => void): void;
  /** The page position now (in points; page i sits at i × the viewport width). */
  pagePixels(): number;
  jumpPage(pixels: number): void;
  animatePage(pixels: number, durationMs: number, curve: Curve): void;
  setBackdropOpacity(opacity: number): void;
  setControlsVisible(visible: boolean): void;
  /** The page on show changed (the picture to draw at full size, the thumbnail to bring into view). */
  pageChanged(index: number): void;
  selectionClick(): void;
  later(ms: number, run: () => void): void;
  close(): void;
  log(line: string): void;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The matrix kept inside the zoom view's bounds: the picture always covers the screen, give or take the side margins. */
export function clampMatrix(matrix: ZoomMatrix, viewport: Viewport): ZoomMatrix {
  const margin = viewport.width * BOUNDARY_MARGIN_FRACTION;
  const s = matrix.scale;
  return {
    scale: s,
    tx: clamp(matrix.tx, viewport.width - margin - s * viewport.width, margin),
    ty: clamp(matrix.ty, viewport.height - s * viewport.height, 0),
  };
}

/** The double tap's target: 3× around the tapped point from 1×, else back to 1×. */
export function doubleTapMatrix(current: ZoomMatrix, tap: Point): ZoomMatrix {
  const s = current.scale <= 1 ? DOUBLE_TAP_SCALE : 1;
  if (s === 1) return IDENTITY_MATRIX;
  return { scale: s, tx: -tap.x * (s - 1), ty: -tap.y * (s - 1) };
}

/** The backdrop's opacity for a drag down of `offset` points: fading, but never quite gone. */
export function closeDragOpacity(offset: number): number {
  const opacity = Math.max(1 - offset / 400, 0) + 0.06;
  return opacity > 1 ? 1.0 : opacity;
}

/** The page a swipe lands on when released: the neighbour once it passed 15 % of a page. */
export function swipeTarget(page: number, startPage: number): number {
  const moved = page - startPage;
  if (moved < -PAGE_SWITCH_FRACTION) return startPage - 1;
  if (moved > PAGE_SWITCH_FRACTION) return startPage + 1;
  return startPage;
}

export class GalleryGestureController {
  trackedScale = 1.0;
  startFocalPoint: Point = { x: 0, y: 0 };
  startPage = 0;
  targetPage: number | null = null;
  dragOffset = 0;
  closing = false;
  willClose = false;
  lastUpdateTime: number | null = null;
  lastPinchTime: number | null = null;
  doubleTapDetails: Point | null = null;
  currentIndex = 0;
  controlsVisible = true;
  /** The zoom view's transformation (an animation's end value while it runs). */
  transform: ZoomMatrix = IDENTITY_MATRIX;
  /** Where a pinch took hold: the scene point under the fingers and the scale it grows from. */
  private pinch: { scene: Point; scaleStart: number } | null = null;

  constructor(
    public count: number,
    public viewport: Viewport,
    private readonly effects: GalleryEffects,
  ) {}

  /** The page position in pages; between two pages during an animation. */
  page(): number {
    return this.viewport.width > 0 ? this.effects.pagePixels() / this.viewport.width : 0;
  }

  /** The first frame: controls shown, the start page in place. */
  start(startIndex: number): void {
    this.setControls(true);
    this.effects.jumpPage(startIndex * this.viewport.width);
    this.currentIndex = startIndex;
  }

  setViewport(viewport: Viewport): void {
    this.viewport = viewport;
    this.effects.jumpPage(this.currentIndex * viewport.width);
  }

  onGalleryInteractionStart({ focalPoint }: InteractionStart): void {
    this.startPage = this.currentIndex;
    this.startFocalPoint = focalPoint;
    this.pinch = null;
  }

  onGalleryInteractionUpdate(details: InteractionUpdate): void {
    if (!this.closing) this.followZoom(details);

    // 1. The zoom view has moved the matrix; keep its scale for the decisions below.
    if (this.trackedScale !== this.transform.scale && !this.closing) {
      this.effects.log('you are zooming my friend');
      this.trackedScale = this.transform.scale;
    }

    // 2.
    const dx = Math.abs(this.startFocalPoint.x - details.focalPoint.x);
    const dy = Math.abs(this.startFocalPoint.y - details.focalPoint.y);
    const sideways = dy < SIDEWAYS_RATIO * dx;
    const onePointer = details.pointerCount === 1;

    if (!this.closing && this.trackedScale === 1 && onePointer && sideways && dx > MOVE_THRESHOLD) {
      // 3. The page follows the finger.
      const length = Math.hypot(details.focalPointDelta.x, details.focalPointDelta.y);
      const pixels = this.effects.pagePixels();
      if (details.focalPointDelta.x > 0) this.jumpPage(pixels - length);
      else if (details.focalPointDelta.x < 0) this.jumpPage(pixels + length);
    } else if (dx < dy && this.trackedScale <= 1 && details.focalPoint.y > this.startFocalPoint.y && onePointer && dy > MOVE_THRESHOLD) {
      // 4. Dragging the picture down to close.
      this.closing = true;
      this.dragOffset = Math.min(this.dragOffset + details.focalPointDelta.y, CLOSE_DRAG_LIMIT);
      this.transform = { scale: 1, tx: 0, ty: this.dragOffset };
      this.effects.showTransform(this.transform);
      this.effects.setBackdropOpacity(closeDragOpacity(this.dragOffset));
      this.willClose = this.dragOffset > CLOSE_DRAG_DISTANCE;
    }

    // 5.
    if (this.trackedScale === 1 && onePointer && sideways && dx > MOVE_THRESHOLD) {
      this.targetPage = swipeTarget(this.page(), this.startPage);
    }

    // 6.
    if (details.scale > 1 || this.closing) this.setControls(false);

    // 7.
    if (details.pointerCount < 2 && !this.closing) {
      this.lastUpdateTime = details.timeStamp;
    } else {
      this.lastPinchTime = details.timeStamp;
      this.lastUpdateTime = details.timeStamp;
    }
  }

  onGalleryInteractionEnd({ velocity }: InteractionEnd): void {
    this.effects.log('//////////////interactive end');
    const elapsed = (this.lastUpdateTime ?? 0) - (this.lastPinchTime ?? 0);
    this.pinch = null;

    // 2. A quick sideways release turns one page, unless fingers were pinching just now.
    if (velocity.x > FLING_VELOCITY && elapsed > PINCH_SETTLE_MS) {
      this.targetPage = this.startPage - 1;
      this.effects.log(`fling back from page ${this.startPage} to ${this.targetPage}`);
    } else if (velocity.x < -FLING_VELOCITY && elapsed > PINCH_SETTLE_MS) {
      this.targetPage = this.startPage + 1;
      this.effects.log(`fling on from page ${this.startPage} to ${this.targetPage}`);
    }

    // 3. A pinch that ended back at 1×.
    if (this.trackedScale === 1 && !this.closing && elapsed <= PINCH_SETTLE_MS) {
      this.setControls(true);
      this.animateTransform(IDENTITY_MATRIX, EASE_OUT_CUBIC);
    }

    // 4. Releasing a drag down: spring back, or close.
    if (this.closing && !this.willClose && velocity.y <= CLOSE_FLING_VELOCITY) {
      this.animateTransform(IDENTITY_MATRIX, EASE_OUT_CUBIC, () => {
        this.closing = false;
        this.dragOffset = 0;
        this.setControls(true);
      });
    } else if (this.willClose || this.closing) {
      this.targetPage = null;
      this.startFocalPoint = { x: 0, y: 0 };
      this.effects.close();
      return;
    }

    // 5. Settle the page.
    if (this.trackedScale === 1 && this.targetPage !== null) {
      let target = this.targetPage;
      const last = this.count - 1;
      if (target < 0 || target > last) {
        target = clamp(target, 0, Math.max(0, last));
        this.effects.selectionClick();
        this.effects.later(SECOND_CLICK_DELAY_MS, () => this.effects.selectionClick());
      }
      this.animatePage(target, PAGE_ANIMATION_MS, PAGE_CURVE);
    } else if (this.trackedScale === 1) {
      this.effects.animatePage(this.currentIndex * this.viewport.width, PAGE_SETTLE_MS, EASE_OUT_CUBIC);
    }

    // 6.
    this.targetPage = null;
    this.startFocalPoint = { x: 0, y: 0 };
  }

  /** A single tap: zooms back out when zoomed, else shows or hides the controls. */
  onGallerySingleTap(): void {
    if (this.trackedScale !== 1) this.toggleDoubleTapZoom();
    else this.setControls(!this.controlsVisible);
  }

  onGalleryDoubleTapDown(position: Point): void {
    this.doubleTapDetails = position;
  }

  toggleDoubleTapZoom(): void {
    this.effects.log('double tap');
    if (!this.doubleTapDetails) return;
    const next = doubleTapMatrix(this.transform, this.doubleTapDetails);
    this.animateTransform(next, DOUBLE_TAP_CURVE);
    // The zoom view reports no interaction for a double tap, so its scale is taken here.
    this.trackedScale = next.scale;
    this.setControls(!(next.scale > 1));
  }

  /** A tap on thumbnail `index`. */
  onThumbnailTap(index: number): void {
    if (!this.controlsVisible || index < 0 || index >= this.count) return;
    this.animatePage(index, THUMB_TAP_MS, THUMB_TAP_CURVE);
  }

  private followZoom(details: InteractionUpdate): void {
    const m = this.transform;
    let next: ZoomMatrix;
    if (details.pointerCount >= 2) {
      // The scene point under the fingers stays under them while the scale follows their
      // spread, counted from when the second finger came down.
      this.pinch ??= {
        scene: { x: (details.focalPoint.x - m.tx) / m.scale, y: (details.focalPoint.y - m.ty) / m.scale },
        scaleStart: m.scale,
      };
      const s = clamp(this.pinch.scaleStart * details.scale, MIN_SCALE, MAX_SCALE);
      next = clampMatrix(
        { scale: s, tx: details.focalPoint.x - s * this.pinch.scene.x, ty: details.focalPoint.y - s * this.pinch.scene.y },
        this.viewport,
      );
      this.pinch = { ...this.pinch, scene: { x: (details.focalPoint.x - next.tx) / s, y: (details.focalPoint.y - next.ty) / s } };
    } else {
      this.pinch = null;
      if (this.trackedScale < PAN_SCALE) return;
      next = clampMatrix({ scale: m.scale, tx: m.tx + details.focalPointDelta.x, ty: m.ty + details.focalPointDelta.y }, this.viewport);
    }
    if (next.scale === m.scale && next.tx === m.tx && next.ty === m.ty) return;
    this.transform = next;
    this.effects.showTransform(next);
  }

  private animateTransform(to: ZoomMatrix, curve: Curve, onDone?: () => void): void {
    this.transform = to;
    // While a drag down is being undone the backdrop stays solid.
    if (this.closing) this.effects.setBackdropOpacity(1);
    this.effects.animateTransform(to, TRANSFORM_ANIMATION_MS, curve, onDone);
  }

  private jumpPage(pixels: number): void {
    this.effects.jumpPage(pixels);
    if (this.viewport.width <= 0 || this.count === 0) return;
    this.notePage(clamp(Math.round(pixels / this.viewport.width), 0, this.count - 1));
  }

  private animatePage(index: number, durationMs: number, curve: Curve): void {
    this.effects.animatePage(index * this.viewport.width, durationMs, curve);
    if (this.count > 0) this.notePage(index);
  }

  private notePage(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.effects.log(`page changed: ${index}`);
    this.effects.pageChanged(index);
  }

  private setControls(visible: boolean): void {
    if (this.controlsVisible === visible) return;
    this.controlsVisible = visible;
    this.effects.setControlsVisible(visible);
  }
}
