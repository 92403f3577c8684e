// A filter's text field: an icon in front, the field, and a clear icon
// behind. What it shows is its owner's: the owner hands the text in and
// takes each edit, the submit and the clear.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../../core/theme';
import { AppIcon, AppTextInput, cssColor, MaterialIconPoints } from '../../../core/ui';

export interface FilterTextFieldProps {
  readonly text: string;
  readonly hint: string;
  readonly accessibilityLabel: string;
  readonly clearLabel: string;
  readonly icon: ReactNode;
  readonly keyboardType: KeyboardTypeOptions;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly testID: string;
}

export function FilterTextField({ text, hint, accessibilityLabel, clearLabel, icon, keyboardType, onChangeText, onSubmit, onClear, testID }: FilterTextFieldProps) {
  const colors = useTheme().colors;
  return (
    <View style={[styles.field, { backgroundColor: cssColor(colors.classifiedsFieldGround) }]}>
      {icon}
      <AppTextInput
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={hint}
        placeholderTextColor={cssColor(colors.classifiedsFieldHint)}
        keyboardType={keyboardType}
        returnKeyType="done"
        style={[styles.input, { color: cssColor(colors.classifiedsFieldText) }]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} onPress={onClear} hitSlop={8} testID={`${testID}-clear`}>
        <AppIcon font="material" codePoint={MaterialIconPoints.clear} size={18} color={cssColor(colors.classifiedsFieldIcon)} />
      </Pressable>
    </View>
  );
}

export function FieldIcon({ codePoint }: { codePoint: number }) {
  const colors = useTheme().colors;
  return <AppIcon font="material" codePoint={codePoint} size={18} color={cssColor(colors.classifiedsFieldIcon)} />;
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: radii.sm, paddingHorizontal: space.md, gap: space.xs },
  input: { flex: 1, minWidth: 0, fontSize: fontSizes.body, paddingVertical: space.md, borderWidth: 0 },
});

/**
 * A field's text that the member edits, refilled whenever the model's value
 * it shows changes (a reload, or another control that set it).
 */
export function useFieldText(source: string): [string, (text: string) => void] {
  const [field, setField] = useState({ source, text: source });
  if (field.source !== source) {
    setField({ source, text: source });
    return [source, (text) => setField({ source, text })];
  }
  return [field.text, (text) => setField({ source, text })];
}
