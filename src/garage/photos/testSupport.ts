// Test support for the vehicle photos; only tests import this. On top of the
// picture world (the stand-in host as forum and CDN, files in a fresh
// folder): the gallery picker's and the JPEG re-encoder's Node stand-ins,
// picture files made to order, and a vehicle sheet's model loaded from the
// stand-in garage.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { setUpMediaWorld, type MediaWorld } from '../../core/media/setUpMediaWorld';
import { installPlatformLayers } from '../../core/platform';
import { nodeImageManipulator, nodeImagePicker, stopImageCodec, type NodeImageManipulator, type NodeImagePicker } from '../../core/platform/nodeImageLayers';
import { newRideModelKey, rideModelProvider, type RideModel } from '../ride/rideModel';

export interface RidePhotoWorld extends MediaWorld {
  picker: NodeImagePicker;
  manipulator: NodeImageManipulator;
}

export function setUpRidePhotoWorld(): RidePhotoWorld {
  const world = setUpMediaWorld() as RidePhotoWorld;
  beforeEach(() => {
    world.picker = nodeImagePicker();
    const manipulator = nodeImageManipulator();
    // The form of a Node request cannot read a file by its path, as the device's can: the upload takes its bytes.
    world.manipulator = { ...manipulator, uploadBlob: (path) => new Blob([readFileSync(path)]) };
    installPlatformLayers({ imagePicker: world.picker, imageManipulator: world.manipulator });
  });
  afterAll(stopImageCodec);
  return world;
}

/** A fresh sheet model on the vehicle, loaded when it has an id (a new vehicle, 0, is only marked). */
export async function openRideModel(world: RidePhotoWorld, rideId: number): Promise<{ modelKey: string; model: RideModel }> {
  const modelKey = newRideModelKey();
  // Watched as the sheet watches it, so the family keeps it between the test's steps.
  world.container.watch(rideModelProvider(modelKey), () => {});
  const model = world.container.read(rideModelProvider(modelKey));
  if (rideId > 0) {
    model.setRideId(rideId);
    await model.showRide(world.container);
  } else model.markNewVehicle();
  return { modelKey, model };
}

/** The requests to one garage action, in order. */
export function garageRequests(world: MediaWorld, action: string) {
  return world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/garage.php' && r.query.do === action);
}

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
  let seed = 11;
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
