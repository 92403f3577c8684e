export { ScaffoldWithNavBar } from './ScaffoldWithNavBar';
export { SETTINGS_SHEET_LOCATION, EMAIL_VERIFICATION_LOCATION, threadAtPostLocation } from './plainCodeLocations';
export { AppTabBar, shellNavigation, tabBarColors, TAB_BAR_HEIGHT, type AppTabBarProps, type TabBarColors } from './AppTabBar';
export {
  onTabTapped,
  reloadNewsAfterFrame,
  badgeText,
  tabTapState,
  TabTapState,
  BADGE_LIMIT,
  NEWS_TAB,
  NOTIFICATIONS_TAB,
  type TabShellNavigation,
} from './onTabTapped';
export { tabBarKey, type TabBarContext } from './tabBarKey';
export { idleTabShell, tabShellSeams, type TabShellSeams } from './tabShellSeams';
