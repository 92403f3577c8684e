// Where the knob of a slide-to-confirm control stands, as a pure rule so it
// can be checked without a gesture.

/** How far the knob can travel on a track of `trackWidth` with a knob of `knobSize` and `inset` on each side. */
export function slideTravel(trackWidth: number, knobSize: number, inset: number): number {
  return Math.max(0, trackWidth - knobSize - 2 * inset);
}

/** The knob's offset for a drag of `dx`, held on the track. */
export function knobOffset(dx: number, travel: number): number {
  if (!Number.isFinite(dx)) return 0;
  return Math.min(travel, Math.max(0, dx));
}

/** The knob has reached the end (a pixel short counts, as a finger rarely lands exactly). */
export function reachedEnd(offset: number, travel: number): boolean {
  return travel > 0 && offset >= travel - 1;
}
