// Three dots that rise in turn. The compact variant (25 x 7) stands in for a
// value that is still loading, in place of the value itself.
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useTheme } from '../../theme';
import { cssColor } from '../colors';
import { useTurns } from './useTurns';

function Dot({ turns, index, size, color }: { turns: SharedValue<number>; index: number; size: number; color: string }) {
  const style = useAnimatedStyle(() => {
    // Each dot is lit for its own third of the period.
    const local = (turns.value * 3 - index + 3) % 3;
    const lift = local < 1 ? Math.sin(local * Math.PI) : 0;
    return { opacity: 0.35 + 0.65 * lift, transform: [{ translateY: -lift * size * 0.3 }] };
  });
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
