// Picking gallery pictures for a post and preparing each one so the forum
// takes it: a type it accepts, no more bytes than its limit, and a size
// within both its width and its height (the picture is scaled by whichever
// limit binds, so it fits both).
import { decodeImageFromBytes } from '../../core/media/compress/decodeImageFromBytes';
import { stepwiseImageCompress } from '../../core/media/compress/stepwiseImageCompress';
import { fitWithin, platform, type PickedImage } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { showErrorDialog } from '../../core/ui';
import { attachmentsProvider, type AttachmentItem } from '../send/attachmentItems';
import { MAX_ATTACHMENTS, type PictureLimits } from './attachmentLimits';

export const PICK_ERROR_TEXT =
  'There was an error.  You may have denied permission to your photo gallery.\n\nIf you would like to re-enable access to the photo gallery, please check your device settings';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The types the forum takes as they are; any other picture goes as JPEG. */
const FORUM_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png', 'image/gif', 'image/bmp']);

/** The picture's type by its file name's extension; '' when the extension says nothing. */
export function pictureTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '');
}

/** The file to attach for one picked picture: the picked file itself when the forum takes it as it is, else a new JPEG. */
export async function prepareAttachmentPicture(picked: PickedImage, limits: PictureLimits, ref?: ProviderContainer): Promise<string> {
  const layer = platform().imageManipulator;
  let file = picked.path;
  if (!FORUM_TYPES.has(pictureTypeOf(picked.name))) file = await stepwiseImageCompress(picked.path, limits.size, { ref });
  if ((await layer.fileSize(file)) > limits.size) file = await stepwiseImageCompress(picked.path, limits.size, { ref });
  const size = decodeImageFromBytes(await layer.readBytes(file));
  const fitted = fitWithin(size.width, size.height, limits.width, limits.height);
  if (fitted.width !== size.width || fitted.height !== size.height) {
    file = await stepwiseImageCompress(picked.path, limits.size, { ref, width: fitted.width, height: fitted.height });
  }
  return file;
}

export interface PickRun {
  readonly attachmentsKey: string;
  readonly limits: PictureLimits;
  readonly ref: ProviderContainer;
  /** The sheet's processing notice: on while the run goes, off at its end, failed or not. */
  readonly setProcessing: (processing: boolean) => void;
}

function appendItem(ref: ProviderContainer, key: string, item: AttachmentItem): void {
  ref.set(attachmentsProvider(key), [...ref.read(attachmentsProvider(key)), item]);
}

/**
 * Opens the gallery and adds each picked picture, prepared, in the order
 * given, up to the largest number a post carries. Any failure (the gallery
 * refused, a file that cannot be read or re-encoded) ends the run with the
 * error notice; the pictures added before it stay.
 */
export async function pickAttachmentImage({ attachmentsKey, limits, ref, setProcessing }: PickRun): Promise<void> {
  setProcessing(true);
  try {
    const picked = await platform().imagePicker.pickImages();
    for (const picture of picked) {
      // Pictures past the largest number would only be dropped: they are not prepared at all.
      if (ref.read(attachmentsProvider(attachmentsKey)).length >= MAX_ATTACHMENTS) break;
      const img = await prepareAttachmentPicture(picture, limits, ref);
      const file = platform().imageManipulator.uploadBlob(img);
      appendItem(ref, attachmentsKey, file ? { img, file } : { img });
    }
    const list = ref.read(attachmentsProvider(attachmentsKey));
    ref.set(attachmentsProvider(attachmentsKey), list.slice(0, MAX_ATTACHMENTS));
    setProcessing(false);
  } catch {
    setProcessing(false);
    showErrorDialog(PICK_ERROR_TEXT);
  }
}
