import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { setDebugPrintHook } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider, scrollToTopProvider } from '../../core/models';
import { SessionModel, sessionProvider } from '../../core/session';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { registerBranchNavigation } from '../branchNavigators';
import { tabController } from '../router';
import { TAB_BRANCHES } from '../tabs';
import { AppTabBar } from './AppTabBar';
import { badgeText, onTabTapped, reloadNewsAfterFrame, TabTapState, type TabShellNavigation } from './onTabTapped';
import { useNewsReload } from './useNewsReload';
import { provideTestServices } from '../../core/services';
import { tabShellSeams } from '.';

jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

let container: ProviderContainer;
let log: string[];

beforeEach(() => {
  container = new ProviderContainer();
  log = [];
  setDebugPrintHook((line) => log.push(line));
  SessionModel.resetShared();
  tabController.reset();
});

afterEach(() => provideTestServices({ tabShell: undefined }));

/** Five branches with stacks of the given depths (1 = the root page only), on branch `current`. */
function fakeShell(depths: number[], current: number) {
  const stacks = [...depths];
  const shell: TabShellNavigation & { current: number } = {
    current,
    get currentIndex() {
      return this.current;
    },
    canPop: (i) => (stacks[i] ?? 1) > 1,
    pop: (i) => {
      stacks[i] = (stacks[i] ?? 1) - 1;
    },
    goBranch: (i) => {
      shell.current = i;
    },
  };
  return { shell, stacks };
}

describe('onTabTapped', () => {
  test('on Forums with two pages pushed: pop one, nothing, pop the other, then scroll the root to the top', () => {
    const state = new TabTapState();
    const { shell, stacks } = fakeShell([1, 3, 1, 1, 1], 1);
    const depthsAfterEachTap: number[] = [];
    for (let tap = 0; tap < 4; tap += 1) {
      onTabTapped(1, shell, container, state);
      depthsAfterEachTap.push(stacks[1] ?? 0);
    }
    expect(depthsAfterEachTap).toEqual([2, 2, 1, 1]);
    expect(container.read(scrollToTopProvider(1))).toBe(true);
    expect(log.filter((l) => l.startsWith('pop off all routes here2 -- '))).toEqual([
      'pop off all routes here2 -- 1',
      'pop off all routes here2 -- 2',
      'pop off all routes here2 -- 1',
      'pop off all routes here2 -- 2',
    ]);
  });

  test('a tap on another tab resets the count: the next re-tap there is a first re-tap', () => {
    const state = new TabTapState();
    const { shell, stacks } = fakeShell([1, 3, 3, 1, 1], 1);
    onTabTapped(1, shell, container, state);
    expect(stacks[1]).toBe(2);
    onTabTapped(2, shell, container, state);
    expect(shell.current).toBe(2);
    expect(stacks[2]).toBe(3);
    onTabTapped(2, shell, container, state);
    expect(stacks[2]).toBe(2);
    expect(state.lastTappedTab).toBe(2);
  });

  test('every Notifications tap asks the list to reload, also when it is current', () => {
    const refresh = jest.fn(async () => {});
    provideTestServices({ tabShell: { ...tabShellSeams(), refreshNotifications: refresh } });
    const { shell } = fakeShell([1, 1, 1, 1, 1], 0);
    const state = new TabTapState();
    onTabTapped(3, shell, container, state);
    onTabTapped(3, shell, container, state);
    onTabTapped(0, shell, container, state);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledWith(container);
  });

  test.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [3, '3'],
    [999, '999'],
    [1000, '999+'],
    [Number.NaN, null],
  ])('badge for %p is %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  test('the news reload clears the request, empties the list, fetches and scrolls News to the top', () => {
    const fetchNews = jest.fn(async () => {});
    provideTestServices({ tabShell: { ...tabShellSeams(), fetchNews } });
    const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
    news.reply = { stale: true };
    news.page = 4;
    news.markNewsForReload(true);
    reloadNewsAfterFrame(container);
    expect(news.reloadRequested).toBe(false);
    expect(news.reply).toEqual({});
    expect(news.page).toBe(1);
    expect(fetchNews).toHaveBeenCalledWith(container);
    expect(container.read(scrollToTopProvider(0))).toBe(true);
  });
});

