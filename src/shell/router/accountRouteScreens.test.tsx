// The forum's account pages lead to the app's settings: the login and the
// control-panel pages to the settings sheet, the personal-data link to the
// user-data page, the registration page to its first step and the legal
// pages to theirs, each the built screen rather than a stand-in.
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { silenceDebugPrint } from '../../core/debug';
import { fixedAppInfo, installPlatformLayers } from '../../core/platform';
import { SessionModel } from '../../core/session';
import { EMAIL_VERIFICATION_LOCATION } from '../tabShell';
import { RouteScreen } from './RouteScreen';
import { parseLocation } from './location';
import { matchRoute } from './routeTable';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  silenceDebugPrint();
  SessionModel.resetShared();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
  installPlatformLayers({ appInfo: fixedAppInfo('3.1.0') });
});

afterEach(() => resetBuildSettings());

/** Draws the screen the route table gives the location; the route it matched. */
function showRoute(location: string) {
  const match = matchRoute(parseLocation(location));
  if (match.kind !== 'route') throw new Error(`${location} gave ${match.kind}`);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouteScreen route={match} />
    </SafeAreaProvider>,
  );
  return match;
}

test.each([
  ['/forums/login.php?do=login', 'settings-sheet'],
  ['/forums/login.php?a=pwd', 'settings-sheet'],
  ['/forums/usercp.php', 'settings-sheet'],
  ['/overlay/mydata', 'user-data-settings'],
  ['/forums/register.php', 'registration-terms'],
  ['/overlay/legal?location=%2Fprivacy.php', 'legal-page'],
])('%s shows %s', async (location, testID) => {
  const match = showRoute(location);
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.queryByTestId(`pending-${match.screen}`)).toBeNull();
  if (testID === 'settings-sheet') await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent('Version: 3.1.0'));
});

test.each([
  ['/forums/register.php?a=ver', "We're sorry.  This action cannot be accomplished from the App.  Try copying the URL into your browser and take action from there."],
  ['/forums/subscription.php?do=other', "We're sorry.  This action cannot be accomplished from the App.  Try copying the URL into your browser and take action from there."],
  // Where the avatar button's warning sends a member whose address is not confirmed yet.
  [EMAIL_VERIFICATION_LOCATION, 'You must verify your e-mail address'],
])('%s shows its built screen', (location, text) => {
  const match = showRoute(location);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId(`pending-${match.screen}`)).toBeNull();
});
