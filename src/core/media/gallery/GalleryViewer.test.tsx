/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The gallery on screen, with pictures from the stand-in host and gestures
// fired through the gesture handler's test events.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GalleryImage, galleryImagesProvider } from '../../models';
import { installPlatformLayers, standInSelectionHaptics } from '../../platform';
import { decodedImageBudget } from '../decodedImages';
import { provideTestServices } from '../../services';
import { mediaNavigator, setUpMediaWorld } from '../setUpMediaWorld';
import { GalleryViewer, type GalleryViewerProps } from './GalleryViewer';
import { NOT_A_NETWORK_PICTURE } from './galleryAddress';
import { PICTURE_ERROR_PREFIX } from './GalleryPagePicture';

const world = setUpMediaWorld();
/**
 * The frame and insets are given up front because no native side measures them in a test; without
 * them the provider would hold back its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const KEY = 4242;

// Undoes the takeover that one test installs, so the next go-to-post test gets the default route
// again.
afterEach(() => provideTestServices({ openPostByLink: undefined }));

/**
 * Gives the three pictures post ids 501 to 503 and pages 1 to 3, so a picture's index tells which
 * post and page a test must see. It has to run before the viewer renders, since the viewer reads
 * the list once, on its first render.
 */
function threeThreadPictures() {
  const pictures = ['p1', 'p2', 'p3'].map((name, i) => ({
    img: new GalleryImage(`${world.host.origin}/images/posts/${name}.png`),
    postid: 501 + i,
    postonpage: 1 + i,
  }));
  world.container.set(galleryImagesProvider(KEY), pictures);
}

/**
 * Renders the viewer with a mock for closing and returns the mock. The props are spread after it,
 * so an onClose among them would win and the returned mock would stay unused.
 */
function show(props: GalleryViewerProps) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GalleryViewer onClose={onClose} {...props} />
    </SafeAreaProvider>,
  );
  return onClose;
}

/** A one-finger drag from (x, y) by (dx, dy) in 10-point steps, released at the velocity. */
function drag(x: number, y: number, dx: number, dy: number, velocity = { x: 0, y: 0 }) {
  // The longer axis sets the number of steps: a drag of (-150, 0) makes 15 moves. At least one
  // axis must be non-zero, or there is no last move for the END event to copy its position from.
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10);
  // Each move holds an absolute position, not a difference. From x = 300 with dx = -150 the first
  // is 290 and the last 150.
  const moves = Array.from({ length: steps }, (_, i) => ({ x: x + (dx * (i + 1)) / steps, y: y + (dy * (i + 1)) / steps, numberOfPointers: 1 }));
  fireGestureHandler(getByGestureTestId('gallery-pan'), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    ...moves,
    { state: State.END, ...moves[moves.length - 1], velocityX: velocity.x, velocityY: velocity.y },
  ]);
}

const doubleTap = (x: number, y: number) => act(() => fireGestureHandler(getByGestureTestId('gallery-double-tap'), [{ x, y }]));
/**
 * Gives the index of the thumbnail that holds the marker, or undefined when none of the three
 * does.
 */
const currentThumb = () => [0, 1, 2].find((i) => within(screen.getByTestId(`gallery-thumb-${i}`)).queryByTestId('gallery-thumb-current'));

