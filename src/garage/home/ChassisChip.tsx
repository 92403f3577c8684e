// A chassis code on the garage start screen: a round grey chip, seven to a
// line, that opens the list of vehicles of that chassis.
import type { JSX } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useTheme } from '../../core/theme';
import { AppText, cssColor, textStyleOf } from '../../core/ui';
import { openGarageList } from './openGarageList';

/** The chassis codes the start screen offers, in their order; each is sent as it stands. */
export const CHASSIS_CODES = [
  '1m', 'm2', 'm3', 'm4', 'm5', 'm6', 'm8',
  '1', '2', '3', '4', '5', '6', '7', '8',
  'x1', 'x2', 'x3', 'x4', 'x5', 'x6', 'x7', 'xm',
  'z3', 'z4', 'i3', 'i4', 'i8', 'ix',
] as const;

/** Seven chips to a line across the screen less the section's insets, each with its 4-point gap. */
export function chassisChipWidth(screenWidth: number): number {
  return (screenWidth - 48) / 7 - 4;
}

export function openChassisList(code: string): void {
  openGarageList({ title: code.toUpperCase(), sort: 'chassis', chassis: code });
}

export function ChassisChip({ code }: { readonly code: string }): JSX.Element {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const label = code.toUpperCase();
  return (
    <Pressable
      testID={`chassis-chip-${code}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openChassisList(code)}
      style={[styles.chip, { width: chassisChipWidth(width), backgroundColor: cssColor(colors.garageChipGround) }]}
    >
      <AppText style={[styles.code, { color: cssColor(colors.garageChipText) }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { marginTop: 4, marginRight: 4, padding: 8, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  code: { ...textStyleOf({ fontSize: 16 }), textAlign: 'center' },
});
