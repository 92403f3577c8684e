// The owner's view of the vehicle's pictures: tiles two a row, each with a
// delete button over its corner; a tap on a tile opens the gallery there.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { JSX } from 'react';
import { PixelRatio, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CdnImageUrl, CdnImageWithRetry } from '../../core/media';
import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { gridTileSize } from './photoLayout';
import { openRideGallery, useRideGallery, type RidePicture } from './ridePictures';
import { vehicleImageUrl } from './vehicleImageUrl';

/**
 * The order of the pictures matters: a tile is known to the gallery and to the delete only by its
 * index in this list.
 */
export interface RidePhotoTilesProps {
  readonly pictures: readonly RidePicture[];
  /** The delete button of the tile at `position` was tapped. */
  readonly onDelete: (position: number) => void;
}

/**
 * Turns the index into a number counted from 1: position 2 of 7 reads "Vehicle photo 3 of 7".
 */
export function tilePictureLabel(position: number, count: number): string {
  return `Vehicle photo ${position + 1} of ${count}`;
}

/**
 * The position gives each delete button a label of its own, so a screen reader can tell them
 * apart.
 */
export function tileDeleteLabel(position: number): string {
  return `Delete photo ${position + 1}`;
}

/**
 * The box and the image request share one tile size, so the picture is asked for at the size it is
 * drawn. A tile's React key joins position and id, because two pictures may carry the same id and
 * would otherwise clash. The component removes nothing itself: onDelete reports a position, which
 * the parent must look up in the same list it passed in.
 */
export function RidePhotoTiles({ pictures, onDelete }: RidePhotoTilesProps): JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  const colors = useTheme().colors;
  // The key ties this list to the gallery; a tap hands it on together with the tile's position.
  const key = useRideGallery(pictures);
  // A screen 390 wide gives tiles of 180 × 164.
  const tile = gridTileSize(screenWidth);
  // The device's pixel ratio goes into the image address beside the size, so dense screens can get
  // a sharper picture.
  const ratio = PixelRatio.get();
  return (
    <View style={styles.grid} testID="ride-photo-grid">
      {pictures.map((picture, position) => (
        <View key={`${position}-${String(picture.imageId)}`} style={[styles.tile, { width: tile.width, height: tile.height }]} testID={`ride-grid-tile-${position}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tilePictureLabel(position, pictures.length)}
            onPress={() => openRideGallery(key, position)}
            style={styles.picture}
            testID={`ride-grid-picture-${position}`}
          >
            <CdnImageWithRetry
              url={vehicleImageUrl(new CdnImageUrl(picture.full, tile.width, tile.height, ratio))}
              height={tile.height}
              showProgress
              testID={`ride-grid-image-${position}`}
              insideControl
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tileDeleteLabel(position)}
            onPress={() => onDelete(position)}
            hitSlop={8}
            style={[
              styles.delete,
              { backgroundColor: cssColor(colors.ridePhotoDeleteGround), borderColor: cssColor(colors.ridePhotoDeleteInk) },
            ]}
            testID={`ride-grid-delete-${position}`}
          >
            <Ionicons name="close" size={20} color={cssColor(colors.ridePhotoDeleteInk)} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the button a circle. The hitSlop of 8 a side
 * widens the touch area to at most 44, less where the tile's edge cuts it off.
 */
const DELETE_SIDE = 28;

/**
 * Two tiles a row follow from the wrapping: at 390 wide each takes 10 + 180 = 190, so two fit and
 * a third moves down. The tile's hidden overflow clips the picture to the rounded corners. The
 * delete button is a sibling drawn after the picture, so it lies on top and its tap doesn't open
 * the gallery.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 24 },
  tile: { marginLeft: 10, marginTop: 8, borderRadius: 20, overflow: 'hidden' },
  picture: { flex: 1 },
  delete: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: DELETE_SIDE,
    height: DELETE_SIDE,
    borderRadius: DELETE_SIDE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
