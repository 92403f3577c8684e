// The "@" finder: watches the editor's caret and text. An "@" typed opens
// the search at the offset after it; letters typed after it grow the query,
// a backspace shrinks it; the caret going back over the "@" closes it. The
// editor tells of a change more than once (the text, then the selection),
// so every step compares the caret with where it was at the last notice and
// a repeated notice does nothing.
import type { EditorSurface } from '../editor/EditorSurface';
import type { MentionSearchModel } from './MentionSearchModel';

export interface MentionFinderHandlers {
  /** The search opened with the caret right after the "@" at this offset. */
  open(atOffset: number): void;
  /** The search closed; the panel goes. */
  close(): void;
}

export interface MentionFinder {
  /** Forget the caret and the characters seen (a new screen, a new text). */
  clear(): void;
  detach(): void;
}

export function attachMentionFinder(surface: EditorSurface, model: MentionSearchModel, handlers: MentionFinderHandlers): MentionFinder {
  let previousOffset = 0;

  const close = () => {
    model.reset();
    try {
      handlers.close();
    } catch {
      // A panel already gone is fine.
    }
  };

  const onChange = () => {
    const selection = surface.getSelection() ?? surface.document.getSelection();
    if (selection === null) return;
    const offset = selection.index;
    const text = surface.document.getPlainText();
    const last = offset > 0 ? text.charAt(offset - 1) : '';
    if (model.active) {
      // Back over the "@", or the "@" itself gone from in front of the query.
      if (offset < model.atOffset || text.charAt(model.atOffset - 1) !== '@') {
        close();
      } else if (offset > previousOffset) {
        void model.appendToQuery(text.slice(previousOffset, offset));
      } else if (offset < previousOffset) {
        void model.removeLastQueryChar();
      }
    } else if (last === '@' && offset > previousOffset) {
      model.reset();
      model.active = true;
      model.atOffset = offset;
      handlers.open(offset);
    }
    previousOffset = offset;
  };

  const stop = surface.subscribe(onChange);
  return {
    clear: () => {
      previousOffset = 0;
    },
    detach: stop,
  };
}
