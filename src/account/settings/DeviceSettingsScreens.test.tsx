/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The device settings pages as a member meets them: each control shows what
// the app state holds, changes it at once and keeps it on the device, so a
// fresh start of the app shows the same; the font sliders keep one decimal
// inside 14 to 22 and reset to their defaults; the quote depth offers 1 to 10.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { SessionModel, sessionProvider } from '../../core/session';
import { AppPreferences, type AppPreferenceName } from '../../core/storage';
import { ProviderContainer, ProviderScope, setRootContainer } from '../../core/state';
import { settingsMenuStyles } from '../../core/theme';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { AppInterfaceSettingsScreen, EditorSettingsScreen, ForumSettingsScreen, QUOTE_DEPTH_NOTE, CONFIRMATION_NOTE } from './DeviceSettingsScreens';
import { ThreadFontSizeControl } from '../../settingsControls/FontSizeControl';

// Jest lifts these mocks above the imports, so the screens imported above already get the
// replacement icons. The factories load the mock with jest.requireActual because a lifted factory
// cannot use the file's imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * The whole file shares this world. Its container is the default one for show() and the one
 * appState() reads.
 */
const world = setUpBrowsingWorld();
const rowStyle = settingsMenuStyles('light').compactItem;
/**
 * SafeAreaProvider draws its children only once it knows the insets. No native measurement arrives
 * under Jest, so without these fixed numbers the page would not appear.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Emptied before each test, so a value kept by an earlier one can neither be loaded as a starting
// value nor satisfy a wait on stored().
beforeEach(async () => {
  await AsyncStorage.clear();
});
// The overlay controller is imported, not held in the container, so an overlay left open would
// carry over to the next test. The reset can redraw a mounted host, hence act.
afterEach(() => {
  act(() => overlayController.reset());
});

/**
 * Draws the page with the overlay host beside it, inside one container. The default container is
 * looked up at each call; the restart case passes its own instead.
 */
