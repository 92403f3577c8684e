/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The moderators' tools against the stand-in forum: the member lookup's
// chevron, and the recent uploads paged through the footer, the prompts and
// "Show next set".
import 'react-native-gesture-handler/jestSetup';

import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, hideCurrentSnackBar, snackBarController } from '../../core/ui';
import type { MemberEntry } from '../../memberPicker';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { hideGestureWorkletNotice } from '../../testing/testWaits';
import { ModerationGalleryScreen } from './ModerationGalleryScreen';
import { INVALID_USERID, ModerationScreen } from './ModerationScreen';
import { DELETE_AS_SPAM_CHIP, ModerationPostsScreen } from './ModerationPostsScreen';
import { SPAM_CLEANUP_SUBMITTED } from '../relations/memberSpamCleanup';

// The router stands in as an empty object, so calling one of its methods would throw. None of
// these tests presses `moderation-back`.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * A phone-sized frame with no insets, handed to SafeAreaProvider as its first metrics. Without
 * them it waits for a native measurement before it draws its children, and under jest none
 * arrives.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
hideGestureWorkletNotice();

/**
 * The id is text here, as the picker's entries carry it; `pickedUserId` turns '2' into the number
 * 2 that the lookup tests expect in `opened`.
 */
const GARNET: MemberEntry = { value: 'Garnet_Mod', rawuserid: '2', image: '' };

beforeEach(async () => {
  // A prefix match that ignores case: 'garn' finds Garnet_Mod, while a text such as 'rev' resolves
  // to an empty list.
  provideTestServices({ memberLookup: (text: string) => Promise.resolve(GARNET.value.toLowerCase().startsWith(text.toLowerCase()) ? [GARNET] : []) });
  await world.signIn('RevLimiter', 'redline6000');
});
afterEach(() => {
  // The snack bar's controller lives in its module and outlasts a rendered screen, so a message
  // left up could satisfy the next test's wait too early. The `act` lets the mounted overlay host
  // take in the change.
  act(() => hideCurrentSnackBar());
  provideTestServices({ memberLookup: undefined });
});

/**
 * Draws the element with the world's own state container, so the screen works with the state the
 * sign-in was made in. The overlay host is a sibling of the screen and stays mounted when the
 * screen swaps its content.
 */
function show(element: ReactElement) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        {element}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

describe('the member lookup', () => {
  /** The screen with a profile "sheet" that stays open until the test closes it. */
  function showLookup() {
    const opened: number[] = [];
    // Does nothing until a profile is opened; each opening then puts that promise's `resolve`
    // here.
    let close: () => void = () => {};
    show(
      <ModerationScreen
        openProfile={(userId) => {
          opened.push(userId);
          // The promise stays pending until the test resolves it. That keeps the screen in its
          // busy state, because `openChosen` tidies up only once the promise has settled.
          return new Promise<void>((resolve) => (close = resolve));
        }}
      />,
    );
    // The wrapper reads `close` when it is called. Returning the variable itself would hand out
    // the first, empty function. The async `act` lets the screen's `finally` step and its redraw
    // finish before the next check.
    return { opened, close: () => act(async () => close()) };
  }
  // Types, takes the one match and waits for its chip. The row has to be awaited because the
  // lookup answers through a promise, and the chip shows that the field has accepted the choice.
  async function pick() {
    fireEvent.changeText(screen.getByTestId('moderation-picker-input'), 'garn');
    fireEvent.press(await screen.findByTestId('moderation-picker-row'));
    await screen.findByTestId('moderation-picker-chip');
  }

  test('the chevron opens the picked member once; after the sheet closes it does nothing until another pick', async () => {
    const sheet = showLookup();
    // Nothing is picked yet, so the remembered id is 0 and the press returns before `openProfile`
    // is called.
    fireEvent.press(screen.getByTestId('moderation-open-profile'));
    expect(sheet.opened).toEqual([]);

    await pick();
    fireEvent.press(screen.getByTestId('moderation-open-profile'));
    expect(sheet.opened).toEqual([2]);
    // The id is built by `Tile` from its own test id, 'moderation-lookup', plus '-busy'; the
    // spinner takes the place of the tile's icon.
    expect(screen.getByTestId('moderation-lookup-busy')).toBeTruthy();

    await sheet.close();
    expect(screen.queryByTestId('moderation-lookup-busy')).toBeNull();
    // The chip stays, but the choice was used up.
    expect(screen.getByTestId('moderation-picker-chip')).toBeTruthy();
    // Closing the sheet set the remembered id back to 0 although the chip is still there. This
    // press therefore adds nothing, and the list remains [2] rather than [2, 2].
    fireEvent.press(screen.getByTestId('moderation-open-profile'));
    expect(sheet.opened).toEqual([2]);
  });

  test('removing the chip says "Invalid userid" and leaves nothing to open', async () => {
    const sheet = showLookup();
    await pick();
    // Taking off the only chip empties the selection, and that empty list is what makes the screen
    // forget the id and show the message.
    fireEvent.press(screen.getByLabelText('Remove Garnet_Mod'));
    await waitFor(() => expect(snackBarController.snapshot()?.message).toBe(INVALID_USERID));
    fireEvent.press(screen.getByTestId('moderation-open-profile'));
    expect(sheet.opened).toEqual([]);
  });

  test('the tiles open the photos and the albums, and the gallery\'s back arrow returns', async () => {
    show(<ModerationScreen openProfile={() => Promise.resolve()} />);
    fireEvent.press(screen.getByTestId('moderation-albums'));
    expect(screen.getByText('Moderate Album')).toBeTruthy();
    // Waits for the albums request before going back, so the list holds exactly one entry when it
    // is compared. The photos opened afterwards are checked by their title only.
    await waitFor(() => expect(world.requestsTo('moderate').map((r) => r.query.do)).toEqual(['showallalbums']));
    fireEvent.press(screen.getByTestId('gallery-close'));
    fireEvent.press(screen.getByTestId('moderation-photos'));
    expect(screen.getByText('Moderate Photos')).toBeTruthy();
  });
});

