// Web twin of the JPEG re-encoder: the picture is drawn upright on a canvas
// at its new size and the canvas written as JPEG, which leaves all of the
// file's metadata behind. Files are the file layer's blobs.
import { fitWithin, type ImageManipulatorLayer } from './imageLayersTypes';
import { putWebBlob, webBlobAt } from './webFileStore';

export type { ImageManipulatorLayer, JpegTarget } from './imageLayersTypes';

function blobOf(path: string): Blob {
  const blob = webBlobAt(path);
  if (!blob) throw new Error(`No file at ${path}`);
  return blob;
}

export const deviceImageManipulator: ImageManipulatorLayer = {
  async writeJpeg(source, target, { width, height, quality }) {
    const bitmap = await createImageBitmap(blobOf(source), { imageOrientation: 'from-image' });
    try {
      const size = fitWithin(bitmap.width, bitmap.height, width, height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw on');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))));
      if (!blob) throw new Error('the picture could not be written');
      const name = target.slice(target.lastIndexOf('/') + 1);
      putWebBlob(target, new File([blob], name, { type: 'image/jpeg' }));
      return blob.size;
    } finally {
      bitmap.close();
    }
  },
  fileSize: async (path) => blobOf(path).size,
  readBytes: async (path) => new Uint8Array(await blobOf(path).arrayBuffer()),
  uploadBlob: (path) => webBlobAt(path),
};
