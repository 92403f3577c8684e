// The cross-fade of a view whose content changes and the box that follows its
// content's height: what is drawn, and what a reader can still reach, while
// each runs and once it has.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeSwitch, HeightTransition } from './eased';

// The device's animation thread is a stand-in here that never moves a value; the fades run on the JavaScript side instead.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

// The fades step with frames and the clock; fake timers hold both still until a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * act flushes the state updates a finished fade makes, such as FadeSwitch dropping the content
 * that left, before the next expectation looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Instance = ReturnType<typeof screen.getByTestId>;

/** The style of the nearest view around `testID` that sets `key` (the fading view around a card, the box around a content). */
function styleAround(testID: string, key: 'opacity' | 'overflow') {
  // The search starts at the parent, so the element's own style never counts. Hidden elements are
  // included because a card fading out is hidden from readers and a default query would miss it.
  for (let node: Instance | null = screen.getByTestId(testID, { includeHiddenElements: true }).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as Record<string, unknown> | undefined;
    // Tests for the key, not its value: an opacity of 0 must still count as found.
    if (style && key in style) return style;
  }
  throw new Error(`nothing around ${testID} sets ${key}`);
}
const styleOf = (testID: string) => styleAround(testID, 'opacity');

function Card({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable testID={`card-${label}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Switch({ shown, exitMs, onPress }: { shown: string | null; exitMs?: number; onPress?: () => void }) {
  return (
    <View>
      <FadeSwitch viewKey={shown} enterMs={200} exitMs={exitMs}>
        {shown === null ? null : <Card label={shown} onPress={onPress} />}
      </FadeSwitch>
    </View>
  );
}

describe('a content that gives way', () => {
  test('fades out in its place over its time, out of reach meanwhile, while the new one fades in', () => {
    const pressed = jest.fn();
    const view = render(<Switch shown="first" exitMs={400} onPress={pressed} />);
    advance(200);
    expect(styleOf('card-first').opacity).toBe(1);

    view.rerender(<Switch shown="second" exitMs={400} onPress={pressed} />);
    // With the default easing the old card, 100 of 400 ms in, stands near 0.875, and the new one,
    // 100 of 200 ms in, near 0.5. The checks use bounds because frames need not land on those
    // exact moments.
    advance(100);
    // The old card is still drawn, fading, but neither read out nor a control any more.
    expect(styleOf('card-first').opacity).toBeGreaterThan(0);
    expect(styleOf('card-first').opacity).toBeLessThan(1);
    // No layout event was fired here, so the old card has no recorded frame and falls back to left
    // 0, top 0; it is out of the flow either way.
    expect(styleOf('card-first').position).toBe('absolute');
    expect(screen.queryByRole('button', { name: 'first' })).toBeNull();
    expect(screen.getByRole('button', { name: 'second' })).toBeTruthy();
    expect(styleOf('card-second').opacity).toBeGreaterThan(0);

    advance(300);
    // Including hidden elements makes this mean unmounted; a default query would also find nothing
    // while the card was merely fading.
    expect(screen.queryByTestId('card-first', { includeHiddenElements: true })).toBeNull();
    expect(styleOf('card-second').opacity).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without a fade-out of its own, goes at once', 'second', 0],
    ['to nothing, fades out and leaves nothing', null, 300],
  ] as const)('%s', (_case, next, exitMs) => {
    const view = render(<Switch shown="first" exitMs={exitMs} />);
    view.rerender(<Switch shown={next} exitMs={exitMs} />);
    // The copy that fades out is added in a layout effect, so it is already drawn when rerender
    // returns. With exitMs 0 that effect returns early and no copy is made.
    if (exitMs > 0) expect(screen.getByTestId('card-first', { includeHiddenElements: true })).toBeTruthy();
    advance(exitMs);
    expect(screen.queryByTestId('card-first', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(next === null ? [] : [next]);
  });

  test('coming back while it fades out, it fades in afresh and is not drawn twice', () => {
    const view = render(<Switch shown="first" exitMs={400} />);
    view.rerender(<Switch shown="second" exitMs={400} />);
    advance(100);
    // The leaving copy of "first" has 300 ms to go and its own key, so the returning card mounts
    // as a separate view and starts from 0 instead of picking up the old fade.
    view.rerender(<Switch shown="first" exitMs={400} />);
    // Long enough for all three fades: the old copy of "first" (300 ms left), the new fade-in (200
    // ms) and the fade-out of "second" (400 ms).
    advance(400);
    expect(screen.getAllByTestId('card-first', { includeHiddenElements: true })).toHaveLength(1);
    expect(styleOf('card-first').opacity).toBe(1);
    expect(screen.queryByTestId('card-second', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a box that follows its content', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  // Looks the box up by overflow, which it sets from the start, since its height is missing until
  // the first layout.
  const outerHeight = () => styleAround('content', 'overflow').height as number | undefined;

  test('takes its first height at once, then runs to each new one and stays there', () => {
    render(
      <HeightTransition durationMs={400}>
        <View testID="content" />
      </HeightTransition>,
    );
    // The test renderer lays nothing out, so the layout events are fired by hand; fireEvent climbs
    // from here to the nearest onLayout handler.
    const inner = screen.getByTestId('content').parent!.parent!;
    expect(outerHeight()).toBeUndefined();
    fireEvent(inner, 'layout', layout(40));
    // No time is advanced before this check: the first height is set directly, without an
    // animation.
    expect(outerHeight()).toBe(40);

    fireEvent(inner, 'layout', layout(120));
    advance(200);
    // Halfway through 400 ms the run from 40 to 120 stands near 80.
    expect(outerHeight()).toBeGreaterThan(40);
    expect(outerHeight()).toBeLessThan(120);
    advance(200);
    expect(outerHeight()).toBe(120);
  });
});
