// The composer's own toolbar: each control asks the editor for a format as
// Quill's toolbar would (a set format is taken off again, a line format of
// another value replaces it) and shows whether the caret's text has it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/ui';
import type { ToolbarFormatName } from './editorBridge';
import type { EditorColors } from './editorColors';
import type { EditorSurface } from './EditorSurface';
import { colorChoices, sizeChoices } from './toolbarChoices';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the button table fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One entry of the row, built anew on each render. Its key serves three ends: the React key, the
 * tail of the testID, and the match against the open menu that marks the button as expanded.
 */
interface ToolButton {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly active: boolean;
  readonly onPress: () => void;
}

/**
 * A single value, so opening one menu closes the other. Its names must stay equal to the keys of
 * the two buttons that open them, or those buttons stop reporting themselves as expanded.
 */
type OpenMenu = 'size' | 'color' | null;

/** Re-renders with every report of the editor (text, caret, formats). */
function useSurfaceVersion(surface: EditorSurface): number {
  // A plain object kept in state so that it outlives renders. It is changed in place, which
  // renders nothing by itself.
  const [counter] = useState(() => ({ version: 0 }));
  return useSyncExternalStore(
    (onChange) =>
      surface.subscribe(() => {
        // Count first, then notify: on the notice React reads the number again and skips the
        // render if it is unchanged.
        counter.version += 1;
        onChange();
      }),
    () => counter.version,
  );
}

export interface EditorToolbarProps {
  readonly surface: EditorSurface;
  readonly colors: EditorColors;
  /** The composer's picture button, at the row's right end; none where the composer has no pictures. */
  readonly pictureButton?: ReactNode;
  /** The last tool of the row (the composer's smilies); none without it. */
  readonly onSmilies?: () => void;
}

/**
 * The open menu is the toolbar's own state; what the buttons show is read from the surface. A
 * press goes to the surface, whose report brings the next render, so no button lights up on its
 * own.
 */
