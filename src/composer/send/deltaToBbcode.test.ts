/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The composer's document as the BBCode that goes out with a post. Documents
// are built with the editor's own Delta, which merges neighbouring runs the
// way the editor hands them over (two empty list items are one "\n\n" run).
import Delta, { type AttributeMap, type Op } from 'quill-delta';

import { bbcodeSizeTable } from '../editor/bbcodeSizeTable';
import { deltaToBbcode } from './index';

/**
 * One insertion: text or an embedded object, with the formats it carries.
 */
type Run = readonly [text: string | Record<string, unknown>, attributes?: AttributeMap];

/**
 * Neighbouring runs with equal formats become one operation here, so the number of runs is not the
 * number of operations. Tests that depend on the exact shape of an operation pass `ops` directly
 * instead.
 */
function documentOf(...runs: Run[]): Delta {
  const delta = new Delta();
  for (const [text, attributes] of runs) delta.insert(text, attributes);
  return delta;
}

const bbcodeOf = (...runs: Run[]): string => deltaToBbcode(documentOf(...runs));

/**
 * In this document model a line's block format sits on the line break that ends it, not on its
 * text. A line is therefore written as its text runs followed by one of these.
 */
const NL: Run = ['\n'];
const bullet: Run = ['\n', { list: 'bullet' }];
const ordered: Run = ['\n', { list: 'ordered' }];
/**
 * The author is left untyped so that the toolbar's plain true, an empty text and values that are
 * no text can be tried as well.
 */
const quoted = (author: unknown): Run => ['\n', { blockquote: author }];

describe('inline formats', () => {
  // Tags open in the order the formats are held and close in reverse. The line break that ends the
  // document is not sent, while those between lines are: "one\ntwo\n\nfour\n" loses only its last
  // one. A format that is null or false counts as not set, and one without a tag leaves the bare
  // text.
  test.each<[string, Run[], string]>([
    ['a document holding only its final line break', [NL], ''],
    ['plain text', [['Hello world'], NL], 'Hello world'],
    ['bold', [['Hello '], ['world', { bold: true }], NL], 'Hello [B]world[/B]'],
    ['italic', [['x', { italic: true }], NL], '[I]x[/I]'],
    ['underline', [['x', { underline: true }], NL], '[U]x[/U]'],
    ['a colour exactly as stored', [['x', { color: '#1e6fd9' }], NL], '[COLOR=#1e6fd9]x[/COLOR]'],
    ['a colour in another notation', [['x', { color: 'rgb(255, 0, 0)' }], NL], '[COLOR=rgb(255, 0, 0)]x[/COLOR]'],
    ['editor size 18', [['x', { size: 18 }], NL], '[SIZE=3]x[/SIZE]'],
    ['editor size 16, not in the table', [['x', { size: 16 }], NL], '[SIZE=16]x[/SIZE]'],
    ['a link', [['label', { link: 'https://www.gearloft.com/t/1' }], NL], '[URL="https://www.gearloft.com/t/1"]label[/URL]'],
    ['nesting follows the order of the formats', [['x', { bold: true, italic: true }], NL], '[B][I]x[/I][/B]'],
    ['the other order', [['x', { italic: true, bold: true }], NL], '[I][B]x[/B][/I]'],
    [
      'every inline format at once',
      [['x', { bold: true, italic: true, underline: true, color: 'red', size: 24, link: 'https://a.example/' }], NL],
      '[B][I][U][COLOR=red][SIZE=5][URL="https://a.example/"]x[/URL][/SIZE][/COLOR][/U][/I][/B]',
    ],
    [
      'formatted runs side by side on one line',
      [['a', { bold: true }], ['b', { bold: true, italic: true }], ['c'], NL],
      '[B]a[/B][B][I]b[/I][/B]c',
    ],
    ['formats without a tag are left out', [['x', { strike: true, font: 'serif', background: 'red' }], NL], 'x'],
    ['a format set to no value', [['x', { bold: null, italic: false, color: null }], NL], 'x'],
    ['an empty format map', [['x', {}], NL], 'x'],
    ['several lines in one run', [['one\ntwo\n\nfour\n']], 'one\ntwo\n\nfour'],
  ])('%s', (_name, runs, expected) => {
    expect(bbcodeOf(...runs)).toBe(expected);
  });

  // The editor's size is looked up among the table's values and the key goes out: 18 gives 3.
  // Numeric text counts too, also with a unit, so "20px" gives 4. Anything that matches no value
  // becomes 16; there is no rounding to a neighbour, as 17.5 gives 16 and not the 3 that belongs
  // to 18.
  test.each<[unknown, number]>([
    [11, 1],
    [14, 2],
    [18, 3],
    [60, 9],
    [61, 10],
    [71, 20],
    ['34', 6],
    ['20px', 4],
    [16, 16],
    [17.5, 16],
    [0, 16],
    ['large', 16],
    [true, 16],
  ])('editor size %p goes out as [SIZE=%p]', (size, key) => {
    expect(deltaToBbcode({ ops: [{ insert: 'x', attributes: { size } }, { insert: '\n' }] })).toBe(
      `[SIZE=${key}]x[/SIZE]`,
    );
  });

  // This holds only while the editor sizes in the table all differ. Two keys sharing one size
  // could not both come back, so a new row needs a size of its own.
  test('every size the table holds goes back to its own key', () => {
    for (const [key, editorSize] of bbcodeSizeTable) {
      expect(bbcodeOf(['x', { size: editorSize }], NL)).toBe(`[SIZE=${key}]x[/SIZE]`);
    }
  });
});

