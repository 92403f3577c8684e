// The two theme data sets of the app's router: light and dark. The platform's
// setting chooses between them (theme mode "system"), switching with a 200 ms
// animation on platforms that animate it.
// The colour helpers come straight from their modules: the ui folder's own views
// read the theme, so its index would lead back here.
import { platformBrightness, type Brightness } from '../ui/brightness';
import { Colors, cssColor, withOpacity, type Argb } from '../ui/colors';
import { AccentPalette, ThemePalette, swatchColorByBrightness } from './palettes';

export interface ColorSchemeData {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly colorScheme: ColorSchemeData;
  /** Null: the toolkit's own default. */
  readonly iconColor: Argb | null;
  readonly cursorColor: Argb;
  readonly visualDensity: 'adaptivePlatformDensity';
  /** The iOS-style slide, on Android as on iOS. */
  readonly pageTransition: 'slideFromRight';
}

export const THEME_CHANGE_DURATION_MS = 200;
export const APP_TITLE = 'Gearloft';

export const lightTheme: AppThemeData = {
  brightness: 'light',
  primaryColor: Colors.white,
  scaffoldBackgroundColor: Colors.white,
  // The default blue swatch, with black as the accent and white as the background.
  colorScheme: {
    brightness: 'light',
    primary: Colors.blue500,
    onPrimary: Colors.white,
    secondary: Colors.black,
    onSecondary: Colors.white,
    background: Colors.white,
    surface: Colors.white,
    onSurface: Colors.black,
    error: 0xffd32f2f,
  },
  iconColor: null,
  cursorColor: Colors.black,
  visualDensity: 'adaptivePlatformDensity',
  pageTransition: 'slideFromRight',
};

export const darkTheme: AppThemeData = {
  brightness: 'dark',
  primaryColor: 0xff006400,
  scaffoldBackgroundColor: 0xff0c0c0e,
  // The toolkit's default dark scheme.
  colorScheme: {
    brightness: 'dark',
    primary: 0xffbb86fc,
    onPrimary: Colors.black,
    secondary: 0xff03dac6,
    onSecondary: Colors.black,
    background: 0xff121212,
    surface: 0xff121212,
    onSurface: Colors.white,
    error: 0xffcf6679,
  },
  iconColor: 0xffbecbdc,
  cursorColor: Colors.white,
  visualDensity: 'adaptivePlatformDensity',
  pageTransition: 'slideFromRight',
};

export function themeFor(brightness: Brightness = platformBrightness()): AppThemeData {
  return brightness === 'light' ? lightTheme : darkTheme;
}

/** The colours the router's navigators draw with (headers, tab bar, cards). */
export interface NavigationColors {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
  notification: string;
}

export function navigationColorsFor(theme: AppThemeData): NavigationColors {
  const palette = new ThemePalette(theme.brightness);
  return {
    primary: cssColor(swatchColorByBrightness(theme.brightness)),
    background: cssColor(theme.scaffoldBackgroundColor),
    card: cssColor(theme.scaffoldBackgroundColor),
    text: cssColor(palette.text),
    border: cssColor(theme.brightness === 'light' ? withOpacity(Colors.black, 0.12) : withOpacity(Colors.white, 0.12)),
    notification: cssColor(Colors.redAccent200),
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
  const theme = themeFor(brightness);
  const palette = new ThemePalette(brightness);
  const accent = new AccentPalette(brightness);
  return {
    background: cssColor(theme.scaffoldBackgroundColor),
    surface: cssColor(palette.surface),
    text: cssColor(palette.text),
    mutedText: cssColor(palette.mutedText),
    accent: cssColor(swatchColorByBrightness(brightness)),
    tabBar: cssColor(accent.barFill),
    tabInactive: cssColor(palette.mutedText),
    border: navigationColorsFor(theme).border,
  };
}
