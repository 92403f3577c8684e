// The composer screen over the headless editor, with the timers of the test.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ComposerMode } from '../../core/models';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import type { ComposerDocument } from '../editor/ComposerDocument';
import { ComposerDocument as Document } from '../editor/ComposerDocument';
import { ComposerScreen, DRAFT_AUTOSAVED, LONG_QUOTE_CLIPPED, RESTORE_QUOTES, TITLE_HINT } from './ComposerScreen';
import type { ComposerScreenControls, ComposerServices, ComposerSnapshot } from './composerServices';
import { composerFields, type ComposerFields } from './composerSetup';
import { ManualClock } from './ManualClock';
import { PendingInsertText } from './PendingInsertText';

// Lifted above the imports by Jest's Babel plugin, so the screen is loaded with the mocked icons.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * The composer's fields carry names, titles and post texts in base64: "Ann" is given as "QW5u".
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The parts of a save that most tests compare, copied out when the save is asked for. Later typing
 * therefore cannot change what an earlier call is seen to have held.
 */
interface SaveCall {
  readonly confirm: boolean;
  readonly unsavedChanges: boolean;
  readonly text: string;
  readonly recipientId: number;
  readonly recipientName: string;
  readonly title: string;
}

function showComposer(
  given: Partial<ComposerFields> & { mode: ComposerMode },
  saveDraft?: (snapshot: ComposerSnapshot, confirm: boolean) => Promise<number>,
  others: Partial<Omit<ComposerServices, 'saveDraft'>> = {},
  pendingInsertText?: PendingInsertText,
) {
  // Time moves only when a test advances this clock, so a five-second autosave takes no real
  // waiting and falls at an exact point.
  const clock = new ManualClock();
  const saves: SaveCall[] = [];
  const snapshots: ComposerSnapshot[] = [];
  let surface: HeadlessEditorSurface | null = null;
  const view = render(
    <ComposerScreen
      fields={composerFields(given)}
      clock={clock}
      createSurface={(document: ComposerDocument) => (surface = new HeadlessEditorSurface(document))}
      pendingInsertText={pendingInsertText}
      services={{
        ...others,
        // Placed after the spread, and left out of the type of `others`, so every save passes
        // through this recorder.
        saveDraft: (snapshot, confirm) => {
          snapshots.push(snapshot);
          saves.push({
            confirm,
            unsavedChanges: snapshot.unsavedChanges,
            text: snapshot.document.getPlainText(),
            recipientId: snapshot.recipient.recipientId,
            recipientName: snapshot.recipient.recipientName,
            title: snapshot.title,
          });
          // The call is already recorded here, so a save that the test lets fail is still counted.
          // Without a handler of the test's own, the save answers 0.
          return saveDraft ? saveDraft(snapshot, confirm) : Promise.resolve(0);
        },
      }}
    />,
  );
  // `surface` is a function that reads the variable when called. The cast is there because
  // TypeScript does not see the assignment made in the createSurface callback.
  return { clock, saves, snapshots, view, surface: () => surface as unknown as HeadlessEditorSurface };
}

