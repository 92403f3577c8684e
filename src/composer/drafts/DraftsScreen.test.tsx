/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The drafts page over a real SQLite file, and a reopened draft sent to the
// stand-in host over real HTTP.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateProvider, ComposerMode } from '../../core/models';
import type { ComposerLaunch } from '../../core/navigation';
import { installPlatformLayers } from '../../core/platform';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { closeLocalDatabase, draftsDatabaseProvider, openLocalDatabase, type Database, type DraftsDatabase } from '../../core/storage';
import { notifications, tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { AppOverlayHost, snackBarController } from '../../core/ui';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import type { ComposerDocument } from '../editor/ComposerDocument';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { appComposerServices } from '../screen/appComposerServices';
import { ComposerScreen, TITLE_HINT } from '../screen/ComposerScreen';
import { composerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { decodeField, signIn } from '../send/testSupport';
import { DELETE_ALL_MESSAGE, DELETE_ALL_TITLE, DraftsScreen } from './DraftsScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Given as initialMetrics below. SafeAreaProvider holds its children back until it has insets, and
 * under Node no native measurement arrives to supply them.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Built with Node's Buffer, not the app's own encoder, so the expected titles and names check that
 * encoder independently.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * An editor document with a single insert. The line break that ends it matches the one in the
 * plain text stored beside it, so 'Ten places' is seeded as 'Ten places\n' in both columns.
 */
const ops = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

hideGestureWorkletNotice();

let temp: TempDatabases;
let db: Database;
let drafts: DraftsDatabase;
let launches: ComposerLaunch[];
/**
 * The SQLite layer over the temporary files has to be installed before the database is opened in
 * the beforeEach below, so it goes in through the harness's own hook, which is set up first.
 */
const world = setUpForumHost({
  deviceId: 'device-1',
  beforeEachTest: () => {
    temp = tempDatabases();
    installPlatformLayers({ sqlite: temp.layer });
  },
});

// The drafts model comes from the same container that showDraftsPage hands to ProviderScope. Rows
// a test inserts through `drafts` therefore reach the page, and the page's deletions can be
// watched on it.
beforeEach(async () => {
  db = await openLocalDatabase();
  drafts = world.container.read(draftsDatabaseProvider);
  launches = [];
});

// The openers are cleared because they close over this test's component state and arrays. The
// database is closed before its files are removed.
afterEach(async () => {
  provideTestServices({ composerOpener: undefined, threadOpener: undefined });
  await closeLocalDatabase();
  temp.remove();
});

/**
 * The table name goes straight into the SQL text, so pass only fixed names as the line below does.
 */
const count = async (table: string) => (await db.getAllAsync(`SELECT id FROM ${table}`)).length;
/**
 * The order is replies, new threads, messages; right after seedEveryKind the result is [1, 1, 2].
 */
const counts = async () => [await count('drafts_replies'), await count('drafts_newthread'), await count('drafts_pm')];

/** The drafts page; a reopened draft shows in the composer beside it, as the app's sheet would show it. */
function showDraftsPage() {
  // Made outside Host, so a re-render keeps the same clock and the caller can move it forward
  // while the composer is open.
  const clock = new ManualClock();
  function Host() {
    const [launch, setLaunch] = useState<ComposerLaunch | null>(null);
    // Runs on each render of Host and names only composerOpener. The sending test sets
    // threadOpener before it renders and relies on that one staying in place.
    provideTestServices({
      composerOpener: (given) => {
        launches.push(given);
        setLaunch(given);
      },
    });
    return (
      <ProviderScope container={world.container}>
        <SafeAreaProvider initialMetrics={PHONE}>
          <DraftsScreen />
          {launch ? (
            <ComposerScreen
              fields={composerFields(launch)}
              services={appComposerServices()}
              clock={clock}
              createSurface={(document: ComposerDocument) => new HeadlessEditorSurface(document)}
              onClose={() => setLaunch(null)}
            />
          ) : null}
          <AppOverlayHost />
        </SafeAreaProvider>
      </ProviderScope>
    );
  }
  render(<Host />);
  return { clock };
}

/**
 * Returns the row ids, from which the rows' test ids are built. The second message has user id 0
 * and an empty name, the state before a recipient is picked. Names are stored as Base64 while
 * titles are stored plain, and the dash in the thread title takes the encoding beyond ASCII.
 */
async function seedEveryKind() {
  const reply = await drafts.insertReplyDraft(ops('About the rattle'), 'About the rattle\n', 5, 'Cold start rattle');
  const thread = await drafts.insertNewThreadDraft(4, ops('Ten places'), 'Ten places\n', 'Track day — June');
  const pm = await drafts.insertPmDraft(ops('Still for sale?'), 'Still for sale?\n', 'Parts', 42, base64('Ann & Bo'));
  const unaddressed = await drafts.insertPmDraft(ops('Nobody yet'), 'Nobody yet\n', '', 0, '');
  return { reply, thread, pm, unaddressed };
}

describe('the drafts page', () => {
  test('with no drafts it shows only "drafts" and "Delete all"', async () => {
    showDraftsPage();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete all' })).toBeTruthy());
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['drafts']);
    // Each draft row is a button and so is its "Delete", so an empty result means that no row was
    // drawn.
    expect(within(screen.getByTestId('drafts-list')).queryAllByRole('button')).toEqual([]);
  });

  test('the lists are read again when it is shown: each kind under its own header, the empty kind left out', async () => {
    const reply = await drafts.insertReplyDraft(ops('About the rattle'), 'About the rattle\n', 5, 'Cold start rattle');
    // The stored name holds an HTML entity and a double hyphen. The heading expected further down,
    // 'Ann & Bo — garage', shows that PmDraftRow decodes both and does not just undo the Base64.
    const pm = await drafts.insertPmDraft(ops('Still for sale?'), 'Still for sale?\n', 'Parts', 42, base64('Ann &amp; Bo -- garage'));
    const unaddressed = await drafts.insertPmDraft(ops('Nobody yet'), 'Nobody yet\n', '', 0, '');
    // The model's lists are emptied behind the page's back: only a reload on showing brings them.
    Object.assign(drafts, { replyDrafts: [], pmDrafts: [] });
    showDraftsPage();
    await waitFor(() => expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['drafts', 'Post Replies', 'Private Messages']));
    expect(screen.queryByText('New Threads')).toBeNull();
    // The pattern also matches an empty string, so the blank heading of the unaddressed message is
    // counted as the first of its two lines. The second line comes without its final line break,
    // as the card trims it.
    const rowTexts = (id: string) => within(screen.getByTestId(id)).getAllByText(/.*/).map((text) => text.props.children);
    expect(rowTexts(`draft-reply-${reply}`)).toEqual(['Cold start rattle', 'About the rattle']);
    expect(rowTexts(`draft-pm-${pm}`)).toEqual(['Ann & Bo — garage', 'Still for sale?']);
    expect(rowTexts(`draft-pm-${unaddressed}`)).toEqual(['', 'Nobody yet']);
  });

  test('"Delete all" asks first: "No" keeps every draft, "Yes" empties the three tables and the page', async () => {
    await seedEveryKind();
    showDraftsPage();
    await waitFor(() => expect(screen.getByText('New Threads')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-title')).toHaveTextContent(DELETE_ALL_TITLE));
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe(DELETE_ALL_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // After "No" the handler returns before it touches the model, so all four seeded rows are
    // still there.
    expect(await counts()).toEqual([1, 1, 2]);
    expect(screen.getByText('Post Replies')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Waiting for the section headers to go shows that the page followed the model; the tables are
    // counted only after that.
    await waitFor(() => expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['drafts']));
    expect(await counts()).toEqual([0, 0, 0]);
  });

  test('a swiped "Delete" deletes that row at once, without asking, and the page follows', async () => {
    const { reply, pm, unaddressed } = await seedEveryKind();
    showDraftsPage();
    await waitFor(() => expect(screen.getByTestId(`draft-pm-${pm}`)).toBeTruthy());
    // The wait is set up before the press, since a reload that finished earlier would otherwise be
    // missed. Awaiting it inside act lets React apply the new list before the checks.
    let reloaded = notifications(drafts, 1);
    // No swipe is needed here, because the action behind the card is already in the rendered tree.
    fireEvent.press(screen.getByTestId(`draft-pm-${pm}-delete`));
    await act(() => reloaded);
    expect(screen.queryByTestId(`draft-pm-${pm}`)).toBeNull();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect((await db.getAllAsync('SELECT id FROM drafts_pm')).map((row) => row.id)).toEqual([unaddressed]);

    reloaded = notifications(drafts, 1);
    fireEvent.press(screen.getByTestId(`draft-reply-${reply}-delete`));
    await act(() => reloaded);
    expect(screen.queryByText('Post Replies')).toBeNull();
    // From [1, 1, 2], one message and the only reply are gone. Losing the only reply also removes
    // its section's heading.
    expect(await counts()).toEqual([0, 1, 1]);
  });
});

describe('reopening a draft', () => {
  // Each case holds a function instead of a test id, because this table is built before any test
  // runs and the row ids exist only after seeding.
  test.each([
    ['reply', (ids: Awaited<ReturnType<typeof seedEveryKind>>) => `draft-reply-${ids.reply}`],
    ['new thread', (ids: Awaited<ReturnType<typeof seedEveryKind>>) => `draft-newthread-${ids.thread}`],
    ['message', (ids: Awaited<ReturnType<typeof seedEveryKind>>) => `draft-pm-${ids.pm}`],
  ])('a %s opens in the composer with the fields its row holds', async (kind, rowOf) => {
    const ids = await seedEveryKind();
    showDraftsPage();
    await waitFor(() => expect(screen.getByTestId(rowOf(ids))).toBeTruthy());
    fireEvent.press(screen.getByTestId(rowOf(ids)));
    await waitFor(() => expect(screen.getByTestId('composer-screen')).toBeTruthy());
    const launch = launches[0]!;
    // Titles are stored plain and leave as Base64 forum text, while the recipient's name is passed
    // on just as it was stored. The message is the same JSON string that was inserted.
    const expected: Record<string, Partial<ComposerLaunch>> = {
      reply: { mode: ComposerMode.postreply, threadId: 5, draftId: ids.reply, draftMessage: ops('About the rattle') },
      'new thread': { mode: ComposerMode.newthread, forumId: 4, title: base64('Track day — June'), draftId: ids.thread, draftMessage: ops('Ten places') },
      message: { mode: ComposerMode.sendpm, toUserId: 42, toUserName: base64('Ann & Bo'), title: base64('Parts'), draftId: ids.pm, draftMessage: ops('Still for sale?') },
    };
    expect(launch).toMatchObject(expected[kind]!);
    // toMatchObject ignores fields it was not given, so the missing thread key needs a check of
    // its own.
    expect(launch.threadHash).toBeUndefined();
    expect(launch.openerRef).toBe(world.container);
    if (kind === 'new thread') expect(screen.getByPlaceholderText(TITLE_HINT).props.value).toBe('Track day — June');
    if (kind === 'message') {
      expect(screen.getByPlaceholderText(TITLE_HINT).props.value).toBe('Parts');
      // The search is limited to the composer, because the row on the page behind shows the same
      // name and a search of the whole screen would find two.
      expect(within(screen.getByTestId('composer-screen')).getByText('Ann & Bo')).toBeTruthy();
    }
  });

  test('a reopened reply keeps its row and its stored thread title when it is saved again', async () => {
    const { reply } = await seedEveryKind();
    const { clock } = showDraftsPage();
    await waitFor(() => expect(screen.getByTestId(`draft-reply-${reply}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`draft-reply-${reply}`));
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('About the rattle'));
    fireEvent.changeText(screen.getByLabelText('Message'), 'About the rattle, solved');
    // Five seconds on the manual clock are enough for the composer to save, without any real
    // waiting.
    await act(() => clock.advance(5_000));
    // The whole table is compared. One row with the old id proves that the save rewrote it and
    // added none, and the thread title survives although a reply's launch does not carry it.
    await waitFor(async () =>
      expect(await db.getAllAsync('SELECT id, threadid, threadtitle, themessagePlainText FROM drafts_replies')).toEqual([
        { id: reply, threadid: 5, threadtitle: 'Cold start rattle', themessagePlainText: 'About the rattle, solved\n' },
      ]),
    );
  });

  test('a reopened reply that is sent goes to its stored thread, its row goes, and "VIEW POST" opens a thread screen at the new post', async () => {
    const detachSnackBars = snackBarController.attachHost();
    const opened: [number, number][] = [];
    provideTestServices({ threadOpener: (threadId, postId) => void opened.push([threadId, postId]) });
    await signIn(world.host, world.store, 'demo', 'demo');
    // With this setting off, the single press on send below is enough to post.
    world.container.read(appStateProvider).editorrequireconfirmation = false;
    const { reply } = await seedEveryKind();
    showDraftsPage();
    await waitFor(() => expect(screen.getByTestId(`draft-reply-${reply}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`draft-reply-${reply}`));
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('About the rattle'));

    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Successfully posted'));
    // Read from what the host received, so the thread number is the form field's text '5', and the
    // message has to be decoded before it is compared.
    const [post] = world.host.control.requests().filter((r) => r.path.endsWith('/threadpost.php'));
    expect([post?.fields.tid, decodeField(post?.fields.themessage)]).toEqual(['5', 'About the rattle']);
    await waitFor(() => expect(screen.queryByTestId('composer-screen')).toBeNull());
    // The launch's onDone deletes the row and the model reloads, which removes the section. Only
    // the reply is gone, so the counts become [0, 1, 2].
    await waitFor(() => expect(screen.queryByText('Post Replies')).toBeNull());
    expect(await counts()).toEqual([0, 1, 2]);

    // The host gives the new post its id, so it is read from the end of thread 5 and not assumed.
    const newPost = world.host.control.state.threads.find((t) => t.id === 5)!.posts.at(-1)!.id;
    await snackBarController.runAction(snackBarController.shown!);
    expect(opened).toEqual([[5, newPost]]);
    detachSnackBars();
  });
});
