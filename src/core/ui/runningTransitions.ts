// How many of the app's transitions are playing right now: the dialogs',
// sheets' and pages' opening and closing runs, and, in the browser tests'
// build, every Animated timing. A screen is settled when none is; the
// browser tests read it before they measure what a screen shows (contrast
// against a ground still fading in is not what a reader sees). Counting is
// two additions per transition, so it stays on in every build; only the
// browser tests' build (EXPO_PUBLIC_E2E=1) hands it to the page.
import { Animated } from 'react-native';

let running = 0;

/** Marks a transition as started; call the returned function when it ends (later calls do nothing). */
export function transitionStarted(): () => void {
  running += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running -= 1;
  };
}

/** The transitions playing now. */
export function runningTransitions(): number {
  return running;
}

type AnimationMaker = (...args: never[]) => Animated.CompositeAnimation;

// The animation a counted one wraps, for a loop that must not count it.
const UNCOUNTED = Symbol('uncounted');
type Counted = Animated.CompositeAnimation & { [UNCOUNTED]?: Animated.CompositeAnimation };

/** The same animation, counted from its start to its end (finished or stopped). */
function counted<M extends AnimationMaker>(make: M): M {
  return ((...args: Parameters<M>) => {
    const animation = make(...args);
    return {
      ...animation,
      [UNCOUNTED]: animation,
      start(callback?: Animated.EndCallback) {
        const end = transitionStarted();
        animation.start((result) => {
          end();
          callback?.(result);
        });
      },
    };
  }) as unknown as M;
}

interface TransitionProbe {
  running(): number;
}

if (process.env.EXPO_PUBLIC_E2E === '1') {
  // Feature views run their fades and resizes through Animated; counting them
  // here keeps the views untouched.
  const animated = Animated as unknown as Record<'timing' | 'spring', AnimationMaker>;
  animated.timing = counted(animated.timing);
  animated.spring = counted(animated.spring);
  // A loop that runs for ever (a spinner, a loader) is no transition a screen
  // waits for, as the browser's own endless animations are not.
  const loop = Animated.loop;
  (Animated as unknown as { loop: typeof Animated.loop }).loop = (animation: Counted, config) =>
    loop((config?.iterations ?? -1) === -1 ? (animation[UNCOUNTED] ?? animation) : animation, config);
  (globalThis as { __E2E_TRANSITIONS__?: TransitionProbe }).__E2E_TRANSITIONS__ = { running: runningTransitions };
}
