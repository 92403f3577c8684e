import { usePlatformBrightness } from '../ui/brightness';
import { shellColorsFor, type ShellColors } from './themes';

/** The shell colours of the current brightness; the view re-renders when it switches. */
export function useShellColors(): ShellColors {
  return shellColorsFor(usePlatformBrightness());
}
