// The hold on a started load, kept until the screen that takes it watches the
// model itself. A screen drawn at once watches it by the time the route's
// page has mounted; a screen whose code is still on the way takes the hold
// over and lets go once it has mounted (see lazyScreen.tsx), so the started
// load is not dropped while the code arrives.
import { createContext } from 'react';

export interface ScreenHold {
  /** A screen still to come keeps the hold past the page's mount. */
  keep(): void;
  /** Whether a screen still to come keeps the hold. */
  readonly kept: boolean;
  /** Lets go of the started load's hold; once only. */
  release(): void;
}

export function screenHold(release: () => void): ScreenHold {
  let kept = false;
  let released = false;
  return {
    keep: () => {
      kept = true;
    },
    get kept() {
      return kept;
    },
    release: () => {
      if (released) return;
      released = true;
      release();
    },
  };
}

export const ScreenHoldContext = createContext<ScreenHold | null>(null);
