// Draws the app's own pictures into assets/images: the logo, the status
// pictures of the load-error view (wrench, no internet, angry face), the lock,
// the blank avatars for light and dark, and the video play logo. Run with
// `npx tsx tools/drawAppPictures.ts`; the output is deterministic.
//
// Each picture is a stack of flat shapes, each shape a test "is this point
// inside?", anti-aliased by 4x4 supersampling and written as an RGBA PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pngFile } from '../forum-host/tools/png';

type Rgba = readonly [number, number, number, number];
type Inside = (x: number, y: number) => boolean;

const SUPER = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'images');

function rgba(hex: string, alpha = 1): Rgba {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// ---------------------------------------------------------------- shapes (in a 0..1 square)

const circle = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx: number, cy: number, r0: number, r1: number, from = -Math.PI, to = Math.PI): Inside => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d < r0 || d > r1) return false;
  const a = Math.atan2(y - cy, x - cx);
  return a >= from && a <= to;
};

const roundedRect = (x0: number, y0: number, x1: number, y1: number, r: number): Inside => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return qx * qx + qy * qy <= r * r;
};

/** A line from a to b with round ends, `w` wide. */
const stroke = (ax: number, ay: number, bx: number, by: number, w: number): Inside => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};

const polygon = (points: readonly (readonly [number, number])[]): Inside => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const union = (...parts: Inside[]): Inside => (x, y) => parts.some((p) => p(x, y));
const minus = (shape: Inside, ...holes: Inside[]): Inside => (x, y) => shape(x, y) && !holes.some((h) => h(x, y));
const rotated = (shape: Inside, cx: number, cy: number, angle: number): Inside => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

// ---------------------------------------------------------------- rendering

interface Layer {
  shape: Inside;
  color: Rgba;
}

function render(size: number, layers: readonly Layer[], background: Rgba = [0, 0, 0, 0]): Buffer {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let py = 0; py < size; py++) {
    rows[py * (size * 4 + 1)] = 0;
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPER; sy++) {
        for (let sx = 0; sx < SUPER; sx++) {
          const x = (px + (sx + 0.5) / SUPER) / size;
          const y = (py + (sy + 0.5) / SUPER) / size;
          let c: Rgba = background;
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue;
            const la = layer.color[3];
            const ca = c[3];
            const oa = la + ca * (1 - la);
            c =
              oa === 0
                ? [0, 0, 0, 0]
                : [
                    (layer.color[0] * la + c[0] * ca * (1 - la)) / oa,
                    (layer.color[1] * la + c[1] * ca * (1 - la)) / oa,
                    (layer.color[2] * la + c[2] * ca * (1 - la)) / oa,
                    oa,
                  ];
          }
          // Premultiplied sums, so edges over transparency do not darken.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const o = py * (size * 4 + 1) + 1 + px * 4;
      rows[o] = a ? Math.round(r / a) : 0;
      rows[o + 1] = a ? Math.round(g / a) : 0;
      rows[o + 2] = a ? Math.round(b / a) : 0;
      rows[o + 3] = Math.round((a / (SUPER * SUPER)) * 255);
    }
  }
  return pngFile(size, size, 'rgba', rows);
}

// ---------------------------------------------------------------- the pictures

// The status pictures are drawn in one dark ink; the view dims them itself
// (20 % in light, 60 % over a white disc in dark).
const INK = rgba('#1f2226');
const RED = rgba('#c8102e');
const WHITE = rgba('#ffffff');

function gear(cx: number, cy: number, r0: number, r1: number, teeth: number, toothOut: number): Inside {
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const a = Math.atan2(y - cy, x - cx);
    const outer = Math.cos(a * teeth) > 0.25 ? r1 + toothOut : r1;
    return d >= r0 && d <= outer;
  };
}

