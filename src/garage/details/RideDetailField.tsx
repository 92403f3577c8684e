// One detail of the vehicle: read-only for other members, an editable line
// for the owner that saves itself when the member leaves it or taps its save
// icon. The icon stays until the forum has taken the text, so a save that
// failed can be sent again with one tap.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { mayNotHaveGoneThrough } from '../../core/net';
import { useContainer } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor } from '../../core/ui';
import { updateRideData, type RideSaveOutcome } from './updateRideData';

export const FIELD_NOT_SAVED = 'Could not save this field, try again';
export const FIELD_UNCONFIRMED = mayNotHaveGoneThrough('This field');
export const SAVE_ICON_FADE_MS = 500;

export interface RideDetailFieldProps {
  readonly modelKey: string;
  readonly label: string;
  readonly fieldKey: string;
  /** The first text; later draws with another value leave the typed text alone. */
  readonly initialValue: string;
  readonly editable: boolean;
}

function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const colors = useTheme().colors;
  return (
    <View style={[styles.readOnly, { borderBottomColor: cssColor(colors.rideDetailHairline) }]}>
      <AppText style={[styles.label, { color: cssColor(colors.rideDetailLabel) }]}>{label}</AppText>
      <AppText style={[styles.value, { color: cssColor(colors.rideSheetText) }]}>{value}</AppText>
    </View>
  );
}

/** The edits since the last save the forum took; a save covers the edits made before it started. */
function useFieldSaves(modelKey: string, fieldKey: string) {
  const container = useContainer();
  const [changed, setChangedState] = useState(false);
  // The handlers read the flag as it is now, not as the last draw saw it.
  const changedNow = useRef(false);
  const setChanged = useCallback((value: boolean) => {
    changedNow.current = value;
    setChangedState(value);
  }, []);
  const [problem, setProblem] = useState<string | null>(null);
  const edits = useRef(0);
  const running = useRef<{ edit: number; done: Promise<RideSaveOutcome> } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const edited = useCallback(() => {
    edits.current += 1;
    setChanged(true);
  }, [setChanged]);
  const isChanged = useCallback(() => changedNow.current, []);

  /** Saves the text unless a save of these very edits runs already (a tap on the icon also takes the focus away). */
  const save = useCallback(
    (text: string): Promise<RideSaveOutcome> => {
      const edit = edits.current;
      if (running.current && running.current.edit === edit) return running.current.done;
      const done = updateRideData(modelKey, fieldKey, text, { ref: container }).then((outcome) => {
        if (running.current?.edit === edit) running.current = null;
        if (!mounted.current) return outcome;
        if (outcome === 'saved') {
          setProblem(null);
          // Edits made while it was on its way still wait for their own save.
          if (edits.current === edit) setChanged(false);
        } else {
          setProblem(outcome === 'unconfirmed' ? FIELD_UNCONFIRMED : FIELD_NOT_SAVED);
        }
        return outcome;
      });
      running.current = { edit, done };
      return done;
    },
    [container, fieldKey, modelKey, setChanged],
  );
  return { changed, problem, edited, isChanged, save };
}

function SaveIcon({ visible, label, onPress }: { visible: boolean; label: string; onPress: () => void }) {
  const colors = useTheme().colors;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: SAVE_ICON_FADE_MS, easing: Easing.linear, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View style={{ opacity }} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Save ${label}`}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!visible}
        disabled={!visible}
        onPress={onPress}
        hitSlop={6}
        testID="ride-field-save"
      >
        <Ionicons name="checkmark-circle" size={24} color={cssColor(colors.rideDetailSaveIcon)} />
      </Pressable>
    </Animated.View>
  );
}

export function RideDetailField({ modelKey, label, fieldKey, initialValue, editable }: RideDetailFieldProps): JSX.Element {
  const colors = useTheme().colors;
  const [text, setText] = useState(initialValue);
  const textNow = useRef(initialValue);
  const input = useRef<TextInput>(null);
  const { changed, problem, edited, isChanged, save } = useFieldSaves(modelKey, fieldKey);
  // The icon's own save takes the focus away after it: that blur saves nothing more.
  const blurAfterIconSave = useRef(false);

  if (!editable) return <ReadOnlyField label={label} value={text} />;

  const onChangeText = (next: string) => {
    textNow.current = next;
    setText(next);
    edited();
  };
  const onFocus = () => {
    blurAfterIconSave.current = false;
  };
  const onBlur = () => {
    if (isChanged() && !blurAfterIconSave.current) void save(textNow.current);
    blurAfterIconSave.current = false;
  };
  const onSavePress = () => {
    void save(textNow.current).then(() => {
      blurAfterIconSave.current = true;
      input.current?.blur();
    });
  };

  return (
    <View style={styles.editable} testID={`ride-field-${fieldKey}`}>
      <AppText style={[styles.label, { color: cssColor(colors.rideDetailLabel) }]} nativeID={`ride-field-label-${fieldKey}`}>
        {label}
      </AppText>
      <View style={styles.inputRow}>
        <AppTextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          accessibilityLabel={label}
          style={[styles.input, { color: cssColor(colors.rideSheetText) }]}
          selectionColor={cssColor(colors.rideSheetText)}
          cursorColor={cssColor(colors.rideSheetText)}
          testID={`ride-field-input-${fieldKey}`}
        />
        <SaveIcon visible={changed} label={label} onPress={onSavePress} />
      </View>
      {problem === null ? null : (
        <AppText accessibilityRole="alert" style={[styles.problem, { color: cssColor(colors.rideDetailErrorText) }]}>
          {problem}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  editable: { paddingHorizontal: space.lgPlus, paddingVertical: space.lg },
  readOnly: { paddingLeft: space.xxl, paddingRight: space.mdPlus, paddingVertical: space.xs, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: fontSizes.small },
  value: { fontSize: fontSizes.label, fontWeight: '500', paddingVertical: space.xs },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: fontSizes.label, fontWeight: '500', paddingVertical: space.xs },
  problem: { fontSize: fontSizes.small, paddingTop: space.xs },
});
