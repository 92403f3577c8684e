/*
 * Checks the way from a reply's encoded field to display text and back. Most inputs are built by
 * wrapping readable text in UTF-8 and Base64, then decoded with typography on or off, while bad
 * inputs are passed raw to reach the error, empty and lenient results. The encoder is tested
 * through the decoder, since its promise is that one decode returns the plain text. The class is
 * checked last, as a holder that decodes when joined into a string.
 */
import { encodeBase64 } from './base64';
import { FORUM_TEXT_ERROR, ForumText, decodeForumText, encodeForumText } from './ForumText';
import { encodeUtf8 } from './utf8';

/**
 * Escapes nothing, so references written in the sample reach the decoder as they stand;
 * encodeForumText would escape them first.
 */
const field = (text: string) => encodeBase64(encodeUtf8(text));

describe('decodeForumText', () => {
  test.each([
    ['entities and a double hyphen, with typography', field('Tips &amp; Tricks -- 2'), true, 'Tips & Tricks \u2014 2'],
    ['entities and a double hyphen, without', field('Tips &amp; Tricks -- 2'), false, 'Tips & Tricks -- 2'],
    ['the empty text', '', true, ''],
    ['UTF-8 beyond Latin-1', field('Caf\u00e9 \u20ac5 \ud83d\ude97'), true, 'Caf\u00e9 \u20ac5 \ud83d\ude97'],
    ['full HTML5 names', field('&hearts; &NotEqualTilde; &#x1F697;'), true, '\u2665 \u2242\u0338 \ud83d\ude97'],
    // Decoded once: a reference the member typed as text shows as typed, with typography or without.
    ['a doubly escaped quote', field('say &amp;quot;hi&amp;quot;'), true, 'say &quot;hi&quot;'],
    ['a doubly escaped tag', field('&amp;lt;script&amp;gt;'), true, '&lt;script&gt;'],
    ['a doubly escaped quote without typography', field('say &amp;quot;hi&amp;quot;'), false, 'say &quot;hi&quot;'],
    // A picture path keeps a query whose keys look like legacy entity names.
    ['a picture path', field('/p/a.jpg?w=1&copy=2&amp;h=3'), false, '/p/a.jpg?w=1&copy=2&h=3'],
  ])('%s', (_, encoded, typography, expected) => {
    expect(decodeForumText(encoded, typography)).toBe(expected);
  });

  test('typography is on unless asked otherwise', () => {
    expect(decodeForumText(field('a--b'))).toBe('a\u2014b');
  });

  // The two strings are six characters long, so decodeBase64 gives null on length alone; the
  // number and the object are turned away before any decoding.
  test.each([
    ['a word with "!"', 'hello!'],
    ['a cut-off field', 'VGlwcw'],
    ['a number from the JSON', 42],
    ['an object from the JSON', { text: 'x' }],
  ])('%s is not Base64 and gives the fixed error text', (_, encoded) => {
    expect(decodeForumText(encoded)).toBe(FORUM_TEXT_ERROR);
    // The wording is spelled out here because comparing with the constant alone would let a
    // changed message pass.
    expect(FORUM_TEXT_ERROR).toBe(
      '!!!GEARLOFT App Error!!! Error retrieving this text.  Please report this bug for a fix!',
    );
  });

  test.each([undefined, null])('a missing field (%p) shows as empty', (encoded) => {
    expect(decodeForumText(encoded)).toBe('');
  });

  test('bytes that are not UTF-8 are shown leniently, with no entity or typography step', () => {
    // 0xff and 0xfe can't occur in UTF-8, so the strict decode gives null and the lenient text is
    // returned at once. That is why "&amp;" and "--" survive although typography is on by default.
    const bytes = Uint8Array.from([0xff, 0xfe, 0x41, ...encodeUtf8(' &amp; --')]);
    expect(decodeForumText(encodeBase64(bytes))).toBe('\ufffd\ufffdA &amp; --');
  });
});

describe('encodeForumText', () => {
  // A plain name handed to a view that takes forum text comes back from the
  // view's one decode exactly as it went in, references typed as text included.
  test.each([
    ['an escape typed as text', 'Nuts &amp; Bolts'],
    ['a reference-looking name', '&lt;Rex&gt; &#039;GT&#039; &hearts;'],
    ['markup characters', `<A&B> "Q" 'S'`],
    ['letters beyond Latin-1', 'Zo\u00eb \u20ac \ud83d\ude97'],
    ['the empty text', ''],
  ])('%s survives the decode', (_case, plain) => {
    // Typography is off so that the comparison is exact. "&lt;Rex&gt;" is escaped to
    // "&amp;lt;Rex&amp;gt;", and the single decode takes off just that layer.
    expect(decodeForumText(encodeForumText(plain), false)).toBe(plain);
  });
});

describe('ForumText', () => {
  test('joined into a longer text it contributes its decoded text', () => {
    const path = new ForumText(field('/photos/r&amp;d.jpg'), false);
    // The template literal calls toString, which decodes; the Base64 itself must not end up in the
    // address.
    expect(`https://cdn.example${path}?w=300`).toBe('https://cdn.example/photos/r&d.jpg?w=300');
  });

  test('carries its typography flag', () => {
    expect(new ForumText(field('a--b')).decodeForumText()).toBe('a\u2014b');
    expect(new ForumText(field('a--b'), false).decodeForumText()).toBe('a--b');
  });
});
