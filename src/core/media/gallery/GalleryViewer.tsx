// The full-screen gallery: one picture a page over a black backdrop, paged
// with one-finger swipes, zoomed with pinch and double tap, closed with a
// drag down, with the top bar and the thumbnail strip above. The gesture
// decisions live in GalleryGestureController; this file feeds it the
// gesture handler's events and carries its effects out on animated values.
//
// The viewer keeps its pictures in a cache of its own, emptied and closed
// when it goes, and clears the decoded-picture budget first when that is
// already over 100 MB.
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { BackHandler, PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugPrint } from '../../debug';
import { useTheme } from '../../theme';
import { cssColor } from '../../ui';
import { galleryImagesProvider } from '../../models';
import { platform } from '../../platform';
import { useContainer } from '../../state';
import { clearDecodedImages, decodedImageBudget } from '../decodedImages';
import { mediaSeams } from '../mediaSeams';
import { galleryImageCache } from '../PictureCache';
import { buildGalleryEntries, type GalleryEntry } from './buildGalleryEntries';
import { useMountedContext } from './closeIfMounted';
import { GalleryPagePicture, galleryPictureLabel } from './GalleryPagePicture';
import {
  EASE_IN_CUBIC,
  EASE_OUT_CUBIC,
  GalleryGestureController,
  type Curve,
  type GalleryEffects,
  type Point,
} from './galleryGestures';
import { GalleryTopBar } from './GalleryTopBar';
import type { PageController } from './pageController';
import { STRIP_HEIGHT, STRIP_HIDDEN_BOTTOM } from './thumbnailStrip';
import { ThumbnailStrip } from './ThumbnailStrip';

/** Above this many bytes of decoded pictures the viewer clears them before it loads its own. */
export const FULL_DECODED_CACHE_BYTES = 100_000_000;
/**
 * The wait between the end of clearing and the mounting of the pages.
 */
const CLEAR_PAUSE_MS = 300;
const CONTROLS_MS = 250;

export interface GalleryViewerProps {
  /** The pictures, when given directly; otherwise the gallery list under `galleryKey` is shown. */
  urls?: readonly string[] | null;
  /**
   * Counted from 0. A value outside the list is brought to its nearest end.
   */
  startIndex?: number;
  /** Key of the gallery list in `galleryImagesProvider` (a post id, a vehicle's key, a random key). */
  galleryKey?: number;
  /** Key of the thread's model, for the go-to-post control. */
  threadKey?: string;
  goToPost?: boolean;
  /** Opened by the router for a link; closing then goes back through the router. */
  linkPage?: boolean;
  /** How the viewer leaves; the app's navigation goes back when left out. */
  onClose?: () => void;
}

/**
 * The four numbers are the x and y of the two control points of a cubic Bézier curve.
 */
function easing(curve: Curve) {
  return Easing.bezier(curve[0], curve[1], curve[2], curve[3]);
}

const SHOW_TIMING = { duration: CONTROLS_MS, easing: easing(EASE_OUT_CUBIC) };
const HIDE_TIMING = { duration: CONTROLS_MS, easing: easing(EASE_IN_CUBIC) };
const FADE_TIMING = { duration: CONTROLS_MS, easing: Easing.linear };

interface ZoomValues {
  scale: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
}

/**
 * Tells whether the pages may mount. With the count at or under the limit it is true from the
 * first render, so there is no blank frame. Over the limit it starts false and turns true once
 * clearing has ended and the pause has passed.
 */
