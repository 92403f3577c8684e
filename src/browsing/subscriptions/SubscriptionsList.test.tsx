/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The subscriptions list and page on screen against the stand-in host:
// paging on scroll with its footer, the empty and failure views, the row's
// "Unsubscribe", and the page opened by a removal link.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { LogoScaffold, subscriptionsScreenStyle } from '../../core/page';
import { afterFrame } from '../../core/navigation';
import { eventually, holdPagingPauses, navigationRecorder, PHONE_METRICS, queuedRequestsDone, setUpBrowsingWorld } from '../testSupport';
import { NO_SUBSCRIPTIONS_TITLE, SubscriptionsList } from './SubscriptionsList';
import { fetchSubscriptions, subscriptionsProvider } from './SubscriptionsNotifier';
import { REMOVE_SUBSCRIPTION_QUESTION, REMOVING_SUBSCRIPTION, SubscriptionsScreen } from './SubscriptionsScreen';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { provideTestServices } from '../../core/services';

// Drives the real components and model against the host and judges them by two things: the cards
// on screen and the requests the host received. Tests, components and model share the world's
// container, so a fetch started by a test shows up in the rendered list. The usual order is to
// sign in, set the subscriptions, render, and then load; host rules are set just before the
// request they should hit. Checks that something did not happen first wait for pending work to
// finish.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
const KEY = 'subscriptions-test';
/**
 * A function, so the model is looked up in the container at the time of use and not once when the
 * module loads.
 */
const model = () => world.container.read(subscriptionsProvider(KEY));

hideGestureWorkletNotice();

beforeEach(() => provideTestServices({ navigator: navigationRecorder() }));
afterEach(() => provideTestServices({ navigator: undefined }));

/**
 * The scope gets the world's own container; with another one, model() would read a different
 * notifier from the one on screen.
 */
function show(node = <SubscriptionsList modelKey={KEY} standalone={false} />) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        {node}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** Keeps the demo member subscribed to the first `count` threads of the seed only. */
function subscribeDemoTo(count: number): number[] {
  const subs = new Map<number, { id: number; emailOption: number }>();
  const ids = world.host.control.state.threads.slice(0, count).map((t) => t.id);
  // Subscription ids start at 5000 and are separate from thread ids: a count of 3 gives 5000, 5001
  // and 5002, which is where the 5001 of the removal link tests comes from.
  ids.forEach((id, i) => subs.set(id, { id: 5000 + i, emailOption: 0 }));
  // Replaces the member's whole map, so subscriptions from the seed do not add to the count.
  world.host.control.state.subscriptions.set(3, subs);
  return ids;
}

/**
 * Listing and removing go to the same endpoint and differ in the "do" query value, so the two are
 * told apart by it.
 */
const listRequests = () => world.requestsTo('subscription').filter((r) => r.query.do === 'subscribedlist');
const deletes = () => world.requestsTo('subscription').filter((r) => r.query.do === 'subscribeddelete');
/**
 * The anchored pattern accepts ids made of the prefix and digits alone, and the result keeps the
 * order on screen.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^thread-card-\d+$/).map((node) => Number(String(node.props.testID).replace('thread-card-', '')));

/**
 * Takes the distance left to the end and works back to an offset. With the default height, 900
 * from the end is 6000 - 844 - 900 = 4256, against a furthest offset of 5156.
 */
