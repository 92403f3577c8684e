/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The Messages tab on screen against the stand-in host: the folder requests,
// the rows, paging, the quota pill and notices, picking and deleting, the
// failure views and their reload, and opening a row.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scrollToTopProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { queuedRequestsDone, rowIds, scrollPmList, setUpPmScreenWorld } from '../testing/pmScreenWorld';
import { PM_CONNECTION_ERROR } from '../folders/PmNotifier';
import { PM_SIGNED_OUT_TEXT } from '../folders/pmFolderState';
import { MESSAGES_TAB } from './PmListView';
import { PmScreen } from './PmScreen';
import { PM_BOX_FULL_TEXT, PM_NO_PERMISSION_TEXT } from './pmQuota';
import { stripQuotesForPreview } from './pmPreview';

// Jest's Babel plugin lifts these calls above the imports, so the modules are replaced before the
// screen loads them. The factories therefore use jest.requireActual and no imported names.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One world serves the whole file. The tests count requests from zero, so they depend on starting
 * with an empty request log.
 */
const world = setUpPmScreenWorld();
hideGestureWorkletNotice();

/**
 * Gives page and folder, as strings, for each list request, those of the sent folder included:
 * ['1', '-1'] is the first page of "Sent".
 */
const inboxPages = () => world.pmRequests('pmlist').map((r) => [r.query.thispage, r.query.folder]);

/**
 * Waits for at least one row, so it suits only tests whose folder loads with messages. Host rules
 * and extra messages have to be set up before it to affect the first reply.
 */
async function showInbox(): Promise<void> {
  world.show(<PmScreen />);
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
}

/** Picks, then answers the dialog that opens. */
async function answer(ok: boolean): Promise<void> {
  // The dialog opens some time after the press, so its button is awaited before it is pressed.
  await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
  fireEvent.press(screen.getByTestId(ok ? 'confirm-dialog-ok' : 'confirm-dialog-cancel'));
}

