/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The thread's title card against the stand-in host: who sees the rename
// button, what a rename sends, the answers that send nothing or change
// nothing, and a rename under each of the host's faults.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FailRule } from '../../../forum-host/src/control';
import { setRequestTimers } from '../../core/net';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { encodeThreadTitle } from './editThreadTitle';
import { RENAME_NOT_TAKEN, RENAME_REFUSED, ThreadTitleBar } from './ThreadTitleBar';

// The router has no methods, so a rename that tried to navigate would throw.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/** Thread 5 is the demo member's (user 3). */
const DEMO_ID = 3;
/**
 * This must equal the title the host starts thread 5 with, since the fault cases compare the
 * host's own copy with it.
 */
const TITLE = 'How-to: brake fluid flush in 30 minutes (with pictures)';

/**
 * The author id is handed to the card independently of who started the thread on the host. A case
 * can therefore show the button for a thread the member may not rename. The title goes in encoded
 * because the card decodes it.
 */
function open(threadId = 5, threadAuthorId = DEMO_ID) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ThreadTitleBar title={encodeThreadTitle(TITLE)} threadAuthorId={threadAuthorId} threadId={threadId} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Reads the decoded text given to the title, which stays in the tree while its box is faded out.
 */
const shownTitle = () => screen.getByTestId('thread-title-bar-title').props.children as string;
/**
 * Filtered by the action, so other requests to the same script are not counted as renames.
 */
const renames = () => world.requestsTo('threadpost').filter((r) => r.query.do === 'editthreadtitle');

/**
 * Opens the dialog, checks that it starts with the current title, and answers it; null presses
 * cancel. The card must still show TITLE when this is called. It returns once the card is idle
 * again, so a request count taken afterwards covers the whole rename.
 */
async function answerDialog(answer: string | null) {
  fireEvent.press(screen.getByTestId('thread-title-edit'));
  await waitFor(() => expect(screen.getByTestId('text-input-dialog')).toBeTruthy());
  expect(screen.getByTestId('text-input-dialog-title').props.children).toBe('Modify Thread Title');
  expect(screen.getByTestId('text-input-dialog-message').props.children).toBe('Enter thread title');
  expect(screen.getByTestId('text-input-dialog-field').props.value).toBe(TITLE);
  if (answer === null) {
    fireEvent.press(screen.getByTestId('text-input-dialog-cancel'));
  } else {
    fireEvent.changeText(screen.getByTestId('text-input-dialog-field'), answer);
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
  }
  // The rename has ended once the title is back from its busy fade.
  await waitFor(() => expect(screen.getByTestId('thread-title-bar-idle')).toBeTruthy());
}

describe('the rename button', () => {
  test.each<[string, boolean, [string, string] | null]>([
    ["the thread's starter", true, ['demo', 'demo']],
    ['another member', false, ['CoupeCarla', 'velora22']],
    ['a visitor', false, null],
  ])('%s: button shown %s', async (_name, shown, member) => {
    // Signing in comes before the card is drawn; null leaves the reader a visitor.
    if (member) await world.signIn(member[0], member[1]);
    open();
    expect(shownTitle()).toBe(TITLE);
    expect(screen.queryByTestId('thread-title-edit') !== null).toBe(shown);
  });

  test('a visitor does not match a reply that names no starter (0)', () => {
    // Comparing ids alone could match two zeros; canRenameThread also asks for a user id above 0.
    open(5, 0);
    expect(screen.queryByTestId('thread-title-edit')).toBeNull();
  });
});

