/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The show-forum screen follows the session while it stays open: a member
// signed in in the background (a reply naming them, as after a background
// login) gets the read colours, the new-thread and my-forums buttons and the
// member's entry of the options sheet; signing out takes them away again.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { logUserIn, sessionProvider } from '../../core/session';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, cssColor } from '../../core/ui';
import { threadCardPalette } from '../../threadCard';
import { navigationRecorder, PHONE_METRICS, setUpBrowsingWorld } from '../testSupport';
import { MARK_ALL_READ_TITLE } from './ForumOptionsSheet';
import { ShowForumScreen } from './ShowForumScreen';
import { provideTestServices } from '../../core/services';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();

beforeEach(() => {
  provideTestServices({ navigator: navigationRecorder() });
});
afterEach(() => provideTestServices({ navigator: undefined }));

/** The title colour of every card on screen. */
function readCardTitleColours(): string[] {
  return screen.queryAllByTestId(/^thread-card-title-\d+$/).map((title) => String(StyleSheet.flatten(title.props.style).color));
}

async function expectMember(colours: { readTitle: number }) {
  await waitFor(() => expect(screen.getByTestId('forum-new-thread')).toBeTruthy());
  expect(screen.getByTestId('forum-my-forums')).toBeTruthy();
  expect(readCardTitleColours()).toContain(cssColor(colours.readTitle));
  expect(within(screen.getByTestId('forum-options-sheet')).getByText(MARK_ALL_READ_TITLE)).toBeTruthy();
}

async function expectGuest(colours: { newPostsTitle: number }) {
  await waitFor(() => expect(screen.queryByTestId('forum-new-thread')).toBeNull());
  expect(screen.queryByTestId('forum-my-forums')).toBeNull();
  expect(new Set(readCardTitleColours())).toEqual(new Set([cssColor(colours.newPostsTitle)]));
  expect(within(screen.getByTestId('forum-options-sheet')).queryByText(MARK_ALL_READ_TITLE)).toBeNull();
}

test('signing out and in again in the background changes the open forum without leaving it', async () => {
  await world.signIn('demo', 'demo');
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ShowForumScreen forumId={12} subforumMap={{}} topHeaderImage="" origin="forums" />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await waitFor(() => expect(screen.queryAllByTestId(/^thread-card-\d+$/).length).toBeGreaterThan(0));
  fireEvent.press(screen.getByTestId('forum-more'));
  await screen.findByTestId('forum-options-sheet');
  const colours = threadCardPalette.colors('light');
  await expectMember(colours);
  world.host.control.clearRequests();

  // A reply that names no member, as after a sign-out on another screen.
  await act(() => world.container.read(sessionProvider).updateSession('0', '', '', 0, 0, 0));
  await expectGuest(colours);

  // The member is signed in again by a reply that names them (any reply after the login).
  await act(async () => {
    await logUserIn();
    await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  });
  await expectMember(colours);

  // Nothing was reloaded: the screen followed the session alone.
  expect(world.requestsTo('stats')).toHaveLength(1);
  expect(world.requestsTo('showforum')).toHaveLength(0);
});
