// One card of a settings page or of the menu: a label that takes the free
// width and, for a row that opens a page, a forward chevron at the end. The
// card's place in its block decides which corners it rounds.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontSizes, useTheme, type MenuSectionStyle } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, textStyleOf } from '../../core/ui';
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
  /** An explanation under a row: the label in the quiet colour. */
  muted?: boolean;
  testID?: string;
}

/** The card's ground, insets and corners for its place in a block. */
function useCardStyle(section: MenuSectionStyle, first: boolean, last: boolean): StyleProp<ViewStyle> {
  const palette = useTheme().colors;
  return [
    blockCorners(first, last),
    {
      backgroundColor: cssColor(palette.formSurface),
      ...sectionSpacing(section),
    },
  ];
}

export function SettingsRowCard({ label, section, onPress, first = true, last = true, chevron = false, control, muted = false, testID }: SettingsRowCardProps) {
  const colors = useTheme().colors;
  const card = [styles.card, useCardStyle(section, first, last)];
  const labelStyle = [textStyleOf(section.textStyle) as TextStyle, styles.label, muted ? { color: cssColor(colors.settingsNoteText), fontSize: fontSizes.body } : null];
  const body = (
    <>
      <AppText style={labelStyle}>{label}</AppText>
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

export interface SettingsCardProps {
  section: MenuSectionStyle;
  first?: boolean;
  last?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A card of a block that holds a control of its own width (a picker, a notice) instead of a label row. */
export function SettingsCard({ section, first = true, last = true, children, testID }: SettingsCardProps) {
  return (
    <View style={useCardStyle(section, first, last)} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
