// The arithmetic behind the pictures layer's small decoded copies, shared by
// its device, web and Node versions: how small a copy is, and shrinking RGBA
// pixels to that size by averaging the source pixels each target pixel covers.

/** RGBA pixels, four bytes a pixel, row by row. */
export interface DecodedPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The size of a copy of at most `maxPixels` pixels: the aspect kept, never enlarged, at least 1 × 1. */
export function smallCopySize(width: number, height: number, maxPixels: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 1, height: 1 };
  const scale = Math.min(1, Math.sqrt(Math.max(1, maxPixels) / (width * height)));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** The pixels averaged down to `width` × `height` (a box filter); the source itself when no smaller. */
export function shrinkPixels(source: DecodedPixels, width: number, height: number): DecodedPixels {
  if (width >= source.width && height >= source.height) return source;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * source.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const left = Math.floor((x * source.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * source.width) / width));
      const sums = [0, 0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const at = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sums[c] = sums[c]! + source.data[at + c]!;
        }
      }
      const count = (bottom - top) * (right - left);
      const at = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[at + c] = Math.round(sums[c]! / count);
    }
  }
  return { width, height, data };
}
