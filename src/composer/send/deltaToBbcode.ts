/**
 * The composer's document as the BBCode the forum stores.
 *
 * Rules kept here:
 * - Block formats (list, quote, alignment) belong to the line break that ends
 *   their line, inline formats to the text they cover, as in the editor. Each
 *   operation is cut at its line breaks, so a run of line breaks carrying a
 *   list or quote is that many list items or quoted lines, and an empty quoted
 *   line stays inside its quote.
 * - A list item or quoted line right after another of its kind continues the
 *   same [LIST] or [QUOTE]: the previous line's closing tag is taken off again.
 *   Only a closing tag this conversion wrote is taken off, never the member's
 *   own characters.
 * - Every [LIST] and [QUOTE] written is closed, and the member's text goes out
 *   as typed (brackets and tag-like text included); whatever the document
 *   holds, the result is a text and nothing throws.
 */
import type { AttributeMap, Op } from 'quill-delta';

import { bbcodeSizeTable } from '../editor/bbcodeSizeTable';

const LIST_CLOSE = '[/LIST]';
const QUOTE_CLOSE = '[/QUOTE]';
/** A size the table does not hold goes out as this key. */
const UNKNOWN_SIZE_KEY = 16;
/** An author holding any of these is written in double quotes. */
const QUOTE_VALUE_SPECIALS = /[\^$*.[\]{}()?\-!@#%&/,><:_~`+=']/;

// The first (smallest) key for each editor size.
const sizeKeyByEditorSize: ReadonlyMap<number, number> = (() => {
  const keys = new Map<number, number>();
  for (const [key, editorSize] of bbcodeSizeTable) {
    if (!keys.has(editorSize)) keys.set(editorSize, key);
  }
  return keys;
})();

/** Working state of one conversion. */
interface Conversion {
  /** Finished output lines. */
  readonly lines: string[];
  /** The line being built. */
  buffer: string;
  /** Above zero while the previous finished line was a list item. */
  listRun: number;
  /** Above zero while the previous finished line was a quoted line. */
  quoteRun: number;
}

/** The parts of the editor document this conversion reads. */
export interface DocumentOps {
  readonly ops: readonly Op[];
}

/** The BBCode text of the editor document; the document is left unchanged. */
export function deltaToBbcode(document: DocumentOps): string {
  const state: Conversion = { lines: [], buffer: '', listRun: 0, quoteRun: 0 };
  const ops: unknown = (document as { ops?: unknown } | null | undefined)?.ops;
  if (!Array.isArray(ops)) return '';
  for (const op of ops as unknown[]) {
    if (op === null || typeof op !== 'object') continue;
    const data = (op as Op).insert;
    // Embedded objects (and anything that is not an insert) add no text.
    if (typeof data !== 'string') continue;
    const attributes = attributesOf((op as Op).attributes);
    let from = 0;
    for (;;) {
      const lineBreak = data.indexOf('\n', from);
      const end = lineBreak === -1 ? data.length : lineBreak;
      if (end > from) appendText(state, data.slice(from, end), attributes);
      if (lineBreak === -1) break;
      finishLine(state, attributes);
      from = lineBreak + 1;
    }
  }
  // A document that lost its final line break still keeps its last line.
  if (state.buffer !== '') state.lines.push(state.buffer);
  return state.lines.join('\n');
}

function attributesOf(value: unknown): AttributeMap | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as AttributeMap;
}

/** Setting an attribute to no value removes it, so such a value is no format. */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false;
}

/** A text or number as written, else null (no tag can carry it). */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function sizeKey(value: unknown): number {
  const editorSize = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return sizeKeyByEditorSize.get(editorSize) ?? UNKNOWN_SIZE_KEY;
}

