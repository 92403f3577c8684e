// The constant looks of the pages framed by `LogoScaffold`. A style is one
// shared object per kind of page; every colour is asked for with the
// brightness of the moment, so a page follows a switch of the system setting
// on its next render without making a new style.
import type { AppTextStyle, Argb, Brightness } from '../ui';
import { themeColorsFor, textStyles, type ColorTokenName } from '../theme';

export interface ScreenStyle {
  /** The name routes hand along ("newsScreenStyle"). */
  readonly name: string;
  /** Background of a page that is not its tab's root, and of the cover box under the header. */
  pageColor(brightness: Brightness): Argb;
  /** Fill of the floating header on a tab's root page. */
  headerColor(brightness: Brightness): Argb;
  /** The header's icons. */
  iconColor(brightness: Brightness): Argb;
  /** The back button and title colour of a pushed page in the light theme. */
  colorForBrightness(brightness: Brightness): Argb;
  titleStyle(brightness: Brightness): AppTextStyle;
}

const named = (name: ColorTokenName) => (brightness: Brightness) => themeColorsFor(brightness)[name];

/** The header title is smaller than a page's large title: it shares a 56-high bar with the back button. */
const headerTitle = (brightness: Brightness): AppTextStyle => ({ ...textStyles.headerTitle, color: themeColorsFor(brightness).pageTitleText });

export const newsScreenStyle: ScreenStyle = {
  name: 'newsScreenStyle',
  pageColor: named('scaffoldGround'),
  headerColor: named('newsHeaderGround'),
  iconColor: named('pageHeaderIcon'),
  colorForBrightness: named('pageAccent'),
  titleStyle: headerTitle,
};

export const threadLinkScreenStyle: ScreenStyle = {
  name: 'threadLinkScreenStyle',
  pageColor: named('formPageGround'),
  headerColor: named('threadLinkHeaderGround'),
  iconColor: named('pageHeaderIcon'),
  colorForBrightness: named('largeTitleText'),
  titleStyle: headerTitle,
};

export const subscriptionsScreenStyle: ScreenStyle = {
  name: 'subscriptionsScreenStyle',
  pageColor: named('forumsPageGround'),
  headerColor: named('subscriptionsHeaderGround'),
  iconColor: named('pageHeaderIcon'),
  colorForBrightness: named('pageAccent'),
  titleStyle: headerTitle,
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
