// The web build's files: the browser gives a page no folders, so the file
// layer and the picture layers keep their files in memory for the life of
// the page, by path, and show them through object URLs.
export interface MemoryEntry {
  blob?: Blob;
  text?: string;
  objectUrl?: string;
}

export const webFiles = new Map<string, MemoryEntry>();

/** Drops the file and lets go of its object URL. */
export function forgetWebFile(path: string): void {
  const entry = webFiles.get(path);
  if (entry?.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  webFiles.delete(path);
}

export function putWebBlob(path: string, blob: Blob): void {
  forgetWebFile(path);
  webFiles.set(path, { blob });
}

export function webBlobAt(path: string): Blob | undefined {
  return webFiles.get(path)?.blob;
}
