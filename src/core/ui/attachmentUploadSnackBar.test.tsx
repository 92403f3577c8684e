// The upload snack bar: it takes the place of the bar on screen, shows the
// live upload status, keeps later bars waiting behind it, and its handle
// takes away that one bar only.
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAttachmentUploadStatus } from './attachmentUploadStatus';
import { showAttachmentUploadSnackBar, UPLOAD_SNACK_BAR_MS } from './attachmentUploadSnackBar';
import { UPLOAD_STATUS_REFRESH_MS } from './AttachmentUploadSnackBarContent';
import { AppSnackBarHost, showAppSnackBar, snackBarController } from './snackBar';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * `SafeAreaProvider` holds its children back until it knows the insets, and no native side
 * measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  // The clock is faked before the host mounts, so timers started from the first render on wait for
  // the test to advance them.
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppSnackBarHost />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  // The controller lives outside the React tree; without the reset, bars left by one test would
  // still be queued in the next.
  snackBarController.reset();
  jest.useRealTimers();
});

/**
 * Bar on screen first (null when there is none), then the waiting ones in order. An upload bar
 * appears as '' because its text comes from its content component, not from its message.
 */
const messages = () => [snackBarController.shown?.message ?? null, ...snackBarController.waiting.map((e) => e.message)];

test('replaces the bar on screen, shows the status as it changes, and lets the waiting bar up when hidden', () => {
  act(() => showAppSnackBar('Link copied to clipboard'));
  // Written before the bar exists, so the content has to read the current status when it mounts; a
  // subscription alone would miss this text.
  setAttachmentUploadStatus('Uploading Attachment 1 / 2');
  let bar: ReturnType<typeof showAttachmentUploadSnackBar> | undefined;
  act(() => {
    bar = showAttachmentUploadSnackBar();
  });
  expect(screen.getByText('Uploading Attachment 1 / 2')).toBeTruthy();
  expect(snackBarController.shown?.durationMs).toBe(UPLOAD_SNACK_BAR_MS);

  act(() => showAppSnackBar('Successfully posted', { actionLabel: 'VIEW POST', callback: () => undefined }));
  setAttachmentUploadStatus('Uploading Attachment 2 of 2');
  act(() => jest.advanceTimersByTime(UPLOAD_STATUS_REFRESH_MS));
  expect(screen.getByText('Uploading Attachment 2 of 2')).toBeTruthy();
  expect(messages()).toEqual(['', 'Successfully posted']);

  act(() => bar?.hide());
  expect(screen.getByText('Successfully posted')).toBeTruthy();
  expect(screen.queryByTestId('attachment-upload-snackbar')).toBeNull();
});

test('hiding an upload bar that is still waiting takes it out of the queue and leaves the bar on screen', () => {
  let bar: ReturnType<typeof showAttachmentUploadSnackBar> | undefined;
  act(() => {
    showAppSnackBar('First');
    showAppSnackBar('Second');
    bar = showAttachmentUploadSnackBar();
  });
  // Hiding "First" let "Second" up; the upload bar waits behind it.
  expect(messages()).toEqual(['Second', '']);
  // The handle dismisses its own entry. Hiding whatever is on screen would take "Second" away
  // instead and bring the upload bar up.
  act(() => bar?.hide());
  expect(messages()).toEqual(['Second']);
});
