/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The reader is the second boundary: whatever HTML reaches it, it keeps only
// what the passes make.
import { Parser } from 'htmlparser2';

import {
  buildPostElementTree,
  buildPostElementTreeWithParser,
  holdsBlock,
  MAX_ELEMENT_DEPTH,
  nodeText,
  smilieNameOf,
  type PostNode,
} from './postElementTree';

// The full parser, watched: the passes' own HTML is read in one scan without it.
jest.mock('htmlparser2', () => {
  // Jest moves this mock above the imports, so postElementTree gets the wrapped Parser too. The
  // real module has to come from requireActual, since a plain import here would give the mock
  // back.
  const actual = jest.requireActual<typeof import('htmlparser2')>('htmlparser2');
  // With new, a jest.fn hands back the object its implementation returns, so readAnyHtml still
  // works with a real parser while each construction is recorded. The describe on which reader
  // reads counts those records.
  return { ...actual, Parser: jest.fn((...args: ConstructorParameters<typeof actual.Parser>) => new actual.Parser(...args)) };
});

/**
 * Smilies and breaks add nothing to this string, so it shows only which typed text survived.
 */
function text(html: string): string {
  return buildPostElementTree(html).map(nodeText).join('');
}

/**
 * Parents come before their children, and text nodes give nothing, so an empty list means the
 * markup left neither an element nor a smilie behind.
 */
function tags(nodes: readonly PostNode[]): string[] {
  return nodes.flatMap((node) => (node.kind === 'element' ? [node.tag, ...tags(node.children)] : node.kind === 'smilie' ? ['smilie'] : []));
}

describe('elements outside the allow-list', () => {
  // The builder counts open dropped elements and takes text again only at zero. In the form row
  // the count goes 1 for the form, 2 and back to 1 for the void input, 2 and 1 for the button,
  // then 0 at the closing form tag, so "after" is shown. Were a void element not closed at once,
  // everything behind it would vanish.
  test.each([
    ['<script>alert(1)</script>after', 'after'],
    ['<style>b{}</style>after', 'after'],
    ['<iframe src="x">inside</iframe>after', 'after'],
    ['<object><param>inside</object>after', 'after'],
    ['<embed src="x">after', 'after'],
    ['<form><input name="p"><button>Log in</button></form>after', 'after'],
    ['<b>a<script>x</script>b</b>', 'ab'],
    ['<SCRIPT>x</SCRIPT>y', 'y'],
    // What closes before a dropped element leaves it dropped.
    ['<p>a</p><form>x</form>b', 'ab'],
    ['<b>a</b><form>x</form>c', 'ac'],
    ['<img src="/smile.gif" class="bbcode_smiley" /><form>x</form>b', 'b'],
  ])('%j draws not even its text', (html, shown) => {
    expect(text(html)).toBe(shown);
  });

  // Text and kept tags are checked separately because an unknown element disappears while its
  // content stays: the marquee goes, its bold child remains. Inside a dropped element even an
  // allowed tag is lost, as the last form row shows. A smilie needs the class attribute to equal
  // "bbcode_smiley" exactly, so an added second class leaves nothing.
  test.each([
    ['<p onclick="x()">para</p>', 'para', []],
    ['<table><tr><td>cell</td></tr></table>', 'cell', []],
    ['<marquee><b>bold</b></marquee>', 'bold', ['b']],
    ['<img src="https://x.test/a.png" onerror="x()">', '', []],
    ['<img src="/constructor.gif" class="bbcode_smiley">', '', []],
    ['<img src="/smile.gif" class="bbcode_smiley x">', '', []],
    ['<img src="/smile.gif" class="bbcode_smiley">', '', ['smilie']],
    ['<form><b>x</b></form>after', 'after', []],
    ['<B>x</B>', 'x', ['b']],
  ])('%j draws nothing of its own', (html, shown, kept) => {
    const nodes = buildPostElementTree(html);
    expect(nodes.map(nodeText).join('')).toBe(shown);
    expect(tags(nodes)).toEqual(kept);
  });
});

