// The tab shell: the five branches, each keeping its own stack, over the
// app's tab bar. It also runs the news reload a news push asked for, once the
// reader is (back) on News, and offers the navigation that plain code needs
// while the shell is on screen: opening a thread from a snackbar and the
// avatar button's sheets.
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, useState } from 'react';

import { installThreadOpener } from '../../core/ui';
import { installAccountSheets } from '../../accountStatus';
import { appRouter, tabScreenListeners } from '../router';
import { useShellColors } from '../../core/theme';
import { TAB_BRANCHES } from '../tabs';
import { AppTabBar } from './AppTabBar';
import { tabTapState } from './onTabTapped';
import { useNewsReload } from './useNewsReload';

/** The locations the shell opens for plain code. */
export const SETTINGS_SHEET_LOCATION = '/forums/usercp.php';
export const EMAIL_VERIFICATION_LOCATION = '/forums/register.php?do=requestemail';

export function threadAtPostLocation(threadId: number, postId: number): string {
  return `/forums/showthread.php?t=${threadId}&p=${postId}`;
}

function useShellNavigationForPlainCode(): void {
  useEffect(() => {
    installThreadOpener((threadId, postId) => appRouter.push(threadAtPostLocation(threadId, postId)));
    installAccountSheets({
      openSettingsSheet: () => appRouter.push(SETTINGS_SHEET_LOCATION),
      openEmailVerification: () => appRouter.push(EMAIL_VERIFICATION_LOCATION),
    });
    return () => {
      installThreadOpener(null);
      installAccountSheets(null);
    };
  }, []);
}

export function ScaffoldWithNavBar() {
  const palette = useShellColors();
  const [lastTappedTab, setLastTappedTab] = useState(tabTapState.lastTappedTab);
  useNewsReload(lastTappedTab);
  useShellNavigationForPlainCode();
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
