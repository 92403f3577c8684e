/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The reply button on a thread's model against the stand-in host's members
// and real SQLite drafts: absent on a closed thread, "Deleted Thread" on a
// deleted one, the sign-in prompt for a visitor, and the draft choice, which
// leads to the real composer.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showLoginRequiredPrompt } from '../../account';
import { installPlatformLayers, platform } from '../../core/platform';
import { ProviderScope } from '../../core/state';
import { closeLocalDatabase, draftsDatabaseProvider, openLocalDatabase } from '../../core/storage';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { AppOverlayHost } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadModelProvider } from '../../thread/model';
import { openReplyComposer, resumedDraftLaunch } from '../../thread/reply/openReplyComposer';
import { ReplyButton } from '../../thread/reply/ReplyButton';
import { provideTestServices } from '../../core/services';
import type { ComposerLaunch } from '../../core/navigation';
import { openComposerSheet } from '../router/composerSheet';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * The key under which the thread's model is stored; the button and the tests must use the same one
 * to share a model.
 */
const HASH = 'reply-button-test';
/**
 * Fixed measurements for the safe area provider, which otherwise waits for a native layout event
 * before it renders its children.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Read once, before any test swaps the layer, so the clean-up can put the original back.
 */
const originalSqlite = platform().sqlite;
let temp: TempDatabases;
let launches: ComposerLaunch[] = [];

beforeEach(() => {
  temp = tempDatabases();
  // Must be installed before anything opens the database, so the drafts are written to this test's
  // temporary files.
  installPlatformLayers({ sqlite: temp.layer });
  launches = [];
  // As the shell does at start-up.
  provideTestServices({
    signInPrompt: showLoginRequiredPrompt,
    // Records the launch and also opens the real sheet, so a test can check both the arguments and
    // the screen that came of them.
    composerOpener: (launch) => {
      launches.push(launch);
      openComposerSheet(launch);
    },
  });
});

