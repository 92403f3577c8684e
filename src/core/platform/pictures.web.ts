// Web twin: expo-image makes no blur hashes in the browser, so the page
// fetches the small copy itself, draws it on a canvas and encodes the pixels
// with the published algorithm.
import { encode } from 'blurhash';

import type { PictureLayer, PictureSize } from './pictures';

export type { PictureLayer, PictureSize } from './pictures';

function loadElement(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const element = new globalThis.Image();
    element.crossOrigin = 'anonymous';
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error(`Not a picture: ${uri}`));
    element.src = uri;
  });
}

export const devicePictures: PictureLayer = {
  decodeSize: async (uri): Promise<PictureSize> => {
    const element = await loadElement(uri);
    return { width: element.naturalWidth, height: element.naturalHeight };
  },
  blurHash: async (url, componentsX, componentsY) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`response has status: ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to decode the picture on');
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    bitmap.close();
    return encode(data, width, height, componentsX, componentsY);
  },
  clearDecodedPictures: async () => {},
};