describe('the folders', () => {
  test('the inbox is asked for once with the API headers; its rows show the sender, title, unread dot, answered badge and a preview without quotes', async () => {
    await showInbox();
    const [first] = world.pmRequests('pmlist');
    // toEqual compares the whole query, so an additional parameter would fail here too.
    expect(first?.query).toEqual({ do: 'pmlist', thispage: '1', folder: '0' });
    expect(first?.headers['api-key']).toBe(world.store.values.get(''));
    // The ids are in the order the host sends them, which is not numeric; sorting in the app would
    // show up here.
    expect(rowIds()).toEqual([3, 5, 2, 7, 6, 8, 9, 10, 11, 12]);
    // Message 2 is unread and answers a quote; message 6 is answered.
    const unread = within(screen.getByTestId('pm-row-2'));
    expect(unread.getByText('CoupeCarla')).toBeTruthy();
    expect(unread.getByText("Re: your coupe's wheels")).toBeTruthy();
    expect(screen.getByTestId('pm-row-unread-2')).toBeTruthy();
    // Compared as an exact string, so a leftover quote tag or a blank at either end would fail.
    expect(screen.getByTestId('pm-row-preview-2').props.children).toBe('+35 on an 8.5" wheel, no rubbing even at full lock. Happy to send you pictures of the fender gap.');
    // Message 7 is read but not answered, the case that has neither dot nor badge.
    expect(screen.queryByTestId('pm-row-unread-7')).toBeNull();
    expect(screen.getByTestId('pm-row-answered-6')).toBeTruthy();
    expect(screen.queryByTestId('pm-row-answered-7')).toBeNull();
  });

  test('"Sent" asks for folder -1 once; going back to "Inbox" and to "Sent" again asks nothing', async () => {
    await showInbox();
    fireEvent.press(screen.getByTestId('pm-segment-sent'));
    await waitFor(() => expect(world.pmRequests('pmlist')).toHaveLength(2));
    // The request being sent doesn't mean its rows are drawn. The inbox starts with message 3, so
    // another first id shows that the list has changed folders.
    await waitFor(() => expect(rowIds()[0]).not.toBe(3));
    fireEvent.press(screen.getByTestId('pm-segment-inbox'));
    await waitFor(() => expect(rowIds()[0]).toBe(3));
    fireEvent.press(screen.getByTestId('pm-segment-sent'));
    // Gives a request that should not exist the time to go out; without this wait the check below
    // could pass too early.
    await queuedRequestsDone();
    expect(inboxPages()).toEqual([
      ['1', '0'],
      ['1', '-1'],
    ]);
    expect(screen.getByTestId('pm-segment-sent')).toBeSelected();
  });

  test('with three pages, the end of the list asks for page 2, then after the pause for page 3, each appended; then nothing', async () => {
    await showInbox();
    // The argument is the distance left to the end: 100 is too far away to load a page, 39 is near
    // enough.
    scrollPmList(100);
    await queuedRequestsDone();
    expect(inboxPages()).toEqual([['1', '0']]);
    scrollPmList(39);
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    // A pause starts after a loaded page. The world holds it until the test ends it, so no real
    // time has to pass.
    await waitFor(() => expect(world.pauses.running).toBe(1));
    // Still in the pause: the end asks nothing.
    scrollPmList(0);
    await queuedRequestsDone();
    expect(inboxPages().map(([page]) => page)).toEqual(['1', '2']);
    await world.pauses.end();
    scrollPmList(0);
    // Pages 1 and 2 bring ten rows each and the last page eight, which makes 28.
    await waitFor(() => expect(rowIds()).toHaveLength(28));
    await waitFor(() => expect(world.pauses.running).toBe(1));
    await world.pauses.end();
    // The pause is over here, so what stops a fourth request is that no page is left.
    scrollPmList(0);
    await queuedRequestsDone();
    expect(inboxPages().map(([page]) => page)).toEqual(['1', '2', '3']);
    // The first ten ids are unchanged, so later pages were added behind them and did not replace
    // them.
    expect(rowIds().slice(0, 10)).toEqual([3, 5, 2, 7, 6, 8, 9, 10, 11, 12]);
  });

  test('each repeated tap on the Messages tab is taken by the list (it goes back to its top) and then let go, so the next one works too', async () => {
    await showInbox();
    scrollPmList(200);
    // The second round is the point: setting a flag that was still true would be no change, so the
    // list could not notice the tap.
    for (let tap = 0; tap < 2; tap += 1) {
      act(() => world.container.set(scrollToTopProvider(MESSAGES_TAB), true));
      await waitFor(() => expect(world.container.read(scrollToTopProvider(MESSAGES_TAB))).toBe(false));
    }
  });

  test('a pull to refresh drops the picks and loads page 1 again', async () => {
    await showInbox();
    fireEvent.press(screen.getByTestId('pm-row-pick-3'));
    // Message 3 is unread, so picking it raises the unread count as well as the list of picks.
    expect(world.folder('inbox').selectedUnreadCount).toBe(1);
    const list = screen.getByTestId('pm-list');
    // Calls the handler directly in place of a pull gesture. The handler doesn't return the
    // refresh promise, so the reload is awaited by the waitFor below.
    await act(() => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(inboxPages()).toEqual([['1', '0'], ['1', '0']]));
    expect([world.folder('inbox').selectedPmIds, world.folder('inbox').selectedUnreadCount]).toEqual([[], 0]);
    expect(screen.queryByTestId('pm-delete-picked')).toBeNull();
  });
});

