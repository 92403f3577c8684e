// A text field in which members are chosen by name: typing asks the owner's
// lookup, the answers float in a frosted panel by the field, and a tap turns
// one into a chip inside the field and tells the owner. Only the answer to
// the text the field holds now is shown: lookups overlap, and an older one
// answering last must not list members for letters no longer typed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { debugPrint } from '../core/debug';
import { CdnSquareImage } from '../core/media';
import { elevations, useTheme } from '../core/theme';
import { encodeBase64, encodeUtf8 } from '../core/text';
import { AppText, BackdropBlur, cssColor } from '../core/ui';
import { type MemberEntry, PANEL_ROW_HEIGHT, panelRows, sameEntry, shownSuggestions } from './memberPickerLayout';

export const SEARCHING = 'Searching';
const PANEL_RESIZE = LinearTransition.duration(400).easing(Easing.bezier(0.165, 0.84, 0.44, 1.0));

/** The field's top edge and width on the screen. */
export interface FieldPlace {
  readonly top: number;
  readonly width: number;
}

/** Where a view lies on the screen; a view that never answers counts as the screen's corner. */
function measureField(view: View | null): Promise<FieldPlace> {
  return new Promise((resolve) => {
    const fallback = setTimeout(() => resolve({ top: 0, width: 0 }), 100);
    if (!view?.measureInWindow) return;
    view.measureInWindow((_x, y, width) => {
      clearTimeout(fallback);
      resolve({ top: y || 0, width: width || 0 });
    });
  });
}

/** The keyboard's height over the bottom of the screen; none where the platform tells nothing (the browser build has no metrics). */
function keyboardInset(): number {
  const metrics = (Keyboard as { metrics?: () => { height: number } | undefined }).metrics;
  return typeof metrics === 'function' ? (metrics.call(Keyboard)?.height ?? 0) : 0;
}

/** The member's picture beside the name, which already says who it is: hidden from screen readers. */
function MemberAvatar({ entry, size }: { entry: MemberEntry; size: number }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <CdnSquareImage path={entry.image} size={size} memberId={Number(entry.rawuserid ?? 0) || 0} memberName={encodeBase64(encodeUtf8(entry.value))} disabled />
    </View>
  );
}

export interface MemberPickerFieldProps<E extends MemberEntry = MemberEntry> {
  /** Only the first entry is taken. */
  readonly initialSelection: readonly E[];
  readonly lookup: (text: string) => Promise<readonly E[]>;
  /** After a pick: that entry alone; after a chip is removed: the entries left. */
  readonly onChanged: (entries: E[]) => void;
  /** What a screen reader calls the field. */
  readonly label?: string;
  /** Where the field lies on the screen; measured from the view unless a test hands in its own. */
  readonly measure?: (view: View | null) => Promise<FieldPlace>;
  readonly testID?: string;
}

