// Picked posts as quote blocks of the editor's document.
//
// Each quote's markup is cut down first (its own quotes to the member's
// depth, gallery tags dropped) and kept as BBCode text apart from the inline
// formats, since the quote parsing is off. A long quote without inner quotes
// left is clipped; restoring brings every quote back in full without
// touching what the member wrote outside the quotes, so a member who typed a
// reply before noticing the clipping keeps it.
//
// A quote block is a run of lines whose line breaks carry "blockquote"
// valued author;postid, which is also how a quote is found again later.
import { bbcodeToDocument } from '../editor/bbcodeToDocument';
import { clipLongQuote } from '../editor/clipLongQuote';
import { type ComposerDocument, moveCaretToEnd } from '../editor/ComposerDocument';
import { stripGalleryTags } from '../editor/stripGalleryTags';
import type { PickedQuote } from './composerQuoteSource';
import { endOnEmptyLine, lineFormatsAt, plainLine } from './documentLines';
import { findQuoteTagMatch, normalizeQuoteTags } from './normalizeQuoteTags';

/** A quote longer than this, with no quote tags left in it, is clipped. */
export const CLIP_ABOVE_LENGTH = 1600;

/** One quote as it went in: enough to find it again and to put it back in full. */
export interface InsertedQuote {
  /** The "blockquote" value of its lines. */
  readonly value: string;
  /** Its text before any clipping. */
  readonly fullText: string;
  readonly clipped: boolean;
}

export interface QuoteTextOptions {
  /** How many levels of the post's own quotes are kept (1: none). */
  readonly quoteDepth: number;
  /** Off for "Restore": every quote in full. */
  readonly clip?: boolean;
}

/** The quote's text as it goes into the reply, before clipping. */
export function quoteTextOf(quotetext: string, quoteDepth: number): string {
  return stripGalleryTags(normalizeQuoteTags(quotetext, quoteDepth)).trim();
}

/**
 * One picked post at the end of the document (before its final line
 * break): its lines a quote block, then one empty line before the next quote,
 * or the empty last line after the last one. Returns what went in, or null
 * when nothing was left of the text.
 */
export function insertQuoteAtEnd(
  document: ComposerDocument,
  entry: PickedQuote,
  position: number,
  lastPosition: number,
  { quoteDepth, clip = true }: QuoteTextOptions,
): InsertedQuote | null {
  const value = `${entry.quoteauthor};${entry.postid}`;
  const fullText = quoteTextOf(entry.quotetext, quoteDepth);
  const clipped = clip && fullText.length > CLIP_ABOVE_LENGTH && findQuoteTagMatch(fullText) === null;
  const text = clipped ? clipLongQuote(fullText) : fullText;
  if (text === '') return null;
  const at = endOnEmptyLine(document);
  const { curendpos } = bbcodeToDocument(false, document, text, { startOffset: at });
  const insertedLength = curendpos - at;
  if (insertedLength <= 0) return null;
  const last = position >= lastPosition;
  // The first new break ends the quote's last line, so it takes that line's formats (a list item stays one).
  document.insertText(curendpos, last ? '\n' : '\n\n', lineFormatsAt(document, curendpos));
  document.formatLine(at, insertedLength, { blockquote: value });
  const finalBreak = document.getLength() - 1;
  plainLine(document, finalBreak);
  if (!last) plainLine(document, finalBreak - 1);
  return { value, fullText, clipped };
}

interface QuoteRun {
  /** The first line's first offset. */
  readonly start: number;
  /** The last line's line break. */
  readonly lastBreak: number;
}

/** The runs of lines whose breaks carry the quote value, in document order. */
function quoteRuns(document: ComposerDocument, value: string): QuoteRun[] {
  const runs: QuoteRun[] = [];
  let open: { start: number; lastBreak: number } | null = null;
  let offset = 0;
  let lineStart = 0;
  for (const op of document.getContents().ops) {
    if (typeof op.insert !== 'string') {
      offset += 1;
      continue;
    }
    const quoted = op.attributes?.blockquote === value;
    for (let at = op.insert.indexOf('\n'); at >= 0; at = op.insert.indexOf('\n', at + 1)) {
      const position = offset + at;
      if (quoted) {
        if (open === null) open = { start: lineStart, lastBreak: position };
        else open.lastBreak = position;
      } else if (open !== null) {
        runs.push(open);
        open = null;
      }
      lineStart = position + 1;
    }
    offset += op.insert.length;
  }
  if (open !== null) runs.push(open);
  return runs;
}

/** Removes whole lines; the document's final line break stays, as a plain line. */
function removeLines(document: ComposerDocument, run: QuoteRun): void {
  if (run.lastBreak < document.getLength() - 1) {
    document.deleteText(run.start, run.lastBreak + 1 - run.start);
  } else {
    document.deleteText(run.start, run.lastBreak - run.start);
    plainLine(document, run.start);
  }
}

/** A quote block as new lines at a line start; returns the offset just after it. */
function placeQuote(document: ComposerDocument, at: number, text: string, value: string): number {
  document.insertText(at, '\n');
  const before = document.getLength();
  bbcodeToDocument(false, document, text, { startOffset: at });
  const length = document.getLength() - before;
  if (length <= 0) {
    document.deleteText(at, 1);
    return at;
  }
  document.formatLine(at, length, { blockquote: value });
  return at + length + 1;
}

/**
 * Every quote back in full: a clipped one's lines (wherever the member moved
 * or split them) give way to its full text, a quote the member removed comes
 * back after the quote before it, and every other line stays as it is.
 */
export function restoreFullQuotes(document: ComposerDocument, quotes: InsertedQuote[]): void {
  let after = 0;
  quotes.forEach((quote, index) => {
    const runs = quoteRuns(document, quote.value);
    const first = runs[0];
    if (first === undefined) {
      if (after > 0) {
        document.insertText(after, '\n');
        after = placeQuote(document, after + 1, quote.fullText, quote.value);
      } else {
        after = placeQuote(document, 0, quote.fullText, quote.value);
        document.insertText(after, '\n');
      }
    } else if (!quote.clipped) {
      after = (runs[runs.length - 1] ?? first).lastBreak + 1;
    } else {
      for (const run of runs.slice(1).reverse()) removeLines(document, run);
      removeLines(document, first);
      after = placeQuote(document, first.start, quote.fullText, quote.value);
    }
    quotes[index] = { ...quote, clipped: false };
  });
  moveCaretToEnd(document);
}