describe('alignment', () => {
  // The tag goes around the text of its own line and inside the list or quote tag, with the line
  // break left outside. In "a\nb" followed by a centred break only "b" is centred, because the
  // break after "a" is a plain one. Justified text has no tag and goes out bare.
  test.each<[string, Run[], string]>([
    ['centred', [['Hi '], ['there', { bold: true }], ['\n', { align: 'center' }]], '[CENTER]Hi [B]there[/B][/CENTER]'],
    ['right-aligned', [['Hi'], ['\n', { align: 'right' }]], '[RIGHT]Hi[/RIGHT]'],
    ['justified', [['Hi'], ['\n', { align: 'justify' }]], 'Hi'],
    ['only the aligned line', [['a\nb'], ['\n', { align: 'center' }], ['c\n']], 'a\n[CENTER]b[/CENTER]\nc'],
    ['two centred lines in one run', [['a'], ['\n', { align: 'center' }], ['b'], ['\n', { align: 'center' }]], '[CENTER]a[/CENTER]\n[CENTER]b[/CENTER]'],
    ['a centred list item', [['a'], ['\n', { align: 'center', list: 'bullet' }]], '[LIST][*][CENTER]a[/CENTER][/LIST]'],
    // The editor's formats are a map: the order it holds them in changes nothing.
    ['a centred list item, formats the other way round', [['a'], ['\n', { list: 'bullet', align: 'center' }]], '[LIST][*][CENTER]a[/CENTER][/LIST]'],
    ['a right-aligned quoted line', [['a'], ['\n', { blockquote: true, align: 'right' }]], '[QUOTE][RIGHT]a[/RIGHT][/QUOTE]'],
  ])('%s', (_name, runs, expected) => {
    expect(bbcodeOf(...runs)).toBe(expected);
  });
});

