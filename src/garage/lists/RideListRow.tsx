// One vehicle as a row of a garage list page: its picture, the owner and the
// year and model. A tap opens the vehicle.
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { CdnImageWithRetry } from '../../core/media';
import { useTheme } from '../../core/theme';
import { AppText, cssColor, type Argb } from '../../core/ui';
import { ridePictureUrl, rideTitleLine } from './garageCardLayout';
import { openRideFromList } from './openRide';
import { RideLogoBox } from './RideLogoBox';
import type { RideEntry } from '../data/rideEntry';

/**
 * These two sizes set the box in the styles and are also handed to `ridePictureUrl`, with the
 * pixel ratio as a separate argument. A new value here changes the box and the requested picture
 * together, so write no second number in either place.
 */
export const ROW_PICTURE_WIDTH = 100;
export const ROW_PICTURE_HEIGHT = 80;

export interface RideListRowProps {
  readonly entry: RideEntry;
  /**
   * Colours the year and model only; the owner's name takes its colour from the theme.
   */
  readonly textColor: Argb;
}

function RideListRowView({ entry, textColor }: RideListRowProps) {
  const colors = useTheme().colors;
  const title = rideTitleLine(entry.year, entry.model);
  // An entry that names no owner may come as "" or without the name at all.
  const hasOwner = (entry.username as string | null | undefined ?? '') !== '';
  // `alignItems` places each text's box, not the lines inside it. The title has no line limit, and
  // once it wraps its box is as wide as the column, so without an owner it also needs
  // `centredText` to centre its lines.
  const align = hasOwner ? styles.start : styles.centred;
  return (
    <Pressable
      // Named by its texts, in the order they are shown.
      accessibilityRole="button"
      onPress={() => openRideFromList(entry.rideId, '')}
      style={[styles.row, { borderBottomColor: cssColor(colors.garageRowBorder) }]}
      testID={`ride-list-row-${entry.rideId}`}
    >
      <View style={styles.picture}>
        {entry.image !== '' ? (
          <CdnImageWithRetry
            url={ridePictureUrl(entry.image, ROW_PICTURE_WIDTH, ROW_PICTURE_HEIGHT, PixelRatio.get())}
            height={ROW_PICTURE_HEIGHT}
            showProgress={false}
            testID="ride-list-row-image"
            insideControl
          />
        ) : (
          <RideLogoBox width="100%" height={ROW_PICTURE_HEIGHT} padding={20} testID="ride-list-row-logo" />
        )}
      </View>
      <View style={[styles.texts, align]}>
        {hasOwner ? (
          <AppText numberOfLines={1} testID="ride-list-row-owner" style={[styles.owner, { color: cssColor(colors.garageRowOwner) }]}>
            {entry.username}
          </AppText>
        ) : null}
        <AppText testID="ride-list-row-title" style={[styles.title, hasOwner ? null : styles.centredText, { color: cssColor(textColor) }]}>
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * With `memo` a row is drawn again for a new `entry` object or another `textColor`. An entry
 * changed in place keeps the same reference, so the row would go on showing the old texts.
 */
export const RideListRow = memo(RideListRowView);

/**
 * `overflow: 'hidden'` on the picture clips the image to the rounded corners, and `flex: 1` gives
 * the texts the width left beside the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8 },
  picture: { width: ROW_PICTURE_WIDTH, height: ROW_PICTURE_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  texts: { flex: 1, paddingLeft: 12, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  owner: { fontSize: 14 },
  title: { fontSize: 17 },
});
