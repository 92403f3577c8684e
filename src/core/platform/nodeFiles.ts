// The file-system and picture layers over Node, for tests and tools only: the
// app bundle never imports this file (it needs node:fs, node:http and
// node:zlib). Files live under a folder the caller gives, usually a fresh
// temporary one; downloads go over node:http, because the global fetch under
// jest-expo is Expo's stand-in. Pictures are measured from their headers
// (PNG, GIF, JPEG); blur hashes and small copies are taken from PNG pixels only.
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import { encode } from 'blurhash';

import { DownloadError, type FileSystemLayer } from './fileSystemTypes';
import type { PictureLayer, PictureSize } from './pictures';
import { shrinkPixels, smallCopySize } from './smallCopy';

/**
 * Collects the whole body in memory and resolves for any HTTP status, so callers must check the
 * status themselves; only transport errors reject. Redirects are not followed. The total passed to
 * onChunk is 0 when the reply has no usable content-length.
 */
function fetchBytes(url: string, onChunk?: (received: number, total: number) => void): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const getter = url.startsWith('https:') ? httpsGet : httpGet;
    // Without a shared agent each request gets its own connection, so no pooled socket outlives
    // the call.
    const req = getter(url, { agent: false }, (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      let received = 0;
      const total = Number(res.headers['content-length']) || 0;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        onChunk?.(received, total);
      });
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

export interface NodeFileSystem extends FileSystemLayer {
  /** Addresses of the downloads started, for tests that check what was fetched again. */
  downloads: string[];
  /**
   * Refuses every later call and resolves once the calls under way are done,
   * so a test can remove the folder without a late index write landing in it.
   */
  close(): Promise<void>;
}

export function nodeFileSystem(root: string): NodeFileSystem {
  const pending = new Set<Promise<unknown>>();
  let closed = false;
  // Wraps a file operation so that it is refused after close and otherwise counted in pending
  // until it settles. Operations that skip this wrapper are not waited for by close.
  const track = <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      if (closed) return Promise.reject(new Error('The file system layer is closed'));
      const job = run(...args);
      pending.add(job);
      const forget = () => pending.delete(job);
      // Forgetting on both outcomes also keeps this side chain from becoming an unhandled
      // rejection; the caller still gets the failure through job itself.
      job.then(forget, forget);
      return job;
    };
  const layer: NodeFileSystem = {
    close: async () => {
      // Set before waiting, so pending can only shrink from here on and the loop ends.
      closed = true;
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    downloads: [],
    cacheFolder: () => root,
    join: (folder, name) => join(folder, name),
    makeFolder: track(async (path: string) => {
      await mkdir(path, { recursive: true });
    }),
    readText: track(async (path: string) => (existsSync(path) ? readFile(path, 'utf8') : null)),
    writeText: track((path: string, text: string) => writeFile(path, text, 'utf8')),
    exists: track(async (path: string) => existsSync(path)),
    remove: track((path: string) => rm(path, { recursive: true, force: true })),
    move: track((from: string, to: string) => rename(from, to)),
    download: track(async (url: string, path: string, onProgress?: (p: { bytesReceived: number; totalBytes: number }) => void) => {
      // Recorded before the request, so failed downloads are listed too.
      layer.downloads.push(url);
      let reply: { status: number; body: Buffer };
      try {
        reply = await fetchBytes(url, (bytesReceived, totalBytes) => onProgress?.({ bytesReceived, totalBytes }));
      } catch (error) {
        throw new DownloadError(url, undefined, error instanceof Error ? error.message : String(error));
      }
      if (reply.status < 200 || reply.status > 299) {
        throw new DownloadError(url, reply.status, `response has status: ${reply.status}`);
      }
      // Reached only with a 2xx status, so a refused download leaves an existing file at the path
      // untouched. The folder must already exist.
      await writeFile(path, reply.body);
      // The head is a copy of at most 16 bytes, so keeping it does not hold the whole body in
      // memory.
      return { size: reply.body.length, head: new Uint8Array(reply.body.subarray(0, 16)) };
    }),
    displayUri: (path) => `file://${path}`,
  };
  return layer;
}

/**
 * Accepts an http(s) address, a file: URL or a plain path, and rejects for a bad status or
 * anything that is not a regular file.
 */