describe('lists', () => {
  // Neighbouring items share one list. The opening tag stands right before the first item's marker
  // and the closing tag right after the last item's text, with single line breaks between the
  // items. A plain line ends the list: with an empty line between two lists, two breaks follow the
  // closing tag, one ending the last item and one ending the empty line. An empty item keeps its
  // marker.
  test.each<[string, Run[], string]>([
    ['two bulleted items', [['one'], bullet, ['two'], bullet], '[LIST][*]one\n[*]two[/LIST]'],
    ['two numbered items', [['one'], ordered, ['two'], ordered], '[LIST=1][*]one\n[*]two[/LIST]'],
    ['a single item', [['one'], bullet], '[LIST][*]one[/LIST]'],
    // The first item's kind decides; a next item of the other kind goes on in the same list.
    ['bulleted, then numbered', [['one'], bullet, ['two'], ordered], '[LIST][*]one\n[*]two[/LIST]'],
    ['numbered, then bulleted', [['one'], ordered, ['two'], bullet], '[LIST=1][*]one\n[*]two[/LIST]'],
    ['a kind the forum has no tag for', [['one'], ['\n', { list: 'checked' }]], '[LIST][*]one[/LIST]'],
    [
      'a list between plain lines',
      [['before\none'], bullet, ['two'], bullet, ['after\n']],
      'before\n[LIST][*]one\n[*]two[/LIST]\nafter',
    ],
    [
      'two lists apart',
      [['a'], bullet, ['b'], bullet, NL, ['c'], ordered],
      '[LIST][*]a\n[*]b[/LIST]\n\n[LIST=1][*]c[/LIST]',
    ],
    [
      'formatted item text',
      [['one', { bold: true }], [' and '], ['two', { link: 'https://a.example/' }], bullet],
      '[LIST][*][B]one[/B] and [URL="https://a.example/"]two[/URL][/LIST]',
    ],
    // Merged by the editor into one "\n\n" run: both empty items stay list items.
    ['empty items', [['one'], bullet, bullet, bullet, ['four'], ordered], '[LIST][*]one\n[*]\n[*]\n[*]four[/LIST]'],
    ['a list of empty items only', [bullet, bullet], '[LIST][*]\n[*][/LIST]'],
    ['a list right after a quote', [['q'], quoted('Ann;1'), ['i'], bullet], '[QUOTE=Ann;1]q[/QUOTE]\n[LIST][*]i[/LIST]'],
    ['a quote right after a list', [['i'], bullet, ['q'], quoted(true)], '[LIST][*]i[/LIST]\n[QUOTE]q[/QUOTE]'],
  ])('%s', (_name, runs, expected) => {
    expect(bbcodeOf(...runs)).toBe(expected);
  });

  test('a list at the very start and the very end of the document', () => {
    // The run "middle\nlast" holds two lines. The break inside it is plain, so it ends the
    // numbered list, and only "last" belongs to the bulleted break that follows.
    const bbcode = bbcodeOf(['first'], ordered, ['middle\nlast'], bullet);
    expect(bbcode).toBe('[LIST=1][*]first[/LIST]\nmiddle\n[LIST][*]last[/LIST]');
  });
});

