// The reader's jump to a quoted post, through the post body as the thread
// screen draws it: the thread's model gets the target and the reload flag,
// and the quote head spins until the reload is done.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../core/state';
import { createPostBody, PostBodyView, QuoteJumpContext } from '../../postView';
import { threadModelProvider } from '../model';
import { useThreadQuoteJump } from './useThreadQuoteJump';
import { provideTestServices } from '../../core/services';
import { postHtmlDrawing } from '../../postView/elements';

// The cases find the icon by its text, "[arrow-circle-up]", so its absence can be read as the
// spinner having taken its place.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const HASH = 'thread-hash-1';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };

// The elements must be provided before a post body is drawn; they are withdrawn again after the
// last test.
beforeAll(() => provideTestServices({ postElements: postHtmlDrawing }));
afterAll(() => provideTestServices({ postElements: undefined }));

test('the jump control sets the target and the reload flag, and spins while the flag is set', () => {
  const container = new ProviderContainer();
  // The body carries the thread hash, which leads the jump to the same model the test reads below.
  // The quote names post 12, the expected target.
  const body = createPostBody('[quote=Ann;12]hi[/quote]', 350, 16, 316, { threadHash: HASH });
  render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QuoteJumpContext.Provider value={useThreadQuoteJump}>
          <PostBodyView body={body} />
        </QuoteJumpContext.Provider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // Read after the render, while the quote head's own selection is watching the model.
  const model = container.read(threadModelProvider(HASH));
  expect(screen.getByText('[arrow-circle-up]')).toBeTruthy();
  fireEvent.press(screen.getByTestId('quote-header-jump'));
  expect(model.targetPostId).toBe(12);
  expect(model.reloadRequested).toBe(true);
  // No thread list is mounted to carry out the reload, so the flag stays up and the head stays
  // busy until the test lowers it.
  expect(screen.queryByText('[arrow-circle-up]')).toBeNull();
  expect(screen.getByTestId('quote-header-jump').props.accessibilityState).toMatchObject({ busy: true });
  // The model changes outside a press here, so act is needed for the head to redraw before the
  // next check.
  act(() => model.setThreadReloadRequested(false));
  expect(screen.getByText('[arrow-circle-up]')).toBeTruthy();
});
