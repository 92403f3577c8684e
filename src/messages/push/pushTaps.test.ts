/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Tapped pushes and foreground messages against the stand-in forum host: the
// tab each kind switches to, the target it records, the mark-read request and
// what its reply does to the badge, the list and the hold on Notifications taps.
import { unreadCounts } from '../../../forum-host/src/state';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { pushTargetProvider } from '../../push';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { notificationsOf, pushRefreshPending } from '../notifications/NotificationsModel';
import { handleForegroundMessage, handlePushTap, onPushTapRead, type PushTabBar } from './pushTaps';

const world = setUpBrowsingWorld();
let taps: number[];
let tabBar: PushTabBar;
/** Frames run only when the test lets them, so "after the next frame" can be seen. */
let frames: (() => void)[];
/**
 * Takes the place of the real frame callback in handlePushTap: work is only stored here, so a test
 * can look at the state between the tap and the frame.
 */
const afterFrame = (work: () => void) => void frames.push(work);
/**
 * splice(0) empties the queue before the first piece of work runs, so nothing runs twice and work
 * queued meanwhile waits for the next call.
 */
const runFrames = () => frames.splice(0).forEach((work) => work());

beforeEach(async () => {
  await world.signIn('demo', 'demo');
  taps = [];
  tabBar = { tap: (index) => void taps.push(index) };
  frames = [];
  // Target and hold start cleared, because the tests compare against idle and a hold of false.
  world.container.read(pushTargetProvider).clearPushTarget();
  notificationsOf(world.container).setPushRefreshPending(false);
  // The id matches the nid the pushes carry and the owner is member 3, whose unread count is read
  // below, so marking 789 read acts on a notification the host knows.
  world.host.control.state.notifications.push({ id: 789, member: 3, from: 7, kind: 'reply', thread: 123, post: 456, date: 1_700_000_000, read: false });
});

const target = () => world.container.read(pushTargetProvider);
/**
 * Copies the six fields into a plain object, so toEqual compares these values and not the provider
 * that holds them.
 */
const targetValues = () => {
  const { pending, threadId, postId, pmId, isNews, isVehicle } = target();
  return { pending, threadId, postId, pmId, isNews, isVehicle };
};
const markReads = () => world.requestsTo('notifications').filter((r) => r.query.do === 'notisetread');
const listFetches = () => world.requestsTo('notifications').filter((r) => r.query.do === 'shownotifications');
/**
 * Joins tap and reply the way buildPushMessageHandlers does, with onPushTapRead as the callback,
 * but with the recording tab bar and the held frames.
 */
const tap = (data: Record<string, string>) => handlePushTap(data, (reply) => onPushTapRead(reply, world.container), world.container, tabBar, afterFrame);
const idle = { pending: false, threadId: 0, postId: 0, pmId: 0, isNews: false, isVehicle: false };

test('a tapped reply push selects Notifications, records the post after the frame, marks it read and refetches', async () => {
  const session = world.container.read(sessionProvider);
  session.setUnreadNotificationCount(40);
  const badges: number[] = [];
  // Added after the count is set to 40, so that first value is not among the recorded ones.
  session.addListener(() => badges.push(session.unreadNotifications));
  tap({ obj: '1', t: '123', p: '456', nid: '789' });
  // The tab switch and the hold happen inside the tap itself. The target must still be idle here,
  // since a reply push records it only in the frame.
  expect(taps).toEqual([3]);
  expect(pushRefreshPending(world.container)).toBe(true);
  expect(targetValues()).toEqual(idle);
  runFrames();
  expect(targetValues()).toEqual({ ...idle, pending: true, threadId: 123, postId: 456 });
  await eventually(() => expect(listFetches()).toHaveLength(1));
  // The hold is let go in a finally after the refetch has settled, so once it is false the mark
  // and the list have both been answered and the badge values are complete.
  await eventually(() => expect(pushRefreshPending(world.container)).toBe(false));
  const [mark] = markReads();
  expect(mark?.method).toBe('POST');
  expect(mark?.fields).toEqual({ notificationid: '789', readstatus: '0' });
  // The mark's reply puts its count less the one just read on the badge; the list's reply then brings the forum's own.
  const counted = unreadCounts(world.host.control.state, 3).notifications;
  // Only the last two values count, whatever the session announced earlier. If the forum counts 5,
  // the badge goes to 4 and then to 5.
  expect(badges.slice(-2)).toEqual([Math.max(0, counted - 1), counted]);
  expect(notificationsOf(world.container).rows.length).toBeGreaterThan(0);
});

