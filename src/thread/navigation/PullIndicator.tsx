// The pull's progress toward the next page: a ring that fills as the reader
// pulls past the end of the page, and the page it leads to.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { PULL_TO_NEXT_PAGE } from './pageNavigation';

/**
 * Ends in a space because the page number is appended directly.
 */
export const PULL_TEXT = 'Pull up to go to page ';
/**
 * Outer size of the ring; the Svg is exactly this wide and high.
 */
const RING = 18;
const STROKE = 2;

export function PullIndicator({ pull, nextPage }: { pull: number; nextPage: number }) {
  const colors = useTheme().colors;
  // Clamped to 0..1, so a longer pull leaves the ring full. It is full at exactly
  // PULL_TO_NEXT_PAGE, while the bar turns the page just beyond that.
  const fraction = Math.min(1, Math.max(0, pull / PULL_TO_NEXT_PAGE));
  // A stroke is centred on its circle's line, so half of it lies outside the radius: (18 - 2) / 2
  // = 8, plus 1 of stroke, reaches the edge at 9 without being clipped.
  const radius = (RING - STROKE) / 2;
  // About 50.27. The dash is this length times the fraction, 25.13 at half a pull, and the gap is
  // a full circumference, so a second dash never shows. SVG circles start at three o'clock; the
  // -90 degree turn makes the ring fill from the top.
  const circumference = 2 * Math.PI * radius;
  const ink = cssColor(colors.pageBarText);
  return (
    <View style={styles.box} testID="page-bar-pull-indicator">
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Pull to the next page"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 1000) / 10 }}
        testID="page-bar-pull-ring"
      >
        <Svg width={RING} height={RING}>
          <Circle cx={RING / 2} cy={RING / 2} r={radius} stroke={cssColor(colors.pageBarPullTrack)} strokeWidth={STROKE} fill="none" />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={cssColor(colors.pageBarIcon)}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
      </View>
      <AppText style={[styles.text, { color: ink }]} testID="page-bar-pull-text">
        {`${PULL_TEXT}${nextPage}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.mdPlus, alignSelf: 'stretch' },
  text: { fontSize: fontSizes.body, fontWeight: '600' },
});
