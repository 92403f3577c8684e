/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The composer writing its drafts into a real SQLite file: the autosave on
// the test's clock, the caption, the app leaving the foreground and the
// screen being left.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { silenceDebugPrint } from '../../core/debug';
import { ComposerMode } from '../../core/models';
import { installPlatformLayers, platform, standInLifecycle, type StandInLifecycle } from '../../core/platform';
import { provideTestServices } from '../../core/services';
import { ProviderContainer } from '../../core/state';
import { closeLocalDatabase, draftsDatabaseProvider, openLocalDatabase, type Database, type DraftsDatabase } from '../../core/storage';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { AppOverlayHost, snackBarController } from '../../core/ui';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import type { ComposerDocument } from '../editor/ComposerDocument';
import { ComposerScreen, DRAFT_AUTOSAVED, DRAFT_NOT_SAVED, TITLE_HINT } from '../screen/ComposerScreen';
import { composerFields, type ComposerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import type { ComposerThreadModel } from '../send/composerThreads';
import { saveDraft } from './saveDraft';

// The icon module is swapped for the test one, so rendering the composer does not need the vector
// icon fonts.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Thread titles and post texts are handed over as base64 here, because saveDraft passes the title
 * through decodeForumText before it stores it.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Both layers are read while the module loads, before beforeEach replaces them, so afterEach has
 * the earlier ones to put back.
 */
const originalSqlite = platform().sqlite;
const originalLifecycle = platform().lifecycle;
const THREAD_KEY = 'thread-screen-38';
/**
 * SafeAreaProvider renders its children only once it has metrics. No native side measures anything
 * here, so the numbers are given to it.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let temp: TempDatabases;
let db: Database;
let lifecycle: StandInLifecycle;
let container: ProviderContainer;
/**
 * This is the instance saveDraft gets from the same container, so a spy on its methods sees the
 * composer's own writes.
 */
let drafts: DraftsDatabase;
let detachSnackBars: () => void;

beforeEach(async () => {
  silenceDebugPrint();
  temp = tempDatabases();
  lifecycle = standInLifecycle();
  // The SQLite layer has to be in place before openLocalDatabase runs, so that the database opens
  // among the temporary files.
  installPlatformLayers({ sqlite: temp.layer, lifecycle });
  db = await openLocalDatabase();
  container = new ProviderContainer();
  drafts = container.read(draftsDatabaseProvider);
  detachSnackBars = snackBarController.attachHost();
  // The thread screen the reply was opened from, as the thread reader hands it to the composer.
  const threadScreen = { page: { title: base64('Cold start rattle -- &amp; a tick') } } as unknown as ComposerThreadModel;
  provideTestServices({
    composerThreads: {
      // Any other key gives null, which shownThreadTitle turns into an empty title.
      threadModel: (key) => (key === THREAD_KEY ? threadScreen : null),
      clearMultiQuotes: () => undefined,
      openNewThread: () => undefined,
    },
  });
});

// Teardown runs in reverse: the container that reads the database goes first, then the connection,
// then the files under it. The platform layers go back last, once nothing of the test uses them.
afterEach(async () => {
  detachSnackBars();
  provideTestServices({ composerThreads: undefined });
  container.dispose();
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite, lifecycle: originalLifecycle });
});

/**
 * A table name cannot be a bound SQL parameter, so it is put into the statement, and the union
 * type limits it to the three draft tables.
 */
const rows = (table: 'drafts_replies' | 'drafts_newthread' | 'drafts_pm') => db.getAllAsync(`SELECT * FROM ${table}`);
const allRows = async () => [...(await rows('drafts_replies')), ...(await rows('drafts_newthread')), ...(await rows('drafts_pm'))];

