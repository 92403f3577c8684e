// The app's faces on the device: files inside the package, read before the
// first frame (a native text view does not change face once drawn, so the
// tree waits for them; reading local files takes a few milliseconds).
import { useFonts } from 'expo-font';

import { APP_FONT_FACES } from './fonts';

/** Whether the tree may draw: the faces are in place, or failed and the platform's font stands in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONT_FACES);
  return loaded || error !== null;
}
