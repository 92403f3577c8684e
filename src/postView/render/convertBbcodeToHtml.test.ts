/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The first markup pass, byte for byte against the forum's output.
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug/debugPrint';
import { BAD_QUOTE_NESTING, convertBbcodeToHtml, readQuoteValue } from './convertBbcodeToHtml';

/**
 * The expected wrappers are compared character for character, so their spacing and their mix of
 * single and double quotes are part of the contract. Tidying one here makes the tests fail unless
 * the converter writes the same.
 */
const LI = '<li style="padding:0;margin:0px 0 0 18px;line-height:1.4;font-size:95%;">';
const UL = "<ul style='margin:20px 0 0 0;line-height:1;font-size:95%;display:block;'>";
const OL =
  "<ol style='margin:10px 0 0 0;line-height:1;font-size:95%;display:inline;list-style-position: inside;'>";
const QUOTE = "<div class='bbcode_quote'>";
const BODY = "<div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>";

/**
 * The hook reads this variable when a line is logged, not when it is installed, so lines land in
 * whichever array the current test was given.
 */
let logLines: string[] = [];
// The origin is fixed because attachment addresses are built from it: "[attach] 42 [/attach]" has
// to give the same address whatever the build settings say.
beforeEach(() => {
  logLines = [];
  setDebugPrintHook((line) => logLines.push(line));
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
// Both the print hook and the settings are module-wide state, so they are put back even when a
// test fails.
afterEach(() => {
  silenceDebugPrint();
  resetBuildSettings();
});

// Line ends count as one break whether typed as LF, CR or CRLF. Some breaks are swallowed by what
// stands before them: a link followed by two keeps one, and a centred block drops the blanks and
// the line end right after it.
describe('golden strings', () => {
  // An opening tag pairs with the nearest closing one, so in the second row the outer [b] closes
  // at the first [/b], and the inner opening and the last closing stay as text. The font sizes
  // rise by 0.22em a step, from 0.42 at 1 to 0.86 at 3 and 1.74 at 7; at 10 that would be 2.4, but
  // the expected value is 2.3. The long decimals are plain floating-point results and must not be
  // rounded. The line height is "1.2" with the size's digits appended, hence 1.210 for size 10.
  test.each([
    ['[b]x[/B]', '<b>x</b>'],
    ['[b]a [b]b[/b] c[/b]', '<b>a [b]b</b> c[/b]'],
    ['[i]x[/I] [u]y[/u] [S]z[/s]', '<i>x</i> <u>y</u> <s>z</s>'],
    ['[SIZE=1]a[/SIZE]', "<span style='font-size:0.42000000000000004em; line-height:1.21;'>a</span>"],
    ['[SIZE=3]a[/SIZE]', "<span style='font-size:0.8600000000000001em; line-height:1.23;'>a</span>"],
    ['[SIZE=10]a[/SIZE]', "<span style='font-size:2.3em; line-height:1.210;'>a</span>"],
    ['[SIZE="7"]a[/size]', "<span style='font-size:1.74em; line-height:1.27;'>a</span>"],
    ['[COLOR=orange]x[/COLOR]', "<font style='color:orange'>x</font>"],
    ['[color="#1e6fd9"]x[/color]', "<font style='color:#1e6fd9'>x</font>"],
    ['[BACKGROUND=yellow]x[/BACKGROUND]', "<font style='background-color:yellow'>x</font>"],
    ['[FONT=Courier New]x[/FONT]', "<span style='font-family:Courier New'>x</span>"],
    ['[LEFT]x[/left]', "<div style='text-align:left;padding:0;margin:0;'>x</div>"],
    ['[center]x[/CENTER]', "<div style='text-align:center;'>x</div>"],
    ['[right]x[/right]', "<div style='text-align:right;margin:0;padding:0;'>x</div>"],
    ['[indent]x[/indent]', "<div style='margin-left:20px;'>x</div>"],
    ['[email=a@b.c]mail[/email]', '<div class="email" addr="a@b.c">mail</div>'],
    ['[email="a@b.c"]mail[/email]', '<div class="email" addr="a@b.c">mail</div>'],
    ['[email]a@b.c[/email]', '<div class="email" addr="">a@b.c</div>'],
    ['[php]x = 1;[/php][code]y[/code]', '<div class="phpcode">x = 1;</div><div class="phpcode">y</div>'],
    ['[img] https://x.test/a.jpg [/img]', '<div class="myimage">https://x.test/a.jpg</div>'],
    ['[url=X][img]Y[/img][/url]', '<div class="myimage">Y</div>'],
    ['[url="X"][img] Y [/img][/url]', '<div class="myimage">Y</div>'],
    ['[attach] 42 [/attach]', '<div class="myimage">https://www.gearloft.com/forums/attachment.php?attachmentid=42</div>'],
    ['[url=https://x.test/a] text [/url]', '<a href="https://x.test/a">text</a>'],
    ['[url="https://x.test/a"]t[/url]', '<a href="https://x.test/a">t</a>'],
    ['[url] https://x.test/a [/url]', '<a href="https://x.test/a">https://x.test/a</a>'],
    ['[url=/forums/x.php?f=1]t[/url]', '<a href="/forums/x.php?f=1">t</a>'],
    ['[header=Specs]text[/header]', '[header=Specs]text[/header]'],
    ['</a><br /><br />', '</a><br />'],
    ['[url=https://x.test]a[/url]\n\nb', '<a href="https://x.test">a</a><br />b'],
    ['[center]a[/center]   \nb', "<div style='text-align:center;'>a</div>b"],
    ['a\r\nb\rc\nd', 'a<br />b<br />c<br />d'],
  ])('%j', (markup, html) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
  });

  // With CRLF a break remains between two items but not before the closing tag, while LF leaves
  // none. An item of a single character followed by a line end stays as typed, although the line
  // end goes. Any list type shown, 1 or a, gives the same ordered list.
  test.each([
    ['LF', '[list]\n[*]first\n[*]second\n[/list]', `${UL}${LI}first</li>${LI}second</li></ul>`],
    ['CRLF', '[list]\r\n[*]first\r\n[*]second\r\n[/list]', `${UL}${LI}first</li><br />${LI}second</li></ul>`],
    ['a one-character item', '[list]\n[*]x\n[*]long\n[/list]', `${UL}[*]x${LI}long</li></ul>`],
    ['an item alone on its line', '[list]\n[*]\nnext line\n[/list]', `${UL}${LI}next line</li></ul>`],
    ['a numbered list', '[LIST=1]\n[*]one two\n[/LIST]', `${OL}${LI}one two</li></ol>`],
    ['a list type of letters', '[list=a][*]ab[/list]', `${OL}${LI}ab</li></ol>`],
  ])('a list with %s', (_name, markup, html) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
  });

  // The opening and closing tags are converted separately, so a refused opening stays as text
  // while its closing tag still becomes a span end.
  test.each([
    ['[SIZE=big]a[/SIZE]', "[SIZE=big]a</span>"],
    ['[SIZE=1_0]a', '[SIZE=1_0]a'],
    ['[SIZE=]a', '[SIZE=]a'],
  ])('a size that is no integer stays text: %j', (markup, html) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
  });
});

