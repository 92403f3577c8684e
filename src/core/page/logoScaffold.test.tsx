/*
 * Checks the scroll arithmetic first as plain function calls, then the same numbers on a rendered
 * `LogoScaffold` driven by simulated scroll events, presses and a scroll-to-top request. The state
 * container, the log and the navigation recorder are rebuilt before each test, and `show` and the
 * assertions read them from the module's variables. Both halves use a top inset of 24, so the
 * threshold is 34 throughout and a number proved in the first half can be reused in the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook } from '../debug';
import { scrollToTopProvider } from '../models';
import { navigationRecorder, type NavigationRecorder } from '../navigation/testSupport';
import { SessionModel } from '../session';
import { ProviderContainer, ProviderScope } from '../state';
import { LogoScaffold, type LogoScaffoldScrollProps } from './LogoScaffold';
import { collapseThresholdFor, floatingHeaderShift, LOGO_SCROLL_START, onLogoScaffoldScroll } from './logoScaffoldScroll';
import { newsScreenStyle } from './ScreenStyle';
import { provideTestServices } from '../services';

// Jest lifts these calls above the imports, so the replacements are in place before any import
// loads an icon set. Each factory therefore fetches the mock itself and cannot use an imported
// name.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

describe('the scroll rules', () => {
  // A status bar 24 high gives T = 34.
  const T = collapseThresholdFor(24);
  // With one argument the scroll starts from a fresh page; passing an earlier result chains two
  // scrolls, which matters because the opacity can be carried over.
  const from = (offset: number, previous = LOGO_SCROLL_START) => onLogoScaffoldScroll(offset, T, previous);

  // The fade distance is 0.8 × 34 = 27.2, so 13.6 gives 1 − 13.6 / 27.2 = 0.5. The cover is the
  // offset less 34: nothing at 34, 16 at 50. Offset 50 is still under 1.5 × 34 = 51, so its
  // opacity is computed and not carried over.
  test.each([
    [0, 1, 0],
    [13.6, 0.5, 0],
    [27.2, 0, 0],
    [33.9, 0, 0],
    [34, 0, 0],
    [50, 0, 16],
  ])('at offset %p the title opacity is %p and the cover %p high', (offset, opacity, cover) => {
    const values = from(offset);
    expect(T).toBe(34);
    expect(values.titleOpacity).toBeCloseTo(opacity, 9);
    expect(values.headerCoverHeight).toBeCloseTo(cover, 9);
  });

  test('past 1.5 × T the opacity is left as it was, while the cover grows to T and no further', () => {
    const half = from(13.6);
    // 68 is beyond 51, so the 0.5 stays, and the cover is min(68 − 34, 34) = 34. At 500 the same
    // cap holds.
    expect(from(68, half)).toEqual({ titleOpacity: 0.5, headerCoverHeight: 34 });
    expect(from(500, half).headerCoverHeight).toBe(34);
    // Back at the top the title is whole again.
    expect(from(0, from(500, half))).toEqual(LOGO_SCROLL_START);
  });

  test('an unchanged result keeps the same values object, so nothing redraws', () => {
    const at = from(10);
    // Identity is checked, not equality: `LogoScrollState.onScroll` compares the result by
    // reference before it decides to notify, so an equal copy would cause a redraw.
    expect(from(10, at)).toBe(at);
  });

  // With a height of 80: 0 − 30 = −30; −70 − 100 = −170, clamped to −80; −80 + 10 = −70; and an
  // offset of −5 gives 0 whatever the shift was.
  test.each([
    ['hides as the reader scrolls down', 0, 0, 30, -30],
    ['stops once hidden', -70, 100, 200, -80],
    ['returns as soon as the reader scrolls up', -80, 300, 290, -70],
    ['shows at the top and in the bounce above it', -50, 60, -5, 0],
  ])('the floating header %s', (_name, shift, previous, offset, expected) => {
    expect(floatingHeaderShift(shift, previous, offset, 80)).toBe(expected);
  });
});

/**
 * Given as initial metrics, these let the safe area provider render its children at once, without
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
let container: ProviderContainer;
let log: string[];
let nav: NavigationRecorder;

// A new container keeps a scroll-to-top request left set by one test out of the next. The hook
// looks up `log` at each call, so lines land in the current test's array.
beforeEach(() => {
  jest.useFakeTimers();
  SessionModel.resetShared();
  container = new ProviderContainer();
  log = [];
  setDebugPrintHook((line) => log.push(line));
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});

afterEach(() => {
  provideTestServices({ navigator: undefined });
  provideTestServices({ pageHeaderActions: undefined });
  jest.useRealTimers();
});

/**
 * The caller's props are spread last and so replace the defaults. `scrollTo` looks for an id that
 * begins with the default page name, so the two change together.
 */
