// The news category filter: a button on the News page that opens a sheet of
// category chips. Chips change the filter at once; the list reloads only when
// the sheet closes after a change.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest } from '../../core/net';
import { useWatch } from '../../core/state';
import { fontFamilies, fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator, showBlurredModalSheet, textStyleOf, usePlatformBrightness, withOpacity } from '../../core/ui';
import { NEWS_MODEL_KEY, newsModelProvider, type NewsModel } from '../../core/models';
import { reloadNewsIfFiltersChanged } from './fetchNews';
import { newsCategoriesSchema, type NewsCategory } from './newsCategoriesSchema';

export type { NewsCategory, NewsSubcategory } from './newsCategoriesSchema';

/** The server's category tree; null when the reply holds none. */
export async function fetchNewsCategories(): Promise<NewsCategory[] | null> {
  const reply = await sendRequest(forumApiUrl('news', 'newscategorylist'), AppNetworkRequestType.get);
  const read = readReply(reply, newsCategoriesSchema);
  if (!read.ok) {
    debugPrint(`[NEWS] => categories => ${read.failure.cause}: ${read.failure.detail}`);
    return null;
  }
  return read.value.appData;
}

const hasFilters = (news: NewsModel) => news.selectedCategoryIds.length > 0 || news.selectedCategoryNames.length > 0;

export function NewsCategoryToggle({ isTopLevel, categoryId, categoryName }: { isTopLevel: boolean; categoryId: number; categoryName: string }) {
  const news = useWatch(newsModelProvider(NEWS_MODEL_KEY));
  const colors = useTheme().colors;
  const selected = news.selectedCategoryIds.includes(categoryId);
  const border = selected ? colors.newsFilterAccent : colors.newsFilterChipBorder;
  const label = selected ? colors.newsFilterAccent : colors.newsFilterText;
  const toggle = () => {
    debugPrint(`${categoryId}`);
    news.toggleNewsCategory(categoryId);
  };
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={categoryName}
      testID={`news-category-${categoryId}`}
      accessibilityState={{ selected }}
      style={[
        isTopLevel ? styles.topChip : styles.childChip,
        { borderColor: cssColor(border), backgroundColor: selected ? cssColor(withOpacity(colors.newsFilterAccent, 0.2)) : 'transparent' },
      ]}
    >
      {selected ? <MaterialIcons name="check" size={14} color={cssColor(colors.newsFilterAccent)} /> : null}
      <AppText style={textStyleOf({ fontWeight: fontWeights.semibold, fontSize: isTopLevel ? 16 : 14, color: label })}>{categoryName}</AppText>
    </Pressable>
  );
}

export function NewsFiltersSheet() {
  const news = useWatch(newsModelProvider(NEWS_MODEL_KEY));
  const brightness = usePlatformBrightness();
  const colors = useTheme().colors;
  const [categories, setCategories] = useState<NewsCategory[] | null>(null);
  const text = colors.newsFilterText;

  useEffect(() => {
    let live = true;
    void fetchNewsCategories().then((list) => {
      if (live && list) setCategories(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const clearAll = () => {
    news.clearNewsFilters();
    news.markNewsFiltersChanged();
  };

  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} testID="news-filters-sheet">
      <View style={styles.titleRow}>
        <AppText style={textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: text })}>News filters</AppText>
        <Pressable onPress={clearAll} accessibilityRole="button" accessibilityLabel="Clear all" testID="news-filters-clear">
          <AppText style={textStyleOf({ fontSize: fontSizes.label, color: colors.newsFilterAccent })}>Clear all</AppText>
        </Pressable>
      </View>
      {hasFilters(news) ? (
        <View style={styles.active}>
          <AppText style={textStyleOf({ fontSize: fontSizes.large, fontWeight: fontWeights.semibold, color: text })}>Active filters:</AppText>
          <View style={styles.pills}>
            {news.selectedCategoryNames.map((name, i) => (
              <AppText key={`${name}-${i}`} style={[styles.pill, { backgroundColor: cssColor(colors.newsFilterPillGround) }, textStyleOf({ fontSize: fontSizes.bodyPlus, color: colors.newsFilterPillText })]}>
                {name}
              </AppText>
            ))}
          </View>
          <View style={[styles.divider, { backgroundColor: cssColor(colors.newsFilterDivider) }]} />
        </View>
      ) : null}
      {categories === null ? (
        <View style={styles.loadingRow}>
          <AppText style={textStyleOf({ fontSize: fontSizes.bodyPlus, color: text })}>Loading categories  </AppText>
          <LoadingIndicator size={14} />
        </View>
      ) : (
        categories.map((category) => (
          <View key={category.categoryid} style={styles.categoryBlock}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
              <NewsCategoryToggle isTopLevel categoryId={category.categoryid} categoryName={category.categoryname} />
              {category.children.length > 0 ? (
                <View style={[styles.childBox, { backgroundColor: cssColor(colors.newsFilterChildGround) }]}>
                  {category.children.map((child) => (
                    <NewsCategoryToggle key={child.categoryid} isTopLevel={false} categoryId={child.categoryid} categoryName={child.categoryname} />
                  ))}
                </View>
              ) : null}
            </ScrollView>
            {brightness === 'light' ? <View style={[styles.whiteLine, { backgroundColor: cssColor(colors.newsFilterLightLine) }]} /> : null}
          </View>
        ))
      )}
    </ScrollView>
  );
}

/** Opens the sheet; when it closes after a change the list starts again from page 1. */
export async function openNewsFilters(news: NewsModel): Promise<void> {
  await showBlurredModalSheet(() => <NewsFiltersSheet />);
  await reloadNewsIfFiltersChanged(news);
}

export function NewsFilterButton() {
  const news = useWatch(newsModelProvider(NEWS_MODEL_KEY));
  const colors = useTheme().colors;
  return (
    <Pressable
      onPress={() => void openNewsFilters(news)}
      accessibilityRole="button"
      accessibilityLabel="News filters"
      style={styles.filterButton}
      testID="news-filter-button"
    >
      {hasFilters(news) ? (
        <AppText style={[styles.activePill, { backgroundColor: cssColor(colors.newsFilterActivePill) }, textStyleOf({ fontSize: fontSizes.body, fontWeight: 500, color: colors.newsFilterText })]}>
          News filters active
        </AppText>
      ) : null}
      <MaterialIcons name="filter-list" size={21} color={cssColor(colors.newsFilterAccent)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: 640 },
  sheetContent: { paddingTop: space.xlPlus, paddingHorizontal: space.xl, paddingBottom: space.xxxl },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.lg },
  active: { gap: space.md, marginBottom: space.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: { borderRadius: radii.lg, paddingHorizontal: space.mdPlus, paddingVertical: space.xs, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  categoryBlock: { marginBottom: space.mdPlus },
  categoryRow: { height: 54, alignItems: 'center', gap: space.md },
  childBox: { flexDirection: 'row', gap: space.sm, borderRadius: radii.tile, padding: space.sm },
  whiteLine: { height: 1 },
  topChip: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, borderRadius: radii.xl, paddingHorizontal: space.xlPlus, paddingVertical: 11 },
  childChip: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, borderRadius: radii.lg, paddingHorizontal: space.xl, paddingVertical: space.xs },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  activePill: { borderRadius: radii.lg, paddingHorizontal: space.mdPlus, paddingVertical: space.xs, overflow: 'hidden' },
});
