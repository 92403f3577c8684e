// The thread list's own rules: row keys for threads sent twice, the paging
// guard, and the page badge's text from where the page markers are.
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { silenceDebugPrint } from '../../core/debug';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { PHONE_METRICS } from '../testSupport';
import { ForumDisplayNotifier, forumDisplayProvider } from './ForumDisplayNotifier';
import type { ScrollPosition } from './forumScroll';
import { ForumThreadList, ForumThreadListState, threadRowKeys, visibleHeaderHeight } from './ForumThreadList';
import { readThreadRow } from '../../threadCard';
import { pageIndicatorFor } from './pageIndicator';

// Jest hoists this call above the imports, so the modules loaded by them already get the empty
// router.
jest.mock('expo-router', () => ({ router: {} }));

beforeEach(() => silenceDebugPrint());

// A key is the id's text plus a running count from its second appearance. For 7, 1, 7, 7 the count
// of 7 goes 1, 2, 3, giving `7`, `7#2` and `7#3` even with another thread between them. A row
// whose id reads as null takes its index instead, so two such rows still differ.
describe('row keys', () => {
  test.each([
    ['distinct threads', [1, 2, 3], ['1', '2', '3']],
    ['a thread on two pages', [1, 2, 2, 3], ['1', '2', '2#2', '3']],
    ['three times, apart', [7, 1, 7, 7], ['7', '1', '7#2', '7#3']],
    ['rows without a readable id', [null, 'x', 5], ['row-0', 'row-1', '5']],
    ['ids as text count as the same thread', [4, '4'], ['4', '4#2']],
  ])('%s', (_name, ids, keys) => {
    expect(threadRowKeys(ids.map((threadid) => readThreadRow({ threadid })))).toEqual(keys);
  });

  // The model is filled by hand, with no request. With two threads a page, the markers fall on
  // indexes 0 and 2, which are pages 1 and 2. Because `page` is 2, the markers' effect returns
  // before it schedules any badge text.
  test('a thread sent twice is drawn twice, without two rows sharing a key', () => {
    // React reports duplicate keys through `console.error`, so the spy has to be in place before
    // the render.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const container = new ProviderContainer();
    const model = container.read(forumDisplayProvider('dup'));
    model.threadsPerPage = 2;
    model.totalPages = 2;
    model.page = 2;
    model.reply = { appData: {} };
    model.threads = [1, 2, 2, 3].map((threadid) => readThreadRow({ threadid }));
    render(
      <ProviderScope container={container}>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <ForumThreadList modelKey="dup" header={{ expanded: 146, collapsed: 107 }} listHeader={<></>} />
        </SafeAreaProvider>
      </ProviderScope>,
    );
    expect(screen.getAllByTestId('thread-card-2')).toHaveLength(2);
    expect(screen.getByTestId('forum-page-marker-1')).toBeTruthy();
    expect(screen.getByTestId('forum-page-marker-2')).toBeTruthy();
    // The calls are read before `mockRestore`, which also clears what the spy recorded.
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
  });
});

