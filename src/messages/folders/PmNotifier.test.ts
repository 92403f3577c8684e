/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The folder models against the stand-in forum: the list request, paging,
// both folders, the quota numbers, bulk deletion with its bookkeeping,
// failures as states, and a change of member.
import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { AppNetworkRequestType, sendRequest } from '../../core/net';
import { logUserIn, SessionModel } from '../../core/session';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { isPmMemberId, PM_CONNECTION_ERROR, pmFolderProvider, type PmFolderKey } from './PmNotifier';
import { pmFolderState, PM_SIGNED_OUT_TEXT } from './pmFolderState';
import { pmFoldersService } from './pmFoldersService';
import { deletePickedPms, togglePmPick } from './pmSelection';

const { world, sitelist, sessionModel, signInAs } = setUpSessionWorld();

/**
 * Reading by key gives the same model that pmFoldersService works on, which is why the
 * change-of-member test can fetch through the service and then check `inbox` directly.
 */
const folder = (key: PmFolderKey) => world.container.read(pmFolderProvider(key));
/**
 * Counts from the last clearRequests, which signIn calls at its end, so a test sees its own folder
 * traffic.
 */
const pmRequests = (action: string) =>
  world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/pm.php') && r.query.do === action);

/** The member's folder as the forum holds it, newest first. */
const seededFolder = (memberId: number, key: PmFolderKey) =>
  world.host.control.state.pms
    .filter((p) => (key === 'inbox' ? p.to === memberId : p.from === memberId))
    .sort((a, b) => b.date - a.date || b.id - a.id)
    .map((p) => p.id);

/**
 * fetchPmList returns without asking anything while the session has no member id, so the id must
 * be in place before a test fetches. The extra request runs before the id is checked.
 */
async function signIn(username: string, password: string, userId: string): Promise<void> {
  signInAs(username, password);
  await logUserIn();
  await sendRequest(sitelist('signed-in'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  expect(SessionModel.userId).toBe(userId);
  // Without this the change-of-member test would still count the first member's requests for pages
  // 1 and 2.
  world.host.control.clearRequests();
}

describe('fetching a folder', () => {
  test('a new inbox asks for page 1 of folder 0 with the API headers and takes the rows and the quota numbers', async () => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList({ ref: world.container });
    const [request] = pmRequests('pmlist');
    // Compares the whole query, so an additional parameter fails here too. The numbers 1 and 0
    // arrive as text.
    expect(request?.query).toEqual({ do: 'pmlist', thispage: '1', folder: '0' });
    expect(request?.headers['api-key']).toBe(world.store.values.get(''));
    expect(inbox.rows.map((r) => r.pmid)).toEqual(seededFolder(3, 'inbox').slice(0, 10));
    // The combined total covers both folders. A message from the member to themselves matches both
    // halves of the condition but counts once.
    const mine = world.host.control.state.pms.filter((p) => p.to === 3 || p.from === 3).length;
    expect([inbox.pmQuota, inbox.pmCombinedTotal, inbox.totalPages, inbox.hasError, inbox.isLoading]).toEqual([200, mine, 3, false, false]);
    expect(inbox.totalPms).toBe(seededFolder(3, 'inbox').length);
  });

  test('with three pages, pages 2 and 3 are appended in order; past the end nothing is asked and the quota comes from the reply held', async () => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    // Only moves `page` to 2. The fetch then passes the page check, since 3 pages are not fewer
    // than 2.
    inbox.incrementListPage();
    await inbox.fetchPmList();
    inbox.incrementListPage();
    await inbox.fetchPmList();
    expect(pmRequests('pmlist').map((r) => r.query.thispage)).toEqual(['1', '2', '3']);
    expect(inbox.rows.map((r) => r.pmid)).toEqual(seededFolder(3, 'inbox'));
    // nextPageData is filled only when `page` is 2 or more, so this shows the further pages took
    // the appending branch.
    expect(inbox.nextPageData).not.toEqual({});
    // Page 4 of 3: fetchPmList stops at its first check (3 < 4), refills the quota from the reply
    // it holds and returns before any loading state or notification.
    inbox.incrementListPage();
    // Zeroed so that the refill shows; otherwise the 200 left by page 3 would pass without
    // takeQuota having run.
    inbox.pmQuota = 0;
    let notified = false;
    inbox.addListener(() => (notified = true));
    await inbox.fetchPmList();
    expect(pmRequests('pmlist')).toHaveLength(3);
    expect([inbox.pmQuota, notified, inbox.rows.length]).toEqual([200, false, seededFolder(3, 'inbox').length]);
  });

  test('the sent folder asks for folder -1 and names each recipient', async () => {
    await signIn('demo', 'demo', '3');
    const sent = folder('sentbox');
    await sent.fetchPmList();
    expect(pmRequests('pmlist').map((r) => r.query.folder)).toEqual(['-1']);
    expect(sent.rows.map((r) => r.pmid)).toEqual(seededFolder(3, 'sentbox').slice(0, 10));
    // For a sent message the row's userid must be the recipient, so each id is mapped to `to`, not
    // `from`.
    const byId = new Map(world.host.control.state.pms.map((p) => [p.id, p.to]));
    expect(sent.rows.every((r) => r.userid === byId.get(r.pmid))).toBe(true);
  });

  test('a folder whose reply says no pages is at its end: only a forced fetch asks again', async () => {
    await signIn('demo', 'demo', '3');
    // A fresh model starts with totalPages 1, so the first fetch goes out (1 < 1 is false). This
    // reply sets it to 0, and the second fetch stops at 0 < 1.
    world.host.control.setRule('pm.php?do=pmlist', { json: { appData: { pms: [], totalpages: 0, pmquota: 50, pmcombinedtotal: 4, totalpms: 0 } } });
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    await inbox.fetchPmList();
    expect(pmRequests('pmlist')).toHaveLength(1);
    // `force` bypasses the page check alone; the member check still applies.
    await inbox.fetchPmList({ force: true });
    expect(pmRequests('pmlist')).toHaveLength(2);
    expect([inbox.pmQuota, inbox.pmCombinedTotal]).toEqual([50, 4]);
  });
});

