// A screen whose code comes later: its loading view until the code is there,
// then the screen with the props it was given; code that fails to arrive
// leaves a message and "Try again", which asks for it anew.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { silenceDebugPrint } from '../../core/debug';
import { lazyScreen, screenChunk, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY, SCREEN_LOADING_LABEL } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

interface GreetingChunk {
  Greeting: typeof Greeting;
}

/** A chunk the test settles by hand, counting how often it was asked for. */
function handLoader() {
  const asked: { resolve: (chunk: GreetingChunk) => void; reject: (error: Error) => void }[] = [];
  const chunk = screenChunk(
    () =>
      new Promise<GreetingChunk>((resolve, reject) => {
        asked.push({ resolve, reject });
      }),
  );
  return { load: chunk, asked };
}

beforeEach(() => silenceDebugPrint());

test('the loading view shows, busy and labelled, until the code arrives; then the screen with its props', async () => {
  const { load, asked } = handLoader();
  const Lazy = lazyScreen('Greeting', load, (chunk) => chunk.Greeting);
  render(<Lazy name="Ann" />);
  expect(screen.getByRole('progressbar', { name: SCREEN_LOADING_LABEL })).toBeTruthy();
  expect(screen.getByTestId('screen-loading')).toHaveProp('accessibilityState', { busy: true });
  expect(screen.queryByTestId('greeting')).toBeNull();
  await act(async () => asked[0]!.resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // Loaded once: a second page of the same screen draws at once and asks for nothing.
  screen.unmount();
  render(<Lazy name="Bo" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
  expect(asked).toHaveLength(1);
});

test('code that does not arrive leaves a message and "Try again", which asks again and then shows the screen', async () => {
  const { load, asked } = handLoader();
  const Lazy = lazyScreen('Greeting', load, (chunk) => chunk.Greeting);
  render(<Lazy name="Ann" />);
  await act(async () => asked[0]!.reject(new Error('chunk failed')));
  expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: SCREEN_LOAD_RETRY }));
  expect(asked).toHaveLength(2);
  expect(screen.getByRole('progressbar', { name: SCREEN_LOADING_LABEL })).toBeTruthy();
  await act(async () => asked[1]!.resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
});
