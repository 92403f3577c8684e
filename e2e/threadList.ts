// Steps on the thread's post list, which draws only the rows near what the
// reader sees: a post far from the viewport has no element until the list
// has been scrolled near it. The list's element moves by its scroll offset
// here: its own scrollTo is the scroll view's, which animates. The steps
// read the page through one evaluation each, which waits as long as a page
// busy drawing a heavy post takes, rather than a locator's time-out.
import type { Locator, Page } from '@playwright/test';

import { expect, testId } from './fixtures';

const LIST = testId('thread-post-list');

export const postList = (page: Page): Locator => page.locator(`${LIST}:visible`);

/** Runs `work` on the list element that is on the screen (a screen below may hold one too). */
function onList<R, A extends number | null>(page: Page, work: (list: HTMLElement, arg: A) => R, arg: A): Promise<R> {
  return page.evaluate(
    ({ selector, source, arg: value }) => {
      const list = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) => el.getClientRects().length > 0);
      if (!list) throw new Error('no post list on the screen');
      return (new Function(`return (${source})`)() as (l: HTMLElement, a: unknown) => R)(list, value);
    },
    { selector: LIST, source: work.toString(), arg },
  ) as Promise<R>;
}

/** The posts the list holds elements for now, each with its top in the list's content, from the top down. */
export function drawnPosts(page: Page): Promise<{ id: number; top: number }[]> {
  return onList(
    page,
    (list) => {
      const listTop = list.getBoundingClientRect().top;
      return Array.from(list.querySelectorAll('[id^="thread-post-"]'))
        .map((n) => ({ id: Number(n.id.slice('thread-post-'.length)), top: n.getBoundingClientRect().top - listTop + list.scrollTop }))
        .sort((a, b) => a.top - b.top);
    },
    null,
  );
}

/** The posts with a part in view. Rows the list holds for reuse may stand anywhere, so only these tell where it is. */
function postsInView(page: Page): Promise<number[]> {
  return onList(
    page,
    (list) => {
      const box = list.getBoundingClientRect();
      return Array.from(list.querySelectorAll('[id^="thread-post-"]'))
        .filter((n) => {
          const r = n.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom && r.height > 0;
        })
        .map((n) => Number(n.id.slice('thread-post-'.length)));
    },
    null,
  );
}

/**
 * Scrolls the list a screen at a time toward `item` until it has an element,
 * then brings it into view. `order` is the page's post ids in their order,
 * which tells the way to go.
 */
export async function scrollToPostItem(page: Page, item: Locator, postId: number, order: readonly number[]): Promise<void> {
  const at = order.indexOf(postId);
  await expect(async () => {
    if ((await item.count()) === 0) {
      const indices = (await postsInView(page)).map((id) => order.indexOf(id)).filter((i) => i >= 0);
      const down = indices.length === 0 || Math.max(...indices) < at;
      await onList(page, (list, sign) => (list.scrollTop += sign * list.clientHeight * 0.8), down ? 1 : -1);
    }
    await expect(item).toBeAttached({ timeout: 250 });
  }).toPass({ intervals: [50], timeout: 60_000 });
  await item.scrollIntoViewIfNeeded();
}

/** The list has drawn rows across the middle of what it shows (its rows come a moment after a scroll). */
function drawnAtMiddle(page: Page): Promise<boolean> {
  return onList(
    page,
    (list) => {
      const box = list.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && hit !== list && list.contains(hit);
    },
    null,
  );
}

/**
 * Scrolls the list from its top to its end, a screen or a tall post at a
 * time; at each stop, once the rows there are drawn, `visit` sees them.
 * Stops early when `enough` says so.
 */
export async function sweepPage(page: Page, visit: () => Promise<void>, enough: () => boolean): Promise<void> {
  await onList(page, (list) => (list.scrollTop = 0), null);
  for (;;) {
    await expect.poll(() => drawnAtMiddle(page), { message: 'rows drawn where the list stands', timeout: 120_000 }).toBe(true);
    await visit();
    if (enough()) return;
    const atEnd = await onList(page, (list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 2, null);
    if (atEnd) return;
    // Most of a screen on; past a post taller than that, straight on to its end.
    await onList(
      page,
      (list) => {
        const box = list.getBoundingClientRect();
        let advance = list.clientHeight * 0.8;
        for (const row of Array.from(list.querySelectorAll('[id^="thread-post-"]'))) {
          const r = row.getBoundingClientRect();
          if (r.top <= box.bottom && r.bottom > box.bottom) advance = Math.max(advance, r.bottom - box.top - list.clientHeight * 0.2);
        }
        list.scrollTop += advance;
      },
      null,
    );
  }
}

/** Every post of the page, in the order the list shows them from the top down, gathered while it is swept from its top to its end. */
export async function postIdsThroughPage(page: Page, expectedCount: number): Promise<number[]> {
  const tops = new Map<number, number>();
  await sweepPage(
    page,
    async () => {
      for (const { id, top } of await drawnPosts(page)) tops.set(id, top);
    },
    () => tops.size >= expectedCount,
  );
  await onList(page, (list) => (list.scrollTop = 0), null);
  return [...tops.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** Runs `search` on the list element on the screen; it waits while the page is busy. */
export function searchList<R>(page: Page, search: (list: HTMLElement) => R): Promise<R> {
  return onList(page, search, null);
}
