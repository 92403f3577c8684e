// The rules of the tab bar, apart from the views: a tap on the current tab
// pops one page on the first tap, does nothing on the second, pops one on the
// third and so on; once the branch shows its root page the next tap scrolls
// that page to the top. Every tap on Notifications asks its list to reload.
import { debugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider, scrollToTopProvider } from '../../core/models';
import type { ProviderContainer } from '../../core/state';
import { tabShellSeams } from './tabShellSeams';

export const NOTIFICATIONS_TAB = 3;
export const NEWS_TAB = 0;

/** What the tap rules need of the navigation shell. */
export interface TabShellNavigation {
  /** The branch the shell shows. */
  readonly currentIndex: number;
  /** The branch holds more than its root page. */
  canPop(index: number): boolean;
  /** Pops the top page of the branch. */
  pop(index: number): void;
  /** Shows the branch, with its stack as it was. */
  goBranch(index: number): void;
}

/** The tab shell's own state; it lives as long as the process. */
export class TabTapState {
  /** Consecutive taps on the tab that is already current. */
  retapCount = 0;
  /** The index of the last tab tapped. */
  lastTappedTab = 0;

  reset(): void {
    this.retapCount = 0;
    this.lastTappedTab = 0;
  }
}

export const tabTapState = new TabTapState();

function logFailure(what: string) {
  return (error: unknown) => debugPrint(`${what}: ${String(error)}`);
}

export function onTabTapped(
  index: number,
  shell: TabShellNavigation,
  container: ProviderContainer,
  state: TabTapState = tabTapState,
): void {
  if (index === shell.currentIndex) {
    state.retapCount += 1;
    debugPrint(`pop off all routes here2 -- ${state.retapCount}`);
    if (shell.canPop(index)) {
      if (state.retapCount <= 1) shell.pop(index);
      else state.retapCount = 0;
    } else {
      container.set(scrollToTopProvider(index), true);
      state.retapCount = 0;
    }
  } else {
    state.retapCount = 0;
  }
  if (index === NOTIFICATIONS_TAB) {
    void tabShellSeams().refreshNotifications(container).catch(logFailure('notifications fetch'));
  }
  state.lastTappedTab = index;
  shell.goBranch(index);
}

/** The news reload a news push asked for, run after the frame in which the shell saw the request. */
export function reloadNewsAfterFrame(container: ProviderContainer): void {
  const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
  news.markNewsForReload(false);
  news.resetNewsModel();
  void tabShellSeams().fetchNews(container).catch(logFailure('news fetch'));
  container.set(scrollToTopProvider(NEWS_TAB), true);
}

export const BADGE_LIMIT = 999;

/** A badge's text: the count, "999+" above 999, nothing below 1. */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  return count > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(Math.floor(count));
}