describe('failures are states', () => {
  // Each rule is wrapped in a function so that it takes effect only after a good first load. The
  // missing quota makes takeReply throw before it stores anything, and the error text is then
  // looked for in the reply itself, which has none, hence the empty string.
  test.each<[string, () => void, string]>([
    ['status 500', () => world.host.control.setRule('pm.php?do=pmlist', { status: 500 }), PM_CONNECTION_ERROR],
    ['a dropped connection', () => world.host.control.setRule('pm.php?do=pmlist', { drop: true }), PM_CONNECTION_ERROR],
    ['a reply without the quota', () => world.host.control.setRule('pm.php?do=pmlist', { json: { appData: { pms: [], totalpages: 1 } } }), ''],
    ['a forum error page', () => world.host.control.setRule('pm.php?do=pmlist', { htmlError: true, htmlMessage: 'The folder is locked.' }), 'Forum Message:\nThe folder is locked.'],
  ])('%s empties the folder and shows its failure text', async (_name, fail, errorText) => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    // Makes sure there are rows to lose; otherwise the empty `data` below would prove nothing.
    expect(inbox.rows.length).toBeGreaterThan(0);
    fail();
    await inbox.fetchPmList({ force: true });
    expect([inbox.hasError, inbox.errorText, inbox.data, inbox.isLoading]).toEqual([true, errorText, {}, false]);
    // A failed folder also has empty data, which alone would read as loading, so pmFolderState has
    // to test hasError first.
    expect(pmFolderState(inbox, SessionModel.userId)).toEqual({ kind: 'failed', errorText });
  });

  test('after a failed page 3 a forced fetch fails again, and going back to page 1 loads the folder', async () => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    inbox.incrementListPage();
    await inbox.fetchPmList();
    // Covers a single request, so the second failure below comes from the model and not from the
    // forum.
    world.host.control.setRule('pm.php?do=pmlist', { status: 500, times: 1 });
    inbox.incrementListPage();
    await inbox.fetchPmList();
    // A failure empties the data but leaves `page` at 3.
    expect([inbox.hasError, inbox.page]).toEqual([true, 3]);
    // The forum answers this time, but page 3 has no held rows to extend, so takeReply rejects the
    // reply and the folder stays failed.
    await inbox.fetchPmList({ force: true });
    expect([inbox.hasError, inbox.rows]).toEqual([true, []]);
    // Page 1 takes the reply whole and needs no earlier rows, which makes it the way out of a
    // failed further page.
    inbox.resetListPage();
    await inbox.fetchPmList({ force: true });
    expect(inbox.hasError).toBe(false);
    expect(inbox.rows.map((r) => r.pmid)).toEqual(seededFolder(3, 'inbox').slice(0, 10));
  });

  test('a closed forum and a banned member end in a defined state the screens can show', async () => {
    await signIn('demo', 'demo', '3');
    world.host.control.setForumClosed('<p>Back at noon</p>');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    expect(inbox.isLoading).toBe(false);
    expect([world.container.read(forumOpenProvider), world.container.read(forumClosedMessageProvider)]).toEqual([false, 'Back at noon']);
    world.host.control.setForumClosed(null);
    SessionModel.resetShared();
    await signIn('SpamKing99', 'spamspam', '8');
    const banned = folder('inbox');
    // Puts page and totalPages back to 1 and clears any error. Had the last reply left totalPages
    // at 0, the unforced fetch below would stop at the page check.
    banned.resetPmNotifier();
    await banned.fetchPmList();
    expect([SessionModel.banned, banned.isLoading, banned.hasError]).toEqual([true, false, false]);
  });
});

