// Web twin: a browser has nothing to tap with, so the tap is dropped.
import type { HapticsLayer } from './haptics';

export type { HapticsLayer } from './haptics';

export const deviceHaptics: HapticsLayer = {
  lightImpact: async () => {},
  mediumImpact: async () => {},
  heavyImpact: async () => {},
};
