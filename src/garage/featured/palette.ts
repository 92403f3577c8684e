// The colours of a vehicle picture that the featured cards are tinted with:
// the picture's quantised colours (a median cut over 5-bit channels, most
// common first) and the six standard swatches picked from them by lightness
// and saturation. Plain arithmetic over RGBA pixels, so the device, the web
// build and tests in Node all get the same palette from the same copy.
import type { Argb } from '../../core/ui';

/** RGBA pixels, four bytes a pixel, row by row. */
export interface PixelPicture {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

export interface PaletteColor {
  /** Opaque 0xAARRGGBB. */
  readonly color: Argb;
  /** How many pixels of the picture fell into this colour. */
  readonly population: number;
}

export const SWATCH_NAMES = ['lightVibrant', 'vibrant', 'darkVibrant', 'lightMuted', 'muted', 'darkMuted'] as const;
export type SwatchName = (typeof SWATCH_NAMES)[number];

export interface RidePalette {
  /** The quantised colours, most common first. */
  readonly colors: readonly PaletteColor[];
  /** The six standard swatches; a swatch is absent when no colour fits it. */
  readonly swatches: Readonly<Partial<Record<SwatchName, PaletteColor>>>;
}

export const MAXIMUM_PALETTE_COLORS = 16;

interface Hsl {
  /** Degrees, 0 to 360. */
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export function hslOf(color: Argb): Hsl {
  const r = ((color >>> 16) & 255) / 255;
  const g = ((color >>> 8) & 255) / 255;
  const b = (color & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return { h: 0, s: 0, l };
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  h = (h * 60) % 360;
  if (h < 0) h += 360;
  const s = delta / (1 - Math.abs(2 * l - 1));
  return { h: Math.min(360, h), s: Math.min(1, Math.max(0, s)), l: Math.min(1, Math.max(0, l)) };
}

// Near-black, near-white and the skin-like band along the red line say little
// about a picture's character; they never become palette colours.
function ignored(color: Argb): boolean {
  const { h, s, l } = hslOf(color);
  return l <= 0.05 || l >= 0.95 || (h >= 10 && h <= 37 && s <= 0.82);
}

const WORD = 5;
const LEVELS = 1 << WORD;
const rgbOf555 = (c: number) => [(c >> 10) & 31, (c >> 5) & 31, c & 31] as const;
const widen = (v: number) => Math.min(255, v << (8 - WORD));
const argbOf555 = (c: number): Argb => {
  const [r, g, b] = rgbOf555(c);
  return (0xff000000 | (widen(r) << 16) | (widen(g) << 8) | widen(b)) >>> 0;
};

/** A box of 5-bit colours, `colors[lower..upper]`, with its bounds per channel. */
class ColorBox {
  population = 0;
  private readonly min = [0, 0, 0];
  private readonly max = [0, 0, 0];

  constructor(
    private readonly colors: number[],
    private readonly histogram: Uint32Array,
    public lower: number,
    public upper: number,
  ) {
    this.fit();
  }

  get volume(): number {
    return (this.max[0]! - this.min[0]! + 1) * (this.max[1]! - this.min[1]! + 1) * (this.max[2]! - this.min[2]! + 1);
  }

  get canSplit(): boolean {
    return this.upper > this.lower;
  }

  private fit(): void {
    this.min.fill(LEVELS);
    this.max.fill(-1);
    this.population = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      const color = this.colors[i]!;
      const channels = rgbOf555(color);
      for (let c = 0; c < 3; c++) {
        this.min[c] = Math.min(this.min[c]!, channels[c]!);
        this.max[c] = Math.max(this.max[c]!, channels[c]!);
      }
      this.population += this.histogram[color]!;
    }
  }

  /** Cuts the box at the population's median along its longest channel; returns the upper half. */
  split(): ColorBox {
    const lengths = [0, 1, 2].map((c) => this.max[c]! - this.min[c]!);
    const channel = lengths[0]! >= lengths[1]! && lengths[0]! >= lengths[2]! ? 0 : lengths[1]! >= lengths[2]! ? 1 : 2;
    const order = channel === 0 ? [0, 1, 2] : channel === 1 ? [1, 0, 2] : [2, 1, 0];
    const key = (color: number) => {
      const channels = rgbOf555(color);
      return (channels[order[0]!]! << 10) | (channels[order[1]!]! << 5) | channels[order[2]!]!;
    };
    const part = this.colors.slice(this.lower, this.upper + 1).sort((a, b) => key(a) - key(b));
    for (let i = 0; i < part.length; i++) this.colors[this.lower + i] = part[i]!;
    const half = this.population / 2;
    let splitAt = this.lower;
    let count = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      count += this.histogram[this.colors[i]!]!;
      if (count >= half) {
        splitAt = Math.min(this.upper - 1, i);
        break;
      }
    }
    const upperBox = new ColorBox(this.colors, this.histogram, splitAt + 1, this.upper);
    this.upper = splitAt;
    this.fit();
    return upperBox;
  }

