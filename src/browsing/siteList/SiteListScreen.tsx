// The Forums tab's first screen, and the screen of a nested site list. The
// top-level screen's header holds a segmented control that switches the body
// between the site list, the member's own forums and the subscribed threads;
// the header's colour follows the chosen tab. A nested screen shows only the
// sites under its parent entry of the shared site list.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { freshModelKey } from '../../core/models';
import { debugPrint } from '../../core/debug';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, type ProviderContainer } from '../../core/state';
import { AppText, cssColor, cssRgba, LoadingIndicator, textStyleOf, usePlatformBrightness, type Argb } from '../../core/ui';
import { AccountAvatarButton } from '../../accountStatus';
import { fontFamilies, fontSizes, fontWeights, space, themeColorsFor, useTheme } from '../../core/theme';
import { fetchMyForums, myForumsProvider, MyForumsView } from '../myForums';
import type { SubscriptionsListProps } from '../subscriptions/SubscriptionsList';
import { fetchSubscriptions, subscriptionsProvider } from '../subscriptions/SubscriptionsNotifier';
import { fetchOnlineStats, OnlineStatsMenu, type MenuAnchor, type OnlineStats } from './OnlineStatsMenu';
import { SiteList } from './SiteList';
import { fetchSiteList, SITE_LIST_KEY, siteListProvider } from './SiteListNotifier';

export const TOOLBAR_HEIGHT = 56;
export const SEGMENTS_HEIGHT = 62;
const COLOUR_CHANGE_MS = 300;

export const SITE_FORUMS_TABS = [
  { label: 'All Forums', title: 'forums', colour: 'siteForumsHeaderAll' },
  { label: 'MyForums', title: 'myForums', colour: 'siteForumsHeaderMine' },
  { label: 'Subscriptions', title: 'subscriptions', colour: 'siteForumsHeaderSubscriptions' },
] as const;

export interface SiteListScreenProps {
  nested: boolean;
  /** A nested list: the site list key that holds the parent entry. The top-level screen does not read it. */
  listKey: string;
  /** A nested list: the parent entry's index in that list; 0 otherwise. */
  parentIndex: number;
  /** The router already asked for the site list when the reader headed here, so mounting does not ask again. */
  listRequested?: boolean;
  /**
   * The Subscriptions tab's list. Handed in rather than imported: its swipes
   * bring the gesture and animation libraries, whose start-up the Forums tab's
   * first frame should not wait for while the tab is not even chosen.
   */
  subscriptionsList: ComponentType<SubscriptionsListProps>;
}

/** The header colour of a tab; one dark colour for every tab in the dark theme. */
export function siteForumsTabColour(tab: number, light: boolean): Argb {
  return themeColorsFor(light ? 'light' : 'dark')[(SITE_FORUMS_TABS[tab] ?? SITE_FORUMS_TABS[0]).colour];
}

/** What a screen remembers about its two member tabs: their model keys, and whether each has asked for its list. */
export interface SiteForumsTabs {
  readonly myForumsKey: string;
  readonly subscriptionsKey: string;
  myForumsRequested: boolean;
  subscriptionsRequested: boolean;
}

export function freshSiteForumsTabs(): SiteForumsTabs {
  return {
    myForumsKey: freshModelKey(),
    subscriptionsKey: freshModelKey(),
    myForumsRequested: false,
    subscriptionsRequested: false,
  };
}

/**
 * A tab was chosen: its list asks for its first data the first time only;
 * later choices show the list as it is (each list has its own refresh).
 */
export function showSiteForumsTab(tabs: SiteForumsTabs, tab: number, container: ProviderContainer): void {
  if (tab === 1 && !tabs.myForumsRequested) {
    tabs.myForumsRequested = true;
    void fetchMyForums(container.read(myForumsProvider(tabs.myForumsKey)), container);
  }
  if (tab === 2 && !tabs.subscriptionsRequested) {
    tabs.subscriptionsRequested = true;
    void fetchSubscriptions(container.read(subscriptionsProvider(tabs.subscriptionsKey)), container);
  }
}

const MEASURE_TIMEOUT_MS = 300;

// A button that is not laid out (or a platform that never answers) gets the menu at the top-left corner.
function measureButton(node: View | null): Promise<MenuAnchor> {
  return new Promise((resolve) => {
    if (typeof node?.measureInWindow !== 'function') return resolve({ x: 0, y: 0 });
    const fallback = setTimeout(() => resolve({ x: 0, y: 0 }), MEASURE_TIMEOUT_MS);
    node.measureInWindow((x, y) => {
      clearTimeout(fallback);
      resolve({ x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 });
    });
  });
}

interface SegmentsProps {
  selected: number;
  count: number;
  light: boolean;
  onChoose: (tab: number) => void;
}

