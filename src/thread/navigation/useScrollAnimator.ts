// The jumps' animation driver: a scroll view's own `scrollTo` takes no
// duration or curve, so the offset runs under `withTiming` on the UI thread
// and each frame's value is handed to the list with reanimated's `scrollTo`.
import { useMemo } from 'react';
import type { ScrollView } from 'react-native';
import {
  cancelAnimation,
  Easing,
  runOnJS,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  type AnimatedRef,
} from 'react-native-reanimated';

import type { ScrollAnimator } from './scrollToTargetPost';

export interface ListScrollDriver {
  /** Goes on the list's scroll view, beside any other ref. */
  readonly ref: AnimatedRef<ScrollView>;
  readonly animator: ScrollAnimator;
}

/** `currentOffset` gives the list's offset where an animation starts. */
export function useScrollAnimator(currentOffset: () => number): ListScrollDriver {
  const ref = useAnimatedRef<ScrollView>();
  const offset = useSharedValue(0);
  const driving = useSharedValue(false);

  useAnimatedReaction(
    () => offset.value,
    (value, previous) => {
      if (driving.value && value !== previous) scrollTo(ref, 0, value, false);
    },
  );

  const animator = useMemo<ScrollAnimator>(
    () => ({
      animateTo: (to, durationMs, curve) =>
        new Promise<void>((resolve) => {
          const done = () => {
            driving.value = false;
            resolve();
          };
          cancelAnimation(offset);
          driving.value = false;
          offset.value = currentOffset();
          driving.value = true;
          const easing = curve.points ? Easing.bezier(...curve.points) : Easing.linear;
          offset.value = withTiming(to, { duration: Math.max(0, durationMs), easing }, (finished) => {
            'worklet';
            // The reaction sees only the value a frame ends on and skips one it
            // saw last: a move back to where the previous one ended (the
            // landing putting the target back after the list shifted it), or
            // one that ends on its first frame, would never reach the list.
            // The end of a finished move is handed over here, whatever the
            // reaction saw.
            if (finished) scrollTo(ref, 0, to, false);
            runOnJS(done)();
          });
        }),
    }),
    // The shared values and the ref keep their identity for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return { ref, animator };
}
