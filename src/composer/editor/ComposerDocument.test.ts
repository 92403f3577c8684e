/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import Delta from 'quill-delta';

import { applyAttributeRuns, ComposerDocument, EMBED_CHARACTER, moveCaretToEnd } from './ComposerDocument';

describe('ComposerDocument', () => {
  test('starts as one empty line, and keeps a final line break whatever the contents', () => {
    expect(new ComposerDocument().getContents().ops).toEqual([{ insert: '\n' }]);
    expect(new ComposerDocument([{ insert: 'ab' }]).getContents().ops).toEqual([{ insert: 'ab\n' }]);
    // Retains and deletes are not contents, so both are dropped, and the empty result gets its one
    // line break.
    expect(new ComposerDocument([{ retain: 3 }, { delete: 1 }]).getContents().ops).toEqual([{ insert: '\n' }]);
  });

  test('inserted text carries inline formats on its text and block formats on its line breaks', () => {
    const document = new ComposerDocument([{ insert: 'ac\n' }]);
    // The text is cut at its line break: "B" and "b" take bold, and the break between them takes
    // the list. The break after "c" was there before and stays plain.
    document.insertText(1, 'B\nb', { bold: true, list: 'bullet' });
    expect(document.getContents().ops).toEqual([
      { insert: 'a' },
      { insert: 'B', attributes: { bold: true } },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'b', attributes: { bold: true } },
      { insert: 'c\n' },
    ]);
  });

  test('text goes in before the final line break at most, and windows line breaks become one', () => {
    const document = new ComposerDocument([{ insert: 'a\n' }]);
    // The document has length 2, so index 50 becomes 1, just before the final break. Both "\r\n"
    // and the lone "\r" are stored as "\n".
    document.insertText(50, 'b\r\nc\rd');
    expect(document.getPlainText()).toBe('ab\nc\nd\n');
  });

  test('the final line break cannot be deleted', () => {
    const document = new ComposerDocument([{ insert: 'abc\n' }]);
    // The last offset is 3, so from index 1 at most 2 characters can go: "bc" is deleted and the
    // break stays.
    document.deleteText(1, 100);
    expect(document.getContents().ops).toEqual([{ insert: 'a\n' }]);
    // A negative index counts as 0 and the length is kept, so the remaining "a" goes.
    document.deleteText(-3, 1);
    expect(document.getContents().ops).toEqual([{ insert: '\n' }]);
  });

  test('formatText puts a block format only on line breaks inside the range; formatLine on every line touched', () => {
    const byText = new ComposerDocument([{ insert: 'one\ntwo\nthree\n' }]);
    // The range covers offsets 1 to 5: "ne", the break at 3 and "tw". The break of the second line
    // is at 7, outside it, so that line is not centred.
    byText.formatText(1, 5, { align: 'center', italic: true });
    expect(byText.getContents().ops).toEqual([
      { insert: 'o' },
      { insert: 'ne', attributes: { italic: true } },
      { insert: '\n', attributes: { align: 'center' } },
      { insert: 'tw', attributes: { italic: true } },
      { insert: 'o\nthree\n' },
    ]);

    const byLine = new ComposerDocument([{ insert: 'one\ntwo\nthree\n' }]);
    // The same range touches the second line, so formatLine goes on to its break at 7. It uses
    // block formats only, so italic is ignored.
    byLine.formatLine(1, 5, { align: 'center', italic: true });
    expect(byLine.getContents().ops).toEqual([
      { insert: 'one' },
      { insert: '\n', attributes: { align: 'center' } },
      { insert: 'two' },
      { insert: '\n', attributes: { align: 'center' } },
      { insert: 'three\n' },
    ]);

    const caretLine = new ComposerDocument([{ insert: 'one\ntwo\n' }]);
    // An empty range still touches the caret's line: from offset 5 the next break is at 7.
    caretLine.formatLine(5, 0, { list: 'ordered' });
    expect(caretLine.getContents().ops).toEqual([{ insert: 'one\ntwo' }, { insert: '\n', attributes: { list: 'ordered' } }]);
  });

  test('null removes a format', () => {
    const document = new ComposerDocument([
      { insert: 'ab', attributes: { bold: true, size: 18 } },
      { insert: '\n', attributes: { blockquote: 'A' } },
    ]);
    // The range takes in the break at offset 2, because the quote sits there and not on the text.
    // Bold is not named, so it stays.
    document.formatText(0, 3, { size: null, blockquote: null });
    expect(document.getContents().ops).toEqual([{ insert: 'ab', attributes: { bold: true } }, { insert: '\n' }]);
  });

  test('a change from the editor is held to the rules: no inline format on a line break, no block format on text', () => {
    const document = new ComposerDocument([{ insert: 'ab\n' }]);
    // The first retain covers text and break with both formats, and normalising leaves each where
    // it belongs. The second reaches past the end; composing leaves it as a retain, which is no
    // insert and is dropped.
    document.updateContents(new Delta().retain(3, { bold: true, align: 'right' }).retain(5, { italic: true }));
    expect(document.getContents().ops).toEqual([
      { insert: 'ab', attributes: { bold: true } },
      { insert: '\n', attributes: { align: 'right' } },
    ]);
  });

  test('embedded objects count one and show as one character in the plain text', () => {
    const document = new ComposerDocument([{ insert: 'a' }, { insert: { image: 'x.png' } }, { insert: 'b\n' }]);
    expect(document.getLength()).toBe(4);
    expect(document.getPlainText()).toBe(`a${EMBED_CHARACTER}b\n`);
  });

  test('the selection moves with changes and stays inside the text', () => {
    const document = new ComposerDocument([{ insert: 'hello\n' }]);
    document.setSelection(2, 2);
    // Two characters in front move the range from 2 to 4.
    document.insertText(0, 'ab');
    expect(document.getSelection()).toEqual({ index: 4, length: 2 });
    // Offsets 0 to 4 go, and with them the first selected character, so the range 4 to 6 shrinks
    // to 0 to 1.
    document.deleteText(0, 5);
    expect(document.getSelection()).toEqual({ index: 0, length: 1 });
    // "lo" and its break are left, so index 40 becomes 2 and no room remains for a length.
    document.setSelection(40, 9);
    expect(document.getSelection()).toEqual({ index: 2, length: 0 });
  });

  test('setContents replaces everything; listeners hear each change until they unsubscribe', () => {
    const document = new ComposerDocument([{ insert: 'old\n' }]);
    const heard: Delta[] = [];
    const unsubscribe = document.subscribe((change) => heard.push(change));
    // Replacing is one change, a delete of the old length followed by the new inserts, so the
    // listener is called once. The missing final break is added without the underline.
    document.setContents([{ insert: 'new', attributes: { underline: true } }]);
    expect(document.getContents().ops).toEqual([{ insert: 'new', attributes: { underline: true } }, { insert: '\n' }]);
    unsubscribe();
    document.insertText(0, 'x');
    expect(heard).toHaveLength(1);
  });

  test('contents handed out are not changed by later edits', () => {
    const document = new ComposerDocument([{ insert: 'ab\n' }]);
    // getContents gives out the Delta itself and not a copy, so this holds only because an edit
    // builds a new Delta and never alters an op.
    const before = document.getContents();
    document.formatText(0, 2, { bold: true });
    expect(before.ops).toEqual([{ insert: 'ab\n' }]);
  });
});

