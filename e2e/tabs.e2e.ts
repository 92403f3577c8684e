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

/**
 * Pushes a forum location on the Forums stack the way an in-app link does.
 * No built screen links to another page yet, so this takes the navigation
 * object of the page on screen from React's own record of its frame's props
 * (test-only).
 */
async function pushOnForums(page: Page, shownTestId: string, name: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ name: routeName, params: routeParams, selector }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
      type Nav = { push(name: string, params: unknown): void };
      const element = document.querySelector(selector) as (Element & Record<string, unknown>) | null;
      if (!element) throw new Error(`nothing matches ${selector}`);
      const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
      let fiber = (fiberKey ? element[fiberKey] : null) as Fiber | null;
      while (fiber && fiber.memoizedProps?.branchRoot !== '/forums') fiber = fiber.return;
      const navigation = fiber?.memoizedProps?.navigation as Nav | undefined;
      if (!navigation) throw new Error('the page is not on the Forums stack');
      navigation.push(routeName, routeParams);
    },
    { name, params, selector: testId(shownTestId) },
  );
}

async function tap(page: Page, tab: string): Promise<void> {
  await page.locator(testId(`tab-${tab}`)).click();
}

test('re-taps on Forums pop one page, wait a tap, pop the next; each branch keeps its stack', async () => {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, 'tabs-retap', async () => {
    const { page } = phone;
    await page.goto(`${world.host.origin}/forums/showthread.php?t=5`);
    await page.locator(testId('pending-ThreadScreen')).waitFor({ timeout: TIMEOUT });
    await pushOnForums(page, 'pending-ThreadScreen', '[...forumPath]', { forumPath: ['forumdisplay.php'], f: '2' });
    await waitForPath(page, '/forums/forumdisplay.php?f=2');

    // Another branch with a page of its own; both stacks survive the switches.
    await tap(page, 'more');
    await page.locator(testId('more-row-garage')).click({ timeout: TIMEOUT });
    await waitForPath(page, '/more/garage');
    await tap(page, 'forums');
    await waitForPath(page, '/forums/forumdisplay.php?f=2');
    await tap(page, 'more');
    await waitForPath(page, '/more/garage');
    await tap(page, 'forums');
    await waitForPath(page, '/forums/forumdisplay.php?f=2');

    // First re-tap: one page pops.
    await tap(page, 'forums');
    await waitForPath(page, '/forums/showthread.php?t=5');
    // Second: nothing.
    await tap(page, 'forums');
    await page.waitForTimeout(600);
    assert.equal(pathOf(page), '/forums/showthread.php?t=5');
    // Third: the other page pops, back to the root (which a link opened with
    // the link's parameters, so only the path is compared).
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