describe('signed out', () => {
  // "0" is the one value here that passes the digits pattern; it falls to the minimum of 1. The
  // others fail the pattern itself.
  test.each(['', '0', '-2', ' ', 'abc', '1.5'])('user id %p shows the sign-in notice and asks the forum for nothing', async (userId) => {
    expect(isPmMemberId(userId)).toBe(false);
    const inbox = folder('inbox');
    // Forced, so that the page check cannot be what stops the request. The fetch goes by the
    // session's own id, not by the `userId` parameter.
    await inbox.fetchPmList({ force: true });
    expect(pmRequests('pmlist')).toEqual([]);
    expect(pmFolderState(inbox, userId)).toEqual({ kind: 'signedOut', title: 'Sorry', text: PM_SIGNED_OUT_TEXT });
  });

  test.each(['1', '3', '12345'])('user id %p is a member', (userId) => expect(isPmMemberId(userId)).toBe(true));

  test('signing out and in as another member shows page 1 of the new inbox, never the old rows', async () => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await pmFoldersService.fetchPmList('inbox', { ref: world.container, force: true });
    inbox.incrementListPage();
    await inbox.fetchPmList();
    // Plain ids copied before the reset, because `rows` is worked out from `data` at each read and
    // will be empty afterwards.
    const demoRows = inbox.rows.map((r) => r.pmid);
    // Without the reset `page` would still be 2, and the next member's reply would be appended to
    // the rows of the previous one.
    pmFoldersService.resetPmNotifier('inbox', world.container);
    pmFoldersService.resetPmNotifier('sentbox', world.container);
    expect([inbox.rows, inbox.page, inbox.selectedPmIds]).toEqual([[], 1, []]);
    SessionModel.resetShared();
    await signIn('Zoë_Drift', 'sideways!', '7');
    await pmFoldersService.fetchPmList('inbox', { ref: world.container, force: true });
    // One request for page 1 shows that the reset page number was used; the second signIn has
    // already cleared the earlier requests.
    expect(pmRequests('pmlist').map((r) => r.query.thispage)).toEqual(['1']);
    expect(inbox.rows.map((r) => r.pmid)).toEqual(seededFolder(7, 'inbox').slice(0, 10));
    expect(inbox.rows.some((r) => demoRows.includes(r.pmid))).toBe(false);
  });
});

