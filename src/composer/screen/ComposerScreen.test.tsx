// The composer screen over the headless editor, with the timers of the test.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComposerMode } from '../../core/models';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import type { ComposerDocument } from '../editor/ComposerDocument';
import { ComposerScreen, DRAFT_AUTOSAVED, TITLE_HINT } from './ComposerScreen';
import type { ComposerSnapshot } from './composerServices';
import { composerFields, type ComposerFields } from './composerSetup';
import { ManualClock } from './ManualClock';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

interface SaveCall {
  readonly confirm: boolean;
  readonly unsavedChanges: boolean;
  readonly text: string;
  readonly recipientId: number;
  readonly recipientName: string;
  readonly title: string;
}

function showComposer(given: Partial<ComposerFields> & { mode: ComposerMode }, saveDraft?: (snapshot: ComposerSnapshot, confirm: boolean) => Promise<number>) {
  const clock = new ManualClock();
  const saves: SaveCall[] = [];
  let surface: HeadlessEditorSurface | null = null;
  const view = render(
    <ComposerScreen
      fields={composerFields(given)}
      clock={clock}
      createSurface={(document: ComposerDocument) => (surface = new HeadlessEditorSurface(document))}
      services={{
        saveDraft: (snapshot, confirm) => {
          saves.push({
            confirm,
            unsavedChanges: snapshot.unsavedChanges,
            text: snapshot.document.getPlainText(),
            recipientId: snapshot.recipient.recipientId,
            recipientName: snapshot.recipient.recipientName,
            title: snapshot.title,
          });
          return saveDraft ? saveDraft(snapshot, confirm) : Promise.resolve(0);
        },
      }}
    />,
  );
  return { clock, saves, view, surface: () => surface as unknown as HeadlessEditorSurface };
}

describe('ComposerScreen', () => {
  test.each([
    [ComposerMode.postreply, 'post a\nreply', false, false],
    [ComposerMode.newthread, 'post a\nnew thread', true, false],
    [ComposerMode.sendpm, 'send a\nprivate message', true, true],
    [ComposerMode.editreply, 'edit a\npost', false, false],
  ])('%s shows its heading, and the title field and "to:" only where they belong', (mode, heading, titleShown, recipientShown) => {
    showComposer({ mode });
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(screen.queryByPlaceholderText(TITLE_HINT) !== null).toBe(titleShown);
    expect(screen.queryByText('to:') !== null).toBe(recipientShown);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.getByLabelText('Message')).toBeTruthy();
  });

  test('a reply to a message titled "Hello" shows "Re: Hello"', () => {
    showComposer({ mode: ComposerMode.sendpm, title: base64('Hello'), toUserId: 3, toUserName: base64('Ann') });
    expect(screen.getByPlaceholderText(TITLE_HINT).props.value).toBe('Re: Hello');
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  test('after a change the draft is asked for, unconfirmed, about every five seconds', async () => {
    const { clock, saves } = showComposer({ mode: ComposerMode.postreply, threadId: 9 });
    fireEvent.changeText(screen.getByLabelText('Message'), 'hi');
    await act(() => clock.advance(11_000));
    expect(saves).toEqual([
      { confirm: false, unsavedChanges: true, text: 'hi\n', recipientId: 0, recipientName: '', title: '' },
      { confirm: false, unsavedChanges: true, text: 'hi\n', recipientId: 0, recipientName: '', title: '' },
    ]);
  });

  test('"Draft Autosaved" saves with the notice and then marks the text saved until the next change', async () => {
    const { clock, saves } = showComposer({ mode: ComposerMode.postreply, threadId: 9 });
    fireEvent.changeText(screen.getByLabelText('Message'), 'hi');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
      await clock.advance(0);
    });
    await act(() => clock.advance(5_000));
    expect(saves.map((call) => [call.confirm, call.unsavedChanges])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  test('leaving with only the empty line asks for nothing; leaving with text saves with the notice', async () => {
    const empty = showComposer({ mode: ComposerMode.postreply, threadId: 9 });
    empty.view.unmount();
    expect(empty.saves).toEqual([]);

    const typed = showComposer({ mode: ComposerMode.newthread, forumId: 4 });
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_HINT), 'My car');
    fireEvent.changeText(screen.getByLabelText('Message'), 'text');
    typed.view.unmount();
    expect(typed.saves).toEqual([{ confirm: true, unsavedChanges: true, text: 'text\n', recipientId: 0, recipientName: '', title: 'My car' }]);
    await act(() => typed.clock.advance(20_000));
    expect(typed.saves).toHaveLength(1);
  });

  test('removing the recipient clears its id and name', async () => {
    const { clock, saves } = showComposer({ mode: ComposerMode.sendpm, toUserId: 3, toUserName: base64('Ann') });
    fireEvent.press(screen.getByRole('button', { name: 'Remove recipient' }));
    expect(screen.queryByText('Ann')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Message'), 'x');
    await act(() => clock.advance(5_000));
    expect(saves[0]).toMatchObject({ recipientId: 0, recipientName: '' });
  });

  test('an edited post opens formatted; a resumed draft opens its document', () => {
    const edit = showComposer({ mode: ComposerMode.editreply, postText: base64('[b]bold[/b] a--b') });
    expect(edit.surface().document.getContents().ops).toEqual([{ insert: 'bold', attributes: { bold: true } }, { insert: ' a--b\n' }]);
    edit.view.unmount();
    const draft = showComposer({ mode: ComposerMode.postreply, threadId: 1, draftId: 5, draftMessage: '[{"insert":"draft text\\n"}]' });
    expect(screen.getByLabelText('Message').props.value).toBe('draft text');
    draft.view.unmount();
  });

  test('text put in at the caret lands there, with the caret after it', () => {
    const { surface } = showComposer({ mode: ComposerMode.postreply, threadId: 1, draftId: 5, draftMessage: '[{"insert":"ab\\n"}]' });
    act(() => {
      surface().setSelection(1);
      surface().insertAtCaret(':) ');
    });
    expect(surface().document.getPlainText()).toBe('a:) b\n');
    expect(surface().getSelection()).toEqual({ index: 4, length: 0 });
  });
});
