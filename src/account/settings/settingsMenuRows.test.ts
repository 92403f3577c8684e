/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { blockCorners } from './blockCorners';
import { sessionUserIdNumber, settingsMenuRows } from './settingsMenuRows';

/**
 * Keeps the title and the two corner flags of each row, in menu order, since `toEqual` compares
 * arrays position by position.
 */
const shape = (signedIn: boolean) => settingsMenuRows(signedIn).map((row) => [row.title, row.first, row.last]);

// The flags are set after the members' rows are filtered out, so the second entry of the full list
// becomes index 0 here.
test('a visitor gets six rows, "App Interface Settings" opening the block and "Additional Resources" closing it', () => {
  expect(shape(false)).toEqual([
    ['App Interface Settings', true, false],
    ['Forum & Sitelist Settings', false, false],
    ['Editor Settings', false, false],
    ['Email Settings', false, false],
    ['Push Notification Settings', false, false],
    ['Additional Resources', false, true],
  ]);
});

test('a member gets nine rows, the profile fields first, so "App Interface Settings" is square', () => {
  expect(shape(true)).toEqual([
    ['Title, Location, Signature', true, false],
    ['App Interface Settings', false, false],
    ['Forum & Sitelist Settings', false, false],
    ['Thread Settings', false, false],
    ['Editor Settings', false, false],
    ['Email Settings', false, false],
    ['Push Notification Settings', false, false],
    ['User Data and Account Deletion', false, false],
    ['Additional Resources', false, true],
  ]);
});

// The radii run top left, top right, bottom left, bottom right. With no radius passed,
// `blockCorners` uses its default of 10.
test.each([
  ['a first card', true, false, [10, 10, 0, 0]],
  ['a last card', false, true, [0, 0, 10, 10]],
  ['a card alone', true, true, [10, 10, 10, 10]],
  ['a card between', false, false, [0, 0, 0, 0]],
])('%s rounds only its outer corners', (_case, first, last, radii) => {
  const c = blockCorners(first, last);
  expect([c.borderTopLeftRadius, c.borderTopRightRadius, c.borderBottomLeftRadius, c.borderBottomRightRadius]).toEqual(radii);
});

// The whole text must be digits with an optional sign: `parseInt` alone would read "7abc" as 7 and
// "1e3" as 1. The twenty nines pass that pattern but exceed the safe integer range, so they give
// 0. A negative id keeps its value, and still counts as signed out because only ids above 0 are
// members.
test.each([
  ['0', 0],
  ['7', 7],
  [' 12 ', 12],
  ['-3', -3],
  ['', 0],
  ['abc', 0],
  ['7abc', 0],
  ['1e3', 0],
  ['99999999999999999999', 0],
])('the session id %j reads as %d', (text, n) => {
  expect(sessionUserIdNumber(text)).toBe(n);
});
