// Draws the app's smilie pictures, one PNG per name of `smilieImageNames`, and
// writes the static asset map that Metro needs (it only bundles files named
// in a literal require). Run with `npx tsx tools/drawSmilies.ts`; the output is
// deterministic, so running it again changes nothing unless the drawing does.
//
// Every picture is a round face (or, for a few, a sign, a car or a symbol) in
// one flat style: a dark outline, flat fills, anti-aliased by 4x4 supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pngFile } from '../forum-host/tools/png';
import { smilieFileName, smilieImageNames } from '../src/core/text/smilies';

/**
 * Side of the finished PNG in pixels, and also the unit every drawing below is written in, so x
 * and y run from 0 to 60. Changing it alone would not scale the pictures, because the shapes use
 * literal coordinates such as 30 for the middle.
 */
const SIZE = 60; // pixels; shown at 20 points, so sharp up to 3x screens
/**
 * Subpixels per pixel along one side. The working canvas is therefore 60 * 4 = 240 subpixels wide
 * and high, and each finished pixel is the average of 16 samples. Raising it makes edges smoother,
 * but memory and time grow with its square.
 */
const SUPER = 4;
/**
 * Used only in the generated asset map, not while drawing. The map's own comment says "drawn at
 * 3x" as fixed text, which holds while SIZE is three times this value, so change the two together.
 */
const DISPLAY_SIZE = 20;

/**
 * Worked out from the location of this script, one folder above it, so the output lands in the
 * same place whatever the current directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictureDir = join(root, 'assets', 'images', 'smilies');
/**
 * The generated source reaches the pictures through '../../../assets', which is right only for a
 * file exactly three folders below the root. Moving this file means changing that path in
 * assetMapSource too.
 */
const assetMapFile = join(root, 'src', 'thread', 'render', 'smilieAssets.ts');

// ---------------------------------------------------------------- colours

type Rgba = readonly [number, number, number, number];

/**
 * Expects "#" and exactly six digits. '#4a2c00' gives 74, 44, 0, while a short form such as '#fff'
 * would parse as 0x000fff and give 0, 15, 255. Colour channels run from 0 to 255, but alpha runs
 * from 0 to 1, as Canvas.fill expects.
 */
function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const INK = hex('#4a2c00');
const WHITE = hex('#ffffff');
const FACES = {
  yellow: hex('#ffd23f'),
  red: hex('#f25f4c'),
  green: hex('#a3d65c'),
  blue: hex('#8ec5ff'),
  purple: hex('#a77bd9'),
  orange: hex('#ffae42'),
} as const;
/**
 * Taken from the keys of FACES, so a colour added there can be used in a FaceSpec at once, and a
 * misspelt one fails to type-check.
 */
type FaceColour = keyof typeof FACES;
const TEAR = hex('#3d9df2');
/**
 * The alpha below 1 lets the face colour show through, so the same blush works on every face
 * colour. It also means that painting it twice on one spot would make it stronger.
 */
const BLUSH = hex('#ff7a8a', 0.55);
const TONGUE = hex('#e8506a');
const BOARD = hex('#fff6dc');
const WOOD = hex('#a8702a');
const HEART = hex('#e8334a');
const FLAME = hex('#ff7b1c');
const FLAME_CORE = hex('#ffd84a');
const STEEL = hex('#9aa7b4');
const SMOKE = hex('#b8b8b8', 0.85);
const CAR = hex('#2f6fd6');
const GLASS = hex('#bfe4ff');

// ---------------------------------------------------------------- canvas

class Canvas {
  /**
   * Four numbers per subpixel, row by row: red, green and blue from 0 to 255, not multiplied by
   * alpha, then alpha from 0 to 1. It starts as all zeros, which is fully transparent. Floats keep
   * repeated blending free of rounding until pixels() makes bytes.
   */
  readonly px: Float64Array;
  /**
   * Side of the square canvas in subpixels, used both as the row length and as the height limit.
   * Field initialisers run before the constructor body, so it is already set when px is allocated.
   */
  private readonly w = SIZE * SUPER;

  constructor() {
    this.px = new Float64Array(this.w * this.w * 4);
  }

  /** Paints every subpixel whose centre (in picture units) lies inside. */
  fill(inside: (x: number, y: number) => boolean, colour: Rgba, box?: [number, number, number, number]): void {
    // The box is in picture units and only limits which subpixels are tested. One that is too
    // large merely costs time, but one that is too small cuts the shape off, so each shape has to
    // pass a box that covers it completely.
    const [x0, y0, x1, y1] = box ?? [0, 0, SIZE, SIZE];
    const sx0 = Math.max(0, Math.floor(x0 * SUPER));
    // Rounding down here and up at the far side keeps partly covered subpixels in the test.
    // Clamping lets shapes stick out of the picture: the flames of a normal face start at y = -3,
    // which becomes -12 and then 0. Without the clamp on x, a shape past the right edge would
    // continue on the next row.
    const sy0 = Math.max(0, Math.floor(y0 * SUPER));
    const sx1 = Math.min(this.w, Math.ceil(x1 * SUPER));
    const sy1 = Math.min(this.w, Math.ceil(y1 * SUPER));
    const [r, g, b, a] = colour;
    for (let sy = sy0; sy < sy1; sy += 1) {
      for (let sx = sx0; sx < sx1; sx += 1) {
        // Tests the centre of the subpixel, not its corner, so shapes are not shifted by half a
        // subpixel. Subpixel 0 is tested at 0.125.
        if (!inside((sx + 0.5) / SUPER, (sy + 0.5) / SUPER)) continue;
        const i = (sy * this.w + sx) * 4;
        const under = this.px[i + 3] ?? 0;
        // Normal "source over" blending, where what is underneath counts only as far as the new
        // colour lets it through. White at 0.35 over opaque yellow keeps alpha 0.35 + 1 * 0.65 =
        // 1, and the blue channel goes from 63 to 255 * 0.35 + 63 * 0.65 = 130.2.
        const outA = a + under * (1 - a);
        // Reached only when a fully transparent colour meets an empty subpixel. Skipping it avoids
        // dividing by zero, which would store NaN in the canvas.
        if (outA <= 0) continue;
        for (let c = 0; c < 3; c += 1) {
          const top = [r, g, b][c] ?? 0;
          const below = this.px[i + c] ?? 0;
          // The division by the new alpha turns the weighted sum back into a plain colour, which
          // is the form px holds. Leaving it out would darken translucent paint such as smoke on
          // an empty background.
          this.px[i + c] = (top * a + below * under * (1 - a)) / outA;
        }
        this.px[i + 3] = outA;
      }
    }
  }

  /** Averages each 4x4 block into one RGBA pixel. */
  pixels(): Uint8Array {
    // Bytes in the order red, green, blue, alpha, 60 * 60 * 4 = 14400 in all. The canvas itself is
    // not changed, so calling this again gives the same result.
    const out = new Uint8Array(SIZE * SIZE * 4);
    for (let y = 0; y < SIZE; y += 1) {
      for (let x = 0; x < SIZE; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let dy = 0; dy < SUPER; dy += 1) {
          for (let dx = 0; dx < SUPER; dx += 1) {
            const i = ((y * SUPER + dy) * this.w + x * SUPER + dx) * 4;
            // Colours are weighted by alpha because empty subpixels hold black. With 8 opaque
            // white and 8 empty samples the pixel becomes white 255 with alpha 8 / 16 * 255,
            // rounded to 128. A plain average would give grey, and outlines would get a dirty
            // fringe.
            const alpha = this.px[i + 3] ?? 0;
            r += (this.px[i] ?? 0) * alpha;
            g += (this.px[i + 1] ?? 0) * alpha;
            b += (this.px[i + 2] ?? 0) * alpha;
            a += alpha;
          }
        }
        const o = (y * SIZE + x) * 4;
        // With no paint in the whole block there is nothing to divide by, so the pixel stays at
        // the zeros of a new array, which is transparent.
        if (a > 0) {
          out[o] = Math.round(r / a);
          out[o + 1] = Math.round(g / a);
          out[o + 2] = Math.round(b / a);
        }
        out[o + 3] = Math.round((a / (SUPER * SUPER)) * 255);
      }
    }
    return out;
  }
}

// ---------------------------------------------------------------- shapes

type Box = [number, number, number, number];

/**
 * Bounding box for round shapes, with one unit to spare on each side so that no edge sample is
 * lost to rounding. Leaving out ry gives a square box for a circle.
 */
function around(cx: number, cy: number, rx: number, ry = rx): Box {
  return [cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1];
}

