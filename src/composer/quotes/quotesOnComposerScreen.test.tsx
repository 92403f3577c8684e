// The picked quotes on the composer screen as the app opens it: the quote
// services it gets are the real ones, fed by a stand-in thread list.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ComposerMode } from '../../core/models';
import { provideTestServices, resetTestServices } from '../../core/services';
import { ComposerDocument } from '../editor/ComposerDocument';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { appComposerServices } from '../screen/appComposerServices';
import { ComposerScreen, LONG_QUOTE_CLIPPED, RESTORE_QUOTES } from '../screen/ComposerScreen';
import type { ComposerSnapshot } from '../screen/composerServices';
import { composerFields, type ComposerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { deltaToBbcode } from '../send/deltaToBbcode';
import type { PickedQuote } from './composerQuoteSource';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * 400 times "long " trimmed is 1999 characters, and the full stop makes 2000: above the 1600 limit
 * and without quote tags, so it gets clipped. The full stop shows later that the very end came
 * back.
 */
const long = `${'long '.repeat(400).trim()}.`;
const picked: PickedQuote[] = [
  { postid: 1, quoteauthor: 'Ann', quotetext: 'Short one' },
  { postid: 5, quoteauthor: 'Dee', quotetext: long },
];

/**
 * Renders the screen with a hand-driven clock and a headless surface. The surface is handed out
 * through a function because it is set when the screen calls createSurface.
 */
function showComposer(given: Partial<ComposerFields> & { mode: ComposerMode }) {
  const clock = new ManualClock();
  const saves: ComposerSnapshot[] = [];
  let surface: HeadlessEditorSurface | null = null;
  render(
    <ComposerScreen
      fields={composerFields(given)}
      clock={clock}
      createSurface={(document: ComposerDocument) => (surface = new HeadlessEditorSurface(document))}
      services={{
        ...appComposerServices(),
        // Stands after the spread so that it replaces the app's own saveDraft; the other services
        // stay real.
        saveDraft: (snapshot) => {
          saves.push(snapshot);
          return Promise.resolve(0);
        },
      }}
    />,
  );
  return { clock, saves, surface: () => surface as unknown as HeadlessEditorSurface };
}

const showReply = () => showComposer({ mode: ComposerMode.postreply, threadId: 9, threadHash: 't9' });

// Just thread 9, the one showReply opens, has picked posts.
beforeEach(() => {
  provideTestServices({ composerQuoteSource: { pickedQuotes: (threadId) => (threadId === 9 ? picked : []) } });
});

afterEach(() => resetTestServices());

test('a new reply starts with its thread\'s quotes, the long one clipped under the bar; quotes alone leave nothing to save', async () => {
  const { clock, saves, surface } = showReply();
  // The quotes go in one a frame, so the bar that reports the clipping has to be waited for.
  await waitFor(() => expect(screen.getByText(LONG_QUOTE_CLIPPED)).toBeTruthy());
  const bbcode = deltaToBbcode(surface().document.getContents());
  expect(bbcode.startsWith('[QUOTE=Ann;1]Short one[/QUOTE]\n\n[QUOTE=Dee;5]long long')).toBe(true);
  expect(bbcode.endsWith(' [...][/QUOTE]\n')).toBe(true);
  // Five seconds on the manual clock bring exactly one snapshot, and it reports no unsaved changes
  // although the document already holds the quotes.
  await act(() => clock.advance(5_000));
  expect(saves.map((snapshot) => snapshot.unsavedChanges)).toEqual([false]);
});

test('"Restore" brings the long quote back in full, hides the bar and keeps the reply typed under the quotes', async () => {
  const { surface } = showReply();
  await waitFor(() => expect(screen.getByText(LONG_QUOTE_CLIPPED)).toBeTruthy());
  const field = screen.getByLabelText('Message');
  // changeText replaces the whole value, so the current text is repeated and the reply lands on
  // the empty last line, outside the quote's lines.
  fireEvent.changeText(field, `${String(field.props.value)}Agreed with both`);
  fireEvent.press(screen.getByRole('button', { name: RESTORE_QUOTES }));
  expect(screen.queryByText(LONG_QUOTE_CLIPPED)).toBeNull();
  // Ann's quote was not clipped and is left alone. Dee's lines are removed and the full text is
  // placed at the same offset with the same "Dee;5" value; the reply's line carries no quote
  // value, so it is not touched.
  await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe(`Short one\n\n${long}\nAgreed with both`));
  expect(deltaToBbcode(surface().document.getContents())).toBe(`[QUOTE=Ann;1]Short one[/QUOTE]\n\n[QUOTE=Dee;5]${long}[/QUOTE]\nAgreed with both`);
});

// There is no wait here: insertQuotedMessage runs synchronously, so the quote is expected as soon
// as the screen is rendered. The bold markup is lost because the message goes in as plain text,
// and the quote's value is the decoded name without a post id.
test('a reply to a private message with a quote starts with it quoted under its author, the caret after it', () => {
  const { surface } = showComposer({
    mode: ComposerMode.sendpm,
    quotedHtml: '<div>See you <b>at 9</b></div>',
    toUserId: 3,
    toUserName: Buffer.from('Ann', 'utf8').toString('base64'),
  });
  expect(deltaToBbcode(surface().document.getContents())).toBe('[QUOTE=Ann]See you at 9[/QUOTE]\n');
  expect(surface().getSelection()).toEqual({ index: surface().document.getLength() - 1, length: 0 });
});
