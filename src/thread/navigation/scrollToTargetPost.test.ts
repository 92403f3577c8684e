/*
 * Runs the jump against a made-up list and checks the scroll moves it asks for, their timing and
 * the flags it leaves behind. The fake world keeps one offset that the geometry reads and the
 * animator writes, so where one step ends decides where the next begins. A test builds the world,
 * starts the jump, advances fake time past the chain and then awaits the promise. Awaiting it
 * before the clock has moved would hang, since the start delay, the moves and the frames are all
 * timers.
 */
import { BUMP_CURVE, LINEAR_CURVE, SETTLE_CURVE, scrollToTargetPost, type ItemBox, type JumpCurve, type JumpWorld } from './scrollToTargetPost';

interface Move {
  /**
   * Milliseconds from the building of the world to the start of the move; in a first jump 250 is
   * the start delay alone, and 600 adds the 350 ms bump.
   */
  at: number;
  from: number;
  to: number;
  ms: number;
  curve: JumpCurve;
}

/**
 * One frame of the fake clock, so work handed to `afterFrame` runs 16 ms later and two quiet
 * landing frames take 32 ms.
 */
const FRAME_MS = 16;

/** A list of `extent` + 800 pixels in an 800-high view, a clock and an animation driver that jump to each move's end. */
function jumpWorld(extent: number, boxes: { target: ItemBox | null; preTarget: ItemBox | null; targetMeasured?: boolean }, startOffset = 0) {
  const moves: Move[] = [];
  const model = { jumpInProgress: false, listPositioned: false };
  const jumped: boolean[] = [];
  // Read from the faked clock, so a world has to be built inside a test, after `beforeEach` has
  // installed the fake timers.
  const start = Date.now();
  let offset = startOffset;
  let mounted = true;
  // The geometry reads this object anew on each call, so a test can move, remove or measure the
  // target while a chain is running. A row counts as measured unless the test says otherwise.
  const items = { targetMeasured: true, ...boxes };
  const world: JumpWorld = {
    model: () => model,
    geometry: {
      offset: () => offset,
      maxExtent: () => extent,
      viewportHeight: () => 800,
      targetItem: () => items.target,
      targetMeasured: () => items.targetMeasured,
      preTargetItem: () => items.preTarget,
    },
    animator: {
      animateTo: (to, ms, curve) => {
        moves.push({ at: Date.now() - start, from: offset, to, ms, curve });
        // The offset stays at its old value for the whole move and takes the new one just before
        // the promise resolves, so the next step measures from the finished position.
        return new Promise((resolve) =>
          setTimeout(() => {
            offset = to;
            resolve();
          }, ms),
        );
      },
    },
    clock: { setTimeout: (work, ms) => setTimeout(work, ms), afterFrame: (work) => setTimeout(work, FRAME_MS) },
    mounted: () => mounted,
    setJumpedToPost: (value) => jumped.push(value),
  };
  return { world, moves, model, jumped, items, unmount: () => (mounted = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a first jump over a 30,000-pixel page: a 400 bump in 350 ms, the pre-target\'s bottom in 3 ms, then the target to the top in 500 ms', async () => {
  const w = jumpWorld(30_000, { preTarget: { top: 12_000, height: 600 }, target: { top: 12_600, height: 500 } });
  const done = scrollToTargetPost(w.world, true);
  // One frame is enough for both model flags to be set, well before the chain starts at 250 ms. A
  // first jump does not raise the later-jump flag, so nothing has been recorded yet.
  await jest.advanceTimersByTimeAsync(FRAME_MS);
  expect(w.model).toEqual({ jumpInProgress: true, listPositioned: true });
  expect(w.jumped).toEqual([]);
  await jest.advanceTimersByTimeAsync(2000);
  await done;
  // With an extent of 30,000 the bump is min(400, 10,000) = 400 and the slide lasts 30,000 /
  // 10,000 = 3 ms. The landing adds no fourth move because the target already stands at the
  // offset.
  expect(w.moves.map(({ at, from, to, ms, curve }) => ({ at, from, to, ms, curve }))).toEqual([
    { at: 250, from: 0, to: 400, ms: 350, curve: BUMP_CURVE },
    // The pre-target's bottom (12,600) at the view's bottom (800).
    { at: 600, from: 400, to: 11_800, ms: 3, curve: LINEAR_CURVE },
    { at: 603, from: 11_800, to: 12_600, ms: 500, curve: SETTLE_CURVE },
  ]);
  await jest.advanceTimersByTimeAsync(FRAME_MS);
  expect(w.model).toEqual({ jumpInProgress: false, listPositioned: true });
  expect(w.jumped).toEqual([false]);
});

test('a first jump on a short page bumps a third of it and goes to the target when no item stands before it', async () => {
  const w = jumpWorld(900, { preTarget: null, target: { top: 700, height: 300 } });
  const done = scrollToTargetPost(w.world, true);
  await jest.advanceTimersByTimeAsync(2000);
  await done;
  // A third of 900 is a 300 bump, and 900 / 10,000 rounds to a slide of 0 ms. With no pre-target
  // the target's own bottom is aligned first, 700 - (800 - 300) = 200, before its top is settled
  // at 700.
  expect(w.moves.map(({ to, ms }) => [to, ms])).toEqual([
    [300, 350],
    [200, 0],
    [700, 500],
  ]);
});

test('a later jump to a post 900 below the top of the view: 50, 600 and 150 ms after the 250 ms wait, with the app bar out of the way meanwhile', async () => {
  const w = jumpWorld(20_000, { preTarget: null, target: { top: 3900, height: 400 } }, 3000);
  const done = scrollToTargetPost(w.world, false);
  // Raised synchronously by the call itself, before any timer runs, so the app bar is out of the
  // way during the 250 ms wait too.
  expect(w.jumped).toEqual([true]);
  await jest.advanceTimersByTimeAsync(3000);
  await done;
  // A later jump has a bump of 0, so the first move stays at 3000 but still takes its 50 ms. The
  // 900 pixels to the target would give 900 ms, capped at 600, and the settle at 900 ms finds the
  // list already in place.
  expect(w.moves.map(({ at, to, ms, curve }) => ({ at, to, ms, curve }))).toEqual([
    { at: 250, to: 3000, ms: 50, curve: BUMP_CURVE },
    { at: 300, to: 3900, ms: 600, curve: BUMP_CURVE },
    { at: 900, to: 3900, ms: 150, curve: SETTLE_CURVE },
  ]);
  await jest.advanceTimersByTimeAsync(FRAME_MS);
  expect(w.jumped).toEqual([true, false]);
  expect(w.model).toEqual({ jumpInProgress: false, listPositioned: true });
});

test('a later jump to a post 120 above slides for 120 ms', async () => {
  const w = jumpWorld(20_000, { preTarget: null, target: { top: 2880, height: 400 } }, 3000);
  const done = scrollToTargetPost(w.world, false);
  await jest.advanceTimersByTimeAsync(3000);
  await done;
  // The slide's time is the distance in either direction, |2880 - 3000| = 120, below the cap of
  // 600.
  expect(w.moves.map(({ ms }) => ms)).toEqual([50, 120, 150]);
});

describe('every early end gives the app bar and the pictures back', () => {
  // The number is how many moves start before the end. The bump runs from 250 to 300 ms and the
  // slide from 300 to 900, so a target lost at 320 still allows two moves, while a list gone at
  // 260 allows just the bump.
  test.each<[string, (w: ReturnType<typeof jumpWorld>) => void, number]>([
    ['the target goes away mid-way', (w) => setTimeout(() => (w.items.target = null), 320), 2],
    ['a later jump whose target was never laid out', (w) => (w.items.target = null), 1],
    ['the list goes away before the chain starts', (w) => w.unmount(), 0],
    ['the list goes away mid-way', (w) => setTimeout(() => w.unmount(), 260), 1],
  ])('%s', async (_name, spoil, moves) => {
    const w = jumpWorld(20_000, { preTarget: null, target: { top: 3900, height: 400 } }, 3000);
    spoil(w);
    const done = scrollToTargetPost(w.world, false);
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(w.moves).toHaveLength(moves);
    expect(w.model).toEqual({ jumpInProgress: false, listPositioned: true });
    expect(w.jumped.at(-1)).toBe(false);
  });
});

test('a target whose box moves as the rows around it are drawn is put back at the top before the jump ends', async () => {
  const w = jumpWorld(30_000, { preTarget: { top: 12_000, height: 600 }, target: { top: 12_600, height: 500 } });
  const done = scrollToTargetPost(w.world, true);
  // The estimate of the rows above was 180 short: once drawn near the target, they push it down.
  setTimeout(() => (w.items.target = { top: 12_780, height: 500 }), 1_000);
  await jest.advanceTimersByTimeAsync(2000);
  await done;
  expect(w.moves.slice(3).map(({ to, ms }) => [to, ms])).toEqual([[12_780, 0]]);
  expect(w.model).toEqual({ jumpInProgress: false, listPositioned: true });
});

describe('on a busy device the target\'s row is drawn frames after the last step, and the jump ends only once it stands at the top', () => {
  test.each<[string, number, ItemBox]>([
    // The estimate stands still for longer than two frames, then the measured row stands 180 lower.
    ['drawn 5 frames after the last step, lower than its estimate', 5, { top: 12_780, height: 640 }],
    ['drawn 40 frames after the last step, higher than its estimate', 40, { top: 12_410, height: 380 }],
  ])('%s', async (_name, frames, measuredBox) => {
    const w = jumpWorld(30_000, { preTarget: { top: 12_000, height: 600 }, target: { top: 12_600, height: 500 }, targetMeasured: false });
    let ended = false;
    const done = scrollToTargetPost(w.world, true).then(() => (ended = true));
    // The chain's last step ends at 250 + 350 + 3 + 500 ms.
    await jest.advanceTimersByTimeAsync(1_103 + frames * FRAME_MS);
    expect(w.moves).toHaveLength(3);
    expect(ended).toBe(false);
    expect(w.model.jumpInProgress).toBe(true);
    w.items.target = measuredBox;
    w.items.targetMeasured = true;
    // Ten frames leave ample room for one correcting move and the two still frames that end the
    // landing.
    await jest.advanceTimersByTimeAsync(10 * FRAME_MS);
    await done;
    expect(w.moves.slice(3).map(({ to, ms }) => [to, ms])).toEqual([[measuredBox.top, 0]]);
    expect(w.model).toEqual({ jumpInProgress: false, listPositioned: true });
  });
});

describe('a list that never settles still gives the app bar and the pictures back', () => {
  test.each<[string, (w: ReturnType<typeof jumpWorld>) => void, number]>([
    // Every frame the measured row stands somewhere else: the landing gives up soon after it was measured.
    ['the measured target moves every frame', (w) => setInterval(() => (w.items.target = { top: (w.items.target?.top ?? 0) + 7, height: 500 }), FRAME_MS), 30],
    ['the target\'s row is never drawn', (w) => (w.items.targetMeasured = false), 260],
  ])('%s', async (_name, spoil, frames) => {
    const w = jumpWorld(30_000, { preTarget: { top: 12_000, height: 600 }, target: { top: 12_600, height: 500 } });
    spoil(w);
    let ended = false;
    void scrollToTargetPost(w.world, true).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(1_103 + frames * FRAME_MS);
    expect(ended).toBe(true);
    expect(w.model).toEqual({ jumpInProgress: false, listPositioned: true });
  });
});