describe('attributes', () => {
  test('only the attributes that are read are kept', () => {
    // The href is not expected in the result because readAttributes reads it on "a" only, and the
    // three ids and addresses on "div" only. The hyphen in data-x also makes the one-scan reader
    // give up, so this markup is read by the full parser.
    const [div] = buildPostElementTree(
      '<div class="mention" userid="5" onclick="x()" data-x="y" postid="3" addr="a@b.c" href="https://x.test">m</div>',
    );
    expect(div).toMatchObject({ kind: 'element', tag: 'div', classes: ['mention'], attributes: { userid: '5', postid: '3', addr: 'a@b.c' } });
  });

  test.each([
    ['<b postid="3" userid="4" addr="a@b.c">x</b>', {}],
    ['<div postid="3">x</div>', { postid: '3' }],
    ['<a href="/a" postid="3">x</a>', { href: '/a' }],
  ])('%j keeps %j', (html, attributes) => {
    const [node] = buildPostElementTree(html);
    // The fallback string makes a missing or non-element node fail visibly, where an undefined
    // value could be mistaken for an empty result.
    expect(node?.kind === 'element' ? node.attributes : 'not an element').toEqual(attributes);
  });

  // className keeps the attribute as written, for checks on the exact value, while classes is
  // split at blanks. " a \t b\n" splits into "", "a", "b" and "", and the empty ends are filtered
  // out.
  test.each([
    ['<div class="a b">x</div>', 'a b', ['a', 'b']],
    ['<div class=" a \t b\n">x</div>', ' a \t b\n', ['a', 'b']],
    ['<div class="a">x</div>', 'a', ['a']],
    ['<div class="">x</div>', '', []],
    ['<div>x</div>', '', []],
  ])('%j has the classes %j, %j', (html, className, classes) => {
    const [node] = buildPostElementTree(html);
    expect(node?.kind === 'element' ? [node.className, node.classes] : 'not an element').toEqual([className, classes]);
  });

  test.each([
    ['<img src="/smile.gif" class="bbcode_smiley" issolo="1" />', { kind: 'smilie', src: '/smile.gif', name: 'smile', issolo: '1' }],
    ['<img src="/smile.gif" class="bbcode_smiley" />', { kind: 'smilie', src: '/smile.gif', name: 'smile', issolo: '0' }],
  ])('%j is the smilie %j', (html, smilie) => {
    expect(buildPostElementTree(html)).toEqual([smilie]);
  });

  // The address is checked after its character references are decoded, so a tab or null written as
  // a reference cannot hide the scheme from the check. A refused address leaves the "a" element in
  // place without an href, which choosePostElements relies on to show just the text.
  test.each([
    ['<a href="https://x.test/a?b=1&amp;c=2">t</a>', 'https://x.test/a?b=1&c=2'],
    ['<a href="javascript:alert(1)">t</a>', undefined],
    ['<a href="java&#x09;script:alert(1)">t</a>', undefined],
    ['<a href=" &#0;javascript:alert(1)">t</a>', undefined],
    ['<a href="/forums/">t</a>', '/forums/'],
    ['<a>t</a>', undefined],
  ])('%j links to %j', (html, href) => {
    const [a] = buildPostElementTree(html);
    expect(a?.kind === 'element' ? a.attributes.href : 'not an element').toBe(href);
  });
});

describe('styles', () => {
  // Only declarations that parse reach the node, and "b" takes none from its style attribute. The
  // style of the classes is spread over the element's own, so both appear in the quote row, and
  // the class value would win if both set the same property.
  test.each([
    ["<font style='color:red;position:fixed'>x</font>", { color: 'red' }],
    ["<font style='color:red' class='bbcode_quote'>x</font>", { color: 'red', fontScale: 0.9 }],
    ["<span style='font-size:0.42000000000000004em; line-height:1.21;'>x</span>", { fontScale: 0.42000000000000004, lineHeight: 1.21 }],
    ["<b style='color:red'>x</b>", {}],
    ["<div class='bbcode_quote_head' postid='1'>x</div>", { marginTop: 10, colorRole: 'quoteHead', fontStyle: 'italic' }],
  ])('%j', (html, style) => {
    const [node] = buildPostElementTree(html);
    expect(node?.kind === 'element' ? node.style : 'not an element').toEqual(style);
  });
});

