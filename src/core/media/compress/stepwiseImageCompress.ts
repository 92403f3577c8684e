// The one JPEG re-encoder of pictures sent to the forum: quality 95 first,
// then 5 lower a pass down to 0, until the file fits the byte limit. Every
// pass encodes the source picture afresh into a new temporary file (a pass
// over the previous output would stack the losses of each one), and a file
// still too large at quality 0 is returned as it came out.
import { v1 as uuidV1 } from 'uuid';

import { uploadProgressProvider } from '../../models';
import { platform } from '../../platform';
import type { ProviderContainer } from '../../state';
import { showImageProcessingLoader } from './ImageProcessingLoader';

export interface CompressOptions {
  /** With a container the processing loader shows and the upload progress follows the passes. */
  readonly ref?: ProviderContainer;
  /** The box the picture is scaled down to fit; 0 keeps the picture's own side. */
  readonly width?: number;
  readonly height?: number;
  /** One above the first quality tried. */
  readonly quality?: number;
}

const STEP = 5;

/** A new temporary JPEG file name: "/", a time-based UUID and ".jpg". */
function temporaryJpegPath(): string {
  const files = platform().fileSystem;
  return files.join(files.cacheFolder(), `${uuidV1()}.jpg`);
}

export async function stepwiseImageCompress(source: string, maxBytes: number, options: CompressOptions = {}): Promise<string> {
  const { ref, width = 0, height = 0 } = options;
  let quality = options.quality ?? 100;
  let closeLoader: (() => void) | undefined;
  if (ref) {
    ref.set(uploadProgressProvider, 0);
    closeLoader = showImageProcessingLoader();
  }
  try {
    for (;;) {
      const used = Math.max(0, quality - STEP);
      const target = temporaryJpegPath();
      const bytes = await platform().imageManipulator.writeJpeg(source, target, { width, height, quality: used });
      if (bytes > maxBytes && used > 1) {
        ref?.set(uploadProgressProvider, 1 - (bytes - maxBytes) / bytes);
        quality = used;
        continue;
      }
      return target;
    }
  } finally {
    closeLoader?.();
    ref?.set(uploadProgressProvider, 0);
  }
}