function show(props: Partial<Parameters<typeof LogoScaffold>[0]> = {}) {
  render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <LogoScaffold body={<Text>Body</Text>} pageName="subscriptions" style={newsScreenStyle} {...props} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('subscriptions-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LogoScaffold', () => {
  test('the title is half transparent at half its fade distance, gone past it, and back at the top', () => {
    show();
    expect(style('logo-scaffold-title').opacity).toBe(1);
    scrollTo(13.6);
    expect(style('logo-scaffold-title').opacity).toBeCloseTo(0.5, 9);
    expect(style('logo-scaffold-actions').opacity).toBeCloseTo(0.5, 9);
    // 30 is past the fade distance of 27.2 but short of the threshold of 34, so the title is gone
    // before the cover starts to grow.
    scrollTo(30);
    expect(style('logo-scaffold-title').opacity).toBe(0);
    scrollTo(50);
    expect(style('logo-scaffold-cover').height).toBe(16);
    scrollTo(0);
    expect(style('logo-scaffold-title').opacity).toBe(1);
    expect(style('logo-scaffold-cover').height).toBe(0);
  });

  test('its back button pops the page; a tab root has none', () => {
    show();
    fireEvent.press(screen.getByTestId('logo-scaffold-back'));
    expect(nav.calls).toEqual(['back']);
    // The first tree has to go before the second is shown, or the query below could find its back
    // button.
    screen.unmount();
    show({ isRootPage: true });
    expect(screen.queryByTestId('logo-scaffold-back')).toBeNull();
  });

  test('a News re-tap scrolls a page that asks for it to the top and clears the request after the frame', () => {
    const list = { scrollToOffset: jest.fn() };
    // A list hands its handle over once mounted, as a ref does.
    function List({ scroll }: { scroll: LogoScaffoldScrollProps }) {
      useEffect(() => scroll.ref(list), [scroll]);
      return <Text>List</Text>;
    }
    show({ scrollsToTopOnNewsTap: true, body: (scroll) => <List scroll={scroll} /> });
    act(() => container.set(scrollToTopProvider(0), true));
    expect(log).toContain('i goto top now!');
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // 20 ms of fake time is longer than one frame at 60 a second, so work put off to the next
    // frame has run.
    act(() => jest.advanceTimersByTime(20));
    expect(container.read(scrollToTopProvider(0))).toBe(false);
  });

  test('a page that does not ask for it leaves the request alone', () => {
    show();
    act(() => container.set(scrollToTopProvider(0), true));
    // The same wait as in the test above, so a request cleared by mistake would show up here.
    act(() => jest.advanceTimersByTime(20));
    expect(log).not.toContain('i goto top now!');
    expect(container.read(scrollToTopProvider(0))).toBe(true);
  });
});

describe('the header actions', () => {
  function Actions() {
    return <Text testID="header-actions">actions</Text>;
  }

  test('are empty until the app installs them, then fade with the title', () => {
    show();
    expect(screen.getByTestId('logo-scaffold-actions')).toBeEmptyElement();
    screen.unmount();

    // Installed before `show`, so the first render already finds it.
    provideTestServices({ pageHeaderActions: () => <Actions /> });
    show();
    expect(screen.getByTestId('header-actions')).toBeTruthy();
    scrollTo(30);
    expect(style('logo-scaffold-actions').opacity).toBe(0);
  });
});
