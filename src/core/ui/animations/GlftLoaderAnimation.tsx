// The app's own loader for dialogs: the logo's gear ring turning, with its
// hub breathing. Sized by its box (the dialogs give it 16 % of the screen).
import { Animated, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '../../theme';
import { cssColor } from '../colors';
import { sampledRange } from './eased';
import { turnRotation, useTurns } from './useTurns';

const TEETH = 10;
// The hub's scale over a turn: 0.8 at the half turns, 1 at the quarters.
const HUB_BREATH = sampledRange((at) => 0.8 + 0.2 * Math.abs(Math.sin(at * Math.PI * 2)));

function gearPath(size: number): string {
  const c = size / 2;
  const inner = size * 0.34;
  const outer = size * 0.44;
  const parts: string[] = [];
  const steps = TEETH * 2;
  for (let i = 0; i < steps; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a0 = (i / steps) * Math.PI * 2;
    const a1 = ((i + 1) / steps) * Math.PI * 2;
    parts.push(`${(c + r * Math.cos(a0)).toFixed(2)},${(c + r * Math.sin(a0)).toFixed(2)}`);
    parts.push(`${(c + r * Math.cos(a1)).toFixed(2)},${(c + r * Math.sin(a1)).toFixed(2)}`);
  }
  return `M${parts.join('L')}Z`;
}

/** The gear in the theme's loader red unless a colour is given. */
export function GlftLoaderAnimation({ size, color }: { size: number; color?: string }) {
  const colors = useTheme().colors;
  const ink = color ?? cssColor(colors.loaderMark);
  const turns = useTurns(2400);
  const spin = { transform: [{ rotate: turnRotation(turns) }] };
  const breathe = { transform: [{ scale: turns.interpolate(HUB_BREATH) }] };
  return (
    <View testID="glft-loader" style={{ width: size, height: size }}>
      <Animated.View style={[{ position: 'absolute', width: size, height: size }, spin]}>
        <Svg width={size} height={size}>
          <Path d={gearPath(size)} fill={ink} />
          <Circle cx={size / 2} cy={size / 2} r={size * 0.26} fill={cssColor(colors.loaderMarkCentre)} />
        </Svg>
      </Animated.View>
      <Animated.View style={[{ position: 'absolute', width: size, height: size }, breathe]}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={size * 0.12} fill={ink} />
        </Svg>
      </Animated.View>
    </View>
  );
}