describe('ComposerScreen', () => {
  // The columns are mode, heading, title field and "to:" line. A private message is the only one
  // of the four with both, a new thread has just the title, and the two kinds of reply have
  // neither.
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
    // The title is decoded first and then gets its "Re: ", so the prefix is never mixed into the
    // base64 text.
    expect(screen.getByPlaceholderText(TITLE_HINT).props.value).toBe('Re: Hello');
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  test('after a change the draft is asked for, unconfirmed, about every five seconds', async () => {
    const { clock, saves } = showComposer({ mode: ComposerMode.postreply, threadId: 9 });
    fireEvent.changeText(screen.getByLabelText('Message'), 'hi');
    // Eleven seconds hold two full periods, with saves at about 5 and 10 seconds; a third would
    // fall at 15. Both calls still report unsaved changes, because an unconfirmed save does not
    // mark the text as saved. The "\n" after "hi" is the line break that ends the document.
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
      // Moves no time, but gives the save's promise a chance to settle inside act, so that the
      // text is marked saved before the next period runs.
      await clock.advance(0);
    });
    // Autosave goes on asking after the confirmed save. The call now says that nothing is unsaved,
    // and it is left to the service whether to write.
    await act(() => clock.advance(5_000));
    expect(saves.map((call) => [call.confirm, call.unsavedChanges])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  test('leaving with only the empty line asks for nothing; leaving with text saves with the notice', async () => {
    const empty = showComposer({ mode: ComposerMode.postreply, threadId: 9 });
    // An empty document still holds its closing line break. That alone does not count as something
    // to save, so leaving makes no call.
    empty.view.unmount();
    expect(empty.saves).toEqual([]);

    const typed = showComposer({ mode: ComposerMode.newthread, forumId: 4 });
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_HINT), 'My car');
    fireEvent.changeText(screen.getByLabelText('Message'), 'text');
    // Leaving saves at once, without waiting for the countdown, and with confirm set as the "Draft
    // Autosaved" button does.
    typed.view.unmount();
    expect(typed.saves).toEqual([{ confirm: true, unsavedChanges: true, text: 'text\n', recipientId: 0, recipientName: '', title: 'My car' }]);
    // Twenty seconds would hold four more periods. The count staying at one shows that the
    // countdown ended with the screen.
    await act(() => typed.clock.advance(20_000));
    expect(typed.saves).toHaveLength(1);
  });

  test('removing the recipient clears its id and name', async () => {
    const { clock, saves } = showComposer({ mode: ComposerMode.sendpm, toUserId: 3, toUserName: base64('Ann') });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ann' }));
    expect(screen.queryByText('Ann')).toBeNull();
    // Typed after the removal, so the save that follows is of a changed message and shows the
    // recipient as it stands then: id 0 and an empty name, both reset together.
    fireEvent.changeText(screen.getByLabelText('Message'), 'x');
    await act(() => clock.advance(5_000));
    expect(saves[0]).toMatchObject({ recipientId: 0, recipientName: '' });
  });

  test('an edited post opens formatted; a resumed draft opens its document', () => {
    const edit = showComposer({ mode: ComposerMode.editreply, postText: base64('[b]bold[/b] a--b') });
    // The markup becomes formatting, while the two hyphens in "a--b" stay as typed. The document
    // ends with a line break that the post itself did not have.
    expect(edit.surface().document.getContents().ops).toEqual([{ insert: 'bold', attributes: { bold: true } }, { insert: ' a--b\n' }]);
    edit.view.unmount();
    const draft = showComposer({ mode: ComposerMode.postreply, threadId: 1, draftId: 5, draftMessage: '[{"insert":"draft text\\n"}]' });
    // The stored draft is a JSON list of insert operations, not markup. The input shows the text
    // without the document's closing line break.
    expect(screen.getByLabelText('Message').props.value).toBe('draft text');
    draft.view.unmount();
  });

  test('text put in at the caret lands there, with the caret after it', () => {
    const { surface } = showComposer({ mode: ComposerMode.postreply, threadId: 1, draftId: 5, draftMessage: '[{"insert":"ab\\n"}]' });
    act(() => {
      // The caret is put between "a" and "b". Three characters go in at 1, which gives "a:) b" and
      // a caret at 1 + 3 = 4.
      surface().setSelection(1);
      surface().insertAtCaret(':) ');
    });
    expect(surface().document.getPlainText()).toBe('a:) b\n');
    expect(surface().getSelection()).toEqual({ index: 4, length: 0 });
  });
});

/** What a quotes service does: a quote block at the end of the document, the caret after it. */
function quoteAtEnd(document: Document, text: string, source: string): void {
  // The length counts the closing line break, so this is the place just before it: 0 in an empty
  // document, whose length is 1.
  const at = document.getLength() - 1;
  document.insertText(at, `${text}\n`);
  // A blockquote belongs to the line, so it ends up on the line break after the text, not on the
  // text. That is why the expected operations carry it on a separate "\n".
  document.formatLine(at, text.length, { blockquote: source });
  // With "first post" the document is "first post\n\n", 12 long, and the caret goes to 11, the
  // start of the empty line below the quote.
  document.setSelection(document.getLength() - 1, 0);
}