describe('ComposerDocument.fromStoredOps', () => {
  test('gives back a stored document', () => {
    const stored = new ComposerDocument([
      { insert: 'Hi ', attributes: { color: '#00f', size: 18, link: 'https://x.test/a--b' } },
      { insert: 'there', attributes: { bold: true, italic: true, underline: true } },
      { insert: '\n', attributes: { blockquote: 'Name;1', align: 'center' } },
      { insert: 'item' },
      { insert: '\n', attributes: { list: 'ordered' } },
    ]);
    const json = JSON.stringify(stored.getContents().ops);
    // Both stored shapes are read: a bare list of operations and an object that holds the list
    // under ops.
    expect(ComposerDocument.fromStoredOps(JSON.parse(json)).getContents()).toEqual(stored.getContents());
    expect(ComposerDocument.fromStoredOps({ ops: JSON.parse(json) }).getContents()).toEqual(stored.getContents());
  });

  // Each row gives a name, the stored value and the expected ops. Unusable entries are skipped one
  // by one, so the valid "ok" after five bad ones survives. The computed __proto__ key makes an
  // ordinary own entry, as JSON.parse would; storedFormats looks up known names only, so it has no
  // effect.
  test.each<[string, unknown, unknown]>([
    ['not a list', 'text', [{ insert: '\n' }]],
    ['null', null, [{ insert: '\n' }]],
    ['entries that are no inserts', [1, null, { retain: 2 }, { insert: 5 }, { insert: ['x'] }, { insert: 'ok' }], [{ insert: 'ok\n' }]],
    [
      'formats of the wrong kind, unknown or inherited',
      [{ insert: 'x', attributes: { bold: 'yes', size: 'big', list: 'check', color: 3, onclick: 'alert(1)', ['__proto__']: { bold: true } } }],
      [{ insert: 'x\n' }],
    ],
    ['attributes that are no map', [{ insert: 'x', attributes: ['bold'] }], [{ insert: 'x\n' }]],
  ])('%s gives a sound document', (_name, stored, expected) => {
    expect(ComposerDocument.fromStoredOps(stored).getContents().ops).toEqual(expected);
  });
});

describe('applyAttributeRuns', () => {
  test('applies the sets in order over the stretch, inline on the text and block on its lines', () => {
    const document = new ComposerDocument([{ insert: 'abcd\nef\n' }]);
    // The length comes before the offset: 4 characters from 1, which are "bcd" and its break. The
    // sets merge to a null bold, the colour #222 and right alignment, so the earlier #111 and bold
    // never reach the document.
    const returned = applyAttributeRuns([{ bold: true, color: '#111' }, { color: '#222', align: 'right' }, { bold: null }], 4, 1, document);
    expect(returned).toBe(document);
    expect(document.getContents().ops).toEqual([
      { insert: 'a' },
      { insert: 'bcd', attributes: { color: '#222' } },
      { insert: '\n', attributes: { align: 'right' } },
      { insert: 'ef\n' },
    ]);
  });
});

describe('moveCaretToEnd', () => {
  test('puts a collapsed caret at the end of the text, before the final line break', () => {
    const document = new ComposerDocument([{ insert: 'one\ntwo\n' }]);
    // A range is selected first, to show that the move also collapses it.
    document.setSelection(1, 3);
    // Length 8 gives offset 7. An empty document has length 1, so its end is also its start.
    expect(moveCaretToEnd(document).getSelection()).toEqual({ index: 7, length: 0 });
    expect(moveCaretToEnd(new ComposerDocument()).getSelection()).toEqual({ index: 0, length: 0 });
  });
});
