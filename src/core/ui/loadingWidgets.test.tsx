// The spinner's defaults, the pull-to-refresh look and its haptic tap, the
// upload percentage, and the separator list.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appStateProvider } from '../models';
import { installPlatformLayers, platform, standInHaptics, type StandInHaptics } from '../platform';
import { ProviderContainer } from '../state';
import { insertSeparators } from './insertSeparators';
import { loadingIndicatorSpec } from './LoadingIndicator';
import {
  RefreshController,
  buildRefreshIndicator,
  vibrateOnRefreshArmed,
  type RefreshIndicatorChange,
  type RefreshIndicatorState,
} from './refreshIndicator';
import { uploadPercentText } from './uploadProgress';

// Jest lifts these calls above the imports, so the icon modules are already replaced when the
// widgets load them. The factory calls jest.requireActual itself because at that point no import
// of this file can be relied on.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

describe('LoadingIndicator defaults', () => {
  // toMatchObject checks just the fields a row lists: the glyph row says nothing about colour, and
  // the last row checks that a given size and colour win over the defaults.
  test.each([
    ['dark, nothing given', {}, 'dark', { font: 'cupertino', codePoint: 0xf4e3, size: 24, color: 0xffebebeb, periodMs: 5000 }],
    ['light, nothing given', {}, 'light', { font: 'cupertino', codePoint: 0xf4e3, size: 24, color: 0x4d000000, periodMs: 5000 }],
    ['the spinner glyph', { spinnerGlyph: true }, 'light', { font: 'fontAwesomeSolid', codePoint: 0xf110, size: 23, periodMs: 1500 }],
    ['size and colour given', { size: 40, color: 0xff123456 }, 'dark', { size: 40, color: 0xff123456 }],
  ] as const)('%s', (_case, props, brightness, expected) => {
    expect(loadingIndicatorSpec(props, brightness)).toMatchObject(expected);
  });
});

describe('the pull-to-refresh haptic', () => {
  const original = platform().haptics;
  let haptics: StandInHaptics;
  let container: ProviderContainer;

  beforeEach(() => {
    haptics = standInHaptics();
    installPlatformLayers({ haptics });
    container = new ProviderContainer();
  });

  afterEach(() => installPlatformLayers({ haptics: original }));

  // The tap belongs to the step into 'armed', not to being armed: leaving it, by dragging back or
  // by loading, stays silent, and so does arming with haptics switched off.
  test.each([
    ['dragging', 'armed', true, 1],
    ['dragging', 'armed', false, 0],
    ['armed', 'dragging', true, 0],
    ['idle', 'dragging', true, 0],
    ['armed', 'loading', true, 0],
  ] as const)('%s → %s with haptics %p taps %i time(s)', (previous, next, useHaptic, taps) => {
    container.read(appStateProvider).setUseHaptic(useHaptic);
    vibrateOnRefreshArmed({ previous, next }, container);
    expect(haptics.lightImpacts).toBe(taps);
  });

  // pull takes the position itself, not a step: 0.8 after 1.2 falls back to 'dragging', and
  // exactly 1 arms again. That makes two entries into 'armed' and so two taps. The haptic setting
  // is left at its initial value here, so the count also needs that to be on.
  test('a pull that arms, is released and finishes reports each change in order, tapping each time it arms', async () => {
    const changes: RefreshIndicatorChange[] = [];
    let refreshes = 0;
    const controller = new RefreshController(
      () => {
        refreshes += 1;
      },
      (change) => {
        changes.push(change);
        vibrateOnRefreshArmed(change, container);
      },
    );
    controller.pull(0.4);
    controller.pull(1.2);
    controller.pull(0.8);
    controller.pull(1);
    await controller.release();
    // The starting state appears only as the first change's previous; the rest of the path comes
    // from each next.
    const path: RefreshIndicatorState[] = [changes[0]?.previous ?? 'idle', ...changes.map((c) => c.next)];
    expect(path).toEqual(['idle', 'dragging', 'armed', 'dragging', 'armed', 'loading', 'finalizing', 'idle']);
    expect(refreshes).toBe(1);
    expect(haptics.lightImpacts).toBe(2);
  });

  test('a pull released before it arms refreshes nothing', async () => {
    let refreshes = 0;
    const controller = new RefreshController(() => {
      refreshes += 1;
    });
    controller.pull(0.6);
    await controller.release();
    expect([controller.state, controller.value, refreshes]).toEqual(['idle', 0, 0]);
  });
});

describe('buildRefreshIndicator', () => {
  const list = <Text testID="the-list">rows</Text>;
  // Gives undefined when the list has no transform at all, which the idle test tells apart from a
  // shift of 0.
  const listShift = () =>
    (StyleSheet.flatten(screen.getByTestId('refresh-indicator-list').props.style) as { transform?: { translateY: number }[] })
      .transform?.[0]?.translateY;

  test('idle: only the list, not moved', () => {
    render(<>{buildRefreshIndicator(list, { state: 'idle', value: 0 })}</>);
    expect(screen.getByTestId('the-list')).toBeTruthy();
    expect(screen.queryByTestId('refresh-indicator-mark')).toBeNull();
    expect(listShift()).toBeUndefined();
  });

  test('half a pull: the arrow at half opacity 11 from the top, the list 35 down', () => {
    render(<>{buildRefreshIndicator(list, { state: 'dragging', value: 0.5 })}</>);
    expect(StyleSheet.flatten(screen.getByTestId('refresh-indicator-mark').props.style).top).toBe(11);
    expect(StyleSheet.flatten(screen.getByTestId('refresh-indicator-arrow').props.style).opacity).toBe(0.5);
    expect(listShift()).toBe(35);
  });

  // The state, not the value, picks the spinner: 'finalizing' at 0.3 is below the 0.5 that shows
  // an arrow while dragging.
  test.each([
    ['armed', 1],
    ['finalizing', 0.3],
  ] as const)('%s at %p: the spinner in place of the arrow', (state, value) => {
    render(<>{buildRefreshIndicator(list, { state, value })}</>);
    expect(screen.getByTestId('refresh-indicator-spinner')).toBeTruthy();
    expect(screen.queryByTestId('refresh-indicator-arrow')).toBeNull();
  });
});

// Rounded to the nearest whole percent with halves going up: 0.426 is 42.6 and shows 43%, 0.005 is
// 0.5 and shows 1%. NaN must come out as 0% rather than reach the text.
test.each([
  [0.426, '43%'],
  [0, '0%'],
  [1, '100%'],
  [0.005, '1%'],
  [Number.NaN, '0%'],
])('upload progress %p shows %s', (progress, text) => {
  expect(uploadPercentText(progress)).toBe(text);
});

describe('insertSeparators', () => {
  const separator = { kind: 'separator' };

  test.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', separator, 'b', separator, 'c']],
  ])('%p becomes %p', (items, expected) => {
    const out = insertSeparators(separator, items);
    expect(out).toEqual(expected);
    // Lists of fewer than two items take the early return, which still spreads them into a new
    // array, so a caller may change the result without touching its input.
    expect(out).not.toBe(items);
  });

  // toEqual above would accept equal copies of the separator; toBe asks for the same object. With
  // three items the separators land at indexes 1 and 3.
  test('the same separator object stands between every two items', () => {
    const out = insertSeparators(separator, [1, 2, 3]);
    expect(out[1]).toBe(separator);
    expect(out[3]).toBe(separator);
  });
});
