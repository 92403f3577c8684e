// The three section looks of the settings sheet and its pages: the section
// header, the row and the compact row, each with its padding, margin and
// text style (the colours from the theme of the brightness given).
import type { Brightness } from '../ui/brightness';
import type { AppTextStyle } from '../ui/fonts';
import { appTheme, space, textStyles } from './theme';

/** Insets in the order left, top, right, bottom. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuSectionStyle {
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly textStyle: AppTextStyle;
}

export interface SettingsMenuStyles {
  readonly brightness: Brightness;
  readonly header: MenuSectionStyle;
  readonly item: MenuSectionStyle;
  readonly compactItem: MenuSectionStyle;
}

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });

/** The rows' side padding. */
const ROW_SIDE = 26;

const STYLES = new Map<Brightness, SettingsMenuStyles>();

/** The section looks of the given brightness (one shared object per brightness). */
export function settingsMenuStyles(brightness: Brightness): SettingsMenuStyles {
  const key: Brightness = brightness === 'light' ? 'light' : 'dark';
  const known = STYLES.get(key);
  if (known) return known;
  const { colors } = appTheme(key);
  // The light look lifts each row by a point, so the cards' outlines show between them.
  const itemMargin = key === 'light' ? insets(space.lg, 1, space.lg, 0) : insets(space.lg, 0, space.lg, 0);
  const itemText: AppTextStyle = { ...textStyles.settingsItem, color: colors.formText };
  const made: SettingsMenuStyles = {
    brightness: key,
    header: { padding: insets(ROW_SIDE, space.xxl, ROW_SIDE, 0), margin: insets(0, space.lg, 0, 5), textStyle: { ...textStyles.settingsHeader, color: colors.formMutedText } },
    item: { padding: insets(ROW_SIDE, space.xxxl, ROW_SIDE, space.xxxl), margin: itemMargin, textStyle: itemText },
    compactItem: { padding: insets(ROW_SIDE, space.lgPlus, ROW_SIDE, space.lgPlus), margin: itemMargin, textStyle: itemText },
  };
  STYLES.set(key, made);
  return made;
}
