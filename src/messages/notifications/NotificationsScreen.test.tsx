/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The Notifications tab on screen against the stand-in host: the list request
// and its rows, opening a row (marking it read, the badge), deleting one or
// all, marking all read, the states in place of the list, the tab tap's fetch
// and the targets of tapped push notifications.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SeedNotification } from '../../../forum-host/src/seed';
import { THREAD_AT_LINK_EXTRA, THREAD_SOURCE_EXTRA } from '../../core/navigation';
import { scrollToTopProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { pushTargetProvider, type PushTargetValues } from '../../push/target';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { queuedRequestsDone, setUpPmScreenWorld } from '../testing/pmScreenWorld';
import { DELETE_NOTIFICATION_FAILED, deleteNotification } from './notificationActions';
import { NOTIFICATIONS_CONNECTION_ERROR, notificationsOf, fetchNotificationsUnlessPushPending } from './NotificationsModel';
import { NOTIFICATIONS_TAB } from './NotificationsListView';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Every test works through this one object. The helpers below look up world.container and
 * world.host on each call and keep no reference of their own.
 */
const world = setUpPmScreenWorld();
hideGestureWorkletNotice();
/**
 * Longer than the library's default wait of 1000 ms. The tests hold replies back by up to 3000 ms,
 * and deleting an unread row lowers the badge only 1000 ms after the reply.
 */
const WAIT = { timeout: 5000 };

/**
 * Filters the host's request log anew on each call, so an expectation inside waitFor sees requests
 * that arrived since the last try.
 */
const requests = (action: string) => world.requestsTo('notifications').filter((r) => r.query.do === action);
const unreadBadge = () => world.container.read(sessionProvider).unreadNotifications;
const demoUser = (unreadnotifications: number) => ({ userid: 3, username: 'demo', useravatar: 'null', usergroup: 2, unreadnotifications, unreadpms: 0 });

/** The row ids on screen, top to bottom. */
const shownIds = () => screen.queryAllByTestId(/^notification-row-\d+$/).map((node) => Number(String(node.props.testID).replace('notification-row-', '')));

/** A notification for the demo member, newer than every seeded one. */
function addNotification(fields: Partial<SeedNotification> & Pick<SeedNotification, 'id'>): void {
  // The id is added to the newest date, so two added rows with different ids never tie: with ids
  // 40 and 41 the second is one later. At least one notification must exist, since Math.max of
  // nothing is -Infinity.
  const newest = Math.max(...world.host.control.state.notifications.map((n) => n.date));
  // The spread comes last so that a test can override any default, such as read: true or another
  // sender. Without overrides the row is an unread reply for member 3.
  world.host.control.state.notifications.push({ member: 3, from: 4, kind: 'reply', thread: 5, post: 21381, date: newest + fields.id, read: false, ...fields });
}

/**
 * Resolves once at least one row is on screen, so it suits only tests that expect rows. Tests of
 * the error, closed and banned states call world.show themselves, because this wait would time out
 * there.
 */
async function showList(): Promise<void> {
  world.show(<NotificationsScreen />);
  await waitFor(() => expect(shownIds().length).toBeGreaterThan(0), WAIT);
}

describe('the list', () => {
  test('the screen sends GET shownotifications with the API headers and shows the rows newest first, read ones faint', async () => {
    await showList();
    const [first] = requests('shownotifications');
    expect([first?.method, first?.query]).toEqual(['GET', { do: 'shownotifications' }]);
    expect(first?.headers['api-key']).toBe(world.store.values.get(''));
    // The ids are deliberately out of numeric order here: 5 stands before 6 and 7 comes last, so
    // sorting by id in either direction would fail.
    expect(shownIds()).toEqual([5, 6, 4, 3, 2, 1, 7]);
    const unread = within(screen.getByTestId('notification-row-5'));
    expect(unread.getByText('MudFlapMike')).toBeTruthy();
    expect(unread.getByText(/replied to a thread you are subscribed to/)).toBeTruthy();
    expect(screen.getByTestId('notification-row-5')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('notification-row-6')).toHaveStyle({ opacity: 0.45 });
  });

  test('a notice of the forum itself reads "System" with the logo and has no avatar to tap', async () => {
    await showList();
    // Queries are limited to this row, so a matching name in another row cannot satisfy or break
    // them.
    const row = within(screen.getByTestId('notification-row-7'));
    expect(row.getByText('System')).toBeTruthy();
    expect(row.queryByText('Unregistered')).toBeNull();
    expect(screen.getByTestId('notification-logo-7')).toBeTruthy();
    expect(screen.queryByTestId('notification-avatar-7')).toBeNull();
    // A member's row has the avatar, whose tap opens the sender's profile.
    fireEvent.press(screen.getByTestId('notification-avatar-5'));
    // The whole call list is compared, so an avatar tap that also opened the row's own link would
    // fail.
    expect(world.navigation.calls).toEqual(['push /overlay/member?u=5']);
  });

  test('"Delete all" empties the list to the loading animation, sends notclearall with blank, then refetches', async () => {
    await showList();
    // The held reply keeps the loading state on screen long enough to be seen:
    // deleteAllNotifications resets the model before it sends, and refetches only after the reply.
    world.host.control.setRule('notifications.php?do=notclearall', { delayMs: 1500, times: 1 });
    fireEvent.press(screen.getByTestId('notifications-delete-all'));
    // The default wait of 1000 ms ends before the 1500 ms delay does, so the animation has to
    // appear before the forum has answered.
    await waitFor(() => expect(screen.getByTestId('notifications-loading')).toBeTruthy());
    expect(shownIds()).toEqual([]);
    // The first request came from opening the screen, the second is the refetch after the delete.
    await waitFor(() => expect(requests('shownotifications')).toHaveLength(2), WAIT);
    await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull(), WAIT);
    expect(requests('notclearall').map((r) => [r.method, r.fields])).toEqual([['POST', { blank: 'blank' }]]);
    expect(shownIds()).toEqual([]);
    // Checks the forum's own data, limited to the demo member; an empty screen alone would not
    // show that the delete reached the host.
    expect(world.host.control.state.notifications.filter((n) => n.member === 3)).toEqual([]);
  });

  test('"Mark all read" sends notisetreadall with blank and refetches: every row shows read and the badge is 0', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('notifications-mark-all-read'));
    await waitFor(() => expect(requests('shownotifications')).toHaveLength(2), WAIT);
    // markAllNotificationsRead changes no row itself. The rows turn faint only when the refetched
    // list arrives, so this waits beyond the request being sent.
    await waitFor(() => expect(screen.getByTestId('notification-row-5')).toHaveStyle({ opacity: 0.45 }), WAIT);
    expect(requests('notisetreadall').map((r) => [r.method, r.fields])).toEqual([['POST', { blank: 'blank' }]]);
    // The loop would pass on an empty list, but the wait above has already found row 5.
    for (const id of shownIds()) expect(screen.getByTestId(`notification-row-${id}`)).toHaveStyle({ opacity: 0.45 });
    expect(unreadBadge()).toBe(0);
  });
});

