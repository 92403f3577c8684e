/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The drafts model and the visit counter on a real SQLite file.
import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { installPlatformLayers, platform } from '../platform';
import { ProviderContainer } from '../state';
import type { Database } from './Database';
import { DraftsDatabase, draftsDatabaseProvider, refreshDrafts } from './DraftsDatabase';
import { closeLocalDatabase, openLocalDatabase } from './localDatabase';
import { notifications, tempDatabases, type TempDatabases } from './testSupport';
import { eventually } from '../../testing/testWaits';

let temp: TempDatabases;
/**
 * The tests' own handle on the database. It plants rows and inspects tables without going through
 * the model under test.
 */
let db: Database;
let drafts: DraftsDatabase;
/**
 * Read while the module loads, before any `beforeEach` swaps the layer, so that `afterEach` can
 * put the real one back.
 */
const originalSqlite = platform().sqlite;

/**
 * Inserts a reply row with plain SQL, around the model, so no list reloads and no listener is
 * called. `addReply(10, 'first')` stores the thread title 'Thread 10' and an empty message list,
 * and gives back the new row's id.
 */
async function addReply(threadid: number, text: string): Promise<number> {
  const result = await db.runAsync(
    'INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?, ?)',
    [threadid, `Thread ${threadid}`, '', '[]', text],
  );
  return result.lastInsertRowId;
}

beforeEach(async () => {
  silenceDebugPrint();
  temp = tempDatabases();
  // The temporary layer has to be in place before the database is opened, or the tests would open
  // it through the layer that was installed before.
  installPlatformLayers({ sqlite: temp.layer });
  db = await openLocalDatabase();
  drafts = new DraftsDatabase();
});

afterEach(async () => {
  // The connection is closed before its files are removed, since some systems refuse to delete an
  // open file. The original layer goes back last, for whatever runs next.
  await closeLocalDatabase();
  temp.remove();
  installPlatformLayers({ sqlite: originalSqlite });
});

