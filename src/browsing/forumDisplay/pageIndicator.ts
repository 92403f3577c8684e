// The page badge's text: the page whose first thread has passed the middle of
// the header. Worked out from where the page markers are rather than from the
// moment a marker crosses a narrow band, so a fast fling cannot skip a page.

/** Below this offset the list counts as at its top, whatever the markers say. */
export const TOP_OFFSET = 50;

export function pageText(page: number, totalPages: number): string {
  return `Page ${page} / ${totalPages}`;
}

export interface PageIndicatorInput {
  /** For page 1, 2, … (in order) the top of its first thread on screen, or null where it is not laid out. */
  markerTops: readonly (number | null)[];
  /** The visible height of the header over the list's top. */
  headerHeight: number;
  offset: number;
  totalPages: number;
}

export function pageIndicatorFor({ markerTops, headerHeight, offset, totalPages }: PageIndicatorInput): string {
  if (offset < TOP_OFFSET) return pageText(1, totalPages);
  const line = headerHeight / 2;
  let page = 1;
  markerTops.forEach((top, i) => {
    if (top !== null && top < line) page = i + 1;
  });
  return pageText(page, totalPages);
}
