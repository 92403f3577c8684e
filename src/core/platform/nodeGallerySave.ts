// The gallery-save layer over Node, for tests only (the app bundle never
// imports it): downloads go over node:http into a real folder, and "the
// gallery" is a second folder whose files a test can read back.
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { basename, join } from 'node:path';

import type { GallerySaveLayer, PictureDownloadReply } from './gallerySave';

export interface NodeGallerySave extends GallerySaveLayer {
  /** The folder that stands for the device gallery. */
  readonly galleryFolder: string;
  /** What the next access request answers. */
  grantAccess: boolean;
  /** Makes the next gallery writes fail. */
  failWrites: boolean;
  /** Headers sent with each download, in order. */
  readonly sentHeaders: Record<string, string>[];
  /** The names of the files now in the temporary folder. */
  temporaryFiles(): Promise<string[]>;
  /** The names of the files saved to the gallery, in order. */
  readonly saved: string[];
}

function fetchTo(url: string, headers: Record<string, string>): Promise<{ status: number; contentType: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const getter = url.startsWith('https:') ? httpsGet : httpGet;
    const req = getter(url, { agent: false, headers }, (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, contentType: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

export function nodeGallerySave(root: string): NodeGallerySave {
  const temporary = join(root, 'tmp');
  const gallery = join(root, 'gallery');
  const layer: NodeGallerySave = {
    galleryFolder: gallery,
    grantAccess: true,
    failWrites: false,
    sentHeaders: [],
    saved: [],
    temporaryFolder: () => temporary,
    join: (folder, name) => join(folder, name),
    temporaryFiles: async () => (existsSync(temporary) ? (await readdir(temporary)).sort() : []),
    download: async (url, path, headers): Promise<PictureDownloadReply> => {
      layer.sentHeaders.push({ ...headers });
      const reply = await fetchTo(url, { ...headers });
      await mkdir(temporary, { recursive: true });
      await writeFile(path, reply.body);
      return { status: reply.status, contentType: reply.contentType, head: new Uint8Array(reply.body.subarray(0, 16)), size: reply.body.length };
    },
    rename: async (from, to) => rename(from, to),
    remove: async (path) => rm(path, { force: true }),
    requestAccess: async () => layer.grantAccess,
    saveToGallery: async (path) => {
      if (layer.failWrites) throw new Error('the gallery refused the picture');
      await mkdir(gallery, { recursive: true });
      await copyFile(path, join(gallery, basename(path)));
      layer.saved.push(basename(path));
    },
  };
  return layer;
}
