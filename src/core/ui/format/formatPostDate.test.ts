/*
 * Checks the calendar wording of post dates with "now" and the zone pinned, so results do not
 * depend on the machine. Wall-clock times become epoch seconds, in New York unless a zone is
 * named, and go through the two-line, one-line and day labels. The pinned clock is module state in
 * `dateClock`, so it is set before each test and cleared after it.
 */
import { TZDate } from '@date-fns/tz';

import { clearDateFormatOverrides, setDateFormatOverrides } from './dateClock';
import { formatEpochDateTime, formatEpochDay, formatPostDate } from './formatPostDate';

const ZONE = 'America/New_York';
/** Epoch seconds of a wall-clock time in the test's zone. */
const at = (y: number, mo: number, d: number, h: number, mi: number, zone = ZONE) =>
  new TZDate(y, mo - 1, d, h, mi, zone).getTime() / 1000;

/**
 * The override wants milliseconds while the tests count in seconds. Each call replaces the whole
 * override, zone included, so a test can pin again halfway through.
 */
function pinClock(nowSeconds: number, timeZone = ZONE): void {
  setDateFormatOverrides({ now: () => nowSeconds * 1000, timeZone });
}

afterEach(() => clearDateFormatOverrides());

describe('calendar labels', () => {
  beforeEach(() => pinClock(at(2025, 6, 15, 14, 30)));

  // After the name and time come the two-line, one-line and day labels. Only the calendar date
  // counts, so midnight at the start of 6/14, over 38 hours back, is still "Yesterday", and
  // tomorrow has no word of its own.
  test.each([
    ['earlier today', at(2025, 6, 15, 9, 5), 'Today\n9:05 AM', 'Today 9:05 AM', 'Today 9:05 AM'],
    ['later today (a clock ahead of ours)', at(2025, 6, 15, 23, 59), 'Today\n11:59 PM', 'Today 11:59 PM', 'Today 11:59 PM'],
    ['late yesterday', at(2025, 6, 14, 23, 50), 'Yesterday\n11:50 PM', 'Yesterday 11:50 PM', 'Yesterday 11:50 PM'],
    ['just after midnight yesterday', at(2025, 6, 14, 0, 0), 'Yesterday\n12:00 AM', 'Yesterday 12:00 AM', 'Yesterday 12:00 AM'],
    ['the day before yesterday', at(2025, 6, 13, 23, 59), '6/13/2025\n11:59 PM', '6/13/2025 11:59 PM', '6/13/2025'],
    ['another year', at(2019, 12, 1, 12, 0), '12/1/2019\n12:00 PM', '12/1/2019 12:00 PM', '12/1/2019'],
    ['tomorrow', at(2025, 6, 16, 8, 0), '6/16/2025\n8:00 AM', '6/16/2025 8:00 AM', '6/16/2025'],
  ])('%s', (_, time, postDate, dateTime, day) => {
    expect(formatPostDate(time)).toBe(postDate);
    expect(formatPostDate(time, true)).toBe(dateTime);
    expect(formatEpochDateTime(time)).toBe(dateTime);
    expect(formatEpochDay(time)).toBe(day);
  });

  test('yesterday is found across a year start and a daylight-saving change', () => {
    // With now on January 1 the day before is asked for as January 0, which rolls back to
    // 12/31/2024.
    pinClock(at(2025, 1, 1, 8, 0));
    expect(formatEpochDay(at(2024, 12, 31, 20, 0))).toBe('Yesterday 8:00 PM');
    pinClock(at(2025, 3, 10, 12, 0)); // clocks went forward early on 3/9
    expect(formatEpochDay(at(2025, 3, 9, 0, 30))).toBe('Yesterday 12:30 AM');
    expect(formatEpochDay(at(2025, 3, 8, 23, 30))).toBe('3/8/2025');
  });

  test('dates show in the device zone, not the forum\'s', () => {
    // 9:05 AM in New York is 10:05 PM in Tokyo, where "now" is already the 16th.
    pinClock(at(2025, 6, 15, 14, 30), 'Asia/Tokyo');
    expect(formatPostDate(at(2025, 6, 15, 9, 5), true)).toBe('Yesterday 10:05 PM');
  });

  // The cutoff is 1, not 0, so half a second after the epoch is empty too.
  test.each([0, 0.5, -60])('%p is "never" for the one-line and day labels', (time) => {
    expect(formatEpochDateTime(time)).toBe('');
    expect(formatEpochDay(time)).toBe('');
  });

  // `formatPostDate` has no such cutoff: 0 is a real moment, five hours before midnight in New
  // York.
  test('formatPostDate of 0 shows the epoch in the device zone', () => {
    expect(formatPostDate(0)).toBe('12/31/1969\n7:00 PM');
  });

  // The limit is 8.64e12 seconds, and one second more is already out.
  test.each([NaN, Infinity, -Infinity, 9e12, -9e12, 1e13, -1e13, 8.64e12 + 1, Number.MAX_VALUE])('%p is no date and shows as empty', (time) => {
    expect(formatPostDate(time)).toBe('');
    expect(formatPostDate(time, true)).toBe('');
    expect(formatEpochDateTime(time)).toBe('');
    expect(formatEpochDay(time)).toBe('');
  });

  // A Date holds ±8.64e15 ms, but a zone's offset can carry the wall clock of
  // the last (or first) moments past that, where its fields read NaN.
  test.each([
    ['the last moment, west of Greenwich', 8.64e12, ZONE, '9/12/275760 8:00 PM'],
    ['the first moment, west of Greenwich', -8.64e12, ZONE, ''],
    ['the last moment, east of Greenwich', 8.64e12, 'Asia/Tokyo', ''],
    ['the first moment, east of Greenwich', -8.64e12, 'Asia/Tokyo', '4/20/271822 9:18 AM'],
  ])('%s is a date only where the zone\'s clock can show it', (_, time, zone, label) => {
    // New York is four hours behind UTC at the last moment and still fits; Tokyo, nine ahead, runs
    // past the end.
    pinClock(at(2025, 6, 15, 14, 30), zone);
    expect(formatPostDate(time, true)).toBe(label);
    expect(formatPostDate(time)).not.toContain('NaN');
  });
});
