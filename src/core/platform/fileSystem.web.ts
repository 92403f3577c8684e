// Web twin: the browser gives a page no folders, so the picture caches keep
// their files in memory for the life of the page and show them through
// object URLs. The browser's own HTTP cache still spares repeat downloads
// after a reload.
import { DownloadError, FileMoveError, type DownloadedFile, type DownloadProgress, type FileSystemLayer } from './fileSystemTypes';
import { forgetWebFile, webFiles } from './webFileStore';

export { DownloadError, FileMoveError, type DownloadedFile, type DownloadProgress, type FileSystemLayer } from './fileSystemTypes';

/**
 * The same map that webFileStore exports, not a copy, so an entry written here is seen by other
 * importers of that store.
 */
const files = webFiles;
const folders = new Set<string>();
const forget = forgetWebFile;

async function readBody(response: Response, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
  // A reply without the header gives Number(null), which is 0, and a malformed one gives NaN,
  // which also becomes 0: the total then counts as unknown.
  const totalBytes = Number(response.headers.get('content-length')) || 0;
  // Chunks are counted only when somebody listens; otherwise the browser gathers the body itself.
  if (!onProgress || !response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let bytesReceived = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytesReceived += value.length;
    onProgress({ bytesReceived, totalBytes });
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

export const deviceFileSystem: FileSystemLayer = {
  cacheFolder: () => 'memory://cache',
  join: (folder, name) => `${folder.replace(/\/+$/, '')}/${name}`,
  makeFolder: async (path) => {
    folders.add(path);
  },
  readText: async (path) => files.get(path)?.text ?? null,
  writeText: async (path, text) => {
    forget(path);
    files.set(path, { text });
  },
  exists: async (path) => files.has(path) || folders.has(path),
  remove: async (path) => {
    forget(path);
    const prefix = `${path}/`;
    for (const key of [...files.keys()]) if (key.startsWith(prefix)) forget(key);
    folders.delete(path);
  },
  move: async (from, to) => {
    const entry = files.get(from);
    // Checked before the target is touched, so a move of a missing file leaves the one at `to` in
    // place.
    if (!entry) throw new FileMoveError(from, to, 'no such file');
    forget(to);
    // Deleted from the map without `forget`, because the entry lives on under its new path
    // together with any object URL it already has.
    files.delete(from);
    files.set(to, entry);
  },
  download: async (url, path, onProgress): Promise<DownloadedFile> => {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new DownloadError(url, undefined, error instanceof Error ? error.message : String(error));
    }
    // fetch resolves for a 404 as well, so the status is tested here; the error carries 404, while
    // a request that got no reply carries undefined.
    if (!response.ok) throw new DownloadError(url, response.status, `response has status: ${response.status}`);
    let blob: Blob;
    try {
      blob = await readBody(response, onProgress);
    } catch (error) {
      throw new DownloadError(url, response.status, error instanceof Error ? error.message : String(error));
    }
    // Reached only once the whole body has arrived, so a transfer that breaks off stores nothing.
    forget(path);
    files.set(path, { blob });
    const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
    return { size: blob.size, head };
  },
  displayUri: (path) => {
    const entry = files.get(path);
    if (!entry?.blob) return path;
    // Made on first display and kept on the entry, so repeated calls give the image view the same
    // address.
    entry.objectUrl ??= URL.createObjectURL(entry.blob);
    return entry.objectUrl;
  },
};
