// A soft background of five blurred colour blobs, full width at the given
// height, fading in over 1.5 s once its owner shows it. Each blob is a radial
// fade from its colour to nothing; the wide blur of the design is folded into
// the length of that fade.
import { useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useTheme, type ColorTokenName } from '../theme';
import { useEased } from './animations/eased';
import { cssColor, withAlpha } from './colors';

export interface Blob {
  readonly color: ColorTokenName;
  readonly size: number;
  /** Centre as an alignment: -1 is the left (top) edge, 1 the right (bottom) edge. */
  readonly x: number;
  readonly y: number;
  readonly blur: number;
}

export const BLOBS: readonly Blob[] = [
  { color: 'blobBlue', size: 200, x: -1.2, y: 1.2, blur: 500 },
  { color: 'blobBlue', size: 200, x: 1.2, y: -1.2, blur: 500 },
  { color: 'blobBlueFaint', size: 400, x: -1.0, y: -1.0, blur: 200 },
  { color: 'blobBlueFaint', size: 400, x: 1.0, y: 1.0, blur: 200 },
  { color: 'blobGrey', size: 600, x: 0.0, y: 3.0, blur: 20 },
];

export const BLOB_FADE_MS = 1500;

/** The blob's circle in box pixels; the blur widens the fade beyond the radius. */
export function blobGeometry(blob: Blob, width: number, height: number) {
  return {
    cx: ((blob.x + 1) / 2) * width,
    cy: ((blob.y + 1) / 2) * height,
    r: blob.size + blob.blur,
    solidUntil: blob.size / (blob.size + blob.blur),
  };
}

export function BlobBackground({ height, show }: { height: number; show: boolean }) {
  const [width, setWidth] = useState(0);
  const colors = useTheme().colors;
  const fade = { opacity: useEased(show ? 1 : 0, { durationMs: BLOB_FADE_MS, easing: Easing.linear }) };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Animated.View testID="blob-background" style={[{ height, alignSelf: 'stretch', overflow: 'hidden' }, fade]} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            {BLOBS.map((blob, index) => {
              const g = blobGeometry(blob, width, height);
              const argb = colors[blob.color];
              const color = cssColor(withAlpha(argb, 255));
              const alpha = ((argb >>> 24) & 255) / 255;
              return (
                <RadialGradient key={index} id={`blob${index}`} cx={g.cx} cy={g.cy} r={g.r} gradientUnits="userSpaceOnUse">
                  <Stop offset={0} stopColor={color} stopOpacity={alpha} />
                  <Stop offset={g.solidUntil * 0.5} stopColor={color} stopOpacity={alpha * 0.6} />
                  <Stop offset={1} stopColor={color} stopOpacity={0} />
                </RadialGradient>
              );
            })}
          </Defs>
          {BLOBS.map((_, index) => (
            <Rect key={index} x={0} y={0} width={width} height={height} fill={`url(#blob${index})`} />
          ))}
        </Svg>
      ) : (
        <View style={{ height }} />
      )}
    </Animated.View>
  );
}
