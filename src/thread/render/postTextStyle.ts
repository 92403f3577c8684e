// How each post element changes the text it holds: weight, slant, lines,
// colour, size and face. Kept apart from the view so it is read in Node.
import type { ColorTokens } from '../../core/theme';
import { cssColor } from '../../core/ui/colors';
import type { PostElementNode } from './postElementTree';
import type { PostFontFamily, PostTextAlign } from './postStyles';

export interface PostTextContext {
  fontSize: number;
  /** Line height as a factor of `fontSize`. */
  lineHeight: number;
  color: string;
  backgroundColor?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  fontFamily?: PostFontFamily;
  textAlign?: PostTextAlign;
}

/** The body's text size: the reader's font size less 0.4, plus 1.3, in that order. */
export function postBodyTextSize(fontSize: number): number {
  return fontSize - 0.4 + 1.3;
}

/** The text style inside an element, from the style outside it. */
export function postElementTextStyle(element: PostElementNode, outer: PostTextContext, colors: ColorTokens): PostTextContext {
  const text: PostTextContext = { ...outer };
  const s = element.style;
  switch (element.tag) {
    case 'b':
      text.bold = true;
      break;
    case 'i':
      text.italic = true;
      break;
    case 'u':
      text.underline = true;
      break;
    case 's':
      text.strike = true;
      break;
    case 'a':
      if (element.attributes.href !== undefined) text.color = cssColor(colors.postLinkText);
      break;
    default:
      break;
  }
  if (s.fontScale !== undefined) text.fontSize = outer.fontSize * s.fontScale;
  if (s.lineHeight !== undefined) text.lineHeight = s.lineHeight;
  if (s.color !== undefined) text.color = s.color;
  if (s.colorRole === 'quoteHead') text.color = cssColor(colors.postQuoteHeadText);
  if (s.backgroundColor !== undefined) text.backgroundColor = s.backgroundColor;
  if (s.fontFamily !== undefined) text.fontFamily = s.fontFamily;
  if (s.fontStyle === 'italic') text.italic = true;
  if (s.textAlign !== undefined) text.textAlign = s.textAlign;
  return text;
}
