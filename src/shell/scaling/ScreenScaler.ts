// Sizes are designed for a 360 x 690 screen and scaled to the real one. In
// split-screen use the window can be very short, so a height under 700
// counts as 700 and text never shrinks to nothing.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
const MIN_SCALED_HEIGHT = 700;

/** Screens whose shortest side reaches this get the tablet layout and larger text. */
export const TABLET_SHORTEST_SIDE = 600;
const TABLET_FONT_FACTOR = 1.75;

export class ScreenScaler {
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    this.scaleWidth = screenWidth / DESIGN_WIDTH;
    this.scaleHeight = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  }

  get shortestSide(): number {
    return Math.min(this.screenWidth, this.screenHeight);
  }

  /** A design width in logical pixels. */
  w(size: number): number {
    return size * this.scaleWidth;
  }

  /** A design height in logical pixels. */
  h(size: number): number {
    return size * this.scaleHeight;
  }

  /** A design font size in logical pixels. */
  sp(fontSize: number): number {
    return resolveScaledFontSize(fontSize, this);
  }
}

export function isTabletShortestSide(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}

/**
 * The scaler's font-size rule: tablets first get 1.75 times the size, then
 * the size follows the smaller of the two screen scales.
 */
export function resolveScaledFontSize(fontSize: number, scaler: ScreenScaler): number {
  const base = scaler.shortestSide >= TABLET_SHORTEST_SIDE ? fontSize * TABLET_FONT_FACTOR : fontSize;
  return base * Math.min(scaler.scaleWidth, scaler.scaleHeight);
}
