/*
 * Drives the navigator, and the pull gesture that feeds it, without a view, then checks the bars,
 * the pull distance and the read position in the container and model. Time moves only when a test
 * calls `later`, so pauses between scroll events are exact. Distances follow from the fixture: a
 * 700-high viewport over 10,000 of content puts the end of the page at offset 9300, and two tests
 * shorten the content to 1800, which ends at 1100.
 */
import { ProviderContainer } from '../../core/state';
import { threadModelProvider, type ThreadModel, type ThreadPage } from '../model';
import { PullGesture } from './pullGesture';
import { ThreadListNavigator } from './ThreadListNavigator';
import { threadBarsVisibleProvider, threadPullDistanceProvider } from './threadViewProviders';

const HASH = 'navigator-test';

function setUp() {
  const container = new ProviderContainer();
  container.watch(threadModelProvider(HASH), () => undefined);
  let now = 0;
  const navigator = new ThreadListNavigator({
    container,
    threadHash: HASH,
    // The clock below runs its work at once and the animator resolves immediately, so no test
    // waits on a real timer or frame.
    screenHeight: () => 700,
    animator: { animateTo: () => Promise.resolve() },
    clock: { setTimeout: (work) => work(), afterFrame: (work) => work() },
    now: () => now,
  });
  const model = (): ThreadModel => container.read(threadModelProvider(HASH));
  // Three posts of 600 in a 700-high view, the last page of three.
  const page = { posts: [1000, 2000, 3000].map((timestamp, i) => ({ postid: 10 + i, timestamp })) } as unknown as ThreadPage;
  // Written straight onto the model object, so the tests rely on later reads returning this same
  // instance.
  Object.assign(model(), { page, thisPage: 3, pages: 3 });
  navigator.setViewportHeight(700);
  navigator.setContentHeight(10_000);
  return {
    container,
    navigator,
    model,
    bars: () => container.read(threadBarsVisibleProvider(HASH)),
    pull: () => container.read(threadPullDistanceProvider(HASH)),
    later: (ms: number) => (now += ms),
  };
}

test('a drag into the page hides the bars after 56, measured from where the drag began; a move back of more than 18.67 shows them', () => {
  const w = setUp();
  w.navigator.scrolled(1000);
  w.navigator.scrollEnded();
  // The opening scroll of 1000 is itself a move into the page, so the bars are put back before the
  // drag under test.
  w.container.set(threadBarsVisibleProvider(HASH), true);
  w.later(1000);
  // The drag starts at 1000: 1056 is exactly 56 away and keeps the bars, 1057 is past it.
  w.navigator.dragStarted();
  for (const offset of [1010, 1030, 1050, 1056]) w.navigator.scrolled(offset);
  expect(w.bars()).toBe(true);
  w.navigator.scrolled(1057);
  expect(w.bars()).toBe(false);
  w.navigator.dragEnded();
  w.navigator.scrollEnded();
  w.later(1000);
  // This drag starts at 1057, so 1040 is 17 back and too little, while 1038 is 19 back and enough.
  w.navigator.dragStarted();
  w.navigator.scrolled(1040);
  expect(w.bars()).toBe(false);
  w.navigator.scrolled(1038);
  expect(w.bars()).toBe(true);
});

test('a wheel scroll with no drag counts a pause of more than 200 ms as a new scroll', () => {
  const w = setUp();
  w.navigator.scrolled(2000);
  w.container.set(threadBarsVisibleProvider(HASH), true);
  w.later(300);
  // After 300 ms this event starts a scroll at 2000, and the next one starts another at 2040. Each
  // covers 40, under the 56 needed; as one scroll they would add up to 80.
  w.navigator.scrolled(2040);
  w.later(300);
  w.navigator.scrolled(2080);
  expect(w.bars()).toBe(true);
  w.later(50);
  // Only 50 ms on, so the scroll that began at 2040 continues and 2097 is 57 into it.
  w.navigator.scrolled(2097);
  expect(w.bars()).toBe(false);
});

test('a finger pulling on past the end gives the pull; lifting it ends the pull; a pull inside the page is none', () => {
  const w = setUp();
  const gesture = new PullGesture(
    () => w.navigator.geometry.offset() >= w.navigator.maxExtent() - 1,
    (distance) => w.navigator.pulled(distance),
  );
  w.navigator.scrolled(5000);
  gesture.moved(600);
  expect(w.pull()).toBe(0);
  // Offset 9300 is the end of the page, so the gesture's edge check now passes. The next move sets
  // the origin at 600, and 480 is a pull of 120.
  w.navigator.scrolled(9300);
  gesture.moved(600);
  gesture.moved(480);
  expect(w.pull()).toBe(120);
  gesture.released();
  expect(w.pull()).toBe(0);
  // Wheel steps add up, 70 + 50 = 120, where finger moves are measured from their origin.
  gesture.wheeled(70);
  gesture.wheeled(50);
  expect(w.pull()).toBe(120);
  // With fromDrag false even a distance of 130 counts as no pull.
  w.navigator.pulled(130, false);
  expect(w.pull()).toBe(0);
});

