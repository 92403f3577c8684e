// Test support for the request layer; only tests import this.
import { setRequestTimers, type RequestTimers } from './clientOptions';

export interface HeldRequestTimers extends RequestTimers {
  /** Milliseconds the held clock has moved on since it was made. */
  readonly now: number;
  /** Timers set and neither run nor cleared yet. */
  readonly pending: number;
  /** Moves the clock on, running every timer that falls due on the way, earliest first. */
  advance(ms: number): void;
  /**
   * Moves the clock on by `ms` as soon as the next timer has been set, before
   * any reply can come back (a reply over HTTP needs a turn of the event
   * loop, the move only a microtask): whatever answers that call answers it
   * `ms` after it left.
   */
  jumpWhenSet(ms: number): void;
}

/** Timers on a clock that stands still until the test moves it. */
export function heldRequestTimers(): HeldRequestTimers {
  let now = 0;
  let nextId = 1;
  let jump: number | undefined;
  const timers = new Map<number, { at: number; run: () => void }>();

  const advance = (ms: number): void => {
    const until = now + ms;
    for (;;) {
      let due: [number, { at: number; run: () => void }] | undefined;
      for (const entry of timers) {
        if (entry[1].at <= until && (!due || entry[1].at < due[1].at)) due = entry;
      }
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].run();
    }
    now = until;
  };

  return {
    get now() {
      return now;
    },
    get pending() {
      return timers.size;
    },
    setTimeout(run, ms) {
      const id = nextId++;
      timers.set(id, { at: now + Math.max(0, ms), run });
      if (jump !== undefined) {
        const by = jump;
        jump = undefined;
        queueMicrotask(() => advance(by));
      }
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance,
    jumpWhenSet(ms) {
      jump = ms;
    },
  };
}

/**
 * The request layer's clock held, so that the next call's answer comes `ms`
 * after the call left, whatever the machine's load (a forum that answers late).
 */
export function answerRequestsAfter(ms: number): HeldRequestTimers {
  const timers = heldRequestTimers();
  setRequestTimers(timers);
  timers.jumpWhenSet(ms);
  return timers;
}
