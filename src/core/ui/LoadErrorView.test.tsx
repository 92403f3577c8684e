// The status view: the staged fade-in, the picture and button of each kind,
// and the nightly maintenance countdown with its one automatic reload. The
// clock is the app's injectable one; jest runs with the device in UTC, so
// 23:00 forum time (Pacific summer time) is 06:00 on the device.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setForumClock } from '../net';
import { appPictures } from './appPictures';
import { setPlatformBrightness } from './brightness';
import { LoadErrorView, type LoadErrorKind } from './LoadErrorView';
import { countdownExpired, isMaintenanceWindow, maintenanceCountdown } from './maintenance';

// The icon fonts load asynchronously in their own components; a plain glyph
// name stands in for them here.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
// The device's animation thread is a stand-in here that never moves a value; the fades run on the JavaScript side instead.
jest.mock('./animations/nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * Tests move forum time by assigning this variable; advancing the fake timers fires the view's
 * ticker but leaves this time where it is.
 */
let now = new Date('2026-07-14T18:00:00Z'); // 11:00 forum time

beforeEach(() => {
  // The fake timers have to be in place before a test renders, because the view starts its
  // timeouts and its interval on mount.
  jest.useFakeTimers();
  // The closure reads the variable at each call, so a new value assigned in the middle of a test
  // reaches the next tick.
  setForumClock(() => now);
  setPlatformBrightness('light');
});

afterEach(() => {
  jest.useRealTimers();
  setForumClock(null);
});

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
/**
 * The act wrapper renders the state set by the fired timers before the next assertion reads the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pictureSource = () => screen.getByTestId('load-error-picture').props.source as unknown;

describe('the normal view', () => {
  test('kind 0 shows its picture, then its texts, then a Reload that runs the action', () => {
    const onReload = jest.fn();
    render(<LoadErrorView kind={0} title="No Connection" message="Could not form a connection" onReload={onReload} />);
    expect(pictureSource()).toBe(appPictures.errorNoInternet);
    expect([opacityOf('load-error-view'), opacityOf('load-error-texts')]).toEqual([0, 0]);

    // The picture fades in from 300 ms to 600 ms, linearly; the texts from 600 ms to 900 ms.
    advance(300);
    // At 300 ms the timer has just made the picture visible, so its fade starts from 0 here; half
    // of its 300 ms gives the 0.5 at 450 ms.
    expect([opacityOf('load-error-view'), opacityOf('load-error-texts')]).toEqual([0, 0]);
    advance(150);
    expect([opacityOf('load-error-view'), opacityOf('load-error-texts')]).toEqual([0.5, 0]);
    advance(150);
    expect([opacityOf('load-error-view'), opacityOf('load-error-texts')]).toEqual([1, 0]);
    advance(150);
    // The texts are nested in the picture's fade, but opacityOf reads a view's own opacity: 750 ms
    // is 150 of the texts' 300 ms.
    expect(opacityOf('load-error-texts')).toBe(0.5);
    advance(150);
    expect(opacityOf('load-error-texts')).toBe(1);

    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(screen.getByText('Could not form a connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    // Only 900 ms have passed, less than the first 1 s tick, so this call can come only from the
    // press.
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  test.each([
    [0, 'errorNoInternet', true],
    [1, 'errorAngry', true],
    [2, 'errorAngry', false],
  ] as const)('kind %i shows the %s picture; a Reload button: %p', (kind: LoadErrorKind, picture, button) => {
    render(<LoadErrorView kind={kind} title="No Results" message="" onReload={() => {}} />);
    expect(pictureSource()).toBe(appPictures[picture]);
    // The action is passed for each kind, so a missing button follows from kind 2 alone. The query
    // form returns null where getByTestId would throw.
    expect(screen.queryByTestId('load-error-reload') !== null).toBe(button);
  });

  // A null colour falls back to the theme's title colour; the last row shows that a given colour
  // wins over the dark theme's white.
  test.each([
    ['light', null, '#494a4c'],
    ['dark', null, '#ffffff'],
    ['dark', 0xff112233, '#112233'],
  ] as const)('in %s with title colour %p the title has its colour', (brightness, titleColor, css) => {
    setPlatformBrightness(brightness);
    render(<LoadErrorView kind={0} title="Forum Closed" message="" titleColor={titleColor} />);
    expect(StyleSheet.flatten(screen.getByText('Forum Closed').props.style).color).toBe(css);
  });
});

describe('the maintenance window', () => {
  test('at 23:00:00 forum time it counts down from 7:59 and reloads once at 23:08:00', () => {
    now = new Date('2026-07-15T06:00:00Z');
    const onReload = jest.fn();
    render(<LoadErrorView kind={0} title="No Connection" message="Could not form a connection" onReload={onReload} />);
    expect(screen.getByText('Performing\nMaintenance')).toBeTruthy();
    // The first render already falls in the window, but the countdown stays an empty string until
    // the first tick, hence the two spaces.
    expect(screen.getByText('We will return in  minutes')).toBeTruthy();
    expect(pictureSource()).toBe(appPictures.errorWrench);

    advance(1000);
    expect(screen.getByText('We will return in 7:59 minutes')).toBeTruthy();

    now = new Date('2026-07-15T06:07:59Z'); // 23:07:59: past the window, the view stays in maintenance
    advance(1000);
    // The tick tests the text shown before it, 7:59, and only then writes 0:00. The reload
    // therefore waits for the following tick.
    expect(screen.getByText('We will return in 0:00 minutes')).toBeTruthy();
    expect(onReload).not.toHaveBeenCalled();

    now = new Date('2026-07-15T06:08:00Z');
    advance(1000);
    expect(onReload).toHaveBeenCalledTimes(1);
    // The ticker clears its own interval before it runs the reload, so five more seconds bring no
    // second call.
    advance(5000);
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  test('a view built at 22:59:59 switches to maintenance on the tick after 23:00:00 by itself', () => {
    now = new Date('2026-07-15T05:59:59Z');
    render(<LoadErrorView kind={1} title="No Results" message="Nothing here" onReload={() => {}} />);
    expect(screen.getByText('No Results')).toBeTruthy();
    now = new Date('2026-07-15T06:00:00Z');
    // This tick still finds no window seen, but storing the new countdown re-renders the view.
    // That render reads 23:00:00 and turns to maintenance with 7:59 already in state.
    advance(1000);
    expect(screen.getByText('Performing\nMaintenance')).toBeTruthy();
    expect(screen.getByText('We will return in 7:59 minutes')).toBeTruthy();
  });

  test('outside the window the ticker never reloads', () => {
    const onReload = jest.fn();
    render(<LoadErrorView kind={0} title="No Connection" message="" onReload={onReload} />);
    advance(20_000);
    expect(onReload).not.toHaveBeenCalled();
  });
});

describe('the countdown text', () => {
  // The text is 7 minus the minutes, then 59 minus the seconds: 23:06:05 gives 1 and 54. It
  // reaches 0:00 at 23:07:59, which already counts as expired.
  test.each([
    ['23:00:00', '2026-07-15T06:00:00Z', '7:59', false],
    ['23:06:05', '2026-07-15T06:06:05Z', '1:54', false],
    ['23:07:59', '2026-07-15T06:07:59Z', '0:00', true],
  ])('at %s forum time the countdown reads as expected', (_forumTime, iso, text, expired) => {
    expect(maintenanceCountdown(new Date(iso))).toBe(text);
    expect(countdownExpired(text)).toBe(expired);
  });

  test('a device whose minutes differ from the forum’s (a half-hour zone) counts below zero', () => {
    // Local 23:30:30 where the forum reads 23:00:30: seven minus thirty.
    const text = maintenanceCountdown(new Date('2026-07-15T06:30:30Z'));
    // The seconds still count down normally, 59 - 30 = 29. A negative count must be taken as
    // expired too, not just the exact text 0:00.
    expect(text).toBe('-23:29');
    expect(countdownExpired(text)).toBe(true);
  });

  // The window closes at 23:07:00, 59 seconds before the count reads 0:00, which is why the view
  // has to remember that it was in maintenance. The winter row is eight hours behind UTC instead
  // of seven, so a fixed offset would fail it.
  test.each([
    ['22:59:59', '2026-07-15T05:59:59Z', false],
    ['23:00:00', '2026-07-15T06:00:00Z', true],
    ['23:06:59', '2026-07-15T06:06:59Z', true],
    ['23:07:00', '2026-07-15T06:07:00Z', false],
    ['23:00 in winter (PST)', '2026-01-15T07:00:00Z', true],
  ])('whether forum time %s lies in the window', (_forumTime, iso, inWindow) => {
    expect(isMaintenanceWindow(new Date(iso))).toBe(inWindow);
  });
});
