// How a post picture keeps the reader's place. When a picture above the top
// of the screen changes height as it loads, everything below it moves; the
// list it sits in hands down its scroll offset and a way to move, and the
// picture moves the list by its own change, at once. Outside such a list
// nothing is corrected.
import { createContext, useContext } from 'react';
import type { View } from 'react-native';

export interface ImgWidgetScrollCorrection {
  /** The list's scroll offset now. */
  offset(): number;
  /** Moves the list so that `y` is at its top. */
  scrollTo(y: number, options: { animated: false }): void;
  /** The top edge of a laid-out view on the screen; 0 for one not laid out yet. */
  pictureTop(view: View | null): Promise<number>;
}

/** A view's top on the screen through the platform's measurement; a view without a native node counts as on screen. */
export function measureTopOnScreen(view: View | null): Promise<number> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(0);
      return;
    }
    let settled = false;
    view.measureInWindow((_x, y) => {
      settled = true;
      resolve(Number.isFinite(y) ? y : 0);
    });
    // A platform that never answers (a view torn down meanwhile) must not hold the picture back.
    setTimeout(() => {
      if (!settled) resolve(0);
    }, 250);
  });
}

export const noScrollCorrection: ImgWidgetScrollCorrection = {
  offset: () => 0,
  scrollTo: () => {},
  pictureTop: () => Promise.resolve(0),
};

const ScrollCorrectionContext = createContext<ImgWidgetScrollCorrection>(noScrollCorrection);

export const ImgWidgetScrollCorrectionProvider = ScrollCorrectionContext.Provider;

export function useImgWidgetScrollCorrection(): ImgWidgetScrollCorrection {
  return useContext(ScrollCorrectionContext);
}

export { scrollCorrectionFor } from './ImgWidgetSizing';
