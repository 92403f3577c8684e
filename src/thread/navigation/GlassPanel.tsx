// A frosted rectangle: whatever lies behind it, blurred, under a soft
// left-to-right gradient, with the child laid on top at its top-left.
import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../core/theme';
import { BackdropBlur, cssColor, withOpacity, type Argb } from '../../core/ui';

export const GLASS_BLUR_SIGMA = 28;
/**
 * Works together with `overflow: 'hidden'` on the panel, which clips the blur and the gradient to
 * the rounded corners.
 */
export const GLASS_RADIUS = 10;

/** A gradient stop takes its colour and its opacity apart. */
function stopOf(color: Argb): { stopColor: string; stopOpacity: number } {
  // The alpha is the top byte of the colour: 0x80 gives 128 / 255, about 0.5. `stopColor` is made
  // opaque first, because an alpha left in it would be applied on top of `stopOpacity`. The
  // unsigned shift keeps colours with the high bit set from turning negative.
  return { stopColor: cssColor(withOpacity(color, 1)), stopOpacity: ((color >>> 24) & 255) / 255 };
}

export interface GlassPanelProps {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}

/**
 * Paint order follows child order: blur, gradient, then content. The gradient takes no touches and
 * is hidden from screen readers, so it does not get in the way of the content.
 */
export function GlassPanel({ width, height, children }: GlassPanelProps) {
  const colors = useTheme().colors;
  // Each panel needs its own gradient id, and `useId` may return characters such as colons that do
  // not belong in a `url(#...)` reference, so these are stripped.
  const gradientId = `glass-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.panel, { width, height }]} testID="glass-panel">
      <BackdropBlur sigma={GLASS_BLUR_SIGMA} style={StyleSheet.absoluteFill} />
      <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" {...stopOf(colors.pageBarGlassStart)} />
            <Stop offset="1" {...stopOf(colors.pageBarGlassEnd)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.child}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: GLASS_RADIUS, overflow: 'hidden' },
  child: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'flex-start', justifyContent: 'flex-start' },
});
