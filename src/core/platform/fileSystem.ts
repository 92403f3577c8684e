// Files for the app's picture caches: a cache folder, small text files for
// their indexes, and downloads straight to disk. On the device this is
// expo-file-system; paths are file:// URIs that an image view can show.
import { Directory, File, Paths } from 'expo-file-system';

import { DownloadError, FileMoveError, type FileSystemLayer } from './fileSystemTypes';

export { DownloadError, FileMoveError, type DownloadedFile, type DownloadProgress, type FileSystemLayer } from './fileSystemTypes';

function trimSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

async function headOf(file: File): Promise<Uint8Array> {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(16, file.size ?? 16));
  } finally {
    handle.close();
  }
}

export const deviceFileSystem: FileSystemLayer = {
  cacheFolder: () => trimSlash(Paths.cache.uri),
  join: (folder, name) => `${trimSlash(folder)}/${name}`,
  makeFolder: async (path) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readText: async (path) => {
    const file = new File(path);
    return file.exists ? file.text() : null;
  },
  writeText: async (path, text) => {
    new File(path).write(text);
  },
  exists: async (path) => new File(path).exists || new Directory(path).exists,
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) {
      file.delete();
      return;
    }
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },
  move: async (from, to) => {
    try {
      const target = new File(to);
      if (target.exists) target.delete();
      // The move finishes (or fails) after the call returns: only its promise says which.
      await new File(from).move(target);
    } catch (error) {
      throw new FileMoveError(from, to, error instanceof Error ? error.message : String(error));
    }
  },
  download: async (url, path, onProgress) => {
    const target = new File(path);
    try {
      const file = await File.downloadFileAsync(url, target, {
        idempotent: true,
        onProgress: onProgress
          ? (p) => onProgress({ bytesReceived: p.bytesWritten, totalBytes: Math.max(0, p.totalBytes) })
          : undefined,
      });
      return { size: file.size ?? 0, head: await headOf(file) };
    } catch (error) {
      if (target.exists) target.delete();
      const text = error instanceof Error ? error.message : String(error);
      const status = /status:?\s*(\d{3})/i.exec(text)?.[1];
      throw new DownloadError(url, status === undefined ? undefined : Number(status), text);
    }
  },
  displayUri: (path) => path,
};
