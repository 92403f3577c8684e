// Steps on the thread's post list, which draws only the rows near what the
// reader sees: a post far from the viewport has no element until the list
// has been scrolled near it.
import type { Locator, Page } from '@playwright/test';

import { expect, testId } from './fixtures';

export const postList = (page: Page): Locator => page.locator(`${testId('thread-post-list')}:visible`);

/** The posts the list holds elements for now, each with its top in the list's content, from the top down. */
export function drawnPosts(page: Page): Promise<{ id: number; top: number }[]> {
  return postList(page).evaluate((list) => {
    const listTop = list.getBoundingClientRect().top;
    return Array.from(list.querySelectorAll('[data-testid^="thread-item-"]'))
      .map((n) => ({ id: Number(n.getAttribute('data-testid')?.slice('thread-item-'.length)), top: n.getBoundingClientRect().top - listTop + list.scrollTop }))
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
      const drawn = await drawnPostIds(page);
      const indices = drawn.map((id) => order.indexOf(id)).filter((i) => i >= 0);
      const down = indices.length === 0 || Math.max(...indices) < at;
      await postList(page).evaluate((node, sign) => node.scrollBy({ top: sign * node.clientHeight * 0.8 }), down ? 1 : -1);
    }
    await expect(item).toBeAttached({ timeout: 250 });
  }).toPass({ intervals: [50], timeout: 60_000 });
  await item.scrollIntoViewIfNeeded();
}

/** Every post of the page, in the order the list shows them from the top down, gathered while it is scrolled from its top to its end. */
export async function postIdsThroughPage(page: Page, expectedCount: number): Promise<number[]> {
  const tops = new Map<number, number>();
  await postList(page).evaluate((node) => node.scrollTo({ top: 0 }));
  await expect(async () => {
    for (const { id, top } of await drawnPosts(page)) tops.set(id, top);
    if (tops.size < expectedCount) {
      await postList(page).evaluate((node) => node.scrollBy({ top: node.clientHeight * 0.8 }));
    }
    expect(tops.size).toBe(expectedCount);
  }).toPass({ intervals: [50], timeout: 60_000 });
  await postList(page).evaluate((node) => node.scrollTo({ top: 0 }));
  return [...tops.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}
