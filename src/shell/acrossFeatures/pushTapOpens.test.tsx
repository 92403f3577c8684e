/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A tapped push, heard through the root view's device services with the app's
// own handlers, opens its target from the Notifications tab: the thread at the
// post (told the reader came from the notifications), the message, the vehicle.
import 'react-native-gesture-handler/jestSetup';

import { act, waitFor } from '@testing-library/react-native';

import { THREAD_SOURCE_EXTRA } from '../../core/navigation';
import { installPlatformLayers, standInPush, type StandInPush } from '../../core/platform';
import { provideTestServices } from '../../core/services';
import { NotificationsScreen } from '../../messages/notifications/NotificationsScreen';
import { notificationsOf } from '../../messages/notifications/NotificationsModel';
import { setUpPmScreenWorld } from '../../messages/testing/pmScreenWorld';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { startDeviceServices } from '../root/deviceServices';
import { onTabTapped, TabTapState, type TabShellNavigation } from '../tabShell/onTabTapped';
import { tabBarKey } from '../tabShell/tabBarKey';
import { buildAppServices } from '../wireServices';

// Navigation is observed through the test world's own recorder, so the router module itself can be
// an empty object.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpPmScreenWorld();
hideGestureWorkletNotice();
const WAIT = { timeout: 5000 };
let push: StandInPush;
/**
 * Indexes of the tabs the shell was told to show, in order. The last entry doubles as the current
 * tab, and an empty list counts as tab 0.
 */
let shown: number[];
let stop: () => void;

beforeEach(() => {
  const wired = buildAppServices();
  // Both services are needed: one supplies the handlers for push messages, the other gives those
  // handlers a way to reach the tab bar.
  provideTestServices({ pushMessageHandlers: wired.pushMessageHandlers, tabShell: wired.tabShell });
  push = standInPush('device-token-1');
  installPlatformLayers({ push });
  shown = [];
  const state = new TabTapState();
  const shell: TabShellNavigation = {
    // A getter, so the tap rules see the tab as it is at the time of the tap. After goBranch(3) it
    // returns 3, where a plain value would stay at 0.
    get currentIndex() {
      return shown.at(-1) ?? 0;
    },
    canPop: () => false,
    pop: () => {},
    goBranch: (index) => void shown.push(index),
  };
  const detach = tabBarKey.attach({ container: world.container, goBranch: shell.goBranch, tap: (index) => onTabTapped(index, shell, world.container, state) });
  // The callback that normally waits for a frame runs at once here, as these tests draw no shell
  // frames; the returned function stands for cancelling and has nothing to cancel.
  const stopServices = startDeviceServices((run) => {
    run();
    return () => {};
  });
  stop = () => {
    stopServices();
    detach();
  };
});

afterEach(async () => {
  // A tapped push starts a refetch of the notifications. Waiting for it to end before detaching
  // keeps its late work out of the next test.
  await waitFor(() => expect(notificationsOf(world.container).pushRefreshPending).toBe(false), WAIT);
  stop();
});

// Each row gives the push data and the navigation expected from it. For obj '1' the t and p values
// 123 and 456 end up in the thread's address with page=1; for obj '8' the t value 55 becomes the
// vehicle's id. The nid is in no address.
test.each<[string, Record<string, string>, string]>([
  ['a reply push opens the thread at its post', { obj: '1', t: '123', p: '456', nid: '789' }, 'push /forums/showthread.php?t=123&page=1&p=456'],
  ['a message push opens the message', { obj: '5', pm: '12', nid: '789' }, 'push /overlay/pm?pmid=12'],
  ['a vehicle push opens the vehicle', { obj: '8', t: '55', nid: '789' }, 'push /forums/glftgarage.php?do=view&id=55'],
])('%s from the Notifications tab', async (_what, data, opened) => {
  world.show(<NotificationsScreen />);
  act(() => push.tapNotification({ data }));
  // The tab switches once the messages' code that handles the tap has come.
  await waitFor(() => expect(shown).toEqual([3]), WAIT);
  // The full list of calls is compared, so a target opened twice fails as well.
  await waitFor(() => expect(world.navigation.calls).toEqual([opened]), WAIT);
  // Checked for the thread row alone, because the source is passed beside the address and not
  // inside it.
  if (data.obj === '1') expect(world.navigation.extraFor('/forums/showthread.php?t=123&page=1&p=456')).toEqual({ [THREAD_SOURCE_EXTRA]: 'notifications' });
});
