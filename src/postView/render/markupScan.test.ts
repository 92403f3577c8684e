/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import {
  asciiLower,
  attributeValue,
  checkedAddress,
  escapeMarkupText,
  literalSearch,
  mapTextRuns,
  readExactId,
  replacePairs,
  unescapeMarkupText,
} from './markupScan';

describe('addresses', () => {
  test.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['HTTP://x.test/', 'HTTP://x.test/'],
    ['gearloft://forums/showthread.php?t=9', 'gearloft://forums/showthread.php?t=9'],
    ['/forums/showthread.php?t=5', '/forums/showthread.php?t=5'],
    ['//cdn.x.test/p.jpg', '//cdn.x.test/p.jpg'],
    ['showthread.php?t=5&p=1:2', 'showthread.php?t=5&p=1:2'],
    ['https://x.test/\u0000a\tb', 'https://x.test/ab'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['java\u0000script:alert(1)', null],
    ['\u200bjava\u200dscript:alert(1)', null],
    ['\ufeffjavascript:alert(1)', null],
    ['java script :alert(1)', null],
    ['vbscript:msgbox', null],
    ['data:text/html,<b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['intent:#Intent;end', null],
    ['mailto:a@b.c', null],
    ['1abc:x', null],
  ])('%j gives %j', (address, expected) => {
    expect(checkedAddress(address)).toBe(expected);
  });
});

describe('ids', () => {
  test.each([
    ['77', 77],
    [' 77 ', 77],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    ['-5', null],
    ['+5', null],
    ['0x1F', null],
    ['1e3', null],
    ['12 34', null],
    ['', null],
  ])('%j reads as %p', (text, id) => {
    expect(readExactId(text)).toBe(id);
  });
});

describe('escaping', () => {
  test('member text round-trips through the escape', () => {
    const typed = 'a < b && c > d; &amp; stays &lt;';
    expect(escapeMarkupText(typed)).toBe('a &lt; b &amp;&amp; c &gt; d; &amp;amp; stays &amp;lt;');
    expect(unescapeMarkupText(escapeMarkupText(typed))).toBe(typed);
  });

  test('an attribute value is escaped once, quotes of both kinds included', () => {
    expect(attributeValue(escapeMarkupText(`x?a=1&b="2"'3'<>`))).toBe('x?a=1&amp;b=&quot;2&quot;&#39;3&#39;&lt;&gt;');
  });

  test.each([
    ['[B]x[/b]', '[b]x[/b]'],
    ['\u0130[IMG]', '\u0130[img]'],
    ['\u212a[B]', '\u212a[b]'],
    ['ÄÖ[URL]', 'äö[url]'],
  ])('lower-casing %j keeps every index', (text, lower) => {
    expect(asciiLower(text)).toBe(lower);
    expect(asciiLower(text)).toHaveLength(text.length);
  });
});

describe('searches and pairs', () => {
  test('a remembered search gives the same answers as a fresh one', () => {
    const text = 'a]b]]c';
    const remembered = literalSearch(text, ']');
    const answers = [0, 1, 2, 3, 4, 5, 6, 2, 0].map((from) => remembered.next(from));
    expect(answers).toEqual([0, 1, 2, 3, 4, 5, 6, 2, 0].map((from) => text.indexOf(']', from)));
  });

  test.each([
    ['[b]a[/b][b]b[/b]', {}, '<a><b>'],
    ['[b][b]x[/b][/b]', {}, '<[b]x>[/b]'],
    ['[b]x', {}, '[b]x'],
    ['[b]a\nb[/b][b]c[/b]', { singleLine: true }, '[b]a\nb[/b]<c>'],
    ['[b][/b][/b]', { nonEmpty: true }, '<[/b]>'],
  ])('%j pairs as %j', (text, options, expected) => {
    expect(replacePairs(text, '[b]', '[/b]', (content) => `<${content}>`, options)).toBe(expected);
  });

  test('text runs skip tags and keep picture addresses whole', () => {
    const html = 'a:x<b title="c:x">d:x</b><div class="myimage">e:x<i>f:x</i></div>g:x';
    expect(mapTextRuns(html, /:x/, (run) => run.toUpperCase())).toBe(
      'A:X<b title="c:x">D:X</b><div class="myimage">e:x<i>f:x</i></div>G:X',
    );
  });
});
