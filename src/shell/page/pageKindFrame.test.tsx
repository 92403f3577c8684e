/*
 * Renders `PageKindFrame` around small test screens to check which frame a matched route gets and
 * what happens when the screen inside it throws. An address is parsed, matched against the route
 * table and passed on as a route, whose page kind and args decide the frame. A back press travels
 * from the frame through the navigator service and `appRouter` to a recorder that counts it.
 * Container, log and counter are renewed before each test, and the services and the navigator are
 * cleared after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook } from '../../core/debug';
import { useFramedScroll } from '../../core/page';
import { SessionModel } from '../../core/session';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { SCREEN_ERROR_MESSAGE, SCREEN_ERROR_TITLE } from '../../core/ui';
import { appRouter, setRouterNavigator, showsScreen, type Navigator, type SubscriptionsArgs } from '../router';
import { parseLocation } from '../router/location';
import { matchRoute } from '../router/routeTable';
import { PageKindFrame } from './PageKindFrame';
import { provideTestServices } from '../../core/services';

jest.mock('expo-router', () => ({ router: {} }));
// Jest replaces modules by path, so each icon set imported by its own path needs its own mock.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
let container: ProviderContainer;
let log: string[];
let backs: number;

beforeEach(() => {
  jest.useFakeTimers();
  SessionModel.resetShared();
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
  // `appRouter` passes its calls on to this recorder, so a press on the frame's back button ends
  // up in `backs`.
  setRouterNavigator(recorder);
  // The frame's back button reaches the router the way the running app wires it.
  provideTestServices({ navigator: appRouter });
});

afterEach(() => {
  setRouterNavigator(null);
  // The service outlives the test's container, so it is taken away by hand.
  provideTestServices({ navigator: undefined });
  jest.useRealTimers();
});

describe('a page the route frames with the scaffold', () => {
  // Reports what the frame handed down: the wiring with its top padding, or nothing for content
  // the scaffold scrolls itself.
  function Probe() {
    const scroll = useFramedScroll();
    return <Text testID="probe">{scroll ? `own list, ${scroll.contentContainerStyle.paddingTop} below the top` : 'plain content'}</Text>;
  }

  function frame(args: Partial<SubscriptionsArgs>) {
    const route = matchRoute(parseLocation('/forums/subscription.php?do=viewsubscription'));
    // The first check rules out redirects and misses. The second narrows the route to the
    // subscriptions screen, so that the args laid over it below fit its type.
    if (route.kind !== 'route' || !showsScreen(route, 'SubscriptionsScreen')) throw new Error('no route');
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
    // The exact padding is left open, since the point is that wiring arrived.
    expect(screen.getByTestId('probe')).toHaveTextContent(/^own list, \d+ below the top$/);
    // A second scroll view around a page's own list would nest two scrollers, so its absence is
    // checked too.
    expect(screen.queryByTestId('subscriptions-scroll')).toBeNull();
  });

  test('plain content sits in the scaffold scroll view and gets no wiring', () => {
    frame({ bringsOwnList: false });
    expect(screen.getByTestId('probe')).toHaveTextContent('plain content');
    expect(screen.getByTestId('subscriptions-scroll')).toBeTruthy();
  });
});

describe('a screen that throws while drawing', () => {
  // Read on every drawing of `Screen`, so a test can break or mend the screen between two renders
  // without changing props.
  let faulty: boolean;
  let mounts: number;

  function Screen() {
    useEffect(() => {
      mounts += 1;
    }, []);
    if (faulty) throw new TypeError("Cannot read properties of undefined (reading 'title')");
    return <Text testID="screen-body">Drawn</Text>;
  }

  function frame(location: string | null) {
    const match = location === null ? null : matchRoute(parseLocation(location));
    if (match !== null && match.kind !== 'route') throw new Error('no route');
    // A function rather than a constant: `rerender` needs fresh elements, or React may leave
    // `Screen` undrawn and `faulty` unread.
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
    // Broken is the starting state; a test that needs a healthy first drawing switches it off
    // before calling `frame`.
    faulty = true;
    mounts = 0;
    // React reports each caught error on the console as well; that is not this test's output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Gives `console.error` back, so errors in other tests are printed again.
  afterEach(() => jest.restoreAllMocks());

  test('shows the status view inside the page frame; "Reload" with the fault gone draws the screen anew', () => {
    frame('/forums/subscription.php?do=viewsubscription');
    expect(screen.queryByTestId('screen-body')).toBeNull();
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_ERROR_MESSAGE)).toBeTruthy();
    // The boundary takes the screen's name from the matched route, not from the component, which
    // is called `Screen` here.
    expect(log).toContain("[UI] The screen SubscriptionsScreen could not be shown: TypeError: Cannot read properties of undefined (reading 'title')");
    // The scaffold's header stays, so the reader can still leave.
    fireEvent.press(screen.getByTestId('logo-scaffold-back'));
    expect(backs).toBe(1);

    faulty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByTestId('screen-body')).toHaveTextContent('Drawn');
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // Counts the drawing after "Reload" alone, as the one that threw never reached its effect.
    expect(mounts).toBe(1);
  });

  test('a screen that breaks on a later redraw is mounted afresh by "Reload"', () => {
    faulty = false;
    const { redraw } = frame('/forums/showthread.php?t=5');
    expect(mounts).toBe(1);
    // Changing the variable alone draws nothing; `redraw` is what makes the mounted screen throw.
    faulty = true;
    redraw();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    faulty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByTestId('screen-body')).toBeTruthy();
    // The second mount shows that "Reload" starts the screen over, so state from before the fault
    // is not kept.
    expect(mounts).toBe(2);
  });

  test('"Reload" while the fault is still there shows the status view again', () => {
    frame('/forums/subscription.php?do=viewsubscription');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    // Each caught failure logs its own line: the first drawing and the retry.
    expect(log.filter((line) => line.includes('could not be shown'))).toHaveLength(2);
  });

  // The rows cover a page kind other than the scaffold, a sheet and no route at all, since the
  // boundary sits inside whichever frame is chosen.
  test.each([
    ['a plain page', '/forums/showthread.php?t=5'],
    ['a see-through sheet', '/forums/glftgarage.php?do=view&id=3'],
    ['a page that only redirects', null],
  ])('%s gets the same status view', (_name, location) => {
    frame(location);
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
