// The turning frame around a member's picture on the profile header: three
// lobed rings (white, purple, blue), stacked and turning together once every
// 5 s, with the picture centred on top.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { StrokeLoaderAnimation } from './animations/StrokeLoaderAnimation';
import { turnRotation, useTurns } from './animations/useTurns';
import { useTheme, type ColorTokenName } from '../theme';
import { cssColor } from './colors';

export const AVATAR_FRAME_PERIOD_MS = 5000;
const SHAPE_DEPTH = 5;
const SHAPE_LOBES = 9;

/**
 * Array order is stacking order, with later rings drawn over earlier ones. The colour name doubles
 * as the React key, so no two rings may share one. The phases are a third apart, spreading the
 * rings evenly.
 */
const RINGS: readonly { color: ColorTokenName; phase: number }[] = [
  { color: 'avatarFrameFirst', phase: 0 },
  { color: 'avatarFrameSecond', phase: 1 / 3 },
  { color: 'avatarFrameThird', phase: 2 / 3 },
];

export function ProfileAvatarFrame({ size, children }: { size: number; children: ReactNode }) {
  const turns = useTurns(AVATAR_FRAME_PERIOD_MS);
  const colors = useTheme().colors;
  // One rotation turns the wrapper around all the rings, so they keep their offsets to each other.
  // The children are rendered outside that wrapper and after it, so the picture stays upright and
  // on top.
  const spin = { transform: [{ rotate: turnRotation(turns) }] };
  return (
    <View testID="profile-avatar-frame" style={[styles.box, { width: size, height: size }]}>
      <Animated.View style={[StyleSheet.absoluteFill, spin]}>
        {RINGS.map((ring) => (
          <View key={ring.color} style={StyleSheet.absoluteFill}>
            <StrokeLoaderAnimation size={size} color={cssColor(colors[ring.color])} strokeWidth={1} depthPercent={SHAPE_DEPTH} lobes={SHAPE_LOBES} phase={ring.phase} />
          </View>
        ))}
      </Animated.View>
      {children}
    </View>
  );
}

/**
 * The rings fill the box absolutely and take no part in its layout, so this centring acts on the
 * children.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