describe('pulling and the tab tap', () => {
  test('a pull to refresh fetches the list again and shows the forum\'s rows', async () => {
    await showList();
    // Added after the first load, so only a second fetch can bring row 44 to the screen.
    addNotification({ id: 44 });
    const list = screen.getByTestId('notifications-list');
    // Calls the refresh handler directly, since there is no native pull gesture in the test. The
    // act call awaits whatever the handler returns, so the state updates are applied first.
    await act(() => list.props.refreshControl.props.onRefresh());
    // The refresh's code may still be arriving when the pull is let go.
    await waitFor(() => expect(requests('shownotifications')).toHaveLength(2), WAIT);
    await waitFor(() => expect(shownIds()).toContain(44));
  });

  test('each repeated tap on the Notifications tab is taken by the list (back to its top) and let go, so the next one works too', async () => {
    await showList();
    // Two rounds are needed: if the list left the flag at true after the first tap, setting it to
    // true again would change nothing and the second tap would be lost.
    for (let tap = 0; tap < 2; tap += 1) {
      act(() => world.container.set(scrollToTopProvider(NOTIFICATIONS_TAB), true));
      await waitFor(() => expect(world.container.read(scrollToTopProvider(NOTIFICATIONS_TAB))).toBe(false));
    }
  });
});

