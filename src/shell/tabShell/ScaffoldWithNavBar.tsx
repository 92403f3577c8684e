// The tab shell: the five branches, each keeping its own stack, over the
// app's tab bar. It also runs the news reload a news push asked for, once the
// reader is (back) on News.
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useState } from 'react';

import { tabScreenListeners } from '../router';
import { useShellColors } from '../../core/theme';
import { TAB_BRANCHES } from '../tabs';
import { AppTabBar } from './AppTabBar';
import { tabTapState } from './onTabTapped';
import { useNewsReload } from './useNewsReload';

export function ScaffoldWithNavBar() {
  const palette = useShellColors();
  const [lastTappedTab, setLastTappedTab] = useState(tabTapState.lastTappedTab);
  useNewsReload(lastTappedTab);
  const tabBar = useCallback((props: BottomTabBarProps) => <AppTabBar {...props} onTapped={setLastTappedTab} />, []);
  return (
    <Tabs
      tabBar={tabBar}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: palette.background } }}
      screenListeners={tabScreenListeners}
    >
      {TAB_BRANCHES.map((tab) => (
        <Tabs.Screen key={tab.routeName} name={tab.routeName} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
