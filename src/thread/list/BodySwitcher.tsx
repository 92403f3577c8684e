// Fades the list's body in when it changes from one state to another (the
// spinner, a status view, the posts), over 110 ms on a steep curve. The old
// body is not kept for a fade of its own: drawing a whole page of posts
// again only to fade it out would cost more than the change is worth.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { cubic } from '../../core/ui';

export const BODY_SWITCH_MS = 110;
export const BODY_IN_CURVE = cubic(0.55, 0.055, 0.675, 0.19);

export function BodySwitcher({ bodyKey, children }: { bodyKey: string; children: ReactElement }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const shownKey = useRef(bodyKey);

  useEffect(() => {
    if (shownKey.current === bodyKey) return;
    shownKey.current = bodyKey;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: BODY_SWITCH_MS, easing: BODY_IN_CURVE, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [bodyKey, opacity]);

  return (
    <Animated.View style={[styles.fill, { opacity }]} testID="thread-body-switcher">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