function tabBarProps(index: number, nested: ({ key: string; index: number } | undefined)[] = []) {
  const dispatch = jest.fn();
  const state = {
    key: 'tabs-key',
    index,
    routes: TAB_BRANCHES.map((tab, i) => ({ key: `${tab.routeName}-key`, name: tab.routeName, state: nested[i] })),
  };
  const props = {
    state,
    navigation: { dispatch, navigate: jest.fn(), getState: () => state },
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  return { props, dispatch };
}

function showBar(props: BottomTabBarProps) {
  render(
    <ProviderScope container={container}>
      <AppTabBar {...props} />
    </ProviderScope>,
  );
}

describe('the tab bar', () => {
  test('has the five tabs, the selected one marked', () => {
    showBar(tabBarProps(1).props);
    for (const tab of TAB_BRANCHES) expect(screen.getByTestId(`tab-${tab.title.toLowerCase()}`)).toHaveTextContent(tab.title, { exact: false });
    expect(screen.getByTestId('tab-forums')).toBeSelected();
    expect(screen.getByTestId('tab-news')).not.toBeSelected();
  });

  test('the session\'s unread counts show as badges: "3" on Messages, "999+" on Notifications', async () => {
    showBar(tabBarProps(0).props);
    expect(screen.queryByTestId('tab-badge-messages')).toBeNull();
    await act(() => container.read(sessionProvider).updateSession('3', 'demo', '', 1000, 3, 2));
    expect(screen.getByTestId('tab-badge-messages')).toHaveTextContent('3');
    expect(screen.getByTestId('tab-badge-notifications')).toHaveTextContent('999+');
    await act(() => container.read(sessionProvider).updateSession('3', 'demo', '', 0, 3, 2));
    expect(screen.queryByTestId('tab-badge-notifications')).toBeNull();
  });

  test('a tap on the current tab with a page pushed pops it from that branch; a tap elsewhere shows that branch', () => {
    const { props, dispatch } = tabBarProps(1, [undefined, { key: 'forums-stack', index: 1 }]);
    showBar(props);
    fireEvent.press(screen.getByTestId('tab-forums'));
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, target: 'forums-stack' });
    dispatch.mockClear();
    fireEvent.press(screen.getByTestId('tab-more'));
    expect(dispatch).toHaveBeenCalledWith({ type: 'JUMP_TO', payload: { name: 'more' }, target: 'tabs-key' });
  });

  test("a branch opened by a link pops through its own stack, as the tab state's record of it has no key yet", () => {
    const stack = { getState: () => ({ index: 1, key: 'forums-stack' }), dispatch: jest.fn() };
    const unregister = registerBranchNavigation('/forums', stack);
    try {
      const { props, dispatch } = tabBarProps(1, [undefined, { index: 1 } as { key: string; index: number }]);
      showBar(props);
      fireEvent.press(screen.getByTestId('tab-forums'));
      // The top page pops: no page of the stack is named as the source.
      expect(stack.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: undefined, target: 'forums-stack' });
      expect(dispatch).not.toHaveBeenCalled();
    } finally {
      unregister();
    }
  });
});

describe('the news reload after a news push', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Shell({ lastTappedTab }: { lastTappedTab: number }) {
    useNewsReload(lastTappedTab);
    return null;
  }

  test('waits while the reader is on another tab, and runs once after the frame when News is the last tab tapped', () => {
    const fetchNews = jest.fn(async () => {});
    provideTestServices({ tabShell: { ...tabShellSeams(), fetchNews } });
    const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
    const tree = (tab: number) => (
      <ProviderScope container={container}>
        <Shell lastTappedTab={tab} />
      </ProviderScope>
    );
    render(tree(2));
    act(() => news.markNewsForReload(true));
    act(() => jest.advanceTimersByTime(50));
    expect(fetchNews).not.toHaveBeenCalled();
    screen.rerender(tree(0));
    expect(fetchNews).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(fetchNews).toHaveBeenCalledTimes(1);
    expect(news.reloadRequested).toBe(false);
    expect(container.read(scrollToTopProvider(0))).toBe(true);
  });
});