/**
 * Compares squared distances, which saves a square root for each subpixel. Nearly every picture
 * gets its outlines by calling this twice, a larger ink disc first and then a smaller coloured one
 * over it.
 */
function disc(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  c.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour, around(cx, cy, r));
}

/**
 * Both radii must be above zero, as the test divides by them. Scaling each axis by its radius
 * turns the ellipse into a unit circle, so one comparison with 1 decides.
 */
function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, colour: Rgba): void {
  c.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, colour, around(cx, cy, rx, ry));
}

/**
 * The stroke is centred on r: radius 9 with width 2.4 covers distances from 7.8 to 10.2. The
 * inside stays unpainted, unlike two stacked discs, so whatever is behind it remains visible.
 */
function ring(c: Canvas, cx: number, cy: number, r: number, width: number, colour: Rgba): void {
  c.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2, colour, around(cx, cy, r + width));
}

/**
 * Distance from a point to the nearest place on a segment, found by projecting the point onto it.
 * For the segment (0,0) to (10,0) and the point (13,4), the position 1.3 is clamped to 1 and the
 * distance is 5. The clamp is what gives strokes their round ends.
 */
function segmentDistance(x: number, y: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = dx * dx + dy * dy;
  // Here len is the squared length. When both ends coincide it is 0, and the segment is treated as
  // a single point instead of dividing by zero, so such a stroke comes out as a dot.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

function line(c: Canvas, x1: number, y1: number, x2: number, y2: number, width: number, colour: Rgba): void {
  // Only half the width sticks out beyond the end points, so padding by the full width leaves room
  // to spare, round caps included.
  const pad = width;
  c.fill((x, y) => segmentDistance(x, y, x1, y1, x2, y2) <= width / 2, colour, [
    Math.min(x1, x2) - pad,
    Math.min(y1, y2) - pad,
    Math.max(x1, x2) + pad,
    Math.max(y1, y2) + pad,
  ]);
}

/** A stroked polyline through points sampled from f(t), t from 0 to 1. */
function curve(c: Canvas, f: (t: number) => [number, number], width: number, colour: Rgba, steps = 24): void {
  // The function is sampled once, before filling, and not for each subpixel. Both ends are
  // included, so 24 steps give 25 points. Tight curves need more steps or their corners become
  // visible.
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i += 1) points.push(f(i / steps));
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // All segments are tested inside one fill call, so each subpixel is painted at most once.
  // Drawing them as separate lines would paint the joints twice, and translucent smoke would show
  // darker spots there.
  c.fill(
    (x, y) => {
      for (let i = 1; i < points.length; i += 1) {
        const a = points[i - 1] ?? [0, 0];
        const b = points[i] ?? [0, 0];
        if (segmentDistance(x, y, a[0], a[1], b[0], b[1]) <= width / 2) return true;
      }
      return false;
    },
    colour,
    [Math.min(...xs) - width, Math.min(...ys) - width, Math.max(...xs) + width, Math.max(...ys) + width],
  );
}

/** An arc of the circle (cx, cy, r) from angle a0 to a1 (radians, y down). */
function arc(c: Canvas, cx: number, cy: number, r: number, a0: number, a1: number, width: number, colour: Rgba): void {
  // Because y points down, angles grow clockwise on screen. An arc from 0.2 pi to 0.8 pi passes pi
  // / 2, the bottom of the circle, and looks like a smile, while 1.2 pi to 1.8 pi passes the top
  // and looks like a frown.
  curve(c, (t) => [cx + r * Math.cos(a0 + (a1 - a0) * t), cy + r * Math.sin(a0 + (a1 - a0) * t)], width, colour);
}

/**
 * Takes the corners in order, in either direction, and closes the outline itself. It needs at
 * least three points to paint an area.
 */
function polygon(c: Canvas, points: readonly [number, number][], colour: Rgba): void {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  c.fill(
    (x, y) => {
      // Even-odd rule: the answer flips for each edge that a ray going right from the point
      // crosses, and an odd number of crossings means inside. Starting j at the last point
      // includes the closing edge.
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        // An edge counts only if its ends lie on different sides of y. This counts a shared corner
        // once, not twice, and also rules out horizontal edges, for which the division by yj - yi
        // would be zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    colour,
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/**
 * The radius should be at most half of the shorter side. Beyond that the corner zones overlap and
 * the shape shrinks. A radius of 0 gives a plain rectangle.
 */
function roundRect(c: Canvas, x0: number, y0: number, x1: number, y1: number, r: number, colour: Rgba): void {
  c.fill(
    (x, y) => {
      // How far the point reaches into a corner zone, or 0 along the straight part. With x0 = 3
      // and r = 3, x = 4 gives 2. If y also gives 2, then 4 + 4 is within 9 and the point is
      // inside, while 3 and 3 would be cut off.
      const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
    },
    colour,
    [x0, y0, x1, y1],
  );
}

/** A filled shape with the house outline: ink first, the fill inset by `outline`. */
function outlinedRoundRect(c: Canvas, x0: number, y0: number, x1: number, y1: number, r: number, fill: Rgba, outline = 2): void {
  roundRect(c, x0, y0, x1, y1, r, INK);
  // The inner radius shrinks by the same amount as the inset, so both corner arcs share a centre
  // and the outline stays equally wide around the bend. The fill lies on top of solid ink, so a
  // translucent fill colour would look darker.
  roundRect(c, x0 + outline, y0 + outline, x1 - outline, y1 - outline, Math.max(0, r - outline), fill);
}

/**
 * On its vertical centre line the heart reaches exactly s above and s below cy, so s = 22 at cy =
 * 32 spans 10 to 54. The lobes go further out than s, hence the factor 1.3 in the box.
 */
function heart(c: Canvas, cx: number, cy: number, s: number, colour: Rgba): void {
  c.fill(
    (x, y) => {
      const u = (x - cx) / s;
      // Negated because the heart formula expects y to point up, while the canvas has it pointing
      // down. Without the sign the heart would stand on its head.
      const v = -(y - cy) / s;
      return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
    },
    colour,
    around(cx, cy, s * 1.3),
  );
}

// ---------------------------------------------------------------- lettering

// A 5x7 pixel font for the signs; "#" is ink.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '#..#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** One line of capitals centred on cx, glyph pixels `scale` units wide. */
function lettering(c: Canvas, text: string, cx: number, top: number, scale: number, colour: Rgba): void {
  // Five columns for the glyph and one empty column as the gap.
  const advance = 6 * scale;
  // The last letter needs no gap after it, so one column is taken off to centre the text properly.
  // "BS" at scale 2 is 2 * 12 - 2 = 22 wide and starts at 30 - 11 = 19.
  const width = text.length * advance - scale;
  let left = cx - width / 2;
  for (const ch of text) {
    // A character without a glyph, lower-case letters included, leaves a blank of normal width and
    // raises no error. New sign texts must therefore use capitals and the symbols in the table.
    const rows = GLYPHS[ch] ?? GLYPHS[' '] ?? [];
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < row.length; rx += 1) {
        if (row[rx] !== '#') continue;
        const x = left + rx * scale;
        const y = top + ry * scale;
        // The box alone defines the square. Its edges are rounded outwards to whole subpixels, so
        // at a scale such as 1.2 neighbouring squares overlap slightly. That is invisible with
        // opaque colours but would show with a translucent one.
        c.fill(() => true, colour, [x, y, x + scale, y + scale]);
      }
    });
    left += advance;
  }
}

// ---------------------------------------------------------------- faces

type Eyes =
  | 'dots' | 'happy' | 'wink' | 'closed' | 'wide' | 'x' | 'shades' | 'hearts' | 'roll' | 'sad'
  | 'spiral' | 'tall' | 'glare';
type Mouth =
  | 'smile' | 'grin' | 'frown' | 'flat' | 'o' | 'tongue' | 'wavy' | 'laugh' | 'teeth' | 'smirk'
  | 'small' | 'bigO' | 'none';
type Brows = 'none' | 'angry' | 'worried' | 'raised';
/**
 * Each name needs its own case in drawExtra. That switch has no default, so a name added only here
 * would type-check and draw nothing. Extras meant to lie under the face must also be listed in
 * drawFace.
 */
type Extra =
  | 'tears' | 'sweat' | 'blush' | 'partyHat' | 'horns' | 'question' | 'exclaim' | 'drool'
  | 'heartsAround' | 'glassInHand' | 'popcorn' | 'cigarette' | 'hammer' | 'paddle' | 'knife'
  | 'fists' | 'hands' | 'magnifier' | 'arrowUp' | 'steam' | 'flames' | 'confetti' | 'stars'
  | 'speech' | 'halo' | 'handWave' | 'bandage' | 'camera' | 'greenDrip' | 'music';

