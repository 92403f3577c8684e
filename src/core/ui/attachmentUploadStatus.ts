// The status line of the attachment upload ("Uploading Attachment 2 of 5"
// and so on), written by the composer's upload and shown by the upload snack
// bar. Listeners hear every text written, in order.
let status = '';
const listeners = new Set<(text: string) => void>();

export function setAttachmentUploadStatus(text: string): void {
  status = text;
  for (const listener of [...listeners]) listener(text);
}

export function attachmentUploadStatus(): string {
  return status;
}

/** Calls `listener` with each status written from now on; returns the unsubscribe. */
export function subscribeAttachmentUploadStatus(listener: (text: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
