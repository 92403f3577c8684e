// The "@" finder: watches the editor's text and caret. An "@" typed opens
// the search at the offset after it; letters typed after it grow the query,
// a backspace shrinks it; the caret going back over the "@" (or the "@"
// itself going) closes it. The finder reads each change of the text as the
// edit it was, not from the caret: the editor page may tell of the new caret
// before it tells of the text typed there, and of either more than once.
import type { EditorSurface } from '../editor/EditorSurface';
import type { MentionSearchModel } from './MentionSearchModel';

export interface MentionFinderHandlers {
  /** The search opened with the caret right after the "@" at this offset. */
  open(atOffset: number): void;
  /** The search closed; the panel goes. */
  close(): void;
}

/** The stretch that changed between two texts: where, how much of the old text went, and what came in. */
export function textChange(before: string, after: string): { index: number; removed: number; inserted: string } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end += 1;
  return { index: start, removed: before.length - start - end, inserted: after.slice(start, after.length - end) };
}

export function attachMentionFinder(surface: EditorSurface, model: MentionSearchModel, handlers: MentionFinderHandlers): () => void {
  let previousText = surface.document.getPlainText();

  const close = () => {
    model.reset();
    try {
      handlers.close();
    } catch {
      // A panel already gone is fine.
    }
  };

  const onChange = () => {
    const text = surface.document.getPlainText();
    const before = previousText;
    previousText = text;
    const selection = surface.getSelection() ?? surface.document.getSelection();
    if (text === before) {
      // The caret alone moved: back over the "@" closes the search.
      if (model.active && selection !== null && selection.index < model.atOffset) close();
      return;
    }
    const { index, removed, inserted } = textChange(before, text);
    if (model.active) {
      if (index < model.atOffset) {
        // The "@" or the text before it changed: this search is over.
        close();
      } else if (removed > 0 && inserted === '') {
        void model.removeLastQueryChar();
      } else if (inserted !== '') {
        void model.appendToQuery(inserted);
      }
      return;
    }
    if (inserted.endsWith('@')) {
      const atOffset = index + inserted.length;
      model.reset();
      model.active = true;
      model.atOffset = atOffset;
      handlers.open(atOffset);
    }
  };

  return surface.subscribe(onChange);
}
