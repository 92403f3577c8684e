/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The thread card on screen: read state, the page pill, ignored authors, the
// classifieds labels, and the subscription e-mail menu against the stand-in host.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memberMap } from '../../forum-host/src/state';
import { SessionModel } from '../core/session';
import { ProviderScope } from '../core/state';
import { AppOverlayHost, hideCurrentSnackBar } from '../core/ui';
import { navigationRecorder, type NavigationRecorder } from '../core/navigation/testSupport';
import { setUpBrowsingWorld } from '../testing/browsingWorld';
import { threadCardPalette } from './CardPalette';
import { SUBSCRIPTION_EMAIL_CHANGE_FAILED } from '../core/models/threadSubscription/subscriptionEmail';
import { ThreadCard, type ThreadCardProps } from './ThreadCard';
import { buildThreadCardData } from './threadCardData';
import { readThreadRow, type ThreadRow } from './threadRowSchema';
import { provideTestServices } from '../core/services';

// Jest hoists this above the imports, so the card's modules load against an empty router; where a
// tap leads is read from the recorder instead.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * The one object through which the tests sign in, reach the provider container, set the host's
 * rules and state, and read back the requests that were sent.
 */
const world = setUpBrowsingWorld();
/**
 * Given as initial metrics because SafeAreaProvider renders no children until it knows its insets,
 * and no native side measures them in a test.
 */
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The row's text fields travel as Base64 of their UTF-8 bytes, so the raw rows below have to be
 * built that way.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let nav: NavigationRecorder;
// A new recorder for each test, so `nav.calls` can be compared as a whole list without pushes from
// the test before.
beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});
// Hiding the snack bar changes mounted state, hence `act`. The refused e-mail change leaves a
// message up that would otherwise reach into the next test.
afterEach(() => {
  act(() => hideCurrentSnackBar());
  provideTestServices({ navigator: undefined });
});

/**
 * A read, visible, unsubscribed thread on page 1, in the form the forum sends. `over` is spread
 * last, so a test names just the fields it is about.
 */
function rawRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    threadid: 41,
    title: b64('Coilovers &amp; camber -- a guide'),
    excerpt: b64('[b]Setting[/b] up a street car'),
    author: b64('CoupeCarla'),
    authorid: 4,
    commentcount: 1234,
    hasattachments: 2,
    firstposttime: 1_700_000_000,
    lastposter: b64('demo'),
    timestamp: 1_700_100_000,
    hasnewposts: 0,
    visible: 1,
    page: 1,
    image: '',
    subscribed: 0,
    ...over,
  };
}

/**
 * Goes through the real row reader, so the cards are drawn from parsed rows and not from hand-made
 * ones.
 */
const row = (over: Record<string, unknown> = {}): ThreadRow => readThreadRow(rawRow(over));

/**
 * Draws the card with plain-list defaults; `over` comes last and replaces any of them.
 * `showThumbnail` is off and `ignoreList` empty, so a test that needs either has to ask for it.
 */
