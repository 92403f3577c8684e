// One page's picture: a spinner while it loads, the error when it fails,
// else the picture fitted to the screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PictureCache } from '../PictureCache';
import { useGalleryPicture } from './useGalleryPicture';
import { space, useTheme } from '../../theme';
import { pictureAccessibility, AppText, cssColor } from '../../ui';

export const PICTURE_ERROR_PREFIX = 'There was an error:\n';

export interface GalleryPagePictureProps {
  url: string;
  cache: PictureCache;
  width: number;
  height: number;
  /** Fade the picture in (the first page the viewer shows). */
  fadeIn: boolean;
  /** What the picture is, for screen readers. */
  accessibilityLabel: string;
  testID: string;
}

/** A gallery page's name for a screen reader: its place among the thread's pictures. */
export function galleryPictureLabel(index: number, count: number): string {
  return `Picture ${index + 1} of ${Math.max(count, index + 1)}`;
}

export function GalleryPagePicture({ url, cache, width, height, fadeIn, accessibilityLabel, testID }: GalleryPagePictureProps) {
  const state = useGalleryPicture(url, cache);
  const colors = useTheme().colors;
  if (state.status === 'loading') {
    return (
      <View style={[styles.centre, { width, height }]}>
        <View style={styles.spinnerBox} testID={`${testID}-loading`}>
          <ActivityIndicator size="large" color={cssColor(colors.gallerySpinner)} style={styles.spinner} />
        </View>
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={[styles.centre, { width, height }]} testID={`${testID}-error`}>
        <MaterialIcons name="error" size={24} color={cssColor(colors.galleryErrorInk)} />
        <AppText style={[styles.error, { color: cssColor(colors.galleryErrorInk) }]}>{`${PICTURE_ERROR_PREFIX}${state.message}`}</AppText>
      </View>
    );
  }
  return (
    <Image
      testID={`${testID}-picture`}
      {...pictureAccessibility(accessibilityLabel)}
      source={{ uri: state.uri }}
      style={{ width, height }}
      contentFit="contain"
      transition={fadeIn ? 200 : 0}
      cachePolicy="memory"
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 45, height: 45 },
  error: { textAlign: 'center', marginTop: space.md, paddingHorizontal: space.xxxl },
});
