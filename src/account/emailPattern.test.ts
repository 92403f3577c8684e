/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { matchesEmailPattern } from './emailPattern';

// The last two rows pin the label limit: one first character, up to 61 inner ones and one last
// make 63, so a 64th x leaves no place for the dot.
test.each([
  ['ab@c.de', true],
  ['first.last+tag@mail.example.com', true],
  ["o'neil_99!#$%&*/=?^`{|}~-@x.io", true],
  ['name@my-club.com', true],
  ['name@sub.my-club.co.uk', true],
  ['x@y', false],
  ['a@b.c junk', false],
  ['a b@c.de', false],
  ['a@-club.com', false],
  ['a@club-.com', false],
  ['a@club..com', false],
  ['@c.de', false],
  ['a@@c.de', false],
  ['a,b@c.de', false],
  ['', false],
  [`a@${'x'.repeat(64)}.com`, false],
  [`a@${'x'.repeat(63)}.com`, true],
])('%p passes: %p', (text, passes) => {
  expect(matchesEmailPattern(text)).toBe(passes);
});