/**
 * What makes one face differ from another. Every field may be left out, and drawFace then uses
 * yellow, dot eyes, a smile, no brows and no extras, so an empty spec is a plain smiling face.
 */
interface FaceSpec {
  colour?: FaceColour;
  eyes?: Eyes;
  mouth?: Mouth;
  brows?: Brows;
  extras?: Extra[];
  /** Tilt of the whole face in degrees (bow, rolleyes). */
  dy?: number;
}

/**
 * Position and size in picture units. The drawing functions scale everything by r, so the same
 * features fit the big single face, the small ones on signs and the tiny ones on the seesaw.
 */
interface Face {
  cx: number;
  cy: number;
  r: number;
}

function drawEyes(c: Canvas, f: Face, eyes: Eyes): void {
  // All offsets below are written for a face of radius 24, where s is 1. On a seesaw face of
  // radius 10 it is about 0.42. Any new number must be multiplied by s as well, or it will only
  // fit the large face.
  const s = f.r / 24;
  const lx = f.cx - 8 * s;
  const rx = f.cx + 8 * s;
  const y = f.cy - 5 * s;
  const w = 2.6 * s;
  switch (eyes) {
    case 'dots':
      ellipse(c, lx, y, 2.6 * s, 3.6 * s, INK);
      ellipse(c, rx, y, 2.6 * s, 3.6 * s, INK);
      break;
    case 'tall':
      ellipse(c, lx, y, 2.4 * s, 5 * s, INK);
      ellipse(c, rx, y, 2.4 * s, 5 * s, INK);
      break;
    case 'happy':
      // The angles pass 1.5 pi, the top of the circle, so the eye is an upward arch. The centre
      // sits two units low to bring the arch back to eye height.
      arc(c, lx, y + 2 * s, 4 * s, Math.PI * 1.1, Math.PI * 1.9, w, INK);
      arc(c, rx, y + 2 * s, 4 * s, Math.PI * 1.1, Math.PI * 1.9, w, INK);
      break;
    case 'wink':
      ellipse(c, lx, y, 2.6 * s, 3.6 * s, INK);
      // The mirror case of the happy eye: these angles pass the bottom of the circle, which gives
      // a lowered lid, and the centre is moved up to make up for it.
      arc(c, rx, y - 1 * s, 4 * s, Math.PI * 0.1, Math.PI * 0.9, w, INK);
      break;
    case 'closed':
      arc(c, lx, y - 1 * s, 4 * s, Math.PI * 0.1, Math.PI * 0.9, w, INK);
      arc(c, rx, y - 1 * s, 4 * s, Math.PI * 0.1, Math.PI * 0.9, w, INK);
      break;
    case 'wide':
      // Order matters here, as each smaller disc is painted over the one before: ink outline,
      // white, then pupil.
      disc(c, lx, y, 5 * s, INK);
      disc(c, lx, y, 3.8 * s, WHITE);
      disc(c, lx, y, 1.8 * s, INK);
      disc(c, rx, y, 5 * s, INK);
      disc(c, rx, y, 3.8 * s, WHITE);
      disc(c, rx, y, 1.8 * s, INK);
      break;
    case 'roll':
      disc(c, lx, y, 5 * s, INK);
      disc(c, lx, y, 3.8 * s, WHITE);
      // The pupil is moved 2.5 units from the centre, up and to the right. With its radius of 1.8
      // it reaches 4.3, past the white at 3.8 but within the outline at 5, so it merges with the
      // rim and no ink shows outside the eye.
      disc(c, lx + 1.5 * s, y - 2 * s, 1.8 * s, INK);
      disc(c, rx, y, 5 * s, INK);
      disc(c, rx, y, 3.8 * s, WHITE);
      disc(c, rx + 1.5 * s, y - 2 * s, 1.8 * s, INK);
      break;
    case 'x':
      for (const ex of [lx, rx]) {
        line(c, ex - 3 * s, y - 3 * s, ex + 3 * s, y + 3 * s, w, INK);
        line(c, ex - 3 * s, y + 3 * s, ex + 3 * s, y - 3 * s, w, INK);
      }
      break;
    case 'shades':
      roundRect(c, f.cx - 17 * s, y - 4 * s, f.cx - 1.5 * s, y + 4.5 * s, 3 * s, INK);
      roundRect(c, f.cx + 1.5 * s, y - 4 * s, f.cx + 17 * s, y + 4.5 * s, 3 * s, INK);
      line(c, f.cx - 20 * s, y - 2 * s, f.cx + 20 * s, y - 2 * s, 2 * s, INK);
      // Translucent glints, which have to come after the dark lenses and the bar to be visible.
      line(c, f.cx - 13 * s, y - 1.5 * s, f.cx - 9 * s, y - 1.5 * s, 1.2 * s, hex('#ffffff', 0.7));
      line(c, f.cx + 5 * s, y - 1.5 * s, f.cx + 9 * s, y - 1.5 * s, 1.2 * s, hex('#ffffff', 0.7));
      break;
    case 'hearts':
      heart(c, lx, y, 4.2 * s, HEART);
      heart(c, rx, y, 4.2 * s, HEART);
      break;
    case 'sad':
      ellipse(c, lx, y + 1 * s, 2.4 * s, 3.2 * s, INK);
      ellipse(c, rx, y + 1 * s, 2.4 * s, 3.2 * s, INK);
      break;
    case 'spiral':
      for (const ex of [lx, rx]) {
        // Two full turns, with the radius growing from 0.6 to 4.4 units. The 40 steps make 18
        // degrees each; the default of 24 would make 30 degrees and a visibly angular spiral.
        curve(c, (t) => {
          const a = t * Math.PI * 4;
          const rr = 0.6 * s + t * 3.8 * s;
          return [ex + rr * Math.cos(a), y + rr * Math.sin(a)];
        }, 1.6 * s, INK, 40);
      }
      break;
    case 'glare':
      // The upper edge drops towards the nose, which makes the stare look angry. The second
      // polygon has the same offsets with x mirrored, so change both together.
      polygon(c, [[lx - 4.5 * s, y - 2 * s], [lx + 4 * s, y], [lx + 3 * s, y + 3 * s], [lx - 3.5 * s, y + 2.5 * s]], INK);
      polygon(c, [[rx + 4.5 * s, y - 2 * s], [rx - 4 * s, y], [rx - 3 * s, y + 3 * s], [rx + 3.5 * s, y + 2.5 * s]], INK);
      break;
  }
}

function drawBrows(c: Canvas, f: Face, brows: Brows): void {
  const s = f.r / 24;
  const y = f.cy - 13 * s;
  const w = 2.6 * s;
  // As y points down, the larger value at the inner end lowers it towards the nose. The worried
  // brows swap the signs and raise the inner ends. For 'none' no branch matches and nothing is
  // drawn.
  if (brows === 'angry') {
    line(c, f.cx - 14 * s, y - 2 * s, f.cx - 4 * s, y + 2.5 * s, w, INK);
    line(c, f.cx + 14 * s, y - 2 * s, f.cx + 4 * s, y + 2.5 * s, w, INK);
  } else if (brows === 'worried') {
    line(c, f.cx - 14 * s, y + 2 * s, f.cx - 4 * s, y - 2 * s, w, INK);
    line(c, f.cx + 14 * s, y + 2 * s, f.cx + 4 * s, y - 2 * s, w, INK);
  } else if (brows === 'raised') {
    arc(c, f.cx - 8 * s, y + 2 * s, 5 * s, Math.PI * 1.15, Math.PI * 1.85, w, INK);
    arc(c, f.cx + 8 * s, y + 2 * s, 5 * s, Math.PI * 1.15, Math.PI * 1.85, w, INK);
  }
}

