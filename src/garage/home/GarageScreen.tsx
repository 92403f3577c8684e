// The garage start screen: in one scrolling list, the newest and the most
// recently updated vehicle as featured cards, strips of the newest, recently
// updated and top-rated vehicles with links to their full lists, the chassis
// codes, and for a signed-in member the own garage and the favourites. The
// bar over the list frosts in as it scrolls; a pull reloads every section.
//
// The list is windowed but keeps its rows built 10,000 points beyond the
// screen, which on this screen is all of them: scrolling never rebuilds a
// strip, and no section reloads except through `loadGarageHome`.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFrame } from '../../core/navigation';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { useTheme } from '../../core/theme';
import { BackdropBlur, cssColor, guardedRenderItem, listenForWheel } from '../../core/ui';
import { GarageHighlightCard } from '../featured/GarageHighlightCard';
import { browseGarage, garageBrowseProvider, resetGarageList } from '../lists/garageBrowseModel';
import { GarageListSection } from '../lists/GarageListSection';
import { memberGarageProvider } from '../memberGarage/memberGarageModel';
import { AppBarOpacity, updateAppBarOpacity } from './appBarOpacity';
import { ChassisChip, CHASSIS_CODES } from './ChassisChip';
import { GarageAppBar } from './GarageAppBar';
import { GaragePullMark, pulledListOffset, useGaragePull } from './garagePull';
import { showGarageSearch } from './GarageSearchPanel';
import { FloatingAddButton, SectionHeader } from './homeParts';
import { holdGarageHome, loadGarageHome, memberIdOf, newGarageHomeKeys, reloadOwnGarage, type GarageHomeKeys } from './loadGarageHome';
import { MemberGarageSearch } from './MemberGarageSearch';
import { openNewRideSheet } from './openNewRideSheet';
import { OwnGarageStrip } from './OwnGarageStrip';

/** How far beyond the screen the list keeps its rows built. */
export const GARAGE_HOME_DRAW_DISTANCE = 10_000;

type HomeRow = 'newestCard' | 'newest' | 'updatedCard' | 'updated' | 'topRated' | 'chassis' | 'ownGarage' | 'favorites' | 'foot';

const SIGNED_OUT_ROWS: readonly HomeRow[] = ['newestCard', 'newest', 'updatedCard', 'updated', 'topRated', 'chassis', 'foot'];
const SIGNED_IN_ROWS: readonly HomeRow[] = ['newestCard', 'newest', 'updatedCard', 'updated', 'topRated', 'chassis', 'ownGarage', 'favorites', 'foot'];

export interface GarageScreenProps {
  /** Leaves the page; the bar has no back button without it. */
  readonly onBack?: () => void;
  /**
   * Whether the page is the one in front of its stack. When the new-vehicle
   * sheet that covered it has gone, the own garage loads again.
   */
  readonly inFront?: boolean;
  /** The keys of a screen whose loads the router already started; the screen then starts none. */
  readonly startedKeys?: GarageHomeKeys;
}

function HomeRowView({ row, keys, onAdd }: { row: HomeRow; keys: GarageHomeKeys; onAdd: () => void }) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  switch (row) {
    case 'newestCard':
      return (
        <View style={[styles.featured, styles.firstFeatured, { height: width * 0.47 }]}>
          <GarageHighlightCard listKey={keys.newest} height={width * 0.47} title="NEWEST ADDITION" />
        </View>
      );
    case 'newest':
      return (
        <View style={styles.newest}>
          <View style={styles.headerInset}>
            <SectionHeader title="newest" more={{ sort: 'newest', title: 'Newest' }} />
          </View>
          <GarageListSection listKey={keys.newest} startIndex={1} textColor={colors.garageStripText} testID="garage-newest" />
        </View>
      );
    case 'updatedCard':
      return (
        <View style={[styles.featured, styles.secondFeatured, { height: width * 0.42 }]}>
          <GarageHighlightCard listKey={keys.lastUpdated} height={width * 0.42} title="RECENTLY UPDATED" />
        </View>
      );
    case 'updated':
      return (
        <View style={styles.updated}>
          <View style={styles.headerInset}>
            <SectionHeader title="recently updated" more={{ sort: 'lastupdated', title: 'Recently Updated' }} />
          </View>
          <GarageListSection listKey={keys.lastUpdated} startIndex={1} textColor={colors.garageStripText} testID="garage-updated" />
        </View>
      );
    case 'topRated':
      return (
        <View style={styles.topRated}>
          <View style={styles.headerInset}>
            <SectionHeader title="top rated" more={{ sort: 'toprated', title: 'Top Rated' }} />
          </View>
          <GarageListSection listKey={keys.topRated} startIndex={0} textColor={colors.garageStripText} testID="garage-top-rated" />
        </View>
      );
    case 'chassis':
      return (
        <View style={styles.chassis}>
          <SectionHeader title="view by chassis" />
          <View style={styles.chips}>
            {CHASSIS_CODES.map((code) => (
              <ChassisChip key={code} code={code} />
            ))}
          </View>
        </View>
      );
    case 'ownGarage':
      return (
        <View testID="garage-own-panel" style={[styles.panel, styles.ownPanel, { backgroundColor: cssColor(colors.garagePanelFill) }]}>
          <View style={styles.ownHeader}>
            <SectionHeader title="your garage" bold />
            <Pressable
              testID="garage-own-add"
              accessibilityRole="button"
              accessibilityLabel="Add a vehicle to your garage"
              onPress={onAdd}
              hitSlop={8}
            >
              <Ionicons name="add-circle" size={28} color={cssColor(colors.garageMoreLink)} />
            </Pressable>
          </View>
          <OwnGarageStrip ownGarageKey={keys.ownGarage} />
        </View>
      );
    case 'favorites':
      return (
        <View testID="garage-favorites-panel" style={[styles.panel, styles.favoritesPanel]}>
          <BackdropBlur sigma={20} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(colors.garagePanelFill) }]} />
          <SectionHeader title="your favorites" bold more={{ sort: 'favorites', title: 'Favorites' }} />
          <GarageListSection listKey={keys.favorites} startIndex={0} textColor={colors.garageStripText} testID="garage-favorites" />
        </View>
      );
    case 'foot':
      return <View style={styles.foot} />;
  }
}

