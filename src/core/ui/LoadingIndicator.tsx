// The app's spinner: a glyph turning about its centre, slowly (one turn in
// 5 s) for the iOS-style mark, faster (1.5 s) for Font Awesome's spinner.
import { Animated, View } from 'react-native';

import { platformBrightness, usePlatformBrightness, type Brightness } from './brightness';
import { themeColorsFor } from '../theme';
import { cssColor, type Argb } from './colors';
import { AppIcon, CupertinoPoints, FontAwesomeSolidPoints, type IconFont } from './icons';
import { turnRotation, useTurns } from './animations/useTurns';

export interface LoadingIndicatorProps {
  size?: number;
  color?: Argb;
  /** Font Awesome's spinner glyph instead of the iOS-style mark. */
  spinnerGlyph?: boolean;
  testID?: string;
}

export interface LoadingIndicatorSpec {
  font: IconFont;
  codePoint: number;
  size: number;
  color: Argb;
  /** One full turn takes this long. */
  periodMs: number;
}

export function loadingIndicatorSpec(
  { size, color, spinnerGlyph = false }: LoadingIndicatorProps,
  brightness: Brightness = platformBrightness(),
): LoadingIndicatorSpec {
  return {
    font: spinnerGlyph ? 'fontAwesomeSolid' : 'cupertino',
    codePoint: spinnerGlyph ? FontAwesomeSolidPoints.spinner : CupertinoPoints.loading,
    size: size ?? (spinnerGlyph ? 23 : 24),
    color: color ?? themeColorsFor(brightness).spinner,
    periodMs: spinnerGlyph ? 1500 : 5000,
  };
}

export function LoadingIndicator(props: LoadingIndicatorProps) {
  const spec = loadingIndicatorSpec(props, usePlatformBrightness());
  const turns = useTurns(spec.periodMs);
  const spin = { transform: [{ rotate: turnRotation(turns) }] };
  return (
    <View testID={props.testID ?? 'loading-indicator'} style={{ width: spec.size, height: spec.size }}>
      <Animated.View style={[{ width: spec.size, height: spec.size, alignItems: 'center', justifyContent: 'center' }, spin]}>
        <AppIcon font={spec.font} codePoint={spec.codePoint} size={spec.size} color={cssColor(spec.color)} />
      </Animated.View>
    </View>
  );
}
