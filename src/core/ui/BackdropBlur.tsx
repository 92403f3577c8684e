// A blur of whatever lies behind the view, by a Gaussian sigma in logical
// pixels. On the device expo-blur draws it (its intensity counts a fifth of a
// pixel per step, as its browser build does); the browser build uses the
// backdrop filter directly, which takes the sigma as it is.
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  return (
    <BlurView intensity={blurIntensityFor(sigma)} tint="default" style={style} testID={testID} pointerEvents="box-none">
      {children}
    </BlurView>
  );
}
