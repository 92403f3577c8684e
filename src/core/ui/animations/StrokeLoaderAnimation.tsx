// A stroked, gently lobed ring: `lobes` waves around the circle, each
// `depthPercent` of the radius deep. Its owner turns it; `phase` shifts the
// waves so several copies stacked together interleave instead of hiding one
// another.
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface StrokeLoaderAnimationProps {
  size: number;
  color: string;
  strokeWidth?: number;
  /** How deep the waves are, in percent of the radius. */
  depthPercent: number;
  lobes: number;
  /** 0 to 1: a fraction of one wave. */
  phase?: number;
}

export function strokeLoaderPath(size: number, depthPercent: number, lobes: number, phase = 0, strokeWidth = 1): string {
  const centre = size / 2;
  const outer = centre - strokeWidth / 2;
  const depth = (outer * depthPercent) / 100;
  const steps = Math.max(60, lobes * 24);
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const r = outer - depth / 2 + (depth / 2) * Math.cos(lobes * t + phase * Math.PI * 2);
    points.push(`${(centre + r * Math.cos(t)).toFixed(2)},${(centre + r * Math.sin(t)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

export function StrokeLoaderAnimation({ size, color, strokeWidth = 1, depthPercent, lobes, phase = 0 }: StrokeLoaderAnimationProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size}>
        <Path d={strokeLoaderPath(size, depthPercent, lobes, phase, strokeWidth)} stroke={color} strokeWidth={strokeWidth} fill="none" />
      </Svg>
    </View>
  );
}
