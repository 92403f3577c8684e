// Test support for attachment pictures; only tests import this. On top of
// the picture world (the stand-in host, files in a fresh folder): the gallery
// picker's and the JPEG re-encoder's Node stand-ins, and picture files made
// to order.

import { setUpMediaWorld, type MediaWorld } from '../../core/media/setUpMediaWorld';
import { installPlatformLayers } from '../../core/platform';
import {
  nodeImageManipulator,
  nodeImagePicker,
  stopImageCodec,
  type NodeImageManipulator,
  type NodeImagePicker,
} from '../../core/platform/nodeImageLayers';

export interface AttachmentWorld extends MediaWorld {
  picker: NodeImagePicker;
  manipulator: NodeImageManipulator;
}

export function setUpAttachmentWorld(): AttachmentWorld {
  const world = setUpMediaWorld() as AttachmentWorld;
  beforeEach(() => {
    world.picker = nodeImagePicker();
    world.manipulator = nodeImageManipulator();
    installPlatformLayers({ imagePicker: world.picker, imageManipulator: world.manipulator });
  });
  afterAll(stopImageCodec);
  return world;
}

export { galleryFile, pngPicture } from '../../core/media/testPictures';
