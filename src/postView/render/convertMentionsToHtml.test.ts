/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { convertMentionsToHtml } from './convertMentionsToHtml';

/**
 * Repeats the box that replaceMentionsInRun writes, character for character, so a change to that
 * template needs the same change here.
 */
const mention = (id: string, name: string) =>
  `<div class="mention" style="display:inline-block;background:green;" userid="${id}">${name}</div>`;

describe('mentions', () => {
  // The name's first character must lie between "A" and "z" in code order, so "_x" and "[x" make
  // mentions while "1x", "{x" and "é" stay text.
  test.each([
    ['hi @[gearhead_99](contact:1204)!', `hi ${mention('1204', 'gearhead_99')}!`],
    ['@[A](CONTACT:1)', mention('1', 'A')],
    ['@[_x](contact:1) @[[x](contact:2)', `${mention('1', '_x')} ${mention('2', '[x')}`],
    ['@[1x](contact:1)', '@[1x](contact:1)'],
    ['@[bob](contact:x)', '@[bob](contact:x)'],
    ['@[bob](contact:5', '@[bob](contact:5'],
    ['@[a](contact:x) b](contact:7)', mention('7', 'a](contact:x) b')],
    ['@[a\nb](contact:1)', '@[a\nb](contact:1)'],
    ['@[a](contact:1\n)', '@[a](contact:1\n)'],
    ['@[a](contact:1)(contact:2)', `${mention('1', 'a')}(contact:2)`],
    ['@[a$&](contact:1) $1', `${mention('1', 'a$&')} $1`],
    ['@[zed](contact:1)', mention('1', 'zed')],
    ['@[{x](contact:1)', '@[{x](contact:1)'],
    ['@[\u00e9](contact:1)', '@[\u00e9](contact:1)'],
    ['a\n@[amy](contact:1)', `a\n${mention('1', 'amy')}`],
    ['@[amy](contact:1)\nb', `${mention('1', 'amy')}\nb`],
  ])('%j', (text, html) => {
    expect(convertMentionsToHtml(text)).toBe(html);
  });

  test('anything but text gives an empty body', () => {
    expect(convertMentionsToHtml(undefined as unknown as string)).toBe('');
  });

  test('an id cannot leave its attribute', () => {
    // The id ends at the first ")", so it is `5" onclick="x(` and the second ")" stays as text
    // after the box.
    expect(convertMentionsToHtml('@[bob](contact:5" onclick="x())')).toBe(mention('5&quot; onclick=&quot;x(', 'bob') + ')');
  });

  test.each([
    ['<a href="https://x.test/@[bob](contact:5)">t</a>'],
    ['<div class="myimage">https://x.test/@[bob](contact:5).png</div>'],
  ])('no mention is made inside a tag or a picture address: %j', (html) => {
    // The picture address is text between two tags, so leaving out the insides of tags would not
    // be enough to keep it whole.
    expect(convertMentionsToHtml(html)).toBe(html);
  });
});