describe('the recent uploads', () => {
  // Boils each request down to one line, so a comparison covers the number and order of the
  // requests as well as their values.
  const asked = () => world.requestsTo('moderate').map((r) => `${r.query.do} page=${r.query.page} postcount=${r.query.postcount}`);
  /** Every gallery request so far has its answer on screen (a later request can take seconds to leave under jest). */
  const settled = () => waitFor(() => expect(screen.queryByTestId('gallery-loading')).toBeNull(), { timeout: 15_000 });
  // The returned array is the same one the callback pushes to, so a test can read it after later
  // presses.
  function showGallery(albums = false) {
    const profiles: number[] = [];
    show(<ModerationGalleryScreen albums={albums} onBack={() => {}} openProfile={(userId) => profiles.push(userId)} />);
    return profiles;
  }
  // Waits until the dialog has gone before returning; otherwise the next call could find the old
  // field and type into that. It does not wait for a request the answer may start, which is why
  // callers add `settled`.
  async function answerPrompt(opener: string, text: string) {
    fireEvent.press(screen.getByTestId(opener));
    const field = await screen.findByTestId('text-input-dialog-field');
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('text-input-dialog')).toBeNull());
  }

  test('opens on page 1 without a limit, outside the queue, with a row per entry; "Show next set" asks page 2', async () => {
    const profiles = showGallery();
    await waitFor(() => expect(screen.getAllByTestId('gallery-row')).toHaveLength(3));
    // A post count of 0 means no limit, which the footer words as "Unlimited Posts".
    expect(asked()).toEqual(['showallpictures page=1 postcount=0']);
    const [request] = world.requestsTo('moderate');
    expect(request?.headers['api-key']).toBeTruthy();
    expect(screen.getByText('Page 1')).toBeTruthy();
    expect(screen.getByText('Unlimited Posts')).toBeTruthy();
    expect(screen.getAllByTestId('gallery-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'Picture by member 3, open the profile',
      'Picture by member 4, open the profile',
      'Picture by member 5, open the profile',
    ]);

    // The second row belongs to member 4, so the callback must receive 4: the uploader's id, not
    // the row's index.
    fireEvent.press(screen.getAllByTestId('gallery-row')[1]!);
    expect(profiles).toEqual([4]);

    fireEvent.press(screen.getByTestId('gallery-next-set'));
    await settled();
    expect(asked()).toEqual(['showallpictures page=1 postcount=0', 'showallpictures page=2 postcount=0']);
    expect(screen.getByText('Page 2')).toBeTruthy();
    // Two rows, not five: the next set replaces the three rows of page 1 instead of being added
    // below them.
    expect(screen.getAllByTestId('gallery-row')).toHaveLength(2);
  });

  test('the back arrow on page 1 asks page 1 again; the prompts set the page and the limit; a cancelled or odd answer asks nothing', async () => {
    showGallery();
    await screen.findAllByTestId('gallery-row');
    fireEvent.press(screen.getByTestId('gallery-previous'));
    await settled();
    await answerPrompt('gallery-page', '3');
    await settled();
    await answerPrompt('gallery-posts', '12');
    await settled();
    // 2.5 is no whole page number, so the answer is dropped and page 3 stays, as the footer check
    // at the end confirms.
    await answerPrompt('gallery-page', '2.5');
    fireEvent.press(screen.getByTestId('gallery-posts'));
    await screen.findByTestId('text-input-dialog-field');
    fireEvent.press(screen.getByTestId('text-input-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('text-input-dialog')).toBeNull());
    // Six steps, four requests: the opening, the back arrow held at page 1, the jump to page 3,
    // and the limit of 12, which keeps page 3. The answer 2.5 and the cancelled prompt add none.
    expect(asked()).toEqual([
      'showallpictures page=1 postcount=0',
      'showallpictures page=1 postcount=0',
      'showallpictures page=3 postcount=0',
      'showallpictures page=3 postcount=12',
    ]);
    expect(screen.getByText('Page 3')).toBeTruthy();
    expect(screen.getByText('12 Posts')).toBeTruthy();
  });

  // Both rules end in the same null from `fetchModerationGallery`: the first through its status
  // check, the second because `appData` is an object where `readGalleryEntries` needs an array.
  test.each<[string, Parameters<typeof world.host.control.setRule>[1]]>([
    ['status 500', { status: 500 }],
    ['a reply without a list', { json: { appData: { success: 0, message: 'no' } } }],
  ])('%s shows "No Connection" over the body; the footer still pages and tries again', async (_case, rule) => {
    // The rule must be in place before the gallery is drawn, since opening it already sends the
    // first request. It is lifted again before the forward arrow, so that only page 1 fails.
    world.host.control.setRule('moderate', rule);
    showGallery(true);
    expect(await screen.findByText('No Connection', {}, { timeout: 15_000 })).toBeTruthy();
    world.host.control.setRule('moderate', null);
    fireEvent.press(screen.getByTestId('gallery-forward'));
    await settled();
    // The failed page still counts as the current one: forward goes from 1 to 2 and does not
    // repeat page 1.
    expect(world.requestsTo('moderate').map((r) => `${r.query.do} page=${r.query.page}`)).toEqual(['showallalbums page=1', 'showallalbums page=2']);
    expect(screen.queryByText('No Connection')).toBeNull();
  });

  test('a member outside the moderator groups is refused, and the refusal is not shown as a list', async () => {
    // Signs in over the moderator account from `beforeEach`, before the gallery is drawn and sends
    // its request.
    await world.signIn('demo', 'demo');
    showGallery();
    expect(await screen.findByText('No Connection')).toBeTruthy();
    expect(screen.queryByTestId('gallery-row')).toBeNull();
  });
});

