// Taking a picture off the composer's list. A picture picked here goes at
// once; one the edited post already has on the forum is deleted there too,
// after the member says so each time, and leaves the list only when the
// forum says it is gone (else the post would keep a picture the composer
// shows as removed).
import { AppNetworkRequestType, forumApiUrl, mayNotHaveGoneThrough, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { showConfirmDialog, showErrorDialog } from '../../core/ui';
import { attachmentsProvider } from '../send/attachmentItems';

export const DELETE_TITLE = 'Permanently delete?';
export const DELETE_MESSAGE = '\nThis will permanently delete the image';
export const DELETE_FAILED_TEXT = 'Could not delete the image, try again later';
export const DELETE_UNCONFIRMED_TEXT = mayNotHaveGoneThrough('Deleting the image');

/** Asks the forum to delete one of the post's attachments; the outcome is the forum's `success`. */
export async function requestDeleteAttachment(attachmentId: number): Promise<WriteOutcome<unknown>> {
  const reply = await sendRequest(forumApiUrl('attachment', 'deleteattachment'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { attachmentid: attachmentId },
  });
  return readWriteSuccess(reply);
}

/** Removes the item at `index`; resolves true when it left the list. */
export async function deleteUploadedAttachment(index: number, attachmentsKey: string, ref: ProviderContainer): Promise<boolean> {
  const item = ref.read(attachmentsProvider(attachmentsKey))[index];
  if (!item) return false;
  if (item.isalreadyattached === true) {
    const yes = await showConfirmDialog(DELETE_TITLE, DELETE_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
    if (!yes) return false;
    const outcome = await requestDeleteAttachment(item.attachmentid ?? 0);
    if (outcome.kind !== 'taken') {
      showErrorDialog(outcome.kind === 'unconfirmed' ? DELETE_UNCONFIRMED_TEXT : DELETE_FAILED_TEXT);
      return false;
    }
  }
  // The list may have changed while the question or the request ran: the item goes, wherever it now is.
  ref.set(
    attachmentsProvider(attachmentsKey),
    ref.read(attachmentsProvider(attachmentsKey)).filter((entry) => entry !== item),
  );
  return true;
}
