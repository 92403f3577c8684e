// The messages between the app and the editor page. They travel as JSON
// text in both directions and are read back with JSON.parse, never run: the
// document crosses only as Delta operations and selections, so nothing a
// member typed (or a hostile post held) can become markup or script on the
// other side. Everything read here is checked field by field; a message that
// does not fit is null, and nothing here throws.
import type { AttributeMap, Op } from 'quill-delta';

import type { DocumentSelection } from './ComposerDocument';
import type { CaretRect } from './EditorSurface';

/** Formats the toolbar may ask for, with the values the page takes. */
export type ToolbarFormatName = 'bold' | 'italic' | 'underline' | 'color' | 'size' | 'list' | 'align' | 'blockquote' | 'link';

/** The app asks the page. */
export type AppMessage =
  | { readonly type: 'setContents'; readonly ops: readonly Op[] }
  | { readonly type: 'format'; readonly name: ToolbarFormatName; readonly value: string | number | boolean | null }
  | { readonly type: 'insertAtCaret'; readonly text: string }
  | { readonly type: 'setSelection'; readonly index: number; readonly length: number }
  | { readonly type: 'undo' }
  | { readonly type: 'redo' }
  | { readonly type: 'focus' }
  | { readonly type: 'appearance'; readonly label: string; readonly colors: EditorPageColors };

/** The theme's colours the page draws with, as CSS colour texts. */
export interface EditorPageColors {
  readonly ink: string;
  readonly ground: string;
  readonly link: string;
  readonly quote: string;
  readonly hint: string;
}

const PAGE_COLOR_NAMES = ['ink', 'ground', 'link', 'quote', 'hint'] as const;
/** What the app's colour texts look like ("rgba(1, 2, 3, 0.5)", "#0a0b0c"); anything else is refused. */
const CSS_COLOR_TEXT = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*(,\s*[\d.]+\s*)?\))$/i;

function readPageColors(value: unknown): EditorPageColors | null {
  if (!isRecord(value)) return null;
  const colors: Record<string, string> = {};
  for (const name of PAGE_COLOR_NAMES) {
    const color = value[name];
    if (typeof color !== 'string' || !CSS_COLOR_TEXT.test(color)) return null;
    colors[name] = color;
  }
  return colors as unknown as EditorPageColors;
}

/** The page tells the app. */
export type PageMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'change'; readonly ops: readonly Op[]; readonly selection: DocumentSelection | null; readonly formats: AttributeMap; readonly caret?: CaretRect }
  | { readonly type: 'selection'; readonly selection: DocumentSelection | null; readonly formats: AttributeMap; readonly caret?: CaretRect };

const TOOLBAR_FORMATS: ReadonlySet<string> = new Set(['bold', 'italic', 'underline', 'color', 'size', 'list', 'align', 'blockquote', 'link']);
/** The longest text one message may carry; a member's post is far shorter. */
const MAX_MESSAGE_LENGTH = 8_000_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function readJson(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || raw.length > MAX_MESSAGE_LENGTH) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * One format with a value of its kind, or null (a removal) where the
 * format may be removed; undefined when the value does not fit.
 */
function formatValue(name: string, value: unknown): string | number | true | null | undefined {
  if (value === null || value === false) return null;
  switch (name) {
    case 'bold':
    case 'italic':
    case 'underline':
      return value === true ? true : undefined;
    case 'color':
    case 'link':
      return typeof value === 'string' && value !== '' ? value : undefined;
    case 'size':
      return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
    case 'list':
      return value === 'ordered' || value === 'bullet' ? value : undefined;
    case 'align':
      return value === 'center' || value === 'right' || value === 'justify' ? value : undefined;
    case 'blockquote':
      return value === true || (typeof value === 'string' && value !== '') ? value : undefined;
    default:
      return undefined;
  }
}

/** The known formats of an attribute map, each with a fitting value; null removals kept. */
export function readFormats(value: unknown): AttributeMap | undefined {
  if (!isRecord(value)) return undefined;
  let formats: AttributeMap | undefined;
  for (const name of Object.keys(value)) {
    if (!TOOLBAR_FORMATS.has(name)) continue;
    const read = formatValue(name, value[name]);
    if (read === undefined) continue;
    (formats ??= {})[name] = read;
  }
  return formats;
}

