// Web twin of the profile picture's picker: a file input chooses the picture
// (the camera is whatever the browser offers for it) and a canvas writes the
// centre square as a new JPEG, which leaves every bit of the file's metadata
// behind.
import { centreSquare, PictureAccessError, type AvatarPickerLayer, type AvatarSource, type PickedPicture } from './avatarPickerTypes';

export { PictureAccessError, type AvatarPickerLayer, type AvatarSource, type PickedPicture, type SquarePicture } from './avatarPickerTypes';

/**
 * Resolves with null when the reader cancels or no file was chosen; it has no path that rejects.
 */
function chooseFile(source: AvatarSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // `capture` is only a hint: a browser without camera support for it shows its ordinary file
    // chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'avatar-file-input');
    // Both outcomes end here, so the hidden input leaves the page either way.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The natural width and height are known only after loading, so callers wait for this before
 * reading them.
 */
function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the file is not a picture'));
    image.src = uri;
  });
}

export const deviceAvatarPicker: AvatarPickerLayer = {
  async pick(source) {
    if (typeof document === 'undefined') throw new PictureAccessError('no file chooser here');
    const file = await chooseFile(source);
    if (!file) return null;
    const uri = URL.createObjectURL(file);
    // A file that cannot be decoded is still returned, with size 0 × 0; the error comes later,
    // when `squareJpeg` loads it again and rejects.
    const image = await loadPicture(uri).catch(() => null);
    return { uri, width: image?.naturalWidth ?? 0, height: image?.naturalHeight ?? 0 } satisfies PickedPicture;
  },
  async squareJpeg(picture) {
    const image = await loadPicture(picture.uri);
    // Measured from the loaded image and not from `picture`, whose size may be 0.
    const square = centreSquare(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    // The size is set before drawing because changing it clears a canvas.
    canvas.width = square.width;
    canvas.height = square.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    // Source and target squares are equally large, so the picture is cropped but not scaled.
    context.drawImage(image, square.originX, square.originY, square.width, square.height, 0, 0, square.width, square.height);
    // `toBlob` reports through a callback and passes null when it cannot encode; 0.92 is the JPEG
    // quality.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('the picture could not be written');
    const name = `avatar-${Date.now()}.jpg`;
    // A blob has no file name, so it is wrapped in a `File`, which can go into a form as it is.
    const file = new File([blob], name, { type: 'image/jpeg' });
    return { uri: URL.createObjectURL(file), name, formPart: file };
  },
};