const pictures: Record<string, { size: number; layers: Layer[] }> = {
  // The logo: a red disc with a white gear ring around a white "G"-like hook.
  'glftlogo.png': {
    size: 512,
    layers: [
      { shape: circle(0.5, 0.5, 0.48), color: RED },
      { shape: gear(0.5, 0.5, 0.27, 0.34, 10, 0.055), color: WHITE },
      // A "G": a ring open at the upper right, with its bar in to the middle.
      { shape: union(ring(0.5, 0.5, 0.1, 0.17, -Math.PI, -Math.PI * 0.4), ring(0.5, 0.5, 0.1, 0.17, 0, Math.PI)), color: WHITE },
      { shape: roundedRect(0.5, 0.465, 0.67, 0.535, 0.01), color: WHITE },
    ],
  },
  // A wrench lying across the picture, its open jaw at the top right.
  'error_wrench.png': {
    size: 300,
    layers: [
      {
        shape: rotated(
          minus(
            union(
              roundedRect(0.44, 0.3, 0.56, 0.86, 0.06),
              minus(circle(0.5, 0.24, 0.17), roundedRect(0.44, 0.02, 0.56, 0.26, 0.015)),
              circle(0.5, 0.86, 0.09),
            ),
            circle(0.5, 0.86, 0.035),
          ),
          0.5,
          0.5,
          Math.PI / 4,
        ),
        color: INK,
      },
    ],
  },
  // Three arcs of a signal with a dot, struck through.
  'error_no_internet.png': {
    size: 300,
    layers: [
      {
        shape: minus(
          union(
            circle(0.5, 0.74, 0.06),
            ring(0.5, 0.74, 0.16, 0.23, -Math.PI * 0.75, -Math.PI * 0.25),
            ring(0.5, 0.74, 0.32, 0.39, -Math.PI * 0.75, -Math.PI * 0.25),
            ring(0.5, 0.74, 0.48, 0.55, -Math.PI * 0.75, -Math.PI * 0.25),
          ),
          stroke(0.16, 0.12, 0.86, 0.9, 0.14),
        ),
        color: INK,
      },
      { shape: stroke(0.18, 0.14, 0.84, 0.88, 0.07), color: INK },
    ],
  },
  // A round face with slanted brows and a downturned mouth.
  'error_angry.png': {
    size: 300,
    layers: [
      { shape: ring(0.5, 0.5, 0.38, 0.45), color: INK },
      { shape: circle(0.37, 0.46, 0.045), color: INK },
      { shape: circle(0.63, 0.46, 0.045), color: INK },
      { shape: stroke(0.27, 0.32, 0.43, 0.39, 0.05), color: INK },
      { shape: stroke(0.73, 0.32, 0.57, 0.39, 0.05), color: INK },
      { shape: ring(0.5, 0.8, 0.17, 0.22, -Math.PI * 0.8, -Math.PI * 0.2), color: INK },
    ],
  },
  // A padlock: shackle over a rounded body with a keyhole.
  'lock.png': {
    size: 300,
    layers: [
      {
        shape: union(ring(0.5, 0.42, 0.14, 0.21, -Math.PI, 0), roundedRect(0.29, 0.4, 0.36, 0.5, 0.01), roundedRect(0.64, 0.4, 0.71, 0.5, 0.01)),
        color: INK,
      },
      {
        shape: minus(
          roundedRect(0.22, 0.46, 0.78, 0.88, 0.07),
          circle(0.5, 0.62, 0.05),
          polygon([
            [0.47, 0.63],
            [0.53, 0.63],
            [0.555, 0.76],
            [0.445, 0.76],
          ]),
        ),
        color: INK,
      },
    ],
  },
  'blankAvatar2.png': {
    size: 256,
    layers: [
      { shape: roundedRect(0, 0, 1, 1, 0), color: rgba('#e4e7eb') },
      { shape: circle(0.5, 0.4, 0.17), color: rgba('#aab1ba') },
      { shape: minus(circle(0.5, 1.02, 0.36), roundedRect(0, 0, 1, 0.66, 0)), color: rgba('#aab1ba') },
    ],
  },
  'blankAvatar2-dark.png': {
    size: 256,
    layers: [
      { shape: roundedRect(0, 0, 1, 1, 0), color: rgba('#2a2e33') },
      { shape: circle(0.5, 0.4, 0.17), color: rgba('#5c646e') },
      { shape: minus(circle(0.5, 1.02, 0.36), roundedRect(0, 0, 1, 0.66, 0)), color: rgba('#5c646e') },
    ],
  },
  // The play mark laid over video thumbnails: a red rounded box, a white triangle.
  'Youtube_logo.png': {
    size: 256,
    layers: [
      { shape: roundedRect(0.06, 0.2, 0.94, 0.8, 0.16), color: rgba('#e62117') },
      {
        shape: polygon([
          [0.41, 0.35],
          [0.66, 0.5],
          [0.41, 0.65],
        ]),
        color: WHITE,
      },
    ],
  },
};

mkdirSync(outDir, { recursive: true });
for (const [name, picture] of Object.entries(pictures)) {
  writeFileSync(join(outDir, name), render(picture.size, picture.layers));
  console.log(`wrote assets/images/${name}`);
}
