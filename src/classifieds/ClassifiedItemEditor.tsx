// The sheet in which a thread's author changes the classified item, and in
// which a new thread's item is written (add mode: nothing is sent, the
// fields go back to the composer). Its values live here from opening to
// closing; the rules of the save are in classifiedItemEditorState.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { fontFamilies, fontSizes, fontWeights, radii, space, useTheme } from '../core/theme';
import { AppText, AppTextInput, cssColor, SheetCloseButton, showAlertDialog, textStyleOf } from '../core/ui';
import type { ClassifiedItem } from './classifiedItem';
import type { ClassifiedFieldsMap } from './classifiedFieldsMap';
import {
  readClassifiedFields,
  saveClassifiedItem,
  showsPriceBlock,
  type ClassifiedEditorValues,
  type ClassifiedThreadActions,
} from './classifiedItemEditorState';

/**
 * Draws the item form and keeps what is typed in one `values` object, filled once by
 * `readClassifiedFields`. The controls send small patches through `change` or `choose`, and the
 * next render shows them. The check button saves through `save`, as does marking the item as sold;
 * `saveClassifiedItem` then reports through callbacks that it is running, closes the sheet or
 * shows a message. What is visible follows from the values: `showsPriceBlock` decides on the
 * price, the three yes/no questions and the location, and add mode leaves out the title and the
 * sold button.
 */
export const MARK_SOLD = 'Mark Item as Sold';
export const MARKED_SOLD = 'Item marked as sold (click to reprice)';
const SAVE_FADE_MS = 350;
const SOLD_FADE_MS = 300;

/**
 * `title` and `item` fill the fields when the sheet mounts; a later change of either does not
 * reach fields already open, so another item needs a new mount. `title` also goes along with each
 * save as the opened title, against which a rename is decided.
 */
export interface ClassifiedItemEditorProps {
  /** The title as shown (decoded); empty in add mode. */
  readonly title: string;
  /** 0 in add mode. */
  readonly threadId: number;
  readonly item: ClassifiedItem;
  /** The key of the thread's model; empty in add mode. */
  readonly threadHash: string;
  /**
   * When true, a finished save hands the fields to `onClose`. The close button calls it with none
   * in either mode, so the caller can tell giving up from saving.
   */
  readonly addMode: boolean;
  /** The thread's rename and reload; none in add mode. */
  readonly thread?: ClassifiedThreadActions;
  /** Closes the sheet, with the fields in add mode. */
  readonly onClose: (fields?: ClassifiedFieldsMap) => void;
}

/**
 * `value` is also the React key and the end of the segment's test ID, so it must be unique within
 * one list.
 */
interface Choice {
  readonly value: number;
  readonly label: string;
}

const TYPES: readonly Choice[] = [
  { value: 0, label: 'For Sale' },
  { value: 1, label: 'WTB' },
];
/**
 * 1 is yes as the member reads it. The forum's `ship` field means the opposite, and the turning
 * round is done outside this sheet, where the values are read and saved.
 */
const NO_YES: readonly Choice[] = [
  { value: 0, label: 'No' },
  { value: 1, label: 'Yes' },
];

/**
 * Keeps no state of its own: a tap reports the value to `onChoose`, and the highlight moves when
 * the parent passes the new `value` back. The labels end in blanks that space them from the
 * choices; `trim` keeps these out of the accessibility label.
 */
