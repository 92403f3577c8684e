// Icons by the code points the design gives. The design names four fonts:
// the material icon font, Font Awesome's solid font, and an iOS-style font and
// a line-icon font that no installed package carries; each code point maps to
// the glyph of a package font (the nearest one for the iOS-style and line
// points, Simple Line Icons for the latter). The iOS-style loading mark is
// drawn as the outline of the material community font's "loading" glyph:
// that font would be a megabyte of glyphs fetched on every cold start for
// this one mark.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { I18nManager, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

interface Glyph {
  /** `Path`: an outline on a 24-unit square instead of a font glyph. */
  readonly font: 'MaterialIcons' | 'Path' | 'FontAwesome5Solid' | 'Ionicons' | 'SimpleLineIcons';
  readonly name: string;
  /** The outline of a `Path` glyph. */
  readonly path?: string;
  /** Drawn mirrored in right-to-left text. */
  readonly mirrorInRtl?: boolean;
}

/** Material icon font code points the app uses. */
export const MaterialIconPoints = {
  refresh: 0xe514,
  arrowDownward: 0xe097,
  check: 0xe156,
  login: 0xf57a,
  /** The back button of pushed pages. */
  arrowBackIos: 0xe092,
  /** The banned-account notice. */
  block: 0xe14b,
  /** Nobody signed in. */
  accountCircle: 0xe853,
  /** An e-mail address that waits for verification. */
  error: 0xe000,
  /** The small mark over the avatar button: it opens the settings. */
  settings: 0xe8b8,
  /** The Forums tab. */
  forum: 0xe2b8,
  /** The Messages tab. */
  mail: 0xf1a9,
  /** The close buttons of sheets and pages. */
  close: 0xe5cd,
  /** The larger close glyph of the sheet close button. */
  cancel: 0xe5c9,
  /** The forward chevron of settings rows. */
  chevronRight: 0xe5cc,
  /** The password field's toggle: the text is hidden, a tap shows it. */
  visibility: 0xe8f4,
  /** The password field's toggle: the text is shown, a tap hides it. */
  visibilityOff: 0xe8f5,
  /** The registration steps' agreement row, ticked and empty. */
  checkBox: 0xe834,
  checkBoxOutlineBlank: 0xe835,
  /** The registration steps' "Next". */
  arrowForward: 0xe5c8,
  /** The date-of-birth step's calendar button. */
  calendarToday: 0xe935,
  /** The done screen's numbered steps. */
  looksOne: 0xe400,
  looksTwo: 0xe401,
  /** The registration form's checks: passed, failed, and the clear control. */
  checkCircle: 0xe86c,
  highlightOff: 0xe888,
  clear: 0xe14c,
  /** The profile picture's sources and its badge. */
  photo: 0xe410,
  cameraAlt: 0xe3b0,
  delete: 0xe872,
  edit: 0xe3c9,
  /** The thread page bar's first, previous and last page controls (next is `chevronRight`). */
  firstPage: 0xe5dc,
  chevronLeft: 0xe5cb,
  lastPage: 0xe5dd,
  /** The mark of a post picture that is loading or failed. */
  image: 0xe3f4,
  /** Beside a link that opens in the browser. */
  openInNew: 0xe89e,
  /** The classifieds filters: the button, the price, the place; the calculator's percent fields. */
  filterList: 0xe152,
  attachMoney: 0xe227,
  place: 0xe55f,
  percent: 0xeb58,
  /** The vehicle sheet: the favourite heart, full and outlined; the vote button, before and after voting; the menu's glyph. */
  favorite: 0xe25b,
  favoriteBorder: 0xe25c,
  howToVote: 0xe175,
  moreHoriz: 0xe402,
} as const;

/** Line-icon font code points the app uses (the tab bar's). */
export const LineIconPoints = {
  rss: 0xf09e,
  bullhorn: 0xf0a1,
  ellipsisH: 0xf141,
} as const;

/** Font Awesome solid code points the app uses. */
export const FontAwesomeSolidPoints = {
  spinner: 0xf110,
  /** The file attachments of a post, by kind. */
  fileArchive: 0xf1c6,
  filePdf: 0xf1c1,
  fileWord: 0xf1c2,
  file: 0xf15b,
} as const;

