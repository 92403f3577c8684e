// The style attributes of post HTML, read into typed values. Only the
// properties a markup pass writes for that kind of element are read, and
// each value is parsed; a value that does not parse is dropped, so a colour
// or font value cannot carry further properties or addresses into a view.

export type PostTextAlign = 'left' | 'center' | 'right';
/**
 * These are generic families rather than the names found in posts, so a view handles three cases
 * however many font names are recognised.
 */
export type PostFontFamily = 'serif' | 'sans-serif' | 'monospace';

/**
 * A field that is absent and one that is undefined mean the same: the element does not set it.
 * Test for undefined rather than for the presence of the key, since a refused value can leave the
 * key behind. Zero is a real value for margins and paddings.
 */
export interface PostStyle {
  /**
   * Holds the normalised text from parseColour, for instance "rgb(1, 2, 3)" for "rgb(1,2,3)".
   */
  color?: string;
  /** A colour of the app's theme, which the view looks up for the brightness. */
  colorRole?: 'quoteHead';
  backgroundColor?: string;
  /** Text size as a factor of the surrounding text's size. */
  fontScale?: number;
  /** Line height as a factor of the element's own text size. */
  lineHeight?: number;
  fontFamily?: PostFontFamily;
  fontStyle?: 'italic';
  textAlign?: PostTextAlign;
  display?: 'inline' | 'inline-block' | 'block';
  listStylePosition?: 'inside' | 'outside';
  /**
   * Edges from a style attribute are pixel counts without the unit, from 0 to 64.
   */
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  marginLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
}

// What the passes write, by element.
const PROPERTIES_BY_TAG = new Map<string, ReadonlySet<string>>([
  ['font', new Set(['color', 'background-color'])],
  ['span', new Set(['font-size', 'line-height', 'font-family'])],
  [
    'div',
    new Set(['text-align', 'padding', 'margin', 'margin-left', 'margin-top', 'font-size', 'line-height', 'display', 'background']),
  ],
  ['ol', new Set(['margin', 'line-height', 'font-size', 'display', 'list-style-position'])],
  ['ul', new Set(['margin', 'line-height', 'font-size', 'display'])],
  ['li', new Set(['padding', 'margin', 'line-height', 'font-size'])],
]);

/**
 * All entries are in lower case, so a value has to be lowered before the lookup. A Set also has no
 * inherited keys that a post could name by chance.
 */
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * Keys are lower case and without quotes, the form parseFontFamily produces. A new font name has
 * to be added in that form or it will not be found.
 */
const FONT_FAMILIES = new Map<string, PostFontFamily>([
  ['serif', 'serif'],
  ['times new roman', 'serif'],
  ['times', 'serif'],
  ['georgia', 'serif'],
  ['garamond', 'serif'],
  ['sans-serif', 'sans-serif'],
  ['arial', 'sans-serif'],
  ['arial black', 'sans-serif'],
  ['helvetica', 'sans-serif'],
  ['verdana', 'sans-serif'],
  ['tahoma', 'sans-serif'],
  ['trebuchet ms', 'sans-serif'],
  ['comic sans ms', 'sans-serif'],
  ['impact', 'sans-serif'],
  ['monospace', 'monospace'],
  ['courier new', 'monospace'],
  ['courier', 'monospace'],
  ['consolas', 'monospace'],
  ['lucida console', 'monospace'],
]);

/**
 * Lowest and highest value, both allowed. The scale limits hold for one element alone: nested
 * elements multiply their factors, so this does not bound the final text size.
 */
const LIMITS = {
  fontScale: [0.25, 3],
  lineHeight: [0.5, 3],
  length: [0, 64],
} as const;

/**
 * NaN would pass through unchanged, so callers match a number pattern first. Infinity becomes the
 * high limit.
 */
function clamp(value: number, [low, high]: readonly [number, number]): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * A string, so that larger patterns can embed it, hence the doubled backslashes. The outer group
 * keeps the two alternatives together without adding a capture, which would shift the group
 * numbers used below. It takes "2", "2.5" and ".5", but not "1.", a sign or an exponent.
 */
const NUMBER = '(?:\\d+(?:\\.\\d+)?|\\.\\d+)';

/** A CSS colour the platform draws: a colour name, "#rgb", "#rrggbb" (with alpha too) or rgb()/rgba(). */
export function parseColour(value: string): string | undefined {
  const v = value.trim().toLowerCase();
  if (NAMED_COLOURS.has(v)) return v;
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(v)) return v;
  // Both names take three or four values. The fourth decides the result, not the name, so
  // "rgb(1,2,3,0.5)" comes back as "rgba(1, 2, 3, 0.5)".
  const rgb = new RegExp(`^rgba?\\(\\s*(\\d{1,3})\\s*,\\s*(\\d{1,3})\\s*,\\s*(\\d{1,3})\\s*(?:,\\s*(${NUMBER})\\s*)?\\)$`).exec(v);
  if (rgb === null) return undefined;
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
  if (r > 255 || g > 255 || b > 255) return undefined;
  // Compared with undefined because an alpha of 0 is valid and must not be taken for a missing
  // one.
  const alpha = rgb[4] === undefined ? undefined : Number(rgb[4]);
  if (alpha !== undefined && alpha > 1) return undefined;
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** "0.42em" or "95%" as a factor of the surrounding text size. */
function parseFontScale(value: string): number | undefined {
  const m = new RegExp(`^(${NUMBER})(em|%)$`).exec(value.trim().toLowerCase());
  if (m === null) return undefined;
  const n = Number(m[1]);
  // "98%" gives 0.98, and "5em" gives 5 and is then held at 3. A number too long to be finite ends
  // at 3 as well.
  return clamp(m[2] === '%' ? n / 100 : n, LIMITS.fontScale);
}