describe('quotes', () => {
  // The last column is how many times the nesting message is logged. It is not a count of
  // unbalanced output: a quote without a head closes properly and still logs once, while an
  // opening that is never closed stays as text and logs nothing. A name may contain a closing
  // bracket, as "a]b" shows, but not a line break, which leaves the opening as text and its
  // closing tag on its own.
  test.each([
    ['[quote=some one;77]hi[/quote]', `${QUOTE}<div class='bbcode_quote_head' postid='77'>some one</div>${BODY}hi</div></div>`, 0],
    ['[quote=some one]hi[/quote]', `${QUOTE}<div class='bbcode_quote_head' postid='0'>some one</div>${BODY}hi</div></div>`, 0],
    ['[quote]hi[/quote]', `${QUOTE}${BODY}hi</div></div>`, 1],
    ['[/quote]', `${QUOTE}<div class='bbcode_quote_body'>`, 1],
    ['[quote=a;1]b', '[quote=a;1]b', 0],
    ['[quote=a;1]b]c', '[quote=a;1]b]c', 0],
    ['[quote=a]b]c[/quote]', `${QUOTE}<div class='bbcode_quote_head' postid='0'>a]b</div>${BODY}c</div></div>`, 0],
    ['[quote=a\nb]c[/quote]', "[quote=a<br />b]c<div class='bbcode_quote'><div class='bbcode_quote_body'>", 1],
    [
      '[quote=a;1] x [quote=b;2] y [/quote] z [/quote]',
      `${QUOTE}<div class='bbcode_quote_head' postid='1'>a</div>${BODY}x ${QUOTE}<div class='bbcode_quote_head' postid='2'>b</div>${BODY}y</div></div> z </div></div>`,
      0,
    ],
  ])('%j', (markup, html, nestingLines) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
    expect(logLines.filter((line) => line === BAD_QUOTE_NESTING)).toHaveLength(nestingLines);
  });

  test('the counter starts again for each conversion', () => {
    // The result is dropped on purpose: this call only leaves a quote open, so that any state kept
    // between calls would show in the next one.
    convertBbcodeToHtml('[quote=a;1]x');
    expect(convertBbcodeToHtml('[quote]y[/quote]')).toBe(`${QUOTE}${BODY}y</div></div>`);
  });

  // The last semicolon separates name and id, after one pair of quotes around the whole value is
  // removed. An id that is not all digits, or is too large to be held exactly, gives post 0, yet
  // the name still loses that part: "bob;12x" is bob and 0. In the two long rows ";12345" adds 6
  // characters, so 250 letters make 256 and are split, while 251 make 257 and stay whole.
  test.each([
    ['some one;12345', 'some one', 12345],
    ["'Jörg Müller;905'", 'Jörg Müller', 905],
    ['"R;D Garage;906"', 'R;D Garage', 906],
    ['a;b;c;7', 'a;b;c', 7],
    ['bob; 12 ', 'bob', 12],
    ['bob;12x', 'bob', 0],
    ['bob;9007199254740991', 'bob', 9007199254740991],
    ['bob;9007199254740993', 'bob', 0],
    ['bob;-5', 'bob', 0],
    ['bob', 'bob', 0],
    ['just text', 'just text', 0],
    // Values up to 256 characters are read for a name and a post id; longer ones are all name.
    [`${'a'.repeat(250)};12345`, 'a'.repeat(250), 12345],
    [`${'a'.repeat(251)};12345`, `${'a'.repeat(251)};12345`, 0],
  ])('the quote value %j names %j and post %p', (value, name, postId) => {
    expect(readQuoteValue(value)).toEqual({ name, postId });
  });
});

