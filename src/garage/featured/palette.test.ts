/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Canvas, type Rgb } from '../../../forum-host/tools/png';
import { nodePictures } from '../../core/platform/nodeFiles';
import { Colors } from '../../core/ui';
import { featuredCardTint } from './cardTint';
import { generatePalette, hslOf, quantizeColors, SWATCH_NAMES, type PaletteColor, type PixelPicture } from './palette';

/** RGBA pixels of vertical bands, each `count` pixels of one colour. */
function bands(...parts: { rgb: Rgb; count: number; alpha?: number }[]): PixelPicture {
  // One row is enough, because the palette reads only the pixel bytes and their number. With no
  // parts the width is 0 and the data is empty, which is how the tests build an empty picture.
  const width = parts.reduce((sum, part) => sum + part.count, 0);
  const data = new Uint8ClampedArray(width * 4);
  let at = 0;
  for (const part of parts) {
    for (let i = 0; i < part.count; i++) {
      // A part without an alpha is opaque. An alpha of 0 has to survive here, so the default uses
      // ?? rather than ||, which would turn 0 into 255.
      data.set([...part.rgb, part.alpha ?? 255], at);
      at += 4;
    }
  }
  return { width, height: 1, data };
}

/**
 * The final >>> 0 matters: the OR with 0xff000000 gives a negative signed number, while the
 * palette's colours are unsigned, so the comparison would fail without it.
 */
const argb = ([r, g, b]: Rgb) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
/** The colour as the palette keeps it: five bits a channel, widened back. */
const quantised = ([r, g, b]: Rgb) => argb([(r >> 3) << 3, (g >> 3) << 3, (b >> 3) << 3]);

/**
 * The bytes need not be multiples of 8, so expected values go through quantised: 220, 30, 40
 * becomes 216, 24, 40. That red has a hue of 355 degrees, outside the ignored band of 10 to 37, so
 * it counts.
 */
const RED: Rgb = [220, 30, 40];
const BLUE: Rgb = [20, 60, 200];
const NAVY: Rgb = [40, 48, 64];
const MINT: Rgb = [150, 240, 190];
const GREY: Rgb = [120, 128, 136];
const SKY: Rgb = [168, 184, 200];
const LIME: Rgb = [120, 230, 20];

describe('the quantised colours', () => {
  test('a picture of few colours keeps each, most common first, without black, white, the red line or see-through pixels', () => {
    const picture = bands(
      { rgb: BLUE, count: 5 },
      { rgb: RED, count: 9 },
      { rgb: [0, 0, 0], count: 40 },
      { rgb: [255, 255, 255], count: 40 },
      // A muted orange-brown, as skin is.
      { rgb: [200, 150, 120], count: 40 },
      { rgb: LIME, count: 30, alpha: 0 },
      { rgb: NAVY, count: 7 },
    );
    // The dropped colours have 30 or 40 pixels each, so one that leaked through would take first
    // place. The orange-brown is dropped at a hue of 18 degrees and a saturation of 0.42, and LIME
    // only for its alpha of 0.
    expect(quantizeColors(picture)).toEqual([
      { color: quantised(RED), population: 9 },
      { color: quantised(NAVY), population: 7 },
      { color: quantised(BLUE), population: 5 },
    ]);
  });

  test('a picture of many colours is cut down to sixteen, which together hold every counted pixel', () => {
    const canvas = new Canvas(96, 64);
    for (let y = 0; y < 64; y++) {
      // Green alone spans sixteen 5-bit levels (5 to 20) and red thirteen, so there are far more
      // than sixteen distinct colours and the median cut runs instead of the short path for few
      // colours.
      for (let x = 0; x < 96; x++) canvas.set(x, y, [20 + x, 40 + y * 2, 230 - x]);
    }
    const data = new Uint8ClampedArray(96 * 64 * 4);
    // The canvas keeps three bytes a pixel and the palette reads four. The added 255 is needed,
    // since a pixel with alpha 0 is skipped.
    for (let p = 0; p < 96 * 64; p++) data.set([...canvas.pixels.subarray(p * 3, p * 3 + 3), 255], p * 4);
    const colors = quantizeColors({ width: 96, height: 64, data });
    expect(colors).toHaveLength(16);
    const populations = colors.map((c) => c.population);
    // The sort works on a copy because it reorders in place; sorting the list itself would compare
    // it with itself and pass in any order.
    expect(populations).toEqual([...populations].sort((a, b) => b - a));
    // None of this gradient is near black, white or the red line, so every pixel is in some colour.
    expect(populations.reduce((a, b) => a + b, 0)).toBe(96 * 64);
    // Every colour is an average inside the gradient's range.
    for (const { color } of colors) {
      // The gradient's lowest red, 20, is kept as 16, and its highest blue, 230, as 224. An
      // average cannot leave that range.
      expect((color >>> 16) & 255).toBeGreaterThanOrEqual(16);
      expect(color & 255).toBeLessThanOrEqual(230);
    }
  });
});

