/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Views name their colours from the theme: outside the theme folder, no view
// (a .tsx file that is not a test) holds a 0xAARRGGBB or 0xRRGGBB number.
// Tests may hold them, since they check the colour a view draws.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { viewFiles } from './viewFiles';

const SRC = join(__dirname, '..');
const THEME = join('core', 'theme');
const COLOUR_NUMBER = /\b0x[0-9a-fA-F]{6,8}\b/;

/** Each line of the source that holds a colour number, as `file:line: text`. */
function colourNumberLines(path: string, source: string): string[] {
  return source.split('\n').flatMap((line, i) => (COLOUR_NUMBER.test(line) ? [`${path}:${i + 1}: ${line.trim()}`] : []));
}

describe('the colour number check', () => {
  test.each([
    ['an opaque colour', 'const GREY = 0xff8a8f94;', true],
    ['a colour with alpha', "color: light ? 0x99000000 : ink,", true],
    ['six digits', 'backgroundColor: cssColor(0x112233)', true],
    ['upper-case digits', 'const RED = 0xFFDA564C;', true],
    ['a four-digit glyph code', 'codePoint: 0xf4e3,', false],
    ['a colour by name', 'color: cssColor(colors.threadCardMeta)', false],
    ['a longer hex word', 'const mask = 0xffffffffff;', false],
  ])('%s', (_case, line, flagged) => {
    expect(colourNumberLines('view.tsx', line).length > 0).toBe(flagged);
  });
});

test('no view outside the theme folder holds a colour number', () => {
  const files = viewFiles(SRC).filter((path) => !relative(SRC, path).startsWith(THEME));
  expect(files.length).toBeGreaterThan(50);
  const offenders = files.flatMap((path) => colourNumberLines(relative(SRC, path), readFileSync(path, 'utf8')));
  expect(offenders).toEqual([]);
});
