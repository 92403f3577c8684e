/*
 * Checks what surrounds a page's content: its text scale, the navigator options derived from its
 * location, the transitions that hold a leaving page back, and the logo placeholder. Tests that
 * render text set the global window size first, and a hook restores it after each test. The
 * transition tests run on fake timers with a recording navigation object: a remove request reaches
 * the page's listener, the page plays its exit, and only then does the held action appear in the
 * record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { silenceDebugPrint } from '../../core/debug';
import { LogoPlaceholder } from './LogoPlaceholder';
import { presentationFor, routeFileLocation, routeOfLocation } from './pagePresentation';
import { FadeTransitionPage, overlayTransitionAt, SheetRoutePage, type TransitionNavigation } from './pageTransitions';
import { RoutePage, routeTextScale, useRouteTextScale } from './RoutePage';
import { recededPage } from '../../core/page';
import { AppText } from '../../core/ui';

// Jest hoists this call above the imports, so the page modules load against an empty router. The
// pages closed below get a navigation object, which keeps their exit off the router.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * Given as initial metrics, these let the safe area provider render its children at once; without
 * them it waits for a native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Read at module load, before a test calls `setWindow`, so it still holds the renderer's own size
 * for the restore.
 */
const RENDERER_WINDOW = Dimensions.get('window');

/**
 * Setting the dimensions also notifies mounted components, so a call made while a page is on
 * screen belongs inside `act`.
 */
function setWindow(width: number, height: number, fontScale: number) {
  const size = { width, height, scale: 3, fontScale };
  Dimensions.set({ window: size, screen: size });
}

beforeEach(() => silenceDebugPrint());
afterEach(() => Dimensions.set({ window: RENDERER_WINDOW, screen: RENDERER_WINDOW }));

describe('the text scale of a page', () => {
  // In portrait the scale follows the height alone: 0.9792 × 700 / 800 = 0.8568, whatever the
  // width. At 900 the same ratio would give 1.1016, which the cap cuts to 1.1.
  test.each([
    ['an 800-high portrait phone', 360, 800, 0.9792],
    ['a 900-high portrait phone reaches the cap', 412, 900, 1.1],
    ['a 700-high portrait phone', 390, 700, 0.8568],
    ['the same phone in landscape', 800, 360, 0.9682],
  ])('%s', (_name, width, height, scale) => {
    expect(routeTextScale(width, height)).toBeCloseTo(scale, 4);
  });

  test('pages hand it to their views; outside a page it is the system step under the cap', () => {
    function Probe() {
      return <Text testID="scale">{useRouteTextScale().toFixed(4)}</Text>;
    }
    setWindow(390, 844, 1);
    render(
      <RoutePage>
        <Probe />
      </RoutePage>,
    );
    expect(screen.getByTestId('scale')).toHaveTextContent('1.0330');
    // From here the probe has no page around it, so the height of 844 no longer counts: step 1.3
    // is cut to 1.1 and 0.85 passes unchanged.
    setWindow(390, 844, 1.3);
    render(<Probe />);
    expect(screen.getByTestId('scale')).toHaveTextContent('1.1000');
    setWindow(390, 844, 0.85);
    render(<Probe />);
    expect(screen.getByTestId('scale')).toHaveTextContent('0.8500');
  });

  // The drawn size of a 16-point label at two phone sizes as the system step grows.
  test.each([
    [390, 844, 0.85, 14.0493],
    [390, 844, 1, 16.5286],
    [390, 844, 1.3, 17.6],
    [390, 844, 2, 17.6],
    [360, 640, 1, 12.5336],
    [360, 640, 1.3, 16.2936],
    [360, 640, 2, 17.6],
  ])('a %p x %p screen at system step %p draws 16 at %p', (width, height, fontScale, drawn) => {
    // The system step multiplies the screen's scale before the cap applies. At 360 x 640, 12.5336
    // × 1.3 gives 16.2936, while step 2 would give 25.07 and stops at 16 × 1.1 = 17.6.
    setWindow(width, height, fontScale);
    render(
      <RoutePage>
        <AppText testID="label" style={{ fontSize: 16, lineHeight: 20 }}>
          Forums
        </AppText>
      </RoutePage>,
    );
    const label = screen.getByTestId('label');
    expect(style('label').fontSize).toBeCloseTo(drawn, 3);
    // The line height must grow by the same factor as the font, or large steps would clip the
    // text; the ratio stays 20 / 16 = 1.25.
    expect(style('label').lineHeight).toBeCloseTo((drawn / 16) * 20, 3);
    // The system must not scale a second time on top.
    expect(label.props.allowFontScaling).toBe(false);
  });

  test('the page follows a change of the system step while it is shown', () => {
    setWindow(360, 640, 1);
    render(
      <RoutePage>
        <AppText testID="label" style={{ fontSize: 16 }}>
          News
        </AppText>
      </RoutePage>,
    );
    expect(style('label').fontSize).toBeCloseTo(12.5336, 3);
    act(() => setWindow(360, 640, 1.3));
    expect(style('label').fontSize).toBeCloseTo(16.2936, 3);
  });

  // Unusable input falls back to a factor of 1 instead of spreading zero or NaN into font sizes.
  // Without a screen size the step alone counts, still capped; with a broken step the height alone
  // counts, giving 1.033 at 844.
  test.each([
    ['no screen size', 0, 0, 1.3, 1.1],
    ['no screen size, a small step', 0, 0, 0.9, 0.9],
    ['a broken system step', 390, 844, Number.NaN, 1.033],
    ['a zero system step', 390, 844, 0, 1.033],
  ])('%s gives a defined scale', (_name, width, height, fontScale, scale) => {
    expect(routeTextScale(width, height, fontScale)).toBeCloseTo(scale, 3);
  });
});