describe('structure', () => {
  test('text and breaks keep their order and references are read', () => {
    // References are resolved once, not repeatedly: "&amp;amp;" becomes "&amp;" and stays so. The
    // break sits between the two texts, which would otherwise be merged into one node.
    expect(buildPostElementTree('a &lt;b&gt; &amp;amp;<br />c')).toEqual([
      { kind: 'text', text: 'a <b> &amp;' },
      { kind: 'element', tag: 'br', className: '', classes: [], attributes: {}, style: {}, children: [] },
      { kind: 'text', text: 'c' },
    ]);
  });

  test('elements deeper than the limit give their content to the last kept one', () => {
    // With a cap of 48 this opens 68 elements. The last 20 make no node and pass their content to
    // the 48th, so "deep" must be its first child.
    const depth = MAX_ELEMENT_DEPTH + 20;
    const nodes = buildPostElementTree(`${'<b>'.repeat(depth)}deep${'</b>'.repeat(depth)}after`);
    let level = 0;
    let node: PostNode | undefined = nodes[0];
    while (node?.kind === 'element') {
      level += 1;
      node = node.children[0];
    }
    expect(level).toBe(MAX_ELEMENT_DEPTH);
    expect(node).toEqual({ kind: 'text', text: 'deep' });
    // Elements past the cap still need their own closing step. If they pushed no frame, their
    // closing tags would close kept elements too early.
    expect(nodes[1]).toEqual({ kind: 'text', text: 'after' });
  });

  test('the depth counts only open elements that are kept', () => {
    // The leading 0 covers an empty list, for which Math.max alone would give -Infinity.
    const deepest = (nodes: readonly PostNode[]): number =>
      Math.max(0, ...nodes.map((node) => (node.kind === 'element' ? 1 + deepest(node.children) : 0)));
    const nested = (inner: string) => `${'<b>'.repeat(MAX_ELEMENT_DEPTH)}${inner}${'</b>'.repeat(MAX_ELEMENT_DEPTH)}`;
    // Elements that are not kept, or hold nothing, at the cap leave it where it was.
    expect(deepest(buildPostElementTree(nested('<p>x</p><i>y</i>')))).toBe(MAX_ELEMENT_DEPTH);
    // The smilie opens and closes a frame that is not counted. If closing it lowered the depth
    // from 48 to 47, the "i" after it would be kept as a 49th level.
    expect(deepest(buildPostElementTree(nested('<img src="/smile.gif" class="bbcode_smiley" /><i>y</i>')))).toBe(MAX_ELEMENT_DEPTH);
    // Elements side by side do not add up.
    expect(tags(buildPostElementTree(`${'<b>x</b>'.repeat(MAX_ELEMENT_DEPTH)}<i>y</i>`)).at(-1)).toBe('i');
  });

  test.each([
    ['<b>a<i>b</i>c</b>', 'abc'],
    ['<p>&amp;</p>', '&'],
  ])('the text of %j is %j', (html, shown) => {
    expect(text(html)).toBe(shown);
  });

  // The cast gets past the types to reach values that can still arrive at run time. Both entry
  // points turn a non-string into empty text before reading.
  test.each([[undefined], [null], [42]])('%p gives no nodes', (value) => {
    expect(buildPostElementTree(value as unknown as string)).toEqual([]);
    expect(buildPostElementTreeWithParser(value as unknown as string)).toEqual([]);
  });

  // In the second row the closing "b" also closes the "i" inside it, so "y" lands at the root and
  // the late closing "i" finds nothing open.
  test.each([
    ['</div></div>x<div>', 'x'],
    ['<b><i>x</b>y</i>', 'xy'],
    ['<div', ''],
    ['', ''],
  ])('broken markup %j gives a defined tree', (html, shown) => {
    expect(text(html)).toBe(shown);
  });

  // The name runs from after the leading slash to the first dot, or to the end when there is none.
  // It is looked up in a Set, so names every object inherits, such as "constructor", do not count
  // as smilies.
  test.each([
    ['/smile.gif', 'smile'],
    ['/cool!.gif', 'cool!'],
    ['/constructor.gif', null],
    ['/__proto__.gif', null],
    ['smile.gif', null],
    ['xsmile.gif', null],
    ['/smile', 'smile'],
  ])('the smilie %j is %j', (src, name) => {
    expect(smilieNameOf(src)).toBe(name);
  });
});

