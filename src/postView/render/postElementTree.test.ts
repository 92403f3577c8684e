/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The reader is the second boundary: whatever HTML reaches it, it keeps only
// what the passes make.
import { buildPostElementTree, MAX_ELEMENT_DEPTH, nodeText, smilieNameOf, type PostNode } from './postElementTree';

function text(html: string): string {
  return buildPostElementTree(html).map(nodeText).join('');
}

function tags(nodes: readonly PostNode[]): string[] {
  return nodes.flatMap((node) => (node.kind === 'element' ? [node.tag, ...tags(node.children)] : node.kind === 'smilie' ? ['smilie'] : []));
}

describe('elements outside the allow-list', () => {
  test.each([
    ['<script>alert(1)</script>after', 'after'],
    ['<style>b{}</style>after', 'after'],
    ['<iframe src="x">inside</iframe>after', 'after'],
    ['<object><param>inside</object>after', 'after'],
    ['<embed src="x">after', 'after'],
    ['<form><input name="p"><button>Log in</button></form>after', 'after'],
    ['<b>a<script>x</script>b</b>', 'ab'],
    ['<SCRIPT>x</SCRIPT>y', 'y'],
  ])('%j draws not even its text', (html, shown) => {
    expect(text(html)).toBe(shown);
  });

  test.each([
    ['<p onclick="x()">para</p>', 'para', []],
    ['<table><tr><td>cell</td></tr></table>', 'cell', []],
    ['<marquee><b>bold</b></marquee>', 'bold', ['b']],
    ['<img src="https://x.test/a.png" onerror="x()">', '', []],
    ['<img src="/constructor.gif" class="bbcode_smiley">', '', []],
    ['<img src="/smile.gif" class="bbcode_smiley x">', '', []],
    ['<img src="/smile.gif" class="bbcode_smiley">', '', ['smilie']],
  ])('%j draws nothing of its own', (html, shown, kept) => {
    const nodes = buildPostElementTree(html);
    expect(nodes.map(nodeText).join('')).toBe(shown);
    expect(tags(nodes)).toEqual(kept);
  });
});

describe('attributes', () => {
  test('only the attributes that are read are kept', () => {
    const [div] = buildPostElementTree(
      '<div class="mention" userid="5" onclick="x()" data-x="y" postid="3" addr="a@b.c" href="https://x.test">m</div>',
    );
    expect(div).toMatchObject({ kind: 'element', tag: 'div', classes: ['mention'], attributes: { userid: '5', postid: '3', addr: 'a@b.c' } });
  });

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
    expect(buildPostElementTree('a &lt;b&gt; &amp;amp;<br />c')).toEqual([
      { kind: 'text', text: 'a <b> &amp;' },
      { kind: 'element', tag: 'br', className: '', classes: [], attributes: {}, style: {}, children: [] },
      { kind: 'text', text: 'c' },
    ]);
  });

  test('elements deeper than the limit give their content to the last kept one', () => {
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
    expect(nodes[1]).toEqual({ kind: 'text', text: 'after' });
  });

  test.each([
    ['</div></div>x<div>', 'x'],
    ['<b><i>x</b>y</i>', 'xy'],
    ['<div', ''],
    ['', ''],
  ])('broken markup %j gives a defined tree', (html, shown) => {
    expect(text(html)).toBe(shown);
  });

  test.each([
    ['/smile.gif', 'smile'],
    ['/cool!.gif', 'cool!'],
    ['/constructor.gif', null],
    ['/__proto__.gif', null],
    ['smile.gif', null],
  ])('the smilie %j is %j', (src, name) => {
    expect(smilieNameOf(src)).toBe(name);
  });
});