describe('opening a row', () => {
  test('an unread thread link marks it read (shown at once), opens the thread exactly at the post, sets the badge to the reply count less one, then refetches', async () => {
    addNotification({ id: 40, thread: 9, link: 'showthread.php?t=9&p=55' });
    await showList();
    // The canned reply carries a count of 5, from which unreadAfterMarkRead takes the row just
    // read: max(0, 5 - 1) = 4.
    world.host.control.setRule('notifications.php?do=notisetread', { json: { userData: demoUser(5), appData: { success: 1 } }, times: 1 });
    // The refetch waits, so the badge the reply set can be seen before the refetch's own count replaces it.
    world.host.control.setRule('notifications.php?do=shownotifications', { delayMs: 3000, times: 1 });
    fireEvent.press(screen.getByTestId('notification-open-40'));
    // Checked without waiting: openNotification marks the row read in the model in the same call
    // that starts the request, before any reply.
    expect(screen.getByTestId('notification-row-40')).toHaveStyle({ opacity: 0.45 });
    expect(world.navigation.calls).toEqual(['push /forums/showthread.php?t=9&page=1&p=55']);
    // The extra travels beside the location, not in its query, so it needs its own check. Only
    // threads opened from a row's link carry this one.
    expect(world.navigation.extraFor('/forums/showthread.php?t=9&page=1&p=55')).toEqual({ [THREAD_AT_LINK_EXTRA]: true });
    await waitFor(() => expect(unreadBadge()).toBe(4), WAIT);
    await waitFor(() => expect(requests('notisetread').map((r) => [r.method, r.fields])).toEqual([['POST', { notificationid: '40', readstatus: '0' }]]), WAIT);
    // The refetch starts in the callback of the mark-read reply, after the badge is set, so a
    // second list request also shows that the reply was handled.
    await waitFor(() => expect(requests('shownotifications')).toHaveLength(2), WAIT);
  });

  test('a read row opens without a mark-read request', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('notification-open-6'));
    // Absence can be checked only after the queue has drained; otherwise the test would pass
    // before a wrong request had been sent.
    await queuedRequestsDone();
    expect(requests('notisetread')).toEqual([]);
    expect(world.navigation.calls).toHaveLength(1);
  });

  // The first case takes thread 9 from the notification itself and post 55 from the link. The
  // second takes 12 from pmid=. The third ignores the link's query and uses the sender, 6.
  test.each([
    ['a thread row without t= in its link', { thread: 9, link: 'showthread.php?p=55' }, 'push /forums/showthread.php?t=9&page=1&p=55'],
    ['a message link', { link: 'private.php?do=showpm&pmid=12' }, 'push /overlay/pm?pmid=12'],
    ['a profile link', { from: 6, link: 'profile.php?do=editoptions' }, 'push /overlay/member?u=6'],
  ])('%s opens its page', async (_name, fields, call) => {
    // The rows are already read, so opening them sends no mark-read request and leaves only the
    // navigation to compare.
    addNotification({ id: 41, read: true, ...fields });
    await showList();
    fireEvent.press(screen.getByTestId('notification-open-41'));
    expect(world.navigation.calls).toEqual([call]);
  });

  test('a link naming nothing the app opens still marks the row read', async () => {
    // The link contains private.php but no pmid=, so notificationTarget returns null. Marking read
    // happens before the target is worked out, which is why the request is still sent.
    addNotification({ id: 42, link: 'private.php?do=newpm' });
    await showList();
    fireEvent.press(screen.getByTestId('notification-open-42'));
    await waitFor(() => expect(requests('notisetread')).toHaveLength(1), WAIT);
    expect(world.navigation.calls).toEqual([]);
  });
});

