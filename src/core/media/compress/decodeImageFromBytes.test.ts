// Picture sizes read from the files' own headers, for each format the
// composer attaches; a JPEG turned on its side by its orientation tag gives
// its upright size.
import { decodeImageFromBytes, UndecodableImageError } from './decodeImageFromBytes';

/**
 * Most significant byte first, as JPEG and PNG store numbers: 4000 gives 15, 160. Values must stay
 * below 65536, since `Uint8Array.from` keeps only the low eight bits of each entry.
 */
const u16 = (n: number) => [n >> 8, n & 255];
const u16le = (n: number) => [n & 255, n >> 8];
/**
 * Least significant byte first. The shifts work on two's complement, so a negative height
 * survives: -480 gives 32, 254, 255, 255.
 */
const u32le = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];

/** A JPEG header: an Exif block with the orientation tag (none for 0), then the frame with its size. */
function jpeg(width: number, height: number, orientation = 0): Uint8Array {
  const exif = orientation
    ? [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, ...u16(1), ...u16(0x0112), ...u16(3), 0, 0, 0, 1, ...u16(orientation), 0, 0, 0, 0, 0, 0]
    : [];
  // A segment's length counts its own two bytes but not the marker, hence the 2 added to the
  // block's 32.
  const app1 = exif.length ? [0xff, 0xe1, ...u16(exif.length + 2), ...exif] : [];
  // The frame stores height before width; swapping them would make every JPEG row fail.
  const sof = [0xff, 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Uint8Array.from([0xff, 0xd8, ...app1, ...sof]);
}

const png = (w: number, h: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, ...u16(w), 0, 0, ...u16(h), 8, 2, 0, 0, 0]);
const gif = (w: number, h: number) => Uint8Array.from([...Buffer.from('GIF89a'), ...u16le(w), ...u16le(h), 0, 0, 0]);
const bmp = (w: number, h: number) => Uint8Array.from([...Buffer.from('BM'), ...new Array(16).fill(0), ...u32le(w), ...u32le(h), 1, 0, 24, 0]);
/**
 * This header stores each side less one in three bytes: 5000 is written as 4999, that is 135, 19,
 * 0.
 */
const webpX = (w: number, h: number) =>
  Uint8Array.from([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8X'), 10, 0, 0, 0, 0, 0, 0, 0, ...u32le(w - 1).slice(0, 3), ...u32le(h - 1).slice(0, 3)]);

// Tags 6 and 8 swap the sides, tag 1 does not. A JPEG that ends before its frame is still taken as
// a picture, with size 0 by 0, and does not throw.
test.each<[string, Uint8Array, { width: number; height: number }]>([
  ['a PNG', png(4000, 3000), { width: 4000, height: 3000 }],
  ['a GIF', gif(320, 200), { width: 320, height: 200 }],
  ['a BMP stored top-down', bmp(640, -480), { width: 640, height: 480 }],
  ['a WebP', webpX(5000, 3000), { width: 5000, height: 3000 }],
  ['a JPEG', jpeg(3000, 4000), { width: 3000, height: 4000 }],
  ['a JPEG upright by its tag (1)', jpeg(4000, 3000, 1), { width: 4000, height: 3000 }],
  ['a JPEG on its side (6)', jpeg(4000, 3000, 6), { width: 3000, height: 4000 }],
  ['a JPEG on its other side (8)', jpeg(4000, 3000, 8), { width: 3000, height: 4000 }],
  ['a JPEG without its frame', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0]), { width: 0, height: 0 }],
])('%s', (_name, bytes, size) => {
  expect(decodeImageFromBytes(bytes)).toEqual(size);
});

// Unlike the JPEG without a frame, bytes of no known format throw, and so does an empty array.
test.each([['text', Uint8Array.from(Buffer.from('not a picture'))], ['nothing', new Uint8Array(0)]])('%s is no picture', (_name, bytes) => {
  expect(() => decodeImageFromBytes(bytes)).toThrow(UndecodableImageError);
});
