// The first markup pass: the forum's BBCode to HTML, rule by rule in the
// forum's order (the order is part of the output: a linked picture must lose
// its link before pictures and links are made, line breaks become <br />
// only after the blocks have swallowed theirs).
//
// Each rule gives what the forum's lazy pattern gives on the markup members
// type, with searches that never rescan: see markupScan.ts. Values written
// into attributes are escaped for the attribute and addresses are checked
// for their scheme; a refused address makes no link or picture.
import { buildSettings } from '../../core/config';
import { debugPrint } from '../../core/debug/debugPrint';
import {
  attributeValue,
  checkedAddress,
  ForwardSearch,
  lineEndSearch,
  literalSearch,
  MarkupEdit,
  matchesTagAt,
  readExactId,
  replacePairs,
  replaceTags,
  tagSearch,
  TagNames,
  unescapeMarkupText,
} from './markupScan';

/** Logged when a plain [quote] or [/quote] finds no open box to close. */
export const BAD_QUOTE_NESTING = 'BAD BAD BAD BAD NESTING';

export const LIST_ITEM_OPEN = '<li style="padding:0;margin:0px 0 0 18px;line-height:1.4;font-size:95%;">';
const ORDERED_LIST_OPEN =
  "<ol style='margin:10px 0 0 0;line-height:1;font-size:95%;display:inline;list-style-position: inside;'>";
const UNORDERED_LIST_OPEN = "<ul style='margin:20px 0 0 0;line-height:1;font-size:95%;display:block;'>";
const QUOTE_BODY_OPEN = "<div class='bbcode_quote_body'>";
const STYLED_QUOTE_BODY_OPEN =
  "<div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>";

/** The forum's address of an attachment, to which the attachment id is appended. */
export function attachmentAddressPrefix(): string {
  return `${buildSettings().forumOrigin}/forums/attachment.php?attachmentid=`;
}

interface TagValue {
  value: string;
  /** Index just after the tag's "]". */
  end: number;
}

/**
 * Reads `"?([\s\S]*?)"?\]` from `start`: the value runs to the first "]",
 * without one quote mark on either side.
 */
function readValue(text: string, start: number, brackets: ForwardSearch): TagValue | null {
  const from = text.charAt(start) === '"' ? start + 1 : start;
  const close = brackets.next(from);
  if (close < 0) return null;
  const valueEnd = close > from && text.charAt(close - 1) === '"' ? close - 1 : close;
  return { value: text.slice(from, valueEnd), end: close + 1 };
}

// A rule's tags by name ("[color=", "[color]", "[/color]"), written once rather than for every post.
const tagsByName = new Map<string, { readonly withValue: string; readonly plain: string; readonly closing: string }>();

function tagsOf(name: string): { readonly withValue: string; readonly plain: string; readonly closing: string } {
  let tags = tagsByName.get(name);
  if (tags === undefined) {
    tags = { withValue: `[${name}=`, plain: `[${name}]`, closing: `[/${name}]` };
    tagsByName.set(name, tags);
  }
  return tags;
}

/** `\[name=(value)\](content)\[/name\]` with the value read as `readValue` does. */
function replaceValuePairs(
  text: string,
  name: string,
  build: (value: string, content: string, match: string) => string,
): string {
  const { withValue: opening, closing } = tagsOf(name);
  const openings = tagSearch(text, opening);
  if (openings.next(0) < 0) return text;
  const closings = tagSearch(text, closing);
  const brackets = literalSearch(text, ']');
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const tag = readValue(text, at + opening.length, brackets);
    if (tag === null) break;
    const end = closings.next(tag.end);
    if (end < 0) break;
    const content = text.slice(tag.end, end);
    edit.replace(at, end + closing.length, build(tag.value, content, text.slice(at, end + closing.length)));
    from = edit.copiedTo;
  }
  return edit.result();
}

/** `\[name=["]?(value)["]?\]|\[/name\]`: openings and closings replaced on their own. */
function replaceValueTags(text: string, name: string, open: (value: string) => string, close: string): string {
  let brackets: ForwardSearch | null = null;
  const start = name.length + 2;
  const { withValue, closing } = tagsOf(name);
  return replaceTags(text, withValue, closing, close, (at) => {
    brackets ??= literalSearch(text, ']');
    const tag = readValue(text, at + start, brackets);
    // No "]" is left, so no closing tag either.
    return tag === null ? 'stop' : { end: tag.end, html: open(tag.value) };
  });
}

