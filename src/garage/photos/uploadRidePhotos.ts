// Adding pictures to a vehicle: a new vehicle first gets its id (the one
// request for it that the details' saves share), then the member picks at
// most the places left, and each picture, scaled to the garage's limits and
// re-encoded when its file is still too large, goes up after the one before
// it under the uploading dialog. Whatever happens, the vehicle loads again
// after the run, so the page shows what the forum holds.
//
// The app's resume work is held off from the moment the picker opens (coming
// back from the gallery resumes the app) until the run ends.
import { v1 as uuidV1 } from 'uuid';

import { debugPrint } from '../../core/debug';
import { mimeTypeFromPath } from '../../core/media';
import { decodeImageFromBytes } from '../../core/media/compress/decodeImageFromBytes';
import { stepwiseImageCompress } from '../../core/media/compress/stepwiseImageCompress';
import { skipResumeReloadProvider, uploadProgressProvider } from '../../core/models';
import { AppNetworkRequestType, formFile, forumApiUrl, mayNotHaveGoneThrough, readWriteSuccess, sendRequest, type ReplyData } from '../../core/net';
import { fitWithin, platform, type PickedImage } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { closeAppDialog, showAppSnackBar, showErrorDialog, showUploadingDialog } from '../../core/ui';
import type { GarageLimits } from './garageLimits';
import { MAX_RIDE_PICTURES } from './RidePhotoUploaderEntry';

export const UPLOAD_FAILED_TEXT = 'Upload failed';
export const UPLOAD_UNSURE_TEXT = mayNotHaveGoneThrough('The upload');
export const GALLERY_ACCESS_TEXT =
  'Could not access your photo gallery.  You may have denied the app access to your photo gallery.\n\nCheck your app permissions in your device settings if you wish to re-enable access';

/** What the run needs of the vehicle page's model. */
export interface RideUploadTarget {
  /** The vehicle's id on the forum; 0 for a new vehicle that has none yet. */
  rideId(): number;
  pictureCount(): number;
  /** The vehicle's id, asked of the forum once for a new vehicle; 0 when none came. */
  ensureRideId(): Promise<number>;
  /** Loads the vehicle again (not waited for). */
  reload(): void;
}

export interface UploaderRun {
  readonly ref: ProviderContainer;
  /** The vehicle page's model key. */
  readonly modelKey: string;
  readonly target: RideUploadTarget;
  /** The limits known at the tap. */
  readonly limits: GarageLimits;
  /** The entry's processing line: on for the whole run, off at its end. */
  readonly setProcessing: (processing: boolean) => void;
}

/** How one upload went. */
export type UploadVerdict = 'taken' | 'refused' | 'unsure';

/** A new temporary JPEG: a time-based UUID and ".jpg", so the upload's name is a picture's. */
function temporaryJpegPath(): string {
  const files = platform().fileSystem;
  return files.join(files.cacheFolder(), `${uuidV1()}.jpg`);
}

/**
 * The file to send for one picked picture: the picture itself when it fits
 * the size limits and the byte limit, else a copy scaled into the box and,
 * when still too large, re-encoded step by step until it fits.
 */
export async function prepareRidePicture(picked: PickedImage, limits: GarageLimits, ref: ProviderContainer): Promise<string> {
  const layer = platform().imageManipulator;
  let file = picked.path;
  let size: { width: number; height: number } | null = null;
  try {
    size = decodeImageFromBytes(await layer.readBytes(file));
  } catch {
    // A type the reader does not know: the re-encoder reads it and writes it within the box.
  }
  const fitted = size ? fitWithin(size.width, size.height, limits.maxWidth, limits.maxHeight) : null;
  if (!size || size.width <= 0 || size.height <= 0 || !fitted || fitted.width !== size.width || fitted.height !== size.height) {
    const target = temporaryJpegPath();
    await layer.writeJpeg(file, target, { width: limits.maxWidth, height: limits.maxHeight, quality: 100 });
    file = target;
  }
  if ((await layer.fileSize(file)) > limits.maxBytes) file = await stepwiseImageCompress(file, limits.maxBytes, { ref });
  return file;
}

