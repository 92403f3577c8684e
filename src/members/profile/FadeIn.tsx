// A view that fades in when it first shows and again when its key changes
// (a counter's new value).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeIn as Entering } from 'react-native-reanimated';

export function FadeIn({ durationMs, style, children, testID }: { durationMs: number; style?: StyleProp<ViewStyle>; children: ReactNode; testID?: string }) {
  return (
    <Animated.View entering={Entering.duration(durationMs)} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
