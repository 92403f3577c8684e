/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The shell's news reload after a news push reaches the news list once the
// app's services are wired, and the features' navigation reaches the router.
import { NEWS_MODEL_KEY, newsModelProvider } from '../core/models';
import { appNavigation, popCurrentRoute } from '../core/navigation';
import { mediaSeams } from '../core/media';
import { pageHeaderActions } from '../core/page';
import { AccountAvatarButton } from '../accountStatus';
import { setUpBrowsingWorld } from '../browsing/testSupport';
import { handleLegalLinkTap } from '../account';
import { NOTIFICATIONS_MODEL_KEY, notificationsProvider } from '../messages';
import { parseLocation, routeExtraFor, setExternalUrlOpener, setRouterNavigator, tabController } from './router';
import { tabShellSeams } from './tabShell';
import { eventually, oneEventLoopTurn } from '../testing/testWaits';
import { wireAppServices } from './wireServices';

// The router object is empty, so a test that navigates has to install its own navigator through
// setRouterNavigator first.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();

test('the tab shell fetches the first news page through the news list', async () => {
  // Each test wires the services for itself. The object is built on the first call and kept, but
  // every call hands it over again, so the order of the tests does not matter.
  wireAppServices();
  await tabShellSeams().fetchNews(world.container);
  expect(world.requestsTo('news').map((r) => r.query)).toEqual([{ do: 'news', thispage: '1' }]);
  // The model is read from the same container that was passed to fetchNews, which shows that the
  // reply landed in the list's own model and not just that a request went out.
  const news = world.container.read(newsModelProvider(NEWS_MODEL_KEY));
  expect(news.isError).toBe(false);
  expect(Object.keys(news.reply)).toContain('appData');
});

test('a Notifications tab tap fetches the notification list, and fetches nothing while a tapped push is handling it', async () => {
  wireAppServices();
  const notifications = world.container.read(notificationsProvider(NOTIFICATIONS_MODEL_KEY));
  // While this flag is set, the tapped push is taken to be refreshing the list, so the tab tap
  // must send nothing. Once it is cleared, exactly one request is expected, so the earlier tap
  // left none waiting.
  notifications.setPushRefreshPending(true);
  await tabShellSeams().refreshNotifications(world.container);
  expect(world.requestsTo('notifications')).toEqual([]);
  notifications.setPushRefreshPending(false);
  await tabShellSeams().refreshNotifications(world.container);
  expect(world.requestsTo('notifications').map((r) => r.query)).toEqual([{ do: 'shownotifications' }]);
  expect(notifications.hasError).toBe(false);
});

test("a feature's push, with its extra, and its back reach the app router", () => {
  const calls: string[] = [];
  setRouterNavigator({
    navigate: (href) => calls.push(`navigate ${href}`),
    push: (href) => calls.push(`push ${href}`),
    replace: (href) => calls.push(`replace ${href}`),
    back: () => calls.push('back'),
    canGoBack: () => true,
  });
  // The controller is shared between tests, so it is reset before the forums tab is noted as
  // focused.
  tabController.reset();
  tabController.noteFocused('forums', { navigate: () => {} });
  try {
    wireAppServices();
    appNavigation.push('/forums/forumdisplay.php?f=10', { topheaderimage: '/images/headers/coupes.jpg' });
    popCurrentRoute();
    expect(calls).toEqual(['push /forums/forumdisplay.php?f=10', 'back']);
    // The extra is not part of the pushed href, which is the bare location in the calls above; it
    // is looked up separately by the parsed location.
    expect(routeExtraFor(parseLocation('/forums/forumdisplay.php?f=10'))).toEqual({ topheaderimage: '/images/headers/coupes.jpg' });
  } finally {
    // The navigator is shared too, so it is cleared in a finally block, even when an expectation
    // fails.
    setRouterNavigator(null);
  }
});

test("a framed page's header ends with the member's avatar button once the services are wired", () => {
  wireAppServices();
  // The header action is a created element that is not rendered here, so matching its type alone
  // is enough to identify the button.
  expect(pageHeaderActions()).toMatchObject({ type: AccountAvatarButton });
});

test("a member square's tap opens the router's member overlay once the services are wired", async () => {
  const calls: string[] = [];
  setRouterNavigator({
    navigate: (href) => calls.push(`navigate ${href}`),
    push: (href) => calls.push(`push ${href}`),
    replace: (href) => calls.push(`replace ${href}`),
    back: () => calls.push('back'),
    canGoBack: () => true,
  });
  tabController.reset();
  tabController.noteFocused('forums', { navigate: () => {} });
  try {
    wireAppServices();
    mediaSeams().openMemberProfile(5);
    // The push is waited for because it need not have happened by the time openMemberProfile
    // returns; the member id 5 then appears as u=5 in the location.
    await eventually(() => expect(calls).toHaveLength(1));
    // The profile overlay opens over the page the reader is on.
    expect(calls).toEqual(['push /overlay/member?u=5']);
  } finally {
    setRouterNavigator(null);
  }
});

test.each([
  ['an absolute address', 'https://privacy.example.org/', ['https://privacy.example.org/']],
  ['a mail address', 'mailto:legal@gearloft.example', ['mailto:legal@gearloft.example']],
  ['a script', 'javascript:alert(1)', []],
  ['a data address', 'data:text/html,<b>x</b>', []],
])("once the services are wired, a legal page's link to %s leaves only as a browser may open it", async (_case, link, handedOut) => {
  const opened: string[] = [];
  setExternalUrlOpener(async (url) => void opened.push(url));
  try {
    wireAppServices();
    // The tap returns false for all four links, opened or refused, so only the recorded addresses
    // tell the cases apart.
    expect(handleLegalLinkTap(link)).toBe(false);
    // For the two refused links this passes at once, since the list starts empty, so it proves
    // nothing about them by itself.
    await eventually(() => expect(opened).toEqual(handedOut));
    // Give a refused address the same turn to show it was not handed out late.
    await oneEventLoopTurn();
    expect(opened).toEqual(handedOut);
  } finally {
    setExternalUrlOpener(null);
  }
});
