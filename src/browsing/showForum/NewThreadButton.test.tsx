/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The new-thread button against the stand-in host: it opens the composer for
// the forum it is on, saying whether that forum sells things.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ComposerLaunch } from '../../core/navigation';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { PHONE_METRICS, setUpBrowsingWorld } from '../testSupport';
import { ShowForumScreen } from './ShowForumScreen';

// Renders the whole ShowForumScreen in the test world's container and presses its button, while a
// composerOpener records launches in place of opening a composer. The mocked router is an empty
// object, so calling a navigation method on it would throw.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
let launches: ComposerLaunch[] = [];

beforeEach(() => {
  launches = [];
  provideTestServices({ composerOpener: (launch) => launches.push(launch) });
});
// Takes the recording opener out again so that it does not outlast its test.
afterEach(() => provideTestServices({ composerOpener: undefined }));

// The screen is given only the forum id, not the flag, so the expected true or false must come
// from the forum's own data.
test.each([
  ['a classifieds forum', 11, true],
  ['a forum of talk', 12, false],
])('in %s it opens the new-thread composer with the forum and its classifieds flag', async (_name, forumId, isClassifiedsForum) => {
  await world.signIn('demo', 'demo');
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ShowForumScreen forumId={forumId} subforumMap={{}} topHeaderImage="" origin="forums" />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // The button is awaited for up to 10 seconds, since it may appear only after loading.
  fireEvent.press(await screen.findByRole('button', { name: 'New thread' }, { timeout: 10_000 }));
  // Comparing the whole list also proves that one press launches exactly once.
  expect(launches).toEqual([{ mode: 'newthread', forumId, isClassifiedsForum, openerRef: world.container }]);
});
