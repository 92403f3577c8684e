// Forum markup (a post opened for editing, a quoted post) to the editor's
// document, so that the member sees bold, lists and quotes instead of tags.
//
// The markup is the member's own or someone else's post, so it is hostile
// input: tags that never close, thousands of tags, quotes nested deep, huge
// texts. Tags are found with forward-only scans (tagScan.ts) and each kind of
// tag is converted in one change over the whole text, so the work grows with
// the text, never with its square. What a pass cannot convert stays as typed.
//
// The rules the conversion keeps:
// - Tags pair the way the forum's lazy patterns pair them: the first opening
//   tag with the first closing tag after it, stretch after stretch; a nested
//   opening tag of the same kind and the left-over closing tag stay as text.
// - Every character keeps the formats it already has: an enclosing tag adds
//   its format around them, and an inner size or colour wins over an outer
//   one. Block formats stay on the line breaks that carry them.
// - Quotes and lists sit on lines of their own, so that text typed after a
//   quote is not taken into it and an editor line is one list item; two quotes
//   that would touch are kept apart by an empty line, as the markup written
//   back from the document joins touching quote lines into one quote.
// - A [size] without a key of the size table, or a [color] that is neither a
//   hexadecimal colour nor a colour keyword, stays as typed.
// - Only the inserted text is converted; the rest of the document is left as
//   it was.
import Delta, { type AttributeMap, OpIterator } from 'quill-delta';

import { bbcodeSizeTable, DEFAULT_TAG_SIZE } from './bbcodeSizeTable';
import { blockFormatsOf, ComposerDocument } from './ComposerDocument';
import { colorKeywordToHex } from './cssColorKeywords';
import { asciiLower } from '../../postView/render/markupScan';
import { ForwardFinder, indexAtLeast, scanQuoteStretches, scanTagStretches, type TagStretch } from './tagScan';

export interface BbcodeToDocumentResult {
  /** The document that was passed in, now holding the converted text. */
  controller: ComposerDocument;
  /** The offset of the document's final line break (its length minus one). */
  curendpos: number;
}

type FormatsFor = (current: AttributeMap | undefined) => AttributeMap | undefined;

type Edit =
  | { at: number; kind: 'delete'; length: number }
  | { at: number; kind: 'insert'; text: string; formats?: AttributeMap }
  // Inline formats over a stretch's text, its line breaks left alone.
  | { at: number; kind: 'inline'; length: number; formats: FormatsFor }
  // Block formats on the one line break at `at`.
  | { at: number; kind: 'line'; formats: AttributeMap };

/** One change from edits in ascending, non-overlapping order, positions in the current contents. */
function buildChange(contents: Delta, edits: readonly Edit[]): Delta {
  const change = new Delta();
  const pieces = new OpIterator(contents.ops);
  let position = 0;
  const pass = (length: number): void => {
    let left = length;
    while (left > 0 && pieces.hasNext()) left -= Delta.Op.length(pieces.next(left));
  };
  for (const edit of edits) {
    if (edit.at > position) {
      change.retain(edit.at - position);
      pass(edit.at - position);
      position = edit.at;
    }
    switch (edit.kind) {
      case 'insert':
        change.insert(edit.text, edit.formats ?? null);
        break;
      case 'delete':
        change.delete(edit.length);
        pass(edit.length);
        position += edit.length;
        break;
      case 'line':
        change.retain(1, edit.formats);
        pass(1);
        position += 1;
        break;
      case 'inline': {
        let left = edit.length;
        while (left > 0 && pieces.hasNext()) {
          const piece = pieces.next(left);
          const length = Delta.Op.length(piece);
          left -= length;
          const formats = edit.formats(piece.attributes) ?? null;
          if (typeof piece.insert !== 'string') {
            change.retain(length, formats);
            continue;
          }
          let from = 0;
          while (from < length) {
            const lineBreak = piece.insert.indexOf('\n', from);
            const stop = lineBreak < 0 ? length : lineBreak;
            if (stop > from) change.retain(stop - from, formats);
            if (lineBreak < 0) break;
            change.retain(1);
            from = lineBreak + 1;
          }
        }
        position += edit.length;
        break;
      }
    }
  }
  return change.chop();
}