function drawMouth(c: Canvas, f: Face, mouth: Mouth): void {
  const s = f.r / 24;
  // Reference height for all mouths, seven units below the middle of the face. For a single face
  // with cy = 31 it is 38, and the smile, an arc of radius 11 around y = 32, has its lowest point
  // at 43.
  const y = f.cy + 7 * s;
  const w = 2.8 * s;
  switch (mouth) {
    case 'smile':
      arc(c, f.cx, y - 6 * s, 11 * s, Math.PI * 0.2, Math.PI * 0.8, w, INK);
      break;
    case 'small':
      arc(c, f.cx, y - 3 * s, 6 * s, Math.PI * 0.25, Math.PI * 0.75, w, INK);
      break;
    case 'grin':
    case 'laugh': {
      const depth = mouth === 'laugh' ? 12 : 9;
      // The lower half of an ellipse: the first condition cuts it off flat at the top. It is 12
      // units wide to each side and 9 or 12 deep, so a laugh is a deeper grin and needs no shape
      // of its own.
      c.fill(
        (x, yy) => yy >= y - 1 * s && (x - f.cx) ** 2 / (12 * s) ** 2 + (yy - (y - 1 * s)) ** 2 / (depth * s) ** 2 <= 1,
        INK,
        around(f.cx, y + 5 * s, 13 * s, 13 * s),
      );
      // The teeth are a strip 2.7 units high inside a narrower ellipse, so their ends follow the
      // curve of the mouth and a rim of ink remains. They must be painted after the dark mouth.
      c.fill(
        (x, yy) => yy >= y + 0.8 * s && yy <= y + 3.5 * s && (x - f.cx) ** 2 / (10 * s) ** 2 + (yy - y) ** 2 / (depth * s) ** 2 <= 1,
        WHITE,
        around(f.cx, y + 2 * s, 11 * s, 4 * s),
      );
      if (mouth === 'laugh') ellipse(c, f.cx, y + 8 * s, 5 * s, 2.5 * s, TONGUE);
      break;
    }
    case 'frown':
      arc(c, f.cx, y + 9 * s, 10 * s, Math.PI * 1.2, Math.PI * 1.8, w, INK);
      break;
    case 'flat':
      line(c, f.cx - 7 * s, y + 2 * s, f.cx + 7 * s, y + 2 * s, w, INK);
      break;
    case 'o':
      ellipse(c, f.cx, y + 2 * s, 4 * s, 5 * s, INK);
      ellipse(c, f.cx, y + 2.5 * s, 2.2 * s, 3 * s, hex('#8a2a2a'));
      break;
    case 'bigO':
      ellipse(c, f.cx, y + 3 * s, 6.5 * s, 7.5 * s, INK);
      ellipse(c, f.cx, y + 4 * s, 4.5 * s, 5 * s, hex('#8a2a2a'));
      break;
    case 'tongue':
      arc(c, f.cx, y - 6 * s, 11 * s, Math.PI * 0.2, Math.PI * 0.8, w, INK);
      roundRect(c, f.cx - 0.5 * s, y + 3 * s, f.cx + 9.5 * s, y + 12 * s, 4.5 * s, INK);
      roundRect(c, f.cx + 1.5 * s, y + 3.5 * s, f.cx + 7.5 * s, y + 10.5 * s, 3 * s, TONGUE);
      break;
    case 'wavy':
      // The sine runs through 3 pi, which makes three half waves over a width of 18 units, with
      // the first one bending down.
      curve(c, (t) => [f.cx - 9 * s + 18 * s * t, y + 2 * s + Math.sin(t * Math.PI * 3) * 2 * s], w, INK);
      break;
    case 'teeth':
      roundRect(c, f.cx - 10 * s, y - 1 * s, f.cx + 10 * s, y + 7 * s, 2.5 * s, INK);
      roundRect(c, f.cx - 8.5 * s, y + 0.5 * s, f.cx + 8.5 * s, y + 5.5 * s, 1.5 * s, WHITE);
      for (const dx of [-4.2, 0, 4.2]) line(c, f.cx + dx * s, y + 0.5 * s, f.cx + dx * s, y + 5.5 * s, 1 * s, INK);
      line(c, f.cx - 8.5 * s, y + 3 * s, f.cx + 8.5 * s, y + 3 * s, 1 * s, INK);
      break;
    case 'smirk':
      // Squaring t keeps the left side almost flat and lifts the right end: the line starts at y +
      // 3 and ends at y - 1, with only a quarter of the rise done halfway.
      curve(c, (t) => [f.cx - 8 * s + 16 * s * t, y + 3 * s - Math.pow(t, 2) * 4 * s], w, INK);
      break;
    case 'none':
      break;
  }
}

