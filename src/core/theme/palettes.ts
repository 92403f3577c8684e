// The palettes and title styles of the screens. Each palette is a plain value
// whose fields are fixed when it is made, from the brightness given (by
// default the app-wide platform brightness at that moment): a screen makes a
// fresh one on every render, so a switch of the system setting reaches it on
// its next render and a palette made before the switch keeps its old values.
// Anything that is not light counts as dark.
// The colour helpers come straight from their modules: the ui folder's own views
// read the theme, so its index would lead back here.
import { platformBrightness, type Brightness } from '../ui/brightness';
import { Colors, withOpacity, type Argb } from '../ui/colors';
import type { AppTextStyle } from '../ui/fonts';

const pick = <T>(brightness: Brightness, light: T, dark: T): T => (brightness === 'light' ? light : dark);

const black = (opacity: number) => withOpacity(Colors.black, opacity);
const white = (opacity: number) => withOpacity(Colors.white, opacity);

/** Forms, settings and account screens; the most used palette. */
export class ThemePalette {
  /** Fill of cards and boxes. */
  readonly surface: Argb;
  /** Body text. */
  readonly text: Argb;
  /** Secondary text and section headers. */
  readonly mutedText: Argb;
  /** Icons and small spinners in lists. */
  readonly icon: Argb;
  /** Page and sheet background. */
  readonly pageBackground: Argb;
  /** Accented text. */
  readonly linkText: Argb;
  /** Fill of text fields. */
  readonly inputFill: Argb;
  /** Text field border (width 1, corner radius 10). */
  readonly inputBorder: Argb;
  /** Border of the focused text field (width 2, corner radius 30). */
  readonly inputFocusBorder: Argb;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    const b = brightness;
    this.surface = pick(b, Colors.white, black(0.2));
    this.text = pick(b, Colors.black, 0xffebebeb);
    this.mutedText = pick(b, black(0.5), 0xff989899);
    this.icon = pick(b, Colors.black, 0xffebebeb);
    this.pageBackground = pick(b, 0xfff6f7f9, 0xff1e2832);
    this.linkText = pick(b, Colors.blue900, 0xffebebeb);
    this.inputFill = pick(b, 0xfff7f8f9, black(0.2));
    this.inputBorder = pick(b, 0x0a000204, white(0.08));
    this.inputFocusBorder = pick(b, 0xff61acff, 0xff676a8a);
  }
}

/** A box outline: no border, rounded corners. */
export interface BoxShape {
  readonly borderRadius: number;
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  readonly borderBottomLeftRadius: number;
  readonly borderBottomRightRadius: number;
  readonly borderWidth: 0;
}

function roundedShape(radius: number, topRight = radius): BoxShape {
  return {
    borderRadius: radius,
    borderTopLeftRadius: radius,
    borderTopRightRadius: topRight,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    borderWidth: 0,
  };
}

/** Screens with a large title and a floating action button. */
export class HeaderStyles {
  readonly titleStyle: AppTextStyle;
  readonly actionButtonFill: Argb;
  readonly actionButtonForeground: Argb;
  /** Corner radius 30 except the top-right corner, 6. */
  readonly actionButtonShape: BoxShape = roundedShape(30, 6);
  readonly roundShape: BoxShape = roundedShape(40);

  constructor(readonly brightness: Brightness = platformBrightness()) {
    const b = brightness;
    this.titleStyle = {
      fontFamily: 'Poppins',
      fontSize: 28.5,
      fontWeight: 700,
      letterSpacing: -1.4,
      lineHeight: 1.1,
      color: pick(b, 0xff323436, 0xffebebeb),
    };
    this.actionButtonFill = pick(b, Colors.black, 0xff64feda);
    this.actionButtonForeground = pick(b, Colors.white, Colors.black);
  }
}

/** Member and garage lists. */
export class ListPalette {
  /** Fill of centred boxes. */
  readonly fill: Argb;
  /** Bold names. */
  readonly text: Argb;
  /** Fill of padded boxes and buttons. */
  readonly boxFill: Argb;
  /** Icons and highlighted text. */
  readonly accent: Argb;
  /** Small captions. */
  readonly caption: AppTextStyle;
  readonly heading: AppTextStyle;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    const b = brightness;
    this.fill = pick(b, Colors.transparent, 0xff191919);
    this.text = pick(b, Colors.black, 0xffebebeb);
    this.boxFill = pick(b, Colors.white, Colors.transparent);
    this.accent = pick(b, 0xff2196f3, Colors.purple50);
    this.caption = { fontFamily: 'poppins', fontSize: 12, fontWeight: 600, lineHeight: 1.0, color: pick(b, 0x80001428, 0xffaaaaaa) };
    this.heading = { fontFamily: 'poppins', fontSize: 15, fontWeight: 600, letterSpacing: -1.0, color: pick(b, 0xff26252c, Colors.white) };
  }
}

/** Forum screens. */
export class ForumListPalette {
  /** Boxes with corner radius 16. */
  readonly tileFill: Argb;
  readonly separator: Argb = Colors.transparent;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    this.tileFill = pick(brightness, Colors.grey200, white(0.1));
  }
}

/** A box shadow. */
export interface BoxShadow {
  readonly color: Argb;
  readonly blurRadius: number;
  readonly offset: { readonly x: number; readonly y: number };
}

