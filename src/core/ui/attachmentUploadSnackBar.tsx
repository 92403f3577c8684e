// The snack bar that stays up while a post's pictures upload, showing the
// live upload status. It is shown in place of whatever bar is up, and taken
// away by the handle it returns, so the bars queued behind it (the post's
// "Successfully posted") come up only once the uploads have ended.
import { AttachmentUploadSnackBarContent } from './AttachmentUploadSnackBarContent';
import { snackBarController, type SnackBarEntry } from './snackBar';

export const UPLOAD_SNACK_BAR_MS = 600_000;

export interface UploadSnackBarHandle {
  hide(): void;
}

export function showAttachmentUploadSnackBar(): UploadSnackBarHandle {
  snackBarController.hideCurrent();
  const entry: SnackBarEntry | null = snackBarController.show('', {
    content: AttachmentUploadSnackBarContent,
    durationMs: UPLOAD_SNACK_BAR_MS,
    margins: { horizontal: 20, vertical: 30 },
  });
  return {
    hide: () => {
      if (entry) snackBarController.dismiss(entry);
    },
  };
}
