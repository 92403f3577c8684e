// The thread screen's primary scroll: the post list reports its scroll
// events here and the floating app bar follows them; jumps move the list
// through the same controller. One per thread screen.
import { createContext, useContext } from 'react';
import type { NativeScrollEvent, ScrollView } from 'react-native';

export type ScrollDirectionName = 'forward' | 'reverse' | 'idle';

/** One scroll event as the app bar reads it. */
export interface ThreadScrollPosition {
  /** The scroll offset from the top of the list. */
  readonly position: number;
  readonly minExtent: number;
  /** The largest offset the list can take. */
  readonly maxExtent: number;
  /** "reverse": towards the end of the list (reading on); "forward": back towards the start. */
  readonly direction: ScrollDirectionName;
}

type Listener = (event: ThreadScrollPosition) => void;

export class ThreadScrollController {
  private readonly listeners = new Set<Listener>();
  private view: ScrollView | null = null;
  private last: ThreadScrollPosition | null = null;

  /** The latest event; null while the list has not scrolled or laid out yet. */
  get position(): ThreadScrollPosition | null {
    return this.last;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  /** A native scroll event of the list. */
  handleScroll(event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>): void {
    const position = event.contentOffset.y;
    const maxExtent = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
    this.report(position, maxExtent);
  }

  /** A scroll position with the list's largest offset. */
  report(position: number, maxExtent: number): void {
    const previous = this.last?.position ?? 0;
    const direction: ScrollDirectionName = position > previous ? 'reverse' : position < previous ? 'forward' : 'idle';
    const event: ThreadScrollPosition = { position, minExtent: 0, maxExtent, direction };
    this.last = event;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Moves the list so that `offset` is at its top. */
  scrollTo(offset: number, animated = false): void {
    this.view?.scrollTo({ y: Math.max(0, offset), animated });
  }
}

const ThreadScrollContext = createContext<ThreadScrollController | null>(null);

export const ThreadScrollProvider = ThreadScrollContext.Provider;

/** The screen's controller; a list shown outside a thread screen gets one of its own from the caller. */
export function useThreadScroll(): ThreadScrollController | null {
  return useContext(ThreadScrollContext);
}
