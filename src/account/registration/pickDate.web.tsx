// The date picker of the web build, where the platform package draws
// nothing: a dialog holding the browser's own date field, with "Cancel" and
// "OK". Resolves with the day in the field at "OK" (local midnight), or null
// for "Cancel", a tap beside the dialog, or an empty field.
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, overlayController } from '../../core/ui';

export interface PickDateOptions {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

export type PickDate = (options: PickDateOptions) => Promise<Date | null>;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The value form of a browser date field ("yyyy-MM-dd") of a local day. */
export function dateFieldValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local day a date field's value names; null for an empty, partial or impossible one. */
export function dayOfDateField(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // A day the month does not have (31 February) would roll over into the next month.
  return dateFieldValue(day) === value ? day : null;
}

function DateDialog({ options, onAnswer }: { options: PickDateOptions; onAnswer: (day: Date | null) => void }) {
  const colors = useTheme().colors;
  const [value, setValue] = useState(() => dateFieldValue(options.value));
  const ink = cssColor(colors.confirmDialogText);
  const action = cssColor(colors.confirmDialogAction);
  const divider = cssColor(colors.confirmDialogDivider);
  const pick = () => {
    const day = dayOfDateField(value);
    const inRange = day !== null && day >= options.minimumDate && day <= options.maximumDate;
    onAnswer(inRange ? day : null);
  };
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: cssColor(colors.confirmDialogGround) }]} testID="date-picker-dialog">
      {createElement('input', {
        type: 'date',
        'aria-label': 'Date of birth',
        value,
        min: dateFieldValue(options.minimumDate),
        max: dateFieldValue(options.maximumDate),
        onChange: (event: { target: { value: string } }) => setValue(event.target.value),
        'data-testid': 'date-picker-field',
        style: { fontSize: fontSizes.large, padding: space.md, margin: space.xxl, color: ink, background: 'transparent', border: `1px solid ${divider}`, borderRadius: radii.chip, colorScheme: 'light dark' },
      })}
      <View style={[styles.actions, { borderTopColor: divider }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => onAnswer(null)} style={styles.action} testID="date-picker-cancel">
          <AppText style={[styles.actionText, { color: action }]}>Cancel</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={pick} style={styles.action} testID="date-picker-ok">
          <AppText style={[styles.actionText, styles.bold, { color: action }]}>OK</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export const pickDate: PickDate = async (options) => {
  const answer = await overlayController.open<Date | null>('dialog', { blurK: 4, barrierDismissible: true }, (handle) => (
    <DateDialog options={options} onAnswer={(day) => handle.close(day)} />
  ));
  return answer instanceof Date ? answer : null;
};

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, overflow: 'hidden', minWidth: 280 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  action: { flex: 1, alignItems: 'center', paddingVertical: 13 },
  actionText: { fontSize: fontSizes.label },
  bold: { fontWeight: '700' },
});
