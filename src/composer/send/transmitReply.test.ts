/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The send button against the stand-in host over real HTTP: the checks and
// the confirmation, the exact bodies of the four sends, and how each outcome
// is reported. The thread reader's side is in src/shell/acrossFeatures.
import { appStateProvider, ComposerMode } from '../../core/models';
import { installPlatformLayers } from '../../core/platform';
import { provideTestServices } from '../../core/services';
import { closeLocalDatabase, openLocalDatabase } from '../../core/storage';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { snackBarController } from '../../core/ui';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { eventually } from '../../testing/testWaits';
import type { ComposerThreads } from './composerThreads';
import { decodeField, headlessDialogs, headlessSnackBars, recordingControls, signIn, snapshotOf } from './testSupport';
import { PM_RIGHTS_TEXT, TRANSMIT_ERROR } from './transmitOperations';
import { transmitReply } from './transmitReply';

let temp: TempDatabases;
/**
 * Before each test the platform's sqlite layer is pointed at new temporary databases, so the row
 * counts in the draft tests start from nothing and no test sees drafts left by another.
 */
const world = setUpForumHost({
  deviceId: 'device-1',
  beforeEachTest: () => {
    temp = tempDatabases();
    installPlatformLayers({ sqlite: temp.layer });
  },
});
const dialogs = headlessDialogs();
headlessSnackBars();

afterEach(async () => {
  // The connection is closed before the temporary databases are removed, so nothing still has them
  // open at that moment.
  await closeLocalDatabase();
  temp.remove();
});

/**
 * The host also logs requests that are not sends, such as those made around signing in. The
 * pattern keeps the scripts threadpost.php and pm.php, and the classified item counts too, because
 * updateclassifieds goes through threadpost.
 */
const sends = () => world.host.control.requests().filter((r) => /(threadpost|pm)\.php$/.test(r.path));
/**
 * Clears the member's wish to be asked first, straight in the app state. A test that skips this
 * gets the "Are you sure?" dialog as one more step, and its list of answers has to allow for it.
 */
const confirmOff = () => {
  world.container.read(appStateProvider).editorrequireconfirmation = false;
};

/** Runs a send, answering its dialogs in turn; resolves with its result and the dialogs seen. */
async function sendWith(run: () => Promise<boolean>, answers: boolean[] = []) {
  const seen: { title: string; message: string; labels: (string | null)[] }[] = [];
  // The run is started but not awaited yet: transmitReply waits inside each dialog, so awaiting it
  // here would block before any answer could be given.
  const result = run();
  let settled = false;
  void result.finally(() => {
    settled = true;
  });
  // There must be one answer for each dialog the send shows. With too many, the loop waits for a
  // dialog that does not come; with too few, the send stays waiting at an unanswered one.
  for (const answer of answers) {
    const dialog = await dialogs.next();
    seen.push({ title: dialog.title, message: dialog.message, labels: [dialog.okLabel, dialog.cancelLabel] });
    dialog.answer(answer);
  }
  const value = await result;
  expect(settled).toBe(true);
  return { value, seen };
}

