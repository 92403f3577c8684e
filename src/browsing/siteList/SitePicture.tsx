// The picture of a site card and of a news thumbnail: a cached network
// picture filling its box, an empty box while it loads, and a panel saying it
// failed with a way to try again. The card stays tappable either way.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Crypto from 'expo-crypto';
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { v1 as uuidV1 } from 'uuid';

import { debugPrint } from '../../core/debug';
import { mainImageCache, useCachedPicture, type PictureCache } from '../../core/media';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, pictureAccessibility } from '../../core/ui';

export const PICTURE_FAILED_CODE = '404';
export const PICTURE_FAILED_TEXT = 'Could not load image';
export const PICTURE_RETRY_LABEL = 'Retry';
export const PICTURE_RETRY_A11Y_LABEL = 'Retry loading the picture';

function PictureErrorPanel({ onRetry, testID }: { onRetry: () => void; testID: string }): ReactElement {
  const colors = useTheme().colors;
  const text = { color: cssColor(colors.sitePictureErrorText) };
  return (
    <View style={[styles.panel, { backgroundColor: cssColor(colors.sitePictureRetryShade) }]} testID={`${testID}-failed`}>
      <MaterialIcons name="error-outline" size={24} color={cssColor(colors.sitePictureErrorIcon)} />
      <View style={styles.panelTexts}>
        <AppText style={[styles.code, text]}>{PICTURE_FAILED_CODE}</AppText>
        <AppText style={[styles.message, text]}>{PICTURE_FAILED_TEXT}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PICTURE_RETRY_A11Y_LABEL}
          onPress={() => {
            debugPrint('1234');
            onRetry();
          }}
          style={[styles.retry, { backgroundColor: cssColor(colors.sitePictureRetryButton) }]}
          testID={`${testID}-retry`}
        >
          <AppText style={{ color: cssColor(colors.sitePictureRetryText) }}>{PICTURE_RETRY_LABEL}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

interface PictureBodyProps {
  url: string;
  cache: () => PictureCache;
  width?: number;
  height?: number;
  fadeInMs: number;
  onRetry: () => void;
  /** What the picture shows; empty for a picture that only decorates. */
  label: string;
  testID: string;
}

function PictureBody({ url, cache, width, height, fadeInMs, onRetry, label, testID }: PictureBodyProps): ReactElement {
  const { state } = useCachedPicture(url, cache);
  const box = { width: (width ?? '100%') as DimensionValue, height: (height ?? '100%') as DimensionValue };
  if (state.status === 'loading') return <View style={box} testID={`${testID}-loading`} />;
  if (state.status === 'failed') return <PictureErrorPanel onRetry={onRetry} testID={testID} />;
  // The picture view decodes at the size of its box (scaled by the screen's
  // pixel ratio) on its own, so a thumbnail never holds a full-size bitmap.
  return (
    <Image
      testID={`${testID}-picture`}
      {...pictureAccessibility(label)}
      source={{ uri: state.file.uri }}
      style={box}
      contentFit="cover"
      transition={fadeInMs}
    />
  );
}

/** The picture of a site card; a retry draws it afresh under a new key. */
export function SiteCardPicture({ url, label, testID = 'site-card-picture' }: { url: string; label: string; testID?: string }): ReactElement {
  const [version, setVersion] = useState('');
  return (
    <PictureBody
      key={version}
      url={url}
      cache={mainImageCache}
      fadeInMs={200}
      onRetry={() => setVersion(uuidV1({ random: Crypto.getRandomBytes(16) }))}
      label={label}
      testID={testID}
    />
  );
}

export interface NewsThumbnailImageProps {
  url: string;
  /** 0 or less: not given. */
  height: number;
  /** 0 or less: not given. */
  width: number;
  cache?: () => PictureCache;
  fadeInMs: number;
  /** The story's title. */
  label: string;
  testID?: string;
}

/** The same picture view for news cards, at a given size and cache. */
export function NewsThumbnailImage({ url, height, width, cache = mainImageCache, fadeInMs, label, testID = 'news-thumbnail-image' }: NewsThumbnailImageProps): ReactElement {
  const [attempt, setAttempt] = useState(0);
  return (
    <PictureBody
      key={attempt}
      url={url}
      cache={cache}
      width={width > 0 ? width : undefined}
      height={height > 0 ? height : undefined}
      fadeInMs={fadeInMs}
      onRetry={() => setAttempt((n) => n + 1)}
      label={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xxl,
    marginVertical: 15,
    paddingHorizontal: space.xxl,
    paddingVertical: space.md,
    borderRadius: radii.sm,
  },
  panelTexts: { marginLeft: space.xlPlus },
  code: { fontSize: fontSizes.heading, fontWeight: '700', lineHeight: 24 },
  message: { fontSize: fontSizes.body, fontWeight: '400', lineHeight: 16.8 },
  retry: {
    marginTop: space.mdPlus,
    alignSelf: 'flex-start',
    paddingHorizontal: space.xxxl,
    paddingVertical: space.lg,
    borderRadius: radii.round,
  },
});
