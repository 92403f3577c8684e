// The status line of the attachment upload ("Uploading 2 of 5" and so on),
// written by the composer and shown by the upload snack bar.
let status = '';

export function setAttachmentUploadStatus(text: string): void {
  status = text;
}

export function attachmentUploadStatus(): string {
  return status;
}
