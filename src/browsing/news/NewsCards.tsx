// The three card looks of the news list. A card picks its look from its size
// and the boss-mode switch; every card opens its article's thread.
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { CdnImageWithRetry, newsImageCache } from '../../core/media';
import { appStateProvider, type NewsItem } from '../../core/models';
import { useSelect } from '../../core/state';
import { elevations, fontFamilies, fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import { AppText, contentLabel, cssColor, textStyleOf, withOpacity } from '../../core/ui';
import { appNavigation } from '../../core/navigation';
import { newsPictureUrl, type NewsCardSize } from './newsLayout';

export type { NewsItem };

export function newsThreadLocation(threadId: number): string {
  return `/forums/showthread.php?t=${threadId}&page=1`;
}

function commentLine(item: NewsItem): string {
  return `${item.commentcount} comments`;
}

/**
 * What a screen reader says for a card: the words it shows, title first. The
 * card's picture is left unnamed inside it: naming it the title as well would
 * read the title twice.
 */
export function newsCardLabel(item: NewsItem): string {
  return `${item.title}, ${commentLine(item)}`;
}

interface CardProps {
  url: string;
  item: NewsItem;
  height: number;
  isTablet: boolean;
}

export function NewsHeadlineCard({ url, item, height, isTablet }: CardProps) {
  const colors = useTheme().colors;
  return (
    <View style={[styles.headline, { height }]} testID="news-headline-card">
      <CdnImageWithRetry url={url} height={height} showProgress={false} cache={newsImageCache} insideControl testID="news-picture" />
      <View style={[styles.band, { backgroundColor: cssColor(colors.newsHeadlineShade) }]}>
        <AppText
          style={[
            textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: isTablet ? 23 : 24 }),
            styles.headlineTitle,
            { color: cssColor(colors.newsHeadlineTitle), textShadowColor: cssColor(colors.newsHeadlineTextShadow) },
          ]}
        >
          {item.title}
        </AppText>
        <AppText style={[textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.small }), { color: cssColor(colors.newsHeadlineComments) }]}>{commentLine(item)}</AppText>
      </View>
    </View>
  );
}

export function NewsListCard({ url, item, height, width, isTablet, bossMode }: CardProps & { width: number; bossMode: boolean }) {
  const text = useTheme().colors.newsListText;
  return (
    <View style={[styles.row, { minHeight: height }]} testID="news-list-card">
      <View style={styles.rowText}>
        <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontWeight: fontWeights.bold, fontSize: isTablet ? 15 : 16.5, color: text })}>
          {item.title}
        </AppText>
        <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.caption, color: withOpacity(text, 0.4) })}>{commentLine(item)}</AppText>
      </View>
      {bossMode ? null : (
        <View style={[styles.thumb, { height, width }]}>
          <CdnImageWithRetry url={url} height={height} showProgress={false} cache={newsImageCache} insideControl testID="news-thumbnail" />
        </View>
      )}
    </View>
  );
}

export function NewsCardSlot({ item, size, isTablet }: { item: NewsItem; size: NewsCardSize; isTablet: boolean }) {
  const bossMode = useSelect(appStateProvider, (s) => s.bossMode);
  const url = newsPictureUrl(item.thumb, size, PixelRatio.get());
  debugPrint(url);
  const open = () => {
    const threadId = item.threadid;
    if (threadId > 0) appNavigation.push(newsThreadLocation(threadId));
  };
  const large = (size.newsSize === 0 || size.newsSize === 1) && !bossMode;
  return (
    <Pressable onPress={open} accessibilityRole="button" {...contentLabel(newsCardLabel(item))} testID={`news-card-${item.threadid}`} style={styles.slot}>
      {large ? (
        <NewsHeadlineCard url={url} item={item} height={size.height} isTablet={isTablet} />
      ) : (
        <NewsListCard url={url} item={item} height={size.height} width={size.width} isTablet={isTablet} bossMode={bossMode} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { marginHorizontal: space.lgPlus, marginVertical: space.sm },
  headline: {
    borderRadius: 26,
    overflow: 'hidden',
    ...elevations.raisedCard,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: space.xl,
    paddingTop: space.giant,
    // A flat shade (the theme's headline shade) stands in for the gradient, which the native build cannot draw without another package.
  },
  headlineTitle: { width: '80%', textShadowRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  rowText: { flex: 1, gap: space.xs },
  thumb: { borderRadius: radii.sm, overflow: 'hidden' },
});
