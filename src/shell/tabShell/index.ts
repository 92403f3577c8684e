export {
  ScaffoldWithNavBar,
  SETTINGS_SHEET_LOCATION,
  EMAIL_VERIFICATION_LOCATION,
  threadAtPostLocation,
} from './ScaffoldWithNavBar';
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
export { installTabShellSeams, resetTabShellSeams, tabShellSeams, type TabShellSeams } from './tabShellSeams';
