// The image CDN of the stand-in host, and the avatar-drawing service beside it.
// The real CDN resizes, crops and re-encodes by query key; this one accepts
// every key (w, h, dpr, fit, crop, fill-color, fp-z, fm, q, ...), keeps it in
// the record of requests, and answers the seed's file as it is, so a test can
// check which copy the app asked for. `?fm=json` answers the CDN's JSON
// description of the file instead of the file.
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FailRule } from './control';
import type { UploadedAttachment } from './state';
import { contentTypeFor, fileUnder, sendFile } from './files';

/** Paths the CDN answers. The web build's fallback page must leave them alone. */
export const cdnPrefixes = ['/images/', '/forums/attachment/'] as const;
/** The avatar-drawing service's identicon path (version 5.x, SVG). */
export const identiconPath = '/5.x/identicon/svg';

export function isCdnPath(path: string): boolean {
  return cdnPrefixes.some((prefix) => path.startsWith(prefix)) || path === identiconPath;
}

export interface CdnDeps {
  picturesDir: string;
  /** The test rule for this CDN path, counted down like the mobile endpoints' rules. */
  takeRule(path: string): FailRule | undefined;
  /** Applies a rule; true when the rule answered (or dropped) the request. */
  applyRule(rule: FailRule, req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** A picture taken by `addattach` during the run, by its attachment id. */
  uploaded?(id: number): UploadedAttachment | undefined;
  /** A vehicle picture taken by `uploadridephoto` during the run, by its path under /images/. */
  ridePicture?(path: string): UploadedAttachment | undefined;
}

/** Answers a picture that `addattach` took; false when the id names none. */
export function answerUploaded(reply: FastifyReply, id: string, uploaded: CdnDeps['uploaded']): boolean {
  const picture = /^\d{1,12}$/.test(id) ? uploaded?.(Number(id)) : undefined;
  if (!picture) return false;
  reply.type(picture.mimetype || 'application/octet-stream').header('cache-control', 'public, max-age=3600').send(picture.data);
  return true;
}

export interface PictureInfo {
  'Content-Type': string;
  'Content-Length': number;
  PixelWidth?: number;
  PixelHeight?: number;
}

/** Width and height from a PNG, GIF or JPEG header; undefined for anything else. */
export function pictureSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('ascii', 12, 16) === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 4) === 'GIF8') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length) {
      if (bytes[at] !== 0xff) return undefined;
      const marker = bytes[at + 1]!;
      const length = bytes.readUInt16BE(at + 2);
      // Start-of-frame markers; C4 (Huffman tables), C8 and CC (arithmetic coding) are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      at += 2 + length;
    }
  }
  return undefined;
}

export async function describePicture(file: string): Promise<PictureInfo> {
  const bytes = await readFile(file);
  const size = pictureSize(bytes);
  return {
    'Content-Type': contentTypeFor(file),
    'Content-Length': bytes.length,
    ...(size ? { PixelWidth: size.width, PixelHeight: size.height } : {}),
  };
}

/** The file of an attachment: `attachments/<id>.<ext>` in the pictures folder. */
export async function attachmentFile(picturesDir: string, id: string): Promise<string | undefined> {
  if (!/^\d{1,12}$/.test(id)) return undefined;
  const folder = join(picturesDir, 'attachments');
  const names = await readdir(folder).catch(() => [] as string[]);
  const name = names.find((n) => n.slice(0, n.lastIndexOf('.')) === id);
  return name ? join(folder, name) : undefined;
}

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function boundedNumber(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/**
 * A symmetric 5 x 5 pattern and a colour drawn from the seed, the same for
 * the same seed on every run. `radius` rounds the square's corners (percent of
 * its side), `scale` shrinks the pattern (percent).
 */
export function identiconSvg(seed: string, radius = 0, scale = 100): string {
  let h = fnv1a(seed);
  const next = () => {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
    h = (h ^ (h >>> 12)) >>> 0;
    return h;
  };
  const hue = next() % 360;
  const colour = `hsl(${hue}, 55%, 50%)`;
  const cells: string[] = [];
  for (let y = 0; y < 5; y++) {
    for (let x = 0; x < 3; x++) {
      if (next() % 2 === 0) continue;
      for (const cx of x === 2 ? [2] : [x, 4 - x]) cells.push(`<rect x="${cx * 20}" y="${y * 20}" width="20" height="20"/>`);
    }
  }
  const s = scale / 100;
  const r = radius;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<clipPath id="c"><rect width="100" height="100" rx="${r}" ry="${r}"/></clipPath>`,
    `<g clip-path="url(#c)"><g fill="${colour}" transform="translate(50 50) scale(${s}) translate(-50 -50)">`,
    ...cells,
    '</g></g></svg>',
  ].join('');
}

function queryValue(req: FastifyRequest, key: string): string | undefined {
  const at = req.url.indexOf('?');
  return at < 0 ? undefined : (new URLSearchParams(req.url.slice(at + 1)).get(key) ?? undefined);
}

function pathOf(req: FastifyRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? req.url : req.url.slice(0, at);
}

async function answerFile(req: FastifyRequest, reply: FastifyReply, root: string, urlPath: string): Promise<FastifyReply> {
  if (queryValue(req, 'fm') === 'json') {
    const file = fileUnder(root, urlPath);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) {
      reply.callNotFound();
      return reply;
    }
    return reply.type('application/json; charset=utf-8').send(await describePicture(file));
  }
  if (!(await sendFile(reply, root, urlPath, { maxAge: 3600 }))) reply.callNotFound();
  return reply;
}

export function registerCdnRoutes(app: FastifyInstance, deps: CdnDeps): void {
  const ruled = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const rule = deps.takeRule(pathOf(req));
    return rule !== undefined && (await deps.applyRule(rule, req, reply));
  };

  // A test seed may come without a pictures folder; then every picture is a 404.
  app.get('/images/*', async (req, reply) => {
    if (await ruled(req, reply)) return reply;
    const rest = (req.params as { '*': string })['*'];
    const taken = deps.ridePicture?.(`/images/${rest}`);
    if (taken) return reply.type(taken.mimetype).header('cache-control', 'public, max-age=3600').send(taken.data);
    return answerFile(req, reply, deps.picturesDir, rest);
  });

  // Attachments of every site live at one CDN path: /forums/attachment/<id>.
  app.get('/forums/attachment/:id', async (req, reply) => {
    if (await ruled(req, reply)) return reply;
    if (answerUploaded(reply, (req.params as { id: string }).id, deps.uploaded)) return reply;
    const file = await attachmentFile(deps.picturesDir, (req.params as { id: string }).id);
    if (!file) {
      reply.callNotFound();
      return reply;
    }
    return answerFile(req, reply, dirname(file), basename(file));
  });

  app.get(identiconPath, async (req, reply) => {
    const seed = queryValue(req, 'seed') ?? '';
    const svg = identiconSvg(seed, boundedNumber(queryValue(req, 'radius'), 0, 0, 50), boundedNumber(queryValue(req, 'scale'), 100, 0, 200));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
