// The two close buttons of sheets and pages. Neither shows press feedback:
// the page they close moves away at once, which is feedback enough. The
// plain one is a 34 x 34 transparent circle; the round one sits on a fill of
// the caller's colour (the activation screens, the picture gallery).
import { useCallback } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { popCurrentRoute } from '../navigation';
import { useTheme } from '../theme';
import { cssColor } from './colors';
import { AppIcon, MaterialIconPoints } from './icons';
import { useOverlayHandle } from './modalSheets';

export const SHEET_CLOSE_BUTTON_SIZE = 34;
export const CLOSE_GLYPH_SIZE = 24.25;
export const LARGE_CLOSE_GLYPH_SIZE = 30;

export interface SheetCloseButtonProps {
  onPress: () => void;
  /** A CSS colour; by default black at 50 % in the light look and grey in the dark. */
  iconColor?: string;
  /** The larger close glyph (size 30) instead of the plain one. */
  large?: boolean;
  /** Where the caller places it (the pages put it at their top left). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function SheetCloseButton({ onPress, iconColor, large = false, style, accessibilityLabel = 'Close', testID = 'sheet-close-button' }: SheetCloseButtonProps) {
  const colors = useTheme().colors;
  const color = iconColor ?? cssColor(colors.sheetCloseIcon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={6}
      style={[styles.plain, style]}
      testID={testID}
    >
      <AppIcon
        font="material"
        codePoint={large ? MaterialIconPoints.cancel : MaterialIconPoints.close}
        size={large ? LARGE_CLOSE_GLYPH_SIZE : CLOSE_GLYPH_SIZE}
        color={color}
      />
    </Pressable>
  );
}

export interface RoundCloseButtonProps {
  onPress: () => void;
  /** CSS colours of the glyph and the fill. */
  iconColor: string;
  fillColor: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function RoundCloseButton({ onPress, iconColor, fillColor, style, accessibilityLabel = 'Close', testID = 'round-close-button' }: RoundCloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.round, { backgroundColor: fillColor }, style]}
      testID={testID}
    >
      <AppIcon font="material" codePoint={MaterialIconPoints.close} size={CLOSE_GLYPH_SIZE} color={iconColor} />
    </Pressable>
  );
}

/**
 * How a page closes itself: a page shown in a sheet closes that sheet and
 * nothing below it; a page of the router leaves the way back does.
 */
export function useClosePage(): () => void {
  const sheet = useOverlayHandle();
  return useCallback(() => {
    if (sheet) sheet.close();
    else popCurrentRoute();
  }, [sheet]);
}

const styles = StyleSheet.create({
  plain: {
    width: SHEET_CLOSE_BUTTON_SIZE,
    height: SHEET_CLOSE_BUTTON_SIZE,
    borderRadius: SHEET_CLOSE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Radius 60 rounds the box whatever its size; the icon button inside is 26 across with no inner space.
  round: { width: 26, height: 26, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
});
