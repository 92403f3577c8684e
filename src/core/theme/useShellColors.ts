import { useTheme } from './theme';
import { shellColorsFor, type ShellColors } from './themes';

/** The shell colours of the current theme, as CSS text; the view re-renders when the brightness switches. */
export function useShellColors(): ShellColors {
  return shellColorsFor(useTheme().brightness);
}
