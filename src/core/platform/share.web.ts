// Web twin: the browser's own share sheet when it can share files, else the
// file is handed over as a download, which is what a desktop browser can do
// with a picture. A text goes to the browser's share sheet, or, in a browser
// without one, onto the clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ShareLayer } from './share';

export type { ShareAnchor, ShareFileRequest, ShareLayer, ShareTextRequest } from './share';

interface FileSharingNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files?: File[]; text?: string; title?: string }) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function download(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
  }
}

export const deviceShare: ShareLayer = {
  shareFile: async ({ uri, mimeType, fileName }) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`response has status: ${response.status}`);
    const blob = await response.blob();
    const file = new File([blob], fileName, { type: mimeType || blob.type });
    const nav = globalThis.navigator as unknown as FileSharingNavigator | undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return;
      } catch (error) {
        // The reader closed the sheet: that is a finished share, not a failure.
        if (isAbort(error)) return;
        // The browser refused (the tap's activation ran out while the picture was fetched): download instead.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    download(blob, fileName);
  },
  shareText: async ({ text, subject }) => {
    const nav = globalThis.navigator as unknown as FileSharingNavigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard did not take the text');
  },
};
