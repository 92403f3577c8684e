// What the picture caches need of a file system, shared by the device module
// and its web twin (a twin cannot import its own base name: it would get itself).
export interface DownloadProgress {
  bytesReceived: number;
  /** 0 when the server did not say. */
  totalBytes: number;
}

export interface DownloadedFile {
  size: number;
  /** The first bytes of the file (up to 16), for recognising its type. */
  head: Uint8Array;
}

/** A download that got an answer other than 2xx, or none at all. */
export class DownloadError extends Error {
  override name = 'DownloadError';
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    detail: string,
  ) {
    super(detail);
  }
}

/** A file that could not be moved into place; the file at `from` is left as it was. */
export class FileMoveError extends Error {
  override name = 'FileMoveError';
  constructor(
    readonly from: string,
    readonly to: string,
    detail: string,
  ) {
    super(detail);
  }
}

export interface FileSystemLayer {
  /** The platform's cache folder, without a trailing slash. */
  cacheFolder(): string;
  /** `folder` joined with one file or folder name. */
  join(folder: string, name: string): string;
  /** Makes the folder and its parents; nothing when it exists. */
  makeFolder(path: string): Promise<void>;
  /** The file's text, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file or a folder with its contents; nothing when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves the file, replacing one at `to`; rejects with a FileMoveError when it could not be moved. */
  move(from: string, to: string): Promise<void>;
  /**
   * Fetches the address into the file, replacing it. Rejects with a
   * DownloadError for a failed exchange or a status other than 2xx, and then
   * leaves no file behind.
   */
  download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void): Promise<DownloadedFile>;
  /** The address an image view loads the file from. */
  displayUri(path: string): string;
}
