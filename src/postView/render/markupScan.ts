// Helpers shared by the markup passes. Post markup is hostile input: a member
// can post thousands of tag openings that never close, and a lazy pattern
// run through a regular expression would rescan the rest of the post from
// each one. The passes therefore look for closing tags with searches that
// remember their last answer, so that a run over a post never reads a
// character more than a few times.
//
// Every character a member typed reaches the passes with "&", "<" and ">"
// escaped, so the only markup in a pass's input is what an earlier pass made.

/** Lower-cases ASCII letters only, keeping every index: what case-insensitive tag matching compares. */
let lastText = '';
let lastLower = '';

export function asciiLower(text: string): string {
  // The passes' rules ask for the same text in turn while none of them matches.
  if (text === lastText) return lastLower;
  // Only these two lower-case to ASCII (or change the length); any other
  // letter that toLowerCase changes stays non-ASCII and matches no tag.
  const lower = /[\u0130\u212a]/.test(text) ? text.replace(/[A-Z]+/g, (run) => run.toLowerCase()) : text.toLowerCase();
  lastText = text;
  lastLower = lower;
  return lower;
}

/**
 * A forward search that remembers its last answer. Asked again from a later
 * start that does not pass the last hit, it answers without reading; once it
 * has found nothing it finds nothing from any later start.
 */
export abstract class ForwardSearch {
  private from: number;
  private found: number;

  constructor() {
    // Set here rather than as field initialisers, which some builds turn into property definitions.
    this.from = -1;
    this.found = -1;
  }

  protected abstract find(from: number): number;

  next(from: number): number {
    if (this.from >= 0 && from >= this.from) {
      if (this.found < 0) return -1;
      if (from <= this.found) return this.found;
    }
    this.from = from;
    this.found = this.find(from);
    return this.found;
  }
}

class LiteralSearch extends ForwardSearch {
  constructor(
    private readonly haystack: string,
    private readonly needle: string,
  ) {
    super();
  }

  protected find(from: number): number {
    return this.haystack.indexOf(this.needle, from);
  }
}

class PatternSearch extends ForwardSearch {
  constructor(
    private readonly haystack: string,
    private readonly pattern: RegExp,
  ) {
    super();
  }

  protected find(from: number): number {
    this.pattern.lastIndex = from;
    const match = this.pattern.exec(this.haystack);
    return match === null ? -1 : match.index;
  }
}

export function literalSearch(haystack: string, needle: string): ForwardSearch {
  return new LiteralSearch(haystack, needle);
}

const LOWER_A = 97;
const LOWER_Z = 122;
const CASE_BIT = 32;

/**
 * Whether `needle` (given in lower case) stands at `at` in `text`, ASCII
 * letters matched in either case and every other character exactly: what
 * comparing `asciiLower(text)` gives, without making the lower-cased copy.
 */
export function matchesTagAt(text: string, at: number, needle: string): boolean {
  return at >= 0 && matchesTagFrom(text, at, needle, 0);
}

/** `matchesTagAt` for an `at` that is not negative, the needle's first `from` characters known to stand there. */
function matchesTagFrom(text: string, at: number, needle: string, from: number): boolean {
  if (at + needle.length > text.length) return false;
  // The last character first: a longer tag that shares the head ("<div class='a_b'>" for "<div class='a'>") is told apart at once.
  const last = needle.length - 1;
  if (last >= from && !sameTagCharacter(text.charCodeAt(at + last), needle.charCodeAt(last))) return false;
  for (let k = from; k < last; k += 1) {
    if (!sameTagCharacter(text.charCodeAt(at + k), needle.charCodeAt(k))) return false;
  }
  return true;
}

/** A character of the text against one of a lower-case needle: ASCII letters in either case, anything else exactly. */
function sameTagCharacter(c: number, n: number): boolean {
  return c === n || (n >= LOWER_A && n <= LOWER_Z && c === n - CASE_BIT);
}

/**
 * Tag names (lower case, ASCII) and a bit for each, looked up straight in the
 * text: reading the names a post holds then copies none of them.
 */
export class TagNames {
  private readonly byLength: (readonly (readonly [string, number])[] | undefined)[];
  private readonly bits: ReadonlyMap<string, number>;

  constructor(names: readonly string[]) {
    const byLength: (readonly [string, number])[][] = [];
    const bits = new Map<string, number>();
    names.forEach((name, index) => {
      const bit = 1 << index;
      bits.set(name, bit);
      (byLength[name.length] ??= []).push([name, bit]);
    });
    this.byLength = byLength;
    this.bits = bits;
  }

  /** The bit of a name given in lower case; 0 for a name not in the table. */
  bit(name: string): number {
    return this.bits.get(name) ?? 0;
  }

