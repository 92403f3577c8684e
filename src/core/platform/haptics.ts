// Haptic feedback (expo-haptics on the device).
import * as Haptics from 'expo-haptics';

export interface HapticsLayer {
  /** A light tap, as when a pull-to-refresh gesture arms. */
  lightImpact(): Promise<void>;
  /** A firmer tap, for the site screen's pull of its new posts. */
  mediumImpact(): Promise<void>;
  /** The firmest tap: the sign-in's success and failure patterns. */
  heavyImpact(): Promise<void>;
}

export const deviceHaptics: HapticsLayer = {
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  mediumImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavyImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
};
