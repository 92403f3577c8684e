// A list's first draw holds one screen of rows and a little more; the rest
// follow once that screen is up, so the first cards appear sooner after the
// reply. FlatList takes this as its `initialNumToRender`.

/** What FlatList draws first when the screen's height cannot be read. */
export const UNKNOWN_SCREEN_ROWS = 10;

const usable = (value: number) => Number.isFinite(value) && value > 0;

/**
 * How many rows, in order, fill `viewport` pixels below `above` pixels of
 * header, plus one. A row whose height cannot be read counts as nothing, so
 * it never cuts the first screen short.
 */
export function rowsForFirstScreen(heights: Iterable<number>, viewport: number, above = 0): number {
  if (!usable(viewport)) return UNKNOWN_SCREEN_ROWS;
  const room = viewport - (usable(above) ? above : 0);
  let filled = 0;
  let rows = 0;
  for (const height of heights) {
    rows += 1;
    if (usable(height)) filled += height;
    if (filled >= room) return rows + 1;
  }
  return Math.max(1, rows + 1);
}

/** The same for rows that all have one height. */
export function evenRowsForFirstScreen(rowHeight: number, viewport: number, above = 0): number {
  if (!usable(viewport) || !usable(rowHeight)) return UNKNOWN_SCREEN_ROWS;
  const room = Math.max(0, viewport - (usable(above) ? above : 0));
  return Math.max(1, Math.ceil(room / rowHeight)) + 1;
}
