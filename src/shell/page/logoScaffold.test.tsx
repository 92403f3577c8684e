/*
 * Checks the collapsing logo header at three levels: the pure scroll rules as numbers,
 * `LogoScaffold` driven by scroll events, and `PageKindFrame` putting the scaffold or another
 * frame around a matched route. The last group makes a screen throw and follows the error view,
 * the log line and the "Reload" button. The rendered tests share a fresh provider container, a
 * debug log and a count of back presses, all reset before each test. Timers are faked, so work put
 * off to the next frame happens only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook } from '../../core/debug';
import { scrollToTopProvider } from '../../core/models';
import { SessionModel } from '../../core/session';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { SCREEN_ERROR_MESSAGE, SCREEN_ERROR_TITLE } from '../../core/ui';
import { setRouterNavigator, type Navigator } from '../router';
import { matchRoute } from '../router/routeTable';
import { LogoScaffold, useFramedScroll, type LogoScaffoldScrollProps } from './LogoScaffold';
import { PageKindFrame } from './PageKindFrame';
import { collapseThresholdFor, floatingHeaderShift, LOGO_SCROLL_START, onLogoScaffoldScroll } from './logoScaffoldScroll';
import { newsScreenStyle } from './ScreenStyle';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testing/vectorIconsMock'));

describe('the scroll rules', () => {
  // A status bar 24 high gives T = 34.
  const T = collapseThresholdFor(24);
  // Starts from the resting values unless a test passes earlier ones, which matter where the rule
  // keeps part of the previous result.
  const from = (offset: number, previous = LOGO_SCROLL_START) => onLogoScaffoldScroll(offset, T, previous);

  // With T = 34 the opacity falls in a straight line to 0 at 0.8 × T = 27.2, so 13.6 gives 0.5.
  // The cover starts at T and grows point for point: 50 − 34 = 16. Offset 50 is still under 1.5 ×
  // T = 51, so its opacity is worked out, not carried over.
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
    // 68 is past 51, so the 0.5 from `half` stays, while the cover reaches 68 − 34 = 34, its
    // limit.
    expect(from(68, half)).toEqual({ titleOpacity: 0.5, headerCoverHeight: 34 });
    expect(from(500, half).headerCoverHeight).toBe(34);
    // Back at the top the title is whole again.
    expect(from(0, from(500, half))).toEqual(LOGO_SCROLL_START);
  });

  test('an unchanged result keeps the same values object, so nothing redraws', () => {
    const at = from(10);
    // `toBe` compares identity: an equal but new object would fail here, and as React state it
    // would cause a redraw.
    expect(from(10, at)).toBe(at);
  });

  // The columns are current shift, previous offset, new offset and result, for a header 80 high.
  // The shift moves against the scroll and stays between −80 and 0: −70 − (200 − 100) = −170 stops
  // at −80, and −80 + (300 − 290) gives −70. In the last row −50 + 65 would be 15, but the header
  // rests at 0.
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
 * The top inset of 24 gives the rendered scaffold the same T = 34 as the rules above, so their
 * numbers hold for the component too.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
let container: ProviderContainer;
let log: string[];
let backs: number;

beforeEach(() => {
  jest.useFakeTimers();
  SessionModel.resetShared();
  // Provider values live in the container, so a scroll request set by one test can't reach the
  // next.
  container = new ProviderContainer();
  log = [];
  backs = 0;
  setDebugPrintHook((line) => log.push(line));
  const recorder: Navigator = {
    navigate: () => {},
    push: () => {},
    replace: () => {},
    back: () => {
      backs += 1;
    },
    canGoBack: () => true,
  };
  setRouterNavigator(recorder);
});

afterEach(() => {
  setRouterNavigator(null);
  jest.useRealTimers();
});

/**
 * The given props are spread last and so override the defaults. The page name also forms the
 * scroll view's test id, 'subscriptions-scroll'.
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
/**
 * Merges a style given as an array into one object, so single values can be read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LogoScaffold', () => {
  test('the title is half transparent at half its fade distance, gone past it, and back at the top', () => {
    show();
    expect(style('logo-scaffold-title').opacity).toBe(1);
    scrollTo(13.6);
    expect(style('logo-scaffold-title').opacity).toBeCloseTo(0.5, 9);
    expect(style('logo-scaffold-actions').opacity).toBeCloseTo(0.5, 9);
    // 30 lies between 27.2 and 51: the title is fully faded but its opacity is still being
    // computed.
    scrollTo(30);
    expect(style('logo-scaffold-title').opacity).toBe(0);
    scrollTo(50);
    expect(style('logo-scaffold-cover').height).toBe(16);
    // A return to offset 0 must undo both effects, the faded title and the grown cover.
    scrollTo(0);
    expect(style('logo-scaffold-title').opacity).toBe(1);
    expect(style('logo-scaffold-cover').height).toBe(0);
  });

  test('its back button pops the page; a tab root has none', () => {
    show();
    fireEvent.press(screen.getByTestId('logo-scaffold-back'));
    expect(backs).toBe(1);
    // The first scaffold has a back button; left mounted, it could be found by the query below.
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
    // A function body receives the scroll wiring, and through its `ref` the scaffold gets hold of
    // the list it must scroll.
    show({ scrollsToTopOnNewsTap: true, body: (scroll) => <List scroll={scroll} /> });
    // `act` lets the scaffold react to the changed provider before the expectations run.
    act(() => container.set(scrollToTopProvider(0), true));
    expect(log).toContain('i goto top now!');
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // Long enough for one faked frame to pass, after which the request must be false again.
    act(() => jest.advanceTimersByTime(20));
    expect(container.read(scrollToTopProvider(0))).toBe(false);
  });

  test('a page that does not ask for it leaves the request alone', () => {
    show();
    act(() => container.set(scrollToTopProvider(0), true));
    // The same wait as above, so that a clearing put off to the next frame would be noticed.
    act(() => jest.advanceTimersByTime(20));
    expect(log).not.toContain('i goto top now!');
    expect(container.read(scrollToTopProvider(0))).toBe(true);
  });
});

describe('a page the route frames with the scaffold', () => {
  // Shows which of the two paths the frame took: wiring is present only when the page brings its
  // own list.
  function Probe() {
    const scroll = useFramedScroll();
    return <Text testID="probe">{scroll ? `own list, ${scroll.contentContainerStyle.paddingTop} below the top` : 'plain content'}</Text>;
  }

  function frame(args: Record<string, boolean>) {
    // The route comes from the real table, so its page kind and its default switches are tested
    // along with the frame.
    const route = matchRoute('/forums/subscription.php?do=viewsubscription');
    if (route.kind !== 'route') throw new Error('no route');
    render(
      <ProviderScope container={container}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <PageKindFrame route={{ ...route, args: { ...route.args, ...args } }}>
            <Probe />
          </PageKindFrame>
        </SafeAreaProvider>
      </ProviderScope>,
    );
  }

  test('the subscriptions page brings its own list: it gets the scroll wiring and no second scroll view around it', () => {
    frame({});
    expect(screen.getByTestId('probe')).toHaveTextContent(/^own list, \d+ below the top$/);
    expect(screen.queryByTestId('subscriptions-scroll')).toBeNull();
  });

  test('plain content sits in the scaffold scroll view and gets no wiring', () => {
    // Overrides the one switch the matched route sets, with everything else as in the test before.
    frame({ bringsOwnList: false });
    expect(screen.getByTestId('probe')).toHaveTextContent('plain content');
    expect(screen.getByTestId('subscriptions-scroll')).toBeTruthy();
  });
});

describe('a screen that throws while drawing', () => {
  let faulty: boolean;
  let mounts: number;

  function Screen() {
    useEffect(() => {
      // Effects run only after a successful commit, so a drawing that throws isn't counted.
      mounts += 1;
    }, []);
    if (faulty) throw new TypeError("Cannot read properties of undefined (reading 'title')");
    return <Text testID="screen-body">Drawn</Text>;
  }

  function frame(location: string | null) {
    const match = location === null ? null : matchRoute(location);
    if (match !== null && match.kind !== 'route') throw new Error('no route');
    // Builds new elements on each call. Handing React the identical element again would let it
    // skip `Screen`, and the fault would go unseen.
    const tree = () => (
      <ProviderScope container={container}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <PageKindFrame route={match}>
            <Screen />
          </PageKindFrame>
        </SafeAreaProvider>
      </ProviderScope>
    );
    render(tree());
    return { redraw: () => screen.rerender(tree()) };
  }

  beforeEach(() => {
    faulty = true;
    mounts = 0;
    // React reports each caught error on the console as well; that is not this test's output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the status view inside the page frame; "Reload" with the fault gone draws the screen anew', () => {
    frame('/forums/subscription.php?do=viewsubscription');
    expect(screen.queryByTestId('screen-body')).toBeNull();
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_ERROR_MESSAGE)).toBeTruthy();
    expect(log).toContain("[UI] The screen SubscriptionsScreen could not be shown: TypeError: Cannot read properties of undefined (reading 'title')");
    // The scaffold's header stays, so the reader can still leave.
    fireEvent.press(screen.getByTestId('logo-scaffold-back'));
    expect(backs).toBe(1);

    // The fault must be gone before the press, because "Reload" draws the screen again at once.
    faulty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByTestId('screen-body')).toHaveTextContent('Drawn');
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // The failed first drawing never mounted, so the one after "Reload" is the first to count.
    expect(mounts).toBe(1);
  });

  test('a screen that breaks on a later redraw is mounted afresh by "Reload"', () => {
    faulty = false;
    const { redraw } = frame('/forums/showthread.php?t=5');
    expect(mounts).toBe(1);
    faulty = true;
    redraw();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    faulty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByTestId('screen-body')).toBeTruthy();
    // One mount before the fault and one after "Reload": the broken screen is replaced, not
    // resumed.
    expect(mounts).toBe(2);
  });

  test('"Reload" while the fault is still there shows the status view again', () => {
    frame('/forums/subscription.php?do=viewsubscription');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    // One line for the first failure and one for the failed retry.
    expect(log.filter((line) => line.includes('could not be shown'))).toHaveLength(2);
  });

  test.each([
    ['a plain page', '/forums/showthread.php?t=5'],
    ['a see-through sheet', '/forums/glftgarage.php?do=view&id=3'],
    ['a page that only redirects', null],
  ])('%s gets the same status view', (_name, location) => {
    // A null location gives a null route, which gets no frame of its own, yet the error boundary
    // still surrounds the screen.
    frame(location);
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
