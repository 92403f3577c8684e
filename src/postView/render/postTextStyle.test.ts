/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// How each element the passes write changes the text inside it, read from
// the element tree as the body reads it.
import { lightColorTokens } from '../../core/theme/colorTokens';
import { buildPostElementTree, type PostElementNode } from './postElementTree';
import {
  boundedTextSize,
  postBodyTextSize,
  postElementTextStyle,
  QUOTE_NEST_FLOOR,
  type PostTextContext,
} from './postTextStyle';

/**
 * The surrounding size equals the body size here, so an expected size is simply 16 times the
 * factor. Tests that must tell the two sizes apart override fontSize.
 */
const outer: PostTextContext = { bodyFontSize: 16, fontSize: 16, lineHeight: 1.4, color: '#000000', quoteDepth: 0, indent: 0 };

function elementOf(html: string): PostElementNode {
  // Looks at the first top-level node alone. HTML that starts with text throws, so a wrong test
  // input is not mistaken for a style failure.
  const node = buildPostElementTree(html)[0];
  if (node?.kind !== 'element') throw new Error(`no element in ${html}`);
  return node;
}

const styleInside = (html: string, around: PostTextContext = outer) =>
  postElementTextStyle(elementOf(html), around, lightColorTokens);

describe('the text inside an element', () => {
  // Sizes can be held twice. "5em" is first cut to a factor of 3, giving 48, and then to 2.3 times
  // the body, 36.8. "0.1em" is raised to 0.25, giving 4, and then to 0.42 times the body, 6.72.
  test.each([
    ['<b>x</b>', { bold: true }],
    ['<i>x</i>', { italic: true }],
    ['<u>x</u>', { underline: true }],
    ['<s>x</s>', { strike: true }],
    // The link colour of the theme, only for a link whose address was kept.
    ['<a href="https://x.test/">x</a>', { color: '#1e6fd9' }],
    ['<a href="javascript:x()">x</a>', {}],
    ['<span style=\'font-size:2em\'>x</span>', { fontSize: 32 }],
    // Sizes stay between 0.42 and 2.3 times the body's.
    ['<span style=\'font-size:5em\'>x</span>', { fontSize: 36.8 }],
    ['<span style=\'font-size:0.1em; line-height:1.25;\'>x</span>', { fontSize: 6.72, lineHeight: 1.25 }],
    ['<font style=\'color:red\'>x</font>', { color: 'red' }],
    ['<font style=\'background-color:yellow\'>x</font>', { backgroundColor: 'yellow' }],
    ['<span style=\'font-family:Courier New\'>x</span>', { fontFamily: 'monospace' }],
    ['<div style=\'text-align:center;\'>x</div>', { textAlign: 'center' }],
    ['<div class=\'bbcode_quote\'>x</div>', { quoteDepth: 1, fontSize: 14.4 }],
    // The quote head takes the theme's head colour and is set in italics.
    ['<div class=\'bbcode_quote_head\' postid=\'1\'>x</div>', { color: '#ff0000', italic: true }],
  ])('%s', (html, changed) => {
    // Spreading the outer style into the expectation also checks that no other field moved.
    expect(styleInside(html)).toEqual({ ...outer, ...changed });
  });

  test('the outer style is not changed, and what the element does not set is kept', () => {
    const around: PostTextContext = { ...outer, bold: true, color: 'blue', textAlign: 'right', fontFamily: 'serif' };
    // A shallow copy is enough, since each field set here is a string, number or boolean.
    const before = { ...around };
    expect(styleInside('<i>x</i>', around)).toEqual({ ...around, italic: true });
    expect(around).toEqual(before);
  });

  test('an element without a size, colour or background of its own keeps those around it', () => {
    // The size of 10 differs from the body's 16, so falling back to the body size would show.
    const around: PostTextContext = { ...outer, fontSize: 10, backgroundColor: 'yellow' };
    expect(styleInside('<b>x</b>', around)).toEqual({ ...around, bold: true });
  });

  test('a size inside quotes past the floor still applies to anything but a quote', () => {
    const inside = styleInside('<span style=\'font-size:2em\'>x</span>', { ...outer, quoteDepth: QUOTE_NEST_FLOOR + 2 });
    expect(inside.fontSize).toBe(32);
  });

  test('a size scales the size around it, not the body size', () => {
    // Scaling from the body would give 32 here instead of 20.
    expect(styleInside('<span style=\'font-size:2em\'>x</span>', { ...outer, fontSize: 10 }).fontSize).toBe(20);
  });

  // The surrounding size is 16 in each row, so 14.4 is a single step of 0.9 and not a product over
  // the depth. The depth goes on counting past the floor although the size stops shrinking.
  test.each([
    [0, 14.4, 1],
    [QUOTE_NEST_FLOOR - 1, 14.4, QUOTE_NEST_FLOOR],
    // Past the floor a nested quote keeps the size around it.
    [QUOTE_NEST_FLOOR, 16, QUOTE_NEST_FLOOR + 1],
    [QUOTE_NEST_FLOOR + 3, 16, QUOTE_NEST_FLOOR + 4],
  ])('a quote inside %i quotes has size %d at depth %i', (depth, size, innerDepth) => {
    const inside = styleInside('<div class=\'bbcode_quote\'>x</div>', { ...outer, quoteDepth: depth });
    expect(inside.fontSize).toBeCloseTo(size, 10);
    expect(inside.quoteDepth).toBe(innerDepth);
  });

  // A quote body sits inside a quote that has already raised the depth. The last quote to shrink
  // is the one that brings the depth to the floor, so its body still scales, 0.98 times 16 being
  // 15.68; one level deeper, the body keeps 16.
  test('a quote body past the floor keeps the size around it too', () => {
    const body = "<div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>x</div>";
    expect(styleInside(body, { ...outer, quoteDepth: QUOTE_NEST_FLOOR }).fontSize).toBeCloseTo(15.68, 10);
    expect(styleInside(body, { ...outer, quoteDepth: QUOTE_NEST_FLOOR + 1 }).fontSize).toBe(16);
  });
});

describe('text sizes', () => {
  // Finite sizes are held between 6.72 and 36.8, which are 0.42 and 2.3 times 16. Infinite ones
  // give the body size rather than the nearer limit, just as NaN does.
  test.each([
    [16, 16],
    [6.72, 6.72],
    [6, 6.72],
    [36.8, 36.8],
    [40, 36.8],
    [Number.NaN, 16],
    [Number.POSITIVE_INFINITY, 16],
    [Number.NEGATIVE_INFINITY, 16],
  ])('%d in a body of 16 is %d', (size, bounded) => {
    expect(boundedTextSize(size, 16)).toBeCloseTo(bounded, 10);
  });

  // Two rows tell an added amount from a factor: both gain 0.9, while a factor fitting the first
  // would give about 21.3 for the second.
  test.each([
    [14, 14.9],
    [20, 20.9],
  ])('a reader size of %d gives a body size of %d', (reader, body) => {
    expect(postBodyTextSize(reader)).toBeCloseTo(body, 10);
  });
});
