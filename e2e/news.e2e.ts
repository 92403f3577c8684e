// The News tab in the browser: the first page loads under day headings, a
// category filter is applied from the filter sheet and cleared again, and the
// list reloads from page 1 each time the sheet closes after a change.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile } from './browser';

const world = worldForThisFile();

const TIMEOUT = 20000;
const newsQueries = () =>
  world.host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/news.php' && r.query.do === 'news')
    .map((r) => r.query);

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function closeSheet(page: Page): Promise<void> {
  await page.locator(testId('modal-sheet-barrier')).click({ position: { x: 195, y: 20 } });
  await page.locator(testId('news-filters-sheet')).waitFor({ state: 'detached', timeout: TIMEOUT });
}

test('news loads, a category filter is applied and cleared', async () => {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, 'news-filters', async () => {
    const { page } = phone;
    await page.goto(`${world.host.origin}/`);
    await page.locator(testId('newsConsumer')).waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: TIMEOUT });
    assert.deepEqual(newsQueries()[0], { do: 'news', thispage: '1' });
    const apiId = world.host.control.requests().find((r) => r.query.do === 'news')?.headers['api-id'];
    assert.ok(apiId, 'the news request carries the API headers');
    assert.equal(await page.getByText('News filters active').count(), 0);

    await page.locator(testId('news-filter-button')).click();
    await page.locator(testId('news-category-5')).click({ timeout: TIMEOUT });
    const before = newsQueries().length;
    await closeSheet(page);
    await waitFor(() => newsQueries().length > before, 'the filtered reload');
    assert.deepEqual(newsQueries().at(-1), { do: 'news', thispage: '1', categoryid: '5,' });
    await page.getByText('News filters active').waitFor({ timeout: TIMEOUT });

    await page.locator(testId('news-filter-button')).click();
    await page.locator(testId('news-filters-clear')).click({ timeout: TIMEOUT });
    const beforeClear = newsQueries().length;
    await closeSheet(page);
    await waitFor(() => newsQueries().length > beforeClear, 'the unfiltered reload');
    assert.deepEqual(newsQueries().at(-1), { do: 'news', thispage: '1' });
    await page.getByText('News filters active').waitFor({ state: 'detached', timeout: TIMEOUT });

    // Closing the sheet untouched sends nothing.
    await page.locator(testId('news-filter-button')).click();
    await page.locator(testId('news-filters-sheet')).waitFor({ timeout: TIMEOUT });
    const untouched = newsQueries().length;
    await closeSheet(page);
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(newsQueries().length, untouched);
    assert.deepEqual(phone.pageErrors, []);
  });
});

test('a forum search finds a seeded thread and opens it', async () => {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, 'forum-search', async () => {
    const { page } = phone;
    const searches = () => world.host.control.requests().filter((r) => r.path === '/customsearch/v1');
    await page.goto(`${world.host.origin}/forums/forumdisplay.php?f=7`);
    await page.locator(testId('forum-search')).click({ timeout: TIMEOUT });
    await page.getByText('this forum only').waitFor({ timeout: TIMEOUT });
    await page.locator(testId('search-field')).fill('ceramic coating');
    await page.locator(testId('search-button')).click();
    await page.locator(testId('search-results-sheet')).waitFor({ timeout: TIMEOUT });
    await waitFor(() => searches().length === 1, 'the search request');
    const sent = searches()[0]!;
    assert.match(String(sent.query.q), /^ceramic coating more:pagemap:metatags-glftforumid:7$/);
    assert.equal(sent.headers['api-id'], undefined, 'the search carries none of the forum API headers');

    const hit = page.locator(testId('search-results-sheet')).locator('button[data-testid^="thread-card-"]').first();
    await hit.waitFor({ timeout: TIMEOUT });
    const threadId = (await hit.getAttribute('data-testid'))?.replace('thread-card-', '');
    assert.match(threadId ?? '', /^\d+$/);
    await hit.click();
    await page.locator(testId('search-results-sheet')).waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForURL((url) => decodeURIComponent(url.toString()).includes(`showthread.php?t=${threadId}&page=`), { timeout: TIMEOUT });
    assert.deepEqual(phone.pageErrors, []);
  });
});
