/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Mentions on the composer screen over the headless editor, with the
// member lookup of the stand-in forum over real HTTP.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ComposerMode } from '../../core/models';
import { ProviderScope } from '../../core/state';
import { setUpForumHost } from '../../testing/forumHostHarness';
import type { ComposerDocument } from '../editor/ComposerDocument';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { ComposerScreen } from '../screen/ComposerScreen';
import { composerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { deltaToBbcode } from '../send/deltaToBbcode';
import { TYPE_A_USERNAME } from './MentionSuggestionPanel';
import { CLOSE_MENTIONS } from './MentionSuggestionsOverlay';
import { mentionLookupSeed } from './testSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpForumHost({ seed: mentionLookupSeed() });

/**
 * Renders a reply to thread 9 and keeps hold of the surface the screen makes for itself, so a test
 * can type into the same document the screen is showing.
 */
function showReply() {
  let surface: HeadlessEditorSurface | null = null;
  render(
    <ProviderScope container={world.container}>
      <ComposerScreen
        fields={composerFields({ mode: ComposerMode.postreply, threadId: 9, threadHash: 't9' })}
        clock={new ManualClock()}
        createSurface={(document: ComposerDocument) => (surface = new HeadlessEditorSurface(document))}
        services={{ saveDraft: () => Promise.resolve(0), insertMultiQuotes: () => Promise.resolve(null) }}
      />
    </ProviderScope>,
  );
  // Read on every call, because the surface is assigned while the screen renders.
  const editor = () => surface as unknown as HeadlessEditorSurface;
  return {
    editor,
    type: (text: string) => act(() => [...text].forEach((char) => editor().typeText(char))),
    backspace: () => act(() => editor().deleteBackward()),
  };
}

const lookups = () => world.host.control.requests().filter((r) => r.path === '/forums/glftmentions/mention.php');
const askedTexts = () => lookups().map((r) => r.query.textcomplete);
/**
 * getByTestId throws while the list is not drawn, which makes a surrounding waitFor try again
 * until the rows are there.
 */
const rowNames = () => within(screen.getByTestId('mention-suggestions')).queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('mentions on the composer screen', () => {
  test('"@" opens the panel and each letter after it asks the forum for the query, plainly', async () => {
    const { type, backspace } = showReply();
    await type('Hi @');
    expect(screen.getByText(TYPE_A_USERNAME)).toBeTruthy();
    // The "@" alone opens the panel with its prompt; a request goes out once there is a letter to
    // look up.
    expect(askedTexts()).toEqual([]);
    await type('jo');
    await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo', 'Jolene_GT']));
    await type('e');
    await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo']));
    await backspace();
    await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo', 'Jolene_GT']));
    // Going back from "joe" to "jo" asks the forum a second time, so "jo" stands in the list
    // twice.
    expect(askedTexts()).toEqual(['j', 'jo', 'joe', 'jo']);
    for (const sent of lookups()) {
      expect(sent.headers).not.toHaveProperty('api-id');
      expect(sent.headers).not.toHaveProperty('api-key');
    }
  });

  test('a picked member replaces the typed letters with the mention, the caret after it, and the post carries it as typed', async () => {
    const { type, editor } = showReply();
    await type('Thanks @mi');
    await waitFor(() => expect(rowNames()).toEqual(['Mike & Co']));
    fireEvent.press(screen.getByRole('button', { name: 'Mike & Co' }));
    expect(screen.queryByTestId('mention-overlay')).toBeNull();
    // The search starts at offset 8, just after the "@". Picking selects the two letters from
    // there and puts the mention over them, so the "@" already typed becomes the mention's own.
    expect(editor().document.getPlainText()).toBe('Thanks @[Mike & Co](contact:42) \n');
    expect(editor().getSelection()).toEqual({ index: 'Thanks @[Mike & Co](contact:42) '.length, length: 0 });
    await type('hi');
    expect(deltaToBbcode(editor().document.getContents())).toBe('Thanks @[Mike & Co](contact:42) hi');
    // The finder is closed: the letters after the mention search for nothing.
    expect(askedTexts()).toEqual(['m', 'mi']);
  });

  test('a mention typed in the middle of a line goes in there', async () => {
    const { type, editor } = showReply();
    await type('a  b');
    // Offset 2 lies between the two spaces, so the "@" lands there and the query starts at offset
    // 3.
    await act(() => editor().setSelection(2, 0));
    await type('@jol');
    await waitFor(() => expect(rowNames()).toEqual(['Jolene_GT']));
    fireEvent.press(screen.getByRole('button', { name: 'Jolene_GT' }));
    // Two spaces stand before "b": the one that comes with the mention and the one that was there
    // already. The caret belongs between them.
    expect(editor().document.getPlainText()).toBe('a @[Jolene_GT](contact:44)  b\n');
    expect(editor().getSelection()?.index).toBe('a @[Jolene_GT](contact:44) '.length);
  });

  test.each([
    ['deleting back over the "@"', async (t: ReturnType<typeof showReply>) => {
      // The first backspace takes the "j" at offset 3 and just empties the query; the second takes
      // the "@" at offset 2, before the query's start, and that ends the search.
      await t.backspace();
      await t.backspace();
    }],
    ['a tap beside the panel', async () => {
      fireEvent.press(screen.getByRole('button', { name: CLOSE_MENTIONS }));
    }],
    ['the caret moved before the "@"', async (t: ReturnType<typeof showReply>) => {
      // The text stays the same here, so the caret's offset alone decides: 1 is below the query's
      // start at 3.
      await act(() => t.editor().setSelection(1, 0));
    }],
  ])('%s closes the panel, and later letters search for nothing', async (_, closeIt) => {
    const t = showReply();
    await t.type('x @j');
    await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo', 'Jolene_GT', 'Jimmy_Cams']));
    await closeIt(t);
    expect(screen.queryByTestId('mention-overlay')).toBeNull();
    await act(() => t.editor().setSelection(t.editor().document.getLength() - 1, 0));
    await t.type('oe');
    expect(screen.queryByTestId('mention-overlay')).toBeNull();
    expect(askedTexts()).toEqual(['j']);
  });

  test('no member found shows "Type a username" in place of the rows; tapping it closes the panel', async () => {
    const { type } = showReply();
    await type('@j');
    // Waiting for the three rows first makes their later absence mean "nobody matches jx" and not
    // "no answer yet".
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await type('x');
    await waitFor(() => expect(screen.queryByTestId('mention-suggestions')).toBeNull());
    expect(screen.getByText(TYPE_A_USERNAME)).toBeTruthy();
    expect(askedTexts()).toEqual(['j', 'jx']);
    fireEvent.press(screen.getByRole('button', { name: TYPE_A_USERNAME }));
    expect(screen.queryByTestId('mention-overlay')).toBeNull();
  });

  test('typographic quotes typed in the query are searched for as plain ones', async () => {
    const { type } = showReply();
    await type('@o\u2018\u201d');
    // The left single quote and the right double quote go out as ' and ", one lookup per character
    // typed.
    await waitFor(() => expect(askedTexts()).toEqual(['o', "o'", `o'"`]));
  });

  test('the panel opens 50 px under the caret line, where the caret is', async () => {
    const { type } = showReply();
    await type('one\ntwo @');
    // Second line of the headless text area: 16 px padding and one 24 px line above, 5 characters of 8 px in.
    const panel = StyleSheet.flatten(screen.getByTestId('mention-panel').props.style);
    // That is top 90 and left 58. The full width of 230 shows that the window's right edge did not
    // come into it.
    expect([panel.top, panel.left, panel.width]).toEqual([16 + 24 + 50, 16 + 5 * 8 + 2, 230]);
  });
});