describe('ComposerScreen set-up', () => {
  test('text set as pending goes in at the caret, the caret after the blank, and the field empties; it counts as a change', async () => {
    const pending = new PendingInsertText();
    const { clock, saves, surface } = showComposer({ mode: ComposerMode.postreply, threadId: 1, draftId: 5, draftMessage: '[{"insert":"ab\\n"}]' }, undefined, {}, pending);
    // The caret is set in a step of its own, before the text is handed over, because the text goes
    // in wherever the caret is at that moment.
    act(() => surface().setSelection(1));
    act(() => pending.set(':) '));
    expect(surface().document.getPlainText()).toBe('a:) b\n');
    expect(surface().getSelection()).toEqual({ index: 4, length: 0 });
    // The screen takes the text out once it has used it, so the same text is not left waiting to
    // go in again.
    expect(pending.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('a:) b');
    await act(() => clock.advance(5_000));
    // Text put in this way changes the document without any typing in the input, yet it has to
    // count as unsaved or the draft would miss it.
    expect(saves).toEqual([expect.objectContaining({ confirm: false, unsavedChanges: true, text: 'a:) b\n' })]);
  });

  test('a new reply asks for the picked quotes of its thread; quotes alone leave nothing unsaved, typing after them does', async () => {
    const asked: [Document, number][] = [];
    const insertMultiQuotes = async (document: Document, threadId: number) => {
      asked.push([document, threadId]);
      quoteAtEnd(document, 'first post', 'Ann;11');
      // Null stands for quotes put in whole: there is nothing to restore, and so no bar is shown.
      return null;
    };
    const { clock, saves, surface } = showComposer({ mode: ComposerMode.postreply, threadId: 9, threadHash: 't9' }, undefined, { insertMultiQuotes });
    // The document is "first post\n\n"; the input leaves out the last line break and keeps the one
    // that ends the quote.
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('first post\n'));
    expect(asked).toEqual([[surface().document, 9]]);
    expect(surface().document.getContents().ops).toEqual([{ insert: 'first post' }, { insert: '\n', attributes: { blockquote: 'Ann;11' } }, { insert: '\n' }]);
    expect(screen.queryByText(LONG_QUOTE_CLIPPED)).toBeNull();
    await act(() => clock.advance(5_000));
    // The quotes are the starting point of the reply, not the user's work, so the first save
    // reports no unsaved changes although the document is not empty.
    expect(saves.map((call) => call.unsavedChanges)).toEqual([false]);
    // The input's whole text is replaced, so the quote has to be repeated for "mine" to count as
    // typed below it.
    fireEvent.changeText(screen.getByLabelText('Message'), 'first post\nmine');
    await act(() => clock.advance(5_000));
    expect(saves.map((call) => call.unsavedChanges)).toEqual([false, true]);
  });

  // Only a new reply takes picked quotes. The resumed draft is the close case: same mode and
  // thread, but it already has a text of its own that quotes must not be added to.
  test.each([
    ['a resumed draft', { mode: ComposerMode.postreply, threadId: 9, draftId: 5, draftMessage: '[{"insert":"saved"},{"insert":"\\n"}]' }],
    ['a new thread', { mode: ComposerMode.newthread, forumId: 4 }],
    ['an edited post', { mode: ComposerMode.editreply, postId: 3, postText: base64('[b]x[/b]') }],
    ['a private message', { mode: ComposerMode.sendpm }],
  ] as const)('%s asks for no picked quotes', async (_case, given) => {
    const insertMultiQuotes = jest.fn(async () => null);
    const { clock } = showComposer(given, undefined, { insertMultiQuotes });
    // Gives the set-up's pending promises a turn; checked straight after the render, a call made a
    // little later would be missed.
    await act(() => clock.advance(0));
    expect(insertMultiQuotes).not.toHaveBeenCalled();
  });

  test('a resumed draft shows its document and is saved under its own row', async () => {
    const { clock, snapshots } = showComposer({
      mode: ComposerMode.postreply,
      threadId: 9,
      draftId: 5,
      draftMessage: '[{"insert":"saved","attributes":{"bold":true}},{"insert":"\\n"}]',
    });
    expect(screen.getByLabelText('Message').props.value).toBe('saved');
    await act(() => clock.advance(5_000));
    // The draft's id travels with the snapshot, which lets the save go to the row it came from and
    // not make a second one.
    expect(snapshots[0]?.currentDraftId).toBe(5);
    expect(snapshots[0]?.document.getContents().ops).toEqual([{ insert: 'saved', attributes: { bold: true } }, { insert: '\n' }]);
  });

  test('a clipped quote shows the bar; "Restore" asks for the full quotes and hides it', async () => {
    let restored = 0;
    const insertMultiQuotes = async (document: Document) => {
      quoteAtEnd(document, 'long … [...]', 'Ann;11');
      return {
        clipped: true,
        restore: () => {
          restored += 1;
          // The full quotes come back after a frame, as the quotes do.
          setTimeout(() => {
            // Replaces the whole document and not just the quote, from a timer, so the new text
            // comes from outside any event of the screen.
            document.setContents([{ insert: 'long and whole' }, { insert: '\n', attributes: { blockquote: 'Ann;11' } }, { insert: '\n' }]);
          }, 0);
        },
      };
    };
    showComposer({ mode: ComposerMode.postreply, threadId: 9 }, undefined, { insertMultiQuotes });
    await waitFor(() => expect(screen.getByText(LONG_QUOTE_CLIPPED)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: RESTORE_QUOTES }));
    expect(restored).toBe(1);
    // The bar goes with the press itself. The full text arrives only later, which is why the next
    // check has to wait for it.
    expect(screen.queryByText(LONG_QUOTE_CLIPPED)).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('long and whole\n'));
  });

  test('a reply to a private message with a quote starts with the quote and the caret after it', () => {
    const insertQuotedMessage = jest.fn((document: Document, html: string, author: string) => quoteAtEnd(document, html.replace(/<[^>]*>/g, ''), author));
    const { surface } = showComposer({ mode: ComposerMode.sendpm, quotedHtml: '<b>Hi</b> there', toUserId: 3, toUserName: base64('Ann') }, undefined, {
      insertQuotedMessage,
    });
    // The author is passed on still in base64, unlike the name on the recipient's chip. A service
    // that puts it in the quote has to decode it itself.
    expect(insertQuotedMessage).toHaveBeenCalledWith(surface().document, '<b>Hi</b> there', base64('Ann'));
    expect(surface().document.getPlainText()).toBe('Hi there\n\n');
    // "Hi there" is 8 characters. With the quote's line break and the closing one the document is
    // 10 long, so the caret at 9 is on the empty line after the quote.
    expect(surface().getSelection()).toEqual({ index: 9, length: 0 });
  });

  test('a quoted message that cannot be put in leaves an empty message to write', () => {
    const insertQuotedMessage = () => {
      // Thrown while the composer is being set up. If the screen let it through, the render would
      // fail and the user would have no composer at all.
      throw new Error('unreadable');
    };
    showComposer({ mode: ComposerMode.sendpm, quotedHtml: '<b>Hi</b>', toUserId: 3, toUserName: base64('Ann') }, undefined, { insertQuotedMessage });
    expect(screen.getByRole('header')).toHaveTextContent('send a\nprivate message');
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  test('without a quoted message nothing is quoted', () => {
    const insertQuotedMessage = jest.fn();
    // A recipient alone is not enough: this message has the same addressee as the quoted one and
    // differs just in having no quotedHtml.
    showComposer({ mode: ComposerMode.sendpm, toUserId: 3, toUserName: base64('Ann') }, undefined, { insertQuotedMessage });
    expect(insertQuotedMessage).not.toHaveBeenCalled();
  });

  // Null is how the sheet says it closed without an item. The snapshot then holds an empty object,
  // so whoever reads classifiedFields never meets a null.
  test.each([
    ['the item that came back', { price: '4000', condition: 'used' }, { price: '4000', condition: 'used' }],
    ['nothing when the sheet closed without one', null, {}],
  ])('a new thread in a classifieds forum opens the item sheet and keeps %s', async (_case, item, kept) => {
    const openClassifiedItemEditor = jest.fn(async () => item);
    const { clock, snapshots } = showComposer({ mode: ComposerMode.newthread, forumId: 4, isClassifiedsForum: true }, undefined, { openClassifiedItemEditor });
    // The sheet is asked for after the first frame, not during the render, so the test has to wait
    // for the call before it types.
    await waitFor(() => expect(openClassifiedItemEditor).toHaveBeenCalledTimes(1));
    fireEvent.changeText(screen.getByLabelText('Message'), 'for sale');
    await act(() => clock.advance(5_000));
    expect(snapshots[0]?.classifiedFields).toEqual(kept);
  });

  test('a forum that is not for classifieds opens no item sheet', async () => {
    const openClassifiedItemEditor = jest.fn(async () => ({}));
    showComposer({ mode: ComposerMode.newthread, forumId: 4 }, undefined, { openClassifiedItemEditor });
    // The sheet would be asked for after the first frame: let one pass.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(openClassifiedItemEditor).not.toHaveBeenCalled();
  });

  test('the attachment limits are asked for at once and kept; set-up does not wait for them', async () => {
    // A placeholder until the service is called; from then on it is the promise's own resolve, so
    // the test decides when the limits arrive.
    let answer: (limits: Record<string, unknown>) => void = () => undefined;
    const getAttachmentLimits = jest.fn(() => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)));
    const insertMultiQuotes = jest.fn(async () => null);
    const { clock, snapshots } = showComposer({ mode: ComposerMode.postreply, threadId: 2 }, undefined, { getAttachmentLimits, insertMultiQuotes });
    expect(getAttachmentLimits).toHaveBeenCalledTimes(1);
    // Checked while the limits are still unanswered: the quotes were asked for in the same pass,
    // so a slow forum does not hold up the text.
    expect(insertMultiQuotes).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Message'), 'x');
    await act(() => clock.advance(5_000));
    // Until the answer comes the snapshot has an empty object, and saving goes on without limits.
    expect(snapshots[0]?.attachmentLimits).toEqual({});
    await act(async () => answer({ jpg: { width: 2300, height: 1500, size: 6000000 } }));
    await act(() => clock.advance(5_000));
    // The second save, five seconds later, has the limits with no further request, so they reach a
    // composer that is already open.
    expect(snapshots[1]?.attachmentLimits).toEqual({ jpg: { width: 2300, height: 1500, size: 6000000 } });
  });

  // Two different failures: a rejected promise, and an error thrown before there is any promise. A
  // catch on the returned promise alone would let the second one through into the render.
  test.each([
    ['reject', () => Promise.reject(new Error('offline'))],
    ['throw at once', () => {
      throw new Error('broken');
    }],
  ])('services that %s leave the screen as it was: no limits, no quotes, typing still saves', async (_how, fail) => {
    const { clock, saves } = showComposer({ mode: ComposerMode.postreply, threadId: 2 }, undefined, {
      getAttachmentLimits: fail,
      insertMultiQuotes: fail,
    });
    await act(() => clock.advance(0));
    expect(screen.getByRole('header')).toHaveTextContent('post a\nreply');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Message'), 'still here');
    await act(() => clock.advance(5_000));
    // The one save shows that the countdown started and the typing was noticed, although both
    // set-up services had failed.
    expect(saves).toEqual([expect.objectContaining({ unsavedChanges: true, text: 'still here\n' })]);
  });
});

