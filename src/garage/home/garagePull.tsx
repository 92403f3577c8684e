// The start screen's pull to refresh. A pull of 100 points arms it; letting
// go then reloads the screen. While the pull is under way the list moves down
// by 70 points and a round mark by 88 points times the pull's progress: an
// arrow fading in with the progress, a spinner once armed and while the
// reload runs. Arming plays the light haptic tick when haptics are on.
//
// A finger pulls through the list's bounce at its top; in the browser the
// wheel turned up at the top of the list pulls, and as a wheel has no
// letting go, the reload starts as soon as the pull arms.
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppIcon, cssColor, LoadingIndicator, MaterialIconPoints, RefreshController, vibrateOnRefreshArmed, type RefreshIndicatorController } from '../../core/ui';

export const PULL_ARM_DISTANCE = 100;
const LIST_TRAVEL = 70;
const MARK_TRAVEL = 88;
const MARK_SIZE = 66;
/** A wheel that stops short of arming lets go after this pause. */
const WHEEL_PAUSE_MS = 300;

export interface GaragePull {
  readonly look: RefreshIndicatorController;
  /** The list's scroll offset (below 0 in the bounce at its top) while a finger drags it. */
  readonly onScroll: (offset: number) => void;
  readonly onBeginDrag: () => void;
  readonly onEndDrag: () => void;
  /** A wheel turn in the browser, with the list's offset when it came. */
  readonly onWheel: (deltaY: number, offset: number) => void;
}

export function useGaragePull(onRefresh: () => Promise<void>): GaragePull {
  const container = useContainer();
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const [look, setLook] = useState<RefreshIndicatorController>({ state: 'idle', value: 0 });
  const mounted = useRef(true);
  // Made at the first pull, from an event: it reaches the latest reload through the ref.
  const made = useRef<RefreshController | null>(null);
  const controllerOf = useCallback((): RefreshController => {
    made.current ??= new RefreshController(
      () => refresh.current(),
      (change) => vibrateOnRefreshArmed(change, container),
    );
    return made.current;
  }, [container]);
  const show = useCallback(() => {
    const controller = controllerOf();
    if (mounted.current) setLook({ state: controller.state, value: controller.value });
  }, [controllerOf]);
  const dragging = useRef(false);
  const wheel = useRef({ pulled: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined });

  useEffect(() => {
    mounted.current = true;
    const state = wheel.current;
    return () => {
      mounted.current = false;
      clearTimeout(state.timer);
    };
  }, []);

  const release = useCallback(() => {
    const run = controllerOf().release();
    show();
    void run.finally(show);
  }, [controllerOf, show]);

  return {
    look,
    onBeginDrag: () => {
      dragging.current = true;
    },
    onScroll: (offset) => {
      const controller = controllerOf();
      if (!dragging.current || controller.state === 'loading') return;
      if (offset >= 0 && controller.state === 'idle') return;
      controller.pull(-offset / PULL_ARM_DISTANCE);
      show();
    },
    onEndDrag: () => {
      dragging.current = false;
      if (controllerOf().state === 'idle') return;
      release();
    },
    onWheel: (deltaY, offset) => {
      const controller = controllerOf();
      const state = wheel.current;
      clearTimeout(state.timer);
      if (controller.state === 'loading' || controller.state === 'finalizing') return;
      if (offset > 0 || deltaY >= 0) {
        state.pulled = 0;
        if (controller.state !== 'idle') release();
        return;
      }
      state.pulled -= deltaY;
      controller.pull(state.pulled / PULL_ARM_DISTANCE);
      show();
      if (controller.state === 'armed') {
        state.pulled = 0;
        release();
        return;
      }
      state.timer = setTimeout(() => {
        state.pulled = 0;
        release();
      }, WHEEL_PAUSE_MS);
    },
  };
}

/** How far the list is moved down by the pull. */
export function pulledListOffset(look: RefreshIndicatorController): number {
  return look.state === 'idle' ? 0 : Math.max(0, Math.min(1, look.value)) * LIST_TRAVEL;
}

/** The round mark at the top centre while a pull is under way. */
export function GaragePullMark({ look, top }: { look: RefreshIndicatorController; top: number }): JSX.Element | null {
  const { colors } = useTheme();
  if (look.state === 'idle') return null;
  const progress = Math.max(0, Math.min(1, look.value));
  const spinning = progress >= 1 || look.state === 'loading' || look.state === 'finalizing';
  return (
    <View testID="garage-pull-mark" pointerEvents="none" style={[styles.mark, { top: top + progress * MARK_TRAVEL }]}>
      {spinning ? (
        <LoadingIndicator testID="garage-pull-spinner" />
      ) : (
        <View testID="garage-pull-arrow" style={{ opacity: progress }}>
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowDownward} size={28} color={cssColor(colors.garageRefreshIcon)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    alignSelf: 'center',
    width: MARK_SIZE,
    height: MARK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
