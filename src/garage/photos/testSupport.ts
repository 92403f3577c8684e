// Test support for the vehicle photos; only tests import this. On top of the
// picture world (the stand-in host as forum and CDN, files in a fresh
// folder): the gallery picker's and the JPEG re-encoder's Node stand-ins,
// picture files made to order, and a vehicle sheet's model loaded from the
// stand-in garage.
import { readFileSync } from 'node:fs';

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

export { galleryFile, pngPicture } from '../../core/media/testPictures';
