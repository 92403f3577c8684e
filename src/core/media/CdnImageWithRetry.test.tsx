/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { CdnImageWithRetry, IMAGE_FAILED_TEXT } from './CdnImageWithRetry';
import { setUpMediaWorld } from './setUpMediaWorld';

/**
 * The host answers the CDN requests of these tests and cdnRequests lists them in order, so a test
 * can tell a reload from a redraw.
 */
const world = setUpMediaWorld();
const cdn = (path: string) => `${world.host.origin}${path}`;

describe('a CDN picture with retry', () => {
  test('on a failing address it says so, and a tap loads it again', async () => {
    // With times: 1 the rule answers just the first request, so the load after the tap meets the
    // host's normal answer.
    world.host.control.setRule('cdn', { status: 500, times: 1 });
    render(<CdnImageWithRetry url={cdn('/images/posts/p7.png?w=300.0')} height={200} showProgress={false} />);
    await waitFor(() => expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByText(IMAGE_FAILED_TEXT));
    await waitFor(() => expect(screen.getByTestId('cdn-image-picture')).toBeTruthy());
    expect(StyleSheet.flatten(screen.getByTestId('cdn-image-picture').props.style)).toMatchObject({ height: 200, width: '100%' });
    // Exactly two entries: nothing is retried between the failure and the tap, and one tap asks
    // once.
    expect(world.cdnRequests().map((r) => r.status)).toEqual([500, 200]);
  });

  test('an address that never answers stays failed after each tap', async () => {
    render(<CdnImageWithRetry url={cdn('/forums/attachment/99999')} height={0} showProgress />);
    await waitFor(() => expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByText(IMAGE_FAILED_TEXT));
    // The words of the first failure may still be on screen after the tap. Waiting for the second
    // request first keeps the last check from passing on them.
    await waitFor(() => expect(world.cdnRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeTruthy());
  });

  test('inside a card that is a button, a failed picture is no second button, and a tap on it reloads without opening the card', async () => {
    world.host.control.setRule('cdn', { status: 500, times: 1 });
    const opened = jest.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="2004 Civic" onPress={opened} testID="card">
        <CdnImageWithRetry url={cdn('/images/posts/p9.png?w=174.0')} height={120} showProgress={false} insideControl />
      </Pressable>,
    );
    // The failed box hides itself and its contents from accessibility, so the default queries skip
    // it. This option lets the test reach it.
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getByTestId('cdn-image-failed', hidden)).toBeTruthy());
    // The card is the one control, named as before; the failure words are not read as part of it.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['card']);
    expect(screen.getByRole('button', { name: '2004 Civic' })).toBeTruthy();
    expect(screen.queryByText(IMAGE_FAILED_TEXT)).toBeNull();
    // Together with the line above: the words are drawn, but kept from screen readers.
    expect(screen.getByText(IMAGE_FAILED_TEXT, hidden)).toBeTruthy();
    // The press lands on the inner box, whose own handler is reload, so the card's onPress must
    // stay silent.
    fireEvent.press(screen.getByTestId('cdn-image-failed', hidden));
    await waitFor(() => expect(screen.getByTestId('cdn-image-picture')).toBeTruthy());
    expect(world.cdnRequests().map((r) => r.status)).toEqual([500, 200]);
    expect(opened).not.toHaveBeenCalled();
  });

  test('while loading it shows the progress bar only when asked', async () => {
    // The delay holds the loading state while the checks below run without waiting.
    world.host.control.setRule('cdn', { delayMs: 300 });
    const { unmount } = render(<CdnImageWithRetry url={cdn('/images/posts/p8.png')} height={120} showProgress />);
    expect(screen.getByTestId('cdn-image-progress')).toBeTruthy();
    unmount();
    // The added query makes a different address, so this render does not lean on what the first
    // one fetched.
    render(<CdnImageWithRetry url={cdn('/images/posts/p8.png?again')} height={120} showProgress={false} />);
    expect(screen.getByTestId('cdn-image-loading')).toBeTruthy();
    expect(screen.queryByTestId('cdn-image-progress')).toBeNull();
  });
});
