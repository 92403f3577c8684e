// Sharing the full-size picture on show. The file comes from the main picture
// cache (a fresh cached copy, or a new download into the cache) and goes to
// the platform's share sheet, anchored at the share control. The "Preparing
// Image" toast covers the screen until the sheet returns, and is taken down
// whatever happened. Only an address the gallery may fetch is fetched and
// shared (see gallery/galleryAddress.ts).
import { debugPrint } from '../../debug';
import { platform, type ShareAnchor } from '../../platform';
import type { GalleryEntry } from '../gallery/buildGalleryEntries';
import { isGalleryPictureAddress, NOT_A_NETWORK_PICTURE } from '../gallery/galleryAddress';
import { entryOnShow, type PageController } from '../gallery/pageController';
import { mainImageCache, type PictureCache } from '../PictureCache';

export type ShareResult = { readonly shared: true } | { readonly shared: false; readonly reason: string };

export interface PreparingToast {
  show(): void;
  hide(): void;
}

export interface ShareImageRequest {
  entries: readonly GalleryEntry[];
  pageController: PageController;
  /** The share control's rectangle on screen; null when it could not be measured. */
  anchor: ShareAnchor | null;
  toast: PreparingToast;
  cache?: PictureCache;
}

export async function shareImage({ entries, pageController, anchor, toast, cache = mainImageCache() }: ShareImageRequest): Promise<ShareResult> {
  toast.show();
  try {
    const entry = entryOnShow(entries, pageController);
    if (!entry) return { shared: false, reason: 'no picture on show' };
    if (!isGalleryPictureAddress(entry.rawImg.url)) {
      debugPrint(`[SHARE IMAGE] not shared: ${NOT_A_NETWORK_PICTURE}`);
      return { shared: false, reason: NOT_A_NETWORK_PICTURE };
    }
    const file = await cache.getSingleFile(entry.rawImg.url);
    await platform().share.shareFile({
      path: file.path,
      uri: file.uri,
      mimeType: file.mimeType,
      fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
      anchor: anchor ?? undefined,
    });
    return { shared: true };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    debugPrint(`[SHARE IMAGE] not shared: ${reason}`);
    return { shared: false, reason };
  } finally {
    toast.hide();
  }
}
