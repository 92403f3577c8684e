// Named picture caches: a folder of downloaded pictures per cache, with an
// index of what each file holds. expo-image keeps one disk cache for the whole
// app; the app needs three it can tell apart (the main one, the news list's,
// and one per gallery viewer that is thrown away with it), each with its own
// stale period and object limit, and it needs the file itself (its type for
// GIFs, its bytes for sharing). So this is our own layer over the platform's
// file system.
//
// Rules: a file counts as fresh for the stale period after it was fetched;
// a stale file is fetched again, and kept when that fails. Past the object
// limit the least recently used files go. The index lives in memory and in
// `index.json` in the folder, so emptying the memory index loses nothing.
import { debugPrint } from '../debug';
import { platform, type DownloadProgress, type FileSystemLayer } from '../platform';

export const PICTURE_STALE_DAYS = 60;
export const PICTURE_OBJECT_LIMIT = 5000;
const DAY_MS = 24 * 3600 * 1000;

/** One cached picture file. */
export interface CachedPictureFile {
  readonly url: string;
  /** The file's path in the cache folder. */
  readonly path: string;
  /** The address an image view shows the file from. */
  readonly uri: string;
  /** From the file's first bytes; "application/octet-stream" when unknown. */
  readonly mimeType: string;
  readonly size: number;
  /** Epoch ms when it was fetched. */
  readonly fetchedAt: number;
}

interface IndexRecord {
  url: string;
  file: string;
  mimeType: string;
  size: number;
  fetchedAt: number;
  touchedAt: number;
}

export interface PictureCacheOptions {
  stalePeriodMs?: number;
  maxObjects?: number;
  /** The file-system layer; the platform's when left out. */
  fileSystem?: () => FileSystemLayer;
  /** Epoch ms; tests move it to make files stale. */
  now?: () => number;
}

const SIGNATURES: readonly [string, (b: Uint8Array) => boolean, string][] = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47, 'png'],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, 'jpg'],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38, 'gif'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP', 'webp'],
  ['application/pdf', (b) => ascii(b, 0, 5) === '%PDF-', 'pdf'],
  ['image/svg+xml', (b) => /^\s*<(\?xml|svg)/i.test(ascii(b, 0, b.length)), 'svg'],
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));
}

/** The type of a file from its first bytes. */
export function mimeTypeFromBytes(head: Uint8Array): string {
  return SIGNATURES.find(([, test]) => test(head))?.[0] ?? 'application/octet-stream';
}

const EXTENSION_TYPES: Record<string, string> = Object.fromEntries(
  SIGNATURES.map(([type, , ext]) => [ext, type] as const).concat([['jpeg', 'image/jpeg']]),
);

