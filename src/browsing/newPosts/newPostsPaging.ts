// The show-site screen's paging of its "New Posts" list: the next page past
// half the scroll extent, one load at a time, with a 1 s pause after each
// load before the next may start; and pull-to-refresh from page 1. Kept out
// of the view so the rules can be tested without rendering.
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import { startPause, type RunningPause } from '../pagingPause';
import type { NewPostsNotifier } from './NewPostsNotifier';

/** The pause after a page's reply has been handled before another page may load. */
export const NEW_POSTS_PAUSE_MS = 1000;
/** The show-site screen's tab that shows the list. */
export const NEW_POSTS_TAB = 1;

export interface NewPostsScrollPosition {
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
  /** Which way the content last moved. */
  readonly direction: 'forward' | 'reverse' | 'idle';
}

export class NewPostsPager {
  /** The load guard: no next-page load is running or cooling down. */
  canLoad = true;
  private live = true;
  private pause: RunningPause | undefined;
  private wake: (() => void) | undefined;

  constructor(
    private readonly model: () => NewPostsNotifier,
    private readonly ref: ProviderContainer,
    private readonly selectedTab: () => number,
  ) {}

  /** The scroll listener; resolves when a load it started (and its pause) is over. */
  async fetchNextNewPostsPage(position: NewPostsScrollPosition): Promise<void> {
    if (!this.live || this.selectedTab() !== NEW_POSTS_TAB) return;
    if (position.direction !== 'forward' || !(position.offset > 0.5 * position.maxExtent)) return;
    if (!this.canLoad) return;
    this.canLoad = false;
    debugPrint('[NEW POSTS] ==> Fetching next page');
    const model = this.model();
    model.incrementListPage();
    await model.fetchNewPosts(this.ref);
    await new Promise<void>((done) => {
      this.wake = done;
      this.pause = startPause(this.ref, NEW_POSTS_PAUSE_MS, done);
    });
    this.pause = undefined;
    this.wake = undefined;
    if (this.live) this.canLoad = true;
  }

  /** The screen is gone: no further loads, and a running pause ends at once. */
  dispose(): void {
    this.live = false;
    this.pause?.cancel();
    this.wake?.();
  }
}

/** Pull-to-refresh of the list: page 1 again, the old list shown until its reply replaces it. */
export async function refreshNewPosts(model: NewPostsNotifier, ref: ProviderContainer, selectedTab: number): Promise<void> {
  if (selectedTab !== NEW_POSTS_TAB) return;
  debugPrint('12312312');
  model.resetListPage();
  await model.fetchNewPosts(ref);
}

/** The scroll listener in plain form, for callers that hold the screen's pager. */
export function fetchNextNewPostsPage(pager: NewPostsPager, position: NewPostsScrollPosition): Promise<void> {
  return pager.fetchNextNewPostsPage(position);
}
