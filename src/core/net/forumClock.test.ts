import { clockClearOfNightlyJob, isInNightlyBlackout } from './forumClock';

// 2026-12-22 07:03 UTC is 23:03 in Los Angeles (Pacific standard time).
const duringMaintenance = new Date(Date.UTC(2026, 11, 22, 7, 3, 0));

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