describe('a reply', () => {
  test('with confirmation on: "No" sends nothing; "Yes" sends the reply with its exact body and the API headers', async () => {
    const key = await signIn(world.host, world.store, 'demo', 'demo');
    // One snapshot serves both halves. A declined send must leave it usable, so the "Yes" below
    // sends from the very same object.
    const snapshot = snapshotOf({ mode: ComposerMode.postreply, threadId: 5 });

    const declined = recordingControls();
    const no = await sendWith(() => transmitReply(snapshot, declined), [false]);
    expect(no.seen).toEqual([{ title: 'Are you sure?', message: '\nReady to submit?', labels: ['Yes', 'No'] }]);
    // "No" leaves the screen as it was: no ring, nothing sent.
    expect([no.value, sends(), declined.calls]).toEqual([false, [], []]);

    // Separate controls keep this record apart from the declined one. After a send the forum took,
    // the controls also stay in the set of running sends, so the same object could not send a
    // second time.
    const controls = recordingControls();
    const yes = await sendWith(() => transmitReply(snapshot, controls), [true]);
    expect(yes.value).toBe(true);
    const [seen] = sends();
    expect([seen?.method, seen?.path, seen?.query]).toEqual(['POST', '/forums/glftmobile/threadpost.php', { do: 'newthreadpost' }]);
    // The form carries text, so thread id 5 arrives as '5' and the type 0 added by
    // transmitPostReply as '0'. The title of a reply is an empty string whatever the composer
    // holds, and the message is base64 of the BBCode.
    expect(seen?.fields).toEqual({ tid: '5', thetitle: '', themessage: Buffer.from('Hello [B]world[/B]').toString('base64'), type: '0' });
    expect([seen?.headers['api-id'], seen?.headers['api-key']]).toEqual(['device-1', key]);
    // The order matters: the ring starts before the request, autosave stops before the draft is
    // deleted so that it can't write the draft again, and the screen closes last.
    expect(controls.calls).toEqual(['sendingStarted', 'stopAutosave', 'close']);
  });

  test('with confirmation off it goes at once, without a dialog', async () => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    expect(await transmitReply(snapshotOf({ mode: ComposerMode.postreply, threadId: 5 }), recordingControls())).toBe(true);
    expect(dialogs.none()).toBe(true);
    expect(sends()).toHaveLength(1);
  });

  test('refused with "Too fast": the message is shown, the text and the draft stay, and the button works again', async () => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    world.host.control.refuseWrites('Too fast');
    const controls = recordingControls();
    // The draft id is set so that a deletion would have something to act on; the text is kept as
    // JSON to compare it after the refusal.
    const snapshot = snapshotOf({ mode: ComposerMode.postreply, threadId: 5 }, { currentDraftId: 4 });
    const text = JSON.stringify(snapshot.document.getContents());

    const refused = await sendWith(() => transmitReply(snapshot, controls), [true]);
    expect(refused.seen).toEqual([{ title: '', message: 'Too fast', labels: ['OK', null] }]);
    // Only sendingStarted is recorded. A stopAutosave here would mean the draft is no longer kept
    // up to date although the text was not posted.
    expect([refused.value, controls.calls, JSON.stringify(snapshot.document.getContents())]).toEqual([false, ['sendingStarted'], text]);

    world.host.control.refuseWrites(null);
    // The same controls are used again on purpose. This passes only because the refusal path takes
    // them out of the set of running sends once its alert is answered; otherwise the call would
    // return false at once.
    expect(await transmitReply(snapshot, controls)).toBe(true);
    const [refusedSend, secondSend] = sends();
    expect([sends().length, secondSend?.fields]).toEqual([2, refusedSend?.fields]);
  });

  // No case gives a readable 0 or 1. The first two carry the message 'odd', which must not be
  // shown: the forum's words appear only for a clear refusal, and everything else short of a
  // success becomes the transmit error.
  test.each<[string, Parameters<typeof world.host.control.setRule>[1]]>([
    ['a reply without success', { json: { userData: {}, appData: [{ message: 'odd', newpostid: 9 }] } }],
    ['a success that is neither 0 nor 1', { json: { userData: {}, appData: [{ success: 2, message: 'odd' }] } }],
    ['a reply without appData', { json: { userData: {} } }],
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 500 }],
  ])('%s shows "Transmit error.  Please try again" and leaves the composer as it was', async (_name, rule) => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    world.host.control.setRule('threadpost?do=newthreadpost', rule);
    const controls = recordingControls();
    const failed = await sendWith(() => transmitReply(snapshotOf({ mode: ComposerMode.postreply, threadId: 5 }), controls), [true]);
    expect(failed.seen).toEqual([{ title: '', message: TRANSMIT_ERROR, labels: ['OK', null] }]);
    expect([failed.value, controls.calls]).toEqual([false, ['sendingStarted']]);
    // The "Successfully posted" bar belongs to afterReply, which runs only when the verdict is
    // 'taken'.
    expect(snackBarController.shown).toBeNull();
  });

  test('a second tap while the send runs sends nothing more', async () => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    // The delay holds the first send open long enough for the second tap to fall inside it.
    world.host.control.setRule('threadpost?do=newthreadpost', { delayMs: 200 });
    const controls = recordingControls();
    const snapshot = snapshotOf({ mode: ComposerMode.postreply, threadId: 5 });
    const first = transmitReply(snapshot, controls);
    // Waiting until the host has seen the request proves the first send is past its checks and
    // marked as running before the second call is made.
    await eventually(() => expect(sends()).toHaveLength(1));
    // The lock is keyed by the controls object, so both calls must share it. The second returns
    // false at the first line of transmitReply, without a dialog or a new request.
    expect(await transmitReply(snapshot, controls)).toBe(false);
    expect(await first).toBe(true);
    expect(sends()).toHaveLength(1);
  });
});

