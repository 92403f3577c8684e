/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import type { Op } from 'quill-delta';

import { bbcodeToDocument } from './bbcodeToDocument';
import { ComposerDocument } from './ComposerDocument';

/**
 * Runs the markup into a fresh document at offset 0 and returns its contents. The fragment's own
 * last line break is dropped or merged into the document's break, so every expected list ends with
 * exactly one closing line break and not two.
 */
function convert(markup: string, parseQuotes = true): Op[] {
  return bbcodeToDocument(parseQuotes, new ComposerDocument(), markup).controller.getContents().ops;
}

/**
 * Block formats (align, list, blockquote) are carried by the line break that ends a line, so
 * expectations put them here and never on the line's text.
 */
const nl = (attributes?: Record<string, unknown>): Op => (attributes ? { insert: '\n', attributes } : { insert: '\n' });
/**
 * Neighbouring inserts with equal formats merge into one op. Plain text before a plain line break
 * is therefore written as one string, as in 'c[/b]\n', while bold text needs a separate nl() after
 * it.
 */
const text = (insert: string, attributes?: Record<string, unknown>): Op => (attributes ? { insert, attributes } : { insert });

// Tags go only where a pair was accepted. [size=3] looks up 18 and loses its tags; 25 has no key,
// so the pair is refused and both tags stay. A [url] without an address is still a pair: its tags
// go and no link is set. In the row with two centred stretches the text becomes 'x a b', the first
// stretch formats the break at 5, and the second, at 4, is skipped because its line is already
// done.
describe('each kind of tag', () => {
  test.each<[string, string, Op[]]>([
    ['bold in either case', '[b]two words[/b] and [B]Two Words[/B]', [text('two words', { bold: true }), text(' and '), text('Two Words', { bold: true }), nl()]],
    ['italic', '[i]x[/I]', [text('x', { italic: true }), nl()]],
    ['underline', '[U]x[/u]', [text('x', { underline: true }), nl()]],
    ['bold over two lines leaves the line break plain', '[b]one\ntwo[/b]', [text('one', { bold: true }), nl(), text('two', { bold: true }), nl()]],
    ['same-kind nesting pairs first with first', '[b]a[b]b[/b]c[/b]', [text('a[b]b', { bold: true }), text('c[/b]\n')]],
    ['a left-over opening tag does not take the next stretch', '[b]a[b]b[/b]c[/b] [b]d[/b]', [text('a[b]b', { bold: true }), text('c[/b] '), text('d', { bold: true }), nl()]],
    ['an unclosed tag stays', '[b]x [/i]', [text('[b]x [/i]\n')]],
    ['a closing tag before its opening stays', '[/b]x[b]', [text('[/b]x[b]\n')]],
    ['an unknown tag stays', '[foo]x[/foo]', [text('[foo]x[/foo]\n')]],
    ['centre', '[center]C[/center]', [text('C'), nl({ align: 'center' })]],
    ['right over two lines', '[right]a\nb[/right]\nc', [text('a'), nl({ align: 'right' }), text('b'), nl({ align: 'right' }), text('c\n')]],
    ['two centred stretches on one line centre that line only', 'x [center]a[/center] [center]b[/center]\ny', [text('x a b'), nl({ align: 'center' }), text('y\n')]],
    ['size 3', '[size=3]S[/size]', [text('S', { size: 18 }), nl()]],
    ['size without a value', '[size]x[/size]', [text('x', { size: 16 }), nl()]],
    ['size in double quotes', '[SIZE="7"]x[/SIZE]', [text('x', { size: 49 }), nl()]],
    ['size 20', '[size=20]x[/size]', [text('x', { size: 71 }), nl()]],
    ['size 25 stays', '[size=25]x[/size]', [text('[size=25]x[/size]\n')]],
    ['size 0 stays', '[size=0]x[/size]', [text('[size=0]x[/size]\n')]],
    ['a size that is no number stays', '[size=big]x[/size]', [text('[size=big]x[/size]\n')]],
    ['a colour keyword', '[color=Red]R[/color]', [text('R', { color: '#ff0000' }), nl()]],
    ['a quoted colour keyword', '[COLOR="LightGoldenRodYellow"]R[/COLOR]', [text('R', { color: '#fafad2' }), nl()]],
    ['a short hex colour is kept', '[color=#00f]x[/color]', [text('x', { color: '#00f' }), nl()]],
    ['an unknown colour stays', '[color=notacolour]x[/color]', [text('[color=notacolour]x[/color]\n')]],
    ['a colour tag without a value stays', '[color]x[/color]', [text('[color]x[/color]\n')]],
    ['a link', '[url=https://x.test/a]L[/url]', [text('L', { link: 'https://x.test/a' }), nl()]],
    ['a link without an address stays unlinked', '[url]https://a.test/[/url]', [text('https://a.test/\n')]],
    ['a link with an empty address stays unlinked', '[url=]x[/url]', [text('x\n')]],
    ['a link keeps its address exactly', '[URL="https://x.test/a--b"]a--b[/URL]', [text('a--b', { link: 'https://x.test/a--b' }), nl()]],
    ['a script address is kept as a value, not run', '[url=javascript:alert(1)]x[/url]', [text('x', { link: 'javascript:alert(1)' }), nl()]],
    ['markup that looks like HTML is text', '<img src=x onerror=alert(1)>', [text('<img src=x onerror=alert(1)>\n')]],
  ])('%s', (_name, markup, expected) => {
    // Compares the op list itself, so a run split in two or a format on the wrong op fails even
    // when the plain text is right.
    expect(convert(markup)).toEqual(expected);
  });
});

