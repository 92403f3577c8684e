// Saving the full-size picture into the device gallery. The picture is
// downloaded into a temporary file named by a fresh UUID, given the extension
// of what actually arrived, then handed to the gallery.
//
// Rules: only a 2xx reply whose content type names a picture is saved: an
// error page or a redirect to a login page never lands in the gallery as a
// "picture". Whatever happens, the temporary file is deleted at the end, and
// the caller learns whether the picture was saved.
import { randomUUID } from 'expo-crypto';

import { debugPrint } from '../../debug';
import { platform, type GallerySaveLayer } from '../../platform';
import { isGalleryPictureAddress, NOT_A_NETWORK_PICTURE } from '../gallery/galleryAddress';
import { mimeTypeFromBytes, mimeTypeFromPath } from '../PictureCache';

export type SaveResult = { readonly saved: true; readonly fileName: string } | { readonly saved: false; readonly reason: string };

/** The save downloads with this header, as the forum's CDN expects of the app. */
export const SAVE_REQUEST_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/** A reply worth saving: a 2xx status and a picture content type. */
export function isPictureReply(status: number, contentType: string): boolean {
  return status >= 200 && status <= 299 && /^\s*image\//i.test(contentType);
}

/**
 * The saved file's extension: "jpg" when the path already has one or the
 * type is unknown or not a picture; otherwise the picture type's own name,
 * with "jpeg" written "jpg".
 */
export function savedExtension(path: string, mimeType: string | null): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name.includes('.') || !mimeType || !mimeType.startsWith('image/')) return 'jpg';
  // "svg+xml" is saved as ".svg".
  const subtype = mimeType.slice(mimeType.lastIndexOf('/') + 1).toLowerCase().split('+')[0] ?? '';
  if (subtype === 'jpeg') return 'jpg';
  return /^[a-z0-9]+$/.test(subtype) ? subtype : 'jpg';
}

function fileTypeOf(path: string, head: Uint8Array): string | null {
  const fromPath = mimeTypeFromPath(path);
  if (fromPath) return fromPath;
  const fromBytes = mimeTypeFromBytes(head);
  return fromBytes === 'application/octet-stream' ? null : fromBytes;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function saveRawImage(url: string, layer: GallerySaveLayer = platform().gallerySave): Promise<SaveResult> {
  debugPrint(`im saving: ${url}`);
  if (!isGalleryPictureAddress(url)) {
    debugPrint(`[SAVE IMAGE] not saved: ${NOT_A_NETWORK_PICTURE}`);
    return { saved: false, reason: NOT_A_NETWORK_PICTURE };
  }
  const path = layer.join(layer.temporaryFolder(), randomUUID());
  let leftOver: string | null = null;
  const fail = (reason: string): SaveResult => {
    debugPrint(`[SAVE IMAGE] not saved: ${reason}`);
    return { saved: false, reason };
  };
  try {
    let reply;
    try {
      leftOver = path;
      reply = await layer.download(url, path, SAVE_REQUEST_HEADERS);
    } catch (error) {
      return fail(`no reply: ${describe(error)}`);
    }
    if (!isPictureReply(reply.status, reply.contentType)) {
      return fail(`the reply was ${reply.status} ${reply.contentType || 'without a content type'}`);
    }
    const extension = savedExtension(path, fileTypeOf(path, reply.head));
    const named = `${path}.${extension}`;
    await layer.rename(path, named);
    leftOver = named;
    if (!(await layer.requestAccess())) return fail('no access to the gallery');
    await layer.saveToGallery(named);
    return { saved: true, fileName: named.slice(named.lastIndexOf('/') + 1) };
  } catch (error) {
    return fail(describe(error));
  } finally {
    // The gallery keeps its own copy; the download itself is never kept.
    if (leftOver !== null) {
      await layer.remove(leftOver).catch((error: unknown) => debugPrint(`[SAVE IMAGE] the temporary file stayed: ${describe(error)}`));
    }
  }
}
