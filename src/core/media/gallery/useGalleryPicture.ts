// A picture of the gallery's own cache as view state, with the error text the
// page shows when it fails. An address the gallery may not fetch (see
// galleryAddress.ts) fails at once and never reaches the cache.
import { useEffect, useState } from 'react';

import type { PictureCache } from '../PictureCache';
import { isGalleryPictureAddress, NOT_A_NETWORK_PICTURE } from './galleryAddress';

export type GalleryPictureState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly uri: string };

const LOADING: GalleryPictureState = { status: 'loading' };

export function useGalleryPicture(url: string, cache: PictureCache): GalleryPictureState {
  const [result, setResult] = useState<{ url: string; state: GalleryPictureState } | null>(null);
  const fetchable = isGalleryPictureAddress(url);
  useEffect(() => {
    if (!url || !fetchable) return;
    let live = true;
    cache
      .getSingleFile(url)
      .then((file) => live && setResult({ url, state: { status: 'loaded', uri: file.uri } }))
      .catch((error: unknown) => live && setResult({ url, state: { status: 'failed', message: error instanceof Error ? error.message : String(error) } }));
    return () => {
      live = false;
    };
  }, [url, cache, fetchable]);
  if (!url) return { status: 'failed', message: 'The picture has no address' };
  if (!fetchable) return { status: 'failed', message: NOT_A_NETWORK_PICTURE };
  return result?.url === url ? result.state : LOADING;
}