/** The composer with the app's draft write on the test's database, and a way to leave it. */
function showComposer(given: Partial<ComposerFields> & { mode: ComposerMode }) {
  // Each composer has its own clock, which moves only when a test advances it, so an autosave
  // comes at a chosen moment.
  const clock = new ManualClock();
  const fields = composerFields(given);
  // Host puts the real function here while it renders; until then leaving does nothing.
  let leave: () => void = () => undefined;
  function Host() {
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    // Leaving unmounts only the composer. The overlay host stays mounted, so a message raised on
    // the way out can still be found on the screen.
    return (
      <SafeAreaProvider initialMetrics={PHONE}>
        {shown ? (
          <ComposerScreen
            fields={fields}
            clock={clock}
            createSurface={(document: ComposerDocument) => new HeadlessEditorSurface(document)}
            services={{ saveDraft: (snapshot, confirm) => saveDraft(snapshot, confirm, container) }}
          />
        ) : null}
        <AppOverlayHost />
      </SafeAreaProvider>
    );
  }
  render(<Host />);
  // changeText replaces the field's whole text, so a second call has to carry the complete new
  // text and not only the added words.
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
  // The inner call looks the variable up when a test leaves, so it uses the function from Host's
  // latest render.
  return { clock, type, leave: () => act(() => leave()) };
}

/**
 * The document ends with a line break that nobody typed: "Hi" is stored as [{"insert":"Hi\n"}].
 */
const replyOps = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe('the autosave', () => {
  // The title is looked up through the thread key only when the row is inserted. A later write
  // calls updateReplyDraft, which takes the id, the JSON and the plain text, so thread and title
  // stay as first stored.
  test('six seconds after typing one reply row holds the text, the thread and its shown title, without a notice; five seconds on the same row is rewritten', async () => {
    const { clock, type } = showComposer({ mode: ComposerMode.postreply, threadId: 38, threadHash: THREAD_KEY });
    type('Check the tensioner');
    await act(() => clock.advance(6_000));
    // Advancing the clock only starts the write; SQLite finishes it later, so the row is waited
    // for.
    await waitFor(async () => expect(await rows('drafts_replies')).toHaveLength(1));
    const [first] = await rows('drafts_replies');
    // The whole row is compared. The title went in as base64 with "--" and "&amp;amp;" and is
    // stored decoded, with a dash and a plain ampersand; a reply has no title of its own, so
    // thetitle is empty.
    expect(first).toEqual({
      id: expect.any(Number),
      threadid: 38,
      threadtitle: 'Cold start rattle — & a tick',
      thetitle: '',
      themessage: replyOps('Check the tensioner'),
      themessagePlainText: 'Check the tensioner\n',
    });
    expect(snackBarController.shown).toBeNull();

    type('Check the tensioner first');
    await act(() => clock.advance(5_000));
    await waitFor(async () => expect((await rows('drafts_replies'))[0]?.themessagePlainText).toBe('Check the tensioner first\n'));
    // The same id shows that the second write was an update and not a delete followed by an
    // insert.
    expect((await rows('drafts_replies')).map((row) => [row.id, row.threadtitle])).toEqual([[first!.id, 'Cold start rattle — & a tick']]);
    expect(snackBarController.shown).toBeNull();
  });

  test('a new thread keeps its forum and rewrites its title; a message before a recipient holds 0 and an empty name', async () => {
    const thread = showComposer({ mode: ComposerMode.newthread, forumId: 4 });
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_HINT), 'Track day');
    thread.type('Who is in?');
    await act(() => thread.clock.advance(5_000));
    await waitFor(async () => expect(await rows('drafts_newthread')).toHaveLength(1));
    // Title and text both change before the next tick, and one updateNewThreadDraft call carries
    // them. It is not given the forum, so the 4 must survive from the insert.
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_HINT), 'Track day, June');
    thread.type('Who is in? Ten places.');
    await act(() => thread.clock.advance(5_000));
    await waitFor(async () =>
      expect((await rows('drafts_newthread')).map((row) => [row.forumid, row.thetitle, row.themessagePlainText])).toEqual([
        [4, 'Track day, June', 'Who is in? Ten places.\n'],
      ]),
    );
    // The first composer is left and its notice hidden before the message composer is shown, so
    // nothing of it remains on the controller.
    thread.leave();
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Draft saved'));
    snackBarController.hideCurrent();

    // No recipient is chosen, so insertPmDraft receives the recipient's starting values, the id 0
    // and an empty name.
    const pm = showComposer({ mode: ComposerMode.sendpm });
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_HINT), 'Parts');
    pm.type('Still for sale?');
    await act(() => pm.clock.advance(5_000));
    await waitFor(async () =>
      expect((await rows('drafts_pm')).map((row) => [row.touserid, row.tousername, row.thetitle, row.themessagePlainText])).toEqual([
        [0, '', 'Parts', 'Still for sale?\n'],
      ]),
    );
  });

  test('a write that fails leaves the text unsaved: the next tick writes it, still as one row', async () => {
    // Only the first insert is rejected; later calls fall through to the real method.
    const insert = jest.spyOn(drafts, 'insertReplyDraft').mockRejectedValueOnce(new Error('database is locked'));
    const { clock, type } = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    type('Try again');
    await act(() => clock.advance(5_000));
    await waitFor(() => expect(insert).toHaveBeenCalledTimes(1));
    expect(await rows('drafts_replies')).toEqual([]);
    // The failed write gave back no id, so this tick has to insert again, not update.
    await act(() => clock.advance(5_000));
    await waitFor(async () => expect((await rows('drafts_replies')).map((row) => row.themessagePlainText)).toEqual(['Try again\n']));
    // A third tick with nothing new to save must leave the count at two inserts, one failed and
    // one stored.
    await act(() => clock.advance(5_000));
    await waitFor(() => expect(insert).toHaveBeenCalledTimes(2));
    expect(await rows('drafts_replies')).toHaveLength(1);
  });
});

