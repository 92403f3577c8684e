// The one request a page shows: started when the page opens and again on
// "Reload", never on a mere redraw. An answer that comes after the page has
// closed, or after a newer start, is dropped.
import { useCallback, useEffect, useState } from 'react';

export interface OpeningLoad<T> {
  /** The latest start's outcome; null while it is on its way (or when nothing is started). */
  outcome: T | null;
  reload: () => void;
}

/** `start` must keep its identity between redraws (`useCallback`); a new one starts a new load. */
export function useOpeningLoad<T>(start: (() => Promise<T>) | null): OpeningLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [arrived, setArrived] = useState<{ start: () => Promise<T>; attempt: number; outcome: T } | null>(null);

  useEffect(() => {
    if (!start) return;
    let live = true;
    void start().then((outcome) => {
      if (live) setArrived({ start, attempt, outcome });
    });
    return () => {
      live = false;
    };
  }, [start, attempt]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const current = arrived !== null && arrived.start === start && arrived.attempt === attempt;
  return { outcome: current ? arrived.outcome : null, reload };
}
