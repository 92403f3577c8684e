/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The app's own start-up wiring with the push stand-in: the root view's device
// services hear the push streams and hand them to the notification feature's
// handlers, which switch tabs with the tab bar's tap rules and mark the tapped
// notification read on the stand-in forum host.
import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { installPlatformLayers, standInPush, type StandInPush } from '../../core/platform';
import { clearAppServices } from '../../core/services';
import { notificationsProvider, NOTIFICATIONS_MODEL_KEY } from '../../messages';
import { pushTargetProvider } from '../../push';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { startDeviceServices } from '../root/deviceServices';
import { onTabTapped, TabTapState, type TabShellNavigation } from '../tabShell/onTabTapped';
import { tabBarKey } from '../tabShell/tabBarKey';
import { wireAppServices } from '../wireServices';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
let push: StandInPush;
let shown: number[];
let frames: (() => void)[];
let stopServices: () => void;
let detach: () => void;
let logLines: string[];

const afterFrame = (run: () => void) => {
  frames.push(run);
  return () => {};
};
const runFrames = () => frames.splice(0).forEach((run) => run());

beforeEach(async () => {
  clearAppServices();
  wireAppServices();
  logLines = [];
  setDebugPrintHook((line) => logLines.push(line));
  await world.signIn('demo', 'demo');
  push = standInPush('device-token-1');
  installPlatformLayers({ push });
  shown = [];
  frames = [];
  world.container.read(pushTargetProvider).clearPushTarget();
  // The tab bar as the shell attaches it: its tap runs the shell's own tap rules.
  const state = new TabTapState();
  const shell: TabShellNavigation = {
    get currentIndex() {
      return shown.at(-1) ?? 0;
    },
    canPop: () => false,
    pop: () => {},
    goBranch: (index) => void shown.push(index),
  };
  detach = tabBarKey.attach({ container: world.container, goBranch: shell.goBranch, tap: (index) => onTabTapped(index, shell, world.container, state) });
  world.host.control.state.notifications.push({ id: 789, member: 3, from: 7, kind: 'reply', thread: 123, post: 456, date: 1_700_000_000, read: false });
});

/** A tapped push's own refetch has finished, so nothing of it reaches the next test. */
const pushHandled = () =>
  eventually(() => expect(world.container.read(notificationsProvider(NOTIFICATIONS_MODEL_KEY)).pushRefreshPending).toBe(false));

afterEach(async () => {
  await pushHandled();
  stopServices();
  detach();
  silenceDebugPrint();
});

const markReads = () => world.requestsTo('notifications').filter((r) => r.query.do === 'notisetread');
const target = () => world.container.read(pushTargetProvider);

test('a notification tapped while the app is in the background reaches the handlers through the start-up wiring', async () => {
  stopServices = startDeviceServices(afterFrame);
  expect(push.listenerCounts()).toMatchObject({ message: 1, openedApp: 1 });
  push.tapNotification({ data: { obj: '1', t: '123', p: '456', nid: '789' } });
  // The tab switches once the messages' code that handles the tap has come.
  await eventually(() => expect(shown).toEqual([3]));
  // The target is recorded after the frame that shows the tab.
  await eventually(() => expect(target()).toMatchObject({ pending: true, threadId: 123, postId: 456, isNews: false }));
  await eventually(() => expect(markReads().map((r) => r.fields)).toEqual([{ notificationid: '789', readstatus: '0' }]));
  expect(logLines.filter((line) => line.includes('not built yet') && line.includes('push'))).toEqual([]);
});

test('a Notifications tap while a tapped push is handled sends no fetch; the push refetches once and lets go', async () => {
  stopServices = startDeviceServices(afterFrame);
  world.host.control.setRule('notifications?do=notisetread', { status: 500 });
  const fetches = () => world.requestsTo('notifications').filter((r) => r.query.do === 'shownotifications');
  push.tapNotification({ data: { obj: '1', t: '123', p: '456', nid: '789' } });
  tabBarKey.currentContext?.tap(3);
  await eventually(() => expect(markReads()).toHaveLength(1));
  await eventually(() => expect(fetches()).toHaveLength(1));
  // The mark failed, yet the hold is gone: the next tap fetches again.
  await pushHandled();
  expect(fetches()).toHaveLength(1);
  tabBarKey.currentContext?.tap(3);
  await eventually(() => expect(fetches()).toHaveLength(2));
});

test('the notification that launched the app is handled once, after the first frame', async () => {
  push.initialNotification = { data: { obj: '5', pm: '12', nid: '789' } };
  stopServices = startDeviceServices(afterFrame);
  await Promise.resolve();
  expect([shown, target().pending]).toEqual([[], false]);
  runFrames();
  await eventually(() => expect(shown).toEqual([3]));
  await eventually(() => expect(target()).toMatchObject({ pending: true, pmId: 12 }));
  await eventually(() => expect(markReads()).toHaveLength(1));
  expect(push.initialNotification).toBeNull();
  expect(shown).toEqual([3]);
});

test('a message in the foreground shows and opens nothing', () => {
  stopServices = startDeviceServices(afterFrame);
  push.deliverForegroundMessage({ data: { obj: '5', pm: '12' }, notification: { title: 'New message' } });
  runFrames();
  expect([shown, target().pending, world.host.control.requests()]).toEqual([[], false, []]);
});
