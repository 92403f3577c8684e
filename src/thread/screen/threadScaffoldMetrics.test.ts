/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The floating app bar's numbers: its size on a phone and a wide screen, and
// how it follows a run of scroll events.
import type { ThreadScrollPosition } from '../list/threadScroll';
import {
  blendArgb,
  followThreadScroll,
  shownBarState,
  threadTitleChoice,
  updateThreadScaffoldMetrics,
  type ScaffoldBarState,
  type ScaffoldMetrics,
} from './threadScaffoldMetrics';

/**
 * With these inputs the bar is 47 + 54 = 101 high, its hide offset is 47 - 101 + 10 = -44, and the
 * reveal distance is 20 % of 844, or 168.8. The offsets expected below follow from these three
 * numbers.
 */
const phone = updateThreadScaffoldMetrics({ topInset: 47, screenHeight: 844, wideScreen: false });
/**
 * Long enough that positions near 1000 lie further than the reveal distance from both ends. Nearer
 * an end the bar would follow every event, and the cases about a short way back would test
 * nothing.
 */
const MAX = 6000;

/** Runs scroll events to each position in turn, from a bar shown with the list at `from`. */
function scrollThrough(metrics: ScaffoldMetrics, from: number, positions: number[], jumping = false): ScaffoldBarState[] {
  // lastOffset has to start at `from`, because each step moves the bar by lastOffset - position.
  // Left at the default 0, a first event at 1030 would count as a scroll of 1030 instead of 30.
  let state: ScaffoldBarState = { ...shownBarState(metrics), lastOffset: from, turnPosition: from };
  let previous = from;
  const seen: ScaffoldBarState[] = [];
  for (const position of positions) {
    // A growing position is 'reverse', the reader reading on. An unchanged one is 'idle', which
    // leaves the last direction and the turn position alone.
    const direction = position > previous ? 'reverse' : position < previous ? 'forward' : 'idle';
    const event: ThreadScrollPosition = { position, minExtent: 0, maxExtent: MAX, direction };
    state = followThreadScroll(state, metrics, event, jumping);
    seen.push(state);
    previous = position;
  }
  return seen;
}

const offsets = (states: ScaffoldBarState[]) => states.map((s) => s.barOffset);

test.each([
  ['a phone', false, 47, { barHeight: 101, hideOffset: -44, maxMargin: 5, maxRadius: 11, revealDistance: 168.8 }],
  ['a wide screen: no margin, square-ready corners, 30 taller', true, 24, { barHeight: 108, hideOffset: -74, maxMargin: 0, maxRadius: 16, revealDistance: 168.8 }],
])('the bar on %s', (_name, wideScreen, topInset, expected) => {
  // The wide case adds 30: 24 + 54 + 30 = 108, and 24 - 108 + 10 = -74. The corner radius is 16
  // less the margin, so 11 on the phone and 16 without a margin.
  expect(updateThreadScaffoldMetrics({ topInset, screenHeight: 844, wideScreen })).toMatchObject(expected);
});

