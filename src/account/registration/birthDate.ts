// The date-of-birth step's arithmetic. The age test counts 13 years as 13 x
// 365 days (leap days not counted) plus one hour, so it falls a few days
// after the thirteenth birthday. The picked date comes at local midnight; the
// date itself never leaves the step.
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The first and last days the picker offers. */
export const FIRST_PICKABLE_DATE = (): Date => new Date(1900, 0, 1);
export const LAST_PICKABLE_DATE = (): Date => new Date(2101, 0, 1);

export const AGE_LIMIT_MS = 4745 * DAY_MS + HOUR_MS;
/** The first picker opens 21 x 365 days back. */
export const FIRST_PICKER_START_BACK_MS = 7665 * DAY_MS;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "MM-dd-yyyy" of the date's local day. */
export function formatBirthDate(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** True only when now less 4745 days and an hour is strictly later than the picked date. */
export function meetsAgeLimit(picked: Date, now: Date): boolean {
  return now.getTime() - AGE_LIMIT_MS > picked.getTime();
}

export function firstPickerStart(now: Date): Date {
  return new Date(now.getTime() - FIRST_PICKER_START_BACK_MS);
}
