// From a thread's picture to its post. The gallery is a screen of its own,
// over the thread screen it was opened from, so the thread feature's action
// comes as a service: while that thread screen is still shown it reloads the
// screen's model at the post and closes the gallery; otherwise the gallery
// closes and the post opens through the router, which shows the thread there.
import { debugPrint } from '../../debug';
import { appService, declareAppService } from '../../services/appServices';
import type { ProviderContainer } from '../../state';
import { mediaSeams } from '../mediaSeams';
import type { GalleryEntry } from './buildGalleryEntries';
import { closeIfMounted, type MountedContext } from './closeIfMounted';

export interface GoToPostRequest {
  /** The picture on show. */
  readonly entry: GalleryEntry;
  /** The key of the thread's model. */
  readonly threadKey: string;
  /** The gallery, for closing it. */
  readonly context: MountedContext;
  /** The container of the gallery's screen, where the thread screen's model lives. */
  readonly container: ProviderContainer;
}

export type PostByLinkOpener = (request: GoToPostRequest) => Promise<void> | void;

/** A post id or page as the gallery list holds it: a positive whole number, or text of one. */
export function positiveWhole(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The location of the thread at a picture's post. */
export function postLocation(postId: number, page: number | null): string {
  return page === null ? `/forums/showpost.php?p=${postId}` : `/forums/showpost.php?p=${postId}&page=${page}`;
}

export const openPostThroughRouter: PostByLinkOpener = ({ entry, context }) => {
  const postId = positiveWhole(entry.postid);
  if (postId === null) {
    debugPrint(`[GALLERY] the picture names no post: ${String(entry.postid)}`);
    return;
  }
  if (!context.mounted) return;
  closeIfMounted(context);
  mediaSeams().navigation.push(postLocation(postId, positiveWhole(entry.postonpage)));
};

declare module '../../services/appServices' {
  interface AppServices {
    /** The gallery's go-to-post action (the thread feature's). */
    openPostByLink: PostByLinkOpener;
  }
}

declareAppService('openPostByLink', openPostThroughRouter);

export async function openPostByLink(request: GoToPostRequest): Promise<void> {
  debugPrint(`thepostid is: ${String(request.entry.postid)}`);
  debugPrint(`thepostonpage is: ${String(request.entry.postonpage)}`);
  debugPrint(`threadhash is: ${request.threadKey}`);
  try {
    await appService('openPostByLink')(request);
  } catch (error) {
    debugPrint(`[GALLERY] opening the post failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