function parseLineHeight(value: string): number | undefined {
  const v = value.trim();
  // Takes a bare factor, so "1.5em" and "150%" are refused.
  if (!new RegExp(`^${NUMBER}$`).test(v)) return undefined;
  const n = Number(v);
  // Without the finite check, an overflowing number would be clamped to 3 and replace an earlier
  // valid line height.
  return Number.isFinite(n) ? clamp(n, LIMITS.lineHeight) : undefined;
}

function parseLength(value: string): number | undefined {
  const m = new RegExp(`^(${NUMBER})(px)?$`).exec(value.trim().toLowerCase());
  if (m === null) return undefined;
  const n = Number(m[1]);
  // Only zero may go without a unit: "0" and "0px" both give 0, while "5" is refused.
  if (m[2] === undefined && n !== 0) return undefined;
  return clamp(n, LIMITS.length);
}

/** One to four lengths, as CSS spreads them over top, right, bottom and left. */
function parseEdges(value: string): [number, number, number, number] | undefined {
  // A blank value splits into one empty part, which parseLength then refuses.
  const parts = value.trim().split(/\s+/);
  if (parts.length < 1 || parts.length > 4) return undefined;
  // map also passes an index and the array, so an optional second parameter on parseLength would
  // receive the index.
  const lengths = parts.map(parseLength);
  // One bad part discards the whole value: "1px auto" sets no edge at all. The comparison is with
  // undefined because 0 is a valid length.
  if (lengths.some((n) => n === undefined)) return undefined;
  // The defaults are filled from left to right, and left must come after right because it copies
  // it. "1px 2px 3px" gives 1, 2, 3 and 2; "4px" gives 4 on all sides.
  const [top, right = top, bottom = top, left = right] = lengths as number[];
  return [top ?? 0, right ?? 0, bottom ?? 0, left ?? 0];
}

function parseFontFamily(value: string): PostFontFamily | undefined {
  // The first name of the list decides, so "x, serif" finds nothing even though "serif" is known.
  // Blanks go before the quotes, since the quote pattern matches at the very ends.
  const first = value.split(',')[0]?.trim().replace(/^["']|["']$/g, '').toLowerCase() ?? '';
  return FONT_FAMILIES.get(first);
}

function oneOf<T extends string>(value: string, allowed: readonly T[]): T | undefined {
  const v = value.trim().toLowerCase();
  return (allowed as readonly string[]).includes(v) ? (v as T) : undefined;
}

/**
 * Later declarations overwrite earlier ones, and "??" keeps the earlier value when the new one is
 * refused. Which properties may reach this switch is the caller's decision, by tag; a property
 * needs both an entry there and a case here to have an effect.
 */
function applyDeclaration(style: PostStyle, property: string, value: string): void {
  switch (property) {
    case 'color':
      style.color = parseColour(value) ?? style.color;
      return;
    case 'background':
    case 'background-color':
      style.backgroundColor = parseColour(value) ?? style.backgroundColor;
      return;
    case 'font-size':
      style.fontScale = parseFontScale(value) ?? style.fontScale;
      return;
    case 'line-height':
      style.lineHeight = parseLineHeight(value) ?? style.lineHeight;
      return;
    case 'font-family':
      style.fontFamily = parseFontFamily(value) ?? style.fontFamily;
      return;
    case 'text-align':
      style.textAlign = oneOf(value, ['left', 'center', 'right'] as const) ?? style.textAlign;
      return;
    case 'display':
      style.display = oneOf(value, ['inline', 'inline-block', 'block'] as const) ?? style.display;
      return;
    case 'list-style-position':
      style.listStylePosition = oneOf(value, ['inside', 'outside'] as const) ?? style.listStylePosition;
      return;
    case 'margin-left':
      style.marginLeft = parseLength(value) ?? style.marginLeft;
      return;
    case 'margin-top':
      style.marginTop = parseLength(value) ?? style.marginTop;
      return;
    case 'margin':
    case 'padding': {
      const edges = parseEdges(value);
      if (edges === undefined) return;
      const [top, right, bottom, left] = edges;
      // Sets all four sides, including one given earlier on its own: "margin-left:4px;margin:1px"
      // ends with a left margin of 1.
      if (property === 'margin') Object.assign(style, { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left });
      else Object.assign(style, { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left });
      return;
    }
    default:
      return;
  }
}

/** The style attribute of an element of the given tag, with only the properties the passes write for it. */
export function parseStyleAttribute(tag: string, style: string | undefined): PostStyle {
  const result: PostStyle = {};
  const allowed = PROPERTIES_BY_TAG.get(tag);
  // The tag is looked up as given, so it has to be in lower case.
  if (allowed === undefined || style === undefined || style === '') return result;
  for (const declaration of style.split(';')) {
    // The first colon separates name and value, and later ones stay in the value for its parser to
    // judge. A piece without a colon, such as the empty one after a final ";", is skipped.
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    if (!allowed.has(property)) continue;
    applyDeclaration(result, property, declaration.slice(colon + 1));
  }
  return result;
}

/** The body's own styles by class: a quote is set a little smaller, its head in red italics. */
export function classStyle(classes: readonly string[]): PostStyle {
  // A new object on each call, so a caller may change it without affecting other elements.
  const style: PostStyle = {};
  if (classes.includes('bbcode_quote')) style.fontScale = 0.9;
  if (classes.includes('bbcode_quote_head')) Object.assign(style, { marginTop: 10, colorRole: 'quoteHead', fontStyle: 'italic' });
  return style;
}
