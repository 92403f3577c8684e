// One site of the network: a collapsing header with the site's picture and
// the title "forums", and under it the "Forum List" / "New Posts" switch and
// the search button. Both tabs share one scroll view; each tab's offset is
// kept when it is left and restored when it is chosen again. Only "New Posts"
// can be pulled to refresh.
//
// A category screen (opened from a category row with the category's sub-tree)
// shows that sub-tree without asking the forum host, with a short header and
// neither the switch nor the search button.
//
// The screen makes its own model key, so two open screens of one site keep
// separate indexes and lists. Opened from a link, it may not know the site's
// picture and search engine id; it then takes them from the site list, and
// follows that list when it changes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, PixelRatio, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { buildCdnImageUrl, CdnImageUrl, mainImageCache, useCachedPicture } from '../../core/media';
import { appStateProvider, freshModelKey } from '../../core/models';
import { platform } from '../../core/platform';
import { useContainer, useSelect } from '../../core/state';
import { elevations, fontFamilies, fontSizes, fontWeights, radii, space, themeColorsFor, useTheme } from '../../core/theme';
import { AppText, AppIcon, BackdropBlur, cssColor, DECORATIVE_PICTURE, MaterialIconPoints, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { AccountAvatarButton } from '../../accountStatus';
import { popCurrentRoute } from '../../core/navigation';
import { isForumSubTree } from '../forumTree/forumTreeMaps';
import { newPostsProvider } from '../newPosts/NewPostsNotifier';
import { NewPostsList } from '../newPosts/NewPostsList';
import { NEW_POSTS_TAB, NewPostsPager, refreshNewPosts } from '../newPosts/newPostsPaging';
import { showSearchScopeSheet } from '../search';
import { forumIndexProvider } from './ForumIndexNotifier';
import { ForumIndexView } from './ForumIndexView';
import { ShowSiteScroll, TabSwitch } from './showSiteScroll';
import { useSiteListValue } from './useSiteListValue';

export interface ShowSiteScreenProps {
  /** The site's `img`; null when the opener does not know it. */
  picture: string | null;
  /** The site's `sitekey`; "0" for a category screen. */
  siteKey: string | null;
  /** The site's `searchcx`; null when the opener does not know it. */
  searchEngineId: string | null;
  /** A category screen's tree (`tree_map` and `nodes`), shown instead of asking the forum host. */
  subTree?: unknown;
}

export const SHOW_SITE_TITLE = 'forums';
export const FORUM_LIST_LABEL = 'Forum List';
export const NEW_POSTS_LABEL = 'New Posts';
export const TOOLBAR_HEIGHT = 56;
/** A category screen's header, open and collapsed alike. */
export const CATEGORY_HEADER_HEIGHT = 58;

export interface ShowSiteHeaderMetrics {
  /** The open header below the status bar. */
  readonly expanded: number;
  /** What stays pinned once the list has scrolled under it. */
  readonly collapsed: number;
  /** The band at the header's bottom that holds the switch and the search button. */
  readonly bottomArea: number;
  readonly bottomInset: number;
}

/** The header's heights: a share of the screen's height (more on tablets), or the short category header. */
export function showSiteHeaderMetrics(screenHeight: number, tablet: boolean, isCategory: boolean): ShowSiteHeaderMetrics {
  if (isCategory) return { expanded: CATEGORY_HEADER_HEIGHT, collapsed: CATEGORY_HEADER_HEIGHT, bottomArea: 0, bottomInset: 0 };
  const expanded = screenHeight * (tablet ? 0.25 : 0.2);
  const bottomArea = expanded / 2.88;
  return { expanded, collapsed: Math.min(expanded, TOOLBAR_HEIGHT + bottomArea), bottomArea, bottomInset: expanded / 13 };
}

/** The header picture's CDN address; "" without a picture. */
export function headerPictureUrl(picture: string, screenWidth: number, boxHeight: number, pixelRatio: number): string {
  if (picture === '') return '';
  return buildCdnImageUrl(new CdnImageUrl(picture, Math.ceil(screenWidth), boxHeight, pixelRatio));
}

export function SiteHeaderPicture({ url }: { url: string }): ReactElement {
  const light = usePlatformBrightness() === 'light';
  const colors = useTheme().colors;
  const address = url.length < 2 ? null : url;
  const { state } = useCachedPicture(address, mainImageCache);
  return (
    <View style={[styles.pictureShadow, { opacity: light ? 1 : 0.6 }]} testID="show-site-picture">
      <View style={[styles.pictureClip, { backgroundColor: cssColor(colors.showSitePictureGround) }]}>
        {address !== null && state.status === 'loaded' ? (
          <Image testID="show-site-picture-image" {...DECORATIVE_PICTURE} source={{ uri: state.file.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : null}
      </View>
    </View>
  );
}

interface SegmentedTabsProps {
  selected: number;
  onSelect: (tab: number) => void;
}

function SegmentedTabs({ selected, onSelect }: SegmentedTabsProps) {
  const colors = useTheme().colors;
  const segments = [
    { value: 0, label: FORUM_LIST_LABEL, inset: 9 },
    { value: NEW_POSTS_TAB, label: NEW_POSTS_LABEL, inset: 10 },
  ];
  const ground = colors.showSiteSegmentsGround;
  return (
    <BackdropBlur sigma={3} style={styles.segmentBlur}>
      <View style={[styles.segments, { backgroundColor: cssColor(ground) }]} accessibilityRole="tablist" testID="show-site-tabs">
        {segments.map((segment) => {
          const chosen = segment.value === selected;
          return (
            <Pressable
              key={segment.value}
              accessibilityRole="tab"
              accessibilityLabel={segment.label}
              accessibilityState={{ selected: chosen }}
              testID={`show-site-tab-${segment.value}`}
              onPress={() => onSelect(segment.value)}
              style={[
                styles.segment,
                { paddingHorizontal: segment.inset },
                chosen ? [styles.thumb, { backgroundColor: cssColor(colors.showSiteSegmentThumb) }] : null,
              ]}
            >
              <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.small, fontWeight: fontWeights.semibold, color: colors.showSiteSegmentLabel })}>
                {segment.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </BackdropBlur>
  );
}

function SiteSearchButton({ onPress }: { onPress: () => void }) {
  const colors = useTheme().colors;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Search" testID="show-site-search" onPress={onPress} style={styles.searchButton}>
      <BackdropBlur sigma={12} style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(colors.showSiteSearchGround) }]} />
      <MaterialIcons name="search" size={24} color={cssColor(colors.showSiteSearchIcon)} />
    </Pressable>
  );
}

/** The screen's models, set up before the first frame so a category screen draws its tree at once. */
function setUpModels(container: ReturnType<typeof useContainer>, modelKey: string, siteKey: string | null, subTree: unknown): boolean {
  const index = container.read(forumIndexProvider(modelKey));
  if (isForumSubTree(subTree)) {
    index.setForumIndexData(subTree);
    return false;
  }
  index.setForumIndexSiteKey(siteKey);
  return true;
}

export function ShowSiteScreen({ picture, siteKey, searchEngineId, subTree }: ShowSiteScreenProps): ReactElement {
  const container = useContainer();
  const [modelKey] = useState(freshModelKey);
  const [needsFetch] = useState(() => setUpModels(container, modelKey, siteKey, subTree));
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [scroll] = useState(() => new ShowSiteScroll());
  const [collapse] = useState(() => new Animated.Value(0));
  // Read by the scroll listener and the refresh, outside of rendering.
  const [switching] = useState(() => new TabSwitch());
  const [pager] = useState(() => new NewPostsPager(() => container.read(newPostsProvider(modelKey)), container, () => switching.selected));
  // Watching one field of each keeps the screen's models alive for as long as the screen is.
  useSelect(forumIndexProvider(modelKey), (m) => m.siteKey);
  useSelect(newPostsProvider(modelKey), (m) => m.siteKey);
  const tablet = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const brightness = usePlatformBrightness();
  const colors = themeColorsFor(brightness);
  debugPrint('[SHOWSITESCREEN] ===> BUILDING');

  const isCategory = siteKey === '0' && isForumSubTree(subTree);
  const header = showSiteHeaderMetrics(height, tablet, isCategory);
  const lookUpPicture = (picture === null || picture === '') && siteKey !== null;
  const lookUpSearch = searchEngineId === null || searchEngineId === '';
  const listedPicture = useSiteListValue(lookUpPicture, siteKey ?? '', 'img');
  const listedSearch = useSiteListValue(lookUpSearch, siteKey ?? '', 'searchcx');
  const pictureInUse = picture !== null && picture !== '' ? picture : listedPicture;
  const searchInUse = searchEngineId !== null && searchEngineId !== '' ? searchEngineId : listedSearch;
  const pictureUrl = pictureInUse === null ? '' : headerPictureUrl(pictureInUse, width, header.expanded + insets.top, PixelRatio.get());

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !needsFetch) return;
    started.current = true;
    void container.read(forumIndexProvider(modelKey)).fetchForumIndex(container);
  }, [container, modelKey, needsFetch]);

  useEffect(() => () => pager.dispose(), [pager]);

  // The jump runs once the chosen tab's body is in the scroll view.
  useEffect(() => {
    const target = switching.takePendingJump();
    if (target === null) return;
    scroll.jumpTo(target);
    collapse.setValue(Math.min(header.expanded - header.collapsed, Math.max(0, target)));
  }, [tab, switching, scroll, collapse, header.expanded, header.collapsed]);

  const chooseTab = (next: number) => {
    if (!switching.choose(next, scroll.offset)) return;
    if (switching.takeFirstNewPostsRequest()) {
      const model = container.read(newPostsProvider(modelKey));
      model.siteKey = siteKey ?? '';
      void model.fetchNewPosts(container);
    }
    setTab(next);
  };

  const onRefresh = () => {
    setRefreshing(true);
    if (container.read(appStateProvider).useHaptic) {
      platform()
        .haptics.mediumImpact()
        .catch(() => {});
    }
    void refreshNewPosts(container.read(newPostsProvider(modelKey)), container, switching.selected).finally(() => setRefreshing(false));
  };

  const attachScroll = useCallback((node: ScrollView | null) => scroll.attach(node), [scroll]);
  const range = Math.max(0, header.expanded - header.collapsed);

  const body =
    tab === NEW_POSTS_TAB ? (
      <NewPostsList modelKey={modelKey} />
    ) : (
      <ForumIndexView modelKey={modelKey} headerImage={pictureInUse ?? ''} searchcx={searchInUse ?? ''} minHeight={Math.max(200, height - header.expanded - insets.top - 50)} />
    );

  const openSearch = () => void showSearchScopeSheet(searchInUse ?? '', { site: siteKey ?? '' });
  const boxHeight = header.expanded + insets.top;

  return (
    <View style={[styles.fill, { backgroundColor: cssColor(themeColorsFor(brightness).forumsPageGround) }]} testID="show-site-screen">
      <ScrollView
        ref={attachScroll}
        testID="show-site-scroll"
        onScroll={(event) => {
          const position = scroll.handleScroll(event.nativeEvent);
          collapse.setValue(Math.min(range, Math.max(0, position.offset)));
          void pager.fetchNextNewPostsPage(position);
        }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={
          tab === NEW_POSTS_TAB ? (
            <RefreshControl testID="show-site-refresh" refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={boxHeight + 5} />
          ) : undefined
        }
        style={styles.fill}
        contentContainerStyle={{ paddingTop: boxHeight }}
      >
        {body}
        <View style={styles.endGap} />
      </ScrollView>
      <Animated.View
        pointerEvents="box-none"
        testID="show-site-header"
        style={[styles.header, { height: range > 0 ? Animated.subtract(boxHeight, collapse) : boxHeight }]}
      >
        <Animated.View pointerEvents="none" style={[styles.pictureLayer, { height: boxHeight, transform: [{ translateY: Animated.multiply(collapse, -1) }] }]}>
          <SiteHeaderPicture url={pictureUrl} />
        </Animated.View>
        <View style={[styles.toolbar, { top: insets.top }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="show-site-back" onPress={() => popCurrentRoute()} style={styles.back}>
            <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(colors.showSiteToolbarInk)} />
          </Pressable>
          <AppText
            style={[styles.title, textStyleOf({ fontFamily: fontFamilies.title, fontSize: 30, fontWeight: fontWeights.bold, letterSpacing: -1.4, lineHeight: 1.0, color: colors.showSiteToolbarInk })]}
            accessibilityRole="header"
          >
            {SHOW_SITE_TITLE}
          </AppText>
          <AccountAvatarButton />
        </View>
        {isCategory ? null : (
          <View style={[styles.bottomArea, { height: header.bottomArea, paddingBottom: header.bottomInset }]} pointerEvents="box-none">
            <SegmentedTabs selected={tab} onSelect={chooseTab} />
            <View style={styles.fill} pointerEvents="none" />
            <SiteSearchButton onPress={openSearch} />
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  endGap: { height: 50 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  pictureLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  pictureShadow: {
    flex: 1,
    ...elevations.sitePanel,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  pictureClip: { flex: 1, overflow: 'hidden', borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  toolbar: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: space.md },
  back: { paddingLeft: space.xl, paddingRight: space.md, paddingVertical: space.lgPlus },
  title: { flex: 1 },
  bottomArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: space.lg,
    paddingRight: space.lg,
  },
  segmentBlur: { borderRadius: radii.xl, overflow: 'hidden' },
  segments: { flexDirection: 'row', padding: space.xxsPlus, borderRadius: radii.xl },
  segment: { height: 34, justifyContent: 'center', borderRadius: 17 },
  thumb: elevations.raisedCard,
  searchButton: { width: 40, height: 40, borderRadius: radii.round, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
