/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Posts shown as typed: the forum text of a post body as the post card
// decodes it, through the markup passes, to what the reader sees and where
// its links point. The typography ("--" to a dash) is for prose only.
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { convertPostMarkup } from './convertPostMarkup';
import { postMarkupOf } from './postMarkupOf';
import { buildPostElementTree, nodeText, type PostElementNode, type PostNode } from './postElementTree';
import { isAddressLike, typesetReaderText } from './typesetReaderText';

// Set anew before each test, because the hook below resets the settings after each one.
beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => resetBuildSettings());

/**
 * Flattens the tree depth first, a parent before its children, so links and boxes come out in
 * document order. Text nodes are dropped, and a box inside another box would be listed as well as
 * its parent.
 */
function elements(nodes: readonly PostNode[]): PostElementNode[] {
  return nodes.flatMap((node) => (node.kind === 'element' ? [node, ...elements(node.children)] : []));
}

/** What a reader of the post sees: its text, its links' addresses, its pictures' and code boxes' text. */
function shown(typed: string) {
  // The post card's decoding of the forum's field, then the renderer's passes.
  const markup = postMarkupOf(encodeBase64(encodeUtf8(typed)));
  const nodes = buildPostElementTree(convertPostMarkup(markup));
  const all = elements(nodes);
  // The top nodes' texts are joined with nothing between them, so separate blocks run together in
  // the expected strings: a quote's head "some one" and its body give "some onein", then the dash.
  return {
    text: nodes.map(nodeText).join(''),
    links: all.filter((e) => e.tag === 'a').map((e) => [e.attributes.href, nodeText(e)]),
    boxes: all.filter((e) => e.classes.some((c) => ['myimage', 'phpcode', 'email', 'glftgalbox'].includes(c))).map(nodeText),
  };
}

const DASH = '\u2014';
/**
 * The host itself holds "--", so a dash put anywhere in the address would show as a changed link.
 */
const IDN = 'https://xn--www-gearloft-6ve.com/forums/';

