// The editor's quote depth as a small vertical wheel of the numbers 1 to 10:
// three show at a time with the current one in the middle. A tap on a number
// picks it; a scroll that comes to rest picks the one in the middle. The
// numbers are a radio group, so a screen reader offers each with its state.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useContainer, useSelect } from '../../core/state';
import { fontSizes, radii, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';

export const QUOTE_DEPTHS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);
const ROW = 36;

/** The depth in the middle of the wheel at a scroll offset. */
export function depthAtOffset(offsetY: number): number {
  const index = Math.round(offsetY / ROW);
  return QUOTE_DEPTHS[Math.min(QUOTE_DEPTHS.length - 1, Math.max(0, index))] ?? 1;
}

export function QuoteDepthPicker({ accessibilityLabel }: { accessibilityLabel: string }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const depth = useSelect(appStateProvider, (state) => state.quoteDepth);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    scroller.current?.scrollTo({ y: (depth - 1) * ROW, animated: true });
  }, [depth]);

  const pick = (next: number) => {
    if (next !== container.read(appStateProvider).quoteDepth) container.read(appStateProvider).setQuoteDepth(next);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => pick(depthAtOffset(event.nativeEvent.contentOffset.y));

  return (
    <View style={[styles.box, { backgroundColor: cssColor(colors.settingsQuoteDepthGround) }]} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} testID="quote-depth-picker">
      <ScrollView
        ref={scroller}
        testID="quote-depth-wheel"
        style={styles.wheel}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: (depth - 1) * ROW }}
        snapToInterval={ROW}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(event) => {
          // A drag that stops without a fling brings no momentum event.
          if ((event.nativeEvent.velocity?.y ?? 0) === 0) settle(event);
        }}
      >
        {QUOTE_DEPTHS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={String(n)}
            accessibilityState={{ checked: n === depth }}
            // The web build reads the state from the ARIA prop only.
            aria-checked={n === depth}
            onPress={() => pick(n)}
            style={styles.row}
            testID={`quote-depth-${n}`}
          >
            <AppText
              style={[
                styles.number,
                n === depth ? styles.current : null,
                { color: cssColor(n === depth ? colors.settingsQuoteDepthText : colors.settingsQuoteDepthFaded) },
              ]}
            >
              {n}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.md, width: 64, overflow: 'hidden' },
  wheel: { height: ROW * 3 },
  content: { paddingVertical: ROW },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: fontSizes.label },
  current: { fontSize: fontSizes.heading, fontWeight: '700' },
});
