// The floating app bar's numbers: its size from the screen, and how it
// follows the list's scroll. It slides up with the content while the reader
// reads on, stays hidden on a short way back, comes down with the content on
// a longer one, and is fully shown at either end of the list.
import type { Argb } from '../../core/ui';
import type { ThreadScrollPosition } from '../list/threadScroll';

export const BAR_CONTENT_HEIGHT = 54;
export const WIDE_EXTRA_HEIGHT = 30;
export const PHONE_MARGIN = 5;
export const BAR_RADIUS_BASE = 16;
export const REVEAL_FRACTION = 0.2;
export const SHADOW_OPACITY = 0.25;

export interface ScaffoldMetrics {
  readonly maxMargin: number;
  readonly barHeight: number;
  /** The bar's offset when fully hidden: 10 less than the bar's height without the inset, negated. */
  readonly hideOffset: number;
  readonly maxRadius: number;
  /** How far the reader must scroll back before the bar comes down. */
  readonly revealDistance: number;
  readonly wideScreen: boolean;
}

export interface ScaffoldBarState {
  readonly barOffset: number;
  readonly lastOffset: number;
  readonly turnPosition: number;
  readonly lastDirection: 'forward' | 'reverse';
  readonly sideMargin: number;
  readonly cornerRadius: number;
  readonly contentOpacity: number;
  readonly shadowOpacity: number;
  /** 0 hidden to 1 shown: blends the bar's ground between its two colours. */
  readonly colorValue: number;
}

export interface ScreenMetricsInput {
  readonly topInset: number;
  readonly screenHeight: number;
  readonly wideScreen: boolean;
}

/** The bar's size from the screen, as set when the screen's metrics change. */
export function updateThreadScaffoldMetrics({ topInset, screenHeight, wideScreen }: ScreenMetricsInput): ScaffoldMetrics {
  const maxMargin = wideScreen ? 0 : PHONE_MARGIN;
  const barHeight = topInset + BAR_CONTENT_HEIGHT + (wideScreen ? WIDE_EXTRA_HEIGHT : 0);
  return {
    maxMargin,
    barHeight,
    hideOffset: topInset - barHeight + 10,
    maxRadius: BAR_RADIUS_BASE - maxMargin,
    revealDistance: screenHeight * REVEAL_FRACTION,
    wideScreen,
  };
}

/** The bar fully shown, as at the start and while the page loads. */
export function shownBarState(metrics: ScaffoldMetrics, previous?: ScaffoldBarState): ScaffoldBarState {
  return {
    barOffset: 0,
    lastOffset: previous?.lastOffset ?? 0,
    turnPosition: previous?.turnPosition ?? 0,
    lastDirection: previous?.lastDirection ?? 'reverse',
    sideMargin: metrics.maxMargin,
    cornerRadius: metrics.maxRadius,
    contentOpacity: 1,
    shadowOpacity: SHADOW_OPACITY,
    colorValue: 1,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The bar out of the way at once, as during a later jump: at its hide offset with nothing showing. */
export function hiddenBarState(metrics: ScaffoldMetrics, previous?: ScaffoldBarState): ScaffoldBarState {
  return {
    ...shownBarState(metrics, previous),
    barOffset: metrics.hideOffset,
    sideMargin: 0,
    cornerRadius: 0,
    contentOpacity: 0,
    shadowOpacity: 0,
    colorValue: 0,
  };
}

/** The bar after one scroll event of the list. */
export function followThreadScroll(
  state: ScaffoldBarState,
  metrics: ScaffoldMetrics,
  event: ThreadScrollPosition,
  jumpInProgress: boolean,
): ScaffoldBarState {
  let { lastDirection, turnPosition, barOffset } = state;
  const position = event.position;
  if (event.direction !== 'idle' && event.direction !== lastDirection) {
    lastDirection = event.direction;
    turnPosition = position;
  }
  const toStart = position - event.minExtent;
  const toEnd = event.maxExtent - position;
  const follows =
    event.direction === 'reverse' ||
    (event.direction === 'forward' && turnPosition - position > metrics.revealDistance) ||
    jumpInProgress ||
    toStart < metrics.revealDistance ||
    toEnd < metrics.revealDistance;
  if (follows) barOffset = Math.max(-toStart, -toEnd, barOffset + state.lastOffset - position);
  // `+ 0` turns a negative zero (fully shown) into a plain one.
  barOffset = clamp(barOffset, metrics.hideOffset, 0) + 0;

  const hide = Math.abs(metrics.hideOffset);
  const fraction = hide === 0 ? 1 : (hide - Math.abs(barOffset)) / hide;
  const contentOpacity = fraction > 0.9 ? 1 : fraction < 0.1 ? 0 : fraction;
  const shadowOpacity = fraction < 0.1 ? 0 : Math.min(fraction, SHADOW_OPACITY);
  return {
    barOffset,
    lastOffset: position,
    turnPosition,
    lastDirection,
    sideMargin: clamp(fraction * metrics.maxMargin, 0, metrics.maxMargin),
    cornerRadius: clamp(fraction * metrics.maxRadius, 0, metrics.maxRadius),
    contentOpacity,
    shadowOpacity,
    colorValue: fraction,
  };
}

/** The bar's content is inset from the top by the safe area less the side margin. */
export function barContentInset(topInset: number, sideMargin: number): number {
  return Math.max(0, topInset - sideMargin);
}

/** The colour `t` of the way from `from` to `to`, each channel on its own. */
export function blendArgb(from: Argb, to: Argb, t: number): Argb {
  const k = clamp(t, 0, 1);
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * k);
  }
  return out;
}

export type TitleChoice = 'word' | 'title';

export interface TitleInput {
  readonly replyEmpty: boolean;
  /** The list has reported no scroll position yet. */
  readonly noPosition: boolean;
  readonly thisPage: number;
  readonly hasAppData: boolean;
  readonly position: number;
  readonly barHeight: number;
}

/** "/thread" while the list's own title bar is in view at the top of page 1, else the thread's title. */
export function threadTitleChoice(input: TitleInput): TitleChoice {
  if (input.replyEmpty) return 'word';
  if (input.noPosition && input.thisPage === 1) return 'word';
  if (input.thisPage === 1 && input.hasAppData && input.position < input.barHeight) return 'word';
  return 'title';
}
