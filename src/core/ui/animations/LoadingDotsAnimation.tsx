// Three dots that rise in turn. The compact variant (25 x 7) stands in for a
// value that is still loading, in place of the value itself.
import { Animated, View } from 'react-native';

import { useTheme } from '../../theme';
import { cssColor } from '../colors';
import { sampledRange } from './eased';
import { useTurns } from './useTurns';

/** How far dot `index` has risen (0 to 1) at a point of the period: each dot is lit for its own third of it. */
export function dotLift(index: number, at: number): number {
  const local = (at * 3 - index + 3) % 3;
  return local < 1 ? Math.sin(local * Math.PI) : 0;
}

const DOT_LIFTS = [0, 1, 2].map((index) => sampledRange((at) => dotLift(index, at)));

function Dot({ turns, index, size, color }: { turns: Animated.Value; index: number; size: number; color: string }) {
  const lift = turns.interpolate(DOT_LIFTS[index]!);
  const style = {
    opacity: lift.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
    transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.3] }) }],
  };
  return <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]} />;
}

export interface LoadingDotsAnimationProps {
  width: number;
  height: number;
  color?: string;
}

export function LoadingDotsAnimation({ width, height, color }: LoadingDotsAnimationProps) {
  const themeInk = cssColor(useTheme().colors.loadingDots);
  const ink = color ?? themeInk;
  const turns = useTurns(900);
  const size = Math.min(height, width / 4);
  return (
    <View testID="loading-dots" style={{ width, height, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {[0, 1, 2].map((index) => (
        <Dot key={index} turns={turns} index={index} size={size} color={ink} />
      ))}
    </View>
  );
}

/** The 25 x 7 dots, left-aligned and centred vertically. */
export function LoadingDotsSmall({ color }: { color?: string }) {
  return <LoadingDotsAnimation width={25} height={7} color={color} />;
}

/** Stands in for a value that is still loading: the small dots, left-aligned and centred in the height the value would take. */
export function LoadingDotsPlaceholder({ color }: { color?: string }) {
  return (
    <View testID="loading-dots-placeholder" style={{ alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'center' }}>
      <LoadingDotsSmall color={color} />
    </View>
  );
}
