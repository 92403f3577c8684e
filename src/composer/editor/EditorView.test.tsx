// The editor with its toolbar over the headless surface: what each control
// does to the document, as Quill does it with its own toolbar.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Op } from 'quill-delta';

import { ComposerDocument } from './ComposerDocument';
import { EditorView } from './EditorView';
import { HeadlessEditorSurface } from './HeadlessEditorSurface';
import { sizeChoices } from './toolbarChoices';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * The default is a lone line break, the form an empty document takes here. The surface is returned
 * so that a test can move the caret and read the document behind the view.
 */
function showEditor(ops: Op[] = [{ insert: '\n' }]) {
  const surface = new HeadlessEditorSurface(new ComposerDocument(ops));
  render(<EditorView surface={surface} />);
  return surface;
}

/**
 * Looks the button up afresh on each call, so the props read after a press are those of the latest
 * render. It throws when no button, or more than one, has the label.
 */
const tool = (label: string) => screen.getByRole('button', { name: label });

/**
 * The selection is changed from outside a rendered event, so act is needed to let the toolbar
 * re-render before the next step. Length 0 is a caret.
 */
function select(surface: HeadlessEditorSurface, index: number, length = 0) {
  act(() => surface.setSelection(index, length));
}

describe('EditorView over the headless editor', () => {
  test('the text area is labelled and every toolbar control is a labelled button', () => {
    showEditor();
    expect(screen.getByLabelText('Message')).toBeTruthy();
    const labels = within(screen.getByTestId('editor-toolbar'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    // Compares the whole list, so a changed order or an extra button fails too. Smilies is absent
    // because the toolbar adds it only when given a handler.
    expect(labels).toEqual([
      'Undo',
      'Font size',
      'Bold',
      'Italic',
      'Underline',
      'Text colour',
      'Align left',
      'Align centre',
      'Align right',
      'Justify',
      'Numbered list',
      'Bulleted list',
      'Quote',
    ]);
  });

  // The first Bold press has no text to act on and waits for the next typed letter: 'b' takes it,
  // and after the second press 'c' does not. The plain 'c' then shares one insert with the closing
  // line break.
  test('typing after Bold gives bold text, and Bold again ends it', () => {
    const surface = showEditor();
    const area = screen.getByLabelText('Message');
    // changeText hands over the whole new text, not the added letter, so each call repeats what
    // was there before.
    fireEvent.changeText(area, 'a');
    fireEvent.press(tool('Bold'));
    expect(tool('Bold').props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(area, 'ab');
    fireEvent.press(tool('Bold'));
    fireEvent.changeText(area, 'abc');
    expect(surface.document.getContents().ops).toEqual([{ insert: 'a' }, { insert: 'b', attributes: { bold: true } }, { insert: 'c\n' }]);
  });

  test.each([
    ['Bold', { bold: true }],
    ['Italic', { italic: true }],
    ['Underline', { underline: true }],
  ])('%s on a selected word formats just that word', (label, attributes) => {
    const surface = showEditor([{ insert: 'one two\n' }]);
    // 'one ' fills indexes 0 to 3, so 4 with length 3 is exactly 'two'.
    select(surface, 4, 3);
    fireEvent.press(tool(label));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'one ' }, { insert: 'two', attributes }, { insert: '\n' }]);
    expect(tool(label).props.accessibilityState.selected).toBe(true);
    fireEvent.press(tool(label));
    // Once the format is gone, the three inserts must join into one again; leftover pieces or
    // empty attributes would fail.
    expect(surface.document.getContents().ops).toEqual([{ insert: 'one two\n' }]);
  });

  test('the size menu lists the forum sizes with Default after Size 2, and Size 3 applies size 18', () => {
    const surface = showEditor([{ insert: 'big\n' }]);
    fireEvent.press(tool('Font size'));
    const menu = screen.getByTestId('editor-menu-size');
    expect(within(menu).getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel as string)).toEqual([
      'Size 1',
      'Size 2',
      'Default',
      'Size 3',
      'Size 4',
      'Size 5',
      'Size 6',
      'Size 7',
      'Size 8',
      'Size 9',
    ]);
    // The selection is made while the menu is open: the menu stays, and the choice applies to the
    // selection as it is when the entry is pressed.
    select(surface, 0, 3);
    fireEvent.press(within(menu).getByRole('menuitem', { name: 'Size 3' }));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'big', attributes: { size: 18 } }, { insert: '\n' }]);
    expect(screen.queryByTestId('editor-menu-size')).toBeNull();
    fireEvent.press(tool('Font size'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Default' }));
    // Default removes the size attribute and does not store a number of its own.
    expect(surface.document.getContents().ops).toEqual([{ insert: 'big\n' }]);
  });

  test('a colour from the menu goes on the selection as the forum colour', () => {
    const surface = showEditor([{ insert: 'red\n' }]);
    // Indexes 0 to 2 hold the word and the line break is at 3, so the break stays without colour.
    select(surface, 0, 3);
    fireEvent.press(tool('Text colour'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Red' }));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'red', attributes: { color: '#ff0000' } }, { insert: '\n' }]);
  });

  test.each([
    ['Numbered list', { list: 'ordered' }],
    ['Bulleted list', { list: 'bullet' }],
    ['Align centre', { align: 'center' }],
    ['Align right', { align: 'right' }],
    ['Justify', { align: 'justify' }],
    ['Quote', { blockquote: true }],
  ])('%s at the caret formats the caret line only, and again takes it off', (label, attributes) => {
    const surface = showEditor([{ insert: 'one\ntwo\n' }]);
    // In 'one\ntwo\n' the breaks are at 3 and 7, and index 5 is inside 'two'. The format must land
    // on the break at 7; the one at 3 stays plain and therefore remains inside the first insert.
    select(surface, 5);
    fireEvent.press(tool(label));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'one\ntwo' }, { insert: '\n', attributes }]);
    fireEvent.press(tool(label));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'one\ntwo\n' }]);
  });

  // Both formats sit on the same line break. The list press must replace 'ordered' and leave the
  // alignment alone, and Align left must then remove align without touching the list.
  test('a numbered list turns bulleted in one step, and Align left takes off an alignment', () => {
    const surface = showEditor([{ insert: 'one' }, { insert: '\n', attributes: { list: 'ordered', align: 'center' } }]);
    select(surface, 1);
    fireEvent.press(tool('Bulleted list'));
    fireEvent.press(tool('Align left'));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'one' }, { insert: '\n', attributes: { list: 'bullet' } }]);
  });

  test('a line break typed in a list item starts the next item', () => {
    const surface = showEditor([{ insert: 'one' }, { insert: '\n', attributes: { list: 'ordered' } }]);
    select(surface, 3);
    // The text area's text leaves out the document's closing line break. The break typed at index
    // 3 splits the item, and both resulting breaks must carry the list format.
    fireEvent.changeText(screen.getByLabelText('Message'), 'one\ntwo');
    expect(surface.document.getContents().ops).toEqual([
      { insert: 'one' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'two' },
      { insert: '\n', attributes: { list: 'ordered' } },
    ]);
  });

  test('Undo takes back the last change step by step, and a loaded document is not undone', () => {
    const surface = showEditor();
    // Loading starts a fresh undo history, so this text is the floor that the presses below cannot
    // go under.
    act(() => surface.setContents([{ insert: 'loaded\n' }]));
    select(surface, 0, 6);
    fireEvent.press(tool('Bold'));
    // Moves the caret behind the word, at 6, before the '!' is typed. Neither selection counts as
    // an undo step: the first Undo removes the '!', the second the bold, and the third finds
    // nothing left.
    select(surface, 6);
    fireEvent.changeText(screen.getByLabelText('Message'), 'loaded!');
    fireEvent.press(tool('Undo'));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'loaded', attributes: { bold: true } }, { insert: '\n' }]);
    fireEvent.press(tool('Undo'));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'loaded\n' }]);
    fireEvent.press(tool('Undo'));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'loaded\n' }]);
  });

  // Italic is asked for at index 1 and waits there. Moving to 2 must discard it, so the 'c' typed
  // next is plain and the document remains a single insert.
  test('a caret format that was never typed with changes nothing, and a caret move drops it', () => {
    const surface = showEditor([{ insert: 'ab\n' }]);
    select(surface, 1);
    fireEvent.press(tool('Italic'));
    select(surface, 2);
    fireEvent.changeText(screen.getByLabelText('Message'), 'abc');
    expect(surface.document.getContents().ops).toEqual([{ insert: 'abc\n' }]);
  });

  test('the size menu is built from the forum size table', () => {
    // Default has a null size and is filtered out, which leaves nine sizes in menu order. Size 3
    // is thus the third, 18, the value the menu test expects.
    expect(sizeChoices.filter((choice) => choice.size !== null).map((choice) => choice.size)).toEqual([11, 14, 18, 20, 24, 34, 49, 56, 60]);
  });
});
