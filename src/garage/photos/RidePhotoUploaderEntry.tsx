// The "Add an image" entry of the owner's tools: how many places are left,
// a processing line while a run goes, nothing once the vehicle is full.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator } from '../../core/ui';

/**
 * The spaces are part of the text and set it off from the icon beside it.
 */
export const ADD_IMAGE_TEXT = ' Add an image  ';
export const PROCESSING_TEXT = '  Processing';
/** The largest number of pictures a vehicle holds. */
export const MAX_RIDE_PICTURES = 10;

/**
 * Serves both the badge and the spoken label, so the two can't drift apart. There is no singular
 * form: 1 gives "1 more images available".
 */
export function freePlacesText(free: number): string {
  return `${free} more images available`;
}

export interface RidePhotoUploaderEntryProps {
  /** Places left on the vehicle; 0 or less shows nothing. */
  readonly freePlaces: number;
  /**
   * While true, the entry shows the processing line, is announced as busy and ignores taps.
   */
  readonly processing: boolean;
  /**
   * Called only when places are left and no run is going.
   */
  readonly onPress: () => void;
}

/**
 * In milliseconds, for either line as it comes in.
 */
const FADE_MS = 300;

/**
 * Fullness is decided before processing, so a run that fills the last place (9 pictures to 10)
 * swaps the processing line for the empty box even if it is still going. The two lines have
 * different React keys, which makes each switch mount a new view and play its fade; with a shared
 * key the view would be reused and the text would change without one.
 */
export function RidePhotoUploaderEntry({ freePlaces, processing, onPress }: RidePhotoUploaderEntryProps): JSX.Element {
  const colors = useTheme().colors;
  // The empty box keeps the entry's style, so it still takes its share of the row while offering
  // nothing to tap.
  if (freePlaces <= 0) return <View style={styles.entry} testID="ride-photo-uploader-full" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={processing ? 'Processing' : `Add an image, ${freePlacesText(freePlaces)}`}
      accessibilityState={{ busy: processing, disabled: processing }}
      disabled={processing}
      onPress={() => {
        // A second guard beside disabled, so a press that reaches the handler during a run still
        // starts nothing.
        if (!processing) onPress();
      }}
      style={styles.entry}
      testID="ride-photo-uploader"
    >
      {processing ? (
        <Animated.View key="processing" entering={FadeIn.duration(FADE_MS)} style={styles.line}>
          <LoadingIndicator size={18} color={colors.ridePhotoProcessing} />
          <AppText style={[styles.processing, { color: cssColor(colors.ridePhotoProcessing) }]}>{PROCESSING_TEXT}</AppText>
        </Animated.View>
      ) : (
        <Animated.View key="add" entering={FadeIn.duration(FADE_MS)}>
          <View style={styles.line}>
            <Ionicons name="add-circle" size={17} color={cssColor(colors.ridePhotoAddIcon)} />
            <AppText style={[styles.add, { color: cssColor(colors.ridePhotoAddText) }]}>{ADD_IMAGE_TEXT}</AppText>
          </View>
          <View style={[styles.badge, { backgroundColor: cssColor(colors.ridePhotoBadgeGround) }]}>
            <AppText style={[styles.badgeText, { color: cssColor(colors.ridePhotoBadgeText) }]} testID="ride-photo-uploader-free">
              {freePlacesText(freePlaces)}
            </AppText>
          </View>
        </Animated.View>
      )}
    </Pressable>
  );
}

/**
 * The entry and its empty replacement share flex: 1 and the padding. The badge aligns to the start
 * so that it is only as wide as its text, and a radius far above half its height gives it fully
 * round ends.
 */
const styles = StyleSheet.create({
  entry: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  add: { fontSize: 18 },
  processing: { fontSize: 15 },
  badge: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 60 },
  badgeText: { fontSize: 12 },
});
