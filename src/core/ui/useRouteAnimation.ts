// The progress value of a sheet, dialog or page transition: 0 closed, 1 open.
// It is driven from the JS clock one frame at a time, so every platform (the
// browser included) draws the same curve, and the views that follow it are
// small: the content a transition wraps is a stable element React skips.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Curve } from './curves';
import { transitionStarted } from './runningTransitions';

export interface RouteAnimationSpec {
  enterMs: number;
  exitMs: number;
  curve: Curve;
  /** The curve for closing; the opening curve run backwards unless given. */
  reverseCurve?: Curve;
}

function frame(work: () => void): () => void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  const cancel = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
  if (typeof raf === 'function') {
    const id = raf(work);
    return () => cancel?.(id);
  }
  const id = setTimeout(work, 16);
  return () => clearTimeout(id);
}

/**
 * Runs the transition towards `open`; `onClosed` is called once the closing
 * run has reached 0. The returned value is the curved progress.
 */
export function useRouteAnimation(open: boolean, spec: RouteAnimationSpec, onClosed?: () => void): number {
  const [value, setValue] = useState(0);
  // The linear fraction where the last run stopped, so a reversal mid-way continues from there.
  const fraction = useRef(0);
  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  }, [onClosed]);

  const { enterMs, exitMs, curve, reverseCurve } = spec;
  // Before the first paint, so the run counts as playing from the frame it is first drawn in.
  useLayoutEffect(() => {
    const ended = transitionStarted();
    const target = open ? 1 : 0;
    const duration = open ? enterMs : exitMs;
    const from = fraction.current;
    const started = Date.now();
    const shape = open ? curve : (reverseCurve ?? curve);
    let cancel = () => {};
    const step = () => {
      const elapsed = Date.now() - started;
      const span = Math.abs(target - from);
      const done = duration <= 0 || span === 0 || elapsed >= duration * span;
      const f = done ? target : from + (target - from) * (elapsed / (duration * span));
      fraction.current = f;
      setValue(shape(f));
      if (done) {
        ended();
        if (!open) closedRef.current?.();
        return;
      }
      cancel = frame(step);
    };
    cancel = frame(step);
    return () => {
      cancel();
      ended();
    };
  }, [open, enterMs, exitMs, curve, reverseCurve]);

  return value;
}
