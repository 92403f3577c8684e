/*
 * Checks when the app holds its requests back for the forum's nightly job. Tables first pin both
 * edges of the window and the clock that steps out of it. Then `Intl.DateTimeFormat` is replaced,
 * to show that an unknown zone holds nothing back. Last, a sweep compares the cheap UTC check and
 * the full answer with a direct zone conversion. The tests pass their instants in, so the module's
 * own clock stays untouched, but the spies on `Intl` are shared state and have to be restored.
 */
import { TZDate } from '@date-fns/tz/date';

import { clockClearOfNightlyJob, FORUM_TIME_ZONE, isInNightlyBlackout, mayBeForumNightlyJob } from './forumClock';

// 2026-12-22 07:03 UTC is 23:03 in Los Angeles (Pacific standard time).
const duringMaintenance = new Date(Date.UTC(2026, 11, 22, 7, 3, 0));

// The limit is on whole minutes (`getMinutes() < 7`), so 23:06:59 is held and 23:07:00 is free. In
// July the zone is 7 hours behind UTC, which makes 06:03 UTC the same 23:03.
test.each([
  { forumTime: '23:03:00', at: duringMaintenance, held: true },
  { forumTime: '23:06:59', at: new Date(Date.UTC(2026, 11, 22, 7, 6, 59)), held: true },
  { forumTime: '23:07:00', at: new Date(Date.UTC(2026, 11, 22, 7, 7, 0)), held: false },
  { forumTime: '22:59:59', at: new Date(Date.UTC(2026, 11, 22, 6, 59, 59)), held: false },
  { forumTime: '23:03 in summer time', at: new Date(Date.UTC(2026, 6, 2, 6, 3, 0)), held: true },
  { forumTime: '10:03, the minutes of the window at another hour', at: new Date(Date.UTC(2026, 11, 22, 18, 3, 0)), held: false },
])('forum time $forumTime: held back $held', ({ at, held }) => {
  expect(isInNightlyBlackout(at)).toBe(held);
});

test.each([
  { forumTime: '23:03:00', at: duringMaintenance, becomes: new Date(Date.UTC(2026, 11, 22, 6, 56, 0)) },
  { forumTime: '23:06:59', at: new Date(Date.UTC(2026, 11, 22, 7, 6, 59)), becomes: new Date(Date.UTC(2026, 11, 22, 6, 59, 59)) },
  { forumTime: '23:07:00', at: new Date(Date.UTC(2026, 11, 22, 7, 7, 0)), becomes: new Date(Date.UTC(2026, 11, 22, 7, 7, 0)) },
  { forumTime: '22:59:59', at: new Date(Date.UTC(2026, 11, 22, 6, 59, 59)), becomes: new Date(Date.UTC(2026, 11, 22, 6, 59, 59)) },
])("the tests' clock at forum time $forumTime stays clear of the nightly job", ({ at, becomes }) => {
  expect(clockClearOfNightlyJob(at)).toEqual(becomes);
  expect(isInNightlyBlackout(clockClearOfNightlyJob(at))).toBe(false);
});

/**
 * Taken before a spy is set: a replacement that built its format through `Intl.DateTimeFormat`
 * would call itself without end.
 */
const RealDateTimeFormat = Intl.DateTimeFormat;

// Stand-ins for platforms without the forum's zone data.
test.each<[string, (locales?: string | string[], options?: Intl.DateTimeFormatOptions) => Intl.DateTimeFormat]>([
  [
    'refuses every format',
    () => {
      throw new RangeError('Invalid time zone specified: America/Los_Angeles');
    },
  ],
  [
    'refuses a format in a named zone',
    (locales, options) => {
      if (options?.timeZone) throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
      return new RealDateTimeFormat(locales, options);
    },
  ],
  [
    'names no zone for a format',
    (locales, options) => {
      const format = new RealDateTimeFormat(locales, options);
      // Creating the format succeeds here; the empty zone name is the sole sign of trouble, which
      // `getForumTimeZone` turns into an error that `isInNightlyBlackout` catches.
      return Object.assign(Object.create(format) as Intl.DateTimeFormat, {
        resolvedOptions: () => ({ ...format.resolvedOptions(), timeZone: '' }),
      });
    },
  ],
])('a platform that %s: the forum time is unknown and nothing is held back', (_label, formatFor) => {
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(formatFor as unknown as () => Intl.DateTimeFormat);
  try {
    expect(isInNightlyBlackout(duringMaintenance)).toBe(false);
  } finally {
    spy.mockRestore();
  }
});

describe('the nightly job’s minutes without a zone look-up', () => {
  // Converts without the UTC check in front, so a night which that check wrongly turned away shows
  // up in `missed`.
  const forumNight = (at: Date) => {
    const forumTime = new TZDate(at.getTime(), FORUM_TIME_ZONE);
    return forumTime.getHours() === 23 && forumTime.getMinutes() < 7;
  };

  test('every minute the forum reads 23:00 to 23:06 is one the quick check lets through, around both clock changes and every hour of a year', () => {
    const minute = 60_000;
    const instants: Date[] = [];
    // The two days around each of 2026's clock changes (8 March, 1 November), minute by minute.
    for (const day of [Date.UTC(2026, 2, 7), Date.UTC(2026, 9, 31)]) {
      for (let t = day; t < day + 3 * 24 * 60 * minute; t += minute) instants.push(new Date(t));
    }
    // The first eight minutes of every hour of the year.
    for (let hour = Date.UTC(2026, 0, 1); hour < Date.UTC(2027, 0, 1); hour += 60 * minute) {
      for (let m = 0; m < 8; m++) instants.push(new Date(hour + m * minute));
    }
    const missed = instants.filter((at) => forumNight(at) && !mayBeForumNightlyJob(at));
    // Compares in both directions: in winter 06:03 UTC passes the quick check but is 22:03 at the
    // forum, and must not be held.
    const held = instants.filter((at) => isInNightlyBlackout(at) !== forumNight(at));
    expect(missed).toEqual([]);
    expect(held).toEqual([]);
    // Keeps the two empty lists from proving nothing, as they would if `forumNight` were never
    // true. The hourly sweep alone gives 365 nights of seven minutes, 2555 instants.
    expect(instants.filter(forumNight).length).toBeGreaterThan(700);
  });

  test('outside those minutes the request layer asks the platform for no zone', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(isInNightlyBlackout(new Date(Date.UTC(2026, 11, 22, 18, 3, 0)))).toBe(false);
      expect(isInNightlyBlackout(new Date(Date.UTC(2026, 11, 22, 7, 30, 0)))).toBe(false);
      expect(spy).not.toHaveBeenCalled();
      // The calls above stop at the hour (18) and at the minute (30). This one passes both, and
      // shows that the spy does see a zone look-up when there is one.
      expect(isInNightlyBlackout(duringMaintenance)).toBe(true);
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
