// What the router's navigators and the tab shell draw with, taken from the
// theme of the brightness given. The platform's setting chooses between light
// and dark (theme mode "system"), switching with a 200 ms animation on
// platforms that animate it.
import { platformBrightness, type Brightness } from '../ui/brightness';
import { cssColor } from '../ui/colors';
import { appTheme } from './theme';

export const THEME_CHANGE_DURATION_MS = 200;
export const APP_TITLE = 'Gearloft';

/** The colours the router's navigators draw with (headers, tab bar, cards). */
export interface NavigationColors {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
  notification: string;
}

export function navigationColorsFor(brightness: Brightness = platformBrightness()): NavigationColors {
  const { colors } = appTheme(brightness);
  return {
    primary: cssColor(colors.pageAccent),
    background: cssColor(colors.scaffoldGround),
    card: cssColor(colors.scaffoldGround),
    text: cssColor(colors.formText),
    border: cssColor(colors.navigationBorder),
    notification: cssColor(colors.navigationNotification),
  };
}

/** The few colours the tab scaffold and the plain placeholder screens use. */
export interface ShellColors {
  background: string;
  surface: string;
  text: string;
  mutedText: string;
  accent: string;
  tabBar: string;
  tabInactive: string;
  border: string;
}

export function shellColorsFor(brightness: Brightness = platformBrightness()): ShellColors {
  const { colors } = appTheme(brightness);
  return {
    background: cssColor(colors.scaffoldGround),
    surface: cssColor(colors.formSurface),
    text: cssColor(colors.formText),
    mutedText: cssColor(colors.formMutedText),
    accent: cssColor(colors.pageAccent),
    tabBar: cssColor(colors.shellTabBar),
    tabInactive: cssColor(colors.formMutedText),
    border: cssColor(colors.navigationBorder),
  };
}
