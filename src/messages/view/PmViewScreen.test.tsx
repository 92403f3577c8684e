/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A message's page against the stand-in host: loaded by id once (ahead of the
// queue) or shown from the list's row without a request, its failure view,
// the pull that closes it, and its actions as they reach the folder's list.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { provideTestServices } from '../../core/services';
import { sessionProvider } from '../../core/session';
import { decodeForumText } from '../../core/text';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { PmScreen } from '../list/PmScreen';
import { queuedRequestsDone, rowIds, setUpPmScreenWorld } from '../testing/pmScreenWorld';
import { escapeHtmlEntities } from './escapeHtmlEntities';
import { PmViewRoute } from './PmViewRoute';

// Jest lifts these mocks above the imports, so the screens load with an empty router; their
// navigation goes through the navigator service instead.
jest.mock('expo-router', () => ({ router: {} }));
// The replacement is loaded inside the factory because a lifted factory cannot rely on the file's
// own imports having run.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Has to run at the top level, since it registers the beforeEach that signs in and gives each test
 * a fresh navigation recorder and launch list.
 */
const world = setUpPmScreenWorld();
hideGestureWorkletNotice();

/** The Messages tab with the message page the last push opened over it, as the router shows them. */
function TabWithPage() {
  const [page, setPage] = useState<number | null>(null);
  // Replaces the navigator the world provided with one that still records push and back but also
  // opens and closes the page. The empty dependency list does this once per mount.
  useEffect(() => {
    provideTestServices({
      navigator: {
        ...world.navigation,
        push: (location) => {
          world.navigation.push(location);
          // The message id is read out of the pushed address: pmid=5 opens page 5, and an address
          // without a pmid is recorded but opens nothing.
          const id = /pmid=(\d+)/.exec(location)?.[1];
          if (id) setPage(Number(id));
        },
        back: () => {
          world.navigation.back();
          setPage(null);
        },
      },
    });
  }, []);
  // PmViewRoute takes its opening once, when it mounts, so the key gives each message id a mount
  // of its own. The list stays mounted beneath, which lets tests see its rows change.
  return (
    <>
      <PmScreen />
      {page !== null ? <PmViewRoute key={page} pmId={page} /> : null}
    </>
  );
}

/**
 * Goes through a real press on the row, so the route finds the folder and row it was opened from.
 * Showing PmViewRoute on its own, as the tests by id do, makes it load the message.
 */
async function openFromList(pmid: number): Promise<void> {
  world.show(<TabWithPage />);
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
  fireEvent.press(screen.getByTestId(`pm-row-open-${pmid}`));
  await waitFor(() => expect(screen.getByTestId('pm-view-actions')).toBeTruthy());
}

async function answer(ok: boolean): Promise<void> {
  // The dialog appears some time after the action is pressed, so its button is awaited before it
  // is pressed.
  await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
  fireEvent.press(screen.getByTestId(ok ? 'confirm-dialog-ok' : 'confirm-dialog-cancel'));
}