  /** The bit of the name that runs from `start` to `end` in `text`, in any case; 0 if it is none of them. */
  bitAt(text: string, start: number, end: number): number {
    const names = this.byLength[end - start];
    if (names === undefined) return 0;
    for (const [name, bit] of names) if (matchesTagAt(text, start, name)) return bit;
    return 0;
  }
}

/** Where a needle's first ASCII letter is, or -1 when it has none. */
function firstLetterIndex(needle: string): number {
  for (let k = 0; k < needle.length; k += 1) {
    const code = needle.charCodeAt(k);
    if (code >= LOWER_A && code <= LOWER_Z) return k;
  }
  return -1;
}

// The passes search for a few dozen tags, over and over.
const headsByNeedle = new Map<string, readonly [string, string | null]>();

/** A tag's head up to its first letter, as written and with that letter in upper case (null without a letter). */
function tagHeads(needle: string): readonly [string, string | null] {
  let heads = headsByNeedle.get(needle);
  if (heads === undefined) {
    const letter = firstLetterIndex(needle);
    heads =
      letter < 0
        ? [needle, null]
        : [needle.slice(0, letter + 1), needle.slice(0, letter) + needle.charAt(letter).toUpperCase()];
    headsByNeedle.set(needle, heads);
  }
  return heads;
}

/**
 * A remembered search for a tag in the text as typed. The native search
 * looks for the tag's head up to its first letter, once in lower and once in
 * upper case ("[q" and "[Q" for "[quote"), each remembering its own next
 * hit, so the scan reads past text and other tags' brackets without a step
 * per bracket, and only a head found is compared letter by letter.
 */
class TagSearch extends ForwardSearch {
  private readonly lowerHead: string;
  private readonly upperHead: string | null;
  // Each head's first hit at or after where it was last looked for from; -1 once there is none.
  private lowerFrom: number;
  private lowerAt: number;
  private upperFrom: number;
  private upperAt: number;

  constructor(
    private readonly haystack: string,
    private readonly needle: string,
  ) {
    super();
    const [lowerHead, upperHead] = tagHeads(needle);
    this.lowerHead = lowerHead;
    this.upperHead = upperHead;
    this.lowerFrom = -1;
    this.lowerAt = -1;
    this.upperFrom = -1;
    this.upperAt = -1;
  }

  private lowerNext(from: number): number {
    if (this.lowerFrom < 0 || from < this.lowerFrom || (this.lowerAt >= 0 && from > this.lowerAt)) {
      this.lowerFrom = from;
      this.lowerAt = this.haystack.indexOf(this.lowerHead, from);
    }
    return this.lowerAt;
  }

  private upperNext(from: number): number {
    if (this.upperHead === null) return -1;
    if (this.upperFrom < 0 || from < this.upperFrom || (this.upperAt >= 0 && from > this.upperAt)) {
      this.upperFrom = from;
      this.upperAt = this.haystack.indexOf(this.upperHead, from);
    }
    return this.upperAt;
  }

  protected find(from: number): number {
    let at = Math.max(0, from);
    for (;;) {
      const lowerAt = this.lowerNext(at);
      const upperAt = this.upperNext(at);
      const next = lowerAt < 0 ? upperAt : upperAt < 0 ? lowerAt : Math.min(lowerAt, upperAt);
      // The native search matched the head; only the rest is compared.
      if (next < 0 || matchesTagFrom(this.haystack, next, this.needle, this.lowerHead.length)) return next;
      at = next + 1;
    }
  }
}

/** A remembered search for a tag (lower case), in the text as typed: see `matchesTagAt`. */
export function tagSearch(haystack: string, needle: string): ForwardSearch {
  return new TagSearch(haystack, needle);
}

/** The first index from `from` at which `needle` (lower case) stands, matched as `matchesTagAt` does; -1 if none. */
export function indexOfTag(text: string, needle: string, from: number): number {
  return new TagSearch(text, needle).next(from);
}

// Weakly held: a pattern made afresh for each call would otherwise stay here for good.
const globalPatterns = new WeakMap<RegExp, RegExp>();

export function patternSearch(haystack: string, pattern: RegExp): ForwardSearch {
  // Searches share one global copy of each pattern; each sets its start before it reads.
  let re = globalPatterns.get(pattern);
  if (re === undefined) {
    re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    globalPatterns.set(pattern, re);
  }
  return new PatternSearch(haystack, re);
}

/** The characters that end a line for "." in a pattern. */
export const LINE_END = /[\n\r\u2028\u2029]/;

// Shared by every line-end search; each sets its start before it reads.
const LINE_ENDS = new RegExp(LINE_END.source, 'g');

