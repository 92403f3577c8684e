// The place and the distance around it. The place is geocoded by the list's
// request, not here; the distance comes from a wheel in a popup from the
// bottom edge, and every entry that comes under the wheel's line reloads the
// list (each change queues its own request, and the list shows the last
// reply). Clearing the place puts the distance back to 25 miles.
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, radii, space, useTheme } from '../../../core/theme';
import { AppText, cssColor, MaterialIconPoints } from '../../../core/ui';
import type { ForumDisplayNotifier } from '../../forumDisplay/ForumDisplayNotifier';
import { DISTANCES, distanceIndex, distanceLabel, radiusOfLabel, START_RADIUS, useClassifiedsFilter } from './classifiedsFilterValues';
import { FieldIcon, FilterTextField, useFieldText } from './FilterTextField';

/**
 * Six rows of 36. One row is the selection line, leaving (216 - 36) / 2 = 90 above and below it.
 */
export const WHEEL_HEIGHT = 216;
/**
 * Snapping, the starting offset, the scroll on press and the conversion from offset to entry all
 * count in this unit. With the padding of 90, entry 0 lies under the line at offset 0 and entry 3
 * at 108, so row height and unit must change together.
 */
const ROW = 36;
/** The rows above and below the selection line. */
const PAD = (WHEEL_HEIGHT - ROW) / 2;

/** The entry under the wheel's line at a scroll offset. */
export function distanceAtOffset(offsetY: number): number {
  // Rounds to the nearest row: offset 50 is 1.39 rows and gives entry 1, while 54 is 1.5 and gives
  // entry 2. The bounds matter when the list bounces past an end: a negative offset stays at entry
  // 0 and one beyond the end at the last entry.
  return Math.min(DISTANCES.length - 1, Math.max(0, Math.round(offsetY / ROW)));
}

interface WheelProps {
  /**
   * Seeds the selection once, when the wheel mounts; later values do not reset it. The parent
   * mounts a new wheel at each opening, so it starts from the distance then in force.
   */
  readonly startIndex: number;
  /**
   * Called once for each change of entry, including entries that only pass under the line during a
   * scroll.
   */
  readonly onPick: (index: number) => void;
  readonly onClose: () => void;
}

function DistanceWheel({ startIndex, onPick, onClose }: WheelProps) {
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  const wheel = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(startIndex);
  // The same index as `current`, but readable at once. Scroll events can come faster than renders,
  // and comparing with the state captured by an older render could report an entry twice.
  const under = useRef(startIndex);
  const choose = (index: number) => {
    // Scroll events arrive many times per row: offsets 100, 105 and 110 all round to entry 3.
    // Without this check each of them would start another request for the same distance.
    if (index === under.current) return;
    under.current = index;
    setCurrent(index);
    onPick(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => choose(distanceAtOffset(event.nativeEvent.contentOffset.y));
  return (
    <Modal transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} visible aria-label="Distance">
      {/* An open keyboard pushes the wheel up rather than covering it. */}
      <KeyboardAvoidingView style={styles.popup} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Close distance picker" onPress={onClose} testID="classifieds-distance-barrier" />
        <View style={[styles.wheelBox, { backgroundColor: cssColor(colors.classifiedsWheelGround), paddingBottom: insets.bottom }]} testID="classifieds-distance-wheel">
          <View pointerEvents="none" style={[styles.line, { borderColor: cssColor(colors.classifiedsFieldGround) }]} />
          <ScrollView
            ref={wheel}
            style={styles.wheel}
            contentContainerStyle={styles.wheelContent}
            contentOffset={{ x: 0, y: startIndex * ROW }}
            snapToInterval={ROW}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            testID="classifieds-distance-list"
            accessibilityRole="radiogroup"
            accessibilityLabel="Distance"
          >
            {DISTANCES.map((label, index) => (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: index === current }}
                aria-checked={index === current}
                onPress={() => {
                  // Moves the pressed row under the line and picks it without waiting for the
                  // animation. Row 3 comes to rest at 3 * 36 = 108, which converts back to entry
                  // 3, so the end position agrees with the press.
                  wheel.current?.scrollTo({ y: index * ROW, animated: true });
                  choose(index);
                }}
                style={styles.wheelRow}
                testID={`classifieds-distance-${index}`}
              >
                <AppText style={[styles.wheelText, { color: cssColor(index === current ? colors.classifiedsWheelText : colors.classifiedsWheelFaded) }]}>{label}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Leaving out `radius` keeps the chosen distance, as when a place is submitted. The test is
 * against undefined, so a radius of 0 would still be written.
 */
function setPlace(model: ForumDisplayNotifier, text: string, radius?: number): void {
  model.setLocation(text);
  if (radius !== undefined) model.radius = radius;
}

export function ClassifiedsDistanceFilter({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  // Place and distance are changed only inside functions given to `apply`, which ties each change
  // to a reload of the list; writing to `model` directly would bypass that.
  const { model, apply } = useClassifiedsFilter(modelKey);
  // A draft of the place: typing changes only this text, and the model gets it on submit.
  const [text, setText] = useFieldText(model.location);
  const [wheelOpen, setWheelOpen] = useState(false);
  const ink = { color: cssColor(colors.classifiedsPanelText) };
  // Taken from the model at each render, so the button shows a picked or reset distance without a
  // copy that could drift.
  const label = distanceLabel(model.radius);
  return (
    <View style={styles.row} testID="classifieds-distance-filter">
      <FilterTextField
        text={text}
        hint="Location"
        accessibilityLabel="Location"
        clearLabel="Clear location"
        icon={<FieldIcon codePoint={MaterialIconPoints.place} />}
        keyboardType="default"
        onChangeText={setText}
        onSubmit={() => void apply((m) => setPlace(m, text))}
        onClear={() => {
          // Empties the visible field only. The `text` of this render still holds the old place,
          // so the call below passes '' itself; it also sets the distance in the same `apply`, so
          // that clearing is one change and not two.
          setText('');
          void apply((m) => setPlace(m, '', START_RADIUS));
        }}
        testID="classifieds-location"
      />
      <AppText style={[styles.label, ink]}>Distance</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Distance ${label}`}
        onPress={() => setWheelOpen(true)}
        style={[styles.distance, { backgroundColor: cssColor(colors.classifiedsFieldGround) }]}
        testID="classifieds-distance-button"
      >
        <AppText style={ink} testID="classifieds-distance-text">
          {label}
        </AppText>
      </Pressable>
      {wheelOpen ? (
        <DistanceWheel
          startIndex={distanceIndex(model.radius)}
          onPick={(index) => void apply((m) => (m.radius = radiusOfLabel(DISTANCES[index] ?? '')))}
          onClose={() => setWheelOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The wheel works only while these sizes agree: the content padding and the top of the line are
 * both `PAD`, and the line is exactly one row high. If one is changed alone, the entry seen
 * between the borders is no longer the one that gets picked.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  label: { fontSize: fontSizes.body, fontWeight: '600' },
  distance: { borderRadius: radii.sm, paddingHorizontal: space.md, paddingVertical: space.md },
  popup: { flex: 1, justifyContent: 'flex-end' },
  wheelBox: { borderTopLeftRadius: radii.mdPlus, borderTopRightRadius: radii.mdPlus, overflow: 'hidden' },
  wheel: { height: WHEEL_HEIGHT },
  wheelContent: { paddingVertical: PAD },
  wheelRow: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  wheelText: { fontSize: fontSizes.large },
  line: { position: 'absolute', left: 0, right: 0, top: PAD, height: ROW, borderTopWidth: 1, borderBottomWidth: 1 },
});
