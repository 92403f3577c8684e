export { lightColorTokens, darkColorTokens, themeColorsFor, type ColorTokenName, type ColorTokens } from './colorTokens';
export {
  appTheme,
  useTheme,
  shadow,
  space,
  radii,
  fontFamilies,
  fontSizes,
  fontWeights,
  textStyles,
  elevations,
  type AppTheme,
  type ShadowLook,
} from './theme';
export { settingsMenuStyles, type EdgeInsets, type MenuSectionStyle, type SettingsMenuStyles } from './settingsMenu';
export { navigationColorsFor, shellColorsFor, APP_TITLE, THEME_CHANGE_DURATION_MS, type NavigationColors, type ShellColors } from './themes';
export { useShellColors } from './useShellColors';