describe('page kinds and presentations', () => {
  // Parameters named in brackets become path segments and the rest become the query, so
  // `forumPath` fills the path while `t` ends up as "?t=5". A name made only of a group or "index"
  // adds no segment and yields the base itself.
  test.each([
    ['/forums', '[...forumPath]', { forumPath: ['showthread.php'], t: '5' }, '/forums/showthread.php?t=5'],
    ['/forums', 'index', {}, '/forums'],
    ['/', 'index', undefined, '/'],
    ['/', 'overlay/[kind]', { kind: 'pm', pmid: '77' }, '/overlay/pm?pmid=77'],
    ['/', 'link', { to: '/forums/showthread.php?t=1' }, '/link?to=%2Fforums%2Fshowthread.php%3Ft%3D1'],
    ['/more', '[page]', { page: 'garage' }, '/more/garage'],
    ['/', '(tabs)', {}, '/'],
    ['/', 'forums/attachment.php', { attachmentid: '12' }, '/forums/attachment.php?attachmentid=12'],
  ])('%s + %s', (base, name, params, location) => {
    expect(routeFileLocation(base, name, params)).toBe(location);
  });

  test.each([
    ['a thread slides in', '/forums/showthread.php?t=5', 'RoutePage', { animation: 'slide_from_right' }],
    ['a ride opens as a see-through sheet', '/forums/glftgarage.php?do=view&id=3', 'SheetRoutePage', { presentation: 'transparentModal', animation: 'none' }],
    ['a message opens as an overlay', '/overlay/pm?pmid=7', 'OverlayTransitionPage', { presentation: 'transparentModal', animation: 'none' }],
    ['an unsupported garage action fades', '/forums/glftgarage.php?do=other', 'FadeTransitionPage', { animation: 'none' }],
  ])('%s', (_name, location, kind, options) => {
    const route = routeOfLocation(location);
    expect(route?.pageKind).toBe(kind);
    // A partial match, because the options carry more than is listed here, such as
    // `gestureEnabled` for the slide and the transparent `contentStyle` for see-through pages.
    expect(presentationFor(route?.pageKind ?? null)).toMatchObject(options);
  });

  test('a location that only redirects has no page kind and no animation', () => {
    expect(routeOfLocation('/forums/member.php?u=3')).toBeNull();
    expect(presentationFor(null)).toEqual({ animation: 'none' });
  });
});