function isWordChar(ch: string): boolean {
  return /^[A-Za-z0-9_]$/.test(ch);
}

/** Reads `\w+` from `start`; the index after the last word character. */
function wordEnd(text: string, start: number): number {
  let i = start;
  while (i < text.length && isWordChar(text.charAt(i))) i += 1;
  return i;
}

/** `\[SIZE=["]?(\w+)["]?\]|\[/SIZE\]`; a value that is no integer leaves the tag as text. */
function replaceSizeTags(text: string): string {
  return replaceTags(text, '[size=', '[/size]', '</span>', (at) => {
    let i = at + '[size='.length;
    if (text.charAt(i) === '"') i += 1;
    const valueStart = i;
    i = wordEnd(text, i);
    const value = text.slice(valueStart, i);
    if (text.charAt(i) === '"') i += 1;
    if (value === '' || text.charAt(i) !== ']' || !/^[0-9]+$/.test(value)) return 'pass';
    return { end: i + 1, html: sizeOpening(value) };
  });
}

/**
 * The opening of a [SIZE] tag: the value scales the text from 0.42em by
 * 0.22em a step up to 2.3em, and is appended as typed after "1.2" for the
 * line height, as the forum's own pages do.
 */
export function sizeOpening(digits: string): string {
  const em = Math.min(Number(digits) * 0.22 + 0.2, 2.3);
  return `<span style='font-size:${String(em)}em; line-height:1.2${digits};'>`;
}

/** `\[tag\]|\[/tag\]` for tags without a value: the closing tag is `</div>`, the opening `open`. */
function replaceBlockTags(text: string, tag: string, open: string): string {
  const end = tag.length + 2;
  const { plain, closing } = tagsOf(tag);
  return replaceTags(text, plain, closing, '</div>', (at) => ({ end: at + end, html: open }));
}

/** The items of a list's content: each "[*]" line, its line feeds then removed. */
const LIST_ITEM = /\[\*\](([\s\S]).+)/gi;
const listItem = (_match: string, item: string): string => `${LIST_ITEM_OPEN}${item.trim()}</li>`;

export function listItems(content: string): string {
  return content.trim().replace(LIST_ITEM, listItem).replaceAll('\n', '');
}

/** `\[LIST=(\w+)\]([\s\S]*?)\[/LIST\]`: a numbered list; the list type itself is not used. */
function replaceNumberedLists(text: string): string {
  const openings = tagSearch(text, '[list=');
  if (openings.next(0) < 0) return text;
  const closings = tagSearch(text, '[/list]');
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const typeEnd = wordEnd(text, at + '[list='.length);
    if (typeEnd === at + '[list='.length || text.charAt(typeEnd) !== ']') {
      from = at + 1;
      continue;
    }
    const end = closings.next(typeEnd + 1);
    if (end < 0) break;
    edit.replace(at, end + '[/list]'.length, `${ORDERED_LIST_OPEN}${listItems(text.slice(typeEnd + 1, end))}</ol>`);
    from = edit.copiedTo;
  }
  return edit.result();
}

/**
 * `\[url=["]?(.*?)["]?\]\[img\]([\s\S]*?)\[\/img\]\[\/url\]`: a linked
 * picture keeps only the picture. The link's address may not run over a line
 * end and ends at the first "][img]".
 */
function replaceLinkedPictures(text: string): string {
  const pictureStarts = tagSearch(text, '][img]');
  if (pictureStarts.next(0) < 0) return text;
  const openings = tagSearch(text, '[url=');
  const closings = tagSearch(text, '[/img][/url]');
  const lineEnds = lineEndSearch(text);
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const valueStart = text.charAt(at + 5) === '"' ? at + 6 : at + 5;
    const bracket = pictureStarts.next(valueStart);
    if (bracket < 0) break;
    const lineEnd = lineEnds.next(valueStart);
    if (lineEnd >= 0 && lineEnd < bracket) {
      from = at + 1;
      continue;
    }
    const contentStart = bracket + '][img]'.length;
    const end = closings.next(contentStart);
    if (end < 0) break;
    edit.replace(at, end + '[/img][/url]'.length, `[img]${text.slice(contentStart, end).trim()}[/img]`);
    from = edit.copiedTo;
  }
  return edit.result();
}

