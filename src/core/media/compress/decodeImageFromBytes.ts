// The pixel size of a picture from its own bytes, read from the header of
// the formats the app attaches (JPEG, PNG, GIF, BMP, WebP). A JPEG whose
// orientation tag turns it on its side gives its upright size, the size it
// is shown (and re-encoded) at.

export interface DecodedImage {
  /** 0 where the file does not say. */
  readonly width: number;
  readonly height: number;
}

export class UndecodableImageError extends Error {
  override name = 'UndecodableImageError';
}

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u32be = (b: Uint8Array, at: number) => ((u16be(b, at) << 16) >>> 0) + u16be(b, at + 2);
const u32le = (b: Uint8Array, at: number) => u16le(b, at) + ((u16le(b, at + 2) << 16) >>> 0);
const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length));

/** The orientation tag of an Exif block (1 when there is none). */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (ascii(b, start, 4) !== 'Exif') return 1;
  const tiff = start + 6;
  const little = ascii(b, tiff, 2) === 'II';
  const u16 = little ? u16le : u16be;
  const u32 = little ? u32le : u32be;
  const ifd = tiff + u32(b, tiff + 4);
  const count = u16(b, ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(b, entry) === 0x0112) return u16(b, entry + 8);
  }
  return 1;
}

function jpegSize(b: Uint8Array): DecodedImage {
  let orientation = 1;
  let at = 2;
  while (at + 9 < b.length && b[at] === 0xff) {
    const marker = b[at + 1]!;
    const length = u16be(b, at + 2);
    if (marker === 0xe1) orientation = exifOrientation(b, at + 4, at + 2 + length);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16be(b, at + 5);
      const width = u16be(b, at + 7);
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    at += 2 + length;
  }
  // A JPEG whose size the header does not give.
  return { width: 0, height: 0 };
}

export function decodeImageFromBytes(bytes: Uint8Array): DecodedImage {
  const b = bytes;
  if (b.length >= 24 && u32be(b, 0) === 0x89504e47) return { width: u32be(b, 16), height: u32be(b, 20) };
  if (b.length >= 10 && ascii(b, 0, 4) === 'GIF8') return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 26 && ascii(b, 0, 2) === 'BM') {
    const height = u32le(b, 22) | 0;
    return { width: u32le(b, 18) | 0, height: Math.abs(height) };
  }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4);
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = u32le(b, 21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') return { width: 1 + (b[24]! | (b[25]! << 8) | (b[26]! << 16)), height: 1 + (b[27]! | (b[28]! << 8) | (b[29]! << 16)) };
    return { width: 0, height: 0 };
  }
  throw new UndecodableImageError('the file is in no picture format the app reads');
}
