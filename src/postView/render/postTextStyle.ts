// How each post element changes the text it holds: weight, slant, lines,
// colour, size and face. Kept apart from the view so it is read in Node.
import type { ColorTokens } from '../../core/theme';
import { cssColor } from '../../core/ui/colors';
import type { PostElementNode } from './postElementTree';
import type { PostFontFamily, PostTextAlign } from './postStyles';

export interface PostTextContext {
  /** The body's own text size, which every size in the body stays near. */
  bodyFontSize: number;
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
  /** Quote boxes around the text, the element's own included. */
  quoteDepth: number;
  /** Room the post's own margins and paddings have taken from the left so far. */
  indent: number;
}

/**
 * The smallest text of a body, as a factor of its text size: the smallest
 * size a member picks ([SIZE=1]). Sizes and lists nested in each other
 * would otherwise shrink text to nothing.
 */
export const SMALLEST_TEXT_SCALE = 0.42;
/** The biggest: the biggest size step ([SIZE=10] and up), however sizes nest. */
export const BIGGEST_TEXT_SCALE = 2.3;
/**
 * Quotes nested deeper than this no longer shrink their text, and their
 * boxes no longer take room from the sides; replies that quote a whole
 * exchange would otherwise squeeze the innermost text to a sliver.
 */
export const QUOTE_NEST_FLOOR = 4;
/** The most room the post's own indents and list margins take from the left, nested or not. */
export const MAX_POST_INDENT = 60;

/** A size kept between the body's smallest and biggest text. */
export function boundedTextSize(size: number, bodyFontSize: number): number {
  const low = bodyFontSize * SMALLEST_TEXT_SCALE;
  const high = bodyFontSize * BIGGEST_TEXT_SCALE;
  if (!Number.isFinite(size)) return bodyFontSize;
  return Math.min(Math.max(size, low), high);
}

/** Whether an element is a quote box, or its body, nested past the floor. */
export function quoteBeyondFloor(element: PostElementNode, quoteDepth: number): boolean {
  if (quoteDepth <= QUOTE_NEST_FLOOR) return false;
  return element.classes.includes('bbcode_quote') || element.classes.includes('bbcode_quote_body');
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
  if (element.classes.includes('bbcode_quote')) text.quoteDepth = outer.quoteDepth + 1;
  if (s.fontScale !== undefined && !quoteBeyondFloor(element, text.quoteDepth)) {
    text.fontSize = boundedTextSize(outer.fontSize * s.fontScale, outer.bodyFontSize);
  }
  if (s.lineHeight !== undefined) text.lineHeight = s.lineHeight;
  if (s.color !== undefined) text.color = s.color;
  if (s.colorRole === 'quoteHead') text.color = cssColor(colors.postQuoteHeadText);
  if (s.backgroundColor !== undefined) text.backgroundColor = s.backgroundColor;
  if (s.fontFamily !== undefined) text.fontFamily = s.fontFamily;
  if (s.fontStyle === 'italic') text.italic = true;
  if (s.textAlign !== undefined) text.textAlign = s.textAlign;
  return text;
}
