import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { silenceDebugPrint } from '../../core/debug';
import { LogoPlaceholder } from './LogoPlaceholder';
import { presentationFor, routeFileLocation, routeOfLocation } from './pagePresentation';
import { FadeTransitionPage, overlayTransitionAt, SheetRoutePage, type TransitionNavigation } from './pageTransitions';
import { RoutePage, routeTextScale, useRouteTextScale } from './RoutePage';
import { recededPage } from '../../core/page';

jest.mock('expo-router', () => ({ router: {} }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => silenceDebugPrint());

describe('the text scale of a page', () => {
  test.each([
    ['an 800-high portrait phone', 360, 800, 0.9792],
    ['a 900-high portrait phone reaches the cap', 412, 900, 1.1],
    ['a 700-high portrait phone', 390, 700, 0.8568],
    ['the same phone in landscape', 800, 360, 0.9682],
  ])('%s', (_name, width, height, scale) => {
    expect(routeTextScale(width, height)).toBeCloseTo(scale, 4);
  });

  test('pages hand it to their views; outside a page it is 1', () => {
    function Probe() {
      return <Text testID="scale">{useRouteTextScale().toFixed(4)}</Text>;
    }
    render(
      <>
        <RoutePage>
          <Probe />
        </RoutePage>
      </>,
    );
    // The test renderer's window is 750 x 1334.
    expect(screen.getByTestId('scale')).toHaveTextContent(routeTextScale(750, 1334).toFixed(4));
    render(<Probe />);
    expect(screen.getByTestId('scale')).toHaveTextContent('1.0000');
  });
});

describe('page kinds and presentations', () => {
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
  const remove = (action: unknown) => {
    let prevented = false;
    for (const listener of [...listeners]) listener({ preventDefault: () => (prevented = true), data: { action } });
    if (!prevented) dispatched.push(action);
  };
  const navigation: TransitionNavigation = {
    canGoBack: () => true,
    goBack: () => remove({ type: 'GO_BACK' }),
    dispatch: (action) => dispatched.push(action),
    addListener: (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { navigation, dispatched, remove };
}

describe('pages with a transition of their own', () => {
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
  test.each([
    [true, 68],
    [false, 0],
  ])('circular %p gives corner radius %p', (circular, radius) => {
    render(<LogoPlaceholder size={34} circular={circular} inset={4} />);
    expect(style('logo-placeholder')).toMatchObject({ width: 34, height: 34, padding: 4, borderRadius: radius, backgroundColor: '#1565c0' });
  });
});