function pictureBox(address: string, match: string): string {
  const picture = address.trim();
  // A refused address is shown as the text it was typed as.
  if (checkedAddress(unescapeMarkupText(picture)) === null) return match;
  return `<div class="myimage">${picture}</div>`;
}

function link(address: string, text: string): string {
  const checked = checkedAddress(unescapeMarkupText(address.trim()));
  if (checked === null) return text.trim();
  return `<a href="${attributeValue(checked)}">${text.trim()}</a>`;
}

function emailBox(address: string, content: string): string {
  // An e-mail box opens a mail to its address; anything naming another scheme is dropped.
  const plain = unescapeMarkupText(address);
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(plain)?.[1]?.toLowerCase();
  const addr = scheme === undefined || scheme === 'mailto' ? attributeValue(address) : '';
  return `<div class="email" addr="${addr}">${content}</div>`;
}

// Longer quote values are not what the forum writes ("name;postid"); they
// are shown as the name, which keeps the name-and-id search bounded.
const LONGEST_QUOTE_VALUE = 256;
const QUOTE_VALUE = /(?<!\S)(['"']?)([^\n;]+(?:;[^\n;'"']+)*);([^\n;'"']+)\1(?!\S)/i;

/** The name and post id of a quote tag's value ("some one;12345"). */
export function readQuoteValue(value: string): { name: string; postId: number } {
  const match = value.length <= LONGEST_QUOTE_VALUE ? QUOTE_VALUE.exec(value) : null;
  if (match === null) return { name: value, postId: 0 };
  return { name: match[2] ?? '', postId: readExactId(match[3] ?? '') ?? 0 };
}

/**
 * Quote tags: `\[quote(?:=(.+?))?](?=[^\]\[]*\[)|\[\/quote]`. An opening
 * counts only where the next bracket after it is "[" (its value may take in
 * further "]" on its line until one is so followed); each opening raises a
 * counter of open boxes, a plain [quote] or [/quote] closes the innermost
 * box, or opens a headless one when none is open.
 */
function replaceQuotes(text: string): string {
  const openings = tagSearch(text, '[quote');
  const closings = tagSearch(text, '[/quote]');
  if (openings.next(0) < 0 && closings.next(0) < 0) return text;
  const closeBrackets = literalSearch(text, ']');
  const openBrackets = literalSearch(text, '[');
  const lineEnds = lineEndSearch(text);
  let lastBeforeAt = -1;
  let lastBefore = -1;
  const lastCloseBracketBefore = (at: number): number => {
    if (at !== lastBeforeAt) {
      lastBeforeAt = at;
      lastBefore = text.lastIndexOf(']', at - 1);
    }
    return lastBefore;
  };
  let open = 0;
  const plainTag = (): string => {
    if (open > 0) {
      open -= 1;
      return '</div></div>';
    }
    debugPrint(BAD_QUOTE_NESTING);
    open += 1;
    return `<div class='bbcode_quote'>${QUOTE_BODY_OPEN}`;
  };
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const openAt = openings.next(from);
    const closeAt = closings.next(from);
    if (closeAt >= 0 && (openAt < 0 || closeAt < openAt)) {
      edit.replace(closeAt, closeAt + '[/quote]'.length, plainTag());
      from = edit.copiedTo;
      continue;
    }
    if (openAt < 0) break;
    const after = text.charAt(openAt + 6);
    if (after === ']') {
      const nextOpen = openBrackets.next(openAt + 7);
      const nextClose = closeBrackets.next(openAt + 7);
      if (nextOpen >= 0 && (nextClose < 0 || nextOpen < nextClose)) {
        edit.replace(openAt, openAt + 7, plainTag());
        from = edit.copiedTo;
        continue;
      }
    } else if (after === '=') {
      const valueStart = openAt + 7;
      const firstClose = closeBrackets.next(valueStart + 1);
      const nextOpen = firstClose < 0 ? -1 : openBrackets.next(firstClose + 1);
      if (nextOpen >= 0) {
        const valueEnd = lastCloseBracketBefore(nextOpen);
        const lineEnd = lineEnds.next(valueStart);
        if (lineEnd < 0 || lineEnd >= valueEnd) {
          const { name, postId } = readQuoteValue(text.slice(valueStart, valueEnd));
          open += 1;
          edit.replace(
            openAt,
            valueEnd + 1,
            `<div class='bbcode_quote'><div class='bbcode_quote_head' postid='${postId}'>${name}</div>${QUOTE_BODY_OPEN}`,
          );
          from = edit.copiedTo;
          continue;
        }
      }
    }
    from = openAt + 1;
  }
  return edit.result();
}

