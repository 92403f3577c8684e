/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { classStyle, parseColour, parseStyleAttribute } from './postStyles';

describe('colours', () => {
  // Names and hex colours come back trimmed and in lower case, while rgb forms are rebuilt from
  // their numbers, so ".5" becomes 0.5 and the spacing is made uniform. A channel of 256 matches
  // the pattern and fails the range check, whereas 1000 already fails the pattern with its four
  // digits. Hex needs 3, 4, 6 or 8 digits, so "#abcde" is refused. "constructor" and "__proto__"
  // guard the name lookup: a plain object would find inherited members under those keys.
  test.each([
    ['orange', 'orange'],
    [' DarkRed ', 'darkred'],
    ['#1E6FD9', '#1e6fd9'],
    ['#abc', '#abc'],
    ['rgb(1, 2,3)', 'rgb(1, 2, 3)'],
    ['rgba(1,2,3,0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['#12345G', undefined],
    ['rgb(1,2)', undefined],
    ['rgb(256,0,0)', undefined],
    ['red !important', undefined],
    ['expression(alert(1))', undefined],
    ['url(javascript:alert(1))', undefined],
    ['r\\65 d', undefined],
    ['x#abc', undefined],
    ['', undefined],
    ['#abcd', '#abcd'],
    ['#AABBCCDD', '#aabbccdd'],
    ['#abcde', undefined],
    ['#ab', undefined],
    ['RGB(255,255,255)', 'rgb(255, 255, 255)'],
    ['rgb( 1 , 2 , 3 )', 'rgb(1, 2, 3)'],
    ['rgba(1,2,3,1)', 'rgba(1, 2, 3, 1)'],
    ['rgba(1,2,3,.5)', 'rgba(1, 2, 3, 0.5)'],
    ['rgba(1,2,3,1.5)', undefined],
    ['rgb(0,256,0)', undefined],
    ['rgb(0,0,256)', undefined],
    ['rgb(1000,0,0)', undefined],
    ['rgb(1,2,3,)', undefined],
    ['xrgb(1,2,3)', undefined],
    ['rgb(1,2,3)x', undefined],
  ])('%j reads as %j', (value, colour) => {
    // The refused values must give undefined itself, because the style reader falls back on it
    // with "??"; an empty string would replace an earlier colour.
    expect(parseColour(value)).toBe(colour);
  });
});

describe('style attributes', () => {
  // Two kinds of outcome are mixed here. A well-formed number out of range is moved to the nearest
  // limit: 90em becomes 3, 0.01em becomes 0.25 and 9999px becomes 64. A malformed one is dropped:
  // "-20px" has a sign the number pattern lacks, "1." has no digit after the point, and "margin:5"
  // has no unit although it is not zero. The tag matters as well, so "color:red" counts on a font
  // element but gives nothing on a span, and "b" and "a" have no readable properties.
  test.each([
    ['font', 'color:red', { color: 'red' }],
    ['font', 'background-color:yellow', { backgroundColor: 'yellow' }],
    ['font', 'color:red;position:fixed;top:0;display:none', { color: 'red' }],
    ['font', 'color:nonsense', {}],
    ['font', 'font-size:999px', {}],
    ['span', 'font-size:0.8600000000000001em; line-height:1.23;', { fontScale: 0.8600000000000001, lineHeight: 1.23 }],
    ['span', 'font-size:2.3em; line-height:1.299999999999999999999999;', { fontScale: 2.3, lineHeight: 1.3 }],
    ['span', 'font-size:90em; line-height:99', { fontScale: 3, lineHeight: 3 }],
    ['span', 'font-size:0.01em', { fontScale: 0.25 }],
    ['span', 'font-family:Courier New', { fontFamily: 'monospace' }],
    ['span', "font-family:'Times New Roman', serif", { fontFamily: 'serif' }],
    ['span', 'font-family:x;font-size:999px', {}],
    ['span', 'font-family:__proto__', {}],
    ['span', 'color:red', {}],
    ['div', "text-align:center;", { textAlign: 'center' }],
    ['div', 'text-align:left;padding:0;margin:0;', { textAlign: 'left', paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 }],
    ['div', 'margin-left:20px;', { marginLeft: 20 }],
    ['div', 'margin-left:9999px', { marginLeft: 64 }],
    ['div', 'margin-left:-20px', {}],
    ['div', 'display:inline-block;background:green;', { display: 'inline-block', backgroundColor: 'green' }],
    ['div', 'font-size:98%;line-height:1.44;margin-top:8px;', { fontScale: 0.98, lineHeight: 1.44, marginTop: 8 }],
    ['ul', 'margin:20px 0 0 0;line-height:1;font-size:95%;display:block;', { marginTop: 20, marginRight: 0, marginBottom: 0, marginLeft: 0, lineHeight: 1, fontScale: 0.95, display: 'block' }],
    ['ol', 'margin:10px 0;list-style-position: inside;', { marginTop: 10, marginRight: 0, marginBottom: 10, marginLeft: 0, listStylePosition: 'inside' }],
    ['li', 'padding:0;margin:0px 0 0 18px;', { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 18 }],
    ['span', 'font-size:95%', { fontScale: 0.95 }],
    ['span', 'FONT-SIZE: 2EM ', { fontScale: 2 }],
    ['span', 'font-size:.5em', { fontScale: 0.5 }],
    ['span', 'font-size:1.5', {}],
    ['span', 'font-size:3.5em;line-height:0.1', { fontScale: 3, lineHeight: 0.5 }],
    ['span', 'line-height:1.', {}],
    ['span', 'line-height:abc;font-size:2em', { fontScale: 2 }],
    ['span', 'font-family:"Arial Black"', { fontFamily: 'sans-serif' }],
    ['span', 'font-family: Georgia , serif', { fontFamily: 'serif' }],
    ['span', 'font-family:VERDANA', { fontFamily: 'sans-serif' }],
    ['span', 'font-size:2em;font-size:nonsense', { fontScale: 2 }],
    ['div', 'margin:1px 2px', { marginTop: 1, marginRight: 2, marginBottom: 1, marginLeft: 2 }],
    ['div', 'margin: 1px  2px ', { marginTop: 1, marginRight: 2, marginBottom: 1, marginLeft: 2 }],
    ['div', 'margin:1px auto', {}],
    ['div', 'margin-left: 4px ', { marginLeft: 4 }],
    ['span', 'line-height: 1.5 ', { lineHeight: 1.5 }],
    ['div', 'margin:1px 2px 3px', { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 2 }],
    ['div', 'padding:1px 2px 3px 4px', { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
    ['div', 'margin:1px 2px 3px 4px 5px', {}],
    ['div', 'margin:5', {}],
    ['div', 'margin-top:0;margin-left:64.5px', { marginTop: 0, marginLeft: 64 }],
    ['div', 'margin-top:1em', {}],
    ['div', 'display:INLINE;text-align:Right', { display: 'inline', textAlign: 'right' }],
    ['div', 'display:flex;text-align:justify', {}],
    ['div', 'background:nonsense', {}],
    ['div', 'no colon here;text-align:center', { textAlign: 'center' }],
    ['ol', 'list-style-position:outside', { listStylePosition: 'outside' }],
    ['ol', 'list-style-position:sideways', {}],
    ['ul', 'list-style-position:inside', {}],
    ['li', 'display:block', {}],
    ['div', '', {}],
    ['b', 'color:red', {}],
    ['a', 'color:red', {}],
  ])('%s with %j', (tag, style, parsed) => {
    // toEqual treats an undefined property as absent, and the rows rely on that. Reading
    // "color:nonsense" assigns undefined to the colour, which leaves the key on the object, so a
    // strict comparison with {} would fail.
    expect(parseStyleAttribute(tag, style)).toEqual(parsed);
  });
});

describe('a value that does not parse keeps the one before it', () => {
  // Each row gives a property a good value and then a bad one, and expects the good one to stay.
  // The rows go through the properties one by one because each has its own fallback. The margin
  // and padding shorthands keep theirs in a different way: they return before assigning, so all
  // four earlier edges stay together. In the padding row five lengths are one too many, and the
  // four edges of 4 from the first declaration remain.
  test.each([
    ['font', 'color:red;color:nonsense', { color: 'red' }],
    ['font', 'background-color:red;background-color:url(x)', { backgroundColor: 'red' }],
    ['div', 'background:red;background:url(x)', { backgroundColor: 'red' }],
    ['span', 'line-height:1.5;line-height:tall', { lineHeight: 1.5 }],
    ['span', 'font-family:Arial;font-family:Wingdings', { fontFamily: 'sans-serif' }],
    ['div', 'text-align:right;text-align:justify', { textAlign: 'right' }],
    ['div', 'display:block;display:flex', { display: 'block' }],
    ['ol', 'list-style-position:inside;list-style-position:sideways', { listStylePosition: 'inside' }],
    ['div', 'margin-left:4px;margin-left:4em', { marginLeft: 4 }],
    ['div', 'margin-top:4px;margin-top:auto', { marginTop: 4 }],
    ['div', 'margin:4px;margin:auto', { marginTop: 4, marginRight: 4, marginBottom: 4, marginLeft: 4 }],
    ['li', 'padding:4px;padding:1px 2px 3px 4px 5px', { paddingTop: 4, paddingRight: 4, paddingBottom: 4, paddingLeft: 4 }],
    // A number too long to be finite is no line height.
    ['span', `line-height:1.2;line-height:${'9'.repeat(400)}`, { lineHeight: 1.2 }],
  ])('%s with %j', (tag, style, parsed) => {
    // The whole object is compared, so a bad second value that touched some other property would
    // fail here too.
    expect(parseStyleAttribute(tag, style)).toEqual(parsed);
  });
});

describe('styles by class', () => {
  // Classes are compared as whole entries, not as parts of a string. This is why
  // "bbcode_quote_head" does not pick up the 0.9 scale of "bbcode_quote", although it starts with
  // the same letters. Other classes and their order make no difference, as the row with "x" shows.
  // A quote body gets nothing by class; what it changes has to come from its style attribute.
  test.each([
    [[], {}],
    [['bbcode_quote'], { fontScale: 0.9 }],
    [['bbcode_quote_head'], { marginTop: 10, colorRole: 'quoteHead', fontStyle: 'italic' }],
    [['x', 'bbcode_quote'], { fontScale: 0.9 }],
    [['bbcode_quote_body'], {}],
  ])('%j', (classes, style) => {
    // A fresh empty object is expected when no class matches, not undefined, so a caller can read
    // its fields directly.
    expect(classStyle(classes)).toEqual(style);
  });
});