describe('the quota pill, the notices and the compose button', () => {
  /** Other members' messages to demo until demo's messages number `total`. */
  function fillBoxTo(total: number): void {
    // Counts what demo (id 3) received and what demo sent, since the quota covers both folders
    // together.
    const mine = world.host.control.state.pms.filter((p) => p.to === 3 || p.from === 3).length;
    // Adds just the difference: with 30 messages already there, a total of 196 adds 166. The ids
    // from 1000 stay clear of the host's own, and read messages leave the unread badge alone.
    world.addInboxMessages(Array.from({ length: total - mine }, (_, i) => ({ id: 1000 + i, read: true })));
  }

  // The rows sit on both sides of each limit: 195 is still plain, 196 to 199 nearly full, 200
  // full. Only the last shows a notice and takes the compose button away.
  test.each([
    [196, 'nearlyFull', null, true],
    [195, 'plain', null, true],
    [199, 'nearlyFull', null, true],
    [200, 'full', PM_BOX_FULL_TEXT, false],
  ])('%i of 200: the pill is %s, the notice %s, compose %s', async (total, tone, notice, compose) => {
    fillBoxTo(total);
    await showInbox();
    await waitFor(() => expect(screen.getByTestId(`pm-quota-pill-${tone}`)).toHaveTextContent(`${total} / 200`));
    if (notice) expect(screen.getByTestId('pm-quota-banner')).toHaveTextContent(notice);
    else expect(screen.queryByTestId('pm-quota-banner')).toBeNull();
    // queryByTestId gives null for a missing element, so the comparison turns presence into the
    // boolean of the table.
    expect(screen.queryByTestId('pm-compose') !== null).toBe(compose);
  });

  test('before any reply the pill reads 0 / 0 in grey', () => {
    // Holds back the first reply so that the state before it can be checked. The expectations
    // follow without waiting.
    world.host.control.setRule('pm.php?do=pmlist', { delayMs: 2000, times: 1 });
    world.show(<PmScreen />);
    expect(screen.getByTestId('pm-quota-pill-plain')).toHaveTextContent('0 / 0');
    expect(screen.getByTestId('pm-list-loading')).toBeTruthy();
  });

  test('a quota of 0 tells the member to verify the account, and offers no new message', async () => {
    const member = { userid: 3, username: 'demo', useravatar: 'null', usergroup: 2, unreadnotifications: 0, unreadpms: 0 };
    // With 0 of 0 a plain comparison of total and quota would call the box full; the expected text
    // shows that a quota of 0 is told apart. There are no rows, so the banner is awaited instead
    // of showInbox.
    world.host.control.setRule('pm.php?do=pmlist', {
      json: { userData: member, appData: { pms: [], totalpages: 0, totalpms: 0, pmquota: 0, pmcombinedtotal: 0 } },
    });
    world.show(<PmScreen />);
    await waitFor(() => expect(screen.getByTestId('pm-quota-banner')).toHaveTextContent(PM_NO_PERMISSION_TEXT));
    expect(screen.queryByTestId('pm-compose')).toBeNull();
  });

  test('the compose button opens an empty message composer', async () => {
    await showInbox();
    fireEvent.press(screen.getByTestId('pm-compose'));
    // The launch holds a mode and the opener but no recipient or text, which is what makes the
    // composer empty.
    expect(world.launches).toEqual([{ mode: 'sendpm', openerRef: world.container }]);
  });
});