describe('values written into attributes', () => {
  // Quotes inside a value become references, so they cannot end the attribute. References that are
  // already there stay as they are: "&amp;" does not turn into "&amp;amp;".
  test.each([
    ['[url=https://x.test/" onclick="a()]t[/url]', '<a href="https://x.test/&quot; onclick=&quot;a()">t</a>'],
    ["[COLOR=red' onclick='a()]t[/COLOR]", "<font style='color:red&#39; onclick=&#39;a()'>t</font>"],
    ['[url=https://x.test/?a=1&amp;b=2]t[/url]', '<a href="https://x.test/?a=1&amp;b=2">t</a>'],
    ['[url=https://x.test/&lt;b&gt;]t[/url]', '<a href="https://x.test/&lt;b&gt;">t</a>'],
    ['[email="a@b.c" onclick="x()"]m[/email]', '<div class="email" addr="a@b.c&quot; onclick=&quot;x()">m</div>'],
  ])('%j', (markup, html) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
  });

  // What remains depends on the tag: a link leaves its label, a picture stays as typed, and an
  // e-mail keeps its element with an empty addr. Letter case, blanks, tabs, nulls and zero-width
  // characters do not hide a scheme from the check.
  test.each([
    ['[url=javascript:alert(1)]t[/url]', 't'],
    ['[url= JaVaScRiPt :alert(1)]t[/url]', 't'],
    ['[url=java\tscript:x]t[/url]', 't'],
    ['[url=java\u0000script:x]t[/url]', 't'],
    ['[url=\u200bjavascript:x]t[/url]', 't'],
    ['[url]vbscript:x[/url]', 'vbscript:x'],
    ['[url=data:text/html,x]t[/url]', 't'],
    ['[url=intent://scan/#Intent;end]t[/url]', 't'],
    ['[img]file:///etc/passwd[/img]', '[img]file:///etc/passwd[/img]'],
    ['[img]data:image/png;base64,AAAA[/img]', '[img]data:image/png;base64,AAAA[/img]'],
    ['[email=javascript:alert(1)]m[/email]', '<div class="email" addr="">m</div>'],
    // A refused picture inside a link is shown as typed, less the link and its blanks.
    ['[url=https://x.test/a][img] javascript:alert(1) [/img][/url]', '[img]javascript:alert(1)[/img]'],
  ])('a refused address makes no link or picture: %j', (markup, html) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
  });

  // Addresses are written out as typed once accepted, so HTTPS keeps its capitals and an address
  // without a scheme is not completed.
  test.each([
    ['[url=gearloft://forums/showthread.php?t=9]t[/url]', '<a href="gearloft://forums/showthread.php?t=9">t</a>'],
    ['[url=//cdn.x.test/a]t[/url]', '<a href="//cdn.x.test/a">t</a>'],
    ['[url=HTTPS://x.test/]t[/url]', '<a href="HTTPS://x.test/">t</a>'],
    ['[email=mailto:a@b.c]m[/email]', '<div class="email" addr="mailto:a@b.c">m</div>'],
    // Only a scheme at the start counts: a colon later in the address names none.
    ['[email=a@b.c?subject=re:hi]m[/email]', '<div class="email" addr="a@b.c?subject=re:hi">m</div>'],
  ])('an allowed address is kept: %j', (markup, html) => {
    expect(convertBbcodeToHtml(markup)).toBe(html);
  });

  // In a replacement string, JavaScript's replace turns "$$" into "$" and "$&" into the whole
  // match. Member text passed that way would change, so it has to come through untouched both in
  // the body and in the address.
  test('member text never acts as a replacement pattern', () => {
    expect(convertBbcodeToHtml("[b]$& $1 $$ $` $'[/b]")).toBe("<b>$& $1 $$ $` $'</b>");
    expect(convertBbcodeToHtml('[url=https://x.test/$1]$&[/url]')).toBe('<a href="https://x.test/$1">$&</a>');
  });
});

describe('bad input', () => {
  // The cast gets values past the compiler that only turn up at run time. The number 42 gives an
  // empty body too, not the text "42".
  test.each([[undefined], [null], [42]])('%p gives an empty body', (value) => {
    expect(convertBbcodeToHtml(value as unknown as string)).toBe('');
  });
});