describe('"Draft Autosaved"', () => {
  test('writes with "Draft saved" and DELETE; a second tap without an edit writes nothing', async () => {
    const { clock, type } = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    // The clock is not advanced here, so the tap makes the first write and not the autosave.
    type('Saved by hand');
    fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Draft saved'));
    expect(snackBarController.shown?.actionLabel).toBe('DELETE');
    expect((await rows('drafts_replies')).map((row) => row.themessagePlainText)).toEqual(['Saved by hand\n']);
    snackBarController.hideCurrent();

    // The spies are set after the first write, so they count only what the second tap and the
    // following tick do.
    const update = jest.spyOn(drafts, 'updateReplyDraft');
    const insert = jest.spyOn(drafts, 'insertReplyDraft');
    fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
    await act(() => clock.advance(5_000));
    // Without an unsaved change saveDraft returns the current id before it reaches the database or
    // the notice, so all three stay untouched.
    expect([update.mock.calls.length, insert.mock.calls.length, snackBarController.shown]).toEqual([0, 0, null]);
  });

  test('DELETE on the notice takes the row away', async () => {
    const { type } = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    type('Not wanted');
    fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
    await waitFor(() => expect(snackBarController.shown?.actionLabel).toBe('DELETE'));
    // The action is run through the controller with the entry being shown, in place of a press on
    // the notice.
    await snackBarController.runAction(snackBarController.shown!);
    await waitFor(async () => expect(await rows('drafts_replies')).toEqual([]));
  });

  test("a tick that comes while the tap's first write runs makes no second row", async () => {
    // The tap's insert is held until the tick has come.
    const original = drafts.insertReplyDraft.bind(drafts);
    // The promise runs its callback at once, so release is already the resolver when the test
    // calls it; the empty function only gives it a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const insert = jest.spyOn(drafts, 'insertReplyDraft').mockImplementation(async (...args) => {
      await held;
      return original(...args);
    });
    const { clock, type } = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    type('Both at once');
    fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
    // The tap's insert has not resolved, so no id is known yet. A second saveDraft started now
    // would see id 0 and insert another row.
    await act(() => clock.advance(5_000));
    release();
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Draft saved'));
    await act(() => clock.advance(5_000));
    await waitFor(async () => expect(await rows('drafts_replies')).toHaveLength(1));
    await act(() => clock.advance(5_000));
    // Counting the calls as well as the rows shows that no second insert was even tried.
    expect([(await rows('drafts_replies')).length, insert.mock.calls.length]).toEqual([1, 1]);
  });

  test("an edit made while the tap's write runs is still written by the next tick", async () => {
    const original = drafts.insertReplyDraft.bind(drafts);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(drafts, 'insertReplyDraft').mockImplementation(async (...args) => {
      await held;
      return original(...args);
    });
    const { clock, type } = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    type('First words');
    fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
    // saveDraft turns the document into JSON and plain text before it waits for the database, so
    // the held write does not carry these added words. The screen must keep them marked as unsaved
    // when that write succeeds.
    type('First words and more');
    release();
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Draft saved'));
    await act(() => clock.advance(5_000));
    // One row with the longer text means that the tick used the id from the held insert.
    await waitFor(async () => expect((await rows('drafts_replies')).map((row) => row.themessagePlainText)).toEqual(['First words and more\n']));
  });
});