describe('picking and deleting', () => {
  // Runs before the screen is shown, so the three messages come with the first page, where they
  // stand above message 3.
  beforeEach(() => world.addInboxMessages([{ id: 101, read: false }, { id: 102, read: false }, { id: 107, read: true }]));

  test('two unread rows and one read row picked by their avatars go in one request, in picking order; the totals follow', async () => {
    await showInbox();
    // Totals are read after loading and compared by difference, so the tests don't depend on how
    // many messages the host starts with.
    const total = world.folder('inbox').pmCombinedTotal;
    const unread = world.unreadPms();
    for (const id of [101, 102, 107]) fireEvent.press(screen.getByTestId(`pm-row-pick-${id}`));
    expect(screen.getByTestId('pm-row-pick-102')).toBeChecked();
    fireEvent.press(screen.getByTestId('pm-delete-picked'));
    await waitFor(() => expect(screen.getByText('Are you sure?')).toBeTruthy());
    await answer(true);
    await waitFor(() => expect(rowIds().slice(0, 3)).toEqual([3, 5, 2]));
    // A bulk deletion sends one request with `pmids` joined by commas; a swiped one sends a single
    // `pmid`.
    expect(world.pmRequests('pmdelete').map((r) => r.fields)).toEqual([{ pmids: '101,102,107' }]);
    // All three leave the combined total, but only the two unread ones, 101 and 102, leave the
    // badge.
    expect(world.folder('inbox').pmCombinedTotal).toBe(total - 3);
    expect(world.unreadPms()).toBe(unread - 2);
    expect(screen.getByTestId('pm-compose')).toBeTruthy();
  });

  test('"No" deletes nothing and keeps the picks; unpicking the last pick brings the compose button back', async () => {
    await showInbox();
    fireEvent.press(screen.getByTestId('pm-row-pick-101'));
    fireEvent.press(screen.getByTestId('pm-delete-picked'));
    await answer(false);
    await queuedRequestsDone();
    expect(world.pmRequests('pmdelete')).toEqual([]);
    expect(rowIds()[0]).toBe(101);
    // Pressing the same avatar a second time takes the pick back, and the unread count returns to
    // 0 with it.
    fireEvent.press(screen.getByTestId('pm-row-pick-101'));
    expect([world.folder('inbox').selectedPmIds, world.folder('inbox').selectedUnreadCount]).toEqual([[], 0]);
    expect(screen.getByTestId('pm-compose')).toBeTruthy();
  });

  test('a refused bulk deletion keeps the rows and says so', async () => {
    // The refusal is in the body of the reply, as success 0, so the app has to read the body to
    // notice it.
    world.host.control.setRule('pm.php?do=pmdelete', { json: { userData: {}, appData: [{ success: 0 }] } });
    await showInbox();
    fireEvent.press(screen.getByTestId('pm-row-pick-101'));
    fireEvent.press(screen.getByTestId('pm-delete-picked'));
    await answer(true);
    await waitFor(() => expect(screen.getByText('The forum did not delete the messages.')).toBeTruthy());
    expect(rowIds()[0]).toBe(101);
  });

  test('a swiped "Delete" sends the one id; the row goes and the unread badge drops for an unread row', async () => {
    await showInbox();
    const unread = world.unreadPms();
    // The action is in the tree while the row is closed, so it can be pressed without a swipe.
    fireEvent.press(screen.getByTestId('pm-row-delete-102'));
    await answer(true);
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual([101, 107]));
    expect(world.pmRequests('pmdelete').map((r) => r.fields)).toEqual([{ pmid: '102' }]);
    expect(world.unreadPms()).toBe(unread - 1);
  });

  test('in the sent folder a swiped "Delete" lowers the inbox total, and an unread sent row leaves the badge alone', async () => {
    world.addUnreadSentMessage(301);
    await showInbox();
    const total = world.folder('inbox').pmCombinedTotal;
    const unread = world.unreadPms();
    fireEvent.press(screen.getByTestId('pm-segment-sent'));
    await waitFor(() => expect(world.folder('sentbox').rows.length).toBeGreaterThan(0));
    // In the sent folder status 0 means that the recipient has not read the message, so it doesn't
    // count towards the member's own unread badge.
    const sentUnread = world.folder('sentbox').rows.find((r) => r.readstatus === 0);
    expect(sentUnread).toBeDefined();
    fireEvent.press(screen.getByTestId(`pm-row-delete-${sentUnread!.pmid}`));
    await answer(true);
    await waitFor(() => expect(rowIds()).not.toContain(sentUnread!.pmid));
    // Sent messages use up the same quota, and the combined total is kept on the inbox model, so a
    // deletion in "Sent" has to lower it there.
    expect(world.folder('inbox').pmCombinedTotal).toBe(total - 1);
    expect(world.unreadPms()).toBe(unread);
    expect(screen.getByTestId('pm-quota-pill-plain')).toHaveTextContent(`${total - 1} / 200`);
  });

  test('picking unread sent rows and deleting them leaves the unread badge alone', async () => {
    world.addUnreadSentMessage(301);
    await showInbox();
    const unread = world.unreadPms();
    fireEvent.press(screen.getByTestId('pm-segment-sent'));
    await waitFor(() => expect(world.folder('sentbox').rows.length).toBeGreaterThan(0));
    // The ids are kept in advance because the rows are gone once the deletion has succeeded.
    const sentUnread = world.folder('sentbox').rows.filter((r) => r.readstatus === 0).map((r) => r.pmid);
    expect(sentUnread.length).toBeGreaterThan(0);
    const total = world.folder('inbox').pmCombinedTotal;
    for (const id of sentUnread) fireEvent.press(screen.getByTestId(`pm-row-pick-${id}`));
    // The forum's answer brings its own count; the badge must not drop while it is on the way either.
    world.host.control.setRule('pm.php?do=pmdelete', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('pm-delete-picked'));
    await answer(true);
    await waitFor(() => expect(world.pmRequests('pmdelete')).toHaveLength(1));
    // The request is out but its reply is still held back, so this catches a drop made before the
    // forum has answered.
    expect(world.unreadPms()).toBe(unread);
    // The delete button goes when no picks are left, which marks the end of the deletion; the
    // badge is then checked once more.
    await waitFor(() => expect(screen.queryByTestId('pm-delete-picked')).toBeNull());
    expect(world.unreadPms()).toBe(unread);
    expect(world.folder('inbox').pmCombinedTotal).toBe(total - sentUnread.length);
  });
});

