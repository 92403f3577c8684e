// Reading values of reply rows: ids, counts and flags arrive as JSON numbers
// from most scripts and as decimal text from some.

/** A whole number: a JSON integer or its decimal text; null for anything else. */
export function rowInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A JSON object (not a list, not null). */
export function isRowMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
