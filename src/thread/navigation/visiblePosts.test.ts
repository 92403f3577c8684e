/*
 * Checks how visibility reports turn into a thread model's newest seen time. `world` builds a
 * small model by hand, the tests pass it to `markPostSeen` or `trackVisiblePosts`, and the
 * assertions read the result back from that same object. Calls within one test build on one
 * another, because the recorded time carries over to the next call. The last table checks the
 * geometry alone, without a model.
 */
import type { ThreadModel, ThreadPage } from '../model';
import { markPostSeen, trackVisiblePosts, visiblePartOf, type VisibilityKey, type VisibilityWorld } from './visiblePosts';

type Model = VisibilityWorld['model'];

/**
 * Post ids run from 100, so index 2 is post 102. The defaults put the reader on page 1 of 3, so
 * the 50-pixel rule for the thread's last post applies only when a case passes `thisPage: 3`.
 * `over` is spread last and wins over the defaults.
 */
function world(times: number[], over: Partial<Pick<ThreadModel, 'thisPage' | 'pages' | 'lastReadTimestamp'>> = {}): VisibilityWorld & { model: Model } {
  const page = { posts: times.map((timestamp, i) => ({ postid: 100 + i, timestamp })) } as unknown as ThreadPage;
  const model: Model = { thisPage: 1, pages: 3, lastReadTimestamp: 0, newestSeenTimestamp: 0, page, ...over };
  return { model, postCount: times.length, mounted: () => true };
}

const value = (postId: number): VisibilityKey => ({ kind: 'value', postId });

describe('markPostSeen', () => {
  test('raises the newest seen time, never lowers it, and skips what the forum has already', () => {
    // The read position of 1500 already covers the first post at 1000, so marking that post leaves
    // the newest seen time at 0.
    const w = world([1000, 2000, 3000], { lastReadTimestamp: 1500 });
    markPostSeen(w, 0, 100);
    expect(w.model.newestSeenTimestamp).toBe(0);
    // The later post goes first on purpose: with 3000 recorded, the call for the post at 2000
    // returns early.
    markPostSeen(w, 2, 102);
    markPostSeen(w, 1, 101);
    expect(w.model.newestSeenTimestamp).toBe(3000);
  });

  test('the first post counts as its time - 1 until its bottom has been seen', () => {
    const w = world([1000, 2000]);
    // 999 is recorded here, still below the post's own 1000, which is what lets the second call
    // through to raise it.
    markPostSeen(w, 0, 100, false);
    expect(w.model.newestSeenTimestamp).toBe(999);
    markPostSeen(w, 0, 100, true);
    expect(w.model.newestSeenTimestamp).toBe(1000);
  });

  test('a post without a time is never recorded', () => {
    // NaN is not finite, so the post's time is read as 0 and the read position of 0 already covers
    // it. Index 5 lies past the only post and ends the same way.
    const w = world([Number.NaN]);
    markPostSeen(w, 0, 100);
    markPostSeen(w, 5, 105);
    expect(w.model.newestSeenTimestamp).toBe(0);
  });
});

describe('trackVisiblePosts', () => {
  test.each<[string, number[], Partial<Model>, number, VisibilityKey, number, number, number]>([
    // name, times, page, index, key, height, bottom, newest seen
    ['the first post\'s top records its time - 1', [1000, 2000, 3000], {}, 0, value(100), 400, 100, 999],
    ['the first post\'s bottom records its time', [1000, 2000, 3000], {}, 0, value(100), 400, 400, 1000],
    ['a middle post counts only with its bottom on screen', [1000, 2000, 3000], {}, 1, value(101), 400, 399, 0],
    ['on the last page 51 pixels of the last post record it', [1000, 2000, 3000], { thisPage: 3 }, 2, value(102), 400, 51, 3000],
    ['on the last page 50 pixels are not enough', [1000, 2000, 3000], { thisPage: 3 }, 2, value(102), 400, 50, 0],
    ['on another page the last post needs its bottom', [1000, 2000, 3000], {}, 2, value(102), 400, 51, 0],
    ['a one-post last page records the post in full at once', [1000], { thisPage: 3 }, 0, value(100), 400, 1, 1000],
    ['a one-post earlier page records its top as time - 1', [1000], {}, 0, value(100), 400, 1, 999],
    ['the scroll target stands for the post it remembers', [1000, 2000, 3000], {}, 1, { kind: 'scrollTarget' }, 400, 400, 2000],
    ['the pre-target stands for no post', [1000, 2000, 3000], {}, 1, { kind: 'preTarget' }, 400, 400, 0],
  ])('%s', (_name, times, page, index, key, height, bottom, newest) => {
    const w = world(times, page);
    // Only the scroll target row needs a remembered post, 101. The pre-target row resolves to post
    // id 0, so nothing is recorded although all 400 pixels show.
    trackVisiblePosts(w, index, key.kind === 'scrollTarget' ? 101 : 0, { key, height, bottom }, 0);
    expect(w.model.newestSeenTimestamp).toBe(newest);
  });

  test('the highest index seen only rises, and a list that went away records nothing', () => {
    const w = world([1000, 2000, 3000]);
    expect(trackVisiblePosts(w, 2, 0, { key: value(102), height: 10, bottom: 10 }, 1)).toBe(2);
    expect(trackVisiblePosts(w, 0, 0, { key: value(100), height: 10, bottom: 10 }, 2)).toBe(2);
    // The reported bottom equals the height, so `mounted` alone keeps the time of 1000 from being
    // recorded.
    const gone = { ...world([1000]), mounted: () => false };
    trackVisiblePosts(gone, 0, 0, { key: value(100), height: 10, bottom: 10 }, 0);
    expect(gone.model.newestSeenTimestamp).toBe(0);
  });
});

// Parts are in the item's own coordinates. An item at 400 with height 300, seen from offset 500,
// starts at 500 - 400 = 100 and shows to its end at 300. An item at 900 begins exactly where the
// view ends, 500 + 400, and touching the edge counts as not visible.
test.each([
  ['above the view', 0, 100, 500, 400, null],
  ['cut by the top of the view', 400, 300, 500, 400, { top: 100, bottom: 300 }],
  ['cut by the bottom of the view', 800, 300, 500, 400, { top: 0, bottom: 100 }],
  ['below the view', 900, 300, 500, 400, null],
])('the visible part of an item %s', (_name, top, height, offset, viewport, part) => {
  expect(visiblePartOf(top, height, offset, viewport)).toEqual(part);
});
