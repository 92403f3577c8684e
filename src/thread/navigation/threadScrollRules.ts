// How the reader's scrolling moves the page bar and measures a pull past the
// end of the page. The thresholds are taken against the screen's height, and
// the distance moved is counted from where the current scroll began, so that
// a slow scroll of many small events hides the bar as a fast one does.
export type ThreadScrollDirection = 'up' | 'down' | '';

export interface ThreadScrollMetrics {
  /** The scroll offset; beyond `maxExtent` while the list is pulled past its end. */
  readonly offset: number;
  readonly minExtent: number;
  /** The largest offset of the page at rest. */
  readonly maxExtent: number;
}

export interface ThreadScrollInput {
  readonly metrics: ThreadScrollMetrics;
  readonly direction: ThreadScrollDirection;
  /** The reader's own drag caused this update (not a fling or a jump). */
  readonly fromDrag: boolean;
  /** Where the current scroll began. */
  readonly startOffset: number;
  readonly screenHeight: number;
  /** The bars as they are before this update. */
  readonly barsVisible: boolean;
}

export interface ThreadScrollOutcome {
  /** The bars' new state, or null when this update leaves them as they are. */
  readonly barsVisible: boolean | null;
  readonly pullDistance: number;
  /** The bars came back because the reader reached the end of the page. */
  readonly atEdge: boolean;
}

export const HIDE_FRACTION = 0.08;
export const EDGE_FRACTION = 0.97;

/** One scroll update, in the order the rules are tried. */
export function handleThreadScroll(input: ThreadScrollInput): ThreadScrollOutcome {
  const { metrics, direction, fromDrag, startOffset, screenHeight } = input;
  const { offset, minExtent, maxExtent } = metrics;
  const threshold = HIDE_FRACTION * screenHeight;
  const moved = Math.abs(offset - startOffset);
  let visible = input.barsVisible;
  let atEdge = false;
  if (direction === 'down' && moved > threshold && offset < EDGE_FRACTION * maxExtent) visible = false;
  if (direction === 'up' && moved > threshold / 3) visible = true;
  if ((offset === minExtent || offset === maxExtent || offset < threshold) && !visible) visible = true;
  if (offset > EDGE_FRACTION * maxExtent && !visible) {
    atEdge = true;
    visible = true;
  }
  const pullDistance = direction === 'down' && offset > maxExtent && fromDrag ? offset - maxExtent : 0;
  return { barsVisible: visible === input.barsVisible ? null : visible, pullDistance, atEdge };
}
