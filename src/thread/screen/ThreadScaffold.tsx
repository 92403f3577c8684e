// The thread's floating app bar: a blurred glass bar over the top of the
// post list with the back button, the title, the options button and the
// member's avatar. It slides away while the reader reads on and comes back
// on a longer way up (see threadScaffoldMetrics), and is shown at once while
// a page loads.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { fontSizes, shadow, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, BackdropBlur, cssColor, MaterialIconPoints, withOpacity } from '../../core/ui';
import { AccountAvatarButton } from '../../accountStatus';
import { useThreadScroll } from '../list/threadScroll';
import { threadModelProvider } from '../model';
import { threadJumpedToPostProvider } from '../navigation/threadViewProviders';
import { ThreadAppBar } from './ThreadAppBar';
import { useLeaveThreadScreen } from './useLeaveThreadScreen';
import {
  barContentInset,
  blendArgb,
  followThreadScroll,
  hiddenBarState,
  shownBarState,
  threadTitleChoice,
  updateThreadScaffoldMetrics,
  type ScaffoldBarState,
} from './threadScaffoldMetrics';

export const THREAD_BAR_WORD = '/thread';
export const TITLE_FADE_MS = 350;
export const BAR_BLUR_SIGMA = 30;

/**
 * Compares just the values the bar is drawn from. When they match, the older object stays in
 * state, so scroll tracking must go on from the ref and not from that state.
 */
const sameLook = (a: ScaffoldBarState, b: ScaffoldBarState) =>
  a.barOffset === b.barOffset &&
  a.sideMargin === b.sideMargin &&
  a.cornerRadius === b.cornerRadius &&
  a.contentOpacity === b.contentOpacity &&
  a.shadowOpacity === b.shadowOpacity &&
  a.colorValue === b.colorValue;

/** The two texts of the title area, cross-faded when the choice changes. */
function TitleArea({ showWord, title, ink }: { showWord: boolean; title: string; ink: string }) {
  // Created once, already at its end value, so the first text appears without a fade.
  const [word] = useState(() => new Animated.Value(showWord ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    // The first run only clears the flag, as the value already fits the choice; later runs
    // animate.
    if (first.current) {
      first.current = false;
      return;
    }
    const fade = Animated.timing(word, { toValue: showWord ? 1 : 0, duration: TITLE_FADE_MS, useNativeDriver: false });
    fade.start();
    // A change in mid-fade stops the running animation, and the next one starts from the opacity
    // reached, so the texts do not jump.
    return () => fade.stop();
  }, [showWord, word]);
  // The complement of the word's opacity: with the word at 0.3 the title is at 0.7.
  const titleOpacity = word.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Both layers stay mounted for the fade, so the one not chosen is hidden from screen readers,
  // with one property for iOS and one for Android. The test id changes with the choice, before the
  // fade has ended.
  return (
    <View style={styles.titleArea} testID={showWord ? 'thread-bar-shows-word' : 'thread-bar-shows-title'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.titleLayer, { opacity: word }]} accessibilityElementsHidden={!showWord} importantForAccessibility={showWord ? 'auto' : 'no-hide-descendants'}>
        <AppText style={[styles.word, { color: ink }]} numberOfLines={1} testID="thread-bar-word">
          {THREAD_BAR_WORD}
        </AppText>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.titleLayer, { opacity: titleOpacity }]} accessibilityElementsHidden={showWord} importantForAccessibility={showWord ? 'no-hide-descendants' : 'auto'}>
        <AppText style={[styles.title, { color: ink }]} numberOfLines={1} testID="thread-bar-title">
          {title}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** The row of controls, drawn again only when its inputs change, not on every scroll. */
const BarControls = memo(function BarControls({ threadHash, showWord, title, ink }: { threadHash: string; showWord: boolean; title: string; ink: string }) {
  const back = useLeaveThreadScreen();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="thread-back" onPress={back} style={styles.back}>
        <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={24} color={ink} />
      </Pressable>
      <TitleArea showWord={showWord} title={title} ink={ink} />
      <ThreadAppBar threadHash={threadHash} />
      <AccountAvatarButton />
    </>
  );
});

/**
 * Keeps the bar's state twice: `tracked` moves with every scroll event, while `look` changes only
 * when the drawing would differ. Loading and jumps override the look during render and are then
 * written into both by effects.
 */