export function MemberPickerField<E extends MemberEntry = MemberEntry>({
  initialSelection,
  lookup,
  onChanged,
  label = 'Member name',
  measure = measureField,
  testID = 'member-picker',
}: MemberPickerFieldProps<E>) {
  const colors = useTheme().colors;
  const { height: screenHeight } = useWindowDimensions();
  const [selection, setSelection] = useState<E[]>(() => initialSelection.slice(0, 1));
  const [suggestions, setSuggestions] = useState<readonly E[]>([]);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<FieldPlace>({ top: 0, width: 0 });
  const [fieldHeight, setFieldHeight] = useState(0);
  // Once the panel went above the field it stays there.
  const [showBelow, setShowBelow] = useState(true);
  const currentText = useRef('');
  const mounted = useRef(true);
  const field = useRef<View>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeText = (typed: string) => {
    currentText.current = typed;
    setText(typed);
    setSuggestions([]);
    if (typed === '') {
      setOpen(false);
      return;
    }
    setOpen(true);
    void measure(field.current).then((measured) => {
      if (!mounted.current || currentText.current !== typed) return;
      setPlace(measured);
      if (!panelRows(screenHeight, keyboardInset(), measured.top, true).showBelow) setShowBelow(false);
    });
    lookup(typed).then(
      (found) => {
        // Only the answer to the text still in the field fills the list.
        if (mounted.current && currentText.current === typed) setSuggestions(found);
      },
      (error: unknown) => debugPrint(`[PICKER] the member lookup failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  const pick = (entry: E) => {
    if (selection.some((chosen) => sameEntry(chosen, entry))) return;
    currentText.current = '';
    setText('');
    setSelection([...selection, entry]);
    setOpen(false);
    setSuggestions([]);
    onChanged([entry]);
  };

  const remove = (index: number) => {
    const left = selection.filter((_entry, at) => at !== index);
    setSelection(left);
    onChanged(left);
  };

  const closePanel = () => {
    currentText.current = '';
    setText('');
    setOpen(false);
    setSuggestions([]);
  };

  const rows = panelRows(screenHeight, keyboardInset(), place.top, showBelow);
  const shown = shownSuggestions(suggestions, rows);
  const ink = cssColor(colors.searchSheetText);
  const accent = cssColor(colors.searchAccentText);
  const border = cssColor(colors.settingsDivider);

  return (
    <View style={styles.holder} testID={testID}>
      <View
        ref={field}
        collapsable={false}
        onLayout={(event) => setFieldHeight(event.nativeEvent.layout.height)}
        style={[styles.field, { borderColor: border }]}
      >
        {selection.map((entry, index) => (
          <View key={`${entry.rawuserid ?? ''}:${entry.value}:${index}`} style={[styles.chip, { borderColor: border }]} testID={`${testID}-chip`}>
            {entry.image !== '' ? <MemberAvatar entry={entry} size={40} /> : null}
            <AppText style={[styles.chipText, { color: accent }]}>{entry.value}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${entry.value}`} onPress={() => remove(index)} hitSlop={8}>
              <MaterialIcons name="cancel" size={18} color={ink} />
            </Pressable>
          </View>
        ))}
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.input, { color: ink }]}
          testID={`${testID}-input`}
        />
      </View>
      {open ? (
        <Animated.View
          layout={PANEL_RESIZE}
          style={[
            styles.panel,
            place.width > 0 ? { width: place.width } : styles.fullWidth,
            rows.showBelow ? { top: fieldHeight + 4 } : { bottom: fieldHeight + 4 },
          ]}
          testID={`${testID}-panel`}
        >
          <BackdropBlur sigma={22} style={[StyleSheet.absoluteFill, styles.rounded]} />
          <View style={[styles.panelBody, { backgroundColor: cssColor(colors.memberPickerPanel) }]}>
            {/* The panel's ground beside the rows: a tap there clears the text and closes the panel. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close the member list"
              onPress={closePanel}
              style={StyleSheet.absoluteFill}
              testID={`${testID}-panel-ground`}
            />
            {shown.length === 0 ? (
              <View style={styles.row} testID={`${testID}-searching`}>
                <ActivityIndicator size="small" color={ink} />
                <AppText style={[styles.rowText, styles.searchingGap, { color: ink }]}>{SEARCHING}</AppText>
              </View>
            ) : (
              shown.map((entry, index) => (
                <Pressable
                  key={`${entry.rawuserid ?? ''}:${entry.value}:${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.value}
                  onPress={() => pick(entry)}
                  style={styles.row}
                  testID={`${testID}-row`}
                >
                  {entry.image !== '' ? <MemberAvatar entry={entry} size={30} /> : null}
                  <AppText style={[styles.rowText, entry.image !== '' ? styles.rowGap : null, { color: ink }]}>{entry.value}</AppText>
                </Pressable>
              ))
            )}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, zIndex: 10 },
  field: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 19 },
  input: { flexGrow: 1, minWidth: 80, fontSize: 16, padding: 0 },
  panel: { position: 'absolute', left: 0, borderRadius: 22, ...elevations.menuPanel },
  fullWidth: { right: 0 },
  rounded: { borderRadius: 22, overflow: 'hidden' },
  panelBody: { borderRadius: 22, paddingVertical: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: PANEL_ROW_HEIGHT, paddingHorizontal: 14 },
  rowText: { fontSize: 18 },
  rowGap: { marginLeft: 10 },
  searchingGap: { marginLeft: 12 },
});
