// The decoded-image budget and the picture providers that measure pictures
// outside a picture view.
//
// The image view (expo-image) does not tell the app how many bytes of decoded
// pictures it holds, so the budget is our own count: every picture the app
// decodes (a measurement, or a shown picture at its display size) adds its
// width x height x 4 bytes under its provider's key, and evicting or clearing
// takes them off again. Like a decoded-image cache with a ceiling, the count
// drops its least recently added entries when it would pass the ceiling.
import { debugPrint } from '../debug';
import { platform } from '../platform';
import type { PictureCache } from './PictureCache';

/** The ceiling start-up gives the decoded-image cache: 350 MiB. */
export const DECODED_IMAGE_CEILING_BYTES = 367001600;

export class DecodedImageBudget {
  private readonly entries = new Map<string, number>();
  private total = 0;

  constructor(public maximumSizeBytes = DECODED_IMAGE_CEILING_BYTES) {}

  get currentSizeBytes(): number {
    return this.total;
  }

  get count(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Counts a decoded picture under its key (replacing an earlier count for the key). */
  record(key: string, bytes: number): void {
    this.evict(key);
    const size = Math.max(0, Math.round(bytes));
    this.entries.set(key, size);
    this.total += size;
    for (const [oldest, oldBytes] of this.entries) {
      if (this.total <= this.maximumSizeBytes || oldest === key) break;
      this.entries.delete(oldest);
      this.total -= oldBytes;
    }
  }

  /** Returns whether an entry was removed. */
  evict(key: string): boolean {
    const bytes = this.entries.get(key);
    if (bytes === undefined) return false;
    this.entries.delete(key);
    this.total -= bytes;
    return true;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

/** The app's one budget. */
export const decodedImageBudget = new DecodedImageBudget();

/** Empties the budget and the picture views' own decoded copies. */
export async function clearDecodedImages(budget: DecodedImageBudget = decodedImageBudget): Promise<void> {
  budget.clear();
  try {
    await platform().pictures.clearDecodedPictures();
  } catch (error) {
    debugPrint(`[PICTURES] clearing decoded pictures failed: ${String(error)}`);
  }
}

/** What loads, measures and evicts one picture outside a picture view. */
export class PictureProvider {
  constructor(
    readonly url: string,
    readonly scale = 1,
    /** The cache that holds the file; none means the address is decoded as it is. */
    readonly cache: PictureCache | null = null,
    readonly onError?: (error: unknown) => void,
  ) {}

  /** The key its decoded copy is counted under: the address, scale and cache. */
  get key(): string {
    return `${this.url}|${this.scale}|${this.cache?.key ?? ''}`;
  }
}

export interface PictureDimensions {
  width: number;
  height: number;
}

/**
 * Resolves the provider and measures its picture in pixels; 0 x 0 when it
 * does not load. The decoded copy is counted in the budget until evicted.
 */
export async function getImageSize(provider: PictureProvider): Promise<PictureDimensions> {
  try {
    const uri = provider.cache ? (await provider.cache.getSingleFile(provider.url)).uri : provider.url;
    const size = await platform().pictures.decodeSize(uri);
    decodedImageBudget.record(provider.key, (size.width * size.height * 4) / (provider.scale * provider.scale));
    return { width: size.width, height: size.height };
  } catch (error) {
    try {
      provider.onError?.(error);
    } catch (listenerError) {
      debugPrint(`[PICTURES] an error listener threw: ${String(listenerError)}`);
    }
    debugPrint('******** WELL FOLKS an error;');
    return { width: 0, height: 0 };
  }
}

/** Takes the provider's decoded copy off the budget; returns whether there was one. */
export async function evictDecodedImage(provider: PictureProvider): Promise<boolean> {
  return decodedImageBudget.evict(provider.key);
}

/** Removes the address's file and record from the cache, then its decoded copy. */
export async function dropCachedImage(url: string, cache: PictureCache): Promise<void> {
  try {
    await cache.removeFile(url);
  } catch (error) {
    debugPrint(`[PICTURES] removing ${url} from ${cache.key} failed: ${String(error)}`);
  }
  await evictDecodedImage(new PictureProvider(url, 1, null));
}
