// The short "click" a picker gives when it snaps (expo-haptics on the device);
// the gallery gives it when a swipe runs past its first or last picture.
import * as Haptics from 'expo-haptics';

export interface SelectionHapticsLayer {
  selectionClick(): Promise<void>;
}

export const deviceSelectionHaptics: SelectionHapticsLayer = {
  selectionClick: () => Haptics.selectionAsync(),
};
