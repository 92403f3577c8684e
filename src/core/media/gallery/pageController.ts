// What the top bar's controls read of the page view: where it stands. While
// it moves between two pages the controls act on the lower one.

export interface PageController {
  /** The position in pages (1.5 is half way from the second page to the third). */
  page(): number;
}

/** The entry on show: the page position truncated, kept within the list. */
export function entryOnShow<T>(entries: readonly T[], controller: PageController): T | undefined {
  if (entries.length === 0) return undefined;
  const page = controller.page();
  const index = Number.isFinite(page) ? Math.trunc(page) : 0;
  return entries[Math.min(entries.length - 1, Math.max(0, index))];
}
