// The News tab in the browser: the first page loads under day headings, a
// category filter is applied from the filter sheet and cleared again, and the
// list reloads from page 1 each time the sheet closes after a change.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';

import { expect, frames, test, testId } from './fixtures';

/**
 * Keeps the order in which the requests came, so index 0 is the first load and at(-1) the latest.
 */
const newsQueries = (host: ForumHost) =>
  host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/news.php' && r.query.do === 'news')
    .map((r) => r.query);

/**
 * Clicks near the barrier's top edge, since Playwright's default is the centre, which the sheet
 * may cover. Closing is what sends a changed filter, so callers count the requests before calling
 * this.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.locator(testId('modal-sheet-barrier')).click({ position: { x: 195, y: 20 } });
  await expect(page.locator(testId('news-filters-sheet'))).toHaveCount(0);
}

test('news loads, a category filter is applied and cleared', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator(testId('newsConsumer'))).toBeVisible();
  await expect(page.locator('[data-testid^="news-card-"]').first()).toBeVisible();
  // The strict comparison also rejects a categoryid key that is present but undefined: an
  // unfiltered load must leave the key out.
  expect(newsQueries(host)[0]).toStrictEqual({ do: 'news', thispage: '1' });
  const apiId = host.control.requests().find((r) => r.query.do === 'news')?.headers['api-id'];
  expect(apiId, 'the news request carries the API headers').toBeTruthy();
  await expect(page.getByText('News filters active')).toHaveCount(0);
  await axe.check('News');

  await page.locator(testId('news-filter-button')).click();
  await expect(page.locator(testId('news-filters-sheet'))).toBeVisible();
  await axe.check('news filters sheet');
  await page.locator(testId('news-category-5')).click();
  // Counted after the category is picked and before the sheet closes, so the growth polled for
  // below comes from the closing.
  const before = newsQueries(host).length;
  await closeSheet(page);
  await expect.poll(() => newsQueries(host).length, { message: 'the filtered reload' }).toBeGreaterThan(before);
  // The category id is sent with a trailing comma, so picking only category 5 gives "5,". The page
  // is 1 again because a new filter starts the list over.
  expect(newsQueries(host).at(-1)).toStrictEqual({ do: 'news', thispage: '1', categoryid: '5,' });
  await expect(page.getByText('News filters active')).toBeVisible();

  await page.locator(testId('news-filter-button')).click();
  await page.locator(testId('news-filters-clear')).click();
  const beforeClear = newsQueries(host).length;
  await closeSheet(page);
  await expect.poll(() => newsQueries(host).length, { message: 'the unfiltered reload' }).toBeGreaterThan(beforeClear);
  expect(newsQueries(host).at(-1)).toStrictEqual({ do: 'news', thispage: '1' });
  await expect(page.getByText('News filters active')).toHaveCount(0);

  // Closing the sheet untouched sends nothing.
  await page.locator(testId('news-filter-button')).click();
  await expect(page.locator(testId('news-filters-sheet'))).toBeVisible();
  const untouched = newsQueries(host).length;
  await closeSheet(page);
  // A request that should not happen can't be waited for, so ten frames give a wrong reload time
  // to show up before the count is compared.
  await frames(page, 10);
  expect(newsQueries(host)).toHaveLength(untouched);
  // A change made after it reloads once more; a reload from the untouched
  // close would sit before this one.
  await page.locator(testId('news-filter-button')).click();
  await page.locator(testId('news-category-5')).click();
  await closeSheet(page);
  await expect.poll(() => newsQueries(host).length, { message: 'the reload after the next change' }).toBeGreaterThan(untouched);
  // Drops the requests counted before: with three logged by then, slice(3) must hold exactly one,
  // the filtered load.
  expect(newsQueries(host).slice(untouched)).toStrictEqual([{ do: 'news', thispage: '1', categoryid: '5,' }]);
  expect(pageErrors).toStrictEqual([]);
});

test('a forum search finds a seeded thread and opens it', async ({ page, host, axe, pageErrors }) => {
  const searches = () => host.control.requests().filter((r) => r.path === '/customsearch/v1');
  await page.goto('/forums/forumdisplay.php?f=7');
  await page.locator(testId('forum-search')).click();
  await expect(page.getByText('this forum only')).toBeVisible();
  await axe.check('search panel');
  await page.locator(testId('search-field')).fill('ceramic coating');
  await page.locator(testId('search-button')).click();
  await expect(page.locator(testId('search-results-sheet'))).toBeVisible();
  await expect.poll(() => searches().length, { message: 'the search request' }).toBe(1);
  const sent = searches()[0];
  // The 7 comes from f=7 in the address opened above: "this forum only" adds the forum's id to the
  // typed words. The anchors rule out anything before or after.
  expect(String(sent?.query.q)).toMatch(/^ceramic coating more:pagemap:metatags-glftforumid:7$/);
  expect(sent?.headers['api-id'], 'the search carries none of the forum API headers').toBeUndefined();

  const hit = page.locator(testId('search-results-sheet')).locator('button[data-testid^="thread-card-"]').first();
  await expect(hit).toBeVisible();
  await axe.check('search results sheet');
  // Read before the click, because the card goes away with the sheet and its id is needed for the
  // address check. A card named "thread-card-12" gives "12".
  const threadId = (await hit.getAttribute('data-testid'))?.replace('thread-card-', '');
  expect(threadId ?? '').toMatch(/^\d+$/);
  await hit.click();
  await expect(page.locator(testId('search-results-sheet'))).toHaveCount(0);
  // The address is decoded first, so an escaped "?" or "=" still matches. The "&page=" after the
  // id keeps thread 14 from passing as thread 140, while the page number itself is left open.
  await page.waitForURL((url) => decodeURIComponent(url.toString()).includes(`showthread.php?t=${threadId}&page=`));
  expect(pageErrors).toStrictEqual([]);
});

test('a news article\'s byline is named with the words it shows', async ({ page, host, pageErrors }) => {
  // The thread id is taken from the host's own state, so the test follows the seeded data instead
  // of a fixed number.
  const article = host.control.state.news[0]?.thread;
  expect(article, 'the demo network has a news article').toBeTruthy();
  await page.goto(`/forums/showthread.php?t=${article}`);
  const byline = page.locator(`${testId('original-poster-header-member')}:visible`);
  await expect(byline).toBeVisible();
  await expect(byline).toContainText('Originally posted by');
  // The rule is off in axe's default set; it is run here on its own.
  const result = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  // Each violation becomes its rule and the element's HTML, so a failure shows which element broke
  // it.
  expect(result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`))).toEqual([]);
  const name = await byline.getAttribute('aria-label');
  // An aria-label replaces the visible text as the name assistive technology announces, so it must
  // begin with the same words. The \S asks for a name after them; a missing label becomes an empty
  // string and fails.
  expect(name ?? '').toMatch(/^Originally posted by \S/);
  expect(pageErrors).toStrictEqual([]);
});