/** Thread and post screens. */
export class AccentPalette {
  /** Small boxes, corner radius 6. */
  readonly chipFill: Argb;
  readonly shadow: BoxShadow;
  /** Panels, corner radius 7. */
  readonly panelFill: Argb;
  readonly highlightFill: Argb;
  /** Bold text. */
  readonly strongText: Argb;
  /** Round boxes, corner radius 40. */
  readonly pillFill: Argb;
  /** Body text. */
  readonly text: Argb;
  /** Boxes rounded at the bottom (radius 16). */
  readonly footerFill: Argb;
  readonly barFill: Argb;
  /** Drawn at 85 % of its own opacity. */
  readonly dimFill: Argb;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    const b = brightness;
    this.chipFill = pick(b, 0xffe7edf5, black(0.3));
    this.shadow = { color: pick(b, 0x59d2dcf0, Colors.transparent), blurRadius: 5, offset: { x: 2, y: 2 } };
    this.panelFill = pick(b, 0xffd4dff6, 0x0dd7ebff);
    this.highlightFill = pick(b, 0xff406ad1, 0x66406ad1);
    this.strongText = pick(b, Colors.black, 0xffebebeb);
    this.pillFill = pick(b, white(0.8), white(0.03));
    this.text = pick(b, black(0.7), 0xffebebeb);
    this.footerFill = pick(b, 0xffc8cacc, 0xff2c3135);
    this.barFill = pick(b, 0xccfafcff, 0xff0c0c0e);
    this.dimFill = pick(b, Colors.grey300, withOpacity(0xff23272b, 0.5));
  }
}

export class HighlightPalette {
  readonly highlight: Argb;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    this.highlight = pick(brightness, Colors.redAccent100, withOpacity(Colors.redAccent200, 0.75));
  }
}

/** Post composer and classified ads. */
export class StylePalette {
  /** Page fill. */
  readonly background: Argb;
  /** Headings ("Bitter", 28 or 22, letter spacing -0.7, line height 1.0). */
  readonly heading: Argb;
  readonly secondaryText: Argb;
  readonly text: Argb;
  readonly accent: Argb;
  readonly faintFill: Argb;
  readonly boxFill: Argb;
  readonly inputFill: Argb;
  readonly selectedFill: Argb;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    const b = brightness;
    this.background = pick(b, 0xfff6f7f9, 0xff303030);
    this.heading = pick(b, Colors.grey600, 0xff989899);
    this.secondaryText = pick(b, black(0.8), 0xff989899);
    this.text = pick(b, Colors.black, 0xd9a2afbf);
    this.accent = pick(b, 0xff3264d2, 0xd9a2afbf);
    this.faintFill = pick(b, black(0.015), black(0.2));
    this.boxFill = pick(b, black(0.08), white(0.08));
    this.inputFill = pick(b, 0xffe0edf8, black(0.2));
    this.selectedFill = pick(b, 0xffc8e2f8, white(0.08));
  }

  /** The heading style at one of its two sizes. */
  headingStyle(size: 28 | 22): AppTextStyle {
    return { fontFamily: 'Bitter', fontSize: size, letterSpacing: -0.7, lineHeight: 1.0, color: this.heading };
  }
}

/** Insets in the order left, top, right, bottom. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });

export interface MenuSectionStyle {
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly textStyle: AppTextStyle;
}

/** The three section styles of the settings sheet. */
export class SettingsMenuStyles {
  readonly header: MenuSectionStyle;
  readonly item: MenuSectionStyle;
  readonly compactItem: MenuSectionStyle;

  constructor(readonly brightness: Brightness = platformBrightness()) {
    const theme = new ThemePalette(brightness);
    const itemMargin = brightness === 'light' ? insets(12, 1, 12, 0) : insets(12, 0, 12, 0);
    const itemText: AppTextStyle = { fontSize: 16, fontWeight: 400, letterSpacing: -0.15, color: theme.text };
    this.header = { padding: insets(26, 20, 26, 0), margin: insets(0, 12, 0, 5), textStyle: { fontSize: 12, color: theme.mutedText } };
    this.item = { padding: insets(26, 24, 26, 24), margin: itemMargin, textStyle: itemText };
    this.compactItem = { padding: insets(26, 14, 26, 14), margin: itemMargin, textStyle: itemText };
  }
}

export function buildLargeTitleStyle(brightness: Brightness = platformBrightness()): AppTextStyle {
  return {
    fontFamily: 'Poppins',
    fontSize: 28.5,
    fontWeight: 700,
    letterSpacing: -1.8,
    color: pick(brightness, 0xff323232, Colors.white),
  };
}

export function titleTextStyle(brightness: Brightness = platformBrightness()): AppTextStyle {
  return {
    fontFamily: 'Poppins',
    fontSize: 28.5,
    fontWeight: 700,
    letterSpacing: -1.4,
    color: pick(brightness, black(0.7), 0xffebebeb),
  };
}

/** The title over pictures: the same in both looks. */
export const whiteTitleStyle: AppTextStyle = {
  fontFamily: 'Poppins',
  fontSize: 28.5,
  fontWeight: 700,
  letterSpacing: -1.4,
  color: Colors.white,
};

export function swatchColorByBrightness(brightness: Brightness = platformBrightness()): Argb {
  return pick(brightness, Colors.blue900, white(0.8));
}

export interface IconThemeData {
  readonly color: Argb;
}

export function iconColorByBrightness(brightness: Brightness = platformBrightness()): IconThemeData {
  return { color: pick(brightness, black(0.7), 0xff989899) };
}

export function pickSurfaceColor(brightness: Brightness = platformBrightness()): Argb {
  return pick(brightness, 0xfff0f3f5, 0xff0c0c0e);
}

/** Shared by widgets that ask for a colour they do not use. */
export const transparentColor = (): Argb => Colors.transparent;

/** Shared by widgets that ask for a number they do not use. */
export const zeroValue = (): number => 0;
