// The root view after start-up: it opens on News while the database is still
// opening, follows the platform's light and dark setting, turns a news push
// that came in the background into one news reload on resume, hands the push
// streams to the message handlers, and keeps the console quiet.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setDebugPrintHook } from '../../core/debug';
import { NEWS_MODEL_KEY, appStateProvider, newsModelProvider, uploadProgressProvider } from '../../core/models';
import {
  installPlatformLayers,
  memoryPreferenceStore,
  standInAppearance,
  standInLifecycle,
  standInPush,
  standInStoreReview,
  type MemoryPreferenceStore,
  type PushMessage,
  type SqliteLayer,
  type StandInAppearance,
  type StandInLifecycle,
  type StandInPush,
} from '../../core/platform';
import { ProviderContainer, ProviderScope, setRootContainer } from '../../core/state';
import { DraftsDatabase, closeLocalDatabase } from '../../core/storage';
import { nodeSqliteLayer } from '../../core/storage/nodeDatabase';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { setPlatformBrightness } from '../../core/ui';
import { LAST_PUSH_WAS_NEWS, setPushTokenWait } from '../../push';
import { provideTestServices } from '../../core/services';
import { oneEventLoopTurn } from '../../testing/testWaits';
import { TabRootPlaceholder } from '../TabRootPlaceholder';
import { main } from '../startup';
import { AppRootWidget } from './AppRootWidget';

let push: StandInPush;
let prefs: MemoryPreferenceStore;
let lifecycle: StandInLifecycle;
let appearance: StandInAppearance;
let container: ProviderContainer;
let databases: TempDatabases;

beforeEach(() => {
  push = standInPush('token-1');
  prefs = memoryPreferenceStore();
  lifecycle = standInLifecycle();
  appearance = standInAppearance('light');
  databases = tempDatabases();
  installPlatformLayers({
    push,
    preferences: prefs,
    lifecycle,
    appearance,
    storeReview: standInStoreReview(false),
    sqlite: databases.layer,
  });
  // No registration reaches a host here: the pause never ends.
  setPushTokenWait(() => new Promise<void>(() => {}));
  container = new ProviderContainer();
  setRootContainer(container);
  setPlatformBrightness('light');
});

afterEach(async () => {
  provideTestServices({ pushMessageHandlers: undefined });
  setPushTokenWait(null);
  await closeLocalDatabase();
  databases.remove();
});

/** A SQLite layer whose open waits until released. */
function slowSqlite(inner: SqliteLayer): { layer: SqliteLayer; release: () => void; opened: () => boolean } {
  let release = () => {};
  let opened = false;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    layer: {
      openDatabase: async (name) => {
        await gate;
        opened = true;
        return inner.openDatabase(name);
      },
    },
    release: () => release(),
    opened: () => opened,
  };
}

function renderRoot() {
  return render(
    <ProviderScope container={container}>
      <AppRootWidget>
        <TabRootPlaceholder title="News" />
      </AppRootWidget>
    </ProviderScope>,
  );
}

/** Start-up, then the root drawn; `afterStartUp` runs between them, over the services start-up provided. */
async function startAndRender(afterStartUp: () => void = () => {}) {
  let ran = false;
  await main(() => (ran = true));
  expect(ran).toBe(true);
  afterStartUp();
  const view = renderRoot();
  await act(async () => {});
  return view;
}

/** Counts the reads of the news note from now on; the resume handler reads it twice when it gets that far. */
function countNoteReads(): () => number {
  let reads = 0;
  const getItem = prefs.getItem;
  prefs.getItem = (key) => {
    if (key === LAST_PUSH_WAS_NEWS) reads += 1;
    return getItem(key);
  };
  return () => reads;
}

/**
 * Waits until a resume handler has read the note both times, then one turn of
 * the event loop, so whatever it does with what it read has been done.
 */
async function handlerDoneWithNote(reads: () => number, before = 0): Promise<void> {
  await waitFor(() => expect(reads()).toBe(before + 2));
  await act(() => oneEventLoopTurn());
}

test('the first screen renders while the database is still opening, and drafts work once it has opened', async () => {
  const slow = slowSqlite(nodeSqliteLayer(databases.folder));
  installPlatformLayers({ sqlite: slow.layer });
  await startAndRender();
  expect(screen.getByTestId('tab-root-news')).toBeTruthy();
  expect(slow.opened()).toBe(false);

  const drafts = new DraftsDatabase();
  const loaded = drafts.loadReplyDrafts();
  slow.release();
  await act(async () => loaded);
  const db = await drafts.openLocalDatabase();
  await db.runAsync('INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)', [
    5,
    'A thread',
    '',
    '[]',
    'hello',
  ]);
  await drafts.loadReplyDrafts();
  expect(drafts.replyDrafts.map((row) => row.themessagePlainText)).toEqual(['hello']);
});