/** A run of text without line breaks, wrapped in its inline tags. */
function appendText(state: Conversion, text: string, attributes: AttributeMap | null): void {
  if (attributes === null) {
    state.buffer += text;
    return;
  }
  let opening = '';
  let closing = '';
  // Tags nest in the order the run holds its formats.
  const wrap = (open: string, close: string): void => {
    opening += open;
    closing = close + closing;
  };
  for (const key of Object.keys(attributes)) {
    const value = attributes[key];
    if (!isSet(value)) continue;
    switch (key) {
      case 'bold':
        wrap('[B]', '[/B]');
        break;
      case 'italic':
        wrap('[I]', '[/I]');
        break;
      case 'underline':
        wrap('[U]', '[/U]');
        break;
      case 'color': {
        const colour = scalarText(value);
        if (colour !== null) wrap(`[COLOR=${colour}]`, '[/COLOR]');
        break;
      }
      case 'size':
        wrap(`[SIZE=${sizeKey(value)}]`, '[/SIZE]');
        break;
      case 'link': {
        const address = scalarText(value);
        if (address !== null) wrap(`[URL="${address}"]`, '[/URL]');
        break;
      }
      default:
        // Block formats belong to the line break; other formats have no tag.
        break;
    }
  }
  state.buffer += opening === '' ? text : opening + text + closing;
}

/**
 * One line break: the collected line, formatted by the break's block
 * attributes, becomes a finished line. Inline formats on a line break cover
 * no text and give no tags.
 */
function finishLine(state: Conversion, attributes: AttributeMap | null): void {
  let line = state.buffer;
  if (attributes !== null) {
    // Alignment wraps the line's own text, also inside a list item or quote,
    // whatever order the break holds its formats in.
    const align = attributes.align;
    if (align === 'center') line = `[CENTER]${line}[/CENTER]`;
    else if (align === 'right') line = `[RIGHT]${line}[/RIGHT]`;
    // A line is a list item or a quoted line, not both: the first one held wins.
    for (const key of Object.keys(attributes)) {
      const value = attributes[key];
      if (!isSet(value)) continue;
      if (key === 'list') {
        line = listItemLine(state, line, value);
        break;
      }
      if (key === 'blockquote') {
        line = quotedLine(state, line, value);
        break;
      }
    }
  }
  state.lines.push(line);
  state.buffer = '';
  state.listRun = Math.max(0, state.listRun - 1);
  state.quoteRun = Math.max(0, state.quoteRun - 1);
}

function listItemLine(state: Conversion, item: string, kind: unknown): string {
  let opening = '';
  if (state.listRun > 0) {
    reopenLastLine(state, LIST_CLOSE);
  } else {
    // The first item's kind decides the list's kind.
    opening = kind === 'ordered' ? '[LIST=1]' : '[LIST]';
    state.listRun += 1;
  }
  state.listRun += 1;
  return `${opening}[*]${item}${LIST_CLOSE}`;
}

function quotedLine(state: Conversion, text: string, author: unknown): string {
  let opening = '';
  // Decided once, on the run as it stands before this line.
  if (state.quoteRun === 0) {
    opening = quoteOpening(author);
    state.quoteRun += 1;
  } else {
    reopenLastLine(state, QUOTE_CLOSE);
  }
  state.quoteRun += 1;
  return opening + text + QUOTE_CLOSE;
}

/** Takes the closing tag off the last finished line, when that line ends with it. */
function reopenLastLine(state: Conversion, closingTag: string): void {
  const last = state.lines.length - 1;
  const line = state.lines[last];
  if (line !== undefined && line.endsWith(closingTag)) {
    state.lines[last] = line.slice(0, line.length - closingTag.length);
  }
}

/**
 * The opening quote tag for the quoted author ("Name;postid" from a picked
 * post, true from the toolbar): bare, in double quotes when it holds
 * characters the forum's tag reader treats specially, in apostrophes when it
 * holds a double quote.
 */
function quoteOpening(author: unknown): string {
  // A line break would cut the tag in two.
  const value = (scalarText(author) ?? '').replace(/[\r\n]+/g, ' ');
  if (value === '' || value === 'true') return '[QUOTE]';
  if (QUOTE_VALUE_SPECIALS.test(value)) return `[QUOTE="${value}"]`;
  if (value.includes('"')) return `[QUOTE='${value}']`;
  return `[QUOTE=${value}]`;
}