describe('following the scroll', () => {
  test('scrolling down by 30 raises the bar by 30, and no further than the hide offset', () => {
    // The second event asks for -60 and the third for less still; the clamp holds both at -44.
    expect(offsets(scrollThrough(phone, 1000, [1030, 1060, 1200]))).toEqual([-30, -44, -44]);
  });

  test('a partly raised bar fades and narrows with how much of it shows', () => {
    const [partly] = scrollThrough(phone, 1000, [1030]);
    // At -30 of -44, 14 are still in view, about 0.32. That lies between the 0.1 and 0.9 cut-offs,
    // so the content opacity is the fraction itself, while the shadow is capped at 0.25.
    const fraction = 14 / 44;
    expect(partly?.contentOpacity).toBeCloseTo(fraction);
    expect(partly?.shadowOpacity).toBe(0.25);
    expect(partly?.sideMargin).toBeCloseTo(5 * fraction);
    expect(partly?.cornerRadius).toBeCloseTo(11 * fraction);
    expect(partly?.colorValue).toBeCloseTo(fraction);
  });

  test('a hidden bar shows nothing: no content, no shadow, no margin', () => {
    const hidden = scrollThrough(phone, 1000, [1100]).at(-1);
    expect(hidden).toMatchObject({ barOffset: -44, contentOpacity: 0, shadowOpacity: 0, sideMargin: 0, cornerRadius: 0, colorValue: 0 });
  });

  test('scrolling back up by less than 20 % of the screen leaves it hidden; further brings it down with the content', () => {
    // Hidden at 1100; the way up starts at 1050, and 1050 - 900 = 150 is below the reveal distance of 168.8.
    const states = scrollThrough(phone, 1000, [1100, 1050, 1000, 900, 880, 860, 840]);
    // lastOffset moves on even while the bar stays hidden, so the distance already scrolled is not
    // made up at once. At 880 the way back is 170, and the bar comes down only by the last step:
    // -44 + 900 - 880 = -24. At 840 the sum is 16, clamped to 0.
    expect(offsets(states)).toEqual([-44, -44, -44, -44, -24, -4, 0]);
  });

  test('within the reveal distance of the end the bar follows every scroll and is shown when the list ends', () => {
    const states = scrollThrough(phone, 5000, [5100, 5800, MAX - 100, MAX - 50, MAX]);
    // The offset may not fall below minus the distance to the end. At 5950 that floor is -50,
    // still past the hide offset, so nothing shows; at 6000 it is 0, which forces the bar fully
    // down although the reader is still reading on.
    expect(offsets(states)).toEqual([-44, -44, -44, -44, 0]);
  });

  test('at the start of the list the bar is fully shown', () => {
    const states = scrollThrough(phone, 1000, [1100, 600, 100, 0]);
    expect(offsets(states).at(-1)).toBe(0);
    expect(states.at(-1)).toMatchObject({ contentOpacity: 1, sideMargin: 5, cornerRadius: 11, colorValue: 1 });
  });

  test('while the list jumps by itself the bar follows a short way back too', () => {
    expect(offsets(scrollThrough(phone, 1000, [1100, 1080], true))).toEqual([-44, -24]);
    // The turn is recorded at 1080 itself, so the way back measures 0 and only the jump flag lets
    // the bar follow, by 20.
    expect(offsets(scrollThrough(phone, 1000, [1100, 1080], false))).toEqual([-44, -44]);
  });

  test('a wide screen hides the taller bar further', () => {
    const wide = updateThreadScaffoldMetrics({ topInset: 24, screenHeight: 1200, wideScreen: true });
    // The second event asks for -100 and stops at the wide hide offset of -74, where a phone would
    // stop at -44.
    expect(offsets(scrollThrough(wide, 1000, [1050, 1100]))).toEqual([-50, -74]);
  });
});

test.each([
  ['an empty reply', { replyEmpty: true, thisPage: 3 }, 'word'],
  ['page 1 before any scroll', { noPosition: true }, 'word'],
  ['the top of page 1', { position: 40 }, 'word'],
  ['page 1 scrolled past the bar', { position: 120 }, 'title'],
  ['the top of page 2', { thisPage: 2, position: 0 }, 'title'],
  ['page 2 before any scroll', { thisPage: 2, noPosition: true }, 'title'],
])('the title area on %s', (_name, change, expected) => {
  // Each case changes only what it names. With a bar height of 101, position 40 gives the word and
  // 120 the title; an empty reply is checked first and so wins on page 3 too.
  const base = { replyEmpty: false, noPosition: false, thisPage: 1, hasAppData: true, position: 0, barHeight: 101 };
  expect(threadTitleChoice({ ...base, ...change })).toBe(expected);
});

test('the ground blends each channel of the two colours', () => {
  // Halfway, the alpha is 127.5, rounded to 128 (0x80). The results must stay unsigned: blendArgb
  // multiplies by 256 instead of shifting left, which would turn 0xff0000ff negative.
  expect([blendArgb(0x00ffffff, 0xffffffff, 0), blendArgb(0x00ffffff, 0xffffffff, 0.5), blendArgb(0x00ff0000, 0xff0000ff, 1)]).toEqual([
    0x00ffffff,
    0x80ffffff,
    0xff0000ff,
  ]);
});
