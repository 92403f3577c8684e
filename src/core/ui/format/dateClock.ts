// Where the date formats read "now" and the time zone. The app shows dates in
// the device's own zone; tests pin both so that "Today" and "3 hours ago" do
// not depend on the machine that runs them.
import { TZDate } from '@date-fns/tz/date';

export interface DateFormatOverrides {
  /** Milliseconds since the epoch to use as now. */
  now?: () => number;
  /** IANA zone to show dates in instead of the device's. */
  timeZone?: string;
}

let overrides: DateFormatOverrides = {};

export function setDateFormatOverrides(next: DateFormatOverrides): void {
  overrides = { ...next };
}

export function clearDateFormatOverrides(): void {
  overrides = {};
}

export function currentTimeMs(): number {
  return overrides.now?.() ?? Date.now();
}

/** The moment as a date whose fields (year, hours, …) read in the shown zone. */
export function zonedDate(ms: number): Date {
  return overrides.timeZone === undefined ? new Date(ms) : new TZDate(ms, overrides.timeZone);
}

/** Local midnight of a calendar day; out-of-range days roll over into the next month or year. */
export function zonedMidnight(year: number, month: number, day: number): Date {
  return overrides.timeZone === undefined
    ? new Date(year, month, day)
    : new TZDate(year, month, day, overrides.timeZone);
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * The moment of an epoch-seconds value in the shown zone, or null when it is
 * no number or lies beyond the dates a Date can hold (±8.64e15 ms): such a
 * value from the forum shows as no date rather than "Invalid Date". Within a
 * day of either end the zone's offset can carry the wall-clock fields past
 * that range, where they read NaN; those count as no date too.
 */
export function momentOf(epochSeconds: number): Date | null {
  if (typeof epochSeconds !== 'number' || !Number.isFinite(epochSeconds)) return null;
  const date = zonedDate(epochSeconds * SECOND);
  if (Number.isNaN(date.getTime())) return null;
  return [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()].some(Number.isNaN) ? null : date;
}

