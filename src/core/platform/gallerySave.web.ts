// Web twin: a browser page has no photo gallery and no folders, so the
// "temporary file" is a blob kept in memory and saving hands it to the
// browser as a download under the file's name.
import type { GallerySaveLayer, PictureDownloadReply } from './gallerySave';

export type { GallerySaveLayer, PictureDownloadReply } from './gallerySave';

const files = new Map<string, Blob>();

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const deviceGallerySave: GallerySaveLayer = {
  temporaryFolder: () => 'memory://tmp',
  join: (folder, name) => `${folder.replace(/\/+$/, '')}/${name}`,
  // The device sends a JSON content type with the download; a browser would
  // turn that header into a preflight the CDN need not answer, so it is left off.
  download: async (url, path): Promise<PictureDownloadReply> => {
    const response = await fetch(url);
    const blob = await response.blob();
    files.set(path, blob);
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      head: new Uint8Array(await blob.slice(0, 16).arrayBuffer()),
      size: blob.size,
    };
  },
  rename: async (from, to) => {
    const blob = files.get(from);
    if (!blob) throw new Error(`No file at ${from}`);
    files.delete(from);
    files.set(to, blob);
  },
  remove: async (path) => {
    files.delete(path);
  },
  requestAccess: async () => true,
  saveToGallery: async (path) => {
    const blob = files.get(path);
    if (!blob) throw new Error(`No file at ${path}`);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = nameOf(path);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser reads the blob after the click returns; let it start first.
      setTimeout(() => URL.revokeObjectURL(href), 30_000);
    }
  },
};
