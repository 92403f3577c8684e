/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A reply's first draft row takes its thread title from the thread screen it
// was opened on, as the shell hands that screen's model to the composer: the
// title of the loaded page, decoded as the screen shows it.
import { ComposerMode } from '../../core/models';
import { decodeForumText } from '../../core/text';
import { installPlatformLayers } from '../../core/platform';
import { provideTestServices } from '../../core/services';
import { closeLocalDatabase, openLocalDatabase } from '../../core/storage';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { saveDraft } from '../../composer/drafts/saveDraft';
import { snapshotOf } from '../../composer/send/testSupport';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { initThreadLoad, threadModelProvider } from '../../thread/model/ThreadModel';
import { composerThreadsService } from '../composerThreadsService';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
/**
 * The thread model is registered under this string and the first draft names it as its
 * `threadHash`. That match is the only link between the two.
 */
const KEY = 'thread-screen-38';
let temp: TempDatabases;

beforeEach(() => {
  // The database layer goes in before anything opens the database, so the drafts land in a
  // temporary one.
  temp = tempDatabases();
  installPlatformLayers({ sqlite: temp.layer });
  provideTestServices({ composerThreads: composerThreadsService });
});

afterEach(async () => {
  provideTestServices({ composerThreads: undefined });
  // The connection is closed before the temporary databases are removed, since it still holds them
  // open.
  await closeLocalDatabase();
  temp.remove();
});

test('the row holds the loaded thread title; with no thread screen behind the composer it holds none', async () => {
  // The empty listener keeps a subscription on the model for the rest of the test.
  world.container.watch(threadModelProvider(KEY), () => {});
  const model = world.container.read(threadModelProvider(KEY));
  initThreadLoad(model, { threadId: 38, page: 1, postId: 0, skipLastUnread: true });
  // `isLoading` being false does not by itself tell that a reply came, so `hasReply` is awaited
  // with it.
  await eventually(() => expect([model.isLoading, model.hasReply]).toEqual([false, true]));
  const shownTitle = decodeForumText(model.page!.title, true);
  expect(shownTitle).toBe(world.host.control.state.threads.find((t) => t.id === 38)!.title);

  const opened = await saveDraft(snapshotOf({ mode: ComposerMode.postreply, threadId: 38, threadHash: KEY }), false, world.container);
  // Same thread id 38, but a hash that no model was loaded under: the title is looked up by hash,
  // not by thread id.
  const unknown = await saveDraft(snapshotOf({ mode: ComposerMode.postreply, threadId: 38, threadHash: 'a-screen-that-is-gone' }), false, world.container);
  const db = await openLocalDatabase();
  // Both saves resolve to their row's id, and the ordering by id lists them in the order they were
  // saved.
  expect(await db.getAllAsync('SELECT id, threadid, threadtitle FROM drafts_replies ORDER BY id')).toEqual([
    { id: opened, threadid: 38, threadtitle: shownTitle },
    { id: unknown, threadid: 38, threadtitle: '' },
  ]);
});
