// The theme's colours the editor and its toolbar draw with. The names are the
// theme's nearest roles (the sheet ground and ink of the app's sheets, the
// post renderer's link and quote colours) until the theme has roles of the
// composer's own.
import type { ColorTokens } from '../../core/theme';
import { cssColor } from '../../core/ui';
import type { EditorPageColors } from './editorBridge';

export interface EditorColors extends EditorPageColors {
  readonly frame: string;
  readonly toolbarInk: string;
  readonly toolbarActive: string;
  readonly menuGround: string;
}

export function editorColorsFrom(colors: ColorTokens): EditorColors {
  return {
    ink: cssColor(colors.searchSheetText),
    ground: cssColor(colors.searchSheetGround),
    link: cssColor(colors.postLinkText),
    quote: cssColor(colors.postLinkText),
    hint: cssColor(colors.loginFieldHint),
    frame: cssColor(colors.settingsDivider),
    toolbarInk: cssColor(colors.pullDownMenuInk),
    toolbarActive: cssColor(colors.searchAccentText),
    menuGround: cssColor(colors.pullDownMenuPanel),
  };
}

/** Only the colours the page takes, so the message carries nothing else. */
export function pageColorsOf(colors: EditorColors): EditorPageColors {
  return { ink: colors.ink, ground: colors.ground, link: colors.link, quote: colors.quote, hint: colors.hint };
}
