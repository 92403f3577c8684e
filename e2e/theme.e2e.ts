// Switching the system between light and dark while the app runs: the next
// render draws every palette in the new look. Chromium's colour-scheme
// emulation stands in for the phone's setting; a screenshot of each look is
// kept in e2e/artifacts.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPhone, testId, withScreenshotOnFailure, worldForThisFile } from './browser';

const LOOKS = {
  light: { background: 'rgb(255, 255, 255)', title: 'rgba(0, 0, 0, 0.7)' },
  dark: { background: 'rgb(12, 12, 14)', title: 'rgb(235, 235, 235)' },
} as const;

const world = worldForThisFile();

async function colours(page: Page): Promise<{ background: string; title: string }> {
  return page.locator(testId('tab-root-news')).evaluate((root) => ({
    background: getComputedStyle(root).backgroundColor,
    title: getComputedStyle(root.querySelector('[role="heading"]') ?? root).color,
  }));
}

async function expectLook(page: Page, scheme: keyof typeof LOOKS): Promise<void> {
  const want = LOOKS[scheme];
  await page.waitForFunction(
    ([selector, background]) => {
      const root = document.querySelector(selector);
      return root !== null && getComputedStyle(root).backgroundColor === background;
    },
    [testId('tab-root-news'), want.background] as const,
    { timeout: 10000 },
  );
  assert.deepEqual(await colours(page), want);
}

test('switching the system to dark and back re-draws the running app in each look', async () => {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, 'theme-switch', async () => {
    const { page } = phone;
    await page.goto(`${world.host.origin}/`);
    await page.locator(testId('tab-root-news')).waitFor({ timeout: 20000 });
    await expectLook(page, 'light');
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'theme-light.png') });

    await page.emulateMedia({ colorScheme: 'dark' });
    await expectLook(page, 'dark');
    await page.screenshot({ path: path.join(ARTIFACTS, 'theme-dark.png') });

    // Another tab's root draws dark too once it renders.
    await page.locator(testId('tab-forums')).click();
    const forums = page.locator(testId('tab-root-forums'));
    await forums.waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await forums.evaluate((el) => getComputedStyle(el).backgroundColor), LOOKS.dark.background);
    await page.locator(testId('tab-news')).click();

    await page.emulateMedia({ colorScheme: 'light' });
    await expectLook(page, 'light');
    assert.deepEqual(phone.pageErrors, []);
  });
});
