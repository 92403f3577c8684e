// A network picture through one of the app's picture caches, as view state:
// loading (with the share of bytes received), failed, or loaded from the
// cached file. `reload` fetches it again after a failure.
import { useCallback, useEffect, useReducer, useState } from 'react';

import { debugPrint } from '../debug';
import type { CachedPictureFile, PictureCache } from './PictureCache';

export type CachedPictureState =
  | { readonly status: 'loading'; readonly progress: number }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly file: CachedPictureFile };

const LOADING: CachedPictureState = { status: 'loading', progress: 0 };
const FAILED: CachedPictureState = { status: 'failed' };

export function useCachedPicture(
  url: string | null,
  cache: () => PictureCache,
): { state: CachedPictureState; reload: () => void } {
  const [attempt, reload] = useReducer((n: number) => n + 1, 0);
  // Each result names the request it belongs to, so a new address or a reload
  // reads as loading until its own answer comes.
  const request = `${attempt}|${url ?? ''}`;
  const [result, setResult] = useState<{ request: string; state: CachedPictureState } | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    const report = (state: CachedPictureState) => {
      if (live) setResult({ request, state });
    };
    cache()
      .getSingleFile(url, ({ bytesReceived, totalBytes }) => {
        report({ status: 'loading', progress: totalBytes > 0 ? Math.min(1, bytesReceived / totalBytes) : 0 });
      })
      .then((file) => report({ status: 'loaded', file }))
      .catch((error: unknown) => {
        debugPrint(`[PICTURE] ${url} failed: ${error instanceof Error ? error.message : String(error)}`);
        report(FAILED);
      });
    return () => {
      live = false;
    };
  }, [url, cache, request]);

  const state = !url ? FAILED : result?.request === request ? result.state : LOADING;
  return { state, reload: useCallback(() => reload(), []) };
}
