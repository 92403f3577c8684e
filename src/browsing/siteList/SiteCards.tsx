// The two looks of a site: a picture card with a large label, or, in boss
// mode, a small grey chip without a picture. Both open the site on a tap.
import type { ReactElement } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../core/debug';
import { buildCdnImageUrl, CdnImageUrl } from '../../core/media';
import { useContainer } from '../../core/state';
import { fontFamilies, fontWeights, space, useTheme } from '../../core/theme';
import { AppText, cssColor, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { openSiteCard } from './openSiteCard';
import type { SiteEntry } from './siteListSchema';
import { SiteCardPicture } from './SitePicture';

/** A nested list names its sites by chassis, the top-level list by model category. */
export function siteLabel(site: SiteEntry, nested: boolean): string {
  return nested ? site.chassis : site.modelcategory;
}

/**
 * The index is the site's position in the order the list shows, and it goes to openSiteCard with
 * the list key. For a site that groups others it ends up as the parent of the nested list: a tap
 * on the site at 3 opens the location with parent=3. It therefore has to be counted over the same
 * array sitesOf returned.
 */
export interface SiteChipProps {
  site: SiteEntry;
  listKey: string;
  index: number;
  nested: boolean;
}

/**
 * The height has to be the one SiteList gives getItemLayout, because the card applies it as its
 * fixed height and the list computes scroll offsets from it.
 */
export interface SiteCardProps extends SiteChipProps {
  cardHeight: number;
}

export function SiteCard({ site, listKey, index, nested, cardHeight }: SiteCardProps): ReactElement {
  debugPrint('[SITELIST CARD] ===> BUILD');
  const container = useContainer();
  const { width } = useWindowDimensions();
  // The dimming follows the platform's light or dark setting, while the label colours below come
  // from the app's theme, so the two can differ.
  const light = usePlatformBrightness() === 'light';
  const colors = useTheme().colors;
  // The picture is requested at the full screen width, rounded up to a whole number, together with
  // the device's pixel ratio. Turning the device changes the width and so the address.
  const url = buildCdnImageUrl(new CdnImageUrl(site.img, Math.ceil(width), cardHeight, PixelRatio.get()));
  // Dividing 12 by this size gives the smallest scale, so a long name shrinks to fit one line but
  // stops at 12 points: 12 / 88 is about 0.14 at the top level, 12 / 25 is 0.48 in a nested list.
  const size = nested ? 25 : 88;
  const name = siteLabel(site, nested);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openSiteCard({ site, listKey, index, nested, container })}
      style={[styles.card, { height: cardHeight }]}
      testID={`site-card-${index}`}
    >
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: light ? 1 : 0.75 }]}>
        {/* The card is named by the site; its picture would only repeat the name. */}
        <SiteCardPicture url={url} label="" testID={`site-card-picture-${index}`} />
      </View>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / size}
        style={[
          textStyleOf({ fontFamily: fontFamilies.label, fontWeight: fontWeights.regular, fontSize: size, lineHeight: 1.3, letterSpacing: nested ? -1.5 : -10 }),
          styles.cardLabel,
          { color: cssColor(colors.siteCardLabel), textShadowColor: cssColor(colors.siteCardLabelShadow) },
        ]}
      >
        {` ${name} `}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes no height, since chips wrap in rows and size themselves from their text and padding. The
 * tap passes openSiteCard the same values as a card's, so boss mode changes the look but not what
 * opens.
 */
export function SiteChip({ site, listKey, index, nested }: SiteChipProps): ReactElement {
  const container = useContainer();
  const colors = useTheme().colors;
  // Top-level chips start at 32 rather than a card's 88, and the floor of 12 points then allows a
  // scale down to 0.375.
  const size = nested ? 25 : 32;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={siteLabel(site, nested)}
      onPress={() => openSiteCard({ site, listKey, index, nested, container })}
      style={[styles.chip, { backgroundColor: cssColor(colors.siteChipGround) }]}
      testID={`site-chip-${index}`}
    >
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / size}
        style={[textStyleOf({ fontFamily: fontFamilies.label, fontWeight: fontWeights.regular, fontSize: size, lineHeight: 1.3, letterSpacing: -1.5 }), styles.chipLabel, { color: cssColor(colors.siteCardLabel), textShadowColor: cssColor(colors.siteCardTitleShadow) }]}
      >
        {siteLabel(site, nested)}
      </AppText>
    </Pressable>
  );
}

/**
 * The picture layer fills the card absolutely and takes no part in layout, so justifyContent
 * centres the label alone. The hidden overflow keeps the picture and the wide label shadow inside
 * the card's fixed height.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', justifyContent: 'center', backgroundColor: 'transparent' },
  cardLabel: {
    paddingHorizontal: space.xs,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 33,
  },
  chip: {
    width: 120,
    margin: space.xxs,
    paddingHorizontal: space.lgPlus,
    paddingVertical: space.md,
    borderRadius: 50,
    alignItems: 'center',
  },
  chipLabel: {
    textAlign: 'center',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 23,
  },
});
