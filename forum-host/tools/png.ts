// A tiny RGB canvas and PNG writer for the demo seed's pictures. No image
// package is installed, and the pictures must be made here, so this draws
// flat shapes and a 5x7 pixel font and encodes with zlib.
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/**
 * Reads the six digits as one number and takes a byte per channel: '#ff8000' gives 255, 128, 0.
 * The three-digit short form is not expanded, so '#fff' reads as 0x000fff and gives 0, 15, 255.
 */
export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Moves each channel from a towards b by the share t, so 0 gives a, 1 gives b, and halfway from 0
 * to 255 rounds to 128. t is not clamped here; callers keep it between 0 and 1.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
}

/**
 * Each glyph is seven rows, top to bottom, of five columns, where '1' is a drawn cell. Keys are
 * upper case because text() upper-cases its input, and the space must stay because it stands in
 * for characters without a glyph.
 */
const font: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

export class Canvas {
  /**
   * Rows run top to bottom with three bytes a pixel and no padding, so pixel (x, y) starts at (y *
   * width + x) * 3. png() relies on this layout.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, c: Rgb): void {
    // Drawing outside the canvas is dropped silently, which lets shapes hang over an edge. Without
    // the x test, a pixel at x = width would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  /**
   * Floors both edges and leaves out the right and bottom ones: x = 1.5 with w = 2 fills columns 1
   * and 2. Rectangles that share an edge therefore neither overlap nor leave a gap.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.floor(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.floor(x + w)); xx++) this.set(xx, yy, c);
    }
  }

  /** Top-to-bottom gradient through the given stops, spread evenly. */
  verticalGradient(stops: Rgb[], y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y++) {
      // The row's place along the stops: with three stops over 101 rows, row 75 gives 1.5, halfway
      // between the second and third. The Math.max keeps a one-row range from dividing by zero;
      // that row takes the first stop.
      const t = ((y - y0) / Math.max(1, y1 - y0 - 1)) * (stops.length - 1);
      // On the last row t equals the last stop's index, so the cap keeps i + 1 inside the list and
      // mix() gets a share of 1. At least two stops are needed.
      const i = Math.min(stops.length - 2, Math.floor(t));
      this.rect(0, y, this.width, 1, mix(stops[i]!, stops[i + 1]!, t - i));
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        // Tests whole coordinates and includes the rim, so radius 2 around a whole-number centre
        // is five pixels across.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }

  /** Even-odd scanline fill. */
  polygon(points: [number, number][], c: Rgb): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.height - 1, Math.max(...ys)); y++) {
      const xs: number[] = [];
      // Samples the middle of the row, so corners at whole coordinates never lie on the scanline.
      const sy = y + 0.5;
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i]!;
        const [bx, by] = points[(i + 1) % points.length]!;
        // One end counts when it lies on the scanline and the other does not, so an outline
        // passing through a corner crosses once. Level edges never match, which also keeps by - ay
        // from being zero. The edge (0, 0) to (10, 10) crosses row 4 at x = 4.5.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      // The default sort compares numbers as text and would put 10 before 9, pairing the wrong
      // crossings.
      xs.sort((a, b) => a - b);
      // Fills from the first crossing to the second, the third to the fourth and so on, leaving
      // the gaps between pairs as holes.
      for (let i = 0; i + 1 < xs.length; i += 2) this.rect(Math.round(xs[i]!), y, Math.round(xs[i + 1]!) - Math.round(xs[i]!), 1, c);
    }
  }

  /**
   * Six columns a character, less the blank one after the last: two characters at scale 2 are 22
   * pixels wide.
   */
  textWidth(text: string, scale: number): number {
    return text.length * 6 * scale - scale;
  }

  text(text: string, x: number, y: number, scale: number, c: Rgb): void {
    [...text.toUpperCase()].forEach((ch, n) => {
      const glyph = font[ch] ?? font[' ']!;
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '1') this.rect(x + (n * 6 + gx) * scale, y + gy * scale, scale, scale, c);
        });
      });
    });
  }

  centredText(text: string, cy: number, scale: number, c: Rgb): void {
    // 3.5 is half the glyph's seven rows, so cy is the middle of the line. On a canvas 100 wide,
    // two characters at scale 2 start at x = 39.
    this.text(text, Math.round((this.width - this.textWidth(text, scale)) / 2), Math.round(cy - 3.5 * scale), scale, c);
  }

  png(): Buffer {
    const rowBytes = this.width * 3;
    // Each row is one byte longer than its pixels, for the filter type that PNG puts before it.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const out = y * (rowBytes + 1);
      raw[out] = 1; // "Sub" filter: flat areas and vertical gradients become runs of zeros.
      for (let i = 0; i < rowBytes; i++) {
        const cur = this.pixels[y * rowBytes + i]!;
        const left = i >= 3 ? this.pixels[y * rowBytes + i - 3]! : 0;
        // Stores the difference from the same channel one pixel to the left, modulo 256: 10 after
        // 250 becomes 16, and a decoder gets 10 back from 250 + 16. The first pixel is measured
        // from 0.
        raw[out + 1 + i] = (cur - left) & 255;
      }
    }
    return pngFile(this.width, this.height, 'rgb', raw);
  }
}

/**
 * A whole PNG file from rows that already carry their filter byte: 8 bits a
 * channel, colour type RGB or RGBA. Shared by every picture generator here.
 */
export function pngFile(width: number, height: number, colour: 'rgb' | 'rgba', filteredRows: Uint8Array): Buffer {
  // The last three bytes stay zero: deflate compression, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colour === 'rgb' ? 2 : 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filteredRows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The standard CRC-32, a byte at a time through the table. The final shift makes the result
 * unsigned, as writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is thus still 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
