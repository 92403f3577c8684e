// Handing a file or a text to the platform's share sheet (expo-sharing for
// files, React Native's own share sheet for texts on the device).
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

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

export interface ShareTextRequest {
  /** What is shared (a link). */
  text: string;
  /** The subject, where the receiving app has one (a mail's subject line). */
  subject: string;
}

export interface ShareLayer {
  /** Resolves when the share sheet has closed; rejects when it could not open. */
  shareFile(request: ShareFileRequest): Promise<void>;
  /** Resolves when the share sheet has closed; rejects when it could not open. */
  shareText(request: ShareTextRequest): Promise<void>;
}

export const deviceShare: ShareLayer = {
  shareFile: async ({ path, mimeType, anchor }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(path, { mimeType, anchor });
  },
  shareText: async ({ text, subject }) => {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
};