function drawExtra(c: Canvas, f: Face, extra: Extra): void {
  const s = f.r / 24;
  switch (extra) {
    case 'tears':
      // A drop is built from a triangle pointing up and a disc that rounds off its base. The sweat
      // and drool cases use the same construction.
      polygon(c, [[f.cx - 9 * s, f.cy], [f.cx - 12 * s, f.cy + 7 * s], [f.cx - 6 * s, f.cy + 7 * s]], TEAR);
      disc(c, f.cx - 9 * s, f.cy + 7.5 * s, 3 * s, TEAR);
      polygon(c, [[f.cx + 9 * s, f.cy], [f.cx + 6 * s, f.cy + 7 * s], [f.cx + 12 * s, f.cy + 7 * s]], TEAR);
      disc(c, f.cx + 9 * s, f.cy + 7.5 * s, 3 * s, TEAR);
      break;
    case 'sweat':
      polygon(c, [[f.cx + 17 * s, f.cy - 16 * s], [f.cx + 13 * s, f.cy - 7 * s], [f.cx + 21 * s, f.cy - 7 * s]], TEAR);
      disc(c, f.cx + 17 * s, f.cy - 6.5 * s, 4 * s, TEAR);
      break;
    case 'blush':
      ellipse(c, f.cx - 14 * s, f.cy + 4 * s, 4.5 * s, 2.8 * s, BLUSH);
      ellipse(c, f.cx + 14 * s, f.cy + 4 * s, 4.5 * s, 2.8 * s, BLUSH);
      break;
    case 'partyHat':
      polygon(c, [[f.cx - 4 * s, f.cy - 30 * s], [f.cx - 15 * s, f.cy - 17 * s], [f.cx + 4 * s, f.cy - 21 * s]], INK);
      polygon(c, [[f.cx - 4.3 * s, f.cy - 27 * s], [f.cx - 12.5 * s, f.cy - 18 * s], [f.cx + 1.5 * s, f.cy - 21 * s]], hex('#39b54a'));
      disc(c, f.cx - 4 * s, f.cy - 30 * s, 3 * s, hex('#e8334a'));
      break;
    case 'horns':
      polygon(c, [[f.cx - 16 * s, f.cy - 16 * s], [f.cx - 21 * s, f.cy - 29 * s], [f.cx - 8 * s, f.cy - 21 * s]], INK);
      polygon(c, [[f.cx + 16 * s, f.cy - 16 * s], [f.cx + 21 * s, f.cy - 29 * s], [f.cx + 8 * s, f.cy - 21 * s]], INK);
      break;
    case 'question':
      lettering(c, '?', f.cx + 20 * s, f.cy - 27 * s, 1.6 * s, INK);
      break;
    case 'exclaim':
      lettering(c, '!', f.cx + 21 * s, f.cy - 27 * s, 1.6 * s, hex('#e8334a'));
      break;
    case 'drool':
      polygon(c, [[f.cx + 5 * s, f.cy + 9 * s], [f.cx + 3 * s, f.cy + 17 * s], [f.cx + 8 * s, f.cy + 17 * s]], TEAR);
      disc(c, f.cx + 5.5 * s, f.cy + 18 * s, 2.8 * s, TEAR);
      break;
    case 'heartsAround':
      heart(c, f.cx - 19 * s, f.cy - 19 * s, 5 * s, HEART);
      heart(c, f.cx + 20 * s, f.cy - 17 * s, 4 * s, HEART);
      break;
    case 'glassInHand':
      polygon(c, [[f.cx + 11 * s, f.cy + 4 * s], [f.cx + 25 * s, f.cy + 4 * s], [f.cx + 22 * s, f.cy + 24 * s], [f.cx + 14 * s, f.cy + 24 * s]], INK);
      polygon(c, [[f.cx + 13 * s, f.cy + 8 * s], [f.cx + 23 * s, f.cy + 8 * s], [f.cx + 20.5 * s, f.cy + 22 * s], [f.cx + 15.5 * s, f.cy + 22 * s]], hex('#f2b134'));
      ellipse(c, f.cx + 18 * s, f.cy + 7 * s, 6 * s, 2.5 * s, WHITE);
      break;
    case 'popcorn':
      polygon(c, [[f.cx + 8 * s, f.cy + 6 * s], [f.cx + 26 * s, f.cy + 6 * s], [f.cx + 23 * s, f.cy + 26 * s], [f.cx + 11 * s, f.cy + 26 * s]], INK);
      polygon(c, [[f.cx + 10 * s, f.cy + 8 * s], [f.cx + 24 * s, f.cy + 8 * s], [f.cx + 21.5 * s, f.cy + 24 * s], [f.cx + 12.5 * s, f.cy + 24 * s]], hex('#e8334a'));
      line(c, f.cx + 17 * s, f.cy + 8 * s, f.cx + 17 * s, f.cy + 24 * s, 2.5 * s, WHITE);
      // Each kernel gets its outline and fill before the next one starts, so later entries overlap
      // earlier ones with a complete outline. Painting all outlines first would lose the edges
      // between them.
      for (const [dx, dy] of [[11, 4], [15, 2], [19, 3], [23, 4], [17, 6]] as const) {
        disc(c, f.cx + dx * s, f.cy + dy * s, 3.2 * s, INK);
        disc(c, f.cx + dx * s, f.cy + dy * s, 2.2 * s, hex('#fff3c4'));
      }
      break;
    case 'cigarette':
      line(c, f.cx + 5 * s, f.cy + 10 * s, f.cx + 22 * s, f.cy + 14 * s, 3.6 * s, INK);
      line(c, f.cx + 6 * s, f.cy + 10.2 * s, f.cx + 20 * s, f.cy + 13.5 * s, 2 * s, WHITE);
      disc(c, f.cx + 22 * s, f.cy + 14 * s, 1.8 * s, FLAME);
      // Rises 14 units while swaying two units to each side. The sine argument ends at 6, just
      // short of a full turn, so the wisp makes nearly one complete wave.
      curve(c, (t) => [f.cx + 23 * s + Math.sin(t * 6) * 2 * s, f.cy + 11 * s - t * 14 * s], 1.6 * s, SMOKE);
      break;
    case 'hammer':
      line(c, f.cx + 10 * s, f.cy - 6 * s, f.cx + 24 * s, f.cy - 26 * s, 3.4 * s, WOOD);
      // The outline is passed explicitly because the default of 2 is in picture units and would
      // not shrink with the face.
      outlinedRoundRect(c, f.cx + 13 * s, f.cy - 32 * s, f.cx + 31 * s, f.cy - 22 * s, 2 * s, STEEL, 1.5 * s);
      lettering(c, '!', f.cx - 21 * s, f.cy - 27 * s, 1.4 * s, hex('#e8334a'));
      break;
    case 'paddle':
      line(c, f.cx + 8 * s, f.cy + 20 * s, f.cx + 18 * s, f.cy + 2 * s, 3.4 * s, WOOD);
      ellipse(c, f.cx + 22 * s, f.cy - 7 * s, 7.5 * s, 10 * s, INK);
      ellipse(c, f.cx + 22 * s, f.cy - 7 * s, 5.8 * s, 8.3 * s, hex('#d89b4a'));
      break;
    case 'knife':
      polygon(c, [[f.cx + 6 * s, f.cy + 22 * s], [f.cx + 26 * s, f.cy - 4 * s], [f.cx + 28 * s, f.cy + 2 * s], [f.cx + 12 * s, f.cy + 22 * s]], STEEL);
      line(c, f.cx + 4 * s, f.cy + 24 * s, f.cx + 10 * s, f.cy + 18 * s, 4 * s, INK);
      break;
    case 'fists':
      // The factor -1 or 1 mirrors the x offsets around the middle of the face, so one set of
      // numbers draws both sides.
      for (const side of [-1, 1]) {
        disc(c, f.cx + side * 20 * s, f.cy + 15 * s, 7 * s, INK);
        disc(c, f.cx + side * 20 * s, f.cy + 15 * s, 5.4 * s, FACES.yellow);
        line(c, f.cx + side * 17 * s, f.cy + 12 * s, f.cx + side * 17 * s, f.cy + 18 * s, 1.2 * s, INK);
        line(c, f.cx + side * 21 * s, f.cy + 11 * s, f.cx + side * 21 * s, f.cy + 17 * s, 1.2 * s, INK);
      }
      break;
    case 'hands':
      for (const side of [-1, 1]) {
        ellipse(c, f.cx + side * 8 * s, f.cy + 21 * s, 6 * s, 7.5 * s, INK);
        ellipse(c, f.cx + side * 8 * s, f.cy + 21 * s, 4.4 * s, 5.9 * s, FACES.yellow);
      }
      line(c, f.cx - 22 * s, f.cy + 12 * s, f.cx - 18 * s, f.cy + 15 * s, 1.6 * s, INK);
      line(c, f.cx + 22 * s, f.cy + 12 * s, f.cx + 18 * s, f.cy + 15 * s, 1.6 * s, INK);
      break;
    case 'magnifier':
      line(c, f.cx + 16 * s, f.cy + 16 * s, f.cx + 27 * s, f.cy + 27 * s, 4.5 * s, WOOD);
      disc(c, f.cx + 10 * s, f.cy + 10 * s, 10 * s, INK);
      // The glass is painted over a solid ink disc, not over the bare face, so its 0.9 alpha mixes
      // in a little ink and nothing of the face shows through the lens.
      disc(c, f.cx + 10 * s, f.cy + 10 * s, 7.6 * s, hex('#d8f0ff', 0.9));
      break;
    case 'arrowUp':
      polygon(c, [[f.cx + 22 * s, f.cy - 30 * s], [f.cx + 13 * s, f.cy - 18 * s], [f.cx + 31 * s, f.cy - 18 * s]], INK);
      line(c, f.cx + 22 * s, f.cy - 20 * s, f.cx + 22 * s, f.cy - 5 * s, 5 * s, INK);
      polygon(c, [[f.cx + 22 * s, f.cy - 27 * s], [f.cx + 16 * s, f.cy - 19.5 * s], [f.cx + 28 * s, f.cy - 19.5 * s]], hex('#39b54a'));
      line(c, f.cx + 22 * s, f.cy - 20 * s, f.cx + 22 * s, f.cy - 6.5 * s, 2.4 * s, hex('#39b54a'));
      break;
    case 'steam':
      for (const side of [-1, 1]) {
        curve(c, (t) => [f.cx + side * (18 + t * 8) * s, f.cy - (20 + Math.sin(t * Math.PI * 2) * 3 + t * 6) * s], 2.2 * s, SMOKE);
      }
      break;
    case 'flames':
      // Seven points with three tips. It is painted before the face disc, which covers the lower
      // middle, so only the tips and sides remain visible.
      polygon(c, [[f.cx - 22 * s, f.cy - 8 * s], [f.cx - 16 * s, f.cy - 30 * s], [f.cx - 8 * s, f.cy - 20 * s], [f.cx, f.cy - 34 * s], [f.cx + 8 * s, f.cy - 20 * s], [f.cx + 16 * s, f.cy - 30 * s], [f.cx + 22 * s, f.cy - 8 * s]], FLAME);
      polygon(c, [[f.cx - 12 * s, f.cy - 14 * s], [f.cx - 8 * s, f.cy - 24 * s], [f.cx, f.cy - 17 * s], [f.cx + 8 * s, f.cy - 24 * s], [f.cx + 12 * s, f.cy - 14 * s]], FLAME_CORE);
      break;
    case 'confetti':
      for (const [dx, dy, col] of [[-22, -20, '#e8334a'], [22, -22, '#2f6fd6'], [-25, 2, '#39b54a'], [25, -2, '#f2b134'], [16, -28, '#a77bd9']] as const) {
        roundRect(c, f.cx + dx * s - 1.6 * s, f.cy + dy * s - 1.6 * s, f.cx + dx * s + 1.6 * s, f.cy + dy * s + 1.6 * s, 0.6 * s, hex(col));
      }
      break;
    case 'stars':
      for (const [dx, dy] of [[-20, -22], [21, -20], [0, -30]] as const) {
        const cx = f.cx + dx * s;
        const cy = f.cy + dy * s;
        const pts: [number, number][] = [];
        for (let k = 0; k < 10; k += 1) {
          // Ten points, 36 degrees apart, alternate between a long and a short radius, which makes
          // five tips. Starting at -pi / 2 puts the first tip straight up.
          const rr = (k % 2 === 0 ? 4.5 : 1.8) * s;
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
        }
        polygon(c, pts, hex('#f2b134'));
      }
      break;
    case 'speech':
      // The bubble comes first, as the tail then overlaps its lower edge by one unit and leaves no
      // gap, and the three dots need the white fill under them.
      outlinedRoundRect(c, f.cx + 6 * s, f.cy - 31 * s, f.cx + 31 * s, f.cy - 15 * s, 5 * s, WHITE, 1.6 * s);
      polygon(c, [[f.cx + 10 * s, f.cy - 16 * s], [f.cx + 6 * s, f.cy - 9 * s], [f.cx + 16 * s, f.cy - 16 * s]], INK);
      for (const dx of [13, 18.5, 24]) disc(c, f.cx + dx * s, f.cy - 23 * s, 1.8 * s, INK);
      break;
    case 'halo':
      ring(c, f.cx, f.cy - 27 * s, 9 * s, 2.4 * s, hex('#f2b134'));
      break;
    case 'handWave':
      ellipse(c, f.cx + 22 * s, f.cy + 8 * s, 6.5 * s, 7.5 * s, INK);
      ellipse(c, f.cx + 22 * s, f.cy + 8 * s, 5 * s, 6 * s, FACES.yellow);
      // The finger tips are spread 1.6 times as far as the roots, so the outer two lean away from
      // the straight middle one.
      for (const dx of [-3, 0, 3]) line(c, f.cx + (22 + dx) * s, f.cy + 1 * s, f.cx + (22 + dx * 1.6) * s, f.cy - 6 * s, 2.4 * s, INK);
      break;
    case 'bandage':
      roundRect(c, f.cx - 20 * s, f.cy - 22 * s, f.cx + 2 * s, f.cy - 15 * s, 2 * s, hex('#f5d0a9'));
      line(c, f.cx - 12 * s, f.cy - 22 * s, f.cx - 12 * s, f.cy - 15 * s, 1 * s, INK);
      line(c, f.cx - 6 * s, f.cy - 22 * s, f.cx - 6 * s, f.cy - 15 * s, 1 * s, INK);
      break;
    case 'camera':
      outlinedRoundRect(c, f.cx + 5 * s, f.cy + 5 * s, f.cx + 31 * s, f.cy + 24 * s, 3 * s, hex('#3b3b3b'), 1.5 * s);
      disc(c, f.cx + 18 * s, f.cy + 15 * s, 6.5 * s, WHITE);
      disc(c, f.cx + 18 * s, f.cy + 15 * s, 4.5 * s, hex('#2b6cb0'));
      roundRect(c, f.cx + 8 * s, f.cy + 2 * s, f.cx + 14 * s, f.cy + 6 * s, 1 * s, hex('#3b3b3b'));
      break;
    case 'greenDrip':
      ellipse(c, f.cx, f.cy + 15 * s, 8 * s, 6 * s, hex('#6cbf3a'));
      polygon(c, [[f.cx - 6 * s, f.cy + 16 * s], [f.cx + 6 * s, f.cy + 16 * s], [f.cx + 3 * s, f.cy + 30 * s], [f.cx - 3 * s, f.cy + 30 * s]], hex('#6cbf3a'));
      break;
    case 'music':
      line(c, f.cx + 24 * s, f.cy - 30 * s, f.cx + 24 * s, f.cy - 16 * s, 2 * s, INK);
      line(c, f.cx + 24 * s, f.cy - 30 * s, f.cx + 30 * s, f.cy - 27 * s, 2 * s, INK);
      ellipse(c, f.cx + 21.5 * s, f.cy - 16 * s, 3.4 * s, 2.6 * s, INK);
      line(c, f.cx - 24 * s, f.cy - 26 * s, f.cx - 24 * s, f.cy - 14 * s, 2 * s, INK);
      ellipse(c, f.cx - 26.5 * s, f.cy - 14 * s, 3.4 * s, 2.6 * s, INK);
      break;
  }
}

