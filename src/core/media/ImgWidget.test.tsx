/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Post pictures on screen, fetched from the stand-in host's CDN.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { appStateProvider } from '../models';
import { valueFamilyProvider } from '../state';
import { createImageWidgetQueue, type ImageWidgetQueue } from './imageWidgetQueue';
import { buildImgWidgetImage, IMAGE_ERROR_TEXT, ImgWidget, PostImage, TAP_TO_SHOW_TEXT } from './ImgWidget';
import { ImgWidgetScrollCorrectionProvider, type ImgWidgetScrollCorrection } from './ImgWidgetScrollCorrection';
import { lightColorTokens } from '../theme';
import { ImgWidgetState, type ImgWidgetEnvironment, type ImgWidgetFields } from './ImgWidgetState';
import { type ImageLoadGate } from './mediaSeams';
import { setUpMediaWorld } from './setUpMediaWorld';
import { provideTestServices } from '../services';

const world = setUpMediaWorld();

/**
 * Both flags start off, so mounting a picture fetches nothing until a test opens its thread's
 * gate.
 */
const gates = valueFamilyProvider<string, ImageLoadGate>('testThreadGate', () => ({
  initialScrollActive: false,
  imagesMayLoad: false,
}));

function openGate(threadKey = 'thread-5', flags: Partial<ImageLoadGate> = { imagesMayLoad: true }) {
  openGates([[threadKey, flags]]);
}

/** Changes several threads' gates in the same moment. */
function openGates(changes: [threadKey: string, flags: Partial<ImageLoadGate>][]) {
  // All changes go into one `act`, so no thread gets a head start: a picture wrongly let through
  // would ask at the same moment as the witness, not after it.
  act(() => {
    for (const [threadKey, flags] of changes) world.container.update(gates(threadKey), (g) => ({ ...g, ...flags }));
  });
}

/**
 * A picture of another thread, on its own queue, to be let load alongside a
 * change under test: by the time it is shown, anything that change made the
 * pictures under test ask for has reached the host.
 */
function witness(n: number, threadKey: string) {
  // The number goes into the query, which gives each witness its own address and marks its request
  // for `isWitness`. The caller still has to open the gate of `threadKey`.
  return picture({
    source: `${world.host.origin}/images/posts/p3.png?witness=${n}`,
    threadKey,
    queue: createImageWidgetQueue(),
    testID: `witness-${n}`,
  });
}

const isWitness = (request: { query: Record<string, unknown> }) => request.query.witness !== undefined;

// Without this lookup every picture would fall back to the closed gate and stay on its
// placeholder. A test that later provides only `openGallery` still relies on the gate set here.
beforeEach(() => provideTestServices({ threadImageGate: (key) => gates(key) }));

/**
 * The overrides are spread last and so win over the defaults. The queue has no default, which
 * makes each test decide which pictures share one.
 */
function picture(over: Partial<ImgWidgetFields> & { testID?: string; queue: ImageWidgetQueue | null; environment?: ImgWidgetEnvironment }) {
  return (
    <ImgWidget
      source="https://www.gearloft.com/images/posts/p1.png"
      postId={501}
      width={300}
      height={0}
      threadKey="thread-5"
      noScrollCorrection={false}
      shownAfterTap={false}
      inGalleryBox={false}
      {...over}
    />
  );
}

