// Decoding pictures outside a picture view: their pixel size, a blur hash of
// a small copy, a small decoded copy's pixels, and the image view's memory of
// decoded pictures. On the device this is expo-image.
import { decode } from 'blurhash';
import { Image } from 'expo-image';

import { smallCopySize, type DecodedPixels } from './smallCopy';

export type { DecodedPixels } from './smallCopy';

export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureLayer {
  /** Decodes the picture at a file or network address; rejects when it is not a picture. */
  decodeSize(uri: string): Promise<PictureSize>;
  /**
   * Fetches the picture at the address once and encodes it as a blur hash with
   * the given numbers of components; rejects when it cannot be fetched or decoded.
   */
  blurHash(url: string, componentsX: number, componentsY: number): Promise<string>;
  /**
   * The picture at a file or network address decoded into RGBA pixels, shrunk
   * to at most `maxPixels` pixels with its aspect kept; rejects when it cannot
   * be read or decoded.
   */
  smallCopy(uri: string, maxPixels: number): Promise<DecodedPixels>;
  /** Empties the picture views' cache of decoded pictures. */
  clearDecodedPictures(): Promise<void>;
}

// expo-image hands out no pixels; the finest blur hash it makes (9 × 9
// components) is the nearest it comes to them, and decoding that at the
// copy's size gives the picture's colour areas, smoothed.
const FINEST_BLUR_COMPONENTS = 9;

export const devicePictures: PictureLayer = {
  decodeSize: async (uri) => {
    const ref = await Image.loadAsync(uri);
    try {
      return { width: ref.width, height: ref.height };
    } finally {
      ref.release();
    }
  },
  blurHash: async (url, componentsX, componentsY) => {
    const hash = await Image.generateBlurhashAsync(url, [componentsX, componentsY]);
    if (!hash) throw new Error(`No blur hash for ${url}`);
    return hash;
  },
  smallCopy: async (uri, maxPixels) => {
    const ref = await Image.loadAsync(uri);
    let size: { width: number; height: number };
    try {
      size = smallCopySize(ref.width, ref.height, maxPixels);
    } finally {
      ref.release();
    }
    const hash = await Image.generateBlurhashAsync(uri, [FINEST_BLUR_COMPONENTS, FINEST_BLUR_COMPONENTS]);
    if (!hash) throw new Error(`No colours for ${uri}`);
    return { ...size, data: decode(hash, size.width, size.height) };
  },
  clearDecodedPictures: async () => {
    await Image.clearMemoryCache();
  },
};