describe('opened by id', () => {
  test('one urgent request for the message, ahead of those queued before it, and none again as the page redraws', async () => {
    // The first request is held for 300 ms, once, so that the second is still waiting in the queue
    // when the page asks for its message.
    world.host.control.setRule('stats.php?do=onlinestats', { delayMs: 300, times: 1 });
    const slow = sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true });
    const queued = sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'queued' }), AppNetworkRequestType.get, { apiHeaders: true });
    // The slow request must have reached the host before the page is shown; otherwise it could
    // still be waiting itself and would hold nothing back.
    await waitFor(() => expect(world.requestsTo('stats')).toHaveLength(1));
    world.show(<PmViewRoute pmId={9} />);
    await waitFor(() => expect(screen.getByTestId('pm-view-actions')).toBeTruthy());
    // Both must have finished before the order is read, or sitelist might not be in the record
    // yet.
    await Promise.all([slow, queued]);
    const order = world.host.control.requests().map((r) => r.query.do);
    // indexOf gives -1 for an action that was never sent, which would pass as the smaller number;
    // the exact list of requests checked next rules that out.
    expect(order.indexOf('getindividualpm')).toBeLessThan(order.indexOf('sitelist'));
    expect(world.pmRequests('getindividualpm').map((r) => r.query)).toEqual([{ do: 'getindividualpm', pmid: '9' }]);
    expect(screen.getByTestId('pm-view-title')).toHaveTextContent('Winter storage #2');
    // Redraws from the session and a new reply ask nothing again.
    act(() => world.container.read(sessionProvider).setUnreadPmCount(7));
    await act(() => sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true }));
    // Waits for a job added at the end of the queue, so a repeated request caused by the redraws
    // would already show in the record.
    await queuedRequestsDone();
    expect(world.pmRequests('getindividualpm')).toHaveLength(1);
    // Loading it marks nothing read.
    expect(world.pmRequests('pmsetread')).toEqual([]);
  });

  test('a message that cannot be loaded shows the empty card with the error mark and no actions', async () => {
    world.show(<PmViewRoute pmId={9999} />);
    await waitFor(() => expect(screen.getByTestId('pm-view-failed')).toBeTruthy());
    expect(screen.queryByTestId('pm-view-actions')).toBeNull();
    expect(screen.getByTestId('pm-view-title')).toHaveTextContent('');
  });

  test('pulling the page down past 100 closes every page over the tab shell once, however far the pull goes on', async () => {
    world.show(<PmViewRoute pmId={9} />);
    await waitFor(() => expect(screen.getByTestId('pm-view-actions')).toBeTruthy());
    // A list pulled down beyond its top reports a negative offset, so a pull of 100 is y = -100.
    const pull = (y: number) => fireEvent.scroll(screen.getByTestId('pm-view-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The limit itself does not close: -100 leaves the record empty and -101 closes. The further
    // event at -140 belongs to the same pull and must not add a second popToFirst.
    pull(-100);
    expect(world.navigation.calls).toEqual([]);
    pull(-101);
    pull(-140);
    expect(world.navigation.calls).toEqual(['popToFirst']);
  });
});

