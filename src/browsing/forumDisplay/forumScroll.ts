// The scroll position of one show-forum screen, shared by the parts that
// follow it: the header collapses with it, the list loads its next page near
// the end, the page badge follows the page under the header, and the sticky
// switch scrolls back to the top. The screen owns one controller and hands it
// down through a context, as a tab's primary scroll controller would be.
import { createContext, useContext } from 'react';
import type { NativeScrollEvent } from 'react-native';

export interface ScrollPosition {
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
  readonly viewport: number;
  /** Which way the content last moved: towards the end, towards the start, or not at all. */
  readonly direction: 'forward' | 'reverse' | 'idle';
}

/** A list or scroll view the controller can move. */
export interface ScrollableBody {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

export type ScrollListener = (position: ScrollPosition) => void;

export class ForumScrollController {
  private body: ScrollableBody | null = null;
  private readonly listeners = new Set<ScrollListener>();
  private current: ScrollPosition = { offset: 0, maxExtent: 0, viewport: 0, direction: 'idle' };

  get position(): ScrollPosition {
    return this.current;
  }

  readonly attach = (body: ScrollableBody | null): void => {
    this.body = body;
  };

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The scroll view's scroll event. */
  readonly handleScroll = (event: NativeScrollEvent): void => {
    const offset = event.contentOffset.y;
    const viewport = event.layoutMeasurement.height;
    this.update(offset, Math.max(0, event.contentSize.height - viewport), viewport);
  };

  /**
   * The content grew or shrank (a page was added) without a scroll. The
   * position's extent follows, but nobody is told: only scrolling pages the
   * list, so opening a forum asks for its first page alone.
   */
  readonly handleContentSize = (height: number): void => {
    this.current = { ...this.current, maxExtent: Math.max(0, height - this.current.viewport) };
  };

  update(offset: number, maxExtent: number, viewport: number): void {
    const direction = offset > this.current.offset ? 'forward' : offset < this.current.offset ? 'reverse' : 'idle';
    this.current = { offset, maxExtent, viewport, direction };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  scrollToTop(animated = true): void {
    const body = this.body;
    if (body?.scrollToOffset) body.scrollToOffset({ offset: 0, animated });
    else body?.scrollTo?.({ y: 0, animated });
  }
}

const ScrollContext = createContext<ForumScrollController | null>(null);

export const ForumScrollProvider = ScrollContext.Provider;

/** The screen's scroll controller; a lone controller outside a screen (tests of single views). */
export function useForumScroll(): ForumScrollController {
  return useContext(ScrollContext) ?? fallback;
}

const fallback = new ForumScrollController();