/**
 * A change as Delta operations: inserts of text or of an object, retains and
 * deletes of whole positive counts. A change holding anything else is
 * refused as a whole, since applying part of it would put the app's copy
 * out of step with the editor.
 */
export function readChangeOps(value: unknown): Op[] | null {
  if (!Array.isArray(value)) return null;
  const ops: Op[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return null;
    const attributes = entry.attributes === undefined ? undefined : readFormats(entry.attributes);
    if (entry.attributes !== undefined && !isRecord(entry.attributes)) return null;
    if ('insert' in entry) {
      const insert = entry.insert;
      if (typeof insert === 'string') {
        if (insert === '') return null;
      } else if (!isRecord(insert)) {
        return null;
      }
      ops.push(attributes ? { insert: insert as string | Record<string, unknown>, attributes } : { insert: insert as string | Record<string, unknown> });
    } else if ('retain' in entry) {
      if (!isCount(entry.retain) || entry.retain === 0) return null;
      ops.push(attributes ? { retain: entry.retain, attributes } : { retain: entry.retain });
    } else if ('delete' in entry) {
      if (!isCount(entry.delete) || entry.delete === 0) return null;
      ops.push({ delete: entry.delete });
    } else {
      return null;
    }
  }
  return ops;
}

/** A caret's place: a count and three finite numbers; anything else counts as not told. */
function readCaret(value: unknown): { caret: CaretRect } | Record<string, never> {
  if (!isRecord(value) || !isCount(value.index)) return {};
  const { top, left, height } = value;
  if (![top, left, height].every((n) => typeof n === 'number' && Number.isFinite(n))) return {};
  return { caret: { index: value.index, top: top as number, left: left as number, height: height as number } };
}

function readSelection(value: unknown): DocumentSelection | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !isCount(value.index) || !isCount(value.length)) return undefined;
  return { index: value.index, length: value.length };
}

/** A message of the page, or null when it is not one. */
export function parsePageMessage(raw: unknown): PageMessage | null {
  const message = readJson(raw);
  if (message === null) return null;
  switch (message.type) {
    case 'ready':
      return { type: 'ready' };
    case 'change': {
      const ops = readChangeOps(message.ops);
      const selection = readSelection(message.selection);
      if (ops === null || selection === undefined) return null;
      return { type: 'change', ops, selection, formats: readFormats(message.formats) ?? {}, ...readCaret(message.caret) };
    }
    case 'selection': {
      const selection = readSelection(message.selection);
      if (selection === undefined) return null;
      return { type: 'selection', selection, formats: readFormats(message.formats) ?? {}, ...readCaret(message.caret) };
    }
    default:
      return null;
  }
}

/** A message of the app, or null when it is not one (the page's side of the same rules). */
export function parseAppMessage(raw: unknown): AppMessage | null {
  const message = readJson(raw);
  if (message === null) return null;
  switch (message.type) {
    case 'setContents': {
      const ops = readChangeOps(message.ops);
      if (ops === null || ops.some((op) => op.insert === undefined)) return null;
      return { type: 'setContents', ops };
    }
    case 'format': {
      const name = message.name;
      if (typeof name !== 'string' || !TOOLBAR_FORMATS.has(name)) return null;
      const value = formatValue(name, message.value);
      if (value === undefined) return null;
      return { type: 'format', name: name as ToolbarFormatName, value };
    }
    case 'insertAtCaret':
      return typeof message.text === 'string' ? { type: 'insertAtCaret', text: message.text } : null;
    case 'setSelection':
      return isCount(message.index) && isCount(message.length) ? { type: 'setSelection', index: message.index, length: message.length } : null;
    case 'appearance': {
      const colors = readPageColors(message.colors);
      if (colors === null || typeof message.label !== 'string') return null;
      return { type: 'appearance', label: message.label, colors };
    }
    case 'undo':
    case 'redo':
    case 'focus':
      return { type: message.type };
    default:
      return null;
  }
}

export function encodeMessage(message: AppMessage | PageMessage): string {
  return JSON.stringify(message);
}
