// A row of segments for one filter: the current value's segment is the
// selected one. The segments are tabs of a tab list, so a screen reader
// offers each with its state.
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../../core/theme';
import { AppText, cssColor, textStyleOf } from '../../../core/ui';

export interface FilterSegmentsProps {
  /**
   * Each label doubles as the React key of its segment, so the labels of one filter must differ
   * from one another.
   */
  readonly labels: readonly string[];
  /**
   * Index into `labels`. A value outside the list, such as -1, matches no segment, so none is
   * drawn or announced as selected.
   */
  readonly selected: number;
  readonly onChoose: (index: number) => void;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

/**
 * Holds no selection of its own: a press only reports the index through `onChoose`, and the
 * highlight moves once the owner passes a new `selected`. Pressing the segment already chosen
 * reports it again.
 */
export function FilterSegments({ labels, selected, onChoose, accessibilityLabel, testID }: FilterSegmentsProps) {
  const colors = useTheme().colors;
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.track, { backgroundColor: cssColor(colors.classifiedsSegmentTrack) }]}
    >
      {labels.map((label, index) => {
        // One test drives the announced state, the thumb colour and the font weight, so they
        // cannot disagree. With three labels and `selected` 1, the indexes 0, 1 and 2 give false,
        // true and false.
        const chosen = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(index)}
            style={[styles.segment, chosen ? { backgroundColor: cssColor(colors.classifiedsSegmentThumb) } : null]}
            testID={`${testID}-${index}`}
          >
            <AppText numberOfLines={1} style={textStyleOf({ fontWeight: chosen ? 600 : 400, fontSize: fontSizes.small, color: colors.classifiedsPanelText })}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: radii.sm, padding: space.xxs, marginVertical: space.xs },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm, borderRadius: radii.chip },
});
