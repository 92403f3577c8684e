// The first draw of a list: one screen of rows and one more.
import { evenRowsForFirstScreen, rowsForFirstScreen, UNKNOWN_SCREEN_ROWS } from './firstScreen';

describe('rowsForFirstScreen', () => {
  // In the first row 405 + 405 = 810 leaves 34 of 844 pixels open, so a third card counts and one
  // more makes 4. In the second, 422 + 422 = 844 already fills the room, so the result is 2 + 1 =
  // 3.
  test.each([
    ['tall cards: two fill the screen, a third follows', [405, 405, 405, 405, 405], 844, 0, 4],
    ['a card exactly at the bottom edge', [422, 422, 422], 844, 0, 3],
    ['the header takes room first', [300, 300, 300, 300], 844, 300, 3],
    ['fewer rows than a screen: all of them, and the count stays past the end', [100, 100], 844, 0, 3],
    ['no rows yet', [], 844, 0, 1],
    ['rows of unreadable height do not end the screen early', [Number.NaN, -5, 0, 844], 844, 0, 5],
    ['a header taller than the screen', [100, 100], 844, 2000, 2],
  ])('%s', (_name, heights, viewport, above, expected) => {
    expect(rowsForFirstScreen(heights, viewport, above)).toBe(expected);
  });

  test.each([Number.NaN, 0, -1, Number.POSITIVE_INFINITY])('a screen height of %p gives the list its usual first draw', (viewport) => {
    expect(rowsForFirstScreen([100, 100], viewport)).toBe(UNKNOWN_SCREEN_ROWS);
  });
});

describe('evenRowsForFirstScreen', () => {
  // 844 / 211 is exactly 4, plus one is 5, while 844 / 200 = 4.22 rounds up to 5 and gives 6. With
  // a 118 pixel header, 726 / 200 = 3.63 rounds up to 4 and gives 5. A 900 pixel header leaves no
  // room, yet one row still counts, giving 2.
  test.each([
    ['rows that fill the screen exactly', 211, 844, 0, 5],
    ['a partly shown last row counts', 200, 844, 0, 6],
    ['the header takes room first', 200, 844, 118, 5],
    ['a header taller than the screen still draws a row and one more', 200, 844, 900, 2],
    ['an unreadable row height', Number.NaN, 844, 0, UNKNOWN_SCREEN_ROWS],
    ['an unreadable screen height', 200, Number.NaN, 0, UNKNOWN_SCREEN_ROWS],
  ])('%s', (_name, rowHeight, viewport, above, expected) => {
    expect(evenRowsForFirstScreen(rowHeight, viewport, above)).toBe(expected);
  });
});
