// A CDN picture that says when it failed and loads again on a tap.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState, type JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radii, space, useTheme } from '../theme';
import { pictureAccessibility, AppText, cssColor } from '../ui';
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
  /**
   * The picture sits inside a card that is itself a button: a failed picture is
   * then no second button within it (screen readers lose a control inside a
   * control) — a tap on it still loads it again, and the card keeps its name.
   */
  readonly insideControl?: boolean;
}

export function CdnImageWithRetry({ url, height, showProgress, cache = mainImageCache, testID = 'cdn-image', accessibilityLabel, insideControl = false }: CdnImageWithRetryProps): JSX.Element {
  const { state, reload } = useCachedPicture(url, cache);
  const colors = useTheme().colors;
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const box = height > 0 ? { height } : aspectRatio ? { aspectRatio } : undefined;

  if (state.status === 'loading') {
    if (!showProgress) return <View testID={`${testID}-loading`} style={box} />;
    return (
      <View testID={`${testID}-loading`} style={[styles.progressArea, box]}>
        <View style={[styles.progressTrack, { backgroundColor: cssColor(colors.cdnImageProgressTrack) }]}>
          <View testID={`${testID}-progress`} style={[styles.progressFill, { width: `${state.progress * 100}%`, backgroundColor: cssColor(colors.cdnImageProgressFill) }]} />
        </View>
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <Pressable testID={`${testID}-failed`} {...(insideControl ? hiddenInsideControl : ownButton)} onPress={reload} style={[styles.failedBox, { backgroundColor: cssColor(colors.cdnImageFailedGround) }]}>
        <MaterialIcons name="error" size={22} color={cssColor(colors.cdnImageErrorIcon)} />
        <AppText style={[styles.failedText, { color: cssColor(colors.cdnImageFailedText) }]}>{IMAGE_FAILED_TEXT}</AppText>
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

const ownButton = { accessibilityRole: 'button', accessibilityLabel: IMAGE_FAILED_TEXT } as const;
const hiddenInsideControl = { accessible: false, focusable: false, importantForAccessibility: 'no-hide-descendants' } as const;

const styles = StyleSheet.create({
  progressArea: { padding: space.mdPlus, justifyContent: 'center' },
  progressTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  progressFill: { height: 4, borderRadius: 2 },
  failedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.mdPlus,
    paddingTop: space.sm,
    paddingRight: space.xxl,
    paddingBottom: space.sm,
    marginHorizontal: space.xsPlus,
    marginVertical: space.hairline,
    borderRadius: radii.chip,
  },
  failedText: { marginLeft: space.md, textAlign: 'left' },
  picture: { width: '100%' },
});
