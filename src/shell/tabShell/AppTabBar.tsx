// The bottom bar of the tab shell: five items with the unread badges on
// Messages and Notifications. It replaces the navigator's own bar because a
// tap follows the app's rules (pop one page, wait a tap, …, then scroll to the
// top) rather than the navigator's pop-to-root.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sessionProvider } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { fontSizes, space, themeColorsFor } from '../../core/theme';
import {
  AppText,
  AppIcon,
  contentLabel,
  cssColor,
  LineIconPoints,
  MaterialIconPoints,
  usePlatformBrightness,
  type Argb,
  type Brightness,
  type IconFont,
} from '../../core/ui';
import { branchNavigation } from '../branchNavigators';
import { startBranchRoot, tabController } from '../router';
import { TAB_BRANCHES } from '../tabs';
import { badgeText, onTabTapped, tabTapState, type TabShellNavigation } from './onTabTapped';
import { tabBarKey } from './tabBarKey';

export const TAB_BAR_HEIGHT = 50;
const ICON_BOX = 30;
const BADGE_SIZE = 18;

interface TabItem {
  font: IconFont;
  codePoint: number;
  size: number;
  spaceAbove: number;
  /** The badge's alignment from the icon (x, y), −1…1 spanning the icon's box. */
  badgeAt?: readonly [number, number];
  badge?: 'pms' | 'notifications';
}

// The line glyphs fill more of their box than the design's line font did, hence 0.8 of the design's size.
const LINE = 0.8;

const TAB_ITEMS: readonly TabItem[] = [
  { font: 'lineIcons', codePoint: LineIconPoints.rss, size: ICON_BOX * LINE, spaceAbove: 6 },
  { font: 'material', codePoint: MaterialIconPoints.forum, size: 28, spaceAbove: 5 },
  { font: 'material', codePoint: MaterialIconPoints.mail, size: 24, spaceAbove: 5, badgeAt: [2.25, -0.34], badge: 'pms' },
  { font: 'lineIcons', codePoint: LineIconPoints.bullhorn, size: 26 * LINE, spaceAbove: 5, badgeAt: [1.95, -0.34], badge: 'notifications' },
  { font: 'lineIcons', codePoint: LineIconPoints.ellipsisH, size: ICON_BOX * LINE, spaceAbove: 4 },
];

export interface TabBarColors {
  background: Argb;
  selected: Argb;
  unselected: Argb;
  border: Argb;
  badgeFill: Argb;
  badgeText: Argb;
}

export function tabBarColors(brightness: Brightness): TabBarColors {
  const colors = themeColorsFor(brightness);
  return {
    background: colors.tabBarBackground,
    selected: colors.tabBarSelected,
    unselected: colors.tabBarUnselected,
    border: colors.tabBarBorder,
    badgeFill: colors.tabBarBadgeFill,
    badgeText: colors.tabBarBadgeText,
  };
}

type NestedState = { key?: string; index?: number } | undefined;

const POP_ONE = { type: 'POP', payload: { count: 1 } };

/**
 * The navigation shell as the tap rules see it, at the tap: the tab
 * navigator's state, and each branch's own stack where one of its pages is
 * mounted (its record in the tab state may lack the stack's key).
 */
export function shellNavigation(props: Pick<BottomTabBarProps, 'state' | 'navigation'>): TabShellNavigation {
  const { state, navigation } = props;
  const nested = (index: number): NestedState => state.routes[index]?.state as NestedState;
  const stackOf = (index: number) => {
    const root = TAB_BRANCHES.find((tab) => tab.routeName === state.routes[index]?.name)?.rootPath;
    return root === undefined ? null : branchNavigation(root);
  };
  return {
    currentIndex: state.index,
    canPop: (index) => {
      const stack = stackOf(index)?.getState();
      return (stack?.index ?? nested(index)?.index ?? 0) > 0;
    },
    pop: (index) => {
      const stack = stackOf(index);
      if (stack) {
        // A page's navigation object stamps its own route as the source, and the
        // stack would then pop that page rather than the top one.
        stack.dispatch({ ...POP_ONE, source: undefined, target: stack.getState()?.key });
        return;
      }
      const key = nested(index)?.key;
      if (key) navigation.dispatch({ ...POP_ONE, target: key });
    },
    goBranch: (index) => {
      const route = state.routes[index];
      if (!route || index === state.index) return;
      const root = TAB_BRANCHES.find((tab) => tab.routeName === route.name)?.rootPath;
      if (root !== undefined) startBranchRoot(root);
      navigation.dispatch({ type: 'JUMP_TO', payload: { name: route.name }, target: state.key });
    },
  };
}

