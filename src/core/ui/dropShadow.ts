// The soft black shadow under floating buttons, cards and panels. React
// Native draws the shadow props on iOS and the web build and the elevation
// on Android, so each look names both.
import type { ViewStyle } from 'react-native';

import { Colors, cssColor } from './colors';

const SHADOW_INK = cssColor(Colors.black);

export interface DropShadowLook {
  opacity: number;
  /** The blur radius. */
  radius: number;
  /** How far down the shadow falls. */
  offsetY: number;
  /** Android's elevation; none when left out. */
  elevation?: number;
}

export function dropShadow({ opacity, radius, offsetY, elevation }: DropShadowLook): ViewStyle {
  const style: ViewStyle = { shadowColor: SHADOW_INK, shadowOpacity: opacity, shadowRadius: radius, shadowOffset: { width: 0, height: offsetY } };
  if (elevation !== undefined) style.elevation = elevation;
  return style;
}

/** The round action buttons that float over a list (reply, new thread). */
export const FLOATING_BUTTON_SHADOW = dropShadow({ opacity: 0.25, radius: 8, offsetY: 3, elevation: 6 });