describe('loading drafts', () => {
  test('each load replaces its list with the table in SQLite order and notifies', async () => {
    await addReply(10, 'first');
    await addReply(11, 'second');
    await db.runAsync('INSERT INTO drafts_newthread (forumid, thetitle, themessage, themessagePlainText) VALUES (?, ?, ?, ?)', [
      5,
      'Track day',
      '[]',
      'Who is going?',
    ]);
    // Counting starts after the plain inserts, so the single notification expected below belongs
    // to `loadReplyDrafts` alone.
    let notified = 0;
    drafts.addListener(() => (notified += 1));
    // Until its first load a list is empty, whatever the table holds.
    expect([drafts.replyDrafts, drafts.newThreadDrafts, drafts.pmDrafts]).toEqual([[], [], []]);

    await drafts.loadReplyDrafts();
    // Kept by reference so that the second load can be shown to build a new array and leave this
    // one alone.
    const firstList = drafts.replyDrafts;
    expect(firstList.map((row) => row.themessagePlainText)).toEqual(['first', 'second']);
    // The array comparison also fixes the column order. The `?? {}` is there for the type checker:
    // an empty list would give no keys and fail the test.
    expect(Object.keys(firstList[0] ?? {})).toEqual(['id', 'threadid', 'threadtitle', 'thetitle', 'themessage', 'themessagePlainText']);
    // The new-thread table does hold a row by now, but loading the replies must not fill the other
    // lists.
    expect(drafts.newThreadDrafts).toEqual([]);
    expect(notified).toBe(1);

    await addReply(12, 'third');
    await drafts.loadReplyDrafts();
    // A new array on each load lets code that compares by reference notice the change, and code
    // still walking the old list keeps its two rows.
    expect(drafts.replyDrafts).not.toBe(firstList);
    expect(firstList).toHaveLength(2);
    expect(drafts.replyDrafts).toHaveLength(3);
  });

  test('reloadAllDrafts fills all three lists, each notifying when it is replaced', async () => {
    await addReply(10, 'reply');
    await db.runAsync('INSERT INTO drafts_pm (touserid, tousername, themessagePlainText) VALUES (?, ?, ?)', [42, 'Ann', 'pm']);
    await db.runAsync('INSERT INTO drafts_newthread (forumid, themessagePlainText) VALUES (?, ?)', [5, 'thread']);

    // The wait is set up before the reload starts so that no notification is missed.
    // `reloadAllDrafts` is not awaited itself; the three notifications, one per list, mark its
    // end.
    const done = notifications(drafts, 3);
    drafts.reloadAllDrafts();
    await done;
    // The lists are read in an order fixed here, so the result does not depend on which load
    // finished first. The different texts show that no list was filled from another's table.
    expect([drafts.replyDrafts, drafts.newThreadDrafts, drafts.pmDrafts].map((list) => list.map((r) => r.themessagePlainText))).toEqual([
      ['reply'],
      ['thread'],
      ['pm'],
    ]);
  });

  test('refreshDrafts reloads the app-wide model through the container', async () => {
    await addReply(10, 'reply');
    const container = new ProviderContainer();
    // The wait has to listen to the model the container hands out. `drafts` from the setup is a
    // separate instance that this refresh does not reach.
    const model = container.read(draftsDatabaseProvider);
    const done = notifications(model, 3);
    refreshDrafts(container);
    await done;
    expect(model.replyDrafts).toHaveLength(1);
    container.dispose();
  });

  test('a load that fails on its own is logged and leaves its list as it was; the others still load', async () => {
    await addReply(10, 'reply');
    await drafts.loadPmDrafts();
    // The list is empty both before and after, so only the `toBe` check at the end can tell the
    // kept array from a fresh empty one.
    const pmBefore = drafts.pmDrafts;
    // With its table gone only the private-message load can fail, while the other two still find
    // theirs.
    await db.execAsync('DROP TABLE drafts_pm');
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));

    // Two notifications and not three: a load that fails leaves its list unreplaced and so has
    // nothing to announce.
    const done = notifications(drafts, 2);
    drafts.reloadAllDrafts();
    await done;
    // The failure may be logged after the second notification, as the loads finish in no fixed
    // order, so the check is repeated until the line turns up.
    await eventually(() =>
      expect(lines.some((line) => line.startsWith('[DATABASE] loading drafts_pm failed:') && line.includes('no such table'))).toBe(true),
    );
    expect(drafts.replyDrafts).toHaveLength(1);
    expect(drafts.pmDrafts).toBe(pmBefore);
  });
});

describe("one thread's reply drafts", () => {
  test('only the rows of that thread come back, in table order, and the lists stay as they were', async () => {
    const first = await addReply(77, 'first');
    await addReply(78, 'other thread');
    // The other thread's row lies between these two, so the result shows both the filter and the
    // kept table order.
    const second = await addReply(77, 'second');
    const rows = await drafts.replyDraftsOfThread(77);
    expect(rows.map((row) => [row.id, row.themessagePlainText])).toEqual([
      [first, 'first'],
      [second, 'second'],
    ]);
    // The query hands its rows to the caller only. `replyDrafts` stays empty because no load has
    // run.
    expect(drafts.replyDrafts).toEqual([]);
    expect(await drafts.replyDraftsOfThread(79)).toEqual([]);
  });

  test('the thread id is bound, never written into the statement', async () => {
    await addReply(77, 'kept');
    // The cast gets text past the type checker. Pasted into a condition it would read "77 OR 1=1",
    // which is true for every row, and the draft would come back.
    const hostile = '77 OR 1=1' as unknown as number;
    expect(await drafts.replyDraftsOfThread(hostile)).toEqual([]);
    expect(await drafts.replyDraftsOfThread(Number.NaN)).toEqual([]);
  });
});

