// Saving a downloaded picture into the device's photo gallery. On the device
// the download goes through expo-file-system's legacy entry, the one call that
// hands back the reply's status and headers whatever the status, and the
// gallery is expo-media-library's legacy entry (its default entry cannot be
// bundled for the browser; the web twin never loads this file).
import { File, Paths } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

/** What a download into a file answered. */
export interface PictureDownloadReply {
  status: number;
  /** The reply's Content-Type header; empty when it sent none. */
  contentType: string;
  /** The first bytes of the file (up to 16). */
  head: Uint8Array;
  size: number;
}

export interface GallerySaveLayer {
  /** A folder for short-lived files, without a trailing slash. */
  temporaryFolder(): string;
  join(folder: string, name: string): string;
  /**
   * Fetches the address into the file whatever the reply's status. Rejects
   * only when no reply came, and then leaves no file behind.
   */
  download(url: string, path: string, headers: Readonly<Record<string, string>>): Promise<PictureDownloadReply>;
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing when it is missing. */
  remove(path: string): Promise<void>;
  /** Asks for leave to add pictures to the gallery; true when given. */
  requestAccess(): Promise<boolean>;
  /** Adds the picture file to the gallery (not to an album). */
  saveToGallery(path: string): Promise<void>;
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return '';
}

function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(16, file.size ?? 16));
  } finally {
    handle.close();
  }
}

function deleteIfThere(path: string): void {
  const file = new File(path);
  if (file.exists) file.delete();
}

export const deviceGallerySave: GallerySaveLayer = {
  temporaryFolder: () => Paths.cache.uri.replace(/\/+$/, ''),
  join: (folder, name) => `${folder.replace(/\/+$/, '')}/${name}`,
  download: async (url, path, headers) => {
    try {
      const reply = await downloadAsync(url, path, { headers: { ...headers } });
      const file = new File(path);
      const size = file.exists ? (file.size ?? 0) : 0;
      return {
        status: reply.status,
        contentType: headerValue(reply.headers, 'content-type') || (reply.mimeType ?? ''),
        head: size > 0 ? headOf(file) : new Uint8Array(0),
        size,
      };
    } catch (error) {
      deleteIfThere(path);
      throw error;
    }
  },
  rename: async (from, to) => {
    deleteIfThere(to);
    await new File(from).move(new File(to));
  },
  remove: async (path) => deleteIfThere(path),
  requestAccess: async () => (await requestPermissionsAsync(true)).granted,
  saveToGallery: (path) => saveToLibraryAsync(path),
};
