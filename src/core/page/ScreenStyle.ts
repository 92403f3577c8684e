// The constant looks of the pages framed by `LogoScaffold`. A style is one
// shared object per kind of page; every colour is asked for with the
// brightness of the moment, so a page follows a switch of the system setting
// on its next render without making a new style.
import { Colors, withOpacity, type AppTextStyle, type Argb, type Brightness } from '../ui';
import { iconColorByBrightness, swatchColorByBrightness, titleTextStyle, type IconThemeData } from '../theme';

export interface ScreenStyle {
  /** The name routes hand along ("newsScreenStyle"). */
  readonly name: string;
  /** Background of a page that is not its tab's root, and of the cover box under the header. */
  pageColor(brightness: Brightness): Argb;
  /** Fill of the floating header on a tab's root page. */
  headerColor(brightness: Brightness): Argb;
  iconTheme(brightness: Brightness): IconThemeData;
  /** The back button and title colour of a pushed page in the light theme. */
  colorForBrightness(brightness: Brightness): Argb;
  titleStyle(brightness: Brightness): AppTextStyle;
}

const pick = <T>(brightness: Brightness, light: T, dark: T): T => (brightness === 'light' ? light : dark);

/** The header title is smaller than a page's large title: it shares a 56-high bar with the back button. */
function headerTitle(brightness: Brightness, color?: Argb): AppTextStyle {
  const large = titleTextStyle(brightness);
  return { ...large, fontSize: 20, letterSpacing: -0.8, color: color ?? large.color };
}

export const newsScreenStyle: ScreenStyle = {
  name: 'newsScreenStyle',
  pageColor: (b) => pick(b, Colors.white, 0xff0c0c0e),
  headerColor: (b) => pick(b, withOpacity(Colors.white, 0.94), withOpacity(0xff0c0c0e, 0.94)),
  iconTheme: iconColorByBrightness,
  colorForBrightness: swatchColorByBrightness,
  titleStyle: (b) => headerTitle(b),
};

export const threadLinkScreenStyle: ScreenStyle = {
  name: 'threadLinkScreenStyle',
  pageColor: (b) => pick(b, 0xfff6f7f9, 0xff1e2832),
  headerColor: (b) => pick(b, withOpacity(0xfff6f7f9, 0.94), withOpacity(0xff1e2832, 0.94)),
  iconTheme: iconColorByBrightness,
  colorForBrightness: (b) => pick(b, 0xff323436, 0xffebebeb),
  titleStyle: (b) => headerTitle(b),
};

export const subscriptionsScreenStyle: ScreenStyle = {
  name: 'subscriptionsScreenStyle',
  pageColor: (b) => pick(b, 0xfff0f3f5, 0xff0c0c0e),
  headerColor: (b) => pick(b, withOpacity(0xfff0f3f5, 0.94), withOpacity(0xff0c0c0e, 0.94)),
  iconTheme: iconColorByBrightness,
  colorForBrightness: swatchColorByBrightness,
  titleStyle: (b) => headerTitle(b),
};

const BY_NAME: Readonly<Record<string, ScreenStyle>> = {
  [newsScreenStyle.name]: newsScreenStyle,
  [threadLinkScreenStyle.name]: threadLinkScreenStyle,
  [subscriptionsScreenStyle.name]: subscriptionsScreenStyle,
};

/** The style a route names; an unknown or missing name gets the news style, the app's default page look. */
export function screenStyleNamed(name: unknown): ScreenStyle {
  return (typeof name === 'string' ? BY_NAME[name] : undefined) ?? newsScreenStyle;
}
