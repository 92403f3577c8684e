// Web twin: a browser has nothing to click with, so the click is dropped.
import type { SelectionHapticsLayer } from './selectionHaptics';

export type { SelectionHapticsLayer } from './selectionHaptics';

export const deviceSelectionHaptics: SelectionHapticsLayer = {
  selectionClick: async () => {},
};
