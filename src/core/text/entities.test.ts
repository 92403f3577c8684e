/*
 * Checks the forum's own reference table and the two decoders that go with it. The table is keyed
 * by the whole reference, from "&" to ";", and the decoder accepts more spellings than the table
 * holds, such as extra leading zeros. Replacement must be a single sweep over the original text,
 * so output is never read again. The text decoder adds the dash step ahead of that sweep.
 */
import { decodeHtmlEntities, decodeHtmlText, htmlEntityTable } from './entities';

describe('htmlEntityTable', () => {
  test('holds the 1002 references the forum uses', () => {
    expect(htmlEntityTable.size).toBe(1002);
  });

  // Some values differ from standard HTML: "&shy;" and the joiner and direction marks map to
  // nothing, so those references vanish from the text.
  test.each([
    ['&eacute;', '\u00e9'],
    ['&Agrave;', '\u00c0'],
    ['&agrave;', '\u00e0'],
    ['&hearts;', '\u2665'],
    ['&euro;', '\u20ac'],
    ['&vellip;', '\u22ee'],
    ['&straightphi;', '\u03d5'],
    ['&#946;', '\u03b2'],
    ['&#x3b2;', '\u03b2'],
    ['&#126;', '~'],
    ['&#x7e;', '~'],
    ['&#372;', '\u0174'],
    ['&#x1ef3;', '\u1ef3'],
    ['&nbsp;', ' '],
    ['&#160;', ' '],
    ['&shy;', ''],
    ['&zwj;', ''],
    ['&#x200f;', ''],
  ])('%s maps to %j', (key, value) => {
    expect(htmlEntityTable.get(key)).toBe(value);
  });

  // Keys match exactly: "&#x7e;" is one and "&#x7E;" is not, and a missing ";" or a stray space
  // also misses.
  test.each(['&AMP;', '&Eacute ;', '&#x7E;', '&#31;', '&#x1ef4;', '&#10;', '&hellip'])('%s is no key', (key) => {
    expect(htmlEntityTable.has(key)).toBe(false);
  });
});

describe('decodeHtmlEntities', () => {
  // In "&amp&#59;" the "&#59;" becomes ";", which completes "&amp;" in the output. A second pass
  // would shrink it to "&".
  test.each([
    ['&#39;', "'"],
    ['&#039;', "'"],
    ['&#x27;', "'"],
    ['&#x0027;', "'"],
    ['&apos;', "'"],
    ['&#X27;', '&#X27;'],
    ['&nbsp;', ' '],
    ['a&shy;b', 'ab'],
    // Decoded once: what a replacement gives is never read again.
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&#10;', '&#10;'],
    ['&#x0a;', '&#x0a;'],
    ['&#x00E9;', '\u00e9'],
    ['&Eacute;&eacute;', '\u00c9\u00e9'],
    ['&madeup; &amp; &unknown;', '&madeup; & &unknown;'],
    // Nor can a replacement complete a reference that began before it.
    ['&amp&#59;', '&amp;'],
    ['&zz;&amp&#59;', '&zz;&amp;'],
    ['&&#35;x27;', '&#x27;'],
    // Leading zeros go however many there are, after "&#" and after "&#x".
    ['&#0x41;', 'A'],
    ['&#0x0041;', 'A'],
    [`&#${'0'.repeat(10)}39;`, "'"],
    ['no references at all', 'no references at all'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  test('long runs of references decode in one sweep, each once', () => {
    // Each "&amp;quot;" must stop at "&quot;"; reading the result again would leave bare quotes.
    expect(decodeHtmlEntities('&amp;quot;'.repeat(5000))).toBe('&quot;'.repeat(5000));
    expect(decodeHtmlEntities('&lt;'.repeat(200_000))).toBe('<'.repeat(200_000));
    // The long run of zeros is one reference, so stripping them has to cope with 200,000 digits.
    expect(decodeHtmlEntities(`&#${'0'.repeat(200_000)}39;`)).toBe("'");
  });
});

describe('decodeHtmlText', () => {
  // Hyphens pair up from the left: three give a dash and a hyphen, four give two dashes, and a
  // single one stays.
  test.each([
    ['a--b---c', 'a\u2014b\u2014-c'],
    ['well--known', 'well\u2014known'],
    ['x----y', 'x\u2014\u2014y'],
    ['-', '-'],
    ['Tips &amp; Tricks -- 2', 'Tips & Tricks \u2014 2'],
    // The dash comes first, so an escaped pair of hyphens stays two hyphens.
    ['&#45;&#45;', '--'],
  ])('%j gives %j', (text, expected) => {
    expect(decodeHtmlText(text)).toBe(expected);
  });
});
