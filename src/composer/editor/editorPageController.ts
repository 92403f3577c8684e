// The page's side of the editor: Quill answers the app's messages and
// reports every change it makes. Runs inside the editor page on the device
// and in the web build's own page; either way it takes JSON text in and hands
// JSON text out, so both builds speak the same checked messages.
import type Quill from 'quill/core';
import Delta from 'quill-delta';

import { type AppMessage, encodeMessage, type PageMessage, parseAppMessage } from './editorBridge';

export interface EditorPage {
  /** One message of the app, as JSON text; anything else is ignored. */
  receive(json: unknown): void;
  /** Tells the app the page can take its document. */
  announceReady(): void;
  detach(): void;
}

export function attachEditorPage(quill: Quill, post: (json: string) => void): EditorPage {
  const send = (message: PageMessage) => post(encodeMessage(message));
  const formatsAt = (range: { index: number; length: number } | null) => (range === null ? {} : quill.getFormat(range.index, range.length));
  // Where the caret is drawn, for the mention panel that opens beside it.
  const caretAt = (range: { index: number; length: number } | null) => {
    if (range === null) return {};
    const bounds = quill.getBounds(range.index, 0);
    return bounds === null ? {} : { caret: { index: range.index, top: bounds.top, left: bounds.left, height: bounds.height } };
  };
  const onTextChange = (change: Delta) => {
    const range = quill.getSelection();
    send({ type: 'change', ops: change.ops, selection: range && { index: range.index, length: range.length }, formats: formatsAt(range), ...caretAt(range) });
  };
  const onSelectionChange = (range: { index: number; length: number } | null) => {
    send({ type: 'selection', selection: range && { index: range.index, length: range.length }, formats: formatsAt(range), ...caretAt(range) });
  };
  quill.on('text-change', onTextChange);
  quill.on('selection-change', onSelectionChange);

  const reportSelection = () => {
    const range = quill.getSelection();
    // A caret format (bold before typing) changes no text; the toolbar still has to show it.
    send({ type: 'selection', selection: range && { index: range.index, length: range.length }, formats: formatsAt(range), ...caretAt(range) });
  };

  const apply = (message: AppMessage) => {
    switch (message.type) {
      case 'setContents':
        quill.setContents(new Delta([...message.ops]), 'silent');
        quill.history.clear();
        return;
      case 'format':
        // A toolbar action is an undo step of its own, never merged with the typing around it.
        quill.history.cutoff();
        quill.format(message.name, message.value ?? false, 'user');
        quill.history.cutoff();
        reportSelection();
        return;
      case 'insertAtCaret': {
        const range = quill.getSelection(true);
        if (range.length > 0) quill.deleteText(range.index, range.length, 'user');
        quill.history.cutoff();
        quill.insertText(range.index, message.text, 'user');
        quill.history.cutoff();
        quill.setSelection(range.index + message.text.length, 0, 'user');
        return;
      }
      case 'setSelection':
        quill.setSelection(message.index, message.length, 'user');
        return;
      case 'undo':
        quill.history.undo();
        reportSelection();
        return;
      case 'redo':
        quill.history.redo();
        reportSelection();
        return;
      case 'focus':
        quill.focus();
        return;
      case 'appearance': {
        // On the editor's own box, so that in the web build the rest of the app's page is untouched.
        const style = quill.container.style;
        style.setProperty('--composer-ink', message.colors.ink);
        style.setProperty('--composer-ground', message.colors.ground);
        style.setProperty('--composer-link', message.colors.link);
        style.setProperty('--composer-quote', message.colors.quote);
        style.setProperty('--composer-hint', message.colors.hint);
        quill.root.setAttribute('aria-label', message.label);
        return;
      }
    }
  };

  return {
    receive(json: unknown) {
      const message = parseAppMessage(json);
      if (message === null) return;
      try {
        apply(message);
      } catch {
        // A request the editor cannot carry out (a selection past the end) changes nothing.
      }
    },
    announceReady() {
      send({ type: 'ready' });
    },
    detach() {
      quill.off('text-change', onTextChange);
      quill.off('selection-change', onSelectionChange);
    },
  };
}
