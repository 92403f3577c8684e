/*
 * Feeds single scroll updates to `handleThreadScroll` and checks one field of the outcome at a
 * time: the bars' new state, the edge flag or the pull distance. The rows override a shared
 * default, a downward drag that began at 1000 with the bars shown. No state carries over between
 * calls, so each row stands alone.
 */
import { handleThreadScroll, type ThreadScrollInput } from './threadScrollRules';

// A 700-high screen: the bars hide after more than 56 down and come back after more than 18.67 up.
const input = (over: Partial<ThreadScrollInput> & { offset: number }): ThreadScrollInput => ({
  metrics: { offset: over.offset, minExtent: 0, maxExtent: over.metrics?.maxExtent ?? 10_000 },
  direction: 'down',
  fromDrag: true,
  startOffset: 1000,
  screenHeight: 700,
  barsVisible: true,
  ...over,
});

describe('the bars', () => {
  // With a `maxExtent` of 10000 the edge lies at 9700. At 9800 from 9701 the list has moved 99,
  // more than 56, yet hiding also needs an offset below 9700, so the result is null: no change.
  test.each<[string, Partial<ThreadScrollInput> & { offset: number }, boolean | null]>([
    ['56 down leaves them', { offset: 1056 }, null],
    ['56.5 down hides them', { offset: 1056.5 }, false],
    ['a slow scroll counts from where it began, not from the last update', { offset: 1057, startOffset: 1000 }, false],
    ['18.67 up leaves them hidden', { offset: 1000 - 18.66, direction: 'up', barsVisible: false }, null],
    ['18.7 up shows them', { offset: 1000 - 18.7, direction: 'up', barsVisible: false }, true],
    ['down within the last 3 % never hides them', { offset: 9800, startOffset: 9701 }, null],
    ['beyond 97 % they come back', { offset: 9750, startOffset: 9000, barsVisible: false }, true],
    ['within 56 of the top they always show', { offset: 55, startOffset: 0, direction: 'down', barsVisible: false }, true],
    ['at the very end they show', { offset: 10_000, startOffset: 9000, barsVisible: false }, true],
    ['shown bars stay shown near the top without a write', { offset: 10, startOffset: 0, direction: 'up' }, null],
  ])('%s', (_name, over, expected) => {
    expect(handleThreadScroll(input(over)).barsVisible).toBe(expected);
  });

  test('reaching the edge while hidden is told apart', () => {
    // 9800 is past 9700 but short of 10000; exactly at 10000 the earlier end rule shows the bars
    // first and `atEdge` stays false.
    expect(handleThreadScroll(input({ offset: 9800, startOffset: 9000, barsVisible: false })).atEdge).toBe(true);
    expect(handleThreadScroll(input({ offset: 9800, startOffset: 9000, barsVisible: true })).atEdge).toBe(false);
  });
});

describe('the pull past the end', () => {
  // The pull is offset minus `maxExtent`, 10120 - 10000 = 120, and needs a downward direction and
  // a drag together.
  test.each<[string, Partial<ThreadScrollInput> & { offset: number }, number]>([
    ['a 120 drag past the end', { offset: 10_120, fromDrag: true }, 120],
    ['a fling past the end', { offset: 10_120, fromDrag: false }, 0],
    ['a drag up past the end', { offset: 10_120, direction: 'up' }, 0],
    ['a drag inside the page', { offset: 9000 }, 0],
  ])('%s', (_name, over, pull) => {
    expect(handleThreadScroll(input(over)).pullDistance).toBe(pull);
  });
});
