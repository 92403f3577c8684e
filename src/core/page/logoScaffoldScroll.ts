// The scroll rules of `LogoScaffold`, apart from any view so they can be
// checked number by number: the title fades out over the first 0.8 × T of
// scrolling, a box the page's colour grows over the content's top edge from
// T on, and the floating header slides away as the reader scrolls down and
// returns as soon as they scroll up.

/** The header's toolbar height. */
export const LOGO_TOOLBAR_HEIGHT = 56;

/** T: the status bar's height plus 10. */
export function collapseThresholdFor(topInset: number): number {
  return topInset + 10;
}

export interface LogoScrollValues {
  titleOpacity: number;
  headerCoverHeight: number;
}

export const LOGO_SCROLL_START: LogoScrollValues = { titleOpacity: 1, headerCoverHeight: 0 };

/**
 * The values after a scroll to offset `o` with threshold `t`. Past 1.5 × T the
 * opacity is left as it was, so a fast fling from the top may leave the title
 * partly visible.
 */
export function onLogoScaffoldScroll(o: number, t: number, previous: LogoScrollValues): LogoScrollValues {
  const headerCoverHeight = o >= t ? Math.max(0, Math.min(o - t, t)) : 0;
  let titleOpacity = previous.titleOpacity;
  if (o < 1.5 * t) {
    titleOpacity = t > 0 ? 1 - Math.min(1, Math.max(0, o / (0.8 * t))) : o > 0 ? 0 : 1;
  }
  if (headerCoverHeight === previous.headerCoverHeight && titleOpacity === previous.titleOpacity) return previous;
  return { titleOpacity, headerCoverHeight };
}

/**
 * The floating header's shift (0 shown, −height hidden) after the content
 * moved from `previousOffset` to `offset`. Overscroll at the top (a bounce)
 * always shows it.
 */
export function floatingHeaderShift(shift: number, previousOffset: number, offset: number, height: number): number {
  if (offset <= 0) return 0;
  const next = shift - (offset - Math.max(0, previousOffset));
  return Math.max(-height, Math.min(0, next));
}

export interface LogoScrollSnapshot extends LogoScrollValues {
  /** The floating header's shift: 0 shown, −height hidden. */
  headerShift: number;
}

/**
 * The scroll values of one scaffold, outside React state so that a scroll
 * redraws only the header and the cover box, never the body's list.
 */
export class LogoScrollState {
  private snapshotValue: LogoScrollSnapshot = { ...LOGO_SCROLL_START, headerShift: 0 };
  private lastOffset = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): LogoScrollSnapshot => this.snapshotValue;

  onScroll(offset: number, threshold: number, headerHeight: number): void {
    const previous = this.snapshotValue;
    const values = onLogoScaffoldScroll(offset, threshold, previous);
    const headerShift = floatingHeaderShift(previous.headerShift, this.lastOffset, offset, headerHeight);
    this.lastOffset = offset;
    if (values === previous && headerShift === previous.headerShift) return;
    this.snapshotValue = { titleOpacity: values.titleOpacity, headerCoverHeight: values.headerCoverHeight, headerShift };
    for (const listener of [...this.listeners]) listener();
  }
}
