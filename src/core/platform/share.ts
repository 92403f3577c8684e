// Handing a file to the platform's share sheet (expo-sharing on the device).
import * as Sharing from 'expo-sharing';

/** Where the share control sits on screen, in window coordinates. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareFileRequest {
  /** The file's path (a file:// URI on the device). */
  path: string;
  /** The address a view shows the file from (an object URL in the browser). */
  uri: string;
  mimeType: string;
  /** The name the receiving app sees, where the platform lets the app choose one. */
  fileName: string;
  anchor?: ShareAnchor;
}

export interface ShareLayer {
  /** Resolves when the share sheet has closed; rejects when it could not open. */
  shareFile(request: ShareFileRequest): Promise<void>;
}

export const deviceShare: ShareLayer = {
  shareFile: async ({ path, mimeType, anchor }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(path, { mimeType, anchor });
  },
};
