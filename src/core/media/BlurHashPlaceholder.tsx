// A large, soft impression of a picture (the member profile header): a tiny
// copy from the CDN is reduced to a 2 x 2 blur hash, and the hash is painted
// across the box. The hash is worked out once per view, after its first
// frame; when the copy cannot be fetched the box stays empty.
import { Image } from 'expo-image';
import { useEffect, useState, type JSX } from 'react';
import { Animated, Easing, useWindowDimensions, View } from 'react-native';

import { debugPrint } from '../debug';
import { platform } from '../platform';
import { CdnImageUrl, ImgixConvert } from './CdnImageUrl';
import { DECORATIVE_PICTURE } from '../ui';

export const BLUR_FADE_MS = 1500;

/** The small copy: 100 x 60 at ratio 1, cropped at a 6x focal-point zoom. */
export function blurSourceUrl(imageUrl: string): string {
  return ImgixConvert(new CdnImageUrl(imageUrl, 100, 60, 1, 90, false, 6));
}

export interface BlurHashPlaceholderProps {
  /** A full address of the picture on the forum host. */
  readonly imageUrl: string;
  readonly height: number;
  readonly testID?: string;
}

export function BlurHashPlaceholder({ imageUrl, height, testID = 'blur-placeholder' }: BlurHashPlaceholderProps): JSX.Element {
  const { width } = useWindowDimensions();
  const [blurHash, setBlurHash] = useState('');
  // Worked out once per view: a later address keeps the first hash.
  const [firstUrl] = useState(imageUrl);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let live = true;
    platform()
      .pictures.blurHash(blurSourceUrl(firstUrl), 2, 2)
      .then((hash) => {
        if (live) setBlurHash(hash);
      })
      .catch(() => {
        // Nothing to report: the box just stays empty.
      });
    return () => {
      live = false;
    };
  }, [firstUrl]);

  useEffect(() => {
    if (blurHash === '') return;
    debugPrint(`********+${blurHash}`);
    Animated.timing(opacity, { toValue: 1, duration: BLUR_FADE_MS, easing: Easing.linear, useNativeDriver: true }).start();
  }, [blurHash, opacity]);

  return (
    <View testID={testID} style={{ height }}>
      {blurHash === '' ? (
        <View testID={`${testID}-empty`} style={{ height }} />
      ) : (
        <Animated.View testID={`${testID}-fade`} style={{ height, opacity }}>
          <Image
            testID={`${testID}-picture`}
            {...DECORATIVE_PICTURE}
            source={{ blurhash: blurHash, width: Math.ceil(width), height: Math.ceil(height) }}
            style={{ height, width: '100%', opacity: 0.7 }}
            contentFit="cover"
          />
        </Animated.View>
      )}
    </View>
  );
}
