/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import {
  asciiLower,
  attributeValue,
  checkedAddress,
  escapeMarkupText,
  indexOfTag,
  literalSearch,
  mapTextRuns,
  matchesTagAt,
  readExactId,
  replacePairs,
  replaceTags,
  tagSearch,
  type TagOpening,
  unescapeMarkupText,
} from './markupScan';

describe('addresses', () => {
  // A colon marks a scheme only when no "/", "?" or "#" stands before it, so
  // "showthread.php?t=5&p=1:2" is kept as a relative address. The refused rows hide the scheme
  // behind blanks, controls or zero-width characters, which the check drops before it compares the
  // name with the allowed ones.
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
    // A colon first names no scheme an opener would allow.
    [':alert(1)', null],
    // A control inside an allowed scheme is dropped from the address as well as from the check.
    ['ht\ttps://x.test/', 'https://x.test/'],
  ])('%j gives %j', (address, expected) => {
    expect(checkedAddress(address)).toBe(expected);
  });
});

describe('ids', () => {
  // 9007199254740992 is 2^53: Number reads it exactly, but it is past the safe integers, where
  // neighbouring ids would round into each other. Signs, hex and exponents are refused by the
  // digits-only pattern before Number could accept them.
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
    // The text already holds "&amp;" and "&lt;" as typed characters, so the escape has to double
    // them and the way back has to undo one level only.
    const typed = 'a < b && c > d; &amp; stays &lt;';
    expect(escapeMarkupText(typed)).toBe('a &lt; b &amp;&amp; c &gt; d; &amp;amp; stays &amp;lt;');
    expect(unescapeMarkupText(escapeMarkupText(typed))).toBe(typed);
  });

  test('an attribute value is escaped once, quotes of both kinds included', () => {
    // The value arrives escaped once, as attribute values do from the passes. attributeValue reads
    // it back first; escaping it directly would turn "&amp;" into "&amp;amp;" and change the
    // address.
    expect(attributeValue(escapeMarkupText(`x?a=1&b="2"'3'<>`))).toBe('x?a=1&amp;b=&quot;2&quot;&#39;3&#39;&lt;&gt;');
  });

  test.each([
    ['[B]x[/b]', '[b]x[/b]'],
    ['\u0130[IMG]', '\u0130[img]'],
    ['\u212a[B]', '\u212a[b]'],
    ['ÄÖ[URL]', 'äö[url]'],
  ])('lower-casing %j keeps every index', (text, lower) => {
    // toLowerCase would turn U+0130 into two code units and shift the indexes after it, and U+212A
    // into an ASCII "k" that could match a tag name. Both must stay as they are, while other
    // letters such as "Ä" may change because they match no ASCII letter.
    expect(asciiLower(text)).toBe(lower);
    expect(asciiLower(text)).toHaveLength(text.length);
  });
});

describe('searches and pairs', () => {
  test('a remembered search gives the same answers as a fresh one', () => {
    const text = 'a]b]]c';
    const remembered = literalSearch(text, ']');
    // The starts climb past the last hit at 4, so 5 finds nothing and 6 is answered from memory.
    // The step back to 2 must then search afresh and find 3, not repeat the remembered -1.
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
    // In the nested row the first opening takes the first close, so the content is "[b]x" and the
    // last "[/b]" is left over. With nonEmpty the close is looked for one character further on,
    // which makes the first "[/b]" the content of the second.
    expect(replacePairs(text, '[b]', '[/b]', (content) => `<${content}>`, options)).toBe(expected);
  });

  test('text runs skip tags and keep picture addresses whole', () => {
    const html = 'a:x<b title="c:x">d:x</b><div class="myimage">e:x<i>f:x</i></div>g:x';
    // Each run changes as a whole, not just the matched ":x". The match in the title attribute
    // lies inside a tag, and the box is skipped up to its "</div>", inner tags included.
    expect(mapTextRuns(html, /:x/, (run) => run.toUpperCase())).toBe(
      'A:X<b title="c:x">D:X</b><div class="myimage">e:x<i>f:x</i></div>G:X',
    );
  });
});