describe('the checks before a send', () => {
  // When recipient and title are both missing, bodyFor asks for the recipient, because it picks
  // the text by testing for recipient id 0 first. Only a message with a recipient gets as far as
  // the title text.
  test.each<[string, ReturnType<typeof snapshotOf>, string, string]>([
    ['a new thread without a title', snapshotOf({ mode: ComposerMode.newthread, forumId: 6 }), 'Could not post', '\nYou must enter a title to create a new thread'],
    [
      'a message with neither recipient nor title asks for the recipient first',
      snapshotOf({ mode: ComposerMode.sendpm }),
      'Can not send',
      '\nYou must enter a recipient for your private message before it can be sent',
    ],
    [
      'a message without a title',
      snapshotOf({ mode: ComposerMode.sendpm }, { recipient: { recipientId: 4, recipientName: '' } }),
      'Can not send',
      '\nYou must enter a title for your private message before it can be sent',
    ],
    [
      'a message without a recipient',
      snapshotOf({ mode: ComposerMode.sendpm }, { title: 'Parts' }),
      'Can not send',
      '\nYou must enter a recipient for your private message before it can be sent',
    ],
  ])('%s: an alert, no question, nothing sent', async (_name, snapshot, title, message) => {
    await signIn(world.host, world.store, 'demo', 'demo');
    const controls = recordingControls();
    // Confirmation is left on here, so the single alert in the list also shows that the check
    // comes before the question. A failed check that went on would bring a second dialog.
    const checked = await sendWith(() => transmitReply(snapshot, controls), [true]);
    expect(checked.seen).toEqual([{ title, message, labels: ['Ok', null] }]);
    expect([checked.value, controls.calls, sends()]).toEqual([false, [], []]);
  });
});

