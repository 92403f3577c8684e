// Where the show-site screen's one scroll view stands, and the jump that puts
// a tab back where it was left. The two tabs share the scroll view, so each
// tab's offset is saved when it is left and restored when it is chosen again.
import type { NativeScrollEvent } from 'react-native';

import type { NewPostsScrollPosition } from '../newPosts/newPostsPaging';

export interface ShowSitePosition extends NewPostsScrollPosition {
  readonly viewport: number;
}

/** The scroll view, as far as the jump needs it. */
export interface JumpableScrollView {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export class ShowSiteScroll {
  private body: JumpableScrollView | null = null;
  private current: ShowSitePosition = { offset: 0, maxExtent: 0, viewport: 0, direction: 'idle' };

  get position(): ShowSitePosition {
    return this.current;
  }

  get offset(): number {
    return this.current.offset;
  }

  readonly attach = (body: JumpableScrollView | null): void => {
    this.body = body;
  };

  /** The scroll view's scroll event; returns the new position. */
  handleScroll(event: NativeScrollEvent): ShowSitePosition {
    const offset = event.contentOffset.y;
    const viewport = event.layoutMeasurement.height;
    const maxExtent = Math.max(0, event.contentSize.height - viewport);
    const direction = offset > this.current.offset ? 'forward' : offset < this.current.offset ? 'reverse' : 'idle';
    this.current = { offset, maxExtent, viewport, direction };
    return this.current;
  }

  /** Moves the view without animation; the saved position follows at once, before the view reports it. */
  jumpTo(offset: number): void {
    this.current = { ...this.current, offset, direction: 'idle' };
    this.body?.scrollTo({ y: offset, animated: false });
  }
}

/**
 * The tab switch: the selected tab, the offset each tab was left at, the jump
 * that waits for the chosen tab's body, and whether "New Posts" has asked for
 * its first page.
 */
export class TabSwitch {
  selected = 0;
  forumListOffset = 0;
  newPostsOffset = 0;
  newPostsRequested = false;
  private pendingJump: number | null = null;

  /**
   * Chooses a tab: saves the offset of the tab being left and keeps the one
   * to jump to. Returns false when the tab is already the selected one.
   */
  choose(tab: number, currentOffset: number): boolean {
    if (tab === this.selected) return false;
    if (tab === 1) {
      this.forumListOffset = currentOffset;
      this.pendingJump = this.newPostsOffset;
    } else {
      this.newPostsOffset = currentOffset;
      this.pendingJump = this.forumListOffset;
    }
    this.selected = tab;
    return true;
  }

  /** True the first time only: the caller asks for the first page. */
  takeFirstNewPostsRequest(): boolean {
    if (this.selected !== 1 || this.newPostsRequested) return false;
    this.newPostsRequested = true;
    return true;
  }

  /** The offset to jump to once, or null. */
  takePendingJump(): number | null {
    const target = this.pendingJump;
    this.pendingJump = null;
    return target;
  }
}
