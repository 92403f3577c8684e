// The More menu's hidden way into the loan calculator: eight gestures on the
// blank area under the rows. A wrong gesture starts the sequence over, and
// counts as its first step when it is the sequence's first gesture.
export type HiddenGesture = 'tap' | 'left' | 'right';

export const LOAN_CALCULATOR_SEQUENCE: readonly HiddenGesture[] = [
  'right',
  'tap',
  'left',
  'tap',
  'right',
  'tap',
  'left',
  'tap',
];

export interface HiddenStepResult {
  step: number;
  /** The last gesture of the sequence was just made. */
  complete: boolean;
}

export function nextHiddenStep(step: number, gesture: HiddenGesture): HiddenStepResult {
  const done = LOAN_CALCULATOR_SEQUENCE.length;
  // Once complete, the sequence waits for the calculator page to close.
  if (step >= done) return { step, complete: false };
  if (LOAN_CALCULATOR_SEQUENCE[step] === gesture) {
    return { step: step + 1, complete: step + 1 === done };
  }
  return { step: LOAN_CALCULATOR_SEQUENCE[0] === gesture ? 1 : 0, complete: false };
}

/** A swipe whose horizontal speed at its end is below 1 pixel per second toward the right counts as a left swipe. */
export function swipeDirection(velocityX: number): 'left' | 'right' {
  return velocityX < 1 ? 'left' : 'right';
}

export interface TouchSample {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

/** Movement under this many pixels in both directions is a tap. */
export const TAP_SLOP = 10;

/** The end speed of a swipe is measured over its last 100 ms, as a finger rarely moves in its very last sample. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * Reads a finished touch as a tap, a horizontal swipe with its end speed in
 * pixels per second, or nothing (a vertical drag). `recent` holds the samples
 * before the end, oldest first.
 */
export function classifyTouch(
  start: TouchSample,
  end: TouchSample,
  recent: readonly TouchSample[],
): { kind: 'tap' } | { kind: 'swipe'; velocityX: number } | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return { kind: 'tap' };
  if (Math.abs(dx) < Math.abs(dy)) return null;
  const from = [start, ...recent].find((s) => end.t - s.t <= VELOCITY_WINDOW_MS && s.t < end.t);
  const dt = from ? end.t - from.t : 0;
  const velocityX = from && dt > 0 ? ((end.x - from.x) / dt) * 1000 : 0;
  return { kind: 'swipe', velocityX };
}