async function bytesAt(uri: string): Promise<Buffer> {
  if (/^https?:/i.test(uri)) {
    const reply = await fetchBytes(uri);
    if (reply.status < 200 || reply.status > 299) throw new Error(`response has status: ${reply.status}`);
    return reply.body;
  }
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  // A failing stat becomes undefined, so a missing path and a folder end in the same error.
  if (!(await stat(path).catch(() => undefined))?.isFile()) throw new Error(`No file at ${uri}`);
  return readFile(path);
}

/**
 * Recognises the format by its leading bytes, not by a file name, and gives undefined when no size
 * is found. PNG stores its sides big-endian at bytes 16 and 20, GIF little-endian at 6 and 8.
 */
export function headerSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 4) === 'GIF8') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // JPEG has no fixed place for its size, so the segments after the two-byte start marker are
    // walked until a frame header turns up.
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      // Frame headers lie in C0 to CF, but C4, C8 and CC in that range are other segments whose
      // bytes would be misread as a size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      // The stored length counts its own two bytes but not the marker's: a segment at 2 with
      // length 16 is followed by one at 20.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return undefined;
}

/** RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG. */
export function decodePng(bytes: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  // 33 bytes are the 8-byte signature plus the complete 25-byte IHDR chunk, so the fixed offsets
  // read below are within the buffer.
  if (bytes.length < 33 || bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('Not a PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const depth = bytes[24];
  const colourType = bytes[25];
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || bytes[28] !== 0) throw new Error('Unsupported PNG');
  const channels = colourType === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  // Each chunk has 12 bytes around its data: length, type and checksum. IHDR at 8 with 13 data
  // bytes thus leads to 33. Checksums are not verified.
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row begins with a filter byte that rows does not keep, hence stride + 1 here
    // and stride there. For a 2-pixel RGB picture the stride is 6, so row 1 has its filter at
    // raw[7] and its first sample at raw[8].
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours left, above and above-left come from rows already restored, which is why
      // the loops must run top to bottom and left to right. Outside the picture they count as 0.
      const a = i >= channels ? rows[y * stride + i - channels]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? rows[(y - 1) * stride + i - channels]! : 0;
      let value: number;
      if (filter === 0) value = x;
      else if (filter === 1) value = x + a;
      else if (filter === 2) value = x + b;
      else if (filter === 3) value = x + ((a + b) >> 1);
      else {
        // Paeth filter: takes the neighbour closest to a + b - c, ties going to a, then b. With a
        // = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        value = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      // Filter sums wrap modulo 256: 250 + 10 is stored as 4.
      rows[y * stride + i] = value & 255;
    }
  }
  // Widens to four channels whatever the source had; RGB pixels become fully opaque.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    data[p * 4] = rows[p * channels]!;
    data[p * 4 + 1] = rows[p * channels + 1]!;
    data[p * 4 + 2] = rows[p * channels + 2]!;
    data[p * 4 + 3] = channels === 4 ? rows[p * channels + 3]! : 255;
  }
  return { width, height, data };
}

export interface NodePictures extends PictureLayer {
  /** Times the decoded-picture memory was emptied. */
  clears: number;
}

export function nodePictures(): NodePictures {
  const layer: NodePictures = {
    clears: 0,
    decodeSize: async (uri) => {
      // Only the header is interpreted, so a picture with damaged pixel data still gets a size.
      const size = headerSize(await bytesAt(uri));
      if (!size || size.width <= 0 || size.height <= 0) throw new Error(`Not a picture: ${uri}`);
      return size;
    },
    blurHash: async (url, componentsX, componentsY) => {
      // Goes through decodePng, so a GIF or JPEG that decodeSize can measure rejects here, as it
      // does in smallCopy.
      const { width, height, data } = decodePng(await bytesAt(url));
      return encode(data, width, height, componentsX, componentsY);
    },
    smallCopy: async (uri, maxPixels) => {
      const picture = decodePng(await bytesAt(uri));
      const size = smallCopySize(picture.width, picture.height, maxPixels);
      return shrinkPixels(picture, size.width, size.height);
    },
    clearDecodedPictures: async () => {
      // There is no decoded-picture memory here to empty; the call is only counted.
      layer.clears += 1;
    },
  };
  return layer;
}
