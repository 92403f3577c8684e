// A quoted post: a rounded box inside a rounded box, cut at half the screen
// until the reader asks for the rest. Whether the toggle shows is decided
// once, from the content's first measured height, so a quote does not grow
// and lose its toggle as its pictures come in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { radii, shadow, space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { quoteNeedsToggle } from '../render/postElementChoice';

/** The ignore-list entry that hides every quote of a thread. */
export const HIDDEN_QUOTE_ENTRY = '0000000000';
export const HIDDEN_QUOTE_TEXT = 'Hidden post by an ignored user';
export const QUOTE_RESIZE_MS = 400;
const resizeCurve = Easing.bezier(0.645, 0.045, 0.355, 1.0);

export interface QuoteBoxProps {
  readonly content: ReactNode;
  readonly ignoredUserIds: readonly string[];
  /** A quote nested past the floor: no room of its own on the left and right. */
  readonly flat?: boolean;
}

/** Cut at half the screen, moving between the two, or at full height. */
type QuoteExtent = 'cut' | 'growing' | 'open' | 'shrinking';

export function QuoteBox({ content, ignoredUserIds, flat = false }: QuoteBoxProps) {
  const colors = useTheme().colors;
  const { height: screenHeight } = useWindowDimensions();
  const halfHeight = screenHeight * 0.5;
  const [extent, setExtent] = useState<QuoteExtent>('cut');
  const [showToggle, setShowToggle] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const [measured, setMeasured] = useState(false);
  const [cap] = useState(() => new Animated.Value(halfHeight));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);

  const expanded = extent === 'growing' || extent === 'open';
  const toggle = (): void => {
    running.current?.stop();
    const opening = !expanded;
    // The box grows to its content's height, then drops the cap so later pictures are not cut.
    const from = opening ? halfHeight : Math.max(contentHeight, halfHeight);
    const to = opening ? Math.max(contentHeight, halfHeight) : halfHeight;
    cap.setValue(from);
    setExtent(opening ? 'growing' : 'shrinking');
    const run = Animated.timing(cap, { toValue: to, duration: QUOTE_RESIZE_MS, easing: resizeCurve, useNativeDriver: false });
    running.current = run;
    run.start(({ finished }) => {
      if (finished) setExtent(opening ? 'open' : 'cut');
    });
  };

  const onContentLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setContentHeight(height);
    if (measured) return;
    setMeasured(true);
    if (height > 0 && quoteNeedsToggle(height, halfHeight)) setShowToggle(true);
  };

  const maxHeight = extent === 'cut' ? halfHeight : extent === 'open' ? undefined : cap;
  const hidden = ignoredUserIds.includes(HIDDEN_QUOTE_ENTRY);
  const outer = {
    backgroundColor: cssColor(colors.quoteBoxOuter),
    ...shadow({ color: colors.quoteBoxShadow, opacity: 1, blur: 5, offsetX: 2, offsetY: 2 }),
  };
  return (
    <Animated.View
      testID="quote-box"
      style={[styles.outer, outer, flat ? styles.flat : null, maxHeight === undefined ? null : { maxHeight }]}
    >
      <View style={[styles.inner, { backgroundColor: cssColor(colors.quoteBoxInner) }, flat ? styles.flat : null]}>
        {hidden ? (
          <Text style={[styles.hidden, { color: cssColor(colors.quoteBoxHiddenText) }]}>{HIDDEN_QUOTE_TEXT}</Text>
        ) : (
          <View onLayout={onContentLayout} testID="quote-box-content">
            {content}
          </View>
        )}
      </View>
      {!hidden && showToggle ? (
        <Pressable
          testID="quote-box-toggle"
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Shorten the quote' : 'Show the whole quote'}
          accessibilityState={{ expanded }}
          onPress={toggle}
          style={styles.toggle}
        >
          <MaterialIcons name={expanded ? 'unfold-less' : 'unfold-more'} size={14} color={cssColor(colors.quoteBoxToggleIcon)} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderRadius: 7,
    paddingLeft: space.xs,
    paddingTop: space.hairline,
    paddingRight: space.hairline,
    paddingBottom: space.hairline,
    marginBottom: space.mdPlus,
    overflow: 'hidden',
  },
  inner: { borderRadius: radii.chip, alignSelf: 'stretch', paddingLeft: 13, paddingTop: space.xl, paddingRight: space.xl, paddingBottom: space.xl },
  flat: { paddingLeft: 0, paddingRight: 0 },
  hidden: { fontStyle: 'italic' },
  // The tap area reaches 40 past the icon's own room to the left and upwards.
  toggle: { position: 'absolute', right: 0, bottom: 0, paddingLeft: 16 + 40, paddingTop: 6 + 40 },
});