// A list opening after other text on its line first gets a line break: in 'Options: [list]…' the
// character before the tag is a space, so one is inserted there. At the other end, a line break
// directly after the closing tag becomes the last item's break; without one, as before ' done', a
// list break is inserted and the rest of the line, leading space included, follows as plain text.
describe('lists', () => {
  const bullet = { list: 'bullet' };
  const ordered = { list: 'ordered' };
  test.each<[string, string, Op[]]>([
    ['numbered items on one line', '[list=1][*]one[*]two[/list]', [text('one'), nl(ordered), text('two'), nl(ordered)]],
    ['one bullet', '[list][*]a[/list]', [text('a'), nl(bullet)]],
    ['a quoted 1 is numbered, another value bulleted', '[LIST="1"][*]a[/LIST][list=a][*]b[/list]', [text('a'), nl(ordered), text('b'), nl(bullet)]],
    ['the line breaks of typed markup go', 'Intro\n[LIST]\n[*]one\n[*]two\n[/LIST]\nAfter', [text('Intro\none'), nl(bullet), text('two'), nl(bullet), text('After\n')]],
    ['a list inside a line gets lines of its own', 'Options: [list][*]a[*]b[/list] done', [text('Options: \na'), nl(bullet), text('b'), nl(bullet), text(' done\n')]],
    ['an empty item is kept', '[list][*][*]a[/list]', [nl(bullet), text('a'), nl(bullet)]],
    ['a list without markers is one item', '[list]just text[/list]', [text('just text'), nl(bullet)]],
    ['an empty list leaves nothing', '[list][/list]x', [text('x\n')]],
    ['an item over two lines gives two list lines', '[list][*]one\nmore[/list]', [text('one'), nl(bullet), text('more'), nl(bullet)]],
    ['a list in a quote keeps the quote', '[quote=A][list][*]a[*]b[/list][/quote]', [text('a'), nl({ blockquote: 'A', list: 'bullet' }), text('b'), nl({ blockquote: 'A', list: 'bullet' })]],
    ['nested lists pair first with first', '[list][*]a[list][*]b[/list][/list]', [text('a[list]'), nl(bullet), text('b'), nl(bullet), text('[/list]\n')]],
    ['formats inside items stay', '[list][*][b]a[/b][*][url=https://x.test/]b[/url][/list]', [text('a', { bold: true }), nl(bullet), text('b', { link: 'https://x.test/' }), nl(bullet)]],
  ])('%s', (_name, markup, expected) => {
    // Quote parsing is left on by default, which the list inside a quote needs: the quote pass has
    // already put blockquote on the line break, and the list pass copies that break's other block
    // formats to the breaks it inserts.
    expect(convert(markup)).toEqual(expected);
  });
});

