/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The show-forum screen as a screen reader meets it, against the stand-in
// host: the header's controls, the thread cards and the options sheet's
// switch and buttons, each with its role, name and state.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, hideCurrentSnackBar } from '../../core/ui';
import { navigationRecorder, PHONE_METRICS, setUpBrowsingWorld } from '../testSupport';
import { MARK_ALL_READ_TITLE, THUMBNAILS_TITLE } from './ForumOptionsSheet';
import { ShowForumScreen } from './ShowForumScreen';
import { provideTestServices } from '../../core/services';

// Jest lifts this call above the imports, so the screen's modules load with an empty `router`.
// Navigation is given to the tests through the recorder set in `beforeEach` instead.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();

// A new recorder for each test, so that navigation noted in one is not seen by the next.
beforeEach(() => {
  provideTestServices({ navigator: navigationRecorder() });
});
afterEach(() => {
  // Takes down a snack bar that a test may have raised, as a change to the MyForums list does. It
  // runs inside `act` because hiding it can update a mounted overlay host.
  act(() => hideCurrentSnackBar());
  provideTestServices({ navigator: undefined });
});

/**
 * Draws the screen in the world's own container, so a sign-in made before this call is what the
 * screen sees, and a test can read the same providers from outside.
 */
async function openForum12() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ShowForumScreen forumId={12} subforumMap={{}} topHeaderImage="" origin="forums" />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // The list arrives from the host after the first drawing, so a test goes on only once a card
  // exists. The pattern takes digits up to the end of the id, which keeps `thread-card-title-…`
  // from counting as a card.
  await waitFor(() => expect(screen.queryAllByTestId(/^thread-card-\d+$/).length).toBeGreaterThan(0));
}

describe('the header of a forum', () => {
  test.each([
    ['a guest', false, ['Search this forum', 'Forum options', 'Show only sticky threads'], ['Add to MyForums', 'New thread']],
    ['a member', true, ['Search this forum', 'Forum options', 'Show only sticky threads', 'Add to MyForums', 'New thread'], []],
  ])('%s meets its buttons by name', async (_who, member, named, absent) => {
    // Signing in has to come before the screen opens, since the header is checked as it stands
    // once the first cards are there.
    if (member) await world.signIn('demo', 'demo');
    await openForum12();
    // A name may be carried by more than one button, hence the query for all of them; it throws by
    // itself when there is none.
    for (const name of named) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  test('the MyForums and sticky buttons say what a tap does next', async () => {
    await world.signIn('demo', 'demo');
    await openForum12();
    fireEvent.press(screen.getByRole('button', { name: 'Add to MyForums' }));
    // The name changes only after the host has answered the add, so this waits rather than reading
    // at once.
    expect(await screen.findByRole('button', { name: 'Remove from MyForums' })).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Show only sticky threads' })[0]!);
    expect((await screen.findAllByRole('button', { name: 'Show all threads' })).length).toBeGreaterThan(0);
  });
});

describe('a thread card', () => {
  test('is a button named by the words it shows, in the order it shows them', async () => {
    await openForum12();
    const cards = screen.queryAllByTestId(/^thread-card-\d+$/);
    // Without cards the loop below would pass without checking anything.
    expect(cards.length).toBeGreaterThan(1);
    for (const card of cards) {
      expect(card.props.accessibilityRole).toBe('button');
      const label = String(card.props.accessibilityLabel ?? '');
      // The words of each text on the card, in the order the card draws them.
      const shown = within(card)
        .queryAllByText(/[\p{L}\p{N}]/u)
        .map((node) => [node.props.children].flat().filter((c): c is string | number => typeof c === 'string' || typeof c === 'number').join('').trim())
        .map((text) => text.replace(/\s+/g, ' '))
        .filter((text) => text !== '');
      expect(shown.length).toBeGreaterThan(2);
      // Search position in the label, moved past each text found, which is what makes the check
      // one of order. For the label "Tuning, bob, 3" the text "Tuning" is found at 0 and moves it
      // to 6, then "bob" is found at 8 and moves it to 11. A text shown twice must therefore occur
      // twice in the label.
      let from = 0;
      const outOfOrder: string[] = [];
      for (const text of shown) {
        const at = label.indexOf(text, from);
        // A miss leaves the position where it was, so the remaining texts are still checked and
        // one run reports every mismatch of the card.
        if (at < 0) outOfOrder.push(`"${text}" is not in "${label}" after position ${from}`);
        else from = at + text.length;
      }
      expect(outOfOrder).toStrictEqual([]);
      const title = within(card).getByTestId(/^thread-card-title-/);
      expect(label).toContain(String([title.props.children].flat()[0]));
    }
  });
});

describe('the options sheet', () => {
  test('the thumbnail switch is read as a switch with its state, the font size as a slider with its value, and the reset by what it does', async () => {
    await world.signIn('demo', 'demo');
    await openForum12();
    // The switch is compared with this value and its opposite, so the test does not depend on
    // which way the setting starts.
    const before = world.container.read(appStateProvider).showthreadthumbs;
    fireEvent.press(screen.getByTestId('forum-more'));
    await screen.findByTestId('forum-options-sheet');

    const thumbnails = screen.getByRole('switch', { name: THUMBNAILS_TITLE });
    expect(thumbnails.props.value).toBe(before);
    fireEvent(thumbnails, 'valueChange', !before);
    await waitFor(() => expect(screen.getByRole('switch', { name: THUMBNAILS_TITLE }).props.value).toBe(!before));

    for (const name of [MARK_ALL_READ_TITLE, 'Reset font size to 16.25']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    const slider = screen.getByRole('adjustable', { name: 'Font size' });
    // The bounds are fixed numbers, while the current value is read from the app state that holds
    // the font size.
    expect(slider.props.accessibilityValue).toMatchObject({ min: 14, max: 22, now: world.container.read(appStateProvider).forumFontSize });
    // Puts the setting back to its starting value, inside `act` because the open sheet shows it.
    act(() => world.container.read(appStateProvider).setShowThreadThumbs(before));
  });
});
