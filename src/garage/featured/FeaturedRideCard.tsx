// One featured vehicle on the garage start screen: its picture, cropped by
// the CDN to the exact box it is drawn in, on a ground tinted with a colour
// of the picture itself, with the year, model and owner over a gradient that
// melts the picture into that ground, and the card's title in a tag. The card
// stays an empty box of its height until the palette is worked out, and for
// good when the picture cannot be loaded, so it never flashes an untinted look.
import { Image } from 'expo-image';
import { useEffect, useId, useState, type JSX } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { encodeForumText } from '../../core/text';
import { buildCdnCropUrl, cdnOrigin, mainImageCache, useCachedPicture } from '../../core/media';
import { platform } from '../../core/platform';
import { fontWeights, useTheme } from '../../core/theme';
import { AppText, cssColor, DECORATIVE_PICTURE, textStyleOf, withAlpha } from '../../core/ui';
import { featuredCardTint } from './cardTint';
import { generatePalette, type RidePalette } from './palette';

/** What the card shows of a vehicle entry; text fields already decoded. */
export interface FeaturedRide {
  readonly rideId: number;
  /** The picture's path on the CDN; "" when there is none. */
  readonly image: string;
  readonly year: string;
  readonly model: string;
  /** The owner's name; null when the entry names none. */
  readonly username: string | null;
}

export interface FeaturedRideCardProps {
  readonly ride: FeaturedRide;
  readonly height: number;
  readonly title: string;
  /** Opens the vehicle (the vehicle sheet, with no garage key). */
  readonly onOpen: (rideId: number) => void;
}

/** The size of the decoded copy the palette is worked out from (about 112 × 112). */
export const PALETTE_COPY_PIXELS = 112 * 112;
const GRADIENT_BAND = 95;
const TITLE_SIZE = 30.5;

/** The title line: year and model with every line break taken out. */
export function featuredTitleLine(year: string, model: string): string {
  return `${year} ${model}`.replace(/[\r\n]+/g, '').trim();
}

/**
 * The picture's CDN address for this screen and card, or null when the path
 * would not stay on the CDN (a path must start at its root: one that does not
 * would run on into the host's name).
 */
export function featuredPictureUrl(image: string, screenWidth: number, cardHeight: number, dpr: number): string | null {
  if (!image.startsWith('/')) return null;
  const box = buildCdnCropUrl({ screenWidth, cardHeight, image: encodeForumText(image), dpr });
  return box.url.startsWith(`${cdnOrigin()}/`) ? box.url : null;
}

/** The palette of the picture file at `uri`, once worked out; null until then and when it cannot be. */
function usePicturePalette(uri: string | null): RidePalette | null {
  const [result, setResult] = useState<{ uri: string; palette: RidePalette } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    platform()
      .pictures.smallCopy(uri, PALETTE_COPY_PIXELS)
      .then((copy) => {
        if (live) setResult({ uri, palette: generatePalette(copy) });
      })
      .catch(() => {
        // An undecodable picture leaves the card blank, as an unloadable one does.
      });
    return () => {
      live = false;
    };
  }, [uri]);
  return uri && result?.uri === uri ? result.palette : null;
}

export function FeaturedRideCard({ ride, height, title, onOpen }: FeaturedRideCardProps): JSX.Element {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const url = featuredPictureUrl(ride.image, screenWidth, height, PixelRatio.get());
  const { state } = useCachedPicture(url, mainImageCache);
  const fileUri = state.status === 'loaded' ? state.file.uri : null;
  const palette = usePicturePalette(fileUri);
  const gradientId = `featured-fade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  if (!palette || !fileUri) return <View testID="featured-card-blank" style={{ height }} />;

  const tint = featuredCardTint(palette, theme.brightness, theme.colors.garageFeaturedCardGround);
  const ink = cssColor(theme.colors.garageFeaturedText);
  const line = featuredTitleLine(ride.year, ride.model);
  return (
    <Pressable
      testID="featured-card"
      accessibilityRole="button"
      onPress={() => onOpen(ride.rideId)}
      style={[styles.card, { height, backgroundColor: cssColor(tint) }]}
    >
      <View style={[styles.picture, { height: height - 20 }]}>
        <Image testID="featured-card-picture" {...DECORATIVE_PICTURE} source={{ uri: fileUri }} style={styles.fill} contentFit="cover" />
        <Svg style={styles.band} width="100%" height={GRADIENT_BAND} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={cssColor(withAlpha(tint, 0))} stopOpacity={0} />
              <Stop offset="0.85" stopColor={cssColor(withAlpha(tint, 255))} stopOpacity={((tint >>> 24) & 255) / 255} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={GRADIENT_BAND} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View style={styles.texts} pointerEvents="none">
        <AppText testID="featured-card-title" numberOfLines={2} style={[styles.title, { color: ink, textShadowColor: cssColor(theme.colors.garageFeaturedTextShadow) }]}>
          {line}
        </AppText>
        <AppText testID="featured-card-owner" style={[styles.owner, { color: ink }]}>
          {ride.username ?? ''}
        </AppText>
      </View>
      <View testID="featured-card-tag" style={[styles.tag, { backgroundColor: cssColor(tint) }]} pointerEvents="none">
        <AppText style={[styles.tagText, { color: ink }]}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 22, overflow: 'hidden' },
  picture: { position: 'absolute', left: 8, right: 8, top: 10, borderRadius: 18, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  texts: { position: 'absolute', left: 24, right: 24, bottom: 24 },
  title: {
    ...textStyleOf({ fontSize: TITLE_SIZE, fontWeight: fontWeights.bold, letterSpacing: -2, lineHeight: 1.25 }),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  owner: textStyleOf({ fontSize: TITLE_SIZE / 1.4, letterSpacing: -0.5, lineHeight: 1.25 }),
  tag: { position: 'absolute', left: 0, top: 0, borderBottomRightRadius: 10, paddingLeft: 22, paddingTop: 9, paddingRight: 15, paddingBottom: 7 },
  tagText: textStyleOf({ fontSize: 13, fontWeight: fontWeights.semibold }),
});