function show(page: ReactElement, container: ProviderContainer = world.container) {
  return render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        {page}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Reads through a new AppPreferences, apart from the app state, so a test can tell "changed on
 * screen" from "kept on the device".
 */
const stored = <N extends AppPreferenceName>(name: N) => new AppPreferences().read(name);
/**
 * A function rather than a constant, so the state is looked up when a test asks for it.
 */
const appState = () => world.container.read(appStateProvider);

/** A new run of the app: a fresh state loaded from what the device kept. */
async function restart(): Promise<ProviderContainer> {
  // The order matters: the new container becomes the root before its settings load, so code that
  // goes through the root meets the new run and not the old one. The load is awaited, so the first
  // drawing already has the kept values.
  const container = new ProviderContainer();
  setRootContainer(container);
  await container.read(appStateProvider).loadAppSettings();
  return container;
}

describe('the switches', () => {
  // Each row gives the page, the switch's label, the setting's name, its value with nothing
  // stored, and the screen. `as const` keeps the names as literal types, which appState()[setting]
  // and stored(setting) need.
  test.each([
    ['app interface', 'Use haptic feedback', 'useHaptic', true, AppInterfaceSettingsScreen],
    ['app interface', 'Boss Mode', 'bossMode', false, AppInterfaceSettingsScreen],
    ['forum', 'Show Thumbnail Preview Images', 'showthreadthumbs', false, ForumSettingsScreen],
    ['forum', 'Order sitelist by the ones you most visit', 'reordersitelist', true, ForumSettingsScreen],
    ['editor', 'Require confirmation before submitting data', 'editorrequireconfirmation', true, EditorSettingsScreen],
  ] as const)('%s page: "%s" changes %s (from %s), which survives a restart', async (_page, label, setting, loadedDefault, Page) => {
    const element = <Page rowStyle={rowStyle} />;
    // The storage has just been emptied, so this load brings the state to the values of a first
    // start, which is what loadedDefault stands for.
    await appState().loadAppSettings();
    const view = show(element);
    const toggle = screen.getByRole('switch', { name: label });
    expect(toggle.props.value).toBe(loadedDefault);

    // The new value is the opposite of the default, so a row that starts on is tested going off
    // and the others going on. A restart that merely gave the default back would fail below.
    fireEvent(toggle, 'valueChange', !loadedDefault);
    expect(appState()[setting]).toBe(!loadedDefault);
    expect(screen.getByRole('switch', { name: label }).props.value).toBe(!loadedDefault);
    // The state and the switch change at once, but the write to the device is asynchronous, so
    // only this check waits. It must pass before the restart, or the new run could load too early.
    await waitFor(async () => expect(await stored(setting)).toBe(!loadedDefault));

    // The first tree is taken down before the second is drawn, so the switch found below belongs
    // to the restarted container alone.
    view.unmount();
    show(element, await restart());
    expect(screen.getByRole('switch', { name: label }).props.value).toBe(!loadedDefault);
  });

  test('a switch follows a change made elsewhere', async () => {
    show(<AppInterfaceSettingsScreen rowStyle={rowStyle} />);
    expect(screen.getByRole('switch', { name: 'Boss Mode' }).props.value).toBe(false);
    // Set directly on the state, not through the switch, so the page can only learn of it by
    // listening to the state. act lets the redraw finish before the next line looks.
    act(() => appState().setBossMode(true));
    expect(screen.getByRole('switch', { name: 'Boss Mode' }).props.value).toBe(true);
  });
});

describe('the font size controls', () => {
  // Looked up afresh at each use, so the props read are those of the latest drawing.
  const slider = () => screen.getByRole('adjustable', { name: 'Font Size' });

  // The first two rows round to one decimal: 17.36 becomes 17.4 and 17.34 becomes 17.3. The bounds
  // themselves are allowed, and values outside move to the nearer bound: 13.2 to 14 and 22.7 to
  // 22.
  test.each([
    [17.36, 17.4],
    [17.34, 17.3],
    [14, 14],
    [22, 22],
    [13.2, 14],
    [22.7, 22],
  ])('the forum font slid to %s keeps %s', async (slid, kept) => {
    show(<ForumSettingsScreen rowStyle={rowStyle} />);
    fireEvent(slider(), 'valueChange', slid);
    expect(appState().forumFontSize).toBe(kept);
    await waitFor(async () => expect(await stored('forumFontSize')).toBe(kept));
    expect(slider().props.accessibilityValue).toMatchObject({ min: 14, max: 22, now: kept });
  });

  // The reset value has two decimals, so it must not pass through the slider's rounding, which
  // would not leave 16.25 as it is. The slide to 20.04, kept as 20, first moves the size away from
  // the default.
  test('the forum slider is bounded by 14 and 22, and its reset stores 16.25', async () => {
    show(<ForumSettingsScreen rowStyle={rowStyle} />);
    expect(slider().props).toMatchObject({ minimumValue: 14, maximumValue: 22 });
    fireEvent(slider(), 'valueChange', 20.04);
    expect(appState().forumFontSize).toBe(20);
    fireEvent.press(screen.getByRole('button', { name: 'Reset font size to 16.25' }));
    expect(appState().forumFontSize).toBe(16.25);
    await waitFor(async () => expect(await stored('forumFontSize')).toBe(16.25));
  });

  // The two sizes are separate settings: sliding this control to 18.55 keeps 18.6 for posts and
  // leaves the forum's 16.25 alone. The button's name says 16, without the decimal.
  test('the thread control changes the posts’ size and resets to 16.0', async () => {
    show(<ThreadFontSizeControl />);
    fireEvent(slider(), 'valueChange', 18.55);
    expect(appState().threadFontSize).toBe(18.6);
    expect(appState().forumFontSize).toBe(16.25);
    fireEvent.press(screen.getByRole('button', { name: 'Reset font size to 16' }));
    expect(appState().threadFontSize).toBe(16);
    await waitFor(async () => expect(await stored('threadFontSize')).toBe(16));
  });
});

describe('the editor page', () => {
  test('offers the depths 1 to 10, and picking 4 stores 4 for the editor', async () => {
    show(<EditorSettingsScreen rowStyle={rowStyle} />);
    // The group itself is not one element for a screen reader, or its numbers could not be reached one by one.
    const wheel = screen.getByTestId('quote-depth-picker');
    expect(wheel.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Quote Depth' });
    // The search stays inside the picker, so a radio elsewhere on the page could not add to the
    // list of ten.
    const depths = within(wheel).getAllByRole('radio');
    expect(depths.map((d) => d.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(screen.getByRole('radio', { name: '1' }).props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(appState().quoteDepth).toBe(4);
    expect(screen.getByRole('radio', { name: '4' }).props.accessibilityState).toMatchObject({ checked: true });
    // The old choice must be released as well, or two depths would be announced as checked.
    expect(screen.getByRole('radio', { name: '1' }).props.accessibilityState).toMatchObject({ checked: false });
    await waitFor(async () => expect(await stored('quoteDepth')).toBe(4));
  });

  test('a scroll that comes to rest picks the depth in the middle', () => {
    show(<EditorSettingsScreen rowStyle={rowStyle} />);
    const scroller = screen.getByTestId('quote-depth-wheel');
    // The rows are 36 high and the first is depth 1. An offset of 36 * 6 + 10 = 226 is 6.28 rows,
    // which rests nearest row index 6, so depth 7. The offset 5000 lies far past the end and is
    // held to the last depth, 10.
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 36 * 6 + 10 } } });
    expect(appState().quoteDepth).toBe(7);
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 5000 } } });
    expect(appState().quoteDepth).toBe(10);
  });

  // The user id decides the case: '0' counts as signed out and '3' as signed in. Only the quote
  // depth note depends on it.
  test.each([
    ['signed out', '0', false],
    ['signed in', '3', true],
  ])('%s (user id %s), the depth explanation shows: %s; the confirmation explanation always does', async (_who, userId, explained) => {
    // The shared session is reset first, so the update below starts from no earlier member. It
    // runs before the page is drawn, so the first drawing already has the right identity.
    SessionModel.resetShared();
    await act(() => world.container.read(sessionProvider).updateSession(userId, 'demo', '', 0, 0, 2));
    show(<EditorSettingsScreen rowStyle={rowStyle} />);
    // queryByText gives null for a missing text where getByText would throw, so one line can check
    // both the shown and the absent case.
    expect(screen.queryByText(QUOTE_DEPTH_NOTE) !== null).toBe(explained);
    expect(screen.getByText(CONFIRMATION_NOTE)).toBeTruthy();
  });
});
