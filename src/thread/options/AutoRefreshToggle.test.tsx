/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The auto-refresh row: the pill turns the setting over and back, the label
// follows at once and the setting survives a restart; "Manual Refresh" shows
// that it is refreshing and, after its pause, reloads the page being read by
// number, even for a member who otherwise goes to the first unread post.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { ProviderContainer, ProviderScope, setRootContainer } from '../../core/state';
import { AppPreferences } from '../../core/storage';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadModelProvider, type ThreadModel } from '../model';
import { AUTO_REFRESH_DISABLED, AUTO_REFRESH_ENABLED, AutoRefreshToggle, MANUAL_REFRESH_LABEL, REFRESHING_LABEL } from './AutoRefreshToggle';

// Jest lifts these calls above the imports, so the row gets the mocked icons although the mocks
// are written below. The factories load the mock themselves because imported names are not ready
// at that point.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
const HASH = 'auto-refresh-test';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Does nothing until `beforeEach` replaces it, so `afterEach` can call it even when the set-up
 * failed earlier.
 */
let keepModel: () => void = () => {};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The watch holds the thread's model for the whole test, so the row and the assertions work on
  // the same one.
  keepModel = world.container.watch(threadModelProvider(HASH), () => {});
});
afterEach(() => keepModel());

/**
 * The container can be swapped so that the restart test can draw the same row over a fresh one.
 */
function show(container: ProviderContainer = world.container) {
  return render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AutoRefreshToggle threadHash={HASH} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

const pill = () => screen.getByTestId('auto-refresh-pill');
const model = (): ThreadModel => world.container.read(threadModelProvider(HASH));

test('the pill turns automatic refresh on and back off, the label following at once; the setting survives a restart', async () => {
  await world.container.read(appStateProvider).loadAppSettings();
  const view = show();
  expect(screen.getByText(AUTO_REFRESH_DISABLED)).toBeTruthy();
  expect(pill().props.accessibilityState).toMatchObject({ checked: false });

  fireEvent.press(pill());
  expect(screen.getByText(AUTO_REFRESH_ENABLED)).toBeTruthy();
  expect(screen.getByTestId('auto-refresh-active')).toBeTruthy();
  // The label is checked straight after the press, but the stored value has to be waited for. The
  // restart below depends on it being written by then.
  await waitFor(async () => expect(await new AppPreferences().read('threadautorefresh')).toBe(true));

  view.unmount();
  // A new container stands for the restart: it knows only what storage gives it, so the settings
  // must be loaded before the row is drawn.
  const next = new ProviderContainer();
  setRootContainer(next);
  await next.read(appStateProvider).loadAppSettings();
  const again = show(next);
  expect(screen.getByText(AUTO_REFRESH_ENABLED)).toBeTruthy();

  fireEvent.press(pill());
  expect(screen.getByText(AUTO_REFRESH_DISABLED)).toBeTruthy();
  expect(next.read(appStateProvider).threadautorefresh).toBe(false);
  await waitFor(async () => expect(await new AppPreferences().read('threadautorefresh')).toBe(false));
  again.unmount();
});

test('"Manual Refresh" shows " Refreshing", then after the pause loads the page being read by number', async () => {
  await world.signIn('TwinCamTeo', 'boost2point0');
  await act(async () => {
    model().seedThreadModel(1, 136);
    await model().threadDataRemote(world.container);
  });
  // The member's first unread post is on page 3 of 4.
  expect(model().thisPage).toBe(3);
  // Forgets the first load, so that the counts below concern the manual refresh alone.
  world.host.control.clearRequests();

  show();
  fireEvent.press(screen.getByRole('button', { name: MANUAL_REFRESH_LABEL }));
  expect(screen.getByText(REFRESHING_LABEL)).toBeTruthy();
  // Nothing may be sent during the 500 ms pause. The longer timeout on the next line leaves room
  // for that pause and the request after it.
  expect(world.requestsTo('showthread')).toEqual([]);
  await waitFor(() => expect(world.requestsTo('showthread')).toHaveLength(1), { timeout: 3000 });
  // The model was seeded with page 1 and moved to page 3 by its load, so '3' shows that the reload
  // follows the page being read and not the seed.
  expect(world.requestsTo('showthread')[0]?.query).toEqual({ do: 'showthread', tid: '136', thispage: '3' });
  await waitFor(() => expect(model().isLoading).toBe(false));
  expect(model().thisPage).toBe(3);
  expect(screen.queryByText(REFRESHING_LABEL)).toBeNull();
});
