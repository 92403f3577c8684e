// Test support for the browsing screens and models; only tests import this.
import { requestQueue } from '../core/net';
import type { ProviderContainer } from '../core/state';
import { pauseTimersProvider, type PauseTimers } from './pagingPause';

export { setUpBrowsingWorld, type BrowsingWorld } from '../testing/browsingWorld';

export { eventually } from '../testing/testWaits';

/**
 * Resolves once every request queued so far has had its reply: the app's
 * queue runs one request at a time, in order, so a step queued last ends
 * after them. A check that nothing was asked for waits on this.
 */
export function queuedRequestsDone(): Promise<void> {
  return requestQueue().add(async () => {});
}

/** Paging pauses that end only when the test moves their clock on. */
export interface HeldPauses extends PauseTimers {
  /** The lengths of the pauses still running, in the order they began. */
  readonly running: number[];
  /** Moves the clock on by `ms`; each pause that has run its length ends, earliest first. */
  advance(ms: number): void;
}

/** Puts held paging pauses into the container; the lists it serves pause until `advance` says. */
export function holdPagingPauses(container: ProviderContainer): HeldPauses {
  let now = 0;
  let nextId = 1;
  const timers: { id: number; due: number; ms: number; run: () => void }[] = [];
  const held: HeldPauses = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.push({ id, due: now + ms, ms, run });
      return id;
    },
    clearTimeout: (handle) => {
      const at = timers.findIndex((t) => t.id === handle);
      if (at >= 0) timers.splice(at, 1);
    },
    get running() {
      return timers.map((t) => t.ms);
    },
    advance: (ms) => {
      const until = now + ms;
      for (;;) {
        // A pause that ends may start the next one; it ends within this step too when it fits.
        const due = timers.filter((t) => t.due <= until).sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!due) break;
        timers.splice(timers.indexOf(due), 1);
        now = due.due;
        due.run();
      }
      now = until;
    },
  };
  container.set(pauseTimersProvider, held);
  return held;
}

/** A phone's safe-area metrics for rendering screens in tests. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export { navigationRecorder, type NavigationRecorder } from '../core/navigation/testSupport';

export { useCannedForumHost, type CannedForumHost } from '../testing/cannedForumHost';