test('once the page changes, the rest of the pull counts for nothing until it is let go', () => {
  const w = setUp();
  const gesture = new PullGesture(
    () => true,
    (distance) => w.navigator.pulled(distance),
  );
  w.navigator.scrolled(9300);
  gesture.wheeled(120);
  expect(w.pull()).toBe(120);
  // Stands for the page changing mid-pull: the gesture is held and the distance goes back to 0.
  gesture.hold();
  w.container.set(threadPullDistanceProvider(HASH), 0);
  gesture.wheeled(80);
  gesture.moved(300);
  expect(w.pull()).toBe(0);
  gesture.released();
  // After the release the count starts afresh, so the pull is 30 with nothing left over from the
  // held 80.
  gesture.wheeled(30);
  expect(w.pull()).toBe(30);
  // A page that loads while no pull is under way holds back nothing.
  gesture.released();
  gesture.hold();
  gesture.wheeled(40);
  expect(w.pull()).toBe(40);
});

test('posts count as seen as they come into view: the first one\'s top, then its bottom, then the last one\'s first 51 pixels', () => {
  const w = setUp();
  w.navigator.setContentHeight(1800);
  w.navigator.setItems([10, 11, 12].map((postId) => ({ postId, key: { kind: 'value', postId }, rememberedTarget: 0 })));
  [0, 600, 1200].forEach((top, i) => w.navigator.setItemBox(10 + i, { top, height: 600 }));
  // The second post shows 100 of its pixels here, but its bottom at 1200 is out of view, so it
  // does not count.
  expect(w.model().newestSeenTimestamp).toBe(1000);
  // The view now spans 550 to 1250: the second post's bottom is in, and the last post shows 50
  // pixels, one short of the 51 it needs.
  w.navigator.scrolled(550);
  expect(w.model().newestSeenTimestamp).toBe(2000);
  w.navigator.scrolled(1100);
  expect(w.model().newestSeenTimestamp).toBe(3000);
  expect(w.navigator.highestIndexSeen).toBe(2);
});

test('a post whose box is only an estimate is not seen, however it stands; once its row is measured it is', () => {
  const w = setUp();
  w.navigator.setContentHeight(1800);
  w.navigator.setItems([10, 11, 12].map((postId) => ({ postId, key: { kind: 'value', postId }, rememberedTarget: 0 })));
  const boxes = new Map([10, 11, 12].map((postId, i) => [postId, { top: i * 600, height: 600 }] as const));
  // The list jumped far: where it stands now, it has drawn nothing yet.
  w.navigator.scrolled(1100);
  // The view spans 1100 to 1800, where posts 11 and 12 stand by estimate; the one measured post,
  // 10, is above it.
  w.navigator.setItemBoxes(boxes, new Set([10]));
  expect(w.model().newestSeenTimestamp).toBe(0);
  // The boxes are unchanged, yet the posts are reported now, because the navigator remembers no
  // bottom edge for a post it skipped as unmeasured.
  w.navigator.setItemBoxes(boxes, new Set([10, 11, 12]));
  expect(w.model().newestSeenTimestamp).toBe(3000);
});

test('the jump reads the target as measured only once the list has drawn and measured the target\'s own row', () => {
  const w = setUp();
  w.navigator.setItems([
    { postId: 10, key: { kind: 'preTarget' }, rememberedTarget: 0 },
    { postId: 11, key: { kind: 'scrollTarget' }, rememberedTarget: 11 },
    { postId: 12, key: { kind: 'value', postId: 12 }, rememberedTarget: 0 },
  ]);
  const boxes = new Map([10, 11, 12].map((postId, i) => [postId, { top: i * 600, height: 600 }] as const));
  const measuredAfter = (measured: number[]) => {
    // Each call replaces the measured set, so the second check does not inherit post 12 from the
    // first.
    w.navigator.setItemBoxes(boxes, new Set(measured));
    return w.navigator.geometry.targetMeasured();
  };
  // The rows either side drawn, the target's own still an estimate.
  expect(measuredAfter([10, 12])).toBe(false);
  expect(measuredAfter([10, 11])).toBe(true);
  // A page whose items carry no target has none to be measured.
  w.navigator.setItems([12].map((postId) => ({ postId, key: { kind: 'value', postId }, rememberedTarget: 0 })));
  expect(measuredAfter([12])).toBe(false);
});

test('a list that went away changes nothing', () => {
  const w = setUp();
  // Without this, a scroll of 3000 would hide the bars and the pull would read 150; both keep
  // their starting values.
  w.navigator.unmount();
  w.navigator.dragStarted();
  w.navigator.scrolled(3000);
  w.navigator.pulled(150);
  expect([w.bars(), w.pull()]).toEqual([true, 0]);
});
