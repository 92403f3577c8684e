// The browser's jump driver, frame by frame: the page's frames are handed
// out by hand here, each with the time it is drawn at.
import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { LINEAR_CURVE, SETTLE_CURVE } from './scrollToTargetPost';
import { useScrollAnimator } from './useScrollAnimator.web';

let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
const realRequest = globalThis.requestAnimationFrame;
const realCancel = globalThis.cancelAnimationFrame;

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  globalThis.requestAnimationFrame = (run) => {
    const id = nextFrame++;
    frames.set(id, run);
    return id;
  };
  globalThis.cancelAnimationFrame = (id: number | null | undefined) => {
    if (id != null) frames.delete(id);
  };
});

afterEach(() => {
  globalThis.requestAnimationFrame = realRequest;
  globalThis.cancelAnimationFrame = realCancel;
});

/** Draws one frame at `now`: every callback asked for so far runs. */
function drawFrame(now: number): void {
  const due = [...frames.values()];
  frames.clear();
  for (const run of due) run(now);
}

function listView() {
  const offsets: number[] = [];
  const view = { scrollTo: ({ y }: { y: number }) => offsets.push(y) } as unknown as ScrollView;
  return { view, offsets };
}

/** `offset` answers where the list is, as the caller's scroll handler would know it. */
function driver(offset: () => number) {
  const { result } = renderHook(() => useScrollAnimator(offset));
  return result.current;
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('a move follows its curve from the offset it starts at, ends exactly on its target and then settles', async () => {
  const { view, offsets } = listView();
  const { ref, animator } = driver(() => 100);
  ref(view);
  const move = animator.animateTo(500, 200, LINEAR_CURVE);
  // The clock starts with the first frame, whenever that comes.
  drawFrame(1000);
  drawFrame(1050);
  drawFrame(1100);
  expect(await settled(move)).toBe(false);
  drawFrame(1230);
  expect(offsets).toEqual([100, 200, 300, 500]);
  expect(await settled(move)).toBe(true);
  // Nothing more is drawn once it has ended.
  expect(frames.size).toBe(0);
});

test('an eased move takes the curve’s values between its ends', () => {
  const { view, offsets } = listView();
  const { ref, animator } = driver(() => 0);
  ref(view);
  void animator.animateTo(1000, 100, SETTLE_CURVE);
  drawFrame(0);
  drawFrame(50);
  drawFrame(100);
  expect(offsets).toEqual([0, 1000 * SETTLE_CURVE.curve(0.5), 1000]);
  // This curve rushes ahead: half the time goes a good deal more than half the way.
  expect(offsets[1]).toBeGreaterThan(600);
});

test.each([
  ['no time at all', 0],
  ['a time below zero', -30],
])('a move of %s lands on its target on the first frame', async (_name, duration) => {
  const { view, offsets } = listView();
  const { ref, animator } = driver(() => 40);
  ref(view);
  const move = animator.animateTo(300, duration, LINEAR_CURVE);
  drawFrame(5);
  expect(offsets).toEqual([300]);
  expect(await settled(move)).toBe(true);
});

test('a new move takes over: the one running settles where it stands and moves the list no more', async () => {
  const { view, offsets } = listView();
  const { ref, animator } = driver(() => offsets.at(-1) ?? 0);
  ref(view);
  const first = animator.animateTo(1000, 100, LINEAR_CURVE);
  drawFrame(0);
  drawFrame(50);
  const second = animator.animateTo(0, 100, LINEAR_CURVE);
  expect(await settled(first)).toBe(true);
  drawFrame(60);
  drawFrame(110);
  drawFrame(160);
  // The first's two frames, then only the second's, from where the first left the list.
  expect(offsets).toEqual([0, 500, 500, 250, 0]);
  expect(await settled(second)).toBe(true);
});

test('a list that has gone away ends the move without a scroll', async () => {
  const { view, offsets } = listView();
  const { ref, animator } = driver(() => 0);
  ref(view);
  const move = animator.animateTo(800, 100, LINEAR_CURVE);
  drawFrame(0);
  ref(null);
  drawFrame(50);
  expect(offsets).toEqual([0]);
  expect(await settled(move)).toBe(true);
  expect(frames.size).toBe(0);
});