describe('deleting a row', () => {
  test('a swiped "Delete" sends notclearone with the id; the row goes and, for an unread row, the badge drops by one', async () => {
    await showList();
    // The start count has to be settled first, because the drop is calculated from the badge and a
    // late first fetch would overwrite it.
    await waitFor(() => expect(unreadBadge()).toBe(3), WAIT);
    fireEvent.press(screen.getByTestId('notification-delete-5'));
    // The row is removed before the request is sent, so this needs no wait.
    expect(shownIds()).not.toContain(5);
    await waitFor(() => expect(requests('notclearone')).toHaveLength(1), WAIT);
    expect(requests('notclearone')[0]?.fields).toEqual({ notificationid: '5' });
    // The reply's userData already brings the forum's count (2); a moment later the badge is that count less the row deleted.
    await waitFor(() => expect(unreadBadge()).toBe(1), WAIT);
    expect(world.host.control.state.notifications.some((n) => n.id === 5)).toBe(false);
  });

  test('a refused delete says "Could not delete notification, try again later" and the row stays gone', async () => {
    await showList();
    // A reply without success 1 takes the failure branch, which shows the message and returns
    // before the badge step.
    world.host.control.refuseWrites('Not now');
    fireEvent.press(screen.getByTestId('notification-delete-6'));
    await waitFor(() => expect(screen.getByText(DELETE_NOTIFICATION_FAILED)).toBeTruthy(), WAIT);
    expect(shownIds()).not.toContain(6);
    // The forum still holds row 6 although the screen does not: the failure branch does not put
    // the removed row back.
    expect(world.host.control.state.notifications.some((n) => n.id === 6)).toBe(true);
  });

  test('deleting the only unread row while the badge is 0 leaves it at 0', async () => {
    // Dropping all unread rows first makes row 43 the only one. Read rows remain, which
    // addNotification needs to find the newest date.
    world.host.control.state.notifications = world.host.control.state.notifications.filter((n) => n.read);
    addNotification({ id: 43 });
    await showList();
    world.host.control.setRule('notifications.php?do=notclearone', { json: { userData: demoUser(0), appData: { success: 1 } }, times: 1 });
    // Set after the list has loaded, since the fetch brings the forum's own count.
    act(() => world.container.read(sessionProvider).setUnreadNotificationCount(0));
    // The model keeps ids as strings while the seed uses numbers, hence '43' here and 43 above.
    const row = notificationsOf(world.container).rows.find((r) => r.id === '43')!;
    // Guards the premise: for a read row deleteNotification returns before touching the badge, and
    // the check for 0 would prove nothing.
    expect(row.unread).toBe(true);
    // Awaiting the action directly covers the pause as well, as it resolves after the badge is
    // written. The result is max(0, 0 - 1) = 0.
    await act(() => deleteNotification(world.container, row));
    expect(requests('notclearone').map((r) => r.fields)).toEqual([{ notificationid: '43' }]);
    expect(unreadBadge()).toBe(0);
  });
});