describe('tags in either case', () => {
  test.each([
    ['[B]', 0, '[b]', true],
    ['x[Url=', 1, '[url=', true],
    // Only ASCII letters match in either case: "=" and ";" are "]" and "[" less 32, "[" is "{" less 32.
    ['[b=', 0, '[b]', false],
    [';b]', 0, '[b]', false],
    ['[b}', 0, '{b}', false],
    ['[b', 0, '[b]', false],
    ['ab', 3, '', false],
    ['ab', -1, '', false],
    ['ab', 2, '', true],
  ])('%j at %i holds %j: %p', (text, at, needle, holds) => {
    // An empty needle fits at 2, the end of "ab", but not at 3, which is past it.
    expect(matchesTagAt(text, at, needle)).toBe(holds);
  });

  test.each([
    ['[x][B]', '[b]', 0, 3],
    ['[b][b]', '[b]', 1, 3],
    ['[b]', '[b]', -5, 0],
    ['[b=1][b]', '[b]', 0, 5],
    ['see IMG here', 'img', 0, 4],
    ['IMG then img', 'img', 0, 0],
    ['img then IMG', 'img', 1, 9],
    ['iMg', 'img', 0, 0],
    ['Ix img', 'img', 0, 3],
    ['x ALT', 'alt', 0, 2],
    ['ZOOM', 'zoom', 0, 0],
    ['no tag', 'img', 0, -1],
    // A needle without an ASCII letter is found only as written.
    ['a null ](x', '](', 0, 7],
    ['[É] [é]', '[é]', 0, 4],
    [']( ](', '](', 1, 3],
  ])('in %j, %j from %i is at %i', (text, needle, from, at) => {
    // In "[b=1][b]" the head "[b" is found at 0, fails on its last character, and the search goes
    // on from 1 to reach 5.
    expect(indexOfTag(text, needle, from)).toBe(at);
  });

  test.each([
    ['[b]x[B][b] [b]', '[b]'],
    ['[/B] [/b][/B]', '[/b]'],
    ['a](b](', ']('],
  ])('a remembered search in %j for %j answers as a fresh one, also when asked from further back', (text, needle) => {
    const remembered = tagSearch(text, needle);
    // The order matters: 8 and 12 lie past the end of the shortest text, and the smaller starts
    // after them must find its tags again.
    const froms = [0, 1, 5, 8, 2, 0, 12, 3];
    expect(froms.map((from) => remembered.next(from))).toEqual(froms.map((from) => indexOfTag(text, needle, from)));
  });
});

describe('tags replaced on their own', () => {
  // "[s=1]" opens, "[s=x]" is no tag, and with no "]" left nothing later can be a tag.
  const replaceS = (text: string): string =>
    replaceTags(text, '[s=', '[/s]', '</i>', (at): TagOpening => {
      const close = text.indexOf(']', at);
      // Stopping loses no closing tag, since "[/s]" needs a "]" of its own.
      if (close < 0) return 'stop';
      if (text.slice(at + 3, close) !== '1') return 'pass';
      // The end is the index just past the "]", where the scan goes on.
      return { end: close + 1, html: '<i>' };
    });

  test.each([
    ['[/s]a', '</i>a'],
    ['[s=1]a[/s]', '<i>a</i>'],
    ['[S=1]a[/S][/s]', '<i>a</i></i>'],
    ['[s=x]a[/s]', '[s=x]a</i>'],
    ['[s=x][s=1]', '[s=x]<i>'],
    ['a[s=1]b[s=', 'a<i>b[s='],
    ['[/s][s=1', '</i>[s=1'],
    ['plain', 'plain'],
  ])('%j gives %j', (text, expected) => {
    expect(replaceS(text)).toBe(expected);
  });

  test('a single-line pair may be followed by a line end', () => {
    // The line end at 8 follows the first close at 4 and does not matter; the one at 13 comes
    // before the second close at 14, so that pair stays as typed.
    expect(replacePairs('[b]x[/b]\n[b]y\n[/b]', '[b]', '[/b]', (content) => `<${content}>`, { singleLine: true })).toBe(
      '<x>\n[b]y\n[/b]',
    );
  });
});
