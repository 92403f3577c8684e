// Empty room on the left and right of a post element, none above or below.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface HorizontalInsetProps {
  readonly inset: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

export function HorizontalInset({ inset, children, testID }: HorizontalInsetProps) {
  // An inset from a scale that went wrong is no reason to draw the element off its edge.
  const room = Number.isFinite(inset) && inset > 0 ? inset : 0;
  return (
    <View testID={testID ?? 'horizontal-inset'} style={{ paddingLeft: room, paddingRight: room }}>
      {children}
    </View>
  );
}
