/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The post footer on a thread screen against the stand-in host:
// appreciation votes and their count, the names list, and the quote toggle.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FailRule } from '../../../forum-host/src/control';
import { setRequestTimers } from '../../core/net';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { setUpThreadWorld } from '../../testing/threadWorld';
import { NAMES_NOT_LOADED } from './AppreciationNamesList';
import { APPRECIATE_REFUSED, APPRECIATE_UNCONFIRMED } from './appreciations';
import { footerFontSize } from './PostFooter';
import { clearMultiQuotes, multiQuoteProvider } from './MultiQuoteModel';

// Jest lifts these calls above the imports, so the footer's modules load with the replacements
// already in place. The icon factories fetch theirs through jest.requireActual because a lifted
// factory may not use the file's own imports.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One object serves the whole file. Several tests expect post 60156 to start at 0 although earlier
 * ones vote for it, so they rely on the host's data starting afresh for every test.
 */
const world = setUpThreadWorld();
const WAIT = { timeout: 5000 };
// A vote's round trip on a page of pictures, on a busy machine.
const SLOW = { timeout: 15000 };

/**
 * The form bodies of the votes that reached the host. Form values are text, so the number 60156 is
 * compared as '60156'.
 */
const votes = () => world.forms('appreciate', 'appreciatevote');
// Keeps the 9 s delay of the late case from carrying over into the test that runs next.
afterEach(() => setRequestTimers(null));
/**
 * Flattening merges the row's style array into one object, where a later opacity wins. The value
 * is a snapshot, so the tests call this again inside waitFor to follow a change.
 */
const opacity = (footer: Awaited<ReturnType<typeof world.footerOf>>) => StyleSheet.flatten(footer.getByTestId('appreciate-row').props.style).opacity as number;
/**
 * Reads the spoken label, which tells the two states apart: "0 appreciations" has nothing to open,
 * while a count above 0 adds "show who".
 */
const countText = (footer: Awaited<ReturnType<typeof world.footerOf>>) => footer.getByTestId('appreciation-count').props.accessibilityLabel as string;

