// The jumps' animation driver in the browser: each frame puts the list at the
// offset the curve gives for the time gone, with the scroll view's own
// un-animated `scrollTo`. The animation library the device build drives this
// with costs the thread page's first opening more to start than the page
// itself takes to draw, and the browser runs the frames on the page's thread
// either way.
import { useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { ScrollAnimator } from './scrollToTargetPost';

export interface ListScrollDriver {
  /** Goes on the list's scroll view, beside any other ref. */
  readonly ref: (view: ScrollView | null) => void;
  readonly animator: ScrollAnimator;
}

interface Running {
  /** Ends the animation where it stands and settles its promise. */
  stop(): void;
}

/** `currentOffset` gives the list's offset where an animation starts. */
export function useScrollAnimator(currentOffset: () => number): ListScrollDriver {
  const view = useRef<ScrollView | null>(null);
  const running = useRef<Running | null>(null);
  return useMemo<ListScrollDriver>(
    () => ({
      ref: (next) => {
        view.current = next;
      },
      animator: {
        animateTo: (to, durationMs, curve) =>
          new Promise<void>((resolve) => {
            // A new move takes over from one still running, which ends where it is, as a cancelled one does.
            running.current?.stop();
            const from = currentOffset();
            const duration = Math.max(0, durationMs);
            let frame: number | null = null;
            let startedAt: number | null = null;
            const move: Running = {
              stop: () => {
                if (frame !== null) cancelAnimationFrame(frame);
                frame = null;
                if (running.current === move) running.current = null;
                resolve();
              },
            };
            const step = (now: number) => {
              frame = null;
              startedAt ??= now;
              const t = duration === 0 ? 1 : Math.min(1, (now - startedAt) / duration);
              const list = view.current;
              // The list went away: nothing is left to move.
              if (list === null) return move.stop();
              list.scrollTo({ x: 0, y: t >= 1 ? to : from + (to - from) * curve.curve(t), animated: false });
              if (t >= 1) return move.stop();
              frame = requestAnimationFrame(step);
            };
            running.current = move;
            frame = requestAnimationFrame(step);
          }),
      },
    }),
    // `currentOffset` reads a ref of the caller's, the same for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