export function ThreadScaffold({ threadHash }: { threadHash: string }) {
  const container = useContainer();
  const scroll = useThreadScroll();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const wideScreen = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const colors = useTheme().colors;
  const provider = threadModelProvider(threadHash);
  const isLoading = useSelect(provider, (m) => m.isLoading);
  const replyEmpty = useSelect(provider, (m) => !m.hasReply);
  const hasAppData = useSelect(provider, (m) => m.page !== null);
  const thisPage = useSelect(provider, (m) => m.thisPage);
  const encodedTitle = useSelect(provider, (m) => m.page?.title ?? '');
  const title = useMemo(() => decodeForumText(encodedTitle, true), [encodedTitle]);
  // While a later jump runs the bar is out of the way and does not redraw on its scroll events.
  const jumped = useWatch(threadJumpedToPostProvider(threadHash));
  // The scroll listener reads the flag through this ref, so it sees the current value without
  // being removed and added again at each jump.
  const jumpedRef = useRef(jumped);
  useEffect(() => {
    jumpedRef.current = jumped;
  }, [jumped]);

  const metrics = useMemo(() => updateThreadScaffoldMetrics({ topInset: insets.top, screenHeight: height, wideScreen }), [insets.top, height, wideScreen]);
  const metricsRef = useRef(metrics);
  // Effects run in the order they are declared. This one must stay above those that read
  // metricsRef, or they would work with the old screen size after a rotation.
  useEffect(() => {
    metricsRef.current = metrics;
  }, [metrics]);
  // The scroll tracking moves on every event; the bar's look is state, kept
  // the same object when it did not change so the bar is not drawn again.
  const [initial] = useState(() => shownBarState(metrics));
  const tracked = useRef<ScaffoldBarState>(initial);
  const [look, setLook] = useState<ScaffoldBarState>(initial);
  // Null until the first scroll event, which the title choice treats as a case of its own.
  const [position, setPosition] = useState<number | null>(null);

  // The tracked state moves even if nothing visible changed. Returning the previous object lets
  // React skip the redraw.
  const apply = (next: ScaffoldBarState) => {
    tracked.current = next;
    setLook((previous) => (sameLook(previous, next) ? previous : next));
  };

  useEffect(() => {
    // New screen metrics: full margins and corners, the shown colour.
    apply({ ...tracked.current, sideMargin: metrics.maxMargin, cornerRadius: metrics.maxRadius, colorValue: 1 });
  }, [metrics]);

  // Acts only when loading begins; when it ends the bar stays shown until scrolling moves it.
  useEffect(() => {
    if (isLoading) apply(shownBarState(metricsRef.current, tracked.current));
  }, [isLoading]);

  // Tells the end of a jump from the first render, where `jumped` is false as well and nothing has
  // to be brought back.
  const wasJumped = useRef(false);
  useEffect(() => {
    // Hidden at once while a later jump runs; shown again when it has ended.
    if (jumped) apply(hiddenBarState(metricsRef.current, tracked.current));
    else if (wasJumped.current) apply(shownBarState(metricsRef.current, tracked.current));
    wasJumped.current = jumped;
  }, [jumped]);

  useEffect(() => {
    // Without a scroll source the bar stays in place and only loading, jumps and new metrics
    // change it.
    if (!scroll) return;
    return scroll.addListener((event) => {
      // Read from the model at each event, since a value captured when the listener was added
      // would go stale.
      const jumping = container.read(provider).jumpInProgress;
      const next = followThreadScroll(tracked.current, metricsRef.current, event, jumping);
      // During a later jump the tracking goes on without touching the look, so the scroll events
      // do not redraw the hidden bar.
      if (jumpedRef.current) tracked.current = next;
      else apply(next);
      setPosition((previous) => {
        // Only the side of the bar's height matters to the title.
        const below = event.position < metricsRef.current.barHeight;
        // Reads as (previous < barHeight) === below. With a bar height of 100, going from 20 to 60
        // keeps 20 and causes no redraw, while going on to 140 crosses the edge and is stored. A
        // position equal to the height counts as past it.
        return previous !== null && previous < metricsRef.current.barHeight === below ? previous : event.position;
      });
    });
  }, [scroll, container, provider]);

  // Effects run after the render, so the override is worked out here too; otherwise the first
  // frame of a jump or a load would show the old look. A jump wins over loading.
  const shown = jumped ? hiddenBarState(metrics, look) : isLoading ? shownBarState(metrics, look) : look;
  const showWord =
    threadTitleChoice({ replyEmpty, noPosition: position === null, thisPage, hasAppData, position: position ?? 0, barHeight: metrics.barHeight }) === 'word';
  const shownEnd = wideScreen ? colors.threadAppBarWideShown : colors.threadAppBarShown;
  // Blends from the hidden colour to the shown one; a colorValue of 1 is the shown colour.
  const ground = cssColor(blendArgb(colors.threadAppBarHidden, shownEnd, shown.colorValue));
  // Wide screens get square corners, whatever radius the scroll state holds.
  const radius = wideScreen ? 0 : shown.cornerRadius;
  const corners = { borderBottomLeftRadius: radius, borderBottomRightRadius: radius };
  const barShadow = shadow({ color: withOpacity(colors.threadAppBarShadow, shown.shadowOpacity), blur: 10, offsetY: 2 });

  // The blur and ground are clipped in an inner layer, because clipping the outer view could cut
  // off its shadow. Once the content has faded to 0 it takes no touches, so invisible buttons
  // cannot be pressed and taps reach the list.
  return (
    <View
      pointerEvents="box-none"
      testID="thread-app-bar"
      style={[styles.bar, corners, { top: shown.barOffset, left: shown.sideMargin, right: shown.sideMargin, height: metrics.barHeight, ...barShadow }]}
    >
      <View style={[StyleSheet.absoluteFill, styles.clip, corners]} pointerEvents="none">
        <BackdropBlur sigma={BAR_BLUR_SIGMA} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: ground }]} testID="thread-app-bar-ground" />
      </View>
      <View style={[styles.content, { paddingTop: barContentInset(insets.top, shown.sideMargin), opacity: shown.contentOpacity }]} pointerEvents={shown.contentOpacity > 0 ? 'box-none' : 'none'}>
        <BarControls threadHash={threadHash} showWord={showWord} title={title} ink={cssColor(colors.threadAppBarTitle)} />
      </View>
    </View>
  );
}

/**
 * The title area needs its own height: both layers fill it absolutely and add none.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: space.md },
  back: { paddingLeft: space.lgPlus, paddingRight: space.sm, paddingVertical: space.lg },
  titleArea: { flex: 1, height: 44, justifyContent: 'center' },
  titleLayer: { justifyContent: 'center' },
  word: { fontSize: 26, fontWeight: '700' },
  title: { fontSize: fontSizes.lead, fontWeight: '600' },
});