describe('renaming', () => {
  test('the new title goes as Base64 of its UTF-8 text, and the card shows it once the forum took it', async () => {
    await world.signIn('demo', 'demo');
    open();
    await answerDialog('Café — new');
    await waitFor(() => expect(shownTitle()).toBe('Café — new'));
    // The text has 10 characters but 13 bytes in UTF-8, since é takes two and the dash three;
    // encoding anything but those bytes would give a different string. The thread id travels as
    // text.
    expect(renames().map((r) => [r.method, r.fields])).toEqual([['POST', { threadid: '5', thetitle: 'Q2Fmw6kg4oCUIG5ldw==' }]]);
    expect(world.host.control.state.threads.find((t) => t.id === 5)?.title).toBe('Café — new');
  });

  test.each<[string, string | null]>([
    ['the same title', TITLE],
    ['an empty title', ''],
    ['a cancelled dialog', null],
  ])('%s sends nothing', async (_name, answer) => {
    await world.signIn('demo', 'demo');
    open();
    await answerDialog(answer);
    // All three answers make renamedTitle give null, and the card returns before any request; its
    // finally block still ends the busy state.
    expect(renames()).toEqual([]);
    expect(shownTitle()).toBe(TITLE);
  });

  test('a refusal (success 0) keeps the old title and says so', async () => {
    await world.signIn('demo', 'demo');
    // Thread 13 is not the demo member's: the forum refuses.
    open(13, DEMO_ID);
    await answerDialog('Taken over');
    await waitFor(() => expect(screen.getByText(RENAME_REFUSED)).toBeTruthy());
    // One request went out, so the refusal came from the forum and not from a check in the card.
    expect(renames()).toHaveLength(1);
    expect(shownTitle()).toBe(TITLE);
  });
});

describe('what the card shows and says after a rename agrees with what the forum holds', () => {
  // The objects are handed to the host as a rule for the rename request; the three words stand for
  // faults the test sets up by other means.
  type Fault = FailRule | 'closed' | 'late' | 'taken, answer lost';
  // A function, so that each check reads the host's title at that moment and not the one from
  // before the rename.
  const held = () => world.host.control.state.threads.find((t) => t.id === 5)?.title;
  // Runs after every case, so timers set for one fault do not carry over into the next.
  afterEach(() => setRequestTimers(null));

  // null: the card shows the new title and says nothing more.
  test.each<[string, Fault, string | null]>([
    ['the forum answers 9 s later', 'late', null],
    ['the forum refuses it', { json: { userData: { userid: 3, username: 'demo' }, appData: { success: 0 } } }, RENAME_REFUSED],
    ['an HTML page comes back', { htmlError: true }, RENAME_REFUSED],
    ['an empty map comes back', { json: {} }, RENAME_REFUSED],
    ['the forum is closed', 'closed', RENAME_REFUSED],
    ['the connection drops before the forum has it', { drop: true }, RENAME_NOT_TAKEN],
    ['the forum renamed it and the answer was lost', 'taken, answer lost', null],
  ])('%s', async (_label, fault, words) => {
    // Signing in comes before the fault is set, so the fault meets the rename and not the sign-in.
    await world.signIn('demo', 'demo');
    open();
    if (fault === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else if (fault === 'late') {
      answerRequestsAfter(9000);
    } else if (fault === 'taken, answer lost') {
      // The title is changed on the host by hand because the rule below drops the rename request.
      // The card then gets no answer, asks the thread's page, finds the title it sent and counts
      // the rename as done.
      const thread = world.host.control.state.threads.find((t) => t.id === 5);
      if (thread) thread.title = 'Brake fluid, again';
      // The rule names only the rename action, which leaves the follow-up question about the held
      // title free to be answered.
      world.host.control.setRule('threadpost.php?do=editthreadtitle', { drop: true });
    } else world.host.control.setRule('threadpost.php?do=editthreadtitle', fault);
    await answerDialog('Brake fluid, again');
    if (words === null) {
      await waitFor(() => expect(shownTitle()).toBe('Brake fluid, again'));
      expect(held()).toBe('Brake fluid, again');
    } else {
      // Both the message and the old title are checked, on the card and on the host. In the
      // dropped case the page still gives the old title, which is why the words are
      // RENAME_NOT_TAKEN and not the unconfirmed message.
      await waitFor(() => expect(screen.getByText(words)).toBeTruthy());
      expect(shownTitle()).toBe(TITLE);
      expect(held()).toBe(TITLE);
      // The button is back for another try.
      expect(screen.getByTestId('thread-title-edit')).toBeEnabled();
    }
    // Holds for every fault: a lost answer is settled by reading the thread's page, never by
    // sending the rename a second time.
    expect(renames()).toHaveLength(1);
  });
});
