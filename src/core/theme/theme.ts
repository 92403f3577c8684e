// The app's one theme: the colours by role (one table per brightness), and
// the scales every view takes its sizes from: spacing, corner radii, type
// (families, sizes, weights and the text styles built from them) and
// elevations, all drawn by one shadow helper. A view reads the theme of the
// current brightness with `useTheme()` and re-renders when it switches;
// `appTheme(brightness)` hands the same object where the brightness is given.
// A number that only one view uses may stay in that view's style, named
// there; a colour never does.
//
// The colour helpers come straight from their modules: the ui folder's own
// views read the theme, so its index would lead back here.
import type { ViewStyle } from 'react-native';

import { usePlatformBrightness, type Brightness } from '../ui/brightness';
import { cssColor, type Argb } from '../ui/colors';
import type { AppTextStyle, FontWeight } from '../ui/fonts';
import { darkColorTokens, lightColorTokens, type ColorTokens } from './colorTokens';

/** Gaps, paddings and margins, in points. */
export const space = {
  /** A line's width between rows. */
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 14,
  xl: 16,
  xlPlus: 18,
  xxl: 20,
  xxxl: 24,
  xxxlPlus: 28,
  huge: 30,
  giant: 40,
} as const;

/** Corner radii, in points. */
export const radii = {
  xs: 4,
  /** Small chips and boxes. */
  chip: 6,
  sm: 8,
  md: 10,
  mdPlus: 12,
  lg: 14,
  /** Forum tiles and boxes rounded at one end. */
  tile: 16,
  xl: 20,
  /** A pill's ends on the app's small controls. */
  pill: 30,
  /** Round boxes and circle buttons. */
  round: 40,
  /** Fully round ends, whatever the height. */
  full: 100,
} as const;

/** The four families the app loads (see `textStyleOf`). */
export const fontFamilies = {
  /** Titles and large headings. */
  title: 'Poppins',
  /** Labels and buttons. */
  label: 'Inter',
  /** The status view and the composer's headings. */
  status: 'Bitter',
  /** The "my" marks. */
  mark: 'Pacifico',
} as const;

export const fontSizes = {
  tiny: 10,
  mini: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyPlus: 15,
  label: 16,
  lead: 17,
  large: 18,
  heading: 20,
  headingPlus: 22,
  display: 24,
  title: 28.5,
} as const;

export const fontWeights = {
  regular: 400,
  semibold: 600,
  bold: 700,
} as const satisfies Record<string, FontWeight>;

/** The text styles several views share; a view adds its colour from the theme's colours. */
export const textStyles = {
  /** The large page title (Poppins 28.5 bold, tight). */
  largeTitle: { fontFamily: fontFamilies.title, fontSize: fontSizes.title, fontWeight: fontWeights.bold, letterSpacing: -1.4 },
  /** The title of a framed page's header bar: it shares a 56-high bar with the back button. */
  headerTitle: { fontFamily: fontFamilies.title, fontSize: fontSizes.heading, fontWeight: fontWeights.bold, letterSpacing: -0.8 },
  /** A settings row's label. */
  settingsItem: { fontSize: fontSizes.label, fontWeight: fontWeights.regular, letterSpacing: -0.15 },
  /** A settings section's header. */
  settingsHeader: { fontSize: fontSizes.caption },
} as const satisfies Record<string, AppTextStyle>;

/**
 * A shadow: its colour (with the colour's own alpha), how much of that it
 * draws, its blur, offset and spread.
 */
export interface ShadowLook {
  color: Argb;
  /** Multiplies the colour's alpha; leave it out to draw the colour as it is. */
  opacity?: number;
  blur: number;
  offsetX?: number;
  offsetY?: number;
  spread?: number;
}

const channel = (color: Argb, shift: number) => ((color >>> 0) >>> shift) & 255;

/**
 * The one shadow helper: every shadow of the app is a box shadow, which React
 * Native draws alike on Android, iOS and the web build. The colour is written
 * as the web build has always drawn it: an opacity as rgba() to two places, a
 * colour of its own as its hex text.
 */
export function shadow({ color, opacity, blur, offsetX = 0, offsetY = 0, spread }: ShadowLook): Pick<ViewStyle, 'boxShadow'> {
  const ink =
    opacity === undefined
      ? cssColor(color)
      : `rgba(${channel(color, 16)},${channel(color, 8)},${channel(color, 0)},${((channel(color, 24) / 255) * opacity).toFixed(2)})`;
  const spreadText = spread === undefined ? '' : ` ${spread}px`;
  return { boxShadow: `${offsetX}px ${offsetY}px ${blur}px${spreadText} ${ink}` };
}

/** The soft black shadows under what floats: their opacity, blur and drop. */
function softShadow(opacity: number, blur: number, offsetY: number): Pick<ViewStyle, 'boxShadow'> {
  return shadow({ color: lightColorTokens.dropShadowInk, opacity, blur, offsetY });
}

/** The elevations of the app: one look per kind of floating thing, the same in both brightnesses. */
export const elevations = {
  /** The round action buttons over a list (reply, new thread). */
  floatingButton: softShadow(0.25, 8, 3),
  /** News cards and the site page's segment thumb. */
  raisedCard: softShadow(0.2, 8, 3),
  /** A forum's thread cards. */
  threadCard: softShadow(0.15, 6, 2),
  /** The circle buttons of a forum's header. */
  headerButton: softShadow(0.12, 6, 2),
  /** The pull-down menu's panel. */
  menuPanel: softShadow(0.2, 24, 8),
  /** The site page's floating header panel. */
  sitePanel: softShadow(0.19, 34, 2),
} as const;

export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: ColorTokens;
  readonly space: typeof space;
  readonly radii: typeof radii;
  readonly fontFamilies: typeof fontFamilies;
  readonly fontSizes: typeof fontSizes;
  readonly fontWeights: typeof fontWeights;
  readonly textStyles: typeof textStyles;
  readonly elevations: typeof elevations;
}

const scales = { space, radii, fontFamilies, fontSizes, fontWeights, textStyles, elevations } as const;
const LIGHT: AppTheme = { brightness: 'light', colors: lightColorTokens, ...scales };
const DARK: AppTheme = { brightness: 'dark', colors: darkColorTokens, ...scales };

/** The theme of the given brightness; anything that is not light counts as dark. */
export function appTheme(brightness: Brightness): AppTheme {
  return brightness === 'light' ? LIGHT : DARK;
}

/** The theme of the current brightness; the view re-renders when it switches. */
export function useTheme(): AppTheme {
  return appTheme(usePlatformBrightness());
}
