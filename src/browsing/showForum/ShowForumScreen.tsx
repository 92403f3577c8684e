// One forum: a collapsing header with the forum's picture and a bar of
// controls, the forum's sub-forums when the opener knows them, and the
// thread list with its states. Each screen makes its own model key, so two
// screens of the same forum keep separate lists, pages and switches.
//
// The header floats over the list: the list starts with room for the open
// header, and as it scrolls the picture slides up under the pinned toolbar
// and bar of controls.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { HeaderForumModelContext, HeaderImage } from '../../core/media';
import { appStateProvider, freshModelKey } from '../../core/models';
import { platform } from '../../core/platform';
import { useContainer, useSelect } from '../../core/state';
import { AppText, AppIcon, cssColor, MaterialIconPoints, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { AccountAvatarButton } from '../../accountStatus';
import { popCurrentRoute } from '../../core/navigation';
import { themeColorsFor, useTheme } from '../../core/theme';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { ForumPageBadge } from '../forumDisplay/ForumPageBadge';
import { ForumScrollController, ForumScrollProvider } from '../forumDisplay/forumScroll';
import type { HeaderMetrics } from '../forumDisplay/ForumThreadList';
import { ForumThreadListArea } from '../forumDisplay/ForumThreadListArea';
import { ForumNodeRow } from '../forumTree/ForumNodeTree';
import { forumTreeOf } from '../forumTree/forumTreeMaps';
import { ClassifiedsFilterSlot } from './classifieds/ClassifiedsFilterSlot';
import { refreshForumThreads } from './forumActions';
import { ForumOptionsSheetButton } from './ForumOptionsSheetButton';
import { ForumSearchButton } from './ForumSearchButton';
import { ForumTitlePill } from './ForumTitlePill';
import { MyForumToggleButton } from './MyForumToggleButton';
import { NewThreadButton } from './NewThreadButton';
import { loadForumDisplay } from './startForumDisplay';
import { StickyOnlyToggle } from './StickyOnlyToggle';

export const TOOLBAR_HEIGHT = 56;
export const CONTROL_BAR_HEIGHT = 51;
/** The open header: the toolbar, 70 of picture and 20 more (the bar of controls sits inside it). */
export const EXPANDED_HEADER_HEIGHT = 146;
/** Tablets get a taller picture. */
export const TABLET_EXPANDED_HEADER_HEIGHT = 211;
export const SUBFORUMS_TITLE = 'Subforums';

export interface ShowForumScreenProps {
  /** 0 when the opener has none. */
  forumId: number;
  /** The opener's map of the forum's children: `nodes` with the forum nodes; anything but a map counts as none. */
  subforumMap?: unknown;
  /** A header picture path known to the opener, used as it is; "" to take the forum's own. */
  topHeaderImage: string;
  /** The openers pass "forums"; nothing reads it. */
  origin?: string;
  /**
   * The key of a model the router started for this screen when the reader
   * headed here (see startForumDisplay); without one, or when that model is
   * gone, the screen makes its own and loads it as it mounts.
   */
  startedModelKey?: string;
}

export function headerMetricsFor(topInset: number, tablet: boolean): HeaderMetrics {
  return {
    expanded: topInset + (tablet ? TABLET_EXPANDED_HEADER_HEIGHT : EXPANDED_HEADER_HEIGHT),
    collapsed: topInset + TOOLBAR_HEIGHT + CONTROL_BAR_HEIGHT,
  };
}

function SubforumsSection({ modelKey, topHeaderImage }: { modelKey: string; topHeaderImage: string }) {
  const subforums = useSelect(forumDisplayProvider(modelKey), (m) => m.subforumNodes);
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  const colors = useTheme().colors;
  const [open, toggle] = useReducer((shown: boolean) => !shown, true);
  if (!Object.hasOwn(subforums, 'nodes')) return null;
  const { nodes, treeMap } = forumTreeOf(subforums);
  const ink = cssColor(colors.subforumsInk);
  return (
    <View style={[styles.subforums, { backgroundColor: cssColor(colors.subforumsGround) }]} testID="forum-subforums">
      <Pressable accessibilityRole="button" accessibilityLabel={SUBFORUMS_TITLE} accessibilityState={{ expanded: open }} onPress={toggle} style={styles.subforumsHead} testID="forum-subforums-toggle">
        <AppText style={[styles.subforumsTitle, textStyleOf({ fontSize: fontSize - 1, fontWeight: 600, color: colors.subforumsInk })]}>
          {SUBFORUMS_TITLE}
        </AppText>
        <AppText style={{ color: ink }}>{open ? '▾' : '▸'}</AppText>
      </Pressable>
      {open
        ? nodes.map((node, i) => (
            <ForumNodeRow
              key={`${String(node.node_id)}-${i}`}
              node={node}
              nodes={nodes}
              treeMap={treeMap}
              headerImage={topHeaderImage}
              isFirst={false}
              isLast={false}
              transparent
            />
          ))
        : null}
    </View>
  );
}

interface ForumHeaderProps {
  modelKey: string;
  forumId: number;
  topHeaderImage: string;
  header: HeaderMetrics;
  topInset: number;
  collapse: Animated.Value;
  onOptionsChanged: () => void;
}

function ForumHeader({ modelKey, forumId, topHeaderImage, header, topInset, collapse, onOptionsChanged }: ForumHeaderProps) {
  const brightness = usePlatformBrightness();
  const accent = cssColor(themeColorsFor(brightness).forumHeaderAccent);
  const pictureHeight = header.expanded - topInset;
  return (
    <Animated.View
      pointerEvents="box-none"
      testID="forum-header"
      style={[styles.header, { height: Animated.subtract(header.expanded, collapse) }]}
    >
      <Animated.View pointerEvents="none" style={[styles.picture, { transform: [{ translateY: Animated.multiply(collapse, -1) }] }]}>
        <HeaderImage forumId={modelKey} height={pictureHeight} imagePath={topHeaderImage} testID="forum-header-image" />
      </Animated.View>
      <View style={[styles.toolbar, { top: topInset }]} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="forum-back" onPress={() => popCurrentRoute()} style={styles.back}>
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={accent} />
        </Pressable>
        <View style={styles.fill} />
        <AccountAvatarButton />
      </View>
      <View style={styles.controls} pointerEvents="box-none" testID="forum-controls">
        <ClassifiedsFilterSlot modelKey={modelKey} />
        <ForumTitlePill modelKey={modelKey} />
        <View style={styles.buttons}>
          <ForumSearchButton modelKey={modelKey} forumId={forumId} />
          <StickyOnlyToggle modelKey={modelKey} />
          <MyForumToggleButton modelKey={modelKey} forumId={forumId} />
          <ForumOptionsSheetButton modelKey={modelKey} forumId={forumId} onChange={onOptionsChanged} />
        </View>
      </View>
    </Animated.View>
  );
}

export function ShowForumScreen({ forumId, subforumMap, topHeaderImage, startedModelKey }: ShowForumScreenProps): ReactElement {
  const container = useContainer();
  const [{ modelKey, loading }] = useState(() =>
    startedModelKey !== undefined && container.exists(forumDisplayProvider(startedModelKey))
      ? { modelKey: startedModelKey, loading: true }
      : { modelKey: freshModelKey(), loading: false },
  );
  const [scroll] = useState(() => new ForumScrollController());
  const [collapse] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const provider = forumDisplayProvider(modelKey);
  // Watching one field keeps the screen's model alive for as long as the screen is.
  useSelect(provider, (m) => m.forumId);
  const tablet = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const insets = useSafeAreaInsets();
  const header = headerMetricsFor(insets.top, tablet);
  const brightness = usePlatformBrightness();
  debugPrint('[SHOWFORUM_CUSTOMSCROLLVIEW] ===> BUILDING');

  const started = useRef(false);
  useEffect(() => {
    if (started.current || loading) return;
    started.current = true;
    loadForumDisplay(container, modelKey, forumId, subforumMap);
    // The screen's first load happens once, with the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const range = Math.max(0, header.expanded - header.collapsed);
  useEffect(() => scroll.addListener(({ offset }) => collapse.setValue(Math.min(range, Math.max(0, offset)))), [scroll, collapse, range]);

  const onRefresh = () => {
    setRefreshing(true);
    const appState = container.read(appStateProvider);
    void refreshForumThreads(container.read(provider), container, appState.useHaptic, () => platform().haptics.lightImpact()).finally(() =>
      setRefreshing(false),
    );
  };

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={header.expanded} />;
  const listHeader = (
    <View>
      <View style={{ height: header.expanded }} />
      <SubforumsSection modelKey={modelKey} topHeaderImage={topHeaderImage} />
    </View>
  );

  return (
    // The header picture reads the forum's own picture from the screen's model.
    <HeaderForumModelContext.Provider value={forumDisplayProvider}>
      <ForumScrollProvider value={scroll}>
        <View style={[styles.fill, { backgroundColor: cssColor(themeColorsFor(brightness).scaffoldGround) }]} testID="show-forum-screen">
          <ForumThreadListArea
            modelKey={modelKey}
            topHeaderImage={topHeaderImage}
            header={header}
            listHeader={listHeader}
            refreshControl={refreshControl}
          />
          <ForumHeader
            modelKey={modelKey}
            forumId={forumId}
            topHeaderImage={topHeaderImage}
            header={header}
            topInset={insets.top}
            collapse={collapse}
            onOptionsChanged={rebuild}
          />
          <View style={[styles.floating, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
            <NewThreadButton modelKey={modelKey} forumId={forumId} />
            <ForumPageBadge modelKey={modelKey} />
          </View>
        </View>
      </ForumScrollProvider>
    </HeaderForumModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { paddingLeft: 16, paddingRight: 8, paddingVertical: 14 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: 6 },
  floating: { position: 'absolute', right: 16, alignItems: 'center' },
  subforums: { marginHorizontal: 12, marginTop: 10, marginBottom: 12, borderRadius: 12, overflow: 'hidden' },
  subforumsHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  subforumsTitle: { flex: 1 },
});
