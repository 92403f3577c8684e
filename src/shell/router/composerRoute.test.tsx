// The composer's location and opener show the real composer: the message
// composer, empty, for "/overlay/composer" (where a forum link to a new
// private message leads), and the composer an opener asks for in the app's
// modal sheet, which its close button and a send the forum took close.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ComposerMode } from '../../core/models';
import { openComposer } from '../../core/navigation';
import { provideTestServices } from '../../core/services';
import { AppOverlayHost, overlayController } from '../../core/ui';
import * as composerServiceSource from '../../composer/screen/appComposerServices';
import { TITLE_HINT } from '../../composer/screen/ComposerScreen';
import { harmlessComposerServices } from '../../composer/screen/composerServices';
import { RouteScreen } from './RouteScreen';
import { openComposerSheet } from './composerSheet';
import { parseLocation } from './location';
import { matchRoute } from './routeTable';

// The empty router lets the imports load; a navigation call through it would throw, since it has
// no methods. jest lifts both mocks above the imports, so the modules get them as they load.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native measurement
 * arrives under jest, so without these metrics the rendered trees would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

// The opener and the overlay controller live outside the rendered tree, so a sheet left open by
// one test would carry over to the next.
afterEach(() => {
  provideTestServices({ composerOpener: undefined });
  act(() => overlayController.reset());
});

test('"/overlay/composer" shows the empty message composer, not a stand-in', async () => {
  const match = matchRoute(parseLocation('/overlay/composer?mode=sendpm'));
  // Throwing here also narrows the match to a route, which RouteScreen and the later use of
  // match.screen need.
  if (match.kind !== 'route') throw new Error(`the composer's location gave ${match.kind}`);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouteScreen route={match} />
    </SafeAreaProvider>,
  );
  const composer = await screen.findByTestId('composer-screen');
  expect(within(composer).getByRole('header')).toHaveTextContent('send a\nprivate message');
  expect(within(composer).getByText('to:')).toBeTruthy();
  // The "to:" row is there but holds no recipient: each recipient would bring its own remove
  // button.
  expect(within(composer).queryByRole('button', { name: 'Remove recipient' })).toBeNull();
  expect(within(composer).getByPlaceholderText(TITLE_HINT).props.value).toBe('');
  expect(screen.queryByTestId(`pending-${match.screen}`)).toBeNull();
});

test('an opener shows the composer in the modal sheet', async () => {
  // openComposer only reaches the opener registered with the services, and the sheet it opens is
  // drawn by AppOverlayHost, so the test has to provide both.
  provideTestServices({ composerOpener: openComposerSheet });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppOverlayHost />
    </SafeAreaProvider>,
  );
  act(() => openComposer({ mode: ComposerMode.newthread, forumId: 12 }));
  const composer = await screen.findByTestId('composer-screen');
  expect(within(composer).getByRole('header')).toHaveTextContent('post a\nnew thread');
  expect(within(composer).getByPlaceholderText(TITLE_HINT)).toBeTruthy();
  expect(within(composer).queryByText('to:')).toBeNull();
  // A sheet that could only be dragged away would hold a keyboard user: its close button leaves.
  fireEvent.press(within(composer).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByTestId('composer-screen')).toBeNull());
});

test('the sheet closes once a send is taken, and stays while a send is refused', async () => {
  // transmitReply reads this flag at each call, so one mock can refuse the first press and accept
  // the second while the same composer stays mounted.
  let taken = false;
  provideTestServices({ composerOpener: openComposerSheet });
  const spy = jest.spyOn(composerServiceSource, 'appComposerServices').mockImplementation(() => ({
    ...harmlessComposerServices,
    transmitReply: async (_snapshot, controls) => {
      if (!taken) return false;
      // The accepted path ends the autosave before it closes the composer; the refused path
      // returns without touching the controls.
      controls.stopAutosave();
      controls.close();
      return true;
    },
  }));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppOverlayHost />
    </SafeAreaProvider>,
  );
  act(() => openComposer({ mode: ComposerMode.postreply, threadId: 5 }));
  await screen.findByTestId('composer-screen');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The send is asynchronous. Looking for the composer straight after the press would prove
  // nothing, as the refusal might not have come back yet.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).not.toBeBusy());
  expect(screen.getByTestId('composer-screen')).toBeTruthy();
  taken = true;
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(screen.queryByTestId('composer-screen')).toBeNull());
  spy.mockRestore();
});
