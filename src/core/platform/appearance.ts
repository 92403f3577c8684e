// The platform's light or dark setting. React Native's Appearance follows the
// system on the device and `prefers-color-scheme` in the browser.
import { Appearance } from 'react-native';

export type PlatformBrightness = 'light' | 'dark';

export interface AppearanceLayer {
  /** The platform's current brightness, or null when it reports none. */
  brightness(): PlatformBrightness | null;
  /** Calls the listener on every change; returns the unsubscribe. */
  addListener(listener: (brightness: PlatformBrightness | null) => void): () => void;
}

function toBrightness(scheme: string | null | undefined): PlatformBrightness | null {
  if (scheme === 'dark') return 'dark';
  if (scheme === 'light') return 'light';
  return null;
}

export const deviceAppearance: AppearanceLayer = {
  brightness: () => toBrightness(Appearance.getColorScheme()),
  addListener: (listener) => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(toBrightness(colorScheme)));
    return () => subscription.remove();
  },
};
