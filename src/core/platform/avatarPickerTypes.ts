// What the profile picture's picker layer deals in, apart from its device and
// web modules so that both share the error class (the web build resolves
// "./avatarPicker" to the web twin itself).

export type AvatarSource = 'gallery' | 'camera';

/** A picture the member picked, where the platform keeps it. */
export interface PickedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** A square JPEG written by the app, ready for a multipart form. */
export interface SquarePicture {
  readonly uri: string;
  /** The file name the form part carries: the last segment of the file's path. */
  readonly name: string;
  /** The value the request layer puts in the form for this file. */
  readonly formPart: unknown;
}

export interface AvatarPickerLayer {
  /**
   * One picture from the gallery or the rear camera, cropped to a square by
   * the member where the platform offers it; null when the member cancels.
   * Rejects with `PictureAccessError` when the app may not use the source.
   */
  pick(source: AvatarSource): Promise<PickedPicture | null>;
  /**
   * A new JPEG of the picture's centre square. Written afresh from the pixels,
   * so nothing of the original file's metadata (camera, place) goes with it.
   * Rejects when the picture cannot be read.
   */
  squareJpeg(picture: PickedPicture): Promise<SquarePicture>;
}

export class PictureAccessError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureAccessError';
  }
}

/** The centre square of a picture of this size. */
export function centreSquare(width: number, height: number): { originX: number; originY: number; width: number; height: number } {
  const side = Math.max(1, Math.floor(Math.min(width, height)));
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/** The last segment of a file's path or address. */
export function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment === '' ? 'avatar.jpg' : segment;
}
