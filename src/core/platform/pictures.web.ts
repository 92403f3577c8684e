// Web twin: expo-image makes no blur hashes in the browser, so the page
// fetches the small copy itself, draws it on a canvas and encodes the pixels
// with the published algorithm.
import { encode } from 'blurhash';

import type { PictureLayer, PictureSize } from './pictures';
import { smallCopySize } from './smallCopy';

export type { DecodedPixels, PictureLayer, PictureSize } from './pictures';

function loadElement(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const element = new globalThis.Image();
    element.crossOrigin = 'anonymous';
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error(`Not a picture: ${uri}`));
    element.src = uri;
  });
}

/** The picture's pixels drawn on a canvas of the given size (the picture's own when none is given). */
async function canvasPixels(uri: string, sizeFor?: (width: number, height: number) => PictureSize): Promise<ImageData> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`response has status: ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const size = sizeFor ? sizeFor(bitmap.width, bitmap.height) : { width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to decode the picture on');
    // The canvas scales with smoothing, which averages what each pixel covers.
    context.imageSmoothingQuality = 'medium';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return context.getImageData(0, 0, size.width, size.height);
  } finally {
    bitmap.close();
  }
}

export const devicePictures: PictureLayer = {
  decodeSize: async (uri): Promise<PictureSize> => {
    const element = await loadElement(uri);
    return { width: element.naturalWidth, height: element.naturalHeight };
  },
  blurHash: async (url, componentsX, componentsY) => {
    const { data, width, height } = await canvasPixels(url);
    return encode(data, width, height, componentsX, componentsY);
  },
  smallCopy: async (uri, maxPixels) => {
    const { data, width, height } = await canvasPixels(uri, (w, h) => smallCopySize(w, h, maxPixels));
    return { width, height, data };
  },
  clearDecodedPictures: async () => {},
};
