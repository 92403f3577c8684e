// The shell's controls as a screen reader meets them: each control's role,
// name and state, and the landmark each kind of page is on the web build.
import { act, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { SessionModel, sessionProvider } from '../core/session';
import { ProviderContainer, ProviderScope } from '../core/state';
import { MoreMenuScreen, moreMenuRows } from './more/MoreMenuScreen';
import { pageAccessibilityName, pageLandmark } from './page/PageKindFrame';
import { PendingScreen } from './PendingScreen';
import { matchRoute, parseLocation, tabController } from './router';
import { AppTabBar, tabAccessibilityLabel } from './tabShell/AppTabBar';
import { TAB_BRANCHES } from './tabs';

// Jest lifts these mocks above the imports, so the shell modules load with them in place.
// `useFocusEffect` does nothing here, so no focus callback runs.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() }, useFocusEffect: jest.fn() }));
// The factory loads the mock itself because a lifted factory cannot use a name imported in this
// file.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../testing/vectorIconsMock'));

let container: ProviderContainer;

// The session model and the tab controller outlive a single test, so both are reset, and a new
// container keeps provider state from carrying over.
beforeEach(() => {
  SessionModel.resetShared();
  tabController.reset();
  container = new ProviderContainer();
});

afterEach(() => SessionModel.resetShared());

/**
 * Builds only part of the navigator's props, hence the cast. `getState` returns the same object as
 * `state`, so both agree on the tab in front.
 */
function tabBar(index: number): BottomTabBarProps {
  const state = {
    key: 'tabs-key',
    index,
    routes: TAB_BRANCHES.map((tab) => ({ key: `${tab.routeName}-key`, name: tab.routeName })),
  };
  return {
    state,
    navigation: { dispatch: jest.fn(), navigate: jest.fn(), getState: () => state },
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
}

describe('the tab bar', () => {
  test('each tab is read as a tab by its title, and only the current one as selected', () => {
    render(
      <ProviderScope container={container}>
        <AppTabBar {...tabBar(3)} />
      </ProviderScope>,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(TAB_BRANCHES.length);
    // The selected state is part of each query, so a second selected tab fails here as surely as a
    // missing one at index 3.
    for (const [i, tab] of TAB_BRANCHES.entries()) {
      expect(screen.getByRole('tab', { name: tab.title, selected: i === 3 })).toBeOnTheScreen();
    }
  });

  test('a tab with unread items says how many, in the order the badge and title are drawn', async () => {
    // The 1000 comes out as "999+" on Notifications and the 3 as it is on Messages. The update
    // runs inside `act` so that its effects settle before the render.
    await act(() => container.read(sessionProvider).updateSession('5', 'demo', '', 1000, 3, 2));
    render(
      <ProviderScope container={container}>
        <AppTabBar {...tabBar(0)} />
      </ProviderScope>,
    );
    expect(screen.getByRole('tab', { name: '3 Messages, unread', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '999+ Notifications, unread' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'News', selected: true })).toBeOnTheScreen();
  });

  test.each([
    ['no count', 'Messages', 0, 'Messages'],
    ['a count', 'Messages', 1, '1 Messages, unread'],
    ['a count past the badge limit', 'Notifications', 5000, '999+ Notifications, unread'],
    ['a count that is no number', 'Messages', Number.NaN, 'Messages'],
    ['a negative count', 'Messages', -2, 'Messages'],
  ])('the label with %s', (_case, title, unread, want) => {
    expect(tabAccessibilityLabel(title, unread)).toBe(want);
  });
});

describe('the landmark of a page on the web build', () => {
  test.each([
    ['a tab root', '/', { role: 'main' }],
    ['a pushed page', '/forums/forumdisplay.php?f=12', { role: 'main' }],
    ['a page that matched nothing', null, { role: 'main' }],
  ])('%s is the main content', (_case, location, want) => {
    // A null location takes the path of a page without a match: the landmark function gets null
    // and must still answer with the main role.
    const match = location === null ? null : matchRoute(parseLocation(location));
    expect(pageLandmark(match && match.kind === 'route' ? match : null)).toStrictEqual(want);
  });

  test('a sheet is a modal dialog named after its page', () => {
    const match = matchRoute(parseLocation('/forums/login.php?do=login'));
    // The throw narrows the match to a route, which the calls below need, and fails the test if
    // the link stops naming one.
    if (match.kind !== 'route') throw new Error('the sign-in link names a route');
    // Checked first, so that a link moved to an ordinary page fails here with a clear cause and
    // not in the dialog comparison.
    expect(match.pageKind).toMatch(/Sheet/);
    const landmark = pageLandmark(match);
    expect(landmark).toStrictEqual({ role: 'dialog', 'aria-modal': true, 'aria-label': pageAccessibilityName(match) });
    // The name is also pinned as text, because the comparison above takes its expected label from
    // the same function and would accept any name.
    expect(pageAccessibilityName(match)).toBe('Settings');
  });
});

describe('page controls', () => {
  test('the stand-in page names its Close button', () => {
    render(<PendingScreen screen="GarageScreen" location="/garage" onClose={() => {}} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'GarageScreen' })).toBeOnTheScreen();
  });

  test('every More row is a button read by its label', async () => {
    render(
      <ProviderScope container={container}>
        <MoreMenuScreen />
      </ProviderScope>,
    );
    // An empty async `act` lets pending promise work and the updates it causes finish before the
    // rows are queried.
    await act(async () => {});
    const rows = moreMenuRows('', 0);
    // With no rows the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(screen.getByRole('button', { name: row.label })).toBeOnTheScreen();
  });
});