  average(): PaletteColor {
    const sums = [0, 0, 0];
    for (let i = this.lower; i <= this.upper; i++) {
      const color = this.colors[i]!;
      const weight = this.histogram[color]!;
      const channels = rgbOf555(color);
      for (let c = 0; c < 3; c++) sums[c] = sums[c]! + channels[c]! * weight;
    }
    const mean = sums.map((sum) => Math.round(sum / Math.max(1, this.population)));
    return { color: argbOf555((mean[0]! << 10) | (mean[1]! << 5) | mean[2]!), population: this.population };
  }
}

/** The picture's colours, quantised to at most `maximum`, most common first. */
export function quantizeColors(picture: PixelPicture, maximum = MAXIMUM_PALETTE_COLORS): PaletteColor[] {
  const histogram = new Uint32Array(LEVELS * LEVELS * LEVELS);
  const pixels = Math.min(picture.width * picture.height, Math.floor(picture.data.length / 4));
  for (let p = 0; p < pixels; p++) {
    const at = p * 4;
    // Fully see-through pixels have no colour of their own.
    if (picture.data[at + 3]! === 0) continue;
    const color = ((picture.data[at]! >> 3) << 10) | ((picture.data[at + 1]! >> 3) << 5) | (picture.data[at + 2]! >> 3);
    histogram[color]! += 1;
  }
  const colors: number[] = [];
  for (let color = 0; color < histogram.length; color++) {
    if (histogram[color]! === 0) continue;
    if (ignored(argbOf555(color))) histogram[color] = 0;
    else colors.push(color);
  }

  let result: PaletteColor[];
  if (colors.length <= maximum) {
    result = colors.map((color) => ({ color: argbOf555(color), population: histogram[color]! }));
  } else {
    const boxes = [new ColorBox(colors, histogram, 0, colors.length - 1)];
    while (boxes.length < maximum) {
      let largest = 0;
      for (let i = 1; i < boxes.length; i++) if (boxes[i]!.volume > boxes[largest]!.volume) largest = i;
      const box = boxes[largest]!;
      if (!box.canSplit) break;
      boxes.push(box.split());
    }
    result = boxes.map((box) => box.average()).filter((swatch) => !ignored(swatch.color));
  }
  // A stable sort: colours of equal population keep their channel order.
  return result.sort((a, b) => b.population - a.population);
}

interface SwatchTarget {
  readonly saturation: readonly [min: number, target: number, max: number];
  readonly lightness: readonly [min: number, target: number, max: number];
}

const LIGHT = [0.55, 0.74, 1] as const;
const NORMAL = [0.3, 0.5, 0.7] as const;
const DARK = [0, 0.26, 0.45] as const;
const VIBRANT = [0.35, 1, 1] as const;
const MUTED = [0, 0.3, 0.4] as const;

const TARGETS: Record<SwatchName, SwatchTarget> = {
  lightVibrant: { lightness: LIGHT, saturation: VIBRANT },
  vibrant: { lightness: NORMAL, saturation: VIBRANT },
  darkVibrant: { lightness: DARK, saturation: VIBRANT },
  lightMuted: { lightness: LIGHT, saturation: MUTED },
  muted: { lightness: NORMAL, saturation: MUTED },
  darkMuted: { lightness: DARK, saturation: MUTED },
};

// How much closeness in saturation and lightness and a colour's share of the
// picture count when a swatch is chosen; they sum to 1.
const SATURATION_WEIGHT = 0.24;
const LIGHTNESS_WEIGHT = 0.52;
const POPULATION_WEIGHT = 0.24;

/** Picks the six swatches from the colours, in order, each colour used at most once. */
export function pickSwatches(colors: readonly PaletteColor[]): RidePalette['swatches'] {
  const dominant = colors.reduce((most, swatch) => Math.max(most, swatch.population), 0);
  const used = new Set<PaletteColor>();
  const swatches: Partial<Record<SwatchName, PaletteColor>> = {};
  for (const name of SWATCH_NAMES) {
    const target = TARGETS[name];
    let best: PaletteColor | undefined;
    let bestScore = -Infinity;
    for (const swatch of colors) {
      if (used.has(swatch)) continue;
      const { s, l } = hslOf(swatch.color);
      if (s < target.saturation[0] || s > target.saturation[2] || l < target.lightness[0] || l > target.lightness[2]) continue;
      const score =
        SATURATION_WEIGHT * (1 - Math.abs(s - target.saturation[1])) +
        LIGHTNESS_WEIGHT * (1 - Math.abs(l - target.lightness[1])) +
        POPULATION_WEIGHT * (dominant > 0 ? swatch.population / dominant : 0);
      if (score > bestScore) {
        best = swatch;
        bestScore = score;
      }
    }
    if (best) {
      swatches[name] = best;
      used.add(best);
    }
  }
  return swatches;
}

export function generatePalette(picture: PixelPicture, maximum = MAXIMUM_PALETTE_COLORS): RidePalette {
  const colors = quantizeColors(picture, maximum);
  return { colors, swatches: pickSwatches(colors) };
}