function useDecodedBudgetCheck(): boolean {
  const [ready, setReady] = useState(() => decodedImageBudget.currentSizeBytes <= FULL_DECODED_CACHE_BYTES);
  useEffect(() => {
    const bytes = decodedImageBudget.currentSizeBytes;
    debugPrint(`imageCache (MB): ${bytes / 1_000_000}`);
    if (bytes <= FULL_DECODED_CACHE_BYTES) return;
    // The pause timer is not cancelled on unmount; this flag makes it do nothing when it fires
    // after the viewer has gone.
    let live = true;
    // clearDecodedImages catches a failure of the platform call itself, so the viewer goes on to
    // its pages even when clearing did not work.
    void clearDecodedImages().then(() => {
      debugPrint('***** IMAGE CACHE LOOKS TO BE FULL, SO GOING TO CLEAR IT FIRST');
      setTimeout(() => {
        if (!live) return;
        debugPrint('ok now we can continue');
        setReady(true);
      }, CLEAR_PAUSE_MS);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * Holds the delayed calls the controller asks for, so that one call can cancel whatever is still
 * pending when the viewer goes.
 */
class TimerSet {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // The timer leaves the set before its callback runs, so the set holds pending timers only,
      // even if the callback schedules another.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  clearAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/**
 * What the effects act on. Shared values move the views without a React render, while the setters
 * change what React renders.
 */
interface ViewerParts {
  zoom: ZoomValues;
  pagePixels: SharedValue<number>;
  backdrop: SharedValue<number>;
  shown: SharedValue<number>;
  timers: TimerSet;
  setControlsVisible(visible: boolean): void;
  setCurrentIndex(index: number): void;
  setFirstShow(first: boolean): void;
  close(): void;
}

/** The controller's effects on the viewer's animated values and state. */
function viewerEffects(parts: ViewerParts): GalleryEffects {
  const { zoom, pagePixels, backdrop, shown, timers } = parts;
  return {
    // A plain assignment stops an animation still running on that value, so a finger takes over
    // from a moving picture at once.
    showTransform: (m) => {
      zoom.scale.value = m.scale;
      zoom.tx.value = m.tx;
      zoom.ty.value = m.ty;
    },
    animateTransform: (to, durationMs, curve, onDone) => {
      const config = { duration: durationMs, easing: easing(curve) };
      zoom.scale.value = withTiming(to.scale, config);
      zoom.tx.value = withTiming(to.tx, config);
      // Three animations with the same duration and curve start together, but only this one
      // carries the callback, so onDone runs once and not three times.
      zoom.ty.value = withTiming(
        to.ty,
        config,
        onDone
          ? (finished?: boolean) => {
              'worklet';
              // An animation that another one or an assignment interrupts ends with finished
              // false, and onDone is then skipped. The callback runs on the UI thread, so runOnJS
              // is needed to get back to the controller.
              if (finished) runOnJS(onDone)();
            }
          : undefined,
      );
    },
    pagePixels: () => pagePixels.value,
    jumpPage: (pixels) => {
      // Assigned directly, so the row follows the finger without delay and a page animation under
      // way is stopped.
      pagePixels.value = pixels;
    },
    animatePage: (pixels, durationMs, curve) => {
      pagePixels.value = withTiming(pixels, { duration: durationMs, easing: easing(curve) });
    },
    setBackdropOpacity: (opacity) => {
      backdrop.value = opacity;
    },
    setControlsVisible: (visible) => {
      debugPrint('123 show toolbar 123');
      // The state is kept twice on purpose: the shared value drives the slide and fade, the React
      // state decides whether the controls take touches. Both must change together, or hidden
      // controls could still catch taps.
      shown.value = visible ? 1 : 0;
      parts.setControlsVisible(visible);
    },
    pageChanged: (index) => {
      // The fade-in is for the opening picture only, so the first page change ends it for good.
      parts.setFirstShow(false);
      parts.setCurrentIndex(index);
    },
    selectionClick: () => {
      // Nothing waits for the click, and a device that cannot give it must not cause an unhandled
      // rejection.
      void platform()
        .selectionHaptics.selectionClick()
        .catch(() => {});
    },
    // Goes through the timer set rather than a bare setTimeout, so that unmounting cancels it.
    later: (ms, run) => timers.later(ms, run),
    close: () => parts.close(),
    log: debugPrint,
  };
}

/** The zoom view's interaction (start, updates, end) from the pan and pinch handlers, and the two taps. */
export function buildGalleryGesture(controller: GalleryGestureController, now: () => number = Date.now) {
  // Shared by pan and pinch, which can run at the same time but must reach the controller as one
  // interaction with one start and one end.
  const touch = { pan: false, pinch: false, last: { x: 0, y: 0 } as Point, velocity: { x: 0, y: 0 } as Point };
  const begin = (focal: Point) => {
    // Both handlers call this before they set their own flag, so the start is reported only when
    // neither was active. When the second joins, just the last point moves, which keeps the next
    // delta from jumping to the new focal point.
    if (!touch.pan && !touch.pinch) controller.onGalleryInteractionStart({ focalPoint: focal });
    touch.last = focal;
  };
  const update = (focal: Point, pointerCount: number, scale: number) => {
    // The movement since the previous event, whichever handler sent it: from (100, 100) to (110,
    // 95) it is (10, -5).
    const delta = { x: focal.x - touch.last.x, y: focal.y - touch.last.y };
    touch.last = focal;
    controller.onGalleryInteractionUpdate({ focalPoint: focal, focalPointDelta: delta, scale, pointerCount, timeStamp: now() });
  };
  const finish = () => {
    // Callers clear their own flag first, so the end is reported by whichever handler stops last.
    // If a pinch ends while the pan goes on, nothing is reported until the pan ends too.
    if (!touch.pan && !touch.pinch) controller.onGalleryInteractionEnd({ velocity: touch.velocity });
  };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('gallery-pan')
    .averageTouches(true)
    .onStart((e) => {
      begin({ x: e.x, y: e.y });
      // Set after begin, which would otherwise see an active pan and leave out the start.
      touch.pan = true;
    })
    .onUpdate((e) => {
      // Stored during a pinch as well, so the velocity is up to date if the pan takes over again.
      touch.velocity = { x: e.velocityX, y: e.velocityY };
      // While two fingers pinch, the pinch reports the interaction.
      if (!touch.pinch) update({ x: e.x, y: e.y }, e.numberOfPointers, 1);
    })
    .onEnd((e) => {
      touch.velocity = { x: e.velocityX, y: e.velocityY };
      touch.pan = false;
      finish();
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('gallery-pinch')
    .onStart((e) => {
      begin({ x: e.focalX, y: e.focalY });
      // Set after begin, for the same reason as in the pan. From here on the pan's updates are
      // held back.
      touch.pinch = true;
    })
    .onUpdate((e) => update({ x: e.focalX, y: e.focalY }, Math.max(2, e.numberOfPointers), e.scale))
    .onEnd(() => {
      touch.pinch = false;
      finish();
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('gallery-double-tap')
    .numberOfTaps(2)
    .onEnd((e, success) => {
      // The handler also ends when the taps were not completed, and that must not zoom.
      if (!success) return;
      // The position goes in first because the toggle takes no point of its own.
      controller.onGalleryDoubleTapDown({ x: e.x, y: e.y });
      controller.toggleDoubleTapZoom();
    });
  const singleTap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('gallery-tap')
    .onEnd((_e, success) => {
      if (success) controller.onGallerySingleTap();
    });
  // Exclusive holds the single tap back until the double tap has failed, so a double tap does not
  // also count as a single one. Pan and pinch run beside the taps and each other.
  return Gesture.Simultaneous(pan, pinch, Gesture.Exclusive(doubleTap, singleTap));
}

/**
 * Turns the controller's scale and offsets into a view transform. The added shift of half the size
 * times (s - 1) makes up for the different origin: at width 390 and scale 2, growing about the
 * centre moves the left edge 195 points left, and the shift of 195 brings it back to tx.
 */
function ZoomedPage({ zoom, width, height, children }: { zoom: ZoomValues; width: number; height: number; children: React.ReactNode }) {
  // The controller's matrix scales about the top-left corner; a view scales about its centre.
  const style = useAnimatedStyle(() => {
    const s = zoom.scale.value;
    return {
      transform: [{ translateX: zoom.tx.value + (width / 2) * (s - 1) }, { translateY: zoom.ty.value + (height / 2) * (s - 1) }, { scale: s }],
    };
  });
  return <Animated.View style={[{ width, height }, style]}>{children}</Animated.View>;
}

export function GalleryViewer({
  urls = null,
  startIndex = 0,
  galleryKey = 0,
  threadKey = '',
  goToPost = false,
  linkPage = false,
  onClose,
}: GalleryViewerProps) {
  const { width, height } = useWindowDimensions();
  const backdropGround = cssColor(useTheme().colors.galleryBackdrop);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const container = useContainer();
  // Built once per mount from a plain read, not a subscription. The controller is given the length
  // once too, so the list must not change while the viewer is open.
  const [entries] = useState<GalleryEntry[]>(() =>
    buildGalleryEntries({
      urls,
      galleryKey,
      galleryList: urls ? [] : container.read(galleryImagesProvider(galleryKey)),
      screenWidth: width,
      pixelRatio: PixelRatio.get(),
    }),
  );
  // Truncated, with NaN turned into 0, then held within the list: for three entries 7 becomes 2
  // and -1 becomes 0. An empty list gives 0.
  const firstPage = Math.min(Math.max(0, Math.trunc(startIndex) || 0), Math.max(0, entries.length - 1));
  // Created in a state initializer so that every render uses the same cache, the one the cleanup
  // below disposes of.
  const [cache] = useState(() => galleryImageCache());
  const ready = useDecodedBudgetCheck();
  const [currentIndex, setCurrentIndex] = useState(firstPage);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [firstShow, setFirstShow] = useState(true);

  // The row's offset in points, not a page number: page 2 on a 390-point screen starts at 780.
  const pagePixels = useSharedValue(firstPage * width);
  const zoom: ZoomValues = { scale: useSharedValue(1), tx: useSharedValue(0), ty: useSharedValue(0) };
  const backdrop = useSharedValue(1);
  const shown = useSharedValue(1);

  // The one way out: the close button, the back key and the controller get here through the
  // context made from it.
  const close = useCallback(() => {
    debugPrint(`[GALLERY] closing${linkPage ? ' through the router' : ''}`);
    if (onClose) onClose();
    else mediaSeams().navigation.back();
  }, [linkPage, onClose]);
  const context = useMountedContext(close);
  const [timers] = useState(() => new TimerSet());
  // The controller holds the gesture state between events, so it is made once and kept. The shared
  // values and state setters handed to it keep their identity across renders, so the effects do
  // not go stale.
  const [controller] = useState(() => {
    const created = new GalleryGestureController(
      entries.length,
      { width, height },
      viewerEffects({ zoom, pagePixels, backdrop, shown, timers, setControlsVisible, setCurrentIndex, setFirstShow, close: () => context.pop() }),
    );
    created.currentIndex = firstPage;
    return created;
  });

  useEffect(() => {
    controller.start(firstPage);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      context.pop();
      // True tells the system that the press was handled; otherwise it would also act on it and
      // could leave the screen underneath.
      return true;
    });
    return () => {
      back.remove();
      // Pending timers go first, so no delayed effect reaches the viewer while its cache is taken
      // down.
      timers.clearAll();
      cache.emptyMemoryCache();
      void cache.dispose();
    };
  }, [controller, firstPage, cache, context, timers]);

  useEffect(() => {
    // The controller already got this size when it was made, so the first run does nothing. Later
    // a rotation or a resized window passes the check.
    if (controller.viewport.width !== width || controller.viewport.height !== height) controller.setViewport({ width, height });
  }, [controller, width, height]);

  // Asks the controller at the time of the call, so this object can stay the same while pages
  // change.
  const pageController = useMemo<PageController>(() => ({ page: () => controller.page() }), [controller]);

  // Memoized because the builder keeps the touch state in a closure: a rebuild on each render
  // would lose the flags and last point in the middle of a gesture.
  const gesture = useMemo(() => buildGalleryGesture(controller), [controller]);

  // A growing offset moves the row left: 390 on a 390-point screen brings page 1 into view.
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -pagePixels.value }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  // Hiding moves the bar up and to the left while it grows to three times its size and fades. The
  // animations start on the UI thread when the shared value changes, without a render.
  const topBarStyle = useAnimatedStyle(() => {
    const v = shown.value === 1;
    const timing = v ? SHOW_TIMING : HIDE_TIMING;
    return {
      opacity: withTiming(v ? 1 : 0, FADE_TIMING),
      left: withTiming(v ? 0 : -40, timing),
      top: withTiming(v ? 0 : -175, timing),
      transform: [{ scale: withTiming(v ? 1 : 3, timing) }],
    };
  });
  // The strip fades in step with the top bar but leaves through the bottom edge.
  const stripStyle = useAnimatedStyle(() => {
    const v = shown.value === 1;
    return {
      opacity: withTiming(v ? 1 : 0, FADE_TIMING),
      bottom: withTiming(v ? 0 : STRIP_HIDDEN_BOTTOM, v ? SHOW_TIMING : HIDE_TIMING),
    };
  });

  return (
    <GestureHandlerRootView style={styles.root} testID="gallery-viewer">
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: backdropGround }, backdropStyle]} testID="gallery-backdrop" />
      <GestureDetector gesture={gesture}>
        <View style={[StyleSheet.absoluteFill, styles.clip]} collapsable={false} testID="gallery-pages">
          {/* The pages take no touches themselves: the detector above reads them all, and a browser
              would otherwise start dragging the picture's image element away. */}
          <Animated.View pointerEvents="none" style={[styles.row, { width: Math.max(1, entries.length) * width, height }, rowStyle]}>
            {ready
              ? entries.map((entry, i) => {
                  // Only the page on show and its direct neighbours load a picture: at index 4 of
                  // ten these are 3, 4 and 5. The next swipe then finds its picture mounted, and
                  // the rest hold no decoded copy.
                  const near = Math.abs(i - currentIndex) <= 1;
                  const picture = near ? (
                    <GalleryPagePicture
                      url={entry.imgZoomSize.url}
                      cache={cache}
                      width={width}
                      height={height}
                      fadeIn={i === currentIndex && firstShow}
                      accessibilityLabel={galleryPictureLabel(i, entries.length)}
                      testID={`gallery-page-${i}`}
                    />
                  ) : null;
                  // The empty frame is kept for far pages too. The index works as a key because
                  // the list neither changes nor reorders. Only the current page gets the zoom
                  // wrapper, so its neighbours stay at normal size.
                  return (
                    <View key={i} testID={`gallery-page-${i}`} style={[styles.page, { left: i * width, width, height }]}>
                      {i === currentIndex ? (
                        <ZoomedPage zoom={zoom} width={width} height={height}>
                          {picture}
                        </ZoomedPage>
                      ) : (
                        picture
                      )}
                    </View>
                  );
                })
              : null}
          </Animated.View>
        </View>
      </GestureDetector>
      <Animated.View
        pointerEvents={controlsVisible ? 'box-none' : 'none'}
        style={[styles.topBar, { width }, topBarStyle]}
        testID={controlsVisible ? 'gallery-controls' : 'gallery-controls-hidden'}
      >
        <GalleryTopBar threadKey={threadKey} goToPost={goToPost} entries={entries} pageController={pageController} context={context} />
      </Animated.View>
      {entries.length >= 2 ? (
        <Animated.View
          pointerEvents={controlsVisible ? 'box-none' : 'none'}
          style={[styles.strip, { width, height: Math.max(STRIP_HEIGHT, 80 + insets.bottom) }, stripStyle]}
        >
          <ThumbnailStrip
            entries={entries}
            currentIndex={currentIndex}
            cache={cache}
            bottomInset={insets.bottom}
            onTap={(index) => controller.onThumbnailTap(index)}
          />
        </Animated.View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * Pages sit at absolute left offsets, so one that is empty does not shift the others, and each
 * clips its own zoomed picture. The strip aligns its content to the bottom, which leaves any extra
 * height above the thumbnails.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  clip: { overflow: 'hidden' },
  row: { position: 'absolute', left: 0, top: 0 },
  page: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  topBar: { position: 'absolute', left: 0, top: 0 },
  strip: { position: 'absolute', left: 0, bottom: 0, justifyContent: 'flex-end' },
});
