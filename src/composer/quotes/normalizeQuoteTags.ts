// A quoted post's own quotes, cut down to the depth the member chose before
// the post goes into a reply.
//
// The forum's rule pairs quote tags greedily: one stretch runs from the first
// "[quote" opening to the last "[/quote]" of the text, the author being what
// stands before the first "]" after the opening (an "=" and double quotes
// around it left out). Found with a regular expression, that stretch costs
// the square of the text on a post full of unclosed openings; here it is
// found with forward and backward scans, so the work grows with the text.
import { clipLongQuote } from '../editor/clipLongQuote';

const OPENING = '[quote';
const CLOSING = '[/quote]';
// The kept quote's tag while the turns run: the scan does not take it for a quote.
const KEPT_OPENING = '[TMPTAG';
const KEPT_CLOSING = '[/TMPTAG';

/** One quote stretch, offsets into the text it was found in. */
export interface QuoteTagMatch {
  /** The opening tag's "[". */
  readonly start: number;
  /** Just past the last closing tag. */
  readonly end: number;
  /** What stood as the author (possibly empty). */
  readonly author: string;
  readonly innerStart: number;
  readonly innerEnd: number;
}

/** Whether `needle` (lower case ASCII) stands at `at`, letter case ignored. */
function standsAt(text: string, at: number, needle: string): boolean {
  if (at < 0 || at + needle.length > text.length) return false;
  for (let k = 0; k < needle.length; k += 1) {
    let code = text.charCodeAt(at + k);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== needle.charCodeAt(k)) return false;
  }
  return true;
}

function firstAt(text: string, needle: string, from: number, until: number): number {
  for (let at = text.indexOf('[', from); at >= 0 && at + needle.length <= until; at = text.indexOf('[', at + 1)) {
    if (standsAt(text, at, needle)) return at;
  }
  return -1;
}

function lastAt(text: string, needle: string, notBefore: number, until: number): number {
  if (until - needle.length < notBefore) return -1;
  for (let at = text.lastIndexOf('[', until - needle.length); at >= notBefore; at = at === 0 ? -1 : text.lastIndexOf('[', at - 1)) {
    if (standsAt(text, at, needle)) return at;
  }
  return -1;
}

/**
 * The quote stretch of `text` within [from, until), or null. An opening
 * tag whose first "]" has no closing tag after it cannot start a stretch, and
 * then no later opening can either, as its "]" comes no earlier.
 */
export function findQuoteTagMatch(text: string, from = 0, until = text.length): QuoteTagMatch | null {
  const start = firstAt(text, OPENING, from, until);
  if (start < 0) return null;
  const bracket = text.indexOf(']', start + OPENING.length);
  if (bracket < 0 || bracket >= until) return null;
  const closing = lastAt(text, CLOSING, bracket + 1, until);
  if (closing < 0) return null;
  let authorStart = start + OPENING.length;
  if (text.charAt(authorStart) === '=') authorStart += 1;
  if (text.charAt(authorStart) === '"') authorStart += 1;
  const authorEnd = bracket - 1 >= authorStart && text.charAt(bracket - 1) === '"' ? bracket - 1 : bracket;
  return {
    start,
    end: closing + CLOSING.length,
    author: text.slice(authorStart, authorEnd),
    innerStart: bracket + 1,
    innerEnd: closing,
  };
}

/**
 * The text with its nested quotes reduced to `depth`: depth 1 keeps none of
 * them, depth 2 keeps the outermost as a "[QUOTE" tag (its author in double
 * quotes, its text clipped like a long quote) and drops what is inside that,
 * and so on. Trimmed at both ends. Never throws: on a fault the text comes
 * back as far as it got.
 */
export function normalizeQuoteTags(text: string, depth: number): string {
  if (typeof text !== 'string') return '';
  let result = text;
  try {
    const turns = Number.isFinite(depth) ? Math.max(0, Math.floor(depth) - 1) : 0;
    // Each later stretch lies inside the kept quote the turn before wrote:
    // nothing before it opens a quote and nothing after it closes one.
    let from = 0;
    let until = result.length;
    for (let turn = 0; turn < turns; turn += 1) {
      const match = findQuoteTagMatch(result, from, until);
      if (match === null) break;
      const opening = match.author === '' ? `${KEPT_OPENING}]` : `${KEPT_OPENING}="${match.author}"]`;
      const kept = `${opening}${clipLongQuote(result.slice(match.innerStart, match.innerEnd))}${KEPT_CLOSING}]`;
      result = result.slice(0, match.start) + kept + result.slice(match.end);
      from = match.start;
      until = match.start + kept.length;
    }
    const deeper = findQuoteTagMatch(result, from, until);
    if (deeper !== null) result = result.slice(0, deeper.start) + result.slice(deeper.end);
    result = result.trim();
    return result.split(KEPT_OPENING).join('[QUOTE').split(KEPT_CLOSING).join('[/QUOTE');
  } catch {
    return result;
  }
}