/**
 * Styles arrive as nested arrays, so they are flattened before the height is read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

describe('a post picture', () => {
  test('an attachment in a 300-wide box at ratio 3 without markup height is fetched from the CDN at that size', async () => {
    const queue = createImageWidgetQueue();
    render(picture({ source: 'https://www.gearloft.com/forums/attachment.php?attachmentid=12345&d=99', queue, testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    const [req] = world.cdnRequests();
    // The attachment id moves from the query into the path. The exact match on the query below
    // also shows that `d` is dropped.
    expect(req!.path).toBe('/forums/attachment/12345');
    // A missing markup height is sent as 0.0; the guessed placeholder height never reaches the
    // CDN.
    expect(req!.query).toEqual({ w: '300.0', h: '0.0', dpr: '3.0', fit: 'min', q: '90' });
    // The 640 x 360 photo is drawn across the box, never wider than it.
    expect(StyleSheet.flatten(screen.getByTestId('pic-picture').props.style)).toMatchObject({ width: 300, height: 168.75 });
  });

  test('a picture on a foreign host is fetched unchanged', async () => {
    const foreign = `${world.host.origin}/images/posts/p3.png?size=big`;
    render(picture({ source: foreign, queue: createImageWidgetQueue(), testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    // The whole query is compared, so a width, density or quality added to a foreign address would
    // fail here.
    expect(world.cdnRequests().map((r) => [r.path, r.query])).toEqual([['/images/posts/p3.png', { size: 'big' }]]);
  });

  // A markup height is used as given. Without one the box is guessed from the width, 320 * 9 / 16
  // = 180, and with neither it is 170. The gate stays closed, so these are heights before any
  // loading.
  test.each([
    [320, 120, 120],
    [320, 0, 180],
    [0, 0, 170],
  ])('width %p and markup height %p show a %p-high placeholder', (width, height, expected) => {
    render(picture({ width, height, queue: createImageWidgetQueue(), testID: 'pic' }));
    expect(heightOf('pic-placeholder')).toBe(expected);
  });

  test('a CDN 404 shows the error box; "Retry" fetches the picture again', async () => {
    // The rule applies once, so the first request fails and the one after "Retry" can succeed.
    world.host.control.setRule('cdn:/images/posts/p2.png', { status: 404, times: 1 });
    render(picture({ source: 'https://www.gearloft.com/images/posts/p2.png', height: 120, queue: createImageWidgetQueue(), testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByText(IMAGE_ERROR_TEXT)).toBeTruthy());
    expect(heightOf('pic-error')).toBe(120);
    // A failure is not retried by itself; the second request has to come from the button.
    expect(world.cdnRequests()).toHaveLength(1);

    // A tap on the failed picture opens nothing.
    const opened: number[] = [];
    provideTestServices({ openGallery: (postId) => opened.push(postId) });
    // The press reaches the pressable around the error box, where `openImgWidgetGallery` returns
    // early for a failed state.
    fireEvent.press(screen.getByTestId('pic-error'));
    expect(opened).toEqual([]);

    // The second answer is held back for 300 ms so that the loading view can be seen before the
    // picture replaces it.
    world.host.control.setRule('cdn:/images/posts/p2.png', { delayMs: 300, times: 1 });
    // The gate does not change on a retry. What queues the picture again is the bumped attempt
    // count, one of the dependencies of the effect that calls `queueIfAllowed`.
    fireEvent.press(screen.getByText('Retry'));
    // The loading view is back while the picture is asked for again.
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    expect(screen.queryByText(IMAGE_ERROR_TEXT)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    expect(world.cdnRequests().map((r) => r.status)).toEqual([404, 200]);
  });

  test('no answer within the time-out shows the error box', async () => {
    // The answer takes 3000 ms against a time-out of 150, so the time-out must come first, and
    // soon enough for the default wait of `waitFor`.
    world.host.control.setRule('cdn:/images/posts/p2.png', { delayMs: 3000, times: 1 });
    render(
      picture({ source: 'https://www.gearloft.com/images/posts/p2.png', queue: createImageWidgetQueue(), environment: { timeoutMs: 150 }, testID: 'pic' }),
    );
    openGate();
    await waitFor(() => expect(screen.getByText(IMAGE_ERROR_TEXT)).toBeTruthy());
    // The outer pressable gives up its button role and accessibility on failure, which leaves the
    // inner button to be found by its name.
    expect(screen.getByRole('button', { name: 'Retry loading the picture' })).toBeTruthy();
  });

  test('outside a thread a picture is never queued and keeps its placeholder', async () => {
    render(
      <>
        {picture({ threadKey: '', queue: createImageWidgetQueue(), testID: 'pic' })}
        {witness(1, 'thread-w1')}
      </>,
    );
    // The gate under the empty key is opened too, to show that it makes no difference: a picture
    // without a thread key uses the closed gate and never looks this one up.
    openGates([
      ['', { imagesMayLoad: true }],
      ['thread-w1', { imagesMayLoad: true }],
    ]);
    // Nothing happening cannot be waited for, so the test waits for the witness, whose gate opened
    // at the same moment, and then checks that the other picture asked for nothing.
    await waitFor(() => expect(screen.getByTestId('witness-1-picture')).toBeTruthy());
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    expect(world.cdnRequests().filter((r) => !isWitness(r))).toHaveLength(0);
  });

  test('a tap on a shown picture opens the gallery at its place in the post', async () => {
    const opened: [number, number][] = [];
    provideTestServices({ openGallery: (postId, index) => opened.push([postId, index]) });
    const queue = createImageWidgetQueue();
    render(
      <>
        {picture({ source: 'https://www.gearloft.com/images/posts/p4.png', queue, testID: 'a' })}
        {picture({ source: 'https://www.gearloft.com/images/posts/p5.png', queue, testID: 'b' })}
      </>,
    );
    // The size is not known yet, so this tap must be ignored.
    fireEvent.press(screen.getByTestId('b-placeholder'));
    expect(opened).toEqual([]);
    openGate();
    await waitFor(() => expect(screen.getByTestId('b-picture')).toBeTruthy());
    fireEvent.press(screen.getByTestId('b-picture'));
    // Pictures register with their post's gallery when they mount. Both belong to post 501 and `b`
    // comes second, hence index 1.
    expect(opened).toEqual([[501, 1]]);
  });
});

describe('keeping the reader\'s place', () => {
  // A list resting at offset 1000 that records where it is told to scroll. `top` is where the
  // picture is said to be when its size arrives; a negative value lies above the screen. The
  // scroll must not be animated, since it has to land together with the new height.
  function watched(top: number) {
    const moves: number[] = [];
    const correction: ImgWidgetScrollCorrection = {
      offset: () => 1000,
      scrollTo: (y, options) => {
        expect(options).toEqual({ animated: false });
        moves.push(y);
      },
      pictureTop: () => Promise.resolve(top),
    };
    return { moves, correction };
  }

  // The box shrinks from 170 to 169.875, a change of -0.125, so the list goes to 999.875. At top
  // 120 the correction is 0 and the layout effect returns before it scrolls.
  test.each([
    // A 302 width guesses a 170-high box; the 640 x 360 picture is 169.875 high there.
    ['above the top of the screen moves the list by its change', -600, [1000 - 0.125]],
    ['on screen moves nothing', 120, []],
  ])('a picture %s', async (_name, top, expected) => {
    const { moves, correction } = watched(top);
    render(
      <ImgWidgetScrollCorrectionProvider value={correction}>
        {picture({ width: 302, queue: createImageWidgetQueue(), testID: 'pic' })}
      </ImgWidgetScrollCorrectionProvider>,
    );
    expect(heightOf('pic-placeholder')).toBe(170);
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    expect(heightOf('pic')).toBe(169.875);
    expect(moves).toEqual(expected);
  });

  test('a picture inside a quote never moves the list', async () => {
    // The top is the same -600 that moves the list in the test above, so only `noScrollCorrection`
    // can account for the difference.
    const { moves, correction } = watched(-600);
    render(
      <ImgWidgetScrollCorrectionProvider value={correction}>
        {picture({ width: 302, noScrollCorrection: true, queue: createImageWidgetQueue(), testID: 'pic' })}
      </ImgWidgetScrollCorrectionProvider>,
    );
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    // A correction is applied in the layout effect of the render that draws the picture, so once
    // the picture is there a scroll would already be on record.
    expect(moves).toEqual([]);
  });
});

describe('the address a shown picture is drawn from', () => {
  // Both rows use the same address ending in .gif, which shows that the MIME type decides and not
  // the file name. A GIF is drawn from its own address, anything else from the cached file.
  test.each([
    ['image/gif', 'https://www.gearloft.com/images/posts/loop.gif'],
    ['image/jpeg', 'file:///cache/cdn-copy.jpg'],
  ])('a %s picture', (mimeType, expected) => {
    // The state is built by hand with no queue, and the fields that loading would fill are set
    // directly, so nothing is fetched.
    const state = new ImgWidgetState({
      source: 'https://www.gearloft.com/images/posts/loop.gif',
      postId: 1,
      width: 300,
      height: 0,
      threadKey: 't',
      noScrollCorrection: false,
      shownAfterTap: false,
      queue: null,
      inGalleryBox: false,
    });
    state.mimeType = mimeType;
    state.file = { path: '/cache/cdn-copy.jpg', uri: 'file:///cache/cdn-copy.jpg', mimeType } as never;
    // The picture must be placed as well as measured: with `shown` still null,
    // `buildImgWidgetImage` would return the loading view.
    state.placeImgWidgetPicture({ width: 640, height: 360 }, 0);
    render(buildImgWidgetImage(state, [{ width: 640, height: 360 }], { availableWidth: 300, pixelRatio: 3, colors: lightColorTokens, onRetry: () => {}, testID: 'pic' }));
    expect(screen.getByTestId('pic-picture').props.source[0].uri).toBe(expected);
  });
});

describe('placing a measured picture', () => {
  // At 700 the box is wider than the 640 picture, which then counts as too small and is centred
  // unless it sits in a gallery tile. At 300 the picture fills the box. That last row also needs a
  // window taller than wide, as landscape centres every picture outside a tile.
  test.each([
    ['narrower than its box', true, 700, false],
    ['narrower than its box, in a gallery tile', false, 700, true],
    ['as wide as its box', false, 300, false],
  ])('a picture %s is centred: %p', async (_name, centred, width, inGalleryBox) => {
    // The 640 x 360 picture.
    render(picture({ width, inGalleryBox, queue: createImageWidgetQueue(), testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.queryByTestId('pic-centred') !== null).toBe(centred);
  });
});

describe('a thread with 20 pictures', () => {
  test('never has more than six CDN requests open at once, and none before the page allows pictures', async () => {
    // Slow answers make the requests overlap; with instant ones the limit might never be reached.
    world.host.control.setRule('cdn', { delayMs: 120 });
    // All twenty pictures share this queue, so the limit is measured across the whole thread. The
    // witnesses have queues of their own and take none of its places.
    const queue = createImageWidgetQueue();
    render(
      <>
        {Array.from({ length: 20 }, (_, i) => (
          <Fragment key={i}>
            {picture({
              source: `https://www.gearloft.com/images/posts/p${(i % 8) + 1}.png`,
              width: 300 + i,
              postId: 600 + i,
              queue,
              testID: `pic-${i}`,
            })}
          </Fragment>
        ))}
        {witness(1, 'thread-w1')}
        {witness(2, 'thread-w2')}
      </>,
    );
    const threadRequests = () => world.cdnRequests().filter((r) => !isWitness(r));
    openGate('thread-w1');
    await waitFor(() => expect(screen.getByTestId('witness-1-picture')).toBeTruthy());
    // The witness has loaded while thread-5 is still closed, so its pictures had the same chance
    // to ask and did not.
    expect(threadRequests()).toHaveLength(0);
    // The list is still scrolling to its target post.
    openGates([
      ['thread-5', { initialScrollActive: true, imagesMayLoad: true }],
      ['thread-w2', { imagesMayLoad: true }],
    ]);
    await waitFor(() => expect(screen.getByTestId('witness-2-picture')).toBeTruthy());
    // Permission to load is not enough on its own: while `initialScrollActive` is set the pictures
    // still hold back.
    expect(threadRequests()).toHaveLength(0);

    openGate('thread-5', { initialScrollActive: false, imagesMayLoad: true });
    // Counted as a number: a failed length check would print every element, which is slow enough to stall the loads.
    await waitFor(() => expect(screen.queryAllByTestId(/^pic-\d+-picture$/).length).toBe(20), { timeout: 10000 });
    const requests = threadRequests();
    // Only eight files are used, but each picture has its own width, from 300 to 319, and the
    // width is part of the CDN address. That makes twenty different addresses, so none is answered
    // from an earlier copy.
    expect(requests).toHaveLength(20);
    // Each request becomes +1 at its start and -1 at its end, and the running sum over time is the
    // number open. The end times are set by now because all twenty pictures have been shown.
    const events = requests.flatMap((r) => [
      { at: r.at, open: 1 },
      { at: r.endedAt!, open: -1 },
    ]);
    // On equal times the end sorts before the start, so a request that begins in the same
    // millisecond another ends is not counted as overlapping it: six open go 6, 5, 6 and not 6, 7,
    // 6.
    events.sort((a, b) => a.at - b.at || a.open - b.open);
    let open = 0;
    let most = 0;
    for (const e of events) {
      open += e.open;
      most = Math.max(most, open);
    }
    // An exact 6 checks both sides: the queue never goes over its limit, and it does fill it.
    expect(most).toBe(6);
  });
});

describe('boss mode', () => {
  const appState = () => world.container.read(appStateProvider);
  const source = (n: number) => `https://www.gearloft.com/images/posts/p${n}.png`;

  // These are `PostImage`s because that component chooses between the picture and its tap box.
  // `over` is spread before the test id, so it cannot replace the id the tests look up.
  function threePictures(queue: ImageWidgetQueue, over: Partial<ImgWidgetFields> = {}) {
    return (
      <>
        {[6, 7, 8].map((n) => (
          <PostImage
            key={n}
            source={source(n)}
            postId={9}
            width={320}
            height={0}
            threadKey="thread-5"
            noScrollCorrection
            queue={queue}
            inGalleryBox={false}
            {...over}
            testID={`pic-${n}`}
          />
        ))}
      </>
    );
  }

  const placeholders = () => screen.queryAllByText(TAP_TO_SHOW_TEXT).length;
  const requestedPaths = () => world.cdnRequests().map((r) => r.path);

  test('on: each picture waits behind its own placeholder and a tap fetches only that one', async () => {
    // Boss mode is on before the first render, so no picture gets to mount and join the queue
    // beforehand.
    act(() => appState().setBossMode(true));
    render(threePictures(createImageWidgetQueue()));
    // With the gate open, only the tap boxes are holding the pictures back.
    openGate();
    expect(placeholders()).toBe(3);
    // The placeholder is a labelled control across the width, not a picture-sized box.
    const box = screen.getByTestId('pic-7-tap-to-show');
    expect(box.props.accessibilityRole).toBe('button');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ alignSelf: 'stretch', borderRadius: 3 });
    expect(StyleSheet.flatten(box.props.style).height).toBeUndefined();

    // The tap mounts the real picture, and since the gate is already open its first effect queues
    // it straight away.
    fireEvent.press(box);
    await waitFor(() => expect(requestedPaths()).toEqual(['/images/posts/p7.png']));
    expect(placeholders()).toBe(2);
    expect(screen.queryByTestId('pic-7-tap-to-show')).toBeNull();
    expect(screen.getByTestId('pic-6-tap-to-show')).toBeTruthy();
    expect(screen.getByTestId('pic-8-tap-to-show')).toBeTruthy();
  });

  test('off: the pictures load at once; on again: every picture, revealed or not, is hidden anew', async () => {
    act(() => appState().setBossMode(true));
    render(threePictures(createImageWidgetQueue()));
    // The gate is still closed, so this reveals the picture without fetching it.
    fireEvent.press(screen.getByTestId('pic-6-tap-to-show'));
    expect(placeholders()).toBe(2);

    // Without boss mode `PostImage` renders another component, so the tap boxes unmount and the
    // record of what was revealed goes with them.
    act(() => appState().setBossMode(false));
    expect(placeholders()).toBe(0);
    openGate();
    // The paths are sorted because the order in which the requests arrive is not part of the rule.
    await waitFor(() => expect([...requestedPaths()].sort()).toEqual(['/images/posts/p6.png', '/images/posts/p7.png', '/images/posts/p8.png']));

    act(() => appState().setBossMode(true));
    // The tap boxes are mounted afresh and start unrevealed, so the picture tapped earlier is
    // hidden again too.
    expect(placeholders()).toBe(3);
  });

  test('a revealed picture starts from the height its markup gave and then loads', async () => {
    act(() => appState().setBossMode(true));
    render(threePictures(createImageWidgetQueue(), { height: 120 }));
    // The tap comes before the gate opens, which keeps the picture on its placeholder long enough
    // to read its height.
    fireEvent.press(screen.getByTestId('pic-8-tap-to-show'));
    // The revealed picture's own placeholder holds the markup height until the picture is measured.
    expect(heightOf('pic-8-placeholder')).toBe(120);
    openGate();
    // Opening the gate fetches the revealed picture alone; the other two are not mounted behind
    // their boxes.
    await waitFor(() => expect(requestedPaths()).toEqual(['/images/posts/p8.png']));
  });
});