function card(item: ThreadRow, over: Partial<ThreadCardProps> = {}) {
  return (
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ThreadCard
          item={item}
          openAtPage={false}
          showThumbnail={false}
          fontSize={16.25}
          isClassifieds={false}
          isFirst
          isLast={false}
          ignoreList=""
          palette={threadCardPalette}
          index={0}
          {...over}
        />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/**
 * Flattens the style array into one object and reads the screen anew on each call, so a value from
 * before a tap has to be kept in a variable.
 */
const titleStyle = (id = 41) => StyleSheet.flatten(screen.getByTestId(`thread-card-title-${id}`).props.style);

describe('the read state and the page', () => {
  // `onRead` is a bare mock and the row is never changed, so the read look after the tap can come
  // only from the card's own state.
  test('a thread with new posts is bold until it was opened, then shows as read; the tap opens its page', async () => {
    await world.signIn('demo', 'demo');
    // The sign-in matters for the colour check, since signed out a read title keeps the new-posts
    // colour. The id 3 is also the key under which the menu tests store a subscription.
    expect(SessionModel.userId).toBe('3');
    const item = row({ hasnewposts: 1, page: 3 });
    const onRead = jest.fn();
    render(card(item, { onRead }));
    expect(titleStyle().fontFamily).toBe('Inter-600');
    const boldColour = titleStyle().color;
    expect(screen.getByTestId('thread-card-page').props.children).toContain('Page 3');

    fireEvent.press(screen.getByTestId('thread-card-41'));
    expect(nav.calls).toEqual(['push /forums/showthread.php?t=41&page=3']);
    expect(onRead.mock.calls).toEqual([[41]]);
    expect(titleStyle().fontFamily).toBe('Inter-400');
    expect(titleStyle().color).not.toBe(boldColour);
  });

  // Two cards with ids of their own are drawn together, so their test ids stay apart and the
  // titles can be compared directly.
  test('signed out, every title has the new-posts colour but only unread ones are bold', () => {
    render(
      <>
        {card(row({ threadid: 1, hasnewposts: 1 }))}
        {card(row({ threadid: 2, hasnewposts: 0 }))}
      </>,
    );
    expect(titleStyle(1).color).toBe(titleStyle(2).color);
    expect([titleStyle(1).fontFamily, titleStyle(2).fontFamily]).toEqual(['Inter-600', 'Inter-400']);
  });

  // Each of these values has to end up as page 1, the one page for which the card draws no pill;
  // the address still names the page.
  test.each([
    ['missing', undefined],
    ['1', 1],
    ['0', 0],
    ['"1" as text', '1'],
  ])('page %s shows no page pill and opens page 1', (_name, page) => {
    const raw = rawRow();
    // Deletes the key instead of storing undefined, so the reader meets a row that really lacks
    // the field.
    if (page === undefined) delete raw.page;
    else raw.page = page;
    render(card(readThreadRow(raw)));
    expect(screen.queryByTestId('thread-card-page')).toBeNull();
    fireEvent.press(screen.getByTestId('thread-card-41'));
    expect(nav.calls).toEqual(['push /forums/showthread.php?t=41&page=1']);
  });

  test('a hidden thread (visible 2) is struck through', () => {
    render(card(row({ visible: 2 })));
    expect(titleStyle().textDecorationLine).toBe('line-through');
  });

  // Being last matters here: a visible last card is wrapped in a view with bottom padding, and the
  // hidden one must return before that wrapper or it would leave a gap.
  test('an ignored author\'s thread takes no space, also as first and last card', () => {
    render(card(row({ authorid: 9 }), { ignoreList: '4 9 12', isFirst: true, isLast: true }));
    expect(screen.queryByTestId('thread-card-41')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('thread-card-hidden-41').props.style)).toMatchObject({ width: 0, height: 0 });
    // "1" is not "12": the list is split at blanks, not searched as text.
    render(card(row({ authorid: 1 }), { ignoreList: '4 9 12' }));
    expect(screen.getByTestId('thread-card-41')).toBeTruthy();
  });
});

describe('the card\'s texts', () => {
  // Checks the built data without drawing anything: `&amp;` becomes `&`, the double hyphen becomes
  // a dash, and the count gets its thousands separator.
  test('titles are decoded with typography and previews lose their markup', () => {
    const data = buildThreadCardData(row(), { isClassifieds: false, ignoreList: '' });
    expect(data.title).toBe('Coilovers & camber — a guide');
    expect(data.excerpt).toBe('Setting up a street car');
    expect(data.commentCount).toBe('1,234');
    expect(data.lastPoster).toBe('demo');
    // The rule reads the field as sent: an empty or one-character field is no preview.
    for (const excerpt of ['', '=']) expect(buildThreadCardData(row({ excerpt }), { isClassifieds: false, ignoreList: '' }).excerpt).toBeNull();
  });

  // The order of the rules shows in the first case: a wanted ad with a price of 25,000 still reads
  // WTB, so the type is decided before the price. A price of -2 means sold and 0 means none; the
  // real price alone is bold.
  test.each([
    ['a wanted ad, whatever its price', 'WTB', { classifiedtype: 1, price: 25_000 }, false],
    ['a sold ad', 'SOLD', { classifiedtype: 0, price: -2 }, false],
    ['an ad without a price', 'No price', { classifiedtype: 0, price: 0 }, false],
    ['an ad for sale', '$25,000', { classifiedtype: 0, price: 25_000 }, true],
  ])('classifieds: %s shows %p', (_name, text, over, bold) => {
    render(card(row(over), { isClassifieds: true }));
    const price = screen.getByTestId('thread-card-price');
    expect(price.props.children).toBe(text);
    expect(StyleSheet.flatten(price.props.style).fontWeight).toBe(bold ? '700' : '400');
  });

  // `card` leaves `showThumbnail` off, so `openAtPage` alone brings the thumbnail. The pattern
  // also matches the `-loading` and `-failed` ids, so the test does not depend on the picture
  // arriving.
  test('a plain list shows no price; search results show the thumbnail whatever the setting says', async () => {
    render(card(row({ image: b64('https://www.gearloft.com/images/posts/p7.png') }), { openAtPage: true }));
    expect(screen.queryByTestId('thread-card-price')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId(/^thread-card-thumbnail/)).toBeTruthy());
  });
});