describe('quotes', () => {
  // A name goes out bare when it has only letters, blanks and the semicolon with the post id. A
  // full stop, an apostrophe or a closing bracket puts it in double quotes, and a double quote in
  // the name puts it in single ones. A line break in the name becomes a blank, which keeps the tag
  // on one line. Without a usable name the tag has no value.
  test.each<[string, unknown, string]>([
    ['an author with a post id', 'Name;123', '[QUOTE=Name;123]Hello[/QUOTE]'],
    ['an author with blanks', 'Ann Smith;42', '[QUOTE=Ann Smith;42]Hello[/QUOTE]'],
    ['an author with a full stop', 'J.R.', '[QUOTE="J.R."]Hello[/QUOTE]'],
    ['an author with an apostrophe', "O'Neil;7", `[QUOTE="O'Neil;7"]Hello[/QUOTE]`],
    ['an author with a closing bracket', 'a]b;1', '[QUOTE="a]b;1"]Hello[/QUOTE]'],
    ['an author with a double quote only', 'Joe "X"', `[QUOTE='Joe "X"']Hello[/QUOTE]`],
    ['a toolbar quote', true, '[QUOTE]Hello[/QUOTE]'],
    ['a quote valued "true"', 'true', '[QUOTE]Hello[/QUOTE]'],
    ['an empty author', '', '[QUOTE]Hello[/QUOTE]'],
    ['a value that is no text', { name: 'x' }, '[QUOTE]Hello[/QUOTE]'],
    ['an author holding a line break', 'Ann\nSmith;4', '[QUOTE=Ann Smith;4]Hello[/QUOTE]'],
  ])('%s', (_name, author, expected) => {
    expect(bbcodeOf(['Hello'], quoted(author))).toBe(expected);
  });

  // Quoted lines that follow each other make one quote under the first line's author, which is why
  // Bob's line ends up in Ann's quote. Each empty quoted line adds one more break, so two of them
  // between "first" and "fourth" give three breaks. In the case with two quotes the last line
  // break ends an empty plain line, and the break before that line is the one left at the end of
  // the result.
  test.each<[string, Run[], string]>([
    ['two lines of one quote', [['first'], quoted('Ann;1'), ['second'], quoted('Ann;1')], '[QUOTE=Ann;1]first\nsecond[/QUOTE]'],
    [
      'an empty line inside a quote',
      [['first'], quoted('Ann;1'), quoted('Ann;1'), ['third'], quoted('Ann;1')],
      '[QUOTE=Ann;1]first\n\nthird[/QUOTE]',
    ],
    [
      'two empty lines inside a quote',
      [['first'], quoted(true), quoted(true), quoted(true), ['fourth'], quoted(true)],
      '[QUOTE]first\n\n\nfourth[/QUOTE]',
    ],
    // Kept apart only by a line without the quote format.
    ['adjacent quotes of two authors run together', [['a'], quoted('Ann;1'), ['b'], quoted('Bob;2')], '[QUOTE=Ann;1]a\nb[/QUOTE]'],
    [
      'two quotes with an empty line between',
      [['a'], quoted('Ann;1'), NL, ['b'], quoted('Bob;2'), NL],
      '[QUOTE=Ann;1]a[/QUOTE]\n\n[QUOTE=Bob;2]b[/QUOTE]\n',
    ],
    [
      'a quote at the very start, typing after it',
      [['quoted'], quoted('Ann;1'), ['my reply\n']],
      '[QUOTE=Ann;1]quoted[/QUOTE]\nmy reply',
    ],
    [
      'an inner quote kept as text inside the quote',
      [['[QUOTE="X"]inner[/QUOTE]'], quoted('Ann;1'), ['outer'], quoted('Ann;1')],
      '[QUOTE=Ann;1][QUOTE="X"]inner[/QUOTE]\nouter[/QUOTE]',
    ],
    [
      'formatted quoted text',
      [['big', { size: 24 }], [' '], ['bold', { bold: true }], quoted('Ann;1')],
      '[QUOTE=Ann;1][SIZE=5]big[/SIZE] [B]bold[/B][/QUOTE]',
    ],
  ])('%s', (_name, runs, expected) => {
    expect(bbcodeOf(...runs)).toBe(expected);
  });

  test('a quote ending in an empty quoted line is closed, at the end and before more text', () => {
    // The closing tag comes after the last quoted line even when that line is empty, so it follows
    // the break that ended "a". Text after the quote then starts on a line of its own.
    expect(bbcodeOf(['a'], quoted('Ann;1'), quoted('Ann;1'))).toBe('[QUOTE=Ann;1]a\n[/QUOTE]');
    expect(bbcodeOf(['a'], quoted('Ann;1'), quoted('Ann;1'), ['after\n'])).toBe('[QUOTE=Ann;1]a\n[/QUOTE]\nafter');
    // Two empty quoted lines have one break between them; the second line's own break ends the
    // document and is dropped.
    expect(bbcodeOf(quoted(true), quoted(true))).toBe('[QUOTE]\n[/QUOTE]');
  });

  test('a new quote leaves the line before it as typed', () => {
    // That line ends with a closing tag the member typed, not one this conversion wrote.
    expect(bbcodeOf(['[QUOTE]by hand[/QUOTE]'], NL, ['picked'], quoted('Ann;1'))).toBe(
      '[QUOTE]by hand[/QUOTE]\n[QUOTE=Ann;1]picked[/QUOTE]',
    );
    // The same with ordinary text before the quote: none of its last characters may be lost when
    // the quote opens.
    expect(bbcodeOf(['some text here'], NL, ['picked'], quoted(true))).toBe('some text here\n[QUOTE]picked[/QUOTE]');
  });
});

