/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Views name their colours from the theme: outside the theme folder, no view
// (a .tsx file that is not a test) holds a colour of its own, written in any
// of the ways a style, an SVG or a CSS text accepts one: a 0xAARRGGBB or
// 0xRRGGBB number, '#rgb' / '#rrggbb' / '#rrggbbaa' text, rgb() / rgba() /
// hsl() / hsla(), a CSS colour name in quotes, or a material shade of the
// colour helpers (`Colors.white`). Tests may hold them, since
// they check the colour a view draws.
//
// 'transparent' is let through: it paints nothing, is the same in every look
// and every theme, and is the toolkit's own word for "no ground" (a view that
// picks it in one look only and a colour in the other takes both from the
// theme). The scroll bars' `indicatorStyle` takes 'white' and 'black' as the
// names of two bar styles, not colours, so that prop's line is let through too.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { viewFiles } from './viewFiles';

const SRC = join(__dirname, '..');
const THEME = join('core', 'theme');

/** The CSS colour keywords (CSS Color 4), 'transparent' and 'currentcolor' left out. */
const CSS_COLOUR_NAMES = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue', 'blueviolet', 'brown',
  'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk', 'crimson', 'cyan', 'darkblue', 'darkcyan',
  'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred',
  'darksalmon', 'darkseagreen', 'darkslateblue', 'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue',
  'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod',
  'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender', 'lavenderblush',
  'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan', 'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey',
  'lightpink', 'lightsalmon', 'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime',
  'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen',
  'mediumslateblue', 'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose', 'moccasin',
  'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise',
  'palevioletred', 'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple', 'red', 'rosybrown',
  'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen', 'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray',
  'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet', 'wheat', 'white',
  'whitesmoke', 'yellow', 'yellowgreen',
];

const COLOUR_LITERALS: readonly { kind: string; pattern: RegExp }[] = [
  { kind: 'colour number', pattern: /\b0x[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?\b/ },
  { kind: 'hex colour text', pattern: /(['"`])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\1/ },
  { kind: 'colour function', pattern: /\b(?:rgba?|hsla?)\s*\(/i },
  // The material shades of the colour helpers are colours by hue, not by role: a view names the role in the theme.
  { kind: 'material shade', pattern: /\bColors\.(?!transparent\b)[a-z]\w*/ },
  // A colour name counts on a line that sets a colour (`color`, `fill`, `stroke`, a ground, a border, a tint or
  // a shadow): elsewhere the same words are plain values ('gold', a vendor's kind; 'tan', a word).
  {
    kind: 'colour name',
    pattern: new RegExp(`(?:colou?r|fill|stroke|background|border|tint|shadow)\\w*\\s*[:=].*(['"\`])(?:${CSS_COLOUR_NAMES.join('|')})\\1`, 'i'),
  },
];

/** Props whose values are names of styles, not colours, though some share a colour's name. */
const NOT_A_COLOUR_PROP = /\bindicatorStyle\s*[=:]/;

/** Each line of the source that holds a colour literal, as `file:line: kind: text`. */
export function colourLiteralLines(path: string, source: string): string[] {
  return source.split('\n').flatMap((line, i) => {
    if (NOT_A_COLOUR_PROP.test(line)) return [];
    const found = COLOUR_LITERALS.find(({ pattern }) => pattern.test(line));
    return found ? [`${path}:${i + 1}: ${found.kind}: ${line.trim()}`] : [];
  });
}

describe('the colour literal check', () => {
  test.each([
    ['an opaque colour number', 'const GREY = 0xff8a8f94;', true],
    ['a colour number with alpha', 'color: light ? 0x99000000 : ink,', true],
    ['a six-digit number', 'backgroundColor: cssColor(0x112233)', true],
    ['upper-case digits', 'const RED = 0xFFDA564C;', true],
    ['a hex text', "backgroundColor: '#F0F3F5',", true],
    ['a short hex text', "color: '#fff' }", true],
    ['a hex attribute of an SVG', '<Stop offset="0" stopColor="#000000" />', true],
    ['a hex in a template', 'const ink = `#1e6fd9`;', true],
    ['rgba()', "textShadowColor: 'rgba(0, 0, 0, 0.35)',", true],
    ['rgb() built in a template', 'return `rgb(${r}, ${g}, ${b})`;', true],
    ['hsl()', "color: 'hsl(210, 50%, 40%)'", true],
    ['a colour name', "indicatorColor: 'white',", true],
    ['a colour name in upper case', '<Icon color="Black" />', true],
    ['a colour name picked by the look', "backgroundColor: dark ? 'black' : ground,", true],
    ['a material shade', 'iconColor={Colors.white}', true],
    ['a material shade in a helper', 'cssColor(withOpacity(Colors.black, 0.15))', true],
    ['the material table\'s transparent', 'background={transparent ? Colors.transparent : ground}', false],
    ['a value that shares a colour name', "return group === 2 ? 'gold' : 'official';", false],
    ['a four-digit glyph code', 'codePoint: 0xf4e3,', false],
    ['a colour by name from the theme', 'color: cssColor(colors.threadCardMeta)', false],
    ['a longer hex word', 'const mask = 0xffffffffff;', false],
    ['transparent', "backgroundColor: 'transparent',", false],
    ['a scroll bar style', "indicatorStyle={dark ? 'white' : 'black'}", false],
    ['a test id holding a hash', "testID={`thread-item-#${id}`}", false],
    ['a word that holds a colour name', "accessibilityLabel: 'Bluetooth settings'", false],
  ])('%s', (_case, line, flagged) => {
    expect(colourLiteralLines('view.tsx', line).length > 0).toBe(flagged);
  });

  test('names the file, the line and the kind of a stray colour', () => {
    const stray = ["import { View } from 'react-native';", '', "export const Stray = () => <View style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }} />;"].join('\n');
    expect(colourLiteralLines('browsing/Stray.tsx', stray)).toEqual([
      "browsing/Stray.tsx:3: colour function: export const Stray = () => <View style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }} />;",
    ]);
  });
});

test('no view outside the theme folder holds a colour literal', () => {
  const files = viewFiles(SRC).filter((path) => !relative(SRC, path).startsWith(THEME));
  expect(files.length).toBeGreaterThan(50);
  const offenders = files.flatMap((path) => colourLiteralLines(relative(SRC, path), readFileSync(path, 'utf8')));
  expect(offenders).toEqual([]);
});
