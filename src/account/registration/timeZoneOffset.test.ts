/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { timeZoneOffsetHours } from './timeZoneOffset';

// getTimezoneOffset is UTC minus local time in minutes: -330 at UTC+05:30.
test.each([
  ['UTC-08:00', 480, -8],
  ['UTC+05:30', -330, 5],
  ['UTC-03:30', 210, -3],
  ['UTC+00:00', 0, 0],
  ['UTC-00:30', 30, 0],
  ['UTC+12:45', -765, 12],
  ['UTC+14:00', -840, 14],
])('%s sends %p hours', (_zone, minutes, hours) => {
  expect(timeZoneOffsetHours({ getTimezoneOffset: () => minutes })).toBe(hours);
});
