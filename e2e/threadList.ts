// Steps on the thread's post list, which draws only the rows near what the
// reader sees: a post far from the viewport has no element until the list
// has been scrolled near it. The list's element moves by its scroll offset
// here: its own scrollTo is the scroll view's, which animates.
import type { Locator, Page } from '@playwright/test';

import { expect, testId } from './fixtures';

export const postList = (page: Page): Locator => page.locator(`${testId('thread-post-list')}:visible`);

/** The posts the list holds elements for now, each with its top in the list's content, from the top down. */
export function drawnPosts(page: Page): Promise<{ id: number; top: number }[]> {
  return postList(page).evaluate((list) => {
    const listTop = list.getBoundingClientRect().top;
    return Array.from(list.querySelectorAll('[id^="thread-post-"]'))
      .map((n) => ({ id: Number(n.id.slice('thread-post-'.length)), top: n.getBoundingClientRect().top - listTop + list.scrollTop }))
      .sort((a, b) => a.top - b.top);
  });
}

export async function drawnPostIds(page: Page): Promise<number[]> {
  return (await drawnPosts(page)).map((p) => p.id);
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
      // Rows the list holds for reuse may stand anywhere; the way is told by the posts in view.
      const inView = await postList(page).evaluate((list) => {
        const box = list.getBoundingClientRect();
        return Array.from(list.querySelectorAll('[id^="thread-post-"]'))
          .filter((n) => {
            const r = n.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom && r.height > 0;
          })
          .map((n) => Number(n.id.slice('thread-post-'.length)));
      });
      const indices = inView.map((id) => order.indexOf(id)).filter((i) => i >= 0);
      const down = indices.length === 0 || Math.max(...indices) < at;
      await postList(page).evaluate((node, sign) => (node.scrollTop += sign * node.clientHeight * 0.8), down ? 1 : -1);
    }
    await expect(item).toBeAttached({ timeout: 250 });
  }).toPass({ intervals: [50], timeout: 60_000 });
  await item.scrollIntoViewIfNeeded();
}

/** The list has drawn rows across the middle of what it shows (its rows come a moment after a scroll). */
function drawnAtMiddle(page: Page): Promise<boolean> {
  return postList(page).evaluate((list) => {
    const box = list.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && hit !== list && list.contains(hit);
  });
}

/**
 * Scrolls the list from its top to its end, a screen or a tall post at a time; at
 * each stop, once the rows there are drawn, `visit` sees them. Stops early
 * when `enough` says so.
 */
export async function sweepPage(page: Page, visit: () => Promise<void>, enough: () => boolean): Promise<void> {
  const list = postList(page);
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  for (;;) {
    await expect.poll(() => drawnAtMiddle(page), { message: 'rows drawn where the list stands', timeout: 30_000 }).toBe(true);
    await visit();
    if (enough()) return;
    const atEnd = await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    if (atEnd) return;
    // Most of a screen on; past a post taller than that, straight on to its end.
    await list.evaluate((node) => {
      const box = node.getBoundingClientRect();
      let advance = node.clientHeight * 0.8;
      for (const row of Array.from(node.querySelectorAll('[id^="thread-post-"]'))) {
        const r = row.getBoundingClientRect();
        if (r.top <= box.bottom && r.bottom > box.bottom) advance = Math.max(advance, r.bottom - box.top - node.clientHeight * 0.2);
      }
      node.scrollTop += advance;
    });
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
  await postList(page).evaluate((node) => {
    node.scrollTop = 0;
  });
  return [...tops.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}
