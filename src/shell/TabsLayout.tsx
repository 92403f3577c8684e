// The tab shell: five branches, each with its own stack.
import { Tabs } from 'expo-router/js-tabs';

import { useShellPalette } from './palette';
import { TAB_BRANCHES } from './tabs';

export function TabsLayout() {
  const palette = useShellPalette();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.accent,
        tabBarInactiveTintColor: palette.tabInactive,
        tabBarStyle: { backgroundColor: palette.tabBar, borderTopColor: palette.border },
      }}
    >
      {TAB_BRANCHES.map((tab) => (
        <Tabs.Screen
          key={tab.routeName}
          name={tab.routeName}
          options={{ title: tab.title, tabBarButtonTestID: `tab-${tab.title.toLowerCase()}`, tabBarIcon: () => null }}
        />
      ))}
    </Tabs>
  );
}