describe('ComposerScreen editing a post', () => {
  // The ids may come as numbers or as text. "31" and 32 become 31 and 32, while "x" and -4 are
  // dropped because they are no usable ids. With an empty list, or in a mode other than editing,
  // the service is not called at all.
  test.each<[string, Partial<ComposerFields> & { mode: ComposerMode }, number[] | null]>([
    ['an edited post with pictures', { mode: ComposerMode.editreply, postId: 7, postAttachmentIds: ['31', 32, 'x', -4] }, [31, 32]],
    ['an edited post without pictures', { mode: ComposerMode.editreply, postId: 7, postAttachmentIds: [] }, null],
    ['a reply, even handed picture ids', { mode: ComposerMode.postreply, threadId: 2, postAttachmentIds: [31] }, null],
  ])("%s: the post's pictures are fetched into this composer's list", async (_name, given, fetched) => {
    const downloadPostAttachments = jest.fn<void, [readonly number[], string, () => boolean]>();
    const { clock, snapshots, view } = showComposer(given, undefined, { downloadPostAttachments });
    if (fetched === null) {
      expect(downloadPostAttachments).not.toHaveBeenCalled();
      return;
    }
    expect(downloadPostAttachments).toHaveBeenCalledTimes(1);
    // The fallback is there only for the type checker, since an indexed call may be undefined; the
    // count above has already shown that there is one.
    const [ids, key, isMounted] = downloadPostAttachments.mock.calls[0] ?? [[], '', () => false];
    expect(ids).toEqual(fetched);
    fireEvent.changeText(screen.getByLabelText('Message'), 'x');
    await act(() => clock.advance(5_000));
    // The pictures land in the list the send reads.
    expect(key).toBe(snapshots[0]?.attachmentsKey);
    // The key has the form of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b
    // the fourth.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(isMounted()).toBe(true);
    view.unmount();
    // The function is asked again after leaving and now says false. A download that ends late can
    // check it before touching a screen that has gone.
    expect(isMounted()).toBe(false);
  });

  test('a post whose text is the forum text of its markup opens formatted, with no tags left', () => {
    // One tag of each kind, with [I] in capitals to show that case does not matter. The values are
    // translated too: Red becomes #ff0000 and size 3 becomes 18.
    const markup = '[b]B[/b] [I]I[/I] [u]U[/u] [url=https://x.test/a]L[/url] [color=Red]R[/color] [size=3]S[/size] [center]C[/center]';
    const { surface } = showComposer({ mode: ComposerMode.editreply, postId: 7, postText: base64(markup) });
    // Centring belongs to the line, so it sits on the closing line break. "C" itself is left
    // unformatted and therefore joins the blank before it into " C".
    expect(surface().document.getContents().ops).toEqual([
      { insert: 'B', attributes: { bold: true } },
      { insert: ' ' },
      { insert: 'I', attributes: { italic: true } },
      { insert: ' ' },
      { insert: 'U', attributes: { underline: true } },
      { insert: ' ' },
      { insert: 'L', attributes: { link: 'https://x.test/a' } },
      { insert: ' ' },
      { insert: 'R', attributes: { color: '#ff0000' } },
      { insert: ' ' },
      { insert: 'S', attributes: { size: 18 } },
      { insert: ' C' },
      { insert: '\n', attributes: { align: 'center' } },
    ]);
    // Looks for any bracket at all, so a half-read tag would fail here as well as a whole one.
    expect(screen.getByLabelText('Message').props.value).not.toMatch(/\[|\]/);
    expect(screen.queryByPlaceholderText(TITLE_HINT)).toBeNull();
    expect(screen.queryByText('to:')).toBeNull();
  });

  test('a hostile post shows as text, its link value kept as written and nothing else made of it', async () => {
    const markup = '<img src=x onerror=alert(1)> [url=javascript:alert(1)]x[/url]';
    const { clock, snapshots, surface } = showComposer({ mode: ComposerMode.editreply, postId: 7, postText: base64(markup) });
    expect(screen.getByLabelText('Message').props.value).toBe('<img src=x onerror=alert(1)> x');
    // HTML is not part of the markup that is read, so the img text stays as characters. Only the
    // [url] pair is taken as a tag, and its value is stored as an attribute on "x".
    expect(surface().document.getContents().ops).toEqual([
      { insert: '<img src=x onerror=alert(1)> ' },
      { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
      { insert: '\n' },
    ]);
    // What a save is given is the same text: the link value goes back as it came.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
      await clock.advance(0);
    });
    expect(snapshots[0]?.document.getContents().ops).toContainEqual({ insert: 'x', attributes: { link: 'javascript:alert(1)' } });
  });
});

