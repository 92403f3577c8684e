// Picture files made to order for tests of the picture layers and their
// callers; only tests import this.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import type { MediaWorld } from './setUpMediaWorld';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * An RGB PNG of the size: one flat colour (small on disk whatever its size),
 * or seeded noise, which stays large as JPEG at every quality.
 */
export function pngPicture(width: number, height: number, fill: 'flat' | 'noise' = 'flat'): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height, 0x60);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    if (fill === 'noise') {
      for (let i = 1; i < stride; i++) {
        seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
        raw[y * stride + i] = seed >>> 24;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the bytes as a file of that name in the world's folder; returns its path. */
export function galleryFile(world: MediaWorld, name: string, bytes: Buffer): string {
  const path = join(world.folder, name);
  writeFileSync(path, bytes);
  return path;
}
