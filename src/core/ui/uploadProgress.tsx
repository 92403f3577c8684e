// The two views of the running upload's progress, both following the
// app-wide upload progress (0 to 1) that the request layer fills.
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { uploadProgressProvider } from '../models';
import { useWatch } from '../state';
import { fontSizes, useTheme } from '../theme';
import { useEased } from './animations/eased';
import { AppText } from './appText';
import { cssColor } from './colors';

const BAR_ANIMATION_MS = 250;
/**
 * Slow at both ends and fastest in the middle.
 */
const BAR_EASING = Easing.bezier(0.42, 0.0, 0.58, 1.0);

/**
 * NaN and both infinities become 0, so even an infinite progress shows an empty bar, while a
 * finite 1.2 becomes 1.
 */
const clampedProgress = (progress: number) => (Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0);

/** The progress in whole percent, rounded, with "%" (0.426 shows "43%"). */
export function uploadPercentText(progress: number): string {
  const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // Clamping comes before rounding, which keeps the text between 0% and 100%. Rounding can reach
  // the end early: 0.997 already shows "100%".
  return `${Math.round(clamped * 100)}%`;
}

function useProgressColor(): string {
  return cssColor(useTheme().colors.uploadProgress);
}

/** A pill 40 % of the screen wide; each new value is eased to over 250 ms, from 0 the first time. */
export function UploadProgressBar() {
  const progress = useWatch(uploadProgressProvider);
  const { width } = useWindowDimensions();
  const color = useProgressColor();
  // Width is a layout property that the native driver cannot animate, so this runs in JavaScript.
  const shown = useEased(clampedProgress(progress), { durationMs: BAR_ANIMATION_MS, easing: BAR_EASING, nativeDriver: false }, 0);
  // A percentage of the track, so the fill keeps its proportion when the window's width changes.
  const fill = { width: shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) };
  const track = cssColor(useTheme().colors.uploadTrack);
  return (
    <View testID="upload-progress-bar" style={[styles.track, { width: width * 0.4, backgroundColor: track }]}>
      <Animated.View style={[styles.fill, { backgroundColor: color }, fill]} />
    </View>
  );
}

const RING = 94;
const STROKE = 2;

/** A 94 x 94 ring with the percentage over it. */
export function UploadPercentIndicator() {
  const progress = useWatch(uploadProgressProvider);
  const color = useProgressColor();
  // A stroke is centred on its circle's line, so half of it lies outside: 46 plus 1 reaches 47,
  // the edge of the 94 box, and nothing is cut off.
  const radius = (RING - STROKE) / 2;
  // About 289, the length of the whole ring. It serves as the gap in the dash pattern: at 0.25 a
  // dash of about 72 is drawn, and the long gap leaves no room for a second one.
  const circumference = 2 * Math.PI * radius;
  const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const percentInk = cssColor(useTheme().colors.uploadPercentText);
  return (
    <View testID="upload-percent-indicator" style={styles.ringBox}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${circumference * clamped} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <AppText style={[styles.percent, { color: percentInk }]}>{uploadPercentText(progress)}</AppText>
    </View>
  );
}

/**
 * The track clips its fill, which gives the fill's square ends the pill's rounding.
 */
const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 500, overflow: 'hidden' },
  fill: { height: '100%' },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: fontSizes.display, fontWeight: '200' },
});
