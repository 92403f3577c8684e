// The app's own copy of the editor's document: a Delta of inserts that always
// ends with a line break, kept to the editor's rule that block formats (list,
// align, blockquote) sit on the line break that ends their line and inline
// formats (bold, italic, underline, color, size, link) on the text. The
// editor page and this copy exchange only Deltas, so every change applied
// here is the change the editor applies, and markup conversions can run and
// be tested without an editor.
//
// Contents handed out are snapshots: a change replaces the Delta, it never
// edits an op in place.
import Delta, { type AttributeMap, type Op } from 'quill-delta';

export const BLOCK_FORMATS = ['list', 'align', 'blockquote'] as const;
export const INLINE_FORMATS = ['bold', 'italic', 'underline', 'color', 'size', 'link'] as const;

export type BlockFormatName = (typeof BLOCK_FORMATS)[number];
export type InlineFormatName = (typeof INLINE_FORMATS)[number];

/** Formats as the editor names them; null removes a format. */
export interface ComposerFormats {
  bold?: true | null;
  italic?: true | null;
  underline?: true | null;
  color?: string | null;
  size?: number | null;
  link?: string | null;
  list?: 'ordered' | 'bullet' | null;
  align?: 'center' | 'right' | 'justify' | null;
  /** The quoted author, or true for a quote made with the toolbar. */
  blockquote?: string | true | null;
}

export interface DocumentSelection {
  index: number;
  length: number;
}

export type DocumentListener = (change: Delta) => void;

/** Stands for an embedded object in the plain text, so that offsets match the document's. */
export const EMBED_CHARACTER = '\uFFFC';

const blockNames: ReadonlySet<string> = new Set(BLOCK_FORMATS);

export function isBlockFormat(name: string): boolean {
  return blockNames.has(name);
}

function pickFormats(attributes: AttributeMap | undefined, block: boolean, keepNull: boolean): AttributeMap | undefined {
  if (attributes == null) return undefined;
  let picked: AttributeMap | undefined;
  for (const name of Object.keys(attributes)) {
    if (isBlockFormat(name) !== block) continue;
    const value = attributes[name];
    if (value === undefined || (value === null && !keepNull)) continue;
    (picked ??= {})[name] = value;
  }
  return picked;
}

export function inlineFormatsOf(attributes: AttributeMap | undefined): AttributeMap | undefined {
  return pickFormats(attributes, false, false);
}

export function blockFormatsOf(attributes: AttributeMap | undefined): AttributeMap | undefined {
  return pickFormats(attributes, true, false);
}

function isEmbed(insert: unknown): insert is Record<string, unknown> {
  return typeof insert === 'object' && insert !== null && !Array.isArray(insert);
}

function keepsTheRules(ops: readonly Op[]): boolean {
  for (const op of ops) {
    const insert = op.insert;
    if (typeof insert === 'string') {
      if (insert.indexOf('\r') >= 0) return false;
      if (op.attributes == null) continue;
      const hasBreak = insert.indexOf('\n') >= 0;
      const hasText = !hasBreak || insert.replace(/\n+/g, '') !== '';
      for (const name of Object.keys(op.attributes)) {
        if (op.attributes[name] == null) return false;
        if (isBlockFormat(name) ? hasText : hasBreak) return false;
      }
    } else if (isEmbed(insert)) {
      for (const name of Object.keys(op.attributes ?? {})) {
        if (isBlockFormat(name) || op.attributes?.[name] == null) return false;
      }
    } else {
      return false;
    }
  }
  const last = ops[ops.length - 1]?.insert;
  return typeof last === 'string' && last.endsWith('\n');
}

/**
 * Inserts only, line breaks carrying only block formats and text only inline
 * ones, "\r\n" and "\r" read as line breaks, and one final line break.
 */
