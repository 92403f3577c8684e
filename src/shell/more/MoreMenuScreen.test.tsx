/*
 * Tests the More menu in layers: the row list and the gesture rules as plain functions first, then
 * the mounted screen driven by presses and raw responder events. Navigation goes to a recording
 * navigator, so the screen tests compare strings such as `push /more/subscriptions`. The gestures
 * carry their own timestamps in the events, which makes their speeds independent of real time. The
 * session, the router's navigator and the tab controller are shared between tests, so they are
 * reset around each screen test, before the container is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { silenceDebugPrint } from '../../core/debug';
import { SessionModel, sessionProvider } from '../../core/session';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { RoutePage } from '../page';
import { setRouterNavigator, tabController, type Navigator } from '../router';
import { LOAN_CALCULATOR_SEQUENCE, classifyTouch, nextHiddenStep, swipeDirection, type HiddenGesture } from './hiddenGestureSequence';
import { MoreMenuScreen, moreMenuRows } from './MoreMenuScreen';
import { provideTestServices } from '../../core/services';

// The menu's focus is driven by the test: each call of `refocus` is the menu
// coming back to the front. expo-router itself does not load under jest.
let focusEffect: (() => void) | null = null;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: {},
    // Keeps the latest effect for `refocus` and also runs it on mounting, as a first focus would.
    // With the effect as the dependency, a memoized callback is not run again on a plain
    // re-render, so the gesture sequence survives one.
    useFocusEffect: (effect: () => void) => {
      focusEffect = effect;
      useEffect(effect, [effect]);
    },
  };
});
function refocus() {
  act(() => focusEffect?.());
}

describe('the rows of the More menu', () => {
  const labels = (userId: string, group: number) => moreMenuRows(userId, group).map((row) => row.label);
  const GUEST = ['GEARLOFT Garage', 'myForums', 'Drafts'];
  const MEMBER = ['GEARLOFT Garage', 'myForums', 'Subscriptions', 'Following, Friends, Ignored', 'Drafts'];

  // The two guest cases differ on purpose: 'abc' comes with a member's group, yet gets no member
  // rows because only the id decides that. Groups 29 and 42 show that being staff is not enough
  // for the moderation row.
  test.each<[string, string, number, string[]]>([
    ['signed out', '0', 0, GUEST],
    ['an id that is not a decimal integer', 'abc', 2, GUEST],
    ['signed in', '3', 2, MEMBER],
    ['user group 44', '3', 44, [...MEMBER, 'Forum Moderation']],
    ['user group 5', '3', 5, [...MEMBER, 'Forum Moderation']],
    ['user group 29 (staff elsewhere)', '3', 29, MEMBER],
    ['user group 42 (staff elsewhere)', '3', 42, MEMBER],
  ])('%s', (_name, userId, group, expected) => {
    expect(labels(userId, group)).toEqual(expected);
  });
});

describe('the hidden gesture sequence', () => {
  // Feeds each result's step into the next call, as the screen does with its ref, and counts how
  // often the sequence completes.
  function run(gestures: readonly HiddenGesture[]): { step: number; completions: number } {
    let step = 0;
    let completions = 0;
    for (const gesture of gestures) {
      const next = nextHiddenStep(step, gesture);
      step = next.step;
      if (next.complete) completions += 1;
    }
    return { step, completions };
  }

  test('the eight gestures in order complete it once', () => {
    expect(run(LOAN_CALCULATOR_SEQUENCE)).toEqual({ step: 8, completions: 1 });
    // The second round changes nothing: at step 8 further gestures are ignored until the screen
    // resets the step.
    expect(run([...LOAN_CALCULATOR_SEQUENCE, ...LOAN_CALCULATOR_SEQUENCE])).toEqual({ step: 8, completions: 1 });
  });

  test.each([
    ['a tap where a swipe belongs', ['right', 'tap', 'tap'], 0],
    ['a left swipe where a right belongs', ['right', 'tap', 'left', 'tap', 'left'], 0],
    ['a right swipe counts as a new first step', ['right', 'tap', 'left', 'right'], 1],
  ] as const)('%s starts over', (_name, gestures, step) => {
    // In the third case 'right', 'tap', 'left' reach step 3, where a tap is due. The swipe to the
    // right is wrong there but is also the sequence's first gesture, so the step becomes 1, not 0.
    expect(run(gestures).step).toBe(step);
    // Only the gestures still missing from the reached step are added, so completing proves that
    // the step really counts.
    expect(run([...gestures, ...LOAN_CALCULATOR_SEQUENCE.slice(step)]).completions).toBe(1);
  });

  test.each([
    [0.5, 'left'],
    [-300, 'left'],
    [0, 'left'],
    [1, 'right'],
    [250, 'right'],
  ] as const)('an end speed of %s px/s is a %s swipe', (velocity, direction) => {
    expect(swipeDirection(velocity)).toBe(direction);
  });

  // In the first drag, the start (200 ms old) and the sample at 50 ms (150 ms old) lie outside the
  // window. The sample at 150 ms is used: (120 - 100) / 50 * 1000 = 400. In the drag to the left
  // the start is exactly 100 ms old and still counts: -80 / 100 * 1000 = -800.
  test.each([
    ['a short touch is a tap', { x: 4, y: 3, t: 90 }, [], { kind: 'tap' }],
    ['a drag to the right is measured over its last 100 ms', { x: 120, y: 10, t: 200 }, [{ x: 20, y: 2, t: 50 }, { x: 100, y: 9, t: 150 }], { kind: 'swipe', velocityX: 400 }],
    ['a drag to the left', { x: -80, y: 0, t: 100 }, [{ x: -40, y: 0, t: 50 }], { kind: 'swipe', velocityX: -800 }],
    ['a drag that stopped before the finger lifted has no end speed', { x: 200, y: 0, t: 600 }, [{ x: 200, y: 0, t: 300 }], { kind: 'swipe', velocityX: 0 }],
    ['a vertical drag is nothing', { x: 5, y: 90, t: 100 }, [], null],
  ] as const)('%s', (_name, end, recent, expected) => {
    expect(classifyTouch({ x: 0, y: 0, t: 0 }, end, recent)).toEqual(expected);
  });
});

describe('MoreMenuScreen', () => {
  let calls: string[];
  let container: ProviderContainer;

  beforeEach(() => {
    silenceDebugPrint();
    // Every app service answers with its stand-in here.
    provideTestServices();
    SessionModel.resetShared();
    calls = [];
    const nav: Navigator = {
      navigate: (href) => calls.push(`navigate ${href}`),
      push: (href) => calls.push(`push ${href}`),
      replace: (href) => calls.push(`replace ${href}`),
      back: () => calls.push('back'),
      canGoBack: () => true,
    };
    setRouterNavigator(nav);
    tabController.reset();
    tabController.noteFocused('more', { navigate: () => {} });
    container = new ProviderContainer();
  });
  // The navigator and the session live outside the container, so they would otherwise reach the
  // next test.
  afterEach(() => {
    setRouterNavigator(null);
    SessionModel.resetShared();
  });

  async function renderMenu() {
    render(
      <ProviderScope container={container}>
        <MoreMenuScreen />
      </ProviderScope>,
    );
    // Lets work started by mounting finish inside `act`, before a test looks at the screen.
    await act(async () => {});
  }

  const hiddenArea = () => screen.getByTestId('more-hidden-area');
  // The finger moves 2 and 1 pixels, under the 10 that separate a tap from a drag.
  function tap() {
    fireEvent(hiddenArea(), 'responderGrant', { nativeEvent: { pageX: 100, pageY: 600, timestamp: 0 } });
    fireEvent(hiddenArea(), 'responderRelease', { nativeEvent: { pageX: 102, pageY: 601, timestamp: 80 } });
  }
  // Ends 80 pixels from the start, at 121 ms. The start is then too old for the 100 ms window, so
  // the speed is taken from the move at 100 ms: 20 pixels in 21 ms, about 952 px/s, negative for a
  // left swipe. The last move has the same position as the release; measured from it alone, the
  // speed would be 0.
  function swipe(direction: 'left' | 'right') {
    const sign = direction === 'right' ? 1 : -1;
    fireEvent(hiddenArea(), 'responderGrant', { nativeEvent: { pageX: 200, pageY: 600, timestamp: 0 } });
    fireEvent(hiddenArea(), 'responderMove', { nativeEvent: { pageX: 200 + sign * 60, pageY: 600, timestamp: 100 } });
    fireEvent(hiddenArea(), 'responderMove', { nativeEvent: { pageX: 200 + sign * 80, pageY: 600, timestamp: 120 } });
    fireEvent(hiddenArea(), 'responderRelease', { nativeEvent: { pageX: 200 + sign * 80, pageY: 600, timestamp: 121 } });
  }
  function perform(gestures: readonly HiddenGesture[]) {
    for (const gesture of gestures) {
      if (gesture === 'tap') tap();
      else swipe(gesture);
    }
  }

  // The header and the rows follow the system's font size on the page, up to the cap.
  test.each([
    [1, 29.4416, 18.5947],
    [1.3, 31.35, 19.8],
    [2, 31.35, 19.8],
  ])('at system step %p on a 390 x 844 phone the title is %p and a row %p', async (fontScale, title, row) => {
    // The window size is global to the test run, so it is put back in `finally`, even when an
    // expectation fails.
    const before = Dimensions.get('window');
    const size = { width: 390, height: 844, scale: 3, fontScale };
    Dimensions.set({ window: size, screen: size });
    try {
      render(
        <ProviderScope container={container}>
          <RoutePage>
            <MoreMenuScreen />
          </RoutePage>
        </ProviderScope>,
      );
      await act(async () => {});
      expect(StyleSheet.flatten(screen.getByText('more').props.style).fontSize).toBeCloseTo(title, 3);
      expect(StyleSheet.flatten(screen.getByText('GEARLOFT Garage').props.style).fontSize).toBeCloseTo(row, 3);
    } finally {
      Dimensions.set({ window: before, screen: before });
    }
  });

  test('the title and the "my" marks draw in the faces the app loads, not the platform font', async () => {
    await renderMenu();
    const family = (text: string) => String(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily);
    expect(family('more')).toMatch(/^Poppins-700\b/);
    // The marks are `aria-hidden`, and queries may be set to skip such elements, so they are asked
    // for explicitly. The text must match in full, so the "myForums" label is not among them.
    expect(screen.getAllByText('my', { includeHiddenElements: true }).map((t) => String(StyleSheet.flatten(t.props.style).fontFamily))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Pacifico-400\b/)]),
    );
  });

  test('follows the session: signing in adds the member rows, and a row opens its page on the More stack', async () => {
    await renderMenu();
    expect(screen.queryByText('Subscriptions')).toBeNull();
    // The menu is not rendered again by hand: the new rows appear only if the screen listens to
    // the session.
    await act(async () => {
      await container.read(sessionProvider).updateSession('3', 'demo', '', 0, 0, 44);
    });
    expect(screen.getByText('Following, Friends, Ignored')).toBeTruthy();
    expect(screen.getByText('Forum Moderation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-row-subscriptions'));
    expect(calls).toEqual(['push /more/subscriptions']);
  });

  test('the eight gestures on the blank area open the loan calculator; a wrong one starts over', async () => {
    await renderMenu();
    // The first four gestures are right and reach step 4, where a swipe to the right is due. The
    // extra tap sends the step back to 0, so the seven that follow end at step 7 and open nothing
    // until the final tap.
    perform(['right', 'tap', 'left', 'tap', 'tap']);
    perform(LOAN_CALCULATOR_SEQUENCE.slice(0, 7));
    expect(calls).toEqual([]);
    perform(['tap']);
    expect(calls).toEqual(['push /more/loancalculator']);
  });

  test('coming back to the menu starts the sequence over', async () => {
    await renderMenu();
    perform(LOAN_CALCULATOR_SEQUENCE.slice(0, 6));
    refocus();
    // Without the reset these two gestures would be the seventh and eighth. Starting from 0,
    // neither is the first gesture, so the step stays at 0 and the full sequence that follows
    // still counts.
    perform(LOAN_CALCULATOR_SEQUENCE.slice(6));
    expect(calls).toEqual([]);
    perform(LOAN_CALCULATOR_SEQUENCE);
    expect(calls).toEqual(['push /more/loancalculator']);
    // After completing, the step stays at 8 and swallows gestures. Only the focus coming back lets
    // the sequence open the calculator a second time.
    refocus();
    perform(LOAN_CALCULATOR_SEQUENCE);
    expect(calls).toEqual(['push /more/loancalculator', 'push /more/loancalculator']);
  });
});