describe('the posts with links', () => {
  // Keeps whole queries, so `toEqual` also fails on a parameter that should not be there, such as
  // a `timestamp` or `kw` nobody asked for.
  const asked = () => world.requestsTo('moderate').map((r) => r.query);

  test('opens at "Pg 0" without a request; the forward arrow asks page 1 with 35 posts; "Edits" then adds onlyedits=1', async () => {
    show(<ModerationPostsScreen onBack={() => {}} openProfile={() => {}} />);
    expect(screen.getByText('Pg 0')).toBeTruthy();
    expect(screen.getByText('Moderate Posts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('posts-forward'));
    await waitFor(() => expect(screen.getAllByTestId('moderation-post').length).toBeGreaterThan(0));
    expect(asked()).toEqual([{ do: 'showallpostswithlinks', page: '1', postcount: '35' }]);
    expect(screen.getByText('Pg 1')).toBeTruthy();
    // The stand-in keeps no edit times: every card says so with an empty date.
    expect(screen.getAllByText('edited: ').length).toBe(screen.getAllByTestId('moderation-post').length);

    // The switch is driven by its change event with the new value. Turning it on sends a request
    // by itself, without another press of an arrow, and stays on page 1.
    fireEvent(screen.getByTestId('posts-edits'), 'valueChange', true);
    await waitFor(() => expect(screen.queryByTestId('posts-loading')).toBeNull(), { timeout: 15_000 });
    expect(asked()[1]).toEqual({ do: 'showallpostswithlinks', page: '1', postcount: '35', onlyedits: '1' });
  });

  test('"Delete as spam" answered "Yes" sends the clean-up for the author and says at once it was submitted', async () => {
    const cleaned: number[] = [];
    // The comma expression records the id first and then gives the resolved promise as the
    // service's answer, so no clean-up request has to reach the forum.
    provideTestServices({ memberSpamCleanup: (userId: number) => (cleaned.push(userId), Promise.resolve(true)) });
    show(<ModerationPostsScreen onBack={() => {}} openProfile={() => {}} />);
    fireEvent.press(screen.getByTestId('posts-forward'));
    const [first] = await screen.findAllByTestId('moderation-post');
    const label = String(within(first!).getByLabelText(/, open the profile$/).props.accessibilityLabel);
    const authorId = world.host.control.state.members.find((m) => `${m.username}, open the profile` === label)?.id;
    // Stops here when no member matched: an undefined id fails this check.
    expect(authorId).toBeGreaterThan(0);
    // The first chip belongs to the first card, whose author was worked out above.
    fireEvent.press(screen.getAllByText(DELETE_AS_SPAM_CHIP)[0]!);
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(snackBarController.snapshot()?.message).toBe(SPAM_CLEANUP_SUBMITTED));
    expect(cleaned).toEqual([authorId]);
    provideTestServices({ memberSpamCleanup: undefined });
  });
});
