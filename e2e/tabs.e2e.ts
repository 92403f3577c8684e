// The tab shell in the browser: tapping the current tab pops one page, waits
// a tap, pops the next, until the branch shows its root; each branch keeps
// its stack while another tab is in front.
import type { Page } from '@playwright/test';

import { expect, frames, test, testId } from './fixtures';

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
}

const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

async function tap(page: Page, tab: string): Promise<void> {
  await page.locator(testId(`tab-${tab}`)).click();
}

/** Taps the tab and checks the tap changed nothing, once the app has drawn what it would have done. */
async function tapChangesNothing(page: Page, tab: string): Promise<void> {
  const before = pathOf(page);
  await tap(page, tab);
  await frames(page, 20);
  expect(pathOf(page)).toBe(before);
}

test('re-taps on Forums pop one page, wait a tap, pop the next; each branch keeps its stack', async ({ page, pageErrors }) => {
  // Three pages on the Forums stack, opened as a reader does: a site, one of its forums, a thread.
  await page.goto('/forums');
  await shown(page, 'site-card-0').click();
  await expect(shown(page, 'forum-index')).toBeVisible();
  const sitePath = pathOf(page);
  await shown(page, 'forum-node-row-6').click();
  await expect(page.locator('[data-testid^="thread-card-"]:visible').first()).toBeVisible();
  const forumPath = pathOf(page);
  await page.locator('[data-testid^="thread-card-"]:visible').first().click();
  await expect(page.locator(`${testId('thread-screen')}:visible`)).toBeVisible();
  const threadPath = pathOf(page);
  expect(new Set(['/forums', sitePath, forumPath, threadPath]).size, 'each page has a location of its own').toBe(4);

  // Another branch with a page of its own; both stacks survive the switches.
  await tap(page, 'more');
  await page.locator(testId('more-row-garage')).click();
  await waitForPath(page, '/more/garage');
  await tap(page, 'forums');
  await waitForPath(page, threadPath);
  await tap(page, 'more');
  await waitForPath(page, '/more/garage');
  await tap(page, 'forums');
  await waitForPath(page, threadPath);

  // Each re-tap that pops is followed by one that does nothing.
  for (const below of [forumPath, sitePath]) {
    await tap(page, 'forums');
    await waitForPath(page, below);
    await tapChangesNothing(page, 'forums');
  }
  // Then the last page pops, back to the root.
  await tap(page, 'forums');
  await expect(page.locator(testId('tab-root-forums'))).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/forums');
  // Fourth: the root stays (it is asked to scroll to its top).
  await tapChangesNothing(page, 'forums');
  await expect(page.locator(testId('tab-root-forums'))).toBeVisible();

  // The More branch kept its page all along.
  await tap(page, 'more');
  await waitForPath(page, '/more/garage');
  expect(pageErrors).toStrictEqual([]);
});