describe('leaving', () => {
  test('the app going to the background writes at once, without a notice', async () => {
    const { type } = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    type('Typed just before the call came');
    // The clock never moves in this test, so the lifecycle event alone causes the write.
    act(() => lifecycle.emit('paused'));
    await waitFor(async () => expect((await rows('drafts_replies')).map((row) => row.themessagePlainText)).toEqual(['Typed just before the call came\n']));
    expect(snackBarController.shown).toBeNull();
    act(() => lifecycle.emit('resumed'));
    // Going out of sight again without an edit must not add a second row.
    act(() => lifecycle.emit('hidden'));
    await waitFor(async () => expect(await rows('drafts_replies')).toHaveLength(1));
  });

  test('leaving the screen with text writes it with the notice; a write that fails then says so', async () => {
    const first = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    first.type('Kept on leaving');
    first.leave();
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Draft saved'));
    expect((await rows('drafts_replies')).map((row) => row.themessagePlainText)).toEqual(['Kept on leaving\n']);
    // An unmounted composer has to give up its lifecycle listener, or a later pause would still
    // reach it.
    expect(lifecycle.listenerCount()).toBe(0);
    snackBarController.hideCurrent();

    // Every insert fails from here on, so no repeated attempt can rescue the text.
    jest.spyOn(drafts, 'insertReplyDraft').mockRejectedValue(new Error('disk full'));
    const second = showComposer({ mode: ComposerMode.postreply, threadId: 38 });
    second.type('Lost on leaving');
    second.leave();
    // The failure message is looked for in the rendered tree, while the snack bar controller must
    // stay empty, since "Draft saved" may follow only a stored row.
    await waitFor(() => expect(screen.getByText(DRAFT_NOT_SAVED)).toBeTruthy());
    expect(snackBarController.shown).toBeNull();
  });
});

// For an edited post without a draft id saveDraft returns 0 in place of inserting. The test goes
// through the tick, the tap, the background and leaving in turn.
test('an edited post writes no row, whatever saves it', async () => {
  const { clock, type, leave } = showComposer({ mode: ComposerMode.editreply, threadId: 38, postId: 7, postText: base64('old text') });
  type('new text');
  await act(() => clock.advance(6_000));
  fireEvent.press(screen.getByRole('button', { name: DRAFT_AUTOSAVED }));
  act(() => lifecycle.emit('paused'));
  leave();
  // Time goes on after the screen is gone, to show that no tick left behind writes a row.
  await act(() => clock.advance(5_000));
  expect(await allRows()).toEqual([]);
  expect(snackBarController.shown).toBeNull();
  // Returning 0 is not a failure, so the "not saved" message must not appear either.
  expect(screen.queryByText(DRAFT_NOT_SAVED)).toBeNull();
});