export function GarageScreen({ onBack, inFront = true, startedKeys }: GarageScreenProps): JSX.Element {
  const container = useContainer();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const memberId = useSelect(sessionProvider, (session) => memberIdOf(session.userId));
  const signedIn = memberId >= 1;
  const [keys] = useState(() => startedKeys ?? newGarageHomeKeys());
  const [opacity] = useState(() => new AppBarOpacity());
  const [started] = useState(() => startedKeys !== undefined);

  useEffect(() => holdGarageHome(container, keys), [container, keys]);
  useEffect(() => () => opacity.dispose(), [opacity]);

  const memberNow = useCallback(() => memberIdOf(container.read(sessionProvider).userId), [container]);
  const loaded = useRef(started);
  useEffect(() => {
    if (started) return;
    let live = true;
    afterFrame(() => {
      if (!live) return;
      loaded.current = true;
      void loadGarageHome(container, keys, memberNow());
    });
    return () => {
      live = false;
    };
  }, [container, keys, memberNow, started]);

  // The member may be known only after the loads left (the session still filling as the screen opened, or a
  // sign-in on top of it): the member's own garage and favourites then load for that member.
  useEffect(() => {
    if (!loaded.current || memberId < 1) return;
    if (container.read(memberGarageProvider(keys.ownGarage)).memberId === memberId) return;
    void reloadOwnGarage(container, keys.ownGarage, memberId);
    const favorites = container.read(garageBrowseProvider(keys.favorites));
    resetGarageList(favorites);
    favorites.sort = 'favorites';
    favorites.imagesOnly = true;
    void browseGarage(favorites, container);
  }, [container, keys, memberId]);

  // The new-vehicle sheet covers this page; once it has gone, the own garage shows what was made in it.
  const sheetOpened = useRef(false);
  useEffect(() => {
    if (!inFront || !sheetOpened.current) return;
    sheetOpened.current = false;
    const member = memberNow();
    if (member >= 1) void reloadOwnGarage(container, keys.ownGarage, member);
  }, [inFront, container, keys, memberNow]);
  const addVehicle = useCallback(() => {
    sheetOpened.current = true;
    openNewRideSheet(container, keys.ownGarage, memberNow());
  }, [container, keys, memberNow]);

  const refresh = useCallback(() => loadGarageHome(container, keys, memberNow()), [container, keys, memberNow]);
  const pull = useGaragePull(refresh);
  const offset = useRef(0);
  const list = useRef<FlashListRef<HomeRow> | null>(null);
  const onWheel = pull.onWheel;
  useEffect(() => {
    const node: unknown = list.current?.getScrollableNode() ?? null;
    return listenForWheel(node, (deltaY) => onWheel(deltaY, offset.current));
  }, [onWheel]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    updateAppBarOpacity(opacity, y);
    pull.onScroll(y);
  };

  const rows = signedIn ? SIGNED_IN_ROWS : SIGNED_OUT_ROWS;
  return (
    <View testID="garage-screen" style={[styles.page, { backgroundColor: cssColor(colors.garageHomeGround) }]}>
      <GaragePullMark look={pull.look} top={insets.top} />
      <View style={[styles.page, { transform: [{ translateY: pulledListOffset(pull.look) }] }]}>
        <FlashList
          ref={list}
          testID="garage-home-list"
          data={rows}
          extraData={memberId}
          keyExtractor={(row) => row}
          getItemType={(row) => row}
          renderItem={guardedRenderItem(({ item }: ListRenderItemInfo<HomeRow>) => <HomeRowView row={item} keys={keys} onAdd={addVehicle} />)}
          drawDistance={GARAGE_HOME_DRAW_DISTANCE}
          onScroll={onScroll}
          onScrollBeginDrag={pull.onBeginDrag}
          onScrollEndDrag={pull.onEndDrag}
          scrollEventThrottle={16}
          alwaysBounceVertical
          // Android lists do not bounce past their top, so the pull is the platform's own there.
          refreshControl={Platform.OS === 'android' ? <RefreshControl refreshing={false} onRefresh={() => void refresh()} /> : undefined}
        />
      </View>
      <GarageAppBar
        opacity={opacity}
        onBack={onBack}
        onSearch={() => showGarageSearch((close) => <MemberGarageSearch onOpen={close} />)}
      />
      {signedIn ? <FloatingAddButton onPress={addVehicle} bottom={insets.bottom + 24} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  featured: { marginHorizontal: 14, borderRadius: 22, overflow: 'hidden' },
  firstFeatured: { marginTop: 120 },
  secondFeatured: { marginTop: 50 },
  headerInset: { paddingHorizontal: 24 },
  newest: { marginTop: 26 },
  updated: { marginTop: 28 },
  topRated: { marginTop: 40 },
  chassis: { paddingHorizontal: 24, marginVertical: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 15 },
  panel: { marginHorizontal: 14, marginTop: 30, borderRadius: 26, overflow: 'hidden' },
  ownPanel: { paddingHorizontal: 24, paddingVertical: 18 },
  ownHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  favoritesPanel: { padding: 20 },
  foot: { height: 30 },
});
