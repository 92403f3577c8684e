/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// "Draft saved" with DELETE, against drafts in a real SQLite file.
import { silenceDebugPrint } from '../../core/debug';
import { ComposerMode } from '../../core/models';
import { installPlatformLayers, platform } from '../../core/platform';
import { ProviderContainer, setRootContainer } from '../../core/state';
import type { Database } from '../../core/storage';
import { closeLocalDatabase, openLocalDatabase } from '../../core/storage';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { snackBarController } from '../../core/ui';
import { DRAFT_DELETE_LABEL, DRAFT_SAVED_TEXT, showDraftSavedSnackBar } from './showDraftSavedSnackBar';

let temp: TempDatabases;
let db: Database;
let detachHost: () => void;
/**
 * Read while the module loads, before beforeEach swaps in the temporary layer, so afterEach can
 * put back the layer that was there at the start.
 */
const originalSqlite = platform().sqlite;

/**
 * One table and one insert per mode that keeps drafts. An edited post has no entry, so the helpers
 * below do not accept that mode at all.
 */
const tables = {
  [ComposerMode.postreply]: ['drafts_replies', 'INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (1, ?, ?, ?, ?)'],
  [ComposerMode.newthread]: ['drafts_newthread', 'INSERT INTO drafts_newthread (forumid, thetitle, themessage, themessagePlainText) VALUES (1, ?, ?, ?)'],
  [ComposerMode.sendpm]: ['drafts_pm', 'INSERT INTO drafts_pm (touserid, tousername, thetitle, themessage, themessagePlainText) VALUES (1, ?, ?, ?, ?)'],
} as const;

async function addDraft(mode: keyof typeof tables): Promise<number> {
  // The values must match the question marks of the mode's insert: three for a new thread, which
  // has no threadtitle or tousername column to fill, and four for the other two.
  const values = mode === ComposerMode.newthread ? ['t', '[]', 'text'] : ['t', 't', '[]', 'text'];
  const result = await db.runAsync(tables[mode][1], values);
  return result.lastInsertRowId;
}

async function count(mode: keyof typeof tables): Promise<number> {
  const rows = await db.getAllAsync(`SELECT id FROM ${tables[mode][0]}`, []);
  return rows.length;
}

// The temporary layer goes in before the database is opened, so every test starts on its own file
// with no rows left from the one before.
beforeEach(async () => {
  silenceDebugPrint();
  temp = tempDatabases();
  installPlatformLayers({ sqlite: temp.layer });
  db = await openLocalDatabase();
  detachHost = snackBarController.attachHost();
});

// The database is closed before its file is removed, and the original layer comes back last, once
// nothing uses the temporary one.
afterEach(async () => {
  detachHost();
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

describe('showDraftSavedSnackBar', () => {
  test.each([ComposerMode.postreply, ComposerMode.newthread, ComposerMode.sendpm] as const)(
    'DELETE of a %s draft removes that row only, through the app container when no opener is given, and hides the notice',
    async (mode) => {
      // The notice below is shown without a container, so its action falls back to
      // rootContainer(), which has to be set by then.
      setRootContainer(new ProviderContainer());
      const kept = await addDraft(mode);
      // Two rows, because with a single one a delete of the whole table would look the same as a
      // delete by id. One row must be left, and it must be the first.
      const saved = await addDraft(mode);
      showDraftSavedSnackBar(saved, mode);
      const entry = snackBarController.shown;
      expect(entry).toMatchObject({ message: DRAFT_SAVED_TEXT, actionLabel: DRAFT_DELETE_LABEL });
      await snackBarController.runAction(entry!);
      expect(await count(mode)).toBe(1);
      expect((await db.getAllAsync(`SELECT id FROM ${tables[mode][0]}`, []))[0]).toEqual({ id: kept });
      expect(snackBarController.shown).toBeNull();
    },
  );

  test('an edited post has no draft row: DELETE deletes nothing', async () => {
    const reply = await addDraft(ComposerMode.postreply);
    // The id is that of a real reply draft, so a delete that ignored the mode and went to the
    // replies table would take the row and bring the count to 0.
    showDraftSavedSnackBar(reply, ComposerMode.editreply, new ProviderContainer());
    await snackBarController.runAction(snackBarController.shown!);
    expect(await count(ComposerMode.postreply)).toBe(1);
  });
});
