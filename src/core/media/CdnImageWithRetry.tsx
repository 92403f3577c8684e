// A CDN picture that says when it failed and loads again on a tap.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState, type JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pictureAccessibility, AppText } from '../ui';
import { mainImageCache, type PictureCache } from './PictureCache';
import { useCachedPicture } from './useCachedPicture';

export const IMAGE_FAILED_TEXT = 'Image failed to load\nTap to attempt reload';
const FADE_IN_MS = 300;

export interface CdnImageWithRetryProps {
  readonly url: string;
  /** 0 or less: the picture's natural height at the available width. */
  readonly height: number;
  readonly showProgress: boolean;
  readonly cache?: () => PictureCache;
  readonly testID?: string;
  /** What the picture shows, for screen readers; none marks it decorative. */
  readonly accessibilityLabel?: string;
}

export function CdnImageWithRetry({ url, height, showProgress, cache = mainImageCache, testID = 'cdn-image', accessibilityLabel }: CdnImageWithRetryProps): JSX.Element {
  const { state, reload } = useCachedPicture(url, cache);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const box = height > 0 ? { height } : aspectRatio ? { aspectRatio } : undefined;

  if (state.status === 'loading') {
    if (!showProgress) return <View testID={`${testID}-loading`} style={box} />;
    return (
      <View testID={`${testID}-loading`} style={[styles.progressArea, box]}>
        <View style={styles.progressTrack}>
          <View testID={`${testID}-progress`} style={[styles.progressFill, { width: `${state.progress * 100}%` }]} />
        </View>
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <Pressable testID={`${testID}-failed`} accessibilityRole="button" accessibilityLabel={IMAGE_FAILED_TEXT} onPress={reload} style={styles.failedBox}>
        <MaterialIcons name="error" size={22} color="#424242" />
        <AppText style={styles.failedText}>{IMAGE_FAILED_TEXT}</AppText>
      </Pressable>
    );
  }
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height: naturalHeight } = event.source;
    if (height <= 0 && width > 0 && naturalHeight > 0) setAspectRatio(width / naturalHeight);
  };
  return (
    <Image
      key={url}
      testID={`${testID}-picture`}
      {...pictureAccessibility(accessibilityLabel)}
      source={{ uri: state.file.uri }}
      style={[styles.picture, box]}
      contentFit="cover"
      contentPosition="center"
      transition={FADE_IN_MS}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({
  progressArea: { padding: 10, justifyContent: 'center' },
  progressTrack: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(33, 150, 243, 0.2)' },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: '#2196F3' },
  failedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 6,
    paddingRight: 20,
    paddingBottom: 6,
    marginHorizontal: 5,
    marginVertical: 1,
    borderRadius: 6,
    backgroundColor: 'rgba(244, 67, 54, 0.06)',
  },
  failedText: { marginLeft: 8, textAlign: 'left', color: '#424242' },
  picture: { width: '100%' },
});
