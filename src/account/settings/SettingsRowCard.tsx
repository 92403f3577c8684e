// One card of a settings page or of the menu: a label that takes the free
// width and, for a row that opens a page, a forward chevron at the end. The
// card's place in its block decides which corners it rounds.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { ThemePalette, useThemeColors, type MenuSectionStyle } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { blockCorners, sectionSpacing } from './blockCorners';

export interface SettingsRowCardProps {
  label: string;
  /** The label's style and the card's insets. */
  section: MenuSectionStyle;
  onPress?: () => void;
  first?: boolean;
  last?: boolean;
  /** A forward chevron at the end: the row opens a page. */
  chevron?: boolean;
  /** The row's control at the end (a switch, a value). */
  control?: ReactNode;
  testID?: string;
}

export function SettingsRowCard({ label, section, onPress, first = true, last = true, chevron = false, control, testID }: SettingsRowCardProps) {
  const palette = new ThemePalette(usePlatformBrightness());
  const colors = useThemeColors();
  const card = [
    styles.card,
    blockCorners(first, last),
    {
      backgroundColor: cssColor(palette.surface),
      ...sectionSpacing(section),
    },
  ];
  const body = (
    <>
      <AppText style={[textStyleOf(section.textStyle) as TextStyle, styles.label]}>{label}</AppText>
      {control ?? null}
      {chevron ? <AppIcon font="material" codePoint={MaterialIconPoints.chevronRight} size={22} color={cssColor(colors.settingsChevron)} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={card} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={card} testID={testID}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