/** The name a file goes up under: its path after the last "/". */
export function uploadName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends one picture to the vehicle under the uploading dialog ("n of m" from
 * two pictures on). Taken only when the forum's answer says `success`.
 */
export async function uploadRidePhoto(run: UploaderRun, file: string, n: number, m: number): Promise<{ verdict: UploadVerdict; data: ReplyData }> {
  const name = uploadName(file);
  const blob = platform().imageManipulator.uploadBlob(file);
  const part = formFile(blob ?? { uri: file, name, type: mimeTypeFromPath(name) ?? 'image/jpeg' }, name);
  showUploadingDialog(n, m);
  const reply = await sendRequest(forumApiUrl('garage', 'uploadridephoto'), AppNetworkRequestType.post, {
    ref: run.ref,
    apiHeaders: true,
    retryAfterLogin: true,
    body: { rideid: run.target.rideId(), upload: part },
  });
  closeAppDialog();
  // The next picture's dialog starts from nothing, not from this one's full bar.
  run.ref.set(uploadProgressProvider, 0);
  const outcome = readWriteSuccess(reply);
  debugPrint(`[RIDE PHOTO] upload ${n} of ${m}: ${outcome.kind}`);
  return { verdict: verdictOf(outcome.kind), data: reply.data };
}

/** A write's outcome as the run tells it: no answer after the picture went out may still have reached the forum. */
function verdictOf(kind: ReturnType<typeof readWriteSuccess>['kind']): UploadVerdict {
  if (kind === 'taken') return 'taken';
  return kind === 'unconfirmed' ? 'unsure' : 'refused';
}

/** The vehicle pages with a run under way: a second tap there starts nothing. */
const runningPages = new Set<string>();

/**
 * The entry's tap. Resolves when the run has ended (the vehicle's reload is
 * started, not waited for).
 */
export async function createRideAndUploadPhotos(run: UploaderRun): Promise<void> {
  const { ref, target, limits, modelKey } = run;
  if (runningPages.has(modelKey)) return;
  runningPages.add(modelKey);
  run.setProcessing(true);
  let ended = false;
  const end = (message?: string) => {
    if (ended) return;
    ended = true;
    ref.set(skipResumeReloadProvider, false);
    if (message) showAppSnackBar(message);
  };
  try {
    if (target.rideId() <= 0) {
      const id = await target.ensureRideId();
      if (id <= 0) {
        debugPrint('[RIDE PHOTO] no id for the new vehicle; nothing is picked');
        return;
      }
    }
    const free = MAX_RIDE_PICTURES - target.pictureCount();
    if (free <= 0) return;
    ref.set(skipResumeReloadProvider, true);
    let picked: readonly PickedImage[];
    try {
      picked = await platform().imagePicker.pickImages({ limit: free });
    } catch {
      end();
      showErrorDialog(GALLERY_ACCESS_TEXT);
      target.reload();
      return;
    }
    // The device's gallery stops at the places left; no more go up whatever a picker hands back.
    const pictures = picked.slice(0, free);
    const m = pictures.length;
    for (let i = 0; i < m; i++) {
      let file: string;
      try {
        file = await prepareRidePicture(pictures[i]!, limits, ref);
      } catch (error) {
        debugPrint(`[RIDE PHOTO] picture ${i + 1} could not be prepared: ${String(error)}`);
        end(UPLOAD_FAILED_TEXT);
        break;
      }
      const { verdict } = await uploadRidePhoto(run, file, i + 1, m);
      if (verdict !== 'taken') {
        end(verdict === 'unsure' ? UPLOAD_UNSURE_TEXT : UPLOAD_FAILED_TEXT);
        break;
      }
    }
    end();
    target.reload();
  } finally {
    end();
    runningPages.delete(modelKey);
    run.setProcessing(false);
  }
}