describe('deleting drafts', () => {
  test.each([
    ['an absent id', 999],
    ['an id that is no whole number', Number.NaN],
    ['an id given as text with SQL in it', '1 OR 1=1' as unknown as number],
  ])('%s deletes nothing and still reloads the list', async (_label, id) => {
    await addReply(10, 'keep me');
    await addReply(11, 'and me');
    // One notification is expected even though no row goes away, because the list is reloaded
    // whatever the delete found.
    const done = notifications(drafts, 1);
    // If the id were pasted into the statement, '1 OR 1=1' would match both rows, so both texts
    // still being listed is the proof for that case.
    await drafts.deleteReplyDraft(id);
    await done;
    expect(drafts.replyDrafts.map((row) => row.themessagePlainText)).toEqual(['keep me', 'and me']);
  });

  test('deleting the last reply draft leaves an empty list and notifies', async () => {
    const id = await addReply(10, 'only one');
    // Without this load the list would be empty from the start, and the final check would pass
    // even if the delete reloaded nothing.
    await drafts.loadReplyDrafts();
    expect(drafts.replyDrafts).toHaveLength(1);
    const done = notifications(drafts, 1);
    await drafts.deleteReplyDraft(id);
    await done;
    expect(drafts.replyDrafts).toEqual([]);
  });

  test.each([
    ['new-thread', 'drafts_newthread', (m: DraftsDatabase, id: number) => m.deleteNewThreadDraft(id), (m: DraftsDatabase) => m.newThreadDrafts],
    ['private-message', 'drafts_pm', (m: DraftsDatabase, id: number) => m.deletePmDraft(id), (m: DraftsDatabase) => m.pmDrafts],
  ])('deleting a %s draft removes only that row of its own table', async (_label, table, remove, list) => {
    // A "?" can stand for a value but not for a table name, so the name is put into the text from
    // the constants in the table above. The title is still bound.
    const first = await db.runAsync(`INSERT INTO ${table} (thetitle) VALUES (?)`, ['one']);
    await db.runAsync(`INSERT INTO ${table} (thetitle) VALUES (?)`, ['two']);
    // This is the first row of a fresh table, as is the draft being deleted, so the two have the
    // same id. A delete sent to the wrong table would take this row.
    const reply = await addReply(10, 'untouched');
    const done = notifications(drafts, 1);
    await remove(drafts, first.lastInsertRowId);
    await done;
    expect(list(drafts).map((row) => row.thetitle)).toEqual(['two']);
    expect(await db.getAllAsync('SELECT id FROM drafts_replies')).toEqual([{ id: reply }]);
  });
});

