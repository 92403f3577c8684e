// How a measured post picture is sized and how far it moves the list: plain
// rules, apart from the picture's state so they also run outside the app.
import type { PictureDimensions } from './decodedImages';

export type Orientation = 'portrait' | 'landscape';

export interface PictureSizing {
  readonly availableWidth: number;
  /** The height the markup gave; 0 when none. */
  readonly givenHeight: number;
  /** The height the picture's box has now. */
  readonly boxHeight: number;
  readonly shownAfterTap: boolean;
  readonly orientation: Orientation;
  readonly landscapeHeight: number;
}

export interface PictureDisplaySize extends PictureDimensions {
  /** Narrower than the available width, so shown at its own size. */
  readonly tooSmall: boolean;
}

/**
 * The size a measured picture is shown at. With a height from the markup the
 * picture takes the width and that height. Otherwise it is fitted to the
 * width, except that a picture revealed by a tap never drops below its box,
 * a picture narrower than the width keeps its own size, and in landscape the
 * height is capped and the width follows.
 */
export function displaySizeFor(measured: PictureDimensions, sizing: PictureSizing): PictureDisplaySize {
  const { availableWidth } = sizing;
  if (sizing.givenHeight > 0) return { width: availableWidth, height: sizing.givenHeight, tooSmall: false };
  const aspect = measured.width / measured.height;
  let width = availableWidth;
  let height = width / aspect;
  let tooSmall = false;
  if (sizing.boxHeight > height && sizing.shownAfterTap) height = sizing.boxHeight;
  if (measured.width < availableWidth) {
    width = measured.width;
    height = measured.height;
    tooSmall = true;
  }
  if (sizing.orientation === 'landscape' && sizing.landscapeHeight > 0) {
    height = sizing.landscapeHeight;
    width = height * aspect;
  }
  return { width, height, tooSmall };
}

/**
 * The offset change that keeps what the reader sees in place: only for a
 * picture that starts above the top of the screen and changes height.
 */
export function scrollCorrectionFor(top: number, oldHeight: number, newHeight: number): number {
  if (top >= 0 || newHeight <= 0 || newHeight === oldHeight) return 0;
  return newHeight - oldHeight;
}
