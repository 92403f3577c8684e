// The pictures of a post the forum has just made, uploaded one after the
// other outside the request queue while the upload snack bar shows how far
// it got. The uploads outlive the composer; when they end, the thread screen
// the post belongs to loads again so the pictures show. A failed upload does
// not stop the next one, and the end text says how many failed.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, appNetworkRequest, formFile, forumApiUrl, isReplyMap, type DeviceFile } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { setAttachmentUploadStatus, showAppSnackBar, showAttachmentUploadSnackBar } from '../../core/ui';
import type { AttachmentItem } from './attachmentItems';
import { composerThreads } from './composerThreads';
import { verdictOf } from './verdict';

export type { AttachmentItem } from './attachmentItems';

export interface AttachmentUpload {
  readonly attachments: readonly AttachmentItem[];
  /** The post the pictures are added to. */
  readonly postId: number;
  readonly ref: ProviderContainer;
  /** The thread screen's model to load again at the end; none for no reload. */
  readonly threadKey?: string;
}

export interface UploadOutcome {
  readonly success: unknown;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
};

/** The name the picture is sent under: its path after the last "/". */
export function uploadFileName(img: string): string {
  return img.slice(img.lastIndexOf('/') + 1);
}

function pictureType(name: string): string {
  const dot = name.lastIndexOf('.');
  // The app's own re-encoded and downloaded pictures are JPEG files, some without an extension.
  return (dot >= 0 ? PICTURE_TYPES[name.slice(dot + 1).toLowerCase()] : undefined) ?? 'image/jpeg';
}

/** The end text: complete only when every sent picture went up. */
export function uploadEndText(listLength: number, sent: number, failed: number): string {
  if (failed > 0) return `${failed} of ${sent} uploads failed`;
  return listLength > 1 ? 'Uploads Complete' : 'Upload Complete';
}

export async function transmitAttachments(upload: AttachmentUpload): Promise<UploadOutcome> {
  const { attachments, postId, ref, threadKey } = upload;
  const count = attachments.length;
  setAttachmentUploadStatus(`Uploading Attachment 1 / ${count}`);
  const bar = showAttachmentUploadSnackBar();
  let outcome: UploadOutcome = { success: 0 };
  let sent = 0;
  let failed = 0;
  for (const item of attachments) {
    if (item.isalreadyattached === true) {
      outcome = { success: '1' };
      continue;
    }
    const name = uploadFileName(item.img);
    sent += 1;
    setAttachmentUploadStatus(`Uploading Attachment ${sent} of ${count}`);
    const file: Blob | DeviceFile = item.file ?? { uri: item.img, name, type: pictureType(name) };
    const reply = await appNetworkRequest(forumApiUrl('attachment', 'addattach'), AppNetworkRequestType.post, true, {
      retryAfterLogin: true,
      ref,
      body: { pid: postId, attachment: formFile(file, name) },
    });
    const appData = isReplyMap(reply?.data) ? reply.data.appData : undefined;
    outcome = { success: isReplyMap(appData) ? appData.success : undefined };
    if (verdictOf(outcome.success) !== 'taken') failed += 1;
  }
  if (threadKey) {
    try {
      await composerThreads().threadModel(threadKey, ref)?.threadDataRemote(ref);
    } catch (error) {
      debugPrint(`[ATTACHMENTS] the thread could not load again: ${String(error)}`);
    }
  }
  const endText = uploadEndText(count, sent, failed);
  setAttachmentUploadStatus(endText);
  bar.hide();
  // The bar is gone before its end text could be read; a failure must not pass unseen.
  if (failed > 0) showAppSnackBar(endText);
  return outcome;
}
