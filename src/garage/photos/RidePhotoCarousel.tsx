// The vehicle's pictures for members who do not own it: a strip paged
// sideways, each page 0.75 of the width so that its neighbours peek in. Every
// page's picture is centred in a square that grows towards the current page
// and shrinks towards the edges, sized on the UI thread at every scroll step.
// The pictures are copied once, when the strip is made; a reloaded vehicle
// reaches it only through a new strip.
import { Image } from 'expo-image';
import { useState, type JSX } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import Animated, { runOnJS, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { CdnImageUrl } from '../../core/media';
import { useContainer } from '../../core/state';
import { shadow, useTheme } from '../../core/theme';
import { cssColor, DECORATIVE_PICTURE } from '../../core/ui';
import { carouselBox, carouselPageAt, carouselPictureSide, type CarouselBox } from './photoLayout';
import { rideModelProvider } from '../ride/rideModel';
import { modelPictures, openRideGallery, useRideGallery, type RidePicture } from './ridePictures';
import { vehicleImageUrl } from './vehicleImageUrl';

export interface RidePhotoCarouselProps {
  readonly modelKey: string;
  readonly garageKey: string;
  /** The vehicle's pictures, in the forum's order; those of the sheet's model when left out. */
  readonly pictures?: readonly RidePicture[];
}

interface IndexedPicture extends RidePicture {
  readonly index: number;
}

/** The label a page's picture carries for screen readers. */
export function carouselPictureLabel(index: number, count: number): string {
  return `Vehicle photo ${index + 1} of ${count}`;
}

// The browser snaps each page to the middle of the strip itself; on the
// device the strip snaps to whole pages of its own width.
const webSnapStrip = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
const webSnapPage = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

function CarouselPage({ picture, count, box, offset, measured, galleryKey }: {
  picture: IndexedPicture;
  count: number;
  box: CarouselBox;
  offset: SharedValue<number>;
  measured: SharedValue<boolean>;
  galleryKey: number;
}) {
  const colors = useTheme().colors;
  const pageWidth = box.pageWidth;
  const index = picture.index;
  const sized = useAnimatedStyle(() => {
    const side = carouselPictureSide(measured.value ? carouselPageAt(offset.value, pageWidth) : null, index);
    // A square larger than the page is held to the page, as any child of it is.
    return { width: Math.min(side, pageWidth), height: Math.min(side, box.height) };
  });
  const url = vehicleImageUrl(new CdnImageUrl(picture.full, box.pictureWidth, box.pictureHeight, PixelRatio.get()));
  const label = carouselPictureLabel(index, count);
  return (
    <View style={[{ width: pageWidth, height: box.height }, styles.page, webSnapPage]} testID={`ride-carousel-page-${index}`}>
      <Animated.View style={[styles.frame, shadow({ color: colors.dropShadowInk, opacity: 0.3, blur: 8, offsetY: 3 }), sized]} testID={`ride-carousel-frame-${index}`}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => openRideGallery(galleryKey, index)} style={styles.fill} testID={`ride-carousel-picture-${index}`}>
          {url === '' ? (
            <View style={[styles.fill, { backgroundColor: cssColor(colors.ridePhotoPlaceholder) }]} testID={`ride-carousel-placeholder-${index}`} />
          ) : (
            <Image source={{ uri: url }} cachePolicy="memory-disk" contentFit="cover" contentPosition="center" style={styles.fill} {...DECORATIVE_PICTURE} />
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

export function RidePhotoCarousel({ modelKey, pictures }: RidePhotoCarouselProps): JSX.Element {
  const ref = useContainer();
  const { width, height } = useWindowDimensions();
  const box = carouselBox(width, height);
  const [list] = useState<readonly IndexedPicture[]>(() =>
    (pictures ?? modelPictures(ref.read(rideModelProvider(modelKey)))).map((picture, index) => ({ ...picture, index })),
  );
  const [, setPage] = useState(0);
  const key = useRideGallery(list);
  const offset = useSharedValue(0);
  const measured = useSharedValue(false);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.value = event.contentOffset.x;
      measured.value = true;
    },
    onMomentumEnd: (event) => {
      runOnJS(setPage)(Math.round(event.contentOffset.x / box.pageWidth));
    },
  });
  const side = (box.width - box.pageWidth) / 2;
  return (
    <Animated.ScrollView
      horizontal
      testID="ride-photo-carousel"
      style={[{ width: box.width, height: box.height }, webSnapStrip]}
      contentContainerStyle={{ paddingHorizontal: side }}
      showsHorizontalScrollIndicator={false}
      bounces
      snapToInterval={box.pageWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={() => {
        measured.value = true;
      }}
    >
      {list.map((picture) => (
        <CarouselPage key={`${picture.index}-${String(picture.imageId)}`} picture={picture} count={list.length} box={box} offset={offset} measured={measured} galleryKey={key} />
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 14, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
