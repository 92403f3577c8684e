// The frosted bar at the bottom of the thread screen: which page is open and
// the controls to go to the first, previous, next or last page or to a page
// typed in. It slides away while the reader scrolls into a page, and turns a
// pull past the end of the page into the next page (once per pull).
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { afterFrame } from '../../core/navigation';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { fontFamilies, fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, cubic, linear, MaterialIconPoints, textStyleOf } from '../../core/ui';
import { threadModelProvider } from '../model';
import { GlassPanel } from './GlassPanel';
import {
  canGoBack,
  canGoForward,
  goToFirstPage,
  goToLastPage,
  goToNextPage,
  goToPreviousPage,
  pageBarWidth,
  promptGoToPage,
  PULL_TO_NEXT_PAGE,
  pullPanelShows,
} from './pageNavigation';
import { PullIndicator } from './PullIndicator';
import { threadBarsVisibleProvider, threadPullDistanceProvider } from './threadViewProviders';

/**
 * Height of the bar in layout units, used for the outer box and the glass panel alike.
 * PAGE_BAR_HIDDEN_BOTTOM depends on it, so the two change together.
 */
export const PAGE_BAR_HEIGHT = 73;
/**
 * Serves as the left inset in the `place` style too, so a change here moves the bar sideways as
 * well as up or down.
 */
export const PAGE_BAR_SHOWN_BOTTOM = 13;
/**
 * The hidden bar's top edge lies at -78 + 73 = -5, just below the bottom of its container, so no
 * strip of it stays in view. A taller bar needs a lower value.
 */
export const PAGE_BAR_HIDDEN_BOTTOM = -78;
export const PAGE_BAR_IN_MS = 250;
export const PAGE_BAR_OUT_MS = 300;
/**
 * Steep at first and flat at the end, so the bar comes in fast and settles; the out curve does the
 * reverse and starts slowly.
 */
export const PAGE_BAR_IN_CURVE = cubic(0.19, 1.0, 0.22, 1.0);
export const PAGE_BAR_OUT_CURVE = cubic(0.42, 0.0, 1.0, 1.0);
export const PANEL_FADE_MS = 400;

/** "  2 / 5  ": the page and the page count with room either side. */
export function pageText(thisPage: number, pages: number): string {
  return `  ${thisPage} / ${pages}  `;
}

const labelStyle = textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.tiny, fontWeight: fontWeights.semibold, lineHeight: 0.62 });
const pageStyle = textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.lead, fontWeight: fontWeights.bold });

/**
 * One icon button of the row. The slot takes the press, not just the 28-wide icon, so its equal
 * share of the row's width and the full row height respond.
 */
function IconSlot({ codePoint, label, enabled, onPress, color, testID }: { codePoint: number; label: string; enabled: boolean; onPress: () => void; color: string; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={styles.slot}
      testID={testID}
    >
      <AppIcon font="material" codePoint={codePoint} size={28} color={color} />
    </Pressable>
  );
}

