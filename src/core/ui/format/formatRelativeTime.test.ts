/*
 * Checks the age wording and the short date label with now pinned to 2:30 PM on 6/15/2025 in New
 * York. Both formatters get the same times, which shows where they part although they share the
 * age and month rules.
 */
import { TZDate } from '@date-fns/tz';

import { clearDateFormatOverrides, setDateFormatOverrides } from './dateClock';
import { formatPostDate } from './formatPostDate';
import { formatRelativeTime, formatShortDate } from './formatRelativeTime';

const ZONE = 'America/New_York';
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new TZDate(y, mo - 1, d, h, mi, ZONE).getTime() / 1000;
const NOW = at(2025, 6, 15, 14, 30);
const MIN = 60;
const HOUR = 60 * MIN;

function pinClock(nowSeconds: number): void {
  setDateFormatOverrides({ now: () => nowSeconds * 1000, timeZone: ZONE });
}

beforeEach(() => pinClock(NOW));
afterEach(() => clearDateFormatOverrides());

describe('formatRelativeTime and formatShortDate', () => {
  // Ages are cut to whole units and the limit of 60 is included: 90 s is "1 min", 60 min stays in
  // minutes. At 24 h 30 min the whole hours are still 24, so no "Yesterday" there, but the short
  // label already counts one whole day.
  test.each([
    ['10 s in the future', -10, '-10 sec ago', 'Today'],
    ['just now', 0, '0 sec ago', 'Today'],
    ['60 s', 60, '60 sec ago', 'Today'],
    ['90 s', 90, '1 min ago', 'Today'],
    ['60 min', 60 * MIN, '60 min ago', 'Today'],
    ['61 min', 61 * MIN, '1 hour ago', 'Today'],
    ['2 h', 2 * HOUR, '2 hours ago', 'Today'],
    ['3 h', 3 * HOUR, '3 hours ago', 'Today'],
    ['24 h 30 min', 24 * HOUR + 30 * MIN, '24 hours ago', 'Yesterday'],
    ['30 h', 30 * HOUR, 'Yesterday', 'Yesterday'],
    ['60 h', 60 * HOUR, 'Jun', 'Jun'],
  ])('%s ago', (_, age, relative, short) => {
    expect(formatRelativeTime(NOW - age)).toBe(relative);
    expect(formatShortDate(NOW - age)).toBe(short);
  });

  test('23 hours ago on yesterday\'s date is "Today" by age but "Yesterday" by calendar', () => {
    const time = NOW - 23 * HOUR; // 3:30 PM on the 14th
    expect(formatShortDate(time)).toBe('Today');
    expect(formatPostDate(time, true)).toBe('Yesterday 3:30 PM');
  });

  // 165 whole days have passed since New Year. March 15 is 92 days old and goes without a year;
  // December 20, at 177, carries it.
  test.each([
    ['March of this year, three months ago', at(2025, 3, 15, 12, 0), 'Mar'],
    ['March of last year', at(2024, 3, 15, 12, 0), 'Mar 2024'],
    ['December of last year', at(2024, 12, 20, 12, 0), 'Dec 2024'],
  ])('the month label of %s', (_, time, label) => {
    expect(formatRelativeTime(time)).toBe(label);
    expect(formatShortDate(time)).toBe(label);
  });

  test('a time early on January 1 can already carry the year (whole days against the exact age)', () => {
    pinClock(at(2025, 3, 15, 10, 0)); // 73 days and 10 hours into the year
    // The limit here is 73 whole days: 5 AM is a few hours older than that, 3 PM a few hours
    // younger.
    expect(formatShortDate(at(2025, 1, 1, 5, 0))).toBe('Jan 2025');
    expect(formatShortDate(at(2025, 1, 1, 15, 0))).toBe('Jan');
  });

  test.each([NaN, Infinity, -Infinity, 9e12, 1e13, -1e13, Number.MAX_VALUE])('%p shows as empty', (time) => {
    expect(formatRelativeTime(time)).toBe('');
    expect(formatShortDate(time)).toBe('');
  });

  test('the first moment a Date holds is no date west of Greenwich, where its wall clock falls before it', () => {
    // The test's zone is behind UTC, so -8.64e12 s reads on a day no Date holds.
    expect(formatRelativeTime(-8.64e12)).toBe('');
    expect(formatShortDate(-8.64e12)).toBe('');
    // A day later the wall clock is back in range. The pattern's `y` counts years within the era,
    // so no minus sign appears.
    expect(formatShortDate(-8.64e12 + 86_400)).toBe('Apr 271822');
  });
});
