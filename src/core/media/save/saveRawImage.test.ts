/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Saving pictures from the stand-in host into a gallery folder on disk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installPlatformLayers } from '../../platform';
import { nodeGallerySave, type NodeGallerySave } from '../../platform/nodeGallerySave';
import { setUpMediaWorld } from '../setUpMediaWorld';
import { NOT_A_NETWORK_PICTURE } from '../gallery/galleryAddress';
import { isPictureReply, saveRawImage, savedExtension } from './saveRawImage';

// Under jest the device's UUID source is a stand-in that answers nothing.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * The world's per-test setup must be registered ahead of the hook below, which builds the gallery
 * inside the folder that setup has just created.
 */
const world = setUpMediaWorld();
let gallery: NodeGallerySave;

beforeEach(() => {
  gallery = nodeGallerySave(world.folder);
  installPlatformLayers({ gallerySave: gallery });
});

/**
 * Four levels up from this folder is the project root. The seed pictures there are compared with
 * what was saved.
 */
const PICTURES = join(__dirname, '../../../../forum-host/seed/pictures');

describe('saving a picture', () => {
  // The columns are the label, the address on the host, the seed file with the same bytes and the
  // expected extension. The attachment's address has no extension, and saveRawImage does not look
  // there anyway: it goes by the temporary file's path and the first bytes received.
  test.each([
    ['a PNG', '/images/posts/p1.png', 'posts/p1.png', 'png'],
    ['a JPEG attachment', '/forums/attachment/12345', 'attachments/12345.jpg', 'jpg'],
  ])('%s lands in the gallery as a UUID-named .%s file, and no temporary file stays', async (_label, path, seedFile, extension) => {
    const result = await saveRawImage(`${world.host.origin}${path}`);
    expect(result).toEqual({ saved: true, fileName: expect.stringMatching(new RegExp(`^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\\.${extension}$`)) });
    // The cast is needed because SaveResult has a fileName only in its saved form, which the check
    // above has just established.
    expect(gallery.saved).toEqual([(result as { fileName: string }).fileName]);
    // Comparing whole buffers shows that the picture is stored as received, without being encoded
    // again.
    expect(readFileSync(join(gallery.galleryFolder, gallery.saved[0]!))).toEqual(readFileSync(join(PICTURES, seedFile)));
    expect(await gallery.temporaryFiles()).toEqual([]);
    // One entry means one download. The header is spelled out here instead of using
    // SAVE_REQUEST_HEADERS, so changing that constant makes this test fail.
    expect(gallery.sentHeaders).toEqual([{ 'Content-Type': 'application/json' }]);
  });

  // Each row holds a function because the table is built before any hook has run, when gallery is
  // still unset. The function runs inside the test, on that test's own host and gallery.
  test.each([
    ['a missing picture (404)', () => '/images/posts/none.png'],
    [
      'an error page answered with 200',
      () => {
        // The 200 status passes the first half of isPictureReply, so only the content type can
        // stop this page.
        world.host.control.setRule('cdn', { htmlError: true });
        return '/images/posts/p1.png';
      },
    ],
    ['an attachment that is no picture (PDF)', () => '/forums/attachment/12347'],
    [
      'a dropped connection',
      () => {
        world.host.control.setRule('cdn', { drop: true });
        return '/images/posts/p1.png';
      },
    ],
    [
      'refused gallery access',
      () => {
        // Access is asked for after the download has been renamed with its extension, so the
        // cleanup has to remove the new name and not the bare UUID.
        gallery.grantAccess = false;
        return '/images/posts/p1.png';
      },
    ],
    [
      'a gallery that refuses the picture',
      () => {
        gallery.failWrites = true;
        return '/images/posts/p1.png';
      },
    ],
  ])('%s saves nothing, says so, and leaves no temporary file', async (_label, arrange) => {
    // The argument is evaluated first, so arrange() has set its rule or switch before the save
    // begins.
    const result = await saveRawImage(`${world.host.origin}${arrange()}`);
    expect(result.saved).toBe(false);
    expect(gallery.saved).toEqual([]);
    expect(await gallery.temporaryFiles()).toEqual([]);
  });
});

// The rows cover three schemes that are not http and an https address on a foreign host.
test.each(['javascript:alert(1)', 'file:///etc/hosts', 'https://evil.example/track.gif', 'data:image/png;base64,iVBORw0KGgo='])(
  'an address off the network or of another scheme (%s) is never downloaded',
  async (url) => {
    expect(await saveRawImage(url)).toEqual({ saved: false, reason: NOT_A_NETWORK_PICTURE });
    // An empty header list shows that the address was refused before any download began, not after
    // a failed one.
    expect(gallery.sentHeaders).toEqual([]);
    expect(gallery.saved).toEqual([]);
    expect(await gallery.temporaryFiles()).toEqual([]);
  },
);

// The path has no dot, so the type decides. "image/svg+xml" is cut to "svg+xml" and then at the
// plus sign to "svg"; a PDF or an unknown type falls back to "jpg".
test.each([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/svg+xml', 'svg'],
  ['application/pdf', 'jpg'],
  [null, 'jpg'],
])('a %s file gets ".%s"', (mimeType, extension) => {
  expect(savedExtension('/tmp/0b1c', mimeType)).toBe(extension);
});

// A dot in the file name is tested before the type, so "x.bin" gives "jpg" even for a PNG.
test('a path that has an extension already gets "jpg"', () => {
  expect(savedExtension('/tmp/x.bin', 'image/png')).toBe('jpg');
});

// Any status from 200 to 299 will do, and the type is matched without regard to case, so 204 with
// "IMAGE/JPEG" passes. A redirect fails even when it claims to be a picture.
test.each([
  [200, 'image/png', true],
  [204, 'IMAGE/JPEG', true],
  [200, 'text/html; charset=utf-8', false],
  [200, '', false],
  [404, 'image/png', false],
  [302, 'image/png', false],
])('a %s reply with "%s" is a picture: %s', (status, type, expected) => {
  expect(isPictureReply(status, type)).toBe(expected);
});