/** iOS-style icon font code points the app uses. */
export const CupertinoPoints = {
  /** The slowly turning mark of the loading indicator. */
  loading: 0xf4e3,
  search: 0xf4a5,
  failed: 0xf404,
  /** The arrow of the snackbar's action pill. */
  forward: 0xf4f4,
  /** The vehicle menu's report entry. */
  flag: 0xf660,
} as const;

const MATERIAL: Record<number, Glyph> = {
  [MaterialIconPoints.refresh]: { font: 'MaterialIcons', name: 'refresh' },
  [MaterialIconPoints.arrowDownward]: { font: 'MaterialIcons', name: 'arrow-downward' },
  [MaterialIconPoints.check]: { font: 'MaterialIcons', name: 'check' },
  [MaterialIconPoints.login]: { font: 'MaterialIcons', name: 'login', mirrorInRtl: true },
  [MaterialIconPoints.arrowBackIos]: { font: 'MaterialIcons', name: 'arrow-back-ios', mirrorInRtl: true },
  [MaterialIconPoints.block]: { font: 'MaterialIcons', name: 'block' },
  [MaterialIconPoints.accountCircle]: { font: 'MaterialIcons', name: 'account-circle' },
  [MaterialIconPoints.error]: { font: 'MaterialIcons', name: 'error' },
  [MaterialIconPoints.settings]: { font: 'MaterialIcons', name: 'settings' },
  [MaterialIconPoints.forum]: { font: 'MaterialIcons', name: 'forum' },
  [MaterialIconPoints.mail]: { font: 'MaterialIcons', name: 'mail-outline' },
  [MaterialIconPoints.close]: { font: 'MaterialIcons', name: 'close' },
  [MaterialIconPoints.cancel]: { font: 'MaterialIcons', name: 'cancel' },
  [MaterialIconPoints.chevronRight]: { font: 'MaterialIcons', name: 'chevron-right', mirrorInRtl: true },
  [MaterialIconPoints.visibility]: { font: 'MaterialIcons', name: 'visibility' },
  [MaterialIconPoints.visibilityOff]: { font: 'MaterialIcons', name: 'visibility-off' },
  [MaterialIconPoints.checkBox]: { font: 'MaterialIcons', name: 'check-box' },
  [MaterialIconPoints.checkBoxOutlineBlank]: { font: 'MaterialIcons', name: 'check-box-outline-blank' },
  [MaterialIconPoints.arrowForward]: { font: 'MaterialIcons', name: 'arrow-forward', mirrorInRtl: true },
  [MaterialIconPoints.calendarToday]: { font: 'MaterialIcons', name: 'calendar-today' },
  [MaterialIconPoints.looksOne]: { font: 'MaterialIcons', name: 'looks-one' },
  [MaterialIconPoints.looksTwo]: { font: 'MaterialIcons', name: 'looks-two' },
  [MaterialIconPoints.checkCircle]: { font: 'MaterialIcons', name: 'check-circle' },
  [MaterialIconPoints.highlightOff]: { font: 'MaterialIcons', name: 'highlight-off' },
  [MaterialIconPoints.clear]: { font: 'MaterialIcons', name: 'clear' },
  [MaterialIconPoints.photo]: { font: 'MaterialIcons', name: 'photo' },
  [MaterialIconPoints.cameraAlt]: { font: 'MaterialIcons', name: 'camera-alt' },
  [MaterialIconPoints.delete]: { font: 'MaterialIcons', name: 'delete' },
  [MaterialIconPoints.edit]: { font: 'MaterialIcons', name: 'edit' },
  [MaterialIconPoints.firstPage]: { font: 'MaterialIcons', name: 'first-page', mirrorInRtl: true },
  [MaterialIconPoints.chevronLeft]: { font: 'MaterialIcons', name: 'chevron-left', mirrorInRtl: true },
  [MaterialIconPoints.lastPage]: { font: 'MaterialIcons', name: 'last-page', mirrorInRtl: true },
  [MaterialIconPoints.image]: { font: 'MaterialIcons', name: 'image' },
  [MaterialIconPoints.openInNew]: { font: 'MaterialIcons', name: 'open-in-new', mirrorInRtl: true },
  [MaterialIconPoints.filterList]: { font: 'MaterialIcons', name: 'filter-list' },
  [MaterialIconPoints.attachMoney]: { font: 'MaterialIcons', name: 'attach-money' },
  [MaterialIconPoints.place]: { font: 'MaterialIcons', name: 'place' },
  [MaterialIconPoints.percent]: { font: 'MaterialIcons', name: 'percent' },
  [MaterialIconPoints.favorite]: { font: 'MaterialIcons', name: 'favorite' },
  [MaterialIconPoints.favoriteBorder]: { font: 'MaterialIcons', name: 'favorite-border' },
  [MaterialIconPoints.howToVote]: { font: 'MaterialIcons', name: 'how-to-vote' },
  [MaterialIconPoints.moreHoriz]: { font: 'MaterialIcons', name: 'more-horiz' },
};