class LineEndSearch extends ForwardSearch {
  constructor(private readonly haystack: string) {
    super();
  }

  protected find(from: number): number {
    // A line end is one character, so the match ends where it began plus one:
    // `test` answers that without making a match array for each search.
    LINE_ENDS.lastIndex = from;
    return LINE_ENDS.test(this.haystack) ? LINE_ENDS.lastIndex - 1 : -1;
  }
}

export function lineEndSearch(haystack: string): ForwardSearch {
  return new LineEndSearch(haystack);
}

/** Escapes member text so that nothing in it reads as markup. */

const MARKUP_CHARACTER = /[&<>]/;

export function escapeMarkupText(text: string): string {
  // Most posts hold none of the three; the others have each replaced in a native scan ("&" first, so no escape is escaped again).
  if (!MARKUP_CHARACTER.test(text)) return text;
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Undoes `escapeMarkupText`, for a value that is about to be checked and written into an attribute. */
export function unescapeMarkupText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(amp|lt|gt);/g, (_, name: string) => (name === 'amp' ? '&' : name === 'lt' ? '<' : '>'));
}

const ATTRIBUTE_ESCAPES = new Map([
  ['&', '&amp;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
]);

/**
 * Writes a value taken from the markup into a quoted attribute. The value is
 * first read back to the characters the member typed, so "&" in an address
 * is written once as "&amp;", and every quote is escaped whichever quote
 * mark the pass put around the attribute.
 */
const ATTRIBUTE_SPECIAL = /[&"'<>]/;

export function attributeValue(markupValue: string): string {
  // Nothing to read back and nothing to escape: most values, written as they are.
  if (!ATTRIBUTE_SPECIAL.test(markupValue)) return markupValue;
  return unescapeMarkupText(markupValue).replace(/[&"'<>]/g, (ch) => ATTRIBUTE_ESCAPES.get(ch) ?? ch);
}

/** The app's own link scheme; links with it open a screen of the app. */
export const APP_LINK_SCHEME = 'gearloft';

const ALLOWED_SCHEMES = new Set(['http', 'https', APP_LINK_SCHEME]);

// Characters a link opener or the platform may drop before it reads a
// scheme: controls, blanks of every kind, zero-width and direction marks.
const IGNORABLE_IN_SCHEME =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u061c\u115f\u1160\u1680\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8]/g;

const CONTROLS = /[\u0000-\u001f\u007f]/g;

/**
 * The address to write for a link or picture, or null when it must not be
 * written. An address with a scheme is kept only for http, https and the
 * app's own scheme; the check reads the address the way a lenient opener
 * would, with blanks, controls and invisible characters removed, so that
 * "java\tscript:" or " javascript:" is seen for what it is. A relative
 * address ("/forums/", "//host/x") has no scheme and is kept.
 */
// Printable ASCII without blanks: nothing in such an address is dropped or read another way.
const PLAIN_ADDRESS = /^[\x21-\x7e]*$/;

export function checkedAddress(address: string): string | null {
  const plain = PLAIN_ADDRESS.test(address);
  const collapsed = plain ? address : address.replace(IGNORABLE_IN_SCHEME, '').toLowerCase();
  const colon = collapsed.indexOf(':');
  if (colon >= 0) {
    const head = plain ? collapsed.slice(0, colon).toLowerCase() : collapsed.slice(0, colon);
    if (!/[/?#]/.test(head) && !ALLOWED_SCHEMES.has(head)) return null;
  }
  return plain ? address : address.replace(CONTROLS, '');
}

/**
 * A post, member or attachment id read from markup: digits only, blanks
 * around them ignored, and exact (a digit string beyond 2^53 - 1 names no
 * record, it would only round to some other one). Null otherwise.
 */
export function readExactId(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

export interface PairOptions {
  /** The content may not run over a line end ("." rather than "[\s\S]"). */
  singleLine?: boolean;
  /** The content needs at least one character (".+?"). */
  nonEmpty?: boolean;
}

/**
 * A text being rewritten from left to right: the parts before each
 * replacement are copied once, and a text without a replacement is given
 * back as it is.
 */
export class MarkupEdit {
  private out: string;
  private copied: number;
  private edited: boolean;

  constructor(private readonly text: string) {
    // Set here rather than as field initialisers, which some builds turn into property definitions.
    this.out = '';
    this.copied = 0;
    this.edited = false;
  }

  /** Puts `replacement` in place of the text from `start` to `end`; replacements come in text order. */
  replace(start: number, end: number, replacement: string): void {
    this.out += this.text.slice(this.copied, start) + replacement;
    this.copied = end;
    this.edited = true;
  }

  /** Where the text after the last replacement begins. */
  get copiedTo(): number {
    return this.copied;
  }

  result(): string {
    return this.edited ? this.out + this.text.slice(this.copied) : this.text;
  }
}

/**
 * Replaces every `open` ... `close` pair, matched case-insensitively, the
 * content running to the first `close` after its opening: what
 * `open([\s\S]*?)close` gives, in time linear in the text. `open` and
 * `close` are given in lower case.
 */
export function replacePairs(
  text: string,
  open: string,
  close: string,
  build: (content: string, match: string) => string,
  options: PairOptions = {},
): string {
  const openings = tagSearch(text, open);
  if (openings.next(0) < 0) return text;
  const closings = tagSearch(text, close);
  const lineEnds = options.singleLine ? lineEndSearch(text) : null;
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const start = at + open.length;
    const end = closings.next(options.nonEmpty ? start + 1 : start);
    if (end < 0) break; // no later opening can find a close either
    if (lineEnds !== null) {
      const lineEnd = lineEnds.next(start);
      if (lineEnd >= 0 && lineEnd < end) {
        from = at + 1;
        continue;
      }
    }
    edit.replace(at, end + close.length, build(text.slice(start, end), text.slice(at, end + close.length)));
    from = edit.copiedTo;
  }
  return edit.result();
}

/** What an opening tag found at an index is replaced with, or whether the scan passes it or ends. */
export type TagOpening = { readonly end: number; readonly html: string } | 'pass' | 'stop';

/**
 * Replaces opening and closing tags on their own, in text order, as a
 * pattern `opening...|closing` does: each closing tag (lower case) becomes
 * `closeHtml`, each opening (found by its lower-case start) what `read`
 * makes of it. `read` passes an opening that is no tag, or stops the scan
 * when no later tag can be complete.
 */
export function replaceTags(
  text: string,
  opening: string,
  closing: string,
  closeHtml: string,
  read: (at: number) => TagOpening,
): string {
  const openings = tagSearch(text, opening);
  const closings = tagSearch(text, closing);
  if (openings.next(0) < 0 && closings.next(0) < 0) return text;
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const openAt = openings.next(from);
    const closeAt = closings.next(from);
    if (closeAt >= 0 && (openAt < 0 || closeAt < openAt)) {
      edit.replace(closeAt, closeAt + closing.length, closeHtml);
      from = edit.copiedTo;
      continue;
    }
    if (openAt < 0) break;
    const tag = read(openAt);
    if (tag === 'stop') break;
    if (tag === 'pass') {
      from = openAt + 1;
      continue;
    }
    edit.replace(openAt, tag.end, tag.html);
    from = tag.end;
  }
  return edit.result();
}

/** A picture box: its text is the picture's address. */
export const PICTURE_BOX_OPEN = '<div class="myimage">';
export const PICTURE_BOX_CLOSE = '</div>';

/**
 * Hands each run of text between the tags of pass-made HTML that holds a
 * match of `trigger` to `change`, and keeps everything else as it is. A
 * picture box is kept whole: its text is the picture's address, and a smilie
 * or mention made inside it would change the address.
 */
export function mapTextRuns(html: string, trigger: RegExp, change: (run: string) => string): string {
  const triggers = patternSearch(html, trigger);
  const boxes = literalSearch(html, PICTURE_BOX_OPEN);
  let nextBox = boxes.next(0);
  let boxEnd = -1;
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const at = triggers.next(from);
    if (at < 0) break;
    // The picture box around `at`, if any: the boxes that open before it, taken in order.
    while (nextBox >= 0 && nextBox <= at) {
      const close = html.indexOf(PICTURE_BOX_CLOSE, nextBox + PICTURE_BOX_OPEN.length);
      boxEnd = close < 0 ? html.length : close + PICTURE_BOX_CLOSE.length;
      nextBox = boxes.next(Math.max(nextBox + 1, boxEnd));
    }
    if (at < boxEnd) {
      from = boxEnd;
      continue;
    }
    const tagOpen = html.lastIndexOf('<', at);
    const tagClose = html.lastIndexOf('>', at);
    if (tagOpen > tagClose) {
      // Inside a tag: go on after it.
      const end = html.indexOf('>', at);
      if (end < 0) break;
      from = end + 1;
      continue;
    }
    const runStart = Math.max(tagClose + 1, boxEnd);
    const next = html.indexOf('<', at);
    const runEnd = next < 0 ? html.length : next;
    out.push(html.slice(copied, runStart), change(html.slice(runStart, runEnd)));
    copied = runEnd;
    from = runEnd;
    if (next < 0) break;
  }
  if (out.length === 0) return html;
  out.push(html.slice(copied));
  return out.join('');
}