describe('appreciating', () => {
  test('a member\'s tap sends the post id and shows the forum\'s count; the row comes up from 20 %', async () => {
    await world.signIn('demo', 'demo');
    world.open(140);
    const footer = await world.footerOf(60156);
    // Pins the starting opacity before the tap, so that reaching 1 later proves a change. Five
    // digits allow for floating-point error.
    await waitFor(() => expect(opacity(footer)).toBeCloseTo(0.2, 5));
    fireEvent.press(footer.getByTestId('appreciate-button'));
    await waitFor(() => expect(countText(footer)).toBe('1 appreciation, show who'), WAIT);
    expect(votes()).toEqual([{ postid: '60156' }]);
    await waitFor(() => expect(opacity(footer)).toBeCloseTo(1, 5));
  });

  test('two fast taps send one vote', async () => {
    await world.signIn('demo', 'demo');
    // The 300 ms hold keeps the first vote unanswered while the second tap lands; an instant
    // answer could let the taps fall one after the other.
    world.host.control.setRule('appreciate.php?do=appreciatevote', { delayMs: 300, times: 1 });
    world.open(140);
    const footer = await world.footerOf(60157);
    fireEvent.press(footer.getByTestId('appreciate-button'));
    fireEvent.press(footer.getByTestId('appreciate-button'));
    await waitFor(() => expect(countText(footer)).toBe('1 appreciation, show who'), WAIT);
    // The count alone would not show a second vote, since appreciating twice leaves the forum's
    // count at 1. The number of requests does.
    expect(votes()).toHaveLength(1);
  });

  test('a visitor\'s tap does nothing', async () => {
    world.open(140);
    const footer = await world.footerOf(60156);
    fireEvent.press(footer.getByTestId('appreciate-button'));
    expect(footer.queryByTestId('appreciate-busy')).toBeNull();
    expect(votes()).toEqual([]);
  });

  // What the footer shows and says, against whether the forum holds demo's appreciation afterwards.
  test.each<[string, FailRule | 'closed' | 'late', string | null]>([
    ['the forum answers 9 s later', 'late', null],
    ['the forum refuses it', { json: { userData: { userid: 3, username: 'demo' }, appData: { success: 0 } } }, APPRECIATE_REFUSED],
    ['an HTML page comes back', { htmlError: true }, APPRECIATE_REFUSED],
    ['an empty map comes back', { json: {} }, APPRECIATE_REFUSED],
    ['the forum is closed', 'closed', APPRECIATE_REFUSED],
    ['the connection drops', { drop: true }, APPRECIATE_UNCONFIRMED],
  ])('%s', async (_label, fault, words) => {
    await world.signIn('demo', 'demo');
    world.open(140);
    // The fault is set up only once the footer is on screen, so it meets the vote and not the
    // sign-in or the page load.
    const footer = await world.footerOf(60156);
    if (fault === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else if (fault === 'late') {
      answerRequestsAfter(9000);
    } else world.host.control.setRule('appreciate.php?do=appreciatevote', fault);
    fireEvent.press(footer.getByTestId('appreciate-button'));
    // Asks the host's own record and not the screen. A post nobody has appreciated may have no
    // entry, which counts as an empty list.
    const held = () => world.host.control.state.appreciations.get(60156) ?? [];
    if (words === null) {
      await waitFor(() => expect(countText(footer)).toBe('1 appreciation, show who'), SLOW);
      expect(held()).toHaveLength(1);
      return;
    }
    // The words are looked for on the whole screen, because in the closed case the footer itself
    // goes away. In the refusal case, success 0 without a count fails both halves of the check in
    // sendAppreciateVote, which gives the refused wording.
    await waitFor(() => expect(screen.getByText(words)).toBeTruthy(), SLOW);
    expect(held()).toHaveLength(0);
    // A closed forum takes the thread's page off the screen; elsewhere the footer stays as it was.
    if (fault === 'closed') return;
    expect(footer.queryByTestId('appreciate-busy')).toBeNull();
    expect(countText(footer)).toBe('0 appreciations');
    await waitFor(() => expect(opacity(footer)).toBeCloseTo(0.2, 5));
    // The button is back: the next tap is taken.
    world.host.control.setRule('appreciate.php?do=appreciatevote', null);
    fireEvent.press(footer.getByTestId('appreciate-button'));
    await waitFor(() => expect(countText(footer)).toBe('1 appreciation, show who'), SLOW);
    // Exactly one: the failed try left nothing behind, and the repeated tap was stored.
    expect(held()).toHaveLength(1);
  });

  test.each([
    ['a post whose count is below 0 shows 0', -5, null],
    ['a vote answered with a count below 0 shows 0', 0, -5],
  ])('%s', async (_name, seededCount, answered) => {
    const seeded = world.host.control.state.threads.find((t) => t.id === 140)?.posts[0];
    if (!seeded) throw new Error('thread 140 has no first post');
    // Has to be set before the thread is opened, as the page carries the count to the footer.
    seeded.appreciates = seededCount;
    await world.signIn('demo', 'demo');
    // Success 1 makes the vote taken, and Math.max(-5, 0) turns its count into 0.
    if (answered !== null) world.host.control.setRule('appreciate.php?do=appreciatevote', { json: { appData: { success: 1, appreciatecount: answered } } });
    world.open(140);
    const footer = await world.footerOf(60156);
    await waitFor(() => expect(countText(footer)).toBe('0 appreciations'));
    if (answered !== null) {
      fireEvent.press(footer.getByTestId('appreciate-button'));
      // The busy mark is also absent before a vote starts, so the test first waits for the request
      // to arrive and then for the mark to go.
      await waitFor(() => expect(votes()).toHaveLength(1));
      await waitFor(() => expect(footer.queryByTestId('appreciate-busy')).toBeNull(), WAIT);
      expect(countText(footer)).toBe('0 appreciations');
    }
    await waitFor(() => expect(opacity(footer)).toBeCloseTo(0.2, 5), WAIT);
  });

  test('the answered count stays with the post after its footer is drawn again', async () => {
    await world.signIn('demo', 'demo');
    world.open(140);
    let footer = await world.footerOf(60156);
    fireEvent.press(footer.getByTestId('appreciate-button'));
    await waitFor(() => expect(countText(footer)).toBe('1 appreciation, show who'), WAIT);
    // A page load draws every footer anew. The page still gives the post the count it had before the
    // vote (a forum whose page lags behind): the answered count stays.
    const seeded = world.host.control.state.threads.find((t) => t.id === 140)?.posts[0];
    // The vote was kept with before 0 and count 1. The reloaded page gives 0 again, which equals
    // before, so 1 is shown; a page giving 2 would show 2.
    if (seeded) seeded.appreciates = 0;
    await act(async () => {
      world.model().resetThreadModel();
      await world.model().threadDataRemote(world.container);
    });
    // Looked up again because the reload draws a new footer. The kept count hangs on the thread
    // model object, so it outlasts the reset as long as that object stays the same.
    footer = await world.footerOf(60156);
    expect(countText(footer)).toBe('1 appreciation, show who');
  });
});

describe('the names', () => {
  test('a count of 0: the tap on it is dead', async () => {
    world.open(140);
    const footer = await world.footerOf(60156);
    fireEvent.press(footer.getByTestId('appreciation-count'));
    expect(screen.queryByTestId('appreciation-names-loading')).toBeNull();
    expect(world.requestsTo('appreciate')).toEqual([]);
  });

  test('a count above 0 opens the chips after asking for the post\'s names; a second tap closes without a request', async () => {
    world.open(66);
    const first = world.host.control.state.threads.find((t) => t.id === 66)?.posts[0]?.id ?? 0;
    const footer = await world.footerOf(first);
    fireEvent.press(footer.getByTestId('appreciation-count'));
    await waitFor(() => expect(footer.getByTestId('appreciation-names')).toBeTruthy(), WAIT);
    // The whole list is compared, so an extra request or another post's id would fail here.
    expect(world.requestsTo('appreciate').map((r) => r.query)).toEqual([{ do: 'appreciatenames', postid: String(first) }]);
    expect(footer.getByText('RevLimiter')).toBeTruthy();
    expect(footer.getByTestId('appreciation-name-11')).toBeTruthy();
    fireEvent.press(footer.getByTestId('appreciation-count'));
    await waitFor(() => expect(footer.queryByTestId('appreciation-names')).toBeNull());
    expect(world.requestsTo('appreciate')).toHaveLength(1);
  });

  test('names that cannot be read show an error with a retry, which loads them', async () => {
    // Fails a single request, so the retry gets the host's normal answer.
    world.host.control.setRule('appreciate.php?do=appreciatenames', { status: 500, times: 1 });
    world.open(66);
    const first = world.host.control.state.threads.find((t) => t.id === 66)?.posts[0]?.id ?? 0;
    const footer = await world.footerOf(first);
    fireEvent.press(footer.getByTestId('appreciation-count'));
    await waitFor(() => expect(footer.getByText(NAMES_NOT_LOADED)).toBeTruthy(), WAIT);
    fireEvent.press(footer.getByTestId('appreciation-names-retry'));
    await waitFor(() => expect(footer.getByTestId('appreciation-names')).toBeTruthy(), WAIT);
    // The failed request and the retry make two: a 500 is not quietly sent again.
    expect(world.requestsTo('appreciate')).toHaveLength(2);
  });
});

describe('the quote toggle', () => {
  const quotes = (threadId: number) => world.container.read(multiQuoteProvider(threadId)).quotes;

  test('a tap turns it red and queues the post\'s id, author and text; a second tap puts the list back', async () => {
    world.open(140);
    const footer = await world.footerOf(60157);
    fireEvent.press(footer.getByTestId('multi-quote-button'));
    await waitFor(() => expect(footer.getByTestId('multi-quote-queued')).toBeTruthy());
    const seeded = world.host.control.state.threads.find((t) => t.id === 140)?.posts[1];
    // The seeded text is plain markup, so equality shows that the queued text was decoded and
    // otherwise left as it was.
    expect(quotes(140)).toEqual([{ postid: 60157, quoteauthor: 'QuietWrench', quotetext: seeded?.text }]);
    fireEvent.press(footer.getByTestId('multi-quote-button'));
    await waitFor(() => expect(footer.getByTestId('multi-quote-idle')).toBeTruthy());
    expect(quotes(140)).toEqual([]);
  });

  test('quotes picked on two pages of a thread are both kept, and emptying the list clears the toggles', async () => {
    const posts = world.host.control.state.threads.find((t) => t.id === 137)?.posts ?? [];
    // Index 3 falls on page 1 and index 23 on page 2 when a page holds 12 to 23 posts; another
    // page size needs other indexes.
    const [onPage1, onPage2] = [posts[3]?.id ?? 0, posts[23]?.id ?? 0];
    world.open(137);
    fireEvent.press((await world.footerOf(onPage1)).getByTestId('multi-quote-button'));
    await act(async () => {
      world.model().requestedPage = 2;
      world.model().resetThreadModel();
      await world.model().threadDataRemote(world.container);
    });
    fireEvent.press((await world.footerOf(onPage2)).getByTestId('multi-quote-button'));
    // Also checks the order: a new quote is added at the end of the list, and loading page 2 does
    // not empty it.
    expect(quotes(137).map((q) => q.postid)).toEqual([onPage1, onPage2]);
    // Clearing notifies the watching toggles, unlike a tap, after which the button redraws itself.
    // act lets that redraw finish.
    act(() => clearMultiQuotes(world.container.read(multiQuoteProvider(137))));
    await waitFor(async () => expect((await world.footerOf(onPage2)).getByTestId('multi-quote-idle')).toBeTruthy());
  });
});

test('the footer\'s text size is the thread\'s less 0.4, at most 17', () => {
  // The three sizes fall below, on and above the cap: 16 gives 15.6, 17.4 gives exactly 17, and 20
  // would give 19.6 but is held at 17.
  expect([footerFontSize(16), footerFontSize(17.4), footerFontSize(20)]).toEqual([15.6, 17, 17]);
});
