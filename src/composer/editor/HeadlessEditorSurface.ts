// The editor without a page: the app's own document doing what Quill does
// with a toolbar action, typing and undo. Tests run the composer against it,
// and it is the text area wherever no editor page can be shown.
import Delta, { type AttributeMap, type Op } from 'quill-delta';

import { blockFormatsOf, ComposerDocument, type DocumentSelection, inlineFormatsOf, isBlockFormat } from './ComposerDocument';
import type { ToolbarFormatName } from './editorBridge';
import { type CaretRect, type EditorSurface, formatsOfRange, type SurfaceFormatValue } from './EditorSurface';

/**
 * How the headless text area sets its text (HeadlessEditorPane's style):
 * 16 px type on 24 px lines inside 16 px of padding. A plain text field
 * tells no caret place, so the caret is placed by these, at half the type
 * size a character; near enough for a panel that opens beside it.
 */
export const HEADLESS_TEXT_LAYOUT = Object.freeze({ padding: 16, lineHeight: 24, charWidth: 8 });

interface HistoryStep {
  undo: Delta;
  redo: Delta;
}

export class HeadlessEditorSurface implements EditorSurface {
  readonly document: ComposerDocument;
  private readonly listeners = new Set<() => void>();
  /** Inline formats waiting at a collapsed caret for the next typed text. */
  private cursorFormats: AttributeMap = {};
  private undoStack: HistoryStep[] = [];
  private redoStack: HistoryStep[] = [];

  constructor(document: ComposerDocument = new ComposerDocument()) {
    this.document = document;
  }

  getSelection(): DocumentSelection | null {
    return this.document.getSelection();
  }

  getFormats(): AttributeMap {
    const formats = { ...formatsOfRange(this.document, this.document.getSelection()), ...this.cursorFormats };
    for (const name of Object.keys(formats)) if (formats[name] == null) delete formats[name];
    return formats;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  format(name: ToolbarFormatName, value: SurfaceFormatValue): void {
    const selection = this.document.getSelection() ?? { index: 0, length: 0 };
    if (this.document.getSelection() === null) this.document.setSelection(0, 0);
    const formats = { [name]: value };
    if (isBlockFormat(name)) {
      this.record(() => this.document.formatLine(selection.index, selection.length, formats));
    } else if (selection.length === 0) {
      this.cursorFormats = { ...this.cursorFormats, [name]: value };
    } else {
      this.record(() => this.document.formatText(selection.index, selection.length, formats));
    }
    this.notify();
  }

  insertAtCaret(text: string): void {
    this.typeText(text);
  }

  /**
   * Typing: the text replaces the range and takes the formats of the text
   * before the caret on its line, changed by the formats waiting at the caret.
   */
  typeText(text: string): void {
    const selection = this.document.getSelection() ?? { index: this.document.getLength() - 1, length: 0 };
    const formats = { ...this.typingFormats(selection.index), ...this.cursorFormats };
    for (const key of Object.keys(formats)) if (formats[key] == null) delete formats[key];
    this.cursorFormats = {};
    this.record(() => {
      const change = new Delta().retain(selection.index).delete(selection.length);
      const inserted = this.lineSplitInsert(text, formats, blockFormatsOf(formatsOfRange(this.document, selection)));
      return this.document.updateContents(change.concat(inserted));
    });
    this.document.setSelection(selection.index + text.length, 0);
    this.notify();
  }

  /** An edit of the plain text (what a text field reports): the range gives way to the text. */
  replaceRange(index: number, length: number, text: string): void {
    this.document.setSelection(index, length);
    if (text !== '') {
      this.typeText(text);
      return;
    }
    if (length === 0) return;
    this.cursorFormats = {};
    this.record(() => this.document.deleteText(index, length));
    this.notify();
  }

  /** Deletes the range, or the character before the caret. */
  deleteBackward(): void {
    const selection = this.document.getSelection();
    if (selection === null) return;
    const from = selection.length > 0 ? selection.index : selection.index - 1;
    const length = selection.length > 0 ? selection.length : 1;
    if (from < 0) return;
    this.cursorFormats = {};
    this.record(() => this.document.deleteText(from, length));
    this.notify();
  }

  setContents(ops: readonly Op[]): void {
    this.document.setContents(ops);
    this.cursorFormats = {};
    this.undoStack = [];
    this.redoStack = [];
    this.notify();
  }

  setSelection(index: number, length = 0): void {
    this.document.setSelection(index, length);
    this.cursorFormats = {};
    this.notify();
  }

  undo(): void {
    const step = this.undoStack.pop();
    if (step === undefined) return;
    this.document.updateContents(step.undo);
    this.redoStack.push(step);
    this.cursorFormats = {};
    this.notify();
  }

  redo(): void {
    const step = this.redoStack.pop();
    if (step === undefined) return;
    this.document.updateContents(step.redo);
    this.undoStack.push(step);
    this.notify();
  }

  focus(): void {
    if (this.document.getSelection() === null) this.setSelection(0, 0);
  }

  caretRect(index: number): CaretRect | null {
    const before = this.document.getPlainText().slice(0, Math.max(0, index));
    const lines = before.split('\n');
    const { padding, lineHeight, charWidth } = HEADLESS_TEXT_LAYOUT;
    const column = lines[lines.length - 1]?.length ?? 0;
    return { index, top: padding + (lines.length - 1) * lineHeight, left: padding + column * charWidth, height: lineHeight };
  }

  private typingFormats(index: number): AttributeMap {
    const text = this.document.getPlainText();
    if (index === 0 || text[index - 1] === '\n') return {};
    return inlineFormatsOf(formatsOfRange(this.document, { index, length: 0 })) ?? {};
  }

  // A line break typed inside a list item or quote starts another line of the same kind, as Enter does in Quill.
  private lineSplitInsert(text: string, formats: AttributeMap, lineFormats: AttributeMap | undefined): Delta {
    const out = new Delta();
    const parts = text.replace(/\r\n?/g, '\n').split('\n');
    parts.forEach((part, at) => {
      if (at > 0) out.insert('\n', lineFormats);
      if (part !== '') out.insert(part, Object.keys(formats).length > 0 ? formats : undefined);
    });
    return out;
  }

  private record(apply: () => Delta): void {
    const before = this.document.getContents();
    const change = apply();
    if (change.ops.length === 0) return;
    const after = this.document.getContents();
    // The step is the real difference, after the document's own rules tidied the change.
    const redo = before.diff(after);
    if (redo.ops.length === 0) return;
    this.undoStack.push({ undo: redo.invert(before), redo });
    this.redoStack = [];
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