describe('the six swatches', () => {
  test('each colour goes to the swatch whose lightness and saturation it fits, and to one swatch only', () => {
    // BLUE tests the rule of one use. Its lightness of 0.42 also lies within the dark range, and
    // there it would beat the purple by about 0.88 to 0.80, but vibrant is picked earlier and
    // takes it.
    const palette = generatePalette(
      bands({ rgb: MINT, count: 10 }, { rgb: BLUE, count: 30 }, { rgb: [90, 20, 120], count: 12 }, { rgb: SKY, count: 8 }, { rgb: GREY, count: 20 }, { rgb: NAVY, count: 25 }),
    );
    expect(palette.swatches).toEqual({
      lightVibrant: { color: quantised(MINT), population: 10 },
      vibrant: { color: quantised(BLUE), population: 30 },
      darkVibrant: { color: quantised([90, 20, 120]), population: 12 },
      lightMuted: { color: quantised(SKY), population: 8 },
      muted: { color: quantised(GREY), population: 20 },
      darkMuted: { color: quantised(NAVY), population: 25 },
    });
    const chosen = SWATCH_NAMES.map((name) => palette.swatches[name]);
    // The set compares objects by identity, so a colour handed to two swatches, or two absent
    // swatches, would bring the size below 6.
    expect(new Set(chosen).size).toBe(6);
  });

  test('of two colours that fit one swatch the closer and commoner wins it; the other fits no other swatch and is left', () => {
    // Both colours have a lightness of 0.49, so saturation and population decide: about 0.95 for
    // the second against 0.69 for the first. The loser's saturation of 0.48 is too high for the
    // muted swatches, and its lightness lies outside the light and dark ranges.
    const palette = generatePalette(bands({ rgb: [70, 110, 190], count: 10 }, { rgb: [30, 90, 230], count: 40 }));
    expect(palette.colors).toHaveLength(2);
    expect(palette.swatches).toEqual({ vibrant: { color: quantised([30, 90, 230]), population: 40 } });
  });

  // White is kept as 248 a channel, a lightness of 0.97, so it is still dropped at the 0.95 limit
  // after quantising.
  test.each([
    ['an empty picture', bands()],
    ['a picture of black and white only', bands({ rgb: [0, 0, 0], count: 3 }, { rgb: [255, 255, 255], count: 3 })],
  ])('%s has no colours and no swatches', (_name, picture) => {
    expect(generatePalette(picture)).toEqual({ colors: [], swatches: {} });
  });

  test('swatch colours lie within their bounds on a busy picture', () => {
    const canvas = new Canvas(64, 64);
    for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) canvas.set(x, y, [(x * 37 + y * 11) % 256, (x * 5 + y * 29) % 256, (x * 17 + y * 3) % 256]);
    const data = new Uint8ClampedArray(64 * 64 * 4);
    for (let p = 0; p < 64 * 64; p++) data.set([...canvas.pixels.subarray(p * 3, p * 3 + 3), 255], p * 4);
    const { swatches } = generatePalette({ width: 64, height: 64, data });
    // These repeat the minimum and maximum of the ranges in palette.ts, which are not exported, so
    // a change there has to be made here too. Neighbouring lightness ranges overlap on purpose of
    // the picking order: 0.6 fits both light and normal.
    const bounds = { light: [0.55, 1], normal: [0.3, 0.7], dark: [0, 0.45], vibrant: [0.35, 1], muted: [0, 0.4] } as const;
    const within = (swatch: PaletteColor | undefined, lightness: readonly number[], saturation: readonly number[]) => {
      if (!swatch) return;
      const { s, l } = hslOf(swatch.color);
      expect(l).toBeGreaterThanOrEqual(lightness[0]!);
      expect(l).toBeLessThanOrEqual(lightness[1]!);
      expect(s).toBeGreaterThanOrEqual(saturation[0]!);
      expect(s).toBeLessThanOrEqual(saturation[1]!);
    };
    within(swatches.lightVibrant, bounds.light, bounds.vibrant);
    within(swatches.vibrant, bounds.normal, bounds.vibrant);
    within(swatches.darkVibrant, bounds.dark, bounds.vibrant);
    within(swatches.lightMuted, bounds.light, bounds.muted);
    within(swatches.muted, bounds.normal, bounds.muted);
    within(swatches.darkMuted, bounds.dark, bounds.muted);
    // An absent swatch passes the checks above unseen, so without this line a palette with no
    // swatches would pass the test.
    expect(Object.keys(swatches).length).toBeGreaterThan(0);
  });
});

