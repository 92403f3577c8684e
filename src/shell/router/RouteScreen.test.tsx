// A route's screen: the built one from the registry with the route's typed
// arguments, or the stand-in that names a screen still to come.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { silenceDebugPrint } from '../../core/debug';
import { provideTestServices } from '../../core/services';
import { setRouterNavigator, type Navigator } from './appRouter';
import * as builtScreens from './builtScreens';
import { RouteScreen } from './RouteScreen';
import { parseLocation } from './location';
import { matchRoute } from './routeTable';

// The router's navigator reads expo-router's `router` only inside its methods, so an empty object
// is enough here: the recorder set below takes those calls instead.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('../webview/loadPostOnlyWebView', () => ({
  // The real module still arrives through a promise, so the loading state shows first and the test
  // has to wait for it to go.
  loadPostOnlyWebView: () => Promise.resolve(jest.requireActual('../webview/PostOnlyWebView')),
}));

/**
 * Given as `initialMetrics`, since no native side measures the insets in a test and the provider
 * draws its children only once it has them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
let backs: number;

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
  backs = 0;
  const recorder: Navigator = {
    navigate: () => {},
    push: () => {},
    replace: () => {},
    back: () => {
      backs += 1;
    },
    // `appRouter.back()` asks this first and does nothing on false, so `backs` could not rise
    // without it.
    canGoBack: () => true,
  };
  setRouterNavigator(recorder);
});

afterEach(() => {
  // The navigator is held at module level and outlives a test; null puts the expo-router one back.
  setRouterNavigator(null);
  resetBuildSettings();
});

function show(location: string) {
  const match = matchRoute(parseLocation(location));
  // Rejects a location the table answers with anything but a route, and narrows `match` to what
  // `RouteScreen` takes.
  if (match.kind !== 'route') throw new Error(`${location} gave ${match.kind}`);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouteScreen route={match} />
    </SafeAreaProvider>,
  );
}

describe('the screen a route shows', () => {
  test('a built screen gets its arguments from the route: the announcement opens the forum page its location names', async () => {
    show('/forums/announcement.php?f=12&a=3');
    expect(screen.queryByTestId('pending-PostOnlyWebView')).toBeNull();
    // The web view's code loads when one is first opened.
    await waitFor(() => expect(screen.queryByTestId('post-only-web-view-loading')).toBeNull());
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      uri: 'https://www.gearloft.com/forums/announcement.php?f=12&a=3',
      method: 'GET',
    });
  });

  test('a screen with no built view shows its typed arguments as they are, numbers as numbers, and closes through the router', () => {
    // Every screen of the route table is built; the stand-in is what a route
    // added ahead of its screen would show.
    const built = jest.spyOn(builtScreens, 'builtScreenFor').mockReturnValue(null);
    show('/forums/glftgarage.php?do=view&id=9');
    // `show` has already drawn the screen with the null; restoring before the checks means a
    // failing one cannot leave the spy on for later tests.
    built.mockRestore();
    expect(screen.getByTestId('pending-RideSheet')).toBeTruthy();
    expect(screen.getByTestId('pending-arg-rideId')).toHaveTextContent('rideId: 9');
    fireEvent.press(screen.getByTestId('pending-close'));
    // The press runs `onClose`, then `appRouter.back()`, then the recorder, taking `backs` from 0
    // to 1.
    expect(backs).toBe(1);
  });

  test('the Notifications tab root is the built notification screen under the tab root id, with its own heading', async () => {
    provideTestServices({ pageHeaderActions: () => null });
    show('/notifications');
    await waitFor(() => expect(screen.getByTestId('tab-root-notifications')).toBeTruthy());
    expect(screen.getByRole('header')).toHaveTextContent('notifications');
    expect(screen.queryByTestId('pending-NotificationsScreen')).toBeNull();
    expect(screen.queryByTestId('pending-close')).toBeNull();
  });

  test('the Messages tab root is the built private-message screen under the tab root id, with its own heading', async () => {
    provideTestServices({ pageHeaderActions: () => null });
    show('/messages');
    // Its code loads when it is first shown.
    await waitFor(() => expect(screen.getByTestId('tab-root-messages')).toBeTruthy());
    // `getByRole` throws when several elements match, so this also holds the page to a single
    // heading.
    expect(screen.getByRole('header')).toHaveTextContent('private messages');
    expect(screen.queryByTestId('pending-PmScreen')).toBeNull();
  });
});