describe('what the member typed or pasted', () => {
  // These cases give the operations directly, as several have shapes the helper would not produce.
  // Typed text is not escaped, so a typed tag goes out as it stands and neither opens nor closes a
  // list or quote of the conversion. When one operation holds both text and a break, the inline
  // formats go to the text and the block formats to the break: "one\n" with bold and an ordered
  // list is a bold numbered item. Where a break is both list item and quote, the format held first
  // decides.
  test.each<[string, Op[], string]>([
    [
      'brackets and tag-like text go out as typed',
      [{ insert: 'a [b] [/LIST] [*] [QUOTE=x] [/QUOTE] [\n' }],
      'a [b] [/LIST] [*] [QUOTE=x] [/QUOTE] [',
    ],
    [
      'a typed closing list tag before a list stays',
      [{ insert: 'see [/LIST]\none' }, { insert: '\n', attributes: { list: 'bullet' } }],
      'see [/LIST]\n[LIST][*]one[/LIST]',
    ],
    [
      'an item ending in a typed closing tag keeps it',
      [
        { insert: 'x[/LIST]' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'y' },
        { insert: '\n', attributes: { list: 'bullet' } },
      ],
      '[LIST][*]x[/LIST]\n[*]y[/LIST]',
    ],
    [
      'a link with odd characters is kept exactly',
      [{ insert: 'l', attributes: { link: 'https://a.example/p?q="x"&r=[1]#ü %20' } }, { insert: '\n' }],
      '[URL="https://a.example/p?q="x"&r=[1]#ü %20"]l[/URL]',
    ],
    ['a link that is no text', [{ insert: 'l', attributes: { link: { href: 'x' } } }, { insert: '\n' }], 'l'],
    ['a colour that is no text', [{ insert: 'c', attributes: { color: true } }, { insert: '\n' }], 'c'],
    [
      'pictures and other embedded objects add nothing',
      [{ insert: 'a' }, { insert: { image: 'https://a.example/p.jpg' }, attributes: { link: 'x' } }, { insert: 'b\n' }],
      'ab',
    ],
    ['a document without its final line break keeps its last line', [{ insert: 'one\ntwo', attributes: { bold: true } }], '[B]one[/B]\n[B]two[/B]'],
    [
      'inline formats on a line break give no tags',
      [{ insert: 'one' }, { insert: '\n', attributes: { bold: true, list: 'bullet', size: 18 } }],
      '[LIST][*]one[/LIST]',
    ],
    [
      'block formats on text belong to its line break',
      [{ insert: 'one\n', attributes: { list: 'ordered', bold: true } }, { insert: 'two\n' }],
      '[LIST=1][*][B]one[/B][/LIST]\ntwo',
    ],
    [
      'a line break that is both list item and quote is the first one it holds',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { blockquote: 'Ann;1', list: 'bullet' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'bullet', blockquote: 'Ann;1' } },
      ],
      '[QUOTE=Ann;1]a[/QUOTE]\n[LIST][*]b[/LIST]',
    ],
    ['a list or quote set to no value', [{ insert: 'a' }, { insert: '\n', attributes: { list: null, blockquote: false } }], 'a'],
  ])('%s', (_name, ops, expected) => {
    expect(deltaToBbcode({ ops })).toBe(expected);
  });

  // Only insertions of text count. The numbers, the null, the bare text and the retain and delete
  // steps add nothing, and formats that are not a plain map are read as no formats, so "x" and "y"
  // come out without tags. The break after "z" ends the document and is dropped.
  test('operations of any shape give a text', () => {
    const ops = [
      null,
      7,
      'text',
      { retain: 3 },
      { delete: 2 },
      { insert: 5 },
      { insert: 'x', attributes: 'bold' },
      { insert: 'y', attributes: ['bold'] },
      { insert: '' },
      { insert: '', attributes: { bold: true } },
      { insert: 'z\n', attributes: null },
    ] as unknown as Op[];
    expect(deltaToBbcode({ ops })).toBe('xyz');
    // Operations that are no list, a document without any and a null document all give an empty
    // text instead of an error.
    expect(deltaToBbcode({ ops: 'nothing' as unknown as Op[] })).toBe('');
    expect(deltaToBbcode({} as unknown as Delta)).toBe('');
    expect(deltaToBbcode(null as unknown as Delta)).toBe('');
  });

  test('the document is left as it was', () => {
    const document = documentOf(['a', { bold: true }], quoted('Ann;1'), quoted('Ann;1'), ['b'], bullet);
    const before = JSON.stringify(document.ops);
    // The list and a copy of each operation are frozen, so writing to them would throw. Freezing
    // goes one level deep and the copies share their format maps with `document`, which is why the
    // comparison of the JSON at the end is needed too: it would show a change inside a map.
    const frozen = { ops: Object.freeze(document.ops.map((op) => Object.freeze({ ...op }))) };
    expect(deltaToBbcode(frozen)).toBe('[QUOTE=Ann;1][B]a[/B]\n[/QUOTE]\n[LIST][*]b[/LIST]');
    expect(JSON.stringify(document.ops)).toBe(before);
  });
});

