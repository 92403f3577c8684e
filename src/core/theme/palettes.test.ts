// Palettes follow the brightness they were made with; the colour helpers
// turn the design's 0xAARRGGBB values and opacities into CSS colours.
import { cssColor, setPlatformBrightness, textStyleOf, withOpacity } from '../ui';
import {
  AccentPalette,
  HighlightPalette,
  ListPalette,
  SettingsMenuStyles,
  ThemePalette,
  buildLargeTitleStyle,
  darkTheme,
  lightTheme,
  shellColorsFor,
  themeFor,
} from './index';

// The platform brightness is app-wide state that outlives a test, so light is put back here;
// otherwise a test that ends in dark would hand that look to the next one.
afterEach(() => setPlatformBrightness('light'));

describe('colour helpers', () => {
  // CSS wants the alpha last, so 0x0a000204 becomes #0002040a; a full alpha of ff is dropped,
  // which leaves six digits, while a zero alpha is still written.
  test.each([
    [0xff006400, '#006400'],
    [0x80000000, '#00000080'],
    [0x0a000204, '#0002040a'],
    [0x00000000, '#00000000'],
  ])('%p is written %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // The alpha is the opacity times 255, rounded: 0.015 gives 3.825, so 0x04, and 0.5 gives 127.5,
  // so 0x80. An opacity above 1 stops at 0xff.
  test.each([
    [0.2, 0x33],
    [0.015, 0x04],
    [0.75, 0xbf],
    [0.5, 0x80],
    [1.5, 0xff],
  ])('opacity %p gives alpha %p and keeps the colour', (opacity, alpha) => {
    const out = withOpacity(0xffff5252, opacity);
    // The unsigned shift matters: with >> an alpha of 0x80 or more would come out negative.
    expect(out >>> 24).toBe(alpha);
    expect(out & 0xffffff).toBe(0xff5252);
  });
});

describe('palettes and brightness', () => {
  // Both palettes are made without an argument, so each takes the platform brightness at its own
  // construction; reading the first one only after the switch shows that its fields don't follow
  // along.
  test('a palette made before a switch keeps its values; a new one has the new look', () => {
    setPlatformBrightness('light');
    const before = new ThemePalette();
    setPlatformBrightness('dark');
    const after = new ThemePalette();
    expect([before.pageBackground, before.text]).toEqual([0xfff6f7f9, 0xff000000]);
    expect([after.pageBackground, after.text]).toEqual([0xff1e2832, 0xffebebeb]);
  });

  // The brightness is passed explicitly here, so these rows don't depend on the platform setting.
  // Translucent values come from an opacity: white at 0.08 is 20.4, rounded to 0x14.
  test.each([
    ['ThemePalette.surface', () => new ThemePalette('light').surface, () => new ThemePalette('dark').surface, 0xffffffff, 0x33000000],
    ['ThemePalette.inputBorder', () => new ThemePalette('light').inputBorder, () => new ThemePalette('dark').inputBorder, 0x0a000204, 0x14ffffff],
    ['AccentPalette.dimFill', () => new AccentPalette('light').dimFill, () => new AccentPalette('dark').dimFill, 0xffe0e0e0, 0x8023272b],
    ['AccentPalette.pillFill', () => new AccentPalette('light').pillFill, () => new AccentPalette('dark').pillFill, 0xccffffff, 0x08ffffff],
    ['HighlightPalette.highlight', () => new HighlightPalette('light').highlight, () => new HighlightPalette('dark').highlight, 0xffff8a80, 0xbfff5252],
  ])('%s is light %p and dark %p', (_field, light, dark, lightValue, darkValue) => {
    expect([light(), dark()]).toEqual([lightValue, darkValue]);
  });

  test('"Poppins" and "poppins" are kept as the design spells them, and both load the Poppins faces', () => {
    expect(buildLargeTitleStyle('light').fontFamily).toBe('Poppins');
    expect(new ListPalette('dark').caption.fontFamily).toBe('poppins');
    // The loaded face is named by family and weight together, so the title's 700 and the caption's
    // 600 lead to different faces, whatever the family's capitals.
    expect(textStyleOf(buildLargeTitleStyle('light')).fontFamily).toBe('Poppins-700');
    expect(textStyleOf(new ListPalette('dark').caption).fontFamily).toBe('Poppins-600');
  });

  test('the settings items have a 1-point top margin in light only', () => {
    // Within one look, item and compactItem are given the same margin object, so checking one of
    // them per look covers both.
    expect(new SettingsMenuStyles('light').item.margin).toEqual({ left: 12, top: 1, right: 12, bottom: 0 });
    expect(new SettingsMenuStyles('dark').compactItem.margin).toEqual({ left: 12, top: 0, right: 12, bottom: 0 });
  });

  test('the themes and the shell colours switch together', () => {
    // toBe compares identity: themeFor must return the shared theme object, not an equal copy.
    expect(themeFor('light')).toBe(lightTheme);
    expect(themeFor('dark')).toBe(darkTheme);
    expect(shellColorsFor('light').background).toBe('#ffffff');
    expect(shellColorsFor('dark').background).toBe('#0c0c0e');
  });
});
