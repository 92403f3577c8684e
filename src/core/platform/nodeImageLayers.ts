// Stand-ins of the gallery picker and the JPEG re-encoder for tests in Node;
// only tests import this. The picker hands out what the test queued (files,
// a cancel, a refusal). The re-encoder is real: a pure-JS codec decodes the
// source (turning it upright by its orientation tag), scales it and encodes a
// new JPEG at the quality asked, so sizes, bytes and pixels can be checked.
import { readFile, stat, writeFile } from 'node:fs/promises';
import { basename } from 'node:path';

import Jimp from 'jimp-compact';

import { PictureAccessError } from './avatarPickerTypes';
import { fitWithin, type ImageManipulatorLayer, type ImagePickerLayer, type JpegTarget } from './imageLayersTypes';

export type StandInGalleryAnswer = { files: readonly string[] } | 'cancel' | 'deny';

export interface NodeImagePicker extends ImagePickerLayer {
  /** The answers of the next picks, in order; a pick with none queued is a cancel. */
  readonly answers: StandInGalleryAnswer[];
  /** How many times the gallery was opened. */
  opened: number;
  /** While set, each pick waits until the test calls the returned release. */
  holdOpen(): () => void;
}

export function nodeImagePicker(): NodeImagePicker {
  let gate: Promise<void> | null = null;
  const picker: NodeImagePicker = {
    answers: [],
    opened: 0,
    holdOpen: () => {
      let release = () => {};
      gate = new Promise<void>((done) => {
        release = () => {
          gate = null;
          done();
        };
      });
      return release;
    },
    async pickImages() {
      picker.opened += 1;
      if (gate) await gate;
      const answer = picker.answers.shift() ?? 'cancel';
      if (answer === 'cancel') return [];
      if (answer === 'deny') throw new PictureAccessError('no access to the gallery');
      return answer.files.map((path) => ({ path, name: basename(path) }));
    },
  };
  return picker;
}

export interface JpegPass extends JpegTarget {
  readonly source: string;
  readonly target: string;
  readonly bytes: number;
}

export interface NodeImageManipulator extends ImageManipulatorLayer {
  /** Every JPEG written, in order. */
  readonly passes: JpegPass[];
  /** The next writes fail as an undecodable picture would. */
  failWrites: boolean;
}

export function nodeImageManipulator(): NodeImageManipulator {
  const layer: NodeImageManipulator = {
    passes: [],
    failWrites: false,
    async writeJpeg(source, target, options) {
      if (layer.failWrites) throw new Error('the picture could not be decoded');
      const image = await Jimp.read(source);
      const size = fitWithin(image.bitmap.width, image.bitmap.height, options.width, options.height);
      if (size.width !== image.bitmap.width || size.height !== image.bitmap.height) image.resize(size.width, size.height);
      const bytes = await image.quality(Math.max(0, Math.min(100, Math.round(options.quality)))).getBufferAsync(Jimp.MIME_JPEG);
      await writeFile(target, bytes);
      layer.passes.push({ ...options, source, target, bytes: bytes.length });
      return bytes.length;
    },
    fileSize: async (path) => (await stat(path)).size,
    readBytes: async (path) => new Uint8Array(await readFile(path)),
    uploadBlob: () => undefined,
  };
  return layer;
}
