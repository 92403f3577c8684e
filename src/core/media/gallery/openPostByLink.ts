// From a thread's picture to its post. The thread screen that opened the
// gallery installs the real action (it reloads its own model at the post and
// closes the gallery); until it does, the gallery closes and the post opens
// through the router, which shows the thread at that post.
import { debugPrint } from '../../debug';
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

let opener: PostByLinkOpener = openPostThroughRouter;

/** The thread subsystem installs its own action; null puts the router's back. */
export function installOpenPostByLink(next: PostByLinkOpener | null): void {
  opener = next ?? openPostThroughRouter;
}

export async function openPostByLink(request: GoToPostRequest): Promise<void> {
  debugPrint(`thepostid is: ${String(request.entry.postid)}`);
  debugPrint(`thepostonpage is: ${String(request.entry.postonpage)}`);
  debugPrint(`threadhash is: ${request.threadKey}`);
  try {
    await opener(request);
  } catch (error) {
    debugPrint(`[GALLERY] opening the post failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
