/*
 * Checks grouping, rounding and the edges: -0.2 loses its sign on rounding to zero, and 1e21 takes
 * the BigInt path, avoiding exponent notation.
 */
import { formatThousands } from './formatThousands';

describe('formatThousands', () => {
  test.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-1234, '-1,234'],
    [-0.2, '0'],
    [1234.6, '1,235'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, ''],
    [Infinity, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatThousands(value)).toBe(expected);
  });
});
