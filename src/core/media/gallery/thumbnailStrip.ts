// Keeping the current picture's thumbnail in sight. The strip is a row of
// fixed-width thumbnails; after a page change the thumbnail of the new page
// is brought into view unless it already is, leaning to the left edge for the
// first half of the pictures and to the right for the second.

export const THUMB_ITEM_WIDTH = 76;
/** The last thumbnail has this much more room on its right. */
export const LAST_THUMB_EXTRA = 5;
export const STRIP_HEIGHT = 90;
/** How far below the screen the strip waits while hidden. */
export const STRIP_HIDDEN_BOTTOM = -114;

/** One visible thumbnail: its leading and trailing edges as fractions of the strip's width. */
export interface StripItemPosition {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

export interface StripJump {
  readonly index: number;
  /** Where the thumbnail's leading edge goes, as a fraction of the strip's width. */
  readonly alignment: number;
}

function itemWidth(index: number, count: number): number {
  return index === count - 1 ? THUMB_ITEM_WIDTH + LAST_THUMB_EXTRA : THUMB_ITEM_WIDTH;
}

export function stripContentWidth(count: number): number {
  return count <= 0 ? 0 : count * THUMB_ITEM_WIDTH + LAST_THUMB_EXTRA;
}

/** The thumbnails at least partly in view at a scroll offset. */
export function visibleThumbPositions(offset: number, stripWidth: number, count: number): StripItemPosition[] {
  if (stripWidth <= 0) return [];
  const positions: StripItemPosition[] = [];
  for (let index = 0; index < count; index++) {
    const start = index * THUMB_ITEM_WIDTH - offset;
    const end = start + itemWidth(index, count);
    if (end <= 0 || start >= stripWidth) continue;
    positions.push({ index, leading: start / stripWidth, trailing: end / stripWidth });
  }
  return positions;
}

/** Where to move the strip so thumbnail `index` shows; null when it already does (or the strip is not laid out). */
export function thumbnailJump(index: number, count: number, positions: readonly StripItemPosition[]): StripJump | null {
  if (positions.length === 0) return null;
  const first = positions[0]!;
  const last = positions[positions.length - 1]!;
  if (index < first.index || index > last.index) return { index, alignment: index < count / 2 ? 0 : 0.8 };
  const seen = positions.find((p) => p.index === index);
  if (!seen) return null;
  const a = seen.leading <= 0.2 ? 0 : 0.8;
  if (seen.leading >= 0 && seen.trailing <= 1) return null;
  return { index, alignment: seen.trailing >= 0.8 ? 0.8 : a };
}

/** The scroll offset that puts the thumbnail's leading edge at the alignment, within the strip's range. */
export function stripOffsetFor(jump: StripJump, stripWidth: number, count: number): number {
  const wanted = jump.index * THUMB_ITEM_WIDTH - jump.alignment * stripWidth;
  const furthest = Math.max(0, stripContentWidth(count) - stripWidth);
  return Math.min(furthest, Math.max(0, wanted));
}
