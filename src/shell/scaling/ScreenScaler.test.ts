// The 360 x 690 design scaled to real screens, with the split-screen floor
// and the tablet text factor.
import { ScreenScaler, isTabletShortestSide, resolveScaledFontSize } from './ScreenScaler';

test.each([
  ['the design screen', 360, 690, 16, 16],
  ['a 390 x 844 phone (width decides)', 390, 844, 12, 12 * (390 / 360)],
  ['a short split-screen window (height counts as 700)', 720, 300, 10, 10 * (700 / 690)],
  ['a 800 x 1280 tablet (1.75 times, then the height scale)', 800, 1280, 16, 16 * 1.75 * (1280 / 690)],
])('%s scales text as the rule says', (_case, width, height, size, expected) => {
  expect(resolveScaledFontSize(size, new ScreenScaler(width, height))).toBeCloseTo(expected, 10);
});

test('the same text is 1.75 times larger on a tablet than on a phone of the same scale', () => {
  // Both are 1000 high, so the height scale (the smaller one) is the same.
  const phone = new ScreenScaler(599, 1000);
  const tablet = new ScreenScaler(600, 1000);
  const ratio = resolveScaledFontSize(14, tablet) / resolveScaledFontSize(14, phone);
  expect(ratio).toBeCloseTo(1.75, 10);
});

test.each([
  [599, 1200, false],
  [600, 1200, true],
  [1200, 600, true],
])('a %p x %p screen is a tablet: %p', (width, height, tablet) => {
  expect(isTabletShortestSide(width, height)).toBe(tablet);
});