describe('the other sends', () => {
  test.each<[string, ReturnType<typeof snapshotOf>, string, (fields: Record<string, string>) => unknown, unknown]>([
    [
      'an edit sends editapost with the title, the message and the post id',
      snapshotOf({ mode: ComposerMode.editreply, threadId: 5, postId: 0 }),
      'threadpost?do=editapost',
      (f) => ({ ...f, themessage: decodeField(f.themessage) }),
      { thetitle: '', themessage: 'Hello [B]world[/B]', postid: 'POST' },
    ],
    [
      'a message sends pmsend with the recipient, the title and the message',
      snapshotOf({ mode: ComposerMode.sendpm }, { title: 'Coupé parts', recipient: { recipientId: 4, recipientName: '' } }),
      'pm?do=pmsend',
      (f) => ({ ...f, totitle: decodeField(f.totitle), tomessage: decodeField(f.tomessage) }),
      { touserid: '4', totitle: 'Coupé parts', tomessage: 'Hello [B]world[/B]' },
    ],
    [
      'a new thread sends its forum, title and message with type 1',
      snapshotOf({ mode: ComposerMode.newthread, forumId: 6 }, { title: 'Squeal' }),
      'threadpost?do=newthreadpost',
      (f) => ({ ...f, thetitle: decodeField(f.thetitle), themessage: decodeField(f.themessage) }),
      { fid: '6', thetitle: 'Squeal', themessage: 'Hello [B]world[/B]', type: '1' },
    ],
  ])('%s', async (_name, given, action, read, expected) => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    const firstPost = world.host.control.state.threads.find((t) => t.id === 5)!.posts[0]!.id;
    // The snapshots in the table are built before the host has any posts to offer, so the edit
    // gets its post id now. It is put into a copy, which leaves the shared table row unchanged.
    const snapshot = given.fields.mode === ComposerMode.editreply ? { ...given, fields: { ...given.fields, postId: firstPost } } : given;
    const controls = recordingControls();
    expect(await transmitReply(snapshot, controls)).toBe(true);
    const [seen] = sends();
    // Path and query are folded into the notation of the host's rules: a path ending in /pm.php
    // with do=pmsend becomes 'pm?do=pmsend'.
    expect(`${seen?.path.replace(/^.*\/(\w+)\.php$/, '$1')}?do=${seen?.query.do}`).toBe(action);
    // The quotes are replaced along with the word and put back around the number, so the expected
    // post id is text, as it arrives in the form.
    const wanted = JSON.parse(JSON.stringify(expected).replace('"POST"', `"${firstPost}"`)) as unknown;
    expect(read(seen!.fields)).toEqual(wanted);
    expect(controls.calls).toEqual(['sendingStarted', 'stopAutosave', 'close']);
  });

  // Nobody signs in for these two. The guest gets the forum's "You are not logged in", which
  // transmitPrivateMessage swaps for the rights text; the dropped connection is caught earlier, by
  // the test for a missing status or empty data, and keeps the transmit error.
  test.each<[string, () => void, string]>([
    ['a guest is told about the account rights', () => undefined, PM_RIGHTS_TEXT],
    ['a message that got no reply at all is a transmit error', () => world.host.control.setRule('pm?do=pmsend', { drop: true }), TRANSMIT_ERROR],
  ])('a private message: %s', async (_name, arrange, message) => {
    confirmOff();
    arrange();
    const snapshot = snapshotOf({ mode: ComposerMode.sendpm }, { title: 'Hi', recipient: { recipientId: 4, recipientName: '' } });
    const failed = await sendWith(() => transmitReply(snapshot, recordingControls()), [true]);
    expect(failed.seen).toEqual([{ title: '', message, labels: ['OK', null] }]);
    expect(failed.value).toBe(false);
  });

  test('a new thread answered 42 closes the composer, runs onDone and opens thread 42 under a fresh key', async () => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    const opened: [number, string][] = [];
    const threads: ComposerThreads = { threadModel: () => null, clearMultiQuotes: () => undefined, openNewThread: (id, key) => void opened.push([id, key]) };
    provideTestServices({ composerThreads: threads });
    world.host.control.setRule('threadpost?do=newthreadpost', { json: { userData: {}, appData: [{ success: 1, message: '', newthreadid: 42, newpostid: 900 }] } });
    const controls = recordingControls();
    const done: string[] = [];
    const snapshot = snapshotOf({ mode: ComposerMode.newthread, forumId: 6, onDone: () => void done.push('onDone') }, { title: 'T' });
    expect(await transmitReply(snapshot, controls)).toBe(true);
    expect([controls.calls, done, opened.map(([id]) => id)]).toEqual([['sendingStarted', 'stopAutosave', 'close'], ['onDone'], [42]]);
    // The key is random, so only its shape can be checked: a version 4 UUID has a 4 at the start
    // of the third group and 8, 9, a or b at the start of the fourth. The same key goes to
    // transmitNewThread for the uploads.
    expect(opened[0]?.[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('the draft after a send', () => {
  const tables = {
    [ComposerMode.postreply]: 'INSERT INTO drafts_replies (threadid, threadtitle, thetitle, themessage, themessagePlainText) VALUES (5, ?, ?, ?, ?)',
    [ComposerMode.newthread]: 'INSERT INTO drafts_newthread (forumid, thetitle, themessage, themessagePlainText) VALUES (6, ?, ?, ?)',
    [ComposerMode.sendpm]: 'INSERT INTO drafts_pm (touserid, tousername, thetitle, themessage, themessagePlainText) VALUES (4, ?, ?, ?, ?)',
  } as const;
  // The order is replies, new threads, messages, and the expected lists below rely on it: [2, 1,
  // 2] means one new-thread draft is gone.
  const counts = async () => {
    const db = await openLocalDatabase();
    const rows = async (table: string) => (await db.getAllAsync(`SELECT id FROM ${table}`, [])).length;
    return [await rows('drafts_replies'), await rows('drafts_newthread'), await rows('drafts_pm')];
  };

  test.each<[string, ComposerMode.postreply | ComposerMode.newthread | ComposerMode.sendpm, boolean, number[]]>([
    ['a reply the forum took: its own row goes, the others stay', ComposerMode.postreply, true, [1, 2, 2]],
    ['a new thread the forum took: its own row goes, the others stay', ComposerMode.newthread, true, [2, 1, 2]],
    ['a message the forum took: its own row goes, the others stay', ComposerMode.sendpm, true, [2, 2, 1]],
    ['a refused reply: every row stays', ComposerMode.postreply, false, [2, 2, 2]],
  ])('%s', async (_name, mode, taken, after) => {
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
    const db = await openLocalDatabase();
    const ids: number[] = [];
    for (const m of [ComposerMode.postreply, ComposerMode.newthread, ComposerMode.sendpm] as const) {
      for (let i = 0; i < 2; i++) {
        // The new-thread table takes three values and the other two take four, since they also
        // store a thread title or a recipient name.
        const values = m === ComposerMode.newthread ? ['t', '[]', 'x'] : ['t', 't', '[]', 'x'];
        const row = await db.runAsync(tables[m], values);
        // Only ids from the table of the mode under test are kept. The draft to delete is the
        // second of its two rows, so a deletion that emptied the table or hit another one would
        // show in the counts.
        if (m === mode) ids.push(row.lastInsertRowId);
      }
    }
    if (!taken) world.host.control.refuseWrites('No');
    // One snapshot carries a thread, a forum, a title and a recipient, so it passes the checks of
    // all three modes.
    const snapshot = snapshotOf({ mode, threadId: 5, forumId: 6 }, { title: 'T', recipient: { recipientId: 4, recipientName: '' }, currentDraftId: ids[1]! });
    const result = await sendWith(() => transmitReply(snapshot, recordingControls()), taken ? [] : [true]);
    expect(result.value).toBe(taken);
    expect(await counts()).toEqual(after);
  });
});

describe('a new thread in a classifieds forum', () => {
  // The key order is part of the test: threadid stands first, and its 0 is replaced by the new
  // thread's id before the item is sent.
  const ITEM = { threadid: 0, type: 0, price: 1400, obo: 1, ship: 0, shippingincluded: 0, location: '89501', glftclassifiedslat: 39.5296, glftclassifiedslng: -119.8138 };
  const opened: number[] = [];
  const classifiedSnapshot = (classifiedFields: Record<string, unknown> = {}) =>
    snapshotOf({ mode: ComposerMode.newthread, forumId: 11, isClassifiedsForum: true }, { title: 'FS: roof rack', classifiedFields });
  const writes = () => sends().map((r) => r.query.do);

  beforeEach(async () => {
    opened.length = 0;
    const threads: ComposerThreads = { threadModel: () => null, clearMultiQuotes: () => undefined, openNewThread: (id) => void opened.push(id) };
    provideTestServices({ composerThreads: threads });
    await signIn(world.host, world.store, 'demo', 'demo');
    confirmOff();
  });

  test('after the forum took the thread, its item goes with the new thread id first and the thread opens', async () => {
    const controls = recordingControls();
    // The sheet is made to reject. The item is asked for outside the try block of transmitReply,
    // so an unwanted question would fail the test instead of passing as a transmit error.
    expect(await transmitReply(classifiedSnapshot(ITEM), controls, undefined, { askClassifiedItem: () => Promise.reject(new Error('not asked')) })).toBe(true);
    expect(writes()).toEqual(['newthreadpost', 'updateclassifieds']);
    const newThread = world.host.control.state.threads.at(-1)!;
    // Comparing entries instead of objects checks the order of the fields as well as their values;
    // the price 1400 must arrive as '1400'.
    expect(Object.entries(sends()[1]!.fields)).toEqual(Object.entries({ ...ITEM, threadid: newThread.id }).map(([k, v]) => [k, String(v)]));
    expect(newThread.classified).toMatchObject({ type: 0, price: 1400, location: '89501' });
    expect([controls.calls, opened]).toEqual([['sendingStarted', 'stopAutosave', 'close'], [newThread.id]]);
  });

  test('without an item the sheet opens again; closed without one, nothing goes; a send the forum refused does not ask again', async () => {
    const asked: string[] = [];
    const closedSheet = { askClassifiedItem: () => (asked.push('closed'), Promise.resolve(null)) };
    // All three sends use this one snapshot because an item written at a send is remembered under
    // its fields object. A new snapshot would bring the sheet up again.
    const snapshot = classifiedSnapshot();
    expect(await transmitReply(snapshot, recordingControls(), undefined, closedSheet)).toBe(false);
    expect([asked, writes()]).toEqual([['closed'], []]);

    const written = { askClassifiedItem: () => (asked.push('written'), Promise.resolve(ITEM)) };
    world.host.control.refuseWrites('Too fast');
    const refused = await sendWith(() => transmitReply(snapshot, recordingControls(), undefined, written), [true]);
    expect(refused.value).toBe(false);
    world.host.control.refuseWrites(null);
    expect(await transmitReply(snapshot, recordingControls(), undefined, written)).toBe(true);
    expect(asked).toEqual(['closed', 'written']);
    // The refused attempt leaves a newthreadpost without an item after it, since the item needs
    // the id of a thread that exists. The closed sheet left no request at all.
    expect(writes()).toEqual(['newthreadpost', 'newthreadpost', 'updateclassifieds']);
  });

  test('an item the forum did not take is said; the thread stands and opens', async () => {
    world.host.control.setRule('threadpost?do=updateclassifieds', { json: { userData: {}, appData: { success: 0 } } });
    // The result is still true: it tells whether the thread was taken, and the item's failure is
    // reported by the snack bar alone.
    expect(await transmitReply(classifiedSnapshot(ITEM), recordingControls())).toBe(true);
    await eventually(() => expect(snackBarController.shown?.message).toBe('Could not update classified data'));
    expect(opened).toHaveLength(1);
  });

  test('a new thread elsewhere sends no item and asks for none', async () => {
    const asked = jest.fn(() => Promise.resolve(ITEM));
    // The title is given but the forum is not marked as classifieds, so classifiedItemFor answers
    // 'none needed' before it looks at the sheet.
    expect(await transmitReply(snapshotOf({ mode: ComposerMode.newthread, forumId: 6 }, { title: 'T' }), recordingControls(), undefined, { askClassifiedItem: asked })).toBe(true);
    expect([asked.mock.calls.length, writes()]).toEqual([0, ['newthreadpost']]);
  });
});
