// The ceiling of the decoded-picture cache in memory: the app's own budget
// of decoded pictures, and the picture view's memory cache where it takes one.
import { Image } from 'expo-image';

import { debugPrint } from '../../core/debug';
import { decodedImageBudget } from '../../core/media';

export const DECODED_IMAGE_CACHE_BYTES = 367_001_600;

export function limitDecodedImageCache(bytes: number = DECODED_IMAGE_CACHE_BYTES): void {
  decodedImageBudget.maximumSizeBytes = bytes;
  try {
    // Only some platforms' picture views have a memory ceiling to set.
    if (typeof Image.configureCache === 'function') Image.configureCache({ maxMemoryCost: bytes });
  } catch (error) {
    debugPrint(`[START] picture view cache ceiling not applied: ${error instanceof Error ? error.message : String(error)}`);
  }
}