export function EditorToolbar({ surface, colors, pictureButton, onSmilies }: EditorToolbarProps) {
  // Called for the re-render alone; the number it returns is not needed.
  useSurfaceVersion(surface);
  const [menu, setMenu] = useState<OpenMenu>(null);
  const formats = surface.getFormats();

  // For on/off formats. With bold set to true a press sends null and removes it; with bold absent
  // it sends true.
  const toggle = (name: ToolbarFormatName) => () => surface.format(name, formats[name] ? null : true);
  // For formats with several values. On an 'ordered' line, Bulleted list sends 'bullet' straight
  // away, with no removal in between; pressed again, it finds 'bullet' and sends null.
  const lineValue = (name: 'list' | 'align', value: string) => () => surface.format(name, formats[name] === value ? null : value);

  // The order here is the order on screen, and the toolbar test compares it. Size and colour light
  // up for whatever value is set, since their buttons open a menu. Left alignment is stored as no
  // align at all, so its button is lit when align is absent and sends null instead of a value.
  const buttons: ToolButton[] = [
    { key: 'undo', label: 'Undo', icon: 'undo', active: false, onPress: () => surface.undo() },
    { key: 'size', label: 'Font size', icon: 'format-size', active: formats.size != null, onPress: () => setMenu(menu === 'size' ? null : 'size') },
    { key: 'bold', label: 'Bold', icon: 'format-bold', active: formats.bold === true, onPress: toggle('bold') },
    { key: 'italic', label: 'Italic', icon: 'format-italic', active: formats.italic === true, onPress: toggle('italic') },
    { key: 'underline', label: 'Underline', icon: 'format-underlined', active: formats.underline === true, onPress: toggle('underline') },
    { key: 'color', label: 'Text colour', icon: 'format-color-text', active: formats.color != null, onPress: () => setMenu(menu === 'color' ? null : 'color') },
    { key: 'align-left', label: 'Align left', icon: 'format-align-left', active: formats.align == null, onPress: () => surface.format('align', null) },
    { key: 'align-center', label: 'Align centre', icon: 'format-align-center', active: formats.align === 'center', onPress: lineValue('align', 'center') },
    { key: 'align-right', label: 'Align right', icon: 'format-align-right', active: formats.align === 'right', onPress: lineValue('align', 'right') },
    { key: 'align-justify', label: 'Justify', icon: 'format-align-justify', active: formats.align === 'justify', onPress: lineValue('align', 'justify') },
    { key: 'list-ordered', label: 'Numbered list', icon: 'format-list-numbered', active: formats.list === 'ordered', onPress: lineValue('list', 'ordered') },
    { key: 'list-bullet', label: 'Bulleted list', icon: 'format-list-bulleted', active: formats.list === 'bullet', onPress: lineValue('list', 'bullet') },
    { key: 'quote', label: 'Quote', icon: 'format-quote', active: formats.blockquote != null, onPress: toggle('blockquote') },
  ];
  // Pushing is harmless because the array is new in this render; nothing piles up.
  if (onSmilies) buttons.push({ key: 'smilies', label: 'Smilies', icon: 'insert-emoticon', active: false, onPress: onSmilies });

  // The picture button stands outside the scroll view, so it stays in place while the tools
  // scroll. Persisting taps lets a tool be pressed with the keyboard up, without the first tap
  // being spent on closing it.
  return (
    <View testID="editor-toolbar">
      <View style={styles.row}>
      <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false} accessibilityRole="toolbar" style={styles.tools}>
        {buttons.map((button) => (
          <Pressable
            key={button.key}
            testID={`editor-tool-${button.key}`}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ selected: button.active, expanded: button.key === menu ? true : undefined }}
            onPress={button.onPress}
            style={styles.tool}
            hitSlop={4}
          >
            <MaterialIcons name={button.icon} size={24} color={button.active ? colors.toolbarActive : colors.toolbarInk} />
          </Pressable>
        ))}
      </ScrollView>
      {pictureButton ?? null}
      </View>
      {menu === 'size' ? (
        <ChoiceMenu
          testID="editor-menu-size"
          label="Font size"
          colors={colors}
          entries={sizeChoices.map((choice) => ({
            label: choice.label,
            selected: (formats.size ?? null) === choice.size,
            // A choice sets its value and does not toggle: picking the current size again sends
            // the same size. Default carries null, which removes the format, and it shows as
            // selected when no size is set because the missing value is turned into null before
            // the comparison.
            onPress: () => {
              setMenu(null);
              surface.format('size', choice.size);
            },
          }))}
        />
      ) : null}
      {menu === 'color' ? (
        <ChoiceMenu
          testID="editor-menu-color"
          label="Text colour"
          colors={colors}
          entries={colorChoices.map((choice) => ({
            label: choice.label,
            swatch: choice.value ?? undefined,
            selected: (formats.color ?? null) === choice.value,
            // Works as the size entries do. A choice with a null value gets no swatch, and picking
            // it removes the colour.
            onPress: () => {
              setMenu(null);
              surface.format('color', choice.value);
            },
          }))}
        />
      ) : null}
    </View>
  );
}

interface MenuEntry {
  /**
   * Also the React key, so labels must differ within one menu.
   */
  readonly label: string;
  readonly swatch?: string;
  readonly selected: boolean;
  /**
   * Has to close the menu as well as apply the choice; ChoiceMenu keeps no state and cannot close
   * itself.
   */
  readonly onPress: () => void;
}

function ChoiceMenu({ testID, label, entries, colors }: { testID: string; label: string; entries: readonly MenuEntry[]; colors: EditorColors }) {
  return (
    <View testID={testID} accessibilityRole="menu" accessibilityLabel={label} style={[styles.menu, { backgroundColor: colors.menuGround }]}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.label}
          accessibilityState={{ selected: entry.selected }}
          onPress={entry.onPress}
          style={styles.menuEntry}
        >
          {entry.swatch !== undefined ? <View style={[styles.swatch, { backgroundColor: entry.swatch }]} /> : null}
          <AppText style={{ color: entry.selected ? colors.toolbarActive : colors.toolbarInk }}>{entry.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tools take the width the picture button leaves, which pushes that button to the right end.
 * The swatch radius is half its side, 7 of 14, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tools: { flex: 1 },
  tool: { paddingHorizontal: 6, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  menu: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 4, marginHorizontal: 4, marginBottom: 4 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  swatch: { width: 14, height: 14, borderRadius: 7, marginRight: 6 },
});
