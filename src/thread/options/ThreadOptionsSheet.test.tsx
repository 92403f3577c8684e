/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The thread options against the stand-in host: what a visitor and a member
// see, subscribing and unsubscribing (and a refusal), the e-mail frequency,
// the refresh, the share sheet's text, and the gallery of all pictures with
// its failures.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FailRule } from '../../../forum-host/src/control';
import { galleryImagesProvider } from '../../core/models';
import { setRequestTimers } from '../../core/net';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { navigationRecorder } from '../../core/navigation/testSupport';
import { installPlatformLayers, standInShare, type StandInShare } from '../../core/platform';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, hideCurrentSnackBar } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadModelProvider, type ThreadModel } from '../model';
import { NO_THREAD_IMAGES, SUBSCRIPTION_CHANGE_FAILED, SUBSCRIPTION_CHANGE_UNCONFIRMED, THREAD_IMAGES_FAILED } from './threadOptionsActions';
import { LOADING_IMAGE_LIST, ThreadOptionsSheet } from './ThreadOptionsSheet';
import { provideTestServices } from '../../core/services';

// The router is an empty object here; a test that expects navigation passes its own recorder
// through `provideTestServices`.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
// The segments as Android and the web build draw them.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

const world = setUpBrowsingWorld();
const HASH = 'thread-options-test';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let share: StandInShare;
let close: jest.Mock;
// The thread screen below the sheet keeps its model; here the test does.
let keepModel: () => void = () => {};

// The share layer and `close` are made anew for each test, so their recorded calls start empty.
// The share layer is installed before any sheet is drawn.
beforeEach(async () => {
  await AsyncStorage.clear();
  share = standInShare();
  installPlatformLayers({ share });
  close = jest.fn();
  keepModel = world.container.watch(threadModelProvider(HASH), () => {});
});
// Puts back what lives outside the rendered tree: the request timers, the held model, the snackbar
// and the navigator. Without this a message or a recorder from one test could reach the next.
// Hiding the snackbar can change what is drawn, hence `act`.
afterEach(() => {
  setRequestTimers(null);
  keepModel();
  act(() => hideCurrentSnackBar());
  provideTestServices({ navigator: undefined });
});

const model = (): ThreadModel => world.container.read(threadModelProvider(HASH));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Query and form fields are merged into one object, so an assertion covers the whole request
 * wherever a value was sent. A form field wins over a query value of the same name.
 */
const subscriptionCalls = (action: string) =>
  world
    .requestsTo('subscription')
    .filter((r) => r.query.do === action)
    .map((r) => ({ ...r.query, ...r.fields }));
const memberSubscribed = (threadId: number) => world.host.control.state.subscriptions.get(3)?.has(threadId) === true;

