// Where the member picker's panel opens and how many rows it lists: below the
// field while the screen leaves room for three rows or more, else above it
// with up to ten, and above for good once it opened there, so the panel does
// not jump from side to side as the keyboard comes and goes.

/** A member as the lookup gives it; the composer builds one without an id for a recipient it knows. */
export interface MemberEntry {
  readonly value: string;
  readonly image: string;
  readonly rawuserid?: string;
}

export const PANEL_ROW_HEIGHT = 50;
const PANEL_RESERVE = 80;
const ROWS_ABOVE = 10;

export interface PanelRows {
  readonly rows: number;
  readonly showBelow: boolean;
}

/** The rows the panel may list, from the screen's height, the keyboard's inset and the field's top on the screen. */
export function panelRows(screenHeight: number, keyboardInset: number, fieldTop: number, showBelow: boolean): PanelRows {
  const rows = Math.floor((screenHeight - keyboardInset - fieldTop - PANEL_RESERVE) / PANEL_ROW_HEIGHT);
  if (rows <= 2) return { rows: ROWS_ABOVE, showBelow: false };
  return { rows, showBelow };
}

/** The rows shown: the first suggestions that fit, the first one nearest the field. */
export function shownSuggestions<T>(suggestions: readonly T[], { rows, showBelow }: PanelRows): T[] {
  const shown = suggestions.slice(0, Math.max(0, rows));
  return showBelow ? shown : shown.reverse();
}

/** Two entries are the same member when they hold the same keys with the same values. */
export function sameEntry(a: MemberEntry, b: MemberEntry): boolean {
  const keysA = Object.keys(a) as (keyof MemberEntry)[];
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}
