/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The scans must pair tags exactly as the forum's lazy patterns do; the
// patterns themselves are the reference here, run over many small texts
// built from the characters that matter to them.
import { asciiLower } from '../../postView/render/markupScan';
import { scanQuoteStretches, scanTagStretches } from './tagScan';

/**
 * The same seed gives the same sequence, so a failing text turns up again on the next run. The
 * state is kept to 32 unsigned bits, and dividing by 2 to the power 32 gives a number from 0 up to
 * but not including 1.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Joins 1 to 14 tokens for each text. The random number stays below 1, so the index never runs
 * past the list, and a token listed twice is drawn twice as often.
 */
function texts(tokens: readonly string[], count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const out: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const length = 1 + Math.floor(random() * 14);
    let text = '';
    for (let token = 0; token < length; token += 1) text += tokens[Math.floor(random() * tokens.length)];
    out.push(text);
  }
  return out;
}

describe('quote stretches', () => {
  // Group 1 is the whole opening tag and group 2 the author. The lookahead accepts the tag's end
  // only if the next bracket after it opens a tag; otherwise the lazy author grows past that "]".
  // An author cannot span lines, because the dot does not match a line break.
  const pattern = /(\[quote(?:=['|"]?(.+?))?['|"]?])(?=[^\][]*\[)([\s\S]*?)(\[\/quote])/gi;
  // Weighted towards the tag parts, so that most texts hold a stretch or nearly one.
  const tokens = ['[quote', '[quote=', '[QUOTE=', ']', ']', '[', "'", '"', '|', '[/quote]', '[/QuOtE]', 'a', 'Bo', '\n', ' ', ';1'];

  test('find what the forum pattern finds, author included', () => {
    for (const text of texts(tokens, 6000, 7)) {
      // The 8 is the length of the closing tag, the same in any letter case. A group that took no
      // part is undefined and becomes null, to match a stretch without an author.
      const expected = [...text.matchAll(pattern)].map((match) => ({
        start: match.index,
        openEnd: match.index + (match[1] as string).length,
        closeStart: match.index + match[0].length - 8,
        end: match.index + match[0].length,
        author: match[2] ?? null,
      }));
      expect({ text, found: scanQuoteStretches(text) }).toEqual({ text, found: expected });
    }
  });

  // In the first row the "]" after A is followed by another "]", so the author runs on to "A]x".
  // In the third, the first quote mark is taken as the opening one and the author needs at least
  // one character, so the second mark becomes the author.
  test.each([
    ['[quote=A]x] y[/quote]', 'A]x'],
    ['[quote="Name"]x[/quote]', 'Name'],
    ["[quote='']x[/quote]", "'"],
    ['[quote=|x|]y[/quote]', 'x'],
  ])('%j has the author %j', (text, author) => {
    expect(scanQuoteStretches(text).map((stretch) => stretch.author)).toEqual([author]);
  });
});

describe('tag stretches', () => {
  test('valued tags pair as the forum pattern pairs them', () => {
    // Unlike a quote's author, the value may be empty or hold line breaks: "[size=]" has the value
    // "", while "[size]" has none and gives null.
    const pattern = /\[size(=["]?([\s\S]*?)["]?)?\]([\s\S]*?)\[\/size\]/gi;
    const tokens = ['[size', '[SIZE', '=', ']', '"', '[/size]', '[/SiZe]', '3', 'x', '\n', '['];
    for (const text of texts(tokens, 6000, 11)) {
      const expected = [...text.matchAll(pattern)].map((match) => ({
        start: match.index,
        end: match.index + match[0].length,
        value: match[2] ?? null,
        inner: match[3],
      }));
      // Cutting the inner text out by openEnd and closeStart checks those two offsets as well.
      const found = scanTagStretches(text, asciiLower(text), 'size', true).map((stretch) => ({
        start: stretch.start,
        end: stretch.end,
        value: stretch.value,
        inner: text.slice(stretch.openEnd, stretch.closeStart),
      }));
      expect({ text, found }).toEqual({ text, found: expected });
    }
  });

  test('plain tags pair as the forum pattern pairs them', () => {
    const pattern = /\[b\]([\s\S]*?)\[\/b\]/gi;
    const tokens = ['[b]', '[B]', '[/b]', '[/B]', '[b', 'x', '[', ']'];
    for (const text of texts(tokens, 4000, 13)) {
      const expected = [...text.matchAll(pattern)].map((match) => [match.index, match.index + match[0].length]);
      const found = scanTagStretches(text, asciiLower(text), 'b', false).map((stretch) => [stretch.start, stretch.end]);
      expect({ text, found }).toEqual({ text, found: expected });
    }
  });

  test('a refused stretch stays text and the tags inside it still pair', () => {
    const text = '[size=25][size=3]x[/size][/size]';
    // Accepted, the outer tag would pair with the first closing tag and cover 0 to 25. Refused, it
    // gives up only its own opening, so the inner tag pairs from 9 to 25 and the last closing tag
    // is left over.
    const found = scanTagStretches(text, text, 'size', true, (stretch) => stretch.value !== '25');
    expect(found.map((stretch) => text.slice(stretch.start, stretch.end))).toEqual(['[size=3]x[/size]']);
  });

  test('lower-casing keeps every offset, also beside letters that grow when lower-cased', () => {
    // Full Unicode lower-casing turns the first letter into two code units, which would push every
    // later offset up by one; the offsets must fit the original text, where the tag starts at 1.
    const text = '\u0130[B]x[/B]\u212a';
    expect(asciiLower(text)).toHaveLength(text.length);
    expect(scanTagStretches(text, asciiLower(text), 'b', false)).toEqual([
      { start: 1, openEnd: 4, closeStart: 5, end: 9, value: null },
    ]);
  });
});
