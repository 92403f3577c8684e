// The picture card of one vehicle: the strips of the garage screen and a
// member's garage are made of these. The picture is asked from the CDN at the
// exact size of its box, so a card that derives its size does so before the
// address is built.
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CdnImageWithRetry } from '../../core/media';
import { fontFamilies, fontWeights, useTheme } from '../../core/theme';
import { AppText, cssColor, textStyleOf, type Argb } from '../../core/ui';
import { garageCardLayout, ridePictureUrl, rideTitleLine } from './garageCardLayout';
import { openRideFromList } from './openRide';
import { RideLogoBox } from './RideLogoBox';
import type { RideEntry } from '../data/rideEntry';

export const ACTIVE_VEHICLES_TITLE = 'Active Vehicles';
export const RETIRED_VEHICLES_TITLE = 'Retired Vehicles';

export interface GarageRideCardProps {
  readonly entry: RideEntry;
  /** 0: the floor of the screen width less 34. */
  readonly width: number;
  /** 0: the floor of 65 % of the width. */
  readonly height: number;
  readonly cornerRadius: number;
  /** The title is written over the picture instead of under it. */
  readonly overlayTitle: boolean;
  readonly textColor: Argb;
  /** Handed to the vehicle sheet: the member garage it reloads after a delete. */
  readonly garageKey: string;
  readonly showStatusHeader: boolean;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}

function GarageRideCardView(props: GarageRideCardProps) {
  const { entry, overlayTitle, textColor, garageKey, showStatusHeader } = props;
  const colors = useTheme().colors;
  const screenWidth = useWindowDimensions().width;
  const layout = garageCardLayout({ ...props, current: entry.current }, screenWidth);
  const { width, height, corners } = layout;
  const title = rideTitleLine(entry.year, entry.model);
  const pictureBox = {
    width,
    height,
    borderTopLeftRadius: corners.topLeft,
    borderTopRightRadius: corners.topRight,
    borderBottomLeftRadius: corners.bottomLeft,
    borderBottomRightRadius: corners.bottomRight,
  };
  // An entry that names no owner may come as "" or without the name at all.
  const hasOwner = (entry.username as string | null | undefined ?? '') !== '';

  return (
    <View testID={`garage-ride-card-${entry.rideId}`}>
      {showStatusHeader ? (
        <AppText
          accessibilityRole="header"
          testID="garage-status-header"
          style={[styles.statusHeader, { color: cssColor(colors.garageStatusHeader) }]}
        >
          {entry.current === 1 ? ACTIVE_VEHICLES_TITLE : RETIRED_VEHICLES_TITLE}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        // Named by its texts under the picture, in the order they are shown; a title over the picture names it alone.
        accessibilityLabel={overlayTitle ? title : undefined}
        onPress={() => openRideFromList(entry.rideId, garageKey)}
        style={[overlayTitle ? styles.overlayCard : null, { width }]}
        testID={`garage-ride-card-${entry.rideId}-button`}
      >
        <View style={[styles.picture, pictureBox]} testID="garage-ride-card-picture">
          {entry.image !== '' ? (
            <CdnImageWithRetry url={ridePictureUrl(entry.image, width, height, PixelRatio.get())} height={height} showProgress={false} insideControl testID="garage-ride-card-image" />
          ) : (
            <RideLogoBox width={width} height={height} padding={20} />
          )}
          {overlayTitle ? (
            <AppText
              numberOfLines={2}
              testID="garage-ride-card-title"
              style={[
                styles.overlayTitle,
                textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: layout.titleSize }),
                { color: cssColor(colors.garageCardTitle), textShadowColor: cssColor(colors.garageCardTitleShadow) },
              ]}
            >
              {title}
            </AppText>
          ) : null}
        </View>
        {overlayTitle ? null : (
          <View style={[styles.under, { width }]}>
            {hasOwner ? (
              <AppText numberOfLines={1} testID="garage-ride-card-owner" style={[styles.owner, { color: cssColor(colors.garageRowOwner) }]}>
                {entry.username}
              </AppText>
            ) : null}
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="garage-ride-card-line"
              style={[styles.line, { color: cssColor(textColor), textAlign: hasOwner ? 'left' : 'center' }]}
            >
              {title}
            </AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

export const GarageRideCard = memo(GarageRideCardView);

const styles = StyleSheet.create({
  statusHeader: { marginTop: 16, fontSize: 19, fontWeight: '600' },
  overlayCard: { marginBottom: 10 },
  picture: { overflow: 'hidden' },
  overlayTitle: {
    position: 'absolute',
    left: 24,
    right: 90,
    bottom: 18,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  under: { marginTop: 4 },
  owner: { fontSize: 13 },
  line: { fontSize: 15, fontWeight: '500' },
});
