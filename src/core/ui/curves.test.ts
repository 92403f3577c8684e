/*
 * Checks the easing functions by sampling them: each named curve for its end points and direction,
 * and single cubics against known values. The two-segment builder is tested at its joint and on a
 * straight line.
 */
import { Curves, cubic, threePointCubic } from './curves';

describe('curves', () => {
  test.each(Object.entries(Curves))('%s starts at 0, ends at 1 and never goes back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 100; i += 1) {
      const y = curve(i / 100);
      // The small allowance absorbs rounding from the bisection.
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });

  test.each([
    // Reference values of the CSS timing functions with the same control points.
    ['ease-in at the middle', cubic(0.42, 0, 1, 1), 0.5, 0.3153],
    ['ease at a quarter', cubic(0.25, 0.1, 0.25, 1), 0.25, 0.4085],
    ['the identity curve', cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3), 0.7, 0.7],
  ])('%s', (_name, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
  });

  test('the two-segment curve passes through its meeting point without a jump', () => {
    const curve = Curves.fastEaseInToSlowEaseOut;
    expect(curve(0.198)).toBeCloseTo(0.541, 6);
    // The two samples fall on either side of the switch from the first segment to the second.
    expect(Math.abs(curve(0.198 + 1e-6) - curve(0.198 - 1e-6))).toBeLessThan(1e-4);
    // The second segment follows its own control points (value worked out apart from this code).
    expect(curve(0.4)).toBeCloseTo(0.8802, 3);
  });

  test('a two-segment curve of straight segments is the straight line', () => {
    // Rescaled to its own segment, each control point keeps x equal to y, for example 0.1 / 0.3 =
    // 1/3 on both axes.
    const straight = threePointCubic([0.1, 0.1], [0.2, 0.2], [0.3, 0.3], [0.5, 0.5], [0.8, 0.8]);
    for (const t of [0.05, 0.3, 0.6, 0.95]) expect(straight(t)).toBeCloseTo(t, 6);
  });
});