describe('the next-page guard', () => {
  // The guard needs an offset above 5000 - 1350 = 3650: 4000 passes and 3000 does not. It reads
  // neither `viewport` nor `direction`.
  const near: ScrollPosition = { offset: 4000, maxExtent: 5000, viewport: 844, direction: 'forward' };
  const far: ScrollPosition = { offset: 3000, maxExtent: 5000, viewport: 844, direction: 'forward' };

  // A real model on page 1 of 3 unless overridden, with its request replaced by a recorder. The
  // guard raises `page` before it fetches, so the first number recorded is 2.
  function world(over: Partial<ForumDisplayNotifier> = {}) {
    const model = Object.assign(new ForumDisplayNotifier(), { totalPages: 3, ...over });
    const fetches: number[] = [];
    model.fetchForumThreads = async () => {
      fetches.push(model.page);
    };
    // Without a position callback the end of a pause finds null and does not look again, so each
    // load here comes from an explicit call.
    const state = new ForumThreadListState(() => model, new ProviderContainer());
    return { model, fetches, state };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second call in a row is refused because the first one started the pause. At 999 ms it
  // still holds; one more millisecond ends it and page 3 loads. After that `page` equals
  // `totalPages`, so a finished pause changes nothing.
  test('loads the next page within 1350 of the end, at most once a second', () => {
    const { fetches, state } = world();
    state.fetchNextForumThreadsPage(far);
    expect(fetches).toEqual([]);
    state.fetchNextForumThreadsPage(near);
    state.fetchNextForumThreadsPage(near);
    expect(fetches).toEqual([2]);
    jest.advanceTimersByTime(999);
    state.fetchNextForumThreadsPage(near);
    expect(fetches).toEqual([2]);
    jest.advanceTimersByTime(1);
    state.fetchNextForumThreadsPage(near);
    expect(fetches).toEqual([2, 3]);
    jest.advanceTimersByTime(1000);
    // Page 3 of 3 is the last.
    state.fetchNextForumThreadsPage(near);
    expect(fetches).toEqual([2, 3]);
  });

  // The sticky-only case stands on page 1 of 3, so the switch alone refuses it. The other two fail
  // `page < totalPages`, as 3 < 3 and 1 < 1.
  test.each([
    ['a sticky-only list', { stickyOnly: true }],
    ['the last page', { page: 3 }],
    ['a single page', { totalPages: 1 }],
  ])('%s is never paged further', (_name, over) => {
    const { fetches, state } = world(over);
    state.fetchNextForumThreadsPage(near);
    expect(fetches).toEqual([]);
  });

  test('at the end of the pause the list looks again where it stands now', () => {
    const model = Object.assign(new ForumDisplayNotifier(), { totalPages: 4 });
    const fetches: number[] = [];
    model.fetchForumThreads = async () => {
      fetches.push(model.page);
    };
    // The state reads this variable through the callback when a pause ends, so reassigning it
    // moves the list without a scroll event.
    let now: ScrollPosition = near;
    const state = new ForumThreadListState(() => model, new ProviderContainer(), () => now);
    state.fetchNextForumThreadsPage(near);
    // Still resting at the end when the pause ends: the next page follows.
    jest.advanceTimersByTime(1000);
    expect(fetches).toEqual([2, 3]);
    // The page that came in moved the end away: nothing more.
    now = { ...near, maxExtent: 9000 };
    // The limit is now 9000 - 1350 = 7650, far beyond offset 4000. Page 4 is still to be had, so
    // it is the distance that stops the load.
    jest.advanceTimersByTime(1000);
    expect(fetches).toEqual([2, 3]);
    state.dispose();
  });

  // Disposing in the middle of a pause cancels its timer, and the cleared `mounted` flag turns
  // away later calls.
  test('a list that has gone does nothing, and leaves no timer behind', () => {
    const { fetches, state } = world();
    state.fetchNextForumThreadsPage(near);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    state.fetchNextForumThreadsPage(near);
    expect(fetches).toEqual([2]);
  });
});

describe('the page badge', () => {
  // 20 threads a page, 100 high each, under a header that collapses to 107.
  const header = { expanded: 146, collapsed: 107 };
  // Screen tops of the three page markers: page 2 starts at 146 + 2000 = 2146 in the list, so at
  // offset 2106 its top is at 40.
  const tops = (offset: number) => [0, 1, 2].map((p) => 146 + p * 2000 - offset);
  const text = (offset: number, markers: readonly (number | null)[] = tops(offset)) =>
    pageIndicatorFor({ markerTops: markers, headerHeight: visibleHeaderHeight(header, offset), offset, totalPages: 3 });

  // The two cases around page 2 put its marker at 40 and at 60, with the header already collapsed
  // to 107. The badge changes between those two tops, not as soon as the marker goes behind the
  // header's lower edge.
  test.each([
    ['at the top', 0, 'Page 1 / 3'],
    ['just below 50', 49, 'Page 1 / 3'],
    ['inside page 1', 1500, 'Page 1 / 3'],
    ['page 2 has just passed under the header', 2146 - 40, 'Page 2 / 3'],
    ['page 2 still below the header line', 2146 - 60, 'Page 1 / 3'],
    ['deep in page 3', 5000, 'Page 3 / 3'],
  ])('%s', (_name, offset, expected) => {
    expect(text(offset)).toBe(expected);
  });

  // A null top stands for a marker the list has not laid out. The page number follows the marker's
  // place in the array: a lone third entry still gives page 3, and a lone first entry gives page 1
  // even at offset 5000.
  test('scrolling back up past a marker names the page before it; markers not laid out do not count', () => {
    expect(text(2200)).toBe('Page 2 / 3');
    expect(text(2000)).toBe('Page 1 / 3');
    expect(text(5000, [null, null, 146 + 4000 - 5000])).toBe('Page 3 / 3');
    expect(text(5000, [146 - 5000, null, null])).toBe('Page 1 / 3');
  });
});
