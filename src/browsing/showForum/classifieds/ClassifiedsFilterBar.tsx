// The " Filters " button and the floating panel it opens over the list. The
// panel grows from its top-left corner in 380 ms and shrinks back the same
// way; a tap or a drag anywhere outside it closes it. The panel is drawn only
// while it is open or shrinking, and goes with the screen.
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../../core/theme';
import { AppIcon, AppText, BackdropBlur, cssColor, cubic, MaterialIconPoints } from '../../../core/ui';
import { ClassifiedsFilterPanel } from './ClassifiedsFilterPanel';
import { FILTERS_LABEL } from './classifiedsFilterValues';

/**
 * Exported so that code outside the component can use the same duration; growing and shrinking
 * both take this long.
 */
export const PANEL_ANIMATION_MS = 380;
const growCurve = cubic(0.18, 1.0, 0.04, 1.0);

interface Corner {
  readonly x: number;
  readonly y: number;
}

/** The button's top-left corner on screen; a view that never answers counts as the screen's corner. */
function measureCorner(view: View | null): Promise<Corner> {
  // The promise can settle in three ways: at once when there is nothing to measure, from the
  // measurement, or from the 100 ms fallback. Only the first settlement counts, so a measurement
  // that arrives after the fallback is ignored.
  return new Promise((resolve) => {
    if (!view?.measureInWindow) {
      resolve({ x: 0, y: 0 });
      return;
    }
    const fallback = setTimeout(() => resolve({ x: 0, y: 0 }), 100);
    view.measureInWindow((x, y) => {
      clearTimeout(fallback);
      // A missing or NaN coordinate becomes 0, so the arithmetic on the corner always gets a
      // number.
      resolve({ x: x || 0, y: y || 0 });
    });
  });
}

/**
 * A tap measures the button, stores the corner and flips `open`; the effect then animates
 * `progress` towards 1 or 0. Closing only flips `open`, so the modal stays drawn until the shrink
 * has finished and clears `shownAt`.
 */
export function ClassifiedsFilterBar({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  // The lazy initialiser creates one animated value for the component's whole life. It starts at
  // 0, so the first opening grows from nothing.
  const [progress] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  /** The panel is drawn from the opening tap until it has shrunk away. */
  const [shownAt, setShownAt] = useState<Corner | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      progress.stopAnimation();
    },
    [progress],
  );

  // Flipping `open` midway stops the running animation through the cleanup, and the next one
  // starts from the value reached. Closed at 0.6, the panel shrinks from 0.6 to 0, still over the
  // full duration.
  useEffect(() => {
    if (shownAt === null) return;
    const run = Animated.timing(progress, { toValue: open ? 1 : 0, duration: PANEL_ANIMATION_MS, easing: growCurve, useNativeDriver: false });
    run.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so reopening during the shrink does not
      // remove the panel.
      if (finished && !open && mounted.current) setShownAt(null);
    });
    return () => run.stop();
  }, [open, shownAt, progress]);

  const tap = async () => {
    const corner = await measureCorner(button.current);
    // The screen may have gone while the measurement was awaited, and then no state is set.
    if (!mounted.current) return;
    setShownAt(corner);
    // The updater form reads the current state, because the `open` captured by this tap may be
    // stale after the await.
    setOpen((was) => !was);
  };
  const close = () => setOpen(false);

  // The panel starts 42 above the button's top but never above the window: a button at 100 gives
  // 58, one at 30 gives 0. The same value limits the height, so a lower panel is also a shorter
  // one, down to 120.
  const top = Math.max(0, (shownAt?.y ?? 0) - 42);
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Filters"
        accessibilityState={{ expanded: open }}
        onPress={() => void tap()}
        style={[styles.button, { backgroundColor: cssColor(colors.classifiedsFilterButtonGround) }]}
        testID="classifieds-filter-button"
      >
        <AppIcon font="material" codePoint={MaterialIconPoints.filterList} size={18} color={cssColor(colors.classifiedsFilterButtonText)} />
        <AppText style={[styles.buttonText, { color: cssColor(colors.classifiedsFilterButtonText) }]}>{FILTERS_LABEL}</AppText>
      </Pressable>
      {shownAt !== null ? (
        <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close} aria-label="Filters">
          <View
            style={StyleSheet.absoluteFill}
            testID="classifieds-filter-barrier"
            onStartShouldSetResponder={() => true}
            onResponderGrant={close}
          />
          <Animated.View
            testID="classifieds-filter-overlay"
            style={[
              styles.panel,
              {
                top,
                width: Math.max(0, window.width - 10),
                maxHeight: Math.max(120, window.height - top - space.xxxl),
                shadowColor: cssColor(colors.classifiedsPanelShadow),
                transform: [{ scale: progress }],
              },
            ]}
          >
            <BackdropBlur sigma={18} style={styles.blur}>
              <ClassifiedsFilterPanel modelKey={modelKey} />
            </BackdropBlur>
          </Animated.View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * `transformOrigin` pins the scaling to the top-left corner; by default a view scales about its
 * centre. `flexShrink` on the blur lets the content give way to the panel's `maxHeight`, so that
 * the controls scroll instead of being cut off.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.pill, paddingHorizontal: space.lg, paddingVertical: space.md },
  buttonText: { fontSize: fontSizes.body, fontWeight: '600' },
  panel: {
    position: 'absolute',
    left: 7,
    borderRadius: 24,
    overflow: 'hidden',
    transformOrigin: 'top left',
    shadowOffset: { width: 10, height: 10 },
    shadowOpacity: 1,
    shadowRadius: 60,
    elevation: 12,
  },
  blur: { flexShrink: 1 },
});