/**
 * A tab's name for a screen reader. The unread count comes first, as it is
 * drawn (the badge sits over the icon, before the title), so the name holds
 * the words a reader sees in their order.
 */
export function tabAccessibilityLabel(title: string, unread: number): string {
  const text = badgeText(unread);
  return text === null ? title : `${text} ${title}, unread`;
}

function TabButton({ title, testID, selected, badge, onPress, children }: {
  title: string;
  testID: string;
  selected: boolean;
  badge: 'pms' | 'notifications' | undefined;
  onPress: () => void;
  children: ReactNode;
}) {
  const unread = useSelect(sessionProvider, (session) => (badge === 'pms' ? session.unreadPms : badge === 'notifications' ? session.unreadNotifications : 0));
  return (
    <Pressable
      testID={testID}
      role="tab"
      accessibilityRole="tab"
      // With a count showing, the web build names the tab from its drawn words (see contentLabel).
      {...(badgeText(unread) !== null ? contentLabel(tabAccessibilityLabel(title, unread)) : { accessibilityLabel: title })}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.item}
    >
      {children}
    </Pressable>
  );
}

function Badge({ kind, colors, at }: { kind: 'pms' | 'notifications'; colors: TabBarColors; at: readonly [number, number] }) {
  const count = useSelect(sessionProvider, (session) => (kind === 'pms' ? session.unreadPms : session.unreadNotifications));
  const text = badgeText(count);
  if (text === null) return null;
  // An alignment places the badge's centre line: (x + 1) / 2 of the free width across, likewise down.
  const left = ((ICON_BOX - BADGE_SIZE) / 2) * (1 + at[0]);
  const top = ((ICON_BOX - BADGE_SIZE) / 2) * (1 + at[1]);
  return (
    <View
      pointerEvents="none"
      testID={`tab-badge-${kind === 'pms' ? 'messages' : 'notifications'}`}
      style={[styles.badge, { left, top, backgroundColor: cssColor(colors.badgeFill) }]}
    >
      <AppText style={[styles.badgeText, { color: cssColor(colors.badgeText) }]}>{text}</AppText>
    </View>
  );
}

export interface AppTabBarProps extends BottomTabBarProps {
  /** Told after every tap, with the tapped index. */
  onTapped?: (index: number) => void;
}

export function AppTabBar(props: AppTabBarProps) {
  const { state, insets, onTapped } = props;
  const container = useContainer();
  const brightness = usePlatformBrightness();
  const colors = tabBarColors(brightness);

  const tap = (index: number) => {
    // The shell's branch before the tap decides whether this is a re-tap.
    const shell = shellNavigation(props);
    tabController.setIndex(index);
    onTabTapped(index, shell, container, tabTapState);
    onTapped?.(index);
  };
  // Code without a view (a tapped push) taps through the bar as drawn last.
  const latestTap = useRef(tap);
  useEffect(() => {
    latestTap.current = tap;
  });
  useEffect(
    () => tabBarKey.attach({ container, goBranch: (index) => tabController.setIndex(index), tap: (index) => latestTap.current(index) }),
    [container],
  );

  return (
    <View role="navigation" aria-label="Tabs">
      <View
        style={[
          styles.bar,
          {
            height: TAB_BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: cssColor(colors.background),
            borderTopColor: cssColor(colors.border),
          },
        ]}
        role="tablist"
      >
        {state.routes.map((route, index) => {
          const branch = TAB_BRANCHES.find((tab) => tab.routeName === route.name);
          const item = TAB_ITEMS[branch?.index ?? index];
          if (!branch || !item) return null;
          const selected = index === state.index;
          const tint = cssColor(selected ? colors.selected : colors.unselected);
          return (
            <TabButton
              key={route.key}
              testID={`tab-${branch.title.toLowerCase()}`}
              title={branch.title}
              selected={selected}
              badge={item.badge}
              onPress={() => tap(index)}
            >
              <View style={[styles.iconBox, { marginTop: item.spaceAbove }]}>
                <AppIcon font={item.font} codePoint={item.codePoint} size={item.size} color={tint} />
                {item.badge && item.badgeAt ? <Badge kind={item.badge} colors={colors} at={item.badgeAt} /> : null}
              </View>
              <AppText numberOfLines={1} style={[styles.label, { color: tint }]}>
                {branch.title}
              </AppText>
            </TabButton>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  iconBox: { width: ICON_BOX, height: ICON_BOX - 4, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: fontSizes.tiny, marginBottom: space.xxs },
  badge: {
    position: 'absolute',
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: space.xsPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.mini, fontWeight: '600' },
});