describe('large documents', () => {
  // Bulleted and numbered items alternate, yet one list is expected, because the first item is a
  // bullet and a later change of kind starts no new list. Every third item, beginning with item 0,
  // is bold.
  test('thousands of list items make one list', () => {
    const runs: Run[] = [];
    const expected: string[] = [];
    for (let i = 0; i < 20000; i += 1) {
      runs.push([`item ${i}`, i % 3 === 0 ? { bold: true } : undefined], i % 2 === 0 ? bullet : ordered);
      expected.push(i % 3 === 0 ? `[*][B]item ${i}[/B]` : `[*]item ${i}`);
    }
    const bbcode = bbcodeOf(...runs);
    expect(bbcode).toBe(`[LIST]${expected.join('\n')}[/LIST]`);
  });

  // Every fourth line, at 3, 7 and so on, has no text, and its break merges with the one before
  // into a single "\n\n" run. The last index, 19999, is such a line too, so the quote ends with a
  // break right before its closing tag.
  test('thousands of quoted lines, empty ones among them, make one quote', () => {
    const runs: Run[] = [];
    const expected: string[] = [];
    for (let i = 0; i < 20000; i += 1) {
      if (i % 4 !== 3) runs.push([`line ${i}`]);
      runs.push(quoted('Ann;1'));
      expected.push(i % 4 !== 3 ? `line ${i}` : '');
    }
    expect(bbcodeOf(...runs)).toBe(`[QUOTE=Ann;1]${expected.join('\n')}[/QUOTE]`);
  });

  // Each pasted line has 100,000 characters, half of them opening brackets, and there are 40 of
  // them.
  test('a huge pasted text of long lines and many runs', () => {
    const line = 'x['.repeat(50000);
    const pasted = Array.from({ length: 40 }, () => line).join('\n');
    // The words all carry the same format, so building them through the helper would merge them
    // into one run. As separate operations each keeps its own pair of tags.
    const words = Array.from({ length: 50000 }, (_, i): Op => ({ insert: `w${i} `, attributes: { italic: true } }));
    const bbcode = deltaToBbcode({ ops: [{ insert: `${pasted}\n` }, ...words, { insert: '\n' }] });
    const lines = bbcode.split('\n');
    // The 40 pasted lines and one line holding all the words; the final break adds no further
    // line.
    expect(lines).toHaveLength(41);
    expect(lines.slice(0, 40).every((part) => part === line)).toBe(true);
    expect(lines[40]?.startsWith('[I]w0 [/I][I]w1 [/I]')).toBe(true);
    expect(lines[40]?.endsWith('[I]w49999 [/I]')).toBe(true);
  });
});