// The boolean column is the parseQuotes argument. For the touching quotes, the line break between
// them is used up as the end of quote A's line, so the pass sees that the last break written was a
// quoted one and writes a plain one before 'b'. That is the empty line the expectation shows as
// '\nb'.
describe('quotes', () => {
  test.each<[string, string, boolean, Op[]]>([
    ['an author with a post id', '[QUOTE=Name;123]Hello[/QUOTE]', true, [text('Hello'), nl({ blockquote: 'Name;123' })]],
    ['quote parsing off leaves the tags', '[QUOTE=Name;123]Hello[/QUOTE]', false, [text('[QUOTE=Name;123]Hello[/QUOTE]\n')]],
    ['no author: a quote valued true', '[QUOTE]Hello[/QUOTE]', true, [text('Hello'), nl({ blockquote: true })]],
    ['white space at the ends goes, lines stay', '[quote=A]\n l1\nl2 \n[/quote]\nreply', true, [text('l1'), nl({ blockquote: 'A' }), text('l2'), nl({ blockquote: 'A' }), text('reply\n')]],
    ['text on the quote lines gets lines of its own', 'see: [quote=A]hi[/quote]reply', true, [text('see: \nhi'), nl({ blockquote: 'A' }), text('reply\n')]],
    ['touching quotes are kept apart by an empty line', '[quote=A]a[/quote]\n[quote=B]b[/quote]', true, [text('a'), nl({ blockquote: 'A' }), text('\nb'), nl({ blockquote: 'B' })]],
    ['a nested quote pairs first with first', '[quote=A][quote=B]in[/quote]out[/quote]', true, [text('[quote=B]in'), nl({ blockquote: 'A' }), text('out[/quote]\n')]],
    ['an empty quote is an empty quote line', 'x\n[quote=A][/quote]', true, [text('x\n'), nl({ blockquote: 'A' })]],
    ['formats inside a quote', '[quote="Al"][b]x[/b] [color=blue]y[/color][/quote]', true, [text('x', { bold: true }), text(' '), text('y', { color: '#0000ff' }), nl({ blockquote: 'Al' })]],
    ['an opening tag followed by a closing bracket is no quote', '[quote=A]x]y[/quote]', true, [text('y'), nl({ blockquote: 'A]x' })]],
  ])('%s', (_name, markup, parseQuotes, expected) => {
    expect(convert(markup, parseQuotes)).toEqual(expected);
  });
});

// Passes run one after another: quotes, bold, italic, underline, centre, right, lists, size,
// colour, links. Each reads the plain text again, because the pass before it removed tags and so
// moved the offsets.
describe('passes together', () => {
  test('every inline and block kind on one line, no tags left', () => {
    // The centred C has no format of its own, since align goes to the line break; it therefore
    // merges with the plain space before it into ' C'.
    expect(
      convert('[b]B[/b] [I]I[/I] [u]U[/u] [url=https://x.test/a]L[/url] [color=Red]R[/color] [size=3]S[/size] [center]C[/center]'),
    ).toEqual([
      text('B', { bold: true }),
      text(' '),
      text('I', { italic: true }),
      text(' '),
      text('U', { underline: true }),
      text(' '),
      text('L', { link: 'https://x.test/a' }),
      text(' '),
      text('R', { color: '#ff0000' }),
      text(' '),
      text('S', { size: 18 }),
      text(' C'),
      nl({ align: 'center' }),
    ]);
  });

  // An enclosing tag is applied piece by piece over the runs already there, so a run's earlier
  // formats survive. In the size row bold is set first, then size 14 on both runs, which have no
  // size yet, and the link last.
  test.each<[string, string, Op[]]>([
    // Each character keeps its own formats; the enclosing tag adds its own around them.
    ['bold inside italic', '[i]a [b]b[/b] c[/i]', [text('a ', { italic: true }), text('b', { italic: true, bold: true }), text(' c', { italic: true }), nl()]],
    ['a link inside bold inside a size', '[size=2][b]see [url=https://x.test/]here[/url][/b][/size]', [text('see ', { size: 14, bold: true }), text('here', { size: 14, bold: true, link: 'https://x.test/' }), nl()]],
    ['a colour around a link', '[color=#123456]a [url=https://x.test/]b[/url][/color]', [text('a ', { color: '#123456' }), text('b', { color: '#123456', link: 'https://x.test/' }), nl()]],
    ['a centred quote', '[quote=A][center]x[/center][/quote]', [text('x'), nl({ blockquote: 'A', align: 'center' })]],
    ['windows line breaks', 'a\r\n[b]b[/b]\rc', [text('a\n'), text('b', { bold: true }), text('\nc\n')]],
  ])('%s', (_name, markup, expected) => {
    expect(convert(markup)).toEqual(expected);
  });
});