function normalizeContents(ops: readonly Op[]): Delta {
  // Most changes already keep the rules; rebuilding would cost as much as the change.
  if (keepsTheRules(ops)) return new Delta(ops as Op[]);
  const out = new Delta();
  for (const op of ops) {
    const insert = op.insert;
    if (typeof insert === 'string') {
      const text = insert.indexOf('\r') >= 0 ? insert.replace(/\r\n?/g, '\n') : insert;
      const inline = inlineFormatsOf(op.attributes);
      const block = blockFormatsOf(op.attributes);
      let from = 0;
      while (from < text.length) {
        const lineBreak = text.indexOf('\n', from);
        const stop = lineBreak < 0 ? text.length : lineBreak;
        if (stop > from) out.insert(text.slice(from, stop), inline);
        if (lineBreak < 0) break;
        out.insert('\n', block);
        from = lineBreak + 1;
      }
    } else if (isEmbed(insert)) {
      out.insert(insert, inlineFormatsOf(op.attributes));
    }
  }
  const last = out.ops[out.ops.length - 1];
  if (last === undefined || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) out.insert('\n');
  return out;
}

function clamp(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.min(Math.max(Math.trunc(value), low), high);
}

function splitFormats(formats: ComposerFormats | AttributeMap): { inline?: AttributeMap; block?: AttributeMap } {
  const map = formats as AttributeMap;
  return { inline: pickFormats(map, false, true), block: pickFormats(map, true, true) };
}

export class ComposerDocument {
  private contents: Delta;
  private plainText: string | null;
  private selection: DocumentSelection | null;
  private readonly listeners: Set<DocumentListener>;

  /** A document holding the given contents (normalised), or one empty line. */
  constructor(contents?: Delta | readonly Op[]) {
    const ops = contents === undefined ? [] : Array.isArray(contents) ? contents : (contents as Delta).ops;
    this.contents = normalizeContents(ops);
    this.plainText = null;
    this.selection = null;
    this.listeners = new Set();
  }

  /**
   * A document from stored operations (a draft's JSON, already parsed). What
   * is not an insert of text or an object, or not a known format with a value
   * of its kind, is left out; nothing here throws.
   */
  static fromStoredOps(value: unknown): ComposerDocument {
    const source: unknown = isEmbed(value) && Array.isArray(value.ops) ? value.ops : value;
    if (!Array.isArray(source)) return new ComposerDocument();
    const ops: Op[] = [];
    for (const entry of source) {
      if (!isEmbed(entry)) continue;
      const insert = entry.insert;
      if (typeof insert !== 'string' && !isEmbed(insert)) continue;
      const attributes = isEmbed(entry.attributes) ? storedFormats(entry.attributes) : undefined;
      ops.push(attributes ? { insert, attributes } : { insert });
    }
    return new ComposerDocument(ops);
  }

  getContents(): Delta {
    return this.contents;
  }

  /** The document's length, its final line break included. */
  getLength(): number {
    return this.contents.length();
  }

  /** The text without formats, each embedded object as one EMBED_CHARACTER. */
  getPlainText(): string {
    if (this.plainText === null) {
      let text = '';
      for (const op of this.contents.ops) text += typeof op.insert === 'string' ? op.insert : EMBED_CHARACTER;
      this.plainText = text;
    }
    return this.plainText;
  }

  getSelection(): DocumentSelection | null {
    return this.selection === null ? null : { ...this.selection };
  }

  /** The caret (length 0) or a range, kept inside the text before the final line break. */
  setSelection(index: number, length = 0): void {
    const last = this.getLength() - 1;
    const start = clamp(index, 0, last);
    this.selection = { index: start, length: clamp(length, 0, last - start) };
  }

  /**
   * Inserts text at an index (kept before the final line break). Inline
   * formats go on the inserted text, block formats on its line breaks.
   */
  insertText(index: number, text: string, formats: ComposerFormats = {}): Delta {
    const at = clamp(index, 0, this.getLength() - 1);
    const { inline, block } = splitFormats(formats);
    const change = new Delta().retain(at);
    const normalized = text.replace(/\r\n?/g, '\n');
    let from = 0;
    while (from < normalized.length) {
      const lineBreak = normalized.indexOf('\n', from);
      const stop = lineBreak < 0 ? normalized.length : lineBreak;
      if (stop > from) change.insert(normalized.slice(from, stop), inline);
      if (lineBreak < 0) break;
      change.insert('\n', block);
      from = lineBreak + 1;
    }
    return this.updateContents(change);
  }

  /** Deletes a range; the final line break stays. */
  deleteText(index: number, length: number): Delta {
    const last = this.getLength() - 1;
    const at = clamp(index, 0, last);
    return this.updateContents(new Delta().retain(at).delete(clamp(length, 0, last - at)));
  }