function Segments({ label, choices, value, onChoose, testID }: { label: string; choices: readonly Choice[]; value: number; onChoose: (value: number) => void; testID: string }) {
  const colors = useTheme().colors;
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.classifiedEditorText })]}>{label}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={label.trim()} style={[styles.segments, { backgroundColor: cssColor(colors.classifiedSegmentTrack) }]} testID={testID}>
        {choices.map((choice) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChoose(choice.value)}
              style={[styles.segment, chosen ? { backgroundColor: cssColor(colors.classifiedSegmentThumb) } : null]}
              testID={`${testID}-${choice.value}`}
            >
              <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.small, fontWeight: chosen ? fontWeights.semibold : fontWeights.regular, color: colors.classifiedSegmentLabel })}>
                {choice.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A cross-fade between two states over `durationMs`. */
function useFade(on: boolean, durationMs: number): Animated.Value {
  // Created once, by the state initialiser, and already at its end value, so a sheet that opens on
  // a sold item shows no fade at the start.
  const [fade] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // Starts from whatever value the last run reached, so turning back halfway does not jump.
    const run = Animated.timing(fade, { toValue: on ? 1 : 0, duration: durationMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [on, fade, durationMs]);
  return fade;
}

/**
 * The handlers are made anew in each render and see that render's `values`. A new handler that
 * changes a value and saves in one step must therefore pass the changed values on itself, as
 * `onSoldButton` does.
 */
export function ClassifiedItemEditor({ title, threadId, item, addMode, thread, onClose }: ClassifiedItemEditorProps) {
  const colors = useTheme().colors;
  const [values, setValues] = useState<ClassifiedEditorValues>(() => readClassifiedFields(title, item));
  const [saving, setSavingShown] = useState(false);
  // Guards against a second save, while the `saving` state only draws the spinner. The ref changes
  // at once, so a second tap that comes before the next render already finds a save running.
  const savingRef = useRef(false);
  // Names the field being typed in. A blur clears it only if it still names that same field, so
  // moving from price to location works whichever event arrives first.
  const [focused, setFocused] = useState<'price' | 'location' | null>(null);
  // Both fields exist only while the price block is shown, so the refs can be null and the bar's
  // buttons call through `?.`.
  const priceField = useRef<TextInput>(null);
  const locationField = useRef<TextInput>(null);
  // The check mark's opacity is 1 minus this and the spinner's is this, so at 0.25 they stand at
  // 0.75 and 0.25. The spinner is mounted only while saving; when a save ends it goes at once and
  // the check mark fades back in.
  const savingFade = useFade(saving, SAVE_FADE_MS);
  // The button keeps one label whose opacity dips: 1 at fade 0, 0.6 at 0.5 and 1 again at 1, so
  // 0.8 at 0.25. Its words and colours change at once, with the value.
  const soldFade = useFade(values.sold, SOLD_FADE_MS);

  // Merges into the latest state, so two patches made before one render both survive.
  const change = (patch: Partial<ClassifiedEditorValues>) => setValues((now) => ({ ...now, ...patch }));
  // Only 0 and 1 are choices.
  const choose = (key: 'type' | 'obo' | 'priceShipped' | 'willingToShip') => (value: number) => {
    // The key is computed: `choose('obo')(1)` gives the patch `{ obo: 1 }`. Other numbers are
    // dropped without a message.
    if (value === 0 || value === 1) change({ [key]: value });
  };

  // `thread` is left out of the argument, not passed as undefined, when the sheet has none. Both
  // buttons ignore the returned promise, so the outcome shows only through the callbacks.
  const save = (current: ClassifiedEditorValues) =>
    saveClassifiedItem(
      { values: current, openedTitle: title, threadId, addMode, ...(thread ? { thread } : {}) },
      {
        isSaving: () => savingRef.current,
        setSaving: (on) => {
          savingRef.current = on;
          setSavingShown(on);
        },
        close: (fields) => onClose(fields),
        alert: (message) => showAlertDialog('', message),
      },
    );

  // Marking as sold saves straight away, along with whatever else has been typed, while repricing
  // only changes the sheet and waits for the check button.
  const onSoldButton = () => {
    if (values.sold) {
      // Reprice: the mark goes and the price is typed anew; nothing is sent.
      change({ sold: false, price: '' });
      return;
    }
    const marked = { ...values, sold: true };
    setValues(marked);
    void save(marked);
  };

  const ink = colors.classifiedEditorText;
  const labelStyle = [styles.label, textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: ink })];
  // Later entries win in a style list. The price and location fields append `innerField`, which
  // clears the ground and the minimum width, because the box that holds the field and its icon has
  // both.
  const fieldStyle = [
    styles.field,
    { backgroundColor: cssColor(colors.classifiedFieldGround) },
    textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, color: colors.classifiedFieldText }),
  ];
  // Also a condition for the keyboard bar, so that choosing WTB while the price has the focus
  // takes the bar away together with the fields it points to.
  const priceBlock = showsPriceBlock(values);
  const barInk = textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.classifiedKeyboardBarInk });

  return (
    <View style={[styles.sheet, { backgroundColor: cssColor(colors.classifiedEditorGround) }]} testID="classified-editor">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.headerRow}>
          <AppText accessibilityRole="header" style={textStyleOf({ fontFamily: fontFamilies.status, fontSize: 28, color: ink })} testID="classified-editor-heading">
            {`${addMode ? 'Add' : 'Edit'} classified\nitem`}
          </AppText>
          <View style={styles.fill} />
          <SheetCloseButton onPress={() => onClose()} testID="classified-editor-close" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save classified item"
            accessibilityState={{ busy: saving }}
            onPress={() => void save(values)}
            style={[styles.saveButton, { backgroundColor: cssColor(colors.classifiedSaveFill) }]}
            testID="classified-editor-save"
          >
            <Animated.View style={[styles.saveFace, { opacity: Animated.subtract(1, savingFade) }]}>
              <MaterialIcons name="check" size={24} color={cssColor(colors.classifiedSaveInk)} />
            </Animated.View>
            <Animated.View style={[styles.saveFace, { opacity: savingFade }]}>
              {saving ? <ActivityIndicator size="small" color={cssColor(colors.classifiedSaveInk)} testID="classified-editor-saving" /> : null}
            </Animated.View>
          </Pressable>
        </View>

        {addMode ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={values.sold ? MARKED_SOLD : MARK_SOLD}
            onPress={onSoldButton}
            style={[styles.soldButton, { backgroundColor: cssColor(values.sold ? colors.classifiedSoldMarkedFill : colors.classifiedSoldFill) }]}
            testID="classified-editor-sold"
          >
            <Animated.View style={{ opacity: soldFade.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.6, 1] }) }}>
              <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: values.sold ? colors.classifiedSoldMarkedInk : colors.classifiedSoldInk })}>
                {values.sold ? MARKED_SOLD : MARK_SOLD}
              </AppText>
            </Animated.View>
          </Pressable>
        )}

        {values.sold ? null : <Segments label="Type    " choices={TYPES} value={values.type} onChoose={choose('type')} testID="classified-editor-type" />}

        {addMode ? null : (
          <View style={styles.row}>
            <AppText style={labelStyle}>Title </AppText>
            <AppTextInput
              accessibilityLabel="Item Title"
              placeholder="Item Title"
              placeholderTextColor={cssColor(colors.classifiedFieldHint)}
              value={values.title}
              onChangeText={(text) => change({ title: text })}
              keyboardType="default"
              style={fieldStyle}
              testID="classified-editor-title"
            />
          </View>
        )}

        {priceBlock ? (
          <>
            <View style={styles.row}>
              <AppText style={labelStyle}>Price    </AppText>
              <View style={[styles.iconField, { backgroundColor: cssColor(colors.classifiedFieldGround) }]}>
                <MaterialIcons name="attach-money" size={18} color={cssColor(colors.classifiedFieldHint)} />
                <AppTextInput
                  ref={priceField}
                  accessibilityLabel="Price"
                  placeholder="Price"
                  placeholderTextColor={cssColor(colors.classifiedFieldHint)}
                  value={values.price}
                  onChangeText={(text) => change({ price: text })}
                  keyboardType="number-pad"
                  onFocus={() => setFocused('price')}
                  onBlur={() => setFocused((now) => (now === 'price' ? null : now))}
                  style={[fieldStyle, styles.innerField]}
                  testID="classified-editor-price"
                />
              </View>
            </View>
            <Segments label="Or best offer?    " choices={NO_YES} value={values.obo} onChoose={choose('obo')} testID="classified-editor-obo" />
            <Segments label="Willing to ship?    " choices={NO_YES} value={values.willingToShip} onChoose={choose('willingToShip')} testID="classified-editor-ship" />
            <Segments label="Price includes shipping?    " choices={NO_YES} value={values.priceShipped} onChoose={choose('priceShipped')} testID="classified-editor-shipped" />
            <View style={styles.row}>
              <AppText style={labelStyle}>Location    </AppText>
              <View style={[styles.iconField, { backgroundColor: cssColor(colors.classifiedFieldGround) }]}>
                <MaterialIcons name="place" size={18} color={cssColor(colors.classifiedFieldHint)} />
                <AppTextInput
                  ref={locationField}
                  accessibilityLabel="Location (ZIP/Postal Code)"
                  placeholder="Location (ZIP/Postal Code)"
                  placeholderTextColor={cssColor(colors.classifiedFieldHint)}
                  value={values.location}
                  onChangeText={(text) => change({ location: text })}
                  keyboardType="number-pad"
                  onFocus={() => setFocused('location')}
                  onBlur={() => setFocused((now) => (now === 'location' ? null : now))}
                  style={[fieldStyle, styles.innerField]}
                  testID="classified-editor-location"
                />
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>

      {/* Above the keyboard while the price or the location is typed: the other field, and closing the keyboard. */}
      {focused !== null && priceBlock ? (
        <View style={[styles.keyboardBar, { backgroundColor: cssColor(colors.classifiedKeyboardBar) }]} testID="classified-editor-keyboard-bar">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={focused === 'price' ? 'Next field' : 'Previous field'}
            onPress={() => (focused === 'price' ? locationField : priceField).current?.focus()}
            style={styles.barButton}
            testID="classified-editor-other-field"
          >
            <AppText style={barInk}>{focused === 'price' ? 'Next' : 'Previous'}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the keyboard"
            onPress={() => (focused === 'price' ? priceField : locationField).current?.blur()}
            style={styles.barButton}
            testID="classified-editor-keyboard-done"
          >
            <AppText style={barInk}>Done</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both faces of the save button are positioned absolutely so that they overlap during the fade; in
 * the normal flow they would stand one below the other. The button's radius is more than half of
 * its 50 by 50, which makes it a circle. Rows wrap, so a field that cannot have its 160 beside the
 * label moves to the next line.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  column: { padding: space.xl, gap: space.lg },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fill: { flex: 1 },
  saveButton: { width: 50, height: 50, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  saveFace: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  soldButton: { borderRadius: radii.pill, paddingVertical: space.lg, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  label: { flexShrink: 0 },
  segments: { flexDirection: 'row', borderRadius: radii.sm, padding: space.xxs },
  segment: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radii.chip },
  field: { flex: 1, minWidth: 160, borderRadius: radii.sm, paddingHorizontal: space.mdPlus, paddingVertical: space.md },
  iconField: { flex: 1, minWidth: 160, flexDirection: 'row', alignItems: 'center', borderRadius: radii.sm, paddingLeft: space.md },
  innerField: { backgroundColor: undefined, minWidth: 0 },
  keyboardBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingVertical: space.sm },
  barButton: { paddingHorizontal: space.md, paddingVertical: space.sm },
});
