// What the attachment pictures need of the device: a gallery picker that
// returns several pictures at once, and a re-encoder that writes a picture as
// a new JPEG. Kept apart from the device modules and their web twins so that
// all of them share one set of types and the one scaling rule.

/** A picture chosen in the gallery, where the platform put it. */
export interface PickedImage {
  /** The file's path (or the file layer's key on the web build). */
  readonly path: string;
  /** The file's name as the gallery gives it; its extension tells the picture's type. */
  readonly name: string;
}

export interface PickImagesOptions {
  /**
   * At most this many pictures (1 or more). The device's gallery stops the
   * member there; where a chooser cannot (the browser's), the first ones
   * chosen are kept.
   */
  readonly limit?: number;
}

export interface ImagePickerLayer {
  /**
   * Lets the member choose gallery pictures (any number unless limited),
   * without size or quality options; resolves with them in the order given,
   * none when the member cancels. Rejects with `PictureAccessError` when the
   * app may not read the gallery.
   */
  pickImages(options?: PickImagesOptions): Promise<readonly PickedImage[]>;
}

/** The limit asked as a whole number; 0 for none. */
export function pickLimitOf(options?: PickImagesOptions): number {
  const limit = options?.limit;
  return limit !== undefined && limit >= 1 ? Math.floor(limit) : 0;
}

/** The chosen pictures held to the limit asked. */
export function withinPickLimit<T>(chosen: readonly T[], options?: PickImagesOptions): readonly T[] {
  const limit = pickLimitOf(options);
  return limit > 0 ? chosen.slice(0, limit) : chosen;
}

export interface JpegTarget {
  /** The box the picture is scaled down to fit; 0 (or less) takes the picture's own side. */
  readonly width: number;
  readonly height: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

export interface ImageManipulatorLayer {
  /**
   * Writes the picture at `source` as a new JPEG at `target`: scaled down to
   * fit the box, never enlarged, its aspect kept, turned upright by its
   * orientation tag, and without any of the source's metadata. Resolves with
   * the new file's size in bytes; rejects when the source cannot be read,
   * decoded or written.
   */
  writeJpeg(source: string, target: string, options: JpegTarget): Promise<number>;
  /** The file's size in bytes; rejects when there is no such file. */
  fileSize(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * What a multipart form sends for the file where the platform cannot read
   * it by its path (the web build's blobs); undefined elsewhere.
   */
  uploadBlob(path: string): Blob | undefined;
}

/**
 * The size of a `width` × `height` picture scaled to fit the box without
 * enlarging it; a box side below 1 is the picture's own. The side that binds
 * is the box's exactly, the other is rounded to the nearest pixel.
 */
export function fitWithin(width: number, height: number, boxWidth: number, boxHeight: number): { width: number; height: number } {
  const maxWidth = boxWidth >= 1 ? boxWidth : width;
  const maxHeight = boxHeight >= 1 ? boxHeight : height;
  if (width <= 0 || height <= 0 || (width <= maxWidth && height <= maxHeight)) return { width, height };
  if (maxWidth / width <= maxHeight / height) return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}
