/*
 * Runs a table of bodies through the preview function and its real smilie replacement, then checks
 * separately how far a mention reaches.
 */
import { stripBbcodeForPreview } from './stripBbcodeForPreview';

describe('stripBbcodeForPreview', () => {
  // Blanks around a removed piece stay and only the ends are trimmed, so "see
  // [ATTACH=CONFIG]123[/ATTACH] here" keeps two blanks in the middle.
  test.each([
    ['a quote and a smilie', '[quote=a;1]old[/quote]new :)', 'new'],
    ['a mention, to the last ")" of its line', 'hi @[bob](contact:5) and (x)', 'hi'],
    ['several lines, joined without a blank', 'one\ntwo\nthree', 'onetwothree'],
    ['lines written on the web (CR LF)', 'one\r\ntwo\rthree', 'onetwothree'],
    ['a quote over several lines, case-insensitive', '[QUOTE=a]x\ny[/Quote]after', 'after'],
    ['each quote up to its first closing tag', '[quote]a[/quote]b[quote]c[/quote]d', 'bd'],
    ['an attachment with its id', 'see [ATTACH=CONFIG]123[/ATTACH] here', 'see  here'],
    ['a link with its text', 'go [url=http://x.test]there[/url] now', 'go  now'],
    ['other tags, keeping their content', '[b]bold[/b] [color=red]red[/color] [img]p.jpg[/img]', 'bold red p.jpg'],
    ['every smilie code', ':D great ;) stuff :confused2 :eek:', 'great  stuff'],
    ['only white space left', '  [b] [/b] :) \n', ''],
    ['an empty body', '', ''],
  ])('%s', (_, body, expected) => {
    expect(stripBbcodeForPreview(body)).toBe(expected);
  });

  test('the mention runs only to the end of its own line', () => {
    // Line breaks must go after mentions: the pattern's dot stops at "\n", so the match ends at
    // "5)". With the lines joined first, it would run on through "(y)" and leave "hi  z".
    expect(stripBbcodeForPreview('hi @[bob](contact:5) x\n(y) z')).toBe('hi  x(y) z');
  });
});
