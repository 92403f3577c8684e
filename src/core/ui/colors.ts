// Colours are written as 0xAARRGGBB numbers, as the design gives them, and
// turned into CSS colour text only where a view is styled.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** '#rrggbb' for an opaque colour, '#rrggbbaa' otherwise. */
export function cssColor(color: Argb): string {
  const value = color >>> 0;
  const a = (value >>> 24) & 255;
  const rgb = `#${hex2((value >>> 16) & 255)}${hex2((value >>> 8) & 255)}${hex2(value & 255)}`;
  return a === 255 ? rgb : `${rgb}${hex2(a)}`;
}

/**
 * 'rgba(r, g, b, a)' with the colour's alpha times `opacity`, unrounded: for
 * a ground that fades (a barrier at its transition's value) and for colours
 * an animation interpolates between.
 */
export function cssRgba(color: Argb, opacity = 1): string {
  const value = color >>> 0;
  const alpha = (((value >>> 24) & 255) / 255) * opacity;
  return `rgba(${(value >>> 16) & 255}, ${(value >>> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The colour with its alpha set to round(opacity × 255). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | ((color >>> 0) & 0xffffff)) >>> 0;
}

/** The colour with the given alpha (0 to 255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return (((alpha & 255) << 24) | ((color >>> 0) & 0xffffff)) >>> 0;
}

/** The standard material shades the design names. */
export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
  blue500: 0xff2196f3,
  blue900: 0xff0d47a1,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey600: 0xff757575,
  grey800: 0xff424242,
  purple50: 0xfff3e5f5,
  purple500: 0xff9c27b0,
  redAccent100: 0xffff8a80,
  redAccent200: 0xffff5252,
  red800: 0xffc62828,
  green700: 0xff388e3c,
} as const;
