// The JPEG re-encoder of attachment pictures on the device:
// expo-image-manipulator draws the picture upright, scales it and saves a
// new JPEG, which carries none of the source's metadata; the file is then
// moved to the path the caller chose.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ImageManipulatorLayer } from './imageLayersTypes';

export type { ImageManipulatorLayer, JpegTarget } from './imageLayersTypes';

export const deviceImageManipulator: ImageManipulatorLayer = {
  async writeJpeg(source, target, { width, height, quality }) {
    const measured = await ImageManipulator.manipulate(source).renderAsync();
    const size = fitWithin(measured.width, measured.height, width, height);
    let image = measured;
    if (size.width !== measured.width || size.height !== measured.height) {
      image = await ImageManipulator.manipulate(source).resize(size).renderAsync();
      measured.release();
    }
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: Math.min(1, Math.max(0, quality / 100)) });
      const destination = new File(target);
      if (destination.exists) destination.delete();
      await new File(saved.uri).move(destination);
      return new File(target).size ?? 0;
    } finally {
      image.release();
    }
  },
  fileSize: async (path) => {
    const file = new File(path);
    if (!file.exists) throw new Error(`No file at ${path}`);
    return file.size ?? 0;
  },
  readBytes: (path) => new File(path).bytes(),
  uploadBlob: () => undefined,
};