describe('the site visit counter', () => {
  // Sorting by key makes the comparison independent of where a replaced row ends up in the table.
  const counts = () => db.getAllAsync('SELECT sitekey, count FROM sitelistcounter ORDER BY sitekey');

  test('stores count + 1, one row per site, replacing the old row', async () => {
    await drafts.incrementSiteVisitCount(0, 'glft-m3');
    await drafts.incrementSiteVisitCount(1, 'glft-m3');
    // No row exists yet for this site, and still 5 is stored: the new count is the caller's number
    // plus one, not the table's.
    await drafts.incrementSiteVisitCount('4', 'glft-rs');
    expect(await counts()).toEqual([
      { sitekey: 'glft-m3', count: 2 },
      { sitekey: 'glft-rs', count: 5 },
    ]);
  });

  // The site list hands the count as it read it: a number or its decimal text.
  test.each<[unknown, number]>([
    ['4', 5],
    [' 12 ', 13],
    ['007', 8],
    ['-0', 1],
  ])('a count given as the text %j stores %i', async (count, stored) => {
    // The text is read as a plain decimal number, so ' 12 ' gives 12 and stores 13, '007' gives 7
    // and stores 8, and '-0' counts as zero and stores 1.
    await drafts.incrementSiteVisitCount(count, 'glft-m3');
    expect(await counts()).toEqual([{ sitekey: 'glft-m3', count: stored }]);
  });

  test.each<[string, unknown, unknown]>([
    ['no count (ordering by visits was off)', undefined, 'glft-m3'],
    ['a null count', null, 'glft-m3'],
    ['a count that is not a number', 'lots', 'glft-m3'],
    ['an empty count', '', 'glft-m3'],
    ['a count of spaces', '  ', 'glft-m3'],
    ['a count in hexadecimal', '0x10', 'glft-m3'],
    ['a count with an exponent', '1e3', 'glft-m3'],
    ['a count with a fraction', '2.5', 'glft-m3'],
    ['a count after other text', 'x7', 'glft-m3'],
    ['a fractional count', 2.5, 'glft-m3'],
    ['a count beyond exact integers', 2 ** 53, 'glft-m3'],
    ['a count as text beyond exact integers', '9007199254740993', 'glft-m3'],
    ['a negative count', -3, 'glft-m3'],
    ['a negative count as text', '-3', 'glft-m3'],
    ['an empty site key', 2, ''],
    ['a site key that is no text', 2, 5],
    ['a count in a list, whose text would pass for a number', ['4'], 'glft-m3'],
  ])('%s writes nothing', async (_label, count, sitekey) => {
    // A plain `Number()` would let many of these through: the empty text and the spaces become 0,
    // '0x10' becomes 16, and the list ['4'] becomes 4. 2 ** 53 is refused because adding one to it
    // gives the same number again. The call resolves quietly in every case, so a bad count only
    // loses one visit.
    await drafts.incrementSiteVisitCount(count, sitekey as string);
    expect(await counts()).toEqual([]);
  });

  test('a site key with SQL in it is stored as plain text', async () => {
    // Pasted between quotes, this key would close the string and the value list, then drop a
    // table. The query on `drafts_pm` below succeeds only if that table still exists.
    const key = "m3'); DROP TABLE drafts_pm; --";
    await drafts.incrementSiteVisitCount(0, key);
    expect(await counts()).toEqual([{ sitekey: key, count: 1 }]);
    await expect(db.getAllAsync('SELECT * FROM drafts_pm')).resolves.toEqual([]);
  });

  test('a second plain row for the same site is refused by the unique key', async () => {
    await drafts.incrementSiteVisitCount(0, 'glft-m3');
    // A plain INSERT around the model shows the rule the model has to work with: a repeat visit
    // must replace the site's row, since adding a second one fails.
    await expect(db.runAsync('INSERT INTO sitelistcounter (sitekey, count) VALUES (?, ?)', ['glft-m3', 9])).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
  });
});