describe('into an existing document', () => {
  // '[b]typed[/b] ' is 13 characters long, so offset 13 is the final line break. Its tags stay
  // because only the inserted markup is converted, in a fragment of its own.
  test('converts only the inserted text, at the start offset, and reports the final line break', () => {
    const document = new ComposerDocument([{ insert: '[b]typed[/b] \n' }]);
    const result = bbcodeToDocument(true, document, '[i]x[/i]', { startOffset: 13 });
    // The document is changed in place and handed back, so a caller's own reference stays valid.
    expect(result.controller).toBe(document);
    expect(document.getContents().ops).toEqual([text('[b]typed[/b] '), text('x', { italic: true }), nl()]);
    expect(result.curendpos).toBe(document.getLength() - 1);
    // Thirteen old characters and the inserted 'x' put the final line break at offset 14.
    expect(result.curendpos).toBe(14);
  });

  // Offset 2 of 'a\n\nb\n' is itself a line break, so that break takes the blockquote format and
  // no line is added. At offset 0 of 'xyz\n' the next break is at 3, so the quote has to bring its
  // own or 'xyz' would fall into it.
  test('a quote put on an empty line takes that line; with text after it, it gets its own line break', () => {
    const emptyLine = new ComposerDocument([{ insert: 'a\n\nb\n' }]);
    bbcodeToDocument(true, emptyLine, '[quote=A]q[/quote]', { startOffset: 2 });
    expect(emptyLine.getContents().ops).toEqual([text('a\nq'), nl({ blockquote: 'A' }), text('b\n')]);

    const textAfter = new ComposerDocument([{ insert: 'xyz\n' }]);
    bbcodeToDocument(true, textAfter, '[quote=A]q[/quote]', { startOffset: 0 });
    expect(textAfter.getContents().ops).toEqual([text('q'), nl({ blockquote: 'A' }), text('xyz\n')]);
  });

  // Offset 9 follows text, so a line break is inserted first with the host line's align. The old
  // break then ends the quote line, with align cleared and blockquote set.
  test('a quote put after text on a line starts a line of its own, which keeps the line formats', () => {
    const document = new ComposerDocument([{ insert: 'I agree: ' }, { insert: '\n', attributes: { align: 'center' } }]);
    bbcodeToDocument(true, document, '[quote=A]q[/quote]', { startOffset: 9 });
    expect(document.getContents().ops).toEqual([text('I agree: '), nl({ align: 'center' }), text('q'), nl({ blockquote: 'A' })]);

    // Markup without a quote or list line gets no break in front and simply continues the host
    // line.
    const plainText = new ComposerDocument([{ insert: 'I agree: \n' }]);
    bbcodeToDocument(true, plainText, 'with [b]this[/b]', { startOffset: 9 });
    expect(plainText.getContents().ops).toEqual([text('I agree: with '), text('this', { bold: true }), nl()]);
  });

  // Block formats the quote does not set itself, here list and align, are sent as null in the
  // change, which removes them from the break.
  test("a quote's last line replaces the block formats of the line break it takes", () => {
    const document = new ComposerDocument([{ insert: '\n', attributes: { list: 'bullet', align: 'right' } }]);
    bbcodeToDocument(true, document, '[quote]q[/quote]');
    expect(document.getContents().ops).toEqual([text('q'), nl({ blockquote: true })]);
  });

  // The offset is limited to the range from 0 to the length minus one, so nothing lands behind the
  // final line break. 99 becomes 2 and gives 'abZ', -5 becomes 0 and gives 'AabZ', and NaN counts
  // as 0, which puts N in front.
  test('a start offset outside the document lands at its ends', () => {
    const document = new ComposerDocument([{ insert: 'ab\n' }]);
    bbcodeToDocument(true, document, 'Z', { startOffset: 99 });
    bbcodeToDocument(true, document, 'A', { startOffset: -5 });
    bbcodeToDocument(true, document, 'N', { startOffset: Number.NaN });
    expect(document.getPlainText()).toBe('NAabZ\n');
  });

  // The address-less [url] sets its link to null, but only within the fragment, so the link on
  // 'site' right after the insertion is untouched.
  test("the document's own links and formats outside the inserted text stay", () => {
    const document = new ComposerDocument([{ insert: 'site', attributes: { link: 'https://x.test/' } }, { insert: '\n' }]);
    bbcodeToDocument(true, document, '[url]https://y.test/[/url] ');
    expect(document.getContents().ops).toEqual([text('https://y.test/ '), text('site', { link: 'https://x.test/' }), nl()]);
  });

  // All passes work on a separate fragment document; the host receives the result as a single
  // change, so its listeners never see half-converted text.
  test('tells the listeners once', () => {
    const document = new ComposerDocument();
    const changes: unknown[] = [];
    document.subscribe((change) => changes.push(change));
    bbcodeToDocument(true, document, '[b]a[/b][i]b[/i][list][*]c[/list]');
    expect(changes).toHaveLength(1);
  });
});