// Columns are the push data, the tabs tapped, the target fields that differ from idle, and whether
// a mark-read request with its refetch is expected.
test.each<[string, Record<string, string>, number[], Partial<typeof idle>, boolean]>([
  ['a message push records the message', { obj: '5', pm: '12', nid: '789' }, [3], { pending: true, pmId: 12 }, true],
  ['a vehicle push records the vehicle at once', { obj: '8', t: '55', nid: '789' }, [3], { pending: true, threadId: 55, isVehicle: true }, true],
  ['a news push selects News and records the thread', { obj: '0', t: '77' }, [0], { pending: true, threadId: 77, isNews: true }, false],
  ['a news push without a thread only switches', { obj: '0', t: '0' }, [0], {}, false],
  ['a push without a kind counts as news', { t: '77' }, [0], { pending: true, threadId: 77, isNews: true }, false],
  ['an unknown kind does nothing', { obj: '12', t: '77', nid: '789' }, [], {}, false],
  ['a kind that is not a number does nothing', { obj: 'x', t: '77', nid: '789' }, [], {}, false],
  ['an id that is not a number does nothing', { obj: '1', t: '12a', nid: '789' }, [], {}, false],
])('%s', async (_what, data, tabs, recorded, marks) => {
  tap(data);
  // A vehicle is recorded before the frame; everything else after it.
  if (data.obj === '8') expect(targetValues()).toEqual({ ...idle, ...recorded });
  runFrames();
  expect(taps).toEqual(tabs);
  expect(targetValues()).toEqual({ ...idle, ...recorded });
  if (marks) {
    // The tap raised the hold and only the end of the refetch lowers it, so the request counts
    // checked next are final.
    await eventually(() => expect(pushRefreshPending(world.container)).toBe(false));
    expect(markReads().map((r) => r.fields.notificationid)).toEqual(['789']);
    expect(listFetches()).toHaveLength(1);
  } else {
    // News pushes and unknown kinds return before the hold is raised, and a value such as '12a'
    // throws while the fields are read, before any tab is switched. So there is nothing to wait
    // for.
    expect(pushRefreshPending(world.container)).toBe(false);
    expect(markReads()).toEqual([]);
  }
});

test('without a tab bar a tapped push changes nothing', () => {
  // Called directly because the tap helper passes a tab bar. The missing bar throws inside
  // handlePushTap, which catches it before the hold is raised; a hold raised first would have no
  // reply to lower it.
  handlePushTap({ obj: '1', t: '123', p: '456', nid: '789' }, () => {}, world.container, null, afterFrame);
  runFrames();
  expect([targetValues(), pushRefreshPending(world.container)]).toEqual([idle, false]);
});

describe('a mark-read reply that carries no count', () => {
  // Both rules name only the notisetread action, so the list request still gets its normal answer.
  // One case is an error reply, the other no reply at all.
  test.each<[string, () => void]>([
    ['the forum fails', () => world.host.control.setRule('notifications?do=notisetread', { status: 500 })],
    ['the forum cannot be reached', () => world.host.control.setRule('notifications?do=notisetread', { drop: true })],
  ])('when %s the badge stays, but the list is refetched and the hold let go', async (_what, fail) => {
    fail();
    const session = world.container.read(sessionProvider);
    session.setUnreadNotificationCount(4);
    tap({ obj: '1', t: '123', p: '456', nid: '789' });
    runFrames();
    // onPushTapRead runs for a failed mark too, and its finally lowers the hold.
    await eventually(() => expect(pushRefreshPending(world.container)).toBe(false));
    expect(markReads()).toHaveLength(1);
    expect(listFetches()).toHaveLength(1);
    expect(session.unreadNotifications).toBe(4);
  });
});

test('a count of 0 in the reply never takes the badge below 0', async () => {
  // With no notifications left for member 3, the refetch also brings 0; any left over would put
  // their own number on the badge at the end.
  world.host.control.state.notifications = world.host.control.state.notifications.filter((n) => n.member !== 3);
  world.container.read(sessionProvider).setUnreadNotificationCount(2);
  // Awaiting the callback covers the refetch as well. The reply's 0 less one would be -1, which
  // Math.max lifts to 0.
  await onPushTapRead({ status: 200, data: { userData: { unreadnotifications: 0 }, appData: [] } }, world.container);
  expect(world.container.read(sessionProvider).unreadNotifications).toBe(0);
});

describe('a message in the foreground', () => {
  // A missing kind differs from a tap here: a tap without obj counts as news, while a foreground
  // message without it is dropped before its value is read.
  test.each<[string, Record<string, string>, boolean]>([
    ['a news push marks the news for reload', { obj: '0', t: '77' }, true],
    ['a private message changes nothing', { obj: '5', pm: '12' }, false],
    ['a message without a kind changes nothing', { t: '77' }, false],
    ['a kind that is not a number changes nothing', { obj: 'news' }, false],
  ])('%s and shows or opens nothing', (_what, data, reload) => {
    const news = world.container.read(newsModelProvider(NEWS_MODEL_KEY));
    // Lowered first, so a raised flag can only come from the message under test.
    news.markNewsForReload(false);
    handleForegroundMessage({ data }, world.container);
    expect(news.reloadRequested).toBe(reload);
    expect(targetValues()).toEqual(idle);
    // The message only raises the flag: loading the news is left to others, and nothing is marked
    // read.
    expect(world.host.control.requests()).toEqual([]);
  });
});
