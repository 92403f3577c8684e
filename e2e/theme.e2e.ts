// Switching the system between light and dark while the app runs: the next
// render draws every palette in the new look. Chromium's colour-scheme
// emulation stands in for the phone's setting; a screenshot of each look is
// kept in the test's folder under e2e/artifacts.
import type { Page, TestInfo } from '@playwright/test';

import { expect, test, testId } from './fixtures';

const LOOKS = {
  light: { background: 'rgb(255, 255, 255)', title: 'rgba(0, 0, 0, 0.7)' },
  dark: { background: 'rgb(12, 12, 14)', title: 'rgb(235, 235, 235)' },
} as const;

async function colours(page: Page): Promise<{ background: string; title: string }> {
  return page.locator(testId('tab-root-news')).evaluate((root) => ({
    background: getComputedStyle(root).backgroundColor,
    title: getComputedStyle(root.querySelector('[role="heading"]') ?? root).color,
  }));
}

async function expectLook(page: Page, scheme: keyof typeof LOOKS): Promise<void> {
  const want = LOOKS[scheme];
  await expect(page.locator(testId('tab-root-news'))).toHaveCSS('background-color', want.background, { timeout: 10_000 });
  expect(await colours(page)).toStrictEqual(want);
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(name) });
}

test('switching the system to dark and back re-draws the running app in each look', async ({ page, pageErrors }, testInfo) => {
  await page.goto('/');
  await expect(page.locator(testId('tab-root-news'))).toBeVisible();
  await expectLook(page, 'light');
  await keepScreenshot(page, testInfo, 'theme-light.png');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expectLook(page, 'dark');
  await keepScreenshot(page, testInfo, 'theme-dark.png');

  // Another tab's root draws dark too once it renders.
  await page.locator(testId('tab-forums')).click();
  const forums = page.locator(testId('tab-root-forums'));
  await expect(forums).toBeVisible({ timeout: 10_000 });
  expect(await forums.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(LOOKS.dark.background);
  await page.locator(testId('tab-news')).click();

  await page.emulateMedia({ colorScheme: 'light' });
  await expectLook(page, 'light');
  expect(pageErrors).toStrictEqual([]);
});