function drawFace(c: Canvas, f: Face, spec: FaceSpec): void {
  const colour = FACES[spec.colour ?? 'yellow'];
  // These extras are painted before the head so that it hides their lower parts. Everything else
  // goes on top. Each extra is drawn in exactly one of the two passes.
  const behind: Extra[] = ['flames', 'horns', 'halo'];
  for (const extra of spec.extras ?? []) if (behind.includes(extra)) drawExtra(c, f, extra);
  disc(c, f.cx, f.cy, f.r, INK);
  // The outline is a share of the radius but never thinner than 1.6 units. Radius 24 gives about
  // 2.2, while radius 10 would give only 0.9 and is raised to 1.6, so small faces keep a clear
  // edge.
  disc(c, f.cx, f.cy, f.r - Math.max(1.6, f.r / 11), colour);
  // A soft highlight gives the flat disc a little volume.
  ellipse(c, f.cx - f.r * 0.35, f.cy - f.r * 0.5, f.r * 0.32, f.r * 0.18, hex('#ffffff', 0.35));
  drawBrows(c, f, spec.brows ?? 'none');
  drawEyes(c, f, spec.eyes ?? 'dots');
  drawMouth(c, f, spec.mouth ?? 'smile');
  // Drawn last and in list order, so the extras cover brows, eyes and mouth, and a later entry
  // covers an earlier one.
  for (const extra of spec.extras ?? []) if (!behind.includes(extra)) drawExtra(c, f, extra);
}

// ---------------------------------------------------------------- other pictures

/** A small face above a board with one or two lines of capitals. */
function drawSign(c: Canvas, lines: string[], spec: FaceSpec, board: Rgba = BOARD): void {
  // Needs at least one line, because the maximum of an empty list is -Infinity and would spoil the
  // scale.
  const longest = Math.max(...lines.map((l) => l.length));
  // Text of n letters is 6n - 1 columns wide, and 48 units are available on the board. "RESPECT"
  // gets 48 / 41, about 1.17, while "BS" is held at 2. Two lines are limited to 1.2 so that a face
  // still fits above them.
  const scale = Math.min(lines.length > 1 ? 1.2 : 2, 48 / (6 * longest - 1));
  const lineHeight = 7 * scale + 3;
  const height = lines.length * lineHeight + 5;
  // The board always ends at y = 57 and grows upwards. One line at scale 2 makes it 17 + 5 = 22
  // high, so it starts at 35.
  const top = 57 - height;
  // The post goes first, so that the board and the face hide all of it except a short stub below
  // the board.
  line(c, 30, 20, 30, 58, 3, WOOD);
  outlinedRoundRect(c, 3, top, 57, top + height, 3, board, 2);
  lines.forEach((text, i) => lettering(c, text, 30, top + 4 + i * lineHeight, scale, INK));
  // The face takes the space above the board, at most radius 15. With a top of 35 it gets 15; "OFF
  // TOPIC" on two lines has a top of 29.2 and gets 13.6, which still leaves about 1.5 units free
  // above the head.
  const r = Math.min(15, (top - 2) / 2);
  drawFace(c, { cx: 30, cy: top - r - 0.5, r }, spec);
}

function drawCar(c: Canvas, label: string, smoke: boolean): void {
  // Painted first, so the car body covers the part of the smoke that overlaps it.
  if (smoke) {
    disc(c, 8, 44, 6, SMOKE);
    disc(c, 4, 36, 4.5, SMOKE);
    disc(c, 13, 38, 4, SMOKE);
  }
  polygon(c, [[17, 28], [23, 19], [41, 19], [48, 28]], INK);
  polygon(c, [[19.5, 27.5], [24.5, 21], [31, 21], [31, 27.5]], GLASS);
  polygon(c, [[33, 27.5], [33, 21], [40, 21], [45.5, 27.5]], GLASS);
  // The body starts at y = 27 and the cabin ends at 28, so drawing it later hides the seam. The
  // wheels follow last, as they must overlap the body.
  outlinedRoundRect(c, 5, 27, 57, 41, 4, CAR, 2);
  roundRect(c, 51, 30, 55, 33, 1, hex('#ffe680'));
  for (const wx of [17, 45]) {
    disc(c, wx, 41, 7, INK);
    disc(c, wx, 41, 3.5, STEEL);
  }
  // Starts just below the wheels, which end at y = 48, and at scale 1.3 ends at 59.1, so one line
  // just fits into the picture.
  if (label !== '') lettering(c, label, 30, 50, 1.3, INK);
}

function drawThumb(c: Canvas, up: boolean): void {
  // Flips y around the middle of the picture for the thumb down, so 24 becomes 36. Polygon corners
  // can be flipped one by one, because their direction does not matter to the fill.
  const g = (x: number, y: number): [number, number] => [x, up ? y : 60 - y];
  // Fist with the thumb raised; mirrored vertically for the thumb down.
  polygon(c, [g(22, 24), g(26, 6), g(33, 5), g(33, 24)], INK);
  polygon(c, [g(24.5, 24), g(28, 8.5), g(30.8, 8), g(30.8, 24)], FACES.yellow);
  // The flipped values are written out because roundRect needs the smaller y first: 22 to 44 turns
  // into 60 - 44 = 16 and 60 - 22 = 38. When changing one pair, work out the other the same way.
  roundRect(c, 14, up ? 22 : 16, 48, up ? 44 : 38, 6, INK);
  roundRect(c, 16.5, up ? 24.5 : 18.5, 45.5, up ? 41.5 : 35.5, 4, FACES.yellow);
  for (const y of [29, 34, 39]) {
    const yy = up ? y : 60 - y;
    line(c, 34, yy, 45, yy, 1.4, INK);
  }
  roundRect(c, 8, up ? 24 : 14, 15, up ? 46 : 36, 2, up ? hex('#2f6fd6') : hex('#e8334a'));
}

