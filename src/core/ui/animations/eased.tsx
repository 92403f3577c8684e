// The small animations of the views the first screen can draw (fades, a
// value eased to its next target, a view that cross-fades when its content
// changes), made with React Native's own Animated so the first screen's code
// carries no animation library of its own.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export { NATIVE_DRIVER };

/** The curve of a timed change when its view names none: slow in, slow out. */
export const DEFAULT_EASING: EasingFunction = Easing.inOut(Easing.quad);

export interface EasedOptions {
  durationMs: number;
  easing?: EasingFunction;
  /** Whether the value drives opacity or transforms only (else layout, such as a width). */
  nativeDriver?: boolean;
}

/**
 * A value that starts at `from` (its first target unless given) and eases to
 * each target over `durationMs`; a change while one runs eases on from where
 * it stands.
 */
export function useEased(target: number, { durationMs, easing = DEFAULT_EASING, nativeDriver = NATIVE_DRIVER }: EasedOptions, from = target): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  const first = useRef(true);
  useEffect(() => {
    const standing = first.current && from === target;
    first.current = false;
    if (standing) return;
    const run = Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: nativeDriver, isInteraction: false });
    run.start();
    return () => run.stop();
  }, [value, from, target, durationMs, easing, nativeDriver]);
  return value;
}

/**
 * Samples `shape` over 0..1 for an interpolation of a 0..1 value: a curve
 * (a sine, a dot's turn) drawn as short straight pieces, fine at `pieces`
 * to a period.
 */
export function sampledRange(shape: (at: number) => number, pieces = 36): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: pieces + 1 }, (_, i) => i / pieces);
  return { inputRange, outputRange: inputRange.map(shape) };
}

interface FadeProps {
  from: number;
  to: number;
  durationMs: number;
  easing: EasingFunction;
  onDone?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// A view fading out is on its way out: no longer a control, nor read out.
const GONE = { pointerEvents: 'none', accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** A view whose opacity runs once from `from` to `to` as it mounts. */
function Fade({ from, to, durationMs, easing, onDone, onLayout, style, children }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(from));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: to, duration: durationMs, easing, useNativeDriver: NATIVE_DRIVER, isInteraction: false });
    run.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => run.stop();
  }, [opacity, to, durationMs, easing]);
  return (
    <Animated.View style={[style, { opacity }]} onLayout={onLayout} {...(to === 0 ? GONE : null)}>
      {children}
    </Animated.View>
  );
}

interface Shown {
  key: string;
  node: ReactNode;
  frame: { x: number; y: number; width: number; height: number } | null;
}

export interface FadeSwitchProps {
  /** The content's identity: a new key fades the new content in; null shows nothing. */
  viewKey: string | null;
  /** The fade-in of each new content (its first one included). */
  enterMs: number;
  /** The fade-out of the content that gave way, kept in its place meanwhile; 0 or none: it goes at once. */
  exitMs?: number;
  easing?: EasingFunction;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Content that fades in whenever its key changes, while the content before
 * it fades out where it stood (over the new one's place, not in the flow).
 */
export function FadeSwitch({ viewKey, enterMs, exitMs = 0, easing = DEFAULT_EASING, style, children }: FadeSwitchProps) {
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  // The content as last drawn, and where it stood, for its fade-out once its key gives way.
  const last = useRef<Shown | null>(null);
  const frame = useRef<{ key: string; at: NonNullable<Shown['frame']> } | null>(null);
  useLayoutEffect(() => {
    const before = last.current;
    if (!before || before.key === viewKey || exitMs <= 0) return;
    const at = frame.current?.key === before.key ? frame.current.at : null;
    setLeaving((now) => [...now.filter((l) => l.key !== before.key), { ...before, frame: at }]);
  }, [viewKey, exitMs]);
  useLayoutEffect(() => {
    last.current = viewKey === null ? null : { key: viewKey, node: children, frame: null };
  });
  const leavingStyle = (l: Shown): ViewStyle =>
    l.frame ? { position: 'absolute', left: l.frame.x, top: l.frame.y, width: l.frame.width, height: l.frame.height } : { position: 'absolute', left: 0, top: 0 };
  return (
    <>
      {leaving.map((l) => (
        <Fade
          key={`leaving-${l.key}`}
          from={1}
          to={0}
          durationMs={exitMs}
          easing={easing}
          style={[style, leavingStyle(l)]}
          onDone={() => setLeaving((now) => now.filter((x) => x !== l))}
        >
          {l.node}
        </Fade>
      ))}
      {viewKey === null ? null : (
        <Fade
          key={viewKey}
          from={0}
          to={1}
          durationMs={enterMs}
          easing={easing}
          style={style}
          onLayout={(event) => {
            frame.current = { key: viewKey, at: event.nativeEvent.layout };
          }}
        >
          {children}
        </Fade>
      )}
    </>
  );
}

/**
 * A box whose height follows its content's over `durationMs` (cut to its
 * bounds meanwhile); the first height is taken as it is.
 */
export function HeightTransition({
  durationMs,
  easing = DEFAULT_EASING,
  style,
  contentStyle,
  testID,
  children,
}: {
  durationMs: number;
  easing?: EasingFunction;
  /** The box's own style; `contentStyle` lays out what is in it. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    running.current?.stop();
    if (!measured) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    running.current = Animated.timing(height, { toValue: next, duration: durationMs, easing, useNativeDriver: false, isInteraction: false });
    running.current.start();
  };
  return (
    <Animated.View style={[style, { overflow: 'hidden' }, measured ? { height } : null]} testID={testID}>
      <Animated.View style={[{ alignSelf: 'stretch' }, contentStyle]} onLayout={onLayout}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}
