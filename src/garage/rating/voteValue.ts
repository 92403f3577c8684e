// The vote's number in its three written forms.

export const VOTE_MIN = 0;
export const VOTE_MAX = 10;
/** Twenty steps of a half point. */
export const VOTE_DIVISIONS = 20;
export const VOTE_START = 5;

/** The form the forum takes and the slider's label shows: always with a decimal ("5.0", "7.5"). */
export function voteValueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The big figure under the slider: a whole vote without decimals, any other with one ("5", "5.5"). */
export function voteShownText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A slider position held to the nearest step inside the scale. */
export function snapVote(value: number): number {
  if (!Number.isFinite(value)) return VOTE_START;
  const step = (VOTE_MAX - VOTE_MIN) / VOTE_DIVISIONS;
  const snapped = Math.round((value - VOTE_MIN) / step) * step + VOTE_MIN;
  return Math.min(VOTE_MAX, Math.max(VOTE_MIN, snapped));
}
