// The text area of the headless editor: the document's plain text in a text
// field, each edit handed to the document as the range it replaced.
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { EditorColors } from './editorColors';
import type { HeadlessEditorSurface } from './HeadlessEditorSurface';

/** The changed stretch between two texts: where it starts, how much of the old text it replaced, the new text. */
export function textEdit(before: string, after: string): { index: number; length: number; text: string } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end += 1;
  return { index: start, length: before.length - start - end, text: after.slice(start, after.length - end) };
}

export interface HeadlessEditorPaneProps {
  readonly surface: HeadlessEditorSurface;
  readonly label: string;
  readonly colors: EditorColors;
}

export function HeadlessEditorPane({ surface, label, colors }: HeadlessEditorPaneProps) {
  const [counter] = useState(() => ({ version: 0 }));
  useSyncExternalStore(
    (onChange) =>
      surface.subscribe(() => {
        counter.version += 1;
        onChange();
      }),
    () => counter.version,
  );
  // The field shows the text without the final line break the document always keeps.
  const text = surface.document.getPlainText().slice(0, -1);
  return (
    <TextInput
      testID="editor-text-area"
      accessibilityLabel={label}
      multiline
      autoCapitalize="sentences"
      value={text}
      onChangeText={(next) => {
        const edit = textEdit(text, next);
        surface.replaceRange(edit.index, edit.length, edit.text);
      }}
      onSelectionChange={(event) => {
        const { start, end } = event.nativeEvent.selection;
        surface.setSelection(Math.min(start, end), Math.abs(end - start));
      }}
      style={[styles.area, { color: colors.ink }]}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, fontSize: 16, lineHeight: 24, paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 12, textAlignVertical: 'top' },
});
