/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A quote's open control, wired as the app wires it, against the stand-in
// host: the real thread screen opens in a sheet over the post for the quoted
// post alone, with a model of its own, and its back button closes only the sheet.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { threadModelProvider } from '../../thread/model';
import { createPostBody, PostBodyView } from '../../postView/render/PostBody';
import { setUpThreadWorld } from '../../testing/threadWorld';
import * as builtScreens from './builtScreens';
import { openScreenSheet } from './screenSheet';
import { provideTestServices } from '../../core/services';
import { postHtmlDrawing } from '../../postView/elements';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpThreadWorld();
const WAIT = { timeout: 5000 };
const SLOW = { timeout: 15_000 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const QUOTING_HASH = 'quoting-thread';
// A post of thread 13 on the demo network, quoted from another thread.
const QUOTED = 20870;

beforeAll(() => provideTestServices({ postElements: postHtmlDrawing }));
afterAll(() => provideTestServices({ postElements: undefined }));
beforeEach(() => provideTestServices({ screenSheet: openScreenSheet }));
afterEach(() => {
  provideTestServices({ screenSheet: undefined });
  act(() => overlayController.reset());
});

function drawQuote(markup: string) {
  const body = createPostBody(markup, 350, 16, 316, { threadHash: QUOTING_HASH });
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PostBodyView body={body} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

test('the open control shows the thread screen at the quoted post, in a sheet, never at the first unread post', async () => {
  // Signed in, with "go to the first unread post" on (the default), a thread
  // would open at the first unread post unless told not to.
  await world.signIn('demo', 'demo');
  drawQuote(`[quote=Ann;${QUOTED}]hi[/quote]`);
  fireEvent.press(screen.getByTestId('quote-header-open'));
  const sheet = await waitFor(() => screen.getByTestId('screen-sheet'), WAIT);
  expect(within(sheet).getByTestId('thread-screen')).toBeTruthy();
  await waitFor(() => expect(within(sheet).getByTestId(`post-actions-${QUOTED}`)).toBeTruthy(), WAIT);
  const asked = world.requestsTo('showthread').map((r) => ({ tid: r.query.tid, thispage: r.query.thispage, pid: r.query.pid, lastunread: r.query.lastunread }));
  expect(asked).toEqual([{ tid: '0', thispage: '1', pid: String(QUOTED), lastunread: undefined }]);
  expect(screen.queryByText(/is not built yet/)).toBeNull();
  // The quoting thread's model is left alone: the sheet's screen has its own.
  expect(world.container.read(threadModelProvider(QUOTING_HASH)).page).toBeNull();
});

test('the sheet\'s back button closes the sheet and leaves the page under it', async () => {
  drawQuote(`[quote=Ann;${QUOTED}]hi[/quote]`);
  fireEvent.press(screen.getByTestId('quote-header-open'));
  const sheet = await waitFor(() => screen.getByTestId('screen-sheet'), WAIT);
  fireEvent.press(within(sheet).getByTestId('thread-back'));
  await waitFor(() => expect(screen.queryByTestId('screen-sheet')).toBeNull(), WAIT);
  expect(world.backs).toBe(0);
  expect(screen.getByText('Ann wrote')).toBeTruthy();
});

test.each([
  ['a location no route matches', '/forums/no-such-page.php'],
  ['a location that only sends the reader on', '/forums/member.php?u=6'],
])('%s opens no sheet', (_name, location) => {
  drawQuote('[quote=Ann;12]hi[/quote]');
  act(() => openScreenSheet(location));
  expect(overlayController.snapshot()).toEqual([]);
  expect(screen.queryByTestId('screen-sheet')).toBeNull();
});

test('a route whose screen has no built view opens no sheet', () => {
  drawQuote('[quote=Ann;12]hi[/quote]');
  const built = jest.spyOn(builtScreens, 'builtScreenFor').mockReturnValue(null);
  act(() => openScreenSheet('/more/moderation'));
  built.mockRestore();
  expect(overlayController.snapshot()).toEqual([]);
  expect(screen.queryByTestId('screen-sheet')).toBeNull();
});

test('deleting the only post of the thread shown in the sheet closes the sheet and leaves the page under it', async () => {
  // Post 40026 is the whole of thread 132 on the demo network.
  await world.signIn('CoupeCarla', 'velora22');
  drawQuote('[quote=Carla;40026]hi[/quote]');
  fireEvent.press(screen.getByTestId('quote-header-open'));
  const sheet = await waitFor(() => screen.getByTestId('screen-sheet'), WAIT);
  const menu = await waitFor(() => within(sheet).getByTestId('post-actions-40026'), WAIT);
  fireEvent.press(within(menu).getByTestId('post-actions-button'));
  fireEvent.press(await waitFor(() => screen.getByTestId('post-action-delete'), WAIT));
  fireEvent.press(await waitFor(() => screen.getByTestId('confirm-dialog-ok'), WAIT));
  // The delete, the reload a moment later, then the sheet's closing slide.
  await waitFor(() => expect(world.host.control.state.threads.some((t) => t.id === 132)).toBe(false), SLOW);
  await waitFor(() => expect(screen.queryByTestId('screen-sheet')).toBeNull(), SLOW);
  expect(world.backs).toBe(0);
  expect(screen.getByText('Carla wrote')).toBeTruthy();
}, 40_000);