function drawBrokenHeart(c: Canvas): void {
  heart(c, 30, 32, 22, INK);
  heart(c, 30, 32, 19, HEART);
  // The crack is a zigzag whose x goes 30, 34, 28, 34, 30 at each quarter of t, while y runs from
  // 10 to 52. With 32 steps every quarter falls exactly on a sample, so the corners stay sharp.
  curve(c, (t) => [30 + (t < 0.25 ? t * 16 : t < 0.5 ? 4 - (t - 0.25) * 24 : t < 0.75 ? -2 + (t - 0.5) * 24 : 4 - (t - 0.75) * 16), 10 + t * 42], 3, INK, 32);
}

function drawBird(c: Canvas): void {
  ellipse(c, 30, 34, 20, 15, INK);
  ellipse(c, 30, 34, 18, 13, hex('#4ab3f4'));
  disc(c, 42, 22, 10, INK);
  disc(c, 42, 22, 8.2, hex('#4ab3f4'));
  polygon(c, [[50, 20], [58, 23], [50, 26]], hex('#f2b134'));
  disc(c, 44, 19.5, 2, INK);
  polygon(c, [[14, 30], [2, 22], [8, 36]], INK);
  arc(c, 26, 32, 8, Math.PI * 0.1, Math.PI * 0.9, 2.2, INK);
  // No face is drawn here. The Face value only tells drawExtra where to put the notes and at what
  // scale.
  drawExtra(c, { cx: 30, cy: 30, r: 24 }, 'music');
}

function drawMoon(c: Canvas): void {
  // A crescent is a disc with a second disc cut out of it, which is why it needs its own test and
  // not the disc helper.
  c.fill((x, y) => Math.hypot(x - 30, y - 30) <= 25 && Math.hypot(x - 42, y - 24) > 20, INK);
  // The outer radius is 2.5 smaller and the bite 2.5 larger than in the ink shape, so the outline
  // has the same width on both curves.
  c.fill((x, y) => Math.hypot(x - 30, y - 30) <= 22.5 && Math.hypot(x - 42, y - 24) > 22.5, hex('#ffe680'));
  disc(c, 15, 27, 2.2, INK);
  arc(c, 18, 36, 5, Math.PI * 0.4, Math.PI * 0.95, 2, INK);
  drawExtra(c, { cx: 30, cy: 30, r: 24 }, 'stars');
}

function drawSplat(c: Canvas): void {
  const pts: [number, number][] = [];
  for (let k = 0; k < 24; k += 1) {
    const a = (k * Math.PI) / 12;
    // Even points reach 27, odd ones vary between 17 and 21: k = 1 gives 19, k = 3 gives 18 and k
    // = 5 gives 17. The formula looks irregular but has no randomness, which keeps repeated runs
    // identical.
    const rr = k % 2 === 0 ? 27 : 17 + ((k * 7) % 5);
    pts.push([30 + rr * Math.cos(a), 30 + rr * Math.sin(a)]);
  }
  polygon(c, pts, INK);
  // The same points pulled 12 percent towards the middle, so the yellow follows every spike and
  // the ink stays visible around it.
  polygon(c, pts.map(([x, y]) => [30 + (x - 30) * 0.88, 30 + (y - 30) * 0.88] as [number, number]), FACES.yellow);
  drawEyes(c, { cx: 30, cy: 30, r: 17 }, 'x');
  drawMouth(c, { cx: 30, cy: 30, r: 17 }, 'wavy');
}

function drawSeesaw(c: Canvas): void {
  polygon(c, [[30, 40], [22, 56], [38, 56]], INK);
  // The plank falls to the left, and the left face rests on it. The right one ends at y = 32,
  // while the plank there is at about 37, so that face hangs in the air as if thrown up.
  line(c, 4, 44, 56, 36, 4, WOOD);
  drawFace(c, { cx: 12, cy: 32, r: 10 }, { eyes: 'happy', mouth: 'grin' });
  drawFace(c, { cx: 48, cy: 22, r: 10 }, { eyes: 'wide', mouth: 'o' });
}

// ---------------------------------------------------------------- the set

type Picture = (c: Canvas) => void;

/**
 * Returns a function and draws nothing yet; the work happens when main calls it with a canvas. A
 * positive dy moves the whole face down by that many units, and this is the only place where it is
 * read.
 */
const face = (spec: FaceSpec): Picture => (c) => drawFace(c, { cx: 30, cy: 31 + (spec.dy ?? 0), r: 24 }, spec);
/**
 * An omitted board is passed on as undefined, which makes drawSign use its own default colour.
 * Signs without a spec get the happy, grinning face.
 */
const sign = (lines: string[], spec: FaceSpec = { eyes: 'happy', mouth: 'grin' }, board?: Rgba): Picture => (c) =>
  drawSign(c, lines, spec, board);

/**
 * Maps each smilie name to its drawing. Its type accepts any string as a key, so the compiler does
 * not notice a missing or misspelt name; main checks that at run time. An entry whose name is not
 * in smilieImageNames is never drawn.
 */
