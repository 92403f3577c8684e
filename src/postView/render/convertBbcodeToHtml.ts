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
  asciiLower,
  attributeValue,
  checkedAddress,
  ForwardSearch,
  lineEndSearch,
  literalSearch,
  readExactId,
  replacePairs,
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

/** `\[name=(value)\](content)\[/name\]` with the value read as `readValue` does. */
function replaceValuePairs(
  text: string,
  name: string,
  build: (value: string, content: string, match: string) => string,
): string {
  const lower = asciiLower(text);
  const opening = `[${name}=`;
  const closing = `[/${name}]`;
  if (!lower.includes(opening)) return text;
  const openings = literalSearch(lower, opening);
  const closings = literalSearch(lower, closing);
  const brackets = literalSearch(lower, ']');
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const tag = readValue(text, at + opening.length, brackets);
    if (tag === null) break;
    const end = closings.next(tag.end);
    if (end < 0) break;
    const content = text.slice(tag.end, end);
    out.push(text.slice(copied, at), build(tag.value, content, text.slice(at, end + closing.length)));
    copied = end + closing.length;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/** `\[name=["]?(value)["]?\]|\[/name\]`: openings and closings replaced on their own. */
function replaceValueTags(text: string, name: string, open: (value: string) => string, close: string): string {
  const lower = asciiLower(text);
  const opening = `[${name}=`;
  const closing = `[/${name}]`;
  if (!lower.includes(`[${name}`) && !lower.includes(closing)) return text;
  const openings = literalSearch(lower, opening);
  const closings = literalSearch(lower, closing);
  const brackets = literalSearch(lower, ']');
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const openAt = openings.next(from);
    const closeAt = closings.next(from);
    if (closeAt >= 0 && (openAt < 0 || closeAt < openAt)) {
      out.push(text.slice(copied, closeAt), close);
      copied = closeAt + closing.length;
      from = copied;
      continue;
    }
    if (openAt < 0) break;
    const tag = readValue(text, openAt + opening.length, brackets);
    if (tag === null) break; // no "]" is left, so no closing tag either
    out.push(text.slice(copied, openAt), open(tag.value));
    copied = tag.end;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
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
  const lower = asciiLower(text);
  if (!lower.includes('size')) return text;
  const openings = literalSearch(lower, '[size=');
  const closings = literalSearch(lower, '[/size]');
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const openAt = openings.next(from);
    const closeAt = closings.next(from);
    if (closeAt >= 0 && (openAt < 0 || closeAt < openAt)) {
      out.push(text.slice(copied, closeAt), '</span>');
      copied = closeAt + '[/size]'.length;
      from = copied;
      continue;
    }
    if (openAt < 0) break;
    let i = openAt + '[size='.length;
    if (text.charAt(i) === '"') i += 1;
    const valueStart = i;
    i = wordEnd(text, i);
    const value = text.slice(valueStart, i);
    if (text.charAt(i) === '"') i += 1;
    if (value === '' || text.charAt(i) !== ']' || !/^[0-9]+$/.test(value)) {
      from = openAt + 1;
      continue;
    }
    out.push(text.slice(copied, openAt), sizeOpening(value));
    copied = i + 1;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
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
const blockTagPatterns = new Map<string, RegExp>();

function replaceBlockTags(text: string, tag: string, open: string): string {
  if (!asciiLower(text).includes(`${tag}]`)) return text;
  let pattern = blockTagPatterns.get(tag);
  if (pattern === undefined) {
    pattern = new RegExp(`\\[${tag}\\]|\\[/${tag}\\]`, 'gi');
    blockTagPatterns.set(tag, pattern);
  }
  const closing = `[/${tag}]`;
  return text.replace(pattern, (match: string) => (match.toLowerCase() === closing ? '</div>' : open));
}

/** The items of a list's content: each "[*]" line, its line feeds then removed. */
export function listItems(content: string): string {
  return content
    .trim()
    .replace(/\[\*\](([\s\S]).+)/gi, (_match: string, item: string) => `${LIST_ITEM_OPEN}${item.trim()}</li>`)
    .replace(/\n/g, '');
}

/** `\[LIST=(\w+)\]([\s\S]*?)\[/LIST\]`: a numbered list; the list type itself is not used. */
function replaceNumberedLists(text: string): string {
  const lower = asciiLower(text);
  if (!lower.includes('[list=')) return text;
  const openings = literalSearch(lower, '[list=');
  const closings = literalSearch(lower, '[/list]');
  const out: string[] = [];
  let copied = 0;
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
    out.push(text.slice(copied, at), ORDERED_LIST_OPEN, listItems(text.slice(typeEnd + 1, end)), '</ol>');
    copied = end + '[/list]'.length;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/**
 * `\[url=["]?(.*?)["]?\]\[img\]([\s\S]*?)\[\/img\]\[\/url\]`: a linked
 * picture keeps only the picture. The link's address may not run over a line
 * end and ends at the first "][img]".
 */
function replaceLinkedPictures(text: string): string {
  const lower = asciiLower(text);
  if (!lower.includes('][img]')) return text;
  const openings = literalSearch(lower, '[url=');
  const pictureStarts = literalSearch(lower, '][img]');
  const closings = literalSearch(lower, '[/img][/url]');
  const lineEnds = lineEndSearch(lower);
  const out: string[] = [];
  let copied = 0;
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
    out.push(text.slice(copied, at), `[img]${text.slice(contentStart, end).trim()}[/img]`);
    copied = end + '[/img][/url]'.length;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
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
  const lower = asciiLower(text);
  if (!lower.includes('quote')) return text;
  const openings = literalSearch(lower, '[quote');
  const closings = literalSearch(lower, '[/quote]');
  const closeBrackets = literalSearch(lower, ']');
  const openBrackets = literalSearch(lower, '[');
  const lineEnds = lineEndSearch(lower);
  let lastBeforeAt = -1;
  let lastBefore = -1;
  const lastCloseBracketBefore = (at: number): number => {
    if (at !== lastBeforeAt) {
      lastBeforeAt = at;
      lastBefore = lower.lastIndexOf(']', at - 1);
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
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const openAt = openings.next(from);
    const closeAt = closings.next(from);
    if (closeAt >= 0 && (openAt < 0 || closeAt < openAt)) {
      out.push(text.slice(copied, closeAt), plainTag());
      copied = closeAt + '[/quote]'.length;
      from = copied;
      continue;
    }
    if (openAt < 0) break;
    const after = text.charAt(openAt + 6);
    if (after === ']') {
      const nextOpen = openBrackets.next(openAt + 7);
      const nextClose = closeBrackets.next(openAt + 7);
      if (nextOpen >= 0 && (nextClose < 0 || nextOpen < nextClose)) {
        out.push(text.slice(copied, openAt), plainTag());
        copied = openAt + 7;
        from = copied;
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
          out.push(
            text.slice(copied, openAt),
            `<div class='bbcode_quote'><div class='bbcode_quote_head' postid='${postId}'>${name}</div>${QUOTE_BODY_OPEN}`,
          );
          copied = valueEnd + 1;
          from = copied;
          continue;
        }
      }
    }
    from = openAt + 1;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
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

/**
 * The first pass. Its input is markup whose "&", "<" and ">" are escaped
 * (`escapeMarkupText`), so that every tag in the output is one this pass
 * made.
 */
export function convertBbcodeToHtml(markup: string): string {
  let html = typeof markup === 'string' ? markup : '';
  html = replaceValuePairs(html, 'email', emailWithValue);
  html = replacePairs(html, '[email]', '[/email]', emailPlain);
  html = replacePairs(html, '[php]', '[/php]', codeBox);
  html = replacePairs(html, '[code]', '[/code]', codeBox);
  for (const [open, close, build] of STYLE_TAGS) html = replacePairs(html, open, close, build);
  html = replaceValueTags(html, 'color', colourOpen, '</font>');
  html = replaceValueTags(html, 'background', backgroundOpen, '</font>');
  html = replaceSizeTags(html);
  html = replaceValueTags(html, 'font', fontOpen, '</span>');
  html = replaceBlockTags(html, 'left', "<div style='text-align:left;padding:0;margin:0;'>");
  html = replaceBlockTags(html, 'center', "<div style='text-align:center;'>");
  html = replaceBlockTags(html, 'right', "<div style='text-align:right;margin:0;padding:0;'>");
  html = replaceNumberedLists(html);
  html = replacePairs(html, '[list]', '[/list]', unorderedList);
  html = replaceLinkedPictures(html);
  html = replaceBlockTags(html, 'indent', "<div style='margin-left:20px;'>");
  html = replacePairs(html, '[attach]', '[/attach]', attachmentBox);
  html = replacePairs(html, '[img]', '[/img]', pictureBox);
  html = replaceValuePairs(html, 'url', linkWithValue);
  html = replacePairs(html, '[url]', '[/url]', plainLink);
  html = replaceQuotes(html);
  html = replacePairs(html, QUOTE_BODY_OPEN, '</div>', styledQuoteBody);
  // Constant replacements: they hold no "$" and no member text.
  html = html.replace(/<\/div>( +)?(\r\n|\r|\n)/gi, '</div>');
  html = html.replace(/\r\n|\r|\n/g, '<br />');
  html = html.replace(/<\/a><br \/><br \/>/gi, '</a><br />');
  return html;
}