describe('opened from the list', () => {
  test('the row is shown without asking for the message', async () => {
    await openFromList(3);
    expect(screen.getByTestId('pm-view-title')).toHaveTextContent('Trail run Saturday?');
    // Lets the queue run dry first, since a request still waiting would not be in the record and
    // the empty result would prove nothing.
    await queuedRequestsDone();
    expect(world.pmRequests('getindividualpm')).toEqual([]);
  });

  test('"Mark as unread" sends the mark and closes the page; the row shows its dot again and the badge stays', async () => {
    await openFromList(5);
    // Opening this unread message sends a read mark of its own. The test waits for that before
    // noting the count that later rises by one.
    await waitFor(() => expect(world.pmRequests('pmsetread')).toHaveLength(1));
    const unread = world.unreadPms();
    fireEvent.press(screen.getByTestId('pm-action-unread'));
    await waitFor(() => expect(screen.getByTestId('pm-row-unread-5')).toBeTruthy());
    expect(world.pmRequests('pmsetunread').map((r) => r.fields)).toEqual([{ pmid: '5' }]);
    expect(world.navigation.calls.at(-1)).toBe('back');
    expect(screen.queryByTestId('pm-view-screen')).toBeNull();
    // The forum's own count came with the answer: the member has the message unread again.
    expect(world.unreadPms()).toBe(unread + 1);
  });

  test('"Reply", "Quote?", "No": the composer gets the sender, the title as the forum sent it and no quote; a sent reply marks the message answered', async () => {
    await openFromList(2);
    fireEvent.press(screen.getByTestId('pm-action-reply'));
    await waitFor(() => expect(screen.getByText('Quote?')).toBeTruthy());
    expect(screen.getByText('Do you want to quote this PM when replying?')).toBeTruthy();
    await answer(false);
    await waitFor(() => expect(world.launches).toHaveLength(1));
    const [launch] = world.launches;
    // toMatchObject checks only the fields named here; the name and title are compared decoded on
    // the next line, because they are handed over as the forum sent them, entities included.
    expect(launch).toMatchObject({ mode: 'sendpm', toUserId: 4, quotedHtml: '', threadId: 0, forumId: 0, postId: 0, draftId: 0 });
    expect([decodeForumText(launch?.toUserName), decodeForumText(launch?.title)]).toEqual(['CoupeCarla', "Re: your coupe's wheels"]);
    // No composer is drawn in this test, only its launch is recorded, so calling onDone stands for
    // a reply that was sent.
    act(() => launch?.onDone?.());
    // toContainEqual allows for other pmsetread requests, such as a plain read mark; the one that
    // counts carries setreply.
    await waitFor(() => expect(world.pmRequests('pmsetread').map((r) => r.fields)).toContainEqual({ pmid: '2', setreply: 'true' }));
    await waitFor(() => expect(screen.getByTestId('pm-row-answered-2')).toBeTruthy());
  });

  test('"Yes" quotes the message as safe HTML', async () => {
    world.addInboxMessages([{ id: 120, read: true }]);
    // Replaces the text the helper wrote, and does so before the list loads, because the page
    // shows the row it was opened from and does not ask for the message again.
    world.host.control.state.pms.find((p) => p.id === 120)!.text = 'Fish & chips <b>now</b>';
    await openFromList(120);
    fireEvent.press(screen.getByTestId('pm-action-reply'));
    await answer(true);
    await waitFor(() => expect(world.launches).toHaveLength(1));
    // The bold tag arrives as visible text: its angle brackets become entities, as does the
    // ampersand, so the quote cannot act as markup in the composer.
    expect(world.launches[0]?.quotedHtml).toBe('Fish &amp; chips &lt;b&gt;now&lt;/b&gt;');
  });

  test('"Delete" on the page of the fourth row sends the deletion; the page closes and the list loses its fourth row', async () => {
    await openFromList(7);
    // Fixes the starting place, index 3, so the order checked after the deletion shows that the
    // rows above stayed put and message 6 moved up from fifth to fourth.
    expect(rowIds()[3]).toBe(7);
    fireEvent.press(screen.getByTestId('pm-action-delete'));
    await waitFor(() => expect(screen.getByText(/This will permanently delete this private message/)).toBeTruthy());
    await answer(true);
    await waitFor(() => expect(rowIds()).not.toContain(7));
    expect(world.pmRequests('pmdelete').map((r) => r.fields)).toEqual([{ pmid: '7' }]);
    expect(rowIds().slice(0, 4)).toEqual([3, 5, 2, 6]);
    expect(screen.queryByTestId('pm-view-screen')).toBeNull();
  });

  test('"Delete" answered "No" keeps the page and sends nothing', async () => {
    await openFromList(7);
    fireEvent.press(screen.getByTestId('pm-action-delete'));
    await answer(false);
    // A deletion sent in spite of "No" would have reached the host by now, so the empty list means
    // none was queued.
    await queuedRequestsDone();
    expect(world.pmRequests('pmdelete')).toEqual([]);
    expect(screen.getByTestId('pm-view-screen')).toBeTruthy();
  });

  test('"Close" closes the page', async () => {
    await openFromList(3);
    fireEvent.press(screen.getByTestId('pm-action-close'));
    expect(world.navigation.calls.at(-1)).toBe('back');
  });
});

// In the unfinished case '&x' has no closing semicolon, so its ampersand is escaped, while '&#39;'
// is kept whole. The last case guards against replacing in the wrong order: turning '<' into
// '&lt;' and escaping ampersands afterwards would give '&amp;lt;'.
test.each([
  ['an entity already there stays', 'Fish &amp; chips', 'Fish &amp; chips'],
  ['a lone ampersand', 'A & B', 'A &amp; B'],
  ['a tag', '<b>', '&lt;b&gt;'],
  ['quotes', `"it's"`, '&quot;it&apos;s&quot;'],
  ['a numeric entity stays, an unfinished one does not', '&#39; &x', '&#39; &amp;x'],
  ['an inserted entity is not escaped again', '<&>', '&lt;&amp;&gt;'],
])('escapeHtmlEntities: %s', (_name, text, escaped) => {
  expect(escapeHtmlEntities(text)).toBe(escaped);
});
