// The close buttons and how a page closes itself: in a sheet only that sheet
// goes; a page of the router leaves the way back does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRecorder, type NavigationRecorder } from '../navigation/testSupport';
import { ProviderContainer, ProviderScope } from '../state';
import { AppOverlayHost } from './AppOverlayHost';
import { setPlatformBrightness } from './brightness';
import { AppIcon, MaterialIconPoints, type AppIconProps } from './icons';
import { RoundCloseButton, SheetCloseButton, useClosePage } from './closeButtons';
import { showAppModalSheet } from './modalSheets';
import { overlayController } from './overlayController';
import { provideTestServices } from '../services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
let nav: NavigationRecorder;

beforeEach(() => {
  jest.useFakeTimers();
  nav = navigationRecorder();
  // Provided before anything renders, so that a page leaving through the router is recorded as a
  // call that the test can read.
  provideTestServices({ navigator: nav });
});

afterEach(() => {
  // Open sheets are held by a controller outside the React tree, so they are cleared here to keep
  // them from the next test.
  act(() => overlayController.reset());
  provideTestServices({ navigator: undefined });
  // The brightness is a module variable; a test that ends in the dark look would pass it on to the
  // next.
  setPlatformBrightness('light');
  jest.useRealTimers();
});

/** The icon a button draws, with the size and colour it asked for (the icon font's stand-in draws a name only). */
const glyph = (testID: string) => screen.getByTestId(testID).findByType(AppIcon).props as AppIconProps;

// The last two digits of `#00000080` are the alpha: 0x80 is 128 of 255, about half. The larger
// variant changes both the size and the glyph, while its colour still follows the look.
test.each([
  ['light', false, { size: 24.25, color: '#00000080', codePoint: MaterialIconPoints.close }],
  ['dark', false, { size: 24.25, color: '#989899', codePoint: MaterialIconPoints.close }],
  ['light', true, { size: 30, color: '#00000080', codePoint: MaterialIconPoints.cancel }],
] as const)('in the %s look (larger glyph: %s) the close glyph is %o', (brightness, large, expected) => {
  // Set ahead of the render, so the first drawing already has the look and the test does not
  // depend on a redraw.
  setPlatformBrightness(brightness);
  const onPress = jest.fn();
  render(<SheetCloseButton onPress={onPress} large={large} />);
  expect(glyph('sheet-close-button')).toMatchObject(expected);
  // Found by role and name, which also checks the default label, since the test passes none.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a colour given to the close button wins over the look’s', () => {
  // The dark look's own colour is `#989899`, so a button that ignored `iconColor` would be
  // noticed.
  setPlatformBrightness('dark');
  render(<SheetCloseButton onPress={() => {}} iconColor="#123456" />);
  expect(glyph('sheet-close-button').color).toBe('#123456');
});

test('the round close button is round, in its fill, with the glyph in its colour', () => {
  const onPress = jest.fn();
  render(<RoundCloseButton onPress={onPress} iconColor="#ffffff" fillColor="#000000" />);
  // A radius of 60 is more than half of the 26-point box, so the corners meet in a full circle.
  expect(screen.getByTestId('round-close-button')).toHaveStyle({ borderRadius: 60, backgroundColor: '#000000' });
  expect(glyph('round-close-button')).toMatchObject({ size: 24.25, color: '#ffffff' });
  fireEvent.press(screen.getByTestId('round-close-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/**
 * One component serves as the page in all three places, so the different outcomes come only from
 * where it is rendered. The hook must run inside the page, because it looks up the sheet's handle
 * from its position in the tree.
 */
function ClosingPage({ name }: { name: string }) {
  const close = useClosePage();
  return <SheetCloseButton onPress={close} testID={`close-${name}`} />;
}

test('a page in a sheet closes only its own sheet; a page outside any sheet goes back', () => {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ClosingPage name="route" />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // `void` drops the return value: a promise handed back to `act` would turn it into an
  // asynchronous call that has to be awaited.
  act(() => void showAppModalSheet(() => <ClosingPage name="lower" />));
  act(() => void showAppModalSheet(() => <ClosingPage name="upper" />));
  // Under fake timers no time passes by itself, so half a second is let go by here, and again
  // after the press, before the tree is inspected.
  act(() => jest.advanceTimersByTime(500));

  fireEvent.press(screen.getByTestId('close-upper'));
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('close-upper')).toBeNull();
  expect(screen.getByTestId('close-lower')).toBeTruthy();
  // Still empty: the sheet was closed through its handle and the router was not asked to go back.
  expect(nav.calls).toEqual([]);

  fireEvent.press(screen.getByTestId('close-route'));
  expect(nav.calls).toEqual(['back']);
  // The lower sheet is still open above the route page, yet pressing the page's button leaves it
  // alone. What closes depends on where the button sits, not on what is topmost.
  expect(screen.getByTestId('close-lower')).toBeTruthy();
});
