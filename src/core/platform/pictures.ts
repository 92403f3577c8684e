// Decoding pictures outside a picture view: their pixel size, a blur hash of
// a small copy, and the image view's memory of decoded pictures. On the device
// this is expo-image.
import { Image } from 'expo-image';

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
  /** Empties the picture views' cache of decoded pictures. */
  clearDecodedPictures(): Promise<void>;
}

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
  clearDecodedPictures: async () => {
    await Image.clearMemoryCache();
  },
};
