// A forum's thread list in the browser: opened from its location, paged by
// scrolling to page 3 with the badge following, then switched to the sticky
// threads and back.
import type { Page } from '@playwright/test';

import { expect, frames, test, testId } from './fixtures';

const CARDS = '[data-testid^="thread-card-"]';

/** The thread ids of the cards on the page (a card's own test id is "thread-card-<id>"). */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await page.locator(CARDS).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^thread-card-\d+$/.test(id)).map((id) => Number(id.slice('thread-card-'.length)));
}

/** Wheels the list down (over its middle, below the header), a notch per try, until the check passes. */
async function scrollUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await page.mouse.move(195, 560);
  await expect(async () => {
    await page.mouse.wheel(0, 700);
    await check();
  }).toPass({ intervals: [120] });
}

test.describe('a forum thread list', () => {
  test('opens from its location, pages to 3 on scroll, and switches to sticky threads and back', async ({ page, host, axe, pageErrors }) => {
    const showforumQueries = () =>
      host.control
        .requests()
        .filter((r) => r.path === '/forums/glftmobile/showforum.php')
        .map((r) => r.query);
    const badge = page.locator(`${testId('forum-page-badge-text')}:visible`);

    await page.goto('/forums/forumdisplay.php?f=12');
    await expect(page.locator(testId('show-forum-screen'))).toBeVisible();
    await expect.poll(async () => (await cardIds(page)).length, { message: 'the first cards' }).toBeGreaterThan(0);

    expect(showforumQueries()).toStrictEqual([{ do: 'showforum', fid: '12', thispage: '1' }]);
    await expect(badge).toHaveText('Page 1 / 3');
    await axe.check('forum 12');

    await scrollUntil(page, async () => {
      expect(showforumQueries().some((q) => q.thispage === '3'), 'page 3 is asked for').toBe(true);
    });
    await expect(page.locator(testId('forum-page-marker-3'))).toBeAttached();
    await scrollUntil(page, async () => {
      await expect(badge).toHaveText('Page 3 / 3', { timeout: 200 });
    });
    const pages = showforumQueries().map((q) => q.thispage);
    expect(pages, 'each page once, in order').toStrictEqual(['1', '2', '3']);

    await page.locator(`${testId('forum-sticky-toggle')}:visible`).click();
    await expect(page.getByText('Only showing pinned/sticky threads')).toBeVisible();
    await expect.poll(() => showforumQueries().length, { message: 'the sticky request' }).toBe(4);
    expect(showforumQueries()[3]).toStrictEqual({ do: 'showforum', fid: '12', thispage: '1', sticky: '1' });
    await expect(page.locator(testId('forum-sticky-on'))).toBeVisible();
    await axe.check('forum 12, sticky threads');
    await expect.poll(async () => (await cardIds(page)).join(), { message: 'only the sticky thread to be listed' }).toBe('91');
    await page.mouse.move(195, 560);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 700);
    await frames(page, 10);
    expect(showforumQueries(), 'a sticky-only list loads no further pages').toHaveLength(4);

    await page.locator(`${testId('forum-sticky-toggle')}:visible`).click();
    await expect.poll(() => showforumQueries().length, { message: 'the request for all threads again' }).toBe(5);
    // Everything asked for since the sticky list opened: had the wheel above
    // asked for a further sticky page, it would sit before this request.
    expect(showforumQueries().slice(3)).toStrictEqual([
      { do: 'showforum', fid: '12', thispage: '1', sticky: '1' },
      { do: 'showforum', fid: '12', thispage: '1' },
    ]);
    await expect(page.locator(testId('forum-sticky-off'))).toBeVisible();
    await expect.poll(async () => (await cardIds(page)).length, { message: 'all threads to be listed again' }).toBeGreaterThan(1);
    expect(pageErrors).toStrictEqual([]);
  });
});
