// Which posts the reader has seen, from the items' measured layouts and the
// scroll offset. A post counts as read once its lower edge has been on
// screen; the first post of a page already when any of it shows (a second
// short of its time until its lower edge shows); and the thread's last post
// once more than 50 pixels of it show, since the page bar may cover the rest.
import { debugPrint } from '../../core/debug';
import type { ThreadModel } from '../model';

/** How an item is keyed, as the post list chose it. */
export type VisibilityKey = { readonly kind: 'value'; readonly postId: number } | { readonly kind: 'scrollTarget' } | { readonly kind: 'preTarget' };

export interface VisibilityReport {
  readonly key: VisibilityKey;
  readonly height: number;
  /** The lower edge of the item's visible part, in the item's own coordinates. */
  readonly bottom: number;
}

/** The visible part of an item laid out at `top`, or null when none of it shows. */
export function visiblePartOf(top: number, height: number, offset: number, viewportHeight: number): { top: number; bottom: number } | null {
  const from = Math.max(0, offset - top);
  const to = Math.min(height, offset + viewportHeight - top);
  return to > from ? { top: from, bottom: to } : null;
}

export const LAST_POST_VISIBLE_PIXELS = 50;

/** What `trackVisiblePosts` reads of the list and its model. */
export interface VisibilityWorld {
  readonly model: Pick<ThreadModel, 'thisPage' | 'pages' | 'lastReadTimestamp' | 'newestSeenTimestamp' | 'page'>;
  /** The number of posts on the page. */
  readonly postCount: number;
  readonly mounted: () => boolean;
}

function postIdOf(key: VisibilityKey, rememberedTarget: number): number {
  if (key.kind === 'value') return key.postId;
  if (key.kind === 'scrollTarget') return rememberedTarget;
  return 0;
}

/** The post's time from the page, 0 when it has none. */
function timestampAt(model: VisibilityWorld['model'], index: number): number {
  const value = model.page?.posts[index]?.timestamp;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Records a post as seen: its time becomes the newest seen time when it is
 * newer than both the forum's read position and what has been seen. The
 * model is not told, so reading does not draw the page again.
 */
export function markPostSeen(world: VisibilityWorld, index: number, postId: number, bottomSeen = true): void {
  const { model } = world;
  const time = timestampAt(model, index);
  if (model.lastReadTimestamp >= time || model.newestSeenTimestamp >= time) return;
  const value = index === 0 && !bottomSeen ? time - 1 : time;
  model.newestSeenTimestamp = value;
  debugPrint(`dude hasnt read this: ${value} index ${index} post ${postId}`);
}

/**
 * One visibility report of the item at `index`. Returns the index as the
 * highest one seen when it is above `highestIndexSeen`.
 */
export function trackVisiblePosts(world: VisibilityWorld, index: number, rememberedTarget: number, report: VisibilityReport, highestIndexSeen: number): number {
  const postId = postIdOf(report.key, rememberedTarget);
  const { model, postCount } = world;
  if (world.mounted() && index >= postCount - 1 && model.thisPage === model.pages) {
    if (report.bottom > LAST_POST_VISIBLE_PIXELS || postCount === 1) {
      const id = postCount === 1 && report.key.kind === 'preTarget' ? (model.page?.posts[0]?.postid ?? 0) : postId;
      if (id > 0 && world.mounted()) markPostSeen(world, index, id, true);
    }
  } else if (report.bottom >= report.height || index === 0) {
    if (postId > 0 && world.mounted()) markPostSeen(world, index, postId, report.bottom >= report.height);
  }
  return Math.max(index, highestIndexSeen);
}