/** The line breaks of the contents, in order, with their formats. */
function lineBreaksOf(contents: Delta): { positions: number[]; formats: (AttributeMap | undefined)[] } {
  const positions: number[] = [];
  const formats: (AttributeMap | undefined)[] = [];
  let offset = 0;
  for (const op of contents.ops) {
    if (typeof op.insert === 'string') {
      for (let at = op.insert.indexOf('\n'); at >= 0; at = op.insert.indexOf('\n', at + 1)) {
        positions.push(offset + at);
        formats.push(op.attributes);
      }
      offset += op.insert.length;
    } else {
      offset += 1;
    }
  }
  return { positions, formats };
}


// ---- Quotes: the first pass builds the fragment from the text ----

/**
 * The text as document contents with its quotes as quote lines, ending with
 * one line break that stands for the end of the line the text goes into.
 */
function quotePass(text: string, parseQuotes: boolean): Delta {
  const out = new Delta();
  if (!parseQuotes) return out.insert(text).insert('\n');
  let lastCharacter = '';
  let lastBreakQuoted = false;
  const write = (piece: string, formats?: AttributeMap): void => {
    if (piece === '') return;
    out.insert(piece, formats ?? null);
    lastCharacter = piece.charAt(piece.length - 1);
    lastBreakQuoted = formats?.blockquote !== undefined;
  };
  let from = 0;
  let openQuote: AttributeMap | null = null;
  const writeBetween = (between: string): void => {
    let plain = between;
    if (openQuote !== null) {
      // The quote's last line ends at the line break that follows it, or at one of its own.
      write('\n', openQuote);
      if (plain.startsWith('\n')) plain = plain.slice(1);
      openQuote = null;
    }
    write(plain);
  };
  for (const quote of scanQuoteStretches(text)) {
    writeBetween(text.slice(from, quote.start));
    if (lastCharacter !== '' && lastCharacter !== '\n') write('\n');
    else if (lastBreakQuoted) write('\n');
    const formats: AttributeMap = { blockquote: quote.author ?? true };
    const lines = text.slice(quote.openEnd, quote.closeStart).trim().split('\n');
    lines.forEach((line, index) => {
      if (index > 0) write('\n', formats);
      write(line);
    });
    openQuote = formats;
    from = quote.end;
  }
  const tail = text.slice(from);
  if (openQuote !== null && tail === '') {
    write('\n', openQuote);
  } else {
    writeBetween(tail);
    write('\n');
  }
  return out;
}

// ---- Inline and block tags ----

interface Converted {
  /** Offset of the inner text after the pass. */
  start: number;
  length: number;
}

/**
 * Removes the tags of each stretch and formats its inner text; returns where
 * the inner texts are after the change.
 */
function convertStretches(
  document: ComposerDocument,
  stretches: readonly TagStretch[],
  formatsFor: (stretch: TagStretch) => FormatsFor | null,
): Converted[] {
  if (stretches.length === 0) return [];
  const edits: Edit[] = [];
  const converted: Converted[] = [];
  let removed = 0;
  for (const stretch of stretches) {
    const innerLength = stretch.closeStart - stretch.openEnd;
    edits.push({ at: stretch.start, kind: 'delete', length: stretch.openEnd - stretch.start });
    const formats = formatsFor(stretch);
    if (formats !== null && innerLength > 0) {
      edits.push({ at: stretch.openEnd, kind: 'inline', length: innerLength, formats });
    }
    edits.push({ at: stretch.closeStart, kind: 'delete', length: stretch.end - stretch.closeStart });
    removed += stretch.openEnd - stretch.start;
    converted.push({ start: stretch.openEnd - removed, length: innerLength });
    removed += stretch.end - stretch.closeStart;
  }
  document.updateContents(buildChange(document.getContents(), edits));
  return converted;
}

/** Block formats on every line each stretch touches. */
function formatTouchedLines(document: ComposerDocument, stretches: readonly Converted[], formats: AttributeMap): void {
  const text = document.getPlainText();
  const edits: Edit[] = [];
  const lineBreaks = new ForwardFinder(text, '\n');
  let nextFree = 0;
  for (const { start, length } of stretches) {
    const lastTouched = start + Math.max(length - 1, 0);
    // Its lines were formatted with the stretch before it, on the same line.
    if (lastTouched < nextFree) continue;
    let from = Math.max(start, nextFree);
    for (;;) {
      const lineBreak = lineBreaks.next(from);
      if (lineBreak < 0) break;
      edits.push({ at: lineBreak, kind: 'line', formats });
      from = lineBreak + 1;
      if (lineBreak >= lastTouched) break;
    }
    nextFree = from;
  }
  document.updateContents(buildChange(document.getContents(), edits));
}

