// The money fields keep their thousands commas while the member types: each
// edit is written again in groups of three, and the cursor keeps its place
// counted from the end of the text, so typing in the middle of a number does
// not throw it to the end. Decimals cannot be typed: the point goes at once.
import { formatMoneyInput, readMoney } from './loanMath';

export interface FieldSelection {
  readonly start: number;
  readonly end: number;
}

export interface FieldValue {
  readonly text: string;
  readonly selection: FieldSelection;
}

export class ThousandsInputFormatter {
  /** What the field holds after an edit from `previous` to `edited`. */
  formatEditUpdate(previous: FieldValue, edited: FieldValue): FieldValue {
    if (edited.text === '') return edited;
    const value = readMoney(edited.text);
    if (value === null) return previous;
    const text = formatMoneyInput(value);
    if (text === edited.text) return edited;
    const cursor = cursorAfterEdit(edited.text, edited.selection, text);
    return { text, selection: { start: cursor, end: cursor } };
  }
}

/** Where the cursor stands after an edit that changed the text from `before` (cursor `selection`) to `after`. */
export function cursorAfterEdit(before: string, selection: FieldSelection, after: string): number {
  return Math.min(after.length, Math.max(0, selection.end + after.length - before.length));
}