export function PageNavigationBar({ threadHash }: { threadHash: string }) {
  debugPrint('[THREAD PAGE NAGIVATION BAR] ==== >  BUILDING');
  const container = useContainer();
  const provider = threadModelProvider(threadHash);
  const thisPage = useSelect(provider, (m) => m.thisPage);
  const pages = useSelect(provider, (m) => m.pages);
  const isLoading = useSelect(provider, (m) => m.isLoading);
  const barsVisible = useWatch(threadBarsVisibleProvider(threadHash));
  const pull = useWatch(threadPullDistanceProvider(threadHash));
  const colors = useTheme().colors;
  const { width: screenWidth } = useWindowDimensions();
  const target = { container, threadHash };

  // The pull latch: set when a pull has asked for the next page, cleared once the pull is back at 0.
  const latch = useRef(false);
  // The ref and this state hold the same fact for two readers. The effect needs the ref, which
  // changes at once and without a render; pullPanelShows needs the state, so that setting or
  // clearing the latch draws the bar again.
  const [latched, setLatched] = useState(false);
  // The comparison is strict: a pull of exactly PULL_TO_NEXT_PAGE asks for nothing. Once latched,
  // pulling further, or easing back without reaching 0, does not ask again. The dependencies are
  // `container` and `threadHash` rather than `target`, because `target` is a new object on each
  // render and would run the effect each time.
  useEffect(() => {
    if (pull > PULL_TO_NEXT_PAGE && !latch.current) {
      latch.current = true;
      setLatched(true);
      // No cleanup withdraws this request, so a pull let go right after crossing the threshold
      // does not take it back. The second argument is passed only here; the chevron button leaves
      // it out.
      afterFrame(() => goToNextPage({ container, threadHash }, true));
    } else if (pull === 0 && latch.current) {
      latch.current = false;
      setLatched(false);
    }
  }, [pull, container, threadHash]);

  // Created once per mount, at the resting place for the current visibility. The first run of the
  // effect below therefore animates between equal values and nothing moves when the bar appears.
  const [bottom] = useState(() => new Animated.Value(barsVisible ? PAGE_BAR_SHOWN_BOTTOM : PAGE_BAR_HIDDEN_BOTTOM));
  useEffect(() => {
    // Hiding moves the bar from 13 to -78, which is 91 down in 300 ms. `bottom` is a layout
    // property, which React Native's native driver cannot animate, so useNativeDriver has to stay
    // false.
    const move = Animated.timing(bottom, {
      toValue: barsVisible ? PAGE_BAR_SHOWN_BOTTOM : PAGE_BAR_HIDDEN_BOTTOM,
      duration: barsVisible ? PAGE_BAR_IN_MS : PAGE_BAR_OUT_MS,
      easing: barsVisible ? PAGE_BAR_IN_CURVE : PAGE_BAR_OUT_CURVE,
      useNativeDriver: false,
    });
    move.start();
    // If visibility flips mid-slide, the old animation stops here and the next one starts from
    // wherever the bar has got to, without a jump.
    return () => move.stop();
  }, [barsVisible, bottom]);

  // Names the panel to draw, the indicator or the row of buttons. The fade below is keyed on this
  // name, so a growing pull does not restart it while the panel stays the same.
  const shows = pullPanelShows(pull, latched, thisPage, pages);
  const [fade] = useState(() => new Animated.Value(1));
  // Starts with the panel of the first render, so the effect's first run returns early and the bar
  // does not fade in when it mounts.
  const shown = useRef(shows);
  useEffect(() => {
    if (shown.current === shows) return;
    shown.current = shows;
    // The new panel has already replaced the old one in the tree by now, so just the arrival is
    // animated: opacity drops to 0 and climbs to 1 over 400 ms.
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: PANEL_FADE_MS, easing: linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [shows, fade]);

  const width = pageBarWidth(screenWidth);
  const icon = cssColor(colors.pageBarIcon);
  const ink = cssColor(colors.pageBarText);
  // Built from the values selected above, so the two checks agree with the page numbers drawn in
  // this same render.
  const model = { thisPage, pages, isLoading };
  const back = canGoBack(model);
  const forward = canGoForward(model);

  // The row is not rendered while the indicator is up, so none of its buttons can be pressed then.
  // On page 2 the indicator is given 3 as the page to come. Loading dims the page numbers to 0.2
  // opacity but leaves the label pressable.
  return (
    <Animated.View style={[styles.place, { bottom, width, height: PAGE_BAR_HEIGHT }]} testID="page-navigation-bar" pointerEvents="box-none">
      <GlassPanel width={width} height={PAGE_BAR_HEIGHT}>
        <Animated.View style={[styles.content, { opacity: fade }]}>
          {shows === 'indicator' ? (
            <PullIndicator pull={pull} nextPage={thisPage + 1} />
          ) : (
            <View style={styles.row} testID="page-bar-row">
              <IconSlot codePoint={MaterialIconPoints.firstPage} label="First page" enabled={back} onPress={() => goToFirstPage(target)} color={icon} testID="page-bar-first" />
              <IconSlot codePoint={MaterialIconPoints.chevronLeft} label="Previous page" enabled={back} onPress={() => goToPreviousPage(target)} color={icon} testID="page-bar-previous" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Page ${thisPage} / ${pages}, go to a page`}
                onPress={() => void promptGoToPage(target)}
                style={styles.label}
                testID="page-bar-label"
              >
                <AppText style={[labelStyle, styles.centred, { color: ink }]} testID="page-bar-word">
                  {'Page\n'}
                </AppText>
                <AppText style={[pageStyle, styles.centred, { color: ink, opacity: isLoading ? 0.2 : 1 }]} testID="page-bar-pages">
                  {pageText(thisPage, pages)}
                </AppText>
                <View style={styles.gap} />
              </Pressable>
              <IconSlot codePoint={MaterialIconPoints.chevronRight} label="Next page" enabled={forward} onPress={() => goToNextPage(target)} color={icon} testID="page-bar-next" />
              <IconSlot codePoint={MaterialIconPoints.lastPage} label="Last page" enabled={forward} onPress={() => goToLastPage(target)} color={icon} testID="page-bar-last" />
            </View>
          )}
        </Animated.View>
      </GlassPanel>
    </Animated.View>
  );
}

/**
 * The empty `gap` of 8 sits below the two centred label texts and so lifts them by half of it, 4.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: PAGE_BAR_SHOWN_BOTTOM },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between', paddingHorizontal: space.mdPlus },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 8 },
});
