// The browser's backdrop filter takes the blur's standard deviation, the same
// sigma the design gives, so no tint is added as expo-blur's browser build does.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  sigma: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function blurIntensityFor(sigma: number): number {
  return Math.min(100, Math.max(0, sigma * 5));
}

export function BackdropBlur({ sigma, style, children, testID }: BackdropBlurProps) {
  const filter = sigma > 0 ? `blur(${sigma}px)` : 'none';
  // backdropFilter is a browser style that React Native's types do not list.
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return (
    <View style={[style, blur]} testID={testID} pointerEvents="box-none">
      {children}
    </View>
  );
}