/** The thread's page loaded into the screen's model, then the sheet over it. */
async function openSheet(threadId: number, page = 1) {
  // The seed names the page and thread, and the flag is set before the load starts. The refresh
  // test counts on the page given here being the one the model holds afterwards.
  await act(async () => {
    model().seedThreadModel(page, threadId);
    model().skipLastUnread = true;
    await model().threadDataRemote(world.container);
  });
  // Stops here when the page did not load, instead of failing later on a tile that is missing for
  // another reason.
  expect(model().hasError).toBe(false);
  // The overlay host stands beside the sheet because the tests look for the snackbar's messages on
  // the same screen.
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThreadOptionsSheet threadHash={HASH} sheet={{ id: 1, close }} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

describe('what the sheet offers', () => {
  test('a visitor sees the refresh, share, pictures and font size, and no subscription', async () => {
    // No sign-in comes first, which is what makes this the visitor's view.
    await openSheet(5);
    for (const label of ['Refresh this page', 'Share this thread', 'View all images in this thread']) expect(button(label)).toBeTruthy();
    expect(screen.getByText('Font size')).toBeTruthy();
    expect(screen.queryByText('Subscribe to this thread')).toBeNull();
    expect(screen.queryByText(' Subscription email update frequency')).toBeNull();
  });

  test('a member subscribes: subscribedadd with the thread id, then the badge, "Unsubscribe" and the frequency read for the thread', async () => {
    await world.signIn('demo', 'demo');
    await openSheet(3);
    expect(screen.queryByText(' Subscription email update frequency')).toBeNull();
    fireEvent.press(button('Subscribe to this thread'));
    // Checked without waiting: the tile must be busy from the tap on, before the forum has
    // answered.
    expect(screen.getByTestId('thread-subscription-busy')).toBeTruthy();
    // A second tap while the forum is asked sends nothing more.
    fireEvent.press(button('Subscribe to this thread'));
    await waitFor(() => expect(screen.getByText('Unsubscribe from this thread')).toBeTruthy());
    // Comparing the whole list also proves that the second tap sent nothing, since another request
    // would add an entry.
    expect(subscriptionCalls('subscribedadd')).toEqual([{ do: 'subscribedadd', threadid: '3' }]);
    expect(memberSubscribed(3)).toBe(true);
    expect(screen.getByText('Subscribed')).toBeTruthy();
    expect(screen.queryByTestId('thread-subscription-busy')).toBeNull();
    expect(screen.getByText(' Subscription email update frequency')).toBeTruthy();
    await waitFor(() => expect(button('Never')).toBeTruthy());
    // The frequency row is missing before the subscription, so its one status request belongs to
    // the row that has just appeared.
    expect(subscriptionCalls('subscribedgetemailstatus')).toEqual([{ do: 'subscribedgetemailstatus', threadid: '3' }]);
    // The loaded page in the model has to change too, not only the tile, because the model
    // outlives the sheet.
    expect(model().page?.subscribed).toBe(true);

    fireEvent.press(button('Unsubscribe from this thread'));
    await waitFor(() => expect(screen.getByText('Subscribe to this thread')).toBeTruthy());
    expect(subscriptionCalls('subscribeddelete')).toEqual([{ do: 'subscribeddelete', threadid: '3' }]);
    expect(memberSubscribed(3)).toBe(false);
    expect(screen.queryByText('Subscribed')).toBeNull();
    expect(screen.queryByText(' Subscription email update frequency')).toBeNull();
  });

  // Four failures with one outcome. The rules touch only the unsubscribe request, so in those rows
  // the forum can still be asked for the thread afterwards; 'closed' shuts the forum as a whole
  // and therefore is no rule.
  test.each<[string, FailRule | 'closed']>([
    ['drops the request', { drop: true }],
    ['answers success 0', { json: { appData: { success: 0 } } }],
    ['answers with an HTML page', { htmlError: true }],
    ['is closed', 'closed'],
  ])('when the forum %s, the tile stops spinning, stays as it was and says so', async (_name, rule) => {
    await world.signIn('demo', 'demo');
    await openSheet(5);
    if (rule === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else world.host.control.setRule('subscription.php?do=subscribeddelete', rule);
    fireEvent.press(button('Unsubscribe from this thread'));
    await waitFor(() => expect(screen.getByText(SUBSCRIPTION_CHANGE_FAILED)).toBeTruthy());
    expect(screen.queryByTestId('thread-subscription-busy')).toBeNull();
    expect(screen.getByText('Unsubscribe from this thread')).toBeTruthy();
    expect(model().page?.subscribed).toBe(true);
    // Thread 5 starts out subscribed for this member, and the host must still hold that after the
    // failure.
    expect(memberSubscribed(5)).toBe(true);
    // One request in all: a failed change is not sent a second time.
    expect(subscriptionCalls('subscribeddelete')).toHaveLength(1);
  });

  // In both rows the change does reach the forum and only the answer is late or missing, so the
  // tile must end up unsubscribed and no failure may be shown.
  test.each<[string, 'late' | 'lost']>([
    ['answers 9 s later', 'late'],
    ['takes it and the answer is lost', 'lost'],
  ])('when the forum %s, the tile follows what the forum holds', async (_name, fault) => {
    await world.signIn('demo', 'demo');
    await openSheet(5);
    if (fault === 'late') {
      answerRequestsAfter(9000);
    } else {
      // Dropping the request alone would leave the subscription in place, as the failure table
      // above shows. Removing it from the host's records by hand makes the forum look as if it had
      // carried out the change before the answer was lost.
      world.host.control.state.subscriptions.get(3)?.delete(5);
      world.host.control.setRule('subscription.php?do=subscribeddelete', { drop: true });
    }
    fireEvent.press(button('Unsubscribe from this thread'));
    await waitFor(() => expect(screen.getByText('Subscribe to this thread')).toBeTruthy());
    expect(model().page?.subscribed).toBe(false);
    expect(memberSubscribed(5)).toBe(false);
    expect(screen.queryByText(SUBSCRIPTION_CHANGE_FAILED)).toBeNull();
    // The outcome is learned without repeating the change, so there is still just one such
    // request.
    expect(subscriptionCalls('subscribeddelete')).toHaveLength(1);
  });

  test('when neither the change nor the question gets an answer, the tile stays and says the change may not have gone through', async () => {
    await world.signIn('demo', 'demo');
    await openSheet(5);
    world.host.control.setRule('subscription.php?do=subscribeddelete', { drop: true });
    // This second rule marks the difference from the plain failure: the thread cannot be asked for
    // either, so the app has no way to learn what the forum holds. The rule comes after
    // `openSheet`, whose own load uses the same script.
    world.host.control.setRule('showthread.php?do=showthread', { drop: true });
    fireEvent.press(button('Unsubscribe from this thread'));
    await waitFor(() => expect(screen.getByText(SUBSCRIPTION_CHANGE_UNCONFIRMED)).toBeTruthy());
    expect(screen.queryByTestId('thread-subscription-busy')).toBeNull();
    // With no answer to go by, the model keeps its last known value.
    expect(model().page?.subscribed).toBe(true);
  });
});

describe('the e-mail frequency', () => {
  const selected = (label: string) => button(label).props.accessibilityState;

  test('a status without a setting shows "Never"; "Daily" is shown at once, sent as 2 and read back after', async () => {
    await world.signIn('demo', 'demo');
    // The reply succeeds but carries no setting. It is used up by the first status request, so the
    // read-back later gets the host's real answer.
    world.host.control.setRule('subscription.php?do=subscribedgetemailstatus', { json: { appData: { success: 1 } }, times: 1 });
    await openSheet(5);
    expect(screen.getByTestId('thread-frequency-loading')).toBeTruthy();
    await waitFor(() => expect(selected('Never')).toMatchObject({ selected: true }));

    // The read-back is held up, so the choice on screen is the app's own until it comes.
    world.host.control.setRule('subscription.php?do=subscribedgetemailstatus', { delayMs: 300, times: 1 });
    fireEvent.press(button('Daily'));
    // No wait here: the choice has to show before the forum has confirmed anything.
    expect(selected('Daily')).toMatchObject({ selected: true });
    // One status request came from opening the sheet, the second is the read-back after the
    // change.
    await waitFor(() => expect(subscriptionCalls('subscribedgetemailstatus')).toHaveLength(2));
    // Taken from the unfiltered list, because the order of two different actions is at stake:
    // reading back before the change was sent would return the old setting.
    const calls = world.requestsTo('subscription').map((r) => r.query.do);
    expect(calls.slice(-2)).toEqual(['subscribedmodify', 'subscribedgetemailstatus']);
    expect(subscriptionCalls('subscribedmodify')).toEqual([{ do: 'subscribedmodify', threadid: '5', emailoption: '2' }]);
    await waitFor(() => expect(selected('Daily')).toMatchObject({ selected: true }));
    expect(selected('Never')).toMatchObject({ selected: false });
  });
});

describe('the actions', () => {
  test('refresh loads the page being read by number, then closes the sheet', async () => {
    await world.signIn('demo', 'demo');
    await openSheet(38, 3);
    // Drops the load made by `openSheet`, so the list compared below holds the refresh alone.
    world.host.control.clearRequests();
    fireEvent.press(button('Refresh this page'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(world.requestsTo('showthread').map((r) => r.query)).toEqual([{ do: 'showthread', tid: '38', thispage: '3' }]);
    expect(model().thisPage).toBe(3);
  });

  test('share closes the sheet and offers the thread\'s link with the decoded title', async () => {
    await openSheet(5);
    fireEvent.press(button('Share this thread'));
    // The sheet must be closed at once, while the text reaches the share layer a little later and
    // has to be waited for.
    expect(close).toHaveBeenCalled();
    await waitFor(() => expect(share.textRequests).toHaveLength(1));
    const title = world.host.control.state.threads.find((t) => t.id === 5)!.title;
    expect(share.textRequests[0]).toEqual({ text: 'https://www.gearloft.com/forums/showthread.php?t=5', subject: title });
  });

  test('all images: the loading popup, imagesonly=1, then the gallery of the thread\'s pictures with the way to their posts', async () => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    await openSheet(38);
    // The delay keeps the popup up long enough to be found. The rule must follow `openSheet`: it
    // works once, and the page load goes through the same script and would use it up.
    world.host.control.setRule('showthread.php?do=showthread', { delayMs: 200, times: 1 });
    fireEvent.press(button('View all images in this thread'));
    await waitFor(() => expect(screen.getByText(LOADING_IMAGE_LIST)).toBeTruthy());
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(close).toHaveBeenCalled();
    // The last request is the one of interest, since the page load is recorded before it. It
    // carries no page number: the pictures are asked for the thread as a whole.
    const asked = world.requestsTo('showthread').at(-1)?.query;
    expect(asked).toEqual({ do: 'showthread', tid: '38', imagesonly: '1' });

    // The recorder keeps a call as the word "push" and a path. The word is cut off, and the base
    // address serves only to let `URL` parse a bare path.
    const location = new URL(nav.calls[0]!.replace(/^push /, ''), 'app://x');
    expect(location.pathname).toBe('/gallery');
    expect(location.searchParams.get('index')).toBe('0');
    expect(location.searchParams.get('thread')).toBe(HASH);
    // The address carries only a key; the pictures themselves wait in the container under that
    // key, which has to be turned back into a number.
    const pictures = world.container.read(galleryImagesProvider(Number(location.searchParams.get('key'))));
    const thread = world.host.control.state.threads.find((t) => t.id === 38)!;
    // The expected values are worked out from the host's own posts, so they follow its data. The
    // count below is of posts with a picture tag, which equals the number of pictures as long as
    // no post of this thread holds two.
    const firstWithPicture = thread.posts.findIndex((p) => /\[img\]/i.test(p.text));
    expect(pictures).toHaveLength(thread.posts.filter((p) => /\[img\]/i.test(p.text)).length);
    expect(pictures[0]).toMatchObject({ postid: thread.posts[firstWithPicture]!.id, postonpage: 1 });
    // Group 1 of the pattern is the text between the two picture tags, so the address must arrive
    // exactly as it was written in the post.
    expect(pictures[0]!.img.url).toBe(/\[img\]([^[]+)\[\/img\]/i.exec(thread.posts[firstWithPicture]!.text)![1]);
    expect(pictures.at(-1)).toMatchObject({ postonpage: 4 });
    await waitFor(() => expect(screen.queryByText(LOADING_IMAGE_LIST)).toBeNull());
  });

  // The message depends on the reply's shape. A successful reply whose list is absent or empty
  // means that there are no pictures; a malformed list, a refusal, an unreadable reply or none at
  // all counts as a failure. So `imagesonlyarray: []` gives the first message and
  // `imagesonlyarray: 'none'` the second.
  test.each([
    ['a reply without the list', { json: { appData: { success: 1, threadid: 38 } }, times: 1 }, NO_THREAD_IMAGES],
    ['an empty list', { json: { appData: { success: 1, imagesonlyarray: [] } }, times: 1 }, NO_THREAD_IMAGES],
    ['a list with an item that is no picture', { json: { appData: { imagesonlyarray: [{ image: 7 }] } }, times: 1 }, THREAD_IMAGES_FAILED],
    ['a list that is no list', { json: { appData: { success: 1, imagesonlyarray: 'none' } }, times: 1 }, THREAD_IMAGES_FAILED],
    ['a refusal', { json: { appData: { success: 0 } }, times: 1 }, THREAD_IMAGES_FAILED],
    ['an HTML page', { htmlError: true, times: 1 }, THREAD_IMAGES_FAILED],
    ['an empty map', { json: {}, times: 1 }, THREAD_IMAGES_FAILED],
    ['an error status', { status: 500, times: 1 }, THREAD_IMAGES_FAILED],
    ['no reply at all', { drop: true, times: 1 }, THREAD_IMAGES_FAILED],
  ])('%s: the popup closes, the snackbar says so, and no gallery opens', async (_name, rule, message) => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    await openSheet(38);
    // Set after `openSheet` for the same reason as above: each rule works once and would otherwise
    // spoil the page load instead of the picture request.
    world.host.control.setRule('showthread.php?do=showthread', rule);
    fireEvent.press(button('View all images in this thread'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    await waitFor(() => expect(screen.queryByText(LOADING_IMAGE_LIST)).toBeNull());
    expect(nav.calls).toEqual([]);
    // The sheet closes only on the way to the gallery; after a failure it stays open under the
    // message.
    expect(close).not.toHaveBeenCalled();
  });
});