function simplePass(document: ComposerDocument, name: string, formats: AttributeMap): void {
  const text = document.getPlainText();
  const stretches = scanTagStretches(text, asciiLower(text), name, false);
  convertStretches(document, stretches, () => () => formats);
}

function alignPass(document: ComposerDocument, name: string, align: 'center' | 'right'): void {
  const text = document.getPlainText();
  const stretches = scanTagStretches(text, asciiLower(text), name, false);
  const converted = convertStretches(document, stretches, () => null);
  if (converted.length > 0) formatTouchedLines(document, converted, { align });
}

function sizeOf(stretch: TagStretch): number | undefined {
  if (stretch.value === null) return DEFAULT_TAG_SIZE;
  if (!/^[0-9]{1,6}$/.test(stretch.value)) return undefined;
  return bbcodeSizeTable.get(Number(stretch.value));
}

const HEX_COLOR = /#(?:[0-9a-fA-F]{3}){1,2}/;

function colorOf(stretch: TagStretch): string | null {
  if (stretch.value === null) return null;
  if (HEX_COLOR.test(stretch.value)) return stretch.value;
  return colorKeywordToHex(stretch.value);
}

/** Size and colour: set where the text has none of its own, so an inner one wins. */
function valuedPass(
  document: ComposerDocument,
  name: 'size' | 'color',
  valueOf: (stretch: TagStretch) => string | number | null | undefined,
): void {
  const text = document.getPlainText();
  const accept = (stretch: TagStretch): boolean => valueOf(stretch) != null;
  const stretches = scanTagStretches(text, asciiLower(text), name, true, accept);
  convertStretches(document, stretches, (stretch) => {
    const formats = { [name]: valueOf(stretch) };
    return (current) => (current?.[name] != null ? undefined : formats);
  });
}

/** Links: the address exactly as written; [url] without one leaves its text unlinked. */
function linkPass(document: ComposerDocument): void {
  const text = document.getPlainText();
  const stretches = scanTagStretches(text, asciiLower(text), 'url', true);
  convertStretches(document, stretches, (stretch) => {
    const formats = { link: stretch.value === null || stretch.value === '' ? null : stretch.value };
    return () => formats;
  });
}

function withoutList(formats: AttributeMap | undefined): AttributeMap {
  const kept: AttributeMap = { ...blockFormatsOf(formats) };
  delete kept.list;
  return kept;
}

/**
 * Lists: each "[*]" item becomes one list line ("ordered" for [list=1], else
 * "bullet"); the line breaks around the items and the markers go, and the
 * list is put on lines of its own. A list without markers is one item.
 */
function listPass(document: ComposerDocument): void {
  const text = document.getPlainText();
  const stretches = scanTagStretches(text, asciiLower(text), 'list', true);
  if (stretches.length === 0) return;
  const breaks = lineBreaksOf(document.getContents());
  const markers = new ForwardFinder(text, '[*]');
  const lineBreaks = new ForwardFinder(text, '\n');
  const edits: Edit[] = [];
  let endedWithOwnBreak = -1;
  for (const stretch of stretches) {
    const items: { from: number; to: number }[] = [];
    let itemFrom = stretch.openEnd;
    for (let marker = markers.next(itemFrom); marker >= 0 && marker < stretch.closeStart; marker = markers.next(itemFrom)) {
      // What stands before the first marker is an item only when it holds something.
      if (itemFrom > stretch.openEnd || text.slice(itemFrom, marker).trim() !== '') items.push({ from: itemFrom, to: marker });
      itemFrom = marker + 3;
    }
    if (itemFrom > stretch.openEnd || text.slice(itemFrom, stretch.closeStart).trim() !== '') {
      items.push({ from: itemFrom, to: stretch.closeStart });
    }
    if (items.length === 0) {
      edits.push({ at: stretch.start, kind: 'delete', length: stretch.openEnd - stretch.start });
      edits.push({ at: stretch.closeStart, kind: 'delete', length: stretch.end - stretch.closeStart });
      continue;
    }
    for (const item of items) {
      while (item.from < item.to && text.charAt(item.from) === '\n') item.from += 1;
      while (item.to > item.from && text.charAt(item.to - 1) === '\n') item.to -= 1;
    }
    const inherited = withoutList(breaks.formats[indexAtLeast(breaks.positions, stretch.start)]);
    const list = stretch.value === '1' ? 'ordered' : 'bullet';
    const itemBreak: AttributeMap = { ...inherited, list };
    if (stretch.start > 0 && text.charAt(stretch.start - 1) !== '\n' && endedWithOwnBreak !== stretch.start) {
      edits.push({ at: stretch.start, kind: 'insert', text: '\n', formats: inherited });
    }
    const endsAtLineBreak = text.charAt(stretch.end) === '\n';
    let removeFrom = stretch.start;
    items.forEach((item, index) => {
      edits.push({ at: removeFrom, kind: 'delete', length: item.from - removeFrom });
      // An item over several lines makes a list line of each.
      for (let lineBreak = lineBreaks.next(item.from); lineBreak >= 0 && lineBreak < item.to; ) {
        edits.push({ at: lineBreak, kind: 'line', formats: { list } });
        lineBreak = lineBreaks.next(lineBreak + 1);
      }
      if (index < items.length - 1 || !endsAtLineBreak) {
        edits.push({ at: item.to, kind: 'insert', text: '\n', formats: itemBreak });
      }
      removeFrom = item.to;
    });
    edits.push({ at: removeFrom, kind: 'delete', length: stretch.end - removeFrom });
    if (endsAtLineBreak) edits.push({ at: stretch.end, kind: 'line', formats: { list } });
    else endedWithOwnBreak = stretch.end;
  }
  document.updateContents(buildChange(document.getContents(), edits.filter(isNotEmpty)));
}