test('switching the platform to dark re-renders the screen in the dark palette, and back', async () => {
  await startAndRender();
  const background = () => screen.getByTestId('tab-root-news').props.style;
  expect(background()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ffffff' })]));
  await act(async () => appearance.switchTo('dark'));
  expect(background()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#0c0c0e' })]));
  await act(async () => appearance.switchTo(null));
  expect(background()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ffffff' })]));
});

describe('resume after a news push in the background', () => {
  function countReloadRequests(): () => number {
    const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
    let requests = 0;
    let before = news.reloadRequested;
    news.addListener(() => {
      if (news.reloadRequested && !before) requests += 1;
      before = news.reloadRequested;
    });
    return () => requests;
  }

  test('the first resume reloads the news once and clears the note; the next resume does nothing', async () => {
    await startAndRender();
    await act(async () => push.deliverBackgroundMessage({ data: { obj: '0', t: '40' } }));
    expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe('true');
    const reloads = countReloadRequests();

    await act(async () => lifecycle.emit('resumed'));
    await waitFor(() => expect(reloads()).toBe(1));
    expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe('false');
    // The tab shell carries the reload out and clears the request.
    container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(false);

    const reads = countNoteReads();
    await act(async () => lifecycle.emit('resumed'));
    await handlerDoneWithNote(reads);
    expect(reloads()).toBe(1);
  });

  test('a resume while an upload is half done does nothing, and the note waits for a later resume', async () => {
    await startAndRender();
    await act(async () => push.deliverBackgroundMessage({ data: { obj: '0' } }));
    const reloads = countReloadRequests();
    const reads = countNoteReads();
    container.set(uploadProgressProvider, 0.5);
    // The handler stops before its first read, which it would make at once.
    await act(async () => lifecycle.emit('resumed'));
    expect([reads(), reloads(), prefs.values.get(LAST_PUSH_WAS_NEWS)]).toEqual([0, 0, 'true']);

    container.set(uploadProgressProvider, 1);
    await act(async () => lifecycle.emit('resumed'));
    await waitFor(() => expect(reloads()).toBe(1));
    expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe('false');
  });

  test.each(['paused', 'inactive', 'hidden'] as const)('a change to %s does not run the resume handler', async (state) => {
    await startAndRender();
    await act(async () => push.deliverBackgroundMessage({ data: { obj: '0' } }));
    const reads = countNoteReads();
    await act(async () => lifecycle.emit(state));
    // A started handler would have read the note at once.
    expect([reads(), prefs.values.get(LAST_PUSH_WAS_NEWS)]).toEqual([0, 'true']);
  });
});

test("the push streams reach the message handlers provided over start-up's, and the launch message is checked once after the first frame", async () => {
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  let launchChecks = 0;
  const handlers = () =>
    provideTestServices({
      pushMessageHandlers: {
        handleForegroundMessage: (message) => foreground.push(message),
        handleMessageOpenedApp: (message) => opened.push(message),
        checkInitialMessage: async () => {
          launchChecks += 1;
        },
      },
    });
  const view = await startAndRender(handlers);
  await waitFor(() => expect(launchChecks).toBe(1));
  push.deliverForegroundMessage({ data: { obj: '0' } });
  push.tapNotification({ data: { obj: '1', t: '123', p: '456', nid: '789' } });
  expect(foreground.map((m) => m.data.obj)).toEqual(['0']);
  expect(opened.map((m) => m.data.t)).toEqual(['123']);
  expect(launchChecks).toBe(1);

  view.unmount();
  expect(push.listenerCounts()).toMatchObject({ message: 0, openedApp: 0 });
  expect(lifecycle.listenerCount()).toBe(0);
});

test('the settings are loaded into the app state and a large screen marks the tablet layout', async () => {
  prefs.values.set('useHaptic', 'false');
  await startAndRender();
  const state = container.read(appStateProvider);
  await waitFor(() => expect(state.useHaptic).toBe(false));
  // The test renderer's window is 750 x 1334: its shortest side is past 600.
  expect(state.isTabletLayout).toBe(true);
});

test('no log line reaches the console after the first step of start-up', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
  // eslint-disable-next-line no-console -- the hook as it is before start-up
  setDebugPrintHook((line) => console.log(line));
  try {
    prefs.values.set(LAST_PUSH_WAS_NEWS, 'true');
    await startAndRender();
    await act(async () => lifecycle.emit('resumed'));
    // The reload request is the handler's last step.
    await waitFor(() => expect(container.read(newsModelProvider(NEWS_MODEL_KEY)).reloadRequested).toBe(true));
    expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe('false');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
});