// The rules' builders, made once.
type PairBuild = (content: string, match: string) => string;
const emailWithValue = (address: string, content: string): string => emailBox(address, content);
const emailPlain: PairBuild = (content) => `<div class="email" addr="">${content}</div>`;
const codeBox: PairBuild = (content) => `<div class="phpcode">${content}</div>`;
const STYLE_TAGS: readonly (readonly [string, string, PairBuild])[] = ['b', 'i', 'u', 's'].map(
  (tag) => [`[${tag}]`, `[/${tag}]`, (content: string) => `<${tag}>${content}</${tag}>`] as const,
);
const colourOpen = (value: string): string => `<font style='color:${attributeValue(value)}'>`;
const backgroundOpen = (value: string): string => `<font style='background-color:${attributeValue(value)}'>`;
const fontOpen = (value: string): string => `<span style='font-family:${attributeValue(value)}'>`;
const unorderedList: PairBuild = (content) => `${UNORDERED_LIST_OPEN}${listItems(content)}</ul>`;
const attachmentBox: PairBuild = (content) =>
  `<div class="myimage">${attachmentAddressPrefix()}${content.trim()}</div>`;
const linkWithValue = (address: string, content: string): string => link(address, content);
const plainLink: PairBuild = (address) => link(address, address);
const styledQuoteBody: PairBuild = (content) => `${STYLED_QUOTE_BODY_OPEN}${content.trim()}</div>`;

// The tags a post's markup names, one bit each: a rule whose tag the text
// does not name cannot match, and is not run. Only the list rules (which
// join the lines of a list) and refused links (which leave their text bare)
// can put together a tag that was not there before, so the names are read
// again after them.
const TAG_NAMES = new TagNames(
  ['email', 'php', 'code', 'b', 'i', 'u', 's', 'color', 'background', 'size', 'font', 'left', 'center', 'right', 'list', 'url', 'indent', 'attach', 'img', 'quote'],
);
const LONGEST_TAG_NAME = 10;

function tagBit(name: string): number {
  return TAG_NAMES.bit(name);
}

const EMAIL = tagBit('email');
const PHP = tagBit('php');
const CODE = tagBit('code');
const COLOR = tagBit('color');
const BACKGROUND = tagBit('background');
const SIZE = tagBit('size');
const FONT = tagBit('font');
const LEFT = tagBit('left');
const CENTER = tagBit('center');
const RIGHT = tagBit('right');
const LIST = tagBit('list');
const URL = tagBit('url');
const INDENT = tagBit('indent');
const ATTACH = tagBit('attach');
const IMG = tagBit('img');
const QUOTE = tagBit('quote');
const STYLE_TAG_RULES: readonly (readonly [number, string, string, PairBuild])[] = STYLE_TAGS.map(
  ([open, close, build]) => [tagBit(open.slice(1, -1)), open, close, build] as const,
);

function isAsciiLetterCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
}

/** The bits of the tag names that follow a "[" or "[/" in the text, in any case. */
export function namedTags(text: string): number {
  let bits = 0;
  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    const start = text.charCodeAt(at + 1) === 47 ? at + 2 : at + 1;
    let end = start;
    while (end - start <= LONGEST_TAG_NAME && isAsciiLetterCode(text.charCodeAt(end))) end += 1;
    if (end > start && end - start <= LONGEST_TAG_NAME) bits |= TAG_NAMES.bitAt(text, start, end);
  }
  return bits;
}

/**
 * The line ends, last: a line end after a block's `</div>` (blanks before it
 * included) goes and every other becomes `<br />`, as
 * `</div>( +)?(\r\n|\r|\n)` and then `\r\n|\r|\n` replaced in turn give,
 * in one scan; then two breaks right after a link become one.
 */
