// The featured card's ground colour from its picture's palette. In the light
// theme it is the seventh most common colour; a picture of fewer colours takes
// its vibrant swatch, and one without that the theme's card colour. In the
// dark theme it is the dark muted swatch, or nothing at all.
import { Colors, type Argb, type Brightness } from '../../core/ui';
import type { RidePalette } from './palette';

export function featuredCardTint(palette: RidePalette, brightness: Brightness, cardColor: Argb): Argb {
  if (brightness === 'dark') return palette.swatches.darkMuted?.color ?? Colors.transparent;
  return palette.colors[6]?.color ?? palette.swatches.vibrant?.color ?? cardColor;
}