describe('the gallery of a post with three pictures', () => {
  test('shows three thumbnails, and a swipe to the left moves to page 2', async () => {
    threeThreadPictures();
    show({ galleryKey: KEY });
    expect(screen.getAllByTestId(/^gallery-thumb-\d$/)).toHaveLength(3);
    expect(currentThumb()).toBe(0);
    // The picture arrives asynchronously, so the test waits for it, while the page change after
    // the swipe can be checked at once.
    await waitFor(() => expect(screen.getByTestId('gallery-page-0-picture')).toBeTruthy());
    act(() => drag(300, 400, -150, 0));
    expect(currentThumb()).toBe(1);
    await waitFor(() => expect(screen.getByTestId('gallery-page-1-picture')).toBeTruthy());
  });

  test('a double tap zooms and hides the controls; a second one returns and shows them', () => {
    threeThreadPictures();
    show({ galleryKey: KEY });
    expect(screen.getByTestId('gallery-controls')).toBeTruthy();
    // The controls stay mounted when hidden. Only their test id changes, so the hidden state is
    // looked up by its own id.
    doubleTap(120, 300);
    expect(screen.getByTestId('gallery-controls-hidden')).toBeTruthy();
    doubleTap(120, 300);
    expect(screen.getByTestId('gallery-controls')).toBeTruthy();
  });

  test('dragging down far enough and releasing closes the viewer; a short drag springs back', () => {
    threeThreadPictures();
    const onClose = show({ galleryKey: KEY });
    // 150 points down at a release velocity of 200 is not enough to close. The next drag keeps
    // that velocity and goes 260 points, so distance alone makes the difference.
    act(() => drag(200, 300, 0, 150, { x: 0, y: 200 }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('gallery-controls')).toBeTruthy();
    act(() => drag(200, 300, 0, 260, { x: 0, y: 200 }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('swiping right on the first picture snaps back with two clicks 125 ms apart', async () => {
    threeThreadPictures();
    const haptics = standInSelectionHaptics();
    installPlatformLayers({ selectionHaptics: haptics });
    show({ galleryKey: KEY });
    act(() => drag(50, 400, 150, 0));
    expect(currentThumb()).toBe(0);
    // The first click comes during the drag itself and the second from a timer, so only the second
    // needs waiting for.
    expect(haptics.clicks).toBe(1);
    await waitFor(() => expect(haptics.clicks).toBe(2));
  });

  test('the close control closes the viewer', () => {
    threeThreadPictures();
    const onClose = show({ galleryKey: KEY });
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a screen reader hears each thumbnail as its place among the pictures, the one on show selected', async () => {
    threeThreadPictures();
    show({ galleryKey: KEY });
    // A function rather than a stored list, so each call queries again and sees the props after
    // the latest render.
    const thumbs = () => [0, 1, 2].map((i) => screen.getByRole('button', { name: `Picture ${i + 1} of 3` }));
    // Strict equality also tells a missing state from false: a thumbnail without a selected value
    // would fail here.
    expect(thumbs().map((t) => t.props.accessibilityState?.selected)).toStrictEqual([true, false, false]);
    fireEvent.press(thumbs()[2]!);
    expect(thumbs().map((t) => t.props.accessibilityState?.selected)).toStrictEqual([false, false, true]);
    await waitFor(() => expect(screen.getByLabelText('Picture 3 of 3', { exact: true })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  test('a tap on a thumbnail moves to its picture', () => {
    threeThreadPictures();
    show({ galleryKey: KEY });
    fireEvent.press(screen.getByTestId('gallery-thumb-2'));
    expect(currentThumb()).toBe(2);
  });

  test('the go-to-post control reopens the thread at the post of the picture on show', async () => {
    threeThreadPictures();
    const seen: string[] = [];
    provideTestServices({ navigator: mediaNavigator({ push: (l) => seen.push(`push ${l}`), replace: (l) => seen.push(`replace ${l}`), back: () => seen.push('back') }) });
    const onClose = show({ galleryKey: KEY, threadKey: 'thread-hash', goToPost: true });
    // Two swipes go from index 0 to index 2, whose picture belongs to post 503 on page 3.
    act(() => drag(300, 400, -150, 0));
    act(() => drag(300, 400, -150, 0));
    // The async form of act lets promises started by the press settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('gallery-go-to-post')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // All three navigator calls write to one list, so this also proves that nothing was replaced
    // or popped besides the one push.
    expect(seen).toEqual(['push /forums/showpost.php?p=503&page=3']);
  });

  test('a thread screen can take the go-to-post action over; it gets the picture and the thread key', async () => {
    threeThreadPictures();
    const requests: unknown[] = [];
    provideTestServices({ openPostByLink: ({ entry, threadKey }) => void requests.push([entry.postid, entry.postonpage, threadKey]) });
    // Starting at index 1 makes the expected entry post 502 on page 2, which a handler that was
    // always given the first picture would fail.
    show({ galleryKey: KEY, threadKey: 'thread-hash', goToPost: true, startIndex: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('gallery-go-to-post')));
    expect(requests).toEqual([[502, 2, 'thread-hash']]);
  });
});

describe('a gallery of one picture', () => {
  test('has no thumbnail strip, shows the picture, and closes', async () => {
    const onClose = show({ urls: [`${world.host.origin}/forums/attachment/12346`] });
    // The strip is rendered from two entries upwards, so a single address leaves it out
    // altogether.
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('gallery-page-0-picture')).toBeTruthy());
    expect(screen.queryByTestId('gallery-go-to-post')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(onClose).toHaveBeenCalled();
  });

  test('a picture that fails says so on its page', async () => {
    show({ urls: [`${world.host.origin}/images/posts/none.png`] });
    await waitFor(() => expect(screen.getByTestId('gallery-page-0-error')).toBeTruthy());
    // The default normalizer collapses white space and would turn the line break after the prefix
    // into a space. The identity function keeps it, so the pattern can match it.
    expect(within(screen.getByTestId('gallery-page-0-error')).getByText(/^There was an error:\n.*404$/, { normalizer: (text) => text })).toBeTruthy();
  });
});

test('entries off the network or of another scheme are never fetched: each page and thumbnail shows the failed picture', async () => {
  const hostile = ['javascript:alert(1)', 'file:///etc/hosts', 'https://evil.example/track.gif'];
  // The requests are compared with a count taken beforehand, so earlier traffic to the host does
  // not matter.
  const before = world.cdnRequests().length;
  show({ urls: hostile });
  await waitFor(() => expect(screen.getByTestId('gallery-page-0-error')).toBeTruthy());
  expect(within(screen.getByTestId('gallery-page-0-error')).getByText(`${PICTURE_ERROR_PREFIX}${NOT_A_NETWORK_PICTURE}`, { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByTestId('gallery-thumbnails')).toBeTruthy();
  // The thumbnails fail asynchronously, each on its own, so every one is awaited before the
  // request count is compared. Checking sooner could miss a late request.
  for (const [i] of hostile.entries()) await waitFor(() => expect(screen.getByTestId(`gallery-thumb-error-${i}`)).toBeTruthy());
  expect(world.cdnRequests()).toHaveLength(before);
});

test('a gallery without pictures still shows its controls and closes', () => {
  // Key 0 has no list set in this test, so the gallery comes out empty. The close control must not
  // depend on there being a page.
  const onClose = show({ galleryKey: 0 });
  expect(screen.queryByTestId('gallery-page-0')).toBeNull();
  fireEvent.press(screen.getByTestId('gallery-close'));
  expect(onClose).toHaveBeenCalled();
});

test('with more than 100 MB of decoded pictures the viewer clears them before it loads its own', async () => {
  // 150 MB is over the 100 MB limit, so the viewer has to start in its waiting state.
  decodedImageBudget.record('earlier-thread-picture', 150_000_000);
  show({ urls: [`${world.host.origin}/images/posts/p1.png`] });
  // Checked right after rendering, while clearing and its pause still run: no page may be mounted
  // yet, or it would load its picture too early.
  expect(screen.queryByTestId('gallery-page-0')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('gallery-page-0-picture')).toBeTruthy());
  // Zero shows that the earlier entry is gone. The clears count below shows that the platform's
  // own copies were dropped too, and just once.
  expect(decodedImageBudget.currentSizeBytes).toBe(0);
  expect(world.pictures.clears).toBe(1);
});