describe('the states in place of the list', () => {
  test('status 500: "No Connection" with the connection text; after a failed page 3 "Reload" loads the folder from page 1', async () => {
    await showInbox();
    scrollPmList(0);
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    // Without ending the pause, the next scroll would ask for nothing and the failure would never
    // be met.
    await world.pauses.end();
    // Fails one request, page 3, so that the "Reload" after it gets a normal reply.
    world.host.control.setRule('pm.php?do=pmlist', { status: 500, times: 1 });
    scrollPmList(0);
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.getByText(PM_CONNECTION_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    // Ten rows and not 20: the reload drops the pages loaded before the failure and starts again
    // with page 1.
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(inboxPages().map(([page]) => page)).toEqual(['1', '2', '3', '1']);
  });

  test('a closed forum shows "Forum Closed" with its message', async () => {
    world.host.control.setForumClosed('<b>Back at noon</b>');
    world.show(<PmScreen />);
    await waitFor(() => expect(screen.getByText('Forum Closed')).toBeTruthy());
    // The host's message has bold tags, but the text is found without them, so the markup is not
    // shown literally.
    expect(screen.getByText('Back at noon')).toBeTruthy();
  });

  test('a banned member sees the ban notice', async () => {
    // Changes the member in the host's own state, before the screen is shown, so the ban reaches
    // the app with the forum's replies.
    const demo = world.host.control.state.members.find((m) => m.id === 3)!;
    demo.banned = { reason: 'Spam', enddate: 0 };
    world.show(<PmScreen />);
    await waitFor(() => expect(screen.getByTestId('banned-account-notice')).toBeTruthy());
    expect(rowIds()).toEqual([]);
  });

  // Ids such as 0 and -4 are no member ids, so the notice takes the place of the list.
  test.each(['0', '', '-4'])('a session whose user id is "%s" shows "Sorry" and asks for no folder', async (userId) => {
    await act(() => world.container.read(sessionProvider).updateSession(userId, '', 'null', 0, 0, 1));
    world.show(<PmScreen />);
    // Needs no waiting, since this notice depends on the session alone and not on a reply.
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText(PM_SIGNED_OUT_TEXT)).toBeTruthy();
    await queuedRequestsDone();
    expect(world.pmRequests('pmlist')).toEqual([]);
  });
});

describe('opening a row', () => {
  test('an unread row: its page over the tab with the row, no message request, the read mark sent; the dot goes and the badge drops', async () => {
    await showInbox();
    const unread = world.unreadPms();
    fireEvent.press(screen.getByTestId('pm-row-open-5'));
    expect(world.navigation.calls).toEqual(['push /overlay/pm?pmid=5']);
    await waitFor(() => expect(world.pmRequests('pmsetread')).toHaveLength(1));
    // The fields are compared as sent in the form, so the id and the false are strings.
    expect(world.pmRequests('pmsetread')[0]?.fields).toEqual({ pmid: '5', setreply: 'false' });
    expect(screen.queryByTestId('pm-row-unread-5')).toBeNull();
    expect(world.unreadPms()).toBe(unread - 1);
    // The list row already carries the message text and is handed over when opening, so the
    // message is not fetched again.
    expect(world.pmRequests('getindividualpm')).toEqual([]);
  });

  test('a sent row its recipient has not read yet opens without a read mark and leaves the badge alone', async () => {
    world.addUnreadSentMessage(301);
    await showInbox();
    const unread = world.unreadPms();
    fireEvent.press(screen.getByTestId('pm-segment-sent'));
    // The dot is drawn for sent rows too; there it shows that the recipient has not read the
    // message.
    await waitFor(() => expect(screen.getByTestId('pm-row-unread-301')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pm-row-open-301'));
    await queuedRequestsDone();
    expect(world.navigation.calls).toEqual(['push /overlay/pm?pmid=301']);
    expect(world.pmRequests('pmsetread')).toEqual([]);
    expect(world.unreadPms()).toBe(unread);
    // Opening one's own sent message must not make it look read by the recipient, so the dot
    // stays.
    expect(screen.getByTestId('pm-row-unread-301')).toBeTruthy();
  });

  test('a read row opens without a read mark', async () => {
    await showInbox();
    fireEvent.press(screen.getByTestId('pm-row-open-7'));
    await queuedRequestsDone();
    expect(world.pmRequests('pmsetread')).toEqual([]);
    expect(world.navigation.calls).toEqual(['push /overlay/pm?pmid=7']);
  });
});

// Calls the function directly, without a screen. In the greedy case one match runs from the first
// opening tag to the last closing tag, so "mine" goes as well; the blanks on both sides remain,
// hence the two spaces in "A  Z". In the case over several lines the line break left before
// "Answer" is trimmed.
test.each([
  ['no quote', 'Plain text', 'Plain text'],
  ['text around one quote', 'Before [quote=Ann]said[/quote] after', 'Before  after'],
  ['own text between two quotes goes too (greedy), tags in any case', 'A [quote]one[/quote] mine [QUOTE=Bo]two[/QUOTE] Z', 'A  Z'],
  ['a quote over several lines', '[quote=demo]line 1\nline 2[/quote]\nAnswer', 'Answer'],
  ['an opening without a closing stays', '[quote]never closed', '[quote]never closed'],
])('the preview without quotes: %s', (_name, text, preview) => {
  expect(stripQuotesForPreview(text)).toBe(preview);
});