/** The type of a file from its name's extension; null when the name has none the app knows. */
export function mimeTypeFromPath(path: string): string | null {
  const ext = /\.([a-z0-9]+)$/i.exec(path.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase();
  return (ext && EXTENSION_TYPES[ext]) || null;
}

function extensionFor(mimeType: string): string {
  return SIGNATURES.find(([type]) => type === mimeType)?.[2] ?? 'bin';
}

/** A short stable name for an address (FNV-1a, two rounds). */
function nameFor(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

export class PictureCache {
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  private readonly fs: () => FileSystemLayer;
  private readonly now: () => number;
  private memory: Map<string, IndexRecord> | undefined;
  private loading: Promise<Map<string, IndexRecord>> | undefined;
  private readonly inFlight = new Map<string, Promise<CachedPictureFile>>();
  private writing: Promise<void> = Promise.resolve();
  private closed = false;
  private serial = 0;

  constructor(
    /** The cache's key, also the name of its folder. */
    readonly key: string,
    options: PictureCacheOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? PICTURE_STALE_DAYS * DAY_MS;
    this.maxObjects = options.maxObjects ?? PICTURE_OBJECT_LIMIT;
    this.fs = options.fileSystem ?? (() => platform().fileSystem);
    this.now = options.now ?? Date.now;
  }

  get folder(): string {
    const fs = this.fs();
    return fs.join(fs.cacheFolder(), this.key);
  }

  private get indexPath(): string {
    return this.fs().join(this.folder, 'index.json');
  }

  /** The cached file of the address, fresh or stale, without fetching; null when there is none. */
  async getFileFromCache(url: string): Promise<CachedPictureFile | null> {
    const index = await this.index();
    const record = index.get(url);
    if (!record) return null;
    if (!(await this.fs().exists(this.pathOf(record)))) {
      index.delete(url);
      this.saveIndex(index);
      return null;
    }
    return this.fileOf(record);
  }

  /**
   * A fresh file of the address: the cached one while it is within the stale
   * period, else a new download (the stale one when the download fails).
   * Concurrent calls for one address share one download.
   */
  async getSingleFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedPictureFile> {
    const cached = await this.getFileFromCache(url);
    if (cached && this.now() - cached.fetchedAt <= this.stalePeriodMs) {
      this.touch(url);
      return cached;
    }
    try {
      return await this.downloadFile(url, onProgress);
    } catch (error) {
      if (cached) return cached;
      throw error;
    }
  }

  /** Fetches the address into the cache, replacing any earlier copy. */
  downloadFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedPictureFile> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.fetchInto(url, onProgress).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  /** Removes the address's file and record. */
  async removeFile(url: string): Promise<void> {
    const index = await this.index();
    const record = index.get(url);
    if (!record) return;
    index.delete(url);
    await this.fs().remove(this.pathOf(record));
    this.saveIndex(index);
  }

  /** Forgets the in-memory index; the files and the stored index stay. */
  emptyMemoryCache(): void {
    this.memory = undefined;
    this.loading = undefined;
  }

  /** Removes every file of the cache and its folder. */
  async emptyCache(): Promise<void> {
    await this.writing;
    this.memory = new Map();
    this.loading = undefined;
    await this.fs().remove(this.folder);
  }

  /** Writes the index out and stops using the cache; later calls still work but keep nothing in memory. */
  async dispose(): Promise<void> {
    this.closed = true;
    await this.writing;
    this.emptyMemoryCache();
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  private pathOf(record: IndexRecord): string {
    return this.fs().join(this.folder, record.file);
  }

  private fileOf(record: IndexRecord): CachedPictureFile {
    const path = this.pathOf(record);
    return {
      url: record.url,
      path,
      uri: this.fs().displayUri(path),
      mimeType: record.mimeType,
      size: record.size,
      fetchedAt: record.fetchedAt,
    };
  }

  private async fetchInto(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedPictureFile> {
    const fs = this.fs();
    await fs.makeFolder(this.folder);
    const base = nameFor(url);
    this.serial += 1;
    const partial = fs.join(this.folder, `${base}.${this.serial}.part`);
    const downloaded = await fs.download(url, partial, onProgress);
    const mimeType = mimeTypeFromBytes(downloaded.head);
    const file = `${base}.${extensionFor(mimeType)}`;
    const index = await this.index();
    const earlier = index.get(url);
    if (earlier && earlier.file !== file) await fs.remove(this.pathOf(earlier));
    try {
      await fs.move(partial, fs.join(this.folder, file));
    } catch (error) {
      // A download that never reached its place is no cached file; its partial copy would only take room.
      await fs.remove(partial).catch(() => {});
      throw error;
    }
    const now = this.now();
    const record: IndexRecord = { url, file, mimeType, size: downloaded.size, fetchedAt: now, touchedAt: now };
    index.delete(url);
    index.set(url, record);
    await this.trim(index);
    this.saveIndex(index);
    return this.fileOf(record);
  }

  private touch(url: string): void {
    const index = this.memory;
    const record = index?.get(url);
    if (!index || !record) return;
    record.touchedAt = this.now();
    // Map order is use order: the first entries are the first to go.
    index.delete(url);
    index.set(url, record);
    this.saveIndex(index);
  }

  private async trim(index: Map<string, IndexRecord>): Promise<void> {
    while (index.size > this.maxObjects) {
      const oldest = index.values().next().value as IndexRecord;
      index.delete(oldest.url);
      await this.fs().remove(this.pathOf(oldest));
    }
  }

  private index(): Promise<Map<string, IndexRecord>> {
    if (this.memory) return Promise.resolve(this.memory);
    this.loading ??= this.loadIndex().then((loaded) => {
      this.memory ??= loaded;
      return this.memory;
    });
    return this.loading;
  }

  private async loadIndex(): Promise<Map<string, IndexRecord>> {
    await this.writing;
    const index = new Map<string, IndexRecord>();
    let text: string | null = null;
    try {
      text = await this.fs().readText(this.indexPath);
    } catch (error) {
      debugPrint(`[PICTURE CACHE] ${this.key}: the index could not be read: ${String(error)}`);
    }
    if (!text) return index;
    try {
      const records = JSON.parse(text) as unknown;
      if (!Array.isArray(records)) return index;
      const sorted = records.filter(isRecord).sort((a, b) => a.touchedAt - b.touchedAt);
      for (const record of sorted) index.set(record.url, record);
    } catch {
      // A torn index starts the cache afresh; its files are overwritten as they are fetched again.
      debugPrint(`[PICTURE CACHE] ${this.key}: the index was unreadable and starts empty`);
    }
    return index;
  }

  private saveIndex(index: Map<string, IndexRecord>): void {
    const records = [...index.values()];
    this.writing = this.writing
      .then(async () => {
        const fs = this.fs();
        await fs.makeFolder(this.folder);
        await fs.writeText(this.indexPath, JSON.stringify(records));
      })
      .catch((error: unknown) => debugPrint(`[PICTURE CACHE] ${this.key}: the index could not be written: ${String(error)}`));
  }
}

function isRecord(value: unknown): value is IndexRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.url === 'string' &&
    typeof r.file === 'string' &&
    /^[a-z0-9.]+$/i.test(r.file) &&
    typeof r.mimeType === 'string' &&
    typeof r.size === 'number' &&
    typeof r.fetchedAt === 'number' &&
    typeof r.touchedAt === 'number'
  );
}

/** A cache of the platform's file system with the app's settings (60 days, 5000 files). */
export function createPictureCache(name: string, options: PictureCacheOptions = {}): PictureCache {
  return new PictureCache(name, options);
}

let main: PictureCache | undefined;
let news: PictureCache | undefined;

/** Post pictures, avatars, site cards and the other CDN pictures; made at first use. */
export function mainImageCache(): PictureCache {
  main ??= createPictureCache('mImageCache_main');
  return main;
}

/** The news list's thumbnails; made at first use. */
export function newsImageCache(): PictureCache {
  news ??= createPictureCache('mImageCache_news');
  return news;
}

/** A fresh cache for one gallery viewer, which disposes it when it closes. */
export function galleryImageCache(): PictureCache {
  return createPictureCache('mImageCache_my_gallery');
}

/** Tests start each case with new app-wide caches (over whatever file system is installed then). */
export function resetAppPictureCaches(): void {
  main = undefined;
  news = undefined;
}
