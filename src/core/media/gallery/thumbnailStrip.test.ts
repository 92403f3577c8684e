/*
 * Checks, as plain numbers with no view rendered, how the thumbnail strip scrolls to the current
 * thumbnail. Offset and width give the visible positions, thumbnailJump turns those into a jump or
 * null, and stripOffsetFor turns a jump into a scroll offset.
 */
import { stripOffsetFor, thumbnailJump, visibleThumbPositions } from './thumbnailStrip';

// A 390-wide strip shows about five of the 76-wide thumbnails.
const WIDTH = 390;

describe('bringing the current thumbnail into view', () => {
  test.each([
    ['fully in view: no move', 2, 0, null],
    ['cut at the right edge: its leading edge goes to 80 %', 5, 0, { index: 5, alignment: 0.8 }],
    ['cut at the left edge: its leading edge goes to the left', 3, 250, { index: 3, alignment: 0 }],
    ['out of view before the middle of the list: to the left edge', 2, 600, { index: 2, alignment: 0 }],
    ['out of view after the middle of the list: to 80 %', 15, 0, { index: 15, alignment: 0.8 }],
  ])('%s', (_label, index, offset, expected) => {
    expect(thumbnailJump(index, 20, visibleThumbPositions(offset, WIDTH, 20))).toEqual(expected);
  });

  test('nothing moves before the strip is laid out', () => {
    expect(thumbnailJump(4, 20, visibleThumbPositions(0, 0, 20))).toBeNull();
  });

  test('the move keeps within the strip, and the jumped-to thumbnail ends up whole', () => {
    expect(stripOffsetFor({ index: 0, alignment: 0.8 }, WIDTH, 20)).toBe(0);
    // Thumbnail 19 at the left edge would scroll past the end, so the offset stops at 1525 − 390 =
    // 1135.
    expect(stripOffsetFor({ index: 19, alignment: 0 }, WIDTH, 20)).toBe(20 * 76 + 5 - WIDTH);
    // The leading edge goes to 0.8 × 390 = 312, so the 76-wide thumbnail ends near 388, just
    // inside the strip.
    const offset = stripOffsetFor({ index: 15, alignment: 0.8 }, WIDTH, 20);
    const seen = visibleThumbPositions(offset, WIDTH, 20).find((p) => p.index === 15)!;
    expect(seen.leading).toBeGreaterThanOrEqual(0);
    expect(seen.trailing).toBeLessThanOrEqual(1);
  });
});