  /**
   * Formats a range: inline formats on its text, block formats on the line
   * breaks inside it (a line takes a block format when its break is covered).
   */
  formatText(index: number, length: number, formats: ComposerFormats | AttributeMap): Delta {
    const total = this.getLength();
    const at = clamp(index, 0, total);
    const end = at + clamp(length, 0, total - at);
    const { inline, block } = splitFormats(formats);
    const text = this.getPlainText();
    const change = new Delta().retain(at);
    let from = at;
    while (from < end) {
      const lineBreak = text.indexOf('\n', from);
      const stop = lineBreak < 0 || lineBreak >= end ? end : lineBreak;
      if (stop > from) change.retain(stop - from, inline);
      if (stop === end) break;
      change.retain(1, block);
      from = stop + 1;
    }
    return this.updateContents(change);
  }

  /** Applies block formats to every line the range touches (the caret's line when it is empty). */
  formatLine(index: number, length: number, formats: ComposerFormats | AttributeMap): Delta {
    const { block } = splitFormats(formats);
    if (block === undefined) return new Delta();
    const text = this.getPlainText();
    const last = text.length - 1;
    const at = clamp(index, 0, last);
    const lastTouched = at + Math.max(clamp(length, 0, last - at) - 1, 0);
    const change = new Delta().retain(at);
    let from = at;
    for (;;) {
      const lineBreak = text.indexOf('\n', from);
      if (lineBreak < 0) break;
      change.retain(lineBreak - from).retain(1, block);
      if (lineBreak >= lastTouched) break;
      from = lineBreak + 1;
    }
    return this.updateContents(change);
  }

  /** Replaces the whole document. */
  setContents(contents: Delta | readonly Op[]): Delta {
    const next = new ComposerDocument(contents).contents;
    return this.updateContents(new Delta().delete(this.getLength()).concat(next));
  }

  /**
   * Applies a change (as the editor reports one, or as built here). The
   * result is normalised to the editor's rules; the selection moves with the
   * change. Returns the change as given.
   */
  updateContents(change: Delta): Delta {
    if (change.ops.length === 0) return change;
    this.contents = normalizeContents(this.contents.compose(change).ops);
    this.plainText = null;
    if (this.selection !== null) {
      const start = change.transformPosition(this.selection.index);
      const end = change.transformPosition(this.selection.index + this.selection.length);
      this.setSelection(start, end - start);
    }
    for (const listener of [...this.listeners]) listener(change);
    return change;
  }

  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: DocumentListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function storedFormats(stored: Record<string, unknown>): AttributeMap | undefined {
  const formats: AttributeMap = {};
  for (const name of ['bold', 'italic', 'underline'] as const) {
    if (stored[name] === true) formats[name] = true;
  }
  for (const name of ['color', 'link'] as const) {
    const value = stored[name];
    if (typeof value === 'string' && value !== '') formats[name] = value;
  }
  const size = stored.size;
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) formats.size = size;
  if (stored.list === 'ordered' || stored.list === 'bullet') formats.list = stored.list;
  if (stored.align === 'center' || stored.align === 'right' || stored.align === 'justify') formats.align = stored.align;
  const quote = stored.blockquote;
  if (quote === true || (typeof quote === 'string' && quote !== '')) formats.blockquote = quote;
  return Object.keys(formats).length > 0 ? formats : undefined;
}

/**
 * Applies every format of every set, in list order (a later value of a
 * format wins, null removes it), over a stretch of the document; returns the
 * document.
 */
export function applyAttributeRuns(
  runs: readonly (ComposerFormats | AttributeMap)[],
  length: number,
  offset: number,
  document: ComposerDocument,
): ComposerDocument {
  const merged: AttributeMap = {};
  for (const run of runs) Object.assign(merged, run);
  const { inline, block } = splitFormats(merged);
  if (inline) document.formatText(offset, length, inline);
  if (block) document.formatLine(offset, length, block);
  return document;
}

/**
 * A collapsed caret at the end of the text. The final line break cannot be
 * passed, so the end is the offset just before it.
 */
export function moveCaretToEnd(document: ComposerDocument): ComposerDocument {
  document.setSelection(document.getLength() - 1, 0);
  return document;
}