function SiteForumsSegments({ selected, count, light, onChoose }: SegmentsProps): ReactElement {
  const colors = themeColorsFor(light ? 'light' : 'dark');
  return (
    <View
      accessibilityRole="tablist"
      testID="site-forums-segments"
      style={[styles.segments, { backgroundColor: cssRgba(colors.siteForumsSegmentsGround) }]}
    >
      {SITE_FORUMS_TABS.slice(0, count).map((tab, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(index)}
            style={[styles.segment, chosen ? { backgroundColor: cssColor(colors.siteForumsSegmentThumb) } : null]}
            testID={`site-forums-segment-${index}`}
          >
            <AppText
              numberOfLines={1}
              style={textStyleOf({ fontFamily: fontFamilies.label, fontWeight: chosen ? 600 : 400, fontSize: fontSizes.small, color: colors.siteForumsSegmentLabel })}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SiteListScreen({ nested, listKey, parentIndex, listRequested = false, subscriptionsList: SubscriptionsList }: SiteListScreenProps): ReactElement {
  debugPrint('[SITELISTSCREEN] ==> BUILDING SCREEN');
  const container = useContainer();
  const light = usePlatformBrightness() === 'light';
  const colors = useTheme().colors;
  const signedIn = useSelect(sessionProvider, (s) => Number.parseInt(s.userId, 10) > 0);
  const [tabs] = useState(freshSiteForumsTabs);
  const [selectedTab, setSelectedTab] = useState(0);
  // Signing out takes the Subscriptions segment away; its tab then gives way to the site list.
  const shownTab = !signedIn && selectedTab === 2 ? 0 : selectedTab;
  // Tabs rather than colours, so a change of theme recolours the header at once.
  const [colouredTabs, setColouredTabs] = useState({ from: 0, to: 0 });
  const [progress] = useState(() => new Animated.Value(1));
  const [onlineBusy, setOnlineBusy] = useState(false);
  const [menu, setMenu] = useState<{ stats: OnlineStats; anchor: MenuAnchor } | null>(null);
  const busy = useRef(false);
  const closeMenu = useRef<(() => void) | null>(null);
  const onlineButton = useRef<View>(null);
  const siteListKey = nested ? listKey : SITE_LIST_KEY;
  const headerHeight = TOOLBAR_HEIGHT + (nested ? 0 : SEGMENTS_HEIGHT);

  useEffect(() => {
    if (nested || listRequested) return;
    void fetchSiteList(container.read(siteListProvider(SITE_LIST_KEY)), container);
    // The top-level screen asks once, when it opens; nested screens read the shared list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => closeMenu.current?.(), []);

  const chooseTab = (tab: number) => {
    setColouredTabs({ from: shownTab, to: tab });
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: COLOUR_CHANGE_MS, easing: Easing.linear, useNativeDriver: false }).start();
    showSiteForumsTab(tabs, tab, container);
    setSelectedTab(tab);
  };

  const onOnlinePress = async () => {
    if (busy.current) return;
    busy.current = true;
    setOnlineBusy(true);
    try {
      const stats = await fetchOnlineStats(container);
      if (stats !== null) {
        setOnlineBusy(false);
        const anchor = await measureButton(onlineButton.current);
        await new Promise<void>((resolve) => {
          closeMenu.current = () => {
            closeMenu.current = null;
            setMenu(null);
            resolve();
          };
          setMenu({ stats, anchor });
        });
      }
    } finally {
      busy.current = false;
      setOnlineBusy(false);
    }
  };

  const headerColour =
    shownTab === colouredTabs.to
      ? progress.interpolate({
          inputRange: [0, 1],
          outputRange: [cssRgba(siteForumsTabColour(colouredTabs.from, light)), cssRgba(siteForumsTabColour(colouredTabs.to, light))],
        })
      : cssRgba(siteForumsTabColour(shownTab, light));
  const title = nested ? SITE_FORUMS_TABS[0].title : (SITE_FORUMS_TABS[shownTab] ?? SITE_FORUMS_TABS[0]).title;
  const ground = cssColor(colors.plainPageGround);

  let body: ReactElement;
  if (nested || shownTab === 0) body = <SiteList listKey={siteListKey} nested={nested} parentIndex={nested ? parentIndex : 0} />;
  else if (shownTab === 1)
    body = (
      <View style={[styles.fill, { backgroundColor: ground }]}>
        <MyForumsView modelKey={tabs.myForumsKey} />
      </View>
    );
  else
    body = (
      <View style={[styles.fill, { backgroundColor: ground }]}>
        <SubscriptionsList modelKey={tabs.subscriptionsKey} standalone={false} />
      </View>
    );

  return (
    <View style={[styles.fill, { backgroundColor: cssColor(themeColorsFor(light ? 'light' : 'dark').forumsPageGround) }]} testID={nested ? 'site-list-screen' : 'tab-root-forums'}>
      <Animated.View style={[styles.header, { height: headerHeight, backgroundColor: headerColour }]} testID="site-forums-header">
        <View style={styles.toolbar}>
          <AppText
            style={[textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.title, letterSpacing: -1.4, color: colors.siteForumsTitle }), styles.title]}
            accessibilityRole="header"
            testID="site-forums-title"
          >
            {title}
          </AppText>
          <AccountAvatarButton />
        </View>
        {nested ? null : (
          <View style={styles.bottom}>
            <SiteForumsSegments selected={shownTab} count={signedIn ? 3 : 2} light={light} onChoose={chooseTab} />
            {signedIn ? (
              <View ref={onlineButton} collapsable={false} style={styles.onlineButton}>
                <Pressable accessibilityRole="button" accessibilityLabel="Users online" onPress={() => void onOnlinePress()} testID="users-online-button">
                  {onlineBusy ? <LoadingIndicator size={24} testID="users-online-busy" /> : <Ionicons name="people" size={24} color={cssColor(colors.usersOnlineIcon)} />}
                </Pressable>
              </View>
            ) : null}
          </View>
        )}
      </Animated.View>
      {body}
      {menu ? <OnlineStatsMenu stats={menu.stats} anchor={menu.anchor} onClose={() => closeMenu.current?.()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { width: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: space.xl, paddingRight: space.md },
  title: { flex: 1 },
  bottom: { height: SEGMENTS_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, paddingRight: space.lg, paddingBottom: space.lg },
  segments: { flex: 1, flexDirection: 'row', borderRadius: 9, paddingHorizontal: space.xsPlus, paddingVertical: space.xs },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xsPlus, paddingVertical: space.md, borderRadius: 7 },
  onlineButton: { marginLeft: space.mdPlus, backgroundColor: 'transparent' },
});
