/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { carouselBox, carouselPageAt, carouselPageValue, carouselPictureSide, easeOut, gridTileSize } from './photoLayout';

describe('easeOut', () => {
  // Input outside 0 to 1 is clamped to the nearer end.
  test.each([
    [0, 0],
    [1, 1],
    [-0.2, 0],
    [1.3, 1],
  ])('at %d it is %d', (x, y) => {
    // toBe is exact and tells 0 from -0, so the ends may not be merely close.
    expect(easeOut(x)).toBe(y);
  });

  // Only the points between the ends are tried, because at 0 and 1 the curve meets the straight
  // line.
  test('it rises faster than the straight line and never falls', () => {
    let last = 0;
    for (let x = 0.05; x < 1; x += 0.05) {
      const y = easeOut(x);
      expect(y).toBeGreaterThan(x);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
  });

  // With those control points x = 3 × 0.5 × 0.25 × 0.58 + 0.125 = 0.3425 and y = 3 × 0.5 × 0.25 +
  // 0.125 = 0.5.
  test('it follows the curve (0, 0, 0.58, 1): at t = 0.5 of the curve, x = 0.3425 and y = 0.5', () => {
    expect(easeOut(0.3425)).toBeCloseTo(0.5, 6);
  });
});

describe('the strip pages', () => {
  // One page away the value is 0.5, and the side is the eased value times 325. The rounded figure
  // is checked to within half a unit, the formula exactly.
  test('the current page is 325, a neighbour easeOut(0.5) × 325 (about 222.5)', () => {
    expect(carouselPictureSide(0, 0)).toBe(325);
    expect(carouselPictureSide(0, 1)).toBeCloseTo(222.5, 0);
    expect(carouselPictureSide(0, 1)).toBe(easeOut(0.5) * 325);
  });

  // The value drops by 0.5 for each page of distance: at page 0.5 both neighbours get 1 - 0.25 =
  // 0.75, and from page 1 to index 4 the result of -0.5 is held at 0. A null page means the scroll
  // position isn't known yet, and then the first page counts as current.
  test.each<[string, number | null, number, number]>([
    ['the first page before the strip knows its size', null, 0, 1],
    ['any other page then', null, 3, 0.5],
    ['half-way to the next page: the page being left', 0.5, 0, 0.75],
    ['half-way to the next page: the page coming in', 0.5, 1, 0.75],
    ['two pages away', 0, 2, 0],
    ['beyond two pages away, clamped', 1, 4, 0],
  ])('%s', (_name, page, index, value) => {
    expect(carouselPageValue(page, index)).toBe(value);
  });

  // 438.75 / 292.5 = 1.5. A width of 0 gives null instead of a division by zero, and
  // carouselPageValue accepts that null.
  test('the page is read from the scroll offset once the width is known', () => {
    expect(carouselPageAt(438.75, 292.5)).toBe(1.5);
    expect(carouselPageAt(100, 0)).toBeNull();
  });

  // 0.45 × 844 = 379.8 rounds up to 380, 0.75 × 390 = 292.5, and the picture's height is 0.75 ×
  // 380 = 285.
  test('a 390 × 844 screen: a strip of ceil(0.45 × 844) with pages of 0.75 of the width', () => {
    expect(carouselBox(390, 844)).toEqual({ width: 390, height: 380, pageWidth: 292.5, pictureWidth: 292.5, pictureHeight: 285 });
  });
});

describe('the grid tiles', () => {
  // Both rows fit (screen - 30) / 2 for the width: 411.43 gives 190.715. Divided by 1.1 that is
  // about 173.4, rounded up to 174. The width keeps its fraction and is compared loosely; the
  // height is whole and compared exactly.
  test.each([
    [390, 180, 164],
    [411.43, 190.715, 174],
  ])('on a screen %d wide a tile is %d × %d', (screen, width, height) => {
    const tile = gridTileSize(screen);
    expect(tile.width).toBeCloseTo(width, 9);
    expect(tile.height).toBe(height);
  });
});
