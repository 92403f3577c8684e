// The app's type: four families (Poppins for titles, Inter for labels and
// buttons, Bitter for the status view, Pacifico for the "my" marks), each
// loaded as separate weight faces. Styles name a family and a weight the way
// the design does ("Poppins" and "poppins" are both in use); `textStyleOf`
// turns that into the loaded face, so a platform never fakes a bold on top of
// a face that is bold already.
//
// Only the weights the styles ask for are shipped: every face is a file the
// web build downloads and the Android package carries. A style that asks for
// a weight not listed here is drawn in the nearest listed one.
import { Bitter_400Regular } from '@expo-google-fonts/bitter/400Regular';
import { Bitter_700Bold } from '@expo-google-fonts/bitter/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextStyle } from 'react-native';

import { cssColor, type Argb } from './colors';
import { FACE_FALLBACK } from './fontFallback';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style in the design's terms; `lineHeight` is a multiple of the size. */
export interface AppTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly color?: Argb;
}

const FACES: Record<string, Partial<Record<FontWeight, number>>> = {
  poppins: { 400: Poppins_400Regular, 600: Poppins_600SemiBold, 700: Poppins_700Bold },
  inter: { 400: Inter_400Regular, 600: Inter_600SemiBold, 700: Inter_700Bold },
  bitter: { 400: Bitter_400Regular, 700: Bitter_700Bold },
  pacifico: { 400: Pacifico_400Regular },
};

const FAMILY_NAMES: Record<string, string> = { poppins: 'Poppins', inter: 'Inter', bitter: 'Bitter', pacifico: 'Pacifico' };

function faceName(family: string, weight: FontWeight): string {
  return `${FAMILY_NAMES[family] ?? family}-${weight}`;
}

/** Every face the app loads, keyed by the name `textStyleOf` gives it (for `useFonts`). */
export const APP_FONT_FACES: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(FACES).flatMap(([family, weights]) =>
    Object.entries(weights).map(([weight, asset]) => [faceName(family, Number(weight) as FontWeight), asset]),
  ),
);

/**
 * The loaded face for a family and weight: the nearest loaded weight, heavier
 * first on a tie (CSS's own rule for bold requests). Null for a family the app
 * does not load, which then falls back to the platform's font.
 */
export function fontFaceFor(family: string, weight: FontWeight = 400): string | null {
  const key = family.toLowerCase();
  const weights = FACES[key];
  if (!weights) return null;
  const loaded = Object.keys(weights).map(Number) as FontWeight[];
  const nearest = loaded.reduce((best, w) => {
    const d = Math.abs(w - weight);
    const bestD = Math.abs(best - weight);
    return d < bestD || (d === bestD && w > best) ? w : best;
  });
  return faceName(key, nearest);
}

/** The React Native style of a design text style, with sizes multiplied by `scale`. */
export function textStyleOf(style: AppTextStyle, scale = 1): TextStyle {
  const out: TextStyle = {};
  if (style.fontSize !== undefined) out.fontSize = style.fontSize * scale;
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing * scale;
  if (style.lineHeight !== undefined && style.fontSize !== undefined) {
    out.lineHeight = style.lineHeight * style.fontSize * scale;
  }
  if (style.color !== undefined) out.color = cssColor(style.color);
  const face = style.fontFamily ? fontFaceFor(style.fontFamily, style.fontWeight ?? 400) : null;
  if (face) out.fontFamily = face + FACE_FALLBACK;
  else if (style.fontWeight !== undefined) out.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
  return out;
}