describe('what the reader sees', () => {
  // Words are judged one by one, between blanks. In the bare address case the address stays and
  // the lone "--" after it turns into a dash. A typed "<!--" reaches the typography escaped, as
  // "&lt;!--", and is kept as a comment marker; "<!--hidden-->shown" has no blank, so all of it is
  // kept as one word.
  test.each<[string, string, string]>([
    // name, typed, text shown
    ['prose gets its dash', 'well--known, and -- so on', `well${DASH}known, and ${DASH} so on`],
    ['three hyphens are a dash and a hyphen', 'a---b', `a${DASH}-b`],
    ['a typed comment opening and closing', 'a <!-- note --> b', 'a <!-- note --> b'],
    ['a typed comment around a word', '<!--hidden-->shown', '<!--hidden-->shown'],
    ['a bare address in prose', `see ${IDN} -- really`, `see ${IDN} ${DASH} really`],
    ['a host without a scheme', 'go to xn--www-gearloft-6ve.com now', 'go to xn--www-gearloft-6ve.com now'],
    ['a mail address', 'write to a--b@gearloft.com', 'write to a--b@gearloft.com'],
    ['bold prose', '[b]bold--text[/b]', `bold${DASH}text`],
    ['a quote body', '[quote=some one;77]in--quote[/quote]', `some onein${DASH}quote`],
    ['a double-encoded tag, decoded once', '&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['an encoded tag, decoded once into text', '&lt;b&gt;not bold&lt;/b&gt;', '<b>not bold</b>'],
  ])('%s', (_name, typed, text) => {
    expect(shown(typed).text).toBe(text);
  });

  // An address sits inside a tag, which the typography never edits. The link's text is typeset
  // only if it has a blank within it: "the mirror -- fast" gets its dash, while "x--y" stays as
  // typed.
  test.each<[string, string, string[][]]>([
    // name, typed, [address, text] of each link
    ['a link to an IDN host keeps its address', `[url=${IDN}]the mirror -- fast[/url]`, [[IDN, `the mirror ${DASH} fast`]]],
    ['a link whose text is its address', `[url]${IDN}[/url]`, [[IDN, IDN]]],
    ['a quoted address', `[url="${IDN}showthread.php?t=5--6"]x--y[/url]`, [[`${IDN}showthread.php?t=5--6`, 'x--y']]],
    ['a video short link', '[u2b]ab--cd[/u2b]', [[expect.stringMatching(/\/ab--cd$/) as unknown as string, expect.stringMatching(/\/ab--cd$/) as unknown as string]]],
  ])('%s', (_name, typed, links) => {
    // `toEqual` is needed here: it compares the nested arrays by value and honours the
    // `stringMatching` entries, which pin only the end of the video address.
    expect(shown(typed).links).toEqual(links);
  });

  test.each<[string, string, string[]]>([
    ['code', '[code]i--; x = a -- b;[/code]', ['i--; x = a -- b;']],
    ['php with nested markup', '[php][b]$i--[/b][/php]', ['$i--']],
    ['a picture address', `[img]${IDN}a--b.jpg[/img]`, [`${IDN}a--b.jpg`]],
    ['a mail box', '[email]a--b@gearloft.com[/email]', ['a--b@gearloft.com']],
    ['a gallery box', '[glftgalbox][glftgalitem]https://www.gearloft.com/a--b.jpg[/glftgalitem][/glftgalbox]', ['[glftgalitem]https://www.gearloft.com/a--b.jpg[/glftgalitem]']],
  ])('%s keeps its text as typed', (_name, typed, boxes) => {
    expect(shown(typed).boxes).toEqual(boxes);
  });

  test('prose after a code box gets its dash again', () => {
    // Closing the box brings the count of open verbatim boxes back to 0, so the next run is
    // typeset. The box's "a--b" and the prose "after" touch because the texts are joined without a
    // blank.
    expect(shown('[code]a--b[/code]after--code').text).toBe(`a--bafter${DASH}code`);
  });
});

// Brackets, quotes and end punctuation are stripped before the word is judged: "end--of." loses
// its dot and has none left to make it a host, and "a--b:" loses the colon that could have ended a
// scheme. A leading "!" is not stripped, so "!a--b.com" is no host. "a--b.com:8080" already passes
// as a scheme with something after it; "1--b.com:8080" cannot, as a scheme starts with a letter,
// so it tests the port rule, which "80x" fails.
test.each<[string, boolean]>([
  ['xn--www-gearloft-6ve.com', true],
  ['https://a--b', true],
  ['(www.a--b.com)', true],
  ['a--b.co/x', true],
  ['&lt;!--', true],
  ['--&gt;', true],
  ['well--known', false],
  ['end--of.', false],
  ['--', false],
  ['((www.a--b.com))', true],
  ['a--b.com).', true],
  ['"a--b.com",', true],
  ['news:a--b', true],
  ['--x:y', false],
  ['a--b:', false],
  ['a--b,www.c', false],
  ['a--b@c', false],
  ['a--b@c.d', true],
  ['a--b.c!x', false],
  ['!a--b.com', false],
  ['a--b.c.d', true],
  ['a--b.com:8080', true],
  ['a--b.c/x', true],
  ['a--b.c/xy', true],
  ['a--b.c?q=1', true],
  ['1--b.com:8080', true],
  ['1--b.com:80x', false],
  ['www.a--b!c', true],
])('%s reads as an address: %s', (word, address) => {
  expect(isAddressLike(word)).toBe(address);
});

// No "div" is ever opened, so each closing is dismissed by the count kept per name. Searching the
// 20,000 open elements for each of the 20,000 closings would take 400 million steps.
test('unclosed elements and stray closings do not make the pass slow', () => {
  // Thousands of openings without their closings, then as many closings that close nothing.
  const html = `${'<font style="color:red">a--b '.repeat(20_000)}${'</div>x--y '.repeat(20_000)}`;
  const out = typesetReaderText(html);
  // Splitting gives one piece more than there are dashes: 20,000 from "a--b" and 20,000 from
  // "x--y".
  expect(out.split(DASH)).toHaveLength(40_001);
});

// The pass over HTML as the earlier passes write it, elements open and closed
// in every order a post can give.
describe('where the typography runs', () => {
  // These cases hand HTML straight to the pass, so badly nested tags arrive as written. A closing
  // tag also closes what was opened inside its element: "</div>" ends the box and the unclosed
  // "<b>", and "c--d" is prose again. A second "</b>" finds no open "b" left, so the box stays
  // open and "i--" is kept.
  test.each<[string, string, string]>([
    ['prose between tags', '<b>a--b</b> c--d', `<b>a${DASH}b</b> c${DASH}d`],
    ['a code box and what follows it', '<div class="phpcode">i--</div>j--', `<div class="phpcode">i--</div>j${DASH}`],
    ['a code box among other classes', '<div class="x phpcode">i--</div>', '<div class="x phpcode">i--</div>'],
    ['a verbatim class on an element that is no box', '<b class="phpcode">a--b</b>', `<b class="phpcode">a${DASH}b</b>`],
    ['a self-closing box holds nothing', '<div class="myimage" />a--b', `<div class="myimage" />a${DASH}b`],
    ['an element closed with the ones inside it', '<div class="phpcode"><b>a--b</div>c--d', `<div class="phpcode"><b>a--b</div>c${DASH}d`],
    ['a stray closing after its element closed', '<div class="phpcode"><b>1</b></b>i--</div>', '<div class="phpcode"><b>1</b></b>i--</div>'],
    ['a stray closing of an element never opened', '<div class="phpcode"></i>i--</div>', '<div class="phpcode"></i>i--</div>'],
    ['a link’s text that is one word', '<a href="/x">x--y</a>', '<a href="/x">x--y</a>'],
    ['a link’s one word with blanks around it', '<a href="/x"> x--y </a>', '<a href="/x"> x--y </a>'],
    ['a link’s prose', '<a href="/x">x--y and z</a>', `<a href="/x">x${DASH}y and z</a>`],
    ['a link’s word after an inner element', '<a href="/x"><b>b</b>x--y</a>', '<a href="/x"><b>b</b>x--y</a>'],
    ['prose after a link', '<a href="/x">t</a> p--q', `<a href="/x">t</a> p${DASH}q`],
    ['prose after breaks and pictures', 'a<br />b--c<img src="/smile.gif" class="bbcode_smiley" issolo="0" />d--e', `a<br />b${DASH}c<img src="/smile.gif" class="bbcode_smiley" issolo="0" />d${DASH}e`],
    ['an opening that never ends', 'a--b <c', `a${DASH}b <c`],
    ['no double hyphen at all', '<div class="phpcode">x</div>y', '<div class="phpcode">x</div>y'],
    ['a box closed after an element of its own name inside it', '<div class="phpcode"><div>x</div></div>a--b', `<div class="phpcode"><div>x</div></div>a${DASH}b`],
    ['a block without classes', '<div>a--b</div>', `<div>a${DASH}b</div>`],
    ['a "<" that opens no tag', 'a--b < c', `a${DASH}b < c`],
  ])('%s', (_name, html, typeset) => {
    // The whole string is compared, so the tags must come back unchanged too, including a "<" with
    // no ">" after it, which is kept to the end of the text.
    expect(typesetReaderText(html)).toBe(typeset);
  });
});
