// The card's arithmetic, apart from the view so its edges can be tested as values.

/** The reputation the forum writes with thousands separators ("1,234"), to the nearest whole number; 0 when unreadable. */
export function readReputation(text: string): number {
  const n = Number(text.replace(/,/g, '').trim());
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/**
 * The share of the bar the fill covers: the reputation against the average
 * plus three and a half deviations, clipped to the bar. A forum whose figures
 * give a zero (or unreadable) yardstick gets an empty fill rather than a
 * division that has no value.
 */
export function reputationFillFraction(reputation: number, average: number, deviation: number): number {
  const yardstick = average + 3.5 * deviation;
  if (!Number.isFinite(yardstick) || yardstick === 0) return 0;
  const fraction = reputation / yardstick;
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(1, fraction);
}
