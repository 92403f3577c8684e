// The app's side of an editor page (Quill in the web page or in a web view).
// Requests go to the page as JSON messages; the page answers every change it
// makes with the change as Delta operations, which this side applies to the
// app's document. Until the page says it is ready, requests wait and the
// document is what the page starts with.
import Delta, { type AttributeMap, type Op } from 'quill-delta';

import { debugPrint } from '../../core/debug';
import type { ComposerDocument, DocumentSelection } from './ComposerDocument';
import { type AppMessage, type EditorPageColors, encodeMessage, parsePageMessage, type ToolbarFormatName } from './editorBridge';
import type { CaretRect, EditorSurface, SurfaceFormatValue } from './EditorSurface';

export type PagePost = (json: string) => void;

export class BridgedEditorSurface implements EditorSurface {
  readonly document: ComposerDocument;
  private readonly listeners = new Set<() => void>();
  private post: PagePost | null = null;
  private ready = false;
  private waiting: AppMessage[] = [];
  private selection: DocumentSelection | null = null;
  private formats: AttributeMap = {};
  private caret: CaretRect | null = null;

  constructor(document: ComposerDocument) {
    this.document = document;
  }

  /** Hands over the way to the page (or none when the page goes); a new page starts unready. */
  connect(post: PagePost | null): void {
    this.post = post;
    this.ready = false;
  }

  /**
   * One message from the page, as the JSON text it sent. What is not a
   * message of the page, or a change that does not fit the document, is
   * dropped; nothing here throws.
   */
  receive(json: unknown): void {
    const message = parsePageMessage(json);
    if (message === null) {
      debugPrint('editor page: message dropped');
      return;
    }
    switch (message.type) {
      case 'ready': {
        this.ready = true;
        // The page starts from the app's document; requests made meanwhile follow.
        this.send({ type: 'setContents', ops: this.document.getContents().ops });
        const waiting = this.waiting;
        this.waiting = [];
        for (const request of waiting) this.send(request);
        return;
      }
      case 'change': {
        const change = new Delta(message.ops as Op[]);
        if (!fitsDocument(change, this.document.getLength())) {
          debugPrint('editor page: change beyond the document dropped');
          return;
        }
        this.document.updateContents(change);
        this.caret = message.caret ?? null;
        this.takeSelection(message.selection, message.formats);
        return;
      }
      case 'selection':
        this.caret = message.caret ?? null;
        this.takeSelection(message.selection, message.formats);
        return;
    }
  }

  getSelection(): DocumentSelection | null {
    return this.selection === null ? null : { ...this.selection };
  }

  getFormats(): AttributeMap {
    return { ...this.formats };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  format(name: ToolbarFormatName, value: SurfaceFormatValue): void {
    this.request({ type: 'format', name, value });
  }

  insertAtCaret(text: string): void {
    if (text !== '') this.request({ type: 'insertAtCaret', text });
  }

  setContents(ops: readonly Op[]): void {
    this.document.setContents(ops);
    this.notify();
    // A page not yet ready takes the document when it is.
    if (this.ready) this.send({ type: 'setContents', ops: this.document.getContents().ops });
  }

  setSelection(index: number, length = 0): void {
    this.request({ type: 'setSelection', index: Math.max(0, Math.trunc(index)), length: Math.max(0, Math.trunc(length)) });
  }

  undo(): void {
    this.request({ type: 'undo' });
  }

  redo(): void {
    this.request({ type: 'redo' });
  }

  focus(): void {
    this.request({ type: 'focus' });
  }

  caretRect(index: number): CaretRect | null {
    return this.caret !== null && this.caret.index === index ? { ...this.caret } : null;
  }

  /** The text area's label and the theme's colours, for the page to draw with. */
  setAppearance(label: string, colors: EditorPageColors): void {
    this.request({ type: 'appearance', label, colors });
  }

  private request(message: AppMessage): void {
    if (this.ready) this.send(message);
    else this.waiting.push(message);
  }

  private send(message: AppMessage): void {
    this.post?.(encodeMessage(message));
  }

  private takeSelection(selection: DocumentSelection | null, formats: AttributeMap): void {
    this.selection = selection;
    // A page that lost the focus reports no selection; the document keeps the last caret, where insertions go.
    if (selection !== null) this.document.setSelection(selection.index, selection.length);
    this.formats = formats;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A change may retain and delete only what the document holds. */
function fitsDocument(change: Delta, length: number): boolean {
  let consumed = 0;
  for (const op of change.ops) {
    if (typeof op.retain === 'number') consumed += op.retain;
    if (typeof op.delete === 'number') consumed += op.delete;
  }
  return consumed <= length;
}
