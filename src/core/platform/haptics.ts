// Haptic feedback (expo-haptics on the device).
import * as Haptics from 'expo-haptics';

export interface HapticsLayer {
  /** A light tap, as when a pull-to-refresh gesture arms. */
  lightImpact(): Promise<void>;
}

export const deviceHaptics: HapticsLayer = {
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
};
