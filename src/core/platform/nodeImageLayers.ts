// Stand-ins of the gallery picker and the JPEG re-encoder for tests in Node;
// only tests import this. The picker hands out what the test queued (files,
// a cancel, a refusal). The re-encoder is real: a pure-JS codec decodes the
// source (turning it upright by its orientation tag), scales it (nearest
// neighbour: quick, and the size is what tests look at) and encodes a new
// JPEG at the quality asked, so sizes, bytes and pixels can be checked. The
// codec runs on a worker thread: inside jest's module sandbox its loops run
// many times slower than in plain Node.
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import { Worker } from 'node:worker_threads';

import { PictureAccessError } from './avatarPickerTypes';
import { fitWithin, pickLimitOf, withinPickLimit, type ImageManipulatorLayer, type ImagePickerLayer, type JpegTarget } from './imageLayersTypes';

export type StandInGalleryAnswer = { files: readonly string[] } | 'cancel' | 'deny';

export interface NodeImagePicker extends ImagePickerLayer {
  /** The answers of the next picks, in order; a pick with none queued is a cancel. */
  readonly answers: StandInGalleryAnswer[];
  /** How many times the gallery was opened. */
  opened: number;
  /** The limit each opening asked for (0 for none), in order; the chosen files are held to it. */
  readonly limits: number[];
  /** Asked as the gallery opens; a promise it returns holds the gallery open until it settles. */
  beforePick?: () => Promise<void> | undefined;
}

export function nodeImagePicker(): NodeImagePicker {
  const picker: NodeImagePicker = {
    answers: [],
    opened: 0,
    limits: [],
    async pickImages(options) {
      picker.opened += 1;
      picker.limits.push(pickLimitOf(options));
      await picker.beforePick?.();
      const answer = picker.answers.shift() ?? 'cancel';
      if (answer === 'cancel') return [];
      if (answer === 'deny') throw new PictureAccessError('no access to the gallery');
      return withinPickLimit(answer.files, options).map((path) => ({ path, name: basename(path) }));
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
  /** Asked before each pass with its number (from 0); a promise it returns holds the pass until it settles. */
  beforePass?: (index: number) => Promise<void> | undefined;
}

export function nodeImageManipulator(): NodeImageManipulator {
  const layer: NodeImageManipulator = {
    passes: [],
    failWrites: false,
    async writeJpeg(source, target, options) {
      await layer.beforePass?.(layer.passes.length);
      if (layer.failWrites) throw new Error('the picture could not be decoded');
      const bytes = await encodeOnWorker({ source, target, ...options, quality: Math.max(0, Math.min(100, Math.round(options.quality))) });
      layer.passes.push({ ...options, source, target, bytes });
      return bytes;
    },
    fileSize: async (path) => (await stat(path)).size,
    readBytes: async (path) => new Uint8Array(await readFile(path)),
    uploadBlob: () => undefined,
  };
  return layer;
}

interface EncodeJob extends JpegTarget {
  readonly source: string;
  readonly target: string;
}

const WORKER_SOURCE = (codecPath: string, fit: string) => `
const { parentPort } = require('node:worker_threads');
const { writeFile } = require('node:fs/promises');
const Jimp = require(${JSON.stringify(codecPath)});
const fitWithin = ${fit};
parentPort.on('message', async ({ id, source, target, width, height, quality }) => {
  try {
    const image = await Jimp.read(source);
    const size = fitWithin(image.bitmap.width, image.bitmap.height, width, height);
    if (size.width !== image.bitmap.width || size.height !== image.bitmap.height) image.resize(size.width, size.height, Jimp.RESIZE_NEAREST_NEIGHBOR);
    const bytes = await image.quality(quality).getBufferAsync(Jimp.MIME_JPEG);
    await writeFile(target, bytes);
    parentPort.postMessage({ id, bytes: bytes.length });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

let worker: Worker | undefined;
let jobs = 0;
const waiting = new Map<number, { resolve: (bytes: number) => void; reject: (error: Error) => void }>();

function codecWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(WORKER_SOURCE(require.resolve('jimp-compact'), fitWithin.toString()), { eval: true });
  started.unref();
  started.on('message', ({ id, bytes, error }: { id: number; bytes?: number; error?: string }) => {
    const job = waiting.get(id);
    waiting.delete(id);
    if (error !== undefined || bytes === undefined) job?.reject(new Error(error ?? 'the codec gave no answer'));
    else job?.resolve(bytes);
  });
  started.on('error', (error) => {
    for (const job of waiting.values()) job.reject(error);
    waiting.clear();
    worker = undefined;
  });
  worker = started;
  return started;
}

function encodeOnWorker(job: EncodeJob): Promise<number> {
  const id = ++jobs;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    codecWorker().postMessage({ id, ...job });
  });
}

/** Stops the codec's worker thread (a test file's `afterAll`), so the run can end. */
export async function stopImageCodec(): Promise<void> {
  const running = worker;
  worker = undefined;
  await running?.terminate();
}