// A stretch is converted only if its tags are complete and its value gives a size or colour. Names
// such as constructor exist on every plain object, so a keyword lookup that reached inherited
// members would wrongly accept them.
describe('hostile markup gives a defined document', () => {
  test.each<[string, string]>([
    ['a prototype name as colour', '[color=__proto__]x[/color]'],
    ['another prototype name as colour', '[color=constructor]x[/color][color=toString]y[/color]'],
    ['a prototype name as size', '[size=__proto__]x[/size]'],
    ['an opening tag without its bracket', '[size=3 x[/size]'],
    ['a quote that never closes', '[quote=A]x'],
    ['brackets only', '][[]]][[[/][/]'],
  ])('%s stays as typed', (_name, markup) => {
    expect(convert(markup)).toEqual([text(`${markup}\n`)]);
  });

  // In the source '\\1' is one backslash and a 1. The address and the text must come through
  // character for character, which fails if either is ever used as a pattern or a replacement
  // string.
  test('characters special to patterns are plain text and kept in a link address', () => {
    expect(convert('[url=(.*)+$^\\1]a.*b[/url] (.*)+')).toEqual([text('a.*b', { link: '(.*)+$^\\1' }), text(' (.*)+\n')]);
  });

  // With no closing tag anywhere, no pass finds a pair, and the [*] markers mean nothing outside a
  // list.
  test('many unclosed opening tags stay text', () => {
    const markup = '[b][i][u][center][right][list][*][size=3][color=red][url=x][quote=A]'.repeat(4000);
    expect(bbcodeToDocument(true, new ComposerDocument(), markup).controller.getPlainText()).toBe(`${markup}\n`);
  });

  test('thousands of tags all convert', () => {
    const markup = '[b]x[/b] [size=3]y[/size] [color=#abc]z[/color] [url=https://x.test/]w[/url]\n'.repeat(3000);
    const ops = convert(markup);
    // Counting ops counts tags here, because a plain space follows each bold x and keeps the runs
    // from merging.
    expect(ops.filter((op) => op.attributes?.bold).length).toBe(3000);
    expect(ops.filter((op) => op.attributes?.link === 'https://x.test/').length).toBe(3000);
    // The extra line break at the end is the document's own, after the 3000 from the markup.
    expect(ops.map((op) => op.insert).join('')).toBe('x y z w\n'.repeat(3000) + '\n');
  });

  // Nothing stands before the first marker, so no extra item arises. The last item uses the line
  // break after the closing tag and the other 9999 get inserted ones.
  test('thousands of list items on one line give one line each', () => {
    const markup = `[list]${'[*]i'.repeat(10000)}[/list]`;
    const ops = convert(markup);
    expect(ops.filter((op) => op.insert === '\n' && op.attributes?.list === 'bullet').length).toBe(10000);
  });

  // The first opening tag pairs with the first closing tag, leaving 2999 openings as text inside
  // the quote and 2999 closings as text on the line after it.
  test('quotes nested thousands deep quote the first stretch only', () => {
    const markup = `${'[quote=A]'.repeat(3000)}x${'[/quote]'.repeat(3000)}`;
    expect(convert(markup)).toEqual([
      text(`${'[quote=A]'.repeat(2999)}x`),
      nl({ blockquote: 'A' }),
      text(`${'[/quote]'.repeat(2999)}\n`),
    ]);
  });

  // Every opening has many brackets after it that might end its author, yet without a closing tag
  // none becomes a quote.
  test('thousands of authors on one line without a closing tag stay text', () => {
    const markup = `${'[quote=a'.repeat(5000)}]${']'.repeat(5000)}x`;
    expect(convert(markup)).toEqual([text(`${markup}\n`)]);
  });

  // Two million plain characters must arrive as a single op, with bold on the last word alone.
  test('a huge text converts whole', () => {
    const markup = `${'word '.repeat(400000)}[b]end[/b]`;
    const ops = convert(markup);
    expect(ops).toEqual([text('word '.repeat(400000)), text('end', { bold: true }), nl()]);
  });
});
