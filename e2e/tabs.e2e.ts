// The tab shell in the browser: tapping the current tab pops one page, waits
// a tap, pops the next, until the branch shows its root; each branch keeps
// its stack while another tab is in front.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile } from './browser';

const world = worldForThisFile();

const TIMEOUT = 20000;

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path, { timeout: TIMEOUT });
}

const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

async function tap(page: Page, tab: string): Promise<void> {
  await page.locator(testId(`tab-${tab}`)).click();
}

test('re-taps on Forums pop one page, wait a tap, pop the next; each branch keeps its stack', async () => {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, 'tabs-retap', async () => {
    const { page } = phone;
    // Three pages on the Forums stack, opened as a reader does: a site, one of its forums, a thread.
    await page.goto(`${world.host.origin}/forums`);
    await shown(page, 'site-card-0').click({ timeout: TIMEOUT });
    await shown(page, 'forum-index').waitFor({ timeout: TIMEOUT });
    const sitePath = pathOf(page);
    await shown(page, 'forum-node-row-6').click({ timeout: TIMEOUT });
    await page.locator('[data-testid^="thread-card-"]:visible').first().waitFor({ timeout: TIMEOUT });
    const forumPath = pathOf(page);
    await page.locator('[data-testid^="thread-card-"]:visible').first().click();
    await page.locator(testId('pending-ThreadScreen')).waitFor({ timeout: TIMEOUT });
    const threadPath = pathOf(page);
    assert.equal(new Set(['/forums', sitePath, forumPath, threadPath]).size, 4, 'each page has a location of its own');

    // Another branch with a page of its own; both stacks survive the switches.
    await tap(page, 'more');
    await page.locator(testId('more-row-garage')).click({ timeout: TIMEOUT });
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
      await tap(page, 'forums');
      await page.waitForTimeout(600);
      assert.equal(pathOf(page), below);
    }
    // Then the last page pops, back to the root.
    await tap(page, 'forums');
    await page.locator(testId('tab-root-forums')).waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/forums');
    const atRoot = pathOf(page);
    // Fourth: the root stays (it is asked to scroll to its top).
    await tap(page, 'forums');
    await page.waitForTimeout(600);
    assert.equal(pathOf(page), atRoot);
    assert.ok(await page.locator(testId('tab-root-forums')).isVisible());

    // The More branch kept its page all along.
    await tap(page, 'more');
    await waitForPath(page, '/more/garage');
    assert.deepEqual(phone.pageErrors, []);
  });
});
