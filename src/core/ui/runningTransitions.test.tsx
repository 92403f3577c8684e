/*
 * Checks that the count of playing transitions rises when one starts and falls when it ends, first
 * on the bare counter, then through real overlays, then through Animated itself. The overlay cases
 * open and close each kind on a rendered phone and read the count at chosen moments of a fake
 * clock. The count lives in the module and outlasts a test, so every test has to leave it where it
 * found it. The last group loads a second copy of the module, because the counting of Animated
 * timings is decided once, at load.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { ProviderContainer } from '../state';
import { closeAppDialog, showErrorDialog } from './dialogs';
import { showAppModalSheet, showBlurredModalSheet } from './modalSheets';
import { overlayController } from './overlayController';
import { runningTransitions, transitionStarted } from './runningTransitions';

// Jest hoists these calls above the imports, so each factory fetches the mock itself rather than
// using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeOverlays();
  // Lets the closing runs finish while the fake clock is still installed; a run left half-way
  // would stay in the shared count and break the next test's check for 0.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a transition ends once, however often its end is reported', () => {
  const before = runningTransitions();
  const first = transitionStarted();
  const second = transitionStarted();
  expect(runningTransitions()).toBe(before + 2);
  first();
  first();
  expect(runningTransitions()).toBe(before + 1);
  second();
  expect(runningTransitions()).toBe(before);
});

// The `void` makes each opener and closer return undefined, so `act` runs it synchronously instead
// of handing back a promise to await.
describe.each([
  ['a dialog', () => void showErrorDialog('Oops'), () => void closeAppDialog()],
  ['a sheet', () => void showAppModalSheet(() => <Text>Options</Text>), () => void overlayController.closeTop('sheet')],
  ['a blurred sheet', () => void showBlurredModalSheet(() => <Text>Options</Text>), () => void overlayController.closeTop('sheet')],
])('%s', (_name, open, close) => {
  test('counts as playing while it opens and while it closes, and not once it stands or is gone', () => {
    renderOnPhone(new ProviderContainer());
    expect(runningTransitions()).toBe(0);
    act(open);
    // Counted from the frame it is first drawn in, before any frame has run.
    expect(runningTransitions()).toBe(1);
    advance(100);
    expect(runningTransitions()).toBe(1);
    advance(1000);
    expect(runningTransitions()).toBe(0);
    act(close);
    advance(16);
    expect(runningTransitions()).toBe(1);
    advance(1000);
    expect(runningTransitions()).toBe(0);
  });

  test('leaves nothing counted when it is taken off the screen half-way', () => {
    const app = renderOnPhone(new ProviderContainer());
    act(open);
    advance(100);
    expect(runningTransitions()).toBe(1);
    // No time passes between the unmount and the check, so the unmount itself must end the count,
    // not the run reaching its end.
    app.unmount();
    expect(runningTransitions()).toBe(0);
  });
});

describe("in the browser tests' build, where every Animated timing counts", () => {
  const realFlag = process.env.EXPO_PUBLIC_E2E;
  // A flag that was unset is deleted, so it is absent again and not merely set to another value.
  afterEach(() => {
    if (realFlag === undefined) delete process.env.EXPO_PUBLIC_E2E;
    else process.env.EXPO_PUBLIC_E2E = realFlag;
  });

  test('a timed change counts until it ends; an endless loop (a spinner) never does, so a screen that shows one still settles', () => {
    // Must come before the module is required, which reads the flag only while loading.
    process.env.EXPO_PUBLIC_E2E = '1';
    let Animated!: typeof import('react-native').Animated;
    let running!: () => number;
    // Fresh copies, as the page loads them: the counting is put in place as the module loads.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      ({ Animated } = require('react-native') as typeof import('react-native'));
      // Both come from the same isolated registry, so the wrapped `timing` is the one used below
      // and `running` reads that copy's own count.
      ({ runningTransitions: running } = require('./runningTransitions') as typeof import('./runningTransitions'));
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const value = new Animated.Value(0);
    // No `iterations` means endless, so the loop is given the uncounted timing inside the wrapper.
    const spin = Animated.loop(Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: false }));
    spin.start();
    advance(100);
    expect(running()).toBe(0);
    const fade = Animated.timing(new Animated.Value(0), { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    advance(100);
    expect(running()).toBe(1);
    // The 300 ms fade is over by now while the spinner still turns, and the count is 0 all the
    // same.
    advance(1000);
    expect(running()).toBe(0);
    // A loop of a set number of runs ends, so it counts as one transition.
    Animated.loop(Animated.timing(new Animated.Value(0), { toValue: 1, duration: 100, useNativeDriver: false }), { iterations: 2 }).start();
    // Half-way through the first of two 100 ms runs.
    advance(50);
    expect(running()).toBe(1);
    spin.stop();
  });
});
