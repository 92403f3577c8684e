import { isInNightlyBlackout } from './forumClock';

// 2026-12-22 07:03 UTC is 23:03 in Los Angeles (Pacific standard time).
const duringMaintenance = new Date(Date.UTC(2026, 11, 22, 7, 3, 0));

test.each([
  { forumTime: '23:03:00', at: duringMaintenance, held: true },
  { forumTime: '23:06:59', at: new Date(Date.UTC(2026, 11, 22, 7, 6, 59)), held: true },
  { forumTime: '23:07:00', at: new Date(Date.UTC(2026, 11, 22, 7, 7, 0)), held: false },
  { forumTime: '22:59:59', at: new Date(Date.UTC(2026, 11, 22, 6, 59, 59)), held: false },
  { forumTime: '23:03 in summer time', at: new Date(Date.UTC(2026, 6, 2, 6, 3, 0)), held: true },
])('forum time $forumTime: held back $held', ({ at, held }) => {
  expect(isInNightlyBlackout(at)).toBe(held);
});

test('without time-zone data the forum time is unknown and nothing is held back', () => {
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
    throw new RangeError('Invalid time zone specified: America/Los_Angeles');
  });
  try {
    expect(isInNightlyBlackout(duringMaintenance)).toBe(false);
  } finally {
    spy.mockRestore();
  }
});
