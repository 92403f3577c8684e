/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The web build's date field speaks "yyyy-MM-dd"; the step works in local days.
import { dateFieldValue, dayOfDateField } from './pickDate.web';

test.each([
  [new Date(2000, 2, 7), '2000-03-07'],
  [new Date(1900, 0, 1), '1900-01-01'],
  [new Date(2101, 0, 1), '2101-01-01'],
])('%p is written %p', (day, value) => {
  expect(dateFieldValue(day)).toBe(value);
  expect(dayOfDateField(value)).toEqual(day);
});

test.each(['', '2000-03', '03-07-2000', '2000-3-7', '2000-02-31', '2001-13-01', 'tomorrow'])('%p names no day', (value) => {
  expect(dayOfDateField(value)).toBeNull();
});