// The order matters: the database is closed while its files still exist, then the files are
// removed, and the original layer comes back last.
afterEach(async () => {
  provideTestServices({ signInPrompt: undefined, composerOpener: undefined });
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

/**
 * Sets up the model before rendering, so the button's first render already has the right state.
 * Both flags are written on each call, with an open, undeleted thread as the default. The overlay
 * host is rendered beside the button so that prompts and dialogs appear on the same screen.
 */
function open(thread: { open?: boolean; deleted?: boolean } = {}) {
  const model = world.container.read(threadModelProvider(HASH));
  model.threadId = 5;
  model.isOpen = thread.open ?? true;
  model.isDeleted = thread.deleted ?? false;
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ReplyButton threadHash={HASH} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Writes the row directly to the drafts table and returns its id, which the tests compare with the
 * launch's draftId. The message doubles as its plain text, and the title stays empty.
 */
async function saveDraft(threadid: number, themessage: string): Promise<number> {
  const db = await openLocalDatabase();
  const result = await db.runAsync('INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)', [
    threadid,
    'Thread',
    '',
    themessage,
    themessage,
  ]);
  return result.lastInsertRowId;
}

/** The composer the tap opened: the real screen in its reply kind; what it was opened with. */
async function openedComposer(): Promise<ComposerLaunch> {
  // The search for the header is limited to the composer, so nothing on the thread's side can
  // satisfy it. Exactly one launch is required, which also catches a tap that opens two.
  const composer = await waitFor(() => screen.getByTestId('composer-screen'));
  expect(within(composer).getByRole('header')).toHaveTextContent('post a\nreply');
  expect(launches).toHaveLength(1);
  return launches[0] as ComposerLaunch;
}
const tapReply = () => fireEvent.press(screen.getByTestId('thread-reply-button'));

describe('the button', () => {
  test('a closed thread has none', () => {
    open({ open: false });
    expect(screen.queryByTestId('thread-reply-button')).toBeNull();
  });

  test('an open thread has the reply button with its icon, not the deleted text', () => {
    open();
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
    expect(screen.queryByText('Deleted Thread')).toBeNull();
  });
});

describe('a tap', () => {
  // Both cases expect the same prompt: for a visitor, being signed out is dealt with before the
  // thread's deleted state matters.
  test.each([
    ['an open thread', false],
    ['a deleted thread', true],
  ])("a visitor's tap on %s opens the sign-in prompt", async (_name, deleted) => {
    open({ deleted });
    tapReply();
    await waitFor(() => expect(screen.getByText('You must be logged in to post a reply')).toBeTruthy());
    expect(screen.queryByTestId('composer-screen')).toBeNull();
    expect(launches).toEqual([]);
  });

  test('a member on a deleted thread gets nothing', async () => {
    await world.signIn('demo', 'demo');
    // The draft makes this test stricter: if the deleted state were checked too late, the question
    // about resuming would appear.
    await saveDraft(5, 'kept');
    open({ deleted: true });
    expect(screen.getByText('Deleted Thread')).toBeTruthy();
    // The whole action, awaited: the draft question would come first; nothing asks, nothing opens.
    await act(() => openReplyComposer({ threadHash: HASH, container: world.container, isMounted: () => true }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(launches).toEqual([]);
    expect(screen.queryByTestId('login-required-prompt')).toBeNull();
  });

  test('a member without a draft of the thread gets the composer at once', async () => {
    await world.signIn('demo', 'demo');
    // The draft belongs to thread 6 while the button is on thread 5, so it must not lead to a
    // question.
    await saveDraft(6, 'another thread');
    open();
    tapReply();
    const launch = await openedComposer();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Compared in full: a fresh reply has draft id 0 and an empty message, and no onDone callback,
    // as there is no draft row to delete.
    expect(launch).toEqual({ mode: 'postreply', threadId: 5, threadHash: HASH, draftId: 0, draftMessage: '', openerRef: world.container });
  });

  test('with two drafts, "Resume" opens the first row\'s draft', async () => {
    await world.signIn('demo', 'demo');
    // The messages are stored as the editor's JSON, so the real composer can load the resumed one;
    // the escaped break stays as two characters inside the JSON text.
    const first = await saveDraft(5, '[{"insert":"first\\n"}]');
    const second = await saveDraft(5, '[{"insert":"second\\n"}]');
    open();
    tapReply();
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
    expect(screen.getByTestId('confirm-dialog-title').props.children).toBe('Resume a draft?');
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe(
      '\nYou already have a draft saved, do you want to continue that draft or start a new message?',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    const launch = await openedComposer();
    // The stored text is handed over unchanged, and the draft's id goes with it so that this row
    // can be found again after sending.
    expect([launch.threadId, launch.draftId, launch.draftMessage, launch.threadHash, launch.openerRef]).toEqual([
      5,
      first,
      '[{"insert":"first\\n"}]',
      HASH,
      world.container,
    ]);
    expect(launch.onDone).toEqual(expect.any(Function));
    // Confirms that "first" really is the older row with the lower id, without which the
    // expectation above would prove nothing about which draft is chosen.
    expect(second).toBeGreaterThan(first);
  });

  test('"Start new" opens the composer without the draft', async () => {
    await world.signIn('demo', 'demo');
    await saveDraft(5, 'first');
    await saveDraft(5, 'second');
    open();
    tapReply();
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Start new' }));
    const launch = await openedComposer();
    // Although two drafts exist, the launch has id 0 and no callback, so sending the new reply
    // cannot delete either of them.
    expect([launch.threadId, launch.draftId, launch.draftMessage, launch.onDone]).toEqual([5, 0, '', undefined]);
  });
});

// Needs no screen: the launch is built straight from a stored row and its callback is run by hand.
test("the resumed draft's callback deletes its row by id", async () => {
  const keep = await saveDraft(5, 'kept');
  const sent = await saveDraft(5, 'sent');
  const drafts = world.container.read(draftsDatabaseProvider);
  // Skips the first row and takes the second, which the check below confirms is the draft saved
  // last.
  const [, row] = await drafts.replyDraftsOfThread(5);
  const launch = resumedDraftLaunch(row ?? {}, HASH, drafts);
  expect([launch.threadId, launch.draftId, launch.draftMessage]).toEqual([5, sent, 'sent']);
  // The callback gives nothing to await, so the deletion is polled for below. Of the two rows for
  // thread 5 just the kept one may remain, which shows that the delete goes by row id and not by
  // thread.
  launch.onDone?.();
  await waitFor(async () => expect((await drafts.replyDraftsOfThread(5)).map((r) => r.id)).toEqual([keep]));
});