describe('the subscription e-mail menu', () => {
  // The two halves must agree: `subscribed: 1` in the row draws the icon, while the option the
  // menu opens at comes from the host's entry for member 3 and thread 41. The entry is set before
  // the card is drawn.
  async function subscribedCard(emailOption: number) {
    await world.signIn('demo', 'demo');
    memberMap(world.host.control.state.subscriptions, 3).set(41, { id: 5000, emailOption });
    render(card(row({ subscribed: 1 })));
  }

  // Collects the marked options into a list, so comparing with `[2]` also proves that no other
  // option is marked. An option missing from the menu makes `getByTestId` throw.
  const checked = () =>
    [0, 1, 2, 3].filter((v) => screen.getByTestId(`subscription-email-option-${v}`).props.accessibilityState?.checked === true);

  // Traces one change from 2 to 3: the status request, the mark at 2, a tap that changes nothing,
  // then the change itself.
  test('opens at the forum\'s setting; a chosen option is sent and keeps its mark once the forum took it', async () => {
    await subscribedCard(2);
    fireEvent.press(screen.getByTestId('thread-card-subscription'));
    await waitFor(() => expect(screen.getByTestId('subscription-email-menu')).toBeTruthy());
    expect(world.requestsTo('subscription')[0]?.query).toEqual({ do: 'subscribedgetemailstatus', threadid: '41' });
    expect(checked()).toEqual([2]);

    // The option that already has the mark sends nothing.
    fireEvent.press(screen.getByTestId('subscription-email-option-2'));
    fireEvent.press(screen.getByTestId('subscription-email-option-3'));
    // Checked without waiting, because the mark moves in the tap itself, before the forum has
    // answered.
    expect(checked()).toEqual([3]);
    // Two requests are the status and one change; had the tap on the marked option been sent as
    // well, there would be three.
    await waitFor(() => expect(world.requestsTo('subscription')).toHaveLength(2));
    const change = world.requestsTo('subscription')[1];
    expect([change?.method, change?.query.do, change?.fields]).toEqual(['POST', 'subscribedmodify', { threadid: '41', emailoption: '3' }]);
    await waitFor(() => expect(memberMap(world.host.control.state.subscriptions, 3).get(41)?.emailOption).toBe(3));
    // Checked again after the host has stored the option, to show that the answer did not move the
    // mark back.
    expect(checked()).toEqual([3]);
  });

  // The mark goes from 1 to 0 at the tap and back to 1 once the status 500 is in, which is why the
  // second check comes after the wait for the message.
  test('a change the forum refuses puts the mark back and says so', async () => {
    await subscribedCard(1);
    fireEvent.press(screen.getByTestId('thread-card-subscription'));
    await waitFor(() => expect(screen.getByTestId('subscription-email-menu')).toBeTruthy());
    world.host.control.setRule('subscription?do=subscribedmodify', { status: 500 });
    fireEvent.press(screen.getByTestId('subscription-email-option-0'));
    expect(checked()).toEqual([0]);
    await waitFor(() => expect(screen.getByText(SUBSCRIPTION_EMAIL_CHANGE_FAILED)).toBeTruthy());
    expect(checked()).toEqual([1]);
  });

  // The delay of 300 ms holds the status request open, so the second press falls while the card is
  // busy. A press that got through would show as a second request.
  test('a second tap while the status is being asked for does nothing', async () => {
    await subscribedCard(0);
    world.host.control.setRule('subscription?do=subscribedgetemailstatus', { delayMs: 300 });
    fireEvent.press(screen.getByTestId('thread-card-subscription'));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeTruthy());
    fireEvent.press(screen.getByTestId('thread-card-subscription'));
    await waitFor(() => expect(screen.getByTestId('subscription-email-menu')).toBeTruthy());
    expect(world.requestsTo('subscription')).toHaveLength(1);
  });

  // A dropped request gives no status at all, which must not be taken for option 0.
  test('a status request that fails shows no menu and the icon comes back', async () => {
    await subscribedCard(0);
    world.host.control.setRule('subscription?do=subscribedgetemailstatus', { drop: true });
    fireEvent.press(screen.getByTestId('thread-card-subscription'));
    await waitFor(() => expect(world.requestsTo('subscription').length).toBeGreaterThan(0));
    // Waiting for the indicator to go shows that the card has finished; looking for the menu
    // earlier would pass merely because the request was still running.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    expect(screen.queryByTestId('subscription-email-menu')).toBeNull();
  });
});

describe('the card as a screen reader meets it', () => {
  // The list of buttons must hold the card alone. The icon inside it can still be pressed by
  // touch, but is not announced as a control.
  test('a subscribed card offers its e-mail menu as one of its actions; the icon is no control of its own', async () => {
    await world.signIn('demo', 'demo');
    render(card(row({ subscribed: 1 })));
    const button = screen.getByTestId('thread-card-41');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityActions).toStrictEqual([{ name: 'subscriptionEmail', label: 'Subscription email options' }]);
    expect(screen.getByTestId('thread-card-subscription').props.accessible).toBe(false);
    expect(screen.getAllByRole('button')).toStrictEqual([button]);
    // Sends the event a screen reader would send, and the menu has to open without a press on the
    // icon.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'subscriptionEmail' } });
    expect(await screen.findByTestId('subscription-email-menu')).toBeTruthy();
  });

  // Expects undefined and not an empty list, so a screen reader is told of no extra actions.
  test('a card without a subscription offers no further action', () => {
    render(card(row()));
    expect(screen.getByTestId('thread-card-41').props.accessibilityActions).toBeUndefined();
  });
});
