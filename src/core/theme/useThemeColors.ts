import { usePlatformBrightness } from '../ui/brightness';
import { themeColorsFor, type ColorTokens } from './colorTokens';

/** The colour table of the current brightness; the view re-renders when it switches. */
export function useThemeColors(): ColorTokens {
  return themeColorsFor(usePlatformBrightness());
}
