import { EMAIL_PATTERN, isValidEmailAddress } from './emailPattern';

describe('isValidEmailAddress', () => {
  test.each([
    'name@my-club.com',
    'a.b+c@mail.example.co.uk',
    "o'brien!#$%&*/=?^_`{|}~-@x1.io",
    'Name@Example.COM',
    'racer22@garage9.net',
    'x@y.z9',
  ])('accepts %j', (address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  test.each([
    ['no dot after the at sign', 'x@y'],
    ['nothing before the at sign', '@example.com'],
    ['a hyphen at the start of a label', 'name@-club.com'],
    ['a hyphen at the end of a label', 'name@club-.com'],
    ['an empty label', 'name@club..com'],
    ['a trailing dot', 'name@club.com.'],
    ['text after a matching start', 'name@club.com and more'],
    ['a second at sign', 'name@club.com@evil.com'],
    ['a comma before the at sign', 'na,me@club.com'],
    ['a blank before the at sign', 'na me@club.com'],
    ['a leading blank', ' name@club.com'],
    ['a line break after the address', 'name@club.com\nBcc: x@y.com'],
    ['an empty text', ''],
  ])('refuses %s (%j)', (_why, address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });

  test('the pattern keeps no state between tests', () => {
    expect(EMAIL_PATTERN.flags).not.toContain('g');
    expect([1, 2, 3].map(() => isValidEmailAddress('a@b.cd'))).toEqual([true, true, true]);
  });
});
