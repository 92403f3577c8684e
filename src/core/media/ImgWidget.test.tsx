/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Post pictures on screen, fetched from the stand-in host's CDN.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { appStateProvider } from '../models';
import { valueFamilyProvider } from '../state';
import { createImageWidgetQueue, type ImageWidgetQueue } from './imageWidgetQueue';
import { IMAGE_ERROR_TEXT, ImgWidget, PostImage, TAP_TO_SHOW_TEXT } from './ImgWidget';
import type { ImgWidgetFields } from './ImgWidgetState';
import { installMediaSeams, type ImageLoadGate } from './mediaSeams';
import { setUpMediaWorld } from './setUpMediaWorld';

const world = setUpMediaWorld();

const gates = valueFamilyProvider<string, ImageLoadGate>('testThreadGate', () => ({
  initialScrollActive: false,
  imagesMayLoad: false,
}));

function openGate(threadKey = 'thread-5', flags: Partial<ImageLoadGate> = { imagesMayLoad: true }) {
  act(() => world.container.update(gates(threadKey), (g) => ({ ...g, ...flags })));
}

beforeEach(() => installMediaSeams({ threadImageGate: (key) => gates(key) }));

function picture(over: Partial<ImgWidgetFields> & { testID?: string; queue: ImageWidgetQueue | null }) {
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

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

describe('a post picture', () => {
  test('an attachment in a 300-wide box at ratio 3 without markup height is fetched from the CDN at that size', async () => {
    const queue = createImageWidgetQueue();
    render(picture({ source: 'https://www.gearloft.com/forums/attachment.php?attachmentid=12345&d=99', queue, testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    const [req] = world.cdnRequests();
    expect(req!.path).toBe('/forums/attachment/12345');
    expect(req!.query).toEqual({ w: '300.0', h: '0.0', dpr: '3.0', fit: 'min', q: '90' });
    // The 640 x 360 photo is drawn across the box, never wider than it.
    expect(StyleSheet.flatten(screen.getByTestId('pic-picture').props.style)).toMatchObject({ width: 300, height: 168.75 });
  });

  test('a picture on a foreign host is fetched unchanged', async () => {
    const foreign = `${world.host.origin}/images/posts/p3.png?size=big`;
    render(picture({ source: foreign, queue: createImageWidgetQueue(), testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    expect(world.cdnRequests().map((r) => [r.path, r.query])).toEqual([['/images/posts/p3.png', { size: 'big' }]]);
  });

  test.each([
    [320, 120, 120],
    [320, 0, 180],
    [0, 0, 170],
  ])('width %p and markup height %p show a %p-high placeholder', (width, height, expected) => {
    render(picture({ width, height, queue: createImageWidgetQueue(), testID: 'pic' }));
    expect(heightOf('pic-placeholder')).toBe(expected);
  });

  test('a CDN 404 shows the error box; "Retry" fetches the picture again', async () => {
    world.host.control.setRule('cdn:/images/posts/p2.png', { status: 404, times: 1 });
    render(picture({ source: 'https://www.gearloft.com/images/posts/p2.png', height: 120, queue: createImageWidgetQueue(), testID: 'pic' }));
    openGate();
    await waitFor(() => expect(screen.getByText(IMAGE_ERROR_TEXT)).toBeTruthy());
    expect(heightOf('pic-error')).toBe(120);
    expect(world.cdnRequests()).toHaveLength(1);

    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
    expect(world.cdnRequests().map((r) => r.status)).toEqual([404, 200]);
  });

  test('outside a thread a picture is never queued and keeps its placeholder', async () => {
    render(picture({ threadKey: '', queue: createImageWidgetQueue(), testID: 'pic' }));
    openGate('');
    await new Promise((done) => setTimeout(done, 200));
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    expect(world.cdnRequests()).toHaveLength(0);
  });

  test('a tap on a shown picture opens the gallery at its place in the post', async () => {
    const opened: [number, number][] = [];
    installMediaSeams({ openGallery: (postId, index) => opened.push([postId, index]) });
    const queue = createImageWidgetQueue();
    render(
      <>
        {picture({ source: 'https://www.gearloft.com/images/posts/p4.png', queue, testID: 'a' })}
        {picture({ source: 'https://www.gearloft.com/images/posts/p5.png', queue, testID: 'b' })}
      </>,
    );
    fireEvent.press(screen.getByTestId('b-placeholder'));
    expect(opened).toEqual([]);
    openGate();
    await waitFor(() => expect(screen.getByTestId('b-picture')).toBeTruthy());
    fireEvent.press(screen.getByTestId('b-picture'));
    expect(opened).toEqual([[501, 1]]);
  });
});

describe('a thread with 20 pictures', () => {
  test('never has more than six CDN requests open at once, and none before the page allows pictures', async () => {
    world.host.control.setRule('cdn', { delayMs: 120 });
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
      </>,
    );
    await new Promise((done) => setTimeout(done, 250));
    expect(world.cdnRequests()).toHaveLength(0);
    // The list is still scrolling to its target post.
    openGate('thread-5', { initialScrollActive: true, imagesMayLoad: true });
    await new Promise((done) => setTimeout(done, 250));
    expect(world.cdnRequests()).toHaveLength(0);

    openGate('thread-5', { initialScrollActive: false, imagesMayLoad: true });
    // Counted as a number: a failed length check would print every element, which is slow enough to stall the loads.
    await waitFor(() => expect(screen.queryAllByTestId(/^pic-\d+-picture$/).length).toBe(20), { timeout: 10000 });
    const requests = world.cdnRequests();
    expect(requests).toHaveLength(20);
    const events = requests.flatMap((r) => [
      { at: r.at, open: 1 },
      { at: r.endedAt!, open: -1 },
    ]);
    events.sort((a, b) => a.at - b.at || a.open - b.open);
    let open = 0;
    let most = 0;
    for (const e of events) {
      open += e.open;
      most = Math.max(most, open);
    }
    expect(most).toBe(6);
  });
});

describe('boss mode', () => {
  test('a post picture waits behind "Tap to display image", and a tap shows it', async () => {
    world.container.read(appStateProvider).bossMode = true;
    render(
      <PostImage
        source="https://www.gearloft.com/images/posts/p6.png"
        postId={9}
        width={320}
        height={0}
        threadKey="thread-5"
        noScrollCorrection
        queue={createImageWidgetQueue()}
        inGalleryBox={false}
        testID="pic"
      />,
    );
    openGate();
    expect(screen.getByText(TAP_TO_SHOW_TEXT)).toBeTruthy();
    expect(heightOf('pic-tap-to-show')).toBe(180);
    await new Promise((done) => setTimeout(done, 100));
    expect(world.cdnRequests()).toHaveLength(0);
    fireEvent.press(screen.getByText(TAP_TO_SHOW_TEXT));
    await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
  });
});