describe('ComposerScreen sending', () => {
  test('the send button turns to the progress ring while a send runs, and back when the forum refused it', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    // Set when the send is called. It stands for the moment at which a real send has done its
    // checks and tells the screen that it is now under way.
    let leave: () => void = () => undefined;
    const transmitReply = jest.fn(
      (_snapshot: ComposerSnapshot, controls: ComposerScreenControls) =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
          leave = () => controls.sendingStarted();
        }),
    );
    showComposer({ mode: ComposerMode.postreply, threadId: 2 }, undefined, { transmitReply });
    expect(screen.queryByTestId('composer-send-progress')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // While the send still checks or asks, the button stays as it is.
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeBusy();
    // The button is not busy yet, but a send is already pending and this press must be ignored.
    // The guard against a second send therefore starts with the first press, earlier than the ring
    // does.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(transmitReply).toHaveBeenCalledTimes(1);
    // From here the screen shows the send: the button reports itself busy and the ring appears.
    act(() => leave());
    expect(screen.getByRole('button', { name: 'Send' })).toBeBusy();
    expect(screen.getByTestId('composer-send-progress')).toBeTruthy();
    // A second tap while it runs sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(transmitReply).toHaveBeenCalledTimes(1);
    // False means the forum did not take the message. The composer stays open and the button is
    // ready for another try; the async act lets the screen handle the answer first.
    await act(async () => answer(false));
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeBusy();
    // The ring fades out, then goes.
    await waitFor(() => expect(screen.queryByTestId('composer-send-progress')).toBeNull());
  });
});