// Small pieces of what the passes write, each at a place where the one-scan
// reader could part from the full parser: the parser is the reference.
describe('the one-scan reader reads as the full parser does', () => {
  // Some rows make the scan give up partway, as "a <b" does after "a " was already read. They
  // check that the half-built tree is thrown away and the text is not doubled.
  test.each([
    ['plain text', 'just text'],
    ['references in text', 'a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#39;'],
    ['an unknown reference', 'a &nbsp; b &copy;'],
    ['a bare ampersand', 'fish & chips'],
    ['references in attributes', '<a href="https://x.test/?a=1&amp;b=&quot;2&quot;&#39;">t</a>'],
    ['single-quoted attributes', "<div class='bbcode_quote'><div class='bbcode_quote_head' postid='12'>amy</div>x</div>"],
    ['the stray quote attribute', "<div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>x</div>"],
    ['a repeated attribute', '<div class="email" class="mention" addr="a" addr="b">x</div>'],
    ['an attribute without a value', '<div class="email" addr>x</div>'],
    ['blanks between attributes', '<div  class="header"   >x</div>'],
    ['several classes', '<div class="myimage  header	x">y</div>'],
    ['void elements', 'a<br />b<br>c<img src="/smile.gif" class="bbcode_smiley" issolo="0" />d'],
    ['a lone smilie', '<img src="/smile.gif" class="bbcode_smiley" issolo="1" />'],
    ['a closing tag with nothing open', '</b>x</div>y'],
    ['a closing tag closes what is inside it', '<div><b><i>x</div>y'],
    ['a link inside a link', '<a href="/a">1<a href="/b">2</a>3</a>'],
    ['items inside items', '<ul><li>a<li>b</li><li>c</ul>'],
    ['nested lists', '<ol><li>a<ul><li>b</li></ul></li></ol>'],
    ['upper-case tags', '<B>x</B><DIV CLASS="header">y</DIV>'],
    ['elements the passes do not write', '<p>x</p><table><tr><td>y</td></tr></table>'],
    ['a tag that never ends', 'a <b'],
    ['an attribute value that never ends', '<div class="x>y'],
    ['a closing tag with blanks', '<b>x</b >y'],
    ['a closing br', 'a</br>b'],
    ['an attribute with odd characters', '<div data-x="1">y</div>'],
    ['a slash inside a tag', '<div / class="x">y</div><b/x>z</b>'],
    ['text with only blanks', '<div> </div>\n<b>\t</b>'],
    ['a reference first', '&amp; first'],
    ['a reference first in an attribute', '<a href="&amp;x">t</a>'],
    ['a closing tag after its element closed', '<div><b>x</b></b>y</div>z'],
    ['a closing tag of an element that is not open', '<div>a</b>b</div>c'],
    ['an unquoted value that holds its first letter again', '<b class=ab>a</b>c'],
  ])('%s', (_name, html) => {
    // Three rules are easy to break here. A new "li" closes an open one only when that is on top,
    // so the unclosed items become three siblings while a nested list stays inside its item. Of a
    // repeated attribute the first value counts, so the class is "email" and the addr "a". The
    // stray quote after a style value is read as an attribute named by that quote, not as an
    // error.
    expect(buildPostElementTree(html)).toEqual(buildPostElementTreeWithParser(html));
  });
});

