// Finds tagged stretches of forum markup the way the forum's lazy patterns
// pair them (the first opening tag with the first closing tag after it, one
// stretch after another), without regular expressions: a member's or a
// quoted post's markup can hold thousands of openings that never close, and
// a lazy pattern would rescan the rest of the text from each of them. Every
// search here only moves forward, so a scan reads the text a few times at
// most.
import { asciiLower } from '../../postView/render/markupScan';

/** indexOf that remembers its last answer while its starts only grow. */
export class ForwardFinder {
  private from = -1;
  private found = -1;

  constructor(
    private readonly haystack: string,
    private readonly needle: string,
  ) {}

  next(from: number): number {
    if (this.from >= 0 && from >= this.from && (this.found < 0 || from <= this.found)) return this.found;
    this.from = from;
    this.found = this.haystack.indexOf(this.needle, from);
    return this.found;
  }
}

export interface TagStretch {
  /** Offset of the opening tag's "[". */
  start: number;
  /** Offset just after the opening tag. */
  openEnd: number;
  /** Offset of the closing tag's "[". */
  closeStart: number;
  /** Offset just after the closing tag. */
  end: number;
  /** The tag's value (after "=", one double quote trimmed at each end), or null without "=". */
  value: string | null;
}

function trimOneQuote(raw: string): string {
  const from = raw.startsWith('"') ? 1 : 0;
  const to = raw.length > from && raw.endsWith('"') ? raw.length - 1 : raw.length;
  return raw.slice(from, to);
}

/**
 * Stretches of `[name]…[/name]`, or with `valued` also `[name=value]…[/name]`
 * (the value reaching to the first "]"), letter case ignored. A stretch that
 * `accept` refuses stays text, and the search goes on just after its "[",
 * so that tags inside it can still pair.
 */
export function scanTagStretches(
  text: string,
  lower: string,
  name: string,
  valued: boolean,
  accept: (stretch: TagStretch) => boolean = () => true,
): TagStretch[] {
  const opening = valued ? `[${name}` : `[${name}]`;
  const closing = `[/${name}]`;
  const openings = new ForwardFinder(lower, opening);
  const brackets = new ForwardFinder(lower, ']');
  const closings = new ForwardFinder(lower, closing);
  const found: TagStretch[] = [];
  let from = 0;
  for (;;) {
    const start = openings.next(from);
    if (start < 0) break;
    let openEnd: number;
    let value: string | null = null;
    if (!valued) {
      openEnd = start + opening.length;
    } else {
      const after = start + opening.length;
      const next = lower.charAt(after);
      if (next === ']') {
        openEnd = after + 1;
      } else if (next === '=') {
        const bracket = brackets.next(after + 1);
        // No "]" from here on: no later opening can close either.
        if (bracket < 0) break;
        value = trimOneQuote(text.slice(after + 1, bracket));
        openEnd = bracket + 1;
      } else {
        from = start + 1;
        continue;
      }
    }
    const closeStart = closings.next(openEnd);
    // Later openings end later still, so none of them finds a closing tag.
    if (closeStart < 0) break;
    const stretch: TagStretch = { start, openEnd, closeStart, end: closeStart + closing.length, value };
    if (accept(stretch)) {
      found.push(stretch);
      from = stretch.end;
    } else {
      from = start + 1;
    }
  }
  return found;
}

export interface QuoteStretch {
  start: number;
  openEnd: number;
  closeStart: number;
  end: number;
  /** The author after "=", or null for a plain [quote]. */
  author: string | null;
}

const QUOTE_MARKS = "'|\"";

function isQuoteMark(character: string): boolean {
  return character !== '' && QUOTE_MARKS.includes(character);
}

/** Index of the first entry of an ascending list at or above `least` (the list's length when none is). */
export function indexAtLeast(sorted: readonly number[], least: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((sorted[middle] as number) < least) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** First entry of an ascending list at or above `least`, or -1. */
function firstAtLeast(sorted: readonly number[], least: number): number {
  const at = indexAtLeast(sorted, least);
  return at < sorted.length ? (sorted[at] as number) : -1;
}

/**
 * Quote stretches as the forum's quote pattern finds them: an opening tag
 * `[quote]`, `[quote=author]` (the author on the tag's line, optionally in
 * ', " or | marks), whose next bracket is an opening one, then everything up
 * to the first `[/quote]`. Where the author's line holds several "]", the
 * author reaches to the first one that such a stretch can follow, as the
 * pattern's backtracking does.
 */
export function scanQuoteStretches(text: string): QuoteStretch[] {
  const lower = asciiLower(text);
  const closing = '[/quote]';
  const lastClosing = lower.lastIndexOf(closing);
  if (lastClosing < 0) return [];

  // A "]" can end an opening tag when the next bracket after it opens and a
  // closing tag starts after it: only the position decides, not the tag.
  const canEndOpening: number[] = [];
  const isEnd = new Set<number>();
  let previousClose = -1;
  for (let index = 0; index < lower.length; index += 1) {
    const character = lower.charCodeAt(index);
    if (character !== 0x5b && character !== 0x5d) continue;
    if (previousClose >= 0 && character === 0x5b && lastClosing >= previousClose + 1) {
      canEndOpening.push(previousClose);
      isEnd.add(previousClose);
    }
    previousClose = character === 0x5d ? index : -1;
  }

  const openings = new ForwardFinder(lower, '[quote');
  const lineBreaks = new ForwardFinder(lower, '\n');
  const closings = new ForwardFinder(lower, closing);
  const found: QuoteStretch[] = [];
  let from = 0;
  for (;;) {
    const start = openings.next(from);
    if (start < 0) break;
    const after = start + 6;
    const next = text.charAt(after);
    let bracket = -1;
    let author: string | null = null;
    if (next === ']') {
      if (isEnd.has(after)) bracket = after;
    } else if (isQuoteMark(next)) {
      if (text.charAt(after + 1) === ']' && isEnd.has(after + 1)) bracket = after + 1;
    } else if (next === '=') {
      const lineEnd = lineBreaks.next(after);
      const limit = lineEnd < 0 ? text.length : lineEnd;
      const marked = isQuoteMark(text.charAt(after + 1));
      const authorStart = marked ? after + 2 : after + 1;
      const candidate = firstAtLeast(canEndOpening, authorStart + 1);
      if (candidate >= 0 && candidate < limit) {
        bracket = candidate;
        author = text.slice(authorStart, candidate);
      } else if (marked && isEnd.has(after + 2) && after + 2 < limit) {
        // The mark itself is the one-character author.
        bracket = after + 2;
        author = text.charAt(after + 1);
      }
      if (author !== null && author.length > 1 && isQuoteMark(author.charAt(author.length - 1))) {
        author = author.slice(0, -1);
      }
    }
    if (bracket < 0) {
      from = start + 1;
      continue;
    }
    const openEnd = bracket + 1;
    const closeStart = closings.next(openEnd);
    const stretch: QuoteStretch = { start, openEnd, closeStart, end: closeStart + closing.length, author };
    found.push(stretch);
    from = stretch.end;
  }
  return found;
}
