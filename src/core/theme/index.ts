export { lightColorTokens, darkColorTokens, themeColorsFor, type ColorTokenName, type ColorTokens } from './colorTokens';
export { useThemeColors } from './useThemeColors';
export {
  ThemePalette,
  HeaderStyles,
  ListPalette,
  ForumListPalette,
  AccentPalette,
  HighlightPalette,
  StylePalette,
  SettingsMenuStyles,
  buildLargeTitleStyle,
  titleTextStyle,
  whiteTitleStyle,
  swatchColorByBrightness,
  iconColorByBrightness,
  pickSurfaceColor,
  transparentColor,
  zeroValue,
  type BoxShape,
  type BoxShadow,
  type EdgeInsets,
  type IconThemeData,
  type MenuSectionStyle,
} from './palettes';
export {
  lightTheme,
  darkTheme,
  themeFor,
  navigationColorsFor,
  shellColorsFor,
  APP_TITLE,
  THEME_CHANGE_DURATION_MS,
  type AppThemeData,
  type ColorSchemeData,
  type NavigationColors,
  type ShellColors,
} from './themes';
export { useShellColors } from './useShellColors';
