/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// React Native's own colour parser reads the keywords independently of the table.
import normalizeColor from '@react-native/normalize-colors';

import { bbcodeSizeTable } from './bbcodeSizeTable';
import { clipLongQuote } from './clipLongQuote';
import { colorKeywordToHex, cssColorKeywords } from './cssColorKeywords';
import { splitKeepingDelimiters } from './splitKeepingDelimiters';
import { stripGalleryTags } from './stripGalleryTags';

describe('splitKeepingDelimiters', () => {
  // Matches stand at the odd positions and the text between them at the even ones, so a match at
  // either end leaves an empty part beside it. In the last row the pattern matches emptily at 0, 1
  // and 2; three matches give seven parts, and the search ends because it is moved on by one after
  // each empty match.
  test.each<[string, RegExp, string[]]>([
    ['no match here', /\[b\]/i, ['no match here']],
    ['a[B]b[b]', /\[b\]/i, ['a', '[B]', 'b', '[b]', '']],
    ['[b][b]', /\[b\]/, ['', '[b]', '', '[b]', '']],
    ['', /x/, ['']],
    ['ab', /x*/, ['', '', 'a', '', 'b', '', '']],
  ])('%j at %s', (text, pattern, parts) => {
    expect(splitKeepingDelimiters(text, pattern)).toEqual(parts);
    // The parts cover the text without gap or overlap, so joining them must restore it.
    expect(parts.join('')).toBe(text);
  });

  test('a global or sticky pattern passed in is left as it was', () => {
    // The sticky flag has to be dropped from the copy that searches: kept, it would demand a match
    // at index 0, where "a" stands, and find nothing. The starting lastIndex of 1 shows that the
    // caller's position is neither used nor moved.
    const pattern = /b/gy;
    pattern.lastIndex = 1;
    expect(splitKeepingDelimiters('abab', pattern)).toEqual(['a', 'b', 'a', 'b', '']);
    expect(pattern.lastIndex).toBe(1);
  });
});

describe('clipLongQuote', () => {
  // Blanks fall at index 4, 9, 14 and so on, up to 1589 within the first 1594 characters; the
  // slice then trims the text to the exact length asked for.
  const words = (length: number): string => 'word '.repeat(Math.ceil(length / 5)).slice(0, length);

  test('leaves a text under 1600 characters unchanged', () => {
    const text = words(1599);
    expect(clipLongQuote(text)).toBe(text);
  });

  test.each([1600, 2000, 100000])('cuts %i characters at the last blank of the first 1594', (length) => {
    const text = words(length);
    const clipped = clipLongQuote(text);
    expect(clipped.endsWith(' [...]')).toBe(true);
    const kept = clipped.slice(0, -' [...]'.length);
    expect(kept.length).toBeLessThanOrEqual(1594);
    expect(text.startsWith(kept)).toBe(true);
    expect(text.charAt(kept.length)).toBe(' ');
    expect(text.slice(kept.length + 1, 1594)).not.toContain(' ');
  });

  test('cuts a text without a blank at 1594, never inside a surrogate pair', () => {
    // The mark is 6 characters long, so 1594 kept characters and the mark make 1600 together.
    expect(clipLongQuote('x'.repeat(2000))).toBe(`${'x'.repeat(1594)} [...]`);
    // Each picture takes two code units, the first at 1593 and 1594. A cut at 1594 would keep half
    // of it, so the kept part ends at 1593.
    const pictures = `${'x'.repeat(1593)}${'\u{1F697}'.repeat(20)}`;
    expect(clipLongQuote(pictures)).toBe(`${'x'.repeat(1593)} [...]`);
  });
});

describe('stripGalleryTags', () => {
  // The cut runs from the first opening to the last closing, so in the second row the "m" between
  // two galleries goes as well. A closing tag that stands before the first opening removes
  // nothing.
  test.each([
    ['a[glftgalbox]x[/glftgalbox]b', 'ab'],
    ['a[GLFTGALBOX]x[/glftgalbox]m[glftgalbox]y[/GlftGalBox]b', 'ab'],
    ['[glftgaltitle]t[/glftgaltitle]a[glftgalitem]1[/glftgalitem][glftgalitem]2[/glftgalitem]', 'a'],
    ['[glftgalbox][glftgaltitle]T[/glftgaltitle][/glftgalbox]rest', 'rest'],
    ['[/glftgalbox]x[glftgalbox]', '[/glftgalbox]x[glftgalbox]'],
    ['[glftgalbox]open only', '[glftgalbox]open only'],
  ])('%j gives %j', (text, expected) => {
    expect(stripGalleryTags(text)).toBe(expected);
  });

  test('thousands of openings after the last closing tag stay, in one read', () => {
    // The only closing tag is at 0 and the first opening at 14, so nothing is cut. Looking for a
    // closing tag anew from each opening would read the long text 50000 times.
    const text = `[/glftgalitem]${'[glftgalitem]'.repeat(50000)}`;
    expect(stripGalleryTags(text)).toBe(text);
  });
});

describe('tables', () => {
  test('sizes run 1 to 20 in ascending order', () => {
    // A map lists its keys in the order they were added, so this pins the order as well as the
    // set.
    expect([...bbcodeSizeTable.keys()]).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    expect(bbcodeSizeTable.get(3)).toBe(18);
    expect(bbcodeSizeTable.get(20)).toBe(71);
  });

  test('the colour keywords are the 147 of CSS Color 3 with the values a colour parser gives them', () => {
    expect(cssColorKeywords.size).toBe(147);
    for (const [name, hex] of cssColorKeywords) {
      const parsed = normalizeColor(name) ?? 0;
      // The parser gives red, green, blue and alpha in one number; the shift drops alpha, and the
      // padding restores leading zeros, as in navy, where 80 becomes 000080. The name is on both
      // sides so that a failure shows which keyword differs.
      expect({ name, hex: `#${(parsed >>> 8).toString(16).padStart(6, '0')}` }).toEqual({ name, hex });
    }
    // Names of later levels are not among them.
    expect(colorKeywordToHex('rebeccapurple')).toBeNull();
    expect(colorKeywordToHex('transparent')).toBeNull();
    // A lookup in a plain object would find an inherited member under this name.
    expect(colorKeywordToHex('__proto__')).toBeNull();
    expect(colorKeywordToHex('DarkSlateGrey')).toBe('#2f4f4f');
  });
});
