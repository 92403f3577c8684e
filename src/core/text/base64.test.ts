/*
 * Checks the two byte codecs that forum text is built on. Both decoders report malformed input as
 * null instead of throwing, and decodeForumText picks its fallback by that null, so the refusals
 * matter as much as the good results. The lenient decoder is run on the same bytes the strict one
 * refuses.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { decodeUtf8Lenient, decodeUtf8Strict, encodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeBase64', () => {
  test.each([
    ['', []],
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['//79', [0xff, 0xfe, 0xfd]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('%j decodes', (text, expected) => {
    // A null result becomes [-1], which no row expects. With an empty array as the fallback, the
    // empty-text row would pass even if decoding failed.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(expected);
  });

  // Some rows fail on length, such as "QUJDR" with five characters. Others have a good length and
  // fail on a character: in "QQ==QUJD" the text doesn't end in "=", so the inner "=" is looked up
  // as a letter and refused.
  test.each([
    ['a stray "!"', 'hello!'],
    ['a length that is no multiple of four', 'QUJDR'],
    ['missing padding', 'QQ'],
    ['padding in the middle', 'QQ==QUJD'],
    ['padding only', '===='],
    ['white space', 'QUJD\n'],
    ['the URL-safe alphabet', '-_-_'],
    ['a non-ASCII character', 'QUJ\u00e9'],
  ])('%s is not Base64', (_, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  test('round-trips every byte value at every length remainder', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // The remainders by three are 2, 0 and 1, which gives one, no and two padding characters.
    for (const length of [254, 255, 256]) {
      const slice = all.subarray(0, length);
      expect(Array.from(decodeBase64(encodeBase64(slice)) ?? [])).toEqual(Array.from(slice));
    }
  });
});

describe('UTF-8', () => {
  test.each([
    ['ASCII', 'plain', bytes(0x70, 0x6c, 0x61, 0x69, 0x6e)],
    ['two-byte', 'é', bytes(0xc3, 0xa9)],
    ['three-byte', '—', bytes(0xe2, 0x80, 0x94)],
    ['four-byte (astral)', '🚗', bytes(0xf0, 0x9f, 0x9a, 0x97)],
    ['a byte-order mark is kept', '\ufeffA', bytes(0xef, 0xbb, 0xbf, 0x41)],
  ])('%s decodes strictly and encodes back', (_, text, encoded) => {
    expect(decodeUtf8Strict(encoded)).toBe(text);
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(encoded));
  });

  // Lenient results follow the WHATWG decoder: one U+FFFD per maximal ill-formed subpart.
  test.each([
    ['bytes that never start a character', bytes(0xff, 0xfe, 0x41), '\ufffd\ufffdA'],
    ['a lone continuation byte', bytes(0x80, 0x41), '\ufffdA'],
    ['an overlong "/"', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), '\ufffd\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
    ['a sequence cut short by ASCII', bytes(0xe2, 0x80, 0x41), '\ufffdA'],
    ['a sequence cut short by the end', bytes(0x41, 0xf0, 0x9f, 0x9a), 'A\ufffd'],
    ['Latin-1 text', bytes(0x63, 0x61, 0x66, 0xe9), 'caf\ufffd'],
  ])('%s is malformed: strict gives null, lenient replaces', (_, encoded, lenient) => {
    // E2 80 is a valid start, so the two bytes share one U+FFFD when "A" cuts them off. After E0,
    // 80 is not allowed, so each byte of E0 80 AF gets its own.
    expect(decodeUtf8Strict(encoded)).toBeNull();
    expect(decodeUtf8Lenient(encoded)).toBe(lenient);
  });

  test('long texts decode whole (past the internal flush size)', () => {
    // One unit is five UTF-16 code units and nine bytes, so this makes 25,000 code units from
    // 45,000 bytes, mixing all four sequence lengths.
    const text = 'ab€🚗'.repeat(5000);
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

  test('a lone surrogate is encoded as U+FFFD', () => {
    // UTF-8 has no form for half a surrogate pair, so this round trip does not give the input
    // back.
    expect(decodeUtf8Strict(encodeUtf8('a\ud800b'))).toBe('a\ufffdb');
  });
});
