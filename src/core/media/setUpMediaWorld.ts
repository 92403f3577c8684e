// Test support for the picture layer; only tests import this. On top of the
// stand-in host world: the CDN and the avatar service point at the host, the
// picture caches live in a fresh temporary folder, pictures are measured by
// the Node picture layer, the screen is a 390 x 844 phone at ratio 3, and the
// seams, caches and the decoded-image budget start empty.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Dimensions } from 'react-native';

import type { RecordedRequest } from '../../../forum-host/src/control';
import { overrideBuildSettings } from '../config';
import { setUpForumHost, type HostWorld } from '../../testing/forumHostHarness';
import { installPlatformLayers } from '../platform';
import { nodeFileSystem, nodePictures, type NodeFileSystem, type NodePictures } from '../platform/nodeFiles';
import { decodedImageBudget, DECODED_IMAGE_CEILING_BYTES } from './decodedImages';
import { resetAppPictureCaches } from './PictureCache';
import type { AppNavigator } from '../navigation';
import { provideTestServices } from '../services';
import type { MediaNavigation } from './mediaSeams';

export interface MediaWorld extends HostWorld {
  folder: string;
  files: NodeFileSystem;
  pictures: NodePictures;
  /** Recorded requests to the CDN's picture paths (and the identicon service). */
  cdnRequests(): RecordedRequest[];
}

/** The app's navigator as a recorder of the picture layer's moves. */
export function mediaNavigator(navigation: MediaNavigation): AppNavigator {
  return {
    go: (location) => navigation.push(location),
    push: (location) => navigation.push(location),
    replace: (location) => navigation.replace(location),
    openFromOutside: (location) => navigation.push(location),
    back: () => navigation.back(),
  };
}

export const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };

export function setPhoneWindow(window: { width: number; height: number; scale: number; fontScale: number } = PHONE): void {
  Dimensions.set({ window, screen: window });
}

export function setUpMediaWorld(): MediaWorld {
  const world = setUpForumHost({
    beforeEachTest: (w) => {
      const media = w as MediaWorld;
      media.folder = mkdtempSync(join(tmpdir(), 'glft-pictures-'));
      media.files = nodeFileSystem(media.folder);
      media.pictures = nodePictures();
      installPlatformLayers({ fileSystem: media.files, pictures: media.pictures });
      overrideBuildSettings({
        cdnOrigin: w.host.origin,
        avatarServiceOrigin: w.host.origin,
        webAttachmentOrigin: 'https://www.gearloft.com',
      });
      resetAppPictureCaches();
      provideTestServices({ navigator: undefined, threadImageGate: undefined, openGallery: undefined, openMemberProfile: undefined, mediaLinking: undefined });
      decodedImageBudget.clear();
      decodedImageBudget.maximumSizeBytes = DECODED_IMAGE_CEILING_BYTES;
      setPhoneWindow();
    },
  }) as MediaWorld;
  world.cdnRequests = () =>
    world.host.control
      .requests()
      .filter((r) => r.path.startsWith('/images/') || r.path.startsWith('/forums/attachment/') || r.path.startsWith('/5.x/'));

  afterEach(async () => {
    await world.files?.close();
    if (world.folder) rmSync(world.folder, { recursive: true, force: true });
  });
  return world;
}

export { eventually } from '../../testing/testWaits';