/** A stand-in navigation object: `goBack` asks the page's beforeRemove listeners first, as the navigator does. */
function fakeNavigation() {
  const listeners: ((event: { preventDefault(): void; data: { action: unknown } }) => void)[] = [];
  const dispatched: unknown[] = [];
  // Offers the action to a copy of the listener list, so one that unsubscribes meanwhile cannot
  // make the loop skip another. The action is recorded only if no listener prevented it.
  const remove = (action: unknown) => {
    let prevented = false;
    for (const listener of [...listeners]) listener({ preventDefault: () => (prevented = true), data: { action } });
    if (!prevented) dispatched.push(action);
  };
  const navigation: TransitionNavigation = {
    canGoBack: () => true,
    goBack: () => remove({ type: 'GO_BACK' }),
    // Records directly without asking the listeners, so an action the page releases after its
    // transition shows up here.
    dispatch: (action) => dispatched.push(action),
    addListener: (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { navigation, dispatched, remove };
}

describe('pages with a transition of their own', () => {
  // Must run before the page renders, so that its animation is driven by the test's clock from the
  // first frame.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a sheet page closes on a tap of the dimmed page, leaving only once its 300 ms have run', () => {
    const { navigation, dispatched } = fakeNavigation();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SheetRoutePage navigation={navigation}>
          <Text>Ride</Text>
        </SheetRoutePage>
      </SafeAreaProvider>,
    );
    advance(300);
    expect(style('sheet-route-page-barrier').backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    fireEvent.press(screen.getByTestId('sheet-route-page-barrier'));
    advance(150);
    // At 150 of 300 ms the tap has already gone through `goBack` and been prevented by the page's
    // listener, so nothing may be recorded yet. The next 200 ms pass the end with 50 ms to spare.
    expect(dispatched).toEqual([]);
    advance(200);
    expect(dispatched).toEqual([{ type: 'GO_BACK' }]);
  });

  test('a fade page leaving by the router plays its fade out first, then goes', () => {
    const { navigation, dispatched, remove } = fakeNavigation();
    render(
      <FadeTransitionPage navigation={navigation}>
        <Text>Unsupported</Text>
      </FadeTransitionPage>,
    );
    expect(style('fade-transition-page').opacity).toBe(0);
    advance(150);
    const midway = style('fade-transition-page').opacity as number;
    // The ease-in curve is below the straight line halfway.
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.5);
    advance(200);
    expect(style('fade-transition-page').opacity).toBe(1);
    // Bypasses the page's own close and uses an action with a payload, to show that the page later
    // dispatches the very action it held back, not a plain back action.
    act(() => remove({ type: 'POP', payload: { count: 1 } }));
    expect(dispatched).toEqual([]);
    advance(350);
    expect(dispatched).toEqual([{ type: 'POP', payload: { count: 1 } }]);
    expect(style('fade-transition-page').opacity).toBe(0);
  });

  test('the overlay blurs the page below by up to 26 while it fades in and shrinks from 1.5', () => {
    expect(overlayTransitionAt(0)).toEqual({ sigma: 0, opacity: 0, scale: 1.5 });
    expect(overlayTransitionAt(1)).toEqual({ sigma: 26, opacity: 1, scale: 1 });
    const half = overlayTransitionAt(0.5);
    // Blur and opacity follow time linearly, so half way is 26 × 0.5 = 13. A linear scale would be
    // 1.5 − 0.5 × 0.5 = 1.25, hence the bound below.
    expect(half.sigma).toBe(13);
    // The shrink runs ahead of the fade on its ease-out curve.
    expect(half.scale).toBeLessThan(1.25);
  });

  test('an iOS-style sheet pushes the page back to rounded corners of 12', () => {
    expect(recededPage(0, 24)).toEqual({ scale: 1, translateY: 0, radius: 0 });
    expect(recededPage(1, 24)).toMatchObject({ translateY: 12, radius: 12 });
    expect(recededPage(1, 24).scale).toBeLessThan(1);
  });
});

describe('LogoPlaceholder', () => {
  // The circular radius is twice the size, 2 × 34 = 68; anything from half the side upwards
  // already rounds a square into a circle.
  test.each([
    [true, 68],
    [false, 0],
  ])('circular %p gives corner radius %p', (circular, radius) => {
    render(<LogoPlaceholder size={34} circular={circular} inset={4} />);
    expect(style('logo-placeholder')).toMatchObject({ width: 34, height: 34, padding: 4, borderRadius: radius, backgroundColor: '#1565c0' });
  });
});
