// A forum's thread list in the browser: opened from its location, paged by
// scrolling to page 3 with the badge following, then switched to the sticky
// threads and back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile } from './browser';

const world = worldForThisFile();

const TIMEOUT = 20000;
const CARDS = '[data-testid^="thread-card-"]';

/** The thread ids of the cards on the page (a card's own test id is "thread-card-<id>"). */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await page.locator(CARDS).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^thread-card-\d+$/.test(id)).map((id) => Number(id.slice('thread-card-'.length)));
}

function showforumQueries(): Record<string, string>[] {
  return world.host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/showforum.php')
    .map((r) => r.query);
}

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = TIMEOUT): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function badge(page: Page): Promise<string> {
  return (await page.locator(`${testId('forum-page-badge-text')}:visible`).textContent()) ?? '';
}

/** Wheels the list down (over its middle, below the header) until the check holds. */
async function scrollUntil(page: Page, check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  await page.mouse.move(195, 560);
  const end = Date.now() + TIMEOUT;
  while (Date.now() < end) {
    if (await check()) return;
    await page.mouse.wheel(0, 700);
    await new Promise((done) => setTimeout(done, 120));
  }
  assert.fail(`timed out scrolling until ${what}`);
}

describe('a forum thread list', () => {
  test('opens from its location, pages to 3 on scroll, and switches to sticky threads and back', async () => {
    const phone = await openPhone(world, 'light');
    await withScreenshotOnFailure(phone, 'forum-paging-sticky', async () => {
      const { page } = phone;
      world.host.control.clearRequests();
      await page.goto(`${world.host.origin}/forums/forumdisplay.php?f=12`);
      await page.locator(testId('show-forum-screen')).waitFor({ timeout: TIMEOUT });
      await until(async () => (await cardIds(page)).length > 0, 'the first cards');

      assert.deepEqual(showforumQueries(), [{ do: 'showforum', fid: '12', thispage: '1' }]);
      await until(async () => (await badge(page)) === 'Page 1 / 3', 'the badge to read "Page 1 / 3"');

      await scrollUntil(page, () => showforumQueries().some((q) => q.thispage === '3'), 'page 3 is asked for');
      await page.locator(testId('forum-page-marker-3')).waitFor({ state: 'attached', timeout: TIMEOUT });
      await scrollUntil(page, async () => (await badge(page)) === 'Page 3 / 3', 'the badge reads "Page 3 / 3"');
      const pages = showforumQueries().map((q) => q.thispage);
      assert.deepEqual(pages, ['1', '2', '3'], 'each page once, in order');

      await page.locator(`${testId('forum-sticky-toggle')}:visible`).click();
      await page.getByText('Only showing pinned/sticky threads').waitFor({ timeout: TIMEOUT });
      await until(() => showforumQueries().length === 4, 'the sticky request');
      assert.deepEqual(showforumQueries()[3], { do: 'showforum', fid: '12', thispage: '1', sticky: '1' });
      await page.locator(testId('forum-sticky-on')).waitFor({ timeout: TIMEOUT });
      await until(async () => (await cardIds(page)).join() === '91', 'only the sticky thread to be listed');
      await page.mouse.move(195, 560);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 700);
      await new Promise((done) => setTimeout(done, 1500));
      assert.equal(showforumQueries().length, 4, 'a sticky-only list loads no further pages');

      await page.locator(`${testId('forum-sticky-toggle')}:visible`).click();
      await until(() => showforumQueries().length === 5, 'the request for all threads again');
      assert.deepEqual(showforumQueries()[4], { do: 'showforum', fid: '12', thispage: '1' });
      await page.locator(testId('forum-sticky-off')).waitFor({ timeout: TIMEOUT });
      await until(async () => (await cardIds(page)).length > 1, 'all threads to be listed again');
      assert.deepEqual(phone.pageErrors, []);
    });
  });
});
