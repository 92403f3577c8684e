// Fades new content in whenever its key changes (the header buttons' looks).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Shows new children at once when contentKey changes and fades them in from 0 to 1; the old
 * children get no fade of their own.
 */
export function CrossFade({ contentKey, durationMs, children, style }: { contentKey: string; durationMs: number; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs on mount; skipping that run lets the first content appear at full
    // opacity.
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value stops a fade still under way, so a quick second change starts again from
    // 0.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false }).start();
  }, [contentKey, durationMs, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