const LINK_THEN_TWO_BREAKS = /<\/a><br \/><br \/>/gi;

export function breakLines(html: string): string {
  // One native scan for the pair, which a text without a link's end passes unchanged.
  return breakLineEnds(html).replace(LINK_THEN_TWO_BREAKS, '</a><br />');
}

function breakLineEnds(html: string): string {
  let nextFeed = html.indexOf('\n');
  let nextReturn = html.indexOf('\r');
  if (nextFeed < 0 && nextReturn < 0) return html;
  const edit = new MarkupEdit(html);
  let from = 0;
  for (;;) {
    if (nextFeed >= 0 && nextFeed < from) nextFeed = html.indexOf('\n', from);
    if (nextReturn >= 0 && nextReturn < from) nextReturn = html.indexOf('\r', from);
    const at = nextFeed < 0 ? nextReturn : nextReturn < 0 ? nextFeed : Math.min(nextFeed, nextReturn);
    if (at < 0) break;
    const unitEnd = html.charCodeAt(at) === 13 && html.charCodeAt(at + 1) === 10 ? at + 2 : at + 1;
    let blanks = at;
    while (blanks > from && html.charCodeAt(blanks - 1) === 32) blanks -= 1;
    if (matchesTagAt(html, blanks - 6, '</div>')) edit.replace(blanks, unitEnd, '');
    else edit.replace(at, unitEnd, '<br />');
    from = unitEnd;
  }
  return edit.result();
}

/**
 * The first pass. Its input is markup whose "&", "<" and ">" are escaped
 * (`escapeMarkupText`), so that every tag in the output is one this pass
 * made.
 */
export function convertBbcodeToHtml(markup: string): string {
  let html = typeof markup === 'string' ? markup : '';
  let tags = namedTags(html);
  if (tags & EMAIL) {
    html = replaceValuePairs(html, 'email', emailWithValue);
    html = replacePairs(html, '[email]', '[/email]', emailPlain);
  }
  if (tags & PHP) html = replacePairs(html, '[php]', '[/php]', codeBox);
  if (tags & CODE) html = replacePairs(html, '[code]', '[/code]', codeBox);
  for (const [bit, open, close, build] of STYLE_TAG_RULES) if (tags & bit) html = replacePairs(html, open, close, build);
  if (tags & COLOR) html = replaceValueTags(html, 'color', colourOpen, '</font>');
  if (tags & BACKGROUND) html = replaceValueTags(html, 'background', backgroundOpen, '</font>');
  if (tags & SIZE) html = replaceSizeTags(html);
  if (tags & FONT) html = replaceValueTags(html, 'font', fontOpen, '</span>');
  if (tags & LEFT) html = replaceBlockTags(html, 'left', "<div style='text-align:left;padding:0;margin:0;'>");
  if (tags & CENTER) html = replaceBlockTags(html, 'center', "<div style='text-align:center;'>");
  if (tags & RIGHT) html = replaceBlockTags(html, 'right', "<div style='text-align:right;margin:0;padding:0;'>");
  if (tags & LIST) {
    const before = html;
    html = replaceNumberedLists(html);
    html = replacePairs(html, '[list]', '[/list]', unorderedList);
    if (html !== before) tags = namedTags(html);
  }
  if (tags & URL && tags & IMG) html = replaceLinkedPictures(html);
  if (tags & INDENT) html = replaceBlockTags(html, 'indent', "<div style='margin-left:20px;'>");
  if (tags & ATTACH) html = replacePairs(html, '[attach]', '[/attach]', attachmentBox);
  if (tags & IMG) html = replacePairs(html, '[img]', '[/img]', pictureBox);
  if (tags & URL) {
    const before = html;
    html = replaceValuePairs(html, 'url', linkWithValue);
    html = replacePairs(html, '[url]', '[/url]', plainLink);
    if (html !== before) tags = namedTags(html);
  }
  if (tags & QUOTE) {
    const before = html;
    html = replaceQuotes(html);
    // Only the quote rule writes a quote body.
    if (html !== before) html = replacePairs(html, QUOTE_BODY_OPEN, '</div>', styledQuoteBody);
  }
  return breakLines(html);
}