describe('which reader reads', () => {
  const parser = jest.mocked(Parser);
  // Earlier tests have used the parser already, so the counts must start from zero. mockClear
  // forgets the calls but keeps the implementation, so real parsers are still made.
  beforeEach(() => parser.mockClear());

  // Comparing nodes cannot show which reader ran, because the fallback is silent and gives the
  // same tree. These rows keep ordinary post markup on the one scan.
  test.each([
    ['plain text', 'just text'],
    ['every reference the passes write', 'a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#39;'],
    ['quote boxes', "<div class='bbcode_quote'><div class='bbcode_quote_head' postid='12'>amy</div><div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>x</div></div>"],
    ['links, pictures and breaks', '<a href="https://x.test/?a=1&amp;b=2">t</a><br /><div class="myimage">https://x.test/a.jpg</div>'],
    ['smilies', '<img src="/smile.gif" class="bbcode_smiley" issolo="0" />x'],
    ['lists', "<ul style='margin:20px 0 0 0;'><li style=\"padding:0;\">a</li></ul>"],
    ['a closing tag with nothing open', '</b>x'],
    ['an attribute without a value', '<div class="email" addr>x</div>'],
    ['blanks between attributes', '<div  class="header"   >x</div>'],
    ['every style tag', '<b><i><u><s><font style=\'color:red\'><span style=\'font-size:1em\'>x</span></font></s></u></i></b>'],
  ])('%s: the one scan, without the full parser', (_name, html) => {
    buildPostElementTree(html);
    expect(parser).not.toHaveBeenCalled();
  });

  // Each row holds one thing that makes readPassHtml return null, such as a blank before the ">"
  // of a closing tag, or a slash not directly followed by ">".
  test.each([
    ['an unknown reference', 'a &nbsp; b'],
    ['a bare ampersand', 'fish & chips'],
    ['an element the passes do not write', '<p>x</p>'],
    ['upper-case tags', '<B>x</B>'],
    ['a closing tag with blanks', '<b>x</b >y'],
    ['a closing br', 'a</br>b'],
    ['an unquoted attribute', '<b class=x>y</b>'],
    ['an attribute name with other characters', '<div data-x="1">y</div>'],
    ['an attribute value that never ends', '<div class="x>y'],
    ['a tag that never ends', 'a <b'],
    ['a slash inside a tag', '<b/x>z</b>'],
    ['an unknown reference in an attribute', '<a href="/?a&copy;">t</a>'],
  ])('%s: the full parser', (_name, html) => {
    buildPostElementTree(html);
    // Exactly one parser is expected because the fallback reads the whole text again from its
    // start, not piece by piece.
    expect(parser).toHaveBeenCalledTimes(1);
  });
});

describe('blocks', () => {
  const first = (html: string): PostNode => {
    const [node] = buildPostElementTree(html);
    // Without this, markup that gives no nodes would fail inside holdsBlock without saying which
    // row was at fault.
    if (node === undefined) throw new Error(`nothing read from ${html}`);
    return node;
  };
  // A block anywhere below makes the inline elements around it blocks as well, as with the "div"
  // inside "b" and "i". Text and smilies have no children and are never blocks.
  test.each([
    ['<div>x</div>', true],
    ['<ul><li>x</li></ul>', true],
    ['<ol><li>x</li></ol>', true],
    ['<b><i><div>x</div></i></b>', true],
    ['<b><i>x</i></b>', false],
    ['<a href="/a">x</a>', false],
    ['<br />', false],
    ['<img src="/smile.gif" class="bbcode_smiley" issolo="0" />', false],
    ['text', false],
  ])('%j is drawn as a block: %p', (html, block) => {
    expect(holdsBlock(first(html))).toBe(block);
  });
});