describe('the states in place of the list', () => {
  test('status 500 shows "No Connection" with the connection text; "Reload" fetches again', async () => {
    // The rule applies once, so the fetch behind "Reload" gets the forum's normal reply with its
    // seven rows.
    world.host.control.setRule('notifications.php?do=shownotifications', { status: 500, times: 1 });
    world.show(<NotificationsScreen />);
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy(), WAIT);
    expect(screen.getByText(NOTIFICATIONS_CONNECTION_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(shownIds()).toHaveLength(7), WAIT);
  });

  test('a forum error page in place of the list shows "No Connection" with the page\'s message', async () => {
    world.host.control.setRule('notifications.php?do=shownotifications', { htmlError: true, htmlMessage: 'Notifications are resting', times: 1 });
    world.show(<NotificationsScreen />);
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy(), WAIT);
    expect(screen.getByText(/Notifications are resting/)).toBeTruthy();
  });

  test('a closed forum shows "Forum Closed" with its message', async () => {
    // The message is sent with markup, and the exact text match below fails if the tags show up on
    // screen.
    world.host.control.setForumClosed('<b>Back at noon</b>');
    world.show(<NotificationsScreen />);
    await waitFor(() => expect(screen.getByText('Forum Closed')).toBeTruthy(), WAIT);
    expect(screen.getByText('Back at noon')).toBeTruthy();
  });

  test('a banned member sees the ban notice', async () => {
    world.host.control.state.members.find((m) => m.id === 3)!.banned = { reason: 'Spam', enddate: 0 };
    world.show(<NotificationsScreen />);
    await waitFor(() => expect(screen.getByTestId('banned-account-notice')).toBeTruthy(), WAIT);
    expect(shownIds()).toEqual([]);
  });
});

describe('the tab tap and tapped push notifications', () => {
  test('a Notifications tab tap fetches the list, except while a tapped push is handling it', async () => {
    // No screen is mounted here, so each list request counted comes from the calls below and not
    // from the screen's own first fetch.
    const model = notificationsOf(world.container);
    model.setPushRefreshPending(true);
    await fetchNotificationsUnlessPushPending(world.container);
    expect(requests('shownotifications')).toEqual([]);
    model.setPushRefreshPending(false);
    await fetchNotificationsUnlessPushPending(world.container);
    // Exactly one request: the call made while the push was pending was dropped, not saved up for
    // later.
    expect(requests('shownotifications')).toHaveLength(1);
    expect(model.rows).toHaveLength(7);
  });

  // A vehicle uses threadId 55 as its garage id and opens no thread page. A target with both ids
  // opens the thread first, then the message. The last column is the thread location whose extra
  // is checked, or null where no thread opens.
  test.each<[string, PushTargetValues, string[], string | null]>([
    ['a thread post', { threadId: 123, postId: 456 }, ['push /forums/showthread.php?t=123&page=1&p=456'], '/forums/showthread.php?t=123&page=1&p=456'],
    ['a message', { pmId: 12 }, ['push /overlay/pm?pmid=12'], null],
    ['a garage vehicle', { threadId: 55, isVehicle: true }, ['push /forums/glftgarage.php?do=view&id=55'], null],
    ['a thread and a message', { threadId: 123, pmId: 12 }, ['push /forums/showthread.php?t=123&page=1', 'push /overlay/pm?pmid=12'], '/forums/showthread.php?t=123&page=1'],
  ])('a push target for %s is opened once and cleared', async (_name, target, calls, threadLocation) => {
    // The target is set only after the screen is up, so the test covers a push that arrives while
    // the tab is already open.
    await showList();
    act(() => world.container.read(pushTargetProvider).setPushTarget(target));
    // Opening is put off until after a frame, hence the wait. The full list is compared, so a page
    // opened twice fails.
    await waitFor(() => expect(world.navigation.calls).toEqual(calls), WAIT);
    expect(world.container.read(pushTargetProvider).pending).toBe(false);
    // The thread is told the reader came from the notifications.
    if (threadLocation !== null) expect(world.navigation.extraFor(threadLocation)).toEqual({ [THREAD_SOURCE_EXTRA]: 'notifications' });
  });

  test('a news target is left for the News list', async () => {
    await showList();
    act(() => world.container.read(pushTargetProvider).setPushTarget({ threadId: 77, isNews: true }));
    await queuedRequestsDone();
    expect(world.navigation.calls).toEqual([]);
    // Still pending, because openPushTarget returns on a news target without clearing it.
    expect(world.container.read(pushTargetProvider).pending).toBe(true);
  });
});
