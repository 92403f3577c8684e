// The profile picture's requests and steps. The picked picture is cropped and
// written anew as a JPEG on the device, so no camera metadata (the place a
// photo was taken) reaches the forum. While the sheet is open the upload
// progress stands just above 0, which keeps the app's resume work from
// running when the picker hands control back; it is 0 again once an upload
// ends and when the sheet closes, whatever the outcome.
import { debugPrint } from '../../core/debug';
import { uploadProgressProvider } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, type ReplyData } from '../../core/net';
import { platform, type AvatarSource, type PickedPicture, type SquarePicture } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { closeAppDialog, showErrorDialog, showStatusDialog, showUploadingDialog } from '../../core/ui';
import { mayHaveGoneThrough, WriteOutcomeTexts, writeOutcomeOf } from '../../settingsControls/writeOutcome';

export const PROCESSING_IMAGE_TEXT = 'Processing Image';
export const GALLERY_ERROR_TEXT =
  'Could not access your photo gallery.  You may have denied the app access to your photo gallery.\n\nCheck your app permissions in your device settings if you wish to re-enable access';
export const CAMERA_ERROR_TEXT =
  'Could not access your camera.  You may have denied the app access to your camera.\n\nCheck your app permissions in your device settings if you wish to re-enable access';
export const SERVER_ERROR_TEXT = 'Could not communicate with the server, try again later';

/** The upload brought no reply with `appData`; `unsure` when none came back after it went out. */
export class AvatarUploadError extends Error {
  constructor(readonly unsure = false) {
    super('no usable reply to the avatar upload');
    this.name = 'AvatarUploadError';
  }
}

/** What the member is told when the upload or the clear did not come back with an answer. */
function uploadErrorText(error: AvatarUploadError): string {
  return error.unsure ? WriteOutcomeTexts.unsure : SERVER_ERROR_TEXT;
}

/** One picture from the gallery or the camera, or null when the member cancels. */
export function pickAvatarImage(source: AvatarSource): Promise<PickedPicture | null> {
  return platform().avatarPicker.pick(source);
}

export interface AvatarUploadOptions {
  file?: SquarePicture;
  ref?: ProviderContainer;
  clear?: boolean;
}

/** Sends the picture (or the clear) under "Uploading"; the reply's data, or `AvatarUploadError`. */
export async function avatarUpload({ file, ref, clear = false }: AvatarUploadOptions): Promise<ReplyData> {
  debugPrint('[AVATARUPLOAD]');
  const body = clear || !file ? { clear: 1 } : { avupload: file.formPart };
  showUploadingDialog();
  const reply = await sendRequest(forumApiUrl('settings', 'updateavatar'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
    body,
  });
  closeAppDialog();
  ref?.set(uploadProgressProvider, 0);
  const appData = isReplyMap(reply.data) ? reply.data.appData : undefined;
  if (!isReplyMap(appData)) throw new AvatarUploadError(mayHaveGoneThrough(reply));
  debugPrint(`[AVATARUPLOAD] ==> Success: ${String(appData.success)}`);
  return reply.data;
}

/** Crops the picked picture to a new square JPEG and uploads it. */
export async function avatarProcess(picture: PickedPicture, ref: ProviderContainer): Promise<void> {
  debugPrint('[AVATARPROCESS]');
  const square = await platform().avatarPicker.squareJpeg(picture).catch((error: unknown) => {
    throw new PictureReadError(error);
  });
  await avatarUpload({ file: square, ref });
}

/** The cropped picture could not be made or read. */
class PictureReadError extends Error {
  constructor(cause: unknown) {
    super('the picture could not be read', { cause });
    this.name = 'PictureReadError';
  }
}

/** What a sheet entry needs: the container, the completion action and how to close the sheet. */
export interface AvatarSheetContext {
  container: ProviderContainer;
  done: () => void;
  closeSheet: () => void;
}

export async function pickAvatarFromGallery({ container, done, closeSheet }: AvatarSheetContext): Promise<void> {
  let picture: PickedPicture | null;
  try {
    picture = await pickAvatarImage('gallery');
  } catch {
    showErrorDialog(GALLERY_ERROR_TEXT);
    return;
  }
  if (!picture) {
    closeSheet();
    return;
  }
  showStatusDialog(PROCESSING_IMAGE_TEXT);
  try {
    await avatarProcess(picture, container);
  } catch (error) {
    closeAppDialog();
    showErrorDialog(error instanceof AvatarUploadError ? uploadErrorText(error) : GALLERY_ERROR_TEXT);
    return;
  }
  closeAppDialog();
  done();
  closeSheet();
}

export async function pickAvatarFromCamera({ container, done, closeSheet }: AvatarSheetContext): Promise<void> {
  try {
    const picture = await pickAvatarImage('camera');
    if (!picture) {
      closeSheet();
      return;
    }
    await avatarProcess(picture, container);
  } catch (error) {
    showErrorDialog(error instanceof AvatarUploadError ? uploadErrorText(error) : CAMERA_ERROR_TEXT);
    return;
  }
  done();
  closeSheet();
}

/**
 * Removes the uploaded picture. The sheet closes as done only when the
 * forum's `success` says the picture went; otherwise it stays open with the
 * reason.
 */
export async function clearAvatar({ done, closeSheet }: AvatarSheetContext): Promise<void> {
  let data: ReplyData;
  try {
    // A clear sends no file, so it reports no progress.
    data = await avatarUpload({ clear: true });
  } catch (error) {
    showErrorDialog(error instanceof AvatarUploadError ? uploadErrorText(error) : SERVER_ERROR_TEXT);
    return;
  }
  if (writeOutcomeOf({ status: 200, data }) !== 'done') {
    showErrorDialog(WriteOutcomeTexts.refused);
    return;
  }
  done();
  closeSheet();
}

