// Static files for the picture CDN stand-in and the web build. Kept here
// rather than in a plugin so the host loads under jest without transforming
// ESM-only packages.
//
// The web build is sent the way a production host would send it, so the
// benchmark measures what a reader's phone downloads: text files compressed
// (brotli, else gzip, as the browser accepts), files whose names carry a
// content hash cached for a year, and every other file (index.html above all)
// checked again on each load.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, posix, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

import type { FastifyReply } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.wasm', '.svg', '.ttf', '.otf', '.ico']);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const UNHASHED_CACHE_CONTROL = 'no-cache';

export type ContentEncoding = 'br' | 'gzip';

export function contentTypeFor(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or undefined when it would leave `root`. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const full = resolve(root, `.${posix.normalize(`/${path}`)}`);
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

/**
 * Sends the file when it exists (a folder's index.html when `index` is set);
 * returns false so the caller can answer 404 or fall back.
 */
export async function sendFile(reply: FastifyReply, root: string, urlPath: string, opts: { index?: boolean; maxAge?: number } = {}): Promise<boolean> {
  let file = fileUnder(root, urlPath);
  if (!file) return false;
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory() && opts.index) {
    file = resolve(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return false;
  reply.type(contentTypeFor(file)).header('content-length', info.size);
  if (opts.maxAge) reply.header('cache-control', `public, max-age=${opts.maxAge}`);
  await reply.send(createReadStream(file));
  return true;
}

/** Whether a file name carries a content hash (`index-<hash>.js`, `icon.<hash>@2x.png`), so its content never changes. */
export function isHashedName(urlPath: string): boolean {
  const name = urlPath.split('?')[0]?.split('/').pop() ?? '';
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
}

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted,
 * else gzip, else none. A `q=0` entry refuses its encoding; `*` accepts any
 * encoding the header does not name.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [rawName, ...params] = entry.split(';');
    const name = rawName?.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((t) => t.trim().toLowerCase());
      if (key === 'q') {
        const parsed = Number(value);
        q = Number.isFinite(parsed) ? parsed : 0;
      }
    }
    weights.set(name, q);
  }
  const accepts = (name: ContentEncoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface CompressedCopies {
  mtimeMs: number;
  size: number;
  copies: Partial<Record<ContentEncoding, Promise<Buffer>>>;
}

// Each file is compressed once per encoding for the life of the host (the
// build does not change under it; a rebuilt file has a new time or size).
const compressedCache = new Map<string, CompressedCopies>();

function compressedCopy(file: string, info: { mtimeMs: number; size: number }, encoding: ContentEncoding): Promise<Buffer> {
  let entry = compressedCache.get(file);
  if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
    entry = { mtimeMs: info.mtimeMs, size: info.size, copies: {} };
    compressedCache.set(file, entry);
  }
  let copy = entry.copies[encoding];
  if (!copy) {
    const cached = entry;
    copy = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipAsync(raw, { level: 9 }),
    );
    // A failed read is not kept, so the next request tries again.
    copy.catch(() => {
      delete cached.copies[encoding];
    });
    entry.copies[encoding] = copy;
  }
  return copy;
}

/**
 * Sends a file of the web build (a folder's index.html when `index` is set)
 * with its cache lifetime, compressed when the client accepts it; returns
 * false when there is no such file.
 */
export async function sendWebFile(
  reply: FastifyReply,
  root: string,
  urlPath: string,
  opts: { index?: boolean; acceptEncoding?: string; ifModifiedSince?: string } = {},
): Promise<boolean> {
  let file = fileUnder(root, urlPath);
  if (!file) return false;
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory() && opts.index) {
    file = resolve(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return false;
  reply.type(contentTypeFor(file));
  reply.header('cache-control', isHashedName(file) ? HASHED_CACHE_CONTROL : UNHASHED_CACHE_CONTROL);
  // "no-cache" files are checked again on each load; an unchanged one costs a 304, not its bytes.
  const modified = new Date(Math.floor(info.mtimeMs / 1000) * 1000);
  reply.header('last-modified', modified.toUTCString());
  const since = opts.ifModifiedSince ? Date.parse(opts.ifModifiedSince) : Number.NaN;
  if (Number.isFinite(since) && modified.getTime() <= since) {
    await reply.code(304).send();
    return true;
  }
  const canCompress = compressible.has(extname(file).toLowerCase()) && info.size >= MIN_COMPRESS_BYTES;
  if (canCompress) reply.header('vary', 'accept-encoding');
  const encoding = canCompress ? chooseEncoding(opts.acceptEncoding) : undefined;
  if (encoding) {
    const body = await compressedCopy(file, info, encoding).catch(() => undefined);
    if (body) {
      reply.header('content-encoding', encoding).header('content-length', body.length);
      await reply.send(body);
      return true;
    }
  }
  reply.header('content-length', info.size);
  await reply.send(createReadStream(file));
  return true;
}