const LINE_ICONS: Record<number, Glyph> = {
  [LineIconPoints.rss]: { font: 'SimpleLineIcons', name: 'feed' },
  [LineIconPoints.bullhorn]: { font: 'SimpleLineIcons', name: 'bell' },
  [LineIconPoints.ellipsisH]: { font: 'SimpleLineIcons', name: 'options' },
};

const FONT_AWESOME_SOLID: Record<number, Glyph> = {
  [FontAwesomeSolidPoints.spinner]: { font: 'FontAwesome5Solid', name: 'spinner' },
  [FontAwesomeSolidPoints.fileArchive]: { font: 'FontAwesome5Solid', name: 'file-archive' },
  [FontAwesomeSolidPoints.filePdf]: { font: 'FontAwesome5Solid', name: 'file-pdf' },
  [FontAwesomeSolidPoints.fileWord]: { font: 'FontAwesome5Solid', name: 'file-word' },
  [FontAwesomeSolidPoints.file]: { font: 'FontAwesome5Solid', name: 'file' },
};

const CUPERTINO: Record<number, Glyph> = {
  [CupertinoPoints.loading]: { font: 'Path', name: 'loading', path: 'M12,4V2A10,10 0 0,0 2,12H4A8,8 0 0,1 12,4Z' },
  [CupertinoPoints.search]: { font: 'Ionicons', name: 'search' },
  [CupertinoPoints.failed]: { font: 'Ionicons', name: 'close-circle' },
  [CupertinoPoints.forward]: { font: 'Ionicons', name: 'arrow-forward', mirrorInRtl: true },
  [CupertinoPoints.flag]: { font: 'Ionicons', name: 'flag' },
};

export type IconFont = 'material' | 'fontAwesomeSolid' | 'cupertino' | 'lineIcons';

export function glyphFor(font: IconFont, codePoint: number): Glyph | undefined {
  const tables: Record<IconFont, Record<number, Glyph>> = {
    material: MATERIAL,
    fontAwesomeSolid: FONT_AWESOME_SOLID,
    cupertino: CUPERTINO,
    lineIcons: LINE_ICONS,
  };
  const table = tables[font];
  return table[codePoint];
}

export interface AppIconProps {
  font: IconFont;
  codePoint: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The icon of a code point; nothing for a code point the app has no glyph for. */
export function AppIcon({ font, codePoint, size, color, style, testID }: AppIconProps) {
  const glyph = glyphFor(font, codePoint);
  if (!glyph) return null;
  const mirrored = glyph.mirrorInRtl === true && I18nManager.isRTL;
  const props = { size, color, style: mirrored ? [style, { transform: [{ scaleX: -1 }] }] : style, testID };
  switch (glyph.font) {
    case 'MaterialIcons':
      return <MaterialIcons {...props} name={glyph.name as keyof typeof MaterialIcons.glyphMap} />;
    case 'Path':
      return <OutlineIcon path={glyph.path ?? ''} size={size} color={color} style={props.style as StyleProp<ViewStyle>} testID={testID} />;
    case 'FontAwesome5Solid':
      return <FontAwesome5 {...props} solid name={glyph.name} />;
    case 'SimpleLineIcons':
      return <SimpleLineIcons {...props} name={glyph.name as keyof typeof SimpleLineIcons.glyphMap} />;
    default:
      return <Ionicons {...props} name={glyph.name as keyof typeof Ionicons.glyphMap} />;
  }
}

export interface OutlineIconProps {
  /** The outline on a 24-unit square, the em box of the icon fonts. */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A glyph drawn from its outline, the size a font glyph of `size` takes: for
 * the few glyphs whose font would be far larger than the glyphs themselves.
 */
export function OutlineIcon({ path, size, color, style, testID }: OutlineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