describe('the featured card tint', () => {
  const CARD = 0xfffafafa;
  // Eight colours with 80, 75, 70 down to 45 pixels. LIME, at index 6, has 50 and is neither the
  // last nor the vibrant swatch, which goes to BLUE by about 0.92 to 0.86, so only the seventh
  // place can give it.
  const seven = bands(
    ...[BLUE, RED, NAVY, MINT, GREY, SKY, LIME, [200, 40, 160] as Rgb].map((rgb, i) => ({ rgb, count: 80 - i * 5 })),
  );

  test.each([
    ['light, seven colours or more: the seventh most common', generatePalette(seven), 'light', quantised(LIME)],
    ['light, three colours: the vibrant swatch', generatePalette(bands({ rgb: GREY, count: 9 }, { rgb: BLUE, count: 3 }, { rgb: NAVY, count: 5 })), 'light', quantised(BLUE)],
    ['light, no vibrant swatch: the card colour', generatePalette(bands({ rgb: GREY, count: 9 }, { rgb: NAVY, count: 5 })), 'light', CARD],
    ['light, no colours at all: the card colour', generatePalette(bands()), 'light', CARD],
    ['dark: the dark muted swatch', generatePalette(bands({ rgb: GREY, count: 9 }, { rgb: NAVY, count: 5 })), 'dark', quantised(NAVY)],
    ['dark, no dark muted swatch: clear', generatePalette(bands({ rgb: BLUE, count: 9 }, { rgb: MINT, count: 5 })), 'dark', Colors.transparent],
  ] as const)('%s', (_name, palette, brightness, tint) => {
    expect(featuredCardTint(palette, brightness, CARD)).toBe(tint);
  });
});

describe('the small decoded copy of the Node pictures layer', () => {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'glft-palette-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('shrinks the picture to the pixel budget with its aspect kept, averaging what each pixel covers', async () => {
    const canvas = new Canvas(400, 200, BLUE);
    canvas.rect(0, 0, 200, 200, RED);
    // A one-pixel checkerboard in the lower right quarter averages to its mean.
    for (let y = 100; y < 200; y++) for (let x = 300; x < 400; x++) canvas.set(x, y, (x + y) % 2 === 0 ? [0, 0, 0] : [200, 200, 200]);
    const path = join(folder, 'ride.png');
    writeFileSync(path, canvas.png());

    const copy = await nodePictures().smallCopy(`file://${path}`, 112 * 112);
    // The budget is 12544 pixels and the picture has 80000, so each side shrinks by about 0.396,
    // to 158.4 by 79.2. The whole-pixel size of 158 by 79 holds 12482 and stays within the budget.
    expect({ width: copy.width, height: copy.height }).toEqual({ width: 158, height: 79 });
    expect(copy.data).toHaveLength(158 * 79 * 4);
    const pixel = (x: number, y: number) => Array.from(copy.data.subarray((y * copy.width + x) * 4, (y * copy.width + x) * 4 + 4));
    expect(pixel(10, 10)).toEqual([...RED, 255]);
    expect(pixel(100, 10)).toEqual([...BLUE, 255]);
    // This pixel covers roughly x 380 to 382 and y 177 to 180 of the source, inside the
    // checkerboard. Taking a single source pixel would give 0 or 200, not the mean of 100.
    expect(pixel(150, 70)).toEqual([100, 100, 100, 255]);

    const { colors } = generatePalette(copy);
    // Both sides are sorted, so the test does not fix which of the two is more common. The
    // checkerboard's grey is a palette colour as well, hence the slice.
    expect(colors.slice(0, 2).map((c) => c.color).sort()).toEqual([quantised(RED), quantised(BLUE)].sort());
  });

  test('a picture no larger than the budget comes back at its own size', async () => {
    const path = join(folder, 'small.png');
    writeFileSync(path, new Canvas(30, 20, MINT).png());
    // The path is passed plain here and as a file URL in the test above, so both forms are
    // covered.
    const copy = await nodePictures().smallCopy(path, 112 * 112);
    expect({ width: copy.width, height: copy.height }).toEqual({ width: 30, height: 20 });
  });

  test('what is not a picture is refused', async () => {
    const path = join(folder, 'not.png');
    // The name ends in .png, so the refusal has to come from the content.
    writeFileSync(path, 'hello');
    await expect(nodePictures().smallCopy(path, 100)).rejects.toThrow();
  });
});