function isNotEmpty(edit: Edit): boolean {
  return edit.kind !== 'delete' || edit.length > 0;
}

/** The converted fragment: its contents end with the line break that stands for the end of the host line. */
export function convertBbcode(text: string, parseQuotes: boolean): Delta {
  const normalized = text.replace(/\r\n?/g, '\n');
  const fragment = new ComposerDocument(quotePass(normalized, parseQuotes));
  simplePass(fragment, 'b', { bold: true });
  simplePass(fragment, 'i', { italic: true });
  simplePass(fragment, 'u', { underline: true });
  alignPass(fragment, 'center', 'center');
  alignPass(fragment, 'right', 'right');
  listPass(fragment);
  valuedPass(fragment, 'size', sizeOf);
  valuedPass(fragment, 'color', colorOf);
  linkPass(fragment);
  return fragment.getContents();
}

function isQuoteOrListLine(formats: AttributeMap | undefined): boolean {
  return formats?.blockquote != null || formats?.list != null;
}

/** Formats of the contents' first line break. */
function firstLineBreakFormats(contents: Delta): AttributeMap | undefined {
  for (const op of contents.ops) {
    if (typeof op.insert === 'string' && op.insert.includes('\n')) return op.attributes;
  }
  return undefined;
}

/**
 * Inserts forum markup into the document at the start offset as formatted
 * text. The converted text joins the line it goes into at both ends, as typed
 * text would, except that a quote or list line keeps to lines of its own:
 * text before the offset on its line stays outside it, and a last quote or
 * list line takes the host line's break when nothing follows on the host
 * line, else gets a line break of its own.
 */
export function bbcodeToDocument(
  parseQuotes: boolean,
  controller: ComposerDocument,
  text: string,
  { startOffset = 0 }: { startOffset?: number } = {},
): BbcodeToDocumentResult {
  const fragment = convertBbcode(text, parseQuotes);
  const hostText = controller.getPlainText();
  const at = Math.min(Math.max(Math.trunc(Number.isFinite(startOffset) ? startOffset : 0), 0), hostText.length - 1);
  const body = fragment.slice(0, fragment.length() - 1);
  const finalBreak = fragment.slice(fragment.length() - 1).ops[0]?.attributes;
  const hostBreakAt = hostText.indexOf('\n', at);
  const hostBreak = controller.getContents().slice(hostBreakAt, hostBreakAt + 1).ops[0]?.attributes;
  const change = new Delta().retain(at);
  if (at > 0 && hostText.charAt(at - 1) !== '\n' && isQuoteOrListLine(firstLineBreakFormats(fragment))) {
    change.insert('\n', blockFormatsOf(hostBreak) ?? null);
  }
  for (const op of body.ops) change.push(op);
  if (finalBreak !== undefined) {
    if (hostBreakAt === at) {
      const replaced: AttributeMap = { ...finalBreak };
      for (const name of Object.keys(blockFormatsOf(hostBreak) ?? {})) {
        if (!(name in replaced)) replaced[name] = null;
      }
      change.retain(1, replaced);
    } else {
      change.insert('\n', finalBreak);
    }
  }
  controller.updateContents(change);
  return { controller, curendpos: controller.getLength() - 1 };
}
