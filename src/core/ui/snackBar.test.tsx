/*
 * Drives the snackbar through its public call and a mounted host, and checks what is on screen as
 * a fake clock moves. The controller is a single shared object with its own queue and timer, so it
 * is reset after each test. Lines sent to the debug print are collected in `log`, which is how the
 * tests see the thread ids and a failed callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook } from '../debug';
import { AppSnackBarHost, showAppSnackBar, snackBarController, type AppSnackBarOptions } from './snackBar';
import { provideTestServices } from '../services';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Given as initial metrics, so the provider can draw its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
let log: string[];

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  setDebugPrintHook((line) => log.push(line));
});

afterEach(() => {
  provideTestServices({ threadOpener: undefined });
  // Done before the real timers return, because a pending timeout belongs to the fake clock and
  // has to be cleared there.
  snackBarController.reset();
  jest.useRealTimers();
});

function mountHost() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppSnackBarHost />
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives the bar's element, not its text, or null when none is up.
 */
const shownText = () => (screen.queryByTestId('app-snackbar') ? screen.getByTestId('app-snackbar') : null);

describe('showAppSnackBar', () => {
  // The callback alone decides the time: a label without one still gets 5000 ms.
  test.each<[string, number, AppSnackBarOptions]>([
    ['without an action', 5000, {}],
    ['with an action', 7000, { actionLabel: 'UNDO', callback: () => undefined }],
    ['with an action but no label', 7000, { callback: () => undefined }],
    ['with only a label', 5000, { actionLabel: 'UNDO' }],
  ])('%s stays %i ms', (_name, ms, options) => {
    mountHost();
    act(() => showAppSnackBar('Link copied to clipboard', options));
    expect(screen.getByText('Link copied to clipboard')).toBeTruthy();
    // One millisecond short, 4999 or 6999, the bar must still stand; the next one takes it away.
    advance(ms - 1);
    expect(shownText()).not.toBeNull();
    advance(1);
    expect(shownText()).toBeNull();
  });

  test('shows nothing while no host is mounted, and nothing later either', () => {
    // With no host the entry is dropped, not queued, so the mount that follows finds nothing to
    // draw.
    showAppSnackBar('Too early');
    mountHost();
    expect(shownText()).toBeNull();
  });

  test('the pill holds the label and a blank; without a callback there is no pill', () => {
    mountHost();
    act(() => showAppSnackBar('Deleted', { openThreadOnAction: true, threadId: 5, postId: 9 }));
    expect(screen.queryByTestId('app-snackbar-action')).toBeNull();
    // Without this "Saved" would wait behind "Deleted" and its pill would not be drawn yet.
    act(() => snackBarController.hideCurrent());
    act(() => showAppSnackBar('Saved', { callback: () => undefined }));
    // The missing label becomes an empty string, and the pill adds one blank after it.
    expect(screen.getByTestId('app-snackbar-action-label').props.children).toBe(' ');
    expect(screen.getByTestId('app-snackbar-action')).toHaveTextContent('[arrow-forward]', { exact: false });
  });

  test('"VIEW POST" with the open-thread action opens the thread at the post and stays up', async () => {
    const opened: [number, number][] = [];
    provideTestServices({ threadOpener: (threadId, postId) => opened.push([threadId, postId]) });
    // Never run here, yet needed: without a callback there is no pill to press.
    const callback = jest.fn();
    mountHost();
    act(() =>
      showAppSnackBar('Successfully posted', { actionLabel: 'VIEW POST', callback, openThreadOnAction: true, threadId: 5, postId: 301 }),
    );
    await act(async () => fireEvent.press(screen.getByText('VIEW POST ')));
    expect(opened).toEqual([[5, 301]]);
    expect(callback).not.toHaveBeenCalled();
    // The post id is printed before the thread id.
    expect(log).toEqual(['301', '5']);
    expect(shownText()).not.toBeNull();
    advance(7000);
    expect(shownText()).toBeNull();
  });

  test('a callback that ends hides the snackbar; one that throws is logged and left to time out', async () => {
    mountHost();
    act(() => showAppSnackBar('Removed', { actionLabel: 'UNDO', callback: async () => undefined }));
    // The async `act` lets the awaited callback settle, since the bar is hidden only after that.
    await act(async () => fireEvent.press(screen.getByTestId('app-snackbar-action')));
    expect(shownText()).toBeNull();

    act(() =>
      showAppSnackBar('Removed again', {
        actionLabel: 'UNDO',
        callback: async () => {
          throw new Error('offline');
        },
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('app-snackbar-action')));
    expect(log).toContain('snackbar error:Error: offline');
    expect(screen.getByText('Removed again')).toBeTruthy();
    advance(7000);
    expect(shownText()).toBeNull();
  });

  test('one at a time: the next waits for the one on screen', () => {
    mountHost();
    // The first call fills the empty screen at once, so the second is queued.
    act(() => {
      showAppSnackBar('Deleting post', { showSpinner: true });
      showAppSnackBar('Post deleted');
    });
    expect(screen.getByTestId('app-snackbar-spinner')).toBeTruthy();
    expect(screen.queryByText('Post deleted')).toBeNull();
    // The first bar's timer runs out and brings up the next in the same step.
    advance(5000);
    expect(screen.getByText('Post deleted')).toBeTruthy();
    expect(screen.queryByTestId('app-snackbar-spinner')).toBeNull();
  });
});