describe('picking and deleting', () => {
  test('picks count the unread ones; unpicking takes them back out; a reset leaves no picks but keeps the quota', async () => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    togglePmPick(inbox, 3);
    togglePmPick(inbox, 7);
    togglePmPick(inbox, 5);
    // The second toggle of 3 removes it from the picks and takes back whatever it added to the
    // unread count. [3, 7, 5] becomes [7, 5], with the order of the rest kept.
    togglePmPick(inbox, 3);
    expect([inbox.selectedPmIds, inbox.selectedUnreadCount]).toEqual([[7, 5], 1]);
    // A pick is recorded twice, in selectedPmIds and as a flag on the row, and both must agree.
    // The rows come in folder order, hence the sort.
    expect(inbox.rows.filter((r) => r.isselected).map((r) => r.pmid).sort()).toEqual([5, 7]);
    const quota = [inbox.pmQuota, inbox.pmCombinedTotal];
    inbox.resetPmNotifier();
    expect([inbox.selectedPmIds, inbox.selectedUnreadCount, [inbox.pmQuota, inbox.pmCombinedTotal]]).toEqual([[], 0, quota]);
  });

  test('deleting two unread rows and a read one sends pmids in picking order and lowers the total by 3 and the badge by 2', async () => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    const session = sessionModel();
    // Read before the deletion, which changes both numbers.
    const [unread, total] = [session.unreadPms, inbox.pmCombinedTotal];
    // Picks 3 and 7 count one unread between them, as the last test shows, so 2 is the second
    // unread row.
    for (const id of [3, 7, 2]) togglePmPick(inbox, id);
    expect((await deletePickedPms(inbox, session, world.container)).kind).toBe('taken');
    // One POST carries all the ids, joined as they were picked and not as the folder lists them.
    expect(pmRequests('pmdelete').map((r) => [r.method, r.fields])).toEqual([['POST', { pmids: '3,7,2' }]]);
    expect(inbox.rows.some((r) => [3, 7, 2].includes(r.pmid))).toBe(false);
    // The total drops by the number of ids, the badge only by the unread picks. The badge is
    // lowered before the request goes out, and the picks are cleared once the forum confirms.
    expect([inbox.pmCombinedTotal, session.unreadPms, inbox.selectedPmIds, inbox.selectedUnreadCount]).toEqual([total - 3, unread - 2, [], 0]);
    // Checks the forum's own store as well, since the model removes its rows by itself.
    expect(world.host.control.state.pms.some((p) => [3, 7, 2].includes(p.id))).toBe(false);
  });

  // An answer without success 1 counts as refused, while a dropped connection leaves it unknown
  // whether the forum deleted anything.
  test.each<[string, Parameters<typeof world.host.control.setRule>[1], string]>([
    ['a refusal', { json: { appData: [{ success: 0 }] } }, 'refused'],
    ['no answer', { drop: true }, 'unconfirmed'],
  ])('after %s the rows, picks and counts stay as they were', async (_name, rule, kind) => {
    await signIn('demo', 'demo', '3');
    const inbox = folder('inbox');
    await inbox.fetchPmList();
    const session = sessionModel();
    // Taken before the picks, which is fine because picking changes neither the row ids, nor the
    // total, nor the badge.
    const before = [inbox.rows.map((r) => r.pmid), inbox.pmCombinedTotal, session.unreadPms];
    togglePmPick(inbox, 3);
    togglePmPick(inbox, 7);
    world.host.control.setRule('pm.php?do=pmdelete', rule);
    expect((await deletePickedPms(inbox, session, world.container)).kind).toBe(kind);
    // The badge was lowered by 1 for the request. It returns to its old value because the deletion
    // was not taken and the count still equals the lowered one.
    expect([inbox.rows.map((r) => r.pmid), inbox.pmCombinedTotal, session.unreadPms]).toEqual(before);
    // The picks survive, so the same deletion can be sent again without picking anew.
    expect([inbox.selectedPmIds, inbox.selectedUnreadCount]).toEqual([[3, 7], 1]);
  });
});
