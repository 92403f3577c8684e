// Text waiting to go in at the composer's caret: a smilie's code, a picked
// member's mention. Whoever has text for the editor sets it here; the screen
// watches it, puts the text in at the caret and sets it back to "".
export class PendingInsertText {
  private text = '';
  private readonly listeners = new Set<() => void>();

  get value(): string {
    return this.text;
  }

  /** Every change is told to the watchers, the one back to "" included. */
  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Watches `pending`: a text set there goes in at the caret, with the caret after it, and the field empties again. */
export function insertPendingText(pending: PendingInsertText, insertAtCaret: (text: string) => void): () => void {
  return pending.subscribe(() => {
    const text = pending.value;
    if (text === '') return;
    try {
      insertAtCaret(text);
    } finally {
      pending.set('');
    }
  });
}