describe('writing drafts', () => {
  const all = (table: string) => db.getAllAsync(`SELECT * FROM ${table}`);

  test('each insert writes one row with its columns, keeps its id as lastDraftId and reloads its own list', async () => {
    // In the message, `\\n` is a backslash and an n inside JSON text, while the plain text holds a
    // real line break. The row must return each exactly as given.
    const reply = await drafts.insertReplyDraft('[{"insert":"hi\\n"}]', 'hi\n', 38, 'Cold start rattle');
    expect(drafts.lastDraftId).toBe(reply);
    const thread = await drafts.insertNewThreadDraft(5, '[]', 'body', 'Track day');
    expect(drafts.lastDraftId).toBe(thread);
    // A recipient id of 0 with an empty name is accepted and stored as it is, so a message can be
    // saved before it has a recipient.
    const pm = await drafts.insertPmDraft('[]', 'note', 'Parts', 0, '');
    expect(drafts.lastDraftId).toBe(pm);

    expect(await all('drafts_replies')).toEqual([
      { id: reply, threadid: 38, threadtitle: 'Cold start rattle', thetitle: '', themessage: '[{"insert":"hi\\n"}]', themessagePlainText: 'hi\n' },
    ]);
    expect(await all('drafts_newthread')).toEqual([{ id: thread, forumid: 5, thetitle: 'Track day', themessage: '[]', themessagePlainText: 'body' }]);
    expect(await all('drafts_pm')).toEqual([{ id: pm, touserid: 0, tousername: '', thetitle: 'Parts', themessage: '[]', themessagePlainText: 'note' }]);
    expect([drafts.replyDrafts, drafts.newThreadDrafts, drafts.pmDrafts].map((list) => list.map((row) => row.id))).toEqual([[reply], [thread], [pm]]);
  });

  test('updates rewrite only the text, the title and the recipient: a row keeps its thread, its thread title and its forum', async () => {
    const reply = await drafts.insertReplyDraft('[]', 'first', 38, 'Cold start rattle');
    const thread = await drafts.insertNewThreadDraft(5, '[]', 'first', 'Track day');
    const pm = await drafts.insertPmDraft('[]', 'first', '', 0, '');
    // No insert method sets a reply's own title, so one is planted by SQL. The update must reset
    // it to the empty text.
    await db.runAsync("UPDATE drafts_replies SET thetitle = 'stray' WHERE id = ?", [reply]);

    // The updater receives only the id and the two texts. The thread id 38 and the thread title in
    // the row below therefore have to survive from the insert.
    expect(await drafts.updateReplyDraft(reply, '[1]', 'second')).toBe(true);
    expect(await drafts.updateNewThreadDraft(thread, '[2]', 'second', 'Track day, June')).toBe(true);
    // Here the recipient may change too, from 0 and an empty name to 42 and the given name, which
    // is stored unaltered.
    expect(await drafts.updatePmDraft(pm, '[3]', 'second', 'Parts', 42, 'QW5u')).toBe(true);

    expect(await all('drafts_replies')).toEqual([
      { id: reply, threadid: 38, threadtitle: 'Cold start rattle', thetitle: '', themessage: '[1]', themessagePlainText: 'second' },
    ]);
    expect(await all('drafts_newthread')).toEqual([{ id: thread, forumid: 5, thetitle: 'Track day, June', themessage: '[2]', themessagePlainText: 'second' }]);
    expect(await all('drafts_pm')).toEqual([{ id: pm, touserid: 42, tousername: 'QW5u', thetitle: 'Parts', themessage: '[3]', themessagePlainText: 'second' }]);
    expect(drafts.replyDrafts.map((row) => row.themessagePlainText)).toEqual(['second']);
  });

  test('an update of a row that is gone writes nothing and says so', async () => {
    const reply = await drafts.insertReplyDraft('[]', 'text', 38, 'Title');
    await drafts.deleteReplyDraft(reply);
    // False tells the caller that its text was not saved. The empty table afterwards shows that an
    // update never brings a deleted row back.
    expect(await drafts.updateReplyDraft(reply, '[]', 'again')).toBe(false);
    expect(await all('drafts_replies')).toEqual([]);
  });

  test('text with SQL in it is stored as it is, and other rows are untouched', async () => {
    // This row is the one that would vanish if the DELETE inside the text below were ever run.
    const kept = await drafts.insertReplyDraft('[]', 'kept', 1, 'Kept');
    const hostile = "x'); DELETE FROM drafts_replies; --";
    // The same text goes into the message, the plain text and the thread title, and then through
    // the update as well, so both kinds of write are covered.
    const id = await drafts.insertReplyDraft(hostile, hostile, 2, hostile);
    await drafts.updateReplyDraft(id, hostile, `${hostile} 2`);
    expect((await all('drafts_replies')).map((row) => [row.id, row.threadtitle, row.themessagePlainText])).toEqual([
      [kept, 'Kept', 'kept'],
      [id, hostile, `${hostile} 2`],
    ]);
  });

  test.each([
    ['a thread id that is no whole number', (m: DraftsDatabase) => m.insertReplyDraft('[]', 'x', Number.NaN, 't')],
    ['a thread id given as text with SQL in it', (m: DraftsDatabase) => m.insertReplyDraft('[]', 'x', '1 OR 1=1' as unknown as number, 't')],
    ['a recipient id with a fraction', (m: DraftsDatabase) => m.insertPmDraft('[]', 'x', 't', 2.5, '')],
    ['a draft id that is no whole number', (m: DraftsDatabase) => m.updateReplyDraft(Number.NaN, '[]', 'x')],
    ['a message that is no text', (m: DraftsDatabase) => m.insertNewThreadDraft(5, null as unknown as string, 'x', 't')],
  ])('%s is refused and nothing is written', async (_label, write) => {
    const before = drafts.lastDraftId;
    // The draft writers reject on a bad value, unlike the visit counter, which skips it silently:
    // a caller has to learn that its text was not stored.
    await expect(write(drafts)).rejects.toThrow();
    expect(drafts.lastDraftId).toBe(before);
    // Looking in all three tables rules out a partial row as well as one written to the wrong
    // place.
    for (const table of ['drafts_replies', 'drafts_newthread', 'drafts_pm']) expect(await all(table)).toEqual([]);
  });

  test('an insert whose reload fails still resolves with the new id, so the next save updates the same row', async () => {
    const failing = new DraftsDatabase();
    // Only the reload is replaced. The INSERT still runs on the real database, so the row exists
    // although the list could not be refreshed.
    const load = jest.spyOn(failing, 'loadReplyDrafts').mockRejectedValue(new Error('disk I/O error'));
    const id = await failing.insertReplyDraft('[]', 'text', 38, 'Title');
    expect(load).toHaveBeenCalled();
    expect(id).toBeGreaterThan(0);
    expect(failing.lastDraftId).toBe(id);
    // The spy still rejects here, so a failing reload does not turn a successful update into an
    // error either.
    expect(await failing.updateReplyDraft(id, '[]', 'again')).toBe(true);
    // One row and not two. Had the insert rejected, the caller would have no id and its next save
    // would add a second draft.
    expect((await all('drafts_replies')).map((row) => row.themessagePlainText)).toEqual(['again']);
  });

  test('deleteAllDrafts empties the three tables and every list, and leaves the visit counts', async () => {
    await drafts.insertReplyDraft('[]', 'r', 1, 't');
    await drafts.insertNewThreadDraft(5, '[]', 'n', 't');
    await drafts.insertPmDraft('[]', 'p', 't', 3, 'QQ==');
    await drafts.incrementSiteVisitCount(0, 'glft-m3');
    // The wait starts after the inserts and expects one notification for each of the three lists.
    const done = notifications(drafts, 3);
    await drafts.deleteAllDrafts();
    await done;
    for (const table of ['drafts_replies', 'drafts_newthread', 'drafts_pm']) expect(await all(table)).toEqual([]);
    expect([drafts.replyDrafts, drafts.newThreadDrafts, drafts.pmDrafts]).toEqual([[], [], []]);
    // The counter shares the database with the drafts but is not one of them. Its row keeps the 1
    // stored from a count of 0.
    expect(await db.getAllAsync('SELECT count FROM sitelistcounter')).toEqual([{ count: 1 }]);
  });

  test('deleteAllDrafts that fails part way deletes nothing', async () => {
    await drafts.insertReplyDraft('[]', 'r', 1, 't');
    await drafts.insertNewThreadDraft(5, '[]', 'n', 't');
    // With this table missing one of the deletes must fail. The rows in the other two tables have
    // to survive, so any delete that ran before the failure must be undone.
    await db.execAsync('DROP TABLE drafts_pm');
    // Unlike a failed load, which is only logged, this failure reaches the caller, who would
    // otherwise believe the drafts were gone.
    await expect(drafts.deleteAllDrafts()).rejects.toThrow(/no such table/);
    expect((await all('drafts_replies')).length).toBe(1);
    expect((await all('drafts_newthread')).length).toBe(1);
  });
});