function scrollList(fromEnd: number, contentHeight = 6000) {
  const viewport = 844;
  fireEvent.scroll(screen.getByTestId('subsConsumer'), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport - fromEnd },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

async function firstPage() {
  show();
  // The list component has no effect that starts the first load, so the test starts it, inside act
  // because the model's changes re-render the list.
  await act(() => fetchSubscriptions(model(), world.container));
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
}

describe('the list', () => {
  beforeEach(async () => {
    await world.signIn('demo', 'demo');
  });

  test('the footer spins while pages remain; near the end the next page comes, and then the footer goes', async () => {
    // With 20 threads to a page, 25 makes one full page and a second of five.
    subscribeDemoTo(25);
    await firstPage();
    expect(cardIds()).toHaveLength(20);
    expect(screen.getByTestId('subscriptions-footer-loading')).toBeTruthy();
    scrollList(1500);
    expect(listRequests()).toHaveLength(1);
    // Two scroll events close together near the end must lead to a single request for page 2, not
    // one request per event.
    scrollList(900);
    scrollList(800);
    await waitFor(() => expect(listRequests().map((r) => r.query.thispage)).toEqual(['1', '2']));
    await waitFor(() => expect(model().threads).toHaveLength(25));
    // Page 2 is the last one, so the current page equals the total and the last row drops its
    // spinner.
    expect(screen.queryByTestId('subscriptions-footer-loading')).toBeNull();
  });

  test('one page only: no footer, and scrolling to the end asks for nothing', async () => {
    // Held before the first load, so that the pager's pause can be seen to start; that is the sign
    // that the scroll was handled before the request count is checked.
    const pauses = holdPagingPauses(world.container);
    subscribeDemoTo(3);
    await firstPage();
    expect(cardIds()).toHaveLength(3);
    expect(screen.queryByTestId('subscriptions-footer-loading')).toBeNull();
    scrollList(100);
    // The loader has run once its pause starts.
    await eventually(() => expect(pauses.running).toEqual([500]));
    expect(listRequests()).toHaveLength(1);
    expect(model().page).toBe(1);
  });

  test('no subscriptions shows "No Subscriptions" without a Reload button', async () => {
    subscribeDemoTo(0);
    show();
    await act(() => fetchSubscriptions(model(), world.container));
    expect(screen.getByText(NO_SUBSCRIPTIONS_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('load-error-reload')).toBeNull();
  });

  test('a failure shows "No Connection"; Reload asks for page 1 again', async () => {
    subscribeDemoTo(3);
    // The rule applies once: the first load fails and the reload then gets a normal reply.
    world.host.control.setRule('subscription', { status: 500, times: 1 });
    show();
    await act(() => fetchSubscriptions(model(), world.container));
    expect(screen.getByText('No Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-error-reload'));
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    // Page 1 twice shows that the failed load did not move the paging on.
    expect(listRequests().map((r) => r.query.thispage)).toEqual(['1', '1']);
  });

  test('"Unsubscribe" removes the row once the forum says so; a refused removal leaves it', async () => {
    const ids = subscribeDemoTo(3);
    await firstPage();
    // Positions are taken from the screen, as the buttons are numbered by row; the list need not
    // follow the order of the seed, so the ids are compared sorted.
    const shown = cardIds();
    expect([...shown].sort()).toEqual([...ids].sort());

    fireEvent.press(screen.getByTestId('subscription-unsubscribe-1'));
    await waitFor(() => expect(cardIds()).toEqual([shown[0], shown[2]]));
    // A removal from a row sends the thread's id, not the subscription id in the 5000 range.
    expect(deletes().map((r) => [r.method, r.fields])).toEqual([['POST', { threadid: String(shown[1]) }]]);

    world.host.control.setRule('subscription', { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('subscription-unsubscribe-0'));
    // Waits until the refused POST has reached the host and the queue has drained; checking the
    // rows any earlier would pass before the refusal was handled.
    await waitFor(() => expect(world.requestsTo('subscription').filter((r) => r.method === 'POST')).toHaveLength(2));
    await act(() => queuedRequestsDone());
    expect(cardIds()).toEqual([shown[0], shown[2]]);
  });
});

test('a banned member sees the ban notice in place of the list', async () => {
  await world.signIn('SpamKing99', 'spamspam');
  show();
  await act(() => fetchSubscriptions(model(), world.container));
  // The notice depends on the session's banned flag, which the list checks ahead of its error and
  // empty views.
  await waitFor(() => expect(screen.getByTestId('banned-account-notice')).toBeTruthy());
  expect(cardIds()).toEqual([]);
});

describe('the page of a removal link', () => {
  beforeEach(async () => {
    await world.signIn('demo', 'demo');
    subscribeDemoTo(3);
  });

  test('asks first; on "Remove" it sends the id, shows the sheet, and lists again afterwards', async () => {
    show(<SubscriptionsScreen subscriptionId={5001} />);
    await waitFor(() => expect(screen.getByText(REMOVE_SUBSCRIPTION_QUESTION)).toBeTruthy());
    // Three cards also mean that the first list request is over, so the one-time delay set below
    // falls on the removal and not on the listing.
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    expect(deletes()).toEqual([]);

    // The sheet shows while the removal is under way; the host holds its reply so the sheet stays long enough to be seen.
    world.host.control.setRule('subscription', { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('subscription-removal-confirm'));
    await waitFor(() => expect(screen.getByText(REMOVING_SUBSCRIPTION)).toBeTruthy());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The id travels as `threadid`.
    expect(deletes().map((r) => r.fields)).toEqual([{ threadid: '5001' }]);
    // Compares the full sequence, so a second listing sent before the removal would fail the test.
    const order = world.requestsTo('subscription').map((r) => r.query.do);
    expect(order).toEqual(['subscribedlist', 'subscribeddelete', 'subscribedlist']);
    await waitFor(() => expect(screen.queryByText(REMOVING_SUBSCRIPTION)).toBeNull());
  });

  test('"Cancel" sends nothing and leaves the list', async () => {
    show(<SubscriptionsScreen subscriptionId={5001} />);
    await waitFor(() => expect(screen.getByText(REMOVE_SUBSCRIPTION_QUESTION)).toBeTruthy());
    fireEvent.press(screen.getByTestId('subscription-removal-cancel'));
    await waitFor(() => expect(screen.queryByText(REMOVE_SUBSCRIPTION_QUESTION)).toBeNull());
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    // Lets queued requests finish, so that a removal sent in spite of the cancel would be counted.
    await act(() => queuedRequestsDone());
    expect(deletes()).toEqual([]);
    expect(listRequests()).toHaveLength(1);
    expect(screen.queryByText(REMOVING_SUBSCRIPTION)).toBeNull();
  });

  test('without a subscription id the page only lists', async () => {
    // An id of 0 stands for a page opened without a removal link.
    show(<SubscriptionsScreen subscriptionId={0} />);
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    // A removal link asks its question a frame after the page opens.
    await act(() => new Promise<void>((done) => afterFrame(done)));
    await act(() => queuedRequestsDone());
    expect(screen.queryByText(REMOVE_SUBSCRIPTION_QUESTION)).toBeNull();
    expect(deletes()).toEqual([]);
  });
});

test('inside the logo scaffold the list is the scaffold\'s scroll view and still pages', async () => {
  await world.signIn('demo', 'demo');
  subscribeDemoTo(25);
  show(
    <LogoScaffold
      pageName="subscriptions"
      style={subscriptionsScreenStyle}
      body={(scroll) => <SubscriptionsScreen subscriptionId={0} scroll={scroll} />}
    />,
  );
  expect(screen.getByText('subscriptions')).toBeTruthy();
  await waitFor(() => expect(cardIds()).toHaveLength(20));
  // The list takes the scaffold's scroll wiring, so the page must not add a scroll view of its own
  // around it.
  expect(screen.queryByTestId('subscriptions-scroll')).toBeNull();
  scrollList(500);
  await waitFor(() => expect(listRequests().map((r) => r.query.thispage)).toEqual(['1', '2']));
});
