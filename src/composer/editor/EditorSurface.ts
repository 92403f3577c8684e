// What the composer holds of its editor, whichever editor stands behind it:
// Quill in the web page, Quill in a page inside a web view on the device, or
// the app's own headless document in the tests. The app's copy of the text is
// always `document`; the editor is the one that changes it (the toolbar asks,
// the editor applies and reports the change), so both stay in step.
import type { AttributeMap, Op } from 'quill-delta';

import type { ComposerDocument, DocumentSelection } from './ComposerDocument';
import type { ToolbarFormatName } from './editorBridge';

export type SurfaceFormatValue = string | number | true | null;

/** Where the editor draws a caret, from the text area's top-left corner: its line's top, its left, its height. */
export interface CaretRect {
  readonly index: number;
  readonly top: number;
  readonly left: number;
  readonly height: number;
}

export interface EditorSurface {
  readonly document: ComposerDocument;
  /** The caret or range as the editor last reported it. */
  getSelection(): DocumentSelection | null;
  /** The formats at the caret (those the next typed text takes) or shared by the whole range. */
  getFormats(): AttributeMap;
  /** Called after every change of the text, the selection or the formats; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** As Quill's format: on a range it formats the range; at the caret inline formats wait for the next typed text, line formats apply to the line. null removes. */
  format(name: ToolbarFormatName, value: SurfaceFormatValue): void;
  /** Inserts text at the caret (replacing a range) and puts the caret after it. */
  insertAtCaret(text: string): void;
  /** Replaces the text (a loaded post or draft); starts a fresh undo history. */
  setContents(ops: readonly Op[]): void;
  setSelection(index: number, length?: number): void;
  undo(): void;
  redo(): void;
  focus(): void;
  /** The caret's place for that index as the editor last laid it out, or null when it has not told. */
  caretRect(index: number): CaretRect | null;
}

/** The formats at a position or shared by a range, as Quill's getFormat gives them. */
export function formatsOfRange(document: ComposerDocument, selection: DocumentSelection | null): AttributeMap {
  const at = selection ?? { index: 0, length: 0 };
  const ops = document.getContents().ops;
  const text = document.getPlainText();
  const inlineSets: AttributeMap[] = [];
  const lineSets: AttributeMap[] = [];
  let offset = 0;
  const start = at.index;
  const end = at.index + at.length;
  for (const op of ops) {
    const size = typeof op.insert === 'string' ? op.insert.length : 1;
    const opStart = offset;
    const opEnd = offset + size;
    offset = opEnd;
    const isBreakRun = typeof op.insert === 'string' && /^\n+$/.test(op.insert);
    if (isBreakRun) continue;
    const touches = at.length === 0 ? opStart < start && start <= opEnd : opStart < end && opEnd > start;
    if (touches) inlineSets.push(op.attributes ?? {});
  }
  // Each line the range touches, by its line break.
  let lineEnd = text.indexOf('\n', start);
  const lastLine = text.indexOf('\n', Math.max(start, end - 1));
  while (lineEnd >= 0) {
    lineSets.push(lineFormatsAt(document, lineEnd));
    if (lineEnd >= lastLine) break;
    lineEnd = text.indexOf('\n', lineEnd + 1);
  }
  return { ...common(inlineSets), ...common(lineSets) };
}

function lineFormatsAt(document: ComposerDocument, breakIndex: number): AttributeMap {
  let offset = 0;
  for (const op of document.getContents().ops) {
    const size = typeof op.insert === 'string' ? op.insert.length : 1;
    if (breakIndex < offset + size) return op.attributes ?? {};
    offset += size;
  }
  return {};
}

function common(sets: readonly AttributeMap[]): AttributeMap {
  if (sets.length === 0) return {};
  const shared: AttributeMap = { ...sets[0] };
  for (const set of sets.slice(1)) {
    for (const name of Object.keys(shared)) {
      if (set[name] !== shared[name]) delete shared[name];
    }
  }
  return shared;
}