const PICTURES: Record<string, Picture> = {
  wink: face({ eyes: 'wink', mouth: 'smile' }),
  bigsmile: face({ eyes: 'dots', mouth: 'grin' }),
  sigh: face({ eyes: 'closed', mouth: 'flat', brows: 'worried', extras: ['steam'] }),
  readthethread: sign(['READ THE', 'THREAD'], { eyes: 'dots', mouth: 'flat', brows: 'angry' }),
  threadjacked: sign(['THREAD', 'JACKED'], { eyes: 'wide', mouth: 'o' }),
  sign0012: sign(['+1']),
  mad0260: face({ colour: 'red', eyes: 'glare', mouth: 'teeth', brows: 'angry', extras: ['steam'] }),
  smile: face({ eyes: 'dots', mouth: 'smile' }),
  word: sign(['WORD']),
  happyanim: face({ eyes: 'happy', mouth: 'laugh', extras: ['music'] }),
  lol: face({ eyes: 'closed', mouth: 'laugh', extras: ['tears'] }),
  confused2: face({ eyes: 'spiral', mouth: 'wavy', extras: ['question'] }),
  mad0259: face({ colour: 'red', eyes: 'dots', mouth: 'frown', brows: 'angry' }),
  cry: face({ eyes: 'closed', mouth: 'frown', brows: 'worried', extras: ['tears'] }),
  frown: face({ eyes: 'sad', mouth: 'frown' }),
  rolleyes: face({ eyes: 'roll', mouth: 'flat' }),
  cool: face({ eyes: 'shades', mouth: 'smirk' }),
  drool: face({ eyes: 'tall', mouth: 'bigO', extras: ['drool'] }),
  love: face({ eyes: 'hearts', mouth: 'smile', extras: ['heartsAround', 'blush'] }),
  clap: face({ eyes: 'happy', mouth: 'grin', extras: ['hands'] }),
  'cool!': face({ colour: 'orange', eyes: 'shades', mouth: 'grin', extras: ['exclaim'] }),
  confused0068: face({ eyes: 'dots', mouth: 'wavy', brows: 'raised', extras: ['question'] }),
  thumsup: (c) => drawThumb(c, true),
  // Differs from the entry above by the stars, so the two similar names give different pictures.
  thumbsup: (c) => {
    drawThumb(c, true);
    drawExtra(c, { cx: 30, cy: 30, r: 24 }, 'stars');
  },
  thumbdown: (c) => drawThumb(c, false),
  bellyroll: face({ eyes: 'closed', mouth: 'laugh', dy: 2, extras: ['tears', 'stars'] }),
  laughabov: face({ eyes: 'happy', mouth: 'laugh', extras: ['stars'] }),
  party0030: face({ eyes: 'happy', mouth: 'grin', extras: ['partyHat', 'confetti'] }),
  bulge: face({ eyes: 'wide', mouth: 'o', brows: 'raised' }),
  bow: face({ eyes: 'closed', mouth: 'small', dy: 4, extras: ['hands'] }),
  help: sign(['HELP!'], { eyes: 'wide', mouth: 'o', brows: 'worried' }),
  barf: face({ colour: 'green', eyes: 'x', mouth: 'bigO', extras: ['greenDrip'] }),
  drink: face({ eyes: 'happy', mouth: 'smile', extras: ['glassInHand', 'blush'] }),
  slap: face({ eyes: 'x', mouth: 'o', extras: ['handWave', 'stars'] }),
  dance: face({ eyes: 'happy', mouth: 'grin', extras: ['music', 'handWave'] }),
  respect: sign(['RESPECT'], { eyes: 'closed', mouth: 'smile' }),
  repost: sign(['REPOST'], { eyes: 'roll', mouth: 'flat' }),
  offtopic: sign(['OFF', 'TOPIC'], { eyes: 'dots', mouth: 'wavy' }),
  coolpics: face({ eyes: 'shades', mouth: 'grin', extras: ['camera'] }),
  search: face({ eyes: 'dots', mouth: 'small', brows: 'raised', extras: ['magnifier'] }),
  bonk: face({ eyes: 'spiral', mouth: 'wavy', extras: ['hammer'] }),
  up: face({ eyes: 'happy', mouth: 'smile', extras: ['arrowUp'] }),
  evil: face({ colour: 'purple', eyes: 'glare', mouth: 'smirk', brows: 'angry', extras: ['horns'] }),
  bump: sign(['BUMP'], { eyes: 'dots', mouth: 'grin' }),
  suicide: face({ eyes: 'x', mouth: 'flat', extras: ['bandage'] }),
  wrongforum: sign(['WRONG', 'FORUM'], { eyes: 'roll', mouth: 'frown' }),
  smoking: face({ eyes: 'closed', mouth: 'flat', extras: ['cigarette'] }),
  smash: face({ colour: 'red', eyes: 'glare', mouth: 'teeth', brows: 'angry', extras: ['hammer'] }),
  burnrubbe: (c) => drawCar(c, '', true),
  attentionwhore: sign(['LOOK', 'AT ME'], { eyes: 'wide', mouth: 'grin', extras: ['exclaim'] }),
  brokenhea: drawBrokenHeart,
  tweetz: drawBird,
  BS: sign(['BS'], { eyes: 'roll', mouth: 'flat' }, hex('#ffd6d6')),
  needpics: sign(['NEED', 'PICS'], { eyes: 'wide', mouth: 'o' }),
  flame: face({ colour: 'red', eyes: 'glare', mouth: 'teeth', brows: 'angry', extras: ['flames'] }),
  dnftt: sign(['DNFTT'], { eyes: 'dots', mouth: 'flat', brows: 'raised' }),
  sick0012: face({ colour: 'green', eyes: 'sad', mouth: 'wavy', extras: ['sweat'] }),
  seesaw: drawSeesaw,
  stupid: face({ eyes: 'spiral', mouth: 'tongue' }),
  laugh: face({ eyes: 'happy', mouth: 'laugh' }),
  moon: drawMoon,
  worshipbm: face({ eyes: 'closed', mouth: 'small', dy: 3, extras: ['halo', 'hands'] }),
  splat: drawSplat,
  e30: (c) => drawCar(c, 'E30', false),
  thanks: sign(['THANKS'], { eyes: 'happy', mouth: 'smile', extras: ['blush'] }),
  sign0052: sign(['NO!'], { eyes: 'dots', mouth: 'frown', brows: 'angry' }, hex('#ffd6d6')),
  paddle: face({ eyes: 'glare', mouth: 'smirk', brows: 'angry', extras: ['paddle'] }),
  sm3: (c) => drawCar(c, 'SM3', false),
  popcorn: face({ eyes: 'tall', mouth: 'small', extras: ['popcorn'] }),
  ashamed0002: face({ eyes: 'closed', mouth: 'wavy', brows: 'worried', extras: ['blush', 'sweat'] }),
  fighting0056: face({ eyes: 'glare', mouth: 'teeth', brows: 'angry', extras: ['fists'] }),
  sign0015: sign(['YES'], { eyes: 'happy', mouth: 'grin' }, hex('#d9f7d0')),
  fighting0040: face({ colour: 'orange', eyes: 'glare', mouth: 'frown', brows: 'angry', extras: ['fists', 'stars'] }),
  sign0014: sign(['OK'], { eyes: 'dots', mouth: 'smile' }),
  fighting0030: face({ colour: 'red', eyes: 'x', mouth: 'o', extras: ['fists'] }),
  party0048: face({ colour: 'orange', eyes: 'happy', mouth: 'laugh', extras: ['partyHat', 'music'] }),
  slice: face({ eyes: 'glare', mouth: 'smirk', brows: 'angry', extras: ['knife'] }),
  party0038: face({ colour: 'blue', eyes: 'wink', mouth: 'grin', extras: ['partyHat', 'confetti'] }),
  character0293: face({ colour: 'blue', eyes: 'dots', mouth: 'smirk', brows: 'raised' }),
  scared0016: face({ colour: 'blue', eyes: 'wide', mouth: 'bigO', brows: 'worried', extras: ['sweat'] }),
  character0264: face({ colour: 'orange', eyes: 'tall', mouth: 'smile', extras: ['speech'] }),
  scared0012: face({ colour: 'blue', eyes: 'wide', mouth: 'wavy', brows: 'worried' }),
  character0182: face({ colour: 'green', eyes: 'happy', mouth: 'tongue' }),
  mad0233: face({ colour: 'red', eyes: 'dots', mouth: 'wavy', brows: 'angry', extras: ['exclaim'] }),
  character0110: face({ colour: 'purple', eyes: 'wink', mouth: 'smile', extras: ['halo'] }),
  happy0180: face({ eyes: 'happy', mouth: 'grin', extras: ['blush', 'stars'] }),
  character0109: face({ eyes: 'shades', mouth: 'flat', extras: ['speech'] }),
  fighting0072: face({ colour: 'orange', eyes: 'glare', mouth: 'teeth', brows: 'angry', extras: ['fists', 'steam'] }),
  character0229: face({ colour: 'green', eyes: 'roll', mouth: 'grin' }),
  confused: face({ eyes: 'dots', mouth: 'wavy', brows: 'raised' }),
  p: face({ eyes: 'wink', mouth: 'tongue' }),
  o: face({ eyes: 'wide', mouth: 'o' }),
  eek: face({ eyes: 'wide', mouth: 'bigO', brows: 'raised', extras: ['sweat'] }),
};

// ---------------------------------------------------------------- PNG

function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  // PNG wants one filter byte in front of each row of pixels, so a row of 60 pixels takes 1 + 240
  // = 241 bytes.
  const raw = new Uint8Array(height * (1 + width * 4));
  for (let y = 0; y < height; y += 1) {
    raw[y * (1 + width * 4)] = 0; // no filter
    // Copies one row to the place behind its filter byte. Row 1 is read from byte 240 and written
    // from byte 242.
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (1 + width * 4) + 1);
  }
  return pngFile(width, height, 'rgba', raw);
}

// ---------------------------------------------------------------- main

function assetMapSource(names: readonly string[]): string {
  const entries = names
    .map((name) => {
      // Names that are valid identifiers stay bare and others, such as cool!, are put in quotes.
      // Nothing is escaped, so a name must not contain a single quote or a backslash.
      const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
      // Uses the same smilieFileName as main does when it writes the pictures, so each require
      // names a file that exists.
      return `  ${key}: require('../../../assets/images/smilies/${smilieFileName(name)}.png'),`;
    })
    .join('\n');
  return `// Written by tools/drawSmilies.ts; run it again instead of editing this file.
// Metro bundles only pictures named in a literal require, hence one line each.
import type { ImageSourcePropType } from 'react-native';

/** Size in points at which a smilie is shown; the pictures are drawn at 3x. */
export const SMILIE_PICTURE_SIZE = ${DISPLAY_SIZE};

/** Picture of each smilie name. */
export const smilieAssets: Readonly<Record<string, ImageSourcePropType>> = {
${entries}
};
`;
}

function main(): void {
  // With recursive set, missing parent folders are created and an existing folder is no error.
  // Pictures of names that have since been dropped are not deleted.
  mkdirSync(pictureDir, { recursive: true });
  // Checked before anything is drawn, so a name without a drawing stops the run with all such
  // names listed and no picture or map is rewritten.
  const missing = smilieImageNames.filter((name) => PICTURES[name] === undefined);
  if (missing.length > 0) throw new Error(`no drawing for: ${missing.join(', ')}`);
  for (const name of smilieImageNames) {
    // Each picture needs a fresh canvas, as there is no way to clear one and the earlier drawing
    // would show through.
    const canvas = new Canvas();
    PICTURES[name]?.(canvas);
    writeFileSync(join(pictureDir, `${smilieFileName(name)}.png`), encodePng(canvas.pixels(), SIZE, SIZE));
  }
  // Written after all the pictures, so if drawing or saving one fails, the previous map stays as
  // it was. Its entries follow the order of smilieImageNames.
  writeFileSync(assetMapFile, assetMapSource(smilieImageNames));
  console.log(`drew ${smilieImageNames.length} smilies into ${pictureDir}`);
}

// Runs on load, so importing this module from elsewhere would also redraw and overwrite all the
// files.
main();
