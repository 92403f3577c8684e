// Which tab is in front, and a way to bring another one forward while keeping
// its stack as it was. The tab shell reports every tab that gains focus; the
// router reads the current tab so that a link opened inside the app stays in
// the tab the reader is on.
import { router } from 'expo-router';

import { TAB_BRANCHES } from '../tabs';
import { BRANCH_ROOTS } from './routeTable';
import { BRANCH_ORDER, type RouteBranch } from './routeTypes';

interface TabNavigation {
  navigate(name: string): void;
  /** The tab navigator's state: the routes in tab order and the one in front. */
  getState?: () => { index: number; routes: readonly { name: string }[] } | undefined;
}

class TabController {
  private current = 0;
  private navigation: TabNavigation | null = null;
  private shellShown = false;
  private waiting: (() => void)[] = [];

  /** The tab in front: read from the tab navigator when the shell is there, as focus events can come late. */
  get index(): number {
    const state = this.navigation?.getState?.();
    const name = state?.routes[state.index]?.name;
    const tab = name === undefined ? undefined : TAB_BRANCHES.find((t) => t.routeName === name);
    return tab?.index ?? this.current;
  }

  get branch(): RouteBranch {
    return BRANCH_ORDER[this.index] ?? 'news';
  }

  /** The tab shell hands over its navigator as it builds its tabs. */
  attach(navigation: TabNavigation): void {
    this.navigation = navigation;
    if (this.shellShown) return;
    this.shellShown = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const work of waiting) work();
  }

  /** The tab shell reports the tab whose screen gained focus. */
  noteFocused(routeName: string, navigation: TabNavigation): void {
    this.attach(navigation);
    const tab = TAB_BRANCHES.find((t) => t.routeName === routeName);
    if (tab) this.current = tab.index;
  }

  /** Shows the tab with its stack as it was; the index it has already does nothing. */
  setIndex(index: number): void {
    const tab = TAB_BRANCHES.find((t) => t.index === index);
    if (!tab || index === this.index) return;
    if (this.navigation) this.navigation.navigate(tab.routeName);
    else router.navigate(BRANCH_ROOTS[BRANCH_ORDER[index] ?? 'news']);
  }

  /**
   * Runs the work once the tab shell is on screen. A link that opens the app
   * arrives before the navigator exists, and a sheet pushed then would be lost.
   */
  whenShellShown(work: () => void): void {
    if (this.shellShown) work();
    else this.waiting.push(work);
  }

  /** Tests start from the News tab with no shell. */
  reset(): void {
    this.current = 0;
    this.navigation = null;
    this.shellShown = false;
    this.waiting = [];
  }
}

export const tabController = new TabController();

/** The tab shell's listeners for one tab screen. */
export function tabScreenListeners({ navigation, route }: { navigation: TabNavigation; route: { name: string } }) {
  tabController.attach(navigation);
  return { focus: () => tabController.noteFocused(route.name, navigation) };
}
